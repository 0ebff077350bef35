/*
 * Checks the public site assessment, whose area is cut into three slabs taxed at falling rates.
 * With a guidance value of 0 every amount is nil, so the computation is also run with positive
 * values to exercise the slab taxes, the cess and the rounding. The later tests cover the screen
 * cards, the reading of the details page and a load from storage.
 */
import { KeyValueStore } from '../platform/storage';
import { VILLAGE_LIST } from '../records/pages/pageKeys';
import type { AssessmentRow } from '../records/pages/pageKeys';
import { runLoad } from './assessmentFrame';
import { assessPublicSite, publicSiteDefaults, publicSiteInputs, publicSiteMember, publicSiteSections } from './publicSite';

const text = (key: string) => `«${key}»`;
const values = (rows: unknown) => (rows as AssessmentRow[]).map((row) => row.value);
/**
 * Reads the slab area that a row carries next to its value; a row without one gives undefined.
 */
const areas = (rows: unknown) => (rows as AssessmentRow[]).map((row) => row.area);
const assess = (guidanceValue: number, totalArea: number) => assessPublicSite(publicSiteDefaults(text), { guidanceValue, totalArea });

describe('public site assessment', () => {
  // At 2500 per m² the 5000 m² split into 1000, 3000 and 1000: 2500000 at 0.07 % is 1750, 7500000
  // at 0.05 % is 3750 and 2500000 at 0.02 % is 500. The 6000 of tax plus 24 % cess gives 7440.
  test.each([
    {
      name: 'a public site of 5000 m² records a nil assessment with its rate table',
      guidance: 0,
      area: 5000,
      capital: 0,
      rates: [0.07, 0.05, 0.02],
      tax: [0, 0, 0, 0],
      cess: [0, 0, 0, 0],
      payable: 0,
    },
    {
      name: 'the same computation over a guidance value of 2500 gives the slab taxes',
      guidance: 2500,
      area: 5000,
      capital: 12500000,
      rates: [0.07, 0.05, 0.02],
      tax: [1750, 3750, 500, 6000],
      cess: [900, 360, 180, 1440],
      payable: 7440,
    },
    {
      name: 'a payable of exactly half a rupee over rounds up (200.50 → 201)',
      guidance: 1000,
      area: 231,
      capital: 231000,
      rates: [0.07, 0.05, 0.02],
      tax: [161.7, 0, 0, 161.7],
      cess: [24.25, 9.7, 4.85, 38.8],
      payable: 201,
    },
    {
      name: 'a payable just under half a rupee over rounds down (187.49 → 187)',
      guidance: 1000,
      area: 216,
      capital: 216000,
      rates: [0.07, 0.05, 0.02],
      tax: [151.2, 0, 0, 151.2],
      cess: [22.68, 9.07, 4.54, 36.29],
      payable: 187,
    },
  ])('$name', ({ guidance, area, capital, rates, tax, cess, payable }) => {
    const page = assess(guidance, area);
    expect([page.sectionData1, page.sectionData2]).toEqual([guidance, capital]);
    expect(values(page.sectionData3)).toEqual(rates);
    expect(values(page.sectionData4)).toEqual(tax);
    expect(values(page.sectionData5)).toEqual(cess);
    // The payable goes to the nearest rupee here, unlike the industrial site, where a fraction
    // such as 187.49 would be raised to 188.
    expect(page.sectionData6).toBe(payable);
  });

  // The limits belong to the lower slab: 1000 m² leaves the second slab empty and 4000 m² leaves
  // the third empty.
  test.each([
    [800, [800, 0, 0]],
    [1000, [1000, 0, 0]],
    [2500, [1000, 1500, 0]],
    [4000, [1000, 3000, 0]],
    [5000, [1000, 3000, 1000]],
  ])('%p m² is cut into the slabs %p, and each tax row carries its slab', (area, slabs) => {
    // A guidance value of 0 is enough here, since the slabs depend on the area alone.
    const page = assess(0, area);
    expect(areas(page.sectionData3)).toEqual(slabs);
    // The fourth tax row is the total and belongs to no slab, hence the undefined.
    expect(areas(page.sectionData4)).toEqual([...slabs, undefined]);
  });

  test('a second visit with the same inputs gives the same page; the stored titles stay', () => {
    const first = JSON.parse(JSON.stringify(assess(0, 2500)));
    first.sectionData5[0].title = 'title of the first visit';
    const again = assessPublicSite(first, { guidanceValue: 0, totalArea: 2500 });
    // The whole page is compared, so this covers the changed title as well as each recomputed
    // value.
    expect(again).toEqual(first);
  });

  test('the screen: six numbered cards, no divider between the cess and the payable', () => {
    const [section] = publicSiteSections(assess(0, 5000), text);
    expect(section.title).toBe('3) «screen_messages.vaccant_land_or_site_form.apts_flats_villa_tenaments.title»');
    expect(section.subTitle).toBeUndefined();
    expect(section.data.map((row) => row.type)).toEqual([
      'LandInfoCard', 'CommonDivider', 'LandInfoCard', 'CommonDivider', 'LandMultiInfoCard', 'CommonDivider',
      'LandMultiInfoCard', 'CommonDivider', 'LandMultiInfoCard', 'LandInfoCard',
    ]);
    // Dividers have no colour and are mapped to null, which keeps this list in step with the types
    // above.
    expect(section.data.map((row) => (row.type === 'CommonDivider' ? null : row.colour))).toEqual([
      'body3', null, 'primary', null, 'body3', null, 'primary', null, 'primary', 'primary',
    ]);
  });
});

describe('inputs and load of the public site', () => {
  const kind = { selectedItem: { value: 'vaccant_sites' } };
  const details = (over: Record<string, unknown> = {}) => ({
    formType: 'vaccant_sites',
    form: { totalArea: '5000', siteTypeChoice: { value: 'public' }, typeOfVacantSiteChoice: { value: 'developed' }, ...over },
  });

  // An area such as "5000 sq ft" is refused although it begins with a number, so trailing text is
  // not silently dropped. The accepted case shows that the guidance value is set to 0 without
  // being passed in.
  test.each([
    ['a public site of 5000 m²', details(), { guidanceValue: 0, totalArea: 5000 }],
    ['an area that is not a number', details({ totalArea: '5000 sq ft' }), { refused: true, messageKey: 'error_messages.assessment.area_not_number' }],
    ['an empty area', details({ totalArea: '' }), { refused: true, messageKey: 'error_messages.assessment.area_not_number' }],
    ['no site type', details({ siteTypeChoice: undefined }), { refused: true, messageKey: 'error_messages.assessment.details_missing' }],
    ['an industrial site', details({ siteTypeChoice: { value: 'industrial' } }), { refused: true, messageKey: 'error_messages.assessment.details_missing' }],
  ])('%s', (_name, page, expected) => {
    expect(publicSiteInputs(page, kind)).toEqual(expected);
  });

  test('loads without any guidance value of the area, over the stored page', async () => {
    // The store is emptied first, so no page left by another test can supply a guidance value or
    // details.
    await KeyValueStore.clear();
    await KeyValueStore.multiSet(
      Object.entries({
        GENERAL_INFORMATION_FORM: { areaChoice: { name: 'Ward 1' }, villageChoice: { name: 'Hosur' } },
        [VILLAGE_LIST]: [{ name: 'Ward 1', villageName: 'Hosur' }],
        PROPERTY_DETAILS_CHOICES_FORM: kind,
        PROPERTY_DETAILS_SELECTED_CHOICE_FORM: details(),
        VACANT_LAND_SITE_STEP4: { sectionData6: 77 },
      }).map(([key, value]) => [key, JSON.stringify(value)]),
    );
    const load = await runLoad(publicSiteMember, text);
    // The stored payable of 77 must give way to the computed 0.
    expect(load).toMatchObject({ refused: false, page: { sectionData1: 0, sectionData2: 0, sectionData6: 0 } });
    // With all amounts nil, the slab areas are what shows that the 5000 m² were really assessed.
    // The condition only narrows the type, as a refused load has already failed the assertion
    // above.
    if (!load.refused) expect(areas(load.page.sectionData3)).toEqual([1000, 3000, 1000]);
  });
});
