/*
 * Checks the Form 11A register from single cells up to the printed book. A record's eighteen
 * columns are split over two facing pages: the left one carries columns 1 to 5 and 10 to 14, the
 * right one 6 to 9 and 15 to 18. Cell tests call one band builder at a time and read its table,
 * while page tests render the whole register and pick pages by position: cover, title page, index,
 * then a left and a right page for each spread of up to four records. The demand tests begin with
 * stored records and pass them through buildBalanceSheetRow, so they cover the row's figures as
 * well as the layout.
 */
import type { Content } from 'pdfmake/interfaces';

import { generatePdf } from '../../records/pdf/pdf';
import type { PropertyForm } from '../../records/pages/pageKeys';
import { buildBalanceSheetRow, type BalanceSheetRow } from '../../records/registers/registerRows';
import { pdfReader } from '../booklet/readBack.test-data';
import {
  buildForm11ADemandColumns,
  buildForm11AIdentificationColumns,
  buildForm11AIndex,
  buildForm11ALeftPageHeader,
  buildForm11AOwnerColumns,
  buildForm11APropertyColumns,
  buildForm11ARegister,
  buildForm11ARightPageHeader,
  buildForm11ATitlePage,
  form11AYearRange,
} from './form11A';
import { form11ARow } from './form11ARow.test-data';
import { registerPaginator } from './frame';

type Loose = Record<string, any>;

const read = pdfReader();
const row = form11ARow;
const rows = (count: number) => Array.from({ length: count }, (_, i) => row(i + 1));
const input = (forms: BalanceSheetRow[]) => ({ gpName: 'Hosur GP', talukName: 'Kolar', zillName: 'Kolar Zilla', forms, village: { name: 'Hosahalli' } });

/** The printed text of a node: its texts, runs, columns and stacks, never its settings. */
function printed(node: unknown): string {
  // Only text, columns and stack are followed, so a table yields an empty string and has to be
  // read through its body. Numbers are dropped as well: a cell holding a bare number instead of
  // text would show as empty in these tests.
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(printed).join('');
  if (typeof node !== 'object' || node === null) return '';
  const { text, columns, stack } = node as Loose;
  return [text, columns, stack].map(printed).join('');
}

/** The data rows of a band, each cell as its printed text. */
function dataRows(band: Content): string[][] {
  // A band has two heading rows above its data; the index has one, which is why its test slices
  // the body itself.
  const body = (band as Loose).table.body as Loose[][];
  return body.slice(2).map((cells) => cells.map((cell) => printed(cell)));
}

/**
 * Without a date the register takes its own default, so tests that look at the year must pass one.
 */
async function pages(forms: BalanceSheetRow[], now?: Date): Promise<string[]> {
  const back = read(await generatePdf(buildForm11ARegister(input(forms), now)));
  return back.pageTexts.slice(0, back.pages);
}

describe('the year line', () => {
  // Months count from 0 in the Date constructor, so 2 is March and 3 is April. The dates are built
  // in local time, which puts the two cases around the turn of the year within minutes of local
  // midnight: 23:59 on 31 March still belongs to 2024-2025, and 00:01 on 1 April to 2025-2026.
  test.each([
    ['15 March 2025', 2024, 2025, new Date(2025, 2, 15, 12)],
    ['the last minute of 31 March 2025', 2024, 2025, new Date(2025, 2, 31, 23, 59)],
    ['the first minute of 1 April 2025', 2025, 2026, new Date(2025, 3, 1, 0, 1)],
    ['1 January 2000', 1999, 2000, new Date(2000, 0, 1, 12)],
    ['31 December 2099', 2099, 2100, new Date(2099, 11, 31, 12)],
  ])('on %s it runs from %i to %i, each year in four digits', (_day, from, to, date) => {
    expect(form11AYearRange(date)).toEqual({ from, to });
    // The year line is the second node of the left page header.
    const line = printed(buildForm11ALeftPageHeader('Kolar', 'Kolar Zilla', date)[1]);
    expect(line).toBe(`${from}ರಿಂದ ${to}ರ ಸಾಲಿಗೆ ಭೂಮಿ ಮತ್ತು ಕಟ್ಟಡಗಳ`);
  });

  test.each([
    ['31 March', '2024-2025', /2024ರಿಂದ\s+2025ರ/, new Date(2025, 2, 31, 23, 59)],
    ['1 April', '2025-2026', /2025ರಿಂದ\s+2026ರ/, new Date(2025, 3, 1, 0, 1)],
  ])('printed on %s: the cover and every left page carry the financial year %s', async (_day, year, line, now) => {
    // Five records need two spreads, so the left pages stand at positions 3 and 5, after the
    // cover, title page and index. A second spread is needed to show that the date reaches every
    // left page and not just the first.
    const register = await pages(rows(5), now);
    expect(register[0]).toContain(year);
    for (const left of [register[3], register[5]]) expect(left).toMatch(line);
  });
});

describe('demand, collection and balance', () => {
  // Records as the phone stores them; the rows are made by the records service.
  function record(n: number, pages: Loose): PropertyForm {
    // The base record is a vacant site with a demand of 700. The case's pages are spread last and
    // replace whole pages, so setting one to undefined takes the base page away.
    return {
      index: n,
      GENERAL_INFORMATION_FORM: { propertyIdNo: `PID-${n}`, propertyNo: `${n}/7`, villageChoice: { label: 'Hosahalli' } },
      PROPERTY_OWNER_DETAILS_FORM: { owners: [{ firstName: `Owner${n}`, lastName: 'Gowda' }] },
      PROPERTY_DETAILS_CHOICES_FORM: { selectedItem: { label: 'Vacant site', value: 'vaccant_sites' } },
      PROPERTY_DETAILS_SELECTED_CHOICE_FORM: {
        form: { typeOfVacantSiteChoice: { value: 'developed' }, siteTypeChoice: { value: 'commercial' }, totalArea: '120' },
      },
      VACANT_LAND_SITE_STEP2: { sectionData10: 700 },
      CURRENT_DUE: { houseTax: 0, landTax: 700, total: 700 },
      ...pages,
    } as PropertyForm;
  }

  // Each pattern lists columns 15 to 18. In the first case 300 of arrears and 700 of current
  // demand make 1000, and 400 collected leaves 600. In the rounded case the assessed 2266 plus
  // charges of 100 and 50 make 2416, and arrears of 84 bring it to 2500.00, although the stored
  // pages say 2415.44 and 2499.44: the stored totals must not be what is printed.
  test.each([
    ['dues with a collection', { RECORD_PREVIOUS_DUE: { total: 300 }, TOTAL_DUE: { total: 1000 }, RECORD_COLLECTION: { total: 400, receiptNo: 'R-1' } }, '700.00', /300\.00\s+1000\.00\s+400\.00\s+600\.00/],
    ['dues without a collection', { RECORD_PREVIOUS_DUE: { total: 300 }, TOTAL_DUE: { total: 1000 } }, '700.00', /300\.00\s+1000\.00\s+0\.00\s+1000\.00/],
    ['a collection of paise', { TOTAL_DUE: { total: 700 }, RECORD_COLLECTION: { total: 250.75 } }, '700.00', /0\.00\s+700\.00\s+250\.75\s+449\.25/],
    // Tax and cess of 2265.44 that the assessment rounds to 2266 and charges of 150: the booklet's 2416.
    [
      'charges and a rounded payable amount',
      {
        VACANT_LAND_SITE_STEP2: { sectionData10: 2266 },
        ADDITIONAL_CHARGES: { waterTax: '100', electricityTax: 50 },
        CURRENT_DUE: { landTax: 1970, healthCess: 295.44, waterTax: 100, electricityTax: 50, total: 2415.44 },
        RECORD_PREVIOUS_DUE: { total: 84 },
        TOTAL_DUE: { total: 2499.44 },
      },
      '2416.00',
      /84\.00\s+2500\.00\s+0\.00\s+2500\.00/,
    ],
    ['no due pages at all', { CURRENT_DUE: undefined, VACANT_LAND_SITE_STEP2: undefined }, '0.00', /0\.00\s+0\.00\s+0\.00\s+0\.00/],
  ])('%s: column 14 is the booklet\'s demand, and 14 + 15 = 16, 16 - 17 = 18', async (_case, duePages, current, demand) => {
    const forms = [buildBalanceSheetRow(record(1, duePages), { user: null, village: { name: 'Hosahalli' } })];
    // One record makes exactly one spread, so the index is followed by a single left and a single
    // right page.
    const [, , index, left, right] = await pages(forms);
    expect(index).toMatch(/1\s+Owner1\s+Gowda\s+PID-1\s+1\/7\s+001/);
    expect(left).toContain('1/7');
    // Column 14 ends the left page while columns 15 to 18 stand on the right one, so the sum is
    // checked across the fold.
    expect(left).toContain(current);
    expect(right).toMatch(demand);
    // the area (column 7) and the kind of use (column 9) of the record
    expect(right).toContain('120');
  });
});

describe('the spreads', () => {
  test('nine records: three spreads of four, four and one, each record on both pages of its spread', async () => {
    const printed = await pages(rows(9));
    // cover, title page, index, three spreads
    expect(printed).toHaveLength(9);
    // Matches the three-digit spread numbers beside the index entries: four records to a spread,
    // with the ninth alone on 003.
    expect(printed[2].match(/\b00[1-3]\b/g)).toEqual(['001', '001', '001', '001', '002', '002', '002', '002', '003']);
    const spreads = [3, 5, 7].map((left) => [printed[left], printed[left + 1]]);
    const owners = [
      [1, 2, 3, 4],
      [5, 6, 7, 8],
      [9],
    ];
    spreads.forEach(([left, right], k) => {
      for (let n = 1; n <= 9; n += 1) {
        // Each record is looked for on every spread, so one printed twice fails just as one left
        // out does. Nine records keep the numbers to one digit; with ten, the search for ID-1
        // would also find ID-10.
        const here = owners[k].includes(n);
        expect([left.includes(`Owner${n} Gowda`), left.includes(`ID-${n}`)]).toEqual([here, here]);
      }
      expect(right).toContain(`00${k + 1}`);
      expect(right).toContain('Hosahalli');
      // The right page's bands carry no owner name, so its records are counted by the fixture's
      // total demand of 1000.00, which each of them prints once.
      expect(right.match(/1000\.00/g)).toHaveLength(owners[k].length);
    });
  });

  test('the right page header: rule and title, the spread number, GP and village, and amounts in rupees', () => {
    const header = buildForm11ARightPageHeader('Hosur GP', 12, { name: 'Hosahalli' }).map(printed);
    // The spread number is padded to three digits. The expected title also holds an invisible
    // zero-width non-joiner before the space, which must be kept when this text is edited or the
    // comparison fails.
    expect(header[0]).toBe('(ನಿಯಮ 30(1))ತೆರಿಗೆ ಬಾಬ್ತು ಬೇಡಿಕೆ, ವಸೂಲಾತಿ ಮತ್ತು ಬಾಕಿ ರಿಜಿಸ್ಟರ್\u200c 012');
    expect(header[1]).toBe('ಗ್ರಾಮ ಪಂಚಾಯಿತಿ: Hosur GP ಗ್ರಾಮ: Hosahalli(ರೂ.ಗಳಲ್ಲಿ)');
    // The word ruled out here means thousand: amounts are printed in full rupees, and a heading in
    // thousands would misstate every figure below it.
    expect(header.join('')).not.toContain('ಸಾವಿರ');
  });

  test('the title page ends with the officer over the GP and taluk lines', () => {
    const page = buildForm11ATitlePage('Hosur GP', 'Kolar', 'Kolar Zilla') as Loose[];
    expect(page.slice(-3).map((node) => [printed(node), node.margin])).toEqual([
      ['ಪಂಚಾಯಿತಿ ಅಭಿವೃದ್ಧಿ ಅಧಿಕಾರಿ', [0, 0, 0, -5]],
      ['Hosur GP ಗ್ರಾಮ ಪಂಚಾಯಿತಿ', [0, 0, 0, -5]],
      ['Kolar ತಾಲ್ಲೂಕು', undefined],
    ]);
    expect(page.slice(-5, -3).map(printed)).toEqual(['Kolar   ತಾಲ್ಲೂಕು ಪಂಚಾಯಿತಿ', 'Kolar Zilla   ಜಿಲ್ಲಾ ಪಂಚಾಯಿತಿ']);
  });

  test('every band of a spread holds one data row per record, in the same order', () => {
    const spread = [row(1), row(2), row(3)];
    // A record's cells are spread over four separate tables, so a band that dropped or added a row
    // would set the rows beside it against the wrong record.
    for (const band of [buildForm11AOwnerColumns, buildForm11AIdentificationColumns, buildForm11APropertyColumns, buildForm11ADemandColumns]) {
      expect(dataRows(band(spread))).toHaveLength(3);
    }
    expect(dataRows(buildForm11AOwnerColumns(spread)).map((cells) => cells[2])).toEqual(['Owner1 Gowda', 'Owner2 Gowda', 'Owner3 Gowda']);
  });
});

describe('cells', () => {
  test('columns 2 and 11 stay empty; amounts print with their paise, the collection too', () => {
    const [owner] = dataRows(buildForm11AOwnerColumns([row(1)]));
    const [identification] = dataRows(buildForm11AIdentificationColumns([row(1)]));
    const [property] = dataRows(buildForm11APropertyColumns([row(1)]));
    const [demand] = dataRows(buildForm11ADemandColumns([row(1)]));
    // The bands start at columns 1, 10, 6 and 15, which makes the second cell of the first two
    // bands columns 2 and 11. The amounts tie together across bands: 804.27 in column 14 and
    // 195.73 in column 15 make 1000.00, and 400.00 collected leaves 600.00.
    expect(owner).toEqual(['1/1', '', 'Owner1 Gowda', 'Relative', 'Main road']);
    expect(identification).toEqual(['Gram Thana', '', 'Aadhaar', 'ID-1', '804.27']);
    expect(property).toEqual(['Vacant site', '150.5', 'RCC', 'ವಸತಿ']);
    expect(demand).toEqual(['195.73', '1000.00', '400.00', '600.00']);
  });

  test.each([
    ['no nature, no identity document', { natureOfProperty: undefined, ownerIdentifyDocument: undefined }, ['', ''], 'ವಸತಿ'],
    ['a commercial use', { propertyUse: 'commercial' as const }, ['RCC', 'Aadhaar'], 'ವಾಣಿಜ್ಯ'],
    ['a renewable energy unit', { propertyUse: 'others' as const }, ['RCC', 'Aadhaar'], 'ಇತರೆ'],
    ['no use chosen', { propertyUse: '' as const }, ['RCC', 'Aadhaar'], ''],
  ])('%s: columns 8, 12 and 9', (_case, overrides, [nature, document], use) => {
    const [property] = dataRows(buildForm11APropertyColumns([row(1, overrides)]));
    const [identification] = dataRows(buildForm11AIdentificationColumns([row(1, overrides)]));
    // Index 2 of the property band is column 8 and index 3 is column 9; index 2 of the
    // identification band is column 12. A use that was not chosen stays blank and does not fall
    // under the label for other uses.
    expect([property[2], identification[2], property[3]]).toEqual([nature, document, use]);
  });

  test('the index prints owner, property ID and property number with the spread of each record', () => {
    // The fifth record is the first of the second spread at four to a spread, so it must point to
    // 002. It also lacks an owner and a property ID, to show that a blank field neither drops the
    // row nor shifts its cells.
    const forms = [...rows(4), row(5, { ownerName: undefined as unknown as string, propertyIdNo: '' })];
    const body = (buildForm11AIndex(forms, registerPaginator(4))[1] as Loose).table.body as Loose[][];
    expect(body.slice(1).map((cells) => cells.map((cell) => printed(cell)))).toEqual([
      ['1', 'Owner1 Gowda', 'PID-1', '1/1', '001'],
      ['2', 'Owner2 Gowda', 'PID-2', '2/1', '001'],
      ['3', 'Owner3 Gowda', 'PID-3', '3/1', '001'],
      ['4', 'Owner4 Gowda', 'PID-4', '4/1', '001'],
      ['5', '', '', '5/1', '002'],
    ]);
  });

  test('missing names, village and fields print empty, never as undefined or NaN', async () => {
    // The casts let in values the row type forbids. An area of 0 is a value and prints as 0, while
    // a NaN collection prints as blank.
    const bare = row(1, { ownerName: undefined as unknown as string, totalTax: {} as BalanceSheetRow['totalTax'], recordCollectionTotal: NaN, siteArea: 0 });
    const back = read(await generatePdf(buildForm11ARegister({ forms: [bare], village: null })));
    // Missing names and a null village must not cost a page: the cover, title page, index and one
    // spread still make five.
    expect(back.pages).toBe(5);
    expect(back.text).not.toMatch(/undefined|null|NaN/);
    // The balance prints although the three amounts before it are blank, so it is taken from the
    // row and not worked out from the printed cells.
    expect(dataRows(buildForm11ADemandColumns([bare]))[0]).toEqual(['', '', '', '600.00']);
    expect(dataRows(buildForm11APropertyColumns([bare]))[0][1]).toBe('0');
  });
});
