// The web twin against a stand-in of the browser's Google Identity Services token client.
import type * as WebSignIn from './googleSignIn.web';

const SCOPE = 'https://www.googleapis.com/auth/drive.file';

type Answer = { response?: Record<string, unknown>; errorType?: string; granted?: boolean };

/**
 * Builds a token client that gives one fixed answer and records what was asked of it. As in
 * Google's client, pop-up trouble arrives through `error_callback`, while a refusal by the user
 * arrives through the normal `callback` as a response with an `error` field.
 */
function fakeOAuth2(answer: Answer) {
  const requested: { client_id: string; scope: string }[] = [];
  const revoked: string[] = [];
  const oauth2: WebSignIn.GoogleOAuth2 = {
    initTokenClient: (config) => ({
      requestAccessToken: () => {
        requested.push({ client_id: config.client_id, scope: config.scope });
        // The answer comes on a later turn, after requestAccessToken() has returned, as it does
        // from a real pop-up.
        setTimeout(() => {
          if (answer.errorType) config.error_callback?.({ type: answer.errorType });
          else config.callback(answer.response ?? {});
        }, 0);
      },
    }),
    hasGrantedAllScopes: () => answer.granted ?? true,
    revoke: (token, done) => {
      revoked.push(token);
      // Reports completion at once, so a sign-out that waits for the revocation can finish.
      done?.();
    },
  };
  return { oauth2, requested, revoked };
}

type Global = { google?: unknown; document?: unknown };
const globals = globalThis as Global;

/**
 * Each call loads the web twin into a module registry of its own, so configuration and held token
 * start empty and two loads share nothing in memory. The file is named in full because the plain
 * path resolves by platform.
 */
function load(): typeof WebSignIn {
  let loaded: typeof WebSignIn | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof WebSignIn>('./googleSignIn.web');
  });
  // isolateModules runs its callback before returning, so the value is set by now.
  return loaded!;
}

/**
 * May be called after load(): the twin looks for the `google` global when it signs in, not when it
 * is loaded.
 */
function install(answer: Answer) {
  const fake = fakeOAuth2(answer);
  globals.google = { accounts: { oauth2: fake.oauth2 } };
  return fake;
}

let now: number;

beforeEach(() => {
  now = Date.parse('2025-04-01T10:00:00Z');
  // Only the clock reading is replaced; timers stay real, so the fakes' setTimeout still fires.
  // Tests age a token by adding to `now`.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});

// A `google` object left behind would spare the next test the script loading it means to check.
afterEach(() => {
  delete globals.google;
  delete globals.document;
  jest.restoreAllMocks();
});

test('without a web client id sign-in is refused as not set up', async () => {
  const signIn = load();
  install({ response: { access_token: 't' } });
  signIn.configure({ scopes: [SCOPE], webClientId: '' });
  await expect(signIn.signIn()).rejects.toMatchObject({ code: 'NOT_CONFIGURED' });
});

// The two rows take the two different callbacks of the token client, and both must end as a
// cancel.
test.each([
  ['the pop-up closed', { errorType: 'popup_closed' }],
  ['consent refused', { response: { error: 'access_denied' } }],
])('%s is a cancelled sign-in', async (_case, answer) => {
  const signIn = load();
  install(answer);
  signIn.configure({ scopes: [SCOPE], webClientId: 'web-client' });
  await expect(signIn.signIn()).resolves.toEqual({ type: 'cancelled' });
  await expect(signIn.isSignedIn()).resolves.toBe(false);
});

test('a pop-up that cannot open is a failure, not a cancel', async () => {
  const signIn = load();
  // This uses the same callback as a closed pop-up, so the twin has to tell the error types apart.
  // The official did not choose this one and must see a failure.
  install({ errorType: 'popup_failed_to_open' });
  signIn.configure({ scopes: [SCOPE], webClientId: 'web-client' });
  await expect(signIn.signIn()).rejects.toMatchObject({ code: 'SIGN_IN_FAILED', detail: 'popup_failed_to_open' });
});

test('a signed-in token asks only for drive.file, serves silent sign-in, and runs out before Google’s expiry', async () => {
  const signIn = load();
  const fake = install({ response: { access_token: 'tok', expires_in: 3599, scope: SCOPE } });
  signIn.configure({ scopes: [SCOPE], webClientId: 'web-client' });

  // The user is null because this flow yields an access token and no account details; for the same
  // reason there is no id token below.
  await expect(signIn.signIn()).resolves.toEqual({ type: 'success', user: null });
  expect(fake.requested).toEqual([{ client_id: 'web-client', scope: SCOPE }]);
  await expect(signIn.getTokens()).resolves.toEqual({ accessToken: 'tok', idToken: null });
  await expect(signIn.signInSilently()).resolves.toEqual({ type: 'success', user: null });

  // The token ends 60 seconds early: issued at 10:00:00 for 3599 s, it would expire at 10:59:59,
  // and 3539 s later, at 10:58:59, it already counts as gone.
  now += (3599 - 60) * 1000;
  await expect(signIn.isSignedIn()).resolves.toBe(false);
  await expect(signIn.signInSilently()).resolves.toEqual({ type: 'noSavedCredential' });
  await expect(signIn.getTokens()).rejects.toMatchObject({ code: 'SIGN_IN_REQUIRED' });
});

test('a token Drive refused is dropped by the silent sign-in that replaces it', async () => {
  const signIn = load();
  install({ response: { access_token: 'tok', expires_in: 3599, scope: SCOPE } });
  signIn.configure({ scopes: [SCOPE], webClientId: 'web-client' });
  await signIn.signIn();
  // By the clock the token is still good; only the option drops it. No new one is fetched
  // silently, so the answer is that a sign-in is needed.
  await expect(signIn.signInSilently({ replacingRefusedToken: true })).resolves.toEqual({ type: 'noSavedCredential' });
  await expect(signIn.getTokens()).rejects.toMatchObject({ code: 'SIGN_IN_REQUIRED' });
});

test('a token without the drive.file grant is not kept', async () => {
  const signIn = load();
  // The token itself arrives normally; the answer of hasGrantedAllScopes() alone makes the twin
  // refuse it.
  install({ response: { access_token: 'tok', expires_in: 3600 }, granted: false });
  signIn.configure({ scopes: [SCOPE], webClientId: 'web-client' });
  await expect(signIn.signIn()).rejects.toMatchObject({ code: 'SCOPE_NOT_GRANTED' });
  await expect(signIn.isSignedIn()).resolves.toBe(false);
});

test('sign-out revokes the token and forgets it', async () => {
  const signIn = load();
  const fake = install({ response: { access_token: 'tok', expires_in: 3600 } });
  signIn.configure({ scopes: [SCOPE], webClientId: 'web-client' });
  await signIn.signIn();
  await signIn.signOut();
  expect(fake.revoked).toEqual(['tok']);
  await expect(signIn.isSignedIn()).resolves.toBe(false);
});

test('the Google script is added only when the official signs in, and only once', async () => {
  const signIn = load();
  const added: { src: string; async: boolean }[] = [];
  globals.document = {
    createElement: () => ({ src: '', async: false, onload: null, onerror: null }),
    head: {
      // Plays the browser: the script's effect, the `google` global, is in place before `onload`
      // fires on a later turn.
      appendChild: (script: { src: string; async: boolean; onload: () => void }) => {
        added.push({ src: script.src, async: script.async });
        install({ response: { access_token: 'tok', expires_in: 3600 } });
        setTimeout(() => script.onload(), 0);
      },
    },
  };
  signIn.configure({ scopes: [SCOPE], webClientId: 'web-client' });
  // Neither loading nor configuring the twin may contact Google.
  expect(added).toEqual([]);
  await signIn.signIn();
  await signIn.signIn();
  expect(added).toEqual([{ src: 'https://accounts.google.com/gsi/client', async: true }]);
});

test('a script that fails to load fails the sign-in and is tried again next time', async () => {
  const signIn = load();
  let attempts = 0;
  globals.document = {
    createElement: () => ({ src: '', onload: null, onerror: null }),
    head: {
      appendChild: (script: { onerror: () => void }) => {
        attempts += 1;
        setTimeout(() => script.onerror(), 0);
      },
    },
  };
  signIn.configure({ scopes: [SCOPE], webClientId: 'web-client' });
  await expect(signIn.signIn()).rejects.toMatchObject({ code: 'SCRIPT_LOAD_FAILED' });
  // A remembered failure would reject here without a second script, leaving `attempts` at 1.
  await expect(signIn.signIn()).rejects.toMatchObject({ code: 'SCRIPT_LOAD_FAILED' });
  expect(attempts).toBe(2);
});

describe('across a reload of the tab', () => {
  type Tab = { sessionStorage?: unknown };
  const tab = globalThis as unknown as Tab;
  let kept: Map<string, string>;

  beforeEach(() => {
    // The map stands for the tab's storage: it outlives a module load within a test but not the
    // test itself.
    kept = new Map();
    tab.sessionStorage = {
      // Storage answers null, not undefined, for a missing key.
      getItem: (key: string) => kept.get(key) ?? null,
      setItem: (key: string, value: string) => void kept.set(key, value),
      removeItem: (key: string) => void kept.delete(key),
    };
  });
  afterEach(() => {
    delete tab.sessionStorage;
  });

  async function signedInThenReloaded(response: Record<string, unknown>) {
    const before = load();
    install({ response });
    before.configure({ scopes: [SCOPE], webClientId: 'web-client' });
    await before.signIn();
    // With neither the Google client nor a document to add its script to, whatever the reloaded
    // module answers can come only from the tab's storage.
    delete globals.google;
    // A reload: the module starts afresh, without the Google script, with the tab's storage.
    const after = load();
    after.configure({ scopes: [SCOPE], webClientId: 'web-client' });
    return after;
  }

  test('the silent sign-in takes the tab’s valid token without asking Google', async () => {
    const after = await signedInThenReloaded({ access_token: 'tok', expires_in: 3600 });
    await expect(after.signInSilently()).resolves.toEqual({ type: 'success', user: null });
    await expect(after.getTokens()).resolves.toEqual({ accessToken: 'tok', idToken: null });
  });

  test('an expired token, one of other scopes or a damaged entry is dropped', async () => {
    let after = await signedInThenReloaded({ access_token: 'tok', expires_in: 3600 });
    // The full lifetime has passed. The entry must be removed from storage, not merely ignored.
    now += 3600 * 1000;
    await expect(after.signInSilently()).resolves.toEqual({ type: 'noSavedCredential' });
    expect(kept.size).toBe(0);

    after = await signedInThenReloaded({ access_token: 'tok', expires_in: 3600 });
    // The stored token was obtained for drive.file alone, so it must not serve a configuration
    // that asks for more.
    after.configure({ scopes: [SCOPE, 'https://www.googleapis.com/auth/drive'], webClientId: 'web-client' });
    await expect(after.isSignedIn()).resolves.toBe(false);

    // Text that cannot be parsed must read as "not signed in" and not throw.
    kept.set(after.HELD_TOKEN_KEY, '{not json');
    const fresh = load();
    // Before the sign-in is configured its scopes are unknown: the entry is left alone.
    await expect(fresh.isSignedIn()).resolves.toBe(false);
    expect(kept.size).toBe(1);
    fresh.configure({ scopes: [SCOPE], webClientId: 'web-client' });
    // Now that the scopes are known the entry is read, found damaged and removed.
    await expect(fresh.isSignedIn()).resolves.toBe(false);
    expect(kept.size).toBe(0);
  });

  test('sign-out forgets the tab’s token too', async () => {
    const after = await signedInThenReloaded({ access_token: 'tok', expires_in: 3600 });
    // The Google client is absent after the reload, so forgetting the stored token must not depend
    // on being able to revoke it.
    await after.signOut();
    expect(kept.size).toBe(0);
    await expect(load().isSignedIn()).resolves.toBe(false);
  });
});
