/*
 * Checks the role-based sign-in helpers and the auto-login link builder against a recording
 * backend. A typical case sets the configuration, gives the backend an answer for one route,
 * starts the operation through outcome, and then compares the callback result and the recorded
 * requests. Console output is captured for each test in a shared list, so cases that handle a
 * password or token can also assert that it was not logged.
 */
import { configureFor, MERCHANT, outcome, recordingBackend } from './testKit';
import { buildAutoLoginLink, UserRoleHelper } from './roleSignIn';

const backend = recordingBackend();
/**
 * Reduces each request to "METHOD path". Comparing the whole list also fixes the number of
 * requests, and an empty list proves that nothing was sent.
 */
const requests = () => backend().requests.map((r) => `${r.method} ${r.path}`);

/**
 * The operator's base link has no trailing slash while the employee's has one. The link expected
 * below contains "/?link=", so the builder has to supply the slash for the operator.
 */
const OPTIONS = {
  autologin_for_operator: { baseLink: 'https://open.example.org', link: 'https://app.example.org/start', apn: 'org.example.staff' },
  autologin_for_employee: { baseLink: 'https://open.example.org/', link: 'https://app.example.org/start', apn: 'org.example.staff' },
};

let logged: unknown[][];
beforeEach(() => {
  logged = [];
  // The spies also silence the output. A message written through another console method, such as
  // debug, would escape the secrecy checks.
  for (const level of ['log', 'warn', 'error', 'info'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args));
  }
});
// Takes the spies off again, so each test begins with the real console methods and its own list.
afterEach(() => jest.restoreAllMocks());

describe('the auto-login link', () => {
  test('the inner query is encoded as one component', () => {
    // The token is encoded twice: by itself 'tok&en=1' becomes tok%26en%3D1, and encoding the
    // inner query as a whole turns each % into %25, giving tok%2526en%253D1.
    const link = buildAutoLoginLink('operator', 42, 'tok&en=1', OPTIONS.autologin_for_operator);
    expect(link).toBe(
      'https://open.example.org/?link=https://app.example.org/start?operator_id%3D42%26path%3Dapp%2Fautologin%26token%3Dtok%2526en%253D1&apn=org.example.staff&ibi=org.example.staff',
    );
    // Read back, the inner query holds exactly the three members, the token whole.
    const inner = new URLSearchParams(decodeURIComponent(link!.split('?link=')[1].split('?')[1].split('&apn=')[0]));
    // decodeURIComponent removed the outer encoding and URLSearchParams removes the inner one. Had
    // the token been encoded just once, it would split at its "&" into a token 'tok' and a fourth
    // member en.
    expect([...inner.entries()]).toEqual([['operator_id', '42'], ['path', 'app/autologin'], ['token', 'tok&en=1']]);
  });

  // Each case spoils one input and leaves the others valid, so a null result can be put down to
  // that input. The last one matters because "&" in the package id would add a parameter to the
  // finished link.
  test.each([
    ['no options', undefined],
    ['a base that is no web address', { ...OPTIONS.autologin_for_operator, baseLink: 'javascript:alert(1)' }],
    ['a target that is no web address', { ...OPTIONS.autologin_for_operator, link: 'intent://x' }],
    ['a package id with a query in it', { ...OPTIONS.autologin_for_operator, apn: 'org.example&ibi=evil' }],
  ])('%s gives no link', (_name, options) => {
    expect(buildAutoLoginLink('operator', 1, 'token', options)).toBeNull();
  });
});

describe('sign-in by role', () => {
  test.each([
    ['operator', '/operators/sign_in.json'],
    ['employee', '/employees/sign_in.json'],
    ['admin', '/merchants/sign_in.json'],
  ])('the %s build signs in at its own area, merchant filled in', async (role, path) => {
    // The helper takes no role argument; user_type in the configuration decides which sign-in
    // address is used.
    configureFor(backend(), { user_type: role });
    backend().route('POST', path, { body: { id: 'u1' } });
    const result = await outcome((ok, fail) => UserRoleHelper.loginBasedOnUserType({ user: { login: 'a', password: 'secret-pass' } }, ok, fail));
    expect(result.calls).toBe(1);
    expect(result.error).toBeUndefined();
    // The call passes no merchant_id, so finding it in the body shows the helper added it.
    // Comparing the full list also rules out a second request.
    expect(backend().requests.map((r) => [r.path, r.body])).toEqual([[path, { user: { login: 'a', password: 'secret-pass' }, merchant_id: MERCHANT }]]);
    expect(JSON.stringify(logged)).not.toContain('secret-pass');
  });

  // The last column is the configured role, undefined meaning none. An admin build can sign in
  // with a password but not with a token, and an operator build may not ask for an operator's
  // token.
  test.each([
    ['a sign-in', (ok: (v: unknown) => void, fail: (v: unknown) => void) => UserRoleHelper.loginBasedOnUserType({}, ok, fail), undefined],
    ['a token sign-in', (ok: (v: unknown) => void, fail: (v: unknown) => void) => UserRoleHelper.autoTokenLoginBasedOnUserType({}, ok, fail), undefined],
    ['an administrator\'s token sign-in', (ok: (v: unknown) => void, fail: (v: unknown) => void) => UserRoleHelper.autoTokenLoginBasedOnUserType({}, ok, fail), 'admin'],
    ['an operator token asked without the role', (ok: (v: unknown) => void, fail: (v: unknown) => void) => UserRoleHelper.getAutoLoginTokenForOperator('o1', ok, fail), 'operator'],
  ])('%s the build does not serve is refused once, nothing sent', async (_name, start, role) => {
    configureFor(backend(), { user_type: role });
    const result = await outcome(start);
    expect(result).toMatchObject({ calls: 1, error: { success: false, code: 'ROLE_NOT_SERVED' } });
    expect(requests()).toEqual([]);
  });

  test.each([
    ['operator', 'POST /operator/v1/login_with_token.json'],
    ['employee', 'POST /employee/v1/login_with_token.json'],
  ])('the %s build signs in with a token at its area, the payload unchanged', async (role, request) => {
    configureFor(backend(), { user_type: role });
    backend().route('POST', request.split(' ')[1], { body: { id: 'u1' } });
    const result = await outcome((ok, fail) => UserRoleHelper.autoTokenLoginBasedOnUserType({ token: 'T-123' }, ok, fail));
    expect(result.calls).toBe(1);
    expect(requests()).toEqual([request]);
    // No merchant_id is expected here, in contrast to the password sign-in above: the token
    // payload goes out as given.
    expect(backend().requests[0].body).toEqual({ token: 'T-123' });
    expect(JSON.stringify(logged)).not.toContain('T-123');
  });
});

describe('tokens and links', () => {
  test.each([
    ['employee', 'POST /employee/v1/operators/o1/generate_login_token.json'],
    ['admin', 'POST /admin/v1/operators/o1/generate_login_token.json'],
  ])('an operator\'s token asked by the %s build comes back with its link, never logged', async (role, request) => {
    configureFor(backend(), { user_type: role, deeplink_options: OPTIONS });
    backend().route('POST', request.split(' ')[1], { body: { token: 'SECRET-TOKEN' } });
    // A starting value other than null, so the later check can tell a method that returned null
    // from one that was not run.
    let returned: unknown = 'not called';
    const result = await outcome((ok, fail) => {
      returned = UserRoleHelper.getAutoLoginTokenForOperator('o1', ok, fail);
    });
    // The return value carries nothing; the token and link arrive through the success callback.
    expect(returned).toBeNull();
    expect(requests()).toEqual([request]);
    expect(result).toMatchObject({ calls: 1, success: { data: { token: 'SECRET-TOKEN' } } });
    // Ends at "&apn=" so that the whole token is matched, not just its beginning.
    expect((result.success as { link: string }).link).toContain('operator_id%3Do1%26path%3Dapp%2Fautologin%26token%3DSECRET-TOKEN&apn=');
    expect(JSON.stringify(logged)).not.toContain('SECRET-TOKEN');
  });

  // With neither role nor link options configured the request still succeeds. A link that can't be
  // built is reported as null, not as an error, so the token isn't lost.
  test('an employee\'s token is asked in any build; without options the link is null and the token still handed on', async () => {
    configureFor(backend());
    backend().route('POST', '/admin/v0/employees/e1/generate_login_token.json', { body: { token: 'T2' } });
    const result = await outcome((ok, fail) => UserRoleHelper.getAutoLoginTokenForEmployee('e1', ok, fail));
    expect(result).toMatchObject({ calls: 1, success: { data: { token: 'T2' }, link: null } });
  });

  // Options are configured here, so a link could have been built; the 403 must still end in the
  // error callback alone, with the backend's own message.
  test('a refused token request builds no link', async () => {
    configureFor(backend(), { user_type: 'employee', deeplink_options: OPTIONS });
    backend().route('POST', '/employee/v1/operators/o1/generate_login_token.json', { status: 403, body: { message: 'No' } });
    const result = await outcome((ok, fail) => UserRoleHelper.getAutoLoginTokenForOperator('o1', ok, fail));
    expect(result).toMatchObject({ calls: 1, error: { success: false, message: 'No' } });
  });
});
