/*
 * Renders the web picker inside a portal host, works it by test ID and checks its labels, its
 * disabled days and the dates it hands back. Every test goes through `open`, whose two arrays fill
 * as Confirm and Cancel call back. `open` leaves `modal` set whatever is reported, so the picker
 * stays on screen and a test can press Confirm or Cancel more than once. Presses are awaited one
 * by one, because the picker's handlers work from the values of the last render.
 */
import React from 'react';
import { PortalProvider } from '@gorhom/portal';
import { fireEvent, screen } from '@testing-library/react-native';
import { show, startFormTest } from '../forms/formScreens.test-data';
import { setActiveLocale } from '../messages/messageText';
import { dayIn } from '../management/dues/receiptDate';
import type * as WebPicker from './dateTimePicker.web';

// The web build's own picker, drawn here with the native test preset (the web preset does not run
// Testing Library); its twin for phones is tested in dateTimePicker.phone.test.tsx.
const { DateTimePickerModal } = jest.requireActual<typeof WebPicker>('./dateTimePicker.web');

beforeEach(() => startFormTest(() => undefined));
afterEach(() => {
  jest.restoreAllMocks();
  // The locale outlives a single test, so without this the Kannada case would change the month
  // names and titles read by later ones.
  setActiveLocale('en-US');
});

/**
 * Takes the month as 1 to 12, unlike `Date`, and fixes the time at 10:15, already on a quarter
 * hour, so rounding leaves it alone.
 */
const at = (year: number, month: number, day: number) => new Date(year, month - 1, day, 10, 15);

/**
 * No `testID` is passed, so the parts are found under the picker's own "date-picker" prefix.
 * `props` comes last and can replace any default, the mode included.
 */
async function open(props: Partial<React.ComponentProps<typeof DateTimePickerModal>>) {
  const chosen: Date[] = [];
  const cancelled: number[] = [];
  await show(
    <PortalProvider>
      <DateTimePickerModal
        modal
        mode="date"
        onDateChange={(date) => chosen.push(date)}
        onCancel={() => cancelled.push(1)}
        {...props}
      />
    </PortalProvider>,
  );
  return { chosen, cancelled };
}

/**
 * Works only for a day of the month on show; `getByTestId` throws for one that is not drawn.
 */
const disabled = (day: number) => screen.getByTestId(`date-picker-day-${day}`).props.accessibilityState?.disabled;

test('starts at the given date, moves by month and year, and hands back the chosen day at its time', async () => {
  // Starting on the 31st checks that paging moves only the month on show: January 2026 back one is
  // December 2025, then twelve forward is December 2026. The chosen day stays 31 January until the
  // 24th is pressed.
  const { chosen } = await open({ selectedDate: at(2026, 1, 31), disableMinimumDate: true });
  expect(screen.getByTestId('date-picker-month').props.children).toBe('January 2026');
  await fireEvent.press(screen.getByTestId('date-picker-previous-month'));
  expect(screen.getByTestId('date-picker-month').props.children).toBe('December 2025');
  await fireEvent.press(screen.getByTestId('date-picker-next-year'));
  expect(screen.getByTestId('date-picker-month').props.children).toBe('December 2026');
  await fireEvent.press(screen.getByTestId('date-picker-day-24'));
  await fireEvent.press(screen.getByTestId('date-picker-close'));
  expect(chosen).toHaveLength(1);
  expect(dayIn(chosen[0])).toEqual({ year: 2026, month: 12, day: 24 });
  expect([chosen[0].getHours(), chosen[0].getMinutes()]).toEqual([10, 15]);
});

test('days outside the minimum and maximum cannot be chosen', async () => {
  await open({ selectedDate: at(2026, 6, 15), minimumDate: at(2026, 6, 10), maximumDate: at(2026, 6, 20) });
  // Both limits are inclusive: the 10th and 20th can be pressed, their neighbours cannot.
  expect([9, 10, 20, 21].map(disabled)).toEqual([true, false, false, true]);
});

test('without a minimum of its own, the past is closed unless the minimum is removed', async () => {
  const today = dayIn(new Date());
  await open({});
  // On the first of a month yesterday is not in the month on show, so there is no cell to check.
  if (today.day > 1) expect(disabled(today.day - 1)).toBe(true);
  expect(disabled(today.day)).toBe(false);
});

test('cancel and a tap outside hand back nothing', async () => {
  const { chosen, cancelled } = await open({ disableMinimumDate: true });
  await fireEvent.press(screen.getByTestId('date-picker-cancel'));
  // The backdrop is hidden from accessibility queries and has to be asked for explicitly. It can
  // still be pressed after Cancel because `modal` stays set, hence two cancels.
  await fireEvent.press(screen.getByTestId('date-picker-backdrop', { includeHiddenElements: true }));
  expect(chosen).toEqual([]);
  expect(cancelled).toEqual([1, 1]);
});

const time = () => screen.getByTestId('date-picker-time').props.children;

test.each([
  ['en-US', 'Select Date & Time'],
  ['kn', 'ದಿನಾಂಕ ಮತ್ತು ಸಮಯ ಆಯ್ಕೆಮಾಡಿ'],
])('in %s its title is %p in every mode', async (locale, title) => {
  setActiveLocale(locale);
  for (const mode of ['date', 'time', 'datetime'] as const) {
    await open({ mode, disableMinimumDate: true });
    expect(screen.getByTestId('date-picker-title').props.children).toBe(title);
  }
});

test('"time" offers the hour and the quarter hours only, starts on the interval and keeps the day', async () => {
  const { chosen } = await open({ mode: 'time', selectedDate: at(2026, 4, 1), disableMinimumDate: true });
  expect(screen.queryByTestId('date-picker-month')).toBeNull();
  expect(time()).toBe('10:15');
  // `getByTestId` throws when a button is missing, so the lookups themselves are the check.
  expect(['0', '15', '30', '45'].map((m) => screen.getByTestId(`date-picker-minute-${m}`))).toHaveLength(4);
  expect(screen.queryByTestId('date-picker-minute-5')).toBeNull();
  await fireEvent.press(screen.getByTestId('date-picker-next-hour'));
  await fireEvent.press(screen.getByTestId('date-picker-minute-45'));
  expect(time()).toBe('11:45');
  await fireEvent.press(screen.getByTestId('date-picker-close'));
  expect(chosen.map((date) => [date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()])).toEqual([[1, 11, 45, 0]]);
});

test('"datetime" takes the day and the time; an instant outside the limits is not handed back', async () => {
  // 9:52 is rounded down to 9:45 when the clock is shown.
  const start = new Date(2026, 5, 15, 9, 52);
  const { chosen } = await open({ mode: 'datetime', selectedDate: start, minimumDate: new Date(2026, 5, 10, 8, 0), maximumDate: new Date(2026, 5, 20, 17, 0) });
  expect(time()).toBe('09:45');
  await fireEvent.press(screen.getByTestId('date-picker-day-20'));
  await fireEvent.press(screen.getByTestId('date-picker-minute-0'));
  // Nine presses take 09:00 to 18:00, one hour past the maximum, on the last allowed day. The day
  // is open but the instant is not, so the first Confirm reports nothing.
  for (let hour = 9; hour < 18; hour += 1) await fireEvent.press(screen.getByTestId('date-picker-next-hour'));
  expect(time()).toBe('18:00');
  await fireEvent.press(screen.getByTestId('date-picker-close'));
  expect(chosen).toEqual([]);
  await fireEvent.press(screen.getByTestId('date-picker-previous-hour'));
  await fireEvent.press(screen.getByTestId('date-picker-close'));
  // One hour back gives 17:00, exactly the maximum, which is still accepted.
  expect(chosen).toEqual([new Date(2026, 5, 20, 17, 0)]);
});
