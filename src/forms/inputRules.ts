import type { FieldRule } from '../core/helpers/validation';
import { intlNumber } from '../core/helpers/numbers';
import { messageText } from '../messages/messageText';
import { readDueAmount } from '../records/rules/dues';

// Limits of what an official can type and still get a true tax, and the rules that hold a field to
// them. A value past a limit is a typing slip (a year of "15", a site of 1,234,567 m): it is refused
// with the field's own message, never stored and taxed.

export const INPUT_LIMITS = {
  /** The oldest construction year taken; older buildings are written as this year. */
  firstConstructionYear: 1800,
  /** Longest side of a site or building, in metres (10 km). */
  maxSideMetres: 10_000,
  /** Largest area typed for a site or a unit, in m² (1,000 hectares). */
  maxAreaSqMetres: 10_000_000,
  latitude: 90,
  longitude: 180,
  pinDigits: 6,
  /**
   * Longest text of one address field, in characters: every field of a 30-record Form 9A at this
   * length still keeps its rows, and the booklet its lines.
   */
  addressFieldChars: 80,
  /** Longest first, middle, last or relative's name, in characters. */
  nameChars: 60,
  /** Longest GP name the left page header of Form 9A holds on its one line. */
  gpNameChars: 50,
  /**
   * Largest amount of money typed anywhere, in rupees (₹1,00,00,00,00,000): in paise it is far
   * below 2^53, so it and the sums of a record's heads print to the paisa with two decimals.
   */
  maxAmountRupees: 100_000_000_000,
} as const;

const say = (key: string, options: Record<string, unknown> = {}) => messageText(`error_messages.checks.${key}`, options);

/** The field's caption as the opening of a sentence. */
export function captionOf(labelKey: string): string {
  const caption = messageText(labelKey);
  return caption.charAt(0).toLocaleUpperCase() + caption.slice(1);
}

const isBlank = (value: unknown) => value === undefined || value === null || (typeof value === 'string' && value.trim() === '');

// A plain decimal, with a sign only where a sign has a meaning: no "1e3", "0x10" or "1,000".
const SIGNED_DECIMAL = /^\s*-?\s*(\d+(\.\d*)?|\.\d+)\s*$/;
const WHOLE = /^\s*\d+\s*$/;

/** A typed number as the checks see it: blank stays blank, a plain (signed) decimal its number, else NaN. */
export function signedMeasure(value: unknown): unknown {
  if (isBlank(value)) return typeof value === 'string' ? '' : value;
  if (typeof value === 'number') return value;
  return SIGNED_DECIMAL.test(String(value)) ? Number(String(value).replace(/\s+/g, '')) : Number.NaN;
}

/** The current calendar year: the last construction year taken. */
export const currentYear = (now: Date = new Date()) => now.getFullYear();

/**
 * A construction year: a whole year from the first one taken up to this year. Blank passes here;
 * `required` adds its own message where a year must be given.
 */
export function constructionYearRule(value: unknown, labelKey: string, now: Date = new Date()): FieldRule {
  const first = INPUT_LIMITS.firstConstructionYear;
  const last = currentYear(now);
  return {
    value: isBlank(value) ? '' : value,
    check: (typed) => WHOLE.test(String(typed)) && Number(typed) >= first && Number(typed) <= last,
    checkMsg: say('year_range', { field: captionOf(labelKey), first, last }),
  };
}

export type SideRuleOptions = {
  requiredMsg: string;
  /** The message for a value that is no number (the field's own, or "… must be a number."). */
  isNumberMsg: string;
  labelKey: string;
  /** Floor rows take 0 for "no such floor"; a site's side must be more than 0. */
  allowZero?: boolean;
};

/** A length or width in metres: a number, more than 0 (or at least 0 for a floor), at most the longest side. */
export function sideRule(value: unknown, { requiredMsg, isNumberMsg, labelKey, allowZero = false }: SideRuleOptions): FieldRule {
  const field = captionOf(labelKey);
  return {
    value: signedMeasure(value),
    required: true,
    requiredMsg,
    isNumber: true,
    isNumberMsg,
    check: (typed) => (allowZero ? Number(typed) >= 0 : Number(typed) > 0),
    checkMsg: say(allowZero ? 'negative' : 'not_positive', { field }),
    max: INPUT_LIMITS.maxSideMetres,
    maxMsg: say('side_too_long', { field, max: INPUT_LIMITS.maxSideMetres }),
  };
}

/**
 * An area in m²: a number above 0 (a site or unit of 0 m² is a slip that would be assessed ₹0), or
 * of 0 or more where "none" is a true answer, and at most the largest area taken. Below 0 is told
 * as such, never as "not a number".
 */
export function areaRule(value: unknown, isNumberMsg: string, labelKey: string, { allowZero = false }: { allowZero?: boolean } = {}): FieldRule {
  const field = captionOf(labelKey);
  const measured = signedMeasure(value);
  const negative = typeof measured === 'number' && measured < 0;
  return {
    value: measured,
    isNumber: true,
    isNumberMsg,
    check: (typed) => (allowZero ? Number(typed) >= 0 : Number(typed) > 0),
    checkMsg: say(negative || allowZero ? 'negative' : 'not_positive', { field }),
    max: INPUT_LIMITS.maxAreaSqMetres,
    maxMsg: say('area_too_large', { field, max: INPUT_LIMITS.maxAreaSqMetres }),
  };
}

/** Latitude and longitude typed on a detail page: each blank, or a number within its range. */
export function positionRules(form: Record<string, unknown>): Record<string, FieldRule> {
  const within = (limit: number) => (typed: unknown) => {
    const number = signedMeasure(typed);
    return typeof number === 'number' && Number.isFinite(number) && Math.abs(number) <= limit;
  };
  return {
    latitude: {
      value: isBlank(form.latitude) ? '' : form.latitude,
      check: within(INPUT_LIMITS.latitude),
      checkMsg: say('latitude_range', { limit: INPUT_LIMITS.latitude }),
    },
    longitude: {
      value: isBlank(form.longitude) ? '' : form.longitude,
      check: within(INPUT_LIMITS.longitude),
      checkMsg: say('longitude_range', { limit: INPUT_LIMITS.longitude }),
    },
  };
}

/** A serial number: a whole number of 1 or more (it is printed in the booklet and the register). */
export function serialNumberRule(value: unknown, requiredMsg: string): FieldRule {
  return {
    value: isBlank(value) ? '' : value,
    required: true,
    requiredMsg,
    check: (typed) => WHOLE.test(String(typed)) && Number(typed) >= 1,
    checkMsg: say('serial_number'),
  };
}

/** A PIN code: blank, or six digits not starting with 0. */
export function isPinCode(value: unknown): boolean {
  return isBlank(value) || /^[1-9]\d{5}$/.test(String(value).trim());
}

/** A PIN code field: blank, or six digits. */
export function pinCodeRule(value: unknown): FieldRule {
  return { value: isBlank(value) ? '' : value, check: isPinCode, checkMsg: say('pin_code') };
}

/** A phone number: ten digits. */
export function isPhoneNumber(value: unknown): boolean {
  return /^\d{10}$/.test(String(value ?? '').trim());
}

/** An amount as an official types it: digits with at most one decimal point, no sign. */
export function isPlainAmount(value: unknown): boolean {
  return readDueAmount(value) !== null;
}

/** A plain amount above the largest one taken; blank and what is no amount are other rules' to tell. */
export function isAmountOverCeiling(value: unknown): boolean {
  const amount = readDueAmount(value);
  return amount !== null && amount > INPUT_LIMITS.maxAmountRupees;
}

/** The message of an amount above the largest one taken, naming the field and the ceiling. */
export function amountCeilingMessage(labelKey: string): string {
  return say('amount_too_large', { field: captionOf(labelKey), max: intlNumber(INPUT_LIMITS.maxAmountRupees) });
}

/**
 * A money field held to the largest amount taken: a slip of a few extra digits would be stored,
 * taxed and printed with its paise lost. Blank and text that is no amount pass here.
 */
export function amountCeilingRule(value: unknown, labelKey: string): FieldRule {
  return { value: isAmountOverCeiling(value) ? value : '', check: () => false, checkMsg: amountCeilingMessage(labelKey) };
}

// What the document face ("tunga": Noto Sans Kannada with a Latin cut of Noto Sans) can draw. A
// character outside it prints as an empty box, so a printed free text refuses it on the form.
// Kept conservative: the face has a little more, and a test holds every range to its cmap.
export const PRINTABLE_RANGES: readonly (readonly [number, number])[] = [
  [0x09, 0x0a], // tab, new line
  [0x0d, 0x0d],
  [0x20, 0x7e], // Basic Latin
  [0xa0, 0xff], // Latin-1
  [0x100, 0x17f], // Latin Extended-A
  [0x964, 0x965], // danda
  // Kannada, assigned letters only
  [0xc80, 0xc8c],
  [0xc8e, 0xc90],
  [0xc92, 0xca8],
  [0xcaa, 0xcb3],
  [0xcb5, 0xcb9],
  [0xcbc, 0xcc4],
  [0xcc6, 0xcc8],
  [0xcca, 0xccd],
  [0xcd5, 0xcd6],
  [0xcde, 0xcde],
  [0xce0, 0xce3],
  [0xce6, 0xcef],
  [0xcf1, 0xcf2],
  [0x200c, 0x200d], // zero-width non-joiner and joiner (Kannada spelling)
  [0x2010, 0x2027], // dashes, quotes, bullets, ellipsis
  [0x2030, 0x205e], // per mille, primes, more punctuation
  [0x20b9, 0x20b9], // ₹
];

const printable = (codePoint: number) => PRINTABLE_RANGES.some(([first, last]) => codePoint >= first && codePoint <= last);

/** The first character of a text that the document face cannot draw, or undefined. */
export function firstUnprintable(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  for (const character of text) {
    if (!printable(character.codePointAt(0) ?? 0)) return character;
  }
  return undefined;
}

/** A printed free text: refused, naming the field and the character, when the PDF would show a box. */
export function printableRule(value: unknown, labelKey: string): FieldRule {
  const character = firstUnprintable(value);
  return {
    value: character === undefined ? '' : value,
    check: () => false,
    checkMsg: say('unprintable', { field: captionOf(labelKey), character: character ?? '' }),
  };
}

/** A printable rule for each named field of a page (field name → its label's message key). */
export function printableRules(page: Record<string, unknown>, fields: Record<string, string>, prefix = ''): Record<string, FieldRule> {
  const rules: Record<string, FieldRule> = {};
  for (const [name, labelKey] of Object.entries(fields)) rules[`${prefix}${name}Printable`] = printableRule(page[name], labelKey);
  return rules;
}

/** A free text of at most `max` characters, refused with the field's name and the limit. */
export function textLengthRule(value: unknown, labelKey: string, max: number): FieldRule {
  return {
    value: typeof value === 'string' ? value : '',
    maxLength: max,
    maxLengthMsg: say('too_long', { field: captionOf(labelKey), max }),
  };
}

/** A length rule for each named field of a page (field name → its label's message key). */
export function textLengthRules(page: Record<string, unknown>, fields: Record<string, string>, max: number, prefix = ''): Record<string, FieldRule> {
  const rules: Record<string, FieldRule> = {};
  for (const [name, labelKey] of Object.entries(fields)) rules[`${prefix}${name}Length`] = textLengthRule(page[name], labelKey, max);
  return rules;
}
