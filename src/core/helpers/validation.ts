// The checks of a form's fields, each by its rule, into one bag of messages.
import { isSet, isValidEmail } from './fieldChecks';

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

export type ValidationResult = { errorBag: string[][]; errorCount: number };

function textLength(value: unknown): number {
  return value === undefined || value === null ? 0 : String(value).length;
}

export function validateManyFields(rules: Record<string, FieldRule>): ValidationResult {
  let errorCount = 0;
  const bag: string[][] = [];
  for (const name of Object.keys(rules)) {
    const rule = rules[name];
    const { value } = rule;
    const messages: string[] = [];
    const fail = (message: string | undefined) => {
      messages.push(message ?? '');
      errorCount += 1;
    };

    if (rule.required && (value === undefined || value === null || value === '')) fail(rule.requiredMsg);
    // Number() of the empty text and of null is 0, of a missing value NaN: that is the rule.
    if (rule.isNumber && Number.isNaN(Number(value))) fail(rule.isNumberMsg);
    if (rule.min && Number(value) < rule.min) fail(rule.minMsg);
    if (rule.minLength) {
      const length = textLength(value);
      const tooShort = rule.required ? length < rule.minLength : length > 0 && length < rule.minLength;
      if (tooShort) fail(rule.minLengthMsg);
    }
    if (rule.maxLength && textLength(value) > rule.maxLength) fail(rule.maxLengthMsg);
    if (rule.email) {
      const passes =
        value === undefined || value === null || value === '' || typeof value === 'number' || isValidEmail(value);
      if (!passes) fail(rule.emailMsg);
    }
    if (rule.max !== undefined && isSet(value) && Number(value) > rule.max) fail(rule.maxMsg);
    if (rule.check && isSet(value) && !rule.check(value)) fail(rule.checkMsg);
    bag.push(messages);
  }
  return { errorBag: bag.filter((messages) => messages.length > 0), errorCount };
}
