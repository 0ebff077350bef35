/*
 * Runs the property list screen and the record actions against the app's own storage modules,
 * replacing only the focus hook, the alert box and, in places, a spied function. Each test stores
 * records through pushPropertyFormToIndex, acts on them, then checks what is shown or what the
 * store and drafts hold afterwards. The list tests render the screen and watch how often the
 * records are read; the action tests call the functions directly with a Drive access that is
 * offline. Storage is emptied before each test, so a test sees only the records it stored itself.
 */
import React from 'react';
import { KeyValueStore } from '../platform/storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { alertBox } from '../core/Alerts';
import { Provider } from '../kit/Provider';
import { LightTheme } from '../kit/theme';
import { MessagesContext } from '../messages/MessagesContext';
import { setActiveLocale } from '../messages/messageText';
import { NavigationBus, NavigatorContext } from '../navigation/Navigator';
import type { PropertyForm } from '../records/pages/pageKeys';
import { PropertyModel } from '../records/store/PropertyModel';
import { pushPropertyFormToIndex } from '../records/store/recordStore';
import { getPropertyForm } from '../records/store/recordRead';
import * as recordRead from '../records/store/recordRead';
import { getCurrentPropertyForEditing, getCurrentPropertyForm, saveOrUpdatePropertyForm } from '../records/store/drafts';
import { makePagesLocal, readRecord, removeRecord, startEditing, type DriveAccess } from './details/detailsActions';
import { PropertyListScreen } from './list/PropertyListScreen';

// Focus is replaced by a plain effect, so a screen renders here without a navigation container.
// The effect runs on mount and again when the callback changes identity, so a callback made anew
// on every render would run after each one. React is required inside the factory because Jest
// lifts this call above the imports.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
jest.mock('../core/Alerts', () => ({ ...jest.requireActual('../core/Alerts'), alertBox: jest.fn() }));

/**
 * Builds a record with an owner, an account number and a property number that all differ by index.
 * `extra` is spread last, so it can add fields such as Drive file ids or replace a whole page. No
 * middle name is given, and the names expected below have two spaces, as in 'Ravi  Gowda'.
 */
function owned(index: number, firstName: string, createdAt: string, extra: Record<string, unknown> = {}): PropertyForm {
  return {
    index,
    created_at: createdAt,
    PROPERTY_OWNER_DETAILS_FORM: { owners: [{ firstName, lastName: 'Gowda' }] },
    PROPERTY_AND_PROPERTY_TAX_FORM: { dudozuzoZavAccountIdNo: `ACC-${index}` },
    GENERAL_INFORMATION_FORM: { propertyNo: `${index}/A` },
    ...extra,
  } as unknown as PropertyForm;
}

// Offline: no Drive client, and any Drive read fails as it would without a network.
const offline: DriveAccess = {
  hasClient: () => false,
  getDriveData: async () => {
    throw new Error('Network Error');
  },
};

// The locale is set outside React as well, because messageText takes no locale argument and the
// tests compare English texts. mockClear drops the recorded calls of alertBox, so one test's alert
// cannot satisfy another.
beforeEach(async () => {
  await KeyValueStore.clear();
  setActiveLocale('en-US');
  (alertBox as jest.Mock).mockClear();
});

describe('the property list screen', () => {
  test('lists newest first, narrows as the official types in any case, and shows all again after leaving search', async () => {
    await pushPropertyFormToIndex(owned(1, 'Ravi', '2026-01-01T00:00:00.000Z'));
    await pushPropertyFormToIndex(owned(2, 'Mala', '2026-03-01T00:00:00.000Z'));
    // This record has no pages, only its summary, so both its name and its date must come from
    // DRIVE_META. Its February date falls between the other two, which makes the expected order 2,
    // 3, 1 differ from the stored order 1, 2, 3.
    await pushPropertyFormToIndex({ index: 3, DRIVE_META: { index: 3, ownerName: 'Shantamma', createdAt: '2026-02-01T00:00:00.000Z' } } as unknown as PropertyForm);
    const bus = new NavigationBus();
    const events: unknown[] = [];
    bus.addObserver({ handleNavigationEvent: (event, params) => events.push({ event, params }) });
    // The spy still calls the real function and only counts. It is set before the render so that
    // the load at mount is counted.
    const loads = jest.spyOn(recordRead, 'readPropertyForms');
    await render(
      <Provider theme={LightTheme}>
        <MessagesContext.Provider value={{ locale: 'en-US', setLanguage: () => {} }}>
          <NavigatorContext.Provider value={{ Navigator: bus }}>
            <PropertyListScreen />
          </NavigatorContext.Provider>
        </MessagesContext.Provider>
      </Provider>,
    );
    // Waits for the number of cards before reading the names, since the list changes
    // asynchronously and an early look could see the previous one.
    const ownerTexts = async (count: number) => {
      await waitFor(() => expect(screen.queryAllByTestId(/^property-card-/)).toHaveLength(count));
      return screen.queryAllByText(/Gowda|Shantamma/).map((node) => node.props.children);
    };
    expect(await ownerTexts(3)).toEqual(['Mala  Gowda', 'Shantamma', 'Ravi  Gowda']);

    await fireEvent.press(screen.getByTestId('header-search'));
    await fireEvent.changeText(screen.getByTestId('search-input'), 'SHANTA');
    expect(await ownerTexts(1)).toEqual(['Shantamma']);
    // An opening bracket alone is an invalid regular expression, so this shows that the text is
    // matched literally: it finds nothing and does not throw.
    await fireEvent.changeText(screen.getByTestId('search-input'), '(');
    expect(await screen.findByText('No search results found')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('search-back'));
    expect(await ownerTexts(3)).toHaveLength(3);
    // Typing filters what was loaded at focus; it never reads the store again.
    expect(loads).toHaveBeenCalledTimes(1);
    loads.mockRestore();

    // The first card is Mala's, and the event must carry her record's index 2, not her position 0
    // in the list.
    await fireEvent.press(screen.getAllByTestId('owner-card-button')[0]);
    expect(events.at(-1)).toEqual({ event: 'push', params: { screenName: 'PROPERTY_DETAILS', screenParams: { propertyIndex: 2 } } });
  });

  test('the list draws its first screenful from the index while the records are still being read', async () => {
    await pushPropertyFormToIndex(owned(1, 'Ravi', '2026-01-01T00:00:00.000Z'));
    await pushPropertyFormToIndex(owned(2, 'Mala', '2026-03-01T00:00:00.000Z'));
    // The real function is kept before the spy replaces it; looking it up inside the mock would
    // make the mock call itself.
    const readRecords = recordRead.readPropertyForms;
    let release: () => void = () => undefined;
    // The promise executor runs at once, so `release` is already the real resolver when the screen
    // renders. Until it is called, every read of the records stays pending.
    const held = new Promise<void>((resolve) => (release = resolve));
    const reads = jest.spyOn(recordRead, 'readPropertyForms').mockImplementation(async () => {
      await held;
      return readRecords();
    });
    await render(
      <Provider theme={LightTheme}>
        <MessagesContext.Provider value={{ locale: 'en-US', setLanguage: () => {} }}>
          <PropertyListScreen />
        </MessagesContext.Provider>
      </Provider>,
    );
    // The two cards appear while the read is still held, so they cannot come from its result.
    await waitFor(() => expect(screen.queryAllByTestId(/^property-card-/)).toHaveLength(2));
    expect(screen.queryAllByText(/Gowda/).map((node) => node.props.children)).toEqual(['Mala  Gowda', 'Ravi  Gowda']);
    expect(reads).toHaveBeenCalledTimes(1);
    // Nothing covers the cards, and the Drive counts wait for the records.
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.queryByTestId('property-list-pending')).toBeNull();

    release();
    expect(await screen.findByTestId('property-list-pending')).toBeTruthy();
    expect(screen.queryAllByText(/Gowda/).map((node) => node.props.children)).toEqual(['Mala  Gowda', 'Ravi  Gowda']);
    reads.mockRestore();
  });
});

describe('the actions of the property details', () => {
  test('the record on the phone is read without Drive', async () => {
    await pushPropertyFormToIndex(owned(4, 'Ravi', '2026-01-01T00:00:00.000Z'));
    const model = await readRecord(4);
    expect(model?.baseInformation.ownerName).toBe('Ravi  Gowda');
    expect(await readRecord(99)).toBeNull();
    // toBe asks for the same object, not an equal one: with its pages already on the phone, the
    // record is handed back as it is, even with Drive out of reach.
    expect(await makePagesLocal(model!, offline)).toBe(model);
  });

  test('a record never saved to Drive is deleted offline', async () => {
    // The record carries no Drive file ids, unlike the one in the next test, so its removal
    // succeeds without a client.
    await pushPropertyFormToIndex(owned(5, 'Ravi', '2026-01-01T00:00:00.000Z'));
    const model = new PropertyModel({ property: (await getPropertyForm(5))! });
    expect(await removeRecord(model, offline)).toBe(true);
    expect(await getPropertyForm(5)).toBeUndefined();
  });

  test('a record on Drive that cannot be removed there is kept and the failure is shown', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The two file ids mark the record as present on Drive. Removal then has to succeed there
    // first, and offline it returns false and leaves the stored record in place.
    await pushPropertyFormToIndex(owned(6, 'Ravi', '2026-01-01T00:00:00.000Z', { googleFileId: 'pdf-6', googleJsonFileId: 'json-6' }));
    const model = new PropertyModel({ property: (await getPropertyForm(6))! });
    expect(await removeRecord(model, offline)).toBe(false);
    expect(alertBox).toHaveBeenCalledWith('', 'Could not connect to server. Please try again!');
    expect(await getPropertyForm(6)).toBeDefined();
    log.mockRestore();
  });

  test('edit copies exactly the pages of the record into the drafts and marks it as edited', async () => {
    // Leaves a draft page behind that record 8 does not have. Without it, the last check of this
    // test would pass even if editing never cleared old drafts.
    await saveOrUpdatePropertyForm({ form: { totalArea: '5' }, key: 'PROPERTY_DETAILS_SELECTED_CHOICE_FORM' });
    await pushPropertyFormToIndex(owned(8, 'Ravi', '2026-01-01T00:00:00.000Z'));
    const model = (await readRecord(8))!;
    expect(await startEditing(model, offline)).toBe('editing');
    // The record is stored under the number 8, but the edit mark is read back as text.
    expect(await getCurrentPropertyForEditing()).toBe('8');
    const drafts = (await getCurrentPropertyForm()) as Record<string, unknown>;
    expect(drafts.GENERAL_INFORMATION_FORM).toEqual({ propertyNo: '8/A' });
    // A page the record lacks leaves nothing behind from an earlier entry.
    expect(drafts.PROPERTY_DETAILS_SELECTED_CHOICE_FORM ?? null).toBeNull();
  });
});
