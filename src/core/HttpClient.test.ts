/*
 * Runs HttpClient's get, post, put and delete and checks what goes out and what comes back: query
 * text, cookies, headers, bodies, rejection shapes, failure reasons and the time limit. Tests that
 * reach the local server set reply first, send to origin, then inspect received and the settled
 * promise; the server reads reply only once a request has fully arrived. deadOrigin is an address
 * that refuses connections. The axios defaults and Settings.requestTimeoutMs are shared state, so
 * changes to them are put back afterwards.
 */
import axios, { type AxiosAdapter, type AxiosStatic, type InternalAxiosRequestConfig } from 'axios';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Settings } from '../config/settings';
import { encodeQuery, httpReasonOf, HttpClient, sendsCredentials } from './HttpClient';

// Jest resolves axios to its browser build: there is no XMLHttpRequest here and the fetch global
// is Expo's native stub. These tests swap in axios' Node `http` transport; the app never does.
const nodeAxios = jest.requireActual<AxiosStatic>('axios/dist/node/axios.cjs');
/**
 * Both defaults are read before beforeAll replaces them, so that afterAll can restore them.
 */
const shippedAdapter = axios.defaults.adapter;
const shippedProxy = axios.defaults.proxy;

type Received = { method?: string; url?: string; headers: IncomingHttpHeaders; body: string };
// `drop` ends the connection without an answer; `delayMs` holds the answer back.
type Reply = { status: number; body?: string; type?: string; drop?: boolean; delayMs?: number };

let server: Server;
/**
 * These are assigned in hooks, after Jest has built the test tables. A table row that needs an
 * address must therefore build it inside a function; read directly, it would still be undefined.
 */
let origin: string;
let deadOrigin: string;
let reply: Reply;
let received: Received[];

/**
 * Text goes out unchanged, which is how HTML and broken answers are served; other values become
 * JSON. Without a body the server writes no Content-Type either. The whole reply is replaced, so a
 * drop or delay from an earlier test does not linger.
 */
function serve(status: number, body?: unknown, type = 'application/json'): void {
  reply = { status, body: typeof body === 'string' || body === undefined ? body : JSON.stringify(body), type };
}

/**
 * Port 0 asks the system for a free port, so parallel runs do not collide; the promise gives the
 * port chosen.
 */
function listen(target: Server): Promise<number> {
  return new Promise((resolve) => {
    target.listen(0, '127.0.0.1', () => resolve((target.address() as AddressInfo).port));
  });
}

// Settles either way so tables can compare outcomes with one `toEqual`.
function outcome(promise: Promise<unknown>): Promise<{ resolved: unknown } | { rejected: unknown }> {
  return promise.then(
    (resolved) => ({ resolved }),
    (rejected: unknown) => ({ rejected }),
  );
}

const HTML = '<!DOCTYPE html><html><body>Bad gateway</body></html>';

beforeAll(async () => {
  axios.defaults.adapter = nodeAxios.getAdapter('http') as AxiosAdapter;
  // Keeps proxy settings in the machine's environment from diverting requests meant for the
  // loopback server.
  axios.defaults.proxy = false;

  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The request is recorded only when its body is complete, and before the reply is chosen, so
    // even a dropped or delayed request shows up in received.
    request.on('end', () => {
      received.push({
        method: request.method,
        url: request.url,
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const { drop, delayMs = 0, status, body, type } = reply;
      if (drop) {
        // Closing the socket without a status line makes the client see a broken connection, not
        // an HTTP answer.
        request.socket.destroy();
        return;
      }
      const timer = setTimeout(() => {
        const headers: Record<string, string> = body === undefined ? {} : { 'Content-Type': type ?? '' };
        response.writeHead(status, headers);
        response.end(body);
      }, delayMs);
      // A client that gives up closes the response early; clearing the timer then avoids writing
      // to it and leaves no timer running. After a normal answer the timer has already fired and
      // this has no effect.
      response.on('close', () => clearTimeout(timer));
    });
  });
  origin = `http://127.0.0.1:${await listen(server)}`;

  // A port that was just free and is closed again: connections to it are refused.
  const probe = createServer();
  deadOrigin = `http://127.0.0.1:${await listen(probe)}`;
  // Waits until the port is really closed; otherwise an early test could still connect to it.
  await new Promise((resolve) => probe.close(resolve));
});

afterAll(async () => {
  axios.defaults.adapter = shippedAdapter;
  axios.defaults.proxy = shippedProxy;
  // close waits for open connections to end, so kept-alive ones are cut first to let the run
  // finish.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// A test that sets no reply of its own gets a 200 with a small JSON record.
beforeEach(() => {
  received = [];
  serve(200, { ok: true });
});

describe('encodeQuery', () => {
  // Keys of nested values are written in brackets, percent-encoded: b: ['x', 'y'] becomes b[0]=x
  // and b[1]=y, sent as b%5B0%5D=x&b%5B1%5D=y. A space becomes %20, not a plus sign.
  it.each([
    ['flat values and a list', { a: 1, b: ['x', 'y'] }, 'a=1&b%5B0%5D=x&b%5B1%5D=y'],
    ['a nested record', { filter: { name: 'a b', page: 2 } }, 'filter%5Bname%5D=a%20b&filter%5Bpage%5D=2'],
    ['records inside a list', { rows: [{ id: 7 }] }, 'rows%5B0%5D%5Bid%5D=7'],
    ['reserved characters in keys and values', { 'q&': 'x=y/?#' }, 'q%26=x%3Dy%2F%3F%23'],
    ['Kannada text', { q: 'ಗ್ರಾಮ' }, `q=${encodeURIComponent('ಗ್ರಾಮ')}`],
    ['null kept as empty, undefined left out', { a: null, b: undefined, c: false }, 'a=&c=false'],
  ])('%s', (_name, params, expected) => {
    expect(encodeQuery(params)).toBe(expected);
  });
});

describe('cookie rule', () => {
  // staticHost is joined without a slash and backendHost with one, so the first has to end in a
  // slash.
  const staticFile = `${Settings.staticHost}dudozuzozav/alerts.json`;
  const backendFile = `${Settings.backendHost}/dudozuzozav/alerts.json`;

  // The first and last rows share the same path, which shows that the host decides, not the file
  // asked for.
  it.each([
    ['the static-file host', staticFile, false],
    ['the staging search engine', `https://${Settings.searchHostStaging}/indexes/gp/search`, false],
    ['the production search engine', `https://${Settings.searchHostProduction}/indexes/gp/search`, false],
    ['the same path on the backend host', backendFile, true],
  ])('%s', (_name, url, expected) => {
    expect(sendsCredentials(url)).toBe(expected);
  });

  describe('as sent by each method', () => {
    let seen: (boolean | undefined)[];
    let interceptor: number;

    beforeAll(() => {
      // Records the outgoing config and stops the request before it reaches the network.
      interceptor = axios.interceptors.request.use((config: InternalAxiosRequestConfig) => {
        // The throw below rejects the request, and outcome absorbs that, so only the recorded flag
        // matters. This works because the interceptor sits on the same axios instance that
        // HttpClient uses.
        seen.push(config.withCredentials);
        throw new Error('stopped by the test');
      });
    });
    // Left in place, the interceptor would stop the requests of every later test in this file.
    afterAll(() => axios.interceptors.request.eject(interceptor));
    beforeEach(() => {
      seen = [];
    });

    // The address is a parameter because one test calls the same method with two hosts.
    const send: [string, (url: string) => Promise<unknown>][] = [
      ['get', (url) => HttpClient.get(url)],
      ['post', (url) => HttpClient.post(url, {})],
      ['put', (url) => HttpClient.put(url, {})],
      ['delete', (url) => HttpClient.delete(url)],
    ];

    it.each(send)('%s sends cookies to the backend only', async (_name, request) => {
      await outcome(request(staticFile));
      await outcome(request(backendFile));
      expect(seen).toEqual([false, true]);
    });

    // Without the override this address gives false, as the test above shows, so true can come
    // only from the fourth argument.
    it('post lets the caller override the rule', async () => {
      await outcome(HttpClient.post(staticFile, {}, undefined, { withCredentials: true }));
      expect(seen).toEqual([true]);
    });
  });
});

describe('get', () => {
  it('resolves with the parsed answer', async () => {
    serve(200, { id: 3, name: 'Hosahalli' });
    await expect(HttpClient.get(`${origin}/me.json`)).resolves.toEqual({ data: { id: 3, name: 'Hosahalli' } });
    expect(received).toMatchObject([{ method: 'GET', url: '/me.json' }]);
  });

  // An address that already has a query is extended with "&" instead of "?". Comparing the whole
  // address also catches params written twice, once by the client and once by axios.
  it.each([
    ['a bare address', '/villages.json', '/villages.json?a=1&b%5B0%5D=x&b%5B1%5D=y'],
    ['an address with a query', '/villages.json?page=2', '/villages.json?page=2&a=1&b%5B0%5D=x&b%5B1%5D=y'],
  ])('writes params once onto %s', async (_name, path, expected) => {
    await HttpClient.get(`${origin}${path}`, { params: { a: 1, b: ['x', 'y'] } });
    expect(received.map((r) => r.url)).toEqual([expected]);
  });

  // get puts the transport error under data even when the refusal has a body, and the body sits
  // deeper, in response.data. post differs: there the body itself becomes data.
  it('rejects a refusal with a transport error naming the status and keeping the answer', async () => {
    serve(404, { error: 'not found' });
    const result = await outcome(HttpClient.get(`${origin}/missing.json`));
    expect(result).toEqual({
      rejected: {
        data: {
          message: expect.stringContaining('404'),
          response: { status: 404, data: { error: 'not found' } },
        },
      },
    });
  });
});

describe('post', () => {
  it('sends the body as JSON with the default content type', async () => {
    serve(200, { id: 'u1' });
    await expect(HttpClient.post(`${origin}/login.json`, { phone: '9', password: 'p' })).resolves.toEqual({
      data: { id: 'u1' },
    });
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({ method: 'POST', url: '/login.json' });
    expect(received[0].headers['content-type']).toBe('application/json');
    expect(JSON.parse(received[0].body)).toEqual({ phone: '9', password: 'p' });
  });

  // A 201 without a body has nothing to parse, so data carries the response instead, with an empty
  // string as its own data.
  it('resolves an empty success with the whole response as data', async () => {
    serve(201);
    const result = (await HttpClient.post(`${origin}/users.json`, { name: 'a', password: 'secret1' })) as { data: unknown };
    expect(result.data).toMatchObject({ status: 201, data: '' });
    // The answer alone: nothing of the request (its body holds the password) comes back.
    expect(Object.keys(result.data as object).sort()).toEqual(['data', 'headers', 'status', 'statusText']);
    expect(JSON.stringify(result)).not.toContain('secret1');
  });

  // With a body, the rejection no longer shows the status; callers see only what the server wrote.
  it('rejects a refusal with a body with that body', async () => {
    serve(422, { error: 'phone taken' });
    await expect(HttpClient.post(`${origin}/users.json`, {})).rejects.toEqual({ data: { error: 'phone taken' } });
  });

  // With no body to pass on, the rejection falls back to the message and status, the same shape
  // get uses.
  it('rejects a refusal without a body with the transport error', async () => {
    serve(500);
    await expect(HttpClient.post(`${origin}/users.json`, {})).rejects.toEqual({
      data: { message: expect.stringContaining('500'), response: { status: 500, data: '' } },
    });
  });

  // A headers record replaces the default set instead of adding to it, so the JSON content type is
  // lost although the body is still JSON text.
  it('replaces the headers with the given record and still sends JSON text', async () => {
    await HttpClient.post(`${origin}/alerts`, { read: [1, 2] }, { 'X-Client': 'app' });
    expect(received[0].headers['x-client']).toBe('app');
    expect(received[0].headers['content-type']).not.toBe('application/json');
    expect(received[0].body).toBe(JSON.stringify({ read: [1, 2] }));
  });

  // The fourth argument wins over address, method and headers. Its headers also replace the third
  // argument as a whole, which is why X-Client is missing.
  it('lays extra options over everything else', async () => {
    await HttpClient.post(
      `${origin}/first`,
      { a: 1 },
      { 'X-Client': 'app' },
      { url: `${origin}/second`, method: 'put', headers: { 'X-Extra': '1' } },
    );
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({ method: 'PUT', url: '/second', body: '{"a":1}' });
    expect(received[0].headers['x-extra']).toBe('1');
    expect(received[0].headers['x-client']).toBeUndefined();
  });
});

describe('put and delete', () => {
  it('put sends the body as JSON text', async () => {
    await HttpClient.put(`${origin}/users/1.json`, { name: 'b' });
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({ method: 'PUT', url: '/users/1.json', body: '{"name":"b"}' });
    expect(received[0].headers['content-type']).toBe('application/json');
  });

  // An unreadable answer is a plain record: no parser's technical text travels on to an alert.
  const unreadable = (status: number) => ({
    rejected: { error: { message: 'The answer is not JSON', response: { status, data: '' } } },
  });
  // A fault status keeps its own message even though the body is HTML: "not JSON" is reported only
  // when the status itself was a success. The page is dropped in both cases.
  const serverFault = { rejected: { error: { message: 'Request failed with status code 502', response: { status: 502, data: '' } } } };

  // put rejects with the parsed body under data, but with a transport or parsing error under
  // error. An empty 204 counts as unreadable here, unlike for delete below.
  it.each([
    ['a JSON success', 200, '{"id":1}', 'application/json', { resolved: { data: { id: 1 } } }],
    ['a JSON refusal', 409, '{"message":"stale"}', 'application/json', { rejected: { data: { message: 'stale' } } }],
    ['an HTML success', 200, HTML, 'text/html', unreadable(200)],
    ['an HTML server fault', 502, HTML, 'text/html', serverFault],
    ['an empty success', 204, undefined, undefined, unreadable(204)],
  ])('put reads %s', async (_name, status, body, type, expected) => {
    serve(status, body, type);
    await expect(outcome(HttpClient.put(`${origin}/users/1.json`, {}))).resolves.toEqual(expected);
  });

  // delete expects that a success may have no body, so a 204 resolves with an empty record instead
  // of failing.
  it.each([
    ['an empty success as an empty record', 204, undefined, undefined, { resolved: { data: {} } }],
    ['a JSON success', 200, '{"deleted":true}', 'application/json', { resolved: { data: { deleted: true } } }],
    ['a JSON refusal', 404, '{"error":"gone"}', 'application/json', { rejected: { data: { error: 'gone' } } }],
    ['an HTML success', 200, HTML, 'text/html', unreadable(200)],
  ])('delete reads %s', async (_name, status, body, type, expected) => {
    serve(status, body, type);
    await expect(outcome(HttpClient.delete(`${origin}/users/1.json`))).resolves.toEqual(expected);
    expect(received).toMatchObject([{ method: 'DELETE', url: '/users/1.json' }]);
  });
});

describe('with nothing listening', () => {
  const networkError = { message: 'Network Error' };

  // get and post report the error under data, put and delete under error; callers have to look in
  // the matching place. The requests are wrapped in functions because deadOrigin is not yet set
  // when this table is built.
  it.each([
    ['get', () => HttpClient.get(`${deadOrigin}/me.json`), { data: networkError }],
    ['post', () => HttpClient.post(`${deadOrigin}/login.json`, { password: 'p' }), { data: networkError }],
    ['put', () => HttpClient.put(`${deadOrigin}/users/1.json`, {}), { error: networkError }],
    ['delete', () => HttpClient.delete(`${deadOrigin}/users/1.json`), { error: networkError }],
  ])('%s rejects with the "Network Error" transport error', async (_name, request, expected) => {
    await expect(request()).rejects.toEqual(expected);
  });
});

describe('why a request failed', () => {
  const send: [string, (url: string) => Promise<unknown>][] = [
    ['get', (url) => HttpClient.get(url)],
    ['post', (url) => HttpClient.post(url, { password: 'secret1' })],
    ['put', (url) => HttpClient.put(url, {})],
    ['delete', (url) => HttpClient.delete(url)],
  ];

  // A row holds its title, a step that sets up the server's reply, and the expected reason, where
  // null means the request succeeds. The step runs inside the test, after beforeEach has set the
  // default reply.
  type Fault = [string, () => void, string | null];
  // The status is judged before the body: a 503 HTML page is a server_fault, while the same page
  // with status 200 is a bad_answer. The 4xx rows count as refused, whatever shape their JSON has.
  const faults: Fault[] = [
    ['a JSON success', () => serve(200, { id: 'u1' }), null],
    ['an HTML page with status 200 (a Wi-Fi sign-in page)', () => serve(200, HTML, 'text/html'), 'bad_answer'],
    ['plain text with status 200', () => serve(200, 'OK', 'text/plain'), 'bad_answer'],
    ['a dropped connection', () => (reply = { status: 200, drop: true }), 'no_answer'],
    ['a 500 with a JSON body', () => serve(500, { message: 'Internal server error' }), 'server_fault'],
    ['a 503 HTML page', () => serve(503, HTML, 'text/html'), 'server_fault'],
    ['a 401 refusal', () => serve(401, { error: 'You need to sign in' }), 'refused'],
    ['a 422 refusal', () => serve(422, { message: ['Phone number is invalid'] }), 'refused'],
  ];

  // Runs every fault against every method, 4 times 8 tests, so the reason does not depend on
  // whether the rejection uses data or error.
  describe.each(send)('%s', (_method, request) => {
    it.each(faults)('%s', async (_name, arrange, expected) => {
      arrange();
      const result = await outcome(request(`${origin}/me.json`));
      if (expected === null) {
        expect(result).toHaveProperty('resolved');
      } else {
        // The reason is read through httpReasonOf from the rejected value itself, so code that
        // copies a rejection into a new object may lose it.
        expect(httpReasonOf((result as { rejected: unknown }).rejected)).toBe(expected);
        // The classification is hidden: a log or a comparison of the rejection sees the body only.
        expect(JSON.stringify(result)).not.toContain('httpReason');
      }
    });

    // A refused connection gives the same reason as one dropped midway in the table above.
    it('nothing listening is no answer', async () => {
      const result = (await outcome(request(`${deadOrigin}/me.json`))) as { rejected: unknown };
      expect(httpReasonOf(result.rejected)).toBe('no_answer');
    });
  });

  it('an HTML page with status 200 reaches nobody as data, and the page is not kept', async () => {
    serve(200, HTML, 'text/html');
    const result = (await outcome(HttpClient.post(`${origin}/users/sign_in.json`, { password: 'secret1' }))) as { rejected: unknown };
    expect(result.rejected).toEqual({ data: { message: 'The answer is not JSON', response: { status: 200, data: '' } } });
  });

  // With its own transformResponse the caller takes over reading, so HTML with status 200 resolves
  // instead of being rejected as not JSON.
  it('a caller that reads the answer itself still gets any body as it came', async () => {
    serve(200, HTML, 'text/html');
    const own = { responseType: 'text' as const, transformResponse: [(body: unknown) => ({ body })] };
    await expect(HttpClient.post(`${origin}/devices.json`, {}, undefined, own)).resolves.toEqual({ data: { body: HTML } });
  });
});

describe('the time limit', () => {
  // Read while the tests are being collected, before any of them changes the setting, so it holds
  // the default.
  const shipped = Settings.requestTimeoutMs;
  afterEach(() => {
    Settings.requestTimeoutMs = shipped;
  });

  it('is 30 s unless set', () => {
    expect(shipped).toBe(30_000);
  });

  const send: [string, (url: string) => Promise<unknown>][] = [
    ['get', (url) => HttpClient.get(url)],
    ['post', (url) => HttpClient.post(url, {})],
    ['put', (url) => HttpClient.put(url, {})],
    ['delete', (url) => HttpClient.delete(url)],
  ];

  // The limit of 150 ms ends well before the 2,000 ms delay. The message is the same as for a lost
  // connection, and only httpReasonOf tells "timeout" from "no_answer". The limit is set just
  // before the call, so the client has to read it for each request.
  it.each(send)('%s: a slower answer fails as no connection does', async (_name, request) => {
    Settings.requestTimeoutMs = 150;
    reply = { status: 200, body: '{"id":"u1"}', type: 'application/json', delayMs: 2_000 };
    const result = (await outcome(request(`${origin}/me.json`))) as { rejected: { data?: unknown; error?: unknown } };
    // Covers both rejection shapes: data for get and post, error for put and delete.
    expect(result.rejected.data ?? result.rejected.error).toEqual({ message: 'Network Error' });
    expect(httpReasonOf(result.rejected)).toBe('timeout');
  });

  // The counterpart: a 50 ms delay under a 1,000 ms limit must not be cut off.
  it('an answer within the limit is read', async () => {
    Settings.requestTimeoutMs = 1_000;
    reply = { status: 200, body: '{"id":"u1"}', type: 'application/json', delayMs: 50 };
    await expect(HttpClient.get(`${origin}/me.json`)).resolves.toEqual({ data: { id: 'u1' } });
  });
});
