import { messageText } from '../messages/messageText';
import { assessmentYearChoices as financialYears, assessmentYearOf, type AssessmentYearChoice } from '../management/dues/financialYear';
import type { FormPageState, FormRules } from './formPage';
import { printableRule, serialNumberRule } from './inputRules';

// The first page of the chain: assessment year, serial number, account id, e-location, types of
// property and the 11B flag.

export const PROPERTY_AND_TAX_PAGE = 'PROPERTY_AND_PROPERTY_TAX_FORM';

export type { AssessmentYearChoice };

/** The years the picker offers: the same list as the collection form's, up to this financial year. */
export function assessmentYearChoices(now: Date = new Date()): AssessmentYearChoice[] {
  return financialYears(now);
}

/** The financial year `now` lies in (by the date in India), or null before the first offered year. */
export function assessmentYearFor(now: Date): AssessmentYearChoice | null {
  return assessmentYearOf(now, now);
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The stored page with its defaults. A page without an assessment year is new: serial number from
 * the counter, year from the calendar, 11A, no types. A page with one (a draft continued or a
 * record edited) keeps its values; only a single type stored as an object becomes a list.
 */
export function withFirstPageDefaults(stored: FormPageState, counter: number, now: Date): FormPageState {
  if (!isSet(stored.assesmentYear)) {
    return {
      ...stored,
      slNo: String(counter + 1),
      assesmentYear: assessmentYearFor(now),
      formType: '11A',
      propertyTypeChoice: [],
    };
  }
  const types = stored.propertyTypeChoice;
  if (types !== null && typeof types === 'object' && !Array.isArray(types)) {
    return { ...stored, propertyTypeChoice: [types] };
  }
  return stored;
}

/** Degrees as the shortest text that reads back as the same number, never with an exponent. */
export function degreesText(degrees: number): string {
  const shortest = String(degrees);
  if (!/e/i.test(shortest)) return shortest;
  // Below 1e-6 a number prints with an exponent; write its digits out instead.
  for (let digits = 7; digits <= 100; digits += 1) {
    const fixed = degrees.toFixed(digits);
    if (Number(fixed) === degrees) return fixed.replace(/\.?0+$/, '');
  }
  return degrees.toFixed(100).replace(/\.?0+$/, '');
}

/** "latitude, longitude" of a position. */
export function eLocationText(latitude: number, longitude: number): string {
  return `${degreesText(latitude)}, ${degreesText(longitude)}`;
}

/** Whether the page still asks the device for its position. */
export function needsPosition(page: FormPageState): boolean {
  return !isSet(page.eLocation);
}

export type PropertyTypeEntry = { name?: string; value?: string; [member: string]: unknown };

export function chosenTypes(page: FormPageState): PropertyTypeEntry[] {
  const types = page.propertyTypeChoice;
  if (Array.isArray(types)) return types as PropertyTypeEntry[];
  return types !== null && typeof types === 'object' ? [types as PropertyTypeEntry] : [];
}

export function is11B(page: FormPageState): boolean {
  return page.formType === '11B';
}

export function with11B(page: FormPageState, ticked: boolean): FormPageState {
  return { ...page, formType: ticked ? '11B' : '11A' };
}

/** The page's checks, in the order their messages win. */
export function propertyAndTaxRules(page: FormPageState): FormRules {
  const types = chosenTypes(page);
  return {
    assesmentYear: {
      value: page.assesmentYear,
      required: true,
      requiredMsg: messageText('error_messages.property_and_property_tax_forms.assessment_year_required'),
    },
    dudozuzoZavAccountIdNo: {
      value: page.dudozuzoZavAccountIdNo,
      required: true,
      requiredMsg: messageText('error_messages.property_and_property_tax_forms.property_tax_account_id_no_required'),
    },
    dudozuzoZavAccountIdNoPrintable: printableRule(
      page.dudozuzoZavAccountIdNo,
      'screen_messages.property_and_property_tax_forms.property_tax_account_id_no',
    ),
    slNo: serialNumberRule(page.slNo, messageText('error_messages.property_and_property_tax_forms.slno_required')),
    propertyTypeChoice: {
      value: types.length > 0 ? types.length : undefined,
      required: true,
      requiredMsg: messageText('error_messages.property_and_property_tax_forms.type_of_property_required'),
    },
  };
}
