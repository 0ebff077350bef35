// The phone twin of Google sign-in over the sign-in library's own Jest mock of its native module.
import { Platform } from 'react-native';

import { Settings } from '../config/settings';
import * as DriveClients from '../records/drive/driveClient';
import type { DriveClient } from '../records/drive/driveClient';
import { googleDriveHelper } from '../records/drive/driveFiles';
import { renewRefusedDriveClient } from '../records/drive/driveConnection';
import * as SignIn from './googleSignIn';

// The library's mock replaces this file of the package (its export map hides the path).
const { NativeModule: native } = jest.requireMock<{ NativeModule: Record<string, jest.Mock> }>(
  '../../node_modules/@react-native-google-signin/google-signin/lib/module/spec/NativeGoogleSignin',
);

const SCOPE = 'https://www.googleapis.com/auth/drive.file';
/**
 * The cast makes the field writable for the tests; the twin reads it on each call, so a change
 * takes effect without loading the module again.
 */
const settings = Settings as { googleIosClientId: string };
const signedInUser = {
  idToken: 'id-token',
  serverAuthCode: null,
  scopes: [SCOPE],
  user: { id: '1081', email: 'official@example.org', name: 'Lakshmi Devi', givenName: null, familyName: null, photo: null },
};

// Clearing mocks empties their recorded calls but not the answers set with mockResolvedValue or
// mockReturnValue, so each test's changed answers are overwritten here. The twin itself is loaded
// once: whether it is configured, and the token it last handed out, carry over from test to test.
beforeEach(() => {
  settings.googleIosClientId = '1081-abc.apps.googleusercontent.com';
  native.signIn.mockResolvedValue(signedInUser);
  native.signInSilently.mockResolvedValue(signedInUser);
  native.getTokens.mockResolvedValue({ accessToken: 'access-token', idToken: 'id-token' });
  native.playServicesAvailable.mockResolvedValue(true);
  native.getCurrentUser.mockReturnValue(signedInUser);
});
// Call counts and `mock.calls` must start empty, as several tests assert that a native method was
// not called. Restoring also undoes the spy on createDriveClient.
afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

test('sign-in asks for drive.file alone and hands back the account, and the token comes from the SDK', async () => {
  // configure() filters the list down to drive.file, so the wider scope given here must not reach
  // the SDK.
  SignIn.configure({ scopes: [SCOPE, 'https://www.googleapis.com/auth/drive'], webClientId: '' });
  await expect(SignIn.signIn()).resolves.toEqual({
    type: 'success',
    user: { id: '1081', email: 'official@example.org', name: 'Lakshmi Devi' },
  });
  // The last call is the one made above: signIn() configures only when nothing has done so yet.
  const [options] = native.configure.mock.calls.at(-1)!;
  expect(options.scopes).toEqual([SCOPE]);
  expect(options.offlineAccess).toBe(false);
  expect(options.webClientId).toBeUndefined();
  expect(options.iosClientId).toBe('1081-abc.apps.googleusercontent.com');
  await expect(SignIn.getTokens()).resolves.toEqual({ accessToken: 'access-token', idToken: 'id-token' });
});

test('a cancelled sign-in is a cancel, and reaches the Drive helper as onError(null)', async () => {
  // The native module rejects on a cancel, and the library turns that code into an answer of type
  // 'cancelled'. The twin's catch is not reached; it would have made this SIGN_IN_FAILED.
  native.signIn.mockRejectedValue(Object.assign(new Error('cancelled'), { code: 'mock_SIGN_IN_CANCELLED' }));
  await expect(SignIn.signIn()).resolves.toEqual({ type: 'cancelled' });

  const onSuccess = jest.fn();
  const onError = jest.fn();
  await googleDriveHelper.signIn({ onSuccess, onError });
  expect(onError).toHaveBeenCalledWith(null);
  expect(onSuccess).not.toHaveBeenCalled();
});

test('silent sign-in restores the earlier account; without one there is no saved credential and no client', async () => {
  await expect(SignIn.signInSilently()).resolves.toMatchObject({ type: 'success' });

  // Here too the library turns the rejection into an answer. Passed through translated(), the same
  // code would be thrown as SIGN_IN_REQUIRED instead of resolving.
  native.signInSilently.mockRejectedValue(Object.assign(new Error('none'), { code: 'mock_SIGN_IN_REQUIRED' }));
  await expect(SignIn.signInSilently()).resolves.toEqual({ type: 'noSavedCredential' });
  let client: DriveClient | null | undefined;
  await googleDriveHelper.saveDriveObjectToGlobalState({ setGoogleDriveObject: (next) => (client = next) });
  expect(client).toBeNull();
  expect(native.getTokens).not.toHaveBeenCalled();
});

test('the Drive helper builds its client with the access token of the sign-in', async () => {
  let driveObject: DriveClient | undefined;
  await googleDriveHelper.signIn({ onSuccess: (result) => (driveObject = result.driveObject), onError: jest.fn() });
  expect(driveObject).toBeDefined();
  // The client is kept in global state, so writing it out as JSON must not reveal the token it was
  // built with.
  expect(JSON.stringify(driveObject)).not.toContain('access-token');
  expect(native.playServicesAvailable).toHaveBeenCalledTimes(Platform.OS === 'android' ? 1 : 0);
});

test('a refused drive.file grant signs the account out again', async () => {
  // The list has to be non-empty to count as a refusal: grantedDriveFile() lets an empty one pass
  // as "not told".
  native.signIn.mockResolvedValue({ ...signedInUser, scopes: ['email', 'profile'] });
  await expect(SignIn.signIn()).rejects.toMatchObject({ code: 'SCOPE_NOT_GRANTED' });
  // Without the sign-out the SDK would keep an account that lacks the grant, and a later silent
  // sign-in, which does not check scopes, would report success.
  expect(native.signOut).toHaveBeenCalled();
});

// Each row is the native code, the app's code and the text shown. The last native code has no case
// of its own in translated() and so falls to the default.
test.each([
  ['mock_PLAY_SERVICES_NOT_AVAILABLE', 'PLAY_SERVICES_MISSING', 'Google Play services are missing or out of date on this phone. Please update them and try again.'],
  ['10', 'NOT_CONFIGURED', 'Google sign-in is not set up for this version of the app.'],
  ['mock_IN_PROGRESS', 'SIGN_IN_FAILED', 'Google sign-in failed. Please try again.'],
])('the SDK code %s is told as %s in the official’s words', async (nativeCode, code, text) => {
  // The SDK's message names an account; the assertions below prove that only the code survives, as
  // `detail`.
  native.signIn.mockRejectedValue(Object.assign(new Error('Account official@example.org: failure'), { code: nativeCode }));
  const failure = await SignIn.signIn().catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(SignIn.GoogleSignInError);
  expect(failure).toMatchObject({ code, message: text, detail: nativeCode });
});

test('signed-in test and sign-out go to the SDK', async () => {
  native.hasPreviousSignIn.mockReturnValue(false);
  await expect(SignIn.isSignedIn()).resolves.toBe(false);
  native.hasPreviousSignIn.mockReturnValue(true);
  await expect(SignIn.isSignedIn()).resolves.toBe(true);
  await SignIn.signOut();
  expect(native.signOut).toHaveBeenCalledTimes(1);
});

// Skipped on Android, where settingUp() is true whatever the client id is.
(Platform.OS === 'ios' ? test : test.skip)('an iPhone build without its OAuth client says sign-in is not set up and never calls the SDK', async () => {
  // Earlier tests have already configured the module, so this also shows that the client id is
  // checked again on each call. signIn() throws, while the two silent questions answer as if
  // nobody had signed in.
  settings.googleIosClientId = '';
  await expect(SignIn.signIn()).rejects.toMatchObject({ code: 'NOT_CONFIGURED', message: 'Google sign-in is not set up for this version of the app.' });
  await expect(SignIn.signInSilently()).resolves.toEqual({ type: 'noSavedCredential' });
  await expect(SignIn.isSignedIn()).resolves.toBe(false);
  expect(native.signIn).not.toHaveBeenCalled();
});

describe('a token without a signed-in account, and one Drive refused', () => {
  test.each([
    ['the SDK holds no account', () => native.getCurrentUser.mockReturnValue(null)],
    [
      'the account went while the token was asked for',
      () => {
        // getTokens() looks up the account twice: before asking, and again after a failure. The
        // first answer passes the guard; the null after it makes the catch report
        // SIGN_IN_REQUIRED, where translated() would have turned the code 'getTokens' into
        // SIGN_IN_FAILED.
        native.getCurrentUser.mockReturnValueOnce(signedInUser).mockReturnValue(null);
        native.getTokens.mockRejectedValue(Object.assign(new Error('getTokens requires a user to be signed in'), { code: 'getTokens' }));
      },
    ],
  ])('%s: getTokens says "sign in first", not that sign-in failed', async (_case, arrange) => {
    arrange();
    await expect(SignIn.getTokens()).rejects.toMatchObject({ code: 'SIGN_IN_REQUIRED', message: 'Please sign in with Google first.' });
  });

  // Play services' token cache: the same token until it is told to forget it.
  function playServicesCache() {
    let cached = 'refused-token';
    native.getTokens.mockImplementation(async () => ({ accessToken: cached, idToken: 'id-token' }));
    native.clearCachedAccessToken.mockImplementation(async (token: string) => {
      // Only clearing the very token in the cache changes it; clearing another would leave
      // 'refused-token' in place and fail the tests.
      if (token === cached) cached = 'new-token';
      return null;
    });
  }

  test('a silent sign-in that replaces a refused token first has the phone forget that token (Android; iOS keeps no cache)', async () => {
    playServicesCache();
    native.getCurrentUser.mockReturnValue(signedInUser);
    // This call is needed: the twin forgets only a token it has handed out, and with none
    // remembered it would clear nothing.
    expect((await SignIn.getTokens()).accessToken).toBe('refused-token');
    await SignIn.signInSilently();
    expect(native.clearCachedAccessToken).not.toHaveBeenCalled();

    await SignIn.signInSilently({ replacingRefusedToken: true });
    if (Platform.OS === 'android') {
      expect(native.clearCachedAccessToken.mock.calls).toEqual([['refused-token']]);
      // invocationCallOrder counts across all mocks. The clearing must precede the last silent
      // sign-in, the one that replaces the token; the plain one before it does not count.
      expect(native.clearCachedAccessToken.mock.invocationCallOrder[0]).toBeLessThan(native.signInSilently.mock.invocationCallOrder.at(-1)!);
      expect((await SignIn.getTokens()).accessToken).toBe('new-token');
    } else {
      expect(native.clearCachedAccessToken).not.toHaveBeenCalled();
    }
  });

  test('the Drive connection renews a refused client with a new token, and keeps the store as it was when the renewal fails', async () => {
    playServicesCache();
    native.getCurrentUser.mockReturnValue(signedInUser);
    // The spy still calls the real function; it only records the token each client is made with.
    const made = jest.spyOn(DriveClients, 'createDriveClient');
    const held: { client: DriveClient | null } = { client: null };
    const store = () => ({ googleDriveObject: held.client, setGoogleDriveObject: (next: DriveClient | null) => void (held.client = next) }) as never;
    await googleDriveHelper.saveDriveObjectToGlobalState({ setGoogleDriveObject: (next) => (held.client = next) });
    const refused = held.client;
    expect(refused).not.toBeNull();

    expect(await renewRefusedDriveClient({ store })).not.toBe(refused);
    expect(made.mock.calls.at(-1)).toEqual([Platform.OS === 'android' ? 'new-token' : 'refused-token']);

    const renewed = held.client;
    // This code is not one the library reads as "no account", so signInSilently() throws. The
    // renewal must then return the client already held instead of emptying the store.
    native.signInSilently.mockRejectedValue(Object.assign(new Error('network'), { code: '7' }));
    expect(await renewRefusedDriveClient({ store })).toBe(renewed);
  });
});
