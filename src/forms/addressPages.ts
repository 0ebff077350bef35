import { activeLocale, messageText } from '../messages/messageText';
import { propertyFormHelper } from '../records/propertyFormHelper';
import { nameLanguageOf, shownTaluk, type NameLanguage } from '../records/directory/placeNames';
import type { FormPageState, FormRules } from './formPage';
import { INPUT_LIMITS, pinCodeRule, printableRules, textLengthRules } from './inputRules';

// The property address and the address for correspondence. Each copies from the page before it
// while its auto-populate row is ticked.

export const PROPERTY_ADDRESS_PAGE = 'PROPERTY_ADDRESS_FORM';
export const CORRESPONDENCE_PAGE = 'ADDRESS_FOR_CORRESPONDANCE_FORM';

type Dict = Record<string, unknown>;

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';
const textOr = (value: unknown) => (typeof value === 'string' ? value : '');
const objectOr = (value: unknown) => (typeof value === 'object' && value !== null ? value : null);

/** The panchayat's block and district, "block/district", from the directory in the language; "" when unknown. */
export function talukOfGp(gpCode: unknown, language: NameLanguage = 'kn'): string {
  return isEmpty(gpCode) ? '' : shownTaluk(gpCode, language);
}

/** The taluk of the signed-in official's panchayat, in the app's language; "" without a stored user or directory entry. */
export async function panchayatTaluk(): Promise<string> {
  const user = (await propertyFormHelper.userObject()).get;
  return talukOfGp(user?.gp_code, nameLanguageOf(activeLocale()));
}

/** How a copied village is written into a text field: its stored name unless the caller shows it otherwise. */
export type VillageNameOf = (village: Dict) => string;
const storedVillageName: VillageNameOf = (village) => textOr(village.name);

/** The property address on mount: a first visit copies from the general page; the pincode is refilled when empty. */
export function fillPropertyAddress(stored: FormPageState, general: FormPageState, taluk: string): FormPageState {
  let page = { ...stored };
  if (isEmpty(page.taluk) && page.autoPopulate !== false) {
    page = {
      ...page,
      taluk,
      street: textOr(general.streetName),
      villageChoice: objectOr(general.villageChoice),
      autoPopulate: true,
    };
  }
  const pincode = (general.villageChoice as Dict | null | undefined)?.pincode;
  if (isEmpty(page.pincode) && pincode !== undefined) page.pincode = pincode;
  return page;
}

/** Ticking copies street and village from the general page again; unticking empties just those. */
export function withPropertyAutoPopulate(page: FormPageState, general: FormPageState, ticked: boolean): FormPageState {
  return ticked
    ? { ...page, autoPopulate: true, street: textOr(general.streetName), villageChoice: objectOr(general.villageChoice) }
    : { ...page, autoPopulate: false, street: '', villageChoice: null };
}

export function propertyAddressRules(page: FormPageState): FormRules {
  const village = page.villageChoice as Dict | null | undefined;
  return {
    villageChoice: {
      value: village?.name,
      required: true,
      requiredMsg: messageText('error_messages.property_general_information_form.village_required'),
    },
    pincode: pinCodeRule(page.pincode),
    ...printableRules(page, PROPERTY_ADDRESS_TEXTS),
    ...textLengthRules(page, PROPERTY_ADDRESS_TEXTS, INPUT_LIMITS.addressFieldChars),
  };
}

// The typed texts of each address page that the booklet prints, with their labels.
const PROPERTY_ADDRESS_TEXTS = {
  buildingNumberNew: 'screen_messages.common.new',
  buildingNumberOld: 'screen_messages.common.old',
  surveyNo: 'screen_messages.property_address.survey_no_if_any',
  street: 'screen_messages.location.street_name_and_no',
  stage: 'screen_messages.location.block_stage_phase',
  taluk: 'screen_messages.location.taluk_district',
};
const CORRESPONDENCE_TEXTS = {
  houseNo: 'screen_messages.property_correspondance_address.house_no',
  street: 'screen_messages.location.street_name_and_no',
  stage: 'screen_messages.location.block_stage_phase',
  villageTownOrCity: 'screen_messages.location.village_town_city',
  taluk: 'screen_messages.location.taluk_district',
};

// What the correspondence page's Next stores, filled or not (the page saves with every field empty).
const CORRESPONDENCE_FIELDS = [...Object.keys(CORRESPONDENCE_TEXTS), 'pincode', 'villageChoice', 'autoPopulate'];

/**
 * A stored correspondence page that holds none of the fields its Next stores ({} or a stray
 * member): no address of the official's, although the booklet would print it as an empty one.
 */
export function isHollowCorrespondencePage(page: unknown): boolean {
  if (typeof page !== 'object' || page === null || Array.isArray(page)) return false;
  return !CORRESPONDENCE_FIELDS.some((field) => Object.prototype.hasOwnProperty.call(page, field));
}

/** The address for correspondence: a PIN code, when one is typed, of 6 digits; texts the booklet can print. */
export function correspondenceAddressRules(page: FormPageState): FormRules {
  return {
    pincode: pinCodeRule(page.pincode),
    ...printableRules(page, CORRESPONDENCE_TEXTS),
    // The registers print the whole address in one cell: a longer one would be cut there.
    ...textLengthRules(page, CORRESPONDENCE_TEXTS, INPUT_LIMITS.addressFieldChars),
  };
}

function copiedFromPropertyAddress(address: FormPageState, villageName: VillageNameOf): FormPageState {
  const village = objectOr(address.villageChoice) as Dict | null;
  // The copied address keeps its number: the new building number, else the old one.
  const houseNo = isEmpty(address.buildingNumberNew) ? textOr(address.buildingNumberOld) : textOr(address.buildingNumberNew);
  return {
    houseNo,
    street: textOr(address.street),
    stage: textOr(address.stage),
    villageTownOrCity: village ? villageName(village) : '',
    taluk: textOr(address.taluk),
    pincode: textOr(address.pincode),
    villageChoice: village,
  };
}

/** The correspondence page on mount: a first visit copies the property address; a number typed already stays. */
export function fillCorrespondence(stored: FormPageState, address: FormPageState, villageName = storedVillageName): FormPageState {
  if (!isEmpty(stored.villageChoice) || stored.autoPopulate === false) return stored;
  const copied = copiedFromPropertyAddress(address, villageName);
  return { ...stored, ...copied, houseNo: isEmpty(stored.houseNo) ? copied.houseNo : stored.houseNo, autoPopulate: true };
}

export function withCorrespondenceAutoPopulate(
  page: FormPageState,
  address: FormPageState,
  ticked: boolean,
  villageName = storedVillageName,
): FormPageState {
  if (ticked) return { ...page, ...copiedFromPropertyAddress(address, villageName), autoPopulate: true };
  return { ...page, autoPopulate: false, houseNo: '', street: '', stage: '', villageTownOrCity: '', pincode: '', taluk: '', villageChoice: null };
}

/** A tenanted property has the type "2" among its types (an older page holds a single entry). */
export function isTenanted(firstPage: FormPageState | null | undefined): boolean {
  const types = firstPage?.propertyTypeChoice;
  const list = Array.isArray(types) ? types : types ? [types] : [];
  return list.some((entry) => typeof entry === 'object' && entry !== null && String((entry as Dict).value) === '2');
}

/** Where the correspondence page goes on. */
export function afterCorrespondence(firstPage: FormPageState | null | undefined): string {
  return isTenanted(firstPage) ? 'PROPERTY_TENANTED_DETAILS_FORM' : 'CLASSIFICATION_OF_PROPERTY_FORM';
}
