/*
 * Walks once through the sample page, pressing or typing into each kind of control and reading the
 * result from the text line beside it. The sheet is checked closed, open and closed again.
 */
import React from 'react';
import { ActionSheetIOS } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { PortalProvider } from '@gorhom/portal';
import { KitShowcase, SHOWCASE_CHOICES } from './KitShowcase';

// Puts the real action sheet function back, so the spy does not outlive its test.
afterEach(() => jest.restoreAllMocks());

// The showcase inside the two root providers, mounted as the app mounts them.
test('every control of the showcase works inside the root providers', async () => {
  // Answers at once with index 1, as if the second entry had been tapped, which is why the second
  // choice is expected below.
  jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation((_options, callback) => callback(1));
  await render(
    <ActionSheetProvider>
      <PortalProvider>
        <KitShowcase />
      </PortalProvider>
    </ActionSheetProvider>,
  );
  // Works because each value line has a single string as its child.
  const value = (id: string) => screen.getByTestId(id).props.children;

  await fireEvent.press(screen.getByTestId('showcase-picker'));
  expect(value('showcase-picker-value')).toBe(SHOWCASE_CHOICES[1].value);

  await fireEvent.press(screen.getByTestId('showcase-checkbox'));
  expect(value('showcase-checkbox-value')).toBe('checked');

  await fireEvent.press(screen.getByTestId('showcase-radio-industrial'));
  expect(value('showcase-radio-value')).toBe('industrial');

  await fireEvent(screen.getByTestId('showcase-input'), 'change', { nativeEvent: { text: 'Lakshmi' } });
  expect(value('showcase-input-value')).toBe('Lakshmi');

  expect(screen.queryByTestId('showcase-sheet')).toBeNull();
  await fireEvent.press(screen.getByTestId('showcase-open-sheet'));
  expect(screen.getByTestId('showcase-sheet-text')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('showcase-sheet-close'));
  expect(screen.queryByTestId('showcase-sheet')).toBeNull();
});
