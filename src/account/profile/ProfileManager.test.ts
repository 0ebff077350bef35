/*
 * Runs the profile operations over real HTTP, first against a spawned accounts backend and then
 * against a small recording server. `settle` turns an operation with two callbacks into a promise
 * of `['ok' | 'failed', value]`, so a test can compare outcome and value together. Both groups
 * choose their server through `pointAt`, which replaces the configuration that the request paths
 * are built on. The first group shares one backend process whose accounts are not reset between
 * tests, so its refusal tests compare the account before and after. The second group shares `seen`
 * and `status`, which its own hook resets before each test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { asPair, SessionManager } from '../SessionManager';
import { UserObject } from '../UserObject';
import { NOBODY_LISTENS, startTestBackend, pointAt, type TestBackend } from './backendForTests';
import { ProfileManager } from './ProfileManager';

type Done = (result: unknown) => void;
/**
 * The two callbacks come last whatever the number of leading arguments, so both
 * `getUserBonusCoupon(onSuccess, onError)` and `updateProfile(record, onSuccess, onError)` fit
 * after a cast.
 */
type Operation = (...args: [...unknown[], Done, Done]) => void;

/** Runs a callback operation to ['ok' | 'failed', value]. */
function settle(operation: Operation, ...args: unknown[]): Promise<['ok' | 'failed', unknown]> {
  // A failure resolves the promise too, so a test sees it as a value and needs no try/catch. If an
  // operation called neither callback, the test would wait until Jest's timeout.
  return new Promise((resolve) =>
    operation(
      ...args,
      (result: unknown) => resolve(['ok', result]),
      (error: unknown) => resolve(['failed', error]),
    ),
  );
}
/**
 * The method is passed without its object, which works because the operations never read `this`.
 */
const update = (record: UserObject) => settle(ProfileManager.updateProfile as Operation, record);

let backend: TestBackend;
// The longer limit replaces Jest's default of five seconds, since this hook has to spawn a process
// and wait for it.
beforeAll(async () => {
  backend = await startTestBackend();
}, 30000);
// `backend` is still undefined when the start failed; the `?.` keeps this hook from adding a
// second error.
afterAll(() => backend?.stop());
// Undoes what the previous test left behind: its session cookie and, where it pointed at
// `NOBODY_LISTENS`, the dead host.
beforeEach(() => {
  backend.forgetSession();
  pointAt(backend.process.url);
});

const signedInDemo = () => backend.signIn();
const demoAccount = () => backend.demoAccount();

describe('updateProfile against the backend', () => {
  // Each row spoils one field of a valid record. The refusal comes from the record's own
  // `validateObject` or, when that passes, from the id check in `updateProfile`.
  test.each([
    ['an empty name', { name: '' }, '001', "User name can't be empty"],
    ['an empty e-mail address', { email: '' }, '002', 'Enter valid email id'],
    ['an e-mail address without a domain', { email: 'pdo.halli' }, '010', 'Invalid Email Id'],
    ['an empty phone number', { phone_number: '' }, '003', "Phone number can't be empty"],
    ['a phone number with a blank in it', { phone_number: '98765 43210' }, '011', 'Invalid Phone Number'],
    ['no id', { id: '' }, '019', "User id can't be empty"],
  ])('%s is refused with its code, and nothing is sent', async (_case, change, code, message) => {
    const user = await signedInDemo();
    const before = await demoAccount();
    // A request would fail here with "Network Error"; the record's own code shows none was made.
    pointAt(NOBODY_LISTENS);
    // The change is laid over the finished record, so the bad value reaches the check exactly as
    // written in the table.
    const [outcome, error] = await update(Object.assign(new UserObject().buildObject(user), change));
    expect([outcome, error]).toEqual(['failed', { success: false, code, message }]);
    // The account is read through the backend's process handle, so this works while the app's host
    // still points at the dead port.
    expect(await demoAccount()).toEqual(before);
  });

  test('a saved change comes back as a UserObject with the new values and "Profile updated"', async () => {
    const user = await signedInDemo();
    const record = Object.assign(new UserObject().buildObject(user), { name: 'Asha Rao', phone_number: '9876543210' });
    const [outcome, result] = await update(record);
    expect(outcome).toBe('ok');
    const { data, message } = result as { data: UserObject; message: string };
    expect(message).toBe('Profile updated');
    expect(data).toBeInstanceOf(UserObject);
    // The e-mail address was not edited and must come back as it was.
    expect(data).toMatchObject({ id: user.id, name: 'Asha Rao', phone_number: '9876543210', email: 'demo@example.org', password: '' });
    // Kept by the backend: the session's own user now carries the new values.
    const [, me] = await asPair(SessionManager.isLoggedInUser);
    expect((me as { data: UserObject }).data).toMatchObject({ name: 'Asha Rao', phone_number: '9876543210' });
    // `gp_code` was not edited either, so it must still equal the value from sign-in.
    expect(await demoAccount()).toMatchObject({ name: 'Asha Rao', phone_number: '9876543210', gp_code: user.gp_code });
  });

  // The change is a function because the last row needs the id that is known only after sign-in.
  // There `encodeURIComponent` turns `?` into `%3F`, so the path ends in `.json%3F.json` and
  // matches no account. The name of three blanks does reach the server, because `filledFields`
  // drops only the empty string.
  test.each<[string, (user: UserObject) => Partial<UserObject>, boolean, unknown]>([
    ['without a session', () => ({}), false, 'You need to sign in or sign up before continuing.'],
    ["another official's account", () => ({ id: 'a'.repeat(24) }), true, 'You are not allowed to change this account'],
    ['a name of blanks only, which the backend refuses', () => ({ name: '   ' }), true, ["Name can't be blank"]],
    // Unencoded, this id would turn the rest of the path into a query and reach the real account.
    ['an id that would cut the path short', (user) => ({ id: `${user.id}.json?` }), true, 'Not found'],
  ])('a refused request (%s) comes back normalised with the server text', async (_case, change, stayIn, message) => {
    const user = await signedInDemo();
    const before = await demoAccount();
    // The cookie is dropped only after sign-in, because the record is built from the signed-in
    // user.
    if (!stayIn) backend.forgetSession();
    const [outcome, error] = await update(Object.assign(new UserObject().buildObject(user), change(user)));
    expect(outcome).toBe('failed');
    expect(error).toMatchObject({ success: false, message });
    expect(await demoAccount()).toEqual(before);
  });

  test('without a connection the failure says "Network Error"', async () => {
    const user = await signedInDemo();
    // This has to follow the sign-in, which points the app at the backend itself. With no answer
    // there is no `data` on the rejection, so `normalised` reads the rejection itself.
    pointAt(NOBODY_LISTENS);
    expect(await update(new UserObject().buildObject(user))).toEqual([
      'failed',
      expect.objectContaining({ success: false, message: 'Network Error' }),
    ]);
  });
});

// ---------------------------------------------------------------------------------------------
// The operations without a caller, against a recording server.

type Seen = { method: string; url: string; body: string };

describe('the other profile operations', () => {
  let recorder: Server;
  let origin: string;
  let seen: Seen[] = [];
  let status = 200;

  beforeAll(async () => {
    // The handler reads `status` when it answers, so a test can set it just before its call. The
    // request is recorded before the answer is written, so `seen` is filled by the time a callback
    // runs.
    recorder = createServer((request, response) => {
      let body = '';
      request.on('data', (chunk) => (body += chunk));
      request.on('end', () => {
        seen.push({ method: request.method ?? '', url: request.url ?? '', body });
        response.writeHead(status, { 'Content-Type': 'application/json' });
        response.end(status === 200 ? '{"id":"5f0c1a2b3c4d5e6f70819203","name":"Asha"}' : '{"message":"Refused here"}');
      });
    });
    // Port 0 lets the system pick a free port; `address()` can tell which one only once the server
    // is listening.
    await new Promise<void>((resolve) => recorder.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(recorder.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => recorder.close(resolve)));
  // Jest runs the outer `beforeEach` first, so this `pointAt` wins over the one that names the
  // backend.
  beforeEach(() => {
    seen = [];
    status = 200;
    pointAt(origin);
  });

  // Built while the tests are being collected, because the table below already uses `user.id`; a
  // `beforeAll` would run too late.
  const user = Object.assign(new UserObject(), {
    id: '5f0c1a2b3c4d5e6f70819203',
    name: 'Asha',
    email: 'asha@example.org',
    phone_number: '9876543210',
  });

  // Columns are the case, the operation, its leading arguments, then the expected method, URL and
  // body, where '' means no body. The odd ids show the encoding: 'u/1' becomes `u%2F1` and stays
  // one path segment, and '+91 98765' becomes `%2B91%2098765`.
  test.each<[string, Operation, unknown[], string, string, unknown]>([
    ['getProfile of a record', ProfileManager.getProfile as Operation, [user], 'GET', `/users/${user.id}.json`, ''],
    ['getProfile without a record', ProfileManager.getProfile as Operation, [null], 'GET', '/me.json', ''],
    [
      'updateAddress',
      ProfileManager.updateAddress as Operation,
      [{ userId: 'u/1', addressId: 'a 2', line1: 'Main road' }],
      'PUT',
      '/users/u%2F1/addresses/a%202.json',
      { userId: 'u/1', addressId: 'a 2', line1: 'Main road' },
    ],
    ['deleteAddress', ProfileManager.deleteAddress as Operation, [{ userId: 'u1', addressId: 'a2' }], 'DELETE', '/users/u1/addresses/a2.json', ''],
    ['addAddress', ProfileManager.addAddress as Operation, [{ user_id: 'u1', city: 'Mysuru' }], 'POST', '/users/u1/addresses.json', { user_id: 'u1', city: 'Mysuru' }],
    [
      'addAdditionalData keeps the user out of the body',
      ProfileManager.addAdditionalData as Operation,
      [{ user: { id: 'u1', name: 'Asha' }, occupation: 'PDO' }],
      'PUT',
      '/users/u1/profile.json',
      { occupation: 'PDO' },
    ],
    ['getAdditionalData', ProfileManager.getAdditionalData as Operation, [{ user: { id: 'u1' } }], 'GET', '/users/u1/profile.json', ''],
    ['getUserBonusCoupon', ProfileManager.getUserBonusCoupon as Operation, [], 'GET', '/user/v0/coupons/my_bonus_coupons.json', ''],
    [
      'getActiveSubscription cannot add query parameters',
      ProfileManager.getActiveSubscription as Operation,
      [{ id: '42&admin=1' }],
      'GET',
      '/broadband/corvinta/accounts/current_status.json?corvinta_account_id=42%26admin%3D1',
      '',
    ],
    ['getAvailableAccounts', ProfileManager.getAvailableAccounts as Operation, [], 'GET', '/broadband/corvinta/accounts/available_accounts.json', ''],
    [
      'getCustomerInfo',
      ProfileManager.getCustomerInfo as Operation,
      [{ merchant_id: 'm#1', phone: '+91 98765' }],
      'GET',
      '/cc/m%231/users/%2B91%2098765.json?id_type=phone',
      '',
    ],
  ])('%s sends one request to its path', async (_case, operation, args, method, url, body) => {
    const [outcome] = await settle(operation, ...args);
    expect(outcome).toBe('ok');
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method, url });
    // A JSON body is parsed before comparing, so key order does not matter; an absent one is
    // compared as the raw empty string.
    expect(body === '' ? seen[0].body : JSON.parse(seen[0].body)).toEqual(body);
  });

  test('getProfile answers with a UserObject and "Profile updated"; the others hand the answer on as it came', async () => {
    const [, profile] = await settle(ProfileManager.getProfile as Operation, null);
    expect((profile as { data: unknown }).data).toBeInstanceOf(UserObject);
    expect(profile).toMatchObject({ message: 'Profile updated', data: { name: 'Asha' } });
    const [, coupons] = await settle(ProfileManager.getUserBonusCoupon as Operation);
    // The exact match shows that no `message` is added: `run` sets one only for operations that
    // ask for it.
    expect(coupons).toEqual({ data: { id: '5f0c1a2b3c4d5e6f70819203', name: 'Asha' } });
  });

  // `updateAddress` reports the text found in the rejection's `data`, while `addAddress` uses the
  // 'unchanged' form and keeps the `data` wrapper.
  test('a refusal is normalised, except for addAddress, which hands the rejection on unchanged', async () => {
    status = 422;
    expect(await settle(ProfileManager.updateAddress as Operation, { userId: 'u1', addressId: 'a2' })).toEqual([
      'failed',
      { success: false, message: 'Refused here' },
    ]);
    expect(await settle(ProfileManager.addAddress as Operation, { user_id: 'u1' })).toEqual(['failed', { data: { message: 'Refused here' } }]);
  });

  // Where several values could be absent, the first check decides the code. In the last row the
  // record's own verdict comes before the id check, so the code is 001 and not 019.
  test.each<[string, Operation, unknown[], string]>([
    ['updateAddress without a user', ProfileManager.updateAddress as Operation, [{ addressId: 'a2' }], '019'],
    ['updateAddress without an address', ProfileManager.updateAddress as Operation, [{ userId: 'u1' }], '035'],
    ['deleteAddress without an address', ProfileManager.deleteAddress as Operation, [{ userId: 'u1', addressId: '' }], '035'],
    ['addAddress without a user', ProfileManager.addAddress as Operation, [{ city: 'Mysuru' }], '019'],
    ['addAdditionalData without a user', ProfileManager.addAdditionalData as Operation, [{ occupation: 'PDO' }], '019'],
    ['getAdditionalData without a user id', ProfileManager.getAdditionalData as Operation, [{ user: {} }], '019'],
    ['getActiveSubscription without an id', ProfileManager.getActiveSubscription as Operation, [{}], '037'],
    ['getCustomerInfo without a merchant', ProfileManager.getCustomerInfo as Operation, [{ phone: '98765' }], '005'],
    ['getCustomerInfo without a phone', ProfileManager.getCustomerInfo as Operation, [{ merchant_id: 'm1' }], '003'],
    ['getProfile of a record that fails its check', ProfileManager.getProfile as Operation, [Object.assign(new UserObject(), { name: '' })], '001'],
  ])('%s is refused without a request', async (_case, operation, args, code) => {
    const [outcome, error] = await settle(operation, ...args);
    expect([outcome, error]).toEqual(['failed', expect.objectContaining({ success: false, code })]);
    expect(seen).toHaveLength(0);
  });
});
