import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';
import { present } from './cardFields';

dayjs.extend(advancedFormat);
dayjs.extend(relativeTime);

// What the chef booking cards show for a booking's state, and the dates they write themselves
// when they are drawn without a booking. Dates are read in the device's time zone.

/** The booking's moment: the given ISO text, else now; null for a text that is no date, so no card prints "Invalid Date". */
function moment(date: string | undefined, now: Date) {
  const at = present(date) ? dayjs(date) : dayjs(now);
  return at.isValid() ? at : null;
}

/** "5th March, 4:30 pm". */
export function bookingDateText(date: string | undefined, now: Date = new Date()): string {
  return moment(date, now)?.format('Do MMMM, h:mm a') ?? '';
}

/** "4:30 pm". */
export function bookingTimeText(date: string | undefined, now: Date = new Date()): string {
  return moment(date, now)?.format('h:mm a') ?? '';
}

/** "in 2 days", "an hour ago", "a few seconds ago". */
export function bookingFromNow(date: string | undefined, now: Date = new Date()): string {
  return moment(date, now)?.from(dayjs(now)) ?? '';
}

export function capitalFirst(text: string): string {
  return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

/** The assigned chefs as one text; anything but a list of names counts as none. */
export function chefNames(chefs: unknown): string {
  if (!Array.isArray(chefs)) return '';
  return chefs.filter(present).map(String).join(', ');
}

export type GuestBookingState = {
  type?: string;
  ingredients?: boolean;
  showPayNow?: boolean;
  showReview?: boolean;
  showChef?: boolean;
  hasOrder: boolean;
  orderAmountGiven: boolean;
  chefs: string;
};

/** The parts of the customer's booking card that depend on its state and flags. */
export function guestBookingParts({ type, ingredients, showPayNow = true, showReview, showChef, hasOrder, orderAmountGiven, chefs }: GuestBookingState) {
  const complete = type === 'complete';
  return {
    relativeTime: type === 'upcoming',
    ingredients: Boolean(ingredients),
    otp: !complete,
    serviceTotal: complete && !hasOrder,
    orderAmount: showPayNow && orderAmountGiven,
    chefLine: Boolean(showChef) && chefs !== '',
    chefWidth: (showPayNow || showReview ? '60%' : '90%') as `${number}%`,
    payButton: showPayNow,
    reviewButton: complete && Boolean(showReview),
  };
}

/** The customer's summary card: which fixed text and which chef-row button its state shows. */
export function guestSummaryParts(type: string | undefined) {
  return {
    ingredientsReceived: type === 'upcoming',
    payButton: type === 'pending',
    reviewButton: type === 'complete',
  };
}

/** The chef's booking card: the buttons at the right of its last row. */
export function chefBookingButtons(type: string | undefined, hideVerify?: boolean): ('navigate' | 'verify' | 'view' | 'stop')[] {
  if (type === 'upcoming') return hideVerify ? ['navigate'] : ['navigate', 'verify'];
  if (type === 'ongoing') return ['view', 'stop'];
  return [];
}

/** The chef's summary card: the fixed text and the navigate button. */
export function chefSummaryParts(type: string | undefined) {
  return {
    ingredientsReceived: type === 'upcoming',
    navigate: type === 'upcoming' || type === 'BOOKED',
  };
}
