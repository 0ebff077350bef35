import type { FieldRule } from '../core/Utils';
import { messageText } from '../messages/messageText';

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

/** An area in m²: a number of 0 or more and at most the largest area taken. */
export function areaRule(value: unknown, isNumberMsg: string, labelKey: string): FieldRule {
  const field = captionOf(labelKey);
  return {
    value: signedMeasure(value),
    isNumber: true,
    isNumberMsg,
    check: (typed) => Number(typed) >= 0,
    checkMsg: say('negative', { field }),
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

/** A guidance value as an official types it: digits with at most one decimal point, no sign. */
export function isPlainAmount(value: unknown): boolean {
  return /^\s*(\d+(\.\d*)?|\.\d+)\s*$/.test(String(value ?? ''));
}
