/*
 * Pins down the values and behaviour of the merged theme, first as a plain object and then through
 * React. The object tests call the builders directly with a stub icon and compare the result with
 * literal values, so a colour or size changed in the theme has to be changed here too. The
 * provider tests render a small reader component that stores the context value it receives, and
 * then drive theme changes through that stored value. Font paths, button tables and line heights
 * are read from one shared theme, which those tests never write to.
 */
import React, { useContext } from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { AppTheme, BaseThemes, buildTheme, fontStyleAt, localeBasedTextStyles, Theme, ThemeContext, ThemeContextProvider } from './theme';
import { KitIconMap } from './icons';
import { KitImageMap } from './images';
import { AssetsProvider, KitAssetsContext } from './assetsContext';

const SearchIcon = () => null;
/**
 * Builds a fresh theme on each call, so a test may assign to its copy without affecting another
 * test.
 */
const light = () => buildTheme('light', { SearchIcon }, {});

describe('the merged theme', () => {
  test('the app layer wins where both layers set a key, and the palette and brand colours stay distinct', () => {
    // Three of these four keys differ between the layers: `textInputBorderColor`, for example, is
    // '#CCCCCC' in the base and 'transparent' in the app layer. Seeing the latter proves that the
    // app layer is laid down last.
    const theme = light();
    expect([theme.white, theme.black, theme.appBackgroundColor, theme.textInputBorderColor]).toEqual([
      '#fff',
      '#000',
      '#FFFFFF',
      'transparent',
    ]);
    expect(theme.primary).toBe('#442DE3');
    // `primary` comes from the app palette and `primaryColor` from the light base. They are
    // separate keys, so neither overrides the other.
    expect(theme.primaryColor).toBe('#F2749B');
    expect(theme.name).toBe('light');
    // The icon is found only in the light base, so this also shows that base keys which the app
    // layer doesn't set survive the merge.
    expect(theme.searchIcon).toBe(SearchIcon);
    expect(theme.lightShadow).toEqual({
      shadowColor: 'rgba(0, 0, 0, 0.5)',
      shadowOffset: { width: 0, height: 12 },
      shadowOpacity: 0.1,
      shadowRadius: 20,
      elevation: 5,
    });
    // Shadows without an elevation have no such key at all.
    expect(theme.customeShadow).not.toHaveProperty('elevation');
  });

  test('the fourteen derived keys follow primaryColor, backgroundColor, primaryTextColor, primaryFont and textSize', () => {
    const theme = light();
    const pink = '#F2749B';
    // Reads each key through the merged theme itself, so a getter sees the theme's own
    // `primaryColor`, `textSize` and so on.
    const read = (keys: string[]) => Object.fromEntries(keys.map((key) => [key, theme[key]]));
    expect(
      read(['secondaryIconColor', 'highlightTextColor', 'hightlightTextColor', 'iconColor', 'primarySolidButtonColor',
        'primaryFrameButtonColor', 'primaryFrameButtonTextColor', 'secondarySolidButtonTextColor', 'secondaryFrameButtonColor',
        'checkBoxUnSelectedColor', 'checkBoxSelectedColor', 'textInputTextColor', 'textInputFont', 'cardHeadingTextSize']),
    ).toEqual({
      secondaryIconColor: pink,
      highlightTextColor: pink,
      hightlightTextColor: pink,
      iconColor: pink,
      primarySolidButtonColor: pink,
      primaryFrameButtonColor: pink,
      primaryFrameButtonTextColor: pink,
      secondarySolidButtonTextColor: pink,
      secondaryFrameButtonColor: pink,
      checkBoxUnSelectedColor: 'rgba(236, 236, 236, 1)',
      checkBoxSelectedColor: 'rgba(236, 236, 236, 1)',
      textInputTextColor: '#000000',
      textInputFont: 'Montserrat-Regular',
      cardHeadingTextSize: 14,
    });
  });

  test('derived keys are evaluated at each read against the object they are read through', () => {
    const theme = light() as Record<string, unknown>;
    // The app layer sets primaryFont and primaryTextColor; a later change of them is followed.
    expect(Object.getOwnPropertyDescriptor(theme, 'iconColor')?.get).toBeInstanceOf(Function);
    // These source keys are plain writable values, while the keys checked below have a getter and
    // no stored value. Nothing is rebuilt between the writes and the reads, so the new values can
    // only come from evaluating the getters again.
    theme.primaryColor = '#123456';
    theme.primaryFont = 'Other';
    theme.textSize = 20;
    expect([theme.iconColor, theme.secondaryFrameButtonColor, theme.textInputFont, theme.cardHeadingTextSize]).toEqual([
      '#123456',
      '#123456',
      'Other',
      20,
    ]);
    // A copy made the ordinary way freezes them, which is why the layers copy definitions.
    expect({ ...light() }.iconColor).toBe('#F2749B');
  });

  test('each builder call returns a new object', () => {
    // Identity is what matters here: `toEqual` would also pass for one shared object, and a write
    // to that would show up in every theme.
    expect(AppTheme()).not.toBe(AppTheme());
    expect(BaseThemes.light({}, {})).not.toBe(BaseThemes.light({}, {}));
    expect(light()).not.toBe(light());
  });

  test('keys the theme does not hold read as no value', () => {
    const theme = light();
    for (const key of ['dark', 'light', 'darkGray', 'cardRadius', 'sectionDeviderColor', 'linkTextColor', 'defaultTickedColor',
      'radioButtonBorderColor', 'textInputFontStyle', 'cardDescriptionColor', 'headerIconColor', 'primaryContainer',
      'statusBarColor', 'statusBarTranslucency', 'defaultBorderColor', 'defaultButtonWidth', 'solidButtonStyle']) {
      // A misspelt or unset key doesn't throw; it gives undefined, and the reader has to supply
      // its own fallback.
      expect(theme[key]).toBeUndefined();
    }
  });

  test('the dark base adds only font names and heading sizes', () => {
    const theme = buildTheme('dark', { SearchIcon }, {});
    expect(theme.primary).toBe('#442DE3');
    // `in` is stricter than comparing with undefined. A light theme built without a search icon
    // still has the `searchIcon` key, whereas a dark one lacks the key altogether.
    for (const key of ['primaryColor', 'dividerColor', 'searchIcon', 'iconColor', 'primaryShadow', 'iconShadow']) {
      expect(key in theme).toBe(false);
    }
    // The font names and heading sizes of the dark base are all set again by the app layer, so the
    // merged theme has exactly the app layer's keys.
    expect(Object.keys(theme).sort()).toEqual(Object.keys(AppTheme()).sort());
  });
});

describe('font styles, sizes and colour tables', () => {
  const theme = light();

  test.each([
    ['600.semibold', { fontFamily: 'Montserrat-SemiBold', fontWeight: '600' }],
    ['400.normal', { fontFamily: 'Montserrat-Regular', fontWeight: '400' }],
    ['900.bold', { fontFamily: 'Montserrat-Bold', fontWeight: '900' }],
    ['100.medium', { fontFamily: 'Montserrat-Medium', fontWeight: '100' }],
    ['semibold', { fontFamily: 'Montserrat-SemiBold', fontWeight: 'normal' }],
    ['lite', { fontFamily: undefined, fontWeight: 'normal' }],
    ['700.lite', { fontFamily: undefined, fontWeight: '700' }],
    ['subTitleFont', { fontFamily: 'Montserrat-Medium', fontWeight: '500', fontSize: 16 }],
    ['bannerFont', { fontFamily: 'Montserrat-SemiBold', fontWeight: 'normal', fontSize: 40 }],
    ['smallFont', { fontFamily: 'Montserrat-SemiBold', fontWeight: '600', fontSize: 12 }],
    // The top-level `normal` is the button size of that name, not a face.
    ['normal', { height: 40, fontSize: 14, borderRadius: 6, borderWidth: 1 }],
  ])('path %s', (path, entry) => {
    // '600.semibold' takes two steps, the weight group and then the face, while 'semibold' takes
    // one and gets the weight 'normal'. The `lite` entries exist but have no family, so they still
    // resolve to an object.
    expect(fontStyleAt(theme, path)).toEqual(entry);
  });

  // These paths fail in different ways: group '400' has no `regular`, '300' is not a group, 'x'
  // goes one step beyond a complete entry, and the empty path is turned away before the walk
  // starts.
  test.each(['400.regular', 'regular', 'italic', '600.semibold.x', '300.normal', ''])('path %p leads nowhere', (path) => {
    expect(fontStyleAt(theme, path)).toBeUndefined();
  });

  test('button sizes and colour tables', () => {
    expect(theme['extra-large']).toEqual({ height: 60, fontSize: 18, borderRadius: 8, borderWidth: 1 });
    expect(theme['extra-small']).toEqual({ height: 20, fontSize: 10, borderRadius: 4, borderWidth: 1 });
    // `fontStyle` holds a path for `fontStyleAt`, not a resolved style.
    expect(theme['solid-button-styles']['black-primary']).toEqual({ color: '#442DE3', backgroundColor: '#000', fontStyle: '600.semibold' });
    // Framed secondary and tertiary carry no title colour; the caller passes one.
    expect(theme['framed-button-styles'].secondary).toEqual({ borderColor: '#00AEEF', fontStyle: '600.semibold' });
    expect(theme['dotted-button-styles']).toEqual({ primary: { color: '#442DE3', borderColor: '#442DE3', fontStyle: '600.semibold' } });
  });

  // 18 is the first size to get the taller line, 17 is the last below it, and a missing size
  // counts as small.
  test.each([
    [18, 28],
    [30, 28],
    [17, 24],
    [undefined, 24],
  ])('Kannada line height for size %p is %p', (size, lineHeight) => {
    expect(localeBasedTextStyles.getKnTextStyles(size)).toEqual({ lineHeight });
    expect(theme.localeBasedTextStyles.getKnTextStyles(size)).toEqual({ lineHeight });
  });
});

describe('ThemeContextProvider', () => {
  // Holds the value from the latest Reader render. It outlives a single test, so render before
  // relying on it.
  let seen: { theme: Theme; setThemeName: (name: string) => void } | undefined;
  const report = (value: typeof seen) => (seen = value);
  function Reader() {
    const value = useContext(ThemeContext);
    report(value);
    // `String` turns a missing colour into the visible text 'undefined', which the dark theme
    // check below looks for.
    return <Text>{String(value.theme.primaryColor)}</Text>;
  }

  test('builds with the kit maps it sees, even inside an assets provider of its own parent', async () => {
    await render(
      <ThemeContextProvider>
        <Reader />
      </ThemeContextProvider>,
    );
    expect(seen?.theme.primary).toBe('#442DE3');
    // With no assets provider above, the icon comes from the default maps.
    expect(seen?.theme.searchIcon).toBe(KitIconMap.SearchIcon);

    const AppSearch = () => null;
    await render(
      <AssetsProvider assets={{ svgs: { SearchIcon: AppSearch } }}>
        <ThemeContextProvider>
          <Reader />
        </ThemeContextProvider>
      </AssetsProvider>,
    );
    // The provider takes its icons from the nearest assets context, so an app's replacement
    // reaches the theme.
    expect(seen?.theme.searchIcon).toBe(AppSearch);
  });

  test('setThemeName rebuilds the theme for every reader; an unknown name keeps the current one', async () => {
    const screen = await render(
      <ThemeContextProvider>
        <Reader />
      </ThemeContextProvider>,
    );
    expect(screen.getByText('#F2749B')).toBeTruthy();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // 'sepia' has no base theme, so the state stays as it was and the pink text remains. `act`
    // lets React finish any update before the next check.
    await act(async () => seen?.setThemeName('sepia'));
    expect(screen.getByText('#F2749B')).toBeTruthy();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
    await act(async () => seen?.setThemeName('dark'));
    // The dark base has no `primaryColor`, so the text changes, while `primary` below is unchanged
    // because the app layer is laid over both bases.
    expect(screen.getByText('undefined')).toBeTruthy();
    expect(seen?.theme.primary).toBe('#442DE3');
  });

  test('outside the kit Provider the assets are the kit maps', async () => {
    let assets: unknown;
    const report = (value: unknown) => (assets = value);
    function AssetsReader() {
      // A context can only be read while a component renders, hence this small component that
      // hands the value out.
      report(useContext(KitAssetsContext));
      return null;
    }
    await render(<AssetsReader />);
    expect(assets).toEqual({ svgs: KitIconMap, images: KitImageMap });
  });
});
