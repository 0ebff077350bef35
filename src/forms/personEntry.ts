import type { FieldRule } from '../core/helpers/validation';
import { INPUT_LIMITS, printableRules, textLengthRules } from './inputRules';

// One owner or tenant as the owner and tenant pages store it.

export type PersonEntry = { firstName: string; middleName: string; lastName: string; relativeName: string };

/** What the add-person sheet hands over: only the fields that were typed into. */
export type TypedPerson = Partial<Record<keyof PersonEntry, string>>;

const typed = (text: unknown) => (typeof text === 'string' ? text : '');

/**
 * The entry for the typed fields, or null without a first name. A name of blanks alone counts as
 * none: a stored entry never has an empty first name.
 */
export function personEntryFrom(fields: TypedPerson | null | undefined): PersonEntry | null {
  const firstName = typed(fields?.firstName);
  if (firstName.trim() === '') return null;
  return {
    firstName,
    middleName: typed(fields?.middleName),
    lastName: typed(fields?.lastName),
    relativeName: typed(fields?.relativeName),
  };
}

/** The name on a person card: the three parts joined by blanks, even when a part is empty. */
export function personCardName(person: Partial<PersonEntry> | null | undefined): string {
  return [typed(person?.firstName), typed(person?.middleName), typed(person?.lastName)].join(' ');
}

/** The stored list, or none when the page has no list of that name (a new page opens the sheet). */
export function storedPeople(page: Record<string, unknown>, field: string): { people: PersonEntry[]; isNew: boolean } {
  const list = page[field];
  if (list === undefined || list === null) return { people: [], isNew: true };
  return { people: Array.isArray(list) ? (list.filter((entry) => typeof entry === 'object' && entry !== null) as PersonEntry[]) : [], isNew: false };
}

/** The list without the person at that position. */
export function withoutPerson(people: readonly PersonEntry[], at: number): PersonEntry[] {
  return people.filter((_, position) => position !== at);
}

/** The label of each name field of the add-person sheet, in the sheet's order. */
export const PERSON_NAME_LABELS: Readonly<Record<keyof PersonEntry, string>> = {
  firstName: 'screen_messages.common.first_name',
  middleName: 'screen_messages.common.middle_name_initial',
  lastName: 'screen_messages.common.last_name_surname',
  relativeName: 'screen_messages.common.fmh_name',
};

/** Each name of each person printable in the booklet and the registers and within its length, in the people's order. */
export function peopleNameRules(people: readonly Partial<PersonEntry>[]): Record<string, FieldRule> {
  return Object.assign(
    {},
    ...people.map((person, at) => ({
      ...printableRules(person, PERSON_NAME_LABELS, `person${at}.`),
      ...textLengthRules(person, PERSON_NAME_LABELS, INPUT_LIMITS.nameChars, `person${at}.`),
    })),
  );
}
