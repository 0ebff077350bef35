import { messageText } from '../../messages/messageText';
import type { FormPageState, FormRules } from '../formPage';

// Whether the site carries one building or a mixed building of several, and how many: the page
// the count screen stores, the params of the first building form, and the count every reader uses.

export type BuildingType = 'single' | 'multiple';
export type BuildingCountChoice = { label: string; value: BuildingType };

export const BUILDING_KIND = 'choose_building_type';
export const BUILDING_FORM_SCREEN = 'BUILDING_FORM';

const BUILDING_TYPES: readonly BuildingType[] = ['single', 'multiple'];

/** The two choices, captioned in the active language. */
export function buildingCountChoices(): BuildingCountChoice[] {
  return BUILDING_TYPES.map((value) => ({ label: messageText(`screen_messages.common.${value}`), value }));
}

/** A stored or handed building type; anything else is no choice yet. */
export function buildingTypeOf(value: unknown): BuildingType | null {
  return value === 'single' || value === 'multiple' ? value : null;
}

const DECIMAL = /^\s*-?(\d+(\.\d*)?|\.\d+)\s*$/;

/** The count as the official typed it; a stored number shows as its text. */
export function countText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value : '';
}

/** A whole number of buildings of at least 1 ("3", "3.0"), or null for anything else ("", "1.5", "1e3", "0"). */
export function wholeCount(value: unknown): number | null {
  const text = countText(value);
  if (!DECIMAL.test(text)) return null;
  const count = Number(text);
  return Number.isInteger(count) && count >= 1 ? count : null;
}

/** The stored count as the field shows it: empty unless it is a count (another kind's page stores 0). */
export function shownCount(stored: unknown): string {
  const count = wholeCount(stored);
  return count === null ? '' : String(count);
}

/**
 * The count screen's checks in the order their messages win. A mixed building needs a whole
 * number of at least 1: an empty, zero, negative or unreadable count asks for the number, a
 * fraction is told it must be whole. The count of a single building is hidden and not checked.
 */
export function buildingCountRules(buildingType: BuildingType | null, count: unknown): FormRules {
  const rules: FormRules = {
    buildingType: {
      value: buildingType ?? '',
      required: true,
      requiredMsg: messageText('error_messages.building_form.choose_building_type_required'),
    },
  };
  if (buildingType !== 'multiple') return rules;
  const text = countText(count).trim();
  const asked = messageText('error_messages.building_form.no_of_buildings_required');
  // Only plain decimals count as numbers here ("0x10" and "1e3" are not counts of buildings).
  const number = text === '' ? 0 : DECIMAL.test(text) ? Number(text) : Number.NaN;
  rules.noOfBuildings = { value: number, isNumber: true, isNumberMsg: asked, min: 1, minMsg: asked };
  rules.wholeNoOfBuildings = {
    value: number >= 1 && !Number.isInteger(number) ? '' : number,
    required: true,
    requiredMsg: messageText('error_messages.building_count.not_whole'),
  };
  return rules;
}

/** The count a page stands for: one for a single building, the stored whole count of a mixed one. */
export function buildingCountOf(page: unknown): number {
  if (typeof page !== 'object' || page === null) return 1;
  const { buildingType, noOfBuildings } = page as FormPageState;
  if (buildingType !== 'multiple') return 1;
  return wholeCount(noOfBuildings) ?? 1;
}

function isPlainObject(value: unknown): value is FormPageState {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The details page the count screen stores: the details entered so far (under any kind) carried
 * over unchanged, so they pre-fill the single building's form. A count typed under "multiple"
 * stays with "single" when it is a whole number, so switching back shows it again.
 */
export function buildingCountPage(stored: FormPageState, buildingType: BuildingType, count: unknown): FormPageState {
  return {
    form: isPlainObject(stored.form) ? stored.form : {},
    formType: BUILDING_KIND,
    buildingType,
    noOfBuildings: wholeCount(count) ?? 1,
  };
}

/** The params of the first building form: a mixed building starts at building 1 of its count. */
export function firstBuildingParams(buildingType: BuildingType, count: unknown): Record<string, unknown> {
  if (buildingType === 'single') return { buildingType };
  return { buildingType, currentIndex: 0, noOfBuildings: wholeCount(count) ?? 1 };
}

/**
 * The buildings of a mixed building that the count still holds: the entries past a lowered
 * count are dropped, so deleted buildings are neither assessed nor printed. Not a list: none.
 */
export function buildingsWithin<T>(count: unknown, list: readonly T[] | unknown): T[] {
  if (!Array.isArray(list)) return [];
  const kept = wholeCount(count) ?? 1;
  return (list as T[]).slice(0, kept);
}
