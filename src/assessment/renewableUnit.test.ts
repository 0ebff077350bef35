/*
 * Checks the tax of a renewable-energy unit, which adds a tax on the production capacity to the
 * tax on the land and then puts the cess on the sum. The computation, the reading of inputs and
 * the screen rows are tested on plain objects. The last group seeds the store and runs the
 * member's load, ending at the same 1067 payable as the first computed case, because both use 800
 * m² at 1500 with 100000 MW.
 */
import { KeyValueStore } from '../platform/storage';
import { VILLAGE_LIST, type AssessmentRow } from '../records/pages/pageKeys';
import { layOverDefaults, runLoad } from './assessmentFrame';
import {
  assessRenewableUnit,
  renewableUnitDefaults,
  renewableUnitInputs,
  renewableUnitMember,
  renewableUnitSections,
} from './renewableUnit';

const KIND = 'renewable_energy_unit';
const text = (key: string) => `«${key}»`;
const values = (rows: unknown) => (rows as AssessmentRow[]).map((row) => row.value);
const assess = (guidanceValue: number, totalArea: number, productionCapacity: number) =>
  assessRenewableUnit(renewableUnitDefaults(text), { guidanceValue, totalArea, productionCapacity });
/**
 * Field 9 is left out because it holds the list of cess rows, which is compared separately.
 */
const singles = (page: Record<string, unknown>) => [1, 2, 3, 4, 5, 6, 7, 8, 10].map((n) => page[`sectionData${n}`]);

describe('renewable-energy unit assessment', () => {
  // In the first case 800 × 1500 = 1200000, taxed at 0.07 % gives 840, and 0.02 % of the capacity
  // of 100000 gives 20. The cess is 15 %, 6 % and 3 % of the 860, in all 206.4, and 1066.4 rounds
  // up to 1067. The last case has no land value, so only the unit tax of 1 and its cess of 0.24
  // remain, payable as 2.
  test.each([
    {
      name: '800 m² at 1500 (first band) with 100000 MW',
      inputs: [1500, 800, 100000],
      // guidance, capital, site rate, site tax, unit rate, capacity, unit tax, tax, payable
      fields: [1500, 1200000, 0.07, 840, 0.02, 100000, 20, 860, 1067],
      cess: [129, 51.6, 25.8, 206.4],
    },
    {
      name: '2023.4 m² at 2000 (second band): a capacity of 2.5 MW is too small to be taxed',
      inputs: [2000, 2023.4, 2.5],
      fields: [2000, 4046800, 0.05, 2023.4, 0.02, 2.5, 0, 2023.4, 2510],
      cess: [303.51, 121.4, 60.7, 485.61],
    },
    {
      name: '5000 m² at 1200 (third band) with 100000 MW',
      inputs: [1200, 5000, 100000],
      fields: [1200, 6000000, 0.02, 1200, 0.02, 100000, 20, 1220, 1513],
      cess: [183, 73.2, 36.6, 292.8],
    },
    {
      name: 'a land of 0 m²: only the unit is taxed',
      inputs: [10000, 0, 5000],
      fields: [10000, 0, 0.1, 0, 0.02, 5000, 1, 1, 2],
      cess: [0.15, 0.06, 0.03, 0.24],
    },
  ])('$name', ({ inputs: [guidance, area, capacity], fields, cess }) => {
    const page = assess(guidance, area, capacity);
    // All nine are compared as numbers, so a tax of 840 must not arrive as a text with two
    // decimals.
    expect(singles(page)).toEqual(fields);
    expect(values(page.sectionData9)).toEqual(cess);
  });

  // The edges fall differently on the two scales. An area on an edge belongs to the higher band,
  // so 1000 m² is already in the second, while a guidance value on an edge stays in the lower row,
  // so 3000 is still in the first. From 1000 m² up the guidance value no longer changes the
  // expected rate: 3000 and 9500 both give 0.05 in the second band.
  test.each([
    ['999.99 m² takes the first band', 3000, 999.99, 0.07],
    ['1000 m² takes the second band', 3000, 1000, 0.05],
    ['3999.99 m² stays in the second band', 9500, 3999.99, 0.05],
    ['4000 m² takes the third band', 500, 4000, 0.02],
    ['4000.01 m² stays in the third band', 9500, 4000.01, 0.02],
    ['a guidance value of 3000 is the first row', 3000, 500, 0.07],
    ['3000.5 belongs to the second row', 3000.5, 500, 0.08],
    ['6000 is still the second row', 6000, 500, 0.08],
    ['9000 is the third row', 9000, 500, 0.09],
    ['9000.5 belongs to the top row', 9000.5, 500, 0.1],
  ])('site rate: %s', (_name, guidance, area, rate) => {
    const page = assess(guidance, area, 0);
    expect(page.sectionData3).toBe(rate);
    // The rate is a percentage, hence the division by 100: 3000 × 1000 × 0.05 / 100 = 1500.
    expect(page.sectionData4).toBe(Number(((guidance * area * rate) / 100).toFixed(2)));
  });

  // The unit tax is 0.02 % of the capacity, rounded to two decimals. 24 MW gives 0.0048 and falls
  // to 0, while 25 MW gives exactly half a paisa and must round up to 0.01.
  test.each([
    ['5 MW gives 0.001 rupees, taxed as 0', 5, 0],
    ['24 MW gives 0.0048, taxed as 0', 24, 0],
    ['25 MW is the least taxed: 0.005 rounds up to 0.01', 25, 0.01],
    ['a capacity that is not whole: 12345.6 MW', 12345.6, 2.47],
    ['a capacity of 0', 0, 0],
  ])('unit tax: %s', (_name, capacity, tax) => {
    const page = assess(1000, 100, capacity);
    expect([page.sectionData6, page.sectionData7]).toEqual([capacity, tax]);
    // The land part is the same in each case, 0.07 % of 100 × 1000, which is 70. With 12345.6 MW
    // the sum is 70 + 2.47 = 72.47.
    expect(page.sectionData8).toBe(Number((70 + tax).toFixed(2)));
  });

  test('a site area that is not whole keeps its paise in the capital value and the tax', () => {
    const page = assess(1234.5, 10.25, 0);
    // The capital value keeps its three decimals, 1234.5 × 10.25 = 12653.625; only the tax is
    // rounded, from 8.8575 to 8.86.
    expect([page.sectionData2, page.sectionData4]).toEqual([12653.625, 8.86]);
  });

  test('a stored page keeps its cess titles; every value is computed again', () => {
    // The stored 999 and 5 match no result of the inputs below, so a value carried over from the
    // stored page would show.
    const stored = { sectionData9: ['ಆ', 'ಗ್ರ', 'ಭಿ', 'ಒ'].map((title) => ({ title, value: 999 })), sectionData10: 5, stray: 'kept' };
    // The stored page lacks most fields, so it is laid over the defaults before the computation
    // gets it.
    const page = assessRenewableUnit(layOverDefaults(renewableUnitDefaults(text), stored), {
      guidanceValue: 1500,
      totalArea: 800,
      productionCapacity: 100000,
    });
    expect(page.sectionData9).toEqual([
      { title: 'ಆ', value: 129 },
      { title: 'ಗ್ರ', value: 51.6 },
      { title: 'ಭಿ', value: 25.8 },
      { title: 'ಒ', value: 206.4 },
    ]);
    // A field the assessment does not know stays on the page, while the payable amount is
    // replaced.
    expect([page.sectionData10, page.stray]).toEqual([1067, 'kept']);
  });

  test('the defaults show 0 in every field and name the cess rows', () => {
    const defaults = renewableUnitDefaults(text);
    // The defaults are the text 0, not the number; numbers appear once the page has been computed.
    expect(singles(defaults)).toEqual(Array(9).fill('0'));
    expect((defaults.sectionData9 as AssessmentRow[]).map((row) => row.title)).toEqual(
      ['desc6', 'desc7', 'desc8', 'desc9'].map((key) => `«screen_messages.renewable_energy_unit.tax_assessment_2.${key}»`),
    );
  });
});

describe('what the renewable-energy unit assessment accepts', () => {
  const kindPage = { selectedItem: { value: KIND } };
  const details = (form: unknown) => ({ formType: KIND, form });
  // The total area and the unit area differ, so a mix-up of the two would show in the result.
  const unit = { typeOfRenewableEnergyUnit: 'Solar', totalArea: '5000', unitArea: '800', productionCapacity: '2.5' };

  test('reads the area and the capacity as typed, blanks around them allowed', () => {
    expect(renewableUnitInputs(1200, details({ ...unit, totalArea: ' 999.99 ' }), kindPage)).toEqual({
      guidanceValue: 1200,
      totalArea: 999.99,
      productionCapacity: 2.5,
    });
  });

  // Each row spoils one input of an otherwise valid set, so the expected key points to the check
  // that failed. A negative area is refused here with the same key as an area that is not a
  // number.
  test.each([
    ['the details of another kind', 1200, { formType: 'vaccant_sites', form: unit }, kindPage, 'details_missing'],
    ['another kind chosen on the kind page', 1200, details(unit), { selectedItem: { value: 'vaccant_sites' } }, 'details_missing'],
    ['no details page', 1200, null, kindPage, 'details_missing'],
    ['a details page without its form', 1200, { formType: KIND }, kindPage, 'details_missing'],
    ['no guidance value for the area', NaN, details(unit), kindPage, 'guidance_value_missing'],
    ['a guidance value of 0', 0, details(unit), kindPage, 'guidance_value_missing'],
    ['an area with letters', 1200, details({ ...unit, totalArea: '12a' }), kindPage, 'area_not_number'],
    ['an empty area', 1200, details({ ...unit, totalArea: '' }), kindPage, 'area_not_number'],
    ['a negative area', 1200, details({ ...unit, totalArea: '-5' }), kindPage, 'area_not_number'],
    ['a capacity in words', 1200, details({ ...unit, productionCapacity: 'two' }), kindPage, 'capacity_not_number'],
    ['an empty capacity', 1200, details({ ...unit, productionCapacity: '' }), kindPage, 'capacity_not_number'],
    ['a capacity as an exponent', 1200, details({ ...unit, productionCapacity: '1e3' }), kindPage, 'capacity_not_number'],
  ])('refuses %s', (_name, guidance, choicePage, kind, key) => {
    expect(renewableUnitInputs(guidance, choicePage, kind)).toEqual({ refused: true, messageKey: `error_messages.assessment.${key}` });
  });
});

describe('the renewable-energy unit screen rows', () => {
  test('two sections of numbered cards, dividers between them, the cess rows in the multi card', () => {
    const page = assess(1500, 800, 100000);
    const [site, unit] = renewableUnitSections(page, text);
    expect([site.title, unit.title]).toEqual([
      '«screen_messages.renewable_energy_unit.tax_assessment_1.title»',
      '«screen_messages.renewable_energy_unit.tax_assessment_2.title»',
    ]);
    // The slice drops the opening mark with the 38 characters of the shared key prefix, and the
    // closing mark, leaving for example tax_assessment_1.desc1. Dividers become a dash and the
    // multi card becomes its rows.
    const cards = (data: typeof site.data) =>
      data.map((row) => (row.type === 'CommonDivider' ? '-' : row.type === 'LandInfoCard' ? [row.title.slice(39, -1), row.value, row.colour] : row.items));
    expect(cards(site.data)).toEqual([
      ['tax_assessment_1.desc1', 1500, 'body3'],
      '-',
      ['tax_assessment_1.desc2', 1200000, 'primary'],
      '-',
      ['tax_assessment_1.desc3', 0.07, 'body3'],
      '-',
      ['tax_assessment_1.desc4', 840, 'primary'],
    ]);
    // The second section opens with a divider, which separates it from the last card of the first
    // section.
    expect(cards(unit.data)).toEqual([
      '-',
      ['tax_assessment_2.desc1', 0.02, 'body3'],
      '-',
      ['tax_assessment_2.desc2', 100000, 'primary'],
      '-',
      ['tax_assessment_2.desc3', 20, 'primary'],
      '-',
      ['tax_assessment_2.desc4', 860, 'primary'],
      '-',
      page.sectionData9,
      '-',
      ['tax_assessment_2.desc10', 1067, 'primary'],
    ]);
    // Counting the dividers, the cess card is the tenth row of this section.
    expect(unit.data[9]).toMatchObject({ subTitle: '«screen_messages.renewable_energy_unit.tax_assessment_2.desc11»' });
  });
});

describe('loading the renewable-energy unit assessment', () => {
  beforeEach(async () => {
    // Clearing first keeps a page written by one test, such as the damaged one below, out of the
    // next.
    await KeyValueStore.clear();
    // The names on the general-information page repeat those of the village-list entry that holds
    // the guidance value of 1500.
    await KeyValueStore.multiSet([
      ['GENERAL_INFORMATION_FORM', JSON.stringify({ areaChoice: { name: 'Ward 1' }, villageChoice: { name: 'Hosur' } })],
      [VILLAGE_LIST, JSON.stringify([{ name: 'Ward 1', villageName: 'Hosur', guidanceValues: { vacant_site: '1500' } }])],
      ['PROPERTY_DETAILS_CHOICES_FORM', JSON.stringify({ selectedItem: { value: KIND } })],
      [
        'PROPERTY_DETAILS_SELECTED_CHOICE_FORM',
        JSON.stringify({ formType: KIND, form: { typeOfRenewableEnergyUnit: 'Solar', totalArea: '800', unitArea: '80', productionCapacity: '100000' } }),
      ],
    ]);
  });

  test('the draft pages and the area’s guidance value give the page', async () => {
    const load = await runLoad(renewableUnitMember, text);
    expect(load.refused).toBe(false);
    // The condition narrows the type for the compiler; a refusal has already failed the line
    // above. The amount also shows that the total area of 800 is used: the unit area of 80 would
    // give 84 + 20 = 104 in tax and 129 payable.
    if (!load.refused) expect(load.page.sectionData10).toBe(1067);
  });

  test('a damaged own page gives way to the defaults', async () => {
    // The text is not valid JSON, so nothing of the stored page can be read, not even its cess
    // titles.
    await KeyValueStore.setItem('RENEWABLE_ENERGY_UNIT_TAX_ASSESSMENT_STEP1', '{broken');
    const load = await runLoad(renewableUnitMember, text);
    // Throwing makes a refusal fail the test and lets the compiler accept the use of the page
    // below.
    if (load.refused) throw new Error('refused');
    expect(values(load.page.sectionData9)).toEqual([129, 51.6, 25.8, 206.4]);
  });
});
