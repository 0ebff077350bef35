/*
 * Renders the rating, operator and address cards inside a Provider with LightTheme and checks them
 * from the outside, by test id, visible text and flattened style. The cards come from the kit's
 * index, so its exports are exercised as well. Presses are fired on what a user would touch, and
 * mock callbacks show which handler answered.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render } from '@testing-library/react-native';
import { Provider } from '../Provider';
import { LightTheme } from '../theme';
import * as ComponentKit from '../index';

const { RatingCards, OperatorCards, AddressCardWithRightTexts } = ComponentKit;

/**
 * Styles may arrive as nested arrays; flattening gives the one merged object in which later
 * entries win, so a test can read a single property.
 */
const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;
const inApp = (node: React.ReactElement) => render(<Provider theme={LightTheme}>{node}</Provider>);

// Object.keys keeps insertion order for names like these, so a reordered family fails as well as a
// missing variant.
test('the families have their variants in order', () => {
  expect(Object.keys(RatingCards)).toEqual(['RatingCard1']);
  expect(Object.keys(OperatorCards)).toEqual(['OperatorCard1', 'OperatorCard2']);
  expect(Object.keys(AddressCardWithRightTexts)).toEqual(['AddressCardWithRightText1']);
});

describe('RatingCard1', () => {
  test('without a button title only the text is drawn; an empty style set gives the grey box and darkText', async () => {
    const screen = await inApp(<RatingCards.RatingCard1 description="How was your visit?" styleSet={{}} />);
    expect(screen.queryByTestId('RatingCard1-button')).toBeNull();
    expect(flat(screen.getByTestId('RatingCard1'))).toMatchObject({ backgroundColor: '#EDEDED', borderColor: '#EDEDED', borderWidth: 1, paddingVertical: 15 });
    expect(flat(screen.getByText('How was your visit?')).color).toBe(LightTheme.darkText);
  });

  // The padding of 99 is not part of the accepted style set, hence the cast; the box must still
  // report its own 10.
  test('the style set gives only the colours; its padding changes nothing; the button calls onPress', async () => {
    const onPress = jest.fn();
    const screen = await inApp(
      <RatingCards.RatingCard1
        description="Rate us"
        btnText="Rate"
        onPress={onPress}
        styleSet={{ backgroundColor: '#FFF8E1', borderColor: '#FFB300', color: '#5D4037', padding: 99 } as never}
      />,
    );
    const box = flat(screen.getByTestId('RatingCard1'));
    expect(box).toMatchObject({ backgroundColor: '#FFF8E1', borderColor: '#FFB300', padding: 10 });
    expect(flat(screen.getByText('Rate us')).color).toBe('#5D4037');
    // A string matcher compares the whole text, so 'Rate' finds the button and not 'Rate us'.
    await fireEvent.press(screen.getByText('Rate'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

// Both variants must satisfy the same contract; their test ids are built from the variant name.
describe.each(['OperatorCard1', 'OperatorCard2'] as const)('%s', (variant) => {
  const Card = OperatorCards[variant];
  // Icons are passed as Text elements so that the tests can find and press them by their words.
  const icons = { mapIcon: <Text>map</Text>, callIcon: <Text>call</Text> };

  test('without a picture the person placeholder; a rating of 0 draws no rating line', async () => {
    const screen = await inApp(<Card heading="Manju" rating={0} {...icons} />);
    expect(screen.getByTestId(`${variant}-avatar`)).toBeTruthy();
    expect(screen.queryByTestId(`${variant}-rating`)).toBeNull();
  });

  test('a rating of 4.5 is drawn with a star; map and call each call their own callback only', async () => {
    const onPressMap = jest.fn();
    const onPressCall = jest.fn();
    const screen = await inApp(
      <Card heading="Manju" description="Driver" rating={4.5} icon="https://example.invalid/a.png" onPressMap={onPressMap} onPressCall={onPressCall} {...icons} />,
    );
    expect(screen.getByText('4.5')).toBeTruthy();
    await fireEvent.press(screen.getByText('map'));
    expect(onPressMap).toHaveBeenCalledTimes(1);
    expect(onPressCall).not.toHaveBeenCalled();
    // Pressing the name must trigger neither callback: after this press and the one on the call
    // icon, the counts are still one each.
    await fireEvent.press(screen.getByText('Manju'));
    await fireEvent.press(screen.getByText('call'));
    expect(onPressMap).toHaveBeenCalledTimes(1);
    expect(onPressCall).toHaveBeenCalledTimes(1);
  });

  // React Native does not allow a bare string outside a Text, so a string given as an icon has to
  // be left out, not drawn.
  test('an icon that is not a drawn element draws nothing', async () => {
    const screen = await inApp(<Card heading="Manju" mapIcon={'map' as never} callIcon={undefined} />);
    expect(screen.queryByText('map')).toBeNull();
  });
});

describe('AddressCardWithRightText1', () => {
  test('with neither texts it keeps the right icon and is pressable; no border unless asked; 0 padding is the theme padding', async () => {
    const onPressButton = jest.fn();
    // A horizontal padding of 0 is treated as not given, so the theme's primaryPadding is expected
    // and not 0.
    const screen = await inApp(<AddressCardWithRightTexts.AddressCardWithRightText1 onPressButton={onPressButton} paddingHorizontal={0} />);
    const card = screen.getByTestId('AddressCardWithRightText1');
    expect(flat(card)).toMatchObject({ paddingHorizontal: LightTheme.primaryPadding, paddingVertical: 15 });
    expect(flat(card).borderBottomWidth).toBeUndefined();
    // The card itself is the press target, so it answers even when it has no title or description.
    await fireEvent.press(card);
    expect(onPressButton).toHaveBeenCalledTimes(1);
  });

  test('texts, a given right icon and the bottom border', async () => {
    const screen = await inApp(
      <AddressCardWithRightTexts.AddressCardWithRightText1
        title="Home"
        rightText="Change"
        description="12, Temple Street"
        rightIcon={<Text>›</Text>}
        border
      />,
    );
    for (const text of ['Home', 'Change', '12, Temple Street', '›']) expect(screen.getByText(text)).toBeTruthy();
    expect(flat(screen.getByTestId('AddressCardWithRightText1'))).toMatchObject({ borderBottomWidth: 1 });
    expect(flat(screen.getByText('12, Temple Street')).maxWidth).toBe('70%');
  });
});
