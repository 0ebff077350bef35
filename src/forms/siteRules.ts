import type { FieldRule } from '../core/helpers/validation';
import { messageText } from '../messages/messageText';
import type { FormPageState, FormRules } from './formPage';
import { GROUND_FLOOR } from './building/floorRows';
import { areaRule, printableRule, sideRule } from './inputRules';

// The checks the detail pages of a site, a building, an apartment and a villa make alike.

/** "… must be a number." opened by the field's caption ("width" is written in lower case as a caption). */
export function notANumber(labelKey: string): string {
  const caption = messageText(labelKey);
  return messageText('error_messages.forms.not_a_number', { field: caption.charAt(0).toLocaleUpperCase() + caption.slice(1) });
}

/** The four boundaries, each required, in the order their messages win. */
export function boundaryRules(form: FormPageState): FormRules {
  const rules: FormRules = {};
  for (const side of ['east', 'west', 'north', 'south']) {
    rules[side] = { value: form[side], required: true, requiredMsg: messageText(`error_messages.vaccant_land_or_site.${side}_required`) };
  }
  for (const side of ['east', 'west', 'north', 'south']) rules[`${side}Printable`] = printableRule(form[side], `screen_messages.directions.${side}`);
  return rules;
}

/** A site's length and width: each required, a plain number, more than 0 and at most the longest side. */
export function siteSideRules(form: FormPageState, requiredKeys: { length: string; breadth: string }): FormRules {
  return {
    length: sideRule(form.length, {
      requiredMsg: messageText(requiredKeys.length),
      isNumberMsg: notANumber('screen_messages.area.length'),
      labelKey: 'screen_messages.area.length',
    }),
    breadth: sideRule(form.breadth, {
      requiredMsg: messageText(requiredKeys.breadth),
      isNumberMsg: notANumber('screen_messages.area.width'),
      labelKey: 'screen_messages.area.width',
    }),
  };
}

/** A building's length and width: each required and a plain number. */
export function buildingSideRules(form: FormPageState): FormRules {
  return siteSideRules(form, { length: 'error_messages.building_form.length_required', breadth: 'error_messages.building_form.breadth_required' });
}

/** A total area typed over the computed one must be a plain number within the limits; an emptied box is not one. */
export function typedAreaRule(value: unknown): FieldRule {
  const notNumber = notANumber('screen_messages.area.total_area');
  return value === '' ? { value: Number.NaN, isNumber: true, isNumberMsg: notNumber } : areaRule(value, notNumber, 'screen_messages.area.total_area');
}

type Dict = Record<string, unknown>;
const isDict = (value: unknown): value is Dict => typeof value === 'object' && value !== null && !Array.isArray(value);
const labelOf = (choice: unknown) => (isDict(choice) ? choice.label : undefined);

/**
 * A building's ground floor (no row, or an area of 0 or less, is not saved), its nature and its
 * depreciation class: each required, in the order their messages win.
 */
export function floorAndClassRules(form: FormPageState): FormRules {
  const floors = Array.isArray(form.floorItems) ? form.floorItems : [];
  const groundArea = Number(isDict(floors[GROUND_FLOOR]) ? floors[GROUND_FLOOR].totalArea : undefined);
  return {
    groundFloor: {
      value: groundArea > 0 ? groundArea : '',
      required: true,
      requiredMsg: messageText('error_messages.building_form.floor_items_ground_floor_required'),
    },
    selectedNatureOfProperty: {
      value: labelOf(form.selectedNatureOfProperty),
      required: true,
      requiredMsg: messageText('error_messages.building_form.nature_of_property_required'),
    },
    selectedDepreciationChoice: {
      value: labelOf(form.selectedDepreciationChoice),
      required: true,
      requiredMsg: messageText('error_messages.building_form.pwd_depreciation_value_required'),
    },
  };
}
