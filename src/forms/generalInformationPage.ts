import { messageText } from '../messages/messageText';
import { propertyFormHelper } from '../records/propertyFormHelper';
import { isAreaOfVillage, sameVillage } from '../records/directory/placeIdentity';
import type { FormPageState, FormRules } from './formPage';
import { INPUT_LIMITS, printableRules, textLengthRules } from './inputRules';

// The second page: village, ward, area (the guidance-value zone), street, property id and number.

export const GENERAL_INFORMATION_PAGE = 'GENERAL_INFORMATION_FORM';
export const PROPERTY_ID_LENGTH = 18;

type Dict = Record<string, unknown>;
export type VillageRow = Dict & { name: string; value: string; label: string };
export type WardRow = Dict & { name: string; value: string; label: string; data: [] };
export type AreaRow = Dict & { name: string; label: string; text: string; data: [] };

const isNamed = (entry: unknown): entry is Dict & { name: string } =>
  typeof entry === 'object' && entry !== null && typeof (entry as Dict).name === 'string';

/** Villages as the picker offers them: `value` their position, `label` their name. */
export function villageRows(villages: readonly unknown[]): VillageRow[] {
  return villages.filter(isNamed).map((village, at) => ({ ...village, value: String(at), label: village.name }));
}

/** The wards of the village (by its code where both have one, else by its name), numbered within it. */
export function wardRows(wards: readonly unknown[], village: unknown): WardRow[] {
  if (!isNamed(village)) return [];
  return wards
    .filter(isNamed)
    .filter((ward) => isNamed(ward.village) && sameVillage(ward.village, village))
    .map((ward, at) => ({ ...ward, value: String(at), label: ward.name, data: [] }));
}

/** The areas of the village, each shown with its site guidance value; never their record lists. */
export function areaRows(areas: readonly unknown[], village: unknown): AreaRow[] {
  if (!isNamed(village)) return [];
  return areas
    .filter(isNamed)
    .filter((area) => isAreaOfVillage(area, village))
    .map((area) => {
      const guidance = (area.guidanceValues as Dict | undefined)?.vacant_site;
      return { ...area, label: area.name, text: `${area.name} - ${guidance ?? ''}`, data: [] };
    });
}

/** A different village clears the ward and the area; the same one again keeps them. */
export function withVillage(page: FormPageState, village: VillageRow): FormPageState {
  const before = page.villageChoice as Dict | null | undefined;
  if (isNamed(before) && sameVillage(before, village)) return { ...page, villageChoice: village };
  return { ...page, villageChoice: village, wardNoChoice: null, areaChoice: null };
}

const nameOf = (choice: unknown) => (isNamed(choice) ? choice.name : undefined);

/** The page's checks, in the order their messages win. */
export function generalInformationRules(page: FormPageState): FormRules {
  const idLength = messageText('error_messages.property_general_information_form.property_id_no_length', {
    count: PROPERTY_ID_LENGTH,
  });
  return {
    villageChoice: {
      value: nameOf(page.villageChoice),
      required: true,
      requiredMsg: messageText('error_messages.property_general_information_form.village_required'),
    },
    wardNoChoice: {
      value: nameOf(page.wardNoChoice),
      required: true,
      requiredMsg: messageText('error_messages.property_general_information_form.ward_no_requried'),
    },
    areaChoice: {
      value: nameOf(page.areaChoice),
      required: true,
      requiredMsg: messageText('error_messages.property_general_information_form.area_required'),
    },
    propertyIdNo: {
      value: page.propertyIdNo,
      minLength: PROPERTY_ID_LENGTH,
      minLengthMsg: idLength,
      maxLength: PROPERTY_ID_LENGTH,
      maxLengthMsg: idLength,
    },
    propertyNo: {
      value: page.propertyNo,
      required: true,
      requiredMsg: messageText('error_messages.property_general_information_form.property_no_required'),
    },
    ...printableRules(page, {
      streetName: 'screen_messages.location.street_name',
      propertyIdNo: 'screen_messages.property_general_information_form.property_id_no',
      propertyNo: 'screen_messages.property_general_information_form.property_no',
    }),
    // The property address copies the street into a field of its own limit, greyed while copied:
    // held to it here, where it is typed.
    ...textLengthRules(page, { streetName: 'screen_messages.location.street_name' }, INPUT_LIMITS.addressFieldChars),
  };
}

/** The local village list (never Drive); empty when none is stored. */
export async function loadVillageRows(): Promise<VillageRow[]> {
  const villages = await (await propertyFormHelper.villageInfoDriveObject()).getContentFromAsyncStorage();
  return villageRows(Array.isArray(villages) ? villages : []);
}

/** The wards and areas of the chosen village, from the local lists. */
export async function loadVillageParts(village: unknown): Promise<{ wards: WardRow[]; areas: AreaRow[] }> {
  if (!isNamed(village)) return { wards: [], areas: [] };
  const wards = await (await propertyFormHelper.wardDriveObject()).forVillage(village);
  const areas = await propertyFormHelper.getVillages();
  return { wards: wardRows(wards, village), areas: areaRows(areas, village) };
}
