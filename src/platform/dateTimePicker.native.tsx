// The platform's date-time picker, presented modally. Android opens its own dialogs (Material
// design, which carries a title): "datetime" is the day, then the time. iOS shows the system
// picker in a sheet with the title, Cancel and Confirm; its wheels turn freely. On both the date
// is reported once, when the official confirms, as on the web. Minutes come in steps of 15 on
// both. A dialog the phone fails to open answers through `onError`, so the field can be opened
// again.
import React, { useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { colourOf } from '../kit/app/shared';
import { useTheme } from '../kit/theme';
import { LocalizedText } from '../messages/LocalizedText';
import { messageText } from '../messages/messageText';
import {
  MINUTE_INTERVAL,
  minimumOf,
  onInterval,
  pickerTitle,
  type DateTimePickerMode,
  type DateTimePickerModalProps,
} from './dateTimePicker.types';

export * from './dateTimePicker.types';

type Answer = { date: Date } | { failure: unknown } | null;

/** One Android dialog; null when the official dismissed it. */
function androidDialog(mode: 'date' | 'time', value: Date, minimumDate: Date | undefined, maximumDate: Date | undefined): Promise<Answer> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode,
      value,
      design: 'material',
      title: pickerTitle(),
      minuteInterval: MINUTE_INTERVAL,
      ...(minimumDate ? { minimumDate } : {}),
      ...(maximumDate ? { maximumDate } : {}),
      onValueChange: (_event, date) => resolve({ date }),
      onDismiss: () => resolve(null),
      // The native dialog that fails to open calls only this: without it nothing would ever answer.
      onError: (failure) => resolve({ failure }),
    });
  });
}

function within(date: Date, minimumDate: Date | undefined, maximumDate: Date | undefined): Date {
  if (minimumDate && date < minimumDate) return new Date(minimumDate);
  if (maximumDate && date > maximumDate) return new Date(maximumDate);
  return date;
}

async function pickOnAndroid(mode: DateTimePickerMode, start: Date, minimumDate: Date | undefined, maximumDate: Date | undefined): Promise<Answer> {
  let chosen = start;
  if (mode !== 'time') {
    const day = await androidDialog('date', chosen, minimumDate, maximumDate);
    if (!day || 'failure' in day) return day;
    chosen = day.date;
  }
  if (mode !== 'date') {
    const time = await androidDialog('time', chosen, undefined, undefined);
    if (!time || 'failure' in time) return time;
    // The Material clock has no minute steps of its own: the time is set on the interval, and
    // the day's limits hold for the time too.
    chosen = within(onInterval(time.date), minimumDate && onInterval(minimumDate), maximumDate);
  }
  return { date: chosen };
}

function AndroidPicker({ mode = 'datetime', start, minimumDate, maximumDate, onDateChange, onCancel, onError }: Inner) {
  const onDateChangeRef = useRef(onDateChange);
  const onCancelRef = useRef(onCancel);
  const onErrorRef = useRef(onError);
  useEffect(() => {
    onDateChangeRef.current = onDateChange;
    onCancelRef.current = onCancel;
    onErrorRef.current = onError;
  });
  useEffect(() => {
    let open = true;
    pickOnAndroid(mode, start, minimumDate, maximumDate)
      .catch((failure: unknown) => {
        // Limits the dialog refuses (a minimum after the maximum) close it as a cancel.
        console.log('date picker not opened', failure instanceof Error ? failure.message : typeof failure);
        return null;
      })
      .then((answer) => {
        if (!open) return;
        open = false;
        if (answer && 'failure' in answer) {
          console.log('date picker failed', answer.failure instanceof Error ? answer.failure.message : typeof answer.failure);
          // A caller without its own failure handling still gets the picker closed.
          if (onErrorRef.current) onErrorRef.current(answer.failure);
          else onCancelRef.current?.();
        } else if (answer) onDateChangeRef.current(answer.date);
        else onCancelRef.current?.();
      });
    return () => {
      // Closed from outside (the screen left or `modal` cleared): no answer is handed back.
      if (open) {
        open = false;
        DateTimePickerAndroid.dismiss(mode === 'time' ? 'time' : 'date', 'material').catch(() => undefined);
      }
    };
    // Opened once per showing; the answer goes to the callbacks of the latest draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

function IosPicker({ mode = 'datetime', start, minimumDate, maximumDate, onDateChange, onCancel, testID }: Inner) {
  const theme = useTheme();
  const [current, setCurrent] = useState(start);
  const [visible, setVisible] = useState(true);
  const primary = colourOf(theme.primary);
  const finish = (confirmed: boolean) => {
    // Closed first, then the answer.
    setVisible(false);
    if (confirmed) onDateChange(new Date(current));
    else onCancel?.();
  };
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={() => finish(false)} testID={testID}>
      <Pressable style={styles.backdrop} onPress={() => finish(false)} testID={`${testID}-backdrop`} />
      <View style={styles.sheet}>
        <LocalizedText fontStyle="600.semibold" size={18} extraStyle={styles.title} testID={`${testID}-title`}>
          {pickerTitle()}
        </LocalizedText>
        <DateTimePicker
          testID={`${testID}-native`}
          value={current}
          mode={mode}
          display="spinner"
          minuteInterval={MINUTE_INTERVAL}
          {...(minimumDate ? { minimumDate } : {})}
          {...(maximumDate ? { maximumDate } : {})}
          // Only kept: the date is reported on Confirm, so the wheels can turn freely.
          onValueChange={(_event, date) => setCurrent(date)}
        />
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" testID={`${testID}-cancel`} onPress={() => finish(false)} style={styles.button}>
            <LocalizedText fontStyle="600.semibold" size={16} color={primary}>
              {messageText('screen_messages.common.cancel_text')}
            </LocalizedText>
          </Pressable>
          <Pressable accessibilityRole="button" testID={`${testID}-close`} onPress={() => finish(true)} style={styles.button}>
            <LocalizedText fontStyle="600.semibold" size={16} color={primary}>
              {messageText('screen_messages.common.confirm_text')}
            </LocalizedText>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

type Inner = Omit<DateTimePickerModalProps, 'minimumDate' | 'selectedDate' | 'disableMinimumDate'> & {
  start: Date;
  minimumDate?: Date;
};

/** The platform's date-time picker: open while `modal` is set. */
export function DateTimePickerModal({ selectedDate, minimumDate, disableMinimumDate, testID = 'date-picker', ...rest }: DateTimePickerModalProps) {
  if (!rest.modal) return null;
  const start = selectedDate ?? new Date();
  const inner = { ...rest, testID, start, minimumDate: minimumOf({ minimumDate, disableMinimumDate }) };
  return Platform.OS === 'android' ? <AndroidPicker {...inner} /> : <IosPicker {...inner} />;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { backgroundColor: '#FFFFFF', paddingBottom: 24, paddingTop: 16 },
  title: { textAlign: 'center', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 8 },
  button: { paddingHorizontal: 24, paddingVertical: 12 },
});
