// What both date-time picker twins offer: the platform's picker presented modally on phones, the
// app's own on the web, with the same modes, minute interval and title.
import { messageText } from '../messages/messageText';

export type DateTimePickerMode = 'date' | 'time' | 'datetime';

export type DateTimePickerModalProps = {
  /** The picker is open while this is set. */
  modal: boolean;
  /** "datetime" when not given. */
  mode?: DateTimePickerMode;
  /** Where the picker starts; now when not given. */
  selectedDate?: Date | null;
  /** The earliest date offered; now when not given. */
  minimumDate?: Date;
  /** Removes the minimum. */
  disableMinimumDate?: boolean;
  /** The latest date offered; none when not given. */
  maximumDate?: Date;
  /** The date the official confirmed, once; the picker has closed. */
  onDateChange: (date: Date) => void;
  /** After the picker has closed on cancel. */
  onCancel?: () => void;
  /** The phone could not open its picker; the picker counts as closed. Without it, a cancel. */
  onError?: (failure: unknown) => void;
  testID?: string;
};

/** The picker's title in every mode, in the app's language. */
export function pickerTitle(): string {
  return messageText('screen_messages.receipt_date_picker.title', { defaultValue: 'Select Date & Time' });
}

/** Minutes offered are whole multiples of this. */
export const MINUTE_INTERVAL = 15;

const INTERVAL_MS = MINUTE_INTERVAL * 60 * 1000;

/** The instant on the interval at or before `date` (zones are whole quarter hours, so local and UTC agree). */
export function onInterval(date: Date): Date {
  return new Date(Math.floor(date.getTime() / INTERVAL_MS) * INTERVAL_MS);
}

/** The minimum in force: none when removed, now when not given. */
export function minimumOf(props: Pick<DateTimePickerModalProps, 'minimumDate' | 'disableMinimumDate'>, now: Date = new Date()): Date | undefined {
  if (props.disableMinimumDate) return undefined;
  return props.minimumDate ?? now;
}
