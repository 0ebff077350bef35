import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ModalSheet } from '../../kit/app/ModalSheet';
import { colourOf } from '../../kit/app/shared';
import { useTheme } from '../../kit/theme';
import { LocalizedText } from '../../messages/LocalizedText';
import { messageText } from '../../messages/messageText';
import { chosenReceiptDate, dayIn, monthWeeks, shiftMonth, type CalendarDay } from './receiptDate';

// A month calendar in a modal sheet, drawn the same on the web and on phones (the app links no
// platform date picker). Days outside the minimum and maximum cannot be chosen.

export type DateTimePickerModalProps = {
  /** The picker is open while this is set. */
  modal: boolean;
  /** Only whole days are chosen here; the time of day is that of the date the picker starts at. */
  mode?: 'date';
  selectedDate?: Date | null;
  minimumDate?: Date;
  /** Removes the minimum, which is otherwise now. */
  disableMinimumDate?: boolean;
  maximumDate?: Date;
  onDateChange: (date: Date) => void;
  onCancel?: () => void;
  testID?: string;
};

const dayNumber = ({ year, month, day }: CalendarDay) => year * 10000 + month * 100 + day;
const WEEKDAYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;

type Props = DateTimePickerModalProps & { start: Date };

function Calendar({ start, minimumDate, disableMinimumDate, maximumDate, onDateChange, onCancel, testID = 'date-picker' }: Props) {
  const theme = useTheme();
  const [chosen, setChosen] = useState<CalendarDay>(() => dayIn(start));
  const [shown, setShown] = useState(() => ({ year: chosen.year, month: chosen.month }));
  const earliest = disableMinimumDate ? null : dayNumber(dayIn(minimumDate ?? new Date()));
  const latest = maximumDate ? dayNumber(dayIn(maximumDate)) : null;
  const allowed = (day: CalendarDay) =>
    (earliest === null || dayNumber(day) >= earliest) && (latest === null || dayNumber(day) <= latest);
  const primary = colourOf(theme.primary);
  const white = colourOf(theme.white);

  const step = (by: number, id: string, label: string) => (
    <Pressable accessibilityRole="button" testID={`${testID}-${id}`} onPress={() => setShown(shiftMonth(shown.year, shown.month, by))} style={styles.step}>
      <LocalizedText fontStyle="600.semibold" size={16} color={primary}>
        {label}
      </LocalizedText>
    </Pressable>
  );

  const content = (
    <View style={styles.body}>
      <LocalizedText fontStyle="600.semibold" size={18} extraStyle={styles.title}>
        {messageText('screen_messages.receipt_date_picker.title')}
      </LocalizedText>
      <View style={styles.row}>
        {step(-12, 'previous-year', '<<')}
        {step(-1, 'previous-month', '<')}
        <LocalizedText fontStyle="600.semibold" size={16} extraStyle={styles.monthName} testID={`${testID}-month`}>
          {`${messageText(`screen_messages.receipt_date_picker.month_${shown.month}`)} ${shown.year}`}
        </LocalizedText>
        {step(1, 'next-month', '>')}
        {step(12, 'next-year', '>>')}
      </View>
      <View style={styles.row}>
        {WEEKDAYS.map((name) => (
          <LocalizedText key={name} size={12} extraStyle={styles.cellText}>
            {messageText(`screen_messages.receipt_date_picker.${name}`)}
          </LocalizedText>
        ))}
      </View>
      {monthWeeks(shown.year, shown.month).map((week, weekAt) => (
        <View key={weekAt} style={styles.row}>
          {week.map((day, dayAt) => {
            if (day === null) return <View key={dayAt} style={styles.cell} />;
            const cell = { ...shown, day };
            const isChosen = dayNumber(cell) === dayNumber(chosen);
            const enabled = allowed(cell);
            return (
              <Pressable
                key={dayAt}
                accessibilityRole="button"
                accessibilityState={{ selected: isChosen, disabled: !enabled }}
                disabled={!enabled}
                testID={`${testID}-day-${day}`}
                onPress={() => setChosen(cell)}
                style={[styles.cell, isChosen ? { backgroundColor: primary, borderRadius: 20 } : null, { opacity: enabled ? 1 : 0.3 }]}
              >
                <LocalizedText size={15} color={isChosen ? white : undefined} extraStyle={styles.dayText}>
                  {String(day)}
                </LocalizedText>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );

  return (
    <ModalSheet
      visible
      testID={testID}
      ModelHeight="auto"
      onDismiss={() => onCancel?.()}
      content={content}
      cancelbuttonTitle={messageText('screen_messages.common.cancel_text')}
      onCancelButtonPressed={() => onCancel?.()}
      closeButtonTitle={messageText('screen_messages.common.confirm_text')}
      closeButtonPressed={() => {
        if (allowed(chosen)) onDateChange(new Date(chosenReceiptDate(chosen, start)));
      }}
    />
  );
}

/** The date picker: open while `modal` is set; Confirm hands back the chosen day, Cancel nothing. */
export function DateTimePickerModal(props: DateTimePickerModalProps) {
  if (!props.modal) return null;
  // Drawn afresh each time it opens, from the date it starts at.
  return <Calendar {...props} start={props.selectedDate ?? new Date()} />;
}

const styles = StyleSheet.create({
  body: { padding: 16, width: '100%', maxWidth: 480, alignSelf: 'center' },
  title: { textAlign: 'center', marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  monthName: { flex: 1, textAlign: 'center' },
  step: { paddingHorizontal: 10, paddingVertical: 8 },
  cell: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
  cellText: { flex: 1, textAlign: 'center' },
  dayText: { textAlign: 'center' },
});
