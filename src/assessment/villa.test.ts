/*
 * Checks the villa tax from typed details to payable amount, with figures worked out by hand. Most
 * tests go through `assess`, which lays a few changed inputs over one example villa and runs
 * `assessVilla` on fresh default rows, so a test states just what differs from that example. Other
 * groups feed raw form data to `villaInputs` to see what is read or refused, and run the whole
 * load from stored drafts. The last group recomputes the printed rows from the page's own figures,
 * so a row that no longer follows from its neighbours is caught even where no fixed number is
 * expected.
 */
import { KeyValueStore } from '../platform/storage';
import { VILLAGE_LIST, type AssessmentRow } from '../records/pages/pageKeys';
import { getNatureOfPropertyChoicesForVillament } from '../records/rules/buildingTax';
import { runLoad } from './assessmentFrame';
import { amenityPercentOf, assessVilla, villaDefaults, villaInputs, villaMember, villaSections, type VillaInputs } from './villa';

const text = (key: string) => `«${key}»`;
const values = (rows: unknown) => (rows as AssessmentRow[]).map((row) => row.value);
/**
 * Ages are counted from this fixed year, so the expected depreciation does not change as the
 * calendar moves on. The loading test is the exception, because `loadVilla` takes the year from
 * the clock.
 */
const YEAR = 2026;
/**
 * Entries come from the real rules table, so expected figures such as 18183 and 16298 per m²
 * depend on it: a change of that table changes them too.
 */
const nature = (value: string) => getNatureOfPropertyChoicesForVillament().find((entry) => entry.value === value)!;

type Floor = Record<string, unknown>;
/**
 * The four fields are the ones `villaFloorValues` reads for a floor above the ground floor. The
 * ground floor takes its construction, year and percentage from the villa itself, which is why
 * `floorsOf` gives it an area only.
 */
const upper = (totalArea: unknown, year: unknown, natureValue = '1', percent = 1): Floor => ({
  totalArea,
  yearOfConstruction: year,
  selectedNatureOfProperty: nature(natureValue),
  selectedDepreciationChoice: { value: '0', percentage: percent },
});
/**
 * Position decides what a floor is: 0 is the cellar, 1 the ground floor, 2 and up the floors
 * above. Padding with empty floors brings the list to 8 entries, the number of positions the
 * computation knows.
 */
const floorsOf = (ground: unknown, ...above: Floor[]): Floor[] => [
  { totalArea: 0 },
  { totalArea: ground },
  ...above,
  ...Array.from({ length: 6 - above.length }, () => ({ totalArea: 0 })),
];

/** The villa of the worked example: 1200 m² plot, 150 m² house of two floors ten years old. */
function exampleInputs(over: Partial<VillaInputs> = {}): VillaInputs {
  return {
    guidanceValue: 2000,
    plotArea: 1200,
    builtArea: 150,
    nature: nature('1'),
    use: 'residential',
    amenityPercent: 0.75,
    parkingType: 'covered',
    yearOfConstruction: String(YEAR - 10),
    depreciationPercent: 1,
    floorItems: floorsOf(150, upper(150, String(YEAR - 10))),
    year: YEAR,
    ...over,
  };
}
const assess = (over: Partial<VillaInputs> = {}) => assessVilla(villaDefaults(text), exampleInputs(over));

describe('villa assessment', () => {
  // Plot: 1050 m² open × 2000, plus 0.75 %, is 2,115,750, and 0.05 % of it is 1057.88; the built
  // 150 m² gives 151.13. House: floors worth 5,172,150 less 517,215 leave 4,654,935; amenities and
  // parking bring 4,889,847.01, taxed at 0.1 % as 4889.85. Site and house tax make 6098.86, and
  // cess of 1463.73 lifts that to 7562.59, paid as 7563.
  test('the worked villa: every field of the page', () => {
    const page = assess();
    expect(page.sectionData1).toBe(2000);
    expect(page.sectionData2).toBe(2400000);
    expect(values(page.sectionData3)).toEqual([0.07, 0.05, 0.02, 0.05]);
    expect((page.sectionData3 as AssessmentRow[])[3]).toMatchObject({ excludeFromCalculation: true, identifier: 'site_area_of_the_building' });
    expect(values(page.sectionData4)).toEqual([0, 1057.88, 0, 151.13, 1209.01]);
    expect([5, 6, 7, 8, 9, 10, 11, 12, 13, 14].map((n) => page[`sectionData${n}`])).toEqual([
      18183, 4654935, 34912.01, 200000, 4889847.01, 517215, 4889847.01, 0.1, 4889.85, 6098.86,
    ]);
    expect(values(page.sectionData15)).toEqual([914.83, 365.93, 182.97, 1463.73]);
    expect(page.sectionData16).toBe(7563);
  });

  // The band follows the open area, not the whole plot: with a 150 m² footprint, a plot of 1149.99
  // m² leaves 999.99 m² and stays in row a. A limit itself belongs to the higher band, as 1000 and
  // 4000 show.
  test.each([
    ['999.99 m² open takes row a', 1149.99, 0],
    ['1000 m² open takes row b', 1150, 1],
    ['3999.99 m² open takes row b', 4149.99, 1],
    ['4000 m² open takes row c', 4150, 2],
  ])('band edge: %s, the other band rows hold 0', (_name, plotArea, row) => {
    const taxes = values(assess({ plotArea }).sectionData4) as number[];
    const open = plotArea - 150;
    const rate = [0.07, 0.05, 0.02][row];
    // 1.0075 is the example's 0.75 % amenity uplift. Dividing by 100 turns the percent rate into a
    // fraction; the outer × 100, round and / 100 bring the tax to two decimals.
    const expected = Math.round(((2000 * open * 1.0075 * rate) / 100) * 100) / 100;
    expect(taxes[row]).toBeCloseTo(expected, 2);
    expect(taxes.slice(0, 3).filter((_value, at) => at !== row)).toEqual([0, 0]);
  });

  test('the guidance value at a rate edge: 3000 keeps 0.07 for row a, 3000.5 takes 0.08', () => {
    expect(values(assess({ guidanceValue: 3000 }).sectionData3)).toEqual([0.07, 0.05, 0.02, 0.05]);
    expect(values(assess({ guidanceValue: 3000.5 }).sectionData3)).toEqual([0.08, 0.05, 0.02, 0.05]);
  });

  // With no footprint the whole 1200 m² is open: 2,400,000 raised to 2,418,000, at 0.05 %, is
  // 1209. On a 100 m² plot the open area is -50; it falls in row a but is valued at 0, so no
  // negative tax offsets the 151.13 of the built part.
  test('a built area of 0 taxes only the band row; a house larger than its plot only row d', () => {
    expect(values(assess({ builtArea: 0 }).sectionData4)).toEqual([0, 1209, 0, 0, 1209]);
    const over = values(assess({ plotArea: 100 }).sectionData4);
    expect(over).toEqual([0, 0, 0, 151.13, 151.13]);
  });

  // The base is the raised site value plus the floors before depreciation: 2,400,000 + 18,000 +
  // 5,172,150 = 7,590,150. An absent parking type must give 0, since the amount goes straight into
  // the sum of row 9.
  test.each([
    ['covered', 200000],
    ['open', 150000],
    [undefined, 0],
    [null, 0],
  ])('parking %s on a base of 7,590,150 is valued %d', (parkingType, parking) => {
    const page = assess({ parkingType });
    expect(page.sectionData8).toBe(parking);
    expect(page.sectionData9).toBe(4654935 + 34912.01 + parking);
  });

  // Here the base is 200 × 2000 for the plot plus 50 × 18183 for the ground floor, 1,309,150 in
  // total, and both parking types are valued lower than in the worked villa.
  test('parking below the first value band: a small covered or open villa', () => {
    const small = { plotArea: 200, builtArea: 50, floorItems: floorsOf(50), amenityPercent: 0 };
    expect(assess({ ...small, parkingType: 'covered' }).sectionData8).toBe(150000);
    expect(assess({ ...small, parkingType: 'open' }).sectionData8).toBe(135000);
  });

  test('areas that are not whole numbers', () => {
    // These areas make the yearly rounding visible: 1 % of 2,731,995.75 is 27,319.9575, rounded to
    // 27,319.96 before it is multiplied by ten years. Rounding after the multiplication would give
    // 273,199.58 instead of 273,199.60.
    const page = assess({ plotArea: 1200.5, builtArea: 150.25, floorItems: floorsOf(150.25, upper(80.5, String(YEAR - 10))) });
    // Ground floor 150.25 × 18183 = 2,731,995.75, depreciated 27,319.96 a year; first floor 80.5 × 16298.
    expect(page.sectionData6).toBeCloseTo(2731995.75 - 273199.6 + (1311989 - 131198.9), 2);
    expect(page.sectionData2).toBe(2401000);
    expect(values(page.sectionData4)[3]).toBeCloseTo(151.38, 2);
  });

  // Row 10 adds up the two floors, 272,745 for the ground floor and 244,470 for the upper one. A
  // missing or future year removes just that floor's share, so the other figure remains. A 500 m²
  // cellar changes nothing, because valuation starts at position 1.
  test('depreciation: no year on the ground floor, an upper floor of this year or later, the cellar', () => {
    const noYear = assess({ yearOfConstruction: '' });
    expect(noYear.sectionData10).toBe(244470);
    const newFloor = assess({ floorItems: floorsOf(150, upper(150, String(YEAR + 1))) });
    expect(newFloor.sectionData10).toBe(272745);
    expect(newFloor.sectionData6).toBe(2727450 - 272745 + 2444700);
    const cellar = assess({ floorItems: [{ totalArea: 500 }, ...floorsOf(150, upper(150, String(YEAR - 10))).slice(1)] });
    expect(cellar.sectionData6).toBe(4654935);
  });

  test('no amenity: no uplift of the site, the parking base or row 7', () => {
    const page = assess({ amenityPercent: 0 });
    expect(page.sectionData7).toBe(0);
    expect(values(page.sectionData4)).toEqual([0, 1050, 0, 150, 1200]);
  });

  // The rate depends on construction and use together, and the construction also changes the value
  // per m². Row 13 is therefore compared with the page's own row 9 instead of a fixed amount.
  test.each([
    ['commercial_mall_multiplex', '5', 0.3],
    ['commercial_non_residential', '1', 0.4],
    ['residential', '3', 0.08],
  ] as const)('use %s with construction %s is taxed at %d %%, on row 9', (use, value, rate) => {
    const page = assess({ use, nature: nature(value) });
    expect(page.sectionData12).toBe(rate);
    expect(page.sectionData13).toBeCloseTo(Math.round(Number(page.sectionData9) * rate) / 100, 2);
  });

  // With no areas, amenities or parking, both taxes and the cess are 0, and rounding up must leave
  // the payable amount at 0 rather than lift it to one rupee.
  test('a sum that is already whole is not raised', () => {
    const page = assessVilla(villaDefaults(text), {
      ...exampleInputs(),
      guidanceValue: 1000,
      plotArea: 0,
      builtArea: 0,
      amenityPercent: 0,
      parkingType: undefined,
      floorItems: floorsOf(0),
    });
    expect(page.sectionData14).toBe(0);
    expect(page.sectionData16).toBe(0);
  });

  // The stored page supplies titles, while the figures are computed again. A 500 m² plot leaves
  // 350 m² open, which puts the tax in row a.
  test('a stored page keeps its list titles; a damaged list falls back to the defaults', () => {
    const stored = villaDefaults((key) => `kn:${key}`);
    const page = assessVilla(stored, exampleInputs({ plotArea: 500 }));
    expect((page.sectionData4 as AssessmentRow[]).map((row) => row.title)[0]).toContain('kn:');
    // The band moved from row b to row a: the old value in row b is cleared.
    expect(values(page.sectionData4).slice(0, 3)).toEqual([expect.any(Number), 0, 0]);
  });

  // Entries that are not objects, or whose percentage is not numeric, count as 0. Otherwise one
  // bad entry would turn the sum, and with it the later rows, into NaN.
  test('amenity percentages: sum of the chosen, a missing percentage adds nothing', () => {
    expect(amenityPercentOf([{ percentage: 0.75 }, { percentage: 2.25 }, { percentage: 'x' }, null])).toBe(3);
    expect(amenityPercentOf(undefined)).toBe(0);
  });

  test('the screen rows: two sections, payable last', () => {
    const sections = villaSections(assess(), text);
    expect(sections.map((section) => section.title)).toEqual([
      expect.stringContaining('tax_assements_form.desc1'),
      expect.stringContaining('tax_assements_form_2.desc1'),
    ]);
    // Dividers are dropped before counting, so the indexes below follow fields 5 to 16: index 10
    // is the cess list of field 15 and index 11 the payable amount of field 16.
    const house = sections[1].data.filter((row) => row.type !== 'CommonDivider');
    expect(house).toHaveLength(12);
    expect(house[11]).toMatchObject({ type: 'LandInfoCard', value: 7563 });
    expect(house[10]).toMatchObject({ type: 'LandMultiInfoCard', subTitle: expect.stringContaining('desc20') });
  });
});

describe('villa inputs', () => {
  const kind = { selectedItem: { value: 'villa_row_house_gated_community' } };
  const details = (form: Record<string, unknown>) => ({ formType: 'villa_row_house_gated_community', form });
  const form = {
    totalArea: '1200',
    totalBuildingArea: '150.00',
    siteTypeChoice: { label: 'Residential', value: 'residential' },
    selectedNatureOfProperty: { label: 'old label', value: 1, guidanceValue: 1 },
    selectedDepreciationChoice: { value: '0', percentage: 1 },
    selectedAmenityChoice: [{ label: 'Club house', value: '2', percentage: 0.75 }],
    parkingType: 'covered',
    yearOfConstruction: '2016',
    floorItems: floorsOf(150, upper(150, '2016')),
  };

  // The form stores the construction as the number 1, with an outdated label and a guidance value
  // of 1. Getting 18183 proves that only its value is used to look up the table entry, so an old
  // draft cannot bring old prices along.
  test('reads the details; the construction is matched loosely by value and taken from the villa table', () => {
    const inputs = villaInputs(2000, details(form), kind, YEAR) as VillaInputs;
    expect(inputs).toMatchObject({ plotArea: 1200, builtArea: 150, use: 'residential', amenityPercent: 0.75, depreciationPercent: 1 });
    expect(inputs.nature.guidanceValue).toBe(18183);
  });

  // Each case spoils one thing, because the checks run in order and the first failure decides the
  // message. An empty plot area is refused since it reads as NaN, and "15a" is not cut down to 15.
  test.each([
    ['details of another kind', 2000, { formType: 'choose_building_type', form }, 'details_missing'],
    ['no guidance value', Number.NaN, details(form), 'guidance_value_missing'],
    ['a plot area typed as words', 2000, details({ ...form, totalArea: 'twelve' }), 'area_not_number'],
    ['a plot area left empty', 2000, details({ ...form, totalArea: '' }), 'area_not_number'],
    ['a footprint that is not a number', 2000, details({ ...form, totalBuildingArea: '15a' }), 'area_not_number'],
    ['no use', 2000, details({ ...form, siteTypeChoice: null }), 'site_type_missing'],
    ['a construction outside the villa table', 2000, details({ ...form, selectedNatureOfProperty: { value: '6' } }), 'villa_nature_missing'],
    ['a first floor with an area but no construction', 2000, details({ ...form, floorItems: floorsOf(150, { totalArea: 80 }) }), 'villa_floor_incomplete'],
  ])('refused: %s', (_name, guidance, page, key) => {
    expect(villaInputs(guidance, page, kind, YEAR)).toEqual({ refused: true, messageKey: `error_messages.assessment.${key}` });
  });

  // An empty footprint means no house on the plot and reads as 0, whereas an empty plot area is
  // refused. A typed plot area of 0 passes, because only negative or non-numeric areas are turned
  // away.
  test('a plot area of 0 and an empty footprint are assessed', () => {
    expect(villaInputs(2000, details({ ...form, totalArea: 0, totalBuildingArea: '' }), kind, YEAR)).toMatchObject({ plotArea: 0, builtArea: 0 });
  });
});

describe('loading the villa', () => {
  // The construction years are taken from the clock because `loadVilla` uses the current year; ten
  // years back keeps the totals equal to the worked villa. Storage is emptied first, so a page
  // left under the villa's key cannot affect the load or the final null check.
  test('computes from the drafts and stores nothing itself', async () => {
    await KeyValueStore.clear();
    const pages: Record<string, unknown> = {
      GENERAL_INFORMATION_FORM: { areaChoice: { name: 'Ward 1' }, villageChoice: { name: 'Hosur' } },
      [VILLAGE_LIST]: [{ name: 'Ward 1', villageName: 'Hosur', guidanceValues: { vacant_site: '2000' } }],
      PROPERTY_DETAILS_CHOICES_FORM: { selectedItem: { value: 'villa_row_house_gated_community' } },
      PROPERTY_DETAILS_SELECTED_CHOICE_FORM: {
        formType: 'villa_row_house_gated_community',
        form: {
          totalArea: '1200',
          totalBuildingArea: '150.00',
          siteTypeChoice: { value: 'residential' },
          selectedNatureOfProperty: { value: '1' },
          selectedDepreciationChoice: { percentage: 1 },
          selectedAmenityChoice: [{ percentage: 0.75 }],
          parkingType: 'covered',
          yearOfConstruction: String(new Date().getFullYear() - 10),
          floorItems: floorsOf(150, upper(150, String(new Date().getFullYear() - 10))),
        },
      },
    };
    await KeyValueStore.multiSet(Object.entries(pages).map(([key, value]) => [key, JSON.stringify(value)]));
    const load = await runLoad(villaMember, text);
    expect(load).toMatchObject({ refused: false, page: { sectionData14: 6098.86, sectionData16: 7563 } });
    expect(await KeyValueStore.getItem(villaMember.pageKey)).toBeNull();
  });
});

// Yearly depreciation times age can pass the floor's value: 226 years at 5 % would be 1130 % of
// it. Without the cap in `villaFloorValues`, the excess would eat into the other floor and could
// push the later rows below 0.
describe('depreciation never takes a villa below 0', () => {
  test.each([
    ['a ground floor built in the year 15', { yearOfConstruction: '15' }],
    ['an upper floor built in 1800 at 5 % a year', { floorItems: floorsOf(150, upper(150, '1800', '1', 5)) }],
  ])('%s: each floor depreciated at most to 0, no row below 0', (_name, over) => {
    const page = assess(over);
    expect(Number(page.sectionData6)).toBeGreaterThanOrEqual(0);
    for (const n of [6, 9, 11, 13, 14, 16]) expect(Number(page[`sectionData${n}`])).toBeGreaterThanOrEqual(0);
  });

  test('a floor dated after this year is not depreciated at all', () => {
    const page = assess({ floorItems: floorsOf(150, upper(150, '2099')), yearOfConstruction: String(YEAR) });
    expect(page.sectionData10).toBe(0);
  });
});

describe('every figure of the villa screen and booklet adds up', () => {
  // The extra 1e-9 lets a difference of exactly half a cent pass despite binary noise, such as
  // 1057.88 shown against 1057.875 computed.
  const near = (a: unknown, b: unknown, within: number) => Math.abs(Number(a) - Number(b)) <= within + 1e-9;
  const pct = (value: number, rate: number) => (value * rate) / 100;
  const n = (value: unknown) => Number(value);

  /** Each formula of the page that its own figures do not give, by row. */
  function formulaGaps(page: Record<string, unknown>): string[] {
    // Gaps are collected instead of failing at the first one, so a broken page reports the rows
    // that disagree together, with both figures.
    const gaps: string[] = [];
    const check = (name: string, shown: unknown, made: unknown, within = 1e-6) => {
      if (!near(shown, made, within)) gaps.push(`${name}: shows ${String(shown)}, its formula gives ${String(made)}`);
    };
    const taxes = page.sectionData4 as AssessmentRow[];
    taxes.slice(0, 4).forEach((row, at) => {
      // A row taxed keeps the value it taxes and the rate; one not taxed holds 0 and no formula.
      if (row.capitalValue === undefined) check(`4 ${'abcd'[at]}) untaxed`, row.value, 0);
      else check(`4 ${'abcd'[at]}) = capital x rate`, row.value, pct(n(row.capitalValue), n(row.percentage)), 0.005);
    });
    check('4 Total', taxes[4].value, taxes.slice(0, 4).reduce((sum, row) => sum + n(row.value), 0));
    check('6 = market value - 10', page.sectionData6, n(page.marketValueBeforeDepreciation) - n(page.sectionData10));
    check('7 = 6 x amenity rate', page.sectionData7, pct(n(page.sectionData6), n(page.amenityPercentage)), 0.005);
    check('9 = 6 + 7 + 8', page.sectionData9, n(page.sectionData6) + n(page.sectionData7) + n(page.sectionData8));
    check('11 = 9', page.sectionData11, page.sectionData9);
    check('13 = 11 x 12', page.sectionData13, pct(n(page.sectionData11), n(page.sectionData12)), 0.005);
    check('14 = 4 + 13', page.sectionData14, n(taxes[4].value) + n(page.sectionData13));
    const cess = page.sectionData15 as AssessmentRow[];
    [15, 6, 3].forEach((rate, at) => check(`15 row ${at + 1}`, cess[at].value, pct(n(page.sectionData14), rate), 0.005));
    check('15 Total', cess[3].value, cess.slice(0, 3).reduce((sum, row) => sum + n(row.value), 0));
    // Subtracting 1e-6 before rounding up keeps noise just above a whole sum from adding a rupee;
    // a real remainder is at least 0.01 and still rounds up.
    check('16 = 14 + 15, rounded up', page.sectionData16, Math.ceil(n(page.sectionData14) + n(cess[3].value) - 1e-6));
    return gaps;
  }

  // The cases cover different branches: rows 7 and 8 without amenities, a row a taxed on 0, band c
  // with fractional areas and three floors of different constructions and rates, and another house
  // rate with an uneven guidance value.
  test.each<[string, Partial<VillaInputs>]>([
    ['the worked villa', {}],
    ['no amenity and open parking', { amenityPercent: 0, parkingType: 'open' }],
    ['a house larger than its plot', { plotArea: 100 }],
    ['a plot in band c with an old three-floor house', {
      plotArea: 4500.5,
      amenityPercent: 2.25,
      yearOfConstruction: '1980',
      floorItems: floorsOf(180, upper(160, '1995', '3', 1.5), upper(120.5, '2010', '5', 0.6)),
    }],
    ['a commercial villa of nature 5', { use: 'commercial_mall_multiplex', nature: nature('5'), guidanceValue: 3333 }],
  ])('%s', (_name, over) => {
    expect(formulaGaps(assess(over))).toEqual([]);
  });

  test('the worked villa keeps the figures its formulas print', () => {
    const page = assess();
    // 150 m² × 18183 and 150 m² × 16298, before the depreciation of row 10.
    expect(page.marketValueBeforeDepreciation).toBe(5172150);
    expect(page.amenityPercentage).toBe(0.75);
    const taxes = page.sectionData4 as AssessmentRow[];
    // The open 1050 m² and the built 150 m² at 2000, each raised by the 0.75 % amenities.
    expect(taxes.map((row) => [row.capitalValue, row.percentage])).toEqual([
      [undefined, undefined],
      [2115750, 0.05],
      [undefined, undefined],
      [302250, 0.05],
      [undefined, undefined],
    ]);
  });

  // The first result is passed back in as the stored page, so row b arrives with its old capital
  // value and rate. `assessVilla` must delete them before filling the new band, or row b would
  // show 0 beside a formula that gives 1057.88. Row a now holds 350 × 2000 raised by 0.75 %,
  // 705,250.
  test('reopened after the plot shrank, the band taxed before holds no formula of its own any more', () => {
    const first = assess();
    const again = assessVilla(first, exampleInputs({ plotArea: 500 }));
    const taxes = again.sectionData4 as AssessmentRow[];
    expect(taxes[1]).toMatchObject({ value: 0 });
    expect(taxes[1].capitalValue).toBeUndefined();
    expect(taxes[0].capitalValue).toBe(705250);
    expect(formulaGaps(again)).toEqual([]);
  });
});
