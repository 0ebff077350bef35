import React from 'react';
import { Text, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Analytics } from './Analytics';
import { TrackedPressable, TrackedTouchable } from './TrackedTouchable';
import { sentEvents } from '../platform/analytics';

const UPDATED = { category: 'APP', action: 'App_Updated', label: 'App Updated' };

describe.each([
  ['TrackedTouchable', TrackedTouchable],
  ['TrackedPressable', TrackedPressable],
])('%s', (_name, Tracked) => {
  beforeAll(() => Analytics.initialize());
  beforeEach(() => {
    sentEvents.length = 0;
  });

  it('sends its event before it runs onPress', async () => {
    const seenAtPress: number[] = [];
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
