/*
 * Checks the date picker that the dues forms use, through its test ids: moving between months, the
 * limits on choosable days and the two ways to cancel. The open helper renders it with recording
 * callbacks, and the tests press its controls and read what was recorded.
 */
import React from 'react';
import { PortalProvider } from '@gorhom/portal';
import { fireEvent, screen } from '@testing-library/react-native';
import { show, startFormTest } from '../../forms/formScreens.test-data';
import { DateTimePickerModal } from './DateTimePickerModal';
import { dayIn } from './receiptDate';

beforeEach(() => startFormTest(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * Takes months as 1 to 12. The time 10:15 is there so that a picker dropping the time of day would
 * be noticed.
 */
const at = (year: number, month: number, day: number) => new Date(year, month - 1, day, 10, 15);

/**
 * The given props are spread last and so override the defaults. The returned arrays go on filling
 * as the test presses buttons.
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
 * Gives undefined, not false, when a day carries no accessibility state, so such a day fails both
 * kinds of check.
 */
const disabled = (day: number) => screen.getByTestId(`date-picker-day-${day}`).props.accessibilityState?.disabled;

test('starts at the given date, moves by month and year, and hands back the chosen day at its time', async () => {
  // Starting in January makes the step back cross the year: January 2026, December 2025, then a
  // year on to December 2026.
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
  // Both limits are inclusive: 10 and 20 can be chosen, 9 and 21 cannot.
  expect([9, 10, 20, 21].map(disabled)).toEqual([true, false, false, true]);
});

test('without a minimum of its own, the past is closed unless the minimum is removed', async () => {
  const today = dayIn(new Date());
  await open({});
  // On the first of a month the day before would be 0, which has no cell, so the check is skipped.
  if (today.day > 1) expect(disabled(today.day - 1)).toBe(true);
  expect(disabled(today.day)).toBe(false);
});

test('cancel and a tap outside hand back nothing', async () => {
  const { chosen, cancelled } = await open({ disableMinimumDate: true });
  await fireEvent.press(screen.getByTestId('date-picker-cancel'));
  // The backdrop is hidden from accessibility, and queries may skip such elements unless told
  // otherwise. The picker is still up after the first cancel because the test leaves modal true.
  await fireEvent.press(screen.getByTestId('date-picker-backdrop', { includeHiddenElements: true }));
  expect(chosen).toEqual([]);
  expect(cancelled).toEqual([1, 1]);
});
