/*
 * Tests the first part of the booklet at two levels. Most tests hand a record to a section builder
 * and flatten the pdfmake blocks it returns into headings, table bodies and cell texts, which are
 * compared directly. The others send a whole record through initializePropertyForms; where they
 * also render it with generatePdf, they read the text of the PDF back, since wrapping shows only
 * there. Records start from developedSiteRecord and have single pages replaced, so a test states
 * only what it depends on.
 */
import type { Content } from 'pdfmake/interfaces';
import { generatePdf } from '../../records/pdf/pdf';
import { initializePropertyForms } from '../booklet';
import { buildTenantAndClassificationSections, buildTransactionTypeSection, CLASSIFICATION_LABELS, TRANSACTION_LABELS } from './classificationSections';
import { BookletError } from './helpers';
import { buildOwnerAndAddressSections } from './ownerAndAddressSections';
import { developedSiteRecord, pdfReader } from './readBack.test-data';

type Dict = Record<string, unknown>;
/**
 * The properties the helpers read by name; the Dict part leaves others, such as fontSize, readable
 * as unknown.
 */
type Cell = Dict & { text?: unknown; colSpan?: number; canvas?: Dict[] };

/**
 * Made once while the file loads and shared by both rendered groups at the end; it takes what
 * generatePdf resolves to.
 */
const readBack = pdfReader();

// The whole text a cell or block carries: a plain text, or its runs joined.
function textOf(block: unknown): string {
  // The optional chaining lets a missing cell read as ''. Runs may nest: ['a', { text: 'b' }]
  // gives 'ab'. A cell that is itself a bare string has no text property and also reads as ''.
  const value = (block as Cell | undefined)?.text;
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map((run) => (typeof run === 'string' ? run : textOf(run))).join('');
  return '';
}

/**
 * Finds top-level tables only, in printing order, so the tests can pick them by index; a table
 * inside a stack or columns would not be found. The null check is needed because typeof null is
 * 'object' and the in operator throws on it.
 */
function tables(blocks: Content[]): Cell[][][] {
  return blocks.filter((block) => typeof block === 'object' && block !== null && 'table' in block).map((block) => (block as { table: { body: Cell[][] } }).table.body);
}

/**
 * Keeps one entry for each cell, so the placeholders behind a colSpan appear as '' in the expected
 * rows.
 */
function rowTexts(row: Cell[]): string[] {
  return row.map(textOf);
}

/**
 * Tables carry no text of their own and come out as '', so the filter leaves just the text blocks.
 */
function headings(blocks: Content[]): string[] {
  return blocks.map(textOf).filter((heading) => heading !== '');
}

/** A ticked box: the grey 10 × 10 box with the tick drawn into it. */
function isTicked(cell: Cell): boolean {
  // A cell without a canvas gives undefined for both shapes, and an unticked box has no second
  // one; both count as not ticked. The points are compared as JSON, so their order, and x before
  // y, matter.
  const [box, tick] = cell.canvas ?? [];
  return (
    box?.type === 'rect' &&
    box.w === 10 &&
    box.h === 10 &&
    tick?.type === 'polyline' &&
    JSON.stringify(tick.points) === JSON.stringify([{ x: 2, y: 7 }, { x: 4, y: 10 }, { x: 8, y: 4 }])
  );
}

/**
 * The defaults let a test name just the part it looks at; the middle name is empty because its
 * column may print blank.
 */
const person = (firstName: string, middleName = '', lastName = 'Gowda', relativeName = 'Shankar') => ({ firstName, middleName, lastName, relativeName });

/**
 * The pages come last in the spread, so a page given as undefined replaces the stored one and acts
 * as missing. The failure tests rely on this.
 */
function record(pages: Dict = {}): Dict {
  return { ...developedSiteRecord(), ...pages };
}

describe('owners and addresses', () => {
  // Seven owners are more than the five named in the printed note, so a list cut at five would be
  // noticed. Only Ravi, at index 1, gets a middle name.
  const OWNERS = ['Meena', 'Ravi', 'Asha', 'Kiran', 'Latha', 'Mohan', 'Suma'].map((name, at) => person(name, at === 1 ? 'K' : ''));

  // The owner page keeps its stored fields, and ownerPage comes after OWNERS so that a test can
  // replace even the list. The two address pages are not merged with the stored ones: just a
  // village and a house number stay, which leaves the other cells empty unless a test fills them.
  function sections(ownerPage: Dict = {}, address: Dict = {}, correspondence: Dict = {}) {
    const base = developedSiteRecord();
    return buildOwnerAndAddressSections({
      ...base,
      PROPERTY_OWNER_DETAILS_FORM: { ...(base.PROPERTY_OWNER_DETAILS_FORM as Dict), owners: OWNERS, ...ownerPage },
      PROPERTY_ADDRESS_FORM: { villageChoice: { label: 'Kallahalli' }, ...address },
      ADDRESS_FOR_CORRESPONDANCE_FORM: { houseNo: '12', ...correspondence },
    });
  }

  test('the three headings, and every owner numbered in list order with the note after the last', () => {
    const blocks = sections();
    expect(headings(blocks)).toEqual([
      '2. ಆಸ್ತಿಯ ಮಾಲೀಕರ ವಿವರಗಳು 2. Property Owner Details ',
      '3. ಆಸ್ತಿಯ ವಿಳಾಸ 3. Property Address  ',
      '4. ಸಂಪರ್ಕಿಸಬೇಕಾದ ವಿಳಾಸ 4. Address for correspondence ',
    ]);
    const [owners] = tables(blocks);
    expect(rowTexts(owners[0])).toEqual([
      'ಕ್ರ.ಸಂ\nSl No',
      'ಮೊದಲ ಹೆಸರು \nFirst Name ',
      'ಮಧ್ಯದ ಹೆಸರು\nMiddle Name / Initials',
      'ಕೊನೆಯ ಹೆಸರು / \nಮನೆತನದ ಅಡ್ಡ ಹೆಸರು\nLast Name / Surname ',
      "ತಂದೆ/ತಾಯಿ/ಗಂಡನ ಹೆಸರು\nFather/Mother/ Husband's Name",
    ]);
    // Row 0 holds the captions, so the seven owners take rows 1 to 7 and the note follows at row
    // 8.
    expect(owners.slice(1, 8).map(rowTexts)).toEqual([
      ['1', 'Meena', '', 'Gowda', 'Shankar'],
      ['2', 'Ravi', 'K', 'Gowda', 'Shankar'],
      ['3', 'Asha', '', 'Gowda', 'Shankar'],
      ['4', 'Kiran', '', 'Gowda', 'Shankar'],
      ['5', 'Latha', '', 'Gowda', 'Shankar'],
      ['6', 'Mohan', '', 'Gowda', 'Shankar'],
      ['7', 'Suma', '', 'Gowda', 'Shankar'],
    ]);
    expect(textOf(owners[8][0])).toContain('Note : If there are more than five owners');
    expect(owners[8][0].colSpan).toBe(5);
  });

  test('contact, e-mail and the identity document with its number, each value bold and three columns wide', () => {
    const [owners] = tables(sections({ email: 'meena@example.org', ownerIdentificationDocumentChoice: { label: 'Passport', value: 'passport' }, ownerIdAndNo: '123' }));
    // Counted from the end, because the number of owner rows before these three varies with the
    // list.
    const [contact, email, identity] = owners.slice(-3);
    expect([contact, email, identity].map((row) => [textOf(row[0]), row[0].colSpan])).toEqual([
      ['ಮಾಲೀಕರ ದೂರವಾಣಿ ಸಂಖ್ಯೆ \nOwner Contact Number', 2],
      ['ಇ-ಮೇಲ್ \nEmail', 2],
      ['ಮಾಲೀಕರ ಗುರುತಿನ ದಾಖಲೆ ಮತ್ತು ಸಂಖ್ಯೆ \nOwner ID & Number', 2],
    ]);
    // The label spans columns 0 and 1, so the value sits at index 2 and spans the remaining three.
    // Whole cells are compared, so a further style on a value would fail here.
    expect([contact[2], email[2], identity[2]]).toEqual([
      { text: '9876543210', bold: true, fontSize: 12, colSpan: 3 },
      { text: 'meena@example.org', bold: true, fontSize: 12, colSpan: 3 },
      { text: 'Passport/123', bold: true, fontSize: 12, colSpan: 3 },
    ]);
  });

  // The fourth row chooses a document other than the Aadhaar card, yet its twelve digits are
  // masked too, with or without spaces between them. So the mask cannot depend on the chosen
  // document alone. Shorter numbers such as ABC1234567 print in full.
  test.each([
    // The document prints by its Kannada name, whatever language the stored label was made in.
    ['an Aadhaar number by its last four digits', { label: 'Aadhaar card', value: 'adhaar_card' }, '1234 5678 9012', 'ಆಧಾರ್ ಕಾರ್ಡ್/XXXX XXXX 9012'],
    ['a voter id chosen in English under its Kannada name', { label: 'Voter Id', value: 'voter_id' }, 'ABC1234567', 'ಮತದಾರರ ಗುರುತಿನ ಚೀಟಿ/ABC1234567'],
    ['a voter id chosen in Kannada as before', { label: 'ಮತದಾರರ ಗುರುತಿನ ಚೀಟಿ', value: 'voter_id' }, 'ABC1234567', 'ಮತದಾರರ ಗುರುತಿನ ಚೀಟಿ/ABC1234567'],
    ['twelve digits under another label as an Aadhaar number', { label: 'Other', value: 'other' }, '123456789012', 'Other/XXXX XXXX 9012'],
    ['a passport number as typed', { label: 'Passport', value: 'passport' }, 'P1234567', 'Passport/P1234567'],
  ])('the identity prints %s', (_name, document, typed, printed) => {
    const [owners] = tables(sections({ ownerIdentificationDocumentChoice: document, ownerIdAndNo: typed }));
    expect(textOf(owners[owners.length - 1][2])).toBe(printed);
  });

  // The missing number must print as nothing after the slash, not as the word "undefined".
  test('an owner who has died has no number: the label and the slash print alone', () => {
    const [owners] = tables(sections({ ownerIdentificationDocumentChoice: { label: 'Death certificate', value: 'expired' }, ownerIdAndNo: undefined }));
    expect(textOf(owners[owners.length - 1][2])).toBe('Death certificate/');
  });

  test("the property's address: building numbers new over old, survey number, street, village, taluk and pin code", () => {
    // Index 1 is the property's own address, after the owners table. The pin code is given as a
    // number here and must still print as text, while the correspondence test stores it as a
    // string.
    const filled = tables(sections({}, { buildingNumberNew: '45', buildingNumberOld: '12', surveyNo: '88/2', street: 'Temple Road', stage: 'II', taluk: 'Hunsur', pincode: 571105 }))[1];
    // The new and old numbers share one cell, one per line, to stand beside the two lines of the
    // "New / Old" caption: 45 and 12 give '45\n12'.
    expect(filled.map(rowTexts)).toEqual([
      ['ಕಟ್ಟಡ ಸಂಖ್ಯೆ\nBuilding Number', 'ಹೊಸ New \nಹಳೆಯ Old ', '45\n12', 'ಸರ್ವೆ ಸಂಖ್ಯೆ (ಇದ್ದಲ್ಲಿ)\nSurvey No.(If any) ', '88/2\n'],
      ['ರಸ್ತೆಯ ಹೆಸರು/ಸಂಖ್ಯೆ\nStreet Name/Number ', '', 'Temple Road', '', ''],
      ['ಬ್ಲಾಕ್/ಹಂತ/ಫೇಸ್\nBlock/Stage/Phase', '', 'II', '', ''],
      ['ಗ್ರಾಮ\nVillage', '', 'Kallahalli', '', ''],
      ['ತಾಲ್ಲೂಕು/ಜಿಲ್ಲೆ \nTaluk/District', '', 'Hunsur', 'ಪಿನ್ ಕೋಡ್\nPin Code', '571105'],
    ]);
    // Without building numbers the value cell keeps its line break and nothing else.
    const bare = tables(sections())[1];
    expect(textOf(bare[0][2])).toBe('\n');
    expect(bare[3][2]).toEqual({ text: 'Kallahalli', bold: true, fontSize: 10, colSpan: 3 });
  });

  test('the address for correspondence, four columns with its note', () => {
    // House number 12 is the default of the sections helper; everything else in this table is
    // passed in here.
    const correspondence = tables(sections({}, {}, { street: 'Fort Road', stage: 'I', villageTownOrCity: 'Mysuru', taluk: 'Mysuru', pincode: '570001' }))[2];
    expect(correspondence.map(rowTexts)).toEqual([
      ['ಮನೆ ಸಂಖ್ಯೆ \nHouse Number', '12', '', ''],
      ['ರಸ್ತೆಯ ಹೆಸರು/ಸಂಖ್ಯೆ\nStreet Name/Number ', 'Fort Road', '', ''],
      ['ಬ್ಲಾಕ್/ಹಂತ/ಫೇಸ್\nBlock/Stage/Phase ', 'I', '', ''],
      ['ಗ್ರಾಮ/ಪಟ್ಟಣ/ನಗರ\nVillage/Town/City ', 'Mysuru', '', ''],
      ['ತಾಲ್ಲೂಕು/ಜಿಲ್ಲೆ \nTaluk/District', 'Mysuru', 'ಪಿನ್ ಕೋಡ್\nPin Code', '570001'],
      [
        'ಸೂಚನೆ : ಈ ಆಸ್ತಿಯಲ್ಲಿ ಮಾಲೀಕರು ವಾಸವಿಲ್ಲದಿದ್ದಲ್ಲಿ ಅವರ ವ್ಯಾವಹಾರಿಕ ವಿಳಾಸವನ್ನು ಭರ್ತಿ ಮಾಡುವುದು\nNote : If the Property is not self occupied then please furnish address for correspondence.',
        '',
        '',
        '',
      ],
    ]);
  });

  // Each case replaces a whole page, so nothing stored can fill the gap. The third value is the
  // key the message has to name, which tells the reader of an error where the record is
  // incomplete.
  test.each([
    ['no owner page', { PROPERTY_OWNER_DETAILS_FORM: undefined }, 'PROPERTY_OWNER_DETAILS_FORM'],
    ['no owners list', { PROPERTY_OWNER_DETAILS_FORM: { ownerContactNo: '9876543210', ownerIdentificationDocumentChoice: { label: 'Passport' } } }, 'owners'],
    ['an empty owners list', { PROPERTY_OWNER_DETAILS_FORM: { owners: [], ownerIdentificationDocumentChoice: { label: 'Passport' } } }, 'owners'],
    ['no identity document', { PROPERTY_OWNER_DETAILS_FORM: { owners: [person('Meena')], ownerContactNo: '9876543210', ownerIdAndNo: 'P1234567' } }, 'ownerIdentificationDocumentChoice'],
    ['no property address', { PROPERTY_ADDRESS_FORM: undefined }, 'PROPERTY_ADDRESS_FORM'],
    ['an address without its village', { PROPERTY_ADDRESS_FORM: { street: 'Temple Road' } }, 'villageChoice'],
    ['no address for correspondence', { ADDRESS_FOR_CORRESPONDANCE_FORM: undefined }, 'ADDRESS_FOR_CORRESPONDANCE_FORM'],
  ])('%s stops the build, named without the personal data of the record', (_, pages, named) => {
    // Kept as a function because toThrow has to make the call itself; each use runs the build
    // again.
    const build = () => buildOwnerAndAddressSections(record(pages));
    expect(build).toThrow(BookletError);
    expect(build).toThrow(named);
    // Falls back to '' when nothing is thrown, which would pass the loop below. The two toThrow
    // checks before it rule that out.
    const message = (() => {
      try {
        build();
      } catch (error) {
        return (error as Error).message;
      }
      return '';
    })();
    for (const personal of ['Meena', '9876543210', 'P1234567', 'Temple Road']) expect(message).not.toContain(personal);
  });
});

describe('tenants, classification and the type of transaction', () => {
  test('the printed lists hold 25 classifications and 15 types of transaction', () => {
    expect(CLASSIFICATION_LABELS).toHaveLength(25);
    expect(TRANSACTION_LABELS).toHaveLength(15);
    // 25 + 15 = 40 distinct labels means none repeats within a list or across the two. The search
    // for printed labels in the test of transaction 13 needs this to point at one type.
    expect(new Set([...CLASSIFICATION_LABELS, ...TRANSACTION_LABELS]).size).toBe(40);
  });

  test.each([
    ['1', '1)', 'ಗ್ರಾಮ ಠಾಣಾ ಆಸ್ತಿ '],
    ['10', '10)', 'ಅಪಾರ್ಟ್\u200cಮೆಂಟ್ಸ್ / ಫ್ಲಾಟ್ಸ್ ವಿಲ್ಲಾಮೆಂಟ್ಸ್/ ಟೆನಮೆಂಟ್/ ವಿಲ್ಲಾ / ರೋ ಹೌಸ್/ಗೇಟೆಡ್ ಕಮ್ಯೂನಿಟಿ ಆಸ್ತಿ '],
    ['24', '24)', 'ಭೂ ಪರಿವರ್ತಿತ ಜಮೀನು (NA Land)'],
    ['25', '25)', 'ಇತರೆ ಆಸ್ತಿ'],
  ])('classification %s prints %s, its own label and a ticked box, and nothing of the stored label', (value, number, label) => {
    // The stored label is a text found nowhere else, so the search at the end would notice it
    // anywhere in the blocks. This record has no tenants, so the first table is the
    // classification.
    const blocks = buildTenantAndClassificationSections(record({ CLASSIFICATION_OF_PROPERTY_FORM: { selectedItem: { label: 'stored text', value } } }));
    const [rows] = tables(blocks);
    expect(rows).toHaveLength(1);
    expect(rowTexts(rows[0]).slice(0, 2)).toEqual([number, label]);
    expect([rows[0][0].fontSize, rows[0][1].fontSize]).toEqual([9, 9]);
    expect(isTicked(rows[0][2])).toBe(true);
    expect(JSON.stringify(blocks)).not.toContain('stored text');
  });

  test('transaction 13 prints the court order ticked and none of the other fourteen types', () => {
    const blocks = buildTransactionTypeSection(record({ TYPE_OF_TRANSACTION_FORM: { selectedItem: { label: '13', value: '13' } } }));
    expect(headings(blocks)).toEqual(['7. ವ್ಯವಹರಣೆಯ ವಿಧ(ಗುರುತು) 7. Type of Transaction(Tick) ']);
    const [rows] = tables(blocks);
    expect(rows.map(rowTexts)).toEqual([['13)', 'ನ್ಯಾಯಾಲಯದ ಆದೇಶ Court Order ', '']]);
    expect(rows[0][1].fontSize).toBe(10);
    expect(isTicked(rows[0][2])).toBe(true);
    const printed = JSON.stringify(blocks);
    // Stringifying the label puts quotes around it, so it matches only as a complete text and not
    // as part of a longer one. Number 13 is index 12, as the numbers start at 1.
    expect(TRANSACTION_LABELS.filter((label) => printed.includes(JSON.stringify(label)))).toEqual([TRANSACTION_LABELS[12]]);
  });

  test('two tenants print section 5 with rows 1 and 2 and the note; without tenants it goes straight to section 6', () => {
    const tenanted = buildTenantAndClassificationSections(
      record({ PROPERTY_TENANTED_DETAILS_FORM: { tenants: [person('Ramesh', 'S', 'Naik', 'Shiva'), person('Geetha', '', 'Bhat', 'Ravi')] } }),
    );
    expect(headings(tenanted)).toEqual([
      '5. ಆಸ್ತಿಯನ್ನು ಬಾಡಿಗೆಗೆ ಕೊಟ್ಟಿದ್ದರೆ ಈ ಕೆಳಕಂಡ ಮಾಹಿತಿ ನೀಡುವುದು 5. If Property is tenanted provide below details ',
      '6. ಆಸ್ತಿಯ ವರ್ಗೀಕರಣ (ಗುರುತು) 6. Classification of Property (Tick) ',
    ]);
    // With tenants present their table comes first and the classification second; the note is at
    // row 3, after the captions and two tenants.
    const [tenants] = tables(tenanted);
    expect(rowTexts(tenants[0])[1]).toBe('ಮೊದಲ ಹೆಸರು \nFirst Name ');
    expect(tenants.slice(1, 3).map(rowTexts)).toEqual([
      ['1', 'Ramesh', 'S', 'Naik', 'Shiva'],
      ['2', 'Geetha', '', 'Bhat', 'Ravi'],
    ]);
    expect(textOf(tenants[3][0])).toBe(
      'ಸೂಚನೆ : ಐದಕ್ಕಿಂತ ಹೆಚ್ಚು ಬಾಡಿಗೆದಾರರಿದ್ದಲ್ಲಿ ಅನುಬಂಧವನ್ನು ಲಗತ್ತಿಸತಕ್ಕದ್ದು\nNote : If there are more than 5 Tenants please enclose the annexure of other Tenants names',
    );
    // A page that is absent and a page with an empty list must give the same result: no heading
    // and no empty table.
    for (const pages of [{}, { PROPERTY_TENANTED_DETAILS_FORM: { tenants: [] } }]) {
      const untenanted = buildTenantAndClassificationSections(record(pages));
      expect(headings(untenanted)).toEqual(['6. ಆಸ್ತಿಯ ವರ್ಗೀಕರಣ (ಗುರುತು) 6. Classification of Property (Tick) ']);
      expect(tables(untenanted)).toHaveLength(1);
    }
  });

  // The numbers 0, 26 and 16 lie just outside the lists of 25 and 15. The rest are a fraction, a
  // word, an empty text and a value, choice or page that is missing. The empty text deserves its
  // own row because Number('') is 0, not NaN.
  test.each([
    ['classification', 'CLASSIFICATION_OF_PROPERTY_FORM', { selectedItem: { value: '0' } }],
    ['classification', 'CLASSIFICATION_OF_PROPERTY_FORM', { selectedItem: { value: '26' } }],
    ['classification', 'CLASSIFICATION_OF_PROPERTY_FORM', { selectedItem: { value: '2.5' } }],
    ['classification', 'CLASSIFICATION_OF_PROPERTY_FORM', { selectedItem: { value: 'ಒಂದು' } }],
    ['classification', 'CLASSIFICATION_OF_PROPERTY_FORM', { selectedItem: { label: 'no value' } }],
    ['classification', 'CLASSIFICATION_OF_PROPERTY_FORM', {}],
    ['classification', 'CLASSIFICATION_OF_PROPERTY_FORM', undefined],
    ['transaction', 'TYPE_OF_TRANSACTION_FORM', { selectedItem: { value: '16' } }],
    ['transaction', 'TYPE_OF_TRANSACTION_FORM', { selectedItem: { value: '' } }],
    ['transaction', 'TYPE_OF_TRANSACTION_FORM', { selectedItem: null }],
    ['transaction', 'TYPE_OF_TRANSACTION_FORM', undefined],
  ])('a %s page %j stops the whole booklet, naming its page', (_, key, page) => {
    // Goes through the whole booklet rather than the section builder, so an error swallowed on the
    // way up would show.
    expect(() => initializePropertyForms(record({ [key]: page }))).toThrow(BookletError);
    expect(() => initializePropertyForms(record({ [key]: page }))).toThrow(key);
  });
});

describe('Part-I rendered', () => {
  test('the owners, the tenants, the chosen classification and transaction read back from the booklet', async () => {
    const base = developedSiteRecord();
    const stored = base.PROPERTY_OWNER_DETAILS_FORM as Dict;
    const pdf = await generatePdf(
      initializePropertyForms({
        ...base,
        PROPERTY_OWNER_DETAILS_FORM: { ...(base.PROPERTY_OWNER_DETAILS_FORM as Dict), owners: [person('Meena'), person('Ravindra', 'K', 'Rao', 'Krishna')] },
        PROPERTY_TENANTED_DETAILS_FORM: { tenants: [person('Ramesh', 'S', 'Naik', 'Shiva')] },
        TYPE_OF_TRANSACTION_FORM: { selectedItem: { value: '13' } },
      }),
    );
    // Lines wrap where the renderer puts them.
    const text = readBack(pdf).text.replace(/\s+/g, ' ');
    for (const printed of [
      'Property Owner Details',
      'Meena',
      'Ravindra',
      'Krishna',
      'ಆಧಾರ್ ಕಾರ್ಡ್/XXXX XXXX 9012',
      'Temple Road',
      'Address for correspondence',
      'If Property is tenanted provide below details',
      'Ramesh',
      'Classification of Property (Tick)',
      'Court Order',
    ]) {
      expect(text).toContain(printed);
    }
    // Only number 13, the court order, was chosen, so no sale deed may appear. Of the identity
    // number just the last four digits may reach the page, so its first eight must be absent.
    expect(text).not.toContain('Sale Deed');
    expect(text).not.toContain('1234 5678');
    expect(stored.ownerIdAndNo).toBe('1234 5678 9012');
  });
});

describe('a chosen number read back', () => {
  // Two-digit numbers are the widest a number cell has to hold, and so the likeliest to push the
  // bracket onto a second line.
  test.each([
    ['classification', '19', 'CLASSIFICATION_OF_PROPERTY_FORM'],
    ['classification', '25', 'CLASSIFICATION_OF_PROPERTY_FORM'],
    ['type of transaction', '15', 'TYPE_OF_TRANSACTION_FORM'],
  ])('the %s numbered %s prints its number and bracket on one line', async (_name, value, key) => {
    const pdf = readBack(await generatePdf(initializePropertyForms({ ...developedSiteRecord(), [key]: { selectedItem: { value } } })));
    // For 19 this looks for "19) " at a line start or after a space, so 119) would not count. The
    // next check rejects the split form, where the number ends a line and the bracket opens the
    // following one.
    expect(pdf.layout).toMatch(new RegExp(`(^|\\s)${value}\\) `, 'm'));
    expect(pdf.layout).not.toMatch(new RegExp(`(^|\\s)${value}\\s*\\n\\s*\\)`));
  });
});
