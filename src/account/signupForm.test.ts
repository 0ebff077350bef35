/*
 * Follows signup from typing to first sign-in: directory lookup, validation, the signup request
 * with its village seeding, the wording of failures, and the login afterwards. The request tests
 * replace SessionResource.signup with a spy, while the last group sends real HTTP to a loopback
 * server. Storage, locale and configuration are reset before each test, since the expected texts
 * are English, the village list persists in storage, and one test changes a feature switch.
 * Refusals are expected as resolved results with a text, not as rejections.
 */
import { KeyValueStore } from '../platform/storage';
import axios, { type AxiosAdapter, type AxiosStatic } from 'axios';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AppConfig, Config } from '../config/Config';
import type { AppConfigType } from '../config/AppConfig';
import { tagReason } from '../core/HttpClient';
import { setActiveLocale } from '../messages/messageText';
import { villageInfoDriveObject } from '../records/places/areas';
import { getVillagesForGpCode } from '../records/directory/villageDirectory';
import { errorMessage } from '../template/errorMessage';
import { SessionResource } from './sessionResource';
import {
  initialSignupForm,
  loginAfterSignup,
  lookupGpDetails,
  requestSignup,
  signupFailureText,
  validateRegisterForm,
  type SignupForm,
} from './signupForm';

const GP = '1501001001';
const TAKEN = 'This GP code is already registered; use another GP code, or contact the administrator';
const SERVER = 'Could not connect to server. Please try again!';

/**
 * A complete form that passes validation; a test overrides just the field it is about. The lookup
 * runs after the overrides, so an unknown gp_code leaves the directory fields empty, which the
 * unknown-code cases depend on.
 */
function filled(over: Partial<SignupForm> = {}): SignupForm {
  return lookupGpDetails({
    ...initialSignupForm(),
    name: 'Lakshmi Devi',
    phone_number: '9876543210',
    email: 'gp@example.org',
    password: 'secret1',
    gp_code: GP,
    ...over,
  });
}

beforeEach(async () => {
  await KeyValueStore.clear();
  // The expected messages are the en-US ones, so the locale must be fixed before any text is
  // produced.
  setActiveLocale('en-US');
  // Puts the bundled configuration back after tests that switch on a feature or change the host.
  Config.initialize(AppConfig as AppConfigType);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('lookupGpDetails', () => {
  test('fills only at the full known code, empties again when a digit is removed, keeps typed fields', () => {
    let form = { ...initialSignupForm(), name: 'Lakshmi' };
    // Tries the prefixes of one to nine digits, carrying the form along as typing would; none of
    // them may match.
    for (let n = 1; n < GP.length; n += 1) {
      form = lookupGpDetails(form, GP.slice(0, n));
      expect(form.gp_vernacular_name).toBe('');
    }
    form = lookupGpDetails(form, GP);
    // The block code 1501008 is not a prefix of the GP code 1501001001, so it cannot be had by
    // cutting the code; it has to come from the directory entry. The state fields stay empty even
    // on a match.
    expect(form).toMatchObject({
      name: 'Lakshmi',
      gp_name: 'HOSAKERE',
      gp_vernacular_name: 'ಹೊಸಕೆರೆ',
      block_name: 'KALLURU',
      block_vernacular_name: 'ಕಲ್ಲೂರು',
      block_code: '1501008',
      district_name: 'SIRIGIRI',
      district_vernacular_name: 'ಸಿರಿಗಿರಿ',
      district_code: '1501',
      state_name: '',
      state_code: '',
    });
    // Nine digits no longer match, so the filled fields must be emptied; otherwise the form would
    // keep names that belong to a different code.
    form = lookupGpDetails(form, GP.slice(0, 9));
    expect([form.gp_name, form.block_name, form.district_code]).toEqual(['', '', '']);
    expect(form.name).toBe('Lakshmi');
  });

  test('needs exactly the key: blanks around the code do not match', () => {
    // The code is compared as typed, unlike the e-mail address, which is trimmed before its check.
    expect(lookupGpDetails(initialSignupForm(), ` ${GP}`).gp_name).toBe('');
  });
});

describe('validateRegisterForm', () => {
  // Two rows hold two faults each to pin the order of checks: an empty phone number is reported
  // before a bad e-mail, and unticked terms before an unknown code.
  test.each<[string, Partial<SignupForm>, boolean, string]>([
    ['empty name', { name: '' }, true, 'Name is required'],
    ['empty phone before a bad e-mail', { phone_number: '', email: 'x' }, true, 'Phone number is required'],
    ['phone with a blank', { phone_number: '98765 43210' }, true, 'Please enter a valid number'],
    ['phone with a plus sign', { phone_number: '+919876543210' }, true, 'Please enter a valid number'],
    ['empty e-mail', { email: '' }, true, 'Email is required'],
    ['bad e-mail', { email: 'gp-at-example' }, true, 'Please enter a valid email'],
    ['absent password', { password: undefined }, true, 'Password is required'],
    ['empty GP code', { gp_code: '' }, true, 'Please enter GP Code'],
    ['terms not ticked with an unknown code', { gp_code: '9999999999' }, false, 'Please accept terms and conditions'],
    ['unknown code', { gp_code: '9999999999' }, true, 'Please enter the correct code as per Panchatantra'],
  ])('%s', (_case, over, terms, message) => {
    // Only the first fault found is reported, so the whole result is compared.
    expect(validateRegisterForm(filled(over), terms)).toEqual({ isValid: false, error: message });
  });

  test('a blank name is not empty and a complete form passes', () => {
    // The name is not trimmed, so a single blank counts as filled.
    expect(validateRegisterForm(filled({ name: ' ' }), true)).toEqual({ isValid: true, error: '' });
  });

  // These hold digits only, 5, 30 and 11 of them, and get the length message; a blank or plus sign
  // gets the "valid number" message instead.
  test.each(['12345', '0'.repeat(30), '98765432101'])('a phone number of other than 10 digits (%s) is refused', (phone_number) => {
    expect(validateRegisterForm(filled({ phone_number }), true)).toEqual({ isValid: false, error: 'Please enter your 10 digit phone number' });
  });

  // The %j in the title prints the value as JSON, which makes blanks, tabs and line breaks visible
  // in the test report.
  test.each([' gp@example.org', 'gp@example.org  ', '\tgp@example.org\n'])('blanks around the e-mail (%j) are dropped before the check', (email) => {
    expect(validateRegisterForm(filled({ email }), true)).toEqual({ isValid: true, error: '' });
  });

  test('an e-mail of blanks only is empty', () => {
    // Trimming comes before the emptiness check, so this is reported as a missing address, not as
    // an invalid one.
    expect(validateRegisterForm(filled({ email: '   ' }), true)).toEqual({ isValid: false, error: 'Email is required' });
  });
});

// Known texts are found inside longer messages, but in a list only the first element counts:
// "Phone invalid" in front hides the taken text behind it. The two "Network Error" rows differ
// only in their reason tag, so the tag must decide between the general text and the slow-server
// text.
test.each<[string, unknown, string]>([
  ['the taken text', { message: 'Email is already taken' }, TAKEN],
  ['the taken text inside a longer one', { message: 'Validation failed: Email is already taken.' }, TAKEN],
  ['the taken text as the first of a list', { message: ['Email is already taken', 'other'] }, TAKEN],
  ['an existing account', { message: 'An account already exists for this GP' }, 'GP code already used for another user account'],
  ['a list whose first element is something else', { message: ['Phone invalid', 'Email is already taken'] }, SERVER],
  ['no message', {}, SERVER],
  ['nothing', null, SERVER],
  ['no connection', tagReason({ message: 'Network Error' }, 'no_answer'), SERVER],
  ['no answer within the time limit', tagReason({ message: 'Network Error' }, 'timeout'), 'The server is slow: it did not answer in time. Please wait a moment and try again.'],
  [
    'a page that is not the backend\'s',
    tagReason({ message: 'The answer is not JSON' }, 'bad_answer'),
    "The network answered with a page of its own instead of the app's server; a Wi-Fi network may want you to sign in first. Open a web page in the browser and sign in to the network (or use mobile data), then try again.",
  ],
])('signupFailureText: %s', (_case, failure, text) => {
  expect(signupFailureText(failure)).toBe(text);
});

describe('requestSignup', () => {
  test('a password the session service refuses shows its own message and sends nothing', async () => {
    // The spy has no replacement behaviour, as the call is expected not to happen: five characters
    // fall short of the minimum of six.
    const post = jest.spyOn(SessionResource, 'signup');
    await expect(requestSignup(filled({ password: '12345' }))).resolves.toEqual({
      ok: false,
      text: 'Password length should be between 6 to 20 characters',
    });
    expect(post).not.toHaveBeenCalled();
  });

  test('the repeat-password check of the session service shows its own message', async () => {
    const config = AppConfig as AppConfigType;
    const merchant = config.merchant_config as Record<string, unknown>;
    // The nested objects are copied, not changed in place, because AppConfig is shared and
    // beforeEach initialises from it again.
    const features = { ...(merchant.features as Record<string, unknown>), repeat_password_enabled: true };
    Config.initialize({ ...config, merchant_config: { ...merchant, features } } as unknown as AppConfigType);
    const post = jest.spyOn(SessionResource, 'signup');
    await expect(requestSignup(filled())).resolves.toEqual({ ok: false, text: 'Please repeat your password' });
    expect(post).not.toHaveBeenCalled();
  });

  // The message is looked for at two depths, data.message and data.data.message; a plain Error
  // with neither falls back to the connection text.
  test.each([
    ['a server list message', { data: { message: ['Email is already taken'] } }, TAKEN],
    ['a nested server answer', { data: { data: { message: 'account already exists' } } }, 'GP code already used for another user account'],
    ['a network failure', new Error('Network Error'), SERVER],
  ])('a refusal with %s is mapped and seeds nothing', async (_case, failure, text) => {
    jest.spyOn(SessionResource, 'signup').mockRejectedValue(failure);
    await expect(requestSignup(filled())).resolves.toEqual({ ok: false, text });
    // Seeding belongs to a successful signup, so after a refusal the list must still be empty.
    expect(await (await villageInfoDriveObject()).getContentFromAsyncStorage()).toEqual([]);
  });

  test('sends the form with the password, then seeds the GP villages once, after those already listed', async () => {
    const villageInfo = await villageInfoDriveObject();
    // An entry present beforehand, with a pincode of its own, shows whether seeding keeps existing
    // villages and their place at the front.
    await villageInfo.push({ name: 'HOSAKERE', pincode: '560001' });
    const post = jest
      .spyOn(SessionResource, 'signup')
      .mockResolvedValue({ data: { id: 'u-1', email: 'gp@example.org', gp_code: GP } } as never);
    const answer = await requestSignup(filled());
    expect(answer).toMatchObject({ ok: true, user: { id: 'u-1' } });

    // The first argument of the first call is the request body; the form sits under its `user`
    // key.
    const body = post.mock.calls[0][0] as { user: Record<string, unknown> };
    expect(body.user).toMatchObject({
      name: 'Lakshmi Devi',
      phone_number: '9876543210',
      email: 'gp@example.org',
      password: 'secret1',
      gp_code: GP,
      gp_name: 'HOSAKERE',
      block_code: '1501008',
      district_vernacular_name: 'ಸಿರಿಗಿರಿ',
    });
    // The lookup leaves state_name empty, and the body is expected to omit the field, not send an
    // empty string.
    expect(body.user).not.toHaveProperty('state_name');

    // A second signup with the same code must add no village again; the list is read only after
    // both.
    await requestSignup(filled());
    const names = (await villageInfo.getContentFromAsyncStorage()).map((v) => v.name);
    const directory = getVillagesForGpCode(GP)!.map((v) => v.Village_Name_eng);
    // Expected order is the earlier entry first, then the directory's villages in their own order,
    // without a second HOSAKERE.
    expect(names).toEqual(['HOSAKERE', ...directory.filter((n) => n !== 'HOSAKERE')]);
  });

  test('the e-mail goes out without the blanks a phone keyboard adds', async () => {
    const post = jest.spyOn(SessionResource, 'signup').mockResolvedValue({ data: { id: 'u-1', email: 'gp@example.org' } } as never);
    await requestSignup(filled({ email: '  gp@example.org ' }));
    // Trimming has to apply to what is sent as well as to the validation, which alone would let
    // the blanks through.
    expect((post.mock.calls[0][0] as { user: Record<string, unknown> }).user.email).toBe('gp@example.org');
  });

  // Success rests on the request having resolved, not on what the answer contains.
  test('an answer without user data still succeeds, with no user', async () => {
    jest.spyOn(SessionResource, 'signup').mockResolvedValue({ data: null } as never);
    await expect(requestSignup(filled())).resolves.toEqual({ ok: true, user: null });
  });
});

// Only a string message is shown. A list falls back to the connection text here, whereas
// signupFailureText looks at the list's first element.
test.each<[unknown, string]>([
  [{ message: 'Invalid login' }, 'Invalid login'],
  [{ message: ['Invalid login'] }, SERVER],
  [{}, SERVER],
  [undefined, SERVER],
])('errorMessage of %p', (failure, text) => {
  expect(errorMessage(failure)).toBe(text);
});

describe('loginAfterSignup against a backend on 127.0.0.1', () => {
  type Seen = { url?: string; body: unknown };
  const seen: Seen[] = [];
  // The request handler reads this when it answers, so each case sets it before signing in; a
  // value other than 200 gets the error body.
  let status = 200;
  const server = createServer((request, response) => {
    let text = '';
    request.on('data', (chunk) => (text += chunk));
    request.on('end', () => {
      seen.push({ url: request.url, body: text ? JSON.parse(text) : null });
      response.writeHead(status, { 'Content-Type': 'application/json' });
      response.end(
        status === 200
          ? JSON.stringify({ id: 'u-1', name: 'Lakshmi Devi', email: 'gp@example.org', gp_code: GP })
          : JSON.stringify({ error: 'Invalid email or password.' }),
      );
    });
  });
  let host = '';

  // The Node transport is needed only from here on, as the signup tests above stop at the
  // SessionResource spy.
  beforeAll(async () => {
    const nodeAxios = jest.requireActual<AxiosStatic>('axios/dist/node/axios.cjs');
    axios.defaults.adapter = nodeAxios.getAdapter('http') as AxiosAdapter;
    axios.defaults.proxy = false;
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    host = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));
  beforeEach(() => {
    // Emptied in place because the request handler keeps adding to this same array.
    seen.length = 0;
    // Runs after the file-level beforeEach, so the loopback host replaces the bundled one.
    Config.initialize({ ...AppConfig, server_config: { ...AppConfig.server_config, host } } as AppConfigType);
  });

  test.each<[string, number, unknown, boolean]>([
    ['an accepted sign-in sets the user and the Drive flag', 200, { ok: true }, true],
    // The localised refusal text: the server's own words may be technical and are English only.
    ['a refused one answers with the refusal text and sets nothing', 401, { ok: false, text: 'Invalid login or password' }, false],
    ['a server fault says the server could not be reached', 500, { ok: false, text: 'Could not connect to server. Please try again!' }, false],
  ])('%s; the request holds only the e-mail address (without blanks) as login and the password', async (_case, code, answer, signedIn) => {
    status = code;
    const setUser = jest.fn();
    await expect(loginAfterSignup(filled({ email: ' gp@example.org ' }), setUser)).resolves.toEqual(answer);
    expect(seen).toHaveLength(1);
    expect(seen[0].url).toBe('/users/sign_in.json');
    // toEqual rejects extra keys, so a further form field such as the name or GP code slipping
    // into the sign-in request would fail here.
    expect((seen[0].body as { user: unknown }).user).toEqual({ login: 'gp@example.org', password: 'secret1' });
    expect(setUser).toHaveBeenCalledTimes(signedIn ? 1 : 0);
    // Storage was cleared before the case, so a value of '1' can only come from this sign-in, and
    // after a failed one the key must be absent.
    expect(await KeyValueStore.getItem('showLoginAndSyncDialogBoxForDrive')).toBe(signedIn ? '1' : null);
  });
});
