/*
 * Checks the base components as callers get them, drawn inside Provider with LightTheme, so the
 * expected colours, fonts and paddings are that theme's values and must change with it. Most
 * checks read the flattened style of a drawn element, which shows what won after all overrides.
 * The Android shadow is checked by calling the style function with a platform name, so no platform
 * has to be mocked.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from '../../Provider';
import { LightTheme } from '../../theme';
import { Card, ColorVariations, Divider, FullWidthPaddedBox, LineDivider, PlusMinusButton1, shadowStyleFor, VarnelIcon, VarnelText } from './index';

type Flat = Record<string, unknown>;
/**
 * Merges a style list with later entries winning; a missing style becomes an empty object, so
 * reading a key from it cannot throw.
 */
const flat = (style: unknown) => (StyleSheet.flatten(style as never) ?? {}) as Flat;

/**
 * Passes its props on to a View, which lets a test read the colour and size the component handed
 * to its icon.
 */
const MinusIcon2 = (props: object) => <View testID="MinusIcon2" {...props} />;

/**
 * Must be awaited before `screen` is read; after several calls in one test, `screen` stands for
 * the latest tree.
 */
async function draw(node: React.ReactElement, svgs: Record<string, unknown> = {}) {
  return render(
    <Provider theme={LightTheme} svgs={svgs}>
      {node}
    </Provider>,
  );
}

describe('VarnelText', () => {
  test.each<[string, object, Flat]>([
    ['a path that leads nowhere: primaryFont, normal, no size, darkText', { fontStyle: '400.regular' },
      { fontFamily: 'Montserrat-Regular', fontWeight: 'normal', color: '#333333' }],
    ['weight wins over the entry weight, the family stays the entry one', { fontStyle: '600.semibold', weight: '700' },
      { fontFamily: 'Montserrat-SemiBold', fontWeight: '700' }],
    ['size 0 takes the entry size ("normal" is the button size entry)', { fontStyle: 'normal', size: 0 },
      { fontSize: 14, fontFamily: 'Montserrat-Regular', fontWeight: 'normal' }],
    ['an extraStyle colour wins over color', { color: 'red', extraStyle: { color: 'blue' } }, { color: 'blue' }],
    ['"medium" has weight normal', { fontStyle: 'medium', size: 12 }, { fontFamily: 'Montserrat-Medium', fontWeight: 'normal', fontSize: 12 }],
  ])('%s', async (_name, props, expected) => {
    await draw(<VarnelText {...props}>t</VarnelText>);
    const style = flat(screen.getByText('t').props.style);
    expect(style).toMatchObject({ ...expected, includeFontPadding: false, textAlignVertical: 'center' });
    // toMatchObject ignores keys that are not listed, so a font size that should be absent needs
    // its own check.
    if (!('fontSize' in expected)) expect(style.fontSize).toBeUndefined();
  });

  test('one extraStyle and a list of one give the same text; a caller style is replaced; no font scaling', async () => {
    await draw(
      <View>
        <VarnelText extraStyle={{ margin: 3 }} style={{ color: 'green' }} numberOfLines={2}>
          a
        </VarnelText>
        <VarnelText extraStyle={[{ margin: 3 }]}>b</VarnelText>
      </View>,
    );
    const a = screen.getByText('a');
    expect(flat(a.props.style)).toEqual(flat(screen.getByText('b').props.style));
    // The caller's `style` is taken out of the text props and dropped, so green never arrives and
    // the theme's `darkText` stands.
    expect(flat(a.props.style).color).toBe('#333333');
    expect(a.props.numberOfLines).toBe(2);
    // This is a default, not a lock: the component sets false before it spreads the caller's
    // props, so a caller's own `allowFontScaling` would win.
    expect(a.props.allowFontScaling).toBe(false);
  });
});

describe('VarnelIcon', () => {
  test('without an icon keeps the given space empty; with one draws it inside its styled box', async () => {
    await draw(
      <View>
        <VarnelIcon testID="empty" width={20} height={20} />
        <VarnelIcon testID="full" icon={<Text>ic</Text>} style={{ padding: 2 }} width={20} />
      </View>,
    );
    expect(flat(screen.getByTestId('empty').props.style)).toEqual({ width: 20, height: 20 });
    expect(screen.getByTestId('empty').children).toHaveLength(0);
    // The width of 20 is ignored here, because width and height serve only the empty box.
    expect(flat(screen.getByTestId('full').props.style)).toEqual({ padding: 2 });
    expect(screen.getByText('ic')).toBeTruthy();
  });
});

describe('ColorVariations', () => {
  // Keep n at 10 or below: the index fills the sixth hex digit, and a two-digit index would make a
  // colour of seven digits.
  const colours = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `c${i}`, color: `#00000${i}` }));

  // One case over the limit, one under it, and a limit of 0, which means no limit rather than no
  // swatches.
  test.each([
    [7, 4, 4, '+3 More'],
    [3, 4, 3, null],
    [5, 0, 5, null],
  ])('%i colours, limit %i: %i swatches, footer %s', async (count, limit, shown, footer) => {
    await draw(<ColorVariations colors={colours(count)} limit={limit} />);
    expect(screen.getAllByTestId(/^color-swatch-/)).toHaveLength(shown);
    if (footer) {
      // The app theme has no cardDescriptionColor: the text default stands.
      expect(flat(screen.getByText(footer).props.style)).toMatchObject({ color: '#333333', textDecorationLine: 'underline', fontFamily: 'Montserrat-Medium' });
    } else {
      expect(screen.queryByText(/More/)).toBeNull();
    }
  });

  test('no colours draw nothing; the selected id has a secondary ring; a press hands back the entry', async () => {
    const none = await draw(<ColorVariations colors={[]} />);
    expect(none.toJSON()).toBeNull();
    const onPress = jest.fn();
    const list = colours(3);
    // The selected object differs from the list's entry in colour and identity, so the shared id
    // alone can put the ring on c1.
    await draw(<ColorVariations colors={list} selected={{ id: 'c1', color: 'other' }} onPress={onPress} size={20} />);
    expect(flat(screen.getByTestId('color-ring-c1').props.style)).toMatchObject({ borderWidth: 1, borderColor: '#00AEEF', marginRight: 10 });
    // Unselected swatches leave the border keys out altogether, so the check is for a missing
    // property and not for a width of 0.
    for (const id of ['c0', 'c2']) expect(flat(screen.getByTestId(`color-ring-${id}`).props.style)).not.toHaveProperty('borderWidth');
    await fireEvent.press(screen.getByTestId('color-swatch-c2'));
    expect(onPress).toHaveBeenCalledWith(list[2]);
    await draw(<ColorVariations colors={list} />);
    // No handler was given, so the press itself is the test: it must not throw.
    await fireEvent.press(screen.getByTestId('color-swatch-c0'));
  });
});

describe('Divider and LineDivider', () => {
  test('in the app theme a divider without colour is uncoloured; with one it is a full-width line 1 high', async () => {
    await draw(
      <View>
        <Divider testID="plain" />
        <Divider testID="grey" dividerColor="#DADADA" style={{ marginTop: 1 }} />
        <LineDivider testID="line" />
      </View>,
    );
    // LightTheme yields nothing for `sectionDeviderColor`, so the fallback ends in undefined.
    expect(flat(screen.getByTestId('plain').props.style).backgroundColor).toBeUndefined();
    // The testID sits on the inner line, and exact equality shows that the caller's `marginTop`
    // lands there and not on the wrapper.
    expect(flat(screen.getByTestId('grey').props.style)).toEqual({ width: '100%', height: 1, backgroundColor: '#DADADA', marginTop: 1 });
    expect(flat(screen.getByTestId('line').props.style).backgroundColor).toBeUndefined();
  });
});

describe('Card and padded boxes', () => {
  test('Card in the app theme: square corners, primaryPadding, white, darkShadow on its shadow box', async () => {
    await draw(
      <Card testID="card">
        <Text>inside</Text>
      </Card>,
    );
    const shadowBox = flat(screen.getByTestId('card').props.style);
    // The raw shadow fields are seen because the platform under test is not Android; there
    // shadowStyleFor would replace them with `boxShadow`.
    expect(shadowBox).toMatchObject({ shadowColor: '#333333', shadowOpacity: 0.3, shadowRadius: 10, elevation: 10 });
    expect(shadowBox.borderRadius).toBeUndefined();
    // The padded inner box has no testID of its own, so it is reached from the child text.
    const inner = screen.getByText('inside').parent;
    expect(flat(inner?.props.style)).toMatchObject({ padding: 15, backgroundColor: '#fff', width: '100%' });
  });

  test('FullWidthPaddedBox: a side given alone wins only on that side', async () => {
    await draw(<FullWidthPaddedBox testID="box" paddingTop={0} />);
    // 0 counts as a given side: `padding` 15 stays for the other three, and the more specific
    // `paddingTop` overrides it at the top.
    expect(flat(screen.getByTestId('box').props.style)).toEqual({ width: '100%', padding: 15, paddingTop: 0 });
  });
});

describe('PlusMinusButton1', () => {
  test('shows the count as given and calls each handler with no argument', async () => {
    const onPressMinus = jest.fn();
    const onPressPlus = jest.fn();
    await draw(<PlusMinusButton1 testID="pm" count={3} onPressMinus={onPressMinus} onPressPlus={onPressPlus} />, { MinusIcon2 });
    expect(flat(screen.getByText('3').props.style)).toMatchObject({ color: '#442DE3', fontSize: 14, marginHorizontal: 10 });
    expect(screen.getByTestId('MinusIcon2').props).toMatchObject({ color: '#442DE3', width: 15, height: 15 });
    // PlusIcon2 is not in the map given, so the kit's own drawing is used under it.
    expect(screen.queryByTestId('missing-icon-PlusIcon2')).toBeNull();
    await fireEvent.press(screen.getByTestId('pm-minus'));
    await fireEvent.press(screen.getByTestId('pm-plus'));
    await fireEvent.press(screen.getByTestId('pm-plus'));
    // An empty argument list is demanded, so passing the handler straight to the button, which
    // could leak the press event, would risk failing here.
    expect(onPressMinus).toHaveBeenCalledWith();
    expect(onPressPlus).toHaveBeenCalledTimes(2);
    expect(onPressPlus).toHaveBeenCalledWith();
    // One minus and two plus presses later the count is still 3, since the caller passed no new
    // one.
    expect(screen.getByText('3')).toBeTruthy();
  });
});

describe('DropShadow on each platform', () => {
  const style = { borderRadius: 4, shadowColor: '#333333', shadowOffset: { width: 3, height: 2 }, shadowOpacity: 0.3, shadowRadius: 10, elevation: 10 };

  test('iOS and the web draw the shadow fields as they are', () => {
    // toBe asks for the very same object, so the style must pass through without being copied.
    expect(shadowStyleFor(style, 'ios')).toBe(style);
    expect(shadowStyleFor(style, 'web')).toBe(style);
  });

  test('Android gets a box shadow of the same colour, offset and blur instead of elevation', () => {
    // Each channel of #333333 is 51 and its alpha is 1, so an opacity of 0.3 gives rgba(51, 51,
    // 51, 0.3).
    expect(shadowStyleFor(style, 'android')).toEqual({
      borderRadius: 4,
      boxShadow: [{ offsetX: 3, offsetY: 2, blurRadius: 10, color: 'rgba(51, 51, 51, 0.3)' }],
    });
    // Elevation alone is not one of the four shadow fields that trigger the change, so the style
    // comes back as it was.
    expect(shadowStyleFor({ elevation: 4 }, 'android')).toEqual({ elevation: 4 });
    const rgba = { shadowColor: 'rgba(0, 0, 0, 0.5)', shadowOpacity: 0.1 };
    // The colour's own alpha is multiplied in: 0.5 is stored as 128 of 255, about 0.502, and times
    // 0.1 this rounds to 0.05 at three decimals. The offset and radius left out become 0.
    expect(shadowStyleFor(rgba, 'android')).toEqual({ boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 0, color: 'rgba(0, 0, 0, 0.05)' }] });
  });
});
