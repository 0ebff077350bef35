/*
 * Checks how the user context moves between unknown, signed in and signed out, with the real
 * provider rendered and session checks sent over HTTP to a local server. The variables `status`
 * and `htmlPage` decide what that server answers, and `useHost` points the app's configuration at
 * it or at a dead port. A test mounts a reader that records the context values, calls a function
 * of the newest one, and then waits for a redraw or for a fixed time.
 */
import axios, { type AxiosAdapter, type AxiosStatic } from 'axios';
import React, { useContext } from 'react';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { act, render } from '@testing-library/react-native';
import { AppConfig, Config } from '../config/Config';
import type { AppConfigType } from '../config/AppConfig';
import { Settings } from '../config/settings';
import { AuthState, nextUserState, UserContext, UserContextProvider, type UserContextValue } from './UserContext';
import { UserObject } from './UserObject';

/**
 * Node's build of axios carries the `http` adapter, which the requests to the local server go
 * through.
 */
const nodeAxios = jest.requireActual<AxiosStatic>('axios/dist/node/axios.cjs');

let server: Server;
let origin: string;
/**
 * Read when a request has ended, so a test sets it before calling refreshUser. It keeps its value
 * between tests, and 0 means that no answer is sent.
 */
let status = 200;
// Answers with a Wi-Fi sign-in page instead of the backend's JSON.
let htmlPage = false;

beforeAll(async () => {
  axios.defaults.adapter = nodeAxios.getAdapter('http') as AxiosAdapter;
  // Keeps a proxy named in the environment from taking the requests meant for 127.0.0.1.
  axios.defaults.proxy = false;
  server = createServer((request, response) => {
    // The "end" event fires only once the body has been consumed, so without this the server would
    // never answer.
    request.resume();
    request.on('end', () => {
      if (status === 0) return; // no answer: the time limit decides
      response.writeHead(status, { 'Content-Type': htmlPage ? 'text/html' : 'application/json' });
      if (htmlPage) response.end('<html><body>Sign in to the Wi-Fi</body></html>');
      else response.end(status === 200 ? '{"id":"u1","name":"Asha","gp_code":"1501001002"}' : '{"error":"You need to sign in"}');
    });
  });
  // Port 0 lets the system choose a free port, which is why the origin can be built only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The callback of `close` waits until open connections have ended, so those still open are cut
  // first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  Config.initialize(AppConfig as AppConfigType);
});

/**
 * Copies both levels of the configuration, so the shared AppConfig keeps its own host and afterAll
 * can initialize from it again.
 */
const useHost = (host: string) =>
  Config.initialize({ ...AppConfig, server_config: { ...AppConfig.server_config, host } } as AppConfigType);

async function mount() {
  // The reader adds one entry per draw, so the length counts draws. Call functions through
  // `latest()`: an older value's isUserLoggedIn still answers from the state of its own draw.
  const seen: UserContextValue[] = [];
  function Reader() {
    seen.push(useContext(UserContext));
    return null;
  }
  await render(
    <UserContextProvider>
      <Reader />
    </UserContextProvider>,
  );
  return { seen, latest: () => seen[seen.length - 1] };
}

// refreshUser answers through a request; wait for the redraw it causes.
async function settle(count: () => number, before: number) {
  // Waits up to 100 rounds of 10 ms, about one second, and then returns without an error; the
  // expectations after it report a redraw that never came.
  for (let i = 0; i < 100 && count() === before; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
  }
}

describe('setUser', () => {
  // None of these values carries a usable id: a name alone is not enough, and an id of blanks
  // counts as missing.
  test.each([null, undefined, '', {}, { name: 'Asha' }, { id: '', name: '', email: '' }, { id: '  ' }])('%j signs out', (value) => {
    expect(nextUserState(value)).toEqual({ authState: AuthState.userLoggedOut, user: null });
  });

  test('starts unknown, a user signs in, and the same user again still redraws', async () => {
    const { seen, latest } = await mount();
    expect(latest()).toMatchObject({ authState: 'unknown', user: null, currentAddress: null, currentLocation: null });
    expect(latest().isUserLoggedIn()).toBe(false);
    const user = { id: 'u1', name: 'Asha' };
    await act(async () => latest().setUser(user));
    expect(latest()).toMatchObject({ authState: 'userLoggedIn', user });
    expect(latest().isUserLoggedIn()).toBe(true);
    const draws = seen.length;
    // React skips the redraw when a state is set to the same reference. The pair is built anew
    // even for the same user object, so the draw count must rise.
    await act(async () => latest().setUser(user));
    expect(seen.length).toBeGreaterThan(draws);
    await act(async () => latest().setUser(null));
    expect(latest()).toMatchObject({ authState: 'userLoggedOut', user: null });
  });

  test('the address and location setters keep null for empty values, apart from the user', async () => {
    const { latest } = await mount();
    await act(async () => latest().setCurrentAddress({ city: 'Halli' }));
    await act(async () => latest().setCurrentLocation([12.9, 77.5]));
    expect(latest()).toMatchObject({ currentAddress: { city: 'Halli' }, currentLocation: [12.9, 77.5], authState: 'unknown' });
    // An empty text and an empty array both count as empty, so both values return to null.
    await act(async () => latest().setCurrentAddress(''));
    await act(async () => latest().setCurrentLocation([]));
    expect(latest()).toMatchObject({ currentAddress: null, currentLocation: null });
  });
});

describe('refreshUser', () => {
  // Begins with the record `u0`, so a test can tell a record that was kept from the `u1` the
  // server sends.
  async function signedIn() {
    const view = await mount();
    await act(async () => view.latest().setUser({ id: 'u0', name: 'Before' }));
    return view;
  }

  test('sets the fresh UserObject from the server', async () => {
    status = 200;
    useHost(origin);
    const { seen, latest } = await signedIn();
    const before = seen.length;
    await act(async () => latest().refreshUser());
    await settle(() => seen.length, before);
    expect(latest().authState).toBe('userLoggedIn');
    expect(latest().user).toBeInstanceOf(UserObject);
    expect(latest().user).toMatchObject({ id: 'u1', gp_code: '1501001002' });
  });

  test('a refused session check signs the official out', async () => {
    status = 401;
    useHost(origin);
    const { seen, latest } = await signedIn();
    const before = seen.length;
    await act(async () => latest().refreshUser());
    await settle(() => seen.length, before);
    expect(latest()).toMatchObject({ authState: 'userLoggedOut', user: null });
  });

  test('"Network Error" keeps the official signed in with the record held', async () => {
    // Opening a port and closing it again yields an address where nothing listens, so the
    // connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const dead = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
    await new Promise((resolve) => closed.close(resolve));
    useHost(dead);
    const { latest } = await signedIn();
    await act(async () => {
      latest().refreshUser();
      // A kept record causes no redraw to wait for, so a fixed time lets the failure arrive before
      // the state is read.
      await new Promise((resolve) => setTimeout(resolve, 200));
    });
    expect(latest()).toMatchObject({ authState: 'userLoggedIn', user: { name: 'Before' } });
  });

  test.each([
    ['a server fault', 503, false],
    ['a Wi-Fi sign-in page with status 200', 200, true],
    ['no answer within the time limit', 0, false],
  ])('%s keeps the official signed in with the record held', async (_case, code, page) => {
    const shipped = Settings.requestTimeoutMs;
    // With the limit at 100 ms and a wait of 300 ms, the unanswered request has timed out before
    // the state is checked. The setting is shared, so `finally` restores it.
    Settings.requestTimeoutMs = 100;
    status = code;
    htmlPage = page;
    useHost(origin);
    try {
      const { latest } = await signedIn();
      await act(async () => {
        latest().refreshUser();
        await new Promise((resolve) => setTimeout(resolve, 300));
      });
      expect(latest()).toMatchObject({ authState: 'userLoggedIn', user: { id: 'u0', name: 'Before' } });
    } finally {
      Settings.requestTimeoutMs = shipped;
      htmlPage = false;
    }
  });
});
