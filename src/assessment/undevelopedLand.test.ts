/*
 * Checks the undeveloped land tax at four levels: the calculation from ready inputs, the reading
 * and refusing of draft pages, the rows shown on screen, and the whole load from the store. The
 * first three work on plain objects; only the last writes to KeyValueStore, and it clears the
 * store before seeding. Expected values keep text and numbers apart: the text '0' is a default
 * that the calculation left alone, while the number 0 was computed.
 */
import { KeyValueStore } from '../platform/storage';
import { VILLAGE_LIST } from '../records/pages/pageKeys';
import type { AssessmentRow } from '../records/pages/pageKeys';
import { runLoad } from './assessmentFrame';
import {
  assessUndevelopedLand,
  undevelopedLandDefaults,
  undevelopedLandInputs,
  undevelopedLandMember,
  undevelopedLandSections,
  type UndevelopedLandInputs,
} from './undevelopedLand';

/**
 * Echoes the key in quote marks, so an assertion shows which message was looked up without
 * depending on its wording.
 */
const text = (key: string) => `«${key}»`;
const values = (rows: unknown) => (rows as AssessmentRow[]).map((row) => row.value);
/**
 * The agricultural value is chosen for easy sums: 404,686 per acre divided by 4046.86 m² is 100
 * per m².
 */
const land = (over: Partial<UndevelopedLandInputs>): UndevelopedLandInputs => ({
  siteType: 'residential',
  totalArea: 800,
  guidanceValue: 1000,
  agriculturalValuePerAcre: 404686,
  ...over,
});
const assess = (over: Partial<UndevelopedLandInputs>) => assessUndevelopedLand(undevelopedLandDefaults(text), land(over));

describe('undeveloped vacant land assessment', () => {
  // First case traced: 2000 m² is about 19.8 guntas, so 100 per m² raised 65 percent gives 165 and
  // a capital value of 330,000. At 0.05 percent the tax is 165, the cesses add 39.6, and 204.6 is
  // paid as 205. The lowest band's rate also depends on the guidance value: 0.08 at 3300 but 0.07
  // at 1000.
  test.each([
    {
      name: 'residential 2000 m² (above 10 guntas) is valued from the agricultural value: 404,686 per acre is 100 per m², raised 65 %',
      inputs: land({ totalArea: 2000, guidanceValue: 1200 }),
      singles: [1200, '0', 330000],
      raised: [165, '0', '0'],
      rates: [0, 0.05, 0],
      tax: ['0', 165, '0', 165],
      cess: [24.75, 9.9, 4.95, 39.6],
      payable: 205,
    },
    {
      name: 'commercial 1500 m² raised 80 %',
      inputs: land({ siteType: 'commercial_non_residential', totalArea: 1500, guidanceValue: 1000 }),
      singles: [1000, '0', 2700000],
      raised: ['0', 1800, '0'],
      rates: [0, 0.05, 0],
      tax: ['0', 1350, '0', 1350],
      cess: [202.5, 81, 40.5, 324],
      payable: 1674,
    },
    {
      name: 'industrial 4500 m² raised 55 %, in the top band',
      inputs: land({ siteType: 'industrial', totalArea: 4500, guidanceValue: 1000 }),
      singles: [1000, '0', 6975000],
      raised: ['0', '0', 1550],
      rates: [0, 0, 0.02],
      tax: ['0', '0', 1395, 1395],
      cess: [209.25, 83.7, 41.85, 334.8],
      payable: 1730,
    },
    {
      name: '800 m² (between 5 and 10 guntas) takes the site value raised 65 %, whatever the site type',
      inputs: land({ siteType: 'industrial', totalArea: 800, guidanceValue: 2000 }),
      singles: [2000, 3300, 2640000],
      raised: ['0', '0', '0'],
      rates: [0.08, 0, 0],
      tax: [2112, '0', '0', 2112],
      cess: [316.8, 126.72, 63.36, 506.88],
      payable: 2619,
    },
    {
      name: '300 m² (up to 5 guntas) takes the site value unchanged',
      inputs: land({ totalArea: 300, guidanceValue: 1000 }),
      singles: [1000, '0', 300000],
      raised: ['0', '0', '0'],
      rates: [0.07, 0, 0],
      tax: [210, '0', '0', 210],
      cess: [31.5, 12.6, 6.3, 50.4],
      payable: 260,
    },
    {
      name: 'a public site is assessed at 0 but shows the rate of its band',
      inputs: land({ siteType: 'public', totalArea: 2000, guidanceValue: 0, agriculturalValuePerAcre: 0 }),
      singles: [0, '0', 0],
      raised: ['0', '0', '0'],
      rates: [0, 0.05, 0],
      tax: ['0', 0, '0', 0],
      cess: [0, 0, 0, 0],
      payable: 0,
    },
    {
      name: 'residential land above 10 guntas in an area without an agricultural value pays nothing',
      inputs: land({ totalArea: 2000, agriculturalValuePerAcre: 0 }),
      singles: [1000, '0', 0],
      raised: [0, '0', '0'],
      rates: [0, 0.05, 0],
      tax: ['0', 0, '0', 0],
      cess: [0, 0, 0, 0],
      payable: 0,
    },
  ])('$name', ({ inputs, singles, raised, rates, tax, cess, payable }) => {
    const page = assessUndevelopedLand(undevelopedLandDefaults(text), inputs);
    // toEqual tells '0' from 0, so these lines also prove which fields were never written. A
    // public site keeps '0' in all raised rows, while residential land without an agricultural
    // value gets a computed 0 in the first.
    expect([page.sectionData1, page.sectionData2, page.sectionData4]).toEqual(singles);
    expect(values(page.sectionData3)).toEqual(raised);
    expect(values(page.sectionData5)).toEqual(rates);
    expect(values(page.sectionData6)).toEqual(tax);
    expect(values(page.sectionData7)).toEqual(cess);
    expect(page.sectionData8).toBe(payable);
  });

  // Both limits belong to the lower rule: exactly 5 guntas stay unchanged and exactly 10 are still
  // raised 65 percent. The conversion needs its noise cleared for this, or 505.85 m² could land on
  // the wrong side.
  test.each([
    // 5 guntas are 505.85 m², 10 guntas 1011.7 m².
    [505.85, 'q unchanged', 1000, '0', '0'],
    [505.86, 'raised 65 %', 1000, 1650, '0'],
    [1011.7, 'raised 65 %', 1000, 1650, '0'],
    [1011.71, 'the row of its site type', 1000, '0', 1800],
  ])('%p m² takes %s', (totalArea, _rule, field1, field2, commercialRow) => {
    const page = assess({ siteType: 'commercial_non_residential', totalArea });
    // Field 1 keeps the unraised value under every rule. The raised one goes either to field 2 or
    // to a site type row, and index 1 is the commercial row.
    expect([page.sectionData1, page.sectionData2, values(page.sectionData3)[1]]).toEqual([field1, field2, commercialRow]);
  });

  // Rate bands change at 1000 and 4000 m², not at the gunta limits of the raise. A site of 1000 m²
  // is about 9.88 guntas, so it still takes the 65 percent raise but already pays the middle rate.
  test.each([
    [999.99, [0.07, 0, 0]],
    [1000, [0, 0.05, 0]],
    [3999.99, [0, 0.05, 0]],
    [4000, [0, 0, 0.02]],
    [0, [0.07, 0, 0]],
  ])('an area of %p m² is taxed whole in one band: %p', (totalArea, rates) => {
    expect(values(assess({ siteType: 'industrial', totalArea, guidanceValue: 10 }).sectionData5)).toEqual(rates);
  });

  test('the capital value is rounded down, the tax is taken from area × guidance value itself', () => {
    // 1011.7 m² at 1650 = 1,669,305 exactly; 1011.69 m² at 1650 = 1,669,288.5.
    const page = assess({ totalArea: 1011.69, guidanceValue: 1000 });
    // The half rupee of 1,669,288.5 is dropped, not rounded up.
    expect(page.sectionData4).toBe(1669288);
    // 0.05 percent of 1,669,288.5 is 834.64425: the band's row keeps paise, and only the total row
    // goes to whole rupees.
    expect(values(page.sectionData6)).toEqual(['0', 834.64, '0', 835]);
  });

  test('the tax total is in whole rupees, halves up, and the payable follows it', () => {
    // 600 m² at 1650: 990,000 × 0.07 % = 693; 610 m² at 1650: 1,006,500 → 704.55 → 705.
    const page = assess({ totalArea: 610 });
    expect(values(page.sectionData6)).toEqual([704.55, '0', '0', 705]);
    // Cess is taken from the rounded total: 15 percent of 705 is 105.75, where 704.55 would give
    // 105.68.
    expect(values(page.sectionData7)).toEqual([105.75, 42.3, 21.15, 169.2]);
    // 705 + 169.2 is 874.2, paid as 874.
    expect(page.sectionData8).toBe(874);
  });

  test('always starts from the defaults: a page of an earlier, larger site leaves nothing behind', () => {
    const earlier = assess({ siteType: 'commercial_non_residential', totalArea: 2000 });
    // Fresh defaults matter here: the calculation writes field 2 and the raised rows only in the
    // branch it takes, so passing in the earlier page would carry its 1800 along.
    const again = assessUndevelopedLand(undevelopedLandDefaults(text), land({ siteType: 'commercial_non_residential', totalArea: 800 }));
    expect(values(earlier.sectionData3)[1]).toBe(1800);
    expect(values(again.sectionData3)).toEqual(['0', '0', '0']);
    expect(again.sectionData2).toBe(1650);
  });

  test('the stored page holds the eight fields in order, the cess and payable last', () => {
    // The round trip through JSON gives the page the form it has in the store. Key order comes
    // from the defaults, because the calculation assigns to keys that already exist.
    const back = JSON.parse(JSON.stringify(assess({ totalArea: 2000 })));
    expect(Object.keys(back)).toEqual(Array.from({ length: 8 }, (_, i) => `sectionData${i + 1}`));
    expect((back.sectionData3 as AssessmentRow[])[0]).toMatchObject({
      title: '«screen_messages.vaccant_land_or_site_form.undeveloped_converted_vacant_land.desc25»',
      subTitle: '«screen_messages.vaccant_land_or_site_form.undeveloped_converted_vacant_land.desc7»',
    });
    expect((back.sectionData6 as AssessmentRow[])[3].title).toBe('«screen_messages.billing.total_text»');
  });
});

describe('inputs of undeveloped land', () => {
  const vacantKind = { selectedItem: { value: 'vaccant_sites' } };
  // Overrides go into the form, not the page around it, which is why the case with another
  // formType spreads the page itself.
  const details = (over: Record<string, unknown> = {}) => ({
    formType: 'vaccant_sites',
    form: { totalArea: '2000', siteTypeChoice: { value: 'residential' }, typeOfVacantSiteChoice: { value: 'undeveloped' }, ...over },
  });

  test('read from the details page; a public site is assessed at 0 whatever the area says', () => {
    expect(undevelopedLandInputs(details(), vacantKind, 1200, 404686)).toEqual(land({ totalArea: 2000, guidanceValue: 1200 }));
    // NaN passes because a public site returns before the guidance value is checked; both values
    // become 0, but the area is still read.
    expect(undevelopedLandInputs(details({ siteTypeChoice: { value: 'public' } }), vacantKind, NaN, 404686)).toEqual(
      land({ siteType: 'public', totalArea: 2000, guidanceValue: 0, agriculturalValuePerAcre: 0 }),
    );
  });

  // Each row spoils one thing and leaves the rest valid, so the message key shows which check
  // refused.
  test.each([
    ['a guidance value that is not a number', details(), NaN, 'error_messages.assessment.guidance_value_missing'],
    ['an empty guidance value (reads as 0)', details(), 0, 'error_messages.assessment.guidance_value_missing'],
    ['an area that is not a number', details({ totalArea: '20 guntas' }), 1200, 'error_messages.assessment.area_not_number'],
    ['a negative area', details({ totalArea: '-5' }), 1200, 'error_messages.assessment.area_not_number'],
    ['no site type', details({ siteTypeChoice: undefined }), 1200, 'error_messages.assessment.details_missing'],
    ['a developed site', details({ typeOfVacantSiteChoice: { value: 'developed' } }), 1200, 'error_messages.assessment.details_missing'],
    ['details of another kind', { ...details(), formType: 'apts_flats_villa_tenaments' }, 1200, 'error_messages.assessment.details_missing'],
  ])('refused: %s', (_name, page, guidance, messageKey) => {
    expect(undevelopedLandInputs(page, vacantKind, guidance as number, 404686)).toEqual({ refused: true, messageKey });
  });
});

describe('the undeveloped land screen', () => {
  test('thirteen rows: eight cards, dividers after the first five, none between the tax, cess and payable', () => {
    const [section] = undevelopedLandSections(assess({ totalArea: 2000 }), text);
    expect(section.title).toBe('«screen_messages.vaccant_land_or_site_form.undeveloped_converted_vacant_land.title»');
    expect(section.subTitle).toBe('(«screen_messages.vaccant_land_or_site_form.undeveloped_converted_vacant_land.desc1»)');
    // Eight cards and five dividers make the thirteen rows, so the payable is at index 12.
    expect(section.data.map((row) => row.type)).toEqual([
      'LandInfoCard', 'CommonDivider', 'LandInfoCard', 'CommonDivider', 'LandMultiInfoCard', 'CommonDivider',
      'LandInfoCard', 'CommonDivider', 'LandMultiInfoCard', 'CommonDivider', 'LandMultiInfoCard', 'LandMultiInfoCard', 'LandInfoCard',
    ]);
    expect(section.data[12]).toMatchObject({ value: 205, colour: 'primary' });
    expect(section.data[0]).toMatchObject({ colour: 'body3', desc: expect.stringContaining('desc3') });
  });
});

describe('loading undeveloped land', () => {
  const general = { areaChoice: { name: 'Ward 1' }, villageChoice: { name: 'Hosur' } };
  // Clears the store first, so no page leaks from an earlier test. An override replaces a whole
  // page by its key and is not merged into it.
  const seed = async (over: Record<string, unknown> = {}) => {
    await KeyValueStore.clear();
    const pages: Record<string, unknown> = {
      GENERAL_INFORMATION_FORM: general,
      [VILLAGE_LIST]: [{ name: 'Ward 1', villageName: 'Hosur', guidanceValues: { vacant_site: '1200', agricultureLandValuePerAcre: '404686' } }],
      PROPERTY_DETAILS_CHOICES_FORM: { selectedItem: { value: 'vaccant_sites' } },
      PROPERTY_DETAILS_SELECTED_CHOICE_FORM: {
        formType: 'vaccant_sites',
        form: { totalArea: '2000', siteTypeChoice: { value: 'residential' }, typeOfVacantSiteChoice: { value: 'undeveloped' } },
      },
      ...over,
    };
    await KeyValueStore.multiSet(Object.entries(pages).map(([key, value]) => [key, JSON.stringify(value)]));
  };

  test('computes from the draft and the area, and leaves the stored page in the draft until Next', async () => {
    const stored = { sectionData8: 999, note: 'the page of an earlier visit' };
    await seed({ VACANT_LAND_SITE_STEP1: stored });
    const load = await runLoad(undevelopedLandMember, text);
    expect(load).toMatchObject({ refused: false, page: { sectionData4: 330000, sectionData8: 205 } });
    // The check narrows the type, since page exists only on a load that was not refused; the line
    // above already fails on a refusal.
    if (!load.refused) expect(load.page).not.toHaveProperty('note');
    // The load only reads: the earlier page must stay whole for a user who leaves without pressing
    // Next.
    expect(JSON.parse((await KeyValueStore.getItem('VACANT_LAND_SITE_STEP1')) ?? 'null')).toEqual(stored);
  });

  test('a refused load keeps the stored page too', async () => {
    await seed({ VACANT_LAND_SITE_STEP1: { sectionData8: 999 }, [VILLAGE_LIST]: [{ name: 'Ward 1', villageName: 'Hosur', guidanceValues: {} }] });
    expect(await runLoad(undevelopedLandMember, text)).toMatchObject({ refused: true, messageKey: 'error_messages.assessment.guidance_value_missing' });
    // Compared as raw text, so even rewriting the same content in another form would fail.
    expect(await KeyValueStore.getItem('VACANT_LAND_SITE_STEP1')).toBe('{"sectionData8":999}');
  });

  test('a public site needs no guidance value of the area', async () => {
    // The village entry has no guidanceValues at all; the load skips both lookups for a public
    // site.
    await seed({
      [VILLAGE_LIST]: [{ name: 'Ward 1', villageName: 'Hosur' }],
      PROPERTY_DETAILS_SELECTED_CHOICE_FORM: {
        formType: 'vaccant_sites',
        form: { totalArea: '5000', siteTypeChoice: { value: 'public' }, typeOfVacantSiteChoice: { value: 'undeveloped' } },
      },
    });
    const load = await runLoad(undevelopedLandMember, text);
    expect(load).toMatchObject({ refused: false, page: { sectionData1: 0, sectionData8: 0 } });
    // 5000 m² falls in the top band, whose rate is shown although the tax is 0.
    if (!load.refused) expect(values(load.page.sectionData5)).toEqual([0, 0, 0.02]);
  });
});
