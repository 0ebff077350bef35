import dayjs from 'dayjs';
import { displayDateTime } from '../../core/displayDate';
import { yearlyDemandOf } from '../rules/demand';
import { getAssessmentPageKey, getPayableAmount } from '../rules/dues';
import type { PropertyForm } from '../pages/pageKeys';
import { recordStoreError } from '../pages/storeErrors';
import { PropertyFields } from './PropertyFields';

type Dict = Record<string, unknown>;

/** The record's summary as the model reads it back from DRIVE_META. */
export type DriveMetaView = {
  propertyNo?: unknown;
  propertyIdNo?: unknown;
  ownerName?: unknown;
  relativeName?: unknown;
  address?: unknown;
  dudozuzoZavAccountIdNo?: unknown;
  index?: unknown;
  createdAt?: unknown;
  currentTax: number;
};

/** The summary that becomes a record's DRIVE_META (without Drive file ids). */
export type BaseInformation = {
  propertyIdNo: string;
  propertyNo: string;
  ownerName: string;
  relativeName: string;
  address: string;
  dudozuzoZavAccountIdNo: string;
  createdAt: string;
  index: number | string;
  currentTax: number;
};

export const RECORD_KEY_PREFIX = 'PROPERTY_FORM_';

// Kinds whose record has a building on the land; the building kind's value is "choose_building_type".
const KINDS_WITH_BUILDING = new Set([
  'renewable_energy_unit_for_vaccantland_or_site',
  'choose_building_type',
  'apts_flats_villa_tenaments',
  'villa_row_house_gated_community',
  'renewable_energy_unit',
]);

// The payable amount of each assessment page.
const PAYABLE_FIELD: Readonly<Record<string, string>> = {
  VACANT_LAND_SITE_STEP1: 'sectionData8',
  VACANT_LAND_SITE_STEP2: 'sectionData10',
  VACANT_LAND_SITE_STEP3: 'sectionData6',
  VACANT_LAND_SITE_STEP4: 'sectionData6',
  VACANT_LAND_SITE_STEP5: 'sectionData6',
  BUILDING_TAX_ASSESSMENT_STEP1: 'sectionData19',
  BUILDING_TAX_ASSESSMENT_STEP2: 'sectionData15',
  APPARTMENT_FLAT_VILLA_TENANTS_TAX_ASSESSMENT_STEP1: 'sectionData16',
  VILLA_ROWHOUSE_GATED_COMMUNITY_TAX_ASSESSMENT_STEP1: 'sectionData16',
  RENEWABLE_ENERGY_UNIT_TAX_ASSESSMENT_STEP1: 'sectionData10',
};

// Characters that would let a property number change the path or name of a file it names.
const UNSAFE_FILE_NAME = /[\\/:*?"<>|\u0000-\u001f\u007f]/g;

function isDict(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Absent, null, an empty (or blank) text, an empty list or an object without fields. */
export function isEmptyValue(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string') return value.trim() === '';
  if (Array.isArray(value)) return value.length === 0;
  if (isDict(value)) return Object.keys(value).length === 0;
  return false;
}

/** Plain conversion of a page value: empty text 0, null 0, other non-numbers not-a-number. */
function toNumber(value: unknown): number {
  if (value === null || value === undefined) return NaN;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Number(value);
  return NaN;
}

/** A number for sums: anything that is not a number counts 0. */
function amount(value: unknown): number {
  if (value === null || value === '') return 0;
  const n = toNumber(value);
  return Number.isFinite(n) ? n : 0;
}

function round2(value: number): number {
  if (!Number.isFinite(value)) return 0;
  const magnitude = Number(Math.abs(value).toFixed(2));
  return magnitude === 0 ? 0 : Math.sign(value) * magnitude;
}

function text(value: unknown): string {
  return isEmptyValue(value) ? '' : String(value);
}

function joinNonEmpty(parts: unknown[], separator: string): string {
  return parts.filter((part) => !isEmptyValue(part)).map(String).join(separator);
}

/** A form number given as number or text, as a number; not-a-number when it is none. */
export function formNumberOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** Two form numbers are the same when their numeric values are (7 and "7" and "07"). */
export function sameFormNumber(a: unknown, b: unknown): boolean {
  const x = formNumberOf(a);
  return !Number.isNaN(x) && x === formNumberOf(b);
}

/** The storage key of a record; a numeric form number is written in its plain numeric form. */
export function recordStorageKey(formNumber: unknown): string {
  const n = formNumberOf(formNumber);
  return RECORD_KEY_PREFIX + (Number.isNaN(n) ? text(formNumber) : String(n));
}

/**
 * A read-only view over one stored record. It keeps a reference to the record and computes every
 * value anew on each read, so it reflects later changes of the record.
 */
export class PropertyModel extends PropertyFields {
  /** A model over an empty record. */
  static fake(): PropertyModel {
    return new PropertyModel({ property: {} as PropertyForm });
  }

  // ---- identity and summary

  get propertyIdNo(): string {
    return text(this.page('GENERAL_INFORMATION_FORM')?.propertyIdNo);
  }

  get propertyNo(): string {
    return text(this.page('GENERAL_INFORMATION_FORM')?.propertyNo);
  }

  /** The stem of the record's PDF and JSON file names: the property number, safe as a file name. */
  get generateFileName(): string {
    return this.propertyNo.replace(UNSAFE_FILE_NAME, '_').replace(/^\.+/, (dots) => '_'.repeat(dots.length));
  }

  get propertyIndex(): number | string {
    const own = this.record.index;
    if (!isEmptyValue(own)) return own as number | string;
    const meta = this.storedDriveMeta?.index;
    if (!isEmptyValue(meta)) return meta as number | string;
    return '';
  }

  get asyncStorageKey(): string {
    return recordStorageKey(this.propertyIndex);
  }

  /** The village's name; the registers select a village's records by it. */
  get village(): string {
    return this.choiceLabel('villageChoice', 'record_without_village', 'The record has no village.');
  }

  /** The area's name; the record's Drive folder is the one of this name. */
  get area(): string {
    return this.choiceLabel('areaChoice', 'record_without_area', 'The record has no area.');
  }

  // Without a village or area a record would be filed under a wrong name: refuse instead.
  private choiceLabel(field: string, errorName: string, defaultText: string): string {
    const choice = this.generalInformation?.[field];
    const label = isDict(choice) ? choice.label : undefined;
    if (isEmptyValue(label)) throw recordStoreError(errorName, defaultText);
    return String(label);
  }

  // ---- people and addresses

  get ownerName(): string {
    const owner = this.firstOwner ?? {};
    return [owner.firstName, owner.middleName, owner.lastName].map((part) => text(part)).join(' ');
  }

  get relativeName(): string {
    return text(this.firstOwner?.relativeName);
  }

  get address(): string {
    const page = this.page('PROPERTY_ADDRESS_FORM') ?? {};
    const village = isDict(page.villageChoice) ? page.villageChoice.label : undefined;
    return joinNonEmpty([page.buildingNumberNew, page.street, page.stage, village, page.taluk, page.pincode], ', ');
  }

  /** The owner's address as the registers print it, house number first. */
  get fullAddressOfCorrespondance(): string {
    const page = this.addressForCorrespondance;
    return joinNonEmpty([page.houseNo, page.street, page.stage, page.villageTownOrCity, page.taluk, page.pincode], ', ');
  }

  get firstTenantFullName(): string | null {
    const tenant = this.firstTenant;
    const name = joinNonEmpty([tenant.firstName, tenant.middleName, tenant.lastName], ' ');
    return name === '' ? null : name;
  }

  // ---- kind, classification and physical details

  get isClassificationOfPropertyTypeGramThana(): boolean {
    return text(this.classificationOfProperty?.value) === '1';
  }

  /** The shown text of the property kind. */
  get propertyType(): string {
    return text(this.kindChoice.label);
  }

  /** The property kind (the chosen item's value), the empty text when none is chosen. */
  get propertyKind(): string {
    return text(this.kindChoice.value);
  }

  get isPropertyTypeVacantSite(): boolean {
    return this.propertyKind === 'vaccant_sites';
  }

  get isPropertyABuilding(): boolean {
    return KINDS_WITH_BUILDING.has(this.propertyKind);
  }

  /** Whether any building is of an RCC nature (Form 9A ticks each nature its buildings have). */
  get isNatureOfPropertyRcc(): boolean {
    return this.naturesOfProperty.some((nature) => ['1', '2', '3', '4'].includes(text(nature.value)));
  }

  get isNatureOfPropertyTiles(): boolean {
    return this.naturesOfProperty.some((nature) => ['5', '6'].includes(text(nature.value)));
  }

  /** The site's area in square metres, as the booklet prints it; 0 when it is not a number. */
  get totalVacantSiteArea(): number {
    return amount(this.siteForm.totalArea);
  }

  get buildingFloorItemsTotalAreaSummed(): string {
    return sumFloorAreas(this.buildingFloorItems).toFixed(2);
  }

  /**
   * The built-up area in square metres (Form 9A): the floors of every building of a building
   * record, the villa's building area, the renewable-energy unit's area; 0 for other kinds.
   * Not-a-number when the typed area is not a number.
   */
  get builtupArea(): number {
    const form = this.detailsForm;
    switch (this.propertyKind) {
      case 'choose_building_type':
        return round2(this.buildingForms.reduce<number>((sum, building) => sum + sumFloorAreas(building.floorItems), 0));
      case 'villa_row_house_gated_community':
        return toNumber(form.totalBuildingArea);
      case 'renewable_energy_unit':
        return toNumber(form.unitArea);
      default:
        return 0;
    }
  }

  get checkbandi(): { north: string; south: string; east: string; west: string } {
    const form = this.siteForm;
    return { north: text(form.north), south: text(form.south), east: text(form.east), west: text(form.west) };
  }

  get checkbundis(): string {
    const { north, east, west, south } = this.checkbandi;
    return joinNonEmpty([north, east, west, south], ', ');
  }

  // ---- photos

  get propertyPhotoBase64String(): string | null {
    return dataUri('image/jpeg', this.propertyPhoto.base64);
  }

  get propertyMapBase64String(): string | null {
    return dataUri('image/png', this.propertyMap.base64);
  }

  /** The owner's photo as a data URI, the turned-upright copy when there is one. */
  get propertyOwnerPhotoBase64String(): string | null {
    const photo = this.propertyOwnerPhoto ?? {};
    return dataUri('image/jpeg', isEmptyValue(photo.rotatedBase64) ? photo.base64 : photo.rotatedBase64);
  }

  // ---- Drive state

  get driveMeta(): DriveMetaView {
    const meta = this.storedDriveMeta;
    return {
      propertyNo: meta?.propertyNo,
      propertyIdNo: meta?.propertyIdNo,
      ownerName: meta?.ownerName,
      relativeName: meta?.relativeName,
      address: meta?.address,
      dudozuzoZavAccountIdNo: meta?.dudozuzoZavAccountIdNo,
      index: meta?.index,
      createdAt: meta?.createdAt,
      currentTax: amount(meta?.currentTax),
    };
  }

  get baseInformation(): BaseInformation {
    const stored = this.driveMeta;
    const pick = (own: unknown, fallback: unknown) => text(isEmptyValue(own) ? fallback : own);
    const owner = this.firstOwner;
    let ownerName = '';
    if (owner && !isEmptyValue(owner.firstName)) ownerName = this.ownerName;
    else if (!owner) ownerName = text(stored.ownerName);
    const created = isEmptyValue(this.record.created_at) ? stored.createdAt : this.record.created_at;
    return {
      propertyIdNo: pick(this.propertyIdNo, stored.propertyIdNo),
      propertyNo: pick(this.propertyNo, stored.propertyNo),
      ownerName,
      relativeName: pick(this.relativeName, stored.relativeName),
      address: pick(this.address, stored.address),
      dudozuzoZavAccountIdNo: pick(this.dudozuzoZavAccountIdNo, stored.dudozuzoZavAccountIdNo),
      createdAt: displayDateTime(created),
      index: this.propertyIndex,
      // A record on the phone shows its own demand, the booklet's; a summary only what it stored.
      currentTax: this.doesLocalDataExists || stored.currentTax === 0 ? this.currentTaxWithAdditionalCharges : stored.currentTax,
    };
  }

  get isSynced(): boolean {
    return !isEmptyValue(this.record.googleFileId) && !isEmptyValue(this.record.DRIVE_META);
  }

  get doesLocalDataExists(): boolean {
    return (
      !isEmptyValue(this.record.PROPERTY_AND_PROPERTY_TAX_FORM) && !isEmptyValue(this.record.GENERAL_INFORMATION_FORM)
    );
  }

  // ---- dues and taxes

  get recordCollectionReceiptNoAndDate(): string {
    const collection = this.recordCollection;
    const date = collection.receiptDate;
    const parsed = typeof date === 'string' && date !== '' ? dayjs(date) : null;
    return `${text(collection.receiptNo)}, ${parsed?.isValid() ? parsed.format('DD-MM-YYYY') : ''}`;
  }

  get totalTax(): { prev: unknown; current: unknown; total: unknown } {
    return {
      prev: this.recordPrevCollection.total ?? 0,
      current: this.currentDues.total ?? 0,
      total: this.totalDues.total,
    };
  }

  /** The balance still owed: the total demand less the collection, with 2 decimals. */
  get totalPayedTax(): string {
    return round2(amount(this.totalDues.total) - amount(this.recordCollection.total)).toFixed(2);
  }

  /** This year's tax without cess and charges. */
  get currentTax(): number {
    const dues = this.currentDues;
    return round2(amount(dues.houseTax) + amount(dues.landTax));
  }

  /**
   * The payable amount of the record's assessment page. With a property kind chosen it is the
   * kind's own page, as for the dues: a page left over from a kind chosen earlier would otherwise
   * put a stale tax into the summary. Without a kind the last non-empty assessment page wins.
   */
  get payableTaxForSurveyForm(): number {
    if (getAssessmentPageKey(this.property) !== null) return getPayableAmount(this.property);
    let payable = 0;
    for (const key of Object.keys(this.record)) {
      const field = PAYABLE_FIELD[key];
      const page = this.record[key];
      if (field === undefined || isEmptyValue(page) || !isDict(page)) continue;
      payable = amount(page[field]);
    }
    return payable;
  }

  get totalAdditionalCharges(): number {
    const charges = this.page('ADDITIONAL_CHARGES') ?? {};
    return round2(amount(charges.electricityTax) + amount(charges.waterTax));
  }

  /**
   * This year's demand: the payable amount and the charges, the figure the booklet and the
   * registers print (`yearlyDemandOf`). Without a kind, or with an amount that is no number (such a
   * record has no booklet), what reads as a number is added up.
   */
  get currentTaxWithAdditionalCharges(): number {
    const demand = getAssessmentPageKey(this.property) !== null ? yearlyDemandOf(this.property) : null;
    if (demand) return demand.total;
    return round2(this.payableTaxForSurveyForm + this.totalAdditionalCharges);
  }
}

function sumFloorAreas(floors: unknown): number {
  if (!Array.isArray(floors)) return 0;
  return floors.reduce<number>((sum, floor) => sum + amount(isDict(floor) ? floor.totalArea : undefined), 0);
}

function dataUri(mime: string, base64: unknown): string | null {
  return isEmptyValue(base64) ? null : `data:${mime};base64,${String(base64)}`;
}

