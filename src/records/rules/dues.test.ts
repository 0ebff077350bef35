/*
 * Checks how a record's yearly dues are worked out from its property kind, and how typed due
 * amounts are read and summed. The record helpers fill every assessment page with its own numbers,
 * so a result shows which page it came from. Most tests pass such a record to
 * updateDuesInPropertyForm and compare its CURRENT_DUE and TOTAL_DUE, together with the page key
 * and payable amount looked up from the same record. The draft tests go through KeyValueStore
 * instead, which has to be empty before each of them. The last group needs no record at all.
 */
import { KeyValueStore } from '../../platform/storage';
import { dueTotal, getAssessmentPageKey, getPayableAmount, readDueAmount, recomputeCurrentFormDues, updateDuesInPropertyForm } from './dues';
import type { PropertyForm } from '../pages/pageKeys';

/**
 * With any as the value type, tests can overwrite or delete nested page fields and then cast the
 * result back to PropertyForm.
 */
type Page = Record<string, any>;

/**
 * Land tax is taken from the value of the last row, so the leading numbers are filler: rows(0, 0,
 * 0, 330) means a land tax of 330.
 */
const rows = (...numbers: unknown[]) => numbers.map((value, i) => ({ title: `row ${i + 1}`, value }));
/**
 * Cesses are read by position, 0 to 2. The fourth row holds their sum, as in 36 for cess(11, 12,
 * 13), and must stay out of the demand or the cesses would count twice.
 */
const cess = (health: number, library: number, beggary: number) =>
  rows(health, library, beggary, Math.round((health + library + beggary) * 100) / 100);

/** Every assessment page, each with its own numbers, as a record holds them after kind changes. */
const allAssessmentPages = (): Page => ({
  VACANT_LAND_SITE_STEP1: { sectionData6: rows(1, 0, 0, 110), sectionData7: cess(11, 12, 13), sectionData8: 146 },
  VACANT_LAND_SITE_STEP2: { sectionData8: rows(0, 0, 0, 4800), sectionData9: cess(720, 288, 144), sectionData10: 5952 },
  VACANT_LAND_SITE_STEP3: { sectionData4: rows(0, 0, 0, 330), sectionData5: cess(31, 32, 33), sectionData6: 426 },
  VACANT_LAND_SITE_STEP4: { sectionData4: rows(0, 0, 0, 440), sectionData5: cess(41, 42, 43), sectionData6: 566 },
  VACANT_LAND_SITE_STEP5: { sectionData4: '550.00', sectionData5: cess(51, 52, 53), sectionData6: 706 },
  BUILDING_TAX_ASSESSMENT_STEP1: {
    sectionData8: rows(0, 0, 0, 0, 0, 660),
    buildings: [{ sectionData16: 300 }, { sectionData16: '450' }],
    sectionData18: cess(61, 62, 63),
    sectionData19: 1596,
  },
  BUILDING_TAX_ASSESSMENT_STEP2: {
    sectionData4: rows(0, 0, 0, 770),
    buildings: [{ sectionData12: 1000 }],
    sectionData14: cess(71, 72, 73),
    sectionData15: 1986,
  },
  APPARTMENT_FLAT_VILLA_TENANTS_TAX_ASSESSMENT_STEP1: {
    sectionData13: 0.08,
    sectionData14: 2400,
    sectionData15: cess(360, 144, 72),
    sectionData16: 2976,
  },
  VILLA_ROWHOUSE_GATED_COMMUNITY_TAX_ASSESSMENT_STEP1: {
    sectionData4: rows(0, 0, 0, 880),
    sectionData13: 1200,
    sectionData15: cess(81, 82, 83),
    sectionData16: 2326,
  },
  RENEWABLE_ENERGY_UNIT_TAX_ASSESSMENT_STEP1: {
    sectionData4: 990,
    sectionData7: 500,
    sectionData9: cess(91, 92, 93),
    sectionData10: 1766,
  },
});

/**
 * Both choices sit under the details page's form, and an empty one of either leaves the record
 * without an assessment page.
 */
const vacant = (type: string, siteType: string) => ({
  form: { typeOfVacantSiteChoice: { value: type }, siteTypeChoice: { value: siteType } },
});
const single = (siteType: string) => ({ buildingType: 'single', form: { siteTypeChoice: { value: siteType } } });
/**
 * The empty form is enough here: for several buildings the site type comes from the first entry of
 * MULTIPLE_BUILDINGS.
 */
const multiple = { buildingType: 'multiple', form: {} };
/**
 * Entries of MULTIPLE_BUILDINGS hold siteTypeChoice directly, without the form level that a single
 * building has.
 */
const buildings = (...siteTypes: string[]) => siteTypes.map((value) => ({ siteTypeChoice: { value } }));

/**
 * Pages in extra are spread last, so they replace the defaults; ADDITIONAL_CHARGES: null removes
 * the charges, for example. A kind of null stores a null choices page, which reads as no kind
 * chosen.
 */
function record(kind: string | null, details: Page = {}, extra: Page = {}): PropertyForm {
  return {
    ...allAssessmentPages(),
    PROPERTY_DETAILS_CHOICES_FORM: kind === null ? null : { selectedItem: { label: 'shown text', value: kind } },
    PROPERTY_DETAILS_SELECTED_CHOICE_FORM: details,
    ADDITIONAL_CHARGES: { waterTax: '100', electricityTax: '50' },
    ...extra,
  } as PropertyForm;
}

describe('dues by property kind', () => {
  // Columns after the title: kind, details page, extra pages, expected page key, land tax, house
  // tax, the three cesses and the payable amount. A land tax of '550.00' stays text because a
  // plain field is handed on unconverted, while the house tax of 750 is a number, summed from the
  // buildings' 300 and '450'.
  test.each([
    ['vacant, undeveloped', 'vaccant_sites', vacant('undeveloped', 'residential'), {}, 'VACANT_LAND_SITE_STEP1', 110, 0, [11, 12, 13], 146],
    ['vacant, developed residential', 'vaccant_sites', vacant('developed', 'residential'), {}, 'VACANT_LAND_SITE_STEP2', 4800, 0, [720, 288, 144], 5952],
    ['vacant, developed industrial', 'vaccant_sites', vacant('developed', 'industrial'), {}, 'VACANT_LAND_SITE_STEP3', 330, 0, [31, 32, 33], 426],
    ['vacant, developed public', 'vaccant_sites', vacant('developed', 'public'), {}, 'VACANT_LAND_SITE_STEP4', 440, 0, [41, 42, 43], 566],
    ['renewable energy on a site', 'renewable_energy_unit_for_vaccantland_or_site', {}, {}, 'VACANT_LAND_SITE_STEP5', '550.00', 0, [51, 52, 53], 706],
    ['one residential building', 'choose_building_type', single('residential'), {}, 'BUILDING_TAX_ASSESSMENT_STEP1', 660, 750, [61, 62, 63], 1596],
    ['one industrial building', 'choose_building_type', single('industrial'), {}, 'BUILDING_TAX_ASSESSMENT_STEP2', 770, 1000, [71, 72, 73], 1986],
    ['buildings, the first industrial', 'choose_building_type', multiple, { MULTIPLE_BUILDINGS: buildings('industrial', 'residential') }, 'BUILDING_TAX_ASSESSMENT_STEP2', 770, 1000, [71, 72, 73], 1986],
    ['buildings, only the second industrial', 'choose_building_type', multiple, { MULTIPLE_BUILDINGS: buildings('commercial', 'industrial') }, 'BUILDING_TAX_ASSESSMENT_STEP1', 660, 750, [61, 62, 63], 1596],
    ['a building without a building type', 'choose_building_type', { form: { siteTypeChoice: { value: 'industrial' } } }, {}, 'BUILDING_TAX_ASSESSMENT_STEP1', 660, 750, [61, 62, 63], 1596],
    ['an apartment', 'apts_flats_villa_tenaments', {}, {}, 'APPARTMENT_FLAT_VILLA_TENANTS_TAX_ASSESSMENT_STEP1', 0, 2400, [360, 144, 72], 2976],
    ['a villa', 'villa_row_house_gated_community', {}, {}, 'VILLA_ROWHOUSE_GATED_COMMUNITY_TAX_ASSESSMENT_STEP1', 880, 1200, [81, 82, 83], 2326],
    ['a renewable energy unit', 'renewable_energy_unit', {}, {}, 'RENEWABLE_ENERGY_UNIT_TAX_ASSESSMENT_STEP1', 990, 500, [91, 92, 93], 1766],
  ])('%s is read from its own page', (_, kind, details, extra, pageKey, landTax, houseTax, cesses, payable) => {
    const form = record(kind, details, extra);
    const [healthCess, libraryCess, beggaryCess] = cesses;
    const { CURRENT_DUE } = updateDuesInPropertyForm(form);

    expect(getAssessmentPageKey(form)).toBe(pageKey);
    // The 150 is water 100 plus electricity 50. Number() is needed for the '550.00' row, where +
    // would join text. For the undeveloped site the total is 110 + 0 + 150 + 36 = 296.
    expect(CURRENT_DUE).toEqual({
      houseTax,
      landTax,
      waterTax: 100,
      electricityTax: 50,
      healthCess,
      libraryCess,
      beggaryCess,
      educationCess: 0,
      total: Number(landTax) + houseTax + 150 + healthCess + libraryCess + beggaryCess,
    });
    // The payable amount is the figure stored on the page, so it leaves out the charges: 146 for
    // the undeveloped site, against a total of 296.
    expect(getPayableAmount(form)).toBe(payable);
  });

  // All ten assessment pages are present in these records, so the zeros prove that none is used as
  // a fallback when the kind or a vacant site's choices are incomplete.
  test.each([
    ['no kind chosen', record(null)],
    ['an unknown kind', record('something_else')],
    ['a vacant site without its type', record('vaccant_sites', { form: { siteTypeChoice: { value: 'residential' } } })],
    ['a vacant site without its site type', record('vaccant_sites', { form: { typeOfVacantSiteChoice: { value: 'developed' } } })],
  ])('%s reads no assessment page: the demand is the charges only', (_, form) => {
    const { CURRENT_DUE, TOTAL_DUE } = updateDuesInPropertyForm(form);
    expect(CURRENT_DUE).toMatchObject({ landTax: 0, houseTax: 0, healthCess: 0, waterTax: 100, electricityTax: 50, total: 150 });
    expect(TOTAL_DUE?.total).toBe(150);
    expect(getAssessmentPageKey(form)).toBeNull();
    expect(getPayableAmount(form)).toBe(0);
  });
});

describe('a record whose kind changed', () => {
  // Vacant site assessed first, then the kind changed to an apartment: the vacant page stays behind.
  const stale = () =>
    ({
      PROPERTY_DETAILS_CHOICES_FORM: { selectedItem: { value: 'apts_flats_villa_tenaments' } },
      PROPERTY_DETAILS_SELECTED_CHOICE_FORM: { form: { siteTypeChoice: { value: 'residential' } } },
      VACANT_LAND_SITE_STEP2: allAssessmentPages().VACANT_LAND_SITE_STEP2,
      APPARTMENT_FLAT_VILLA_TENANTS_TAX_ASSESSMENT_STEP1: allAssessmentPages().APPARTMENT_FLAT_VILLA_TENANTS_TAX_ASSESSMENT_STEP1,
      RENEWABLE_ENERGY_UNIT_TAX_ASSESSMENT_STEP1: null,
      ADDITIONAL_CHARGES: { waterTax: '10', electricityTax: '5' },
    }) as PropertyForm;

  // Land tax is 0 because the apartment page has no land field, even though the leftover vacant
  // page still holds 4800.
  test('takes its dues and payable amount from the page of its own kind', () => {
    const form = stale();
    const { CURRENT_DUE } = updateDuesInPropertyForm(form);
    expect(CURRENT_DUE).toMatchObject({ houseTax: 2400, landTax: 0, healthCess: 360, libraryCess: 144, beggaryCess: 72 });
    expect(getPayableAmount(form)).toBe(2976);
  });

  // The page key still points to the apartment page, so its absence gives zeros and not the vacant
  // page's 5952. Only the charges remain: 10 + 5 = 15.
  test('has no payable amount while the page of its own kind is missing', () => {
    const form = stale();
    delete form.APPARTMENT_FLAT_VILLA_TENANTS_TAX_ASSESSMENT_STEP1;
    expect(getPayableAmount(form)).toBe(0);
    expect(updateDuesInPropertyForm(form).CURRENT_DUE).toMatchObject({ houseTax: 0, landTax: 0, total: 15 });
  });
});

describe('this year and the total demand', () => {
  // Base case for the tests below: land tax 4800, cesses 1152 and charges 150 make 6102.
  const developedSite = (extra: Page = {}) =>
    record('vaccant_sites', vacant('developed', 'residential'), { ...extra });

  test('a developed residential site without arrears', () => {
    const { CURRENT_DUE, TOTAL_DUE } = updateDuesInPropertyForm(developedSite());
    const heads = {
      houseTax: 0,
      landTax: 4800,
      waterTax: 100,
      electricityTax: 50,
      healthCess: 720,
      libraryCess: 288,
      beggaryCess: 144,
      educationCess: 0,
    };
    expect(CURRENT_DUE).toEqual({ ...heads, total: 6102 });
    expect(TOTAL_DUE).toEqual({ ...heads, total: 6102 });
  });

  // Arrears are summed from their heads, and the stored total of 1020 is not read. Land becomes
  // 4800 + 1000 and water 100 + 20; the empty and the non-numeric head add 0, so the total is 6102
  // + 1020 = 7122.
  test('arrears are added head by head', () => {
    const { TOTAL_DUE } = updateDuesInPropertyForm(
      developedSite({ RECORD_PREVIOUS_DUE: { landTax: 1000, waterTax: 20, houseTax: '', healthCess: 'x', total: 1020 } }),
    );
    expect(TOTAL_DUE).toMatchObject({ landTax: 5800, waterTax: 120, houseTax: 0, healthCess: 720, total: 7122 });
  });

  test('without additional charges water and electricity are 0', () => {
    const { CURRENT_DUE } = updateDuesInPropertyForm(developedSite({ ADDITIONAL_CHARGES: null }));
    expect(CURRENT_DUE).toMatchObject({ waterTax: 0, electricityTax: 0, total: 5952 });
  });

  test('numeric texts of a page are kept as they are and counted as numbers', () => {
    const form = developedSite() as Page;
    // Index 3 is the last row, the one the land tax is read from.
    form.VACANT_LAND_SITE_STEP2.sectionData8[3].value = '4800';
    form.VACANT_LAND_SITE_STEP2.sectionData9 = rows('0', '0', '0', '0');
    const { CURRENT_DUE, TOTAL_DUE } = updateDuesInPropertyForm(form as PropertyForm);
    // This year's heads keep the page's text, whereas the total demand converts each head to a
    // number; both totals are 4800 + 150.
    expect(CURRENT_DUE).toMatchObject({ landTax: '4800', healthCess: '0', total: 4950 });
    expect(TOTAL_DUE).toMatchObject({ landTax: 4800, healthCess: 0, total: 4950 });
  });

  // 1234.56 + 296.29 + 0.3 = 1531.15. Binary sums such as 0.1 + 0.2 carry a tiny excess, which the
  // rounding after the addition removes.
  test('money sums are kept to two decimals', () => {
    const form = developedSite({ ADDITIONAL_CHARGES: { waterTax: '0.1', electricityTax: '0.2' } }) as Page;
    form.VACANT_LAND_SITE_STEP2.sectionData8[3].value = 1234.56;
    form.VACANT_LAND_SITE_STEP2.sectionData9 = cess(185.18, 74.07, 37.04);
    const { CURRENT_DUE, TOTAL_DUE } = updateDuesInPropertyForm(form as PropertyForm);
    expect(CURRENT_DUE?.total).toBe(1531.15);
    expect(TOTAL_DUE?.total).toBe(1531.15);
  });

  test('charges typed as text that is no number count 0 in both totals and keep the arrears', () => {
    const { CURRENT_DUE, TOTAL_DUE } = updateDuesInPropertyForm(
      developedSite({ ADDITIONAL_CHARGES: { waterTax: 'abc', electricityTax: '' }, RECORD_PREVIOUS_DUE: { waterTax: 20 } }),
    );
    // The head itself stays NaN, so the bad entry remains visible, and only the sums count it as
    // 0: 5952 this year, 5972 with the arrears of 20.
    expect(CURRENT_DUE?.waterTax).toBeNaN();
    expect(CURRENT_DUE).toMatchObject({ electricityTax: 0, total: 5952 });
    expect(TOTAL_DUE).toMatchObject({ waterTax: 20, total: 5972 });
  });

  // A page that is absent altogether gives zeros without an error, and the arrears still count: 70
  // + 150 = 220.
  test('a renewable-energy site without its assessment page has a land tax of 0', () => {
    const form = record('renewable_energy_unit_for_vaccantland_or_site', {}, { RECORD_PREVIOUS_DUE: { landTax: 70 } });
    delete form.VACANT_LAND_SITE_STEP5;
    const { CURRENT_DUE, TOTAL_DUE } = updateDuesInPropertyForm(form);
    expect(CURRENT_DUE).toMatchObject({ landTax: 0, total: 150 });
    expect(TOTAL_DUE).toMatchObject({ landTax: 70, total: 220 });
  });

  // A missing buildings list only zeroes the house tax; the land tax of 660 is still read from the
  // same page.
  test('a building page without buildings has a house tax of 0', () => {
    const form = record('choose_building_type', single('residential')) as Page;
    delete form.BUILDING_TAX_ASSESSMENT_STEP1.buildings;
    expect(updateDuesInPropertyForm(form as PropertyForm).CURRENT_DUE).toMatchObject({ houseTax: 0, landTax: 660 });
  });

  // Unlike an absent page, a page that is there without its land-tax rows throws, so no demand is
  // returned with the land tax silently left out.
  test('an assessment page that lacks its land-tax rows fails clearly', () => {
    const form = developedSite() as Page;
    form.VACANT_LAND_SITE_STEP2 = { sectionData10: 5952 };
    expect(() => updateDuesInPropertyForm(form as PropertyForm)).toThrow(
      expect.objectContaining({ messageKey: 'error_messages.records.assessment_page_unreadable' }),
    );
  });

  // Comparing the JSON text catches a change at any depth, and the differing page object shows
  // that nested pages are copied too. The old CURRENT_DUE total of 1 is replaced in the copy only.
  test('returns a copy and leaves the record passed in as it was', () => {
    const form = developedSite({ CURRENT_DUE: { total: 1 } });
    const before = JSON.stringify(form);
    const updated = updateDuesInPropertyForm(form);
    expect(JSON.stringify(form)).toBe(before);
    expect(updated).not.toBe(form);
    expect(updated.VACANT_LAND_SITE_STEP2).not.toBe(form.VACANT_LAND_SITE_STEP2);
    expect(updated.CURRENT_DUE?.total).toBe(6102);
  });
});

describe('dues of the draft record', () => {
  // The recompute reads every property page in the store, so pages left by an earlier test would
  // change the dues.
  beforeEach(() => KeyValueStore.clear());

  // Each page goes under its own key as JSON text; pages not stored here count as null in the
  // recompute.
  async function storeDrafts(pages: Page) {
    await KeyValueStore.multiSet(Object.entries(pages).map(([key, page]) => [key, JSON.stringify(page)]));
  }
  const readPage = async (key: string) => JSON.parse((await KeyValueStore.getItem(key)) as string);

  test('are recomputed from the stored draft pages and stored as compact JSON', async () => {
    await storeDrafts({
      PROPERTY_DETAILS_CHOICES_FORM: { selectedItem: { value: 'apts_flats_villa_tenaments' } },
      APPARTMENT_FLAT_VILLA_TENANTS_TAX_ASSESSMENT_STEP1: allAssessmentPages().APPARTMENT_FLAT_VILLA_TENANTS_TAX_ASSESSMENT_STEP1,
      VACANT_LAND_SITE_STEP2: allAssessmentPages().VACANT_LAND_SITE_STEP2,
      ADDITIONAL_CHARGES: { waterTax: 'abc', electricityTax: '50' },
    });
    await recomputeCurrentFormDues();
    // JSON has no NaN, so the water tax typed as 'abc' is stored as null. The total still adds up:
    // 2400 + 576 + 50 = 3026.
    expect(await readPage('CURRENT_DUE')).toEqual({
      houseTax: 2400,
      landTax: 0,
      waterTax: null,
      electricityTax: 50,
      healthCess: 360,
      libraryCess: 144,
      beggaryCess: 72,
      educationCess: 0,
      total: 3026,
    });
    expect((await readPage('TOTAL_DUE')).total).toBe(3026);
    expect(await KeyValueStore.getItem('TOTAL_DUE')).not.toContain('\n');
  });

  // With no choices page stored there is no kind and no assessment page, yet the dues are still
  // written: 30 + 20 = 50.
  test('before any assessment the demand is the charges kept from the last record', async () => {
    await storeDrafts({ ADDITIONAL_CHARGES: { waterTax: '30', electricityTax: '20' } });
    await recomputeCurrentFormDues();
    expect(await readPage('CURRENT_DUE')).toMatchObject({ waterTax: 30, electricityTax: 20, total: 50 });
  });

  // All pages are parsed before anything is written, so one broken page stops the recompute with
  // the old dues intact. Broken CURRENT_DUE or TOTAL_DUE text would instead be read as null and
  // worked out again.
  test('a draft page that cannot be read fails and leaves the stored dues alone', async () => {
    await KeyValueStore.multiSet([
      ['CURRENT_DUE', '{"total":5}'],
      ['GENERAL_INFORMATION_FORM', '{not json'],
    ]);
    await expect(recomputeCurrentFormDues()).rejects.toMatchObject({
      messageKey: 'error_messages.records.draft_page_unreadable',
    });
    expect(await KeyValueStore.getItem('CURRENT_DUE')).toBe('{"total":5}');
  });
});

describe('typed due amounts', () => {
  // null means no amount and must stay distinct from a typed 0. Text is trimmed and then matched
  // against a plain-digits pattern, because Number() alone would take '1e3' as 1000, '0x10' as 16
  // and a blank as 0.
  test.each([
    ['a whole amount', '1000', 1000],
    ['decimals kept as typed', '12.5', 12.5],
    ['three decimals not rounded', '12.345', 12.345],
    ['spaces around', ' 40 ', 40],
    ['a leading point', '.5', 0.5],
    ['zero', '0', 0],
    ['a stored number', 7.25, 7.25],
    ['a grouping comma', '1,000', null],
    ['blank', '', null],
    ['only spaces', '   ', null],
    ['a negative amount', '-5', null],
    ['two points', '1.2.3', null],
    ['an exponent', '1e3', null],
    ['hexadecimal', '0x10', null],
    ['words', 'ten', null],
    ['a negative stored number', -1, null],
    ['nothing', undefined, null],
  ])('%s', (_case, typed, expected) => {
    expect(readDueAmount(typed)).toBe(expected);
  });

  test('the total adds the eight heads to two decimals and leaves out what is no amount', () => {
    expect(dueTotal({ houseTax: '0.1', landTax: '0.2' })).toBe(0.3);
    // '1,000' and 'x' count 0, and 100.005 + 0.994 = 100.999 rounds to 101.
    expect(dueTotal({ houseTax: 100.005, landTax: '1,000', waterTax: 'x', educationCess: '0.994' })).toBe(101);
    // Only the eight heads are summed, so a total passed along with them is ignored.
    expect(dueTotal({ houseTax: 10, total: 999 } as never)).toBe(10);
    // Half a paisa as typed rounds up, though its binary value lies just below.
    expect(dueTotal({ houseTax: '1.005' })).toBe(1.01);
    // Rounding comes after the addition: 2.5 + 0.175 = 2.675, which goes up to 2.68.
    expect(dueTotal({ houseTax: '2.5', landTax: '0.175' })).toBe(2.68);
  });
});
