import { isDesktopWidth, isSet } from './shared/cardBricks';
import { leadingWholeNumber, shownMoney } from './itemCardRules';

// The rules of the review, coupon, wallet, transaction, service, order-tracking and bill cards,
// kept apart from their drawing so that Node tests can pin them.

// ---- the folding review message

/** The toggle shows once the laid-out message reaches this many lines, whatever the line limit. */
export const REVIEW_TOGGLE_LINES = 3;
export const REVIEW_DEFAULT_LINES = 3;
export const REVIEW_DEFAULT_CHARACTERS = 140;

export type ReviewFold = { text: string; cut: boolean; numberOfLines?: number };

const characterCount = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.floor(value) : fallback;

/**
 * What the message shows: all of it while expanded, else its first `characters` characters, held
 * to `lines` lines. Characters are counted by code point so a cut never splits a surrogate pair.
 */
export function foldReview(message: unknown, expanded: boolean, characters?: number, lines?: number): ReviewFold {
  const whole = typeof message === 'string' ? message : '';
  const points = Array.from(whole);
  const limit = characterCount(characters, REVIEW_DEFAULT_CHARACTERS);
  const cut = points.length > limit;
  if (expanded) return { text: whole, cut };
  return { text: cut ? points.slice(0, limit).join('') : whole, cut, numberOfLines: characterCount(lines, REVIEW_DEFAULT_LINES) || undefined };
}

/**
 * A cut message always offers its toggle: without it the rest could never be read (a short cut
 * text may lay out in fewer lines, and the web reports no line layout at all).
 */
export function showsReviewToggle(fold: ReviewFold, laidOutLines: number): boolean {
  return fold.cut || laidOutLines >= REVIEW_TOGGLE_LINES;
}

// ---- money

/** Money given as a number or a plain number text is rounded to the currency's places; other texts and elements stay. */
export function shownAmount(value: unknown): unknown {
  return typeof value === 'number' || typeof value === 'string' ? shownMoney(value) : value;
}

// ---- captions

/** A caption drawn in upper case; anything but text (an element) stays as it is. */
export function upperCased<T>(value: T): T | string {
  return typeof value === 'string' ? value.toUpperCase() : value;
}

// ---- coupons

export type CouponVariant = 1 | 2 | 3;

/** The theme key of the apply-or-remove caption; `topUpOfferBarColor` gives way to `secondary`. */
export function couponCaptionKeys(variant: CouponVariant, applied: boolean): string[] {
  if (variant === 2) return [applied ? 'primary' : 'failure'];
  if (applied) return [variant === 1 ? 'primary' : 'secondary'];
  return ['topUpOfferBarColor', 'secondary'];
}

// ---- transactions and wallets

/** Only the exact type "DEBIT" takes the debit colour. */
export function transactionAmountKey(type: unknown): 'primary' | 'tertiary' {
  return type === 'DEBIT' ? 'primary' : 'tertiary';
}

/** The last-transaction sentence: prefix, bold part, suffix after a credit; the suffix alone without. */
export function lastTransactionParts(
  lastCredit: unknown,
  prefix: unknown,
  bold: unknown,
  suffix: unknown,
): { prefix?: unknown; bold?: unknown; suffix?: unknown } {
  return lastCredit ? { prefix, bold, suffix } : { suffix };
}

// ---- services

/** A price whose whole part (its leading digits, as integer parsing reads them) is 0 empties on focus. */
export function clearsPriceOnFocus(basePrice: unknown): boolean {
  return leadingWholeNumber(basePrice) === 0;
}

export function priceFieldText(basePrice: unknown): string {
  return typeof basePrice === 'number' || typeof basePrice === 'string' ? String(basePrice) : '';
}

/**
 * The model's entries once any stylist is chosen, else the service's own; never `stylists` itself.
 * An entry that is not an object has nothing to draw and is skipped.
 */
export function serviceAvatars<T>(stylists: unknown, stylistModel: T[] | undefined, serviceStylists: T[] | undefined): T[] {
  const list = Array.isArray(stylists) && stylists.length > 0 ? stylistModel : serviceStylists;
  return Array.isArray(list) ? list.filter((entry) => entry !== null && typeof entry === 'object') : [];
}

export const COMPLETED_BOOKING_BACKGROUND = '#e1e1e1';

/** Under way wins over done; a booking that is neither is white. */
export function bookingState(onGoing: unknown, completed: unknown): 'ongoing' | 'completed' | 'booked' {
  if (onGoing) return 'ongoing';
  return completed ? 'completed' : 'booked';
}

/** A long press counts only while the booking is neither under way nor done. */
export function takesLongPress(onGoing: unknown, completed: unknown): boolean {
  return bookingState(onGoing, completed) === 'booked';
}

// ---- order tracking

/** Each word's first letter in upper case, the rest as given. */
export function statusLabel(label: unknown): string {
  if (typeof label !== 'string') return '';
  return label.replace(/(^|\s)(\S)/g, (_match, space: string, first: string) => space + first.toUpperCase());
}

/** Above the desktop width the card keeps to 400 with a margin at its right; else the full width. */
export function trackOrderFrame(width: number, containerPadding: number | undefined, minWidth?: number) {
  const least = typeof minWidth === 'number' ? { minWidth } : {};
  return isDesktopWidth(width)
    ? { width: '100%' as const, maxWidth: 400, marginRight: containerPadding, ...least }
    : { width: '100%' as const, ...least };
}

/** A padding or colour of 0 or empty falls back to the default too. */
export const orDefault = <T>(value: T | undefined | null, fallback: T): T => (value ? value : fallback);

// ---- bills

export type BillLine = { key: string; label: unknown; value: unknown };

type Appointment = Record<string, unknown> | undefined | null;
type Order = Record<string, unknown> | undefined | null;

export type BillCard2Input = {
  appointment?: Appointment;
  order?: Order;
  itemPriceTitle?: unknown;
  addOnTitle?: unknown;
  serviceChargeTitle?: unknown;
  assistantChefChargeTitle?: unknown;
  serviceAmountTitle?: unknown;
  ingredientAmountTitle?: unknown;
  serviceTaxTitle?: unknown;
  ingredientTaxTitle?: unknown;
  deliveryChargeTitle?: unknown;
  discountTitle?: unknown;
  itemPrice?: unknown;
  addOnValue?: unknown;
  serviceCharge?: unknown;
  assistantChefCharge?: unknown;
};

/** The lines of an appointment's bill in order; the service amount and tax lines are always there. */
export function billCard2Lines(input: BillCard2Input): BillLine[] {
  const appointment = input.appointment ?? undefined;
  const order = input.order ?? undefined;
  const lines: (BillLine | false)[] = [
    isSet(input.itemPrice) && { key: 'itemPrice', label: input.itemPriceTitle, value: shownAmount(input.itemPrice) },
    isSet(input.addOnValue) && { key: 'addOn', label: input.addOnTitle, value: shownAmount(input.addOnValue) },
    isSet(input.serviceCharge) && { key: 'serviceCharge', label: input.serviceChargeTitle, value: shownAmount(input.serviceCharge) },
    isSet(input.assistantChefCharge) && {
      key: 'assistantChefCharge',
      label: input.assistantChefChargeTitle,
      value: shownAmount(input.assistantChefCharge),
    },
    { key: 'serviceAmount', label: input.serviceAmountTitle, value: shownAmount(appointment?.subTotalPrice) },
    !!order && isSet(order.ingredientCost) && {
      key: 'ingredientAmount',
      label: input.ingredientAmountTitle,
      value: shownAmount(order.ingredientCost),
    },
    { key: 'serviceTax', label: input.serviceTaxTitle, value: shownAmount(appointment?.serviceTax) },
    !!order && isSet(order.ingredientTax) && { key: 'ingredientTax', label: input.ingredientTaxTitle, value: shownAmount(order.ingredientTax) },
    !!order && isSet(order.deliveryCharge) && {
      key: 'deliveryCharge',
      label: input.deliveryChargeTitle,
      value: shownAmount(order.deliveryCharge),
    },
    isSet(appointment?.totalDiscount2) && {
      key: 'discount',
      label: input.discountTitle,
      value: `-${String(shownAmount(appointment?.totalDiscount2))}`,
    },
  ];
  return lines.filter((line): line is BillLine => line !== false);
}

export type BillCard4Labels = Record<'serviceAmount' | 'productAmount' | 'discount' | 'serviceTax' | 'productTax' | 'totalAmount', string>;

/** Up to six lines, the total last; the product amount is shown only when the order has an amount. */
export function billCard4Lines(
  input: { appointment?: Appointment; order?: Order; totalDiscount?: unknown; totalAmount?: unknown },
  labels: BillCard4Labels,
): BillLine[] {
  const appointment = input.appointment ?? undefined;
  const order = input.order ?? undefined;
  const lines: (BillLine | false)[] = [
    isSet(appointment?.serviceAmount) && { key: 'serviceAmount', label: labels.serviceAmount, value: shownAmount(appointment?.serviceAmount) },
    isSet(order?.orderAmount) && { key: 'productAmount', label: labels.productAmount, value: shownAmount(order?.originalGrossAmount) },
    isSet(input.totalDiscount) && { key: 'discount', label: labels.discount, value: shownAmount(input.totalDiscount) },
    isSet(appointment?.serviceTax) && { key: 'serviceTax', label: labels.serviceTax, value: shownAmount(appointment?.serviceTax) },
    isSet(order?.orderTax) && { key: 'productTax', label: labels.productTax, value: shownAmount(order?.orderTax) },
    isSet(input.totalAmount) && { key: 'totalAmount', label: labels.totalAmount, value: shownAmount(input.totalAmount) },
  ];
  return lines.filter((line): line is BillLine => line !== false);
}

/** A label/value line of a composed bill: the list's first row has 10 above; any later one 10 above and below. */
export function billRowSpacing(position: number): { marginTop: number; marginBottom?: number } {
  return position === 0 ? { marginTop: 10 } : { marginTop: 10, marginBottom: 10 };
}

export type BillRowKind = 'line' | 'space' | 'lineDivider' | 'center_text' | 'none';

export function billRowKind(type: unknown): BillRowKind {
  if (type === undefined || type === null) return 'line';
  return type === 'space' || type === 'lineDivider' || type === 'center_text' ? type : 'none';
}

/** An itemised line's left text: the name, " x ", the quantity. */
export function quantityText(name: unknown, quantity: unknown): string {
  const part = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return `${part(name)} x ${part(quantity)}`;
}

/** A section is drawn only for a list with at least one line. */
export function billSection<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list as T[]) : [];
}
