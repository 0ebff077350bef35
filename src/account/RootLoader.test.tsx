/*
 * Checks who is signed in after the start, by mounting RootLoader under the real context provider
 * and answering its requests from a local HTTP server. A test sets the answer and usually a stored
 * sign-in, mounts, and then reads the mocked tree, which prints the auth state and name as one
 * string. When the server gives no usable verdict the stored record decides by its age: 47 hours
 * is accepted, 49 is not. A 401 or 403 signs out even a record one hour old. The paths that were
 * requested are kept, so tests can also count the session checks.
 */
import React, { useContext } from 'react';
import { Pressable } from 'react-native';
import { KeyValueStore } from '../platform/storage';
import axios, { type AxiosAdapter, type AxiosStatic } from 'axios';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppConfig, Config } from '../config/Config';
import type { AppConfigType } from '../config/AppConfig';
import { Settings } from '../config/settings';
import { RootLoader } from './RootLoader';
import { UserContext, UserContextProvider } from './UserContext';

// The tree itself is the navigation's; here it only shows whom the context holds.
jest.mock('./AppContainer', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch its own modules; the
  // imported names are not available to it yet.
  const { useContext: use } = jest.requireActual<typeof import('react')>('react');
  const { Text: Shown } = jest.requireActual<typeof import('react-native')>('react-native');
  const { UserContext: Context } = jest.requireActual<typeof import('./UserContext')>('./UserContext');
  return {
    AppContainer: function Tree() {
      const { authState, user } = use(Context);
      // Gives for example "userLoggedIn:Stored Official", or "userLoggedOut:-" without a user. An
      // empty name would print as empty, since only null and undefined become the dash.
      return <Shown testID="tree">{`${authState}:${(user as { name?: string } | null)?.name ?? '-'}`}</Shown>;
    },
  };
});

// Axios' Node transport for the tests only (Jest gives the browser build); see HttpClient.test.ts.
const nodeAxios = jest.requireActual<AxiosStatic>('axios/dist/node/axios.cjs');
/**
 * Kept so that afterAll can put Axios back as it was.
 */
const shippedAdapter = axios.defaults.adapter;
const shippedProxy = axios.defaults.proxy;

const HOUR_MS = 3_600_000;
const shippedTimeout = Settings.requestTimeoutMs;

let server: Server;
let origin: string;
let deadOrigin: string;
let asked: string[];
// `page` answers with an HTML page (a Wi-Fi sign-in page) instead of JSON; `silent` never answers.
let answer: { status: number; body: unknown; page?: boolean; silent?: boolean };
// While set, answers wait for it.
let holdAnswers: Promise<void> | null;

/**
 * Port 0 lets the system pick a free port, so the address is known only once listening has begun.
 */
const listen = (target: Server) =>
  new Promise<string>((resolve) =>
    target.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(target.address() as AddressInfo).port}`)),
  );

beforeAll(async () => {
  axios.defaults.adapter = nodeAxios.getAdapter('http') as AxiosAdapter;
  // Keeps proxy settings in the environment from diverting requests meant for the loopback
  // address.
  axios.defaults.proxy = false;
  server = createServer((request, response) => {
    // Noted on arrival, before any hold, so a test can tell that a request is waiting for its
    // answer.
    asked.push(request.url ?? '');
    // Drains the body; without a reader the "end" event would not come and nothing would be
    // answered.
    request.resume();
    request.on('end', () => {
      void (holdAnswers ?? Promise.resolve()).then(() => {
        // The connection is left open without a reply, so only the client's own time limit ends
        // the request.
        if (answer.silent) return;
        response.writeHead(answer.status, { 'Content-Type': answer.page ? 'text/html' : 'application/json' });
        response.end(answer.page ? '<html><body>Sign in to the Wi-Fi</body></html>' : JSON.stringify(answer.body));
      });
    });
  });
  origin = await listen(server);
  // Listens just long enough to learn a port and then closes, which leaves an address where
  // nothing answers.
  const probe = createServer();
  deadOrigin = await listen(probe);
  await new Promise((resolve) => probe.close(resolve));
});

afterAll(async () => {
  axios.defaults.adapter = shippedAdapter;
  axios.defaults.proxy = shippedProxy;
  Config.initialize(AppConfig as AppConfigType);
  Settings.requestTimeoutMs = shippedTimeout;
  // Must come before close, which waits for open connections, and silent answers leave some
  // behind.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * The host is written after the extra settings are spread, so extra cannot replace the server's
 * address.
 */
function configure(host: string, extra: Record<string, unknown> = {}) {
  Config.initialize({ ...AppConfig, ...extra, server_config: { ...AppConfig.server_config, host } } as AppConfigType);
}

/**
 * Writes a record aged by the given hours: 47 puts its time 169,200,000 ms before now. It has to
 * be stored before the start.
 */
const storeSignIn = (hoursAgo: number) =>
  KeyValueStore.setItem(
    'LOGGED_USER_INFO',
    JSON.stringify({ id: 'u-9', name: 'Stored Official', gp_code: '1512003004', lastLoggedISOString: new Date(Date.now() - hoursAgo * HOUR_MS).toISOString() }),
  );

/**
 * Acts as the login screen would, by handing a user to the same context that RootLoader sits
 * under.
 */
function LoginButton() {
  const { setUser } = useContext(UserContext);
  return <Pressable testID="login" onPress={() => setUser({ id: 'u-2', name: 'From Login' } as never)} />;
}

async function start() {
  await render(
    <UserContextProvider>
      <LoginButton />
      <RootLoader />
    </UserContextProvider>,
  );
}

const tree = () => screen.getByTestId('tree').props.children as string;

beforeEach(async () => {
  await KeyValueStore.clear();
  asked = [];
  holdAnswers = null;
  Settings.requestTimeoutMs = shippedTimeout;
  // The default is a refusal, so a signed-in result has to come from something the test itself set
  // up.
  answer = { status: 401, body: { error: 'You need to sign in' } };
  configure(origin);
});

describe('the start', () => {
  test.each([
    ['no connection, signed in 47 hours ago', deadOrigin, 47, 'userLoggedIn:Stored Official'],
    ['no connection, signed in 49 hours ago', deadOrigin, 49, 'userLoggedOut:-'],
    ['the server refuses the session although a fresh record is stored', 'origin', 1, 'userLoggedOut:-'],
  ])('%s', async (_case, host, hoursAgo, expected) => {
    configure(host === 'origin' ? origin : host);
    await storeSignIn(hoursAgo);
    await start();
    await waitFor(() => expect(tree()).toBe(expected));
  });

  // Only the server's refusal is a verdict on the session; anything else is a server out of reach.
  test.each([
    ['a server fault (503)', { status: 503, body: { message: 'Service Unavailable' } }, 47, 'userLoggedIn:Stored Official'],
    ['a server fault, signed in 49 hours ago', { status: 500, body: {} }, 49, 'userLoggedOut:-'],
    ['no answer within the time limit', { status: 200, body: {}, silent: true }, 47, 'userLoggedIn:Stored Official'],
    ['a Wi-Fi sign-in page with status 200', { status: 200, body: null, page: true }, 47, 'userLoggedIn:Stored Official'],
    ['an answer that names no user', { status: 200, body: { name: '' } }, 47, 'userLoggedIn:Stored Official'],
    ['a refusal (403)', { status: 403, body: { error: 'Forbidden' } }, 1, 'userLoggedOut:-'],
  ])('%s', async (_case, given, hoursAgo, expected) => {
    // Short enough that the silent row ends quickly, yet ample for a local answer.
    Settings.requestTimeoutMs = 150;
    answer = given;
    await storeSignIn(hoursAgo);
    await start();
    await waitFor(() => expect(tree()).toBe(expected));
  });

  test('a stored record without an id starts nobody offline', async () => {
    configure(deadOrigin);
    // The time is fresh, so age cannot be the reason that nobody is signed in.
    await KeyValueStore.setItem('LOGGED_USER_INFO', JSON.stringify({ id: '', name: '', lastLoggedISOString: new Date().toISOString() }));
    await start();
    await waitFor(() => expect(tree()).toBe('userLoggedOut:-'));
  });

  test('until the first answer the start shows its progress, then the tree', async () => {
    let release: () => void = () => {};
    // The promise runs its callback at once, so release is already the real resolver when the
    // request arrives.
    holdAnswers = new Promise<void>((resolve) => (release = resolve));
    // The name differs from the stored one, so the final tree shows which source the user came
    // from.
    answer = { status: 200, body: { id: 'u-1', name: 'Server Official' } };
    await storeSignIn(1);
    await start();
    // Drawn at once, before the request has even reached the server.
    expect(screen.getByTestId('start-progress-spinner')).toBeTruthy();
    expect(screen.getByTestId('start-progress-text')).toHaveTextContent('Starting: checking your sign-in…');
    // Waits until the request has arrived and is held; only then does the missing tree show that
    // the start waits for the answer.
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(screen.queryByTestId('tree')).toBeNull();
    release();
    await waitFor(() => expect(tree()).toBe('userLoggedIn:Server Official'));
    expect(screen.queryByTestId('start-progress')).toBeNull();
  });
});

test('a start with no sign-in stored asks nothing; after a login the session is asked once and its user replaces the login user', async () => {
  await start();
  await waitFor(() => expect(tree()).toBe('userLoggedOut:-'));
  // Nobody to ask about: no request, so no refusal either.
  expect(asked).toEqual([]);

  // Set before the press, because the login is what triggers the session check.
  answer = { status: 200, body: { id: 'u-1', name: 'Server Official' } };
  await fireEvent.press(screen.getByTestId('login'));
  // The login gave "From Login"; the server's user must take its place.
  await waitFor(() => expect(tree()).toBe('userLoggedIn:Server Official'));
  expect(asked).toEqual(['/me.json']);
});

test.each([
  ['refused', { status: 401, body: { error: 'You need to sign in' } }, 'userLoggedOut:-'],
  ['answered', { status: 200, body: { id: 'u-1', name: 'Server Official' } }, 'userLoggedIn:Server Official'],
])('a start with a stored sign-in asks the session once, %s', async (_case, given, expected) => {
  answer = given;
  await storeSignIn(1);
  await start();
  await waitFor(() => expect(tree()).toBe(expected));
  // The answer's own change of the auth state asks nothing more.
  await new Promise((resolve) => setTimeout(resolve, 200));
  // The whole list is compared, so a repeated check during the wait above would fail here.
  expect(asked).toEqual(['/me.json']);
});

test("the configured user type's own session check is asked", async () => {
  // The user type changes the path that is asked, from /me.json to /operator/v1/me.json.
  configure(origin, { user_type: 'operator' });
  answer = { status: 200, body: { id: 'u-3', name: 'Operator' } };
  await storeSignIn(1);
  await start();
  await waitFor(() => expect(asked[0]).toBe('/operator/v1/me.json'));
});
