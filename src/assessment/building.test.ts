/*
 * Checks the tax assessment of a property with buildings, from the figures of one floor up to the
 * stored page, the screen rows and the loading from drafts. Small builders make floors, buildings
 * and inputs; assess runs them through buildingPageDefaults and assessBuildingSite, and the tests
 * compare the numbered rows with amounts worked out by hand. formulaGaps recomputes the page from
 * its own figures, so totals that drift from their rows show up without fixed amounts. The load
 * tests write drafts to the key-value store, which seedPages clears first, and then run
 * buildingMember through runLoad. The active locale is shared by the whole file, so the test that
 * changes it has to put it back.
 */
import { getDepreciationChoices, getNatureOfPropertyTypeChoices } from '../records/rules/buildingTax';
import type { AssessmentRow } from '../records/pages/pageKeys';
import { runLoad } from './assessmentFrame';
import { messageText, setActiveLocale } from '../messages/messageText';
import {
  ageIn,
  assessBuilding,
  assessBuildingSite,
  buildingInputs,
  buildingMember,
  buildingPageDefaults,
  buildingSections,
  cessAndPayable,
  type BuildingAssessment,
  type BuildingSiteInputs,
} from './building';
import { seedPages, wardPages } from './assessmentLoads.test-data';

type Dict = Record<string, unknown>;

/**
 * Stands in for the text lookup by wrapping the key in guillemets, so an expected title proves
 * both which key was asked for and that the title came through the lookup. Titles without
 * guillemets, such as "Building 1 Tax", were made some other way.
 */
const text = (key: string) => `«${key}»`;
/**
 * The values keep their type: toEqual tells the string '0' of a floor never entered from a
 * computed number 0.
 */
const values = (rows: unknown) => (rows as AssessmentRow[]).map((row) => row.value);
/**
 * Takes the entry from the real rules table, so the amounts below depend on that table. An unknown
 * value gives undefined, which the cast hides from the type checker.
 */
const nature = (value: string) => getNatureOfPropertyTypeChoices().find((item) => item.value === value) as unknown as Dict;
const depreciation = (value: string) => getDepreciationChoices().find((item) => item.value === value) as unknown as Dict;

/**
 * Only the area is required; floors() turns a missing nature or depreciation into null and a
 * missing year into an empty string, as on a floor left partly filled in.
 */
type Upper = { area: number; nature?: string; depreciation?: string; year?: string };

/** Eight floors as the floor form stores them: cellar, ground, 1st to 5th, additional. */
function floors(cellar: number, ground: number, upper: Upper[] = []): Dict[] {
  // These two items have no nature, depreciation or year of their own, because the assessment
  // gives them those of the building.
  const items: Dict[] = [
    { name: 'Cellar', index: 0, length: 0, breadth: 0, totalArea: cellar },
    { name: 'Ground Floor', index: 1, length: 0, breadth: 0, totalArea: ground },
  ];
  // Indexes 2 to 7 read upper[0] to upper[5], so a list of one floor fills index 2 and leaves five
  // blank floors. A seventh entry in upper would be dropped silently.
  for (let index = 2; index < 8; index += 1) {
    const floor = upper[index - 2];
    items.push(
      floor
        ? {
            index,
            totalArea: floor.area,
            yearOfConstruction: floor.year ?? '',
            selectedNatureOfProperty: floor.nature ? nature(floor.nature) : null,
            selectedDepreciationChoice: floor.depreciation ? depreciation(floor.depreciation) : null,
          }
        : { index, totalArea: 0, yearOfConstruction: '', selectedNatureOfProperty: null, selectedDepreciationChoice: null },
    );
  }
  return items;
}

/**
 * One ground floor of 100 m² with no parking, so the plain building is worth 100 × 14600 = 1460000
 * before depreciation. The overrides are spread last and win; an overridden floorItems replaces
 * the whole list and is not merged floor by floor.
 */
function building(over: Dict = {}): Dict {
  return {
    selectedNatureOfProperty: nature('1'),
    selectedDepreciationChoice: depreciation('5'),
    yearOfConstruction: '2015',
    parkingType: null,
    useOfProperty: 'selfOccupied',
    floorItems: floors(0, 100),
    ...over,
  };
}

/**
 * Adds what is asked once for the site: its type, road, park side and areas. It is the first
 * building in the lists below, the one the site figures are read from. Its areas are strings, so
 * the code under test has to convert them.
 */
function siteBuilding(over: Dict = {}): Dict {
  return building({
    siteTypeChoice: { value: 'residential' },
    locationOfSiteChoice: { value: '6', percentage: 0 },
    siteOppositeToPark: false,
    totalArea: '500',
    totalAreaAcquiredOtherThanBuilding: '0',
    ...over,
  });
}

/**
 * single follows from the number of buildings unless a test overrides it. The guidance value of
 * 1000 and the fixed year 2025 keep the amounts easy to work out and independent of the clock.
 */
const inputs = (buildings: Dict[], over: Partial<BuildingSiteInputs> = {}): BuildingSiteInputs => ({
  guidanceValue: 1000,
  buildings,
  single: buildings.length === 1,
  year: 2025,
  ...over,
});

/**
 * The defaults take single from the list length, while an override in over reaches only the
 * inputs. A test that overrides single therefore has to agree with the number of buildings it
 * passes.
 */
const assess = (buildings: Dict[], over: Partial<BuildingSiteInputs> = {}) =>
  assessBuildingSite(buildingPageDefaults(text, buildings.length, buildings.length === 1), inputs(buildings, over), text);

const buildingsOf = (page: Dict) => page.buildings as BuildingAssessment[];

describe('one building, floor by floor', () => {
  // Nature 1 (14600 / 14000), depreciation 0.75 % a year, built 2015 and assessed in 2025; a
  // 50 m² cellar, a 100 m² ground floor and an 80 m² 1st floor of nature 1 built 2020.
  const worked = (over: Dict = {}) =>
    building({
      parkingType: 'covered',
      floorItems: floors(50, 100, [{ area: 80, nature: '1', depreciation: '5', year: '2020' }]),
      siteTypeChoice: { value: 'residential' },
      ...over,
    });

  // Both cases share the floors and the depreciation and differ only in parking: covered parking
  // adds 150000 to row 11, and so to rows 12 and 14. The tax follows: 3028666.51 at 0.1 % is
  // 3028.67, and 2878666.51 at 0.1 % is 2878.67.
  test.each([
    {
      name: 'covered parking',
      parking: 'covered',
      row11: 150000,
      row12: 3216666.5,
      row14: 3028666.51,
      row16: 3028.67,
    },
    {
      // The open parking is taxed with the site: row 11 counts none here, so row 12 is 10 + 11.
      name: 'open parking on the site',
      parking: 'open',
      row11: 0,
      row12: 3066666.5,
      row14: 2878666.51,
      row16: 2878.67,
    },
  ])('the worked building with $name', ({ parking, row11, row12, row14, row16 }) => {
    // The same object is passed as the building and as the site building, as with a property of
    // one building, so its siteTypeChoice decides the tax rate.
    const house = worked({ parkingType: parking });
    const result = assessBuilding(house, house, 1000000, 2025, text);
    // The cellar counts at two thirds of 14600, which is 9733.33, the ground floor at 14600 and
    // the 1st floor at 14000. The five floors never entered hold the string '0'.
    expect(values(result.sectionData9)).toEqual([9733.33, 14600, 14000, '0', '0', '0', '0', '0']);
    // Area times the rate of row 9: 50 × 9733.33 = 486666.5, 100 × 14600 = 1460000 and 80 × 14000
    // = 1120000. The ninth entry is the total of the eight floors.
    expect(values(result.sectionData10)).toEqual([486666.5, 1460000, 1120000, '0', '0', '0', '0', '0', 3066666.5]);
    // Age times 0.75 % is taken off each floor's own value: 7.5 % of 486666.5 is 36499.99 after
    // rounding, 7.5 % of 1460000 is 109500, and the 1st floor, five years old, loses 3.75 % of
    // 1120000, which is 42000.
    expect(result.floorItems.slice(0, 3).map((floor) => [floor.age, floor.marketValue, floor.totalDepreciation])).toEqual([
      [10, 486666.5, 36499.99],
      [10, 1460000, 109500],
      [5, 1120000, 42000],
    ]);
    expect(result.sectionData11).toBe(row11);
    expect(result.sectionData12).toBe(row12);
    expect(result.sectionData12).toBe((result.sectionData10[8].value as number) + (result.sectionData11 as number));
    expect(result.parkingTaxedWithSite).toBe(parking === 'open');
    // The sum of the rounded floor amounts: 36499.99 + 109500 + 42000. Parking is not depreciated,
    // so both cases give the same figure.
    expect(result.sectionData13).toBe(187999.99);
    expect(result.sectionData14).toBe(row14);
    // The three entries stand for a residential, a non-residential and a commercial site, in that
    // order; only the one matching the site type is set.
    expect(values(result.sectionData15)).toEqual([0.1, 0, 0]);
    expect(result.sectionData16).toBe(row16);
    expect(result.sectionData9Value).toBe('0');
  });

  test('the cellar and ground floor carry the building nature, depreciation and the site use', () => {
    const house = worked({ useOfProperty: 'tenanted' });
    const [cellar, ground, first] = assessBuilding(house, house, 1000000, 2025, text).floorItems;
    // The cellar gets the building's nature with guidanceValue replaced by its two-thirds rate,
    // while the rate for upper floors stays 14000. The ground floor's nature, checked next, is
    // unchanged, which would fail if the cellar's rate were written into a shared object.
    expect(cellar.selectedNatureOfProperty).toMatchObject({ value: '1', guidanceValue: 9733.33, aboveFirstFloorGuidanceValue: 14000 });
    expect(ground.selectedNatureOfProperty).toEqual(nature('1'));
    expect([cellar.selectedDepreciationChoice, ground.selectedDepreciationChoice]).toEqual([depreciation('5'), depreciation('5')]);
    expect([cellar.useOfProperty, ground.useOfProperty]).toEqual(['tenanted', 'tenanted']);
    // An upper floor keeps its own choices.
    expect(first.selectedDepreciationChoice).toEqual(depreciation('5'));
    // The use of the property is copied only to the cellar and ground floor; an upper floor that
    // has none stays without one.
    expect(first.useOfProperty).toBeUndefined();
  });

  test('a cellar of area 0 is worth nothing and carries a guidance value of 0', () => {
    const house = building({ siteTypeChoice: { value: 'residential' } });
    const result = assessBuilding(house, house, 0, 2025, text);
    // The cellar shows the number 0 here, unlike an upper floor never entered, which shows the
    // string '0'. Its rate is 0 too, not 9733.33, because there is no area to value.
    expect([result.sectionData9[0].value, result.sectionData10[0].value]).toEqual([0, 0]);
    expect(result.floorItems[0]).toMatchObject({ marketValue: 0, totalDepreciation: 0 });
    expect((result.floorItems[0].selectedNatureOfProperty as Dict).guidanceValue).toBe(0);
  });

  // The rate is rounded to two decimals before it is multiplied by the area. For nature 3 the
  // ground floor rate is 11300, and 11300 × 2 / 3 gives 7533.33.
  test.each([
    ['nature 1', '1', 9733.33],
    ['nature 2', '2', 9600],
    ['nature 3', '3', 7533.33],
    ['nature 4', '4', 7200],
    ['nature 5', '5', 2866.67],
    ['nature 6', '6', 1600],
  ])('the cellar of %s is valued at two thirds of the ground floor: %p', (_name, value, cellarValue) => {
    const house = building({ selectedNatureOfProperty: nature(value), floorItems: floors(10, 100), siteTypeChoice: { value: 'residential' } });
    expect(assessBuilding(house, house, 0, 2025, text).sectionData9[0].value).toBe(cellarValue);
  });

  test('depreciation stops at 100 %: choice 5 % a year at age 30 depreciates the building to 0, never below', () => {
    const house = building({
      selectedDepreciationChoice: depreciation('3'),
      yearOfConstruction: '1995',
      siteTypeChoice: { value: 'residential' },
    });
    // From 1995 to 2025 is 30 years, and 30 × 5 % would be 150 %. With the cap at 100 %, rows 12
    // and 13 are both 1460000, so the capital value and the tax come to 0 and not to a negative
    // amount.
    const result = assessBuilding(house, house, 0, 2025, text);
    expect(result.sectionData12).toBe(1460000);
    expect(result.sectionData13).toBe(1460000);
    expect(result.sectionData14).toBe(0);
    expect(result.sectionData16).toBe(0);
  });

  // Both years give absurd ages. In 2026 the year 1800 means 226 years, or 1130 % at 5 % a year;
  // 15 taken as a plain number would mean 2011 years. The test fixes the bounds and not the exact
  // amounts, so it doesn't depend on how such a year is read.
  test.each([
    ['a building year of 15', { yearOfConstruction: '15' }],
    ['an upper floor of 1800 at 5 % a year', { floorItems: floors(50, 100, [{ area: 80, nature: '2', depreciation: '3', year: '1800' }]) }],
  ])('%s: no floor is depreciated past its value, the capital value is not below 0', (_name, over) => {
    const house = building({ ...over, siteTypeChoice: { value: 'residential' } });
    const result = assessBuilding(house, house, 0, 2026, text);
    for (const floor of result.floorItems) expect(Number(floor.totalDepreciation)).toBeLessThanOrEqual(Number(floor.marketValue));
    expect(Number(result.sectionData14)).toBeGreaterThanOrEqual(0);
    expect(Number(result.sectionData16)).toBeGreaterThanOrEqual(0);
  });

  test('eight floors, each upper floor valued by its own construction and depreciated by its own age', () => {
    // Nature 3 (11300), 1.25 % a year, built 2005 (age 20, 25 %); upper floors of nature 3 (10800)
    // at 0.6 % a year, built 2020 (age 5, 3 %).
    const upper = (area: number): Upper => ({ area, nature: '3', depreciation: '6', year: '2020' });
    // All six upper floors are filled, so no blank floor hides a mistake in the indexes. The
    // smaller last area of 30 m² tells the additional floor apart from the 5th.
    const house = building({
      selectedNatureOfProperty: nature('3'),
      selectedDepreciationChoice: depreciation('4'),
      yearOfConstruction: '2005',
      parkingType: 'covered',
      siteTypeChoice: { value: 'residential' },
      floorItems: floors(20, 100, [upper(50), upper(50), upper(50), upper(50), upper(50), upper(30)]),
    });
    const result = assessBuilding(house, house, 500000, 2025, text);
    expect(values(result.sectionData9)).toEqual([7533.33, 11300, 10800, 10800, 10800, 10800, 10800, 10800]);
    // 20 × 7533.33 = 150666.6 for the cellar, 50 × 10800 = 540000 for each of the 1st to 5th
    // floors and 30 × 10800 = 324000 for the additional one, 4304666.6 together.
    expect(values(result.sectionData10)).toEqual([150666.6, 1130000, 540000, 540000, 540000, 540000, 540000, 324000, 4304666.6]);
    expect(result.floorItems.map((floor) => floor.totalDepreciation)).toEqual([
      37666.65, 282500, 16200, 16200, 16200, 16200, 16200, 9720,
    ]);
    expect(result.floorItems.map((floor) => floor.age)).toEqual([20, 20, 5, 5, 5, 5, 5, 5]);
    expect(result.sectionData11).toBe(150000);
    expect(result.sectionData13).toBe(410886.65);
    // 4304666.6 of floors plus 150000 of parking less 410886.65 of depreciation. At 0.08 %, the
    // residential rate for nature 3, that gives the tax of 3235.02.
    expect(result.sectionData14).toBe(4043779.95);
    expect(values(result.sectionData15)).toEqual([0.08, 0, 0]);
    expect(result.sectionData16).toBe(3235.02);
  });

  test('an upper floor never entered shows 0 and has no age; one with an area but no year does not depreciate', () => {
    const house = building({
      siteTypeChoice: { value: 'residential' },
      floorItems: floors(0, 100, [{ area: 40, nature: '2', depreciation: '1' }]),
    });
    const result = assessBuilding(house, house, 0, 2025, text);
    // The floor is worth 40 × 13800 = 552000. Without a year its age is 0, so its depreciation
    // class has nothing to multiply and the full value stays.
    expect(result.floorItems[2]).toMatchObject({ marketValue: 552000, age: 0, totalDepreciation: 0 });
    expect(result.floorItems[3]).toMatchObject({ marketValue: 0, age: 0, totalDepreciation: 0 });
    // The blank floor's own marketValue is the number 0, yet its entries in rows 9 and 10 are the
    // string '0'. Code that adds these rows has to convert them first.
    expect([result.sectionData9[3].value, result.sectionData10[3].value]).toEqual(['0', '0']);
  });

  // An age is never negative: a future year gives 0, as does a year that is missing, empty or
  // unreadable. The year may be a string or a number.
  test.each([
    ['missing', undefined, 0],
    ['empty', '', 0],
    ['not a number', 'nineteen', 0],
    ['in the future', '2030', 0],
    ['this year', '2025', 0],
    ['ten years back', '2015', 10],
    ['a number', 2000, 25],
  ])('the age of a building whose year is %s is %p', (_name, year, age) => {
    expect(ageIn(2025, year)).toBe(age);
  });

  test('a building without a year carries no depreciation on its cellar and ground floor', () => {
    const house = building({ yearOfConstruction: '', floorItems: floors(30, 100), siteTypeChoice: { value: 'residential' } });
    const result = assessBuilding(house, house, 0, 2025, text);
    expect(result.sectionData13).toBe(0);
    expect(result.floorItems.slice(0, 2).map((floor) => floor.age)).toEqual([0, 0]);
  });

  // The site type picks which of the three entries is set, and the building's nature picks the
  // rate in it. Nature 6 is taxed at 0.05 on a residential site and at 0.2 on a commercial one.
  test.each([
    ['residential', '1', [0.1, 0, 0]],
    ['residential', '6', [0.05, 0, 0]],
    ['non_residential', '2', [0, 0.4, 0]],
    ['non_residential', '5', [0, 0.2, 0]],
    ['commercial', '3', [0, 0, 0.4]],
    ['commercial', '6', [0, 0, 0.2]],
  ])('on a %s site, nature %p is taxed at %p', (siteType, value, rates) => {
    // The type is set on the site building only; the building being assessed has none. A rate read
    // from the wrong one of the two would fail here.
    const site = siteBuilding({ siteTypeChoice: { value: siteType } });
    const house = building({ selectedNatureOfProperty: nature(value) });
    expect(values(assessBuilding(house, site, 0, 2025, text).sectionData15)).toEqual(rates);
  });
});

describe('the site and the whole page', () => {
  test('site 3000 m², ground floor 200 m², T 2500: the open area in band b with its extra, the built-on part in d', () => {
    const page = assess([siteBuilding({ totalArea: '3000', floorItems: floors(0, 200) })], { guidanceValue: 2500 });
    // Rows 2 to 4 are the uplifts, all 0 here, so row 5 equals the guidance value and row 6 is
    // 2500 × 3000 = 7500000.
    expect([1, 2, 3, 4, 5, 6].map((n) => page[`sectionData${n}`])).toEqual([2500, 0, 0, 0, 2500, 7500000]);
    expect(values(page.sectionData7)).toEqual([0, 0.05, 0, '0.05', '0.05']);
    expect((page.sectionData7 as AssessmentRow[]).slice(0, 3).map((row) => row.area)).toEqual([0, 2800, 0]);
    const tax = page.sectionData8 as AssessmentRow[];
    // Row b) is 3500 on the open 2800 m² plus an extra of 3250. Row d) is 200 × 2500 = 500000 at
    // 0.05 %, which is 250. The last entry is the total, 7000.
    expect(values(tax)).toEqual([0, 6750, 0, 250, 0, 7000]);
    expect(tax.slice(0, 5).map((row) => [row.capitalValue, row.percentage])).toEqual([
      [0, 0],
      [7000000, 0.05],
      [0, 0],
      [500000, 0.05],
      [0, 0.05],
    ]);
    // The flag doesn't keep row d) out of the site total: the 7000 above includes its 250.
    expect(tax[3]).toMatchObject({ excludeFromCalculation: true, identifier: 'site_area_of_the_building' });
  });

  // The open area is the site area less the ground floor and any acquired area, so 1100.5 − 100 =
  // 1000.5. The cases sit close to the limits: 999 m² is taxed at 0.07 %, 1000.5 m² at 0.05 % and
  // 4000 m² at 0.02 %.
  test.each([
    // The 0.05 % extra on the open part needs an open area of at least 1001 m².
    { name: 'open area 1000.5 m² (band b, no extra)', totalArea: '1100.5', ground: 100, rates: [0, 0.05, 0], taxB: 500.25 },
    // 500.5 on the open area, plus 0.05 % of 1000 × (1001 − 100) = 450.5.
    { name: 'open area 1001 m² (band b with the extra)', totalArea: '1101', ground: 100, rates: [0, 0.05, 0], taxB: 951 },
    { name: 'open area 999 m² (band a)', totalArea: '1099', ground: 100, rates: [0.07, 0, 0], taxB: 0 },
    { name: 'open area 4000 m² (band c)', totalArea: '4100', ground: 100, rates: [0, 0, 0.02], taxB: 0 },
  ])('$name', ({ totalArea, ground, rates, taxB }) => {
    const page = assess([siteBuilding({ totalArea, floorItems: floors(0, ground) })]);
    expect(values(page.sectionData7).slice(0, 3)).toEqual(rates);
    // taxB is row b) alone, so it is 0 when the open area falls in band a or c, whose tax stands
    // in its own row.
    expect((page.sectionData8 as AssessmentRow[])[1].value).toBe(taxB);
  });

  test('uplifts: road location, commercial use and a park-facing site raise the guidance value', () => {
    const page = assess([
      siteBuilding({
        siteTypeChoice: { value: 'commercial' },
        locationOfSiteChoice: { value: '2', percentage: 35 },
        siteOppositeToPark: true,
      }),
    ]);
    // Each uplift is a share of the base of 1000 and not of the amount already raised: 35 % for
    // the road, 40 % for commercial use and 10 % for the park add up to 1850. Over 500 m² the site
    // is worth 925000.
    expect([1, 2, 3, 4, 5, 6].map((n) => page[`sectionData${n}`])).toEqual([1000, 350, 400, 100, 1850, 925000]);
  });

  test('buildings and acquired area larger than the site: only rate a) is set, and its tax is 0', () => {
    // 100 − 80 − 50 leaves −30 m² of open area. Without a floor at 0, row a) would turn into a
    // negative tax and lower the total.
    const page = assess([siteBuilding({ totalArea: '100', totalAreaAcquiredOtherThanBuilding: '50', floorItems: floors(0, 80) })]);
    expect(values(page.sectionData7).slice(0, 3)).toEqual([0.07, 0, 0]);
    expect((page.sectionData8 as AssessmentRow[])[0].value).toBe(0);
  });

  test('agricultural land: no site value or tax, the band rate of T = 0 still shown, the open parking taxed in e)', () => {
    // A guidance value of 0 makes the site worth nothing, but the open area of 500 − 100 − 20 =
    // 380 m² still picks band a. The open parking has a fixed value of 135000 that doesn't depend
    // on the land, so its 0.05 % remains: 67.5.
    const page = assess([siteBuilding({ parkingType: 'open', totalAreaAcquiredOtherThanBuilding: '20' })], { guidanceValue: 0 });
    expect([1, 2, 3, 4, 5, 6].map((n) => page[`sectionData${n}`])).toEqual([0, 0, 0, 0, 0, 0]);
    expect(values(page.sectionData7).slice(0, 3)).toEqual([0.07, 0, 0]);
    const tax = page.sectionData8 as AssessmentRow[];
    expect(values(tax).slice(0, 4)).toEqual([0, 0, 0, 0]);
    expect(tax[4]).toMatchObject({ value: 67.5, capitalValue: 135000 });
  });

  test('open parking with an acquired area: e) shows the parking value and taxes both', () => {
    const page = assess([siteBuilding({ parkingType: 'open', totalAreaAcquiredOtherThanBuilding: '40' })]);
    // 40 m² × 1000 at 0.05 % = 20, plus 0.05 % of the open parking value 135000 = 67.5.
    expect((page.sectionData8 as AssessmentRow[])[4]).toMatchObject({ value: 87.5, capitalValue: 135000, percentage: 0.05 });
  });

  test('three buildings: the tax list, the sums and the site area built on by every ground floor', () => {
    // The site building has open parking and building 2 asks for covered parking, which shows that
    // the site building's choice governs all three. Only the first entry has a site type; the
    // others take its commercial type for their rate.
    const page = assess(
      [
        siteBuilding({ siteTypeChoice: { value: 'commercial' }, parkingType: 'open', floorItems: floors(0, 100) }),
        building({ siteTypeChoice: '', selectedNatureOfProperty: nature('3'), parkingType: 'covered', floorItems: floors(0, 50) }),
        building({ siteTypeChoice: '', floorItems: floors(0, 30) }),
      ],
      { single: false },
    );
    const [first, second, third] = buildingsOf(page);
    // Built-up area 180 m² of the 500 m² site; the rest (320 m²) is the open part.
    expect((page.sectionData8 as AssessmentRow[])[3]).toMatchObject({ capitalValue: 180 * 1400, value: 126 });
    expect((page.sectionData7 as AssessmentRow[])[0].area).toBe(320);
    // Building 2 of nature 3 on a commercial site: 0.4 % in the commercial row; the site building's
    // parking is open and taxed with the site, so no building counts a parking in its row 11 or 12.
    expect(values(second.sectionData15)).toEqual([0, 0, 0.4]);
    // 50 × 11300 = 565000, without the 150000 that covered parking would add.
    expect(second.sectionData12).toBe(565000);
    expect([first, second, third].map((b) => [b.sectionData11, b.parkingTaxedWithSite])).toEqual([
      [0, true],
      [0, true],
      [0, true],
    ]);
    const list = page.listOfDudozuzoZaves as AssessmentRow[];
    // With several buildings the titles are numbered from 1 and stand between the site tax and the
    // total, so building k is at index k of the list.
    expect(list.map((row) => row.title)).toEqual([
      '«screen_messages.taxes.site_tax»',
      'Building 1 Tax',
      'Building 2 Tax',
      'Building 3 Tax',
      '«screen_messages.billing.total_tax»',
    ]);
    const siteTax = (page.sectionData8 as AssessmentRow[])[5].value as number;
    expect(values(list)).toEqual([siteTax, first.sectionData16, second.sectionData16, third.sectionData16, page.sectionData17]);
    const total = siteTax + [first, second, third].reduce((sum, b) => sum + (b.sectionData16 as number), 0);
    // The sum is compared to six decimals because adding the amounts in another order can change
    // the last binary digits.
    expect(page.sectionData17).toBeCloseTo(total, 6);
    const { cess, payable } = cessAndPayable(page.sectionData17 as number);
    expect(values(page.sectionData18)).toEqual(cess);
    expect(page.sectionData19).toBe(payable);
  });

  test('one building: the tax list reads Site Tax, Building Tax, Total Tax; the stored page holds exactly its fields', () => {
    const page = assess([siteBuilding()]);
    expect((page.listOfDudozuzoZaves as AssessmentRow[]).map((row) => row.title)).toEqual([
      '«screen_messages.taxes.site_tax»',
      '«screen_messages.taxes.building_tax2»',
      '«screen_messages.billing.total_tax»',
    ]);
    // Comparing the sorted key lists makes the test fail both on a missing field and on a new one,
    // so a field added to the page has to be added here too.
    expect(Object.keys(page).sort()).toEqual(
      ['listOfDudozuzoZaves', 'buildings', 'sectionData17', 'sectionData18', 'sectionData19', ...[1, 2, 3, 4, 5, 6, 7, 8].map((n) => `sectionData${n}`)].sort(),
    );
    expect(Object.keys(buildingsOf(page)[0]).sort()).toEqual(
      ['floorItems', 'parkingTaxedWithSite', 'sectionData9Value', ...[9, 10, 11, 12, 13, 14, 15, 16].map((n) => `sectionData${n}`)].sort(),
    );
    // The page is stored as JSON and has to come back the same. A NaN or an infinite amount would
    // turn into null on the way and fail here.
    expect(JSON.parse(JSON.stringify(page))).toEqual(page);
  });

  // The cess parts are 15 %, 6 % and 3 %, each rounded to two decimals, and the fourth figure adds
  // the rounded parts. For 7000.1 they add up to 1680.03, while 24 % taken in one step would round
  // to 1680.02. The payable amount is rounded up to a whole rupee, but 1240 stays 1240.
  test.each([
    [1234.56, [185.18, 74.07, 37.04, 296.29], 1531],
    [1000, [150, 60, 30, 240], 1240],
    [0, [0, 0, 0, 0], 0],
    // 7000.1 + 1680.02 = 8680.12 rupees, rounded up.
    [7000.1, [1050.02, 420.01, 210, 1680.03], 8681],
  ])('a total tax of %p: cess %p, payable %p', (totalTax, cess, payable) => {
    expect(cessAndPayable(totalTax)).toEqual({ cess, payable });
  });
});

describe('every figure the screen and the booklet show adds up', () => {
  // The 1e-9 absorbs floating-point error when a difference lies right on the tolerance. A NaN on
  // either side makes the comparison false, so an amount that isn't a number is reported as a gap.
  const near = (a: unknown, b: unknown, within: number) => Math.abs(Number(a) - Number(b)) <= within + 1e-9;
  const pct = (value: number, rate: number) => (value * rate) / 100;

  /** Each formula of the page that its own figures do not give, by row. */
  function formulaGaps(page: Dict): string[] {
    // Mismatches are collected, not asserted one at a time, so a failing case lists every row that
    // is off together with both figures.
    const gaps: string[] = [];
    const check = (name: string, shown: unknown, made: unknown, within = 1e-6) => {
      if (!near(shown, made, within)) gaps.push(`${name}: shows ${String(shown)}, its formula gives ${String(made)}`);
    };
    // Rows of blank floors hold the string '0'; added without this conversion they would be joined
    // as text.
    const n = (value: unknown) => Number(value);
    check('5 = 1 + 2 + 3 + 4', page.sectionData5, [1, 2, 3, 4].reduce((sum, k) => sum + n(page[`sectionData${k}`]), 0));
    const tax = page.sectionData8 as AssessmentRow[];
    // The first five entries are rows a) to e); the sixth is the total and is checked separately
    // below.
    tax.slice(0, 5).forEach((row, at) => {
      // A row with a single tax has no taxParts and counts as its own only part, so one formula
      // covers both shapes.
      const parts = (row.taxParts as AssessmentRow[] | undefined) ?? [row];
      // Each part is its capital value at its rate (a rounded percentage is off by at most half a paisa)...
      parts.forEach((part, k) => check(`8 ${'abcde'[at]}) part ${k + 1}`, part.value, pct(n(part.capitalValue), n(part.percentage)), 0.005));
      // ...and the row is its parts.
      check(`8 ${'abcde'[at]}) = its parts`, row.value, parts.reduce((sum, part) => sum + n(part.value), 0), 0.005);
    });
    check('8 Total', tax[5].value, tax.slice(0, 5).reduce((sum, row) => sum + n(row.value), 0));
    const buildings = page.buildings as BuildingAssessment[];
    buildings.forEach((b, k) => {
      const name = (row: string) => `building ${k + 1} row ${row}`;
      check(name('10 Total'), b.sectionData10[8].value, b.sectionData10.slice(0, 8).reduce((sum, row) => sum + n(row.value), 0));
      check(name('12 = 10 + 11'), b.sectionData12, n(b.sectionData10[8].value) + n(b.sectionData11));
      check(name('13 = its floors'), b.sectionData13, b.floorItems.reduce((sum, floor) => sum + n(floor.totalDepreciation), 0));
      check(name('14 = 12 - 13'), b.sectionData14, n(b.sectionData12) - n(b.sectionData13));
      // At most one of the three rates is above 0, so their sum is the rate of the site's type
      // without having to look that type up.
      const rate = b.sectionData15.reduce((sum, row) => sum + n(row.value), 0);
      // The half-paisa tolerance allows for the tax being rounded to two decimals. When nothing is
      // left after depreciation, the expected tax is 0.
      check(name('16 = 14 x 15'), b.sectionData16, n(b.sectionData14) > 0 ? pct(n(b.sectionData14), rate) : 0, 0.005);
    });
    const list = page.listOfDudozuzoZaves as AssessmentRow[];
    check('17 site tax = 8 Total', list[0].value, tax[5].value);
    // The site tax is entry 0 of the list, so building k, counted from 0, is entry k + 1.
    buildings.forEach((b, k) => check(`17 building ${k + 1} = its 16`, list[k + 1].value, b.sectionData16));
    check('17 Total', list.at(-1)?.value, list.slice(0, -1).reduce((sum, row) => sum + n(row.value), 0));
    const cess = page.sectionData18 as AssessmentRow[];
    [15, 6, 3].forEach((rate, at) => check(`18 row ${at + 1}`, cess[at].value, pct(n(page.sectionData17), rate), 0.005));
    check('18 Total', cess[3].value, cess.slice(0, 3).reduce((sum, row) => sum + n(row.value), 0));
    // The 1e-6 is taken off before rounding up, so a sum such as 1240.0000000001, whole but for
    // floating-point noise, doesn't become 1241.
    check('19 = 17 + 18, rounded up', page.sectionData19, Math.ceil(n(page.sectionData17) + n(cess[3].value) - 1e-6));
    return gaps;
  }

  // Fixes the nature and depreciation class, so the floors of the tall building differ only in
  // area and year.
  const upper = (area: number, year: string) => ({ area, nature: '3', depreciation: '6', year });
  // The cases are chosen to reach each way a row is put together: parking in row 11 or in row e),
  // the extra in row b), several buildings, land valued at 0, and uneven amounts such as 1333 and
  // 1700.5 m² that force rounding. A new component of the tax needs a case of its own here.
  test.each<[string, Dict[], Partial<BuildingSiteInputs>]>([
    ['one building with covered parking', [siteBuilding({ parkingType: 'covered' })], {}],
    ['open parking on a site with 40 m² acquired', [siteBuilding({ parkingType: 'open', totalAreaAcquiredOtherThanBuilding: '40' })], { guidanceValue: 1875 }],
    ['band b with the open-area extra', [siteBuilding({ totalArea: '3000', floorItems: floors(0, 200) })], { guidanceValue: 2500 }],
    ['band b, the extra and open parking together', [siteBuilding({ totalArea: '2000', parkingType: 'open', totalAreaAcquiredOtherThanBuilding: '200', floorItems: floors(0, 300) })], { guidanceValue: 2500 }],
    [
      'three buildings under the site building\'s open parking',
      [
        siteBuilding({ siteTypeChoice: { value: 'commercial' }, parkingType: 'open', floorItems: floors(0, 100) }),
        building({ selectedNatureOfProperty: nature('3'), parkingType: 'covered', floorItems: floors(0, 50) }),
        building({ floorItems: floors(0, 30) }),
      ],
      { single: false },
    ],
    ['agricultural land with open parking', [siteBuilding({ parkingType: 'open', totalAreaAcquiredOtherThanBuilding: '20' })], { guidanceValue: 0 }],
    [
      'a tall old building on a commercial corner site by a highway',
      [
        siteBuilding({
          siteTypeChoice: { value: 'commercial' },
          locationOfSiteChoice: { value: '1', percentage: 50 },
          siteOppositeToPark: true,
          totalArea: '1700.5',
          yearOfConstruction: '1990',
          parkingType: 'covered',
          floorItems: floors(40, 120, [upper(100, '2010'), upper(100, '2012'), upper(90, '2014'), upper(80, '2016'), upper(70, '2018'), upper(30, '2020')]),
        }),
      ],
      { guidanceValue: 1333 },
    ],
  ])('%s', (_name, buildings, over) => {
    expect(formulaGaps(assess(buildings, over))).toEqual([]);
  });

  test('row b) with the open-area extra keeps both of its taxes and says the extra is in it', () => {
    const page = assess([siteBuilding({ totalArea: '3000', floorItems: floors(0, 200) })], { guidanceValue: 2500 });
    const b = (page.sectionData8 as AssessmentRow[])[1];
    // 2800 m² open × 2500 at 0.05 % is 3500; the extra, 0.05 % of 2500 × (2800 − 200), is 3250.
    expect(b).toMatchObject({ value: 6750, capitalValue: 7000000, subTitle: '«screen_messages.building_form.with_open_area_extra»' });
    // Only the added part carries a kind, which is what tells it from the row's basic tax. The
    // row's own capitalValue stays that of the open land, 7000000, and is not the sum of the two
    // parts.
    expect(b.taxParts).toEqual([
      { capitalValue: 7000000, percentage: 0.05, value: 3500 },
      { capitalValue: 6500000, percentage: 0.05, value: 3250, kind: 'openAreaExtra' },
    ]);
  });

  test('row e) with open parking keeps both of its taxes and says the parking is in it', () => {
    const page = assess([siteBuilding({ parkingType: 'open', totalAreaAcquiredOtherThanBuilding: '40' })], { guidanceValue: 1875 });
    const e = (page.sectionData8 as AssessmentRow[])[4];
    // 40 m² × 1875 = 75,000 at 0.05 % is 37.50; the open parking 1,35,000 at 0.05 % is 67.50.
    expect(e).toMatchObject({ value: 105, capitalValue: 135000, subTitle: '«screen_messages.building_form.with_open_parking»' });
    expect(e.taxParts).toEqual([
      { capitalValue: 75000, percentage: 0.05, value: 37.5 },
      { capitalValue: 135000, percentage: 0.05, value: 67.5, kind: 'openParking' },
    ]);
    // The first building's section is at index 2, after the heading and the site. Dividers are
    // filtered out so the index below counts cards only.
    const [building1] = buildingSections(page, text).slice(2, 3).map((section) => section.data.filter((row) => row.type !== 'CommonDivider'));
    // The third card is row 11. Its value is 0 because the parking is taxed in row e), and the
    // different title tells the reader so.
    expect(building1[2]).toMatchObject({ title: '«screen_messages.building_form.assessment_type2.desc6_open_parking»', value: 0 });
  });

  test('without open parking or extra a row keeps one tax and no parts, and row 11 its usual title', () => {
    const page = assess([siteBuilding({ parkingType: 'covered', totalAreaAcquiredOtherThanBuilding: '40' })]);
    // Neither the extra nor open parking applies here, so even row e), with 40 m² acquired, holds
    // one plain tax.
    expect((page.sectionData8 as AssessmentRow[]).map((row) => row.taxParts)).toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
    expect((page.sectionData8 as AssessmentRow[]).map((row) => row.subTitle)).toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
    const cards = buildingSections(page, text)[2].data.filter((row) => row.type !== 'CommonDivider');
    expect(cards[2]).toMatchObject({ title: '«screen_messages.building_form.assessment_type2.desc6»', value: 150000 });
  });
});

describe('inputs of the building pages', () => {
  const kindPage = { selectedItem: { value: 'choose_building_type' } };
  const single = (form: Dict) => ({ formType: 'choose_building_type', buildingType: 'single', noOfBuildings: 1, form });
  // With several buildings the form on the details page is empty; the buildings come from a
  // separate list and the page gives only their number.
  const multiple = (noOfBuildings: unknown) => ({ formType: 'choose_building_type', buildingType: 'multiple', noOfBuildings, form: {} });
  // The fourth building's ground floor of 900 m² is larger than the whole 500 m² site, so counting
  // it by mistake would change the site figures visibly.
  const four = [siteBuilding(), building({ siteTypeChoice: '' }), building({ siteTypeChoice: '' }), building({ siteTypeChoice: '', floorItems: floors(0, 900) })];

  test('several buildings take the first N entries: a fourth left over from a higher count is not assessed', () => {
    // The count is passed as the string '3', which is accepted like a number.
    const found = buildingInputs({ choicePage: multiple('3'), kindPage, multipleBuildings: four }, 1000, false, 2025);
    expect(found).toMatchObject({ single: false, guidanceValue: 1000, year: 2025 });
    // Narrows the union type so that buildings can be read; a refusal would already have failed
    // the check above.
    if ('refused' in found) return;
    expect(found.buildings).toHaveLength(3);
    const page = assessBuildingSite(buildingPageDefaults(text, 3, false), found, text);
    expect(buildingsOf(page)).toHaveLength(3);
    // Three ground floors of 100 m² are built on; the fourth entry's 900 m² does not count.
    expect((page.sectionData8 as AssessmentRow[])[3].capitalValue).toBe(300000);
  });

  test('agricultural land is valued at 0 whatever the area guidance value', () => {
    // NaN is refused for other land, as the first case of the table below shows, but here the
    // agricultural flag comes first and sets 0.
    expect(buildingInputs({ choicePage: single(siteBuilding()), kindPage, multipleBuildings: null }, NaN, true, 2025)).toMatchObject({
      guidanceValue: 0,
    });
  });

  // The last column is the number of the building at fault, counted from 1 and held as a string:
  // asking for 5 buildings from a list of 4 names '5'. Refusals that concern the site or the count
  // carry no reason.
  test.each<[string, Dict, unknown, number, string, string | null]>([
    ['the guidance value is not a number', single(siteBuilding()), null, NaN, 'guidance_value_missing', null],
    ['the guidance value is 0', single(siteBuilding()), null, 0, 'guidance_value_missing', null],
    ['the site area is not a number', single(siteBuilding({ totalArea: 'large' })), null, 1000, 'area_not_number', null],
    ['the acquired area is not a number', single(siteBuilding({ totalAreaAcquiredOtherThanBuilding: 'ten' })), null, 1000, 'acquired_area_not_number', null],
    ['the count is not whole', multiple('2.5'), four, 1000, 'building_count_invalid', null],
    ['the count is 0', multiple(0), four, 1000, 'building_count_invalid', null],
    ['the count is not a number', multiple('two'), four, 1000, 'building_count_invalid', null],
    ['a building of the count is missing', multiple(5), four, 1000, 'building_missing', '5'],
    ['a building has no nature of construction', multiple(2), [siteBuilding(), building({ selectedNatureOfProperty: null })], 1000, 'building_missing', '2'],
    ['a building has no depreciation class', single(siteBuilding({ selectedDepreciationChoice: null })), null, 1000, 'building_missing', '1'],
    ['an upper floor with an area has no construction', single(siteBuilding({ floorItems: floors(0, 100, [{ area: 20 }]) })), null, 1000, 'building_missing', '1'],
    ['the first building is industrial', single(siteBuilding({ siteTypeChoice: { value: 'industrial' } })), null, 1000, 'details_missing', null],
    ['the site type is not chosen', single(siteBuilding({ siteTypeChoice: '' })), null, 1000, 'site_type_missing', null],
    ['the details are of another kind', { ...single(siteBuilding()), formType: 'vaccant_sites' }, null, 1000, 'details_missing', null],
    ['the building type is neither single nor multiple', { ...single(siteBuilding()), buildingType: null }, null, 1000, 'details_missing', null],
  ])('refused when %s', (_name, choicePage, multipleBuildings, guidanceValue, key, reason) => {
    const found = buildingInputs({ choicePage, kindPage, multipleBuildings }, guidanceValue, false, 2025);
    // The two shapes are kept apart because toEqual doesn't accept an expected reason of null
    // where the result has no reason at all.
    expect(found).toEqual(reason === null
      ? { refused: true, messageKey: `error_messages.assessment.${key}` }
      : { refused: true, messageKey: `error_messages.assessment.${key}`, reason });
  });
});

describe('rows of the building screen', () => {
  test('a heading, the site, one section per building, the tax list and the cess', () => {
    const page = assess([siteBuilding(), building({ siteTypeChoice: '' })], { single: false });
    const sections = buildingSections(page, text);
    expect(sections.map((section) => section.title)).toEqual([
      '«screen_messages.building_form.assessment_type1.desc1»',
      '«screen_messages.building_form.assessment_type1.desc2»',
      '«screen_messages.building_form.assessment_type2.desc2» - 1',
      '«screen_messages.building_form.assessment_type2.desc2» - 2',
      '«screen_messages.building_form.assessment_type2.desc14»',
      '«screen_messages.building_form.assessment_type2.desc15»',
    ]);
    const cards = (at: number) => sections[at].data.filter((row) => row.type !== 'CommonDivider');
    expect(cards(1)).toHaveLength(8);
    // Eight cards with seven dividers between them make 15 rows. A building's section has the same
    // eight cards but 16 rows, so it holds one divider more.
    expect(sections[1].data).toHaveLength(15);
    expect(sections[2].data).toHaveLength(16);
    expect(cards(2).map((card) => ('colour' in card ? card.colour : ''))).toEqual([
      'primary', 'primary', 'body3', 'primary', 'body3', 'primary', 'primary', 'primary',
    ]);
    // The amount to pay is the last card of the last section, after the cess rows.
    const [payable] = cards(5).slice(-1);
    expect(payable).toMatchObject({ type: 'LandInfoCard', value: page.sectionData19 });
  });

  test('row 9 names the upper floors by bare number, row 10 by ordinal', () => {
    // The stub returns keys, but the numbered floor names are plain English and follow the active
    // locale, so this test relies on that locale being English.
    const result = assessBuilding(siteBuilding(), siteBuilding(), 0, 2025, text);
    expect(result.sectionData9.map((row) => row.title)).toEqual([
      '«screen_messages.building_form.assessment_type2.desc4»',
      '«screen_messages.building_form.ground_floor»',
      '1 Floor', '2 Floor', '3 Floor', '4 Floor', '5 Floor',
      '«screen_messages.building_form.additional_floor»',
    ]);
    expect(result.sectionData10.slice(2, 7).map((row) => row.title)).toEqual(['1st Floor', '2nd Floor', '3rd Floor', '4th Floor', '5th Floor']);
  });

  test('in Kannada both rows name the upper floors by their own words', () => {
    setActiveLocale('kn');
    try {
      // Uses the real messageText in place of the stub, because the words themselves are being
      // checked.
      const result = assessBuilding(siteBuilding(), siteBuilding(), 0, 2025, messageText);
      // This list hides the helper floors() inside the block. siteBuilding() is unaffected, since
      // it uses the helper at file level.
      const floors = ['1 ನೇ ಮಹಡಿ', '2 ನೇ ಮಹಡಿ', '3 ನೇ ಮಹಡಿ', '4 ನೇ ಮಹಡಿ', '5 ನೇ ಮಹಡಿ'];
      expect(result.sectionData9.map((row) => row.title)).toEqual(['ಸೆಲ್ಲರ್', 'ನೆಲ ಮಹಡಿ', ...floors, 'ಹೆಚ್ಚುವರಿ ಅಂತಸ್ತು']);
      expect(result.sectionData10.map((row) => row.title)).toEqual(['ಸೆಲ್ಲರ್', 'ನೆಲ ಮಹಡಿ', ...floors, 'ಹೆಚ್ಚುವರಿ ಅಂತಸ್ತು', 'ಒಟ್ಟು']);
    } finally {
      // Restored in finally so that a failed expectation can't leave Kannada active for the tests
      // that follow.
      setActiveLocale('en-US');
    }
  });
});

describe('loading the building pages', () => {
  const seed = seedPages;
  // Loading takes the year from the device and has no parameter for it, so building years are set
  // relative to this one and the ages don't change as time passes.
  const year = new Date().getFullYear();
  // A complete set of drafts for a property with buildings. The pages in extra are spread last, so
  // they add to the set or replace a page of the same key.
  const draft = (guidance: string, details: Dict, extra: Record<string, unknown> = {}) => ({
    ...wardPages({ vacant_site: guidance }),
    PROPERTY_AND_PROPERTY_TAX_FORM: { propertyTypeChoice: [{ value: '1' }] },
    PROPERTY_DETAILS_CHOICES_FORM: { selectedItem: { value: 'choose_building_type' } },
    PROPERTY_DETAILS_SELECTED_CHOICE_FORM: details,
    ...extra,
  });

  test('a single building is assessed from the draft, in the device year, keeping only the stored cess titles', async () => {
    const form = siteBuilding({ yearOfConstruction: String(year - 10), floorItems: floors(0, 100) });
    // The stored page has its own cess titles and an impossible payable amount of 99999. After
    // loading, the titles must have survived and the amounts must be new.
    await seed(
      draft('1000', { formType: 'choose_building_type', buildingType: 'single', noOfBuildings: 1, form }, {
        BUILDING_TAX_ASSESSMENT_STEP1: {
          sectionData18: [{ title: 'ಆರೋಗ್ಯ', value: 1 }, { title: 'ಗ್ರಂಥಾಲಯ', value: 2 }, { title: 'ಭಿಕ್ಷುಕರ', value: 3 }, { title: 'ಒಟ್ಟು', value: 4 }],
          sectionData19: 99999,
        },
      }),
    );
    const load = await runLoad(buildingMember, text);
    // Narrows the type for the lines below, and on a refusal fails the test with the message key,
    // which says more than a missing page would.
    if (load.refused) throw new Error(load.messageKey);
    const [house] = buildingsOf(load.page);
    // Built ten years before the device year: 10 × 0.75 % of 1460000 is 109500, the same in
    // whichever year the test runs.
    expect(house.floorItems[1]).toMatchObject({ age: 10, marketValue: 1460000, totalDepreciation: 109500 });
    expect((load.page.sectionData18 as AssessmentRow[]).map((row) => row.title)).toEqual(['ಆರೋಗ್ಯ', 'ಗ್ರಂಥಾಲಯ', 'ಭಿಕ್ಷುಕರ', 'ಒಟ್ಟು']);
    expect(load.page.sectionData19).not.toBe(99999);
    expect(load.page.sectionData19).toBe(cessAndPayable(load.page.sectionData17 as number).payable);
  });

  test('several buildings are read from the list, the stored page is not', async () => {
    // The list holds three buildings but the count is 2, so the third must be left out. The stored
    // titles 'old' would show up in row 18 if the stored page were read as it is for a single
    // building.
    await seed(
      draft('1000', { formType: 'choose_building_type', buildingType: 'multiple', noOfBuildings: 2, form: {} }, {
        MULTIPLE_BUILDINGS: [siteBuilding(), building({ siteTypeChoice: '' }), building({ siteTypeChoice: '' })],
        BUILDING_TAX_ASSESSMENT_STEP1: { sectionData18: [{ title: 'old', value: 1 }, { title: 'old', value: 2 }, { title: 'old', value: 3 }, { title: 'old', value: 4 }] },
      }),
    );
    const load = await runLoad(buildingMember, text);
    if (load.refused) throw new Error(load.messageKey);
    expect(buildingsOf(load.page)).toHaveLength(2);
    expect((load.page.sectionData18 as AssessmentRow[])[0].title).toBe('«screen_messages.building_form.assessment_type2.desc16»');
  });

  test('an area guidance value that is not a number is refused', async () => {
    // The ward's guidance value is text in the store, so it is only found not to be a number when
    // the page is loaded.
    await seed(draft('abc', { formType: 'choose_building_type', buildingType: 'single', noOfBuildings: 1, form: siteBuilding() }));
    expect(await runLoad(buildingMember, text)).toMatchObject({ refused: true, messageKey: 'error_messages.assessment.guidance_value_missing' });
  });

  test('a draft without the property type page is refused with the service text', async () => {
    // Every other page is valid, so the refusal can come only from the one deleted below. The cast
    // to Dict is what lets TypeScript accept the delete.
    const pages = draft('1000', { formType: 'choose_building_type', buildingType: 'single', noOfBuildings: 1, form: siteBuilding() }) as Dict;
    delete pages.PROPERTY_AND_PROPERTY_TAX_FORM;
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Seeding clears the store before writing, so a property type page left by an earlier test
    // can't fill the gap.
    await seed(pages);
    expect(await runLoad(buildingMember, text)).toMatchObject({ refused: true, messageKey: 'error_messages.assessment.load_failed' });
  });
});
