/*
 * Checks the industrial site assessment from the pure computation up to the load from storage. The
 * computation is run on default pages and on pages from an earlier visit, then the card layout,
 * the reading of the details page and the complete load are tested in turn. Titles come from a
 * fake lookup, so no translations are needed, and expected amounts are written out as literals
 * instead of being recomputed with the code's own formulas.
 */
import type { AssessmentRow } from '../records/pages/pageKeys';
import { runLoad } from './assessmentFrame';
import {
  assessIndustrialSite,
  industrialSiteDefaults,
  industrialSiteInputs,
  industrialSiteMember,
  industrialSiteSections,
} from './industrialSite';
import { seedPages, wardPages } from './assessmentLoads.test-data';

/**
 * The lookup returns its key in guillemets, so an expected title shows exactly which text keys
 * were used and how they were joined.
 */
const text = (key: string) => `«${key}»`;
const values = (rows: unknown) => (rows as AssessmentRow[]).map((row) => row.value);
/**
 * Each call starts from a fresh default page, so no values carry over between cases.
 */
const assess = (guidanceValue: number, totalArea: number) =>
  assessIndustrialSite(industrialSiteDefaults(text), { guidanceValue, totalArea });

describe('industrial vacant site assessment', () => {
  // In the first case 2023.4 m² is 20 guntas of 101.17 m²: 1011.7 m² at 2000 is 2023400 and the
  // same area at 1000 is 1011700. The sum of 3035100 at 0.05 % is 1517.55, and the cess of 364.21
  // brings it to 1881.76, which rounds up to 1882.
  test.each([
    {
      name: '2023.4 m² (20 guntas): the first 10 at the site rate, the rest at half; payable 1881.76 rounded up',
      guidance: 2000,
      area: 2023.4,
      rateGuidance: 3000,
      guidanceRows: [2000, 1000],
      capital: [2023400, 1011700, 3035100],
      rates: [0.05, 0],
      tax: [1517.55, 0, 1517.55],
      cess: [227.63, 91.05, 45.53, 364.21],
      payable: 1882,
    },
    {
      name: '800 m² valued whole at the site rate',
      guidance: 2000,
      area: 800,
      rateGuidance: 2000,
      guidanceRows: [2000, 0],
      capital: [1600000, 0, 1600000],
      rates: [0.07, 0],
      tax: [1120, 0, 1120],
      cess: [168, 67.2, 33.6, 268.8],
      payable: 1389,
    },
    {
      name: '4000 m² falls in the top band',
      guidance: 1500,
      area: 4000,
      rateGuidance: 2250,
      guidanceRows: [1500, 750],
      capital: [1517550, 2241225, 3758775],
      rates: [0.02, 0],
      tax: [751.75, 0, 751.75],
      cess: [112.76, 45.1, 22.55, 180.41],
      payable: 933,
    },
    {
      name: 'a payable already whole stays as it is (100 + 24)',
      guidance: 200,
      area: 1000,
      rateGuidance: 200,
      guidanceRows: [200, 0],
      capital: [200000, 0, 200000],
      rates: [0.05, 0],
      tax: [100, 0, 100],
      cess: [15, 6, 3, 24],
      payable: 124,
    },
  ])('$name', ({ guidance, area, rateGuidance, guidanceRows, capital, rates, tax, cess, payable }) => {
    const page = assess(guidance, area);
    // The rate is looked up by this sum of the full and half rates, not by the site value alone:
    // 2000 + 1000 = 3000 beyond ten guntas, but plain 2000 up to them.
    expect(page.sectionData1Value).toBe(rateGuidance);
    expect(values(page.sectionData1)).toEqual(guidanceRows);
    // Capital values are products of fractional areas, so they are compared to four decimals; the
    // amounts below must match exactly.
    (values(page.sectionData2) as number[]).forEach((value, i) => expect(value).toBeCloseTo(capital[i], 4));
    // The second rate stays 0 because the whole capital value is taxed in the first row, even when
    // part of it was valued at half rate.
    expect(values(page.sectionData3)).toEqual(rates);
    expect(values(page.sectionData4)).toEqual(tax);
    expect(values(page.sectionData5)).toEqual(cess);
    expect(page.sectionData6).toBe(payable);
  });

  // Exactly ten guntas (1011.7 m²) still counts as full rate, since the comparison is strict. One
  // hundredth of a square metre more switches the half rate on and adds 0.01 × 1000 = 10.
  test.each([
    [1011.7, [2023400, 0, 2023400], 0],
    [1011.71, [2023400, 10, 2023410], 1000],
    [0, [0, 0, 0], 0],
  ])('%p m²: capital values %p, half rate %p', (area, capital, halfRate) => {
    const page = assess(2000, area);
    (values(page.sectionData2) as number[]).forEach((value, i) => expect(value).toBeCloseTo(capital[i], 4));
    expect(values(page.sectionData1)[1]).toBe(halfRate);
  });

  test('a visit after the site shrank to 8 guntas shows 0 for the half rate and the rest; the stored titles stay', () => {
    // The JSON round trip gives the page the form it has after storage and detaches it from the
    // computed object before its title is changed.
    const first = JSON.parse(JSON.stringify(assess(2000, 2023.4)));
    first.sectionData1[1].title = 'title of the first visit';
    // 809.36 m² is 8 guntas, so the 1000 and 1011700 left from the first visit have to be
    // overwritten with zeros, not skipped.
    const again = assessIndustrialSite(first, { guidanceValue: 2000, totalArea: 809.36 });
    expect(values(again.sectionData1)).toEqual([2000, 0]);
    expect(values(again.sectionData2)[1]).toBe(0);
    expect((again.sectionData1 as AssessmentRow[])[1].title).toBe('title of the first visit');
    // The earlier page keeps its own payable, because the computation works on a copy.
    expect(first.sectionData6).toBe(1882);
  });

  test('the stored page: sectionData1Value first, then the six fields, the cess and payable last', () => {
    const page = JSON.parse(JSON.stringify(assess(2000, 2023.4)));
    // The order comes from the defaults: assigning to an existing key later does not move it, so a
    // new field belongs at its intended place there.
    expect(Object.keys(page)).toEqual(['sectionData1Value', 'sectionData1', 'sectionData2', 'sectionData3', 'sectionData4', 'sectionData5', 'sectionData6']);
    expect((page.sectionData4 as AssessmentRow[])[1].title).toBe(
      '«screen_messages.vaccant_land_or_site_form.industrial_vacant_land_site_tax.desc13» «screen_messages.vaccant_land_or_site_form.industrial_vacant_land_site_tax.desc14»',
    );
  });

  test('the screen: six numbered cards, no divider between the tax, cess and payable', () => {
    const [section] = industrialSiteSections(assess(2000, 2023.4), text);
    expect(section.title).toBe('2) «screen_messages.vaccant_land_or_site_form.industrial_vacant_land_site_tax.title»');
    expect(section.data.map((row) => row.type)).toEqual([
      'LandMultiInfoCard', 'CommonDivider', 'LandMultiInfoCard', 'CommonDivider', 'LandMultiInfoCard', 'CommonDivider',
      'LandMultiInfoCard', 'LandMultiInfoCard', 'LandInfoCard',
    ]);
    // Dividers have no title and yield an empty string, which keeps the positions aligned with the
    // type list above.
    expect(section.data.map((row) => ('title' in row ? row.title.slice(0, 2) : ''))).toEqual(['1)', '', '2)', '', '3)', '', '4)', '5)', '6)']);
    // Dividers count as entries, so index 4 is the third card, the rates, and index 8 is the
    // payable.
    expect(section.data[4]).toMatchObject({ colour: 'body3' });
    expect(section.data[8]).toMatchObject({ value: 1882 });
  });
});

describe('inputs of the industrial site', () => {
  const kind = { selectedItem: { value: 'vaccant_sites' } };
  // The overrides are spread last, so a case can replace one form field and leave the others
  // valid.
  const details = (over: Record<string, unknown> = {}) => ({
    formType: 'vaccant_sites',
    form: { totalArea: '2023.4', siteTypeChoice: { value: 'industrial' }, typeOfVacantSiteChoice: { value: 'developed' }, ...over },
  });

  test('read from the details page', () => {
    expect(industrialSiteInputs(details(), kind, 2000)).toEqual({ guidanceValue: 2000, totalArea: 2023.4 });
  });

  // Each row spoils one input and keeps the rest valid, so the message shows which check refused.
  // NaN and 0 share a message because only a positive number is usable as a guidance value.
  test.each([
    ['a guidance value that is not a number', details(), NaN, 'error_messages.assessment.guidance_value_missing'],
    ['a guidance value of 0', details(), 0, 'error_messages.assessment.guidance_value_missing'],
    ['an area that is not a number', details({ totalArea: 'abc' }), 2000, 'error_messages.assessment.area_not_number'],
    ['a residential site', details({ siteTypeChoice: { value: 'residential' } }), 2000, 'error_messages.assessment.details_missing'],
    ['undeveloped land', details({ typeOfVacantSiteChoice: { value: 'undeveloped' } }), 2000, 'error_messages.assessment.details_missing'],
    ['no details page', null, 2000, 'error_messages.assessment.details_missing'],
  ])('refused: %s', (_name, page, guidance, messageKey) => {
    expect(industrialSiteInputs(page, kind, guidance as number)).toEqual({ refused: true, messageKey });
  });
});

describe('loading the industrial site', () => {
  // Leaving out the stored page means that no earlier assessment exists in storage, which is the
  // situation of a first visit.
  const seed = async (guidanceValues: unknown, stored?: unknown) => {
    const pages: Record<string, unknown> = {
      // The industrial value of the area is not this screen's guidance value.
      ...wardPages(guidanceValues),
      PROPERTY_DETAILS_CHOICES_FORM: { selectedItem: { value: 'vaccant_sites' } },
      PROPERTY_DETAILS_SELECTED_CHOICE_FORM: {
        formType: 'vaccant_sites',
        form: { totalArea: '2023.4', siteTypeChoice: { value: 'industrial' }, typeOfVacantSiteChoice: { value: 'developed' } },
      },
    };
    if (stored !== undefined) pages.VACANT_LAND_SITE_STEP3 = stored;
    await seedPages(pages);
  };

  test('computes from the site guidance value over the stored page', async () => {
    // The stored page holds a wrong payable and a string where rows belong; neither may reach the
    // result. The 9999 would show up in the sums if the wrong guidance value were picked, whereas
    // 2000 + 1000 gives the expected 3000.
    await seed({ vacant_site: '2000', industrialSite: '9999' }, { sectionData6: 5, sectionData2: 'damaged' });
    const load = await runLoad(industrialSiteMember, text);
    expect(load).toMatchObject({ refused: false, page: { sectionData1Value: 3000, sectionData6: 1882 } });
  });

  test('an area without a site guidance value is refused and nothing is offered for storing', async () => {
    await seed({ industrialSite: '2000' });
    // The exact comparison also proves that a refusal carries no page that could be stored.
    expect(await runLoad(industrialSiteMember, text)).toEqual({ refused: true, messageKey: 'error_messages.assessment.guidance_value_missing' });
  });
});
