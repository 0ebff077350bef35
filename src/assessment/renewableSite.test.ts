/*
 * Checks the land tax of a renewable-energy site at four levels: the computation, the reading of
 * the inputs, the screen rows and the full load. The computation runs on a page of defaults and
 * the input checks take page objects directly, so neither needs the store. The row test builds its
 * section from a computed page. The loading tests seed draft pages first and then run the member's
 * own load, so they also cover how the guidance value and the draft pages reach the computation.
 */
import type { AssessmentRow } from '../records/pages/pageKeys';
import { displayValue, runLoad } from './assessmentFrame';
import {
  assessRenewableSite,
  renewableSiteDefaults,
  renewableSiteInputs,
  renewableSiteMember,
  renewableSiteSections,
} from './renewableSite';
import { seedPages, wardPages } from './assessmentLoads.test-data';

/**
 * Wraps the key instead of looking up a text, so an expected title shows which key was asked for.
 */
const text = (key: string) => `«${key}»`;
const values = (rows: unknown) => (rows as AssessmentRow[]).map((row) => row.value);
/**
 * Starts from fresh defaults on each call, so no case sees fields left by another.
 */
const assess = (guidanceValue: number, totalArea: number) => assessRenewableSite(renewableSiteDefaults(text), { guidanceValue, totalArea });

describe('renewable-energy site assessment', () => {
  // The fields are guidance value, capital value, rate in percent and tax. In the first case
  // 2023.4 × 2000 = 4046800, and 0.05 % of that is 2023.40. The cess is 15 %, 6 % and 3 % of the
  // tax, then their sum, 485.61. Together 2509.01 is due, which becomes 2510 because the payable
  // amount rounds up to a whole rupee.
  test.each([
    {
      name: '2023.4 m² at 2000 (second band)',
      inputs: [2000, 2023.4],
      fields: [2000, '4046800', 0.05, '2023.40'],
      cess: [303.51, 121.4, 60.7, 485.61],
      payable: 2510,
    },
    {
      name: '5000 m² at 1200 (top band)',
      inputs: [1200, 5000],
      fields: [1200, '6000000', 0.02, '1200.00'],
      cess: [180, 72, 36, 288],
      payable: 1488,
    },
    {
      name: 'just under the first edge: 999.99 m² takes the first band',
      inputs: [1000, 999.99],
      fields: [1000, '999990', 0.07, '699.99'],
      cess: [105, 42, 21, 168],
      payable: 868,
    },
    {
      name: 'on the first edge: 1000 m² takes the second band',
      inputs: [1000, 1000],
      fields: [1000, '1000000', 0.05, '500.00'],
      cess: [75, 30, 15, 120],
      payable: 620,
    },
    {
      name: 'just under the second edge: 3999.99 m² stays in the second band',
      inputs: [1000, 3999.99],
      fields: [1000, '3999990', 0.05, '1999.99'],
      cess: [300, 120, 60, 480],
      payable: 2480,
    },
    {
      name: 'on the second edge: 4000 m² takes the third band',
      inputs: [1000, 4000],
      fields: [1000, '4000000', 0.02, '800.00'],
      cess: [120, 48, 24, 192],
      payable: 992,
    },
    {
      name: 'a guidance value above 3000 takes the higher first-band rate',
      inputs: [3500, 100],
      fields: [3500, '350000', 0.08, '280.00'],
      cess: [42, 16.8, 8.4, 67.2],
      payable: 348,
    },
    {
      name: 'a capital value with a decimal stays as its shortest text; a fraction of a rupee rounds up',
      inputs: [1000, 12.345],
      fields: [1000, '12345', 0.07, '8.64'],
      cess: [1.3, 0.52, 0.26, 2.08],
      payable: 11,
    },
    {
      name: 'a guidance value with paise keeps them in the capital value',
      inputs: [1234.5, 1],
      fields: [1234.5, '1234.5', 0.07, '0.86'],
      cess: [0.13, 0.05, 0.03, 0.21],
      payable: 2,
    },
    {
      name: 'no area: capital 0, tax 0.00, nothing payable',
      inputs: [2000, 0],
      fields: [2000, '0', 0.07, '0.00'],
      cess: [0, 0, 0, 0],
      payable: 0,
    },
    {
      name: 'a negative area counts 0: no negative capital value or tax',
      inputs: [2000, -250],
      fields: [2000, '0', 0.07, '0.00'],
      cess: [0, 0, 0, 0],
      payable: 0,
    },
  ])('$name', ({ inputs: [guidance, area], fields, cess, payable }) => {
    const page = assess(guidance, area);
    // The types count as well: guidance value and rate stay numbers, while capital value and tax
    // are strings.
    expect([1, 2, 3, 4].map((field) => page[`sectionData${field}`])).toEqual(fields);
    expect(values(page.sectionData5)).toEqual(cess);
    expect(page.sectionData6).toBe(payable);
  });

  test('the tax is written with two decimals and the capital value without fixed decimals', () => {
    const page = assess(1200, 5000);
    expect(page.sectionData4).toBe('1200.00');
    expect(page.sectionData2).toBe('6000000');
    // The two decimals are added for display, so the stored text 6000000 appears as 6000000.00.
    expect(displayValue(page.sectionData2)).toBe('6000000.00');
  });

  test('a second visit with the same inputs stores the same page; the stored cess titles stay', () => {
    const first = assess(2000, 2023.4);
    // The round trip through JSON gives the second visit a parsed copy, as a page read back from
    // the store would be.
    const stored = JSON.parse(JSON.stringify(first));
    stored.sectionData5[0].title = 'title of the first visit';
    const again = assessRenewableSite(stored, { guidanceValue: 2000, totalArea: 2023.4 });
    // Both sides are reduced to the cess values here, because the changed title would otherwise
    // make the pages differ.
    expect({ ...again, sectionData5: values(again.sectionData5) }).toEqual({ ...first, sectionData5: values(first.sectionData5) });
    expect((again.sectionData5 as AssessmentRow[])[0].title).toBe('title of the first visit');
    // JSON drops undefined fields, so this list shows that all six fields hold something and that
    // no further field would be saved.
    expect(Object.keys(JSON.parse(JSON.stringify(again)))).toEqual(['sectionData1', 'sectionData2', 'sectionData3', 'sectionData4', 'sectionData5', 'sectionData6']);
  });
});

describe('inputs of the renewable-energy site', () => {
  const kind = { selectedItem: { value: 'renewable_energy_unit_for_vaccantland_or_site' } };
  // The default form applies only when no argument is given; passing an empty object makes the
  // case without an area.
  const details = (form: Record<string, unknown> = { totalArea: '2023.4' }) => ({
    formType: 'renewable_energy_unit_for_vaccantland_or_site',
    form,
  });

  test('read from the details page', () => {
    expect(renewableSiteInputs(2000, details(), kind)).toEqual({ guidanceValue: 2000, totalArea: 2023.4 });
    // The decimal pattern lets blanks through at either end and Number ignores them, so the text
    // reads as 12.5.
    expect(renewableSiteInputs(2000, details({ totalArea: ' 12.5 ' }), kind)).toEqual({ guidanceValue: 2000, totalArea: 12.5 });
  });

  // Each row spoils one input and keeps the others valid, because the first failed check decides
  // the key: kind and details come first, then the guidance value, then the area. Number alone
  // would read 1e3 as 1000 and an empty text as 0; the decimal pattern is what turns both away.
  test.each([
    ['a guidance value that is not a number', NaN, details(), kind, 'error_messages.assessment.guidance_value_missing'],
    ['a guidance value of 0 (an empty one reads as 0)', 0, details(), kind, 'error_messages.assessment.guidance_value_missing'],
    ['a negative guidance value', -5, details(), kind, 'error_messages.assessment.guidance_value_missing'],
    ['an area with letters after the number', 2000, details({ totalArea: '12a' }), kind, 'error_messages.assessment.area_not_number'],
    ['an area written as an exponent', 2000, details({ totalArea: '1e3' }), kind, 'error_messages.assessment.area_not_number'],
    ['an empty area', 2000, details({ totalArea: '' }), kind, 'error_messages.assessment.area_not_number'],
    ['no area', 2000, details({}), kind, 'error_messages.assessment.area_not_number'],
    ['details of the vacant-site kind', 2000, { formType: 'vaccant_sites', form: { totalArea: '100' } }, kind, 'error_messages.assessment.details_missing'],
    ['details kept after the kind was changed', 2000, details(), { selectedItem: { value: 'vaccant_sites' } }, 'error_messages.assessment.details_missing'],
    ['no kind chosen', 2000, details(), null, 'error_messages.assessment.details_missing'],
    ['no details page', 2000, null, kind, 'error_messages.assessment.details_missing'],
  ])('refused: %s', (_name, guidance, page, kindPage, messageKey) => {
    expect(renewableSiteInputs(guidance as number, page, kindPage)).toEqual({ refused: true, messageKey });
  });
});

describe('rows of the renewable-energy site screen', () => {
  test('six cards with a divider between each; titles are the texts alone', () => {
    const page = assess(2000, 2023.4);
    const [section] = renewableSiteSections(page, text);
    expect(section.title).toBe('«screen_messages.vaccant_land_or_site_form.renewable_energy_unit_vaccant.title»');
    const cards = section.data.filter((row) => row.type !== 'CommonDivider');
    // Six cards and the five dividers between them make 11 rows.
    expect(section.data).toHaveLength(11);
    // Cuts each wrapped title down to its desc key; a card without a title would show up as an
    // empty string.
    expect(cards.map((card) => ('title' in card ? card.title.replace(/.*\.(desc\d+)»$/, '$1') : ''))).toEqual([
      'desc2', 'desc3', 'desc5', 'desc6', 'desc7', 'desc12',
    ]);
    expect(cards.map((card) => ('colour' in card ? card.colour : ''))).toEqual(['body3', 'primary', 'body3', 'primary', 'primary', 'primary']);
    // Index 4 is the cess card, which carries the list of rows instead of a single value.
    expect(cards[4]).toMatchObject({ type: 'LandMultiInfoCard', items: page.sectionData5, subTitle: expect.stringContaining('desc13') });
    expect(cards[5]).toMatchObject({ type: 'LandInfoCard', value: 2510 });
  });
});

describe('loading the renewable-energy site', () => {
  const seed = seedPages;
  // The overrides are spread last and replace a whole page, not single fields in it, so a case has
  // to pass the page in full.
  const draft = (guidanceValues: unknown, over: Record<string, unknown> = {}) => ({
    ...wardPages(guidanceValues),
    PROPERTY_DETAILS_CHOICES_FORM: { selectedItem: { value: 'renewable_energy_unit_for_vaccantland_or_site' } },
    PROPERTY_DETAILS_SELECTED_CHOICE_FORM: { formType: 'renewable_energy_unit_for_vaccantland_or_site', form: { totalArea: '5000' } },
    ...over,
  });

  test('computes from the draft and the area guidance value, over a damaged stored page', async () => {
    // The stored page has a text where the cess rows belong and a payable amount of 99. Neither
    // may survive: 5000 × 1200 = 6000000, taxed at 0.02 % gives 1200, and the cess of 288 makes
    // 1488.
    await seed(draft({ vacant_site: '1200' }, { VACANT_LAND_SITE_STEP5: { sectionData5: 'damaged', sectionData6: 99 } }));
    const load = await runLoad(renewableSiteMember, text);
    expect(load).toMatchObject({ refused: false, page: { sectionData2: '6000000', sectionData4: '1200.00', sectionData6: 1488 } });
  });

  // A text that is no number, an empty text and a missing set of values all end in the same
  // refusal, so none of them is assessed as a tax of 0.
  test.each([
    ['the guidance value is not a number', { vacant_site: '12x' }],
    ['the guidance value is empty', { vacant_site: '' }],
    ['the area has no guidance values', undefined],
  ])('refused, and nothing to store, when %s', async (_name, guidanceValues) => {
    await seed(draft(guidanceValues));
    expect(await runLoad(renewableSiteMember, text)).toEqual({ refused: true, messageKey: 'error_messages.assessment.guidance_value_missing' });
  });

  test('a draft without a chosen area is refused with the service text', async () => {
    // Without a chosen area there is no way to tell whose guidance value applies.
    await seed(draft({ vacant_site: '1200' }, { GENERAL_INFORMATION_FORM: {} }));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // This refusal also carries a reason; its wording is left open and only its type is checked.
    expect(await runLoad(renewableSiteMember, text)).toEqual({
      refused: true,
      messageKey: 'error_messages.assessment.load_failed',
      reason: expect.any(String),
    });
    log.mockRestore();
  });
});
