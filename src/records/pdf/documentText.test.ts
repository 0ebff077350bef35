/*
 * Renders booklets, registers and small sample documents to PDF and reads their text back with the
 * external pdftotext program, which must be installed. For booklets and registers the expected
 * words are gathered from the document definition itself, so text added by the builder is checked
 * along with the names put into the record. Records are completed with Kannada names, turned into
 * a definition, rendered by generatePdf and compared in expectEveryWordFound. The last group
 * compares whole lines instead, because there the blanks between words matter. The PDFs go into
 * one temporary directory that lives as long as the test run of these cases.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { apartmentDefaults, assessApartment } from '../../assessment/apartment';
import { assessIndustrialBuildingSite, industrialBuildingPageDefaults } from '../../assessment/industrialBuilding';
import { assessRenewableSite, renewableSiteDefaults } from '../../assessment/renewableSite';
import { assessRenewableUnit, renewableUnitDefaults } from '../../assessment/renewableUnit';
import { initializePropertyForms } from '../../documents/booklet';
import { buildingDetails, buildingRecord } from '../../documents/booklet/buildingRecord.test-data';
import { developedSiteRecord } from '../../documents/booklet/readBack.test-data';
import { industrialSitePage, publicSitePage, undevelopedLandPage, vacantLandRecord } from '../../documents/booklet/vacantLandRecords.test-data';
import { villaRecord } from '../../documents/booklet/villaRecord.test-data';
import { buildForm11ARegister } from '../../documents/register/form11A';
import { form11ARow } from '../../documents/register/form11ARow.test-data';
import { buildForm9ARegister } from '../../documents/register/form9A';
import { form9ARow } from '../../documents/register/form9ARow.test-data';
import { generatePdf, type DocumentDefinition } from './pdf';

// Every Kannada word a document prints can be found in its text as typed: pdftotext reads each
// drawn run's ActualText. This rests on pdfkit's drawing as pdfmake 0.3.16 bundles it: a newer
// pdfmake that draws otherwise fails here.

type Dict = Record<string, unknown>;

/**
 * Three shapes of name: a Latin initial joined to Kannada by a dot, two words full of conjuncts,
 * and two words typed with a double blank.
 */
const OWNERS = ['K.ಶ್ರೀನಿವಾಸ', 'ಲಕ್ಷ್ಮೀನಾರಾಯಣ ಸ್ವಾಮಿ', 'ಮೀನಾ  ಗೌಡ'];
const VILLAGE = 'ಕಲ್ಲಹಳ್ಳಿ';
const ADDRESS = 'ಶ್ರೀ ರಾಮಮಂದಿರದ ಹತ್ತಿರ, ಮುಖ್ಯ ರಸ್ತೆ, ಕಲ್ಲಹಳ್ಳಿ ಗ್ರಾಮ, ಹುಣಸೂರು ತಾಲ್ಲೂಕು, ಮೈಸೂರು ಜಿಲ್ಲೆ';

/**
 * Set in beforeAll, so it has a value inside the tests but not yet while the describe bodies run.
 */
let scratch: string;
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'document-text-'));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** The PDF's text in drawing order (a word broken over two lines of a cell stays together). */
function drawnText(base64: string): string {
  // A random name per call, so that one document's PDF does not overwrite another's.
  const file = join(scratch, `doc-${Math.random().toString(36).slice(2)}.pdf`);
  writeFileSync(file, Buffer.from(base64, 'base64'));
  // -raw keeps the order in which the text was drawn, and the last '-' sends it to standard
  // output. The buffer is raised to 64 MiB because Node throws once output exceeds its much
  // smaller default. A missing program or a failed run throws too, which fails the test.
  return execFileSync('pdftotext', ['-raw', '-enc', 'UTF-8', file, '-'], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
}

/** Every Kannada word of a definition's content, as the builder wrote it. */
function kannadaWords(node: unknown, into = new Set<string>()): Set<string> {
  // Strings are the leaves of the walk; arrays and objects are followed down, except what sits
  // under image and svg, which is picture data and not text to be found.
  if (typeof node === 'string') {
    // 'K.ಶ್ರೀನಿವಾಸ' splits into 'K' and 'ಶ್ರೀನಿವಾಸ', and only the second is kept. A ZWNJ is not a
    // separator, so it stays part of its word.
    for (const word of node.split(/[\s,.;:()[\]/|"'-]+/)) if (/[\u0c80-\u0cff]/.test(word)) into.add(word);
  } else if (Array.isArray(node)) for (const item of node) kannadaWords(item, into);
  else if (node !== null && typeof node === 'object')
    for (const [key, value] of Object.entries(node)) if (key !== 'image' && key !== 'svg') kannadaWords(value, into);
  // Nested calls add to the same set, so their return value can be ignored and a repeated word
  // counts once.
  return into;
}

/**
 * Checks at two strengths: each word of the content must occur once blanks are ignored, while the
 * words in `typed` must also stand whole between blanks or commas. Pass in `typed` only words that
 * the document prints unbroken at least once.
 */
async function expectEveryWordFound(definition: DocumentDefinition, typed: string[]) {
  const text = drawnText(await generatePdf(definition));
  // A list's number is drawn after its item's first line: it is left out of the joined text.
  const joined = text.replace(/^\d+\.$/gm, '').replace(/\s+/g, '');
  // With the blanks gone, a word broken over two lines of a cell still matches.
  const missing = [...kannadaWords(definition.content)].filter((word) => !joined.includes(word));
  // Comparing the list with an empty one makes a failure print the missing words.
  expect(missing).toEqual([]);
  // Names and words a reader searches for come back whole, spaced as typed once.
  const tokens = new Set(text.split(/[\s,]+/));
  // A dot does not split here, so 'K.ಶ್ರೀನಿವಾಸ' must come back as one token. 'ಗ್ರಾಮ' is demanded
  // of every document passed in. Pairing the word with the result names it when the check fails.
  for (const word of ['ಗ್ರಾಮ', ...typed.flatMap((name) => name.split(/[\s,]+/))]) expect([word, tokens.has(word)]).toEqual([word, true]);
  // U+25CC is the dotted circle that text shaping puts under a combining sign left without a base
  // letter.
  expect(text).not.toContain('\u25cc');
  // No line of a cell starts inside a syllable (a vowel sign, an anusvara or a virama first).
  expect(text.split(/\s+/).filter((token) => /^[\u0c81-\u0c83\u0cbc\u0cbe-\u0cd6]/u.test(token))).toEqual([]);
}

/**
 * Copies the record and replaces the village and the owners; the other fields of the general and
 * owner pages are kept.
 */
function withKannadaNames(record: Dict, at = 0): Dict {
  // The index wraps round the list. 'ಮೀನಾ  ಗೌಡ' splits at its double blank into two parts, while
  // 'K.ಶ್ರೀನಿವಾಸ' has no blank, so its lastName is undefined and is stored as ''.
  const [firstName, lastName] = OWNERS[at % OWNERS.length].split(/ +/);
  return {
    ...record,
    GENERAL_INFORMATION_FORM: { ...(record.GENERAL_INFORMATION_FORM as Dict), villageChoice: { name: VILLAGE, label: VILLAGE } },
    PROPERTY_OWNER_DETAILS_FORM: {
      ...(record.PROPERTY_OWNER_DETAILS_FORM as Dict),
      owners: [{ firstName, middleName: '', lastName: lastName ?? '' }],
    },
  };
}

// The kinds whose pages the booklet tests build locally, as their screens store them.
const stored = (page: unknown): Dict => JSON.parse(JSON.stringify(page));
const key = (name: string) => name;

/**
 * Starts from a developed site and overrides the pages that make it an apartment; the later
 * members win over the spread.
 */
function apartmentRecord(): Dict {
  const kind = 'apts_flats_villa_tenaments';
  // Without `as const` the type would widen to string once held in a variable.
  const inputs = { guidanceValue: 12000, apartmentType: 'residential' as const, totalArea: 100, floors: 8, usageArea: 10, depreciationPercentage: 1.5 };
  // The year is passed in, so the building is 2026 - 2016 = 10 years old whenever the test runs.
  const page = assessApartment(apartmentDefaults(key), { ...inputs, yearOfConstruction: '2016', amenityPercentage: 3, parkingType: 'covered', year: 2026 });
  // Numbers are kept as text here (10 × 12.5 gives '125.00'), and Kannada boundaries sit beside
  // Latin ones so that both scripts are drawn.
  const form = {
    length: '10', breadth: '12.5', totalArea: '125.00', east: 'ರಸ್ತೆ', west: 'Flat 2', north: 'Lift', south: 'ಉದ್ಯಾನ',
    siteTypeChoice: { label: 'Residential', value: 'residential' }, useOfProperty: 'tenanted', noOfFloors: '8', usageArea: '10',
    parkingType: 'covered', selectedDepreciationChoice: { label: 'RCC', value: '1', percentage: 1.5 },
    selectedAmenityChoice: [{ label: 'Gym', value: '6', percentage: 0.75 }],
  };
  // Setting VACANT_LAND_SITE_STEP2 to undefined blanks the site's own assessment, leaving the
  // apartment's page in its place.
  return {
    ...developedSiteRecord(),
    PROPERTY_DETAILS_CHOICES_FORM: { selectedItem: { label: 'Apartment', value: kind } },
    PROPERTY_DETAILS_SELECTED_CHOICE_FORM: { formType: kind, form, buildingType: null, noOfBuildings: 0 },
    VACANT_LAND_SITE_STEP2: undefined,
    APPARTMENT_FLAT_VILLA_TENANTS_TAX_ASSESSMENT_STEP1: stored(page),
  };
}

function industrialBuildingRecord(): Dict {
  const floor = (totalArea: number) => ({ totalArea, yearOfConstruction: null, selectedNatureOfProperty: null, selectedDepreciationChoice: null });
  // Eight floors, of which only the second has an area (300).
  const building = {
    siteTypeChoice: { label: 'Industrial', value: 'industrial' }, totalArea: '5000', totalAreaOfTemplePark: '100', totalAreaAcquiredOtherThanBuilding: '400',
    selectedNatureOfProperty: { label: 'nature 2', value: '2', guidanceValue: 14400, aboveFirstFloorGuidanceValue: 13800 },
    selectedDepreciationChoice: { label: 'brick and mud', value: '2', percentage: 1.75 }, yearOfConstruction: '2018', parkingType: 'covered',
    floorItems: [floor(0), floor(300), floor(0), floor(0), floor(0), floor(0), floor(0), floor(0)],
  };
  // The same building object goes into the record and into the assessment below, so the two
  // describe one building.
  const record = buildingRecord('single', [building]);
  const page = assessIndustrialBuildingSite(industrialBuildingPageDefaults(key, 1, true), { guidanceValue: 3000, buildings: [building], single: true, year: 2026 }, key);
  // The JSON round trip in `stored` drops undefined members and detaches the page from the objects
  // it was computed from.
  return { ...record, BUILDING_TAX_ASSESSMENT_STEP2: stored(page) };
}

/**
 * The energy type is typed in Kannada, so a value entered by hand is checked besides the names.
 * The area is text in the form and a number in the assessment, 2023.4 in both.
 */
function renewableSiteRecord(): Dict {
  const kind = 'renewable_energy_unit_for_vaccantland_or_site';
  return {
    ...developedSiteRecord(),
    PROPERTY_DETAILS_CHOICES_FORM: { selectedItem: { label: 'Renewable energy site', value: kind } },
    PROPERTY_DETAILS_SELECTED_CHOICE_FORM: { formType: kind, form: { typeOfRenewableEnergy: 'ಸೌರ', totalArea: '2023.4', surveyNo: '45/2' } },
    VACANT_LAND_SITE_STEP2: undefined,
    VACANT_LAND_SITE_STEP5: stored(assessRenewableSite(renewableSiteDefaults(key), { guidanceValue: 2000, totalArea: 2023.4 })),
  };
}

/**
 * Keeps its result under the renewable unit's own assessment key, with the site's STEP2 blanked as
 * for the apartment.
 */
function renewableUnitRecord(): Dict {
  const form = { typeOfRenewableEnergyUnit: 'ಸೌರ ಘಟಕ', totalArea: '799.6', unitArea: '420', productionCapacity: '2.5', surveyNo: '45/2' };
  return {
    ...developedSiteRecord(),
    PROPERTY_DETAILS_CHOICES_FORM: { selectedItem: { label: 'Renewable energy unit', value: 'renewable_energy_unit' } },
    PROPERTY_DETAILS_SELECTED_CHOICE_FORM: { formType: 'renewable_energy_unit', buildingType: null, noOfBuildings: 0, form },
    VACANT_LAND_SITE_STEP2: undefined,
    RENEWABLE_ENERGY_UNIT_TAX_ASSESSMENT_STEP1: stored(
      assessRenewableUnit(renewableUnitDefaults(key), { guidanceValue: 4375, totalArea: 799.6, productionCapacity: 100000 }),
    ),
  };
}

describe('every Kannada word of a booklet is extracted as typed', () => {
  // Each entry holds a function, so a record is built inside its own test and a failure there does
  // not stop the other kinds.
  const kinds: [string, () => Dict][] = [
    ['a developed commercial site', () => developedSiteRecord()],
    ['an undeveloped site', () => vacantLandRecord('undeveloped', 'residential', { VACANT_LAND_SITE_STEP1: undevelopedLandPage() })],
    ['an industrial site', () => vacantLandRecord('developed', 'industrial', { VACANT_LAND_SITE_STEP3: industrialSitePage() })],
    ['a public site', () => vacantLandRecord('developed', 'public', { VACANT_LAND_SITE_STEP4: publicSitePage() })],
    ['a single building', () => buildingRecord('single', [buildingDetails()])],
    ['three buildings', () => buildingRecord('multiple', [buildingDetails(), buildingDetails(2), buildingDetails(3)])],
    ['a villa', () => villaRecord()],
    ['an apartment', apartmentRecord],
    ['an industrial building', industrialBuildingRecord],
    ['a renewable-energy site', renewableSiteRecord],
    ['a renewable-energy unit', renewableUnitRecord],
  ];
  test.each(kinds)('%s', async (_kind, record) => {
    // Index 0 picks OWNERS[0], the name the next line expects; change both together.
    const typed = withKannadaNames(record(), 0);
    await expectEveryWordFound(initializePropertyForms(typed), [OWNERS[0], VILLAGE]);
  });
});

describe('every Kannada word of a register of 30 records is extracted as typed', () => {
  // Generic in the row type, so that one helper feeds both registers without loosening the types
  // of their rows.
  const input = <Row,>(forms: Row[]) => ({ gpName: 'ಹೊಸಹಳ್ಳಿ', talukName: 'ಹುಣಸೂರು', zillName: 'ಮೈಸೂರು', forms, village: { name: VILLAGE } });
  // The names repeat every three rows and the number keeps them apart: owner(4) takes OWNERS[1]
  // and ends in 4.
  const owner = (n: number) => `${OWNERS[n % OWNERS.length]} ${n}`;

  test('Form 9A', async () => {
    const rows = Array.from({ length: 30 }, (_, i) =>
      form9ARow(i + 1, { ownerName: owner(i), relativeName: 'ರಾಮಪ್ಪ', ownerAddress: ADDRESS, typeOfTransaction: 'ಕ್ರಯಪತ್ರ' }),
    );
    // The names are expected without their row numbers, which form tokens of their own. 'ತಾಲ್ಲೂಕು'
    // occurs in ADDRESS, so the long address is covered by the strict check too.
    await expectEveryWordFound(buildForm9ARegister(input(rows)), [...OWNERS.map((name) => name.replace(/ +/g, ' ')), VILLAGE, 'ತಾಲ್ಲೂಕು']);
  });

  test('Form 11A', async () => {
    // Form 11A gets the same owners and address as Form 9A, but no type of transaction.
    const rows = Array.from({ length: 30 }, (_, i) => form11ARow(i + 1, { ownerName: owner(i), relativeName: 'ರಾಮಪ್ಪ', ownerAddress: ADDRESS }));
    await expectEveryWordFound(buildForm11ARegister(input(rows)), [...OWNERS.map((name) => name.replace(/ +/g, ' ')), VILLAGE, 'ತಾಲ್ಲೂಕು']);
  });
});

describe('a blank after a ZWNJ is extracted', () => {
  // fontkit shapes a ZWNJ as a space glyph of no advance; drawn, it covered the blank after it.
  const typed = ['ರಾಜ್\u200c ಕುಮಾರ್\u200c ಇಲಾಖೆ', 'ಪಂಚಾಯತ್\u200c ರಾಜ್\u200c ಇಲಾಖೆ', 'ಸ್ಟಾಂಪ್\u200c ಅಧಿನಿಯಮ'];

  test('in plain, bold, underlined and table text, as typed', async () => {
    // The order of the content is the order of the expected lines: three plain, one bold, one
    // underlined, one with several blanks and two table rows, eight in all.
    const definition: DocumentDefinition = {
      defaultStyle: { font: 'tunga' },
      content: [
        ...typed,
        { text: typed[0], bold: true },
        { text: typed[1], decoration: 'underline' },
        // Several blanks typed after the ZWNJ print as one, and are read back as one.
        'ಪಂಚಾಯತ್\u200c   ರಾಜ್\u200c',
        { table: { widths: [300], body: [[typed[1]], [{ text: typed[0], bold: true }]] } },
      ],
    };
    // Each entry is expected on a single line, so text that wrapped would shift the lines after
    // it.
    const lines = drawnText(await generatePdf(definition)).split('\n').map((line) => line.trim());
    // The slice leaves out what follows the eighth line, such as the end of the page. The
    // comparison includes the ZWNJs, so losing one fails the test.
    expect(lines.slice(0, 8)).toEqual([...typed, typed[0], typed[1], 'ಪಂಚಾಯತ್\u200c ರಾಜ್\u200c', typed[1], typed[0]]);
  });

  // -layout rebuilds the gaps from the positions on the page, whereas the test above reads the
  // text in drawing order.
  test('in the layout a reader copies from, the words spaced as typed', async () => {
    const base64 = await generatePdf({ defaultStyle: { font: 'tunga' }, content: typed });
    const file = join(scratch, 'zwnj-layout.pdf');
    writeFileSync(file, Buffer.from(base64, 'base64'));
    const text = execFileSync('pdftotext', ['-layout', '-enc', 'UTF-8', file, '-'], { encoding: 'utf8' });
    // Layout mode may pad a gap with several blanks, so runs are reduced to one; a gap that
    // vanished altogether would still show as a difference.
    const lines = text.split('\n').map((line) => line.trim().replace(/ {2,}/g, ' ')).filter((line) => line !== '' && line !== '\f');
    expect(lines).toEqual(typed);
  });
});
