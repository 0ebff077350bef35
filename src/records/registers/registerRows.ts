// The rows of the Form 9A property register and the Form 11A demand, collection and balance
// register, each built from one record of the village.
import dayjs from 'dayjs';

import { recordDemandOf, roundPaise, type RecordDemand } from '../rules/demand';
import { dueHeads, type PropertyForm } from '../pages/pageKeys';
import { fillPanchayatDetailsInForm } from '../pdf/pdf';
import { isEmptyValue, PropertyModel } from '../store/PropertyModel';
import type { LoggedUserInfo } from '../store/userObject';
import { villageRecordForRegister, type VillageRef } from '../directory/villageDirectory';
import { shownAddress } from '../directory/placeNames';
import {
  printedClassification,
  printedIdentityDocument,
  printedNatureOfProperty,
  printedPropertyKind,
  printedTransaction,
} from '../pdf/printedChoices';
import type { RegisterVillage } from './villageRecords';

type Dict = Record<string, unknown>;

/** Amounts by head with every head a number rounded to two decimals. */
export type NormalisedDue = {
  houseTax: number;
  landTax: number;
  waterTax: number;
  electricityTax: number;
  healthCess: number;
  libraryCess: number;
  beggaryCess: number;
  educationCess: number;
  total: number;
};

/** One row of the Form 9A register: one record of the village. */
export type FormNineARow = {
  districtCode: string;
  blockCode: string;
  gpCode: string;
  /** The record's own village code without the GP code in front. */
  villageCode: string;
  slno: string;
  oldPropertyNo: string;
  surveyNo: string;
  ownerName: string;
  relativeName: string;
  ownerAddress: string;
  tenantName: string;
  typeOfSiteInfo: { landOnly: boolean; landWithBuilding: boolean };
  siteArea: unknown;
  builtupArea: unknown;
  checkbandi: { north: string; south: string; east: string; west: string };
  buildingType: { tiles: boolean; rcc: boolean; others: string };
  propertyType: { residential: boolean; commercial: boolean; industrial: boolean; others: boolean };
  classificationOfProperty: { gramThana: boolean; type1: string; type2: string };
  typeOfTransaction: string | undefined;
  propertyPhoto: { propertyMap: string | null; propertyPhoto: string | null };
  otherLiability: { rights: string; liability: string };
  ownerIdentifyDocument: unknown;
  yearlyRent: string;
  /** The property tax (house and land) of this year, without cess and charges. */
  calculatedTax: unknown;
  /**
   * Column 40 in full: the tax, the street-light and water charges, the assessment's rounding to
   * its payable amount, and their total, which with the cess total is this year's demand.
   */
  taxWithCharges: { tax: string; electricityTax: string; waterTax: string; rounding: string; total: string };
  /** The cess heads of this year and their total. */
  totalCess: Dict;
  /** The day the record (and its photos) were taken, DD-MM-YYYY; empty when unknown. */
  surveyDate: string;
  totalTax: { prev: string; current: string; total: string };
  waivedOffTax: string;
  totalDue: unknown;
  totalPreviousDues: unknown;
  totalPayedTax: unknown;
  receiptNoAndDate: string;
  propertyOwnerPhoto: Dict | null;
  /** The record itself: the index prints its property ID number. */
  form: PropertyForm;
};

/** One row of the Form 11A register: the record itself with normalised dues and the columns. */
export type BalanceSheetRow = PropertyForm & {
  CURRENT_DUE: NormalisedDue;
  TOTAL_DUE: NormalisedDue;
  RECORD_PREVIOUS_DUE: NormalisedDue;
  RECORD_COLLECTION: NormalisedDue;
  propertyIdNo: string;
  propertyNo: string;
  oldPropertyNo: string;
  ownerName: string;
  relativeName: string;
  ownerAddress: string;
  classificationOfProperty: string;
  siteArea: number;
  typeOfTransaction: string | undefined;
  propertyType: string;
  ownerIdentifyDocument: unknown;
  ownerIdentifyNumber: unknown;
  natureOfProperty: unknown;
  /** The kind of use the record was assessed for, grouped as Form 9A ticks it; empty when none. */
  propertyUse: PropertyUse;
  /** This year's whole demand: the booklet's payable amount and the charges. */
  calculatedTax: string;
  totalTax: { prev: string; current: string; total: string };
  recordCollectionTotal: number;
  totalPayedTax: string;
  /** The record's own village code without the GP code in front. */
  villageCode: string;
};

export type PropertyUse = 'residential' | 'commercial' | 'industrial' | 'others' | '';

const COMMERCIAL_SITE_TYPES = new Set(['commercial_non_residential', 'commercial', 'non_residential', 'commercial_mall_multiplex']);
const RENEWABLE_KINDS = new Set(['renewable_energy_unit_for_vaccantland_or_site', 'renewable_energy_unit']);
const DUE_PAGES = ['CURRENT_DUE', 'TOTAL_DUE', 'RECORD_PREVIOUS_DUE', 'RECORD_COLLECTION'] as const;
const CESS_HEADS = ['healthCess', 'libraryCess', 'educationCess', 'beggaryCess'] as const;

// ---------------------------------------------------------------------------------------------
// Small conversions

function isDict(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return isEmptyValue(value) ? '' : String(value);
}

/** The plain conversion of a page value: null and the empty text 0, other non-numbers NaN. */
function plainNumber(value: unknown): number {
  if (value === null || value === '') return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Number(value);
  return NaN;
}

function round2(value: number): number {
  const magnitude = Number(Math.abs(value).toFixed(2));
  return magnitude === 0 ? 0 : Math.sign(value) * magnitude;
}

/** A number as text with two decimals; what is no number passes unchanged (a NaN amount prints blank). */
export function twoDecimalText(value: unknown): unknown {
  if (typeof value === 'number') return Number.isFinite(value) ? round2(value).toFixed(2) : '';
  const n = plainNumber(value);
  return Number.isFinite(n) ? round2(n).toFixed(2) : value;
}

/** A choice label without the list number ("24) ") that begins each of its lines. */
export function cleanLabel(label: unknown): string | undefined {
  if (label === undefined || label === null || label === '') return undefined;
  return String(label).replace(/^[0-9]+\) /gm, '');
}

/** A stored choice printed by its Kannada label, without its list number; undefined when none was made. */
function printedChoiceOrNone(item: unknown, printed: (choice: Dict) => string): string | undefined {
  return isDict(item) ? cleanLabel(printed(item)) : undefined;
}

/** The identification document as stored, its label the Kannada one the registers print. */
function printedDocumentChoice(item: unknown): unknown {
  return isDict(item) ? { ...item, label: printedIdentityDocument(item) } : item;
}

/** `text` with the first occurrence of `part` removed: codes are cut by text, not by number. */
function withoutFirst(whole: string, part: string): string {
  if (part === '') return whole;
  const at = whole.indexOf(part);
  return at < 0 ? whole : whole.slice(0, at) + whole.slice(at + part.length);
}

/** A figure of the record's demand as the registers print it: two decimals, blank when unreadable. */
function demandFigure(amount: number | null): string {
  return amount === null ? '' : roundPaise(amount).toFixed(2);
}

/** The arrears, this year's demand and their sum, as column 42 of Form 9A and 14-16 of Form 11A print them. */
function demandColumns(demand: RecordDemand): { prev: string; current: string; total: string } {
  return {
    prev: demandFigure(demand.arrears),
    current: demandFigure(demand.yearly?.total ?? null),
    total: demandFigure(demand.total),
  };
}

function countableHead(page: Dict, head: string): number {
  const n = plainNumber(page[head]);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Column 40 of Form 9A: the tax and the charges, with the assessment's rounding of tax and cess
 * to its payable amount on a line of its own, so that columns 40 and 41 add up to column 42(2).
 */
function taxWithChargesOf(current: Dict, cessTotal: number, demand: RecordDemand): FormNineARow['taxWithCharges'] {
  const tax = roundPaise(countableHead(current, 'houseTax') + countableHead(current, 'landTax'));
  const yearly = demand.yearly;
  if (!yearly) return { tax: tax.toFixed(2), electricityTax: '', waterTax: '', rounding: '', total: '' };
  const rounding = roundPaise(yearly.payable - tax - cessTotal);
  const total = roundPaise(yearly.total - cessTotal);
  return {
    tax: tax.toFixed(2),
    electricityTax: roundPaise(yearly.electricityTax).toFixed(2),
    waterTax: roundPaise(yearly.waterTax).toFixed(2),
    rounding: rounding.toFixed(2),
    total: total.toFixed(2),
  };
}

/** "receipt number, date" of what is known of the two; empty when neither. */
function receiptText(collection: Dict): string {
  const date = collection.receiptDate;
  const parsed = typeof date === 'string' && date !== '' ? dayjs(date) : null;
  return [text(collection.receiptNo).trim(), parsed?.isValid() ? parsed.format('DD-MM-YYYY') : ''].filter((part) => part !== '').join(', ');
}

function dateText(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const parsed = dayjs(value);
  return value !== '' && parsed.isValid() ? parsed.format('DD-MM-YYYY') : '';
}

/**
 * An identity number as a printed register may show it: an Aadhaar number only by its last four
 * digits (the record keeps the whole number); other documents' numbers as typed.
 */
export function printedIdentityNumber(document: unknown, number: unknown): string {
  const typed = text(number);
  const digits = typed.replace(/\D/g, '');
  const aadhaar = (isDict(document) && document.value === 'adhaar_card') || /^\d{12}$/.test(typed.replace(/[\s-]/g, ''));
  if (!aadhaar || typed === '') return typed;
  return `XXXX XXXX ${digits.slice(-4).padStart(4, 'X')}`;
}

function normalisedDue(page: unknown): NormalisedDue {
  const due = {} as NormalisedDue;
  for (const head of [...dueHeads, 'total'] as const) {
    const n = isDict(page) ? plainNumber(page[head]) : 0;
    due[head] = Number.isFinite(n) ? round2(n) : 0;
  }
  return due;
}

/**
 * Column 8 of Form 11A: the first building's nature with, as its label, the Kannada label of each
 * nature the record's buildings have, one a line; undefined when none is chosen.
 */
function printedNatures(model: PropertyModel): Dict | undefined {
  const natures = model.naturesOfProperty;
  if (natures.length === 0) return undefined;
  return { ...natures[0], label: natures.map((nature) => printedNatureOfProperty(model.propertyKind, nature)).join('\n') };
}

function propertyUseOf(model: PropertyModel): PropertyUse {
  const siteType = text(model.propertySiteType.value);
  if (siteType === 'residential') return 'residential';
  if (COMMERCIAL_SITE_TYPES.has(siteType)) return 'commercial';
  if (siteType === 'industrial') return 'industrial';
  return RENEWABLE_KINDS.has(model.propertyKind) ? 'others' : '';
}

// ---------------------------------------------------------------------------------------------
// Village codes

function gpCodeOf(record: PropertyForm, user: LoggedUserInfo | null): string {
  const details = record.panchayat_details;
  const own = isDict(details) ? details.panchayat_code : undefined;
  if (!isEmptyValue(own)) return String(own);
  return text(user?.gp_code);
}

/**
 * The village the record was entered under, as the directory lookup takes it: the chosen
 * village's name, and a directory code when the record's choice or the chosen entry carries one.
 */
function villageRefOf(record: PropertyForm, chosen: RegisterVillage): VillageRef {
  const general = record.GENERAL_INFORMATION_FORM;
  const choice = isDict(general) && isDict(general.villageChoice) ? general.villageChoice : {};
  const name = text(choice.label);
  const sameAsChosen = name === text(chosen.name);
  const code = !isEmptyValue(choice.code) ? choice.code : sameAsChosen ? chosen.code : undefined;
  const nameKn = !isEmptyValue(choice.nameKn) ? choice.nameKn : sameAsChosen ? chosen.nameKn : undefined;
  return { name, code, nameKn };
}

// A directory village code: the 10 digits of the GP it was coded under, then the village's own three.
const DIRECTORY_VILLAGE_CODE = /^\d{10}(\d{3})$/;

/**
 * The village's own part of its code (column 4 of Form 9A): what follows the GP's code. A village
 * the directory lists under a GP whose code its own does not begin with keeps its own last three
 * digits, not its whole code.
 */
export function ownVillageCode(villageCode: string, gpCode: string): string {
  if (gpCode !== '' && villageCode.startsWith(gpCode)) return villageCode.slice(gpCode.length);
  return DIRECTORY_VILLAGE_CODE.exec(villageCode)?.[1] ?? withoutFirst(villageCode, gpCode);
}

/** The record's own village code without the GP's part; the empty text when the GP is not listed. */
function villageCodeOf(record: PropertyForm, gpCode: string, chosen: RegisterVillage): string {
  const entry = villageRecordForRegister(gpCode, villageRefOf(record, chosen));
  return entry ? ownVillageCode(entry.Village_Code, gpCode) : '';
}

// ---------------------------------------------------------------------------------------------
// Rows

// The codes the register prints of a record entered without panchayat details: the signed-in
// official's, as its booklet would carry them.
function officialCodes(user: LoggedUserInfo): Dict {
  const codes: Dict = { block_code: user.block_code ?? '', district_code: user.district_code ?? '' };
  if (user.gp_code !== undefined && user.gp_code !== null) codes.panchayat_code = user.gp_code;
  return codes;
}

/**
 * The Form 9A row of one record. A record without panchayat details takes the codes of the
 * official passed in, read once for the whole register rather than once per record; without
 * one, the stored user record is asked (and its absence refuses the register).
 */
export async function buildFormNineARow(
  record: PropertyForm,
  { user, village }: { user: LoggedUserInfo | null; village: RegisterVillage },
): Promise<FormNineARow> {
  const own = isDict(record.panchayat_details) ? record.panchayat_details : null;
  const prepared: PropertyForm =
    own || user ? { ...record, panchayat_details: own ?? officialCodes(user as LoggedUserInfo) } : await fillPanchayatDetailsInForm(record);
  const model = new PropertyModel({ property: prepared });
  const details = isDict(prepared.panchayat_details) ? prepared.panchayat_details : {};

  const districtCode = text(details.district_code);
  const blockCodeText = text(details.block_code);
  const gpCodeText = gpCodeOf(prepared, user);
  const page = (key: string): Dict => (isDict(prepared[key]) ? (prepared[key] as Dict) : {});

  const siteType = text(model.propertySiteType.value);
  const currentDue: Dict = isDict(prepared.CURRENT_DUE) ? prepared.CURRENT_DUE : {};
  const cessTotal = roundPaise(CESS_HEADS.reduce((sum, head) => sum + countableHead(currentDue, head), 0));
  const totalCess: Dict = {};
  for (const head of CESS_HEADS) totalCess[head] = roundPaise(countableHead(currentDue, head)).toFixed(2);
  totalCess.total = cessTotal.toFixed(2);
  const demand = recordDemandOf(prepared);
  const demandTexts = demandColumns(demand);

  return {
    districtCode,
    blockCode: withoutFirst(blockCodeText, districtCode),
    gpCode: withoutFirst(gpCodeText, blockCodeText),
    villageCode: villageCodeOf(prepared, gpCodeText, village),
    slno: text(page('PROPERTY_AND_PROPERTY_TAX_FORM').slNo),
    oldPropertyNo: text(page('GENERAL_INFORMATION_FORM').propertyNo),
    surveyNo: text(page('PROPERTY_ADDRESS_FORM').surveyNo),
    ownerName: model.ownerName,
    relativeName: model.relativeName,
    ownerAddress: shownAddress(gpCodeText, model.fullAddressOfCorrespondance, 'kn'),
    tenantName: model.firstTenantFullName ?? '',
    typeOfSiteInfo: { landOnly: model.isPropertyTypeVacantSite, landWithBuilding: model.isPropertyABuilding },
    siteArea: twoDecimalText(model.totalVacantSiteArea),
    builtupArea: twoDecimalText(model.builtupArea),
    checkbandi: model.checkbandi,
    buildingType: { tiles: model.isNatureOfPropertyTiles, rcc: model.isNatureOfPropertyRcc, others: '' },
    propertyType: {
      residential: siteType === 'residential',
      commercial: COMMERCIAL_SITE_TYPES.has(siteType),
      industrial: siteType === 'industrial',
      others: RENEWABLE_KINDS.has(model.propertyKind),
    },
    classificationOfProperty: { gramThana: model.isClassificationOfPropertyTypeGramThana, type1: '', type2: '' },
    typeOfTransaction: printedChoiceOrNone(model.typeOfTransaction, printedTransaction),
    propertyPhoto: { propertyMap: model.propertyMapBase64String, propertyPhoto: model.propertyPhotoBase64String },
    otherLiability: { rights: '', liability: '' },
    ownerIdentifyDocument: model.ownerIdentifyDocument,
    yearlyRent: '',
    calculatedTax: twoDecimalText(model.currentTax),
    taxWithCharges: taxWithChargesOf(currentDue, cessTotal, demand),
    totalCess,
    surveyDate: dateText(prepared.created_at),
    totalTax: demandTexts,
    waivedOffTax: '',
    totalDue: demandTexts.total,
    totalPreviousDues: demandTexts.prev,
    totalPayedTax: demandFigure(demand.collected),
    receiptNoAndDate: receiptText(model.recordCollection),
    propertyOwnerPhoto: model.propertyOwnerPhoto,
    form: prepared,
  };
}

/**
 * The Form 11A row of one record: a copy of the record whose four due pages hold every head as a
 * number (0 when missing), with the register's columns added. The record itself is not changed.
 */
export function buildBalanceSheetRow(
  record: PropertyForm,
  { user, village }: { user: LoggedUserInfo | null; village: RegisterVillage },
): BalanceSheetRow {
  const row = { ...record } as Dict;
  for (const key of DUE_PAGES) row[key] = normalisedDue(record[key]);
  const normalised = row as PropertyForm;
  const model = new PropertyModel({ property: normalised });
  const demand = recordDemandOf(record);
  const demandTexts = demandColumns(demand);

  return Object.assign(row, {
    propertyIdNo: model.propertyIdNo,
    propertyNo: model.propertyNo,
    oldPropertyNo: '',
    ownerName: model.ownerName,
    relativeName: model.relativeName,
    ownerAddress: shownAddress(gpCodeOf(normalised, user), model.address, 'kn'),
    classificationOfProperty: printedChoiceOrNone(model.classificationOfProperty, printedClassification) ?? '',
    siteArea: model.totalVacantSiteArea,
    typeOfTransaction: printedChoiceOrNone(model.typeOfTransaction, printedTransaction),
    propertyType: printedPropertyKind({ label: model.propertyType, value: model.propertyKind }),
    ownerIdentifyDocument: printedDocumentChoice(model.ownerIdentifyDocument),
    ownerIdentifyNumber: printedIdentityNumber(model.ownerIdentifyDocument, model.ownerIdentifyNumber),
    natureOfProperty: printedNatures(model),
    propertyUse: propertyUseOf(model),
    calculatedTax: demandTexts.current,
    totalTax: demandTexts,
    recordCollectionTotal: demand.collected,
    totalPayedTax: demandFigure(demand.balance),
    villageCode: villageCodeOf(normalised, gpCodeOf(normalised, user), village),
  }) as BalanceSheetRow;
}
