/*
 * Renders the tracked touchables, presses them and checks what reached the analytics log and the
 * caller's handler. The first suite runs the same cases on both components through
 * `describe.each`; it reads `sentEvents`, an array shared with the analytics platform module. The
 * second suite checks the press-once rule on the pressable through one helper that renders a
 * button and returns it.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Analytics } from './Analytics';
import { TrackedPressable, TrackedTouchable } from './TrackedTouchable';
import { sentEvents } from '../platform/analytics';

/**
 * The first case spreads this record and replaces its label, so category and action must come from
 * the event table while the caller's 'From row' wins over the table's label.
 */
const UPDATED = { category: 'APP', action: 'App_Updated', label: 'App Updated' };

describe.each([
  ['TrackedTouchable', TrackedTouchable],
  ['TrackedPressable', TrackedPressable],
])('%s', (_name, Tracked) => {
  beforeAll(() => Analytics.initialize());
  beforeEach(() => {
    // The array is emptied in place because the platform module pushes to this same instance; a
    // new array here would not be seen there.
    sentEvents.length = 0;
  });

  it('sends its event before it runs onPress', async () => {
    const seenAtPress: number[] = [];
    // Records how many events were already sent when the handler runs: 1 means the event went
    // first, 0 would mean that the order had been swapped.
    const onPress = jest.fn(() => seenAtPress.push(sentEvents.length));
    await render(
      <Tracked eventName="app_updated" eventAttr={{ label: 'From row' }} onPress={onPress} testID="row">
        <View>
          <Text>Row</Text>
        </View>
      </Tracked>,
    );
    await fireEvent.press(screen.getByTestId('row'));
    expect(sentEvents).toEqual([{ name: 'app_updated', params: { ...UPDATED, label: 'From row' } }]);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(seenAtPress).toEqual([1]);
  });

  it('without eventName only runs onPress, and with an unknown name sends nothing', async () => {
    const onPress = jest.fn();
    await render(
      <View>
        <Tracked onPress={onPress} testID="plain">
          <View>
            <Text>Plain</Text>
          </View>
        </Tracked>
        <Tracked eventName="not_in_table" testID="unknown">
          <View>
            <Text>Unknown</Text>
          </View>
        </Tracked>
      </View>,
    );
    await fireEvent.press(screen.getByTestId('plain'));
    await fireEvent.press(screen.getByTestId('unknown'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(sentEvents).toEqual([]);
  });
});

describe('a press acts once', () => {
  async function pressable(onPress: () => unknown) {
    await render(
      <TrackedPressable onPress={onPress} testID="save">
        <Text>Save</Text>
      </TrackedPressable>,
    );
    return screen.getByTestId('save');
  }

  it('presses while the action’s promise runs are ignored; the next press after it settles acts', async () => {
    let finish: (ok: boolean) => void = () => {};
    // Each call makes a new promise and points `finish` at it, so the test decides when the save
    // settles and how.
    const onPress = jest.fn(() => new Promise<void>((resolve, reject) => (finish = (ok) => (ok ? resolve() : reject(new Error('save failed'))))));
    const save = await pressable(onPress);
    await fireEvent.press(save);
    await fireEvent.press(save);
    expect(onPress).toHaveBeenCalledTimes(1);
    // A failed action lets go too, so the official can try again.
    await act(async () => finish(false));
    await fireEvent.press(save);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('the second click of a double click in a browser is ignored; plain presses each act', async () => {
    const onPress = jest.fn();
    const save = await pressable(onPress);
    await fireEvent.press(save, { nativeEvent: { detail: 1 } });
    await fireEvent.press(save, { nativeEvent: { detail: 2 } });
    await fireEvent.press(save);
    await fireEvent.press(save);
    // The click with count 2 is dropped, and presses without a count are not taken for repeats: 1
    // + 0 + 1 + 1 gives 3.
    expect(onPress).toHaveBeenCalledTimes(3);
  });
});
