/*
 * Draws the buttons with the testing library and compares their flattened styles, child counts,
 * presses and sent events with expected values. The style tables go through `drawButton`, which
 * renders without a theme provider, so the expected sizes and colours are those of the default
 * theme in ThemeContext. Changing that theme's button entries therefore means changing the rows
 * here. The press tests share the `sentEvents` array, which has to be emptied between them.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Analytics } from '../../core/Analytics';
import { sentEvents } from '../../platform/analytics';
import {
  BoxButtonProps,
  IconButton,
  LargeButton,
  RowButton,
  VarnelDottedButton,
  VarnelFramedButton,
  VarnelSolidButton,
  VarnelTextButton,
} from './AppButtons';
import { KitAssetsContext } from '../assetsContext';
import { drawingProps, flat, WithIcons } from './testing';

/**
 * Short keys let a table row name its button; `Member` follows from them, so a misspelt key fails
 * type checking.
 */
const FAMILY = {
  solid: VarnelSolidButton,
  framed: VarnelFramedButton,
  dotted: VarnelDottedButton,
  text: VarnelTextButton,
} as const;
type Member = keyof typeof FAMILY;

async function drawButton(member: Member, props: Partial<BoxButtonProps>) {
  // The text button accepts fewer props than the others; the cast gives all members one prop type,
  // so a row can pass box props to whichever it names.
  const Button = FAMILY[member] as React.ComponentType<BoxButtonProps>;
  // The row's props are spread last and can replace the defaults, as the unknown-size test does
  // with `size`.
  await render(<Button size="normal" title="save draft" testID="button" {...props} />);
  // The title is looked up by its text, so a row must not override `title`, nor `testID` for the
  // box.
  return { box: flat(screen.getByTestId('button')), title: flat(screen.getByText('save draft')) };
}

// The theme's "normal" size is 40 high, radius 6, border 1, font 14; "primary" solid is white on
// #442DE3, framed/dotted "primary" draw #442DE3 on a #442DE3 frame; all in "600.semibold".
describe('button family styles', () => {
  // Each row holds a label, the member, its props and the style keys to check. In the `extraStyle`
  // row the box computes height 70 and radius 6, then the two extra styles lay 12 and 3 over them.
  test.each<[string, Member, Partial<BoxButtonProps>, Record<string, unknown>]>([
    [
      'solid primary: size box, no border width, entry colours',
      'solid',
      { buttonStyle: 'primary' },
      { height: 40, borderRadius: 6, borderWidth: 0, borderColor: '#442DE3', backgroundColor: '#442DE3', borderStyle: 'solid' },
    ],
    ['solid given 0 for height and radius takes the size values', 'solid', { height: 0, borderRadius: 0 }, { height: 40, borderRadius: 6 }],
    [
      'solid with its own fill and a border: fill wins, border takes the entry fill',
      'solid',
      { buttonStyle: 'primary', bgColor: '#123456', borderWidth: 2 },
      { backgroundColor: '#123456', borderColor: '#442DE3', borderWidth: 2 },
    ],
    [
      'solid without a colour entry frames in its own fill',
      'solid',
      { bgColor: '#00AA00' },
      { backgroundColor: '#00AA00', borderColor: '#00AA00' },
    ],
    ['solid without colours is transparent', 'solid', {}, { backgroundColor: 'transparent', borderWidth: 0 }],
    [
      'framed given border width 0 keeps the size border',
      'framed',
      { buttonStyle: 'primary', borderWidth: 0 },
      { borderWidth: 1, borderColor: '#442DE3', backgroundColor: 'transparent' },
    ],
    ['an explicit border colour wins over the entry', 'framed', { buttonStyle: 'primary', borderColor: 'red' }, { borderColor: 'red' }],
    ['dotted given radius 0 keeps square corners', 'dotted', { buttonStyle: 'primary', borderRadius: 0 }, { borderRadius: 0, borderStyle: 'dashed' }],
    ['dotted without a radius is rounded by the full height', 'dotted', { buttonStyle: 'primary' }, { borderRadius: 40, borderWidth: 1 }],
    ['dotted keeps a border width of 0', 'dotted', { borderWidth: 0 }, { borderWidth: 0 }],
    ['width sets width and maximum width', 'framed', { width: '50%' }, { width: '50%', maxWidth: '50%' }],
    ['extraStyle wins over everything computed', 'solid', { height: 70, extraStyle: [{ height: 12 }, { borderRadius: 3 }] }, { height: 12, borderRadius: 3 }],
  ])('%s', async (_label, member, props, expected) => {
    const { box } = await drawButton(member, props);
    // Only the keys named in the row are compared, so a style missing from a row is not covered by
    // it.
    expect(box).toEqual(expect.objectContaining(expected));
  });

  test('a text button has no box of its own', async () => {
    const { box, title } = await drawButton('text', { width: 90 });
    // The text branch returns before these keys are set, so even a valid size with height 40
    // leaves no trace on the box.
    for (const key of ['height', 'borderRadius', 'borderWidth', 'borderColor', 'backgroundColor']) expect(box[key]).toBeUndefined();
    // Width is the one box value the text button keeps, because it is set before the families part
    // ways.
    expect(box.width).toBe(90);
    expect(title.color).toBe('#333333');
  });

  // The font rows show the precedence: '700.semibold' loses to the "primary" entry and gives
  // weight 600, but without an entry it applies and gives 700. Colour and size work the other way
  // round, with the explicit prop first.
  test.each<[string, Member, Partial<BoxButtonProps>, Record<string, unknown>]>([
    ['solid entry colour and font', 'solid', { buttonStyle: 'primary' }, { color: '#FFFFFF', fontSize: 14, fontWeight: '600', fontFamily: 'Montserrat-SemiBold' }],
    ['the entry font style wins over titleFontStyle', 'framed', { buttonStyle: 'primary', titleFontStyle: '700.semibold' }, { fontWeight: '600', color: '#442DE3' }],
    ['without an entry titleFontStyle is used', 'framed', { titleFontStyle: '700.semibold' }, { fontWeight: '700', color: '#FFFFFF' }],
    ['an entry without a title colour falls to primaryButtonText', 'framed', { buttonStyle: 'secondary' }, { color: '#FFFFFF' }],
    ['explicit title colour and size win', 'solid', { buttonStyle: 'primary', titleColor: 'red', titleSize: 22 }, { color: 'red', fontSize: 22 }],
    ['the text button titles in darkText', 'text', {}, { color: '#333333', fontWeight: '600' }],
  ])('title: %s', async (_label, member, props, expected) => {
    const { title } = await drawButton(member, props);
    expect(title).toEqual(expect.objectContaining(expected));
  });

  test.each<[Member, string | undefined]>([
    ['solid', 'capitalize'],
    ['framed', 'capitalize'],
    ['dotted', undefined],
    ['text', undefined],
  ])('a lower-case title on a %s button is shown with transform %s', async (member, transform) => {
    // The query still finds the lower-case title, since `textTransform` changes only how the text
    // is drawn. The extra letter spacing shows that a caller's style joins the capitalising one
    // instead of replacing it.
    const { title } = await drawButton(member, { titleExtraStyle: { letterSpacing: 1 } });
    expect(title.textTransform).toBe(transform);
    expect(title.letterSpacing).toBe(1);
    // Centring is appended after the caller's title styles, so it holds for all four members.
    expect(title.textAlign).toBe('center');
  });

  test('titles keep to one line unless numberOfLines allows more', async () => {
    await render(
      <View>
        <VarnelSolidButton size="small" title="one line" />
        <VarnelSolidButton size="small" title="three lines" numberOfLines={3} />
      </View>,
    );
    // The family passes `numberOfLines` on as undefined here, which lets the default of 1 in
    // `VarnelButton` apply.
    expect(screen.getByText('one line').props.numberOfLines).toBe(1);
    expect(screen.getByText('three lines').props.numberOfLines).toBe(3);
  });

  test('an unknown size draws a button without size values instead of failing', async () => {
    // An unknown size is reported through `console.warn`; the mock keeps that expected message out
    // of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { box, title } = await drawButton('solid', { size: 'huge', buttonStyle: 'primary' });
    expect(box.height).toBeUndefined();
    expect(title.fontSize).toBeUndefined();
    // The colour entry is looked up separately from the size, so it survives a failed size lookup.
    expect(box.backgroundColor).toBe('#442DE3');
    warn.mockRestore();
  });
});

describe('presses', () => {
  beforeAll(() => Analytics.initialize());
  beforeEach(() => {
    // Empties the imported array in place: an import cannot be reassigned, and the sender keeps
    // writing to this same array.
    sentEvents.length = 0;
  });

  test.each<[string, string | undefined, string[]]>([
    ['without an event name only onPress runs', undefined, []],
    ['an event name the table lacks still reaches onPress', 'not_tracked', []],
    ['a tracked event is sent first', 'app_updated', ['app_updated']],
  ])('%s', async (_label, eventName, events) => {
    const onPress = jest.fn();
    await render(<VarnelSolidButton size="normal" title="Go" eventName={eventName} onPress={onPress} testID="go" />);
    await fireEvent.press(screen.getByTestId('go'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // No arguments at all: the button wraps the handler, so the press event stays inside and a
    // handler with optional parameters is not fed one by accident.
    expect(onPress).toHaveBeenCalledWith();
    expect(sentEvents.map((event) => event.name)).toEqual(events);
  });

  test('a disabled button ignores presses and looks like an enabled one', async () => {
    const onPress = jest.fn();
    // Both buttons share one mock and differ only in `disable`, so a call or a style difference
    // can only come from that prop.
    await render(
      <View>
        <VarnelSolidButton size="normal" buttonStyle="primary" title="On" onPress={onPress} testID="on" />
        <VarnelSolidButton size="normal" buttonStyle="primary" title="Off" onPress={onPress} disable testID="off" />
      </View>,
    );
    await fireEvent.press(screen.getByTestId('off'));
    expect(onPress).not.toHaveBeenCalled();
    // Comparing the whole flattened style, not chosen keys, catches any dimming added for the
    // disabled state.
    expect(flat(screen.getByTestId('off'))).toEqual(flat(screen.getByTestId('on')));
    expect(flat(screen.getByText('Off'))).toEqual(flat(screen.getByText('On')));
  });

  test('icon holders exist only for the icons given, each with a right margin of 10', async () => {
    await render(
      <View>
        <VarnelFramedButton size="normal" title="Plain" testID="plain" />
        <VarnelFramedButton size="normal" title="Iconned" leftIcon={<Text>L</Text>} rightIcon={<Text>R</Text>} testID="iconned" />
      </View>,
    );
    // The single child is the title holder; a missing icon leaves no empty box whose margin would
    // push the title off centre.
    expect(screen.getByTestId('plain').children).toHaveLength(1);
    const iconned = screen.getByTestId('iconned');
    // Left holder, title holder and right holder, in that order.
    expect(iconned.children).toHaveLength(3);
    // The parent of the icon's text is the holder that carries the margin. The right icon uses the
    // same style, so its 10 lies on the outer side.
    expect(flat(screen.getByText('L').parent as never).marginRight).toBe(10);
    expect(flat(screen.getByText('R').parent as never).marginRight).toBe(10);
  });
});

describe('LargeButton, IconButton and RowButton', () => {
  test('LargeButton is 160 by 100 unless sized, and extraStyle is laid over the tile', async () => {
    await render(
      <View>
        <LargeButton title="Tile" testID="tile" />
        <LargeButton title="Wide" width={200} extraStyle={{ margin: 0, backgroundColor: 'pink' }} testID="wide" />
      </View>,
    );
    expect(flat(screen.getByTestId('tile'))).toEqual(
      expect.objectContaining({ width: 160, height: 100, borderRadius: 8, margin: 10, backgroundColor: '#ffffff' }),
    );
    // The tile's own margin of 10 and white fill come first in the object and `extraStyle` last,
    // so 0 and pink win.
    expect(flat(screen.getByTestId('wide'))).toEqual(expect.objectContaining({ width: 200, margin: 0, backgroundColor: 'pink' }));
    expect(flat(screen.getByText('Tile'))).toEqual(expect.objectContaining({ fontSize: 14, fontWeight: '600', color: '#333333' }));
  });

  test('IconButton treats 0 and empty values as not given', async () => {
    const onPress = jest.fn();
    await render(
      <View>
        <IconButton icon={<Text>+</Text>} borderWidth={0} width={0} borderColor="" testID="zeros" onPress={onPress} />
        <IconButton icon={<Text>-</Text>} disable onPress={onPress} testID="off" />
      </View>,
    );
    // Width 0 becomes 34, border 0 becomes 1 and the empty colour becomes the theme's primary,
    // while the props left out get their defaults in the same way.
    expect(flat(screen.getByTestId('zeros'))).toEqual(
      expect.objectContaining({ borderWidth: 1, width: 34, height: 34, borderRadius: 6, borderColor: '#442DE3', backgroundColor: 'transparent' }),
    );
    // The disabled button goes first: the shared mock must still be untouched here, so the single
    // call counted below belongs to the enabled one.
    await fireEvent.press(screen.getByTestId('off'));
    expect(onPress).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('zeros'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('RowButton draws its arrow box only with showDisclosure, in disclosureColor', async () => {
    await render(
      <WithIcons>
        <RowButton title="Plain" testID="plain" />
        <RowButton title="Arrowed" showDisclosure disclosureColor="green" testID="arrowed" />
      </WithIcons>,
    );
    // The arrow box derives its test id from the row's, as `plain-disclosure`. `queryByTestId`
    // returns null for a missing element where `getByTestId` would throw.
    expect(screen.queryByTestId('plain-disclosure')).toBeNull();
    expect(flat(screen.getByTestId('arrowed-disclosure')).width).toBe(50);
    // Both rows are on screen, so exactly one arrow also proves that the plain row draws none.
    expect(screen.getAllByTestId('icon-RightArrow')).toHaveLength(1);
    expect(drawingProps(screen.getByTestId('icon-RightArrow'))).toEqual({ primaryColor: 'green' });
  });

  test('RowButton upper-cases the title and the right title together', async () => {
    // `lightText` picks the branch without the medium font; the transform has to reach the title
    // there as well.
    await render(<RowButton title="village" rightTitle="edit" uppercase lightText />);
    expect(flat(screen.getByText('village')).textTransform).toBe('uppercase');
    expect(flat(screen.getByText('edit'))).toEqual(
      expect.objectContaining({ textTransform: 'uppercase', color: '#442DE3', fontSize: 16, marginRight: 10 }),
    );
  });

  test('RowButton falls back to an empty box while the icon map lacks the arrow', async () => {
    await render(
      <KitAssetsContext.Provider value={{ svgs: {}, images: {} }}>
        <RowButton title="No icons" showDisclosure testID="row" />
      </KitAssetsContext.Provider>,
    );
    const box = screen.getByTestId('row-disclosure');
    expect(box.children).toHaveLength(1);
    expect(flat(box.children[0] as never)).toEqual({ width: 40, height: 40 });
  });
});
