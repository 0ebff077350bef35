import type { Content } from 'pdfmake/interfaces';
import { A4_PAGE, DOCUMENT_FONT, type DocumentDefinition } from '../documentModel';
import { buildApartmentTax } from './apartmentTax';
import { buildBuildingTax } from './buildingTax';
import { buildDevelopedVacantSiteTax } from './developedSiteTax';
import { buildIndustrialBuildingTax } from './industrialBuildingTax';
import { buildIndustrialVacantSiteTax } from './industrialSiteTax';
import { buildPublicVacantSiteTax } from './publicSiteTax';
import { buildUndevelopedVacantLandTax } from './undevelopedLandTax';
import { buildRenewableEnergySiteTax } from './renewableSiteTax';
import { buildRenewableEnergyUnitTax } from './renewableUnitTax';
import { buildVillaTax } from './villaTax';
import {
  BookletError,
  BUILDING_FORM_TYPE,
  detailFormType,
  field,
  getFirstBuilding,
  isDict,
  isMultipleBuildings,
  isSingleBuilding,
  lookupDepreciationChoice,
  requiredPage,
  text,
  type BookletRecord,
  type Dict,
} from './helpers';
import { buildDeclarationPage, buildPropertyPhotoPage } from './closingPages';
import { buildCoverPage } from './coverPage';
import { ACCOUNT_ID_LABEL, buildFormPage } from './formPageSection';
import { buildTenantAndClassificationSections, buildTransactionTypeSection } from './classificationSections';
import { buildOwnerAndAddressSections } from './ownerAndAddressSections';
import { buildPartTwo, printedBuildings, type BuildingItem } from './partTwo';

// The property booklet of one prepared record: the A4 frame, the sections in their order, and
// Part-II and Part-III chosen by the kind the detail page was filled for. A pure function of the
// record; anything it cannot print throws before a definition exists.

type PartThreeKind = 'vacant' | 'vacant_renewable_energy' | 'choose_building_type' | 'apartments' | 'villa' | 'renewable_energy';

const KINDS: Record<string, { partTwo: string; partThree: PartThreeKind }> = {
  vaccant_sites: { partTwo: 'vacant', partThree: 'vacant' },
  renewable_energy_unit_for_vaccantland_or_site: { partTwo: 'renewable_energy', partThree: 'vacant_renewable_energy' },
  [BUILDING_FORM_TYPE]: { partTwo: BUILDING_FORM_TYPE, partThree: BUILDING_FORM_TYPE },
  apts_flats_villa_tenaments: { partTwo: 'apartments', partThree: 'apartments' },
  villa_row_house_gated_community: { partTwo: 'villa', partThree: 'villa' },
  renewable_energy_unit: { partTwo: 'renewable_energy_unit', partThree: 'renewable_energy' },
};

const PAGE_ONE_FILL = '#FFFF7B';
const PAGE_ONE_BANDS = '#FFE90B';
const BAND = 20;

/** Page 1 is yellow with four darker bands along its edges; the other pages are white. */
export function bookletBackground(currentPage: number): Content | null {
  if (currentPage !== 1) return null;
  const { width, height } = A4_PAGE;
  const rect = (x: number, y: number, w: number, h: number, color: string) => ({ type: 'rect' as const, x, y, w, h, color });
  return {
    canvas: [
      rect(0, 0, width, height, PAGE_ONE_FILL),
      rect(0, 0, BAND, height, PAGE_ONE_BANDS),
      rect(width - BAND, 0, BAND, height, PAGE_ONE_BANDS),
      rect(0, 0, width, BAND, PAGE_ONE_BANDS),
      rect(0, height - BAND, width, BAND, PAGE_ONE_BANDS),
    ],
  };
}

/** Every page's footer: its number centred, the tax account id on the same line, under the form page's label for it. */
export function bookletFooter(accountIdNo: unknown): (currentPage: number) => Content {
  const account = text(accountIdNo);
  return (currentPage: number) => [
    { text: String(currentPage), alignment: 'center' },
    {
      alignment: 'left',
      columns: [{ text: `${ACCOUNT_ID_LABEL}: ${account}`, bold: true, color: '#000', margin: [30, -20, 0, 0] }],
    },
  ];
}

function buildingItems(record: BookletRecord, details: Dict): BuildingItem[] {
  if (isMultipleBuildings(record)) {
    const list = Array.isArray(record.MULTIPLE_BUILDINGS) ? record.MULTIPLE_BUILDINGS : [];
    return list.map((form: unknown, buildingIndex) => ({ form, buildingIndex }));
  }
  const form = details.form;
  return [{ form: isDict(form) ? { ...form } : form, buildingIndex: 0 }];
}

function requiredForm(details: Dict): Dict {
  const form = details.form;
  if (!isDict(form)) throw new BookletError('The booklet needs the details of the property, which the record lacks');
  return form;
}

function vacantTaxTable(record: BookletRecord, details: Dict): Content[] {
  const form = requiredForm(details);
  const type = field(form, 'typeOfVacantSiteChoice', 'value');
  const siteType = field(form, 'siteTypeChoice', 'value');
  if (type === 'undeveloped') return buildUndevelopedVacantLandTax(record);
  if (type !== 'developed') return [];
  if (siteType === 'residential' || siteType === 'commercial_non_residential') return buildDevelopedVacantSiteTax(record);
  if (siteType === 'industrial') return buildIndustrialVacantSiteTax(record);
  if (siteType === 'public') return buildPublicVacantSiteTax(record);
  return [];
}

function buildingTaxTable(record: BookletRecord, details: Dict): Content[] {
  if (!isSingleBuilding(record) && !isMultipleBuildings(record)) {
    throw new BookletError('The booklet finds no first building: the building type is neither single nor multiple');
  }
  const first = getFirstBuilding(record).form;
  if (!isDict(first)) throw new BookletError('The booklet finds no first building in the record');
  const buildings = printedBuildings(record, buildingItems(record, details)).map((item) => item.form);
  if (field(first, 'siteTypeChoice', 'value') === 'industrial') return buildIndustrialBuildingTax(record);
  // A building's tax rests on its depreciation class: a building without one is refused by name.
  for (const building of buildings) lookupDepreciationChoice(building);
  return buildBuildingTax(record);
}

/** Part-III: its heading on a new page, then the one tax table of the record's kind. */
export function buildPartThree(kind: PartThreeKind, record: BookletRecord): Content[] {
  const details = requiredPage(record, 'PROPERTY_DETAILS_SELECTED_CHOICE_FORM');
  let table: Content[] = [];
  if (kind === 'vacant') table = vacantTaxTable(record, details);
  else if (kind === 'apartments') table = buildApartmentTax(record);
  else if (kind === 'vacant_renewable_energy') table = buildRenewableEnergySiteTax(record);
  else if (kind === BUILDING_FORM_TYPE) table = buildingTaxTable(record, details);
  else if (kind === 'renewable_energy') table = buildRenewableEnergyUnitTax(record);
  else if (kind === 'villa') table = buildVillaTax(record);
  return [
    { text: '', pageBreak: 'before' },
    { text: 'ಭಾಗ-III ಆಸ್ತಿ ತೆರಿಗೆ ', fontSize: 16, decoration: 'underline', lineHeight: 1.2, margin: [0, 10, 0, 0] },
    { text: 'Part-III Property Tax  ', fontSize: 18, decoration: 'underline', margin: [0, -5, 0, 0] },
    ...table,
  ];
}

function partsTwoAndThree(record: BookletRecord, details: Dict): Content[] {
  const formType = detailFormType(record);
  const kind = formType === undefined || !Object.hasOwn(KINDS, formType) ? undefined : KINDS[formType];
  if (kind === undefined) return [];
  const partTwo =
    kind.partTwo === BUILDING_FORM_TYPE
      ? printedBuildings(record, buildingItems(record, details)).flatMap((item) => buildPartTwo(kind.partTwo, record, item))
      : buildPartTwo(kind.partTwo, record);
  return [...partTwo, ...buildPartThree(kind.partThree, record)];
}

/**
 * Sections 5 to 7. The classification and the type of transaction, two short sections, share a
 * page: a Part-I run on by long addresses never leaves the type of transaction alone on a page
 * before Part-II starts its own.
 */
function closingSectionsOfPartOne(record: BookletRecord): Content[] {
  const sections = buildTenantAndClassificationSections(record);
  const classification = sections.slice(-2);
  return [sections.slice(0, -2), { stack: [...classification, ...buildTransactionTypeSection(record)], unbreakable: true }];
}

/** The property booklet of a prepared record; throws when the record cannot be printed. */
export function buildPropertyBooklet(source: BookletRecord): DocumentDefinition {
  const record: BookletRecord = { ...source };
  const first = requiredPage(record, 'PROPERTY_AND_PROPERTY_TAX_FORM');
  const details = requiredPage(record, 'PROPERTY_DETAILS_SELECTED_CHOICE_FORM');
  const content: Content[] = [
    buildCoverPage(record),
    buildFormPage(record),
    buildOwnerAndAddressSections(record),
    ...closingSectionsOfPartOne(record),
    partsTwoAndThree(record, details),
    [...buildPropertyPhotoPage(record), ...buildDeclarationPage(record)],
  ];
  return {
    pageSize: { ...A4_PAGE },
    defaultStyle: { font: DOCUMENT_FONT },
    footer: bookletFooter(first.dudozuzoZavAccountIdNo),
    background: bookletBackground,
    pageBreakBefore: keepHeadingWithNext,
    content,
  };
}

type PlacedNode = { headlineLevel?: unknown };
type PageNodes = { getFollowingNodesOnPage: () => PlacedNode[] };

/**
 * A section's heading (a block marked `headlineLevel`) never stays at a page's foot without what
 * it heads: when nothing but headings follows it on its page, it starts the next page.
 */
export function keepHeadingWithNext(node: PlacedNode, page: PageNodes): boolean {
  return node.headlineLevel === 1 && page.getFollowingNodesOnPage().every((next) => next.headlineLevel === 1);
}
