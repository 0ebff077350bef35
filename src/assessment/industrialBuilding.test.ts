/*
 * Pins the assessment of industrial buildings with hand-computed figures, from pure functions up
 * to a load from storage. The helpers build forms and turn them into inputs; assess runs the site
 * function on fresh defaults, and the expected numbers follow from the helpers' defaults: a site
 * of 5000 m² at 3000 per m², nature 1, ten years of age at 1 % and open parking. Changing one of
 * those defaults shifts expected values throughout. The later groups check which stored forms are
 * refused, how a page becomes screen rows, and how runLoad joins reading, computing and stored
 * titles. Only that last group touches the key-value store and the real clock.
 */
import { KeyValueStore } from '../platform/storage';
import { setActiveLocale } from '../messages/messageText';
import type { AssessmentRow } from '../records/pages/pageKeys';
import { seedPages, wardPages } from './assessmentLoads.test-data';
import { runLoad } from './assessmentFrame';
import {
  assessIndustrialBuilding,
  assessIndustrialBuildingSite,
  cessAndPayable,
  industrialBuildingInputs,
  industrialBuildingMember,
  industrialBuildingPageDefaults,
  industrialBuildingSections,
  industrialSiteRate,
  type IndustrialBuildingInputs,
} from './industrialBuilding';

type Dict = Record<string, unknown>;

/**
 * A fixed year keeps building ages constant in the tests that pass it on. The load tests can't use
 * it, because the loader is given no year.
 */
const YEAR = 2026;
/**
 * Wraps the key so that an expected title shows which message key was asked for. A title without
 * the « » marks therefore did not come from this lookup.
 */
const text = (key: string) => `«${key}»`;
const values = (rows: unknown) => (rows as AssessmentRow[]).map((row) => row.value);
const titles = (rows: unknown) => (rows as AssessmentRow[]).map((row) => row.title);

/**
 * Each pair is the guidance value followed by the one for floors above the first, as nature()
 * unpacks them. A nature not listed here gets undefined for both.
 */
const NATURE_VALUES: Record<string, [number, number]> = {
  '1': [14600, 14000],
  '2': [14400, 13800],
  '5': [4300, 3800],
  '6': [2400, 0],
};
const nature = (value: string) => ({ label: `nature ${value}`, value, guidanceValue: NATURE_VALUES[value]?.[0], aboveFirstFloorGuidanceValue: NATURE_VALUES[value]?.[1] });
const depreciation = (value: string, percentage: number) => ({ label: `class ${value}`, value, percentage });
/**
 * Floor areas are numbers, while the site areas in building() are strings, as typed into a form.
 * The nulls stand for choices not yet made; extra overrides them.
 */
const floor = (totalArea: number, extra: Dict = {}): Dict => ({ totalArea, yearOfConstruction: null, selectedNatureOfProperty: null, selectedDepreciationChoice: null, ...extra });

/** An industrial building with eight floor rows: cellar, ground floor, five floors and the additional floor. */
function building(ground: number, extra: Dict = {}, upper: Dict[] = []): Dict {
  // Position carries the meaning: index 0 is the cellar and index 1 the ground floor, the one
  // whose area counts for both site and building value.
  const floors = [floor(0), floor(ground)];
  // Fills indexes 2 to 7, so there are eight rows however few upper floors are passed; entries of
  // upper beyond the sixth are dropped.
  for (let at = 0; at < 6; at += 1) floors.push(upper[at] ?? floor(0));
  // The defaults give round figures: ten years at 1 % make 10 % depreciation. Because extra is
  // spread last, a test can replace any field, including floorItems, or blank it with null.
  return {
    siteTypeChoice: { value: 'industrial' },
    totalArea: '5000',
    totalAreaOfTemplePark: '',
    totalAreaAcquiredOtherThanBuilding: '',
    selectedNatureOfProperty: nature('1'),
    selectedDepreciationChoice: depreciation('0', 1),
    yearOfConstruction: String(YEAR - 10),
    parkingType: 'open',
    floorItems: floors,
    ...extra,
  };
}

/**
 * single follows from the number of buildings, but over is spread last and can contradict it.
 * Nothing is validated here, so a rate of 0 or a wrong area reaches the assessment directly,
 * without the refusals of industrialBuildingInputs.
 */
const inputs = (buildings: Dict[], over: Partial<IndustrialBuildingInputs> = {}): IndustrialBuildingInputs => ({
  guidanceValue: 3000,
  buildings,
  single: buildings.length === 1,
  year: YEAR,
  ...over,
});

/**
 * The default page must be made for the same number of buildings and the same single flag as the
 * inputs, so both are taken from given.
 */
const assess = (buildings: Dict[], over: Partial<IndustrialBuildingInputs> = {}) => {
  const given = inputs(buildings, over);
  return assessIndustrialBuildingSite(industrialBuildingPageDefaults(text, buildings.length, given.single), given, text);
};

// Some titles, such as 'Building 1 Tax', come from the active locale instead of the text stub, so
// the locale has to be fixed for them to match.
beforeEach(() => setActiveLocale('en-US'));

describe('the industrial site rate', () => {
  test.each([
    ['an industrial-site value is taken as it is', 2000, 2500, 2500],
    ['without one, the vacant-site value plus half of it', 2000, 0, 3000],
    ['a vacant-site value with paise', 1000.5, 0, 1500.75],
    ['a vacant-site value that is not a number gives no rate', NaN, 0, NaN],
  ])('%s', (_name, vacantSite, industrialSite, rate) => {
    // toBe compares with Object.is, so the NaN case really passes on NaN, which === would not
    // allow.
    expect(industrialSiteRate(vacantSite, industrialSite)).toBe(rate);
  });
});

describe('the site rows of the industrial building assessment', () => {
  test('a site of 5000 m² with two buildings, road and temple area and land used for the industry', () => {
    const site = building(300, { totalAreaOfTemplePark: '100', totalAreaAcquiredOtherThanBuilding: '400' });
    const page = assess([site, building(200)]);
    // The second row is half of the first: 3000 / 2 = 1500. Land under buildings is valued at the
    // full rate, the rest of the site and the industrial land at half.
    expect(values(page.sectionData1)).toEqual([3000, 1500]);
    // Ground floors 300 + 200 at 3000 give 1,500,000; 400 m² of industrial land at 1500 give
    // 600,000; the rest, 5000 − 500 − 100 − 400 = 4000 m², gives 6,000,000. The 100 m² of road and
    // temple are shown at 300,000 but left out of the total of 8,100,000.
    expect(values(page.sectionData2)).toEqual([1500000, 600000, 6000000, 300000, 8100000]);
    expect(values(page.sectionData3)).toEqual([0.05, 0.02, 0]);
    // The first tax covers buildings and industrial land together: 2,100,000 at 0.05 % = 1050. The
    // rest adds 6,000,000 at 0.02 % = 1200. The third row stays the string '0' of an unfilled
    // default, and toEqual tells it from the number 0.
    expect(values(page.sectionData4)).toEqual([1050, 1200, '0', 2250]);
  });

  // Each band includes its lower bound and excludes its upper one. The rate applies to the whole
  // rest, not slab by slab, so the tax drops at a bound: 999 m² pay 1,498,500 at 0.07 % = 1048.95,
  // while 1000 m² pay 1,500,000 at 0.05 % = 750.
  test.each([
    // rest of the site = 5000 − (ground floors + road/temple + industrial land)
    { name: 'rest just below 1000 m²', ground: 4001, rest: 999, rate: 0.07 },
    { name: 'rest of exactly 1000 m²', ground: 4000, rest: 1000, rate: 0.05 },
    { name: 'rest just below 4000 m²', ground: 1001, rest: 3999, rate: 0.05 },
    { name: 'rest of exactly 4000 m²', ground: 1000, rest: 4000, rate: 0.02 },
  ])('$name is taxed at $rate %', ({ ground, rest, rate }) => {
    const page = assess([building(ground)]);
    // 1500 is half of the default site rate of 3000 set in inputs().
    const restValue = 1500 * rest;
    expect(values(page.sectionData2)[2]).toBe(restValue);
    expect(values(page.sectionData3)[1]).toBe(rate);
    expect(values(page.sectionData4)[1]).toBe(Number(((restValue * rate) / 100).toFixed(2)));
  });

  // With 5200 m² built on 5000 the rest would be −200 m². It has to stop at 0, or a negative value
  // would lower the site tax.
  test('a site fully built or over-built values no rest, and rates it in the band below 1000 m²', () => {
    for (const ground of [5000, 5200]) {
      const page = assess([building(ground)]);
      expect(values(page.sectionData2)[2]).toBe(0);
      expect(values(page.sectionData3)[1]).toBe(0.07);
      expect(values(page.sectionData4)[1]).toBe(0);
    }
  });

  // The band is chosen by area and not by value: 4900 m² are left, hence 0.02 although there is
  // nothing to tax. The building's own tax doesn't depend on the site rate and stays at 5796.
  test('agricultural land values the site at 0, still shows the lowest band rate, and assesses the building', () => {
    const page = assess([building(100)], { guidanceValue: 0 });
    expect(values(page.sectionData1)).toEqual([0, 0]);
    expect(values(page.sectionData2)).toEqual([0, 0, 0, 0, 0]);
    expect(values(page.sectionData3)).toEqual([0.05, 0.02, 0]);
    expect(values(page.sectionData4)).toEqual([0, 0, '0', 0]);
    expect((page.buildings as Dict[])[0].sectionData12).toBe(5796);
  });
});

describe('one industrial building', () => {
  // 100 m² at 14600 give 1,460,000, and open parking adds 135,000 for a market value of 1,595,000.
  // Ten years at 1 % take off 146,000, worked out on the building value without the parking. That
  // leaves 1,449,000, taxed at 0.4 % = 5796. sectionData9 is text while its neighbours are
  // numbers, and toEqual checks that too.
  test('nature 1, ground floor 100 m², 1 % a year for ten years, open parking', () => {
    expect(assessIndustrialBuilding(building(100), YEAR, text)).toEqual({
      sectionData5: [
        { title: '«screen_messages.building_form.industrial_building_tax_2.desc2»', value: '0' },
        { title: '«screen_messages.building_form.industrial_building_tax_2.desc3»', value: 14600 },
      ],
      sectionData6: [
        { title: '«screen_messages.building_form.industrial_building_tax_2.desc2»', value: '0' },
        { title: '«screen_messages.building_form.industrial_building_tax_2.desc3»', value: 1460000 },
      ],
      sectionData7: 135000,
      sectionData8: 1595000,
      sectionData9: '146000',
      sectionData10: 1449000,
      sectionData11: [
        { title: '«screen_messages.building_form.industrial_building_tax_2.desc10»', value: 0.4 },
        { title: '«screen_messages.building_form.industrial_building_tax_2.desc11»', value: 0 },
        { title: '«screen_messages.building_form.industrial_building_tax_2.desc12»', value: 0 },
      ],
      sectionData12: 5796,
    });
  });

  // The upper floors get their own nature, class and year, so if any of them leaked into the sums
  // the figures of the plain 100 m² building would change.
  test('only the ground floor is valued, so a cellar and upper floors add neither value nor depreciation', () => {
    const upper = Array.from({ length: 6 }, (_unused, at) =>
      floor(80, { yearOfConstruction: String(YEAR - 20 - at), selectedNatureOfProperty: nature('2'), selectedDepreciationChoice: depreciation('3', 5) }),
    );
    const tall = building(100, {}, upper);
    (tall.floorItems as Dict[])[0] = floor(60);
    const result = assessIndustrialBuilding(tall, YEAR, text);
    expect(values(result.sectionData6)).toEqual(['0', 1460000]);
    expect([result.sectionData9, result.sectionData10, result.sectionData12]).toEqual(['146000', 1449000, 5796]);
  });

  // The first row takes the sheet and tiled roofs, the second the R.C.C. ones. NATURE_VALUES has
  // no entry for nature 4, so its option carries no guidance value and the expected 10800 has to
  // come from the assessor's own rates.
  test.each([
    ['nature 5 (A.C. sheet roof)', '5', 0, 4300],
    ['nature 6 (tiled roof)', '6', 0, 2400],
    ['nature 2 (R.C.C. roof)', '2', 1, 14400],
    ['nature 4 (R.C.C. roof)', '4', 1, 10800],
  ])('%s fills only its roof row of rows 5 and 6', (_name, value, row, rate) => {
    const result = assessIndustrialBuilding(building(10, { selectedNatureOfProperty: nature(value), parkingType: null }), YEAR, text);
    const expected = (amount: number) => (row === 0 ? [amount, '0'] : ['0', amount]);
    expect(values(result.sectionData5)).toEqual(expected(rate));
    expect(values(result.sectionData6)).toEqual(expected(rate * 10));
  });

  // Without a year of construction there is no depreciation, so only the parking value can move
  // the result.
  test.each([
    ['no parking', null, 0],
    ['open parking', 'open', 135000],
    ['covered parking', 'covered', 150000],
  ])('%s adds its parking value to the market value', (_name, parkingType, parking) => {
    const result = assessIndustrialBuilding(building(100, { parkingType, yearOfConstruction: null }), YEAR, text);
    expect([result.sectionData7, result.sectionData8]).toEqual([parking, 1460000 + parking]);
  });

  // A year to come would give an age of −3; it counts as 0, since a negative age would raise the
  // capital value above the market value.
  test.each([
    ['built this year', String(YEAR)],
    ['built in a year to come', String(YEAR + 3)],
    ['without a year of construction', ''],
    ['with a year that is not a number', 'nineteen'],
  ])('a building %s has age 0 and no depreciation', (_name, yearOfConstruction) => {
    const result = assessIndustrialBuilding(building(100, { yearOfConstruction, parkingType: null }), YEAR, text);
    expect([result.sectionData9, result.sectionData10]).toEqual(['0', 1460000]);
  });

  // 7 m² are worth 30,100, and 5.25 % of that is 1580.25, kept as 1580. 2 m² are worth 8600 and
  // lose 451.5, which rounds up to 452. The capital value is reduced by the rounded amount, so the
  // two rows add up.
  test.each([
    // 4300 per m² depreciated at 1.75 % a year for three years: 5.25 %
    [7, '1580', 28520],
    [2, '452', 8148],
  ])('a depreciation with paise (ground floor %p m²) is kept in whole rupees', (ground, depreciated, capital) => {
    const result = assessIndustrialBuilding(
      building(ground, { selectedNatureOfProperty: nature('5'), selectedDepreciationChoice: depreciation('2', 1.75), yearOfConstruction: String(YEAR - 3), parkingType: null }),
      YEAR,
      text,
    );
    expect([result.sectionData9, result.sectionData10]).toEqual([depreciated, capital]);
  });

  // 25 years at 5 % would be 125 %, or 1,825,000 off a value of 1,460,000. The size class is still
  // chosen for a capital value of 0, so the small rate of 0.4 shows beside a tax of 0.
  test('an old building whose depreciation would pass 100 % is depreciated to 0, never below: a capital value of 0 and no tax', () => {
    const old = building(100, { selectedDepreciationChoice: depreciation('3', 5), yearOfConstruction: String(YEAR - 25), parkingType: null });
    const result = assessIndustrialBuilding(old, YEAR, text);
    expect([result.sectionData9, result.sectionData10]).toEqual(['1460000', 0]);
    expect(values(result.sectionData11)).toEqual([0.4, 0, 0]);
    expect(result.sectionData12).toBe(0);
  });

  // Both upper bounds belong to the lower class. The class rate applies to the whole capital
  // value, and the rates of the other two classes are 0. Parking is part of the capital value
  // here: 550 × 4300 = 2,365,000 plus 135,000 makes 2,500,000.
  test.each([
    // nature 5 with open parking (135000 below 5,000,000): 550 m² make a capital value of 2,500,000
    { name: 'exactly 2,500,000 is small', nature: '5', ground: 550, capital: 2500000, rates: [0.4, 0, 0], tax: 10000 },
    { name: 'just above 2,500,000 is medium', nature: '5', ground: 551, capital: 2504300, rates: [0, 0.5, 0], tax: 12521.5 },
    // nature 6 with open parking (200000 from 10,000,000): 20750 m² make 50,000,000
    { name: 'exactly 50,000,000 is medium', nature: '6', ground: 20750, capital: 50000000, rates: [0, 0.5, 0], tax: 250000 },
    { name: 'above 50,000,000 is large', nature: '6', ground: 20751, capital: 50002400, rates: [0, 0, 0.6], tax: 300014.4 },
  ])('size class: $name', ({ nature: value, ground, capital, rates, tax }) => {
    const result = assessIndustrialBuilding(building(ground, { selectedNatureOfProperty: nature(value), yearOfConstruction: null }), YEAR, text);
    expect(result.sectionData10).toBe(capital);
    expect(values(result.sectionData11)).toEqual(rates);
    expect(result.sectionData12).toBe(tax);
  });
});

describe('the list of taxes, the cess and the payable amount', () => {
  test('one building: site tax, building tax, total tax', () => {
    const page = assess([building(100)]);
    // rest of the site 4900 m² at 1500: 7,350,000 at 0.02 % = 1470; land under the building 300,000 at 0.05 % = 150
    expect(values(page.sectionData4)).toEqual([150, 1470, '0', 1620]);
    expect(titles(page.listOfDudozuzoZaves)).toEqual(['«screen_messages.taxes.site_tax»', '«screen_messages.taxes.building_tax2»', '«screen_messages.billing.total_tax»']);
    expect(values(page.listOfDudozuzoZaves)).toEqual([1620, 5796, 7416]);
    expect(page.sectionData13).toBe(7416);
    // The three cesses are 15 %, 6 % and 3 % of the total tax of 7416, and the fourth row is their
    // sum. 7416 + 1779.84 = 9195.84, rounded up to the 9196 below.
    expect(values(page.sectionData14)).toEqual([1112.4, 444.96, 222.48, 1779.84]);
    expect(page.sectionData15).toBe(9196);
  });

  // The second building has no parking: 2,920,000 less 10 % is 2,628,000, which falls into the
  // medium class at 0.5 % = 13140. The third is 120,000 + 135,000 − 12,000 = 243,000 at 0.4 % =
  // 972. Each building is classed by its own capital value, not by their sum.
  test('three buildings: one row per building between the site tax and the total, and one result each', () => {
    const page = assess([building(100), building(200, { parkingType: null }), building(50, { selectedNatureOfProperty: nature('6') })]);
    expect(titles(page.listOfDudozuzoZaves)).toEqual(['«screen_messages.taxes.site_tax»', 'Building 1 Tax', 'Building 2 Tax', 'Building 3 Tax', '«screen_messages.billing.total_tax»']);
    const taxes = (page.buildings as Dict[]).map((entry) => entry.sectionData12);
    expect(taxes).toEqual([5796, 13140, 972]);
    const list = values(page.listOfDudozuzoZaves) as number[];
    expect(list.slice(1, 4)).toEqual(taxes);
    expect(list[4]).toBe(Number((list[0] + 5796 + 13140 + 972).toFixed(2)));
    expect(Object.keys((page.buildings as Dict[])[0]).sort()).toEqual(
      ['sectionData5', 'sectionData6', 'sectionData7', 'sectionData8', 'sectionData9', 'sectionData10', 'sectionData11', 'sectionData12'].sort(),
    );
  });

  // At 1000.01 the cesses round back to 150, 60 and 30, yet the payable 1240.01 still goes up to
  // 1241. Exactly 1240 stays as it is.
  test.each([
    [1000, [150, 60, 30, 240], 1240],
    [1000.01, [150, 60, 30, 240], 1241],
    [0, [0, 0, 0, 0], 0],
  ])('a total tax of %p: cess %p, payable %p rounded up', (total, cess, payable) => {
    expect(cessAndPayable(total)).toEqual({ cess, payable });
  });

  test('the stored page holds exactly its fields, and survives JSON', () => {
    const page = assess([building(100)]);
    expect(Object.keys(page).sort()).toEqual(
      ['buildings', 'listOfDudozuzoZaves', 'sectionData1', 'sectionData2', 'sectionData3', 'sectionData4', 'sectionData13', 'sectionData14', 'sectionData15'].sort(),
    );
    // JSON turns NaN into null, so the round trip also proves that no NaN got into the page.
    expect(JSON.parse(JSON.stringify(page))).toEqual(page);
    expect((page.sectionData3 as AssessmentRow[])[1].subTitle).toBe('«screen_messages.building_form.industrial_building_tax_1.desc12»');
  });
});

describe('inputs of the industrial building', () => {
  const kindPage = { selectedItem: { value: 'choose_building_type' } };
  const singlePage = (form: Dict): Dict => ({ formType: 'choose_building_type', buildingType: 'single', noOfBuildings: 1, form });
  const multiplePage = (noOfBuildings: unknown): Dict => ({ formType: 'choose_building_type', buildingType: 'multiple', noOfBuildings, form: {} });
  // Here the kind page is fixed to a building; only the details page, the building list, the site
  // rate and the agricultural flag vary.
  const read = (choicePage: unknown, multipleBuildings: unknown = null, guidanceValue = 3000, agricultural = false) =>
    industrialBuildingInputs({ choicePage, kindPage, multipleBuildings }, guidanceValue, agricultural, YEAR);

  // The count arrives as text and still works. It limits the list, which may be longer: the rows
  // beyond it must not reach the ground-floor sum, here 300 + 200 + 100 = 600 m².
  test('four entries with a count of 3: three buildings are assessed and the fourth ground floor counts nowhere', () => {
    const list = [building(300), building(200), building(100), building(900)];
    const found = read(multiplePage('3'), list);
    expect(found).toMatchObject({ single: false, guidanceValue: 3000 });
    // Narrows the union type for the lines below. A refusal has already failed the match above, so
    // nothing is skipped silently.
    if ('refused' in found) return;
    expect(found.buildings).toHaveLength(3);
    const page = assessIndustrialBuildingSite(industrialBuildingPageDefaults(text, 3, false), found, text);
    expect(values(page.sectionData2)[0]).toBe(600 * 3000);
    expect(page.buildings as Dict[]).toHaveLength(3);
  });

  // NaN would be refused for other land, as would a rate of 0; the flag replaces the rate before
  // that check matters.
  test('agricultural land is assessed at a site rate of 0 whatever the area gives', () => {
    expect(read(singlePage(building(100)), null, NaN, true)).toMatchObject({ guidanceValue: 0, single: true });
  });

  // The reason is the building's position counted from 1, as text, so the user can be told which
  // one to complete. It is given for building_missing only. A list shorter than the count names
  // the first absent position: two entries for a count of 3 give '3'.
  test.each<[string, unknown, unknown, number, string, string | null]>([
    ['the details are of a vacant site', { formType: 'vaccant_sites', form: building(100) }, null, 3000, 'details_missing', null],
    ['the first building is residential', singlePage(building(100, { siteTypeChoice: { value: 'residential' } })), null, 3000, 'details_missing', null],
    ['the building type is neither single nor multiple', { ...singlePage(building(100)), buildingType: null }, null, 3000, 'details_missing', null],
    ['the count is a fraction', multiplePage('1.5'), [building(1), building(1)], 3000, 'building_count_invalid', null],
    ['the count is 0', multiplePage(0), [], 3000, 'building_count_invalid', null],
    ['the list is short of the count', multiplePage(3), [building(1), building(1)], 3000, 'building_missing', '3'],
    ['a building has no nature of construction', multiplePage(2), [building(1), building(1, { selectedNatureOfProperty: null })], 3000, 'building_missing', '2'],
    ['a building has no depreciation class', singlePage(building(1, { selectedDepreciationChoice: null })), null, 3000, 'building_missing', '1'],
    ['a building has no floors', singlePage(building(1, { floorItems: [] })), null, 3000, 'building_missing', '1'],
    ['the site area is empty', singlePage(building(1, { totalArea: '' })), null, 3000, 'area_not_number', null],
    ['the site area is a word', singlePage(building(1, { totalArea: 'big' })), null, 3000, 'area_not_number', null],
    ['the road and temple area is a word', singlePage(building(1, { totalAreaOfTemplePark: 'park' })), null, 3000, 'temple_area_not_number', null],
    ['the industrial land is a word', singlePage(building(1, { totalAreaAcquiredOtherThanBuilding: '4oo' })), null, 3000, 'acquired_area_not_number', null],
    ['the area has no site rate', singlePage(building(1)), null, NaN, 'guidance_value_missing', null],
    ['the site rate is 0', singlePage(building(1)), null, 0, 'guidance_value_missing', null],
  ])('refused when %s', (_name, choicePage, list, guidanceValue, key, reason) => {
    const found = read(choicePage, list, guidanceValue);
    expect(found).toEqual(reason === null ? { refused: true, messageKey: `error_messages.assessment.${key}` } : { refused: true, messageKey: `error_messages.assessment.${key}`, reason });
  });
});

describe('rows of the industrial building screen', () => {
  test('a heading, the site, one section per building, the taxes and the cess with the payable amount', () => {
    const page = assess([building(100), building(50)]);
    const sections = industrialBuildingSections(page, text);
    expect(sections.map((section) => section.title)).toEqual([
      '«screen_messages.building_form.industrial_building_tax_1.title»',
      '«screen_messages.building_form.industrial_building_tax_1.desc1»',
      '«screen_messages.building_form.industrial_building_tax_2.title» - 1',
      '«screen_messages.building_form.industrial_building_tax_2.title» - 2',
      '«screen_messages.building_form.industrial_building_tax_2.desc14»',
      '«screen_messages.building_form.industrial_building_tax_2.desc15»',
    ]);
    // Dividers stand only between the four cards of the site section, so it begins and ends with a
    // card.
    expect(sections[1].data.map((row) => row.type)).toEqual(['LandMultiInfoCard', 'CommonDivider', 'LandMultiInfoCard', 'CommonDivider', 'LandMultiInfoCard', 'CommonDivider', 'LandMultiInfoCard']);
    const colours = sections[1].data.flatMap((row) => (row.type === 'CommonDivider' ? [] : [row.colour]));
    expect(colours).toEqual(['body3', 'primary', 'body3', 'primary']);
    const buildingRows = sections[3].data.filter((row) => row.type !== 'CommonDivider');
    expect(buildingRows).toHaveLength(8);
    // Eight cards and eight dividers: unlike the site section, a building section has one divider
    // more than the gaps between its cards.
    expect(sections[3].data).toHaveLength(16);
    // List cards have no single value and map to null. The rest is the second building: 50 × 14600
    // = 730,000 plus 135,000 is 865,000, less 73,000 is 792,000, at 0.4 % = 3168.
    expect(buildingRows.map((row) => (row.type === 'LandInfoCard' ? row.value : null))).toEqual([
      null, null, 135000, 865000, '73000', 792000, null, 3168,
    ]);
    // Index 2 because the cess card and a divider come before the payable amount.
    const last = sections[5].data[2];
    expect(last).toMatchObject({ type: 'LandInfoCard', value: page.sectionData15 });
  });
});

describe('loading the industrial building', () => {
  // pages is spread last, so a test can replace the seeded defaults. The guidance values are
  // strings here, which the load has to turn into numbers.
  const seed = (pages: Record<string, unknown>, guidanceValues: unknown = { vacant_site: '2000', industrialSite: '0' }) =>
    seedPages({
      ...wardPages(guidanceValues),
      PROPERTY_AND_PROPERTY_TAX_FORM: { propertyTypeChoice: [{ value: '1' }] },
      PROPERTY_DETAILS_CHOICES_FORM: { selectedItem: { value: 'choose_building_type' } },
      ...pages,
    });
  const single = (form: Dict) => ({ PROPERTY_DETAILS_SELECTED_CHOICE_FORM: { formType: 'choose_building_type', buildingType: 'single', noOfBuildings: 1, form } });

  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test('computes from the draft with the vacant-site value raised by half, over the stored titles only', async () => {
    // The load takes the age from the current date, so the year of construction is set relative to
    // it to keep the age at ten and the payable amount at 9196.
    const year = new Date().getFullYear();
    const stored = assess([building(100)]);
    // A changed title and a wrong value in the same row show which of the two survives: the title
    // is kept and 999 is recomputed to 1112.4. The tax list is rebuilt instead, since its one
    // stored row becomes three.
    (stored.sectionData14 as AssessmentRow[])[0] = { title: 'ಆರೋಗ್ಯ ಉಪಕರ', value: 999 };
    stored.listOfDudozuzoZaves = [{ title: 'old', value: 1 }];
    await seed({ ...single(building(100, { yearOfConstruction: String(year - 10) })), BUILDING_TAX_ASSESSMENT_STEP2: stored });
    const load = await runLoad(industrialBuildingMember, text);
    expect(load.refused).toBe(false);
    if (load.refused) return;
    expect(values(load.page.sectionData1)).toEqual([3000, 1500]);
    expect((load.page.sectionData14 as AssessmentRow[])[0]).toEqual({ title: 'ಆರೋಗ್ಯ ಉಪಕರ', value: 1112.4 });
    expect(titles(load.page.listOfDudozuzoZaves)).toHaveLength(3);
    expect(load.page.sectionData15).toBe(9196);
  });

  // 2500 is used as it stands and not raised by half, so the second row is 1250. The third stored
  // building lies beyond the count of '2' and is ignored.
  test('several buildings are read from the list, with the industrial-site value when the area has one', async () => {
    await seed(
      {
        PROPERTY_DETAILS_SELECTED_CHOICE_FORM: { formType: 'choose_building_type', buildingType: 'multiple', noOfBuildings: '2', form: {} },
        MULTIPLE_BUILDINGS: [building(100), building(100), building(100)],
      },
      { vacant_site: '2000', industrialSite: '2500' },
    );
    const load = await runLoad(industrialBuildingMember, text);
    if (load.refused) throw new Error(load.messageKey);
    expect(values(load.page.sectionData1)).toEqual([2500, 1250]);
    expect(load.page.buildings as Dict[]).toHaveLength(2);
  });

  test.each([
    ['the vacant-site value is not a number', { vacant_site: 'abc', industrialSite: '' }],
    ['the area has no guidance values', null],
  ])('refused, storing nothing, when %s', async (_name, guidanceValues) => {
    await seed(single(building(100)), guidanceValues);
    expect(await runLoad(industrialBuildingMember, text)).toEqual({ refused: true, messageKey: 'error_messages.assessment.guidance_value_missing' });
    // The refusal must leave no page behind, or a later reader of this key would find an
    // assessment that was never made.
    expect(await KeyValueStore.getItem('BUILDING_TAX_ASSESSMENT_STEP2')).toBeNull();
  });

  test('agricultural land needs no guidance value of its area', async () => {
    // The classification alone switches to the site rate of 0: the guidance values are null, which
    // the test above shows to be refused without it.
    await seed({ ...single(building(100)), CLASSIFICATION_OF_PROPERTY_FORM: { selectedItem: { value: '23' } } }, null);
    const load = await runLoad(industrialBuildingMember, text);
    if (load.refused) throw new Error(load.messageKey);
    expect(values(load.page.sectionData2)).toEqual([0, 0, 0, 0, 0]);
  });
});
