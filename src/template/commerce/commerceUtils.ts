// The commerce template's helpers: price texts, order lines built from a cart, cart tests and
// clean-ups, a tree of variations, date texts, the device-calendar entry, colours, validations.
import dayjs from 'dayjs';
import { Dimensions, Platform } from 'react-native';
import { Config } from '../../config/Config';
import { Utils } from '../../core/Utils';
import { messageText } from '../../messages/messageText';
import { showDialog } from '../../platform/dialog';
import { CartService, RootScopeStub, type CartItem } from '../carts/deviceCart';
import { errorMessage } from '../errorMessage';
import { isJson, type Json } from '../json';

/**
 * Zero and false count as given, so an expiry limit of 0 is still a limit and a variation whose
 * parent id is 0 is still a child.
 */
const given = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Loose equality of ids: a numeric text equals its number; nothing equals only nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  // Null and undefined match each other but not an empty text or 0. Past this test 5 and '5' are
  // equal through their texts, while objects match only by identity.
  if (a === undefined || a === null || b === undefined || b === null) return (a ?? null) === (b ?? null);
  if (typeof a === 'object' || typeof b === 'object') return a === b;
  return String(a) === String(b);
}

/** A cart's lines: a cart with `getItems`, a keyed object of lines or a list. */
type LineSource = { getItems(): Record<string, CartItem> } | Record<string, unknown> | unknown[] | null | undefined;

/**
 * Brings the three line sources to one list of key and line pairs, so the helpers below need not
 * know which they were given. A list uses its indexes as text keys, and a missing source gives no
 * pairs. The pairs are collected before the caller loops, so lines may be removed from the cart
 * during that loop.
 */
function entriesOf<T = Json>(source: LineSource): [string, T][] {
  if (!source) return [];
  if (Array.isArray(source)) return source.map((entry, index) => [String(index), entry as T]);
  const lines = typeof (source as { getItems?: unknown }).getItems === 'function' ? (source as { getItems(): object }).getItems() : source;
  return Object.keys(lines).map((key) => [key, (lines as Record<string, T>)[key]]);
}

/** The merchant's feature switches in an app configuration (the current one by default). */
export function merchantFeatures(configuration: unknown = Config.getAppConfig()): Json {
  const merchant = isJson(configuration) ? configuration.merchant_config : undefined;
  return isJson(merchant) && isJson(merchant.features) ? merchant.features : {};
}

// ---- money ----------------------------------------------------------------------------------

export const currencyText = (): string => messageText('screen_messages.common.currency', { defaultValue: '₹' });

/** Nearest hundredth, away from the binary representation's drift (1.005 is 1.01). */
export function roundHundredths(value: number): number {
  // The nudge follows the value's sign, so halves move away from zero on both sides: 1.005 becomes
  // 1.01 and -1.005 becomes -1.01.
  return Math.round((value + Math.sign(value) * Number.EPSILON) * 100) / 100;
}

/**
 * Amounts arrive as numbers or numeric texts. Blank text, null, unparsable text and infinities all
 * become 0, so a price text never shows NaN.
 */
const numberOf = (value: unknown): number => {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
};

/** Two decimals when fixed or when the value has a fraction, else the whole number. */
function plainAmount(value: number, fixed: boolean): string {
  // Rounding comes before the whole-number test, so without `fixed` 11.999 gives "12" and not
  // "12.00", while 12.5 gives "12.50".
  const rounded = roundHundredths(value);
  return fixed || !Number.isInteger(rounded) ? rounded.toFixed(2) : String(rounded);
}

/** Whole number, halves upward, grouped by three with commas. */
function groupedWhole(value: number): string {
  const whole = Math.round(value);
  // The pattern puts a comma wherever the digits left to the right are a multiple of three:
  // 1234567.5 rounds to 1234568 and becomes "1,234,568". The sign is taken off first and put back
  // after, and -0.4 comes out as "0" without a minus.
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return whole < 0 ? `-${digits}` : digits;
}

/**
 * The cents variants divide by 100 before formatting and the price variants do not: 12345 cents
 * gives "123.45" after the currency, a price of 12345 gives "12345.00".
 */
export const formattedCurrencyCents = (cents: unknown, fixed = true, currency = currencyText()): string =>
  `${currency} ${plainAmount(numberOf(cents) / 100, fixed)}`;
export const formattedPrice = (price: unknown, fixed = true): string => `${currencyText()} ${plainAmount(numberOf(price), fixed)}`;
/**
 * The value is neither parsed nor rounded here; it is printed as it was handed in.
 */
export const formattedCurrency = (value: unknown, currency: string): string => `${currency} ${String(value)}`;
export const formattedCurrencyToRoundOff = (cents: unknown, currency = currencyText()): string =>
  `${currency} ${groupedWhole(numberOf(cents) / 100)}`;
export const formattedPriceRoundOff = (price: unknown): string => `${currencyText()} ${groupedWhole(numberOf(price))}`;
export const amountToString = (cents: unknown, fixed = true): string => plainAmount(numberOf(cents) / 100, fixed);

/**
 * Gives a number for further arithmetic, not a text: 12345 becomes 123.45. Anything that is not a
 * finite number becomes 0.
 */
export function convertPaisaToRupees(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? roundHundredths(number / 100) : 0;
}

const NOT_CASHBACK = new Set(['DELIVERY_CHARGE', 'TIPS']);

/**
 * A tenth of the line totals, leaving out tips and the delivery charge: lines of 1000 and 500 plus
 * a DELIVERY_CHARGE of 200 give 150. Missing lines give undefined, whereas an empty set of lines
 * gives 0. The tenth is not rounded.
 */
export function getTotalZelCashBack(lineItems: LineSource): number | undefined {
  if (!lineItems) return undefined;
  const total = entriesOf(lineItems).reduce(
    (sum, [, line]) => (NOT_CASHBACK.has(String(line.reference_id)) ? sum : sum + numberOf(line.total_price)),
    0,
  );
  return total / 10;
}

// ---- carts and order lines -------------------------------------------------------------------

type Line = CartItem;
const linesOf = (cart: LineSource): [string, Line][] => entriesOf<Line>(cart);

export type OrderLineItem = {
  quantity: number;
  total_price: number;
  variation_id: unknown;
  other_data: unknown;
  instructions?: unknown;
  item_id?: unknown;
  seller_item_id?: unknown;
  seller_id?: unknown;
};

/**
 * Builds the order's lines from the cart. The `market_place` switch decides whether the product is
 * named by `seller_item_id` and `seller_id` or by `item_id`, so a line never carries both forms.
 * Null as configuration also falls back to the current one.
 */
export function getLineItems(cart: LineSource, configuration?: unknown): OrderLineItem[] {
  const marketPlace = !!merchantFeatures(configuration ?? Config.getAppConfig()).market_place;
  const items: OrderLineItem[] = [];
  for (const [, line] of linesOf(cart)) {
    const variation = line.getVariation?.() ?? line.variation;
    // The variation's own data wins as a whole: when it exists, the product's instructions are not
    // looked at, even if the variation has none.
    const otherData = variation?.other_data ?? line.product?.other_data;
    const item: OrderLineItem = {
      quantity: line.count,
      total_price: line.getPrice(),
      variation_id: variation?.id ?? null,
      other_data: otherData,
    };
    const instructions = isJson(otherData) ? otherData.instructions : undefined;
    if (given(instructions)) item.instructions = instructions;
    if (marketPlace) {
      item.seller_item_id = line.product?.id;
      item.seller_id = line.product?.seller_id;
    } else {
      item.item_id = line.product?.id;
    }
    // Lines with a count of zero or less are left out of the order.
    if (line.count > 0) items.push(item);
  }
  return items;
}

/**
 * Groups the lines by the product's `vendor_id` and names items by the vendor's ids instead of the
 * product's own. Lines of vendors 7, 9 and 7 give two entries under '7' and one under '9'. Unlike
 * `getLineItems`, it does not filter on the count.
 */
export function getOutletBasedLineItems(cart: LineSource): Record<string, Json[]> {
  const byOutlet: Record<string, Json[]> = {};
  for (const [, line] of linesOf(cart)) {
    const productData = (line.product?.other_data ?? {}) as Json;
    const variation = line.getVariation?.() ?? line.variation;
    const outlet = String(productData.vendor_id);
    (byOutlet[outlet] ??= []).push({
      item_id: productData.vendor_item_id,
      quantity: line.count,
      total_price: line.getPrice(),
      variation_id: (variation?.other_data as Json | undefined)?.vendor_item_variation_id ?? null,
    });
  }
  return byOutlet;
}

/** No subscription cart is kept here: the caller hands one that lists its lines like the device cart. */
export function getLineItemsForSubscription(cart?: LineSource): Json[] {
  // Instructions are read from the variation itself, not from its `other_data`, and are an empty
  // text when absent. Lines with a zero count stay in.
  return linesOf(cart).map(([, line]) => {
    const variation = line.getVariation?.() ?? line.variation;
    return {
      item_id: line.product?.id,
      quantity: line.count,
      total_price: line.getPrice(),
      variation_id: variation?.id ?? null,
      instructions: (variation as Json | undefined)?.instructions ?? '',
    };
  });
}

export const getServices = (cart: LineSource): unknown[] => linesOf(cart).map(([, line]) => line.product?.name);
/**
 * For a cart or a keyed object these are the line keys; for a plain list they are the indexes as
 * text.
 */
export const getServiceIds = (cart: LineSource): string[] => linesOf(cart).map(([key]) => key);
export const getChoosenServices = (): Json[] =>
  linesOf(CartService).map(([, line]) => ({ service_id: line.product?.id, quantity: line.count }));

export const checkItemInCart = (productId: unknown, cart: LineSource): boolean =>
  linesOf(cart).some(([, line]) => sameId(line.product?.id, productId));

export const isItemPresent = (entries: LineSource, item: { id?: unknown } | null | undefined): boolean =>
  linesOf(entries).some(([, line]) => sameId(line.itemId, item?.id));

/**
 * Shared by the two ticket tests below, which look in different places: `isTicketFlow` reads the
 * product's data in the shared cart, `hasTicketItem` the data on the entry itself.
 */
const liveLink = (otherData: unknown) => isJson(otherData) && given(otherData.live_link);

export const isTicketFlow = (): boolean => linesOf(CartService).some(([, line]) => liveLink(line.product?.other_data));
export const hasTicketItem = (entries: LineSource): boolean => entriesOf(entries).some(([, entry]) => liveLink(entry.other_data));
export const isDeliveryChargeItemAvailable = (lineItems: LineSource): boolean =>
  entriesOf(lineItems).some(([, entry]) => entry.reference_id === 'DELIVERY_CHARGE');
export const isCartLimitReached = (cart: { isCartLimitReached(): boolean }): boolean => cart.isCartLimitReached();

const INVALID_REFERENCES = new Set(['TIPS', 'DELIVERY_CHARGE', 'CUSTOM_PAYMENT']);

/** Takes tips, delivery charges and custom payments out of the shared cart, then says so once. */
export function removeInvalidItems(): void {
  for (const [key, line] of linesOf(CartService)) {
    if (!INVALID_REFERENCES.has(String(line.product?.reference_id))) continue;
    // The count is brought down quietly before the line is removed, and the single broadcast after
    // the loop tells listeners once, however many lines went. It is sent even when nothing was
    // removed.
    CartService.updateItem(key, -line.count, true);
    CartService.removeItem(key);
  }
  RootScopeStub.$broadcast('ON_CART_ITEM_UPDATED');
}

type Removable = { updateItem(id: string, change: number, quiet?: boolean): void; removeItem(id: string): void };

/**
 * The caller supplies the count to take off. Without an item id the cart is left alone and the
 * answer is false. No broadcast is sent from here, unlike `removeInvalidItems`.
 */
export function removeExpiredItemFromCart(cart: Removable, count: number, item: { itemId?: string } | null | undefined): boolean {
  if (!item || !given(item.itemId)) return false;
  cart.updateItem(item.itemId as string, -count, true);
  cart.removeItem(item.itemId as string);
  return true;
}

const MINUTE_MS = 60_000;

/**
 * The limit is in minutes and must be exceeded: with a limit of 30, an item added exactly 30
 * minutes ago is still valid and one millisecond later it is expired. Without a numeric limit or
 * an `added_at`, nothing expires.
 */
export function isExpiredItem(item: { added_at?: number } | null | undefined, now: number = Date.now()): boolean {
  const limit = merchantFeatures().expiry_time_in_cart;
  if (!given(limit) || !Number.isFinite(Number(limit)) || item?.added_at === undefined) return false;
  return (now - item.added_at) / MINUTE_MS > Number(limit);
}

export const isSimItem = (item: Line | null | undefined): boolean =>
  !!(item?.getVariation?.()?.other_data as Json | undefined)?.msisdn_selected;

/**
 * Looks at the first line only and expects its id wrapped as an object with `$oid`; a plain text
 * id gives undefined.
 */
export function getItemIdFromOrderLineItems(lineItems: LineSource): unknown {
  const first = entriesOf(lineItems)[0]?.[1];
  return isJson(first) && isJson(first.item_id) ? first.item_id.$oid : undefined;
}

/**
 * The list only answers whether the id is present; what comes back is the caller's own `item`, not
 * the list's entry.
 */
export function findItemById<T extends { id?: unknown }>(list: readonly { id?: unknown }[] | null | undefined, item: T): T | null {
  return (list ?? []).some((entry) => sameId(entry?.id, item?.id)) ? item : null;
}

export const getObjectLength = (object: object | null | undefined): number => (object ? Object.keys(object).length : 0);

export function getCategoryById(catalogue: { categories?: { id?: unknown }[] } | null | undefined, id: unknown): unknown {
  // Compared strictly, unlike `sameId`: the text '5' does not find a category whose id is the
  // number 5.
  return catalogue?.categories?.find((category) => category?.id === id) ?? null;
}

export const getLinkedAccount = (accounts: Json[] | null | undefined, provider: string): Json | undefined =>
  (accounts ?? []).find((account) => account?.provider_name === provider && !!account.selected);

export const createMerchantObjectsFromSearchResults = (hits: { _source?: unknown }[] | null | undefined): unknown[] =>
  (hits ?? []).map((hit) => hit?._source);

type Variation = Json & { id?: unknown; outer_variation_id?: unknown; inner_variations?: Variation[] };

// Where the variation was hung: under an entry of this level, deeper down, or nowhere.
function attach(list: Variation[], variation: Variation): 'here' | 'deeper' | undefined {
  for (const entry of list) {
    if (sameId(entry.id, variation.outer_variation_id)) {
      (entry.inner_variations ??= []).push(variation);
      return 'here';
    }
    // Once hung it stays in one place, even when another entry carries the same id.
    if (Array.isArray(entry.inner_variations) && attach(entry.inner_variations, variation) !== undefined) return 'deeper';
  }
  return undefined;
}

/** Hangs the variation under its parent, searching nested levels; true when the parent is at this level. */
function findParent(list: Variation[], variation: Variation): boolean {
  return attach(list, variation) === 'here';
}

function createVariationsTree(variations: Variation[] | null | undefined): Variation[] | null {
  if (!variations) return null;
  // Works on a deep copy, because hanging entries changes both the list and its members; the
  // caller's variations stay flat. The copy goes through JSON, so only what JSON can carry
  // survives.
  const top: Variation[] = JSON.parse(JSON.stringify(variations));
  let index = 0;
  while (index < top.length) {
    const entry = top[index];
    if (given(entry.outer_variation_id)) {
      // The index stays put, since the next entry slides into the freed place. For A, C (child of
      // B), B (child of A): C is hung under B while B is still at the top, then B moves under A
      // and takes C along. An entry whose parent is nowhere in the tree does not appear in the
      // result.
      top.splice(index, 1);
      findParent(top, entry);
    } else {
      index += 1;
    }
  }
  return top;
}

export const variationUtils = { createVariationsTree, findParent };

// ---- dates, device, colours, validation -----------------------------------------------------

type Slot = { start_hour?: number; start_minute?: number } | null | undefined;

/** The date at the slot's start (local time) as UTC ISO text; the passed date itself is moved. */
export function getAppointmentDateAsIsoString(date: Date | null | undefined, slot?: Slot): string {
  if (!date) return '';
  // A missing hour or minute counts as 0. Seconds and milliseconds keep the passed date's values.
  if (slot) date.setHours(Number(slot.start_hour ?? 0), Number(slot.start_minute ?? 0));
  return date.toISOString();
}

// English month names whatever the app's language: these texts follow the template's patterns.
const formatted = (time: unknown, pattern: string) => dayjs(time as Date).locale('en').format(pattern);
export const formattedCouponTime = (time: unknown): string => formatted(time, 'MMM DD, YYYY h:mm a');
export const formatTime = (time: unknown): string => formatted(time, 'h:mm a DD/MM/YYYY');
export const formattedDate = (time: unknown): string => formatted(time, 'MMM DD, YYYY');

const CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function generateRandomString(length: number, random: () => number = Math.random): string {
  let text = '';
  // `random` must stay below 1, as Math.random does; at 1 the index lies past the last character
  // and adds nothing, making the text shorter.
  for (let i = 0; i < length; i += 1) text += CHARACTERS.charAt(Math.floor(random() * CHARACTERS.length));
  return text;
}

/**
 * Accepts whole-number channels separated by commas, with an optional alpha that `lightOrDark`
 * ignores.
 */
const RGB = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*(\d+(?:\.\d+)?))?\)$/;

export function lightOrDark(colour: string): 'light' | 'dark' {
  let r: number;
  let g: number;
  let b: number;
  if (colour.startsWith('rgb')) {
    const match = RGB.exec(colour);
    [r, g, b] = match ? [Number(match[1]), Number(match[2]), Number(match[3])] : [NaN, NaN, NaN];
  } else {
    let hex = colour.replace(/^#/, '');
    // The length is counted with the leading '#', so '#abc' (4) is doubled to 'aabbcc' before its
    // channels are cut out by shifts.
    if (colour.length < 5) hex = hex.replace(/./g, '$&$&');
    const value = parseInt(hex, 16);
    r = value >> 16;
    g = (value >> 8) & 255;
    b = value & 255;
  }
  // Weighted by how bright each channel looks, from 0 to 255: '#ff0000' gives about 139 and is
  // dark, '#00ff00' about 195 and is light. An rgb text that does not match gives NaN, which fails
  // the comparison and so counts as dark.
  const brightness = Math.sqrt(0.299 * r * r + 0.587 * g * g + 0.114 * b * b);
  return brightness > 150 ? 'light' : 'dark';
}

export const DESKTOP_WIDTH = 940;
export const isMobile = (): boolean => Platform.OS === 'android' || Platform.OS === 'ios';
export const isWeb = (): boolean => Platform.OS === 'web';
/**
 * Read at each call, so a resized window is seen the next time. A width of exactly 940 is not yet
 * desktop.
 */
export const isDesktop = (): boolean => Dimensions.get('window').width > DESKTOP_WIDTH;

export const isValidEmail = (text: unknown): boolean => Utils.isValidEmail(text);
/**
 * Digits only: a leading plus, blanks, an empty text or a value of type number all fail.
 */
export const isValidPhone = (text: unknown): boolean => typeof text === 'string' && /^[0-9]+$/.test(text);

/** One notice with a single cancel-style button. */
export function alert(title: string, message: string, buttonText: string, cancelable = false): void {
  showDialog(title, message, [{ text: buttonText, style: 'cancel' }], { cancelable });
}

export { errorMessage };
