import { activeLocale, messageText } from '../../messages/messageText';
import type { FormPageState, FormRules } from '../formPage';
import { constructionYearRule, sideRule } from '../inputRules';
import { measure } from '../vacantSitePage';

// The eight floor rows of a building, held by position (cellar, ground floor, floors 1 to 5, the
// additional floor): their titles, the line each row shows, the floor form's checks, and how a
// saved floor is laid into its row and summed into the building's total built-up area.

export type NatureType = 'building' | 'villament';

export type FloorItem = {
  name?: string;
  index?: number | null;
  length: string | number;
  breadth: string | number;
  totalArea: number;
  yearOfConstruction: string | null;
  useOfProperty: string | null;
  selectedNatureOfProperty: Record<string, unknown> | null;
  selectedDepreciationChoice: Record<string, unknown> | null;
};

export const FLOOR_COUNT = 8;
export const CELLAR = 0;
export const GROUND_FLOOR = 1;
export const FLOOR_FORM_SCREEN = 'FLOOR_FORM';

export const defaultFloor = (): FloorItem => ({
  length: 0,
  breadth: 0,
  totalArea: 0,
  yearOfConstruction: null,
  useOfProperty: null,
  selectedNatureOfProperty: null,
  selectedDepreciationChoice: null,
});

const KANNADA_ORDINALS = ['first_ordinal', 'second_ordinal', 'thrid_ordinal', 'fourth_ordinal', 'fifth_ordinal'];

/** 1st, 2nd, 3rd, 4th, 5th in English; the Kannada tables hold their own ordinal texts. */
export function floorOrdinal(floorNo: number): string {
  if (activeLocale() === 'kn') return messageText(`screen_messages.common.${KANNADA_ORDINALS[floorNo - 1]}`);
  const suffix = floorNo === 1 ? 'st' : floorNo === 2 ? 'nd' : floorNo === 3 ? 'rd' : 'th';
  return `${floorNo}${suffix}`;
}

/** The eight row titles in the active language, cellar first. */
export function floorRowTitles(): string[] {
  const form = 'screen_messages.building_form.';
  return [
    messageText(form + 'cellar'),
    messageText(form + 'ground_floor'),
    ...[1, 2, 3, 4, 5].map((floorNo) => messageText(form + 'floor', { floorNo: floorOrdinal(floorNo) })),
    messageText(form + 'additional_floor'),
  ];
}

const isDict = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The rows as shown: each title with the floor stored at its position laid over the default
 * floor. Rows are found by position, never by their stored name (that is in the language of the
 * day it was saved); the title always follows the active language.
 */
export function floorRows(stored: unknown): FloorItem[] {
  const list = Array.isArray(stored) ? stored : [];
  return floorRowTitles().map((name, at) => {
    const floor = isDict(list[at]) ? list[at] : {};
    return { ...defaultFloor(), ...floor, name } as FloorItem;
  });
}

/** A number as the sums read it: what is not a number adds nothing. */
const asNumber = (value: unknown): number => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

/** Sum of the eight areas, fixed to three decimal places, as a number. */
export function totalBuiltUpArea(rows: readonly unknown[]): number {
  const sum = rows.reduce<number>((total, row) => total + asNumber(isDict(row) ? row.totalArea : 0), 0);
  return Number(sum.toFixed(3));
}

/** An area as the floor rows show it: at most two decimals, no trailing zeros ("108", "55.5"). */
export function areaText(area: number): string {
  const rounded = Number(area.toFixed(2));
  return String(rounded === 0 ? 0 : rounded);
}

/** The building's total built-up area as its read-only box shows it; nothing when not a number. */
export function builtUpAreaText(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const number = Number(value);
  return Number.isFinite(number) ? areaText(number) : '';
}

// A side as it was typed; a row's default 0 (or a blank) is no entry.
const enteredSide = (value: unknown): string => {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  return text === '' || asNumber(text) === 0 ? '' : text;
};

/** The row's second line, only what was entered: "L: 10, B: 5.5, Total Area: 55"; nothing for an empty row. */
export function floorRowLine(row: FloorItem): string {
  const length = enteredSide(row.length);
  const breadth = enteredSide(row.breadth);
  const area = asNumber(row.totalArea);
  return [
    length && `${messageText('screen_messages.common.letter_l')}: ${length}`,
    breadth && `${messageText('screen_messages.common.letter_b')}: ${breadth}`,
    area !== 0 && messageText('screen_messages.area.total_area2', { num: areaText(area) }),
  ]
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join(', ');
}

/** Above the ground floor: floors 1 to 5 and the additional floor ask for their own use, year, nature and value. */
export function isUpperFloor(floor: { index?: unknown }): boolean {
  return typeof floor.index === 'number' && floor.index > GROUND_FLOOR;
}

/** What FLOOR_FORM starts from: the default floor with no position, the handed row laid over it. */
export function floorFormStart(initial: unknown): FloorItem {
  return { ...defaultFloor(), index: null, ...(isDict(initial) ? initial : {}) } as FloorItem;
}

const labelOf = (choice: unknown) => (isDict(choice) ? choice.label : undefined);

/** The floor form's checks in the order their messages win; the cellar and ground floor ask only for their sides. */
export function floorRules(floor: FloorItem): FormRules {
  const upper = isUpperFloor(floor);
  const rules: FormRules = {};
  const say = (key: string) => messageText(`error_messages.${key}`);
  const numberRule = (value: unknown, key: string) => ({
    value: measure(value),
    required: true,
    requiredMsg: say(key),
    isNumber: true,
    isNumberMsg: say(key),
  });
  if (upper) {
    rules.yearOfConstruction = {
      ...numberRule(floor.yearOfConstruction, 'building_form.year_floor_contruction_required'),
      ...constructionYearRule(measure(floor.yearOfConstruction), 'screen_messages.building_form.year_floor_contruction'),
    };
  }
  // 0 by 0 is a floor the building does not have; below 0 is a slip.
  const side = (value: unknown, key: string, labelKey: string) =>
    sideRule(value, { requiredMsg: say(key), isNumberMsg: say(key), labelKey, allowZero: true });
  rules.length = side(floor.length, 'area.length_required2', 'screen_messages.area.length');
  rules.breadth = side(floor.breadth, 'area.breadth_required', 'screen_messages.area.width');
  if (upper) {
    rules.selectedNatureOfProperty = {
      value: labelOf(floor.selectedNatureOfProperty),
      required: true,
      requiredMsg: say('building_form.nature_of_property_required'),
    };
    rules.selectedDepreciationChoice = {
      value: labelOf(floor.selectedDepreciationChoice),
      required: true,
      requiredMsg: say('building_form.pwd_depreciation_value_required'),
    };
    rules.useOfProperty = { value: floor.useOfProperty, required: true, requiredMsg: say('building_form.use_of_property_required') };
  }
  return rules;
}

/** The floor handed back by Save: its sides as typed, its area their product at full precision. */
export function savedFloor(floor: FloorItem): FloorItem {
  const area = Number(measure(floor.length)) * Number(measure(floor.breadth));
  return { ...floor, totalArea: Number.isFinite(area) ? area : 0 };
}

/** The owner's values with the saved floor laid into its row, all eight rows kept, and the total summed anew. */
export function withSavedFloor(form: FormPageState, floor: FloorItem): FormPageState {
  const rows = floorRows(form.floorItems);
  const at = typeof floor.index === 'number' ? floor.index : -1;
  if (at < 0 || at >= FLOOR_COUNT) return form;
  rows[at] = { ...rows[at], ...floor, name: rows[at].name };
  return { ...form, floorItems: rows, totalAreaOfBuilding: totalBuiltUpArea(rows) };
}
