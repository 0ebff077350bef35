/*
 * Checks the land tax of a property from the guidance value through rates, land tax and cess to
 * the payable amount, and the lookups in the stored draft that feed it. The calculations share one
 * page object: the rate step fills the rate rows, the land-tax step reads them and writes the tax
 * rows with a total last, and the cess and payable steps read that total. The order of calls
 * therefore matters, and a test that skips a step sets the rows by hand. The lookup tests clear
 * and refill the key-value store before they read it.
 */
import { KeyValueStore } from '../../platform/storage';
import {
  computeCess,
  computePayableAmount,
  computeTax,
  computeTax2,
  computeTaxAndCapitalValue,
  computeTaxAndCapitalValue2,
  computeTaxAndCapitalValueForBuildingSite,
  computeTaxAndCapitalValueForBuildingSite2,
  getBuildingGuidanceValueForVillage,
  getGuidanceValuesForVillage,
  getTaxablePercentageByGuidanceValue,
  getTaxRatePercentageForLand,
  getVacantSiteAgricultureLandValuePerAcreArea,
  getVacantSiteGuidanceValueForVillage,
  getVacantSiteIndustrialGuidanceValueForVillage,
  isAgriculturalLandForm,
} from './landTax';
import type { AssessmentRow } from '../pages/pageKeys';

type Page = Record<string, any>;

/**
 * Built anew on each call because the calculations write rates and areas into these row objects;
 * shared rows would carry values from one test into the next.
 */
const bandRows = (): AssessmentRow[] => [
  { title: 'a) Less than 1000 Sq. Mtrs.', value: '0' },
  { title: 'b) 1000 - 4000 Sq. Mtrs.', value: '0' },
  { title: 'c) More than 4000 Sq. Mtrs.', value: '0' },
];
/**
 * The total has to be the last row: the land-tax step overwrites the last row with the sum, and
 * the cess and payable steps read it from there.
 */
const taxRows = (): AssessmentRow[] => [...bandRows(), { title: 'Total', value: '0' }];
/**
 * The order is fixed: the rates 15, 6 and 3 are written by position and their sum goes into the
 * fourth row.
 */
const cessRows = (): AssessmentRow[] => [
  { title: 'Health Cess 15%', value: '0' },
  { title: 'Library Cess 06%', value: '0' },
  { title: 'Beggary Cess 03%', value: '0' },
  { title: 'Total Cess', value: '0' },
];
const vacantPage = (): Page => ({ rates: bandRows(), land: taxRows(), cess: cessRows(), payable: '0' });
const values = (rows: AssessmentRow[]) => rows.map((row) => row.value);

describe('land tax rate by guidance value and band', () => {
  // Upper bounds are inclusive, so 3000 keeps 0.07 while 3000.5 already takes the 0.08 of the next
  // row. Only the first band varies with the guidance value. A value that is no number gives rate
  // 0, but an unknown band gives undefined.
  test.each([
    ['1000', 0, 0.07],
    ['1000', 3000, 0.07],
    ['1000', 3000.5, 0.08],
    ['1000', 3001, 0.08],
    ['1000', 6000, 0.08],
    ['1000', 6000.5, 0.09],
    ['1000', 6001, 0.09],
    ['1000', 9000, 0.09],
    ['1000', 9000.5, 0.1],
    ['1000', 9001, 0.1],
    ['1000', '3001', 0.08],
    ['1000-4000', 3000, 0.05],
    ['1000-4000', 6000.5, 0.05],
    ['1000-4000', 9001, 0.05],
    ['4000', 3000.5, 0.02],
    ['4000', 9001, 0.02],
    ['1000', NaN, 0],
    ['1000-4000', 'abc', 0],
    ['4000', NaN, 0],
    ['5000', 2000, undefined],
  ])('band %p at %p gives %p', (band, guidance, rate) => {
    expect(getTaxablePercentageByGuidanceValue(band, guidance)).toBe(rate);
  });

  // Here the lower edge belongs to the higher band: exactly 1000 is taxed at 0.05 and exactly 4000
  // at 0.02.
  test.each([
    [999.99, 0.07],
    [1000, 0.05],
    [3999.99, 0.05],
    [4000, 0.02],
    ['abc', 0],
  ])('area %p at 2000 ₹/m² is taxed at %p', (area, rate) => {
    expect(getTaxRatePercentageForLand(2000, area)).toBe(rate);
  });
});

describe('rate rows', () => {
  test('computeTax sets the rates of all three bands', () => {
    // The area of 10 has no influence, since this form fills every band; 6001 lies in the row up
    // to 9000, hence 0.09 for the first band.
    const page: Page = computeTax({ formData: vacantPage(), fieldName: 'rates', totalAreaInSqMtrs: 10, guidanceValue: 6001 });
    expect(values(page.rates)).toEqual([0.09, 0.05, 0.02]);
  });

  test.each([
    [500, [0.07, 0, 0]],
    [1000, [0, 0.05, 0]],
    [3999, [0, 0.05, 0]],
    [4000, [0, 0, 0.02]],
    ['abc', [0, 0, 0]],
  ])('computeTax2 with %p m² sets only the band of the area', (area, expected) => {
    const page: Page = computeTax2({ formData: vacantPage(), fieldName: 'rates', totalAreaInSqMtrs: area, guidanceValue: 2000 });
    expect(values(page.rates)).toEqual(expected);
  });
});

describe('slab land tax', () => {
  test('5000 m² at 2000 ₹/m²: rows, cess and payable', () => {
    // The rates must be set first, because the land-tax step multiplies by whatever the rate rows
    // hold, and they start as the text 0.
    const page: Page = computeTax({ formData: vacantPage(), fieldName: 'rates', guidanceValue: 2000 });
    // The area splits into slabs of 1000, 3000 and 1000 m². At 2000 per m² these are worth
    // 2,000,000, 6,000,000 and 2,000,000, taxed at 0.07, 0.05 and 0.02 percent: 1400 + 3000 + 400
    // = 4800. The capitalValue argument is accepted but not read.
    computeTaxAndCapitalValue({
      formData: page,
      capitalValue: 'ignored',
      taxFieldName: 'rates',
      landTaxFieldName: 'land',
      totalArea: '5000',
      baseGuidanceValue: 2000,
    });
    computeCess({ formData: page, fieldName: 'cess', landTaxFieldName: 'land' });
    computePayableAmount({ formData: page, fieldName: 'payable', landTaxFieldName: 'land', cessFieldName: 'cess' });

    expect(values(page.land)).toEqual([1400, 3000, 400, 4800]);
    // A band's tax row is a copy of its rate row; the total keeps its own title.
    expect(page.land[1]).toEqual({ title: 'b) 1000 - 4000 Sq. Mtrs.', value: 3000, area: 3000 });
    expect(page.land[3].title).toBe('Total');
    expect(values(page.cess)).toEqual([720, 288, 144, 1152]);
    expect(page.payable).toBe(5952);
  });

  // Unlike the rate bands, a slab includes its upper edge, so 1000 m² stays wholly in the first.
  // For 4000.5 the rest after 1000 is 3000.5, of which 3000 fills the second slab and 0.5 the
  // third. Differences are rounded to six decimals, which lets 1234.56 − 1000 compare equal to
  // 234.56.
  test.each([
    [1000, [1000, 0, 0]],
    [1000.5, [1000, 0.5, 0]],
    [4000, [1000, 3000, 0]],
    [4000.5, [1000, 3000, 0.5]],
    [5000, [1000, 3000, 1000]],
    [1234.56, [1000, 234.56, 0]],
    ['abc', [0, 0, 0]],
  ])('%p m² is split into slabs %p', (area, slabs) => {
    const page: Page = computeTax({ formData: vacantPage(), fieldName: 'rates', guidanceValue: 2000 });
    computeTaxAndCapitalValue({
      formData: page,
      taxFieldName: 'rates',
      landTaxFieldName: 'land',
      totalArea: area,
      baseGuidanceValue: 2000,
    });
    // The slabs are written into the rate rows themselves, not only into the land-tax rows copied
    // from them.
    expect(page.rates.map((row: AssessmentRow) => row.area)).toEqual(slabs);
  });

  test('a guidance value that is not a number taxes nothing', () => {
    // The rates become 0, but area times guidance value is still NaN; the zeros expected below
    // depend on Utils.getPercentage turning that into 0, as a NaN would otherwise spread through
    // the sum.
    const page: Page = computeTax({ formData: vacantPage(), fieldName: 'rates', guidanceValue: NaN });
    computeTaxAndCapitalValue({
      formData: page,
      taxFieldName: 'rates',
      landTaxFieldName: 'land',
      totalArea: 5000,
      baseGuidanceValue: NaN,
    });
    computeCess({ formData: page, fieldName: 'cess', landTaxFieldName: 'land' });
    computePayableAmount({ formData: page, fieldName: 'payable', landTaxFieldName: 'land', cessFieldName: 'cess' });
    expect(values(page.land)).toEqual([0, 0, 0, 0]);
    expect(values(page.cess)).toEqual([0, 0, 0, 0]);
    expect(page.payable).toBe(0);
  });
});

describe('whole-area land tax', () => {
  test('500 m² at 2000 ₹/m² after computeTax2 fills the first row and the total only', () => {
    const page = vacantPage();
    // A marker in a row whose rate is 0 shows that such rows are skipped rather than overwritten
    // with 0. The third row likewise keeps its initial text, while the first gets 0.07 percent of
    // 1,000,000, which is 700.
    page.land[1] = { title: 'kept', value: 'kept' };
    computeTax2({ formData: page, fieldName: 'rates', totalAreaInSqMtrs: 500, guidanceValue: 2000 });
    computeTaxAndCapitalValue2({
      formData: page,
      taxFieldName: 'rates',
      landTaxFieldName: 'land',
      totalArea: 500,
      baseGuidanceValue: 2000,
    });
    expect(values(page.land)).toEqual([700, 'kept', '0', 700]);
    // This form resets the slab areas to 0, so areas from an earlier slab calculation don't linger
    // on the page.
    expect(page.rates.map((row: AssessmentRow) => row.area)).toEqual([0, 0, 0]);
  });

  test.each([
    [2010, 101], // tax 100.5: a half goes up
    [2009.8, 100], // tax 100.49: dropped
  ])('%p m² at 100 ₹/m² and 0.05 %% totals %p whole rupees', (area, total) => {
    const page = vacantPage();
    // Setting one rate by hand replaces the rate step; the other rows hold the text 0, which
    // counts as no rate. The area's own band plays no part here: 2010 × 100 at 0.05 percent is
    // 100.5.
    page.rates[1].value = 0.05;
    computeTaxAndCapitalValue2({
      formData: page,
      taxFieldName: 'rates',
      landTaxFieldName: 'land',
      totalArea: area,
      baseGuidanceValue: 100,
    });
    expect(page.land[3].value).toBe(total);
  });
});

describe('building-site land tax', () => {
  // Five rate rows face six land-tax rows: each rate row is paired with the land-tax row at its
  // position, and the sixth is the total.
  const sitePage = (): Page => ({
    rates: [
      ...bandRows(),
      { title: 'd) Site area of the building', value: 0.05, identifier: 'site_area_of_the_building' },
      { title: 'e) Acquired area', value: 0.05, identifier: 'acquired_area_other_than_building1' },
    ],
    land: [...bandRows(), { title: 'd)', value: '0' }, { title: 'e)', value: '0' }, { title: 'Total', value: '0' }],
  });

  function siteTax(area: number, guidance: number, builtupArea?: unknown, acquired?: unknown): Page {
    // Only the first three rate rows are reset and filled here, so rows d and e keep their preset
    // 0.05.
    const page: Page = computeTax2({ formData: sitePage(), fieldName: 'rates', totalAreaInSqMtrs: area, guidanceValue: guidance });
    return computeTaxAndCapitalValueForBuildingSite2({
      formData: page,
      taxFieldName: 'rates',
      landTaxFieldName: 'land',
      totalArea: area,
      totalGuidanceValue: guidance,
      builtupArea: builtupArea as number,
      totalAreaAcquiredOtherThanBuilding: acquired as number,
    });
  }

  test('2000 m² at 2500 ₹/m² with 300 built up and 200 acquired adds the open-area extra', () => {
    // The whole 2000 m² falls in the middle band: 5,000,000 at 0.05 percent is 2500. The open part
    // is 2000 − 300 − 200 = 1500 m², worth 3,750,000, which adds 1875 and makes 4375.
    const page = siteTax(2000, 2500, 300, 200);
    expect(page.land[1]).toMatchObject({ value: 4375, capitalValue: 5_000_000, percentage: 0.05 });
    expect(page.land[0]).toMatchObject({ value: 0, capitalValue: 0, percentage: 0 });
    expect(page.land[3]).toMatchObject({ identifier: 'site_area_of_the_building', value: 0 });
    // Rows d and e never receive an area, so their capital value is NaN although they hold a rate;
    // their tax must still be 0 to keep the total a number.
    expect(page.land[3].capitalValue).toBeNaN();
    expect(page.land[4].identifier).toBe('acquired_area_other_than_building1');
    expect(page.land[5]).toEqual({ title: 'Total', value: 4375 });
    // Row b holds two taxes; both are kept so that its printed formula adds up to 4375.
    expect(page.land[1].taxParts).toEqual([
      { capitalValue: 5_000_000, percentage: 0.05, value: 2500 },
      { capitalValue: 2500 * (2000 - 300 - 200), percentage: 0.05, value: 1875, kind: 'openAreaExtra' },
    ]);
  });

  // Each case steps just outside one condition: the extra needs an area from 1001 to under 4000
  // and a guidance value of at most 3000. An area of 1000.5 is already taxed in the middle band,
  // yet still gets no extra: 2,501,250 at 0.05 percent rounds to 1250.63.
  test.each([
    ['an area under 1001 m²', 1000.5, 2500, 1250.63],
    ['a guidance value above 3000', 2000, 3000.5, 3000.5],
    ['an area of 4000 m²', 4000, 2500, 2000],
  ])('%s gets no extra', (_, area, guidance, tax) => {
    const page = siteTax(area, guidance, 300, 200);
    expect(page.land[5].value).toBe(tax);
  });

  // With both areas missing, the whole 2000 m² counts as open and the extra equals the base tax of
  // 2500. With 5000 built up the open part is −3000 m², and the extra must come out as 0 instead
  // of lowering the tax.
  test.each([
    ['missing built-up and acquired areas count 0', 2500, undefined, undefined, 2500 + 2500],
    ['a guidance value of exactly 3000 still gets it', 3000, 300, 200, 3000 + 2250],
    ['typed areas are read as numbers', 2500, '300', '200', 4375],
    ['a negative remainder adds nothing', 2500, 5000, 0, 2500],
  ])('%s', (_, guidance, builtup, acquired, total) => {
    expect(siteTax(2000, guidance, builtup, acquired).land[5].value).toBe(total);
  });

  test('the slab form splits the area and adds the extra to the first row under 1000 m²', () => {
    // All three rates are set because the slabs, not the rates, decide which bands are taxed; 800
    // m² leaves the second and third slab at 0.
    const page: Page = computeTax({ formData: sitePage(), fieldName: 'rates', guidanceValue: 2000 });
    computeTaxAndCapitalValueForBuildingSite({
      formData: page,
      taxFieldName: 'rates',
      landTaxFieldName: 'land',
      totalArea: 800,
      totalGuidanceValue: 2000,
      builtupArea: 300,
      totalAreaAcquiredOtherThanBuilding: 100,
    });
    // 0.07 % of 1,600,000 plus 0.05 % of 2000 × 400; the rows keep their own titles.
    expect(page.land[0]).toEqual({ title: 'a) Less than 1000 Sq. Mtrs.', value: 1520 });
    // The total equals the first row because the empty slabs and the two rows without an area add
    // nothing.
    expect(page.land[5].value).toBe(1520);
  });
});

describe('cess and payable', () => {
  // Each cess is rounded to two decimals before it is summed: 185.184, 74.0736 and 37.0368 become
  // 185.18, 74.07 and 37.04, together 296.29. With 1234.56 that makes 1530.85, so 1531 is payable.
  test.each([
    [0, [0, 0, 0, 0], 0],
    [1234.56, [185.18, 74.07, 37.04, 296.29], 1531],
    ['4800', [720, 288, 144, 1152], 5952],
  ])('a land-tax total of %p gives cess %p and payable %p', (total, cess, payable) => {
    const page = vacantPage();
    page.land[3].value = total;
    computeCess({ formData: page, fieldName: 'cess', landTaxFieldName: 'land' });
    computePayableAmount({ formData: page, fieldName: 'payable', landTaxFieldName: 'land', cessFieldName: 'cess' });
    expect(values(page.cess)).toEqual(cess);
    expect(page.payable).toBe(payable);
  });

  // Halves go up: 100.5 becomes 101 and 100.49 becomes 100. The sum 0.1 + 0.2, which carries
  // floating-point noise, goes down to 0.
  test.each([
    [100.25, 0.25, 101],
    [100.25, 0.24, 100],
    [0.1, 0.2, 0],
  ])('payable of %p + %p is %p', (land, cess, payable) => {
    const page = vacantPage();
    page.land[3].value = land;
    page.cess[3].value = cess;
    computePayableAmount({ formData: page, fieldName: 'payable', landTaxFieldName: 'land', cessFieldName: 'cess' });
    expect(page.payable).toBe(payable);
  });
});

describe('guidance values of the draft area', () => {
  const area = (guidanceValues: Page, name = 'Main Road', villageName = 'Hosur') => ({
    name,
    villageName,
    guidanceValues,
    googleFolderId: 'f',
    data: [],
  });
  async function store(areas: unknown[] | null, general: Page | null) {
    // Clearing first makes a null argument mean that the key is absent, whatever an earlier test
    // stored.
    await KeyValueStore.clear();
    if (areas) await KeyValueStore.setItem('VILLAGE_LIST', JSON.stringify(areas));
    if (general) await KeyValueStore.setItem('GENERAL_INFORMATION_FORM', JSON.stringify(general));
  }
  // The spelling differs in case from the stored names, and the village has no code, so here the
  // match rests on names alone.
  const chosen = { areaChoice: { name: 'MAIN road', label: 'x' }, villageChoice: { name: 'hosur', value: '0' } };

  // The first entry has the right area name in another village and must be passed over. The last
  // two both match, and the earlier one wins.
  test('the entry of the chosen area and village is found whatever the case', async () => {
    await store(
      [area({ vacant_site: '1' }, 'Main Road', 'Other'), area({ vacant_site: '2' }), area({ vacant_site: '3' })],
      chosen,
    );
    expect((await getGuidanceValuesForVillage())?.guidanceValues).toEqual({ vacant_site: '2' });
  });

  test("of two villages' areas of one name, the one of the chosen village's code; one stored without a code by the village's name", async () => {
    const kaval = { name: 'KODIHALLI', code: '1501001002003', value: '1' };
    // The code is left out altogether when none is given, as in an entry that knows its village
    // only by name.
    const inVillage = (vacant: string, villageCode?: string) => ({ ...area({ vacant_site: vacant }, 'Tank Road', 'KODIHALLI'), ...(villageCode ? { villageCode } : {}) });
    const general = { areaChoice: { name: 'Tank Road', label: 'Tank Road' }, villageChoice: kaval };
    await store([inVillage('1', '1501001002002'), inVillage('2', '1501001002003')], general);
    expect((await getGuidanceValuesForVillage())?.guidanceValues).toEqual({ vacant_site: '2' });
    // The first entry shares both names with the choice but carries a different code, so it must
    // not match by name; only the entry without a code may.
    await store([inVillage('1', '1501001002002'), inVillage('3')], general);
    expect((await getGuidanceValuesForVillage())?.guidanceValues).toEqual({ vacant_site: '3' });
  });

  // Blanks around a number are ignored and empty text reads as 0. Text that is no number stays NaN
  // for the site value, while the agricultural and industrial values turn it, or a missing member,
  // into 0.
  test.each([
    [{ vacant_site: ' 2500 ', agricultureLandValuePerAcre: '400000', industrialSite: '3100' }, 2500, 400000, 3100],
    [{ vacant_site: '', agricultureLandValuePerAcre: 'abc', industrialSite: 'x' }, 0, 0, 0],
    [{ vacant_site: 'abc', agricultureLandValuePerAcre: '0' }, NaN, 0, 0],
  ])('guidance values %p read as %p, %p and %p', async (guidanceValues, site, agricultural, industrial) => {
    await store([area(guidanceValues)], chosen);
    expect(await getVacantSiteGuidanceValueForVillage()).toBe(site);
    expect(await getVacantSiteAgricultureLandValuePerAcreArea()).toBe(agricultural);
    expect(await getVacantSiteIndustrialGuidanceValueForVillage()).toBe(industrial);
    expect(await getBuildingGuidanceValueForVillage()).toBeNaN();
  });

  test('without a matching entry the site value is NaN and the others 0', async () => {
    await store([area({ vacant_site: '2000' }, 'Elsewhere')], chosen);
    expect(await getGuidanceValuesForVillage()).toBeUndefined();
    expect(await getVacantSiteGuidanceValueForVillage()).toBeNaN();
    expect(await getVacantSiteAgricultureLandValuePerAcreArea()).toBe(0);
    expect(await getVacantSiteIndustrialGuidanceValueForVillage()).toBe(0);
  });

  // The area list is checked before the general information page, so an empty list gives undefined
  // and not the error for a missing choice.
  test('with no areas stored nothing is looked up', async () => {
    await store(null, null);
    expect(await getGuidanceValuesForVillage()).toBeUndefined();
  });

  test.each([
    ['no general information page', null],
    ['no area chosen', { villageChoice: { name: 'Hosur' } }],
  ])('with areas stored and %s the lookup fails clearly', async (_, general) => {
    await store([area({ vacant_site: '2000' })], general);
    await expect(getVacantSiteGuidanceValueForVillage()).rejects.toMatchObject({
      messageKey: 'error_messages.records.area_not_chosen',
    });
  });
});

describe('agricultural land', () => {
  // Leaving out the classification stores no such page at all, which differs from a page with
  // another value.
  async function store(propertyTypeChoice: unknown, classification?: unknown) {
    await KeyValueStore.clear();
    await KeyValueStore.setItem('PROPERTY_AND_PROPERTY_TAX_FORM', JSON.stringify({ propertyTypeChoice }));
    if (classification !== undefined) {
      await KeyValueStore.setItem('CLASSIFICATION_OF_PROPERTY_FORM', JSON.stringify({ selectedItem: classification }));
    }
  }

  // Classification 23 is enough by itself, even when type 6 is not chosen. Otherwise one type 6
  // among several suffices. Values are compared as whole text, so the number 6 matches while "10"
  // does not.
  test.each([
    ['classification "23"', [{ value: '1' }], { value: '23' }, true],
    ['classification 23 as a number', [{ value: '1' }], { value: 23 }, true],
    ['types "1" and "6"', [{ value: '1' }, { value: '6' }], { value: '2' }, true],
    ['type 6 as a number', [{ value: 6 }], undefined, true],
    ['one type kept as an object', { value: '6' }, undefined, true],
    ['types "1" and "10"', [{ value: '1' }, { value: '10' }], { value: '2' }, false],
  ])('%s', async (_, types, classification, agricultural) => {
    await store(types, classification);
    expect(await isAgriculturalLandForm()).toBe(agricultural);
  });

  test('a draft without property types fails clearly', async () => {
    // The error needs both pages to be missing or unhelpful: a stored classification of 23 would
    // return true before the property types are looked at.
    await KeyValueStore.clear();
    await expect(isAgriculturalLandForm()).rejects.toMatchObject({
      messageKey: 'error_messages.records.property_type_not_chosen',
    });
  });
});
