import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import kannada from 'dayjs/locale/kn';
import { activeLocale } from '../messages/messageText';

dayjs.extend(advancedFormat);

// dayjs's Kannada has no words for the half of the day; these are the ones a clock in Karnataka shows.
const KANNADA = { ...kannada, name: 'kn-gp', meridiem: (hour: number) => (hour < 12 ? 'ಪೂರ್ವಾಹ್ನ' : 'ಅಪರಾಹ್ನ') };
dayjs.locale(KANNADA, undefined, true);

/**
 * A date and time in the phone's time zone, in the language shown: "27th Dec 2026 04:38 AM" in
 * English, "27 ಡಿಸೆಂ 2026 04:38 ಪೂರ್ವಾಹ್ನ" in Kannada; the empty text when it is no date.
 */
export function displayDateTime(value: unknown, locale: string = activeLocale()): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  if (typeof value === 'string' && value.trim() === '') return '';
  const parsed = dayjs(value);
  if (!parsed.isValid()) return '';
  return locale.startsWith('kn') ? parsed.locale('kn-gp').format('D MMM YYYY hh:mm A') : parsed.format('Do MMM YYYY hh:mm A');
}
