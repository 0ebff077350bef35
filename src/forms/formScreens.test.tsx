/*
 * Draws whole form pages, types and presses on them by test ID, then compares three results: the
 * alert titles, the navigation events and what the key-value store holds. Stored pages and the
 * device position are set up before drawing, because a page starts loading as soon as it is drawn.
 * The alert list is shared by the tests and renewed before each one, while the event list belongs
 * to a single drawing. The bus only records, so a page stays mounted after a push or a goBack and
 * can be pressed again. Store failures are injected for one call, which lets the same page be
 * retried.
 */
import React from 'react';
import { KeyValueStore } from '../platform/storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { takeScreenCallback } from '../navigation/screenCallbacks';
import { propertyFormHelper } from '../records/propertyFormHelper';
import {
  AddressForCorrespondanceForm,
  PropertyAddressForm,
  PropertyAndDudozuzoZavForm,
  PropertyDetailsSelectedChoiceForm,
} from './screens';
import { field, nextOnRefusedWrite, pick, positionAt, press, show, startFormTest, type } from './formScreens.test-data';

// Focus is the navigator's; here a screen counts as focused from its first drawing.
jest.mock('@react-navigation/native', () => {
  // Jest hoists this mock above the imports, so the factory may not use the imported React and has
  // to require the hook itself.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    // The effect runs again whenever the callback's identity changes, so a screen that passes a
    // new function on every drawing would reload on every drawing. A cleanup it returns runs
    // before the next effect and on unmount.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});

let alerts: string[];

beforeEach(async () => {
  alerts = [];
  // The closure reads the variable at the time of each alert, so a test may assign a new empty
  // list halfway through and later alerts land there. Awaiting matters too: the store has to be
  // cleared before the test seeds it.
  await startFormTest((title) => alerts.push(title));
});
// Puts back the spied alert, log, position and store methods; the module mock of the navigator's
// focus hook stays for the whole run.
afterEach(() => jest.restoreAllMocks());

/**
 * A missing page comes back as null, since the text 'null' is parsed in its place. Text that is
 * not JSON would throw here, so the tests with a broken page compare the raw stored text instead.
 */
const stored = async (key: string) => JSON.parse((await KeyValueStore.getItem(key)) ?? 'null');

describe('first page', () => {
  // Only the clock is fixed (inside the offered assessment years); timers stay real.
  beforeEach(() => {
    // Months count from 0, so this is 1 June 2022, which the new page below must save as the
    // assessment year 2022-2023. The listed timers have to stay real, or delayed work and polling
    // would wait for a clock nobody advances.
    jest.useFakeTimers({ now: new Date(2022, 5, 1), doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  // Gives the real date back, so the fixed clock does not leak into the groups that follow.
  afterEach(() => jest.useRealTimers());

  it('a new page: serial number from the counter, the position, and Next only after a good save', async () => {
    // The counter holds the last number used: 4 stored gives serial number 5 on the new page.
    await KeyValueStore.setItem('FORM_NUMBER_COUNTER', '4');
    positionAt(12.9715987, 77.5945627);
    const events = await show(<PropertyAndDudozuzoZavForm />);
    await waitFor(() => expect(field('form-field-slNo').props.value).toBe('5'));
    await waitFor(() => expect(field('form-field-eLocation').props.value).toBe('12.9715987, 77.5945627'));

    await press('screen-PROPERTY_AND_PROPERTY_TAX_FORM-nav-next');
    await waitFor(() => expect(alerts).toEqual(['Please enter Property Tax Account Id No.']));

    await type('form-field-dudozuzoZavAccountIdNo', 'AC-77');
    await press('field-propertyTypeChoice');
    const [event, params] = events[events.length - 1];
    expect(event).toBe('push');
    expect(params?.screenName).toBe('MULTIPLE_PROPERTY_TAX_SELECTOR');
    // Only an id travels in the route; the function waits in the registry.
    expect(typeof params?.screenParams?.callbackId).toBe('string');
    // Takes the waiting function out by its id and plays the selector screen's part. If nothing
    // were registered, the optional call would do nothing and the last event would still be the
    // push, failing the goBack check.
    const chosen = takeScreenCallback<(list: unknown[]) => void>(params?.screenParams?.callbackId);
    // The call changes the page's state from outside any fired event, so it needs act for the
    // redraw to finish before the text is looked up.
    await act(async () => chosen?.([{ name: 'Residential', value: '1' }]));
    expect(events[events.length - 1][0]).toBe('goBack');
    expect(screen.getByText('Residential')).toBeTruthy();
    await press('field-formType');

    // Drops the account id alert, so that the count of one below belongs to the refused save
    // alone.
    alerts = [];
    // Only one write is refused. After that the spy falls through to the real method, which is why
    // the second press of Next can succeed without restoring anything.
    jest.spyOn(KeyValueStore, 'multiSet').mockRejectedValueOnce(new Error('quota'));
    await press('screen-PROPERTY_AND_PROPERTY_TAX_FORM-nav-next');
    await waitFor(() => expect(alerts.length).toBe(1));
    expect(alerts[0]).toMatch(/could not be saved/);
    expect(await KeyValueStore.getItem('PROPERTY_AND_PROPERTY_TAX_FORM')).toBeNull();
    // The selector's push is already among the events, so the check has to name the next page
    // instead of expecting no push.
    expect(events.some(([name, p]) => name === 'push' && p?.screenName === 'GENERAL_INFORMATION_FORM')).toBe(false);

    await press('screen-PROPERTY_AND_PROPERTY_TAX_FORM-nav-next');
    await waitFor(() =>
      expect(events.some(([name, p]) => name === 'push' && p?.screenName === 'GENERAL_INFORMATION_FORM')).toBe(true),
    );
    expect(await stored('PROPERTY_AND_PROPERTY_TAX_FORM')).toMatchObject({
      slNo: '5',
      dudozuzoZavAccountIdNo: 'AC-77',
      eLocation: '12.9715987, 77.5945627',
      formType: '11B',
      propertyTypeChoice: [{ name: 'Residential', value: '1' }],
      assesmentYear: { name: '2022 - 2023', value: '2022-2023' },
    });
  });

  it('a continued draft keeps its values and asks for no position', async () => {
    const draft = {
      assesmentYear: { name: '2021 - 2022', value: '2021-2022' },
      slNo: '17',
      dudozuzoZavAccountIdNo: 'X-9',
      eLocation: 'typed by hand',
      formType: '11B',
      propertyTypeChoice: { name: 'Commercial', value: '3' },
      carried: 'along',
    };
    await KeyValueStore.setItem('PROPERTY_AND_PROPERTY_TAX_FORM', JSON.stringify(draft));
    // Kept as a spy to prove it is not called; a position request would have offered '1, 2' in
    // place of the typed location.
    const located = positionAt(1, 2);
    const events = await show(<PropertyAndDudozuzoZavForm />);
    await waitFor(() => expect(field('form-field-slNo').props.value).toBe('17'));
    expect(field('form-field-eLocation').props.value).toBe('typed by hand');
    expect(located).not.toHaveBeenCalled();
    await press('screen-PROPERTY_AND_PROPERTY_TAX_FORM-nav-next');
    await waitFor(() => expect(events.map(([name]) => name)).toContain('push'));
    expect(alerts).toEqual([]);
    // An exact match, unlike the new page's: the unknown field 'carried' must survive the save,
    // and the single property type object is stored as a list of one.
    expect(await stored('PROPERTY_AND_PROPERTY_TAX_FORM')).toEqual({
      ...draft,
      propertyTypeChoice: [{ name: 'Commercial', value: '3' }],
    });
  });

  it('a stored page that cannot be read is told and never saved over', async () => {
    await KeyValueStore.setItem('PROPERTY_AND_PROPERTY_TAX_FORM', '{broken');
    positionAt(1, 2);
    const events = await show(<PropertyAndDudozuzoZavForm />);
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toMatch(/cannot be read/);
    await press('screen-PROPERTY_AND_PROPERTY_TAX_FORM-nav-next');
    // Waiting for the second alert makes sure Next has been dealt with before the store is read;
    // checking earlier would pass even if an overwrite were still to come.
    await waitFor(() => expect(alerts).toHaveLength(2));
    expect(await KeyValueStore.getItem('PROPERTY_AND_PROPERTY_TAX_FORM')).toBe('{broken');
    expect(events.filter(([name]) => name === 'push')).toEqual([]);
  });
});

describe('address pages', () => {
  const village = { name: 'Halli', value: '0', label: 'Halli', pincode: '560001' };

  it('the property address fills itself from the general page, and Back after typing stores nothing', async () => {
    await KeyValueStore.setItem('GENERAL_INFORMATION_FORM', JSON.stringify({ streetName: 'Temple Street', villageChoice: village }));
    // The pincode is not a field of the general page's own here; 560001 comes out of the village
    // choice.
    const events = await show(<PropertyAddressForm />);
    await waitFor(() => expect(field('form-field-street').props.value).toBe('Temple Street'));
    expect(field('form-field-pincode').props.value).toBe('560001');
    await type('form-field-stage', 'Phase 2');
    await press('screen-PROPERTY_ADDRESS_FORM-nav-back');
    expect(events).toEqual([['goBack', undefined]]);
    expect(await KeyValueStore.getItem('PROPERTY_ADDRESS_FORM')).toBeNull();
    // The page is still mounted after Back, so Next saves the same memory: 'Phase 2' was there all
    // along and simply had not been stored.
    await press('screen-PROPERTY_ADDRESS_FORM-nav-next');
    await waitFor(() => expect(events.map(([name, p]) => p?.screenName ?? name)).toContain('ADDRESS_FOR_CORRESPONDANCE_FORM'));
    expect(await stored('PROPERTY_ADDRESS_FORM')).toMatchObject({ stage: 'Phase 2', villageChoice: village, autoPopulate: true });
  });

  it('the correspondence page saves with nothing typed and opens the tenant page for a tenanted property', async () => {
    await KeyValueStore.setItem('PROPERTY_AND_PROPERTY_TAX_FORM', JSON.stringify({ propertyTypeChoice: [{ value: '2' }] }));
    const events = await show(<AddressForCorrespondanceForm />);
    // Switches the automatic filling off, so the page is saved with an empty street and no rule
    // objects.
    await press('field-autoPopulate');
    await press('screen-ADDRESS_FOR_CORRESPONDANCE_FORM-nav-next');
    await waitFor(() => expect(events).toEqual([['push', { screenName: 'PROPERTY_TENANTED_DETAILS_FORM' }]]));
    expect(alerts).toEqual([]);
    expect(await stored('ADDRESS_FOR_CORRESPONDANCE_FORM')).toMatchObject({ autoPopulate: false, street: '' });
  });

  it('the correspondence page stays, saving nothing, when the first page cannot be read to choose the next page', async () => {
    const events = await show(<AddressForCorrespondanceForm />);
    await waitFor(() => expect(field('field-autoPopulate')).toBeTruthy());
    // Set only once the page is drawn, so the single refusal is left for the read that Next makes,
    // not spent on loading.
    jest.spyOn(KeyValueStore, 'multiGet').mockRejectedValueOnce(new Error('store gone'));
    await press('screen-ADDRESS_FOR_CORRESPONDANCE_FORM-nav-next');
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toMatch(/could not be saved/);
    expect(events).toEqual([]);
    expect(await stored('ADDRESS_FOR_CORRESPONDANCE_FORM')).toBeNull();
  });
});

describe('vacant site details', () => {
  // The shared base for stored details: 20 by 10 gives 200.00. The number of floors belongs to
  // another kind of property and serves to show that a save keeps fields this page does not draw.
  const apartment = { length: '20', breadth: '10', totalArea: '200.00', east: 'Road', west: 'W', north: 'N', south: 'S', noOfFloors: '4' };

  async function openVacantSite() {
    positionAt(12.5, 76.25);
    return show(<PropertyDetailsSelectedChoiceForm route={{ name: 'PROPERTY_DETAILS_SELECTED_CHOICE_FORM', params: { formType: 'vaccant_sites' } }} />);
  }

  it('starts from the stored details of another kind; a missing choice or a breadth that is not a number stops Next', async () => {
    await KeyValueStore.setItem(
      'PROPERTY_DETAILS_SELECTED_CHOICE_FORM',
      JSON.stringify({ form: apartment, formType: 'apts_flats_villa_tenaments', buildingType: null, noOfBuildings: 0 }),
    );
    const events = await openVacantSite();
    await waitFor(() => expect(field('form-field-length').props.value).toBe('20'));
    expect(field('form-field-latitude').props.value).toBe('12.5');

    await press('screen-VACANT_LAND_SITE_FORM-nav-next');
    expect(alerts).toEqual(['Please select site']);
    // The site choice is still missing, yet the width message is the one expected, so the breadth
    // rule must stand before the choice rule in the table.
    await type('form-field-breadth', '10m');
    alerts = [];
    await press('screen-VACANT_LAND_SITE_FORM-nav-next');
    expect(alerts).toEqual(['Width must be a number.']);
    expect(events).toEqual([]);
  });

  it('a failed save alerts and opens no assessment; the next press goes on', async () => {
    const chosen = {
      siteTypeChoice: { label: 'Residential', value: 'residential' },
      typeOfVacantSiteChoice: { label: 'Developed', value: 'developed' },
      locationOfSiteChoice: { label: 'None', value: '6', percentage: 0 },
    };
    await KeyValueStore.setItem('PROPERTY_DETAILS_SELECTED_CHOICE_FORM', JSON.stringify({ form: { ...apartment, ...chosen } }));
    const events = await openVacantSite();
    await waitFor(() => expect(field('form-field-length').props.value).toBe('20'));
    await type('form-field-length', '100.04');
    // Hands over the current array itself, so the list must not be reassigned while this runs.
    await nextOnRefusedWrite(() => press('screen-VACANT_LAND_SITE_FORM-nav-next'), alerts);
    expect(events).toEqual([]);

    // A second press while the first one's save is still being written opens the assessment once.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The method is already a spy from the refused write above, so this binds the spy, not the
    // bare store. Calling it from the one-time implementation goes through the spy again and, with
    // that implementation used up, reaches the real write.
    const write = KeyValueStore.multiSet.bind(KeyValueStore);
    const saving = jest.spyOn(KeyValueStore, 'multiSet').mockImplementationOnce(async (pairs) => {
      await held;
      return write(pairs);
    });
    // Spying again returns the same spy with its earlier calls, so the refused write is counted
    // already and the wait below has to be relative to this number.
    const writes = saving.mock.calls.length;
    await press('screen-VACANT_LAND_SITE_FORM-nav-next');
    // Proves the first save has reached the held write; only then does the second press truly
    // overlap it.
    await waitFor(() => expect(saving).toHaveBeenCalledTimes(writes + 1));
    await press('screen-VACANT_LAND_SITE_FORM-nav-next');
    await act(async () => release());
    await waitFor(() => expect(events).toEqual([['push', { screenName: 'VACANT_LAND_SITE_STEP2' }]]));
    // The area follows the new length: 100.04 times 10 is 1000.40, replacing the stored 200.00.
    // The kind and the position are added, and the floors stay.
    expect(await stored('PROPERTY_DETAILS_SELECTED_CHOICE_FORM')).toEqual({
      form: expect.objectContaining({ length: '100.04', totalArea: '1000.40', noOfFloors: '4', latitude: '12.5', longitude: '76.25' }),
      formType: 'vaccant_sites',
      buildingType: null,
      noOfBuildings: 0,
    });
  });

  it("opened without a kind (a reloaded address), it takes the kind page's stored choice", async () => {
    await KeyValueStore.setItem('PROPERTY_DETAILS_CHOICES_FORM', JSON.stringify({ selectedItem: { value: 'vaccant_sites' } }));
    positionAt(1, 2);
    await show(<PropertyDetailsSelectedChoiceForm route={{ name: 'PROPERTY_DETAILS_SELECTED_CHOICE_FORM' }} />);
    await waitFor(() => expect(screen.getByTestId('screen-VACANT_LAND_SITE_FORM')).toBeTruthy());
  });

  it('the total box: the pencil opens it from the product, a typed total must be a number, the cross brings the product back', async () => {
    const events = await openVacantSite();
    await type('form-field-length', '12.5');
    // With no breadth yet there is no product, so the box shows 0; 12.5 times 8 then gives 100.00.
    expect(field('field-totalArea').props.value).toBe('0');
    await type('form-field-breadth', '8');
    expect(field('field-totalArea').props.value).toBe('100.00');
    expect(field('field-totalArea').props.editable).toBe(false);

    expect(screen.getByTestId('field-totalArea-edit')).toBeTruthy();
    // The same button opens and closes the box. Opening takes over the product with three
    // decimals, 100.000, and makes it editable.
    await press('field-totalArea-plus');
    expect(field('field-totalArea').props.value).toBe('100.000');
    expect(field('field-totalArea').props.editable).toBe(true);
    expect(screen.getByTestId('field-totalArea-close')).toBeTruthy();
    await fireEvent.changeText(field('field-totalArea'), '98a');
    await press('screen-VACANT_LAND_SITE_FORM-nav-next');
    expect(alerts).toEqual(['Total Area must be a number.']);

    // Closing throws the typed '98a' away and computes the product again, still written with three
    // decimals.
    await press('field-totalArea-plus');
    expect(field('field-totalArea').props.value).toBe('100.000');
    expect(screen.getByTestId('field-totalArea-edit')).toBeTruthy();
    expect(events).toEqual([]);
    expect(await stored('PROPERTY_DETAILS_SELECTED_CHOICE_FORM')).toBeNull();
  });

  it('a save that throws alerts like a failed one and opens no assessment', async () => {
    const chosen = {
      ...apartment,
      siteTypeChoice: { label: 'Public', value: 'public' },
      typeOfVacantSiteChoice: { label: 'Undeveloped', value: 'undeveloped' },
      locationOfSiteChoice: { label: 'None', value: '6', percentage: 0 },
    };
    await KeyValueStore.setItem('PROPERTY_DETAILS_SELECTED_CHOICE_FORM', JSON.stringify({ form: chosen, formType: 'vaccant_sites' }));
    const events = await openVacantSite();
    await waitFor(() => expect(field('form-field-length').props.value).toBe('20'));
    // submitFormPage looks up its default save on each call, so a spy set after drawing is still
    // picked up. A rejection is turned into a failure value there and ends in the same alert as a
    // refused write.
    jest.spyOn(propertyFormHelper, 'saveOrUpdatePropertyForm').mockRejectedValueOnce(new Error('disk gone'));
    await press('screen-VACANT_LAND_SITE_FORM-nav-next');
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toMatch(/could not be saved/);
    expect(events).toEqual([]);

    await press('screen-VACANT_LAND_SITE_FORM-nav-next');
    await waitFor(() => expect(events).toEqual([['push', { screenName: 'VACANT_LAND_SITE_STEP1' }]]));
  });

  it('stored details that cannot be read are told and never saved over', async () => {
    await KeyValueStore.setItem('PROPERTY_DETAILS_SELECTED_CHOICE_FORM', '{broken');
    const events = await openVacantSite();
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toMatch(/cannot be read/);
    // Everything is filled in so that the rules pass and Next gets as far as saving; otherwise a
    // rule's message would stop it and the unreadable page would not be put to the test.
    await type('form-field-length', '20');
    await type('form-field-breadth', '10');
    for (const side of ['east', 'west', 'north', 'south']) await type(`form-field-${side}`, 'Road');
    await pick('field-siteTypeChoice', 'Residential');
    await pick('field-typeOfVacantSiteChoice', 'Undeveloped');
    await pick('field-locationOfSiteChoice', 'None');
    await press('screen-VACANT_LAND_SITE_FORM-nav-next');
    await waitFor(() => expect(alerts).toHaveLength(2));
    expect(alerts[1]).toMatch(/cannot be read/);
    expect(await KeyValueStore.getItem('PROPERTY_DETAILS_SELECTED_CHOICE_FORM')).toBe('{broken');
    expect(events).toEqual([]);
  });

  it('"building" draws the building form, not the stand-in', async () => {
    await show(<PropertyDetailsSelectedChoiceForm route={{ name: 'PROPERTY_DETAILS_SELECTED_CHOICE_FORM', params: { formType: 'building' } }} />);
    expect(screen.getByTestId('screen-BUILDING_FORM')).toBeTruthy();
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByTestId('screen-PROPERTY_DETAILS_SELECTED_CHOICE_FORM')).toBeNull();
  });

  it('a kind that is not one of the kinds draws the stand-in, whatever the address says', async () => {
    // Plain objects inherit a member called toString, so a bare lookup by this name would find
    // something that is not a form; the kind has to be matched against the real kinds.
    await show(<PropertyDetailsSelectedChoiceForm route={{ name: 'PROPERTY_DETAILS_SELECTED_CHOICE_FORM', params: { formType: 'toString' } }} />);
    expect(screen.getByTestId('screen-PROPERTY_DETAILS_SELECTED_CHOICE_FORM')).toBeTruthy();
  });
});
