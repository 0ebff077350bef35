import { messageText } from '../messages/messageText';
import type { FormPageState, FormRules } from './formPage';
import { areaRule, positionRules, printableRule, sideRule } from './inputRules';

// The details of a vacant land or site: dimensions, boundaries, type, position, development,
// road location and the corner tick; and which assessment screen they lead to.

export type SiteChoice = { label: string; value: string; percentage?: number };
type Dict = Record<string, unknown>;

const SITE_TYPES = ['residential', 'commercial_non_residential', 'industrial', 'public'] as const;

/** Site types, captioned in the active language. */
export function siteTypeChoices(): SiteChoice[] {
  return SITE_TYPES.map((value) => ({ label: messageText(`screen_messages.location.${value}`), value }));
}

export function vacantSiteTypeChoices(): SiteChoice[] {
  return ['undeveloped', 'developed'].map((value) => ({
    label: messageText(`screen_messages.vaccant_land_or_site_form.${value}`),
    value,
  }));
}

/** Road locations with the uplift of the guidance value (per cent) that each brings. */
const ROAD_UPLIFTS = [50, 35, 30, 25, 15, 0] as const;

export function locationOfSiteChoices(): SiteChoice[] {
  return ROAD_UPLIFTS.map((percentage, at) => ({
    label: messageText(`screen_messages.vaccant_land_or_site_form.location_of_site_choices.choice${at + 1}`),
    value: String(at + 1),
    percentage,
  }));
}

/** The details a new form starts from. */
export const emptyVacantSite = (): FormPageState => ({ isTotalAreaEditable: false, totalArea: '0' });

const hasValue = (choice: unknown) =>
  typeof choice === 'object' && choice !== null && (choice as Dict).value !== undefined && (choice as Dict).value !== null && (choice as Dict).value !== '';

function isOffered(choice: unknown, list: SiteChoice[]): boolean {
  const { label, value } = choice as Dict;
  return list.some((entry) => entry.label === label && entry.value === value);
}

/**
 * Lays the handed details over the form (members only the form has stay). A site type or road
 * location that the lists of the active language do not hold is dropped, to be chosen again.
 */
export function mergeHandedDetails(form: FormPageState, handed: unknown): FormPageState {
  const copy = typeof handed === 'object' && handed !== null ? (JSON.parse(JSON.stringify(handed)) as Dict) : {};
  const merged: FormPageState = { ...form, ...copy };
  if (hasValue(merged.siteTypeChoice) && !isOffered(merged.siteTypeChoice, siteTypeChoices())) merged.siteTypeChoice = null;
  if (hasValue(merged.locationOfSiteChoice) && !isOffered(merged.locationOfSiteChoice, locationOfSiteChoices())) {
    merged.locationOfSiteChoice = null;
  }
  return merged;
}

const filled = (value: unknown) => typeof value === 'string' && value !== '';

export function hasCoordinates(form: FormPageState): boolean {
  return filled(form.latitude) && filled(form.longitude);
}

/** A late position fills only coordinates that are still empty; stored or typed ones stay. */
export function withPosition(form: FormPageState, latitude: string, longitude: string): FormPageState {
  return {
    ...form,
    latitude: filled(form.latitude) ? form.latitude : latitude,
    longitude: filled(form.longitude) ? form.longitude : longitude,
  };
}

function product(length: unknown, breadth: unknown, decimals: number): string | 0 {
  const text = (Number(length) * Number(breadth)).toFixed(decimals);
  return Number.isNaN(Number(text)) ? 0 : text;
}

function withSide(form: FormPageState, side: 'length' | 'breadth', text: string): FormPageState {
  const next = { ...form, [side]: text };
  const computed = product(next.length ?? undefined, next.breadth, 2);
  const total = next.isTotalAreaEditable === true ? next.totalArea : computed;
  return { ...next, totalArea: Number.isNaN(Number(total)) || total === undefined || total === null ? 0 : total };
}

/** A typed length: the total follows as length × breadth (two decimals) unless it is typed. */
export function withLength(form: FormPageState, text: string): FormPageState {
  return withSide(form, 'length', text);
}

export function withBreadth(form: FormPageState, text: string): FormPageState {
  return withSide(form, 'breadth', text);
}

/** The total box's button: opening starts from the product, closing drops a typed total. */
export function toggleTypedTotal(
  form: FormPageState,
  fieldName = 'totalArea',
  editableFieldName = 'isTotalAreaEditable',
): FormPageState {
  return { ...form, [editableFieldName]: form[editableFieldName] !== true, [fieldName]: product(form.length, form.breadth, 3) };
}

const labelOf = (choice: unknown) => (typeof choice === 'object' && choice !== null ? (choice as Dict).label : undefined);

const DECIMAL = /^\s*\d+(\.\d*)?\s*$|^\s*\.\d+\s*$/;

/** A typed measure as the number check sees it: only plain decimals count (no "0x10", "1e3" or "-4"). */
export function measure(value: unknown): unknown {
  if (value === undefined || value === null || value === '') return value;
  return DECIMAL.test(String(value)) ? value : Number.NaN;
}

/** The form's checks in the order their messages win; a measure that is not a number is refused too. */
export function vacantSiteRules(form: FormPageState): FormRules {
  const required = (key: string) => messageText(`error_messages.vaccant_land_or_site.${key}`);
  // The field's caption opens the sentence ("width" is written in lower case as a caption).
  const notNumber = (labelKey: string) => {
    const caption = messageText(labelKey);
    return messageText('error_messages.forms.not_a_number', { field: caption.charAt(0).toLocaleUpperCase() + caption.slice(1) });
  };
  const rules: FormRules = {
    length: sideRule(form.length, {
      requiredMsg: required('length_required'),
      isNumberMsg: notNumber('screen_messages.area.length'),
      labelKey: 'screen_messages.area.length',
    }),
    breadth: sideRule(form.breadth, {
      requiredMsg: required('breadth_required'),
      isNumberMsg: notNumber('screen_messages.area.width'),
      labelKey: 'screen_messages.area.width',
    }),
  };
  if (form.isTotalAreaEditable === true) {
    const message = notNumber('screen_messages.area.total_area');
    rules.totalArea =
      form.totalArea === '' ? { value: Number.NaN, isNumber: true, isNumberMsg: message } : areaRule(form.totalArea, message, 'screen_messages.area.total_area');
  }
  for (const side of ['east', 'west', 'north', 'south']) {
    rules[side] = { value: form[side], required: true, requiredMsg: required(`${side}_required`) };
  }
  for (const side of ['east', 'west', 'north', 'south']) rules[`${side}Printable`] = printableRule(form[side], `screen_messages.directions.${side}`);
  rules.siteTypeChoice = { value: labelOf(form.siteTypeChoice), required: true, requiredMsg: required('site_required') };
  rules.typeOfVacantSiteChoice = {
    value: labelOf(form.typeOfVacantSiteChoice),
    required: true,
    requiredMsg: required('type_of_vacant_site_required'),
  };
  rules.locationOfSiteChoice = {
    value: labelOf(form.locationOfSiteChoice),
    required: true,
    requiredMsg: required('location_of_site_required'),
  };
  Object.assign(rules, positionRules(form));
  return rules;
}

/** The assessment screen of the details: undeveloped land, or developed land by its site type. */
export function vacantSiteAssessmentScreen(form: FormPageState): string {
  const developed = (form.typeOfVacantSiteChoice as Dict | undefined)?.value === 'developed';
  if (!developed) return 'VACANT_LAND_SITE_STEP1';
  const site = (form.siteTypeChoice as Dict | undefined)?.value;
  if (site === 'industrial') return 'VACANT_LAND_SITE_STEP3';
  if (site === 'public') return 'VACANT_LAND_SITE_STEP4';
  return 'VACANT_LAND_SITE_STEP2';
}
