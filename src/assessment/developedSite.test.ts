/*
 * Checks the developed site assessment at four levels: the computation from ready inputs, the
 * reading of those inputs from the details page, the rows of the screen, and the whole load from
 * the store. The first three call the functions directly with plain objects, while the load tests
 * seed the store and go through runLoad. Both the input and the load tests expect a refusal with a
 * message key where the draft cannot be assessed, so that no tax is computed from it.
 */
import { KeyValueStore } from '../platform/storage';
import { VILLAGE_LIST } from '../records/pages/pageKeys';
import type { AssessmentRow } from '../records/pages/pageKeys';
import { runLoad } from './assessmentFrame';
import {
  assessDevelopedSite,
  developedSiteDefaults,
  developedSiteInputs,
  developedSiteMember,
  developedSiteSections,
  type DevelopedSiteInputs,
} from './developedSite';
import { seedPages } from './assessmentLoads.test-data';

/**
 * Gives back the key itself in marks, so a title in a page shows which message it was looked up
 * from, independent of any language.
 */
const text = (key: string) => `«${key}»`;
const values = (rows: unknown) => (rows as AssessmentRow[]).map((row) => row.value);
/**
 * Only the rows of sectionData7 are read this way: each holds a rate in its value and the slab of
 * the site taxed at that rate in its area.
 */
const areas = (rows: unknown) => (rows as AssessmentRow[]).map((row) => row.area);

/**
 * The base is a residential site without any uplift, so a case names just what differs from it.
 */
const site = (over: Partial<DevelopedSiteInputs>): DevelopedSiteInputs => ({
  guidanceValue: 1200,
  totalArea: 800,
  roadPercentage: 0,
  commercial: false,
  cornerOrPark: false,
  ...over,
});

describe('developed site assessment', () => {
  // Each case follows one site through the page. For the commercial corner, 35 % of 2000 is 700
  // for the road, 40 % is 800 for commercial use and 10 % is 200 for the corner, which makes 3700
  // per m² and 5550000 for 1500 m². The first 1000 m² at 0.08 % give 2960 and the other 500 m² at
  // 0.05 % give 925, together 3885.
  test.each([
    {
      name: 'residential 800 m² on another road',
      inputs: site({ totalArea: 800, roadPercentage: 25 }),
      singles: [1200, 300, 0, 0, 1500, 1200000],
      rates: [0.07, 0.05, 0.02],
      slabs: [800, 0, 0],
      tax: [840, 0, 0, 840],
      cess: [126, 50.4, 25.2, 201.6],
      payable: 1042,
    },
    {
      name: 'commercial corner 1500 m² on a state highway',
      inputs: site({ guidanceValue: 2000, totalArea: 1500, roadPercentage: 35, commercial: true, cornerOrPark: true }),
      singles: [2000, 700, 800, 200, 3700, 5550000],
      rates: [0.08, 0.05, 0.02],
      slabs: [1000, 500, 0],
      tax: [2960, 925, 0, 3885],
      cess: [582.75, 233.1, 116.55, 932.4],
      payable: 4817,
    },
    {
      name: 'residential 1000.4 m², no road, no corner (tax in paise, payable rounded up from .9)',
      inputs: site({ totalArea: 1000.4 }),
      singles: [1200, 0, 0, 0, 1200, 1200480],
      rates: [0.07, 0.05, 0.02],
      slabs: [1000, 0.4, 0],
      tax: [840, 0.24, 0, 840.24],
      cess: [126.04, 50.41, 25.21, 201.66],
      payable: 1042,
    },
    {
      name: 'residential 4000.4 m² fills all three slabs',
      inputs: site({ guidanceValue: 1000, totalArea: 4000.4 }),
      singles: [1000, 0, 0, 0, 1000, 4000400],
      rates: [0.07, 0.05, 0.02],
      slabs: [1000, 3000, 0.4],
      tax: [700, 1500, 0.08, 2200.08],
      cess: [330.01, 132, 66, 528.01],
      payable: 2728,
    },
    {
      name: 'a guidance value above 9000 takes the top rate',
      inputs: site({ guidanceValue: 10000, totalArea: 25, roadPercentage: 0 }),
      singles: [10000, 0, 0, 0, 10000, 250000],
      rates: [0.1, 0.05, 0.02],
      slabs: [25, 0, 0],
      tax: [250, 0, 0, 250],
      cess: [37.5, 15, 7.5, 60],
      payable: 310,
    },
    {
      name: 'a guidance value of exactly 6000 is still in the 3000–6000 row; .52 rounds up',
      inputs: site({ guidanceValue: 6000, totalArea: 10 }),
      singles: [6000, 0, 0, 0, 6000, 60000],
      rates: [0.08, 0.05, 0.02],
      slabs: [10, 0, 0],
      tax: [48, 0, 0, 48],
      cess: [7.2, 2.88, 1.44, 11.52],
      payable: 60,
    },
    {
      name: 'a payable of exactly half a rupee over is rounded up (200.50 → 201)',
      inputs: site({ guidanceValue: 1000, totalArea: 231 }),
      singles: [1000, 0, 0, 0, 1000, 231000],
      rates: [0.07, 0.05, 0.02],
      slabs: [231, 0, 0],
      tax: [161.7, 0, 0, 161.7],
      cess: [24.25, 9.7, 4.85, 38.8],
      payable: 201,
    },
    {
      name: 'a payable just under half a rupee over is rounded down (187.49 → 187)',
      inputs: site({ guidanceValue: 1000, totalArea: 216 }),
      singles: [1000, 0, 0, 0, 1000, 216000],
      rates: [0.07, 0.05, 0.02],
      slabs: [216, 0, 0],
      tax: [151.2, 0, 0, 151.2],
      cess: [22.68, 9.07, 4.54, 36.29],
      payable: 187,
    },
  ])('$name', ({ inputs, singles, rates, slabs, tax, cess, payable }) => {
    const page = assessDevelopedSite(developedSiteDefaults(text), inputs);
    // In field order: the guidance value, the road, commercial and corner uplifts, the total per
    // m², and that total times the area.
    expect([1, 2, 3, 4, 5, 6].map((field) => page[`sectionData${field}`])).toEqual(singles);
    // Only the first rate moves with the total guidance value, as 0.07, 0.08 or 0.1 in these
    // cases; the other two stay 0.05 and 0.02.
    expect(values(page.sectionData7)).toEqual(rates);
    // The comparison is exact. In floating point 1000.4 - 1000 falls just short of 0.4, so the
    // slab areas have to be cleared of that noise to match.
    expect(areas(page.sectionData7)).toEqual(slabs);
    // One tax per slab and then their sum: 0.4 m² × 1200 at 0.05 % is 0.24, which with 840 makes
    // 840.24.
    expect(values(page.sectionData8)).toEqual(tax);
    // Each cess is rounded to paise before the sum is taken: for 840.24 the 15, 6 and 3 % are
    // 126.036, 50.4144 and 25.2072, written as 126.04, 50.41 and 25.21, and the fourth row adds
    // these to 201.66.
    expect(values(page.sectionData9)).toEqual(cess);
    expect(page.sectionData10).toBe(payable);
  });

  // The slabs hold the first 1000 m², the next 3000 m² and the rest. The cases sit on and beside
  // both limits: exactly 1000 or 4000 m² leaves the following slab at 0, and half a metre more
  // opens it. An area of 0 still gives three rows.
  test.each([
    [1000, [1000, 0, 0]],
    [1000.5, [1000, 0.5, 0]],
    [3999.9, [1000, 2999.9, 0]],
    [4000, [1000, 3000, 0]],
    [4000.5, [1000, 3000, 0.5]],
    [0, [0, 0, 0]],
  ])('an area of %p m² is cut into the slabs %p', (totalArea, slabs) => {
    expect(areas(assessDevelopedSite(developedSiteDefaults(text), site({ totalArea })).sectionData7)).toEqual(slabs);
  });

  // The rate is chosen by the total after the uplifts, sectionData5, and not by the typed 2500,
  // which lies below the limit of 3000.
  test('the uplifts raise the guidance value into a higher rate row', () => {
    // 2500 + 50 % road + 40 % commercial = 4750: above 3000, so 0.08 in the first band
    const page = assessDevelopedSite(
      developedSiteDefaults(text),
      site({ guidanceValue: 2500, totalArea: 100, roadPercentage: 50, commercial: true }),
    );
    expect(page.sectionData5).toBe(4750);
    expect(values(page.sectionData7)).toEqual([0.08, 0.05, 0.02]);
    // 4750 × 100 m² is 475000, and 0.08 % of that is 380.
    expect(values(page.sectionData8)).toEqual([380, 0, 0, 380]);
  });

  test('a guidance value typed with three decimals keeps them in the total guidance value', () => {
    const page = assessDevelopedSite(developedSiteDefaults(text), site({ guidanceValue: 1200.555, totalArea: 100, roadPercentage: 25 }));
    // 25 % of 1200.555 is 300.13875, written to paise as 300.14.
    expect([page.sectionData1, page.sectionData2, page.sectionData5]).toEqual([1200.555, 300.14, 1500.695]);
    // The product of 1500.695 and 100 may carry floating-point noise, so it is compared to six
    // decimals and not exactly.
    expect(page.sectionData6).toBeCloseTo(150069.5, 6);
  });

  // The first visit leaves 800 and 200 in the commercial and corner fields. The second must set
  // them back to 0, since a value left standing would also enter the total: 2000 + 700 is 2700.
  test('a second visit after the site changed keeps only the new results, and the stored titles', () => {
    const first = assessDevelopedSite(
      developedSiteDefaults(text),
      site({ guidanceValue: 2000, totalArea: 1500, roadPercentage: 35, commercial: true, cornerOrPark: true }),
    );
    // The round trip through JSON gives a page as the store would return it, and a deep copy, so
    // the title changed next does not alter the first result.
    const stored = JSON.parse(JSON.stringify(first));
    stored.sectionData7[0].title = 'title in the language of the first visit';
    const again = assessDevelopedSite(stored, site({ guidanceValue: 2000, totalArea: 1500, roadPercentage: 35 }));
    expect([again.sectionData3, again.sectionData4, again.sectionData5]).toEqual([0, 0, 2700]);
    expect((again.sectionData7 as AssessmentRow[])[0].title).toBe('title in the language of the first visit');
    // The page handed in keeps its old total of 3700, which shows that the assessment writes its
    // results into a copy.
    expect(stored.sectionData5).toBe(3700);
  });

  // JSON turns NaN into null, so the equality after the round trip also shows that no amount of
  // the page is NaN.
  test('the stored page holds every field in order, the cess and payable last, and reads back the same', () => {
    const page = assessDevelopedSite(developedSiteDefaults(text), site({ totalArea: 1000.4 }));
    const back = JSON.parse(JSON.stringify(page));
    expect(Object.keys(back)).toEqual(Array.from({ length: 10 }, (_, i) => `sectionData${i + 1}`));
    expect(back).toEqual(page);
    expect((back.sectionData8 as AssessmentRow[])[3].title).toBe('«screen_messages.billing.total_text»');
  });
});

describe('inputs of the developed site', () => {
  // The overrides land in the inner form, so a case that needs another formType has to spread the
  // result and set it outside.
  const form = (over: Record<string, unknown> = {}) => ({
    formType: 'vaccant_sites',
    form: {
      totalArea: '1000.4',
      siteTypeChoice: { value: 'residential' },
      typeOfVacantSiteChoice: { value: 'developed' },
      locationOfSiteChoice: { value: '6', percentage: 0 },
      ...over,
    },
  });

  // The chosen kind is kept apart from the details page, and both must say vacant site before the
  // details are accepted.
  const vacantKind = { selectedItem: { label: 'Vacant site', value: 'vaccant_sites' } };

  // The second reading shows the conversions: a percentage stored as the text '30' becomes the
  // number 30, and a site opposite a park sets cornerOrPark just as the input type combines the
  // two.
  test('read from the details page', () => {
    expect(developedSiteInputs(1200, form(), vacantKind)).toEqual(site({ totalArea: 1000.4 }));
    expect(
      developedSiteInputs(
        1200,
        form({ siteTypeChoice: { value: 'commercial_non_residential' }, siteOppositeToPark: true, locationOfSiteChoice: { percentage: '30' } }),
        vacantKind,
      ),
    ).toEqual(site({ totalArea: 1000.4, commercial: true, cornerOrPark: true, roadPercentage: 30 }));
  });

  const apartments = { selectedItem: { value: 'apts_flats_villa_tenaments' } };
  // Each case spoils one thing in an otherwise valid draft, so the message key can be traced to
  // that one cause. The area '12a' must be refused and not read as 12, and an empty area is
  // refused as not a number, not taken as 0.
  test.each([
    ['a guidance value that is not a number', NaN, form(), vacantKind, 'error_messages.assessment.guidance_value_missing'],
    ['a guidance value of 0 (an empty one reads as 0)', 0, form(), vacantKind, 'error_messages.assessment.guidance_value_missing'],
    ['an area that is not a number', 1200, form({ totalArea: '12a' }), vacantKind, 'error_messages.assessment.area_not_number'],
    ['an empty area', 1200, form({ totalArea: '' }), vacantKind, 'error_messages.assessment.area_not_number'],
    ['no road location', 1200, form({ locationOfSiteChoice: undefined }), vacantKind, 'error_messages.assessment.road_location_missing'],
    ['details of another kind', 1200, { ...form(), formType: 'apts_flats_villa_tenaments' }, vacantKind, 'error_messages.assessment.details_missing'],
    // The official changed the kind: the vacant-site details stay stored until the new kind's form saves.
    ['vacant-site details after the kind was changed', 1200, form(), apartments, 'error_messages.assessment.details_missing'],
    ['no kind chosen', 1200, form(), null, 'error_messages.assessment.details_missing'],
    // The dues and the booklet read another page for these, so this one would never count.
    ['an undeveloped site', 1200, form({ typeOfVacantSiteChoice: { value: 'undeveloped' } }), vacantKind, 'error_messages.assessment.details_missing'],
    ['a developed industrial site', 1200, form({ siteTypeChoice: { value: 'industrial' } }), vacantKind, 'error_messages.assessment.details_missing'],
    ['a developed public site', 1200, form({ siteTypeChoice: { value: 'public' } }), vacantKind, 'error_messages.assessment.details_missing'],
    ['no details page', 1200, null, vacantKind, 'error_messages.assessment.details_missing'],
  ])('refused: %s', (_name, guidance, page, kind, messageKey) => {
    expect(developedSiteInputs(guidance as number, page, kind)).toEqual({ refused: true, messageKey });
  });
});

describe('rows of the developed site screen', () => {
  // Ten cards with nine dividers between them make 19 rows, so the dividers stand at the odd
  // positions.
  test('ten numbered cards with a divider between each, the lists carrying the page rows', () => {
    const page = assessDevelopedSite(developedSiteDefaults(text), site({ totalArea: 800, roadPercentage: 25 }));
    const [section] = developedSiteSections(page, text);
    const cards = section.data.filter((row) => row.type !== 'CommonDivider');
    expect(section.data).toHaveLength(19);
    expect(section.data.filter((row, i) => i % 2 === 1).every((row) => row.type === 'CommonDivider')).toBe(true);
    // The number is the part of each title before its first bracket; a row without a title would
    // give an empty text and fail the comparison.
    expect(cards.map((card) => ('title' in card ? card.title.split(')')[0] : ''))).toEqual(
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'],
    );
    expect(cards[9]).toMatchObject({ type: 'LandInfoCard', value: 1042 });
    expect(cards[8]).toMatchObject({ type: 'LandMultiInfoCard', items: page.sectionData9 });
  });
});

describe('loading the developed site', () => {
  const seed = seedPages;
  // The area and village names are what the load looks up in the village list to find the guidance
  // value.
  const general = { areaChoice: { name: 'Ward 1' }, villageChoice: { name: 'Hosur' } };
  const kind = { selectedItem: { value: 'vaccant_sites' } };
  const details = {
    formType: 'vaccant_sites',
    form: {
      totalArea: '1000.4',
      siteTypeChoice: { value: 'residential' },
      typeOfVacantSiteChoice: { value: 'developed' },
      locationOfSiteChoice: { percentage: 0 },
    },
  };

  // The names differ in case between the draft and the list, and must still match. The stored page
  // holds a text where the slab rows belong and an old payable of 99; the load has to replace the
  // first with proper rows and compute the second anew.
  test('computes from the draft and the area guidance value, over the stored page', async () => {
    await seed({
      GENERAL_INFORMATION_FORM: general,
      [VILLAGE_LIST]: [{ name: 'ward 1', villageName: 'HOSUR', guidanceValues: { vacant_site: '1200' } }],
      PROPERTY_DETAILS_CHOICES_FORM: kind,
      PROPERTY_DETAILS_SELECTED_CHOICE_FORM: details,
      VACANT_LAND_SITE_STEP2: { sectionData7: 'damaged', sectionData10: 99 },
    });
    const load = await runLoad(developedSiteMember, text);
    expect(load.refused).toBe(false);
    // Narrows the type for the lines below; a refused load has already failed the expectation
    // above.
    if (load.refused) return;
    expect(load.page.sectionData10).toBe(1042);
    expect(areas(load.page.sectionData7)).toEqual([1000, 0.4, 0]);
  });

  // An unreadable, an absent and an empty guidance value all end in the same refusal, so none of
  // them is assessed at a rate of 0.
  test.each([
    ['the area has no guidance value', { vacant_site: 'abc' }, 'error_messages.assessment.guidance_value_missing'],
    ['the area has no guidance values at all', undefined, 'error_messages.assessment.guidance_value_missing'],
    ['the guidance value of the area is empty', { vacant_site: '' }, 'error_messages.assessment.guidance_value_missing'],
  ])('refused when %s', async (_name, guidanceValues, messageKey) => {
    await seed({
      GENERAL_INFORMATION_FORM: general,
      [VILLAGE_LIST]: [{ name: 'Ward 1', villageName: 'Hosur', guidanceValues }],
      PROPERTY_DETAILS_CHOICES_FORM: kind,
      PROPERTY_DETAILS_SELECTED_CHOICE_FORM: details,
    });
    expect(await runLoad(developedSiteMember, text)).toMatchObject({ refused: true, messageKey });
  });

  // No general information is seeded here, so the load has no area or village to look up, and it
  // must still resolve to a refusal and not reject.
  test('a store read failing is a refusal carrying the service text, not a crash', async () => {
    await seed({ [VILLAGE_LIST]: [{ name: 'Ward 1', villageName: 'Hosur' }], PROPERTY_DETAILS_SELECTED_CHOICE_FORM: details });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await runLoad(developedSiteMember, text)).toEqual({
      refused: true,
      messageKey: 'error_messages.assessment.load_failed',
      reason: expect.any(String),
    });
    log.mockRestore();
  });

  test('a damaged details page is refused as unreadable, and its text reaches neither the log nor the alert', async () => {
    await seed({ GENERAL_INFORMATION_FORM: general, [VILLAGE_LIST]: [{ name: 'Ward 1', villageName: 'Hosur', guidanceValues: { vacant_site: '1200' } }] });
    // The kind is stored whole, which leaves the details page written next as the unreadable one.
    await KeyValueStore.setItem('PROPERTY_DETAILS_CHOICES_FORM', JSON.stringify(kind));
    // Written straight to the store because the text must stay broken JSON: its closing brackets
    // are absent.
    await KeyValueStore.setItem('PROPERTY_DETAILS_SELECTED_CHOICE_FORM', '{"form": {"east": "Meena Gowda\'s house"');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const load = await runLoad(developedSiteMember, text);
    expect(load).toMatchObject({ refused: true, messageKey: 'error_messages.assessment.load_failed' });
    // The refusal names the page by its heading, which the user knows, and the next check makes
    // sure that the storage key stays out of it.
    expect(JSON.stringify(load)).toContain('Details of the property');
    expect(JSON.stringify(load)).not.toContain('PROPERTY_DETAILS_SELECTED_CHOICE_FORM');
    expect(JSON.stringify([load, log.mock.calls])).not.toContain('Meena');
    log.mockRestore();
  });

  // The damaged page here is the general information, and this refusal carries an empty reason.
  test('a damaged page read by the records service is logged by its code only', async () => {
    await seed({ [VILLAGE_LIST]: [{ name: 'Ward 1', villageName: 'Hosur' }], PROPERTY_DETAILS_SELECTED_CHOICE_FORM: details });
    await KeyValueStore.setItem('GENERAL_INFORMATION_FORM', 'Meena Gowda, 9845012345');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await runLoad(developedSiteMember, text)).toEqual({ refused: true, messageKey: 'error_messages.assessment.load_failed', reason: '' });
    // Only the name of the error is logged. The message of a JSON syntax error can quote the text
    // it failed on, which would put personal details into the log.
    expect(log).toHaveBeenCalledWith('assessment load failed', 'SyntaxError');
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/Meena|9845/);
    log.mockRestore();
  });
});
