import { Utils } from '../../core/Utils';

// Helpers every section of the booklet formats and looks things up with. None changes the record.

export type Dict = Record<string, unknown>;

/** A record prepared for a document: its pages plus the panchayat's details and the official. */
export type BookletRecord = {
  index?: unknown;
  DRIVE_META?: { index?: unknown } | null;
  onlyForValidation?: boolean;
  panchayat_details?: Dict;
  panchayat_details_english?: Dict;
  user?: { name?: unknown };
  created_at?: unknown;
  [page: string]: unknown;
};

/**
 * A failure of the build. `data` holds what was being printed for the caller to inspect; it is not
 * enumerable, so an error serialised or logged whole never carries the owner's details.
 */
const errorData = new WeakMap<BookletError, unknown>();

export class BookletError extends Error {
  /** The key of the record's page that cannot be printed, where one page is at fault. */
  readonly page?: string;

  constructor(message: string, data?: unknown, page?: string) {
    super(message);
    this.name = 'BookletError';
    errorData.set(this, data);
    if (page !== undefined) this.page = page;
  }

  get data(): unknown {
    return errorData.get(this);
  }
}

export const INVALID_DEPRECIATION_CHOICE = 'Invalid depreciation choice selected';
export const INVALID_BUILDING_POSITION = 'Invalid getNthBuildingItemByIndex no: ';

export function isDict(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function field(value: unknown, ...path: string[]): unknown {
  let current = value;
  for (const name of path) {
    if (!isDict(current)) return undefined;
    current = current[name];
  }
  return current;
}

/** A printable text of a stored value: texts as they are, finite numbers in decimal form. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * An area as stored, its decimals without trailing zeros ("300.000" and "300.00" both print "300"):
 * the form stores a side-computed area with three decimals and a typed one as typed.
 */
export function areaText(value: unknown): string {
  const printed = text(value).trim();
  return /^\d+\.\d*$/.test(printed) ? printed.replace(/\.?0+$/, '') : printed;
}

// A page the booklet cannot print without; the message names the page key, never its content.
export function requiredPage(record: BookletRecord, key: string): Dict {
  const value = record[key];
  if (!isDict(value)) throw new BookletError(`The booklet needs the page ${key}, which the record lacks`, undefined, key);
  return value;
}

// ---- numbers, dates, ticks ----

function isZeroLike(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === false ||
    value === '' ||
    value === 0 ||
    value === '0' ||
    (typeof value === 'number' && Number.isNaN(value))
  );
}

/** An amount with two decimals in Indian grouping; "0.00" for nothing; a non-number text prints "NaN". */
export function formatAmount(value: unknown): string {
  if (isZeroLike(value)) return '0.00';
  const amount = typeof value === 'number' ? value : Number(typeof value === 'string' ? value.trim() : value);
  if (Number.isNaN(amount)) return 'NaN';
  return Utils.intlNumber(amount.toFixed(2));
}

// Advances (in em) of what amounts and row labels print with in the tunga faces, the wider of the
// regular and bold face's, so a measured text never turns out longer than it prints.
const DIGIT_EM = 0.572;
const MARK_EM: Readonly<Record<string, number>> = { ',': 0.319, '.': 0.285, '-': 0.335, '(': 0.422, ')': 0.422, ' ': 0.288 };

/** The width of a short Latin text in em: digits and marks as the faces draw them, letters at 0.65. */
export function textEm(value: string): number {
  let em = 0;
  for (const char of value) em += MARK_EM[char] ?? (char >= '0' && char <= '9' ? DIGIT_EM : 0.65);
  return em;
}

/** The size a one-line text prints at in `room` points: `size` while it fits, smaller when not. */
export function fittingLineSize(value: string, room: number, size: number): number {
  const em = textEm(value);
  if (em * size <= room) return size;
  return Math.floor((room / em) * 10) / 10;
}

/** The room of a row-number column (about 4 % of the page) for its label, in points. */
export const LABEL_ROOM = 16;

/**
 * A row label ("10)", "19 a)", "6.1)") that stays on its one line in the narrow number column: a
 * label wider than the column prints smaller rather than break after its number.
 */
export function labelCell(label: string, size: number, cell: Dict = {}): Dict {
  const trimmed = label.trimEnd();
  const fits = fittingLineSize(trimmed, LABEL_ROOM, size);
  if (fits >= size) return { text: trimmed, ...cell };
  // Lowered by the difference of the two sizes' ascents, so that it stands on its row's line.
  const [left, top, right, bottom] = Array.isArray(cell.margin) ? (cell.margin as number[]) : [0, 0, 0, 0];
  const lowered = Math.round((size - fits) * 0.85 * 10) / 10;
  return { text: trimmed, ...cell, fontSize: fits, margin: [left, top + lowered, right, bottom] };
}

function floorNumber(n: unknown): number | undefined {
  const value = typeof n === 'number' ? n : typeof n === 'string' && n.trim() !== '' ? Number(n) : NaN;
  return Number.isInteger(value) && value > 0 ? value : undefined;
}

/** The English suffix of an upper floor's number (1st, 2nd, 3rd, 4th…); none for no floor. */
export function ordinalSuffix(n: unknown): string | undefined {
  const value = floorNumber(n);
  if (value === undefined) return undefined;
  // 11th to 13th, as English writes them, for buildings taller than the forms offer today.
  if (value % 100 >= 11 && value % 100 <= 13) return 'th';
  return ({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[value % 10] ?? 'th';
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** dd/mm/yyyy of the record's creation in local time; empty for a draft that has none. */
export function formatDeclarationDate(record: BookletRecord): string {
  const created = record.created_at;
  if (typeof created !== 'string' && typeof created !== 'number' && !(created instanceof Date)) return '';
  const date = new Date(created);
  if (Number.isNaN(date.getTime())) return '';
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
}

export type CanvasShape = Dict & { x?: number; y?: number };

/** Appends a tick inside the 10 × 10 box at `position` of a drawing. */
export function addTickMark(canvas: CanvasShape[], position = 0): CanvasShape[] {
  const box = canvas[position];
  const x = typeof box?.x === 'number' ? box.x : 0;
  const y = typeof box?.y === 'number' ? box.y : 0;
  canvas.push({
    type: 'polyline',
    lineWidth: 1,
    closePath: false,
    points: [
      { x: x + 2, y: y + 5 },
      { x: x + 4, y: y + 8 },
      { x: x + 8, y: y + 2 },
    ],
  });
  return canvas;
}

// ---- the record's kind and buildings ----

export function isValidationOnly(record: BookletRecord): boolean {
  return record.onlyForValidation === true;
}

export const BUILDING_FORM_TYPE = 'choose_building_type';

/**
 * The kind the detail page was filled for. A page from before a change of kind (its `formType`
 * differs from the kind chosen since) would print the wrong kind's tax, so it is refused.
 */
export function detailFormType(record: BookletRecord): string | undefined {
  const details = record.PROPERTY_DETAILS_SELECTED_CHOICE_FORM;
  const chosen = field(record.PROPERTY_DETAILS_CHOICES_FORM, 'selectedItem', 'value');
  const stored = field(details, 'formType');
  if (typeof stored === 'string' && stored !== '') {
    if (typeof chosen === 'string' && chosen !== '' && chosen !== stored) {
      throw new BookletError('The detail page was filled for another kind of property than the one chosen');
    }
    return stored;
  }
  // Drafts of older versions keep the kind on the choice page only.
  return typeof chosen === 'string' && chosen !== '' ? chosen : undefined;
}

export function isBuildingForm(record: BookletRecord): boolean {
  return isDict(record.PROPERTY_DETAILS_SELECTED_CHOICE_FORM) && detailFormType(record) === BUILDING_FORM_TYPE;
}

export function isSingleBuilding(record: BookletRecord): boolean {
  return isBuildingForm(record) && field(record.PROPERTY_DETAILS_SELECTED_CHOICE_FORM, 'buildingType') === 'single';
}

export function isMultipleBuildings(record: BookletRecord): boolean {
  return isBuildingForm(record) && field(record.PROPERTY_DETAILS_SELECTED_CHOICE_FORM, 'buildingType') === 'multiple';
}

function multipleBuildings(record: BookletRecord): unknown[] {
  return Array.isArray(record.MULTIPLE_BUILDINGS) ? record.MULTIPLE_BUILDINGS : [];
}

function positionOf(position: unknown): number {
  if (typeof position === 'number') return position;
  if (typeof position === 'string' && position.trim() !== '') return Number(position);
  return NaN;
}

/** The holder of building `position`: the details page of a single building, or the entry itself. */
export function getNthBuildingItemByIndex(record: BookletRecord, position: unknown): Dict {
  const at = positionOf(position);
  let item: unknown;
  if (isSingleBuilding(record)) item = at === 0 ? record.PROPERTY_DETAILS_SELECTED_CHOICE_FORM : undefined;
  else if (isMultipleBuildings(record) && Number.isInteger(at) && at >= 0) item = multipleBuildings(record)[at];
  if (!isDict(item)) throw new BookletError(INVALID_BUILDING_POSITION + String(position), record);
  return item;
}

/** An object whose `form` is the first building; empty when the record describes none. */
export function getFirstBuilding(record: BookletRecord): { form?: unknown } {
  if (isSingleBuilding(record)) return record.PROPERTY_DETAILS_SELECTED_CHOICE_FORM as Dict;
  if (isMultipleBuildings(record)) {
    const first = multipleBuildings(record)[0];
    return first === undefined ? {} : { form: first };
  }
  return {};
}

export type SiteTypeTexts = { engText: string; knText: string };

const SITE_TYPE_TEXTS: Record<string, SiteTypeTexts> = {
  residential: { engText: 'Residential', knText: 'ವಸತಿ' },
  non_residential: { engText: 'Non Residential', knText: 'ವಸತಿಯೇತರ' },
  commercial: { engText: 'Commercial', knText: 'ವಾಣಿಜ್ಯ' },
  industrial: { engText: 'Industrial', knText: 'ಕೈಗಾರಿಕಾ' },
};

export function siteTypeTexts(value: unknown): SiteTypeTexts {
  return (typeof value === 'string' && Object.hasOwn(SITE_TYPE_TEXTS, value) ? SITE_TYPE_TEXTS[value] : undefined) ?? { engText: '', knText: '' };
}

export function firstBuildingSiteTypeTexts(record: BookletRecord): SiteTypeTexts {
  const first = getFirstBuilding(record);
  if (!isDict(first.form)) throw new BookletError('The booklet finds no first building in the record');
  return siteTypeTexts(field(first.form, 'siteTypeChoice', 'value'));
}

export function getSelectedDepreciationChoice(record: BookletRecord): unknown {
  return field(record.PROPERTY_DETAILS_SELECTED_CHOICE_FORM, 'form', 'selectedDepreciationChoice') ?? null;
}

// ---- construction tables ----

export type DepreciationRow = { label: string; percentage: number };
export type NatureOfPropertyRow = { label: string; guidanceValue: number; aboveFirstFloorGuidanceValue: number };

// Position = the depreciation choice's value; the percentages are those the building forms offer.
export const bookletDepreciationChoices: readonly DepreciationRow[] = [
  { label: 'Buildings constructed of brick in cement mortar using teak wood', percentage: 1 },
  { label: 'Buildings constructed using teak wood, with cement mortar or brick in mortar', percentage: 1.5 },
  { label: 'Buildings built in brick and mud using rustic wood', percentage: 1.75 },
  { label: 'Buildings with unplastered walls of brick and mud using cheap country timber', percentage: 5 },
  { label: 'Buildings constructed of brick in mortar with cement other than teak wood', percentage: 1.25 },
  { label: 'R.C.C. buildings with walls in cement using teak wood', percentage: 0.75 },
  { label: 'R.C.C. buildings with brick walls in cement mortar other than teak wood', percentage: 0.6 },
];

// Position = the nature of property's value − 1.
export const bookletNatureOfPropertyChoices: readonly NatureOfPropertyRow[] = [
  { label: 'R.C.C. Terrace, Concrete/Brick Wall, Marble Floor, Teak Wood Windows, Doors.', guidanceValue: 14600, aboveFirstFloorGuidanceValue: 14000 },
  { label: 'R.C.C. Terrace, Brick Wall, Granite Floor, Teak Wood Windows, Doors.', guidanceValue: 14400, aboveFirstFloorGuidanceValue: 13800 },
  { label: 'R.C.C. Terrace, Concrete/Brick Wall, Vitrified Floor, Honne Wood Windows, Doors.', guidanceValue: 11300, aboveFirstFloorGuidanceValue: 10800 },
  { label: 'R.C.C. Terrace, Concrete/Brick Wall, Mosaic/Ceramic/Red Oxide Floor, Forest Wood/Steel Windows, Doors.', guidanceValue: 10800, aboveFirstFloorGuidanceValue: 10300 },
  { label: 'Madras/Kadapa Terrace, Mangalore Tiles, Brick/Mud Wall, A.C. Sheet, Red Oxide Floor.', guidanceValue: 4300, aboveFirstFloorGuidanceValue: 3800 },
  { label: 'Black Tiles/Clay Roof, Kadapa Slab Brick/Mud Wall, Forest Wood Windows, Doors.', guidanceValue: 2400, aboveFirstFloorGuidanceValue: 0 },
];

/** The depreciation row of a building's choice; a choice that is not a number stops the build. */
export function lookupDepreciationChoice(building: unknown): DepreciationRow | undefined {
  const value = field(building, 'selectedDepreciationChoice', 'value');
  const position = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (Number.isNaN(position)) throw new BookletError(INVALID_DEPRECIATION_CHOICE, building);
  return Number.isInteger(position) ? bookletDepreciationChoices[position] : undefined;
}

export function getNatureOfPropertyRow(position: number): NatureOfPropertyRow | undefined {
  return Number.isInteger(position) ? bookletNatureOfPropertyChoices[position] : undefined;
}
