import axios, { type AxiosAdapter, type AxiosStatic } from 'axios';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AppConfig, Config } from '../config/Config';
import type { AppConfigType } from '../config/AppConfig';
import { SessionManager } from './SessionManager';

// Axios' Node transport for the tests only (Jest gives the browser build); see HttpClient.test.ts.
const nodeAxios = jest.requireActual<AxiosStatic>('axios/dist/node/axios.cjs');

let server: Server;
let origin: string;
let status = 200;

beforeAll(async () => {
  axios.defaults.adapter = nodeAxios.getAdapter('http') as AxiosAdapter;
  axios.defaults.proxy = false;
  server = createServer((request, response) => {
    request.resume();
    request.on('end', () => {
      response.writeHead(status, { 'Content-Type': 'application/json' });
      response.end(status === 200 ? '{"signed_out":true}' : '{"error":"You need to sign in"}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  Config.initialize(AppConfig as AppConfigType);
});

function logout(): Promise<['ok' | 'failed', unknown]> {
  return new Promise((resolve) =>
    SessionManager.logout(
      (result) => resolve(['ok', result]),
      (error) => resolve(['failed', error]),
    ),
  );
}

const useHost = (host: string) =>
  Config.initialize({ ...AppConfig, server_config: { ...AppConfig.server_config, host } } as AppConfigType);

describe('SessionManager.logout', () => {
  test('hands on the answer with the message "Logout successful"', async () => {
    status = 200;
    useHost(origin);
    expect(await logout()).toEqual(['ok', { data: { signed_out: true }, message: 'Logout successful' }]);
  });

  test("a refusal comes back normalised, with the server's text", async () => {
    status = 401;
    useHost(origin);
    expect(await logout()).toEqual(['failed', expect.objectContaining({ success: false, message: 'You need to sign in' })]);
  });

  test('without a connection the failure says "Network Error"', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const dead = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
    await new Promise((resolve) => closed.close(resolve));
    useHost(dead);
    expect(await logout()).toEqual(['failed', expect.objectContaining({ success: false, message: 'Network Error' })]);
  });
});
