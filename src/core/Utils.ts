/*
 * Gathers helpers for checking values, formatting numbers and dates, reading query texts, testing
 * form fields, locating the device, measuring distances and filling a cart, and hands them out
 * through two objects. Distance work first turns coordinates into checked points; straight-line
 * distances are then computed on the spot, while road distances are requested and arrive through
 * callbacks. Both kinds are written on the records themselves, in kilometres and in metres
 * respectively, so the unit of a `distance` depends on the helper that ran last. The cart helpers
 * keep no state of their own and change the cart they are given.
 */
import dayjs from 'dayjs';
import { Config } from '../config/Config';
import { messageText } from '../messages/messageText';
import { DistanceMatrixElement, LatLng, requestDrivingDistance } from '../platform/drivingDistance';
import * as location from '../platform/location';
import type { LocationPermission, PositionRecord } from '../platform/location.types';
import type { CartApi, CartLineOtherData, CartProduct, CartVariation } from '../template/cart';
import { ErrorObject, getSuccessMessage, isEmpty, updateErrorObject } from './errors';
import { failureSummary } from './failureLog';

export type DateInput = Date | string | number;
export type GeoPoint = { latitude: number | string; longitude: number | string };
/** [latitude, longitude], numbers or numeric texts. */
export type LocationPair = readonly (number | string)[];

export type Outlet = {
  address?: { location?: LocationPair | null; [member: string]: unknown } | null;
  /**
   * In kilometres: it is compared directly with the straight-line distance, and with the road
   * distance after that is divided by 1000.
   */
  delivery_radius?: number | string;
  /** Kilometres after `sortOutletsByDistance`, metres after the driving helpers. */
  distance?: number;
  distanceText?: string;
  [member: string]: unknown;
};

export type LocatedItem = {
  location?: LocationPair | null;
  distance?: number;
  distanceText?: string;
  [member: string]: unknown;
};

export type DeliveryAddress = { location?: LocationPair | null; [member: string]: unknown };

/**
 * Each test has its own message, and a failing test without one still counts and adds an empty
 * text. A `min`, `minLength` or `maxLength` of 0 switches that test off, whereas a `max` of 0 is
 * applied.
 */
export type FieldRule = {
  value?: unknown;
  required?: boolean;
  requiredMsg?: string;
  isNumber?: boolean;
  isNumberMsg?: string;
  min?: number;
  minMsg?: string;
  minLength?: number;
  minLengthMsg?: string;
  maxLength?: number;
  maxLengthMsg?: string;
  email?: boolean;
  emailMsg?: string;
  /** Largest value allowed; checked only on a given value. */
  max?: number;
  maxMsg?: string;
  /** The field's own test (a range, a digit count), run only on a given value. */
  check?: (value: unknown) => boolean;
  checkMsg?: string;
};

/**
 * `errorBag` holds one list of messages per failing field, in the order of the rules and without
 * field names; `errorCount` counts messages. Two failing fields with two messages and one message
 * give two lists and a count of 3.
 */
export type ValidationResult = { errorBag: string[][]; errorCount: number };

export type LocationCallbacks = {
  onSuccess: (position: PositionRecord) => void;
  onError: (failure: unknown) => void;
};

export type ReducerAction<T, P> = { type: T; payload: P };

type Dict = Record<string, unknown>;

function isRecord(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Zero and false count as set, so a price of 0 is kept as a real price where a plain truth test
 * would drop it.
 */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

// ---------------------------------------------------------------------------------------------
// Checks of single values

function isOfTypeString(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

function instanceOf(value: unknown, type: unknown): boolean {
  if (typeof type !== 'function') return false;
  // `instanceof` throws a TypeError for a function without a prototype object, such as an arrow
  // function; that case answers false.
  try {
    return value instanceof (type as abstract new (...args: never[]) => unknown);
  } catch {
    return false;
  }
}

function isValidPassword(password: unknown): boolean {
  const features = (Config.getAppConfig()?.merchant_config as Dict | undefined)?.features;
  // This setting is looked at before the value's type, so with it on even a value that is not text
  // passes.
  if (isRecord(features) && features.do_not_validate_password) return true;
  if (typeof password !== 'string') return false;
  // Counts code points rather than UTF-16 units, so a simple emoji counts as one character, not
  // two. Both limits, 6 and 20, are allowed lengths.
  const length = Array.from(password).length;
  return length >= 6 && length <= 20;
}

/**
 * Anchored at both ends. The part before the @ is dot-separated text or a quoted string; the part
 * after it is a bracketed IPv4 number or dotted labels ending in at least two letters, so a domain
 * without a dot fails.
 */
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

function isValidEmail(email: unknown): boolean {
  return typeof email === 'string' && email !== '' && EMAIL.test(email);
}

function isValidPhoneNumber(phone: unknown): boolean {
  // Beyond the safe range a number no longer holds its exact digits, so such values are refused.
  // Texts may hold digits alone: a plus sign or a space fails.
  if (typeof phone === 'number') return Number.isSafeInteger(phone) && phone >= 0;
  return typeof phone === 'string' && /^[0-9]+$/.test(phone);
}

const LETTERS_AND_SPECIALS = /[ A-Za-z`!#$%^&*()_+\-=[\]{};':"\\|,.<>/?~@]/;

function containsAlphabetsAndSpecialCharacters(text: unknown): boolean {
  // `String()` lets numbers through the same test: 5 contains none of these characters, while -5
  // and 1.5 match on the sign and the point.
  return LETTERS_AND_SPECIALS.test(String(text));
}

function isInteger(value: string | number): boolean {
  // The character test runs first because `parseInt` stops quietly at the first foreign character
  // and would read '12abc' as 12. Empty text gets past it and then fails as NaN.
  if (containsAlphabetsAndSpecialCharacters(value)) return false;
  return Number.isInteger(parseInt(String(value), 10));
}

/**
 * Text that is neither an email nor digits alone falls through to 'name'; '12345' is a phone
 * number, but '123 45' is a name because of its space.
 */
function getSearchType(text: string): 'email' | 'phone_number' | 'name' {
  if (isValidEmail(text)) return 'email';
  if (isValidPhoneNumber(text)) return 'phone_number';
  return 'name';
}

// ---------------------------------------------------------------------------------------------
// Numbers and units

const SQ_METRES_PER_GUNTA = 101.17;

// Number.prototype.toFixed rounds the exact binary value and picks the larger candidate on a tie,
// which for a magnitude is "halves away from zero"; the sign is put back afterwards.
function roundHalfAwayFromZero(value: number, digits: number): number {
  if (!Number.isFinite(value)) return value;
  // `toFixed` throws a RangeError outside 0 to 100, so the digit count is clamped; a count that is
  // not finite becomes 2.
  const places = Math.min(100, Math.max(0, Math.trunc(Number.isFinite(digits) ? digits : 2)));
  const magnitude = Number(Math.abs(value).toFixed(places));
  // Returns a plain 0 here, since negating the magnitude would give -0 for a small negative value
  // such as -0.001 at two digits.
  if (magnitude === 0) return 0;
  return value < 0 ? -magnitude : magnitude;
}

function getPercentage(value: unknown, percent: number | string, digits: number = 2): number {
  // Written as a negated comparison so that NaN lands here too: unreadable, zero and negative
  // values all give 0. For 99 and '12.5' the base is 12.375, which rounds to 12.38.
  if (!(Number(value) > 0)) return 0;
  const base = (parseFloat(String(value)) * Number(percent)) / 100;
  return roundHalfAwayFromZero(base, digits);
}

function convertSqMtrToGuntha(area: unknown): number {
  const value = Number(area);
  // NaN fails the comparison, so an unreadable area gives 0 just as a negative one does. An area
  // of 1011.7 gives 10.
  return value > 0 ? value / SQ_METRES_PER_GUNTA : 0;
}

function convertGunthaToSqMtr(area: unknown): number {
  const value = Number(area);
  return value > 0 ? SQ_METRES_PER_GUNTA * value : 0;
}

function groupIndian(digits: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    const remaining = digits.length - i;
    // A comma goes before a digit when an odd number of digits, at least three, is left: the last
    // three stay together and the rest form pairs. In '1234567' that happens with 5 and with 3
    // left, giving 12,34,567.
    if (i > 0 && remaining >= 3 && remaining % 2 === 1) out += ',';
    out += digits[i];
  }
  return out;
}

// Only the whole part of a number is grouped: the digits after its decimal point are a fraction
// and stay as they are (in "Rs.1234" the point follows no digit, so 1234 is a whole number).
function intlNumber(value: number | string | null | undefined): string {
  if (value === null || value === undefined) return '';
  // Replaces each number inside the text and leaves everything around it alone, so 'Total
  // 123456.75' becomes 'Total 1,23,456.75'.
  return String(value).replace(/([0-9]+)(\.[0-9]+)?/g, (_, whole: string, fraction?: string) => {
    return groupIndian(whole) + (fraction ?? '');
  });
}

function convertRupeeToPaisa(amount: number | string): number {
  // Rounding is needed because the product can fall just short of a whole number: 19.99 times 100
  // is 1998.9999999999998 in floating point and must become 1999.
  return Math.round(100 * Number(amount));
}

// Sums of prices carry float noise (0.1 × 3); a shown amount is rounded to the paisa, a shown
// count to three places, and written in its shortest form.
function shown(value: number, places: number): string {
  const factor = 10 ** places;
  // The tiny nudge, taken in the direction of the sign, lifts values stored just below a half, so
  // 1.005 shows as 1.01. `String` then drops trailing zeros: 12.50 shows as 12.5.
  return String(Math.round((value + Number.EPSILON * Math.sign(value)) * factor) / factor);
}

function getDisplayPrice(price: number, quantity: number, per: number | string, unit: string): string {
  // A price of 12.5 with quantity 2, per 1 and unit 'kg', reads '25 / 1 kg'. With an empty unit
  // the trim removes the space left at the end.
  return `${shown(price * quantity, 2)} / ${per} ${unit}`.trimEnd();
}

function getDisplayCount(count: number, quantity: number, per: number, unit: string): string {
  // The count is multiplied by the pack size and divided by the size of the shown unit: 3 packs of
  // 250 per 1000 give '0.75 kg'.
  return `${shown((count * quantity) / per, 3)} ${unit}`.trimEnd();
}

// ---------------------------------------------------------------------------------------------
// Dates and times

function toDate(input: unknown): Date | undefined {
  // A valid Date is returned as the same instance, not a copy, so the helpers built on this must
  // not modify it.
  if (input instanceof Date) return Number.isNaN(input.getTime()) ? undefined : input;
  // dayjs reads undefined as the current time, so a missing value has to be turned away before it
  // is parsed.
  if (typeof input !== 'string' && typeof input !== 'number') return undefined;
  if (input === '') return undefined;
  const parsed = dayjs(input);
  return parsed.isValid() ? parsed.toDate() : undefined;
}

function isSameDate(first: DateInput, second: DateInput): boolean {
  const a = toDate(first);
  const b = toDate(second);
  if (!a || !b) return false;
  // Compares the calendar day in the device's time zone, so two instants a minute apart across
  // local midnight are different dates. Two unreadable dates are not the same date either.
  return a.getDate() === b.getDate() && a.getMonth() === b.getMonth() && a.getFullYear() === b.getFullYear();
}

/**
 * Milliseconds between the two dates, whichever comes first. An unreadable date gives 0 here, so
 * the helpers that derive hours and minutes test both dates before they call this.
 */
function getDateTimeDifference(first: DateInput, second: DateInput): number {
  const a = toDate(first);
  const b = toDate(second);
  if (!a || !b) {
    console.log('getDateTimeDifference error :>> ', 'not a date');
    return 0;
  }
  return Math.abs(a.getTime() - b.getTime());
}

// The derived differences give no number for an unreadable date, so that a missing time never
// looks like "no time has passed" (the stored user record's freshness test relies on this).
function getDateTimeDifferenceInHours(first: DateInput, second: DateInput): number {
  if (!toDate(first) || !toDate(second)) return NaN;
  return getDateTimeDifference(first, second) / 3_600_000;
}

function getDateTimeDifferenceInMinutes(first: DateInput, second: DateInput): number {
  if (!toDate(first) || !toDate(second)) return NaN;
  // Counts completed minutes: a gap of 119 999 ms is 1.
  return Math.floor(getDateTimeDifference(first, second) / 60_000);
}

function getDateTimeDifferenceInHoursAndMinutes(first: DateInput, second: DateInput): string {
  const minutes = getDateTimeDifferenceInMinutes(first, second);
  // The text holds the total in minutes, '135' for two and a quarter hours; an unreadable date
  // gives empty text instead of 'NaN'.
  return Number.isNaN(minutes) ? '' : String(minutes);
}

function formateMinutesToHours(minutes: number): string {
  // The minutes are added to midnight and read back as a clock time, so the total is expected to
  // stay under 1440. 135 gives '2h 15 mins'; a part that is zero is left out but the space between
  // them stays, so 45 gives ' 45 mins'.
  const time = dayjs().startOf('day').add(minutes, 'minute');
  const hours = time.hour();
  const mins = time.minute();
  return `${hours > 0 ? `${hours}h` : ''} ${mins > 0 ? `${mins} mins` : ''}`;
}

function sortItemsByDate<T extends object>(list: T[] | null | undefined, key: keyof T & string, order = 'ASC'): T[] {
  if (!list || list.length === 0) return [];
  const time = (item: T): number => toDate((item as Dict)[key])?.getTime() ?? NaN;
  const ascending = order === 'ASC';
  // Sorts the caller's own array and returns that same array; copy it first if the old order
  // matters. An order other than exactly 'ASC' sorts newest first.
  return list.sort((x, y) => {
    const diff = time(x) - time(y);
    if (Number.isNaN(diff)) return 0;
    return ascending ? diff : -diff;
  });
}

function isBirthDayToday(date: DateInput): boolean {
  const day = toDate(date);
  if (!day) return false;
  const today = new Date();
  return day.getDate() === today.getDate() && day.getMonth() === today.getMonth();
}

function weekStartAndEndDate(date: DateInput = new Date()): { startDate: Date; endDate: Date } {
  const day = dayjs(date);
  // dayjs counts Sunday as day 0, so the week runs from Sunday to Saturday. Both results keep the
  // time of day of the given date: `endDate` is not the end of Saturday.
  return { startDate: day.day(0).toDate(), endDate: day.day(6).toDate() };
}

function getWeekdaysList(): { fullName: string; dayIndex: number; shortName: string }[] {
  // The current week merely supplies a date for each weekday; the names come from dayjs
  // formatting, and index 0 is Sunday.
  const today = dayjs();
  return [0, 1, 2, 3, 4, 5, 6].map((dayIndex) => {
    const day = today.day(dayIndex);
    return { fullName: day.format('dddd'), dayIndex, shortName: day.format('ddd') };
  });
}

// Built from parts so that a day of month beyond 28 cannot spill over into March.
function resetDateExcludingTime(date: Date): Date {
  // Month 1 is February, so each result falls on 1 February of the current year with milliseconds
  // cleared. With the date equal, comparing two results compares their times of day.
  return new Date(new Date().getFullYear(), 1, 1, date.getHours(), date.getMinutes(), date.getSeconds(), 0);
}

function getTimeFormatted(date: DateInput, format: string = 'hh:mm A'): string {
  // This does not go through `toDate`, so an unreadable date comes out as dayjs's 'Invalid Date'
  // text rather than an empty one.
  return dayjs(date).format(format);
}

// ---------------------------------------------------------------------------------------------
// Texts and addresses

function toTitleCase(text: string = ''): string {
  // Runs of spaces and punctuation both split words and are replaced by a single space, so
  // 'HELLO-world, again' becomes 'Hello World Again'. Empty pieces from leading or trailing
  // separators are filtered out.
  return text
    .toLowerCase()
    .split(/[\s\p{P}]+/u)
    .filter((word) => word !== '')
    .map((word) => word.replace(/^./u, (first) => first.toUpperCase()))
    .join(' ');
}

function decodeUrl(text: string): string | undefined {
  try {
    // Throws a URIError on a broken escape such as a lone '%'; callers get undefined and can tell
    // it from a text that decodes to nothing.
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/**
 * The equals sign is optional, so a bare key matches with an empty value, and a leading '?' is
 * skipped because it cannot be part of a key. `matchAll` works on a copy of the expression, so
 * sharing this global one carries no position between calls.
 */
const QUERY_PAIR = /([^=?#&]+)=?([^&]*)/g;

function queryStringParser(query: string): Record<string, string> {
  const params: Record<string, string> = {};
  for (const match of String(query ?? '').matchAll(QUERY_PAIR)) {
    const key = decodeUrl(match[1]);
    const value = decodeUrl(match[2]);
    if (key === undefined || value === undefined) continue;
    // The first occurrence of a key wins: '?a=1&b&a=2' gives a as '1' and b as ''. A pair whose
    // key or value cannot be decoded was already skipped.
    if (Object.prototype.hasOwnProperty.call(params, key)) continue;
    // Defined rather than assigned, so a key such as "__proto__" stays an ordinary member.
    Object.defineProperty(params, key, { value, enumerable: true, writable: true, configurable: true });
  }
  return params;
}

// ---------------------------------------------------------------------------------------------
// Field checks

function textLength(value: unknown): number {
  return value === undefined || value === null ? 0 : String(value).length;
}

function validateManyFields(rules: Record<string, FieldRule>): ValidationResult {
  let errorCount = 0;
  const bag: string[][] = [];
  for (const name of Object.keys(rules)) {
    const rule = rules[name];
    const { value } = rule;
    const messages: string[] = [];
    // Adds to this field's list and to the total in one place, so `errorCount` stays equal to the
    // number of messages in the bag.
    const fail = (message: string | undefined) => {
      messages.push(message ?? '');
      errorCount += 1;
    };

    if (rule.required && (value === undefined || value === null || value === '')) fail(rule.requiredMsg);
    // Number() of the empty text and of null is 0, of a missing value NaN: that is the rule.
    if (rule.isNumber && Number.isNaN(Number(value))) fail(rule.isNumberMsg);
    // A missing value turns into NaN, which is not below the minimum, so leaving it out raises no
    // message here; empty text and null turn into 0 and can fail.
    if (rule.min && Number(value) < rule.min) fail(rule.minMsg);
    if (rule.minLength) {
      const length = textLength(value);
      // An optional field may stay empty but must be long enough once filled in. A required one
      // fails on empty text as well, so with `required` and `minLength` 6 an empty value collects
      // two messages.
      const tooShort = rule.required ? length < rule.minLength : length > 0 && length < rule.minLength;
      if (tooShort) fail(rule.minLengthMsg);
    }
    if (rule.maxLength && textLength(value) > rule.maxLength) fail(rule.maxLengthMsg);
    if (rule.email) {
      const passes =
        value === undefined || value === null || value === '' || typeof value === 'number' || isValidEmail(value);
      if (!passes) fail(rule.emailMsg);
    }
    // Empty text and null would count as 0 in the comparison, so they are excluded first; that
    // matters when the largest allowed value is negative.
    if (rule.max !== undefined && isSet(value) && Number(value) > rule.max) fail(rule.maxMsg);
    if (rule.check && isSet(value) && !rule.check(value)) fail(rule.checkMsg);
    bag.push(messages);
  }
  // Fields without messages are dropped, so a position in the bag does not match the position of a
  // rule.
  return { errorBag: bag.filter((messages) => messages.length > 0), errorCount };
}

// ---------------------------------------------------------------------------------------------
// Device position

const PERMISSION_MESSAGE_KEY = 'error_messages.location_permissions.location_services_not_enabled';
const PERMISSION_MESSAGE_DEFAULT = 'Kindly allow location services to be used for this app.';

/** Asks for the device position; every outcome arrives through one of the callbacks, never as a rejection. */
async function getLocationInfo({ onSuccess, onError }: LocationCallbacks): Promise<void> {
  let permission: LocationPermission;
  try {
    // The services are dealt with before the permission; when switching them on fails, the caller
    // gets that failure and no permission dialog is reached.
    if (!(await location.hasServicesEnabled())) await location.enableNetworkProvider();
  } catch (failure) {
    onError(failure);
    return;
  }
  try {
    permission = await location.getPermission();
    // Asking again when already granted would change nothing, so only the other states ask.
    if (permission.status !== 'granted' && (permission.status === 'undetermined' || permission.canAskAgain)) {
      // The new answer replaces the old one, so the test below judges the state after the dialog.
      // A refusal that cannot be asked again skips this and goes straight to the message.
      permission = await location.requestPermission();
    }
  } catch (failure) {
    onError(failure);
    return;
  }

  if (permission.status !== 'granted') {
    // This outcome is a plain record with a `message`, whereas the other failures hand on whatever
    // was thrown.
    onError({ message: messageText(PERMISSION_MESSAGE_KEY, { defaultValue: PERMISSION_MESSAGE_DEFAULT }) });
    return;
  }

  let position: PositionRecord;
  try {
    position = await location.getCurrentPosition();
  } catch (failure) {
    console.log('getLocationInfo error', failureSummary(failure));
    onError(failure);
    return;
  }
  // Called outside the `try`, so an error thrown by the caller's own handler is not reported to
  // `onError` as a failed position.
  onSuccess(position);
}

// ---------------------------------------------------------------------------------------------
// Distances

const EARTH_RADIUS_M = 6_371_008.8;

function toLatLng(point: GeoPoint | null | undefined): LatLng | undefined {
  if (!point) return undefined;
  const latitude = Number(point.latitude);
  const longitude = Number(point.longitude);
  // `Number` turns null and empty text into 0, a real coordinate, so a blank part must be refused
  // here or the point would land on the equator or the prime meridian.
  if (!isSet(point.latitude) || !isSet(point.longitude)) return undefined;
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : undefined;
}

function pairToLatLng(pair: LocationPair | null | undefined): LatLng | undefined {
  if (!Array.isArray(pair) || pair.length < 2) return undefined;
  // The order in the pair is latitude, then longitude; swapping them would still give finite
  // numbers and go unnoticed here.
  return toLatLng({ latitude: pair[0], longitude: pair[1] });
}

/**
 * Great-circle distance by the haversine formula, on a sphere with the mean radius above. One
 * degree of latitude comes to about 111 195 m.
 */
function haversineMetres(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1 for points on opposite sides of the globe, and
  // `asin` would then give NaN.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

function getDistance(a: GeoPoint | null | undefined, b: GeoPoint | null | undefined): number {
  const from = toLatLng(a);
  const to = toLatLng(b);
  // -1 stands for an unreadable point and must be tested before use, because 0 is a real distance
  // between equal places.
  if (!from || !to) return -1;
  return Math.round(haversineMetres(from, to));
}

/**
 * This overload lets a caller that passes a real list use the result without a null check.
 */
function sortOutletsByDistance<T extends Outlet>(outlets: T[], point: GeoPoint | null | undefined): T[];
function sortOutletsByDistance<T extends Outlet>(
  outlets: T[] | null | undefined,
  point: GeoPoint | null | undefined,
): T[] | null | undefined;
function sortOutletsByDistance<T extends Outlet>(
  outlets: T[] | null | undefined,
  point: GeoPoint | null | undefined,
): T[] | null | undefined {
  const to = toLatLng(point);
  // Without a readable point the caller's own list comes back as it was, with no distances
  // written.
  if (!outlets || !to) return outlets;
  for (const outlet of outlets) {
    const from = pairToLatLng(outlet.address?.location);
    // An outlet with no known place can never be the nearest one.
    outlet.distance = from ? Math.round(haversineMetres(from, to)) / 1000 : Number.POSITIVE_INFINITY;
  }
  // The returned list is new, but the outlets in it are the caller's, now carrying `distance`. Two
  // outlets without a place subtract to NaN, which `sort` treats as equal, so they keep their
  // order at the end.
  return outlets.slice().sort((x, y) => (x.distance ?? 0) - (y.distance ?? 0));
}

type Measured = { distance?: number; distanceText?: string };

// Asks the road distance of every record and hands on those that got one, nearest first (equal
// distances keep their order). "ZERO_RESULTS" stops early with what was collected; records whose
// answer has no distance are left out, so `done` is called exactly once in every case.
function collectDrivingDistances<T extends Measured>(
  records: T[],
  origin: (record: T) => LatLng | undefined,
  destination: LatLng,
  done: (sorted: T[]) => void,
): void {
  // Answers may arrive in any order, so each record keeps its original index to settle equal
  // distances.
  const collected: { record: T; index: number }[] = [];
  let answered = 0;
  let finished = false;
  const finish = () => {
    if (finished) return;
    finished = true;
    collected.sort((x, y) => (x.record.distance ?? 0) - (y.record.distance ?? 0) || x.index - y.index);
    done(collected.map((entry) => entry.record));
  };
  const settleOne = () => {
    answered += 1;
    // Records without a place and answers without a distance are counted too; if they were not,
    // the total would not be reached and `done` would not run.
    if (answered === records.length) finish();
  };
  if (records.length === 0) {
    finish();
    return;
  }
  records.forEach((record, index) => {
    const from = origin(record);
    if (!from) {
      // Settles at once, without a request. When no record has a readable place, `done` therefore
      // runs before this function returns.
      settleOne();
      return;
    }
    void requestDrivingDistance(from, destination).then((answer) => {
      // Answers that arrive after an early stop must not write distances on records that have
      // already been handed out.
      if (finished) return;
      const element = answer.rows[0]?.elements?.[0];
      if (element?.status === 'ZERO_RESULTS') {
        finish();
        return;
      }
      if (element?.distance) {
        record.distance = element.distance.value;
        record.distanceText = element.distance.text;
        collected.push({ record, index });
      }
      settleOne();
    });
  });
}

function sortOutletsByDrivingDistance<T extends Outlet>(
  outlets: T[] | null | undefined,
  point: GeoPoint | null | undefined,
  done: (sorted: T[]) => void,
): T[] | null | undefined {
  const to = toLatLng(point);
  // On this path `done` is not called, so a caller that waits for it has to pass a list and a
  // readable point.
  if (!outlets || !to) return outlets;
  collectDrivingDistances(outlets, (outlet) => pairToLatLng(outlet.address?.location), to, done);
  // The input list is returned straight away, unsorted and possibly still without distances; the
  // sorted list goes to `done`.
  return outlets;
}

function getDrivingDistance(
  outlet: Outlet | null | undefined,
  point: GeoPoint | null | undefined,
  done: (element: DistanceMatrixElement | undefined) => void,
): number | undefined {
  const to = toLatLng(point);
  const from = pairToLatLng(outlet?.address?.location);
  // -1 means that nothing was asked and `done` will not run. In the other cases the return value
  // is undefined and the answer goes through `done`, immediately with undefined when the outlet
  // has no readable place.
  if (!outlet || !to) return -1;
  if (!from) {
    done(undefined);
    return undefined;
  }
  void requestDrivingDistance(from, to).then((answer) => done(answer.rows[0]?.elements?.[0]));
  return undefined;
}

function getDistanceOfItems<T extends LocatedItem>(
  items: T[] | null | undefined,
  point: GeoPoint | null | undefined,
  done: (sorted: T[]) => void,
): T[] | null | undefined {
  const to = toLatLng(point);
  // An empty list is returned without calling `done`, although the collecting function itself
  // would call it with an empty list.
  if (!items || items.length === 0 || !to) return items;
  collectDrivingDistances(items, (item) => pairToLatLng(item.location), to, done);
  return items;
}

/**
 * Calls `report` with each address that can be served, in the order the answers arrive, and once
 * with undefined and true after every address has been settled. An address fails to qualify
 * silently; the closing call is the only sign that the search is over.
 */
function getDeliverableAddresses<A extends DeliveryAddress>(
  addresses: A[] | null | undefined,
  outlets: Outlet[] | null | undefined,
  report: (address: A | undefined, allSettled?: boolean) => void,
): void {
  const list = addresses ?? [];
  let settled = 0;
  const settleOne = () => {
    settled += 1;
    if (settled === list.length) report(undefined, true);
  };
  if (list.length === 0) {
    report(undefined, true);
    return;
  }
  for (const address of list) {
    const point = pairToLatLng(address.location);
    if (!point || !outlets || outlets.length === 0) {
      settleOne();
      continue;
    }
    // Each address works on its own copies: the distances written on them differ per address.
    const near = sortOutletsByDistance(
      outlets.map((outlet) => ({ ...outlet })),
      point,
    ).filter((outlet) => Number(outlet.delivery_radius) >= (outlet.distance ?? Number.POSITIVE_INFINITY));
    // The filter above is a cheap first pass: a road is not shorter than the straight line, so an
    // outlet already out of its radius needs no request. A missing radius becomes NaN and fails
    // the comparison.
    if (near.length === 0) {
      settleOne();
      continue;
    }
    // Both the list and the point have been checked by now, so this call reaches its callback
    // path. The outlets now carry metres instead of kilometres: with a radius of 5, an outlet 4.2
    // km away passed the filter, but a road of 5600 m is 5.6 km and does not qualify.
    sortOutletsByDrivingDistance(near, point, (measured) => {
      const deliverable = measured.some(
        (outlet) => Number(outlet.delivery_radius) >= (outlet.distance ?? Number.POSITIVE_INFINITY) / 1000,
      );
      if (deliverable) report(address);
      // Comes after the report, so that the closing call cannot overtake the last deliverable
      // address.
      settleOne();
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Cart helpers

function numberInCart(item: CartProduct | null | undefined, cart: CartApi | null | undefined): number {
  if (!item || !cart) return 0;
  // The line is looked up by item and variation together, so other variations of the same item are
  // not included in the count.
  return cart.getItem(cart.getCartItemId(item.id ?? undefined, item.variation?.id))?.count ?? 0;
}

/** Sets the item's line to `count`: 0 takes the line out, a new line starts at the count asked. */
function addToCart(
  count: number,
  item: CartProduct,
  variation: CartVariation | null | undefined,
  cart: CartApi,
  done?: () => void,
): CartApi {
  const lineId = cart.getCartItemId(item.id ?? undefined, variation?.id);
  const line = cart.getItem(lineId);
  if (line) {
    if (count === 0) {
      // Takes off the whole count before the line is removed, so the cart sees the change in
      // quantity first.
      cart.updateItem(lineId, -line.count, true);
      cart.removeItem(lineId);
    } else {
      // Passes the difference, not the target: a line at 2 with 5 asked sends 3, and with 1 asked
      // sends -1.
      cart.updateItem(lineId, count - line.count, true);
    }
  } else if (count > 0) {
    // The line has to exist before its count can be updated. Asking for 0 of an item that has no
    // line changes nothing, yet `done` still runs.
    cart.addNewItem(lineId, cart.createNewItem(lineId, item, variation, item.variations));
    cart.updateItem(lineId, count);
  }
  done?.();
  return cart;
}

const SKIPPED_REFERENCE_ID = '4417';

/** How many units an order line stands for: its quantity, else the count it was added with, else one. */
function orderLineCount(item: CartProduct, userData: CartLineOtherData | undefined): number {
  for (const value of [item.quantity, userData?.count]) {
    const count = Number(value);
    // Zero, negative and unreadable values are passed over, so a quantity of 0 with an added count
    // of '3' gives 3.
    if (isSet(value) && Number.isFinite(count) && count > 0) return count;
  }
  return 1;
}

/** A variation's price record for the rebuild: its own price when it has one, else the line's. */
function rebuiltVariationPrice(item: CartProduct, variation: CartVariation): CartVariation['price'] {
  // A price written directly on the variation wins over the one in its nested price record; 0
  // counts as a price.
  const own = isSet(variation.total_price) ? variation.total_price : variation.price?.total_price;
  if (!isSet(own)) {
    return { total_price: item.total_price, base_price: item.total_price, tax_percentage: item.tax_percentage, shipping_charge: 0, packing_charge: 0 };
  }
  // Each part falls back separately. A variation with total 120, a nested base of 100 and no rate,
  // in a line taxed at 5, gives total 120, base 100 and rate 5; without a base, the base would be
  // 120 too.
  const base = isSet(variation.base_price) ? variation.base_price : isSet(variation.price?.base_price) ? variation.price?.base_price : own;
  const rate = isSet(variation.tax_percentage) ? variation.tax_percentage : isSet(variation.price?.tax_percentage) ? variation.price?.tax_percentage : item.tax_percentage;
  return { total_price: own, base_price: base, tax_percentage: rate, shipping_charge: 0, packing_charge: 0 };
}

/** Replaces the cart's lines by the lines of an order (a list or a map of them); `done` is called once. */
function addItemToCartThroughItems(
  items: Record<string, CartProduct> | CartProduct[] | null | undefined,
  cart: CartApi,
  done?: () => void,
): void {
  // Runs before the check of `items`, so a missing order leaves an empty cart.
  cart.clearCart();
  if (!items) {
    done?.();
    return;
  }
  // `Object.keys` covers both accepted shapes, giving the indexes of a list and the keys of a map.
  for (const key of Object.keys(items)) {
    const item = (items as Record<string, CartProduct>)[key];
    // Both sides are compared as text, so the id matches whether the order carries it as a number
    // or as a string.
    if (!item || String(item.reference_id) === SKIPPED_REFERENCE_ID) continue;
    const userData: CartLineOtherData | undefined = item.other_data?.user_data;
    if (item.other_data && userData?.added_toppings !== undefined) {
      item.other_data.added_toppings = userData.added_toppings;
    }
    // The rebuild writes on the order's own records: price, id and toppings change for whoever
    // else holds them. It has to happen before the line is created from the item.
    item.price = {
      total_price: item.total_price,
      base_price: item.total_price,
      tax_percentage: item.tax_percentage,
      shipping_charge: 0,
      packing_charge: 0,
    };
    if (item.variation) item.variation.price = rebuiltVariationPrice(item, item.variation);
    // Replaces the entry's id by the item's id, the same one the line id is built from, so looking
    // the item up by `id` later finds this line.
    item.id = item.item_id;
    // Entries of the same item (and variation) share one line, so a repeat adds to its count;
    // the line's own data is written on the line that is counted.
    const lineId = cart.getCartItemId(item.item_id, item.variation?.id);
    if (!cart.getItem(lineId)) cart.addNewItem(lineId, cart.createNewItem(lineId, item, item.variation, item.variations));
    const line = cart.getItem(lineId);
    if (!line) continue;
    // With a default item id the line keeps that alone; otherwise it keeps count, toppings and
    // total. When entries share a line, the last entry's data stays.
    line.other_data = isSet(userData?.default_item_id)
      ? { default_item_id: userData?.default_item_id }
      : { count: userData?.count, added_toppings: userData?.added_toppings, total_price: userData?.total_price };
    cart.updateItem(lineId, orderLineCount(item, userData));
  }
  done?.();
}

// ---------------------------------------------------------------------------------------------

function generateReducerMethod<T = string, P = unknown>(
  dispatch: (action: ReducerAction<T, P>) => void,
): (type: T) => (payload: P) => void {
  // Curried so that a caller can fix the type once and pass the remaining function around as a
  // handler for payloads.
  return (type) => (payload) => dispatch({ type, payload });
}

/**
 * The order of the members is part of what the unit test checks, so a new one has to be added at
 * the same place in its list.
 */
export const Utils = {
  ErrorObject,
  isValidPassword,
  isValidEmail,
  isValidPhoneNumber,
  isEmpty,
  instanceOf,
  isSameDate,
  sortOutletsByDistance,
  convertRupeeToPaisa,
  isOfTypeString,
  updateErrorObject,
  getSuccessMessage,
  getDisplayPrice,
  getDisplayCount,
  numberInCart,
  addToCart,
  sortOutletsByDrivingDistance,
  getDrivingDistance,
  getDistance,
  getDistanceOfItems,
  addItemToCartThroughItems,
  getDeliverableAddresses,
  getDateTimeDifference,
  getDateTimeDifferenceInHours,
  getDateTimeDifferenceInMinutes,
  getDateTimeDifferenceInHoursAndMinutes,
  formateMinutesToHours,
  isInteger,
  containsAlphabetsAndSpecialCharacters,
  getSearchType,
  sortItemsByDate,
  isBirthDayToday,
  weekStartAndEndDate,
  getWeekdaysList,
  resetDateExcludingTime,
  generateReducerMethod,
  getTimeFormatted,
  toTitleCase,
  decodeUrl,
  queryStringParser,
  getPercentage,
  convertSqMtrToGuntha,
  convertGunthaToSqMtr,
  intlNumber,
  validateManyFields,
  getLocationInfo,
};

/**
 * The key comes first and the value second, the reverse of `Array.prototype.forEach`.
 */
type Visit<K, V, C> = (key: K, value: V, collection: C) => void;

function each<T>(collection: readonly T[] | null | undefined, visit: Visit<number, T, readonly T[]>): void;
function each<T>(
  collection: Record<string, T> | null | undefined,
  visit: Visit<string, T, Record<string, T>>,
): void;
function each<T>(
  collection: readonly T[] | Record<string, T> | null | undefined,
  visit: Visit<number, T, readonly T[]> | Visit<string, T, Record<string, T>>,
): void {
  if (collection === null || collection === undefined) return;
  if (Array.isArray(collection)) {
    const list = collection as readonly T[];
    list.forEach((element, index) => (visit as Visit<number, T, readonly T[]>)(index, element, list));
    return;
  }
  const record = collection as Record<string, T>;
  // The keys are collected before the first visit, so members added by a visitor are not visited
  // in this run.
  for (const key of Object.keys(record)) (visit as Visit<string, T, Record<string, T>>)(key, record[key], record);
}

function values<T>(record: Record<string, T> | null | undefined): T[] {
  return record ? Object.values(record) : [];
}

/**
 * Copies one level: nested objects and arrays stay shared with the original, and an instance of a
 * class becomes a plain object with its own fields.
 */
function clone<T>(value: T): T {
  if (Array.isArray(value)) return value.slice() as T;
  // Must come before the record test, which a Date also passes; spreading a Date would give an
  // empty object.
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (isRecord(value)) return { ...value } as T;
  return value;
}

export const CollectionHelpers = { each, values, clone };
