/*
 * Exercises the over-the-air update check with the updates platform module replaced by mocks and
 * the native alert by a spy. Each test sets what the check finds, runs it, then reads the dialog's
 * buttons out of the recorded alert call and presses them by hand. The last group loads a second
 * copy of the module, because support for updates is a plain constant of the mocked module.
 */
import { Alert } from 'react-native';
import { Analytics } from '../core/Analytics';
import { sentEvents } from '../platform/analytics';
import { checkForUpdates } from './updateCheck';
import * as Updates from '../platform/updates';

// Jest hoists this call above the imports, so the update check is loaded with these functions.
// fetchUpdate and reloadApp keep their default results between tests, as clearAllMocks drops
// recorded calls but not implementations.
jest.mock('../platform/updates', () => ({
  updatesSupported: true,
  isUpdateAvailable: jest.fn(),
  fetchUpdate: jest.fn(async () => ({ isNew: true })),
  reloadApp: jest.fn(async () => undefined),
}));

const mocked = Updates as jest.Mocked<typeof Updates>;
type Button = { text: string; onPress?: () => void; style?: string };

describe('over-the-air update check', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // Emptied in place, because the array is shared with the analytics module that fills it.
    sentEvents.length = 0;
    jest.clearAllMocks();
  });
  afterEach(() => alert.mockRestore());

  it('asks nothing when no update is available, and swallows a failed check', async () => {
    mocked.isUpdateAvailable.mockResolvedValueOnce(false);
    await checkForUpdates();
    // A rejection that escaped checkForUpdates would fail the test at the await below.
    mocked.isUpdateAvailable.mockRejectedValueOnce(new Error('offline'));
    await checkForUpdates();
    expect(mocked.fetchUpdate).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('fetches the update, asks, and on "Update" reports "app_updated" and restarts', async () => {
    Analytics.initialize();
    mocked.isUpdateAvailable.mockResolvedValueOnce(true);
    await checkForUpdates();
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Confirm', 'There is a new version of the app available']);
    expect(options).toEqual({ cancelable: false });
    const [no, update] = buttons as Button[];
    expect([no.text, no.style, update.text]).toEqual(['No', 'cancel', 'Update']);
    // The event is sent and the restart requested within the press itself, so the checks below
    // need no wait.
    update.onPress?.();
    expect(mocked.reloadApp).toHaveBeenCalledTimes(1);
    expect(sentEvents).toEqual([
      { name: 'app_updated', params: { category: 'APP', action: 'App_Updated', label: 'App Updated' } },
    ]);
  });

  it('shows a failed restart as its serialised error', async () => {
    mocked.isUpdateAvailable.mockResolvedValueOnce(true);
    mocked.reloadApp.mockRejectedValueOnce({ code: 'ERR_UPDATES_RELOAD' });
    await checkForUpdates();
    (alert.mock.calls[0][2] as Button[])[1].onPress?.();
    // The failure is handled in promise callbacks after the press; setImmediate lets them finish
    // before the second alert is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(alert.mock.calls[1][0]).toBe('{"code":"ERR_UPDATES_RELOAD"}');
  });
});

describe('a build without an update server', () => {
  it('never asks the library, so nothing is fetched or offered', async () => {
    const check = jest.fn(async () => true);
    const fetch = jest.fn(async () => ({}));
    let checkOff: typeof checkForUpdates = async () => {};
    // A fresh module registry makes the update check read updatesSupported again, and doMock,
    // which is not hoisted, can use the local mocks.
    jest.isolateModules(() => {
      jest.doMock('../platform/updates', () => ({ updatesSupported: false, isUpdateAvailable: check, fetchUpdate: fetch, reloadApp: jest.fn() }));
      checkOff = jest.requireActual<typeof import('./updateCheck')>('./updateCheck').checkForUpdates;
    });
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await checkOff();
    expect([check.mock.calls.length, fetch.mock.calls.length, alert.mock.calls.length]).toEqual([0, 0, 0]);
    alert.mockRestore();
  });
});
