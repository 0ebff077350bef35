/*
 * Checks the vacant site details as plain functions: a form state goes in and a new state, a rule
 * message or a screen name comes out, with no page drawn. Sides are typed first and the total
 * follows them, handed details and a position are laid over the state, and the rules then decide
 * whether Next may go on to an assessment screen. Choice captions and messages are looked up in
 * the active language at the moment of the call, so the locale must be set before choices or rules
 * are built.
 */
import { setActiveLocale } from '../messages/messageText';
import { firstFailedRule } from './formPage';
import { detailsPage } from './subForms';
import {
  emptyVacantSite,
  locationOfSiteChoices,
  mergeHandedDetails,
  siteTypeChoices,
  toggleTypedTotal,
  vacantSiteAssessmentScreen,
  vacantSiteRules,
  vacantSiteTypeChoices,
  withBreadth,
  withLength,
  withPosition,
} from './vacantSitePage';

// Some tests switch to Kannada, so the locale is set back before each one.
beforeEach(() => setActiveLocale('en-US'));

describe('site area', () => {
  it('follows length × breadth with two decimals; a missing side gives 0', () => {
    let form = withLength(emptyVacantSite(), '12.5');
    // Breadth is still undefined here, so the product is NaN and becomes the number 0. A breadth
    // cleared to '' counts as zero instead and gives the text '0.00', as expected below.
    expect(form.totalArea).toBe(0);
    form = withBreadth(form, '8');
    expect(form.totalArea).toBe('100.00');
    expect(withBreadth(withLength(emptyVacantSite(), '10'), '').totalArea).toBe('0.00');
    expect(withLength(form, '12a').totalArea).toBe(0);
  });

  // The button computes with three decimals and typing a side with two, so 12.5 × 8 reads
  // '100.000' here but '100.00' in the test above.
  it('a typed total is kept while the box is open and dropped when it closes', () => {
    let form = withBreadth(withLength(emptyVacantSite(), '12.5'), '8');
    form = toggleTypedTotal(form);
    expect(form).toMatchObject({ isTotalAreaEditable: true, totalArea: '100.000' });
    form = { ...form, totalArea: '98' };
    form = withLength(form, '13');
    expect(form.totalArea).toBe('98');
    // A change of side also checks the typed total it keeps: '98' stayed, while '98a' is no number
    // and falls to 0.
    form = withBreadth({ ...form, totalArea: '98a' }, '8');
    expect(form.totalArea).toBe(0);
    // Closing computes again from the sides as they now stand, 13 × 8.
    form = toggleTypedTotal(form);
    expect(form).toMatchObject({ isTotalAreaEditable: false, totalArea: '104.000' });
  });
});

describe('handed details', () => {
  it('keeps members of another kind, drops lists entries of another language, keeps the development state', () => {
    const english = {
      length: '20',
      breadth: '10',
      east: 'Road',
      noOfFloors: '3',
      siteTypeChoice: siteTypeChoices()[0],
      locationOfSiteChoice: locationOfSiteChoices()[5],
      typeOfVacantSiteChoice: vacantSiteTypeChoices()[1],
    };
    expect(mergeHandedDetails(emptyVacantSite(), english)).toEqual({ ...emptyVacantSite(), ...english });
    // The choices above carry English captions. A choice must match the offered list in both
    // caption and value, so after the switch the site type and road location no longer match and
    // become null.
    setActiveLocale('kn');
    const kannada = mergeHandedDetails(emptyVacantSite(), english);
    expect(kannada).toMatchObject({ siteTypeChoice: null, locationOfSiteChoice: null, noOfFloors: '3' });
    // The development state is not compared with its list, so it keeps its English caption.
    expect(kannada.typeOfVacantSiteChoice).toEqual(english.typeOfVacantSiteChoice);
    expect(
      firstFailedRule(vacantSiteRules({ ...kannada, west: 'w', north: 'n', south: 's', east: 'e' })),
    ).not.toBeNull();
  });

  // The merge goes through JSON text, so nested members are copied too.
  it('does not share objects with what it was handed', () => {
    const handed = { siteTypeChoice: siteTypeChoices()[1], extra: { deep: 1 } };
    const merged = mergeHandedDetails({}, handed);
    (merged.extra as { deep: number }).deep = 2;
    expect(handed.extra.deep).toBe(1);
  });

  it('a late position fills only empty coordinates', () => {
    expect(withPosition({ latitude: '', longitude: '' }, '1.5', '2.5')).toMatchObject({ latitude: '1.5', longitude: '2.5' });
    expect(withPosition({ latitude: '9', longitude: '' }, '1.5', '2.5')).toMatchObject({ latitude: '9', longitude: '2.5' });
  });
});

describe('vacant site Next', () => {
  // A state that passes all the rules, even without coordinates; each row below changes it, so the
  // message comes from that change.
  const complete = {
    ...emptyVacantSite(),
    length: '20',
    breadth: '10',
    east: 'e',
    west: 'w',
    north: 'n',
    south: 's',
    siteTypeChoice: { label: 'Residential', value: 'residential' },
    typeOfVacantSiteChoice: { label: 'Developed', value: 'developed' },
    locationOfSiteChoice: { label: 'None', value: '6', percentage: 0 },
  };

  // A row with two empty fields, such as breadth and east, pins which message wins. Number() would
  // read '0x10' as 16, yet it must be refused, while spaces around 98.5 are accepted. An untyped
  // total of 0 passes because the total is checked only while its box is open.
  it.each([
    [{ length: '' }, 'Please enter length'],
    [{ length: '12a' }, 'Length must be a number.'],
    [{ length: '0x10' }, 'Length must be a number.'],
    [{ length: '-4' }, 'Length must be more than 0.'],
    [{ breadth: undefined, east: '' }, 'Please enter breadth'],
    [{ breadth: '1,5' }, 'Width must be a number.'],
    [{ isTotalAreaEditable: true, totalArea: '98a' }, 'Total Area must be a number.'],
    [{ isTotalAreaEditable: true, totalArea: '' }, 'Total Area must be a number.'],
    [{ isTotalAreaEditable: true, totalArea: ' 98.5 ' }, null],
    [{ totalArea: 0 }, null],
    [{ east: '', south: '' }, 'Please mention checkbundi to east'],
    [{ south: '' }, 'Please mention checkbundi to south'],
    [{ siteTypeChoice: null, locationOfSiteChoice: null }, 'Please select site'],
    [{ typeOfVacantSiteChoice: {} }, 'Please select type of vacant site'],
    [{ locationOfSiteChoice: undefined }, 'Please select location of site'],
    [{ length: '.5', breadth: '12.' }, null],
  ])('%j says %p', (change, message) => {
    const found = firstFailedRule(vacantSiteRules({ ...complete, ...change }));
    expect(found === null ? null : found.toLowerCase()).toBe(message === null ? null : message.toLowerCase());
  });

  it('refuses a measure that is not a number in Kannada, the default language, naming the field', () => {
    setActiveLocale('kn');
    const found = firstFailedRule(vacantSiteRules({ ...complete, length: '12ಅ' }));
    expect(found).toBe('ಉದ್ದ (Length) ಸಂಖ್ಯೆಯಾಗಿರಬೇಕು.');
  });

  // Undeveloped land ignores the site type, which is why industrial appears under both states with
  // different screens.
  it.each([
    ['undeveloped', 'public', 'VACANT_LAND_SITE_STEP1'],
    ['undeveloped', 'industrial', 'VACANT_LAND_SITE_STEP1'],
    ['developed', 'residential', 'VACANT_LAND_SITE_STEP2'],
    ['developed', 'commercial_non_residential', 'VACANT_LAND_SITE_STEP2'],
    ['developed', 'industrial', 'VACANT_LAND_SITE_STEP3'],
    ['developed', 'public', 'VACANT_LAND_SITE_STEP4'],
  ])('%s %s land opens %s', (development, site, screen) => {
    expect(
      vacantSiteAssessmentScreen({ typeOfVacantSiteChoice: { value: development }, siteTypeChoice: { value: site } }),
    ).toBe(screen);
  });

  it('the stored page names its kind, with no building type and no buildings', () => {
    expect(detailsPage(complete, { formType: 'vaccant_sites' })).toEqual({
      form: complete,
      formType: 'vaccant_sites',
      buildingType: null,
      noOfBuildings: 0,
    });
  });
});
