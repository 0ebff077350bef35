/*
 * Draws the owner, tenant and choice pages over the key-value store and drives them as a user
 * would, by typing and pressing. A case may first store a page, then draws the screen with a
 * navigation bus that records its events, and checks three results: what was alerted, what the
 * store holds, and which page was pushed. The store, the active language and the alert spy are
 * shared between cases and set anew before each one. A page's key serves both as its store key and
 * as part of the test id of its Next button.
 */
import React from 'react';
import { Alert } from 'react-native';
import { KeyValueStore } from '../platform/storage';
import { PortalProvider } from '@gorhom/portal';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from '../kit/Provider';
import { LightTheme } from '../kit/theme';
import { messageText, setActiveLocale } from '../messages/messageText';
import { NavigationBus, NavigatorContext, type NavigationParams } from '../navigation/Navigator';
import { propertyFormHelper } from '../records/propertyFormHelper';
import { propertyDetailsChoices } from './choicePages';
import {
  ClassificationOfPropertyForm,
  PropertyDetailsChoicesForm,
  PropertyOwnerDetailsForm,
  PropertyTenantedDetailsForm,
} from './screens';

/**
 * Assigned anew before each case; `alerted` reads its recorded calls.
 */
let alert: jest.SpyInstance;

beforeEach(async () => {
  setActiveLocale('en-US');
  // This also drops the copy of unsaved typing kept under 'FORM_PAGE_TYPED', which would otherwise
  // bring one case's input back in the next.
  await KeyValueStore.clear();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
// Puts back both the alert and the save function that one case below replaces with a failing one.
afterEach(() => jest.restoreAllMocks());

type Shown = { event: string; params?: NavigationParams };

/**
 * Stores the given pages, draws the screen and returns the list of its navigation events. The list
 * is live: events fired by later presses are added to it, so a case can keep checking the same
 * array. Pages are written before drawing so that the screen finds them when it loads.
 */
async function open(Screen: React.ComponentType<{ route?: { name?: string } }>, stored?: Record<string, unknown>) {
  for (const [key, page] of Object.entries(stored ?? {})) await KeyValueStore.setItem(key, JSON.stringify(page));
  // A bus of its own for each drawing keeps the events of two drawings in one case apart.
  const bus = new NavigationBus();
  const events: Shown[] = [];
  // Observing starts before the drawing, so an event fired while the page mounts is recorded too.
  bus.addObserver({ handleNavigationEvent: (event, params) => events.push({ event, params }) });
  await render(
    <Provider theme={LightTheme}>
      <PortalProvider>
        <NavigatorContext.Provider value={{ Navigator: bus }}>
          <Screen />
        </NavigatorContext.Provider>
      </PortalProvider>
    </Provider>,
  );
  return events;
}

const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
};
/**
 * Sends the whole text as one native change event, replacing what the field held rather than
 * adding to it.
 */
const type = async (testID: string, text: string) => {
  await fireEvent(screen.getByTestId(testID), 'change', { nativeEvent: { text } });
};
/**
 * A key with nothing stored reads as null, so a case can state that a page was not saved.
 */
const stored = async (key: string) => JSON.parse((await KeyValueStore.getItem(key)) ?? 'null');
const alerted = () => alert.mock.calls.map((call) => call[0]);
/**
 * Keeps only 'push' events, so other events on the bus do not disturb the comparison.
 */
const pushes = (events: Shown[]) => events.filter((shown) => shown.event === 'push').map((shown) => shown.params);

const aadhaar = { label: 'Adhaar Card', value: 'adhaar_card' };

describe('owner details page', () => {
  const KEY = 'PROPERTY_OWNER_DETAILS_FORM';

  it('opens the sheet on a new page, adds the owner typed there and saves the page before going on', async () => {
    // No `owners` member makes this a new page, which opens the sheet by itself; `kept` is a
    // member the form has no field for and must survive the save.
    const events = await open(PropertyOwnerDetailsForm, { [KEY]: { ownerIdentificationDocumentChoice: aadhaar, ownerIdAndNo: 'A-1', kept: 7 } });
    await waitFor(() => expect(screen.getByTestId('owners-sheet')).toBeTruthy());
    // Saved without a first name: the sheet says what is missing and stays.
    await type('owners-sheet-lastName', 'Gowda');
    await type('owners-sheet-lastName', '');
    await press('owners-sheet-save');
    expect(alerted()).toEqual([messageText('error_messages.checks.first_name_required')]);
    expect(screen.getByTestId('owners-sheet')).toBeTruthy();
    // `alerted` returns all calls since the last clearing, so the sheet's alert must go before the
    // page's own alert is compared.
    alert.mockClear();
    await type('owners-sheet-firstName', 'Ravi');
    await press('owners-sheet-save');
    expect(screen.getByText('Ravi  ')).toBeTruthy();

    await type('form-field-ownerContactNo', '98765');
    await press(`screen-${KEY}-nav-next`);
    expect(alerted()).toEqual([messageText('error_messages.common.please_enter_valid_number2')]);
    // Saving the sheet adds the owner to the page on the screen only; the stored page changes when
    // Next passes.
    expect(await stored(KEY)).not.toHaveProperty('owners');

    await type('form-field-ownerContactNo', '9876543210');
    await press(`screen-${KEY}-nav-next`);
    await waitFor(() => expect(pushes(events)).toEqual([{ screenName: 'PROPERTY_ADDRESS_FORM' }]));
    // `kept` is still there, and `email`, which was never typed, is not added.
    expect(await stored(KEY)).toEqual({
      ownerIdentificationDocumentChoice: aadhaar,
      ownerIdAndNo: 'A-1',
      kept: 7,
      ownerContactNo: '9876543210',
      owners: [{ firstName: 'Ravi', middleName: '', lastName: '', relativeName: '' }],
    });
  });

  it('with a stored empty list shows "No owner added"; removing the last owner stops Next', async () => {
    const page = { owners: [{ firstName: 'Ravi', middleName: '', lastName: 'Gowda', relativeName: '' }], ownerContactNo: '9876543210', ownerIdentificationDocumentChoice: aadhaar, ownerIdAndNo: 'A-1' };
    const events = await open(PropertyOwnerDetailsForm, { [KEY]: page });
    await waitFor(() => expect(screen.getByText('Ravi  Gowda')).toBeTruthy());
    // A stored list, unlike a missing one, leaves the sheet closed.
    expect(screen.queryByTestId('owners-sheet')).toBeNull();
    await press('user-card-close');
    expect(screen.getByTestId('owners-none')).toHaveTextContent(messageText('screen_messages.property_and_property_tax_forms.no_owner_added'));
    await press(`screen-${KEY}-nav-next`);
    expect(alerted()).toEqual([messageText('error_messages.property_and_property_tax_forms.owners_required')]);
    // The refused Next stored nothing, so the owner removed on the screen is still in the store.
    expect(await stored(KEY)).toEqual(page);
    expect(pushes(events)).toEqual([]);
  });

  it('stays, says so and keeps the typing when the page cannot be saved', async () => {
    // A failed save is reported by a resolved Error, not by a rejection. Code that only caught
    // exceptions would take this for success and go on.
    jest.spyOn(propertyFormHelper, 'saveOrUpdatePropertyForm').mockResolvedValue(new Error('disk'));
    // With 'owner_expired' no id number is needed, so the page passes its rules and the case
    // reaches the failing save.
    const page = { owners: [{ firstName: 'Ravi', middleName: '', lastName: '', relativeName: '' }], ownerContactNo: '9876543210', ownerIdentificationDocumentChoice: { label: 'Owner Expired', value: 'owner_expired' } };
    const events = await open(PropertyOwnerDetailsForm, { [KEY]: page });
    await waitFor(() => expect(screen.getByText('Ravi  ')).toBeTruthy());
    await press(`screen-${KEY}-nav-next`);
    await waitFor(() => expect(alerted()).toEqual([messageText('error_messages.forms.page_not_saved')]));
    expect(pushes(events)).toEqual([]);
    expect(screen.getByText('Ravi  ')).toBeTruthy();
  });
});

describe('owner details page marks', () => {
  it('the id number as mandatory unless the owner has died, and shows a contact number stored as a number', async () => {
    // The contact number is a number here, not a text, and the field must show its digits as text.
    // The empty owners list keeps the sheet closed.
    const page = { owners: [], ownerContactNo: 9876543210, ownerIdentificationDocumentChoice: { label: 'Owner Expired', value: 'owner_expired' } };
    await open(PropertyOwnerDetailsForm, { PROPERTY_OWNER_DETAILS_FORM: page });
    await waitFor(() => expect(screen.getByTestId('form-field-ownerContactNo').props.value).toBe('9876543210'));
    expect(screen.queryByTestId('form-field-ownerIdAndNo-label-mark')).toBeNull();
    expect(screen.getByTestId('form-field-ownerContactNo-label-mark')).toBeTruthy();
    expect(screen.getByTestId('owners-add')).toHaveTextContent('+ Add Owner');
  });
});

describe('tenant page', () => {
  const KEY = 'PROPERTY_TENANTED_DETAILS_FORM';

  it('needs a tenant; the one added is stored with the members the page held', async () => {
    const events = await open(PropertyTenantedDetailsForm, { [KEY]: { note: 'kept' } });
    await waitFor(() => expect(screen.getByTestId('tenants-sheet')).toBeTruthy());
    // Cancelling leaves the page open without a tenant, so the Next below is stopped by the
    // tenants rule.
    await press('tenants-sheet-cancel');
    expect(screen.getByTestId('tenants-none')).toHaveTextContent('No tenant added');
    expect(screen.getByTestId('tenants-add')).toHaveTextContent('+ Add Tenant');
    await press(`screen-${KEY}-nav-next`);
    expect(alerted()).toEqual([messageText('error_messages.property_and_property_tax_forms.tenants_required')]);

    await press('tenants-add');
    await type('tenants-sheet-firstName', 'Manju');
    await type('tenants-sheet-lastName', 'N');
    await press('tenants-sheet-save');
    // The button's caption changes once the list holds somebody.
    expect(screen.getByTestId('tenants-add')).toHaveTextContent('+ Add More Tenants');
    await press(`screen-${KEY}-nav-next`);
    await waitFor(() => expect(pushes(events)).toEqual([{ screenName: 'CLASSIFICATION_OF_PROPERTY_FORM' }]));
    expect(await stored(KEY)).toEqual({ note: 'kept', tenants: [{ firstName: 'Manju', middleName: '', lastName: 'N', relativeName: '' }] });
  });

  it('a tenant added in the sheet is kept with the typed copy: drawn anew, as after a reload, the page shows it without the sheet and stores nothing before Next', async () => {
    await open(PropertyTenantedDetailsForm);
    await waitFor(() => expect(screen.getByTestId('tenants-sheet')).toBeTruthy());
    await type('tenants-sheet-firstName', 'Manju');
    await press('tenants-sheet-save');
    // The typed copy is filed by page key under one shared store key. It is written some time
    // after the press, hence the wait, and the optional steps cover the moments before it exists.
    await waitFor(async () => expect((await stored('FORM_PAGE_TYPED'))?.pages?.[KEY]?.tenants).toEqual([expect.objectContaining({ firstName: 'Manju' })]));

    // The first drawing is never taken down, as a reload never takes a page down.
    const events = await open(PropertyTenantedDetailsForm);
    await waitFor(() => expect(screen.getByText('Manju  ')).toBeTruthy());
    // `screen` stands for the latest drawing, so the sheet is looked for in the second one. The
    // tenant from the typed copy counts as a list, and the page is no longer new.
    expect(screen.queryAllByTestId('tenants-sheet')).toHaveLength(0);
    // The page's own key stays empty: the tenant shown so far comes from the typed copy alone.
    expect(await stored(KEY)).toBeNull();
    await press(`screen-${KEY}-nav-next`);
    await waitFor(() => expect(pushes(events)).toEqual([{ screenName: 'CLASSIFICATION_OF_PROPERTY_FORM' }]));
    expect((await stored(KEY)).tenants).toEqual([{ firstName: 'Manju', middleName: '', lastName: '', relativeName: '' }]);
    // Once the page is saved its typed copy is dropped, or it could later cover the stored page.
    // This may finish after the push, so it is waited for.
    await waitFor(async () => expect((await stored('FORM_PAGE_TYPED'))?.pages?.[KEY]).toBeUndefined());
  });
});

describe('choice pages', () => {
  it('classification: nothing chosen alerts; a tapped row is stored whole and the transaction page opens', async () => {
    const KEY = 'CLASSIFICATION_OF_PROPERTY_FORM';
    const events = await open(ClassificationOfPropertyForm);
    // Row 25 is the last of the list, so finding it means the list has been drawn to its end.
    await waitFor(() => expect(screen.getByTestId('choice-25')).toBeTruthy());
    await press(`screen-${KEY}-nav-next`);
    expect(alerted()).toEqual([messageText('error_messages.classification_of_properties_form.classification_required')]);
    await press('choice-19');
    expect(screen.getByTestId('choice-19').props.accessibilityState).toEqual({ checked: true });
    await press(`screen-${KEY}-nav-next`);
    await waitFor(() => expect(pushes(events)).toEqual([{ screenName: 'TYPE_OF_TRANSACTION_FORM' }]));
    // The whole row is stored, label included, in the language active at the tap; the label is the
    // message text as it stands.
    expect(await stored(KEY)).toEqual({
      selectedItem: { label: messageText('screen_messages.classification_of_properties_form.choices19'), value: '19' },
    });
  });

  it('kind: a choice made in English shows unmarked in Kannada yet goes on unchanged; a tap stores the Kannada label', async () => {
    const KEY = 'PROPERTY_DETAILS_CHOICES_FORM';
    // Taken before the language changes, so the stored choice carries the English label.
    const vacant = propertyDetailsChoices()[0];
    setActiveLocale('kn');
    const events = await open(PropertyDetailsChoicesForm, { [KEY]: { selectedItem: vacant } });
    await waitFor(() => expect(screen.getByTestId('choice-vaccant_sites')).toBeTruthy());
    // Value and label are both compared for this list, so the English choice matches no Kannada
    // row. Next still accepts it, because its rule asks only for a choice.
    expect(screen.getByTestId('choice-vaccant_sites').props.accessibilityState).toEqual({ checked: false });
    await press(`screen-${KEY}-nav-next`);
    await waitFor(() => expect(pushes(events)).toHaveLength(1));
    expect(pushes(events)[0]).toEqual({ screenName: 'PROPERTY_DETAILS_SELECTED_CHOICE_FORM', screenParams: { formType: 'vaccant_sites' } });
    expect(await stored(KEY)).toEqual({ selectedItem: vacant });

    // The bus only records the push and takes no page down, so the same drawing can be used for a
    // second choice; its push is then the second in the list.
    await press('choice-choose_building_type');
    await press(`screen-${KEY}-nav-next`);
    await waitFor(() => expect(pushes(events)).toHaveLength(2));
    expect(pushes(events)[1]).toEqual({ screenName: 'PROPERTY_DETAILS_SELECTED_CHOICE_FORM', screenParams: { formType: 'choose_building_type' } });
    // Read while Kannada is still active, which gives the very row the tap stored: index 2 is the
    // building kind.
    const kannadaBuilding = propertyDetailsChoices()[2];
    expect(kannadaBuilding.label).not.toBe('Building');
    expect(await stored(KEY)).toEqual({ selectedItem: kannadaBuilding });
    expect(alert).not.toHaveBeenCalled();
  });
});
