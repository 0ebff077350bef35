/*
 * Checks that a radio row leaves the choice to its caller: a press only calls the handler, and the
 * mark changes when `status` does. The other tests pin the size and colours of both marks. Marks
 * are found by the row's testID with `-selected` or `-unselected` added.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LightTheme } from '../theme';
import { RadioButtonRow } from './RadioRows';
import { flat } from './testing';

const theme = LightTheme;
/**
 * Reads the state given to assistive technology, which is set apart from the drawn mark and so
 * could drift from it.
 */
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;

describe('RadioButtonRow', () => {
  test('a press only reports; the mark follows status', async () => {
    const onPress = jest.fn();
    await render(<RadioButtonRow theme={theme} text="Residential" onPress={onPress} testID="row" />);
    await fireEvent.press(screen.getByText('Residential'));
    // The empty argument list matters: the row wraps the handler, so the press event is not passed
    // on.
    expect(onPress).toHaveBeenCalledWith();
    // No `status` was passed, so the mark stays empty even after the press.
    expect(screen.getByTestId('row-unselected')).toBeTruthy();
    expect(screen.queryByTestId('row-selected')).toBeNull();
  });

  test('single choice across rows held by the caller', async () => {
    const choices = ['a', 'b', 'c'];
    // Holds the choice as a real caller would. Pressing 'b' and then 'c' shows that the second
    // choice replaces the first.
    function List() {
      const [chosen, setChosen] = useState<string>();
      return (
        <View>
          {choices.map((choice) => (
            <RadioButtonRow key={choice} theme={theme} text={choice} status={chosen === choice} onPress={() => setChosen(choice)} testID={choice} />
          ))}
        </View>
      );
    }
    await render(<List />);
    await fireEvent.press(screen.getByText('b'));
    await fireEvent.press(screen.getByText('c'));
    expect(choices.map((choice) => checked(choice))).toEqual([false, false, true]);
    // The pattern needs a hyphen right before "selected", so 'a-unselected' does not match and
    // only filled marks are listed.
    expect(screen.getAllByTestId(/-selected$/).map((node) => node.props.testID)).toEqual(['c-selected']);
  });

  test('a selected mark of size 20 is 20 wide and high, ringed in defaultBorderColor, dotted in primary', async () => {
    await render(<RadioButtonRow theme={theme} text="Sized" status size={20} defaultBorderColor="#442DE3" testID="row" />);
    const mark = screen.getByTestId('row-selected');
    expect(flat(mark)).toEqual(
      expect.objectContaining({ width: 20, height: 20, borderRadius: 20, borderWidth: 1.5, borderColor: '#442DE3', backgroundColor: '#fff' }),
    );
    // The first child is the dot, which stays 18 wide whatever `size` is.
    expect(flat(mark.children[0] as never)).toEqual(expect.objectContaining({ width: 18, height: 18, backgroundColor: '#442DE3' }));
  });

  test('rings take the theme secondary colour when no border colour is given', async () => {
    // With no size given, the row's default of 26 applies.
    await render(<RadioButtonRow theme={theme} text="Plain" testID="row" />);
    expect(flat(screen.getByTestId('row-unselected'))).toEqual(
      expect.objectContaining({ width: 26, height: 26, borderColor: '#00AEEF', backgroundColor: '#FFFFFF' }),
    );
  });
});
