// The rows and steps the building and industrial-building pages have alike: the site's optional
// and built-up areas, the checks of the inputs, the page's list of taxes, cess and payable, the
// load, and the screen's sections around each kind's own site and building cards.
import type { AssessmentPage, AssessmentRow } from '../records/pages/pageKeys';
import { propertyFormHelper } from '../records/propertyFormHelper';
import { KeyValueStore } from '../platform/storage';
import { layOverDefaults, parseStoredPage, refusal, type AssessmentCardRow, type AssessmentLoad, type AssessmentMember, type AssessmentRefusal, type AssessmentSection, type TextLookup, withDividers } from './assessmentFrame';
import { chosenBuildings, choiceValue, countable, hasEntry, isDict, leadingNumber, list, numberOf, readBuildingDetailPages, single, taxListTitles, writeCess, zeroRows, type BuildingDetailPages, type Dict } from './buildingPages';

/** What a building kind's page is computed from. */
export type BuildingKindInputs = {
  /** The site rate per m² (0 on agricultural land). */
  guidanceValue: number;
  /** The buildings assessed, the site building first; each a building's details. */
  buildings: Dict[];
  /** One building (its tax row reads "Building Tax") or several ("Building k Tax"). */
  single: boolean;
  /** The device's calendar year, from which ages are counted. */
  year: number;
};

/** Where a kind keeps its totals and finds its texts. */
export type BuildingKindLayout = {
  /** The page's fields of the total of the taxes, the four cess rows and the payable amount. */
  totals: { total: string; cess: string; payable: string };
  /** The prefix of the kind's building texts, which also title the list of taxes and the cess. */
  buildingTexts: string;
  /** How the kind clears the sum of its taxes. */
  roundTotal: (sum: number) => number;
};

/** The prefix of both kinds' texts. */
export const BUILDING_FORM = 'screen_messages.building_form.';
const CESS_TITLE_KEYS = ['desc16', 'desc17', 'desc18', 'desc19'];

function rows(page: AssessmentPage, name: string): AssessmentRow[] {
  return page[name] as AssessmentRow[];
}

/** A typed area that may be left empty: empty or absent is 0, other text that is no number NaN. */
export function optionalArea(value: unknown): number {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return 0;
  return numberOf(value);
}

/** The built-up area of one building: its ground floor's area. */
export function groundFloorArea(building: Dict): number {
  const floors = Array.isArray(building.floorItems) ? building.floorItems : [];
  const ground: unknown = floors[1];
  return countable(isDict(ground) ? ground.totalArea : undefined);
}

/** The built-up area of the site: the ground floors of all its buildings. */
export function builtUpArea(buildings: Dict[]): number {
  return buildings.reduce((sum, building) => sum + groundFloorArea(building), 0);
}

// ---------------------------------------------------------------------------------------------
// The page

/**
 * The page before any computation: the list of taxes, the kind's own site rows, then the total,
 * the cess rows and the payable, and one building's defaults per building, in the stored order.
 */
export function buildingKindPageDefaults(
  text: TextLookup,
  layout: BuildingKindLayout,
  { count, single: one, siteRows, buildingDefaults }: { count: number; single: boolean; siteRows: AssessmentPage; buildingDefaults: () => unknown },
): AssessmentPage {
  const { total, cess, payable } = layout.totals;
  return {
    listOfDudozuzoZaves: zeroRows(taxListTitles(text, count, one)),
    ...siteRows,
    [total]: '0',
    [cess]: zeroRows(CESS_TITLE_KEYS.map((key) => text(layout.buildingTexts + key))),
    [payable]: '0',
    buildings: Array.from({ length: count }, buildingDefaults),
  };
}

/**
 * Writes the list of taxes (the site tax, each building's tax, their total), the total, its cess
 * and the payable amount into the page. The building taxes come read as the kind reads them.
 */
export function writeTaxesAndCess(
  formData: AssessmentPage,
  text: TextLookup,
  layout: BuildingKindLayout,
  { single: one, siteTax, buildingTaxes }: { single: boolean; siteTax: number; buildingTaxes: number[] },
): AssessmentPage {
  const taxes = zeroRows(taxListTitles(text, buildingTaxes.length, one));
  taxes[0].value = siteTax;
  buildingTaxes.forEach((tax, at) => {
    taxes[at + 1].value = tax;
  });
  const totalTax = layout.roundTotal(taxes.slice(0, -1).reduce((sum, row) => sum + Number(row.value), 0));
  taxes[taxes.length - 1].value = totalTax;
  formData.listOfDudozuzoZaves = taxes;
  formData[layout.totals.total] = totalTax;
  formData[layout.totals.payable] = writeCess(rows(formData, layout.totals.cess), totalTax);
  return formData;
}

// ---------------------------------------------------------------------------------------------
// Inputs

/** How a kind checks its details pages beyond what every building kind checks. */
export type BuildingKindChecks = {
  /** Why the first building's site type is not this kind's; null when it is. */
  siteTypeRefusal: (siteType: unknown) => AssessmentRefusal | null;
  /** The site's optional areas, each with the refusal of one that is no number or negative, in the order checked. */
  optionalAreas: readonly (readonly [field: string, messageKey: string])[];
  /** What stops a building from being valued. */
  incompleteBuilding: (building: Dict) => boolean;
};

// A building cannot be valued without a depreciation class or its cellar and ground floor rows.
export function lacksDepreciationOrFloors(building: Dict): boolean {
  if (!isDict(building.selectedDepreciationChoice) || !hasEntry(building.selectedDepreciationChoice.value)) return true;
  return !Array.isArray(building.floorItems) || building.floorItems.length < 2;
}

/** A kind's reading of its inputs from the details pages, the draft's site rate and the year. */
export type BuildingKindInputsOf = (pages: BuildingDetailPages, guidanceValue: number, agricultural: boolean, year: number) => BuildingKindInputs | AssessmentRefusal;

/**
 * The kind's reading of the building pages: their inputs, or the first reason they cannot be
 * assessed: details of another kind, the kind's own refusal of the site type, a site area or
 * optional area that is not a number, a building that cannot be valued, or a site rate that is not
 * a positive number (agricultural land is valued at 0 by rule) — each would store a tax as if it were real.
 */
export function buildingKindInputs(checks: BuildingKindChecks): BuildingKindInputsOf {
  return (pages, guidanceValue, agricultural, year) => {
    const found = chosenBuildings(pages);
    if ('refused' in found) return found;
    const site = found.buildings[0];
    const wrongKind = checks.siteTypeRefusal(choiceValue(site.siteTypeChoice));
    if (wrongKind) return wrongKind;
    const area = leadingNumber(site.totalArea);
    if (!Number.isFinite(area) || area < 0) return refusal('error_messages.assessment.area_not_number');
    for (const [field, messageKey] of checks.optionalAreas) {
      const typed = optionalArea(site[field]);
      if (!Number.isFinite(typed) || typed < 0) return refusal(messageKey);
    }
    const incomplete = found.buildings.findIndex(checks.incompleteBuilding);
    if (incomplete >= 0) return refusal('error_messages.assessment.building_missing', String(incomplete + 1));
    const g = agricultural ? 0 : guidanceValue;
    if (!agricultural && !(Number.isFinite(g) && g > 0)) return refusal('error_messages.assessment.guidance_value_missing');
    return { guidanceValue: g, buildings: found.buildings, single: found.single, year };
  };
}

/** A building kind's screen: its page, what it keeps of the stored page, and its own steps. */
export type BuildingKind = {
  pageKey: string;
  /** The fields of the stored page a single building's next visit keeps the titles of. */
  keptTitles: readonly string[];
  /** The kind's site rate of the draft's area, read only off agricultural land. */
  guidanceValue: () => Promise<number>;
  inputs: BuildingKindInputsOf;
  pageDefaults: (text: TextLookup, count?: number, single?: boolean) => AssessmentPage;
  assess: (page: AssessmentPage, inputs: BuildingKindInputs, text: TextLookup) => AssessmentPage;
  sections: (page: AssessmentPage, text: TextLookup) => AssessmentSection[];
};

/** The kind's assessment screen; until a load has succeeded it shows the page of one building. */
export function buildingKindMember(kind: BuildingKind): AssessmentMember {
  return {
    pageKey: kind.pageKey,
    titleKey: BUILDING_FORM + 'assessment_title',
    defaults: (text) => kind.pageDefaults(text),
    load: (text) => loadBuildingKind(kind, text),
    sections: kind.sections,
  };
}

/** Reads the draft's pages and assesses them; the year is the device's, read once here. */
async function loadBuildingKind(kind: BuildingKind, text: TextLookup): Promise<AssessmentLoad> {
  const pages = await readBuildingDetailPages();
  const agricultural = await propertyFormHelper.isAgriculturalLandForm();
  const guidanceValue = agricultural ? 0 : await kind.guidanceValue();
  const inputs = kind.inputs(pages, guidanceValue, agricultural, new Date().getFullYear());
  if ('refused' in inputs) return inputs;
  let page = kind.pageDefaults(text, inputs.buildings.length, inputs.single);
  if (inputs.single) {
    // Everything else of a single building's stored page is recomputed.
    const stored = parseStoredPage(await KeyValueStore.getItem(kind.pageKey));
    page = layOverDefaults(page, Object.fromEntries(kind.keptTitles.filter((name) => name in stored).map((name) => [name, stored[name]])));
  }
  return { refused: false, page: kind.assess(page, inputs, text) };
}

// ---------------------------------------------------------------------------------------------
// Screen rows

/** The kind's own titles and cards of the screen. */
export type BuildingKindCards = {
  heading: string;
  siteTitle: string;
  siteCards: AssessmentCardRow[];
  buildingTitle: string;
  buildingCards: (building: Dict) => AssessmentCardRow[];
  /** The title above the cess rows. */
  cessTitle: string;
};

/** The screen: its heading, the site, each building, the list of taxes, then the cess and payable. */
export function buildingKindSections(page: AssessmentPage, text: TextLookup, layout: BuildingKindLayout, cards: BuildingKindCards): AssessmentSection[] {
  const buildings = Array.isArray(page.buildings) ? (page.buildings as Dict[]) : [];
  const prefix = layout.buildingTexts;
  return [
    // The heading of the whole screen, drawn as a section of its own above the site.
    { title: cards.heading, data: [] },
    { title: cards.siteTitle, data: withDividers(cards.siteCards, false) },
    ...buildings.map((building, at): AssessmentSection => ({
      title: `${cards.buildingTitle} - ${at + 1}`,
      data: withDividers(cards.buildingCards(building), true),
    })),
    { title: text(prefix + 'desc14'), data: [list('', page.listOfDudozuzoZaves, 'primary')] },
    {
      title: text(prefix + 'desc15'),
      data: [
        list(cards.cessTitle, page[layout.totals.cess], 'primary'),
        { type: 'CommonDivider' },
        single(text(prefix + 'desc20'), page[layout.totals.payable], 'primary'),
      ],
    },
  ];
}
