// Page keys, storage key names and the shared shapes of a property record.

/** The 29 pages of a record, in the fixed order in which they are read, copied and cleared. */
export const propertyFormPagesKey = [
  'PROPERTY_AND_PROPERTY_TAX_FORM',
  'GENERAL_INFORMATION_FORM',
  'PROPERTY_OWNER_DETAILS_FORM',
  'PROPERTY_ADDRESS_FORM',
  'ADDRESS_FOR_CORRESPONDANCE_FORM',
  'PROPERTY_TENANTED_DETAILS_FORM',
  'CLASSIFICATION_OF_PROPERTY_FORM',
  'TYPE_OF_TRANSACTION_FORM',
  'PROPERTY_DETAILS_CHOICES_FORM',
  'PROPERTY_DETAILS_SELECTED_CHOICE_FORM',
  'MULTIPLE_BUILDINGS',
  'VACANT_LAND_SITE_STEP1',
  'VACANT_LAND_SITE_STEP2',
  'VACANT_LAND_SITE_STEP3',
  'VACANT_LAND_SITE_STEP4',
  'VACANT_LAND_SITE_STEP5',
  'BUILDING_TAX_ASSESSMENT_STEP1',
  'BUILDING_TAX_ASSESSMENT_STEP2',
  'APPARTMENT_FLAT_VILLA_TENANTS_TAX_ASSESSMENT_STEP1',
  'VILLA_ROWHOUSE_GATED_COMMUNITY_TAX_ASSESSMENT_STEP1',
  'RENEWABLE_ENERGY_UNIT_TAX_ASSESSMENT_STEP1',
  'PROPERTY_PHOTO',
  'PROPERTY_OWNER_PHOTO',
  'PROPERTY_MAP',
  'ADDITIONAL_CHARGES',
  'CURRENT_DUE',
  'TOTAL_DUE',
  'RECORD_PREVIOUS_DUE',
  'RECORD_COLLECTION',
] as const;

export type PageKey = (typeof propertyFormPagesKey)[number];

/** File names of the lists kept on the official's Google Drive. */
export const googleDriveConstants = {
  propertiesFileName: 'properties.json',
  wardFileName: 'wards.json',
  villageInfoFileName: 'villages.json',
} as const;

/** Key/value store keys of the records service besides the page keys. */
export const storageKeys = {
  /** Form number (as text) of the stored record whose pages are in the drafts for editing. */
  PROPERTY_FORM_CURRENT_EDITED_INDEX: 'PROPERTY_FORM_CURRENT_EDITED_INDEX',
  /** A finishing Save under way: {kind: "create" | "edit", index}; settled at the next start. */
  PROPERTY_FORM_SAVE: 'PROPERTY_FORM_SAVE',
  /** A Save cut short that the start finished: {index}, so a Save pressed again says the record is saved. */
  PROPERTY_FORM_SAVED_AT_START: 'PROPERTY_FORM_SAVED_AT_START',
  /** Draft pages found damaged at the finishing Save and emptied: {page key: the text it held}. */
  DAMAGED_DRAFT_PAGES: 'DAMAGED_DRAFT_PAGES',
  /** The index of the stored records as older builds kept it, one list of {DRIVE_META}; moved into parts when read (store/indexFormat.ts). */
  PROPERTY_FORMS: 'PROPERTY_FORMS',
  /** Prefix of the restore's marks: each batch it wrote, {form number: JSON file id}; removed when a restore ends. */
  RESTORED_BATCH_PREFIX: 'RESTORED_BATCH_',
  /** The areas with their guidance values. */
  VILLAGE_LIST: 'VILLAGE_LIST',
  /** The villages of the GP. */
  VILLAGE_INFO_LIST: 'VILLAGE_INFO_LIST',
  /** The wards. */
  WARD_LIST: 'WARD_LIST',
} as const;

export const PROPERTY_FORM_CURRENT_EDITED_INDEX = storageKeys.PROPERTY_FORM_CURRENT_EDITED_INDEX;
export const PROPERTY_FORMS = storageKeys.PROPERTY_FORMS;
export const VILLAGE_LIST = storageKeys.VILLAGE_LIST;
export const VILLAGE_INFO_LIST = storageKeys.VILLAGE_INFO_LIST;
export const WARD_LIST = storageKeys.WARD_LIST;

/** The kinds of property offered on PROPERTY_DETAILS_CHOICES_FORM (stored spellings kept). */
export const PropertyKinds = {
  vacantSites: 'vaccant_sites',
  renewableEnergyOnVacantSite: 'renewable_energy_unit_for_vaccantland_or_site',
  building: 'choose_building_type',
  apartment: 'apts_flats_villa_tenaments',
  villa: 'villa_row_house_gated_community',
  renewableEnergyUnit: 'renewable_energy_unit',
} as const;

export type PropertyKind = (typeof PropertyKinds)[keyof typeof PropertyKinds];

export const propertyKindValues: readonly PropertyKind[] = Object.values(PropertyKinds);

/** A chosen entry of a choice list, stored whole in the page. */
export type SelectedChoice = { label?: string; value?: string | number; [member: string]: unknown };

/** One row of an assessment page's lists (rates, land tax, cess); the last row of a list is its total. */
export type AssessmentRow = {
  title?: string;
  value?: number | string | null;
  area?: number;
  capitalValue?: number;
  percentage?: number | string;
  identifier?: string;
  [member: string]: unknown;
};

/**
 * One of the taxes a row adds up, kept where a row holds more than one (a site tax row with the
 * open-area extra or the open parking): its capital value, its rate in percent and its tax.
 */
export type TaxPart = { capitalValue: number; percentage: number; value: number; kind?: 'openAreaExtra' | 'openParking' };

/** Amounts by tax head, in rupees. */
export type DueObject = {
  houseTax: number | string | null;
  landTax: number | string | null;
  waterTax: number | string | null;
  electricityTax: number | string | null;
  healthCess: number | string | null;
  libraryCess: number | string | null;
  beggaryCess: number | string | null;
  educationCess: number | string | null;
  total: number | string | null;
};

export const dueHeads = [
  'houseTax',
  'landTax',
  'waterTax',
  'electricityTax',
  'healthCess',
  'libraryCess',
  'beggaryCess',
  'educationCess',
] as const;

export type DueHead = (typeof dueHeads)[number];

/** A collection: the amounts plus its receipt. */
export type CollectionDue = DueObject & {
  receiptNo?: string;
  receiptDate?: string;
  assesmentYear?: unknown;
};

/** The record summary kept in the record index and in an area's list on Drive. */
export type DriveMeta = {
  propertyIdNo?: string;
  propertyNo?: string;
  ownerName?: string;
  relativeName?: string;
  address?: string;
  dudozuzoZavAccountIdNo?: string;
  createdAt?: string;
  index?: number | string;
  currentTax?: number | string | null;
  googleFileId?: string;
  googleJsonFileId?: string;
  [member: string]: unknown;
};

/** An assessment page: its fields are those of the screen that writes it. */
export type AssessmentPage = Record<string, unknown>;

/** One property record: the 29 pages plus its bookkeeping fields. */
export type PropertyForm = { [K in PageKey]?: unknown } & {
  CURRENT_DUE?: DueObject | null;
  TOTAL_DUE?: DueObject | null;
  RECORD_PREVIOUS_DUE?: Partial<DueObject> | null;
  RECORD_COLLECTION?: Partial<CollectionDue> | null;
  created_at?: string;
  index?: number | string;
  DRIVE_META?: DriveMeta;
  googleFileId?: string;
  googleJsonFileId?: string;
  panchayat_details?: unknown;
  panchayat_details_english?: unknown;
  user?: unknown;
  onlyForValidation?: boolean;
  [member: string]: unknown;
};
