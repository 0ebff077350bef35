/*
 * Pins the tax computation for apartments from typed inputs to the payable sum. The first group
 * calls the computation directly, varying one worked flat so that each test moves a few inputs and
 * checks the fields they affect. The next group covers the step before it, which reads the inputs
 * from the stored details page or refuses them with a message key. The last two check the card
 * layout and the whole load from seeded drafts, where reading and computing run together.
 */
import type { AssessmentRow } from '../records/pages/pageKeys';
import { runLoad } from './assessmentFrame';
import {
  apartmentDefaults,
  apartmentInputs,
  apartmentMember,
  apartmentSections,
  assessApartment,
  type ApartmentInputs,
} from './apartment';
import { seedPages, wardPages } from './assessmentLoads.test-data';

/**
 * Marks each message key, so a test can see which keys a title was built from.
 */
const text = (key: string) => `«${key}»`;
const values = (rows: unknown) => (rows as AssessmentRow[]).map((row) => row.value);
/**
 * The year is an input of the computation, so a fixed one keeps the ages in these tests
 * independent of the clock.
 */
const YEAR = 2026;

// The worked flat: commercial, 100 m², 8 floors, 10 m² usage area, 1.5 % a year for 10 years,
// covered parking, amenities of 0.75 % and 2.25 %.
const worked: ApartmentInputs = {
  guidanceValue: 12000,
  apartmentType: 'commercial_non_residential',
  totalArea: 100,
  floors: 8,
  usageArea: 10,
  depreciationPercentage: 1.5,
  yearOfConstruction: String(YEAR - 10),
  amenityPercentage: 3,
  parkingType: 'covered',
  year: YEAR,
};
/**
 * Starts from a fresh default page each time, so no result carries over between tests.
 */
const assess = (over: Partial<ApartmentInputs> = {}) => assessApartment(apartmentDefaults(text), { ...worked, ...over });
const singles = (page: Record<string, unknown>, fields: number[]) => fields.map((n) => page[`sectionData${n}`]);

describe('apartment assessment', () => {
  // The rate is 12,000 plus 30 %, 15,600, which on 100 m² gives 1,560,000. Three floors above the
  // fifth add 1.5 % of 1,200,000, 18,000, and 10 m² of usage area at 33.33 % of 12,000 adds
  // 39,996, making 1,617,996. Ten years at 1.5 % take off 15 %, leaving 1,375,296.6; amenities of
  // 3 % and parking of 150,000 raise it to 1,566,555.5. Tax at 0.2 % is 3,133.11.
  test('the worked flat: every result in order', () => {
    const page = assess();
    expect(page.sectionData1).toBe(12000);
    expect(values(page.sectionData2)).toEqual([3600, 0]);
    expect(singles(page, [3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14])).toEqual([
      15600, 1560000, 18000, 39996, 1617996, 242699.4, 1375296.6, 41258.9, 150000, 1566555.5, 0.2, 3133.11,
    ]);
    // Cess of 15 %, 6 % and 3 % on 3,133.11, then their sum. Tax and cess make 3,885.06, which is
    // rounded up to 3886.
    expect(values(page.sectionData15)).toEqual([469.97, 187.99, 93.99, 751.95]);
    expect(page.sectionData16).toBe(3886);
  });

  // The tax band follows the rate after the uplift: a guidance value of 31,000 gains 9,300 and is
  // taxed as 40,300. The upper limit of a band still belongs to it, so exactly 20,000 takes 0.07
  // and 20,000.5 takes 0.08.
  test.each([
    // name, over, uplift rows, total rate, tax rate
    ['a residential flat has no uplift', { apartmentType: 'residential' }, [0, 0], 12000, 0.07],
    ['a mall or multiplex takes 40 % in the second row', { apartmentType: 'commercial_mall_multiplex' }, [0, 4800], 16800, 0.2],
    ['a residential flat at exactly 20,000 stays in the first band', { apartmentType: 'residential', guidanceValue: 20000 }, [0, 0], 20000, 0.07],
    ['a residential flat at 20,000.5 takes the second band', { apartmentType: 'residential', guidanceValue: 20000.5 }, [0, 0], 20000.5, 0.08],
    ['a commercial flat whose uplift lifts it over 40,000', { guidanceValue: 31000 }, [9300, 0], 40300, 0.3],
    ['a mall at exactly 60,000 after its uplift', { apartmentType: 'commercial_mall_multiplex', guidanceValue: 42857.15 }, [0, 17142.86], 60000.01, 0.5],
    ['a mall above 60,000', { apartmentType: 'commercial_mall_multiplex', guidanceValue: 50000 }, [0, 20000], 70000, 0.5],
  ] as const)('%s', (_name, over, uplift, totalRate, taxRate) => {
    const page = assess(over as Partial<ApartmentInputs>);
    expect(values(page.sectionData2)).toEqual(uplift);
    expect(page.sectionData3).toBe(totalRate);
    expect(page.sectionData13).toBe(taxRate);
  });

  // Each floor above the fifth adds 0.5 %, up to 5 %, on the plain guidance value without the
  // commercial uplift. For 14 floors that is 9 × 0.5 = 4.5 % of 1,200,000, or 54,000.
  test.each([
    ['5 floors bring nothing', 5, 0],
    ['6 floors bring 0.5 % of the rate per m²', 6, 6000],
    ['14 floors bring 4.5 %', 14, 54000],
    ['15 floors bring 5 %', 15, 60000],
    ['40 floors stay at 5 %', 40, 60000],
    ['0 floors bring nothing', 0, 0],
  ])('extra floors: %s', (_name, floors, extra) => {
    expect(assess({ floors }).sectionData5).toBe(extra);
  });

  test('an area that is not whole is valued as typed: 100.5 m² and 12.25 m² of usage area', () => {
    // 100.5 × 15,600 is 1,567,800, one extra floor adds 0.5 % of 1,206,000, and 12.25 m² at
    // 3,999.6 adds 48,995.1.
    const page = assess({ totalArea: 100.5, usageArea: 12.25, floors: 6 });
    expect(page.sectionData4).toBe(1567800);
    expect(page.sectionData5).toBe(6030);
    expect(page.sectionData6).toBe(48995.1);
    expect(page.sectionData7).toBe(1622825.1);
  });

  // Here a limit belongs to the band above it, unlike the tax bands: exactly 5,000,000 already
  // brings the higher parking value.
  test.each([
    // name, parking, market value from guidance value × area, expected parking value
    ['covered under 5,000,000', 'covered', 4999999, 150000],
    ['covered at 5,000,000', 'covered', 5000000, 200000],
    ['covered at 10,000,000', 'covered', 10000000, 250000],
    ['open under 5,000,000', 'open', 4999999, 135000],
    ['open at 5,000,000', 'open', 5000000, 150000],
    ['open at 10,000,000', 'open', 10000000, 200000],
    ['not applicable', null, 5000000, 0],
    ['never chosen', undefined, 5000000, 0],
  ])('parking %s', (_name, parkingType, market, parking) => {
    // With 1 m², no uplift, no floors and no usage area, the market value equals the guidance
    // value, so a limit can be hit exactly. The worked flat's 15 % depreciation still applies:
    // 5,000,000 falls to 4,250,000 yet earns the higher parking value, so the band is chosen
    // before depreciation.
    const page = assess({ apartmentType: 'residential', guidanceValue: market, totalArea: 1, floors: 0, usageArea: 0, parkingType });
    expect(page.sectionData7).toBe(market);
    expect(page.sectionData11).toBe(parking);
  });

  test('no year, or a year to come, gives no depreciation: the total value equals the market value', () => {
    // The four cases are a missing year, an empty one, one three years ahead and a word.
    for (const yearOfConstruction of [undefined, '', String(YEAR + 3), 'soon']) {
      const page = assess({ yearOfConstruction });
      expect(page.sectionData8).toBe(0);
      expect(page.sectionData9).toBe(page.sectionData7);
    }
  });

  test('a flat older than its depreciation class is worth nothing, never less; parking alone is taxed', () => {
    // 80 years at 1.5 % would be 120 %, so the depreciation is capped at the market value.
    // Amenities are a share of what is left, here 0, and 0.07 % of the 150,000 for parking is 105.
    const page = assess({ yearOfConstruction: String(YEAR - 80), apartmentType: 'residential' });
    expect(page.sectionData8).toBe(page.sectionData7);
    expect(page.sectionData9).toBe(0);
    expect(page.sectionData10).toBe(0);
    expect(page.sectionData12).toBe(150000);
    expect(page.sectionData14).toBe(105);
  });

  test('a payable sum that is whole stays as it is', () => {
    // 50,000 per m² takes 0.09 %: 4,500 on 5,000,000, and cess 24 % is 1,080.
    const page = assess({ apartmentType: 'residential', guidanceValue: 50000, totalArea: 100, floors: 0, usageArea: 0, parkingType: null, amenityPercentage: 0, yearOfConstruction: '' });
    expect(page.sectionData13).toBe(0.09);
    expect(page.sectionData14).toBe(4500);
    // Rounding up must leave a whole sum alone: 4,500 and 1,080 are 5,580, not 5,581.
    expect(page.sectionData16).toBe(5580);
  });

  test('changing a mall to a residential flat clears the second uplift row; stored titles stay', () => {
    const mall = assess({ apartmentType: 'commercial_mall_multiplex' });
    // The round trip through JSON gives a page as the store would return it, separate from the
    // first result.
    const stored = JSON.parse(JSON.stringify(mall));
    stored.sectionData2[1].title = 'title of the first visit';
    const again = assessApartment(stored, { ...worked, apartmentType: 'residential' });
    // The mall had 4,800 in the second row; recomputing over the stored page must write the 0 and
    // not leave the old uplift standing.
    expect(values(again.sectionData2)).toEqual([0, 0]);
    expect((again.sectionData2 as AssessmentRow[])[1].title).toBe('title of the first visit');
  });
});

describe('inputs of the apartment', () => {
  const kind = { selectedItem: { value: 'apts_flats_villa_tenaments' } };
  // Builds a details page as the form stores it, with numbers as text. The amenities add up to
  // 0.75 + 2.25 = 3, as the entry whose percentage is no number is passed over.
  const form = (over: Record<string, unknown> = {}) => ({
    formType: 'apts_flats_villa_tenaments',
    form: {
      totalArea: '100.00',
      noOfFloors: '8',
      usageArea: '10',
      yearOfConstruction: '2016',
      siteTypeChoice: { label: 'Commercial', value: 'commercial_non_residential' },
      parkingType: 'covered',
      selectedDepreciationChoice: { label: 'x', value: '1', percentage: 1.5 },
      selectedAmenityChoice: [
        { label: 'a', value: '1', percentage: 0.75 },
        { label: 'b', value: '2', percentage: 2.25 },
        { label: 'c', value: '3', percentage: 'none' },
      ],
      ...over,
    },
  });

  test('read from the details page', () => {
    // Matches the worked flat, so this reading and the computation above are checked against the
    // same inputs.
    expect(apartmentInputs(12000, form(), kind, YEAR)).toEqual({ ...worked, yearOfConstruction: '2016' });
  });

  // Blank counts as 0 for these fields but not for the flat's area, which is refused when empty in
  // the table below.
  test('an empty usage area and floor count count 0; no depreciation class or amenities count 0', () => {
    const inputs = apartmentInputs(12000, form({ usageArea: '', noOfFloors: '', selectedDepreciationChoice: undefined, selectedAmenityChoice: 'x' }), kind, YEAR);
    expect(inputs).toMatchObject({ usageArea: 0, floors: 0, depreciationPercentage: 0, amenityPercentage: 0 });
  });

  // Each row spoils one input and names the end of the expected message key. The details must be
  // of the apartment kind and agree with the kind chosen on the other page; otherwise answers
  // typed for one kind could be assessed as another.
  test.each([
    ['a guidance value that is not a number', NaN, form(), kind, 'guidance_value_missing'],
    ['a guidance value of 0', 0, form(), kind, 'guidance_value_missing'],
    ['no apartment type', 12000, form({ siteTypeChoice: null }), kind, 'apartment_type_missing'],
    ['an apartment type of another kind', 12000, form({ siteTypeChoice: { label: 'Industrial', value: 'industrial' } }), kind, 'apartment_type_missing'],
    ['an area typed as words', 12000, form({ totalArea: 'hundred' }), kind, 'flat_area_not_number'],
    ['an empty area', 12000, form({ totalArea: '' }), kind, 'flat_area_not_number'],
    ['a floor count that is not whole', 12000, form({ noOfFloors: '7.5' }), kind, 'floors_not_whole'],
    ['a floor count typed as words', 12000, form({ noOfFloors: 'eight' }), kind, 'floors_not_whole'],
    ['a usage area typed as words', 12000, form({ usageArea: 'ten' }), kind, 'usage_area_not_number'],
    ['details of another kind', 12000, { formType: 'vaccant_sites', form: {} }, kind, 'details_missing'],
    ['details kept after the kind was changed', 12000, form(), { selectedItem: { value: 'vaccant_sites' } }, 'details_missing'],
    ['no details page', 12000, null, kind, 'details_missing'],
  ])('refused: %s', (_name, guidance, page, kindPage, key) => {
    // The exact match also shows that a refusal carries no partial inputs.
    expect(apartmentInputs(guidance as number, page, kindPage, YEAR)).toEqual({ refused: true, messageKey: `error_messages.assessment.${key}` });
  });
});

describe('rows of the apartment screen', () => {
  test('sixteen cards with a divider between each, in the order of their numbers', () => {
    const page = assess();
    const [section] = apartmentSections(page, text);
    expect(section.title).toBeNull();
    // 16 cards and the 15 dividers between them.
    expect(section.data).toHaveLength(31);
    const cards = section.data.filter((row) => row.type !== 'CommonDivider');
    // Takes the first message key in each title. Their numbers do not rise in card order, so the
    // sequence is spelled out in full.
    const keys = cards.map((card) => ('title' in card ? card.title.match(/desc\d+/)?.[0] : ''));
    expect(keys).toEqual(['desc1', 'desc2', 'desc5', 'desc6', 'desc10', 'desc8', 'desc26', 'desc15', 'desc27', 'desc11', 'desc13', 'desc16', 'desc17', 'desc18', 'desc19', 'desc24']);
    // Positions are counted from 1, so these are the first, eleventh and thirteenth cards.
    expect(cards.flatMap((card, at) => ('colour' in card && card.colour === 'body3' ? [at + 1] : []))).toEqual([1, 11, 13]);
    // This title joins two messages with a line break.
    expect(cards[3]).toMatchObject({ title: expect.stringMatching(/desc6» \n «.*desc7»/) });
    expect(cards[5]).toMatchObject({ desc: expect.stringContaining('desc9') });
    expect(cards[14]).toMatchObject({ type: 'LandMultiInfoCard', subTitle: expect.stringContaining('desc25'), items: page.sectionData15 });
    expect(cards[15]).toMatchObject({ value: 3886 });
  });
});

describe('loading the apartment', () => {
  const seed = seedPages;
  // A small residential flat with the fewest extras: two floors and no usage area add nothing, and
  // no depreciation class is chosen. The second argument adds or replaces whole pages.
  const draft = (guidanceValues: unknown, over: Record<string, unknown> = {}) => ({
    ...wardPages(guidanceValues),
    PROPERTY_DETAILS_CHOICES_FORM: { selectedItem: { value: 'apts_flats_villa_tenaments' } },
    PROPERTY_DETAILS_SELECTED_CHOICE_FORM: {
      formType: 'apts_flats_villa_tenaments',
      form: { totalArea: '100', noOfFloors: '2', usageArea: '0', siteTypeChoice: { label: 'R', value: 'residential' }, parkingType: 'open' },
    },
    ...over,
  });

  test('computes from the draft and the area guidance value, over a damaged stored page', async () => {
    // The stored page has text where the cess list belongs and an outdated payable sum of 99; the
    // load must get past the first and replace the second.
    await seed(draft({ vacant_site: '12000' }, { APPARTMENT_FLAT_VILLA_TENANTS_TAX_ASSESSMENT_STEP1: { sectionData15: 'damaged', sectionData16: 99 } }));
    const load = await runLoad(apartmentMember, text);
    // 1,200,000 + open parking 135,000 at 0.07 %.
    expect(load).toMatchObject({ refused: false, page: { sectionData7: 1200000, sectionData11: 135000, sectionData14: 934.5, sectionData16: 1159 } });
  });

  test('an area without a guidance value is refused, with nothing to store', async () => {
    await seed(draft(undefined));
    // The result has no page, so the screen falls back to the member's defaults and Next has
    // nothing to save.
    expect(await runLoad(apartmentMember, text)).toEqual({ refused: true, messageKey: 'error_messages.assessment.guidance_value_missing' });
  });
});
