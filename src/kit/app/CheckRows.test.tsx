/*
 * Presses checkboxes and their labels and reads the result back from the accessibility state or
 * from the properties handed to the drawn icon. Two modes run through the cases: without a handler
 * a checkbox or row keeps its own flag, and with one it reports the wanted value and shows only
 * what its caller passes as state. The consent row differs, since it ticks itself and reports as
 * well. Page is the stateful caller for the row tests.
 */
import React, { useState } from 'react';
import { Text, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LightTheme } from '../theme';
import { AgreeTermsCheckRow, CheckBox, CheckBoxRow, SectionLinkTextComponent } from './CheckRows';
import { drawingProps, flat, WithIcons } from './testing';

const theme = LightTheme;
/**
 * Reads the flag as assistive technology would receive it. It yields undefined when no state is
 * set, so an expectation of false also proves that the state is present.
 */
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;

describe('CheckBox', () => {
  test('a disabled checkbox neither changes nor reports', async () => {
    const onPress = jest.fn();
    await render(
      <View>
        <CheckBox theme={theme} disabled onPress={onPress} testID="reported" />
        <CheckBox theme={theme} disabled testID="own" />
      </View>,
    );
    await fireEvent.press(screen.getByTestId('reported'));
    await fireEvent.press(screen.getByTestId('own'));
    expect(onPress).not.toHaveBeenCalled();
    // One box has a handler and one has not, so disabled is shown to block both the report and the
    // self-kept flag.
    expect([checked('reported'), checked('own')]).toEqual([false, false]);
  });

  test('with onPress it reports the new value and waits for state; without it flips itself', async () => {
    const onPress = jest.fn();
    await render(
      <View>
        <CheckBox theme={theme} onPress={onPress} testID="reported" />
        <CheckBox theme={theme} testID="own" />
      </View>,
    );
    await fireEvent.press(screen.getByTestId('reported'));
    await fireEvent.press(screen.getByTestId('own'));
    expect(onPress).toHaveBeenCalledWith(true);
    // The box asked for true, but this caller never passed a new state, so it stays unchecked.
    expect(checked('reported')).toBe(false);
    expect(checked('own')).toBe(true);
    await fireEvent.press(screen.getByTestId('own'));
    expect(checked('own')).toBe(false);
  });

  test('draws the checked and empty marks with their colours and size', async () => {
    await render(
      <WithIcons>
        <CheckBox theme={theme} state checkBoxHeight={32} color="green" />
        <CheckBox theme={theme} checkBoxHeight={32} checkBoxUnSelectedColor="grey" />
      </WithIcons>,
    );
    // The comparison is exact: checkBoxHeight sets both width and height, and the empty mark below
    // must receive no borderColor.
    expect(drawingProps(screen.getByTestId('icon-CheckedIcon'))).toEqual({ borderColor: '#442DE3', color: 'green', width: 32, height: 32 });
    expect(drawingProps(screen.getByTestId('icon-UnCheckedIcon'))).toEqual({ color: 'grey', width: 32, height: 32 });
  });
});

describe('CheckBoxRow', () => {
  // Holds the state as a real screen would: each press arrives as the wanted value and is stored,
  // and the extra Text changes the same state without touching the row.
  function Page({ onChange }: { onChange?: (value: boolean) => void }) {
    const [value, setValue] = useState(false);
    return (
      <View>
        <CheckBoxRow
          theme={theme}
          text="Corner site"
          state={value}
          testID="row"
          onPress={(next) => {
            onChange?.(next);
            setValue(next);
          }}
        />
        <Text onPress={() => setValue(true)}>tick from outside</Text>
      </View>
    );
  }

  test('a press on the label or on the checkbox toggles once through the caller', async () => {
    const onChange = jest.fn();
    await render(<Page onChange={onChange} />);
    await fireEvent.press(screen.getByText('Corner site'));
    expect(checked('row-checkbox')).toBe(true);
    await fireEvent.press(screen.getByTestId('row-checkbox'));
    expect(checked('row-checkbox')).toBe(false);
    // The full call list is compared to catch double reports. Had a press on the checkbox also
    // triggered the row around it, a third entry would appear.
    expect(onChange.mock.calls).toEqual([[true], [false]]);
  });

  test("a change of the caller's state shows at once", async () => {
    await render(<Page />);
    await fireEvent.press(screen.getByText('tick from outside'));
    // The flag was changed by the caller alone, so the row must follow its state property and not
    // a copy taken when it was first drawn.
    expect(checked('row-checkbox')).toBe(true);
  });

  test('without onPress the row keeps its own flag', async () => {
    await render(<CheckBoxRow theme={theme} text="Own" testID="row" />);
    await fireEvent.press(screen.getByText('Own'));
    expect(checked('row-checkbox')).toBe(true);
  });

  test('the checked border follows checkBoxUnSelectedColor when given alone', async () => {
    await render(
      <WithIcons>
        <CheckBoxRow theme={theme} text="Tick" state checkBoxUnSelectedColor="#707070" />
      </WithIcons>,
    );
    // Setting the unselected colour alone recolours the border of a checked box, while the tick
    // keeps its default colour.
    expect(drawingProps(screen.getByTestId('icon-CheckedIcon'))).toEqual(
      expect.objectContaining({ borderColor: '#707070', color: '#442DE3', width: 32 }),
    );
  });

  test('the label draws in the row font, darkText by default', async () => {
    await render(<CheckBoxRow theme={theme} text="Label" />);
    expect(flat(screen.getByText('Label'))).toEqual(
      expect.objectContaining({ color: '#333333', fontSize: 14, letterSpacing: 0.4, fontFamily: 'Montserrat-Medium' }),
    );
  });
});

describe('AgreeTermsCheckRow and SectionLinkTextComponent', () => {
  test('the consent row starts unchecked, ticks from its checkbox and not from its link', async () => {
    const onClick = jest.fn();
    const onPressText2 = jest.fn();
    await render(
      <AgreeTermsCheckRow theme={theme} text1="I agree to the " text2="terms" onClick={onClick} onPressText2={onPressText2} testID="agree" />,
    );
    expect(checked('agree-checkbox')).toBe(false);
    await fireEvent.press(screen.getByText('terms'));
    expect(onPressText2).toHaveBeenCalledTimes(1);
    // The link sits inside the consent row, yet pressing it must open the terms without giving
    // consent.
    expect(checked('agree-checkbox')).toBe(false);
    await fireEvent.press(screen.getByTestId('agree-checkbox'));
    // No state is passed in, so the tick comes from the row's own flag; onClick is told the new
    // value in addition.
    expect(checked('agree-checkbox')).toBe(true);
    expect(onClick).toHaveBeenCalledWith(true);
    expect(flat(screen.getByText('terms'))).toEqual(expect.objectContaining({ textDecorationLine: 'underline', color: '#442DE3' }));
  });

  test('the link line without leftText1 shows only the link, and a press anywhere calls onPressButton', async () => {
    const onPressButton = jest.fn();
    await render(<SectionLinkTextComponent theme={theme} leftText2="Sign up" onPressButton={onPressButton} testID="line" />);
    // An absent leftText1 must add no child at all; an empty text element would raise this count
    // to two.
    expect(screen.getByTestId('line').children).toHaveLength(1);
    expect(screen.getAllByText(/./)).toHaveLength(1);
    expect(flat(screen.getByText('Sign up'))).toEqual(expect.objectContaining({ color: '#442DE3', fontSize: 14, paddingTop: 2 }));
    await fireEvent.press(screen.getByTestId('line'));
    await fireEvent.press(screen.getByText('Sign up'));
    // One press on the line and one on the link give two calls in total, so the link neither
    // swallows the press nor reports it twice.
    expect(onPressButton).toHaveBeenCalledTimes(2);
  });
});
