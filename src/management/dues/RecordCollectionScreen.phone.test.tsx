// The collection form's receipt date on the phone: the platform's own picker (Android's dialogs
// over a small stand-in of their native modules, iOS's wheels rendered).
import React from 'react';
import { Platform } from 'react-native';
import { PortalProvider } from '@gorhom/portal';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { show, startFormTest } from '../../forms/formScreens.test-data';
import { KeyValueStore } from '../../platform/storage';
import { vacantSiteDrafts } from '../../records/store/fixtures.test-data';
import { dayIn } from './receiptDate';
import { RecordCollectionScreen } from './RecordCollectionScreen';

/**
 * Tests queue the dialogs' answers in state.answers and read from state.opened how often one was
 * asked for.
 */
const dialogs = jest.requireActual<typeof import('../../../tools/jest/datePickerFake')>('../../../tools/jest/datePickerFake');

let alerts: string[] = [];
const today = dayIn(new Date());
/**
 * The first of the current month is never after today, so the picker's maximum allows it on
 * whatever day the tests run.
 */
const firstOfMonth = new Date(today.year, today.month - 1, 1, 10, 15);
/**
 * The field shows day, month and year with two-digit padding: in March this is 01-03 and the year.
 */
const shownFirst = `01-${String(today.month).padStart(2, '0')}-${today.year}`;
const dateField = () => screen.getByTestId('receipt-date').props.value;
/**
 * A dialog's answer arrives through promises after the press. Waiting one timer turn inside act
 * lets them finish and the screen render.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(async () => {
  alerts = [];
  dialogs.reset();
  await startFormTest((title) => alerts.push(title));
  // Stored before the screen is shown, because the screen looks up record 7 when it loads.
  await KeyValueStore.multiSet([
    ['PROPERTY_FORM_7', JSON.stringify({ ...vacantSiteDrafts('12/7'), index: 7 })],
    ['PROPERTY_FORMS', JSON.stringify([{ DRIVE_META: { index: 7 } }])],
  ]);
  await show(
    <PortalProvider>
      <RecordCollectionScreen route={{ name: 'RECORD_COLLECTION_FORM', params: { propertyIndex: 7 } }} />
    </PortalProvider>,
  );
  // Waits until loading has ended, so that no test presses a field too early.
  await waitFor(() => expect(screen.queryByTestId('screen-loading-indicator')).toBeNull());
});
afterEach(() => jest.restoreAllMocks());

(Platform.OS === 'android' ? test : test.skip)('a date dialog the phone fails to open is told, and the field opens again', async () => {
  // The answers are used in order: the first opening fails, the second returns a date. The casts
  // only get past the queue's declared type.
  dialogs.state.answers.push(new Error('No Activity found to handle Intent') as never, firstOfMonth as never);
  await fireEvent.press(screen.getByTestId('receipt-date-plus'));
  await settle();
  expect(alerts).toEqual(['The date picker could not be opened. Please try again.']);
  expect(dateField()).toBe('');

  // This press works only because onError set picking back to false; were it still true, setting
  // it to true again would change nothing.
  await fireEvent.press(screen.getByTestId('receipt-date-plus'));
  await settle();
  // The failed attempt counts too, so two openings are expected.
  expect(dialogs.state.opened).toHaveLength(2);
  expect(dateField()).toBe(shownFirst);
});

(Platform.OS === 'ios' ? test : test.skip)('the wheels turn with the sheet open; Confirm sets the date and the field opens again', async () => {
  // Imitates the native picker's change event, which carries the chosen moment in milliseconds.
  const turnTo = (date: Date) =>
    fireEvent(screen.getByTestId('receipt-date-picker-native'), 'change', { nativeEvent: { timestamp: date.getTime(), utcOffset: 0 } });
  await fireEvent.press(screen.getByTestId('receipt-date-plus'));
  await turnTo(new Date(today.year, today.month - 1, 3, 10, 15));
  // The last turn counts: the wheels pass the 3rd and stop on the 1st.
  await turnTo(firstOfMonth);
  expect(screen.getByTestId('receipt-date-picker-native')).toBeTruthy();
  // Turning alone does not reach the form; the field stays empty until Confirm.
  expect(dateField()).toBe('');
  await fireEvent.press(screen.getByTestId('receipt-date-picker-close'));
  expect(dateField()).toBe(shownFirst);

  // Opening again after Confirm shows that onDateChange had closed the picker in the screen's
  // state as well.
  await fireEvent.press(screen.getByTestId('receipt-date-plus'));
  expect(screen.getByTestId('receipt-date-picker-native')).toBeTruthy();
  expect(alerts).toEqual([]);
});
