/*
 * Checks the Part-III tax table of a renewable-energy site at three depths: the pdfmake blocks,
 * the text read back from a rendered PDF, and the whole booklet. assessedPage runs the real
 * assessment and renewableSiteRecord puts its page into a full record, so the expected figures
 * follow from 2000 per m², 2023.4 m² and the charges of 100 and 50.50. The failure cases damage a
 * fresh record and expect the build to stop. Reading a PDF back needs the poppler commands on the
 * machine.
 */
import type { Content } from 'pdfmake/interfaces';
import { assessRenewableSite, renewableSiteDefaults } from '../../assessment/renewableSite';
import { generatePdf } from '../../records/pdf/pdf';
import { GreyGridLayout } from '../documentModel';
import { buildPropertyBooklet } from './assembly';
import { formatAmount } from './helpers';
import { developedSiteRecord, pdfReader } from './readBack.test-data';
import { buildRenewableEnergySiteTax } from './renewableSiteTax';
import { CESS_TABLE_WIDTHS, ROUNDED_UP, ROW_TABLE_WIDTHS } from './taxTable';
import { bookletFailure } from './bookletFailure.test-data';
import { expectInOrder } from './bookletOrder.test-data';

type Dict = Record<string, unknown>;
type Table = { table: { widths: unknown[]; body: Dict[][] }; margin: number[]; layout: unknown; fontSize: number; lineHeight: number };

/**
 * Has to be called here at the top level, because pdfReader registers an afterAll hook and Jest
 * refuses hooks inside a running test.
 */
const readBack = pdfReader();

function tables(blocks: Content[]): Table[] {
  // The type check comes before `in`, which throws on a plain string, and pdfmake content may be
  // one.
  return (blocks as unknown[]).filter((block) => typeof block === 'object' && block !== null && 'table' in block) as Table[];
}

/**
 * The amount is the second column of a value cell, so a cell built without columns throws here.
 */
const amountOf = (cell: Dict): unknown => (cell.columns as Dict[])[1].text;

/** The page the assessment screen stores for 2023.4 m² at 2000 per m², as JSON keeps it. */
function assessedPage(guidanceValue = 2000, totalArea = 2023.4): Dict {
  // The JSON round trip drops undefined keys and turns NaN into null, just as saving the page
  // would. The identity function stands in for the translator, so titles stay as keys.
  return JSON.parse(JSON.stringify(assessRenewableSite(renewableSiteDefaults((key) => key), { guidanceValue, totalArea })));
}

function renewableSiteRecord(page: Dict = assessedPage()): Dict {
  // The later keys override the developed-site record, and STEP2 is cleared so that no amount can
  // come from the commercial page. ADDITIONAL_CHARGES is kept from the base record: 100 and 50.5.
  return {
    ...developedSiteRecord(),
    PROPERTY_DETAILS_CHOICES_FORM: { selectedItem: { label: 'Renewable energy site', value: 'renewable_energy_unit_for_vaccantland_or_site' } },
    PROPERTY_DETAILS_SELECTED_CHOICE_FORM: {
      formType: 'renewable_energy_unit_for_vaccantland_or_site',
      form: { typeOfRenewableEnergy: 'Solar', totalArea: '2023.4', surveyNo: '45/2' },
    },
    VACANT_LAND_SITE_STEP2: undefined,
    VACANT_LAND_SITE_STEP5: page,
  };
}

describe('the renewable-energy site tax table', () => {
  test('prints every amount of the stored page, formatted, under its headings and caption', () => {
    const page = assessedPage();
    const blocks = buildRenewableEnergySiteTax(renewableSiteRecord(page));
    // objectContaining allows the heading blocks to carry further keys than the ones listed.
    expect(blocks.slice(0, 2)).toEqual([
      expect.objectContaining({ text: expect.stringMatching(/^4\) ನವೀಕರಿಸಬಹುದಾದ/), fontSize: 13, bold: true, lineHeight: 0.8, margin: [0, 30, 0, 0] }),
      expect.objectContaining({ text: '4) Renewable Energy Unit Vacant Land/Site Tax (Solar/Wind Mills, Etc.,)', fontSize: 15, margin: [0, 0, 0, 20] }),
    ]);
    const [rowTable, cessTable] = tables(blocks);
    expect([rowTable.table.widths, rowTable.margin, rowTable.layout, rowTable.fontSize]).toEqual([ROW_TABLE_WIDTHS, [0, 0, 0, 0], GreyGridLayout, 10]);

    const [caption, ...rows] = rowTable.table.body;
    // pdfmake wants a placeholder for each column a colSpan covers, hence the two empty strings.
    expect(caption).toEqual([
      { text: 'ಇಂಧನ ವಿದ್ಯುತ್ ಘಟಕದ ಖಾಲಿ ಜಮೀನು/ನಿವೇಶನ Renewable Energy Unit Vacant Land/site ', alignment: 'left', colSpan: 3 },
      '',
      '',
    ]);
    expect(rows.map((row) => row[0].text)).toEqual(['1)', '2)', '3)', '4)']);
    // Every printed amount is the stored one through formatAmount.
    const stored = [page.sectionData1, page.sectionData2, page.sectionData3, page.sectionData4];
    // This comparison would still pass if formatAmount itself changed; the literals after it pin
    // the format, with Indian digit grouping.
    expect(rows.map((row) => amountOf(row[2]))).toEqual(stored.map(formatAmount));
    // 2000 x 2023.4 = 40,46,800, and 0.05% of that is 2,023.40.
    expect(rows.map((row) => amountOf(row[2]))).toEqual(['2,000.00', '40,46,800.00', '0.05', '2,023.40']);
    expect(rows.map((row) => row[1].border)).toEqual([
      [true, true, true, true],
      [true, true, true, true],
      [true, true, true, false],
      [true, true, true, false],
    ]);

    expect([cessTable.table.widths, cessTable.margin]).toEqual([CESS_TABLE_WIDTHS, [0, -1, 0, 0]]);
    const cess = cessTable.table.body;
    // The number cell spans four rows: the three cesses and their total.
    expect(cess[0][0]).toMatchObject({ text: '5)', rowSpan: 4 });
    expect(cess[0][1].text).toMatch(/^ಸೆಸ್ 24% \(ರೂ\.ಗಳಲ್ಲಿ\) \(ತೆರಿಗೆ x 24%\)\(4 x 5\)\nCess 24% \( in Rupees \) \(Tax x 24%\)\(4 x 5\) \n/);
    const cessValues = (page.sectionData5 as Dict[]).map((row) => formatAmount(row.value));
    expect(cess.map((row) => amountOf(row[3]))).toEqual([...cessValues, formatAmount(page.sectionData6), '100.00', '50.50', '2,660.50']);
    // Of 2,023.40, 15% is 303.51, 6% is 121.40 and 3% is 60.70. The total is the sum of these
    // rounded rows, 485.61, where 24% taken at once would give 485.616 and print as 485.62.
    expect(cessValues).toEqual(['303.51', '121.40', '60.70', '485.61']);
    expect(cess.slice(4).map((row) => row[0].text)).toEqual(['6)', '6 a)', '6 b)', '']);
    // 2,023.40 + 485.61 = 2,509.01, which goes up to the whole rupee 2,510.00; adding 100.00 and
    // 50.50 gives the last row's 2,660.50.
    expect(cess[4][1].text).toBe('ಪಾವತಿಸಬೇಕಾದ ಮೊಬಲಗು (ರೂ.ಗಳಲ್ಲಿ) Payable Amount ( in Rupees) (4+5)' + ROUNDED_UP);
    expect(cess[7][1].text).toBe('ಪಾವತಿಸಬೇಕಾದ ಮೊಬಲಗು (ರೂ.ಗಳಲ್ಲಿ) Payable Amount (in Rupees) (6+6a+6b)');
  });

  test('the guidance row names the Stamp Act in Kannada as in English', () => {
    const [rowTable] = tables(buildRenewableEnergySiteTax(renewableSiteRecord()));
    // Body row 0 is the caption, so the guidance row is at index 1.
    const title = rowTable.table.body[1][1].text as string;
    expect(title).toContain('ಕರ್ನಾಟಕ ಸ್ಟಾಂಪ್ ಅಧಿನಿಯಮ 1957ರ');
    // The excluded word is Kannada for "bank", which would name a different act from the English
    // line.
    expect(title).not.toContain('ಬ್ಯಾಂಕ್');
    expect(title).toContain('Kar. Stamp Act 1957');
  });

  test('the rendered table reads back with the stored amounts in row order', async () => {
    const pdf = readBack(await generatePdf({ content: buildRenewableEnergySiteTax(renewableSiteRecord()) }));
    // An amount that prints as anything but digits with two decimals is not matched, so the list
    // comes out short and the comparison fails.
    const amounts = pdf.layout.match(/=\s+[0-9,]+\.[0-9]{2}/g)?.map((found) => found.replace(/=\s+/, ''));
    expect(amounts).toEqual([
      '2,000.00', '40,46,800.00', '0.05', '2,023.40',
      '303.51', '121.40', '60.70', '485.61', '2,510.00', '100.00', '50.50', '2,660.50',
    ]);
    expect(pdf.text).toContain('4) Renewable Energy Unit Vacant Land/Site Tax');
    expect(pdf.text).toContain('Guidance Value of Site as per Kar. Stamp Act 1957');
    // [^\n]* keeps the match on one line, which proves that the row number, the cess title and its
    // amount are printed side by side.
    expect(pdf.layout).toMatch(/5\)[^\n]*Health Cess 15%\s+=\s+303\.51/);
    expect(pdf.layout).toMatch(/\(6\+6a\+6b\)\s+=\s+2,660\.50/);
    expect(pdf.text).not.toContain('NaN');
  });

  // The capital value no longer equals guidance value times area, yet it prints as 1,234.57, so
  // the table shows what is stored. Null counts as zero here, unlike the text "NaN" in the failure
  // cases below.
  test('values stored as null print 0.00; a capital value with paise prints rounded, never recomputed', () => {
    const page = { ...assessedPage(), sectionData1: null, sectionData2: '1234.567', sectionData6: null };
    const [rowTable, cessTable] = tables(buildRenewableEnergySiteTax(renewableSiteRecord(page)));
    expect(rowTable.table.body.slice(1, 3).map((row) => amountOf(row[2]))).toEqual(['0.00', '1,234.57']);
    expect(amountOf(cessTable.table.body[4][3])).toBe('0.00');
  });

  // The amounts are damaged one at a time, including the payable amount, which the builder checks
  // separately from the numbered rows.
  test.each<[string, (record: Dict) => void]>([
    ['the assessment page is missing', (r) => delete r.VACANT_LAND_SITE_STEP5],
    ['the additional charges are missing', (r) => delete r.ADDITIONAL_CHARGES],
    ['the cess has three rows', (r) => ((r.VACANT_LAND_SITE_STEP5 as Dict).sectionData5 = [{ value: 1 }, { value: 2 }, { value: 3 }])],
    ['the capital value was stored as "NaN"', (r) => ((r.VACANT_LAND_SITE_STEP5 as Dict).sectionData2 = 'NaN')],
    ['the tax was stored as "NaN"', (r) => ((r.VACANT_LAND_SITE_STEP5 as Dict).sectionData4 = 'NaN')],
    ['the payable amount is no number', (r) => ((r.VACANT_LAND_SITE_STEP5 as Dict).sectionData6 = 'x')],
  ])('stops the build when %s, naming no personal data', (_name, breakIt) => {
    // Built anew for each case, since breakIt deletes or overwrites parts of the record in place.
    const record = renewableSiteRecord();
    breakIt(record);
    const failure = bookletFailure(() => buildRenewableEnergySiteTax(record));
    // The pattern lists values this record really holds: the owner's name, the account number and
    // the energy type.
    expect(failure.message).not.toMatch(/Meena|Gowda|ACC-41|Solar/);
  });
});

describe('the booklet of a renewable-energy site', () => {
  test('carries this table in its Part-III, after the Part-III heading', () => {
    // Serialised, the texts stand in document order, so their positions in the string show which
    // block comes first.
    const content = JSON.stringify(buildPropertyBooklet(renewableSiteRecord()).content);
    expectInOrder(content, ['Part-III Property Tax', '4) Renewable Energy Unit Vacant Land/Site Tax']);
    expect(content).toContain('40,46,800.00');
  });
});
