/*
 * Starts one recording server on a local port and checks it from outside with real HTTP requests:
 * what it records, how routes shape the answer, and what a client sees without a route or on a
 * hang-up. The tests share that server, so its routes and recorded requests are cleared before
 * each one.
 */
import { request as httpRequest } from 'node:http';

import { startRecordingServer, type RecordingServer } from './recording-server';

// Plain node:http: Jest's fetch is a stub.
function call(method: string, url: string, body?: string): Promise<{ status: number; json: unknown }> {
  return new Promise((resolve, reject) => {
    const sent = httpRequest(url, { method }, (response) => {
      let text = '';
      response.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, json: JSON.parse(text) }));
    });
    // A connection destroyed before any answer surfaces here, giving the rejection the hang-up
    // test expects.
    sent.on('error', reject);
    sent.end(body);
  });
}

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

describe('recording server', () => {
  it('records method, path, decoded query and JSON body, and answers by route', async () => {
    // Echoing the body shows that it is parsed before the handler runs.
    server.route('POST', '/items', (request) => ({ status: 201, body: { got: request.body } }));
    const answer = await call('POST', `${server.url}/items?q=a%20b&size=2`, '{"n":1}');
    expect(answer).toEqual({ status: 201, json: { got: { n: 1 } } });
    expect(server.requests).toEqual([
      expect.objectContaining({ method: 'POST', path: '/items', query: { q: 'a b', size: '2' }, rawQuery: 'q=a%20b&size=2', bodyText: '{"n":1}', body: { n: 1 } }),
    ]);
  });

  it.each([
    ['an unrouted path', undefined, 404, { message: 'Not found' }],
    ['a fixed answer', { status: 500, body: { message: 'down' } }, 500, { message: 'down' }],
  ])('answers %s', async (_name, answer, status, body) => {
    // With no answer given, nothing is routed and the server's default 404 applies.
    if (answer) server.route('GET', '/x', answer);
    expect(await call('GET', `${server.url}/x`)).toEqual({ status, json: body });
  });

  it('hangs up when asked', async () => {
    server.route('GET', '/x', { hangUp: true });
    await expect(call('GET', `${server.url}/x`)).rejects.toThrow();
  });
});
