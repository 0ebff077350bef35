/*
 * Drives the two photo steps as rendered screens, with the pickers, the re-encoder and the alert
 * box replaced by mocks, and checks what ends up in KeyValueStore and on the navigation bus. A
 * test seeds the store or a picker's answer, opens the screen, waits until the box or the stored
 * picture is there, then picks, removes or presses Next. Waiting comes first because the page is
 * loaded after the first render. The mocks and the store are shared by the tests, so both are
 * cleared before each one.
 */
import React from 'react';
import { ActionSheetIOS } from 'react-native';
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { pageWithPictures } from '../../records/store/pictures';
import { KeyValueStore } from '../../platform/storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { alertBox } from '../../core/Alerts';
import { Provider } from '../../kit/Provider';
import { LightTheme } from '../../kit/theme';
import { messageText, setActiveLocale } from '../../messages/messageText';
import { NavigationBus, NavigatorContext } from '../../navigation/Navigator';
import { reencodePicture } from '../../platform/imageEncoding';
import { choosePhoto, takePhoto, type PickOutcome } from '../../platform/photoPicker';
import { propertyFormHelper } from '../../records/propertyFormHelper';
import { PropertyOwnerPhotoScreen, PropertyPhotoScreen } from './PhotoStepScreens';

// Only alertBox is replaced; the module's other exports stay real. Jest lifts these mock calls
// above the imports, so the screens imported above already receive the mocks.
jest.mock('../../core/Alerts', () => ({ ...jest.requireActual('../../core/Alerts'), alertBox: jest.fn() }));
// Both pickers return undefined until a test gives them an outcome, so a test that taps a source
// has to set one first.
jest.mock('../../platform/photoPicker', () => ({ takePhoto: jest.fn(), choosePhoto: jest.fn() }));
jest.mock('../../platform/imageEncoding', () => ({ reencodePicture: jest.fn() }));

const JPEG = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/';
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * The MIME type stays image/jpeg whatever data is passed. The GIF row further down therefore
 * arrives with a JPEG label and can only be turned away by its bytes.
 */
const picked = (base64 = JPEG): PickOutcome => ({ status: 'picked', photos: [{ base64, width: 1500, height: 2000, mimeType: 'image/jpeg' }] });

const camera = takePhoto as jest.Mock;
const library = choosePhoto as jest.Mock;
const reencode = reencodePicture as jest.Mock;
const alerts = alertBox as jest.Mock;

let log: jest.SpyInstance;
// The store is emptied first, or a page saved by one test would be loaded by the next. The locale
// is fixed because the sheet's texts are compared in English. clearAllMocks forgets calls but
// keeps the results given to the mocks, so each test that depends on a picker's answer sets its
// own.
beforeEach(async () => {
  await KeyValueStore.clear();
  setActiveLocale('en-US');
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/**
 * Renders a step inside the providers it needs and returns the list of navigation events. The
 * observer keeps adding to that same array, so a test can hold it and look again after Next.
 */
async function open(Screen: () => React.JSX.Element) {
  const bus = new NavigationBus();
  const pushed: string[] = [];
  // An event is noted as its name and target, such as 'push:PROPERTY_MAP'; one without a screen
  // name leaves nothing after the colon.
  bus.addObserver({ handleNavigationEvent: (event, params) => pushed.push(`${event}:${(params as { screenName?: string })?.screenName ?? ''}`) });
  await render(
    <ActionSheetProvider>
      <Provider theme={LightTheme}>
        <NavigatorContext.Provider value={{ Navigator: bus }}>
          <Screen />
        </NavigatorContext.Provider>
      </Provider>
    </ActionSheetProvider>,
  );
  return pushed;
}

// Taps the photo box and answers the source sheet (0 camera, 1 file manager, 2 cancel).
async function chooseSource(cardID: string, answer: number): Promise<string[]> {
  let offered: string[] = [];
  const sheet = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation((options, callback) => {
    offered = [options.message ?? '', ...options.options];
    callback(answer);
  });
  // The press is awaited before the spy is restored, since the sheet has to open while the spy is
  // still in place.
  await fireEvent.press(screen.getByTestId(`${cardID}-box`));
  sheet.mockRestore();
  return offered;
}

// The page as the steps read it back, its pictures from where they are kept apart.
const storedPage = async (key: 'PROPERTY_PHOTO' | 'PROPERTY_OWNER_PHOTO') =>
  (await pageWithPictures(JSON.parse((await KeyValueStore.getItem(key)) ?? 'undefined'), key)).value;
/**
 * Gives undefined when no image is rendered, which is how the tests recognise a removed photo.
 */
const shownImage = (cardID: string) => screen.queryByTestId(`${cardID}-image`)?.props.source?.uri;

/**
 * Returns once the press is handled, not once the save is done, so callers still wait for the
 * navigation event or the alert that follows.
 */
async function pressNext(key: string) {
  await fireEvent.press(screen.getByTestId(`screen-${key}-nav-next`));
}

describe('the property photo step', () => {
  const card = 'PROPERTY_PHOTO-card';

  test('offers camera, file manager and cancel; a photo from the file manager is stored on Next', async () => {
    library.mockResolvedValue(picked());
    const pushed = await open(PropertyPhotoScreen);
    await waitFor(() => expect(screen.getByTestId(`${card}-box`)).toBeTruthy());
    // Answer 1 is the second button, the file manager. The returned list has one entry more than
    // the sheet has buttons because the message comes first.
    expect(await chooseSource(card, 1)).toEqual(['Choose a file', 'Open camera', 'Open file manager', 'Cancel']);
    await waitFor(() => expect(shownImage(card)).toBe(`data:image/jpeg;base64,${JPEG}`));
    expect(library).toHaveBeenCalledWith({ quality: 0.5, multiple: false });
    expect(camera).not.toHaveBeenCalled();
    // Picking alone writes nothing: the key is still absent here, and the page reaches the store
    // only through Next.
    expect(await KeyValueStore.getItem('PROPERTY_PHOTO')).toBeNull();

    await pressNext('PROPERTY_PHOTO');
    await waitFor(() => expect(pushed).toEqual(['push:PROPERTY_OWNER_PHOTO']));
    // The picked photo is kept whole, MIME type included, and gains the flag of the source it came
    // from.
    expect(await storedPage('PROPERTY_PHOTO')).toEqual({ base64: JPEG, width: 1500, height: 2000, mimeType: 'image/jpeg', usingFileManager: true });
  });

  test('shows the stored photo again; removing it stores null on Next', async () => {
    await KeyValueStore.setItem('PROPERTY_PHOTO', JSON.stringify({ base64: JPEG, width: 4, height: 3, usingCamera: true }));
    const pushed = await open(PropertyPhotoScreen);
    await waitFor(() => expect(shownImage(card)).toBe(`data:image/jpeg;base64,${JPEG}`));
    await fireEvent.press(screen.getByTestId(`${card}-remove`));
    expect(shownImage(card)).toBeUndefined();
    await pressNext('PROPERTY_PHOTO');
    await waitFor(() => expect(pushed).toEqual(['push:PROPERTY_OWNER_PHOTO']));
    // The stored text 'null' marks a removed photo. It differs from getItem returning null, which
    // would mean that the key was never written.
    expect(await KeyValueStore.getItem('PROPERTY_PHOTO')).toBe('null');
  });

  test('Next before any photo was picked stores an empty page and moves on', async () => {
    const pushed = await open(PropertyPhotoScreen);
    await waitFor(() => expect(screen.getByTestId(`${card}-box`)).toBeTruthy());
    await pressNext('PROPERTY_PHOTO');
    await waitFor(() => expect(pushed).toEqual(['push:PROPERTY_OWNER_PHOTO']));
    // An untouched step saves {} and not null, so a photo never picked can be told from one that
    // was removed.
    expect(await storedPage('PROPERTY_PHOTO')).toEqual({});
  });

  // Each row holds its name, the button pressed on the sheet, the outcome the picker reports and
  // the key of the expected alert, or null when nothing is to be said.
  const outcomes: [string, number, PickOutcome, string | null][] = [
    ['a cancelled camera', 0, { status: 'cancelled' }, null],
    ['a cancelled sheet', 2, { status: 'cancelled' }, null],
    ['a refused camera', 0, { status: 'refused' }, 'error_messages.photos.camera_refused'],
    ['a failed capture', 0, { status: 'failed', failure: new Error('busy') }, 'error_messages.photos.capture_failed'],
    ['a file that cannot be opened', 1, { status: 'failed', failure: new Error('Unsupported file type') }, 'error_messages.photos.choose_failed'],
    ['a picture neither JPEG nor PNG', 1, picked('R0lGODlhAQABAAAAACw='), 'error_messages.photos.not_a_picture'],
  ];
  test.each(outcomes)('%s keeps the photo shown and stored as they were', async (_case, answer, outcome, alertKey) => {
    // A photo is stored beforehand so that each row can show it survives, both on the screen and
    // in the store.
    await KeyValueStore.setItem('PROPERTY_PHOTO', JSON.stringify({ base64: PNG, width: 1, height: 1, usingFileManager: true }));
    // Both pickers get the row's outcome; the sheet answer alone decides which of them is asked.
    camera.mockResolvedValue(outcome);
    library.mockResolvedValue(outcome);
    await open(PropertyPhotoScreen);
    // The data is a PNG, yet the URI says image/jpeg, because photoUri puts that label on each
    // picture it shows.
    await waitFor(() => expect(shownImage(card)).toBe(`data:image/jpeg;base64,${PNG}`));
    await chooseSource(card, answer);
    // The alert is the sign that the outcome was handled. Rows without one wait for the picker
    // instead: the cancelled camera must have been called once, and after the cancelled sheet the
    // library must not have been called.
    if (alertKey) await waitFor(() => expect(alerts).toHaveBeenCalledWith(messageText(alertKey)));
    else await waitFor(() => expect(answer === 2 ? library : camera).toHaveBeenCalledTimes(answer === 2 ? 0 : 1));
    expect(alerts).toHaveBeenCalledTimes(alertKey ? 1 : 0);
    expect(shownImage(card)).toBe(`data:image/jpeg;base64,${PNG}`);
    expect(await storedPage('PROPERTY_PHOTO')).toEqual({ base64: PNG, width: 1, height: 1, usingFileManager: true });
  });

  test('a save that fails alerts and stays on the step', async () => {
    library.mockResolvedValue(picked());
    // The failure is a value the save resolves with, not a rejection, so the step has to look at
    // the result to notice it.
    const save = jest.spyOn(propertyFormHelper, 'saveOrUpdatePropertyForm').mockResolvedValue(new Error('disk full'));
    const pushed = await open(PropertyPhotoScreen);
    await waitFor(() => expect(screen.getByTestId(`${card}-box`)).toBeTruthy());
    await chooseSource(card, 1);
    await waitFor(() => expect(shownImage(card)).toBeDefined());
    await pressNext('PROPERTY_PHOTO');
    await waitFor(() => expect(alerts).toHaveBeenCalledWith(messageText('error_messages.forms.page_not_saved'), ''));
    // No event means the step stayed open; the alert awaited above shows that the save had already
    // been tried.
    expect(pushed).toEqual([]);
    save.mockRestore();
  });
});

describe("the owner's photo step", () => {
  const card = 'PROPERTY_OWNER_PHOTO-card';

  test('a camera photo is taken at quality 0.1, re-encoded on Next and stored before the signature opens', async () => {
    camera.mockResolvedValue(picked());
    // A short marker instead of picture data is enough, since the step stores whatever non-empty
    // text the re-encoder returns.
    reencode.mockResolvedValue('UPRIGHT');
    const pushed = await open(PropertyOwnerPhotoScreen);
    await waitFor(() => expect(screen.getByTestId(`${card}-box`)).toBeTruthy());
    await chooseSource(card, 0);
    await waitFor(() => expect(shownImage(card)).toBeDefined());
    // The owner's camera photo is asked for at 0.1, while the property photo's library pick above
    // uses 0.5.
    expect(camera).toHaveBeenCalledWith({ quality: 0.1, cropping: false });
    await pressNext('PROPERTY_OWNER_PHOTO');
    await waitFor(() => expect(pushed).toEqual(['push:PROPERTY_MAP']));
    expect(reencode).toHaveBeenCalledWith(`data:image/jpeg;base64,${JPEG}`);
    expect(await storedPage('PROPERTY_OWNER_PHOTO')).toEqual({
      base64: JPEG, width: 1500, height: 2000, mimeType: 'image/jpeg', usingCamera: true, rotatedBase64: 'UPRIGHT',
    });
  });

  test('the stored photo is re-encoded on every Next; when that fails it keeps its earlier copy and moves on', async () => {
    // No new photo is picked here. The page comes from the store with a rotated copy already in
    // it, and Next must still call the re-encoder.
    await KeyValueStore.setItem('PROPERTY_OWNER_PHOTO', JSON.stringify({ base64: PNG, width: 1, height: 1, usingCamera: true, rotatedBase64: 'EARLIER' }));
    reencode.mockRejectedValue(new Error('cannot decode'));
    const pushed = await open(PropertyOwnerPhotoScreen);
    await waitFor(() => expect(shownImage(card)).toBeDefined());
    await pressNext('PROPERTY_OWNER_PHOTO');
    await waitFor(() => expect(pushed).toEqual(['push:PROPERTY_MAP']));
    // The re-encoder gets a label taken from the bytes, image/png here, unlike the picture on the
    // screen, which is labelled JPEG.
    expect(reencode).toHaveBeenCalledWith(`data:image/png;base64,${PNG}`);
    expect(await storedPage('PROPERTY_OWNER_PHOTO')).toEqual({ base64: PNG, width: 1, height: 1, usingCamera: true, rotatedBase64: 'EARLIER' });
  });

  test('a removed photo is stored as null without re-encoding', async () => {
    await KeyValueStore.setItem('PROPERTY_OWNER_PHOTO', JSON.stringify({ base64: PNG, width: 1, height: 1, usingFileManager: true }));
    const pushed = await open(PropertyOwnerPhotoScreen);
    await waitFor(() => expect(shownImage(card)).toBeDefined());
    await fireEvent.press(screen.getByTestId(`${card}-remove`));
    await pressNext('PROPERTY_OWNER_PHOTO');
    await waitFor(() => expect(pushed).toEqual(['push:PROPERTY_MAP']));
    // With the page null there is no data to encode, so ownerPhotoToStore returns before it
    // reaches the re-encoder.
    expect(reencode).not.toHaveBeenCalled();
    expect(await KeyValueStore.getItem('PROPERTY_OWNER_PHOTO')).toBe('null');
  });

  test('a stored page that cannot be read is told and never saved over', async () => {
    // This is valid JSON but a string where a page object belongs, so parsing succeeds and the
    // page's shape has to be what stops it.
    await KeyValueStore.setItem('PROPERTY_OWNER_PHOTO', '"not a page"');
    const pushed = await open(PropertyOwnerPhotoScreen);
    await waitFor(() => expect(alerts).toHaveBeenCalledWith(messageText('error_messages.forms.page_not_read')));
    await pressNext('PROPERTY_OWNER_PHOTO');
    // The first alert came from opening the step and the second from Next. Waiting for the second
    // proves that the press was handled before the checks for no navigation and an unchanged
    // store.
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(2));
    expect(pushed).toEqual([]);
    expect(await KeyValueStore.getItem('PROPERTY_OWNER_PHOTO')).toBe('"not a page"');
  });
});
