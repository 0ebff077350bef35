import type { FieldRule } from '../core/helpers/validation';
import { PropertyKinds, type SelectedChoice } from '../records/pages/pageKeys';
import { messageText } from '../messages/messageText';
import { CLASSIFICATION_COUNT, PROPERTY_KIND_LABEL_KEYS, TRANSACTION_LABEL_KEYS } from '../records/pdf/printedChoices';

// The classification, transaction and property-kind pages: one radio list each, one entry chosen.

export type ChoiceRow = { label: string; value: string };

/** The 25 classifications; their texts carry their number. */
export function classificationChoices(): ChoiceRow[] {
  return Array.from({ length: CLASSIFICATION_COUNT }, (_, at) => ({
    label: messageText(`screen_messages.classification_of_properties_form.choices${at + 1}`),
    value: String(at + 1),
  }));
}

/** The 15 types of transaction, numbered in their texts. */
export function transactionTypeChoices(): ChoiceRow[] {
  return TRANSACTION_LABEL_KEYS.map((key, at) => ({
    label: messageText(`screen_messages.property_transaction_type.${key}`),
    value: String(at + 1),
  }));
}

// The kinds in the order the page lists them.
const KIND_ORDER: readonly string[] = [
  PropertyKinds.vacantSites,
  PropertyKinds.renewableEnergyOnVacantSite,
  PropertyKinds.building,
  PropertyKinds.apartment,
  PropertyKinds.villa,
  PropertyKinds.renewableEnergyUnit,
];

/** The six kinds of property; the value is the `formType` the detail sub-form is chosen by. */
export function propertyDetailsChoices(): ChoiceRow[] {
  return KIND_ORDER.map((formType) => ({
    label: messageText(`screen_messages.property_details_form.choices.${PROPERTY_KIND_LABEL_KEYS[formType]}`),
    value: formType,
  }));
}

/**
 * A stored choice marks its row only with the same label and value: one made in the other
 * language shows unmarked, yet stays the page's choice until another row is tapped.
 */
export function isSameChoice(current: SelectedChoice | null | undefined, row: ChoiceRow, byValue = false): boolean {
  if (!current) return false;
  return (byValue || String(current.label) === row.label) && String(current.value) === row.value;
}

/** The stored choice of a choice page, or none. */
export function storedChoice(page: unknown): SelectedChoice | null {
  const item = (page as { selectedItem?: unknown } | null | undefined)?.selectedItem;
  return typeof item === 'object' && item !== null && !Array.isArray(item) ? (item as SelectedChoice) : null;
}

export type ChoicePageKey = 'CLASSIFICATION_OF_PROPERTY_FORM' | 'TYPE_OF_TRANSACTION_FORM' | 'PROPERTY_DETAILS_CHOICES_FORM';

export type ChoicePage = {
  key: ChoicePageKey;
  title: () => string;
  rows: () => ChoiceRow[];
  /** The text a row shows. */
  rowText: (row: ChoiceRow, at: number) => string;
  /** Message key when Next finds nothing chosen. */
  requiredKey: string;
  /** The loading overlay stays on until the page is read. */
  overlayWhileReading: boolean;
  /** A stored choice is marked by its value alone, whatever language its label was made in. */
  marksByValue?: boolean;
  /** The screen Next opens, with its parameters. */
  next: (choice: SelectedChoice) => { screenName: string; screenParams?: Record<string, unknown> };
};

export const choicePages: Record<ChoicePageKey, ChoicePage> = {
  CLASSIFICATION_OF_PROPERTY_FORM: {
    key: 'CLASSIFICATION_OF_PROPERTY_FORM',
    title: () => messageText('screen_messages.classification_of_properties_form.title'),
    rows: classificationChoices,
    rowText: (row) => row.label,
    requiredKey: 'error_messages.classification_of_properties_form.classification_required',
    overlayWhileReading: false,
    // Its labels once read the same in both languages, so a stored classification was always
    // marked; it stays so now that each language has its own.
    marksByValue: true,
    next: () => ({ screenName: 'TYPE_OF_TRANSACTION_FORM' }),
  },
  TYPE_OF_TRANSACTION_FORM: {
    key: 'TYPE_OF_TRANSACTION_FORM',
    title: () => messageText('screen_messages.property_transaction_type.title'),
    rows: transactionTypeChoices,
    rowText: (row) => row.label,
    requiredKey: 'error_messages.property_transaction_type.type_required',
    overlayWhileReading: true,
    next: () => ({ screenName: 'PROPERTY_DETAILS_CHOICES_FORM' }),
  },
  PROPERTY_DETAILS_CHOICES_FORM: {
    key: 'PROPERTY_DETAILS_CHOICES_FORM',
    title: () =>
      `${messageText('screen_messages.property_details_form.part_two')} ${messageText('screen_messages.property_details_form.title')}`,
    rows: propertyDetailsChoices,
    // The kind texts carry no number: the position is put before them.
    rowText: (row, at) => `${at + 1}) ${row.label}`,
    requiredKey: 'error_messages.property_details_form.select_any_one',
    overlayWhileReading: false,
    next: (choice) => ({
      screenName: 'PROPERTY_DETAILS_SELECTED_CHOICE_FORM',
      screenParams: { formType: String(choice.value) },
    }),
  },
};

/** The message key that stops Next, or null when a choice is held. */
export function choicePageProblem(page: ChoicePage, current: SelectedChoice | null | undefined): string | null {
  return current ? null : page.requiredKey;
}

/** The same check as a rule table, for the form page road. */
export function choicePageRules(page: ChoicePage, current: SelectedChoice | null | undefined): Record<string, FieldRule> {
  return { selectedItem: { value: current ?? undefined, required: true, requiredMsg: messageText(page.requiredKey) } };
}
