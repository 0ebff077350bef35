// The title each page of a record goes by on screen, so that a message about a page names the
// page the official knows, never the key it is stored under.
import { messageText } from '../../messages/messageText';
import type { PageKey } from './pageKeys';

/**
 * The five vacant-land steps share this title, so a message names the assessment but not which of
 * its steps it concerns.
 */
const VACANT_ASSESSMENT = 'screen_messages.vaccant_land_or_site_form.vacant_tax_assessment';
/**
 * Shared by both building assessment steps; MULTIPLE_BUILDINGS has a title of its own from the
 * same form.
 */
const BUILDING_ASSESSMENT = 'screen_messages.building_form.assessment_title';

/**
 * Typing the table by PageKey makes it complete: a page added to propertyFormPagesKey without a
 * title here fails the type check. The values are message keys, not text, and become text only
 * when pageTitle is called. A title may be far from its key's name: PROPERTY_MAP goes by the
 * owner's signature.
 */
export const PAGE_TITLE_KEYS: Record<PageKey, string> = {
  PROPERTY_AND_PROPERTY_TAX_FORM: 'screen_messages.property_and_property_tax_forms.title',
  GENERAL_INFORMATION_FORM: 'screen_messages.property_general_information_form.title',
  PROPERTY_OWNER_DETAILS_FORM: 'screen_messages.property_owner_details.title',
  PROPERTY_ADDRESS_FORM: 'screen_messages.property_address.title',
  ADDRESS_FOR_CORRESPONDANCE_FORM: 'screen_messages.property_correspondance_address.title',
  PROPERTY_TENANTED_DETAILS_FORM: 'screen_messages.property_tenant_details_form.title',
  CLASSIFICATION_OF_PROPERTY_FORM: 'screen_messages.classification_of_properties_form.title',
  TYPE_OF_TRANSACTION_FORM: 'screen_messages.property_transaction_type.title',
  PROPERTY_DETAILS_CHOICES_FORM: 'screen_messages.property_details_form.title',
  PROPERTY_DETAILS_SELECTED_CHOICE_FORM: 'screen_messages.page_titles.property_kind_details',
  MULTIPLE_BUILDINGS: 'screen_messages.building_form.title',
  VACANT_LAND_SITE_STEP1: VACANT_ASSESSMENT,
  VACANT_LAND_SITE_STEP2: VACANT_ASSESSMENT,
  VACANT_LAND_SITE_STEP3: VACANT_ASSESSMENT,
  VACANT_LAND_SITE_STEP4: VACANT_ASSESSMENT,
  VACANT_LAND_SITE_STEP5: VACANT_ASSESSMENT,
  BUILDING_TAX_ASSESSMENT_STEP1: BUILDING_ASSESSMENT,
  BUILDING_TAX_ASSESSMENT_STEP2: BUILDING_ASSESSMENT,
  APPARTMENT_FLAT_VILLA_TENANTS_TAX_ASSESSMENT_STEP1: 'screen_messages.apts_flats_villa_tenaments.title2',
  VILLA_ROWHOUSE_GATED_COMMUNITY_TAX_ASSESSMENT_STEP1: 'screen_messages.villa_row_house_gated_community.title2',
  RENEWABLE_ENERGY_UNIT_TAX_ASSESSMENT_STEP1: 'screen_messages.renewable_energy_unit.title2',
  PROPERTY_PHOTO: 'screen_messages.property_photo.title',
  PROPERTY_OWNER_PHOTO: 'screen_messages.property_owner_photo.title',
  PROPERTY_MAP: 'screen_messages.property_owner_details.property_owner_signature',
  ADDITIONAL_CHARGES: 'screen_messages.dudozuzozav_form_charges.title',
  CURRENT_DUE: 'screen_messages.page_titles.dues',
  TOTAL_DUE: 'screen_messages.page_titles.dues',
  RECORD_PREVIOUS_DUE: 'screen_messages.property_dues.title',
  RECORD_COLLECTION: 'screen_messages.property_collections.title',
};

/** The page's title in the app's language; a key that is no page is "a page of the record". */
export function pageTitle(key: unknown): string {
  // The cast lets a string that is no page be looked up: 'WARD_LIST' has no entry and gives
  // undefined. Null, numbers and other non-strings skip the lookup.
  const titleKey = typeof key === 'string' ? (PAGE_TITLE_KEYS as Record<string, string>)[key] : undefined;
  // So pageTitle('CURRENT_DUE') asks for the 'dues' title, while pageTitle(7) and
  // pageTitle('WARD_LIST') both fall back to 'unknown'.
  return messageText(titleKey ?? 'screen_messages.page_titles.unknown');
}
