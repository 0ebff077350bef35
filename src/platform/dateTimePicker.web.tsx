// The date-time picker of the web build, drawn with the kit in a modal sheet: a month calendar for
// the day, the hour and the quarter hour for the time. Like Android's dialog it reports a date
// once, on Confirm; Cancel and a tap outside report nothing.
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ModalSheet } from '../kit/app/ModalSheet';
import { colourOf } from '../kit/app/shared';
import { useTheme } from '../kit/theme';
import { dayIn, monthWeeks, shiftMonth, type CalendarDay } from '../management/dues/receiptDate';
import { LocalizedText } from '../messages/LocalizedText';
import { messageText } from '../messages/messageText';
import { MINUTE_INTERVAL, minimumOf, onInterval, pickerTitle, type DateTimePickerModalProps } from './dateTimePicker.types';

export * from './dateTimePicker.types';

/**
 * Turns a day into one number that sorts in calendar order, so 15 June 2026 is 20260615. Limits
 * and the chosen day are compared this way, without their time of day.
 */
const dayNumber = ({ year, month, day }: CalendarDay) => year * 10000 + month * 100 + day;
/**
 * Sunday comes first, and the order must match the columns of `monthWeeks`. The names also end the
 * message keys, so renaming one loses its label.
 */
const WEEKDAYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;
/**
 * Gives 0, 15, 30 and 45. The interval has to divide 60, or the last gap of the hour would differ
 * from the others.
 */
const QUARTERS = Array.from({ length: 60 / MINUTE_INTERVAL }, (_, at) => at * MINUTE_INTERVAL);
const pad = (value: number) => String(value).padStart(2, '0');

type Props = DateTimePickerModalProps & { start: Date };

/**
 * Two states drive the picker: `chosen`, the full instant that Confirm would report, and `shown`,
 * the month on display. The day cells and the clock each replace their own part of `chosen` and
 * keep the rest. `limits` gathers the remaining props, from which the minimum and maximum are
 * read.
 */
function Picker({ start, mode = 'datetime', onDateChange, onCancel, testID = 'date-picker', ...limits }: Props) {
  const theme = useTheme();
  const withDay = mode !== 'time';
  const withTime = mode !== 'date';
  // The time of day is kept from where the picker starts (on the interval when it is shown).
  const [chosen, setChosen] = useState<Date>(() => (withTime ? onInterval(start) : start));
  const day = dayIn(chosen);
  // Paging changes this alone, so looking through other months never alters the chosen date.
  const [shown, setShown] = useState(() => ({ year: day.year, month: day.month }));
  // Worked out on each render, so a minimum of "now" moves on while the picker is open. For that
  // reason the check below rounds it down: opened at 10:07, the picker starts at 10:00, which
  // would otherwise fall before its own minimum.
  const minimum = minimumOf(limits);
  const { maximumDate } = limits;
  // Null means no limit on that side. Dropping the time leaves the minimum's own day open even
  // when its hour is late.
  const earliestDay = minimum ? dayNumber(dayIn(minimum)) : null;
  const latestDay = maximumDate ? dayNumber(dayIn(maximumDate)) : null;
  // Cells are held to whole days in "datetime" mode too; the exact instant is checked only on
  // Confirm.
  const dayAllowed = (cell: CalendarDay) =>
    (earliestDay === null || dayNumber(cell) >= earliestDay) && (latestDay === null || dayNumber(cell) <= latestDay);
  // Only the day is asked in "date" mode, so only the day is held against the limits.
  const allowed = (instant: Date) =>
    withTime
      ? (!minimum || instant.getTime() >= onInterval(minimum).getTime()) && (!maximumDate || instant.getTime() <= maximumDate.getTime())
      : dayAllowed(dayIn(instant));
  const primary = colourOf(theme.primary);
  const white = colourOf(theme.white);

  // Year, month and day are set in one call. Set singly, going from 31 January to 24 February
  // would pass through 31 February, which rolls over into March, and end on 24 March.
  const moveTo = (cell: CalendarDay) => {
    // A copy, because React skips a render when given the same object, and in "date" mode `chosen`
    // starts as the caller's own `Date`.
    const next = new Date(chosen);
    next.setFullYear(cell.year, cell.month - 1, cell.day);
    setChosen(next);
  };
  // Seconds and milliseconds are cleared, so a time picked here is a whole minute; the day is
  // untouched.
  const setTime = (hours: number, minutes: number) => {
    const next = new Date(chosen);
    next.setHours(hours, minutes, 0, 0);
    setChosen(next);
  };

  // `id` serves as the React key, needed where the quarters are mapped, and as the end of the test
  // ID, so it must be unique within the picker.
  const button = (id: string, label: string, onPress: () => void, selected = false) => (
    <Pressable
      key={id}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={`${testID}-${id}`}
      onPress={onPress}
      style={[styles.step, selected ? { backgroundColor: primary, borderRadius: 20 } : null]}
    >
      <LocalizedText fontStyle="600.semibold" size={16} color={selected ? white : primary}>
        {label}
      </LocalizedText>
    </Pressable>
  );
  // `by` counts months, so a year is twelve. The step starts from the month on show, not from the
  // chosen date.
  const step = (by: number, id: string, label: string) => button(id, label, () => setShown(shiftMonth(shown.year, shown.month, by)));

  const calendar = (
    <>
      <View style={styles.row}>
        {step(-12, 'previous-year', '<<')}
        {step(-1, 'previous-month', '<')}
        <LocalizedText fontStyle="600.semibold" size={16} extraStyle={styles.middle} testID={`${testID}-month`}>
          {`${messageText(`screen_messages.receipt_date_picker.month_${shown.month}`)} ${shown.year}`}
        </LocalizedText>
        {step(1, 'next-month', '>')}
        {step(12, 'next-year', '>>')}
      </View>
      <View style={styles.row}>
        {WEEKDAYS.map((name) => (
          <LocalizedText key={name} size={12} extraStyle={styles.middle}>
            {messageText(`screen_messages.receipt_date_picker.${name}`)}
          </LocalizedText>
        ))}
      </View>
      {monthWeeks(shown.year, shown.month).map((week, weekAt) => (
        <View key={weekAt} style={styles.row}>
          {week.map((date, dayAt) => {
            // An empty cell still takes its share of the row, which keeps the other days under
            // their weekday.
            if (date === null) return <View key={dayAt} style={styles.cell} />;
            const cell = { ...shown, day: date };
            // Compares year and month as well, so with 15 June chosen the 15th of July is not
            // highlighted.
            const isChosen = dayNumber(cell) === dayNumber(day);
            const enabled = dayAllowed(cell);
            return (
              <Pressable
                key={dayAt}
                accessibilityRole="button"
                accessibilityState={{ selected: isChosen, disabled: !enabled }}
                disabled={!enabled}
                testID={`${testID}-day-${date}`}
                onPress={() => moveTo(cell)}
                style={[styles.cell, isChosen ? { backgroundColor: primary, borderRadius: 20 } : null, { opacity: enabled ? 1 : 0.3 }]}
              >
                <LocalizedText size={15} color={isChosen ? white : undefined} extraStyle={styles.middle}>
                  {String(date)}
                </LocalizedText>
              </Pressable>
            );
          })}
        </View>
      ))}
    </>
  );

  const hours = chosen.getHours();
  const minutes = chosen.getMinutes();
  // Adding 23 steps back an hour without going negative: 0 becomes 23, and 10 becomes 33 % 24 = 9.
  // Passing midnight either way stays on the same day, as only the time is set.
  const clock = (
    <View style={[styles.row, styles.clock]}>
      {button('previous-hour', '<', () => setTime((hours + 23) % 24, minutes))}
      <LocalizedText fontStyle="600.semibold" size={18} extraStyle={styles.middle} testID={`${testID}-time`}>
        {`${pad(hours)}:${pad(minutes)}`}
      </LocalizedText>
      {button('next-hour', '>', () => setTime((hours + 1) % 24, minutes))}
      {QUARTERS.map((quarter) => button(`minute-${quarter}`, pad(quarter), () => setTime(hours, quarter), quarter === minutes))}
    </View>
  );

  const content = (
    <View style={styles.body}>
      <LocalizedText fontStyle="600.semibold" size={18} extraStyle={styles.title} testID={`${testID}-title`}>
        {pickerTitle()}
      </LocalizedText>
      {withDay ? calendar : null}
      {withTime ? clock : null}
    </View>
  );

  return (
    <ModalSheet
      visible
      testID={testID}
      // A sheet from the bottom edge, as tall as the calendar and the time need and never taller
      // than the screen: the calendar scrolls inside it rather than being cut.
      toBottom
      ModelHeight="auto"
      modalContainerStyles={styles.sheet}
      onDismiss={() => onCancel?.()}
      content={content}
      cancelbuttonTitle={messageText('screen_messages.common.cancel_text')}
      onCancelButtonPressed={() => onCancel?.()}
      closeButtonTitle={messageText('screen_messages.common.confirm_text')}
      closeButtonPressed={() => {
        // A date outside the limits gets no report and the sheet stays as it is: with a maximum of
        // 17:00, confirming 18:00 does nothing. Closing is left to the parent, which has to clear
        // `modal`. The caller receives a copy, so changing it cannot alter the state here.
        if (allowed(chosen)) onDateChange(new Date(chosen));
      }}
    />
  );
}

/** The date-time picker: open while `modal` is set; Confirm hands back the chosen date, Cancel nothing. */
export function DateTimePickerModal(props: DateTimePickerModalProps) {
  // Both states live in `Picker`, so returning null unmounts it and drops an unconfirmed choice.
  // Hiding the sheet instead would bring the old choice back at the next opening.
  if (!props.modal) return null;
  // Drawn afresh each time it opens, from the date it starts at.
  return <Picker {...props} start={props.selectedDate ?? new Date()} />;
}

/**
 * `middle` and `cell` both take equal shares of a row, which lines the weekday names up with the
 * days below. `clock` wraps so that the quarter buttons can move to a second line on a narrow
 * screen.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: '92%' },
  body: { padding: 16, width: '100%', maxWidth: 480, alignSelf: 'center' },
  title: { textAlign: 'center', marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  clock: { marginTop: 12, flexWrap: 'wrap' },
  middle: { flex: 1, textAlign: 'center' },
  step: { paddingHorizontal: 10, paddingVertical: 8 },
  cell: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
});
