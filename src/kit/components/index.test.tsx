/*
 * Checks the gathered kit object: which entries it holds and in what order, that they are the very
 * components exported by their own folders, and which of them carry the kit wrapper. Wrapping is
 * read from the display name, which spells out the wrappers from the outside in. The last test
 * renders a button without a Provider to show that the default theme reaches it.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { Components } from './index';
import * as ComponentKit from '../index';
import * as Catalogue from './catalogue';
import * as Inputs from './inputs';

/**
 * Compared as an array against the object's keys, so moving an entry in the kit fails the test
 * just as adding or removing one does.
 */
const ORDER = ['CategoryCard', 'ProductCard', 'ProductList', 'CategoryList', 'VarnelText', 'VarnelIcon', 'FlexRowSpaceAligned',
  'MainCardContainer', 'VarnelButton', 'Spacing', 'Cards', 'DropShadow', 'PlusMinusButton1', 'ColorVariations', 'Divider',
  'LineDivider', 'Container', 'AmountInput', 'Boxes', 'StylistAvatar1', 'Avatar', 'SectionLinks', 'ImageComponents',
  'ProgressBars', 'TextInputWithBorderRadius1', 'VarnelTextInput'];

/**
 * A component without a display name gives the text 'undefined', which the spacer check below
 * relies on.
 */
const wrappedName = (component: unknown) => String((component as { displayName?: string }).displayName);

describe('Components', () => {
  test('holds the kit entries in order, the kit index offers the same object', () => {
    expect(Object.keys(Components)).toEqual(ORDER);
    // Identity, not equality: a copy with the same members would fail.
    expect(ComponentKit.Components).toBe(Components);
    const gathered = Components as unknown as Record<string, unknown>;
    // The gathered entry must be the folder's own export, so wrapping it a second time while
    // gathering would fail here.
    for (const name of ['CategoryCard', 'ProductCard', 'ProductList', 'CategoryList']) expect(gathered[name]).toBe((Catalogue as Record<string, unknown>)[name]);
    for (const name of ['AmountInput', 'StylistAvatar1', 'Avatar', 'SectionLinks', 'ImageComponents', 'ProgressBars', 'TextInputWithBorderRadius1', 'VarnelTextInput']) {
      expect(gathered[name]).toBe((Inputs as Record<string, unknown>)[name]);
    }
    expect(Object.keys(Components.SectionLinks)).toEqual(['SectionLinkWithLeftAndRightIcon2', 'SectionLinkWithRightTextComponent1', 'SectionLinkWithLeftIconComponent2']);
  });

  test('sets hold their members; every member but the spacers and the bare boxes is wrapped', () => {
    expect(Object.keys(Components.VarnelButton)).toEqual(['Icon', 'VarnelButton', 'VarnelSolidButton', 'VarnelDottedButton',
      'VarnelFramedButton', 'VarnelTextButton', 'RowButton', 'LargeButton', 'IconButton']);
    expect(Object.keys(Components.Boxes)).toEqual(['FullWidthBox', 'FullWidthHorizontalPaddedBox', 'FullWidthPaddedBox',
      'FullWidthBoxComponent', 'FullWidthHorizontalPaddedBoxComponent', 'FullWidthPaddedBoxComponent']);
    expect(Object.keys(Components.LineDivider)).toEqual(['LineDivider']);
    // Assets are the outermost wrapper, then messages, then the theme next to the component
    // itself.
    expect(wrappedName(Components.VarnelButton.VarnelFramedButton)).toBe('withAssets(withMessages(withTheme(VarnelFramedButton)))');
    expect(wrappedName(Components.Cards.Card)).toBe('withAssets(withMessages(withTheme(Card)))');
    expect(wrappedName(Components.VarnelText)).toBe('withAssets(withMessages(withTheme(VarnelText)))');
    expect(wrappedName(Components.Spacing.VerticalSpacing)).toBe('undefined');
    // It has a display name but no wrapper around it, so the bare name comes back.
    expect(wrappedName(Components.Boxes.FullWidthPaddedBoxComponent)).toBe('FullWidthPaddedBox');
  });

  test('drawn with no Provider above, a wrapped button takes the kit default theme', async () => {
    const { VarnelSolidButton } = Components.VarnelButton;
    await render(<VarnelSolidButton testID="b" title="kit" size="normal" buttonStyle="white" />);
    // The test ID sits on the outer element, while height, radius and background are on its first
    // child.
    const row = screen.getByTestId('b').children[0] as unknown as { props: { style: unknown } };
    expect(StyleSheet.flatten(row.props.style as never)).toMatchObject({ height: 30, borderRadius: 6, backgroundColor: '#fff' });
    expect(StyleSheet.flatten(screen.getByText('kit').props.style)).toMatchObject({ fontFamily: 'Segoeui-Regular', fontWeight: '600', color: '#000' });
  });
});
