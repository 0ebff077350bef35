/*
 * Checks the button set on two levels. The styled buttons' rules are tested directly on
 * styledButtonLook, without rendering, through tables of properties and expected results against
 * LightTheme. Presses, icons and the drawn text are then tested by rendering inside a Provider and
 * reading the styles off the resulting tree. Colours and sizes in the expectations are
 * LightTheme's values, so changing that theme changes what these tests must expect.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from '../../Provider';
import { LightTheme, Theme } from '../../theme';
import { ButtonKind, IconButton, LargeButton, RowButton, styledButtonLook, StyledButtonProps, VarnelButton, VarnelDottedButton, VarnelFramedButton, VarnelSolidButton, VarnelTextButton } from './index';

type Flat = Record<string, unknown>;
/**
 * Merges nested style lists into one object with later entries winning, as React Native does when
 * drawing; no style at all gives an empty object, so a lookup on it can't throw.
 */
const flat = (style: unknown) => (StyleSheet.flatten(style as never) ?? {}) as Flat;
/**
 * The merged row, which is what makes precedence testable: a losing value is gone after
 * flattening.
 */
const rowOf = (kind: ButtonKind, props: StyledButtonProps, theme: Theme = LightTheme) => flat(styledButtonLook(kind, props, theme).row);

/**
 * Stands for the app's arrow drawing and passes its properties to the View, so a test can read the
 * colour it was given.
 */
const RightArrow = (props: { primaryColor?: string }) => <View testID="RightArrow" {...props} />;

/**
 * After a second call in the same test, `screen` refers to the newest tree, which several tests
 * below rely on.
 */
async function draw(node: React.ReactElement) {
  return render(
    <Provider theme={LightTheme} svgs={{ RightArrow }}>
      {node}
    </Provider>,
  );
}

describe('styled buttons: row style precedence', () => {
  // Each case lists just the properties it is about. Two to compare: a dotted button of size
  // normal without a radius gets 40, the size's height, while a given 0 stays 0; a solid one of
  // size small with radius 0 gets the size's 4. In the last case extraStyle turns the normal
  // height 40 into 12 and the radius 6 into 3.
  test.each<[string, ButtonKind, StyledButtonProps, Flat]>([
    ['solid: table entry colours, size radius, no border', 'solid', { size: 'normal', buttonStyle: 'primary' },
      { height: 40, borderRadius: 6, borderWidth: 0, borderColor: '#442DE3', backgroundColor: '#442DE3', borderStyle: 'solid' }],
    ['solid: bgColor wins over the entry, border stays 0', 'solid', { size: 'normal', buttonStyle: 'primary', bgColor: '#111111' },
      { backgroundColor: '#111111', borderWidth: 0, borderColor: '#442DE3' }],
    ['solid: a given borderWidth counts', 'solid', { size: 'large', buttonStyle: 'primary', borderWidth: 2 }, { borderWidth: 2, height: 50 }],
    ['solid: without an entry the border takes bgColor, no bgColor is transparent', 'solid', { size: 'small' },
      { backgroundColor: 'transparent', borderColor: undefined, height: 30, borderRadius: 4 }],
    ['solid: height and radius 0 count as absent', 'solid', { size: 'small', height: 0, borderRadius: 0 }, { height: 30, borderRadius: 4 }],
    ['dotted: radius defaults to the size height, dashed, size border', 'dotted', { size: 'normal', buttonStyle: 'primary' },
      { borderRadius: 40, borderStyle: 'dashed', borderWidth: 1, borderColor: '#442DE3', backgroundColor: 'transparent' }],
    ['dotted: a given radius 0 and border 0 count', 'dotted', { size: 'normal', borderRadius: 0, borderWidth: 0 }, { borderRadius: 0, borderWidth: 0 }],
    ['dotted: bgColor is the background and, without entry, the border', 'dotted', { size: 'normal', bgColor: '#abcdef' },
      { backgroundColor: '#abcdef', borderColor: '#abcdef' }],
    ['framed: borderWidth 0 takes the size border width', 'framed', { size: 'extra-large', borderWidth: 0 }, { borderWidth: 1, height: 60, borderRadius: 8 }],
    ['framed: an entry without a title colour still decides the border', 'framed', { size: 'normal', buttonStyle: 'secondary', bgColor: '#fff' },
      { borderColor: '#00AEEF', backgroundColor: '#fff', borderStyle: 'solid' }],
    ['framed: borderColor wins over the entry', 'framed', { size: 'normal', buttonStyle: 'primary', borderColor: 'red' }, { borderColor: 'red' }],
    ['width is width and maximum width; extraStyle last', 'solid', { size: 'normal', width: 120, extraStyle: [{ height: 12 }, { borderRadius: 3 }] },
      { width: 120, maxWidth: 120, height: 12, borderRadius: 3 }],
  ])('%s', (_name, kind, props, expected) => {
    // A partial match: row properties that a case doesn't mention are not checked.
    expect(rowOf(kind, props)).toMatchObject(expected);
  });

  test('the text button has no height, border or background of its own', () => {
    // Values are passed for background, border width and height on purpose, to show that this kind
    // ignores them.
    const row = rowOf('text', { size: 'normal', buttonStyle: 'primary', bgColor: 'red', borderWidth: 3, height: 80 });
    // The keys must be missing altogether, not merely undefined; the row here holds no more than
    // width and maxWidth.
    for (const key of ['height', 'borderWidth', 'borderRadius', 'borderColor', 'backgroundColor', 'borderStyle']) expect(row).not.toHaveProperty(key);
  });

  test('a style name that the theme lacks draws with the caller values, as without an entry', () => {
    // Both colours equal bgColor because the lookup finds no entry. With a real entry the border
    // would come from the table instead.
    expect(rowOf('solid', { size: 'normal', buttonStyle: 'no-such', bgColor: '#123456' })).toMatchObject({ backgroundColor: '#123456', borderColor: '#123456' });
  });
});

describe('styled buttons: title', () => {
  // The entry decides the font, so `primary` gives 600.semibold although 500.medium is passed. The
  // tertiary case shows the same for colour: its entry has none, and the result is undefined
  // rather than the theme's button text colour.
  test.each<[string, ButtonKind, StyledButtonProps, { fontStyle?: string; titleColor?: string; titleSize?: number; capitalised: boolean }]>([
    ['solid entry font path wins over titleFontStyle', 'solid', { size: 'normal', buttonStyle: 'primary', titleFontStyle: '500.medium' },
      { fontStyle: '600.semibold', titleColor: '#FFFFFF', titleSize: 14, capitalised: true }],
    ['solid without entry: titleFontStyle, primaryButtonText', 'solid', { size: 'large', titleFontStyle: '500.medium' },
      { fontStyle: '500.medium', titleColor: '#FFFFFF', titleSize: 18, capitalised: true }],
    ['solid without anything: 600.semibold', 'solid', { size: 'small' }, { fontStyle: '600.semibold', titleSize: 12, capitalised: true }],
    ['framed entry without colour leaves the text default', 'framed', { size: 'normal', buttonStyle: 'tertiary' },
      { fontStyle: '600.semibold', titleColor: undefined, capitalised: true }],
    ['dotted keeps the title as written', 'dotted', { size: 'normal', buttonStyle: 'primary', titleSize: 20 },
      { titleColor: '#442DE3', titleSize: 20, capitalised: false }],
    ['text: darkText, 600.semibold, not capitalised', 'text', { size: 'normal' },
      { fontStyle: '600.semibold', titleColor: '#333333', titleSize: 14, capitalised: false }],
    ['titleColor wins everywhere', 'framed', { size: 'normal', buttonStyle: 'primary', titleColor: 'green' }, { titleColor: 'green', capitalised: true }],
  ])('%s', (_name, kind, props, expected) => {
    const look = styledButtonLook(kind, props, LightTheme);
    // `capitalised` is not a field of the look, so it is split off before the partial match and
    // checked against the style list below.
    const { capitalised, ...rest } = expected;
    expect(look).toMatchObject(rest);
    expect(look.titleExtraStyle.some((style) => flat(style).textTransform === 'capitalize')).toBe(capitalised);
  });

  test('an entry lacking its font style gives no font path, and titleFontStyle is not consulted', () => {
    // Replaces the whole solid table with one entry that has a background and no font; the cast is
    // needed because this is not a complete theme.
    const theme = { ...LightTheme, 'solid-button-styles': { bare: { backgroundColor: '#000' } } } as unknown as Theme;
    // Undefined here shows that the choice depends on whether an entry exists, not on whether it
    // has a font. A fallback to titleFontStyle would give 500.medium.
    expect(styledButtonLook('solid', { size: 'normal', buttonStyle: 'bare', titleFontStyle: '500.medium' }, theme).fontStyle).toBeUndefined();
  });

  test('drawn: a solid title is capitalised, cut to one line, in the entry font; titleExtraStyle comes after', async () => {
    await draw(
      <VarnelSolidButton title="save and next" size="normal" buttonStyle="primary" titleFontStyle="500.medium" titleExtraStyle={{ textTransform: 'none', letterSpacing: 1 }} />,
    );
    const title = screen.getByText('save and next');
    // No line count was passed, so the 1 comes from VarnelButton's own default.
    expect(title.props.numberOfLines).toBe(1);
    // The capitalising style comes first in the list and the caller's `none` after it, so `none`
    // is what remains. The font is the entry's semibold, not the medium that was passed.
    expect(flat(title.props.style)).toMatchObject({ fontFamily: 'Montserrat-SemiBold', fontWeight: '600', fontSize: 14, color: '#FFFFFF', textTransform: 'none', letterSpacing: 1 });
    await draw(<VarnelDottedButton title="keep as is" size="normal" numberOfLines={3} />);
    const dotted = screen.getByText('keep as is');
    expect(dotted.props.numberOfLines).toBe(3);
    // A dotted button adds no capitalising style, so the property is absent.
    expect(flat(dotted.props.style).textTransform).toBeUndefined();
  });
});

describe('VarnelButton presses', () => {
  test.each([
    ['VarnelButton', VarnelButton],
    ['VarnelSolidButton', VarnelSolidButton],
    ['VarnelFramedButton', VarnelFramedButton],
    ['VarnelTextButton', VarnelTextButton],
  ])('%s calls onPress, and ignores presses while disabled', async (_name, Button) => {
    const onPress = jest.fn();
    await draw(<Button testID="b" title="Go" size="normal" onPress={onPress} />);
    // The press is fired on the text and climbs to the pressable around it, so this also covers
    // the wiring from title to handler.
    await fireEvent.press(screen.getByText('Go'));
    expect(onPress).toHaveBeenCalledTimes(1);
    await draw(<Button testID="b" title="Stop" size="normal" disable onPress={onPress} />);
    await fireEvent.press(screen.getByText('Stop'));
    // Still one call, the one from the enabled button: the same mock is used for both, so a press
    // getting through would make it two.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('icons are drawn each side with a right margin; absent icons take no space', async () => {
    await draw(<VarnelButton title="T" leftIcon={<Text>L</Text>} rightIcon={<Text>R</Text>} />);
    expect(screen.getByText('L')).toBeTruthy();
    expect(screen.getByText('R')).toBeTruthy();
    // Two steps up from the icon's text is the box that Icon draws, and its parent is the button's
    // row.
    const iconBox = screen.getByText('L').parent?.parent;
    // An exact match, unlike most checks here: the box carries the gap and no other style.
    expect(flat(iconBox?.props.style)).toEqual({ marginRight: 10 });
    expect(flat(iconBox?.parent?.props.style)).toMatchObject({ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' });
    await draw(<VarnelButton title="T" testID="bare" />);
    const row = screen.getByTestId('bare').children[0] as { children: unknown[] };
    // One child, the title's box. Had Icon drawn an empty box for a missing icon, there would be
    // three, and the margins would push the title off centre.
    expect(row.children).toHaveLength(1);
  });
});

describe('RowButton', () => {
  test('medium title in darkText with titleIcon, right title in primary, disclosure in primary', async () => {
    const onPress = jest.fn();
    await draw(<RowButton testID="row" title="Profile" rightTitle="Edit" showDisclosure titleIcon={<Text>i</Text>} onPress={onPress} />);
    expect(flat(screen.getByText('Profile').props.style)).toMatchObject({ fontFamily: 'Montserrat-Medium', fontSize: 14, color: '#333333' });
    // The row sets no line limit by default, in contrast to VarnelButton's 1.
    expect(screen.getByText('Profile').props.numberOfLines).toBeUndefined();
    expect(screen.getByText('i')).toBeTruthy();
    expect(flat(screen.getByText('Edit').props.style)).toMatchObject({ fontSize: 16, color: '#442DE3', marginRight: 10 });
    // No disclosureColor is given, so the arrow takes the theme's primary colour.
    expect(screen.getByTestId('RightArrow').props.primaryColor).toBe('#442DE3');
    await fireEvent.press(screen.getByText('Profile'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('lightText drops the font path and the title icon; uppercase applies to both titles', async () => {
    await draw(<RowButton title="Light" lightText uppercase rightTitle="r" rightColor="red" titleIcon={<Text>i</Text>} disclosureColor="blue" />);
    // Without a font path the text falls back to the regular face.
    expect(flat(screen.getByText('Light').props.style)).toMatchObject({ fontFamily: 'Montserrat-Regular', fontWeight: 'normal', textTransform: 'uppercase' });
    expect(screen.queryByText('i')).toBeNull();
    expect(flat(screen.getByText('r').props.style)).toMatchObject({ color: 'red', textTransform: 'uppercase' });
    // A disclosureColor alone draws no arrow; `showDisclosure` is what turns it on.
    expect(screen.queryByTestId('RightArrow')).toBeNull();
  });
});

describe('LargeButton and IconButton', () => {
  test('LargeButton: 160 x 100 tile in largeButtonBgColor; extraStyle over it', async () => {
    await draw(<LargeButton testID="lb" title="Add" extraStyle={{ margin: 0 }} />);
    // The pressable's first child is the tile, whose style holds both the defaults and extraStyle.
    const tile = screen.getByTestId('lb').children[0] as unknown as { props: { style: unknown } };
    // The tile's own margin is 10, so 0 shows that extraStyle is applied after it.
    expect(flat(tile.props.style)).toMatchObject({ width: 160, height: 100, borderRadius: 8, backgroundColor: '#ffffff', margin: 0 });
    expect(flat(screen.getByText('Add').props.style)).toMatchObject({ fontFamily: 'Montserrat-SemiBold', fontSize: 14, color: '#333333' });
  });

  test('IconButton: defaults for absent or 0 values; disabled ignores presses', async () => {
    const onPress = jest.fn();
    await draw(<IconButton testID="ib" icon={<Text>+</Text>} width={0} borderWidth={0} onPress={onPress} />);
    const box = screen.getByTestId('ib').children[0] as unknown as { props: { style: unknown } };
    // Width 0 becomes 34 and border width 0 becomes 1, the same as for the height and radius that
    // were not given.
    expect(flat(box.props.style)).toMatchObject({ width: 34, height: 34, borderWidth: 1, borderRadius: 6, borderColor: '#442DE3', backgroundColor: 'transparent' });
    await fireEvent.press(screen.getByText('+'));
    await draw(<IconButton icon={<Text>-</Text>} disable onPress={onPress} />);
    await fireEvent.press(screen.getByText('-'));
    // The enabled button accounts for the single call; the disabled one adds none.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
