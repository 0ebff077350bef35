// Checks of single values: set or not, a record, a string, an e-mail address, a phone number, a password.
import { Config } from '../../config/Config';

type Dict = Record<string, unknown>;

/**
 * The extra tests are needed because typeof also gives 'object' for null and for arrays.
 */
export function isRecord(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Only undefined, null and the empty text are unset; 0, false and NaN count as set.
 */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

export function isOfTypeString(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

export function instanceOf(value: unknown, type: unknown): boolean {
  if (typeof type !== 'function') return false;
  // For an object on the left, instanceof throws when the function has no prototype object, as
  // with an arrow function; that counts as no match.
  try {
    return value instanceof (type as abstract new (...args: never[]) => unknown);
  } catch {
    return false;
  }
}

export function isValidPassword(password: unknown): boolean {
  const features = (Config.getAppConfig()?.merchant_config as Dict | undefined)?.features;
  // This comes before the type check, so with the switch on even a missing password passes.
  if (isRecord(features) && features.do_not_validate_password) return true;
  if (typeof password !== 'string') return false;
  // Counts code points, so an emoji stored as two UTF-16 units counts as one character.
  const length = Array.from(password).length;
  return length >= 6 && length <= 20;
}

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isValidEmail(email: unknown): boolean {
  return typeof email === 'string' && email !== '' && EMAIL.test(email);
}

export function isValidPhoneNumber(phone: unknown): boolean {
  if (typeof phone === 'number') return Number.isSafeInteger(phone) && phone >= 0;
  return typeof phone === 'string' && /^[0-9]+$/.test(phone);
}

const LETTERS_AND_SPECIALS = /[ A-Za-z`!#$%^&*()_+\-=[\]{};':"\\|,.<>/?~@]/;

export function containsAlphabetsAndSpecialCharacters(text: unknown): boolean {
  return LETTERS_AND_SPECIALS.test(String(text));
}

export function isInteger(value: string | number): boolean {
  // Must come first, since parseInt stops at the first foreign character and would read '12a' or
  // '12.5' as 12. The set includes the minus sign, so -5 is refused too.
  if (containsAlphabetsAndSpecialCharacters(value)) return false;
  return Number.isInteger(parseInt(String(value), 10));
}

/**
 * Every text gets a type: whatever is neither an address nor all digits, the empty text included,
 * is searched as a name.
 */
export function getSearchType(text: string): 'email' | 'phone_number' | 'name' {
  if (isValidEmail(text)) return 'email';
  if (isValidPhoneNumber(text)) return 'phone_number';
  return 'name';
}
