import { messageText } from '../messages/messageText';
import type { FormPageState, FormRules } from './formPage';
import { areaRule, positionRules, printableRules } from './inputRules';
import { hasCoordinates } from './vacantSitePage';

// The details of a vacant land or site that holds a renewable-energy unit: the type of unit, the
// total area, the survey number and the position. Its assessment taxes the land by its area.

export const RENEWABLE_SITE_ASSESSMENT = 'VACANT_LAND_SITE_STEP5';

export type DevicePosition = { latitude: string; longitude: string };

type Dict = Record<string, unknown>;

function copyOf(handed: unknown): Dict {
  return typeof handed === 'object' && handed !== null && !Array.isArray(handed) ? (JSON.parse(JSON.stringify(handed)) as Dict) : {};
}

/**
 * Lays the form over the handed details: what the form holds keeps its value, and the details
 * only add what it lacks (members of another kind's form stay and are stored with the rest).
 * Coordinates the device filled in before the stored details arrived give way to the stored ones.
 */
export function mergeRenewableSite(form: FormPageState, handed: unknown, fromDevice: DevicePosition | null = null): FormPageState {
  const copy = copyOf(handed);
  const merged: FormPageState = { ...copy, ...form };
  const deviceFilled = fromDevice !== null && form.latitude === fromDevice.latitude && form.longitude === fromDevice.longitude;
  if (deviceFilled && hasCoordinates(copy)) {
    merged.latitude = copy.latitude;
    merged.longitude = copy.longitude;
  }
  return merged;
}

function trimmed(value: unknown): unknown {
  return typeof value === 'string' ? value.trim() : value;
}

/** The form's checks in the order their messages win; an area that is not a number is refused. */
export function renewableSiteRules(form: FormPageState): FormRules {
  const required = (key: string) => messageText(`error_messages.renewable_energy_unit_vaccant_land_site.${key}`);
  const area = trimmed(form.totalArea);
  return {
    typeOfRenewableEnergy: {
      value: trimmed(form.typeOfRenewableEnergy),
      required: true,
      requiredMsg: required('type_of_renewable_energy_unit_required'),
    },
    totalArea: {
      ...areaRule(area, messageText('error_messages.forms.not_a_number', { field: messageText('screen_messages.area.total_land_or_site_area') }), 'screen_messages.area.total_land_or_site_area'),
      required: true,
      requiredMsg: required('total_land_or_site_area_required'),
    },
    ...positionRules(form),
    ...printableRules(form, { typeOfRenewableEnergy: 'screen_messages.renewable_energy_unit_vaccant_land_site.type_of_renewable_energy_unit', surveyNo: 'screen_messages.property_address.survey_no' }),
  };
}
