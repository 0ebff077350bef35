/*
 * Turns a stored property record into the pdfmake blocks of the booklet's Part-II. `buildPartTwo`
 * chooses the blocks by property kind: vacant land, renewable-energy sites and buildings are laid
 * out here, while apartments, villas and renewable-energy units come from imported modules. For a
 * building, the floor rows are checked first, then turned into nature rows and area lines, and
 * only then put together with the rest. The building at index 0 also carries the rows about the
 * whole site, so the output depends on each item's index. A missing details form, or a choice that
 * must be ticked but is unknown, throws a `BookletError`. `printedBuildings` is a separate filter
 * over the items, which `buildPartTwo` does not apply itself.
 */
import type { Content, TableCell } from 'pdfmake/interfaces';
import { GreyGridLayout } from '../documentModel';
import {
  areaText,
  BookletError,
  BUILDING_FORM_TYPE,
  field,
  formatAmount,
  getNatureOfPropertyRow,
  isDict,
  isMultipleBuildings,
  isSingleBuilding,
  ordinalSuffix,
  siteTypeTexts,
  text,
  type BookletRecord,
  type Dict,
} from './helpers';
import { apartmentBlocks } from './apartmentPartTwo';
import { boundaryCells, boxes, detailsForm, JOINS_ABOVE, labelValue, leftRuns, numberCell, oneBoxCell, table, tickOfUse, twoBoxCell, twoRuns, VALUE } from './partTwoCells';
import { renewableUnitBlocks } from './renewableUnitPartTwo';
import { villaBlocks } from './villaPartTwo';

// Part-II of the booklet: the physical details of the property as the detail forms stored them.
// Values print as typed; only the guidance values of the nature lines are amounts.

/** One building as Part-II receives it: its details page and its position from 0. */
export type BuildingItem = { form: unknown; buildingIndex: number };

/**
 * An empty text that carries only the page break, so the titles after it keep their own style and
 * margins.
 */
const PAGE_BREAK: Content = { text: '', pageBreak: 'before' };

// ---- the frame ----

function partTwoHeading(): Content[] {
  // The break must come first, since it is what moves both titles to a new page. The negative top
  // margin of the English title pulls it up towards the Kannada one.
  return [
    PAGE_BREAK,
    { text: 'ಭಾಗ-II ಆಸ್ತಿಯ ಮಾಹಿತಿ', fontSize: 16, decoration: 'underline', lineHeight: 1.2, bold: true, margin: [0, 10, 0, 0] },
    { text: 'Part-II Property Details ', fontSize: 18, decoration: 'underline', bold: true, margin: [0, -5, 0, 0] },
  ];
}

/**
 * Latitude and longitude in one row, shared by the vacant and the renewable site, which differ
 * only in the row number. The null margin drops the usual 10 points above the number, because the
 * captions here are one line high rather than two.
 */
function positionRow(label: string, form: Dict): Content {
  return table(['4%', '14%', '33%', '16%', '33%'], [
    numberCell(label, null),
    { text: 'ಅಕ್ಷಾಂಶ Latitude', alignment: 'left' },
    { text: text(form.latitude), alignment: 'center', ...VALUE },
    { text: 'ರೇಖಾಂಶ Longitude', alignment: 'left' },
    { text: text(form.longitude), alignment: 'center', ...VALUE },
  ]);
}

// ---- vacant land or site ----

// The site row's tick cells, in their order; the site type picks the one ticked.
const VACANT_SITE_CELLS: { value: string; kannada: string; english: string }[] = [
  { value: 'residential', kannada: 'ವಸತಿ', english: 'Residential' },
  { value: 'commercial_non_residential', kannada: 'ವಾಣಿಜ್ಯ/ವಸತಿಯೇತರ', english: 'Commercial/Non-Residential' },
  { value: 'industrial', kannada: 'ಕೈಗಾರಿಕೆ', english: 'Industrial' },
  { value: 'public', kannada: 'ಸಾರ್ವಜನಿಕ', english: 'Public' },
];

/**
 * Rows 1 to 4 of a vacant site. A missing details form throws in `detailsForm`, before anything is
 * laid out.
 */
function vacantLandBlocks(record: BookletRecord): Content[] {
  const form = detailsForm(record, 'the property');
  const siteType = field(form, 'siteTypeChoice', 'value');
  // The index found here is also the position of the ticked cell, so the constant's order decides
  // both print order and tick. For example, "industrial" gives 2, and the third cell is ticked.
  const ticked = VACANT_SITE_CELLS.findIndex((cell) => cell.value === siteType);
  // An unknown or missing site type stops the booklet instead of printing a row with no tick.
  if (ticked < 0) throw new BookletError('The booklet cannot print the site type of this vacant land');
  // Each table holds one row, and its list of widths must have as many entries as the row has
  // cells. In row 3 the chosen cell ticks the upper of its two boxes (box 0); the other cells get
  // two empty boxes.
  return [
    { text: '1. ಖಾಲಿ ಜಮೀನು/ನಿವೇಶನ 1. Vacant Land/Site ', fontSize: 14, margin: [0, 5, 0, 0] },
    table(
      ['3.9%', '32.1%', '32%', '32%'],
      [
        numberCell('1) '),
        labelValue('ಉದ್ದ Length\n', `${text(form.length)} ಮೀ. Mtr `),
        labelValue('ಅಗಲ Breadth\n', `${text(form.breadth)} ಮೀ. Mtr `),
        labelValue('ಒಟ್ಟು ಅಳತೆ Total Area \n', `${text(form.totalArea)} ಚ.ಮೀ.Sq.Mtr`),
      ],
      { margin: [0, 0, 0, 0] },
    ),
    table(['4%', '16%', '20%', '20%', '20%', '20%'], [numberCell('2) '), twoRuns('ಚಕ್ಕುಬಂದಿ', 'Checkbandi', 'center'), ...boundaryCells(form)]),
    table(
      ['4%', '16%', '16%', '32%', '16%', '16%'],
      [
        numberCell('3) '),
        twoRuns('ನಿವೇಶನ(ಗುರುತು)', 'Site(Tick)'),
        ...VACANT_SITE_CELLS.map((cell, i) => twoBoxCell(leftRuns(cell.kannada, cell.english), i === ticked ? 0 : undefined)),
      ],
      { fontSize: 9 },
    ),
    positionRow('4) ', form),
  ];
}

// ---- vacant land or site of a renewable-energy unit ----

function renewableSiteBlocks(record: BookletRecord): Content[] {
  // Unlike the vacant site, nothing is matched against a list here: the type of renewable energy
  // prints as stored, so only a missing form throws.
  const form = detailsForm(record, 'the property');
  return [
    { text: '2. ನವೀಕರಿಸಬಹುದಾದ ಇಂಧನ ವಿದ್ಯುತ್ ಘಟಕದ ಖಾಲಿ ಜಮೀನು/ನಿವೇಶನ (ಸೋಲಾರ್/ವಿಂಡ್ ಮಿಲ್ಸ್, ಇತರೆ) ', fontSize: 12, margin: [0, 10, 0, 0] },
    { text: '2. Renewable Energy Unit Vacant Land/Site (Solar/Wind Mills, Etc.,) ', fontSize: 14, margin: [0, -5, 0, 0] },
    table(
      ['4%', '40%', '56%'],
      [
        numberCell('1) '),
        twoRuns('ನವೀಕರಿಸಬಹುದಾದ ಇಂಧನ ವಿದ್ಯುತ್\u200c ಘಟಕದ ವಿಧ ', 'Type of Renewable Energy Unit'),
        { text: text(form.typeOfRenewableEnergy), alignment: 'center', ...VALUE },
      ],
      { margin: [0, 0, 0, 0] },
    ),
    table(
      ['4%', '61%', '10%', '25%'],
      [
        numberCell('2) '),
        {
          columns: [
            { width: '*', text: [{ text: 'ಒಟ್ಟು ಜಮೀನಿನ/ನಿವೇಶನದ ವಿಸ್ತೀರ್ಣ', alignment: 'left' }, { text: '\nTotal Land/Site Area' }] },
            {
              width: '*',
              text: [
                { text: `${text(form.totalArea)} ಚ.ಮೀ.`, ...VALUE, alignment: 'right' },
                { text: '\n Sq Mtr', alignment: 'right' },
              ],
            },
          ],
        } as TableCell,
        twoRuns('ಸರ್ವೆ ನಂ.', 'Survey No.'),
        { text: text(form.surveyNo), alignment: 'left', ...VALUE },
      ],
    ),
    positionRow('3) ', form),
  ];
}

// ---- buildings ----

const BUILDING_TYPE_CELLS: { value: string; kannada: string; english: string }[] = [
  { value: 'residential', kannada: 'ವಸತಿ', english: 'Residential' },
  { value: 'non_residential', kannada: 'ವಸತಿಯೇತರ', english: 'Non-Residential' },
  { value: 'commercial', kannada: 'ವಾಣಿಜ್ಯ/ವಸತಿಯೇತರ', english: 'Commercial' },
  { value: 'industrial', kannada: 'ಕೈಗಾರಿಕೆ', english: 'Industrial' },
];

/**
 * Must equal the number of entries in `FLOOR_TITLES`, since the titles are looked up by floor
 * position from 0 to 7.
 */
const FLOOR_COUNT = 8;
/**
 * Positions in `floorItems`. The cellar prints no year of its own and gets no nature row.
 */
const CELLAR = 0;
/**
 * The ground floor takes its year and its nature from the building itself, not from its floor row.
 * Upper floors are numbered from here: position 2 is floor 1.
 */
const GROUND_FLOOR = 1;
/**
 * The last position, and so the end of the loop over the upper floors' natures. It has to stay
 * `FLOOR_COUNT` − 1.
 */
const ADDITIONAL_FLOOR = 7;

// Titles of the area lines by position in `floorItems`, cellar first.
const FLOOR_TITLES: [string, string][] = [
  ['ಕಟ್ಟಡದ ವಿಸ್ತೀರ್ಣ : ಸೆಲ್ಲರ್ :', 'Area of the building : Cellar : '],
  ['ನೆಲ ಅಂತಸ್ತು  :', 'Ground Floor : '],
  ['1ನೇ ಮಹಡಿ :', '1st Floor : '],
  ['2ನೇ ಮಹಡಿ :', '2nd Floor : '],
  ['3ನೇ ಮಹಡಿ :', '3rd Floor : '],
  ['4ನೇ ಮಹಡಿ :', '4th Floor : '],
  ['5ನೇ ಮಹಡಿ :', '5th Floor : '],
  ['ಹೆಚ್ಚುವರಿ ಅಂತಸ್ತು :', 'Additional Floor : '],
];

// The Kannada descriptions (as the forms show them) that print above the English ones, by value − 1.
const NATURE_KANNADA = [
  'ಆರ್.ಸಿ.ಸಿ. ಛಾವಣಿ, ಕಾಂಕ್ರೀಟ್/ಇಟ್ಟಿಗೆ ಗೋಡೆ, ಮಾರ್ಬಲ್ ನೆಲಹಾಸು, ತೇಗದ ಮರದ ಕಿಟಕಿ, ಬಾಗಿಲುಗಳು.',
  'ಆರ್.ಸಿ.ಸಿ. ಛಾವಣಿ, ಇಟ್ಟಿಗೆ ಗೋಡೆ, ಗ್ರಾನೈಟ್ ನೆಲಹಾಸು, ತೇಗದ ಮರದ ಕಿಟಕಿ, ಬಾಗಿಲುಗಳು.',
  'ಆರ್.ಸಿ.ಸಿ. ಛಾವಣಿ, ಕಾಂಕ್ರೀಟ್/ಇಟ್ಟಿಗೆ ಗೋಡೆ, ವಿಟ್ರಿಫೈಡ್ ನೆಲಹಾಸು, ಹೊನ್ನೆ ಮರದ ಕಿಟಕಿ, ಬಾಗಿಲುಗಳು.',
  'ಆರ್.ಸಿ.ಸಿ. ಛಾವಣಿ, ಕಾಂಕ್ರೀಟ್/ಇಟ್ಟಿಗೆ ಗೋಡೆ, ಮೊಸಾಯಿಕ್/ಪಾಲಿಶ್/ಸೆರಾಮಿಕ್/ಶಹಬಾದ್ ಕಡಪ/ಬೇತಂ ಚೆರ್ಲ/ಕೆಂಪು ಆಕ್ಸೈಡ್ ನೆಲಹಾಸು, ಕಾಡು ಮರದ/ಸ್ಟೀಲ್ ಕಿಟಕಿ, ಬಾಗಿಲುಗಳು.',
  'ಮದ್ರಾಸ್ ಛಾವಣಿ/ಕಡಪ ಛಾವಣಿ, ಮಂಗಳೂರು ಹೆಂಚು, ಇಟ್ಟಿಗೆ/ಮಣ್ಣಿನ ಗೋಡೆ, ಎ.ಸಿ. ಶೀಟ್ ಛಾವಣಿ, ಕೆಂಪು ಆಕ್ಸೈಡ್ ನೆಲಹಾಸು, ಕಾಡು ಮರದ ಕಿಟಕಿ, ಬಾಗಿಲುಗಳು.',
  'ಕರಿ ಹೆಂಚು/ಮಣ್ಣಿನ ಛಾವಣಿ, ಕಡಪ ಚಪ್ಪಡಿ, ಇಟ್ಟಿಗೆ/ಮಣ್ಣಿನ ಗೋಡೆ, ಕಾಡು ಮರದ ಕಿಟಕಿ, ಬಾಗಿಲುಗಳು.',
];

/** The position in the nature table of a stored nature choice, when its value is "1" to "6". */
function naturePosition(choice: unknown): number | undefined {
  // The stored value may be a number or a text of digits with spaces around it. So 3 and " 3 "
  // both give position 2, while "3.5", "" and "abc" become NaN and give undefined.
  const value = field(choice, 'value');
  const number = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  // The upper bound is the length of `NATURE_KANNADA`, so a position returned here can index that
  // list without a further check.
  return Number.isInteger(number) && number >= 1 && number <= NATURE_KANNADA.length ? number - 1 : undefined;
}

// An area line prints only for an area that was entered.
function hasArea(value: unknown): boolean {
  // Zero, as a number or as "0", counts as not entered, like an empty value. The last test also
  // drops values that `text` would print as nothing.
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0' && text(value) !== '';
}

// A side area prints as stored when it reads as a number (an empty text reads as 0), else 0.
function sideArea(value: unknown): string {
  // NaN and the infinities print as 0.
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '0';
  // The text itself is returned, not the parsed number, so "12.50" keeps its last zero, while
  // "abc" becomes "0".
  if (typeof value === 'string') return value.trim() === '' || Number.isFinite(Number(value)) ? value : '0';
  return '0';
}

/**
 * One printed line of the area table. `area` is the object that length, breadth and total area are
 * read from: a floor row, or the building's own form for the site line.
 */
type AreaLine = { label: string; kannada: string; english: string; area: Dict; year: TableCell };

function yearCell(value: unknown): TableCell {
  return { text: text(value), alignment: 'right', ...VALUE };
}

/**
 * Gives six cells, matching the six widths of the area table in `buildingBlocks`. Length and
 * breadth print through `text`, the total through `areaText`.
 */
function areaRow(line: AreaLine): TableCell[] {
  return [
    { text: line.label, alignment: 'center' },
    { text: [{ text: `${line.kannada}\n`, alignment: 'right' }, { text: line.english, ...VALUE, alignment: 'right' }] },
    { text: [{ text: 'ಉದ್ದ Length\n', alignment: 'center' }, { text: `${text(line.area.length)} ಮೀ.Mtr`, ...VALUE, alignment: 'right' }] },
    {
      text: [
        { text: 'ಅಗಲ Breadth\n', bold: true, alignment: 'center' },
        { text: `${text(line.area.breadth)} ಮೀ.Mtr`, ...VALUE, alignment: 'right' },
      ],
    },
    { text: [{ text: 'ಚ.ಮೀ.\n', alignment: 'right' }, { text: `${areaText(line.area.totalArea)} Sq.Mtr`, ...VALUE, alignment: 'right' }] },
    line.year,
  ];
}

/**
 * Gives exactly eight floor objects, so that later lookups by position always find one. A shorter
 * list, or something that is not a list, throws.
 */
function floorsOf(building: Dict): Dict[] {
  const floors = building.floorItems;
  if (!Array.isArray(floors) || floors.length < FLOOR_COUNT) {
    throw new BookletError('The booklet needs the eight floor rows of every building, which a building lacks');
  }
  // Rows past the eighth are dropped. A row that is not an object becomes an empty one rather than
  // being removed, so the floors after it keep their positions and thus their titles. The empty
  // row then prints no area line and no nature.
  return floors.slice(0, FLOOR_COUNT).map((floor: unknown) => (isDict(floor) ? floor : {}));
}

/**
 * The site line belongs to the whole property, so it is added only for the first building.
 */
function areaLines(building: Dict, floors: Dict[], first: boolean): AreaLine[] {
  // The year cell of this line holds the heading of the year column instead of a year.
  const site: AreaLine = {
    label: '5) ',
    kannada: 'ಜಮೀನು/ನಿವೇಶನದ ವಿಸ್ತೀರ್ಣ ',
    english: 'Area of the land / Site',
    area: building,
    year: { text: [{ text: 'ಮಹಡಿ ನಿರ್ಮಾಣಗೊಂಡ ವರ್ಷ\n' }, { text: 'Year of Floor Construction' }], alignment: 'right' },
  };
  // Titles are given by position before the filter below runs. Filtering first would shift the
  // positions: without a cellar, the ground floor would print as "Cellar".
  const floorLines = floors.map(
    (floor, position): AreaLine => ({
      label: ' ',
      kannada: FLOOR_TITLES[position][0],
      english: FLOOR_TITLES[position][1],
      area: floor,
      year:
        position === CELLAR ? { text: '' } : yearCell(position === GROUND_FLOOR ? building.yearOfConstruction : floor.yearOfConstruction),
    }),
  );
  // The site line goes through the same test as the floors and is left out when its total area was
  // not entered. The result may be empty, which the caller checks.
  return [...(first ? [site] : []), ...floorLines].filter((line) => hasArea(line.area.totalArea));
}

/**
 * A total with its unit, used for rows 6, 6.1 and 6.2. `value` arrives already formatted, and its
 * top margin of 8 sets it lower beside the two-line wording.
 */
function sumRow(label: string, kannada: string, english: string, value: string, fontSize: number): Content {
  return table(
    ['3.8%', '60.2%', '36%'],
    [
      numberCell(label),
      twoRuns(kannada, english),
      {
        columns: [
          { width: '*', text: value, alignment: 'right', bold: true, fontSize: 13, margin: [0, 8, 0, 0] },
          { width: '*', text: [{ text: ' ಚ.ಮೀ. \n' }, { text: 'Sq.Mtr.' }], alignment: 'right' },
        ],
      } as TableCell,
    ],
    { fontSize },
  );
}

/**
 * One nature line with its guidance value in brackets. The call `boxes(0, 10)` draws a single box
 * 10 points down and ticks it: rows are built only for a chosen nature, so the box is never empty.
 */
function natureRow(caption: string, guidanceValue: number, kannadaLabel: string, englishLabel: string): TableCell[] {
  return [
    numberCell(' '),
    {
      columns: [
        { width: '24%', text: caption, alignment: 'left' },
        { width: '*', text: `${kannadaLabel}\n${englishLabel} (${formatAmount(guidanceValue)})` },
      ],
    } as TableCell,
    { canvas: boxes(0, 10), alignment: 'center' } as unknown as TableCell,
  ];
}

/**
 * The ground floor's nature is required and comes from the building's own choice; without a usable
 * one the booklet stops. Upper floors are optional and are skipped when their choice is missing or
 * has no entry in the nature table.
 */
function natureRows(building: Dict, floors: Dict[]): TableCell[][] {
  const ground = naturePosition(building.selectedNatureOfProperty);
  const groundRow = ground === undefined ? undefined : getNatureOfPropertyRow(ground);
  if (ground === undefined || groundRow === undefined) {
    throw new BookletError('The booklet cannot print the nature of property of a building');
  }
  // The ground floor uses `guidanceValue`, while the floors above it use
  // `aboveFirstFloorGuidanceValue` of their own entry.
  const rows = [natureRow('ನೆಲ ಮಹಡಿ Ground Floor : ', groundRow.guidanceValue, NATURE_KANNADA[ground], groundRow.label)];
  // Starts above the ground floor, so the cellar at position 0 is left out too.
  for (let position = GROUND_FLOOR + 1; position <= ADDITIONAL_FLOOR; position++) {
    const own = naturePosition(floors[position].selectedNatureOfProperty);
    const entry = own === undefined ? undefined : getNatureOfPropertyRow(own);
    if (own === undefined || entry === undefined) continue;
    // Turns the position into the floor number of the caption: position 2 prints as floor 1,
    // position 3 as floor 2.
    const n = position - GROUND_FLOOR;
    const caption = `${n} ನೇ ಮಹಡಿ / ${n} ${ordinalSuffix(n) ?? ''} Floor :`;
    rows.push(natureRow(caption, entry.aboveFirstFloorGuidanceValue, NATURE_KANNADA[own], entry.label));
  }
  return rows;
}

/**
 * A number follows the type only when the record is not a single building. Index 1 then prints " -
 * 2", as the stored index counts from 0.
 */
function buildingHeading(record: BookletRecord, building: Dict, buildingIndex: number): Content {
  const type = siteTypeTexts(field(building, 'siteTypeChoice', 'value'));
  const number = isSingleBuilding(record) ? '' : ` - ${buildingIndex + 1}`;
  return {
    text: `ಕಟ್ಟಡ ವಿಧ / Building Type - ${type.knText} ಕಟ್ಟಡ/ ${type.engText} Building Type ${number}`,
    fontSize: 14,
    margin: [0, 5, 0, 0],
    headlineLevel: 1,
  };
}

/**
 * Printed for the first building only, whose type must therefore be one of the four in
 * `BUILDING_TYPE_CELLS`. "commercial" gives index 2 and ticks the third cell.
 */
function buildingTypeRow(building: Dict): Content {
  const type = field(building, 'siteTypeChoice', 'value');
  const ticked = BUILDING_TYPE_CELLS.findIndex((cell) => cell.value === type);
  if (ticked < 0) throw new BookletError('The booklet cannot print the building type of the first building');
  return table(
    ['4%', '16%', '16%', '32%', '16%', '16%'],
    [
      numberCell('2) '),
      twoRuns('ಕಟ್ಟಡ(ಗುರುತು)', 'Building(Tick)'),
      ...BUILDING_TYPE_CELLS.map((cell, i) => oneBoxCell(leftRuns(cell.kannada, cell.english), i === ticked)),
    ],
    { fontSize: 9 },
  );
}

/**
 * "covered" ticks the left cell and "open" the right one. Any other value leaves both boxes empty
 * without an error.
 */
function parkingRow(parking: unknown): Content {
  return table(
    ['3.9%', '16.1%', '40%', '40%'],
    [
      numberCell('7) '),
      twoRuns('ವಾಹನ ನಿಲ್ದಾಣ ', 'Vehicle Parking'),
      oneBoxCell(leftRuns('ಮೇಲ್ಚಾವಣಿಯುಳ್ಳ ವಾಹನ ನಿಲ್ದಾಣ', 'Covered Car parking'), parking === 'covered'),
      oneBoxCell(leftRuns('ಮೇಲ್ಚಾವಣಿ ರಹಿತ ವಾಹನ ನಿಲ್ದಾಣ', 'Open Car parking'), parking === 'open'),
    ],
    { fontSize: 9 },
  );
}

/**
 * Lays out one building in the order of the printed rows. Rows 1, 2, 6.1 and 6.2 appear only for
 * index 0, so a later building goes from its heading straight to row 3.
 */
function buildingBlocks(record: BookletRecord, item: BuildingItem): Content[] {
  const building = item.form;
  if (!isDict(building)) throw new BookletError('The booklet needs the details of every building, which the record lacks');
  const first = item.buildingIndex === 0;
  // Checks that a type choice is stored at all; `buildingTypeRow` later checks that its value is
  // one of the known types.
  if (first && !isDict(building.siteTypeChoice)) throw new BookletError('The booklet cannot print the building type of the first building');
  // `floorsOf` has to run first, because both `natureRows` and `areaLines` index the floors by
  // position and rely on all eight being there.
  const floors = floorsOf(building);
  const natures = natureRows(building, floors);
  const lines = areaLines(building, floors, first);
  const blocks: Content[] = [buildingHeading(record, building, item.buildingIndex)];
  if (first) {
    blocks.push(
      table(['4%', '16%', '20%', '20%', '20%', '20%'], [numberCell('1) '), twoRuns('ಚಕ್ಕುಬಂದಿ', 'Checkbandi', 'center'), ...boundaryCells(building)]),
      buildingTypeRow(building),
    );
  }
  // Rows 3 and 4 share one table, which is why the number 4 is part of a caption instead of having
  // its own cell. For the use, "selfOccupied" ticks the upper box, any other entered value the
  // lower, and an empty one neither.
  blocks.push(
    table(['4%', '15.6%', '32%', '32.7%', '15.7%'], [
      numberCell('3) ', null),
      twoRuns('ಆಸ್ತಿಯ ಬಳಕೆ', 'Use of Property'),
      twoBoxCell([{ text: 'ಸ್ವಂತಕ್ಕೆ / Self Occupied\n' }, { text: 'ಬಾಡಿಗೆಗೆ /Tenanted' }], tickOfUse(building.useOfProperty)),
      twoRuns('4) ಕಟ್ಟಡ ನಿರ್ಮಾಣಗೊಂಡ ವರ್ಷ ', 'Year of Building Construction'),
      { text: text(building.yearOfConstruction), alignment: 'center', ...VALUE },
    ]),
  );
  // With no area entered there would be no row to show, so the whole table is left out and row 6
  // follows directly.
  if (lines.length > 0) {
    blocks.push({
      layout: GreyGridLayout,
      fontSize: 10,
      lineHeight: 0.7,
      margin: JOINS_ABOVE,
      // A floor's line is never split over two pages.
      table: { widths: ['4%', '22%', '18%', '18%', '18%', '20%'], dontBreakRows: true, body: lines.map(areaRow) },
    } as Content);
  }
  // The total is read from the form as stored; it is not added up from the floor lines above.
  blocks.push(
    sumRow('6) ', 'ಎಲ್ಲಾ ಅಂತಸ್ತುಗಳು ಸೇರಿ ಕಟ್ಟಡ ನಿರ್ಮಾಣದ ಒಟ್ಟು ವಿಸ್ತೀರ್ಣ ', 'Total Built up area of the building across all floors', areaText(building.totalAreaOfBuilding), 10),
  );
  // `sideArea` runs before `areaText`, so a stored text that is no number, or a missing value,
  // reaches the formatter as "0".
  if (first) {
    blocks.push(
      sumRow('6.1) ', 'ರಸ್ತೆ/ಉದ್ಯಾನವನ/ಪರಿಸರ ಸಂರಕ್ಷಣೆ/ ಹಸಿರೀಕರಣಕ್ಕಾಗಿ ಇರುವ ನಿವೇಶನ / ಭೂಮಿ.', 'Road/Garden/Greenery/Temple Area', areaText(sideArea(building.totalAreaOfTemplePark)), 9),
      sumRow('6.2) ', 'ಕಟ್ಟಡ ಹೊರತುಪಡಿಸಿ ಇತರೆ ಉದ್ದೇಶಕ್ಕೆ ಬಳಕೆಯಾದ ವಿಸ್ತೀರ್ಣ', 'Acquired area other than building', areaText(sideArea(building.totalAreaAcquiredOtherThanBuilding)), 9),
    );
  }
  // Adds two blocks: the parking row, then the nature table. Every row of that table has three
  // cells, which is why the heading row ends in an empty one above the tick boxes.
  blocks.push(parkingRow(building.parkingType), {
    layout: GreyGridLayout,
    fontSize: 9,
    margin: JOINS_ABOVE,
    // The heading 8) never stays alone at a page's foot: the table moves on whole.
    unbreakable: true,
    table: {
      widths: ['3.9%', '92%', '4.1%'],
      dontBreakRows: true,
      body: [
        [
          numberCell('8) ', null),
          { text: 'ಆಸ್ತಿಯ ಸ್ವರೂಪ (ಕಟ್ಟಡ) (ಗುರುತು) Nature of Property (Building) (Tick)', alignment: 'left' },
          { text: '' },
        ],
        ...natures,
      ],
    },
  } as Content);
  return blocks;
}

// ---- entry ----

/**
 * Part-II for one kind: its heading on a new page, then the kind's blocks. Of several buildings
 * only the first begins with the heading; the others follow straight on.
 */
export function buildPartTwo(kind: string, record: BookletRecord, item?: BuildingItem): Content[] {
  // True only for the second and later items of a record with multiple buildings. An item with a
  // higher index in any other record still gets the heading.
  const continues = item !== undefined && item.buildingIndex > 0 && isMultipleBuildings(record);
  const frame = continues ? [] : partTwoHeading();
  if (kind === 'vacant') return [...frame, ...vacantLandBlocks(record)];
  if (kind === 'apartments') return [...frame, ...apartmentBlocks(record)];
  if (kind === 'renewable_energy') return [...frame, ...renewableSiteBlocks(record)];
  if (kind === 'renewable_energy_unit') return [...frame, ...renewableUnitBlocks(record)];
  // Buildings are the one kind that needs `item`. Called without it, this kind falls through to
  // the last line.
  if (kind === BUILDING_FORM_TYPE && item !== undefined) return [...frame, ...buildingBlocks(record, item)];
  if (kind === 'villa') return [...frame, ...villaBlocks(record)];
  // A kind not matched above gives the heading alone, without an error.
  return frame;
}

/** A whole number of at least 1, or nothing. */
function buildingCount(record: BookletRecord): number | undefined {
  const stored = field(record.PROPERTY_DETAILS_SELECTED_CHOICE_FORM, 'noOfBuildings');
  // A blank text is turned into NaN here, because `Number` would read it as 0. A number and a
  // numeric text are treated alike, so 2 and "2" both count as two.
  const count = typeof stored === 'number' ? stored : typeof stored === 'string' && stored.trim() !== '' ? Number(stored) : NaN;
  // Values such as 0, −1 or 2.5 give undefined, which the caller takes as no known count rather
  // than as no buildings.
  return Number.isInteger(count) && count >= 1 ? count : undefined;
}

/**
 * The buildings Part-II prints: entries past the building count were deleted when the count was
 * lowered, even where a draft still holds them.
 */
export function printedBuildings(record: BookletRecord, items: BuildingItem[]): BuildingItem[] {
  // The count is consulted only for records with multiple buildings; for any other record the
  // items come back unchanged.
  const count = isMultipleBuildings(record) ? buildingCount(record) : undefined;
  // Compares the stored index, not the place in the list, so gaps or another order do no harm.
  // With a count of 2, indexes 0 and 1 stay and index 2 goes. Without a usable count nothing is
  // dropped.
  return count === undefined ? items : items.filter((item) => item.buildingIndex < count);
}
