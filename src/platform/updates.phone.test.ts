// The update check through the phone adapter and expo-updates, over jest-expo's stand-in of its
// native module: the build's own setting (`isEnabled`, off without an update server) decides.
type NativeUpdates = {
  checkForUpdateAsync: jest.Mock;
  fetchUpdateAsync: jest.Mock;
  reload: jest.Mock;
};
type Loaded = {
  updates: typeof import('./updates');
  checkForUpdates: () => Promise<void>;
  native: NativeUpdates;
  alert: jest.SpyInstance;
};

/** The modules as a build with updates on or off loads them. */
function load(enabled: boolean): Loaded {
  // The adapter copies the library's setting into a constant when it is first evaluated, so the
  // module registry is emptied before each load. Without this the second test would get back the
  // modules built with the first test's value.
  jest.resetModules();
  const { Alert, NativeModules } = jest.requireActual<typeof import('react-native')>('react-native');
  // Must be set before './updates' is required below, since `updatesSupported` is fixed at that
  // import.
  NativeModules.NativeUnimoduleProxy.modulesConstants.ExpoUpdates.isEnabled = enabled;
  // All of these are required after the same reset, so the returned mocks are the ones
  // `checkForUpdates` reaches.
  return {
    updates: jest.requireActual<typeof import('./updates')>('./updates'),
    checkForUpdates: jest.requireActual<typeof import('../app/updateCheck')>('../app/updateCheck').checkForUpdates,
    native: jest.requireActual<{ default: NativeUpdates }>('expo-updates/build/ExpoUpdates').default,
    alert: jest.spyOn(Alert, 'alert').mockImplementation(() => {}),
  };
}

afterEach(() => jest.restoreAllMocks());

describe('over-the-air updates on a phone', () => {
  test('a build without an update server never checks', async () => {
    const { updates, checkForUpdates, native, alert } = load(false);
    expect(updates.updatesSupported).toBe(false);
    await checkForUpdates();
    expect(native.checkForUpdateAsync).not.toHaveBeenCalled();
    expect(native.fetchUpdateAsync).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  // The two numbers in a row are the expected fetches and alerts.
  test.each([
    ['nothing new: nothing is fetched or offered', false, 0, 0],
    ['an update: it is fetched and a restart offered', true, 1, 1],
  ])('a build with an update server checks; %s', async (_case, isAvailable, fetches, offers) => {
    const { updates, checkForUpdates, native, alert } = load(true);
    native.checkForUpdateAsync.mockResolvedValue({ isAvailable, isRollBackToEmbedded: false });
    // Prepared for both rows, although the row without an update expects zero fetches.
    native.fetchUpdateAsync.mockResolvedValue({ isNew: true, isRollBackToEmbedded: false });
    expect(updates.updatesSupported).toBe(true);
    await checkForUpdates();
    expect(native.checkForUpdateAsync).toHaveBeenCalledTimes(1);
    expect(native.fetchUpdateAsync).toHaveBeenCalledTimes(fetches);
    expect(alert).toHaveBeenCalledTimes(offers);
  });

  test('a failed check offers nothing', async () => {
    const { checkForUpdates, native, alert } = load(true);
    native.checkForUpdateAsync.mockRejectedValue(Object.assign(new Error('no answer'), { code: 'ERR_UPDATES_CHECK' }));
    // The check's rejection must end inside `checkForUpdates`: its promise still resolves, so a
    // caller is not handed an update failure to catch.
    await expect(checkForUpdates()).resolves.toBeUndefined();
    expect(native.fetchUpdateAsync).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});
