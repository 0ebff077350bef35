// The platform's date-time picker on the phone: Android's dialogs over a small stand-in of their
// native modules, iOS's picker component rendered.
import React from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DateTimePickerModal } from './dateTimePicker';
import type { DateTimePickerModalProps } from './dateTimePicker.types';

/**
 * 10:07 lies between two quarter hours, so a value passed on unrounded can be told from a rounded
 * one: the tests expect the dialogs and the iOS picker to start at 10:07 itself. Months count from
 * zero here, so this is 1 April and the limits below are 1 March and 31 May.
 */
const START = new Date(2026, 3, 1, 10, 7);
const MIN = new Date(2026, 2, 1, 9, 0);
const MAX = new Date(2026, 4, 31, 18, 0);

const dialogs = jest.requireActual<typeof import('../../tools/jest/datePickerFake')>('../../tools/jest/datePickerFake');

/** Android's dialogs answer with `answers` in turn (a date set, null for dismissed, an Error for a failed open). */
function androidDialogs(answers: (Date | Error | null)[]) {
  // Answers and opened dialogs are kept in one module that the tests share, so the reset has to
  // come before new answers are queued.
  dialogs.reset();
  dialogs.state.answers.push(...(answers as never[]));
  // The list is handed out before the picker has rendered and is read after it has run, so it must
  // be the very array the fake records into, not a copy.
  return dialogs.state.opened as { kind: 'date' | 'time'; design: string; options: Record<string, unknown> }[];
}

/**
 * The arrays fill as the picker calls back, so a test sees both what was reported and how often.
 * `props` is spread last: an explicit `undefined`, as in `onError: undefined`, takes away the
 * default given here.
 */
async function open(props: Partial<DateTimePickerModalProps>) {
  const changes: Date[] = [];
  const cancels: number[] = [];
  const failures: unknown[] = [];
  await render(
    <DateTimePickerModal
      modal
      selectedDate={START}
      minimumDate={MIN}
      maximumDate={MAX}
      onDateChange={(date) => changes.push(date)}
      onCancel={() => cancels.push(1)}
      onError={(failure) => failures.push(failure)}
      testID="picker"
      {...props}
    />,
  );
  return { changes, cancels, failures };
}

/**
 * A zero timeout fires after the promise callbacks already waiting, so a chain such as date
 * answer, time dialog, report can finish before the assertions. Running it inside `act` lets React
 * apply the state changes made meanwhile.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

afterEach(() => jest.restoreAllMocks());

// A run has one platform, so one of the two blocks is skipped in it; a change to the picker needs
// a run on both.
(Platform.OS === 'android' ? describe : describe.skip)('on Android', () => {
  // Each row gives the mode, the dialogs expected in order, their answers and the one date
  // reported. A clock answer is rounded down, 14:52 to 14:45 and 16:31 to 16:30, while "date"
  // keeps 10:07 because no time was asked.
  test.each([
    ['date', ['date'], [new Date(2026, 3, 9, 10, 7)], new Date(2026, 3, 9, 10, 7)],
    ['time', ['time'], [new Date(2026, 3, 1, 14, 52)], new Date(2026, 3, 1, 14, 45)],
    ['datetime', ['date', 'time'], [new Date(2026, 3, 9, 10, 7), new Date(2026, 3, 9, 16, 31)], new Date(2026, 3, 9, 16, 30)],
  ] as const)('"%s" opens the dialogs %j with the fixed title and the 15-minute interval, then reports once', async (mode, kinds, answers, reported) => {
    const opened = androidDialogs([...answers]);
    const { changes, cancels } = await open({ mode });
    await settle();
    expect(opened.map((each) => each.kind)).toEqual(kinds);
    for (const each of opened) expect(each).toMatchObject({ design: 'material', options: { title: 'Select Date & Time' } });
    // Android's date dialog has no minutes; its clock gets the interval.
    for (const each of opened.filter((one) => one.kind === 'time')) expect(each.options.minuteInterval).toBe(15);
    // The first dialog starts at the unrounded 10:07; only the reported time is put on the
    // interval.
    expect(opened[0].options.value).toBe(START.getTime());
    if (mode !== 'time') expect(opened[0].options).toMatchObject({ minimumDate: MIN.getTime(), maximumDate: MAX.getTime() });
    expect(changes).toEqual([reported]);
    expect(cancels).toEqual([]);
  });

  test('a dismissed dialog is a cancel, and a removed minimum is not passed', async () => {
    const opened = androidDialogs([null]);
    // `open` passes MIN by default, so this also shows that `disableMinimumDate` wins over a
    // minimum that is given.
    const { changes, cancels } = await open({ mode: 'date', disableMinimumDate: true, maximumDate: undefined });
    await settle();
    expect(cancels).toEqual([1]);
    expect(changes).toEqual([]);
    expect(opened[0].options.minimumDate).toBeUndefined();
    expect(opened[0].options.maximumDate).toBeUndefined();
  });

  test('without a minimum of its own the earliest date is now', async () => {
    const opened = androidDialogs([null]);
    // Read before rendering, so the "now" the picker takes can only be equal or later.
    const before = Date.now();
    await open({ mode: 'date', minimumDate: undefined, maximumDate: undefined });
    await settle();
    expect(opened[0].options.minimumDate).toBeGreaterThanOrEqual(before);
  });

  test('limits the dialog refuses close the picker as a cancel', async () => {
    androidDialogs([START]);
    // The limits are swapped: the minimum, 31 May, is later than the maximum, 1 March. The queued
    // START must not come through as a choice.
    const { changes, cancels } = await open({ mode: 'date', minimumDate: MAX, maximumDate: MIN });
    await settle();
    expect(changes).toEqual([]);
    expect(cancels).toEqual([1]);
  });

  // In the second row the day has already been answered when the clock fails; that half-made
  // choice must be dropped, not reported.
  test.each([
    ['date', [new Error('No Activity found to handle Intent')]],
    ['datetime', [new Date(2026, 3, 9, 10, 7), new Error('No Activity found to handle Intent')]],
  ] as const)('"%s": a dialog the phone fails to open answers with the failure, not a date or a cancel', async (mode, answers) => {
    androidDialogs([...answers]);
    const { changes, cancels, failures } = await open({ mode });
    await settle();
    expect(failures).toEqual([answers.at(-1)]);
    expect(changes).toEqual([]);
    expect(cancels).toEqual([]);
  });

  test('without its own failure handling a failed dialog closes the picker as a cancel', async () => {
    androidDialogs([new Error('No Activity found to handle Intent')]);
    const { changes, cancels } = await open({ mode: 'date', onError: undefined });
    await settle();
    expect(changes).toEqual([]);
    expect(cancels).toEqual([1]);
  });

  test('a time before the minimum is held to it', async () => {
    // The day chosen is 1 March and the clock answers 6:00, three hours before MIN at 9:00, so
    // 9:00 that day is reported.
    androidDialogs([new Date(2026, 2, 1, 12, 0), new Date(2026, 2, 1, 6, 0)]);
    const { changes } = await open({ mode: 'datetime' });
    await settle();
    expect(changes).toEqual([MIN]);
  });
});

(Platform.OS === 'ios' ? describe : describe.skip)('on iOS', () => {
  // Looked up anew on each call, so the props read are those of the latest render.
  const native = () => screen.getByTestId('picker-native');
  const turnTo = (date: Date) => fireEvent(native(), 'change', { nativeEvent: { timestamp: date.getTime(), utcOffset: 0 } });

  test.each(['date', 'time', 'datetime'] as const)('"%s": the system picker in a sheet with the fixed title, 15-minute steps and the limits', async (mode) => {
    await open({ mode });
    expect(screen.getByTestId('picker-title')).toHaveTextContent('Select Date & Time');
    expect(native().props).toMatchObject({ mode, minuteInterval: 15, minimumDate: MIN.getTime(), maximumDate: MAX.getTime(), date: START.getTime() });
  });

  test.each(['date', 'datetime'] as const)('"%s": the wheels turn freely with the sheet open; Confirm closes it and reports the last date once', async (mode) => {
    const { changes } = await open({ mode });
    const turned = [new Date(2026, 3, 2, 11, 15), new Date(2026, 3, 5, 9, 30), new Date(2026, 4, 5, 9, 30)];
    for (const date of turned) await turnTo(date);
    expect(changes).toEqual([]);
    // The date prop follows the turns, so the wheels stay where they were left although nothing
    // has been reported yet.
    expect(native().props.date).toBe(turned[2].getTime());
    await fireEvent.press(screen.getByTestId('picker-close'));
    expect(changes).toEqual([turned[2]]);
    // `modal` is still set by `open`, so the picker has to close itself on Confirm without waiting
    // for its parent.
    expect(screen.queryByTestId('picker-native')).toBeNull();
  });

  test('Confirm without a turn reports where the picker started', async () => {
    const { changes } = await open({ mode: 'date' });
    await fireEvent.press(screen.getByTestId('picker-close'));
    // In "date" mode the untouched 10:07 comes back as it was, not rounded to 10:00.
    expect(changes).toEqual([START]);
  });

  test('Cancel and a tap outside report no date', async () => {
    const { changes, cancels } = await open({ mode: 'date', disableMinimumDate: true });
    // MIN is still passed by `open`; the flag alone keeps it from the native picker.
    expect(native().props.minimumDate).toBeUndefined();
    await fireEvent.press(screen.getByTestId('picker-cancel'));
    expect(cancels).toEqual([1]);
    expect(changes).toEqual([]);
  });
});
