import { isDesktopWidth } from './shared/cardBricks';

// The rules of the item, info and cart line cards, kept apart from their drawing so that Node
// tests can pin them.

// ---- diet marks of the menu dishes

export type DietMark = { tag: string; icon: string; themeColour?: string };

/** The marks in the order they are drawn; only the veg mark takes a theme colour. */
export const DIET_MARKS: readonly DietMark[] = [
  { tag: 'veg', icon: 'VegIcon', themeColour: 'secondary' },
  { tag: 'nonveg', icon: 'NonVegIcon' },
  { tag: 'glutenfree', icon: 'GlutenFreeIcon' },
  { tag: 'vegan', icon: 'VeganIcon' },
  { tag: 'lactosefree', icon: 'LactoseIcon' },
];

/** Tags are matched whole and exactly; the list's order and repeats do not matter. */
export function dietMarks(contains: unknown): DietMark[] {
  if (!Array.isArray(contains)) return [];
  return DIET_MARKS.filter((mark) => contains.includes(mark.tag));
}

// ---- colour swatches and the action control of the catalogue items

export type Variation = {
  _id?: string | number;
  id?: string | number;
  type?: string;
  outer_variation_id?: unknown;
  other_data?: { color_code?: string | null } | null;
};

export type CatalogueItem = {
  variations?: unknown;
  service_id?: unknown;
  sold_out?: unknown;
};

export type Swatch = { id: string | number; color: string | null };

const variationList = (item: CatalogueItem | undefined): Variation[] | undefined =>
  Array.isArray(item?.variations) ? (item.variations as Variation[]) : undefined;

const isEmptyList = (value: unknown) => Array.isArray(value) && value.length === 0;

/** Swatches only when the first variation is a colour. */
export function showsSwatches(item: CatalogueItem | undefined): boolean {
  const list = variationList(item);
  return list !== undefined && list.length > 0 && list[0]?.type === 'Colour';
}

/** The inner variations (no outer one), each with its colour code or none. */
export function colourSwatches(item: CatalogueItem | undefined): Swatch[] {
  return (variationList(item) ?? [])
    .map((variation, at) => ({ variation, at }))
    .filter(({ variation }) => variation.outer_variation_id === null || variation.outer_variation_id === undefined)
    .map(({ variation, at }) => ({
      id: variation._id ?? variation.id ?? at,
      color: variation.other_data?.color_code ?? null,
    }));
}

const above0 = (count: unknown) => Number(count) > 0;

export type ActionControl = { kind: 'notify' } | { kind: 'counter'; count: number } | { kind: 'add' };

/** The count the counter shows: the item's own, or the service's when the item's is 0 or absent. */
export function counterCount(itemsCount: unknown, serviceCount: unknown): number {
  return above0(itemsCount) ? Number(itemsCount) : Number(serviceCount) || 0;
}

/** Notify for a sold-out item without variations; a counter once the cart holds some; else add. */
export function actionControl(item: CatalogueItem | undefined, itemsCount: unknown, serviceCount: unknown): ActionControl {
  if (item?.sold_out && isEmptyList(item.variations)) return { kind: 'notify' };
  if ((above0(itemsCount) || above0(serviceCount)) && !item?.sold_out) {
    return { kind: 'counter', count: counterCount(itemsCount, serviceCount) };
  }
  return { kind: 'add' };
}

/** The catalogue card offers a control only for an item without variations, or for a service. */
export function showsActionColumn(item: CatalogueItem | undefined): boolean {
  return isEmptyList(item?.variations) || Boolean(item?.service_id);
}

// ---- prices

/**
 * A typed price with everything but its digits and its first decimal point taken out, so "12.50"
 * stays 12.50 and "1,250.50" reads 1250.50. Text without a digit gives empty text.
 */
export function typedPrice(text: string | undefined | null): string {
  let seenPoint = false;
  let out = '';
  for (const ch of text ?? '') {
    if (ch >= '0' && ch <= '9') out += ch;
    else if (ch === '.' && !seenPoint) {
      seenPoint = true;
      out += ch;
    }
  }
  return /\d/.test(out) ? out : '';
}

/** The whole number a price text begins with (its leading digits); NaN without one. */
export function leadingWholeNumber(value: unknown): number {
  return parseInt(value === undefined || value === null ? '' : String(value), 10);
}

/** The cards' prices are rupees: two places (paise). */
export const CARD_CURRENCY = 'INR';
export const CURRENCY_PLACES: number =
  new Intl.NumberFormat('en-IN', { style: 'currency', currency: CARD_CURRENCY }).resolvedOptions().maximumFractionDigits ?? 2;

const plainNumber = /^\s*-?\d+(?:\.(\d+))?\s*$/;
const rounded = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: CURRENCY_PLACES,
  maximumFractionDigits: CURRENCY_PLACES,
  useGrouping: false,
});

/**
 * An amount as shown: a number, or a plain number text with more places than the currency has, is
 * rounded to the currency's places; any other text is the caller's formatting and stays as it is.
 */
export function shownMoney(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? rounded.format(value) : '';
  if (typeof value !== 'string') return '';
  const match = plainNumber.exec(value);
  if (match && match[1] !== undefined && match[1].length > CURRENCY_PLACES) return rounded.format(Number(value));
  return value;
}

// ---- stock

export const LOW_STOCK_COLOUR = '#E21111';
export const STOCK_COLOUR = '#707070';

/** Red at 10 or fewer; grey above, and when the count is not known. */
export function stockColour(stockCount: unknown): string {
  if (stockCount === undefined || stockCount === null || stockCount === '') return STOCK_COLOUR;
  const count = Number(stockCount);
  return Number.isFinite(count) && count <= 10 ? LOW_STOCK_COLOUR : STOCK_COLOUR;
}

// ---- the placed-order line

/** Framed on every side only on the web, in a window wider than the desktop threshold. */
export function orderLineFramed(platform: string, width: number): boolean {
  return platform === 'web' && isDesktopWidth(width);
}

/** The total line is left out only for the text "0", the caller's sign of a line without total. */
export function showsOrderLineTotal(totalPrice: unknown): boolean {
  return totalPrice !== '0';
}

const given = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The issue: its message, a blank, then "from" and the earlier cart price when there is one. */
export function issueText(message: unknown, oldCartPrice: unknown, fromWord: string): string {
  return `${given(message) ? String(message) : ''} ${given(oldCartPrice) ? `${fromWord}${String(oldCartPrice)}` : ''}`;
}

/** "Reason", the separator and the comment. */
export function reasonText(comment: unknown, reasonWord: string): string {
  return `${reasonWord} :  ${String(comment)}`;
}

// ---- the line that keeps its own count

export type CounterState = { shown: number; open: boolean };

export type CounterEvent =
  | { kind: 'count'; count: number }
  | { kind: 'add' }
  | { kind: 'minus' }
  | { kind: 'plus' }
  | { kind: 'amount'; amount: number };

/** What the caller is told: `onAdd` with or without the new count, `onSubtract`, `onUpdate`. */
export type CounterCall =
  | { callback: 'onAdd'; count?: number }
  | { callback: 'onSubtract'; count: number }
  | { callback: 'onUpdate'; amount: number };

const asCount = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0);

export function initialCounter(count: unknown): CounterState {
  const shown = asCount(count);
  return { shown, open: shown > 0 };
}

/** The counter is drawn while it is open and the count is above 0; the single plus otherwise. */
export function counterOpen(state: CounterState): boolean {
  return state.open && state.shown > 0;
}

/**
 * One step of the line's own count: the call made (first) and the state afterwards. A new count
 * from the caller moves the shown count but never opens the counter; an emptied amount field (no
 * whole number) is no amount, so nothing is called and the count stays.
 */
export function counterStep(state: CounterState, event: CounterEvent): { state: CounterState; call?: CounterCall } {
  switch (event.kind) {
    case 'count':
      return { state: { ...state, shown: asCount(event.count) } };
    case 'add':
      return { state: { shown: state.shown + 1, open: true }, call: { callback: 'onAdd' } };
    case 'plus':
      return { state: { ...state, shown: state.shown + 1 }, call: { callback: 'onAdd', count: state.shown + 1 } };
    case 'minus':
      if (state.shown <= 0) return { state };
      return { state: { ...state, shown: state.shown - 1 }, call: { callback: 'onSubtract', count: state.shown - 1 } };
    case 'amount':
      if (!Number.isInteger(event.amount) || event.amount < 0) return { state };
      return { state: { ...state, shown: event.amount }, call: { callback: 'onUpdate', amount: event.amount } };
  }
}

/** An amount typed into a cart line's field is passed on only when it is a whole number of 0 or more. */
export function typedAmount(amount: number): number | undefined {
  return Number.isInteger(amount) && amount >= 0 ? amount : undefined;
}
