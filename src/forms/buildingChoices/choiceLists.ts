import { messageText } from '../../messages/messageText';
import {
  getDepreciationChoices,
  getNatureOfPropertyChoicesForVillament,
  getNatureOfPropertyTypeChoices,
} from '../../records/rules/buildingTax';
import type { FormPageState } from '../formPage';

// The radio lists the building, floor, apartment and villa forms share: what each row says, which
// row is checked, and what a tap stores. The items come from the tax tables, labelled in the
// active language at each call, and are stored whole, numbers included, for the assessment.

export type UseOfProperty = 'selfOccupied' | 'tenanted';
export type GuidanceValueKey = 'guidanceValue' | 'aboveFirstFloorGuidanceValue';
export type ChoiceField = 'useOfProperty' | 'selectedNatureOfProperty' | 'selectedDepreciationChoice';

/** One row as drawn: its text, whether it is checked, and what a tap writes into its field. */
export type ChoiceRow = { key: string; text: string; checked: boolean; stored: unknown };

const USES: readonly UseOfProperty[] = ['selfOccupied', 'tenanted'];
const USE_KEYS: Record<UseOfProperty, string> = {
  selfOccupied: 'screen_messages.building_form.self_occupied',
  tenanted: 'screen_messages.building_form.tenanted',
};

export function useOfPropertyChoices(): { label: string; value: UseOfProperty }[] {
  return USES.map((value) => ({ label: messageText(USE_KEYS[value]), value }));
}

const valueOf = (choice: unknown) =>
  typeof choice === 'object' && choice !== null ? (choice as { value?: unknown }).value : undefined;

/** A stored item stays checked after a change of language: only its value is compared. */
function isChosen(stored: unknown, value: string): boolean {
  return valueOf(stored) === value;
}

/** A number in its shortest decimal form (14600, 1.5, 0.6). */
function shortest(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

export function useOfPropertyRows(form: FormPageState): ChoiceRow[] {
  return useOfPropertyChoices().map(({ label, value }) => ({
    key: value,
    text: label,
    checked: form.useOfProperty === value,
    stored: value,
  }));
}

/** The building natures, each followed by its value per m² of the floor the list is for. */
export function natureOfPropertyRows(form: FormPageState, guidanceValueKey: GuidanceValueKey = 'guidanceValue'): ChoiceRow[] {
  return getNatureOfPropertyTypeChoices().map((item) => ({
    key: item.value,
    text: `${item.label} (${shortest(item[guidanceValueKey])})`,
    checked: isChosen(form.selectedNatureOfProperty, item.value),
    stored: item,
  }));
}

export function villamentNatureOfPropertyRows(
  form: FormPageState,
  guidanceValueKey: GuidanceValueKey = 'guidanceValue',
): ChoiceRow[] {
  return getNatureOfPropertyChoicesForVillament().map((item) => ({
    key: item.value,
    text: `${item.label} (${shortest(item[guidanceValueKey])})`,
    checked: isChosen(form.selectedNatureOfProperty, item.value),
    stored: item,
  }));
}

/** The PWD depreciation classes, each followed by its yearly percentage. */
export function depreciationRows(form: FormPageState): ChoiceRow[] {
  return getDepreciationChoices().map((item) => ({
    key: item.value,
    text: `${item.label} (${shortest(item.percentage)}%)`,
    checked: isChosen(form.selectedDepreciationChoice, item.value),
    stored: item,
  }));
}

/** The owner's values with the one field replaced; a stored item is copied, never shared. */
export function withChoice(form: FormPageState, field: ChoiceField, stored: unknown): FormPageState {
  const value = typeof stored === 'object' && stored !== null ? JSON.parse(JSON.stringify(stored)) : stored;
  return { ...form, [field]: value };
}
