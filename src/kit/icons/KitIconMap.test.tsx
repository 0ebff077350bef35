/*
 * Draws the icons of the kit map and inspects the resulting trees for size and colours, then
 * checks the app's map and the parsing of lengths. Map checks compare names and component
 * identity; drawing checks go through the `testTree` helpers, which read the root's box and the
 * colours in use. Names come from KIT_ICON_NAMES, so a new name is drawn here by itself, but the
 * count of 322 has to be raised by hand.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { AppIcons, IconProps, KIT_ICON_NAMES, KitIconMap, toLength } from '../icons';
import { Provider, useAssets } from '../Provider';
import { coloursUsed, colourNumber, rootBox } from './testTree';

// Every colour property that some caller passes, each with a colour no drawing uses by default.
const EVERY_COLOUR: IconProps = {
  color: '#101010',
  color2: '#202020',
  color3: '#303030',
  primaryColor: '#404040',
  fillColor: '#505050',
  strokeColor: '#606060',
  lineStrokeColor: '#707171',
  borderColor: '#808080',
  fill: '#909090',
  fill1: '#A0A0A0',
  fill2: '#B0B0B0',
  strokeWidth: '3',
};

describe('KitIconMap', () => {
  test('holds the 322 names, each bound to a drawing of its own', () => {
    expect(KIT_ICON_NAMES).toHaveLength(322);
    // A name listed twice would vanish silently in the map, where the second entry overwrites the
    // first; the Set exposes it.
    expect(new Set(KIT_ICON_NAMES).size).toBe(322);
    // Both sides are sorted, so the order of names is free.
    expect(Object.keys(KitIconMap).sort()).toEqual([...KIT_ICON_NAMES].sort());
    // Two names bound to the same component would shrink this Set.
    expect(new Set(Object.values(KitIconMap)).size).toBe(322);
    expect(Object.isFrozen(KitIconMap)).toBe(true);
  });

  // Three separate draws of one icon, the first two unmounted before the next. The bare draw
  // requires just some numeric width, since default sizes aren't pinned here.
  test.each(KIT_ICON_NAMES)('%s draws bare, at a numeric-text size and with every colour given', async (name) => {
    const Drawing = KitIconMap[name];
    const bare = await render(<Drawing />);
    expect(rootBox(bare).width).toEqual(expect.any(Number));
    await bare.unmount();

    const sized = await render(<Drawing width="35" height="35" />);
    // This icon stays 40 by 40 whatever size it is given, so both sized draws expect that.
    const fixedSize = name === 'RefreshIcon2';
    expect(rootBox(sized)).toMatchObject(fixedSize ? { width: 40, height: 40 } : { width: 35, height: 35 });
    await sized.unmount();

    // Shows that no colour property breaks a drawing or its size; whether the colours arrive is
    // tested separately.
    const coloured = await render(<Drawing width={28} height={28} {...EVERY_COLOUR} />);
    expect(rootBox(coloured)).toMatchObject(fixedSize ? { width: 40, height: 40 } : { width: 28, height: 28 });
  });

  // The colour each caller-passed property must reach, for drawings the icon set supplies.
  test.each([
    ['AddressLocationIcon', { color: '#123456' }],
    ['Hamburger', { color: '#123456' }],
    ['InformationalIcon', { color: '#123456' }],
    ['AuxLogoutIcon', { color: '#123456' }],
    ['Direction', { color: '#123456', color2: '#654321' }],
    ['MailIcon', { color: '#123456', color2: '#654321' }],
    ['ShareIcon', { color: '#123456', color2: '#654321' }],
    ['HomeIcon', { color: '#123456', color2: '#654321' }],
    ['EditIcon', { primaryColor: '#123456' }],
    ['Store', { primaryColor: '#123456' }],
    ['Delivery', { primaryColor: '#123456' }],
    ['AddLocationIcon', { color3: '#123456' }],
    ['CheckedIcon', { color: '#123456', borderColor: '#654321' }],
    ['ActionCompletedIcon', { fill: '#123456' }],
    ['SettingIcon1', { fill: '#123456' }],
    ['HomeWithPlusIcon', { fill1: '#123456', fill2: '#654321' }],
    ['BackIcon', { fillColor: '#123456' }],
    ['TrashIcon2', { fillColor: '#123456' }],
  ] as const)('%s draws in the colours its callers pass', async (name, colours) => {
    const Drawing = KitIconMap[name];
    const drawn = await render(<Drawing width={24} height={24} {...colours} />);
    const used = coloursUsed(drawn);
    // Each passed colour must appear somewhere in the tree, and further colours are allowed. They
    // are compared as numbers, the form in which drawn nodes hold them.
    for (const colour of Object.values(colours)) expect(used).toContain(colourNumber(colour));
  });

  test('HomeIcon takes the stroke width its caller gives, as number or text', async () => {
    const { HomeIcon } = KitIconMap;
    const drawn = await render(<HomeIcon width={24} height={24} color="#123456" strokeWidth="3.5" />);
    // Picks the paths stroked in the given colour; other paths may keep a width of their own.
    const strokes = drawn.container.queryAll((node) => node.type === 'RNSVGPath' && node.props.stroke?.payload === colourNumber('#123456'));
    // Without this the loop below would pass on an empty list.
    expect(strokes.length).toBeGreaterThan(0);
    for (const path of strokes) expect(path.props.strokeWidth).toBe(3.5);
  });

  test('EditIcon and Store take `color` over `primaryColor` when both are given', async () => {
    for (const Drawing of [KitIconMap.EditIcon, KitIconMap.Store]) {
      const drawn = await render(<Drawing color="#111111" primaryColor="#222222" />);
      expect(coloursUsed(drawn)).toContain(colourNumber('#111111'));
      // Checking that the loser is absent matters: a drawing that used both colours would pass the
      // line above.
      expect(coloursUsed(drawn)).not.toContain(colourNumber('#222222'));
      await drawn.unmount();
    }
  });

  // Callers find icons by these exact keys, so correcting a spelling in the map would leave them
  // with undefined.
  test.each([
    ['CagetoryFoodIcon', 'CategoryFoodIcon'],
    ['CustomInternatoinalIcon', 'CustomInternationalIcon'],
    ['NotoficationsThemeIcon', 'NotificationsThemeIcon'],
    ['WaringIcon', 'WarningIcon'],
    ['WhtsappIcon', 'WhatsappIcon'],
    ['ProfileDuleTone', 'ProfileDualTone'],
  ])('the key %s is written so; %s finds nothing', (key, usual) => {
    expect(KitIconMap).toHaveProperty(key);
    expect((KitIconMap as Record<string, unknown>)[usual]).toBeUndefined();
  });

  test('names are exact: alike names are distinct drawings, other capitals find nothing', () => {
    // Widened to plain strings, because the map's own type rejects names it doesn't hold.
    const map = KitIconMap as Record<string, unknown>;
    expect(map.FavoriteIcon).not.toBe(map.FavouriteIcon);
    expect(map.CheckBoxSelected).not.toBe(map.SelectedCheckbox);
    expect(map.Calendar).not.toBe(map.CalendarIcon);
    expect(new Set([map.Online, map.OnlineV2, map.Online2]).size).toBe(3);
    for (const name of ['homeIcon', 'HOMEICON', 'Homeicon', 'rightArrow', 'CircleIcon']) expect(map[name]).toBeUndefined();
  });
});

describe('AppIcons', () => {
  test('holds every kit name, so each name the app asks for is drawn the kit way', () => {
    expect(Object.keys(AppIcons).sort()).toEqual([...KIT_ICON_NAMES].sort());
    // `toBe` checks identity, so giving a name its own drawing in AppIcons means changing this
    // test too.
    for (const name of KIT_ICON_NAMES) expect(AppIcons[name]).toBe(KitIconMap[name]);
  });

  test('through the kit Provider, a screen finds the drawings by name and draws them', async () => {
    function Screen() {
      const { svgs } = useAssets();
      // The cast gives the looked-up icon the kit's drawing type so that it can be used as an
      // element.
      const Home = svgs.HomeIcon as (typeof KitIconMap)['HomeIcon'];
      // One length as a number and one as text; both must come out as the number 35.
      return (
        <>
          <Home width={35} height="35" color="#123456" />
          <Text>{svgs.CircleIcon === undefined ? 'no CircleIcon' : 'CircleIcon'}</Text>
        </>
      );
    }
    const drawn = await render(
      <Provider svgs={AppIcons}>
        <Screen />
      </Provider>,
    );
    expect(rootBox(drawn)).toMatchObject({ width: 35, height: 35 });
    expect(coloursUsed(drawn)).toContain(colourNumber('#123456'));
    expect(screen.getByText('no CircleIcon')).toBeTruthy();
  });
});

describe('toLength', () => {
  // Blank text is the trap: `Number('')` is 0, yet '' must give the default while '0' gives 0.
  // '35px' must also give the default, so reading just the leading digits, as `parseFloat` does,
  // would not do.
  test.each([
    [35, 35],
    ['35', 35],
    [' 2.5 ', 2.5],
    ['.5', 0.5],
    ['1e2', 100],
    [0, 0],
    ['0', 0],
    ['', 24],
    ['   ', 24],
    ['35px', 24],
    ['abc', 24],
    ['100%', 24],
    [null, 24],
    [undefined, 24],
    [Number.NaN, 24],
    [Number.POSITIVE_INFINITY, 24],
    [{}, 24],
  ])('%p → %p (default 24)', (given, expected) => {
    expect(toLength(given, 24)).toBe(expected);
  });
});
