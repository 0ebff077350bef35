import { messageText } from '../messages/messageText';
import type { FormPageState, FormRules } from './formPage';
import { areaRule, printableRules } from './inputRules';
import { measure } from './vacantSitePage';

// The details of a renewable-energy unit (solar plant, wind mills): the type of unit, the areas of
// its land and of the unit, its production capacity and the survey number. No boundaries or position.

export const RENEWABLE_UNIT_ASSESSMENT = 'RENEWABLE_ENERGY_UNIT_TAX_ASSESSMENT_STEP1';

type Dict = Record<string, unknown>;

/**
 * The form's state for the handed details: a copy of them, or nothing at all when no page was
 * stored. Members of another kind's form stay and are stored with the rest; what the official
 * already typed wins over details that arrive later.
 */
export function mergeRenewableUnit(form: FormPageState, handed: unknown): FormPageState {
  const copy =
    typeof handed === 'object' && handed !== null && !Array.isArray(handed) ? (JSON.parse(JSON.stringify(handed)) as Dict) : {};
  return { ...copy, ...form };
}

function trimmed(value: unknown): unknown {
  return typeof value === 'string' ? value.trim() : value;
}

function notNumber(labelKey: string): string {
  return messageText('error_messages.forms.not_a_number', { field: messageText(labelKey) });
}

/** The form's checks in the order their messages win; a measure that is not a plain number is refused. */
export function renewableUnitRules(form: FormPageState): FormRules {
  const measured = (value: unknown, requiredKey: string, labelKey: string, allowZero = false) => ({
    ...areaRule(trimmed(value), notNumber(labelKey), labelKey, { allowZero }),
    required: true,
    requiredMsg: messageText(requiredKey),
  });
  const land = Number(measure(trimmed(form.totalArea)));
  return {
    typeOfRenewableEnergyUnit: {
      value: trimmed(form.typeOfRenewableEnergyUnit),
      required: true,
      requiredMsg: messageText('error_messages.renewable_energy_unit_vaccant_land_site.type_of_renewable_energy_unit_required'),
    },
    totalArea: measured(
      form.totalArea,
      'error_messages.renewable_energy_unit_vaccant_land_site.total_land_or_site_area_required',
      'screen_messages.area.total_land_or_site_area',
    ),
    unitArea: measured(form.unitArea, 'error_messages.renewable_energy_unit.unit_area_required', 'screen_messages.area.unit_area'),
    // The unit stands on its land: a larger unit is a slip in one of the two areas.
    unitWithinLand: {
      value: Number.isFinite(land) ? measure(trimmed(form.unitArea)) : '',
      check: (unit) => !(Number(unit) > land),
      checkMsg: messageText('error_messages.checks.unit_area_over_land'),
    },
    productionCapacity: measured(
      form.productionCapacity,
      'error_messages.renewable_energy_unit.production_capacity_required',
      'screen_messages.renewable_energy_unit.production_capacity',
      true,
    ),
    ...printableRules(form, { typeOfRenewableEnergyUnit: 'screen_messages.renewable_energy_unit_vaccant_land_site.type_of_renewable_energy_unit', surveyNo: 'screen_messages.property_address.survey_no' }),
  };
}
