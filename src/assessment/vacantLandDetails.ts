// The vacant-site details page as the undeveloped, industrial and public site assessments read it.
import type { AssessmentPage, AssessmentRow } from '../records/pages/pageKeys';
import { refusal, type AssessmentRefusal } from './assessmentFrame';

type Dict = Record<string, unknown>;

const VACANT_SITES = 'vaccant_sites';
export const VACANT_SITE_TYPES = ['residential', 'commercial_non_residential', 'industrial', 'public'] as const;
export type VacantSiteType = (typeof VACANT_SITE_TYPES)[number];

export function isDict(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function choiceValue(choice: unknown): unknown {
  return isDict(choice) ? choice.value : undefined;
}

/** A typed number; blank or absent text is no number here, since 0 m² is no site. */
export function typedNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

export type VacantSiteDetails = { siteType: VacantSiteType; totalArea: number };

/**
 * The site type and area of the details page when it was filled for the vacant-site kind chosen
 * now and for the page this member stores; otherwise why not. An area that is not a number (or is
 * negative) is refused rather than stored as a tax of 0.
 */
export function vacantSiteDetails(
  choicePage: unknown,
  kindPage: unknown,
  accepts: (typeOfVacantSite: unknown, siteType: VacantSiteType) => boolean,
): VacantSiteDetails | AssessmentRefusal {
  const chosenKind = isDict(kindPage) ? choiceValue(kindPage.selectedItem) : undefined;
  if (chosenKind !== VACANT_SITES || !isDict(choicePage) || choicePage.formType !== VACANT_SITES) {
    return refusal('error_messages.assessment.details_missing');
  }
  const form = choicePage.form;
  if (!isDict(form)) return refusal('error_messages.assessment.details_missing');
  const siteType = choiceValue(form.siteTypeChoice);
  if (!(VACANT_SITE_TYPES as readonly unknown[]).includes(siteType)) return refusal('error_messages.assessment.details_missing');
  if (!accepts(choiceValue(form.typeOfVacantSiteChoice), siteType as VacantSiteType)) {
    return refusal('error_messages.assessment.details_missing');
  }
  const totalArea = typedNumber(form.totalArea);
  if (!Number.isFinite(totalArea) || totalArea < 0) return refusal('error_messages.assessment.area_not_number');
  return { siteType: siteType as VacantSiteType, totalArea };
}

/** A guidance value an assessment may use: a positive number (an empty one reads as 0). */
export function usableGuidanceValue(value: number): boolean {
  return Number.isFinite(value) && value > 0;
}

/** Sums and products of typed decimals carry binary noise (1011.7 × 3 = 3035.1000000000004). */
export function clearNoise(value: number): number {
  return Number.isFinite(value) ? Number(value.toFixed(6)) : value;
}

/** Tax plus cess total in whole rupees, rounded up; a sum already whole stays as it is. */
export function payableRoundedUp(page: AssessmentPage, taxField: string, cessField: string): number {
  const last = (field: string) => {
    const rows = page[field] as AssessmentRow[];
    const value = Number(rows[rows.length - 1].value);
    return Number.isFinite(value) ? value : 0;
  };
  return Math.ceil(Number((last(taxField) + last(cessField)).toFixed(2)));
}
