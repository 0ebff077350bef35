// The phone twin of Google sign-in over the sign-in library's own Jest mock of its native module.
import { Platform } from 'react-native';

import { Settings } from '../config/settings';
import { googleDriveHelper, type DriveClient } from '../records/driveClient';
import * as SignIn from './googleSignIn';

// The library's mock replaces this file of the package (its export map hides the path).
const { NativeModule: native } = jest.requireMock<{ NativeModule: Record<string, jest.Mock> }>(
  '../../node_modules/@react-native-google-signin/google-signin/lib/module/spec/NativeGoogleSignin',
);

const SCOPE = 'https://www.googleapis.com/auth/drive.file';
const settings = Settings as { googleIosClientId: string };
const signedInUser = {
  idToken: 'id-token',
  serverAuthCode: null,
  scopes: [SCOPE],
  user: { id: '1081', email: 'official@example.org', name: 'Lakshmi Devi', givenName: null, familyName: null, photo: null },
};

beforeEach(() => {
  settings.googleIosClientId = '1081-abc.apps.googleusercontent.com';
  native.signIn.mockResolvedValue(signedInUser);
  native.signInSilently.mockResolvedValue(signedInUser);
  native.getTokens.mockResolvedValue({ accessToken: 'access-token', idToken: 'id-token' });
  native.playServicesAvailable.mockResolvedValue(true);
});
afterEach(() => jest.clearAllMocks());

test('sign-in asks for drive.file alone and hands back the account, and the token comes from the SDK', async () => {
  SignIn.configure({ scopes: [SCOPE, 'https://www.googleapis.com/auth/drive'], webClientId: '' });
  await expect(SignIn.signIn()).resolves.toEqual({
    type: 'success',
    user: { id: '1081', email: 'official@example.org', name: 'Lakshmi Devi' },
  });
  const [options] = native.configure.mock.calls.at(-1)!;
  expect(options.scopes).toEqual([SCOPE]);
  expect(options.offlineAccess).toBe(false);
  expect(options.webClientId).toBeUndefined();
  expect(options.iosClientId).toBe('1081-abc.apps.googleusercontent.com');
  await expect(SignIn.getTokens()).resolves.toEqual({ accessToken: 'access-token', idToken: 'id-token' });
});

test('a cancelled sign-in is a cancel, and reaches the Drive helper as onError(null)', async () => {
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
  expect(JSON.stringify(driveObject)).not.toContain('access-token');
  expect(native.playServicesAvailable).toHaveBeenCalledTimes(Platform.OS === 'android' ? 1 : 0);
});

test('a refused drive.file grant signs the account out again', async () => {
  native.signIn.mockResolvedValue({ ...signedInUser, scopes: ['email', 'profile'] });
  await expect(SignIn.signIn()).rejects.toMatchObject({ code: 'SCOPE_NOT_GRANTED' });
  expect(native.signOut).toHaveBeenCalled();
});

test.each([
  ['mock_PLAY_SERVICES_NOT_AVAILABLE', 'PLAY_SERVICES_MISSING', 'Google Play services are missing or out of date on this phone. Please update them and try again.'],
  ['10', 'NOT_CONFIGURED', 'Google sign-in is not set up for this version of the app.'],
  ['mock_IN_PROGRESS', 'SIGN_IN_FAILED', 'Google sign-in failed. Please try again.'],
])('the SDK code %s is told as %s in the official’s words', async (nativeCode, code, text) => {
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

(Platform.OS === 'ios' ? test : test.skip)('an iPhone build without its OAuth client says sign-in is not set up and never calls the SDK', async () => {
  settings.googleIosClientId = '';
  await expect(SignIn.signIn()).rejects.toMatchObject({ code: 'NOT_CONFIGURED', message: 'Google sign-in is not set up for this version of the app.' });
  await expect(SignIn.signInSilently()).resolves.toEqual({ type: 'noSavedCredential' });
  await expect(SignIn.isSignedIn()).resolves.toBe(false);
  expect(native.signIn).not.toHaveBeenCalled();
});
