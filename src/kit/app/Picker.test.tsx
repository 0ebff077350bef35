/*
 * Checks the picker's whole path: what its box shows, which options reach the action sheet, and
 * which item comes back for each answer. The first group replaces the iOS sheet with a spy, so the
 * answer is fixed before the press and the options can be read after it. The second group lets the
 * library draw its sheet in JavaScript and taps the options on screen. Spies and the active locale
 * outlive a single test, so both are put back after each one in the file.
 */
import React, { ReactNode } from 'react';
import { ActionSheetIOS } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { setActiveLocale } from '../../messages/messageText';
import { ActionSheetPicker, ActionSheetPickerProps } from './Picker';
import { drawingProps, flat, WithIcons } from './testing';

type Item = { label: string; value: string };
/**
 * Three items put Cancel at index 3, which is the number the tests answer with to cancel. The
 * expectations refer to entries by index, so adding or reordering items shifts them all.
 */
const ITEMS: Item[] = [
  { label: 'Residential', value: 'residential' },
  { label: 'Commercial', value: 'commercial' },
  { label: 'Industrial', value: 'industrial' },
];

/**
 * The parameter tuple of the native call; `Shown[0]` is its options object.
 */
type Shown = Parameters<typeof ActionSheetIOS.showActionSheetWithOptions>;

// The phones' sheet (iOS here): the options it was asked to show, answered with `answer`.
function answerWith(answer: number | undefined) {
  // Returned while still empty and filled by the spy later, so a test must press the picker before
  // reading `shown[0]`.
  const shown: Shown[0][] = [];
  jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation((options, callback) => {
    shown.push(options);
    // The answer arrives inside the press itself, so no waiting is needed afterwards. The cast
    // only satisfies the type: `undefined` still reaches the picker as it is, which is how a sheet
    // closed without an answer is played.
    callback(answer as number);
  });
  return shown;
}

/**
 * Draws the picker with its provider and hands back the `onSelect` spy. `props` is spread last, so
 * a test can replace `items` or any other default given here.
 */
async function drawPicker(props: Partial<ActionSheetPickerProps<Item>>, wrap: (node: ReactNode) => ReactNode = (node) => node) {
  const onSelect = jest.fn();
  await render(
    <ActionSheetProvider>
      <WithIcons>{wrap(<ActionSheetPicker<Item> items={ITEMS} onSelect={onSelect} testID="picker" {...props} />)}</WithIcons>
    </ActionSheetProvider>,
  );
  return onSelect;
}

// Without this, the spy on the shared `ActionSheetIOS` object and the 'kn' locale would carry over
// into later tests, which expect English texts such as 'Cancel'.
afterEach(() => {
  jest.restoreAllMocks();
  setActiveLocale('en-US');
});

describe('ActionSheetPicker', () => {
  test('offers every label and a final Cancel, with the title as message', async () => {
    const shown = answerWith(1);
    const onSelect = await drawPicker({ title: 'Type of site' });
    await fireEvent.press(screen.getByTestId('picker'));
    // The array has one entry, so this also proves the sheet was opened once. Cancel's index
    // equals the list length: three labels take 0 to 2 and Cancel takes 3.
    expect(shown).toEqual([
      expect.objectContaining({
        options: ['Residential', 'Commercial', 'Industrial', 'Cancel'],
        cancelButtonIndex: 3,
        message: 'Type of site',
      }),
    ]);
    expect(onSelect).toHaveBeenCalledWith(ITEMS[1]);
  });

  test('a shown label replaces the label field in the box and the sheet, and the whole item is handed back', async () => {
    const shown = answerWith(0);
    const onSelect = await drawPicker({ selectedItem: ITEMS[2], shownLabel: (item) => item.value.toUpperCase() });
    // The box runs the selected item through the same text function as the options, so the
    // upper-cased value replaces 'Industrial' in both places.
    expect(screen.getByTestId('picker-label')).toHaveTextContent('INDUSTRIAL');
    await fireEvent.press(screen.getByTestId('picker'));
    expect(shown[0].options).toEqual(['RESIDENTIAL', 'COMMERCIAL', 'INDUSTRIAL', 'Cancel']);
    expect(onSelect).toHaveBeenCalledWith(ITEMS[0]);
  });

  // Each row gives the test name, the sheet's answer, the selection before it and the item
  // expected back. Answer 3 is not below the list length of 3, and `undefined` is not a number, so
  // both fall through to the previous selection.
  test.each<[string, number | undefined, Item | undefined, Item | undefined]>([
    ['Cancel keeps the previous selection', 3, ITEMS[2], ITEMS[2]],
    ['Cancel without a selection reports no item', 3, undefined, undefined],
    ['a sheet closed without an answer keeps the selection', undefined, ITEMS[0], ITEMS[0]],
  ])('%s', async (_label, answer, selectedItem, expected) => {
    answerWith(answer);
    const onSelect = await drawPicker({ selectedItem });
    await fireEvent.press(screen.getByTestId('picker'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    // `toBe` compares identity: the caller must get its own object back, not an equal copy.
    expect(onSelect.mock.calls[0][0]).toBe(expected);
  });

  test('shows "Choose one" in the active language while nothing is chosen, and defaultText when given', async () => {
    await drawPicker({});
    expect(screen.getByTestId('picker-label').props.children).toBe('Choose one');
    // The locale is switched before the next render because the picker looks up its texts while
    // rendering.
    setActiveLocale('kn');
    const shown = answerWith(3);
    await drawPicker({});
    expect(screen.getByTestId('picker-label').props.children).toBe('ಒಂದನ್ನು ಆಯ್ಕೆಮಾಡಿ');
    await fireEvent.press(screen.getByTestId('picker'));
    expect(shown[0].options[3]).toBe('ರದ್ದುಮಾಡಿ');
    await drawPicker({ defaultText: 'Select area' });
    // `screen` follows the latest render, so this reads the third picker. The locale is still
    // 'kn', yet the caller's text is shown as given.
    expect(screen.getByTestId('picker-label').props.children).toBe('Select area');
  });

  test('reads labels from labelFieldKey; a selected item with an empty label shows an empty line', async () => {
    // An empty label is still a selection. The second item is not null, so the box shows '' and
    // must not fall back to "Choose one".
    const years = [{ name: '2024-25' }, { name: '' }];
    const shown = answerWith(0);
    const onSelect = jest.fn();
    await render(
      <ActionSheetProvider>
        <ActionSheetPicker items={years} labelFieldKey="name" selectedItem={years[1]} onSelect={onSelect} testID="picker" />
      </ActionSheetProvider>,
    );
    const label = screen.getByTestId('picker-label');
    expect(label.props.children).toBe('');
    expect(label.props.numberOfLines).toBe(1);
    expect(flat(label)).toEqual(expect.objectContaining({ width: '95%', fontSize: 16, color: '#000000' }));
    await fireEvent.press(screen.getByTestId('picker'));
    expect(shown[0].options).toEqual(['2024-25', '', 'Cancel']);
    expect(onSelect).toHaveBeenCalledWith(years[0]);
  });

  test('draws the box and the arrow in the theme primary colour unless told otherwise', async () => {
    // Only the width is given, so the colour falls back to the primary colour and the height to
    // 20.
    await drawPicker({ dropdownIconStyles: { width: 14 } });
    expect(flat(screen.getByTestId('picker'))).toEqual(
      expect.objectContaining({ borderColor: '#442DE3', borderRadius: 6, height: 38, width: '100%' }),
    );
    expect(drawingProps(screen.getByTestId('icon-DownIcon'))).toEqual({ color: '#442DE3', width: 14, height: 20 });
  });
});

// Android and the web draw the library's own sheet in JavaScript.
describe('ActionSheetPicker over the drawn sheet', () => {
  // `useCustomActionSheet` makes the provider draw its own sheet even on iOS, past the native
  // call. The helper opens the sheet and waits, so a test can tap an option straight away.
  async function drawOnCustomSheet(selectedItem?: Item) {
    const onSelect = jest.fn();
    await render(
      <ActionSheetProvider useCustomActionSheet useNativeDriver={false}>
        <ActionSheetPicker<Item> items={ITEMS} selectedItem={selectedItem} onSelect={onSelect} testID="picker" />
      </ActionSheetProvider>,
    );
    await fireEvent.press(screen.getByTestId('picker'));
    // The sheet takes answers only once it has finished fading in (225 ms).
    await act(() => new Promise((done) => setTimeout(done, 300)));
    return onSelect;
  }

  test('a tapped option is handed back as its item', async () => {
    const onSelect = await drawOnCustomSheet();
    expect(flat(screen.getByText('Industrial'))).toEqual(expect.objectContaining({ fontSize: 18, lineHeight: 25 }));
    await fireEvent.press(screen.getByText('Industrial'));
    // Polling keeps the test independent of whether the sheet reports during the tap or after it
    // has closed.
    await waitFor(() => expect(onSelect).toHaveBeenCalledWith(ITEMS[2]));
  });

  test('Cancel on the drawn sheet keeps the selection', async () => {
    const onSelect = await drawOnCustomSheet(ITEMS[0]);
    await fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(onSelect).toHaveBeenCalledWith(ITEMS[0]));
    // Counted after the wait, once the answer has arrived: cancelling must report the old
    // selection a single time.
    expect(onSelect).toHaveBeenCalledTimes(1);
  });
});
