// Test-only: points the template at stand-ins on 127.0.0.1, with axios on Node's transport.
import axios, { type AxiosAdapter, type AxiosStatic } from 'axios';
import { AppConfig, Config } from '../../config/Config';
import type { AppConfigType } from '../../config/AppConfig';
import { Settings } from '../../config/settings';
import { startRecordingServer, type RecordedRequest, type RecordingServer } from '../../../tools/dev/recording-server';
import { startSearchServer, type SearchServer } from '../../../tools/dev/search-server';

export const MERCHANT = '000000000000000000000b01';

export function useNodeHttp(): void {
  const nodeAxios = jest.requireActual<AxiosStatic>('axios/dist/node/axios.cjs');
  axios.defaults.adapter = nodeAxios.getAdapter('http') as AxiosAdapter;
  axios.defaults.proxy = false;
}

/** Node's transport for the file's tests, the shipped one back after them. */
export function nodeHttpForFile(): void {
  const shipped = { adapter: axios.defaults.adapter, proxy: axios.defaults.proxy };
  beforeAll(useNodeHttp);
  afterAll(() => {
    axios.defaults.adapter = shipped.adapter;
    axios.defaults.proxy = shipped.proxy;
  });
}

/** Starts a stand-in before the file's tests, with axios on Node's transport, and closes it after them. */
function serveForFile<S extends { close(): Promise<void> }>(start: () => Promise<S>, take: (server: S) => void): void {
  let server: S | undefined;
  beforeAll(async () => {
    useNodeHttp();
    server = await start();
    take(server);
  });
  afterAll(() => server?.close());
}

/** The recording backend for the file's tests; `take` keeps the running server. */
export function recorderForFile(take: (server: RecordingServer) => void): void {
  serveForFile(startRecordingServer, take);
}

/** The search engine stand-in for the file's tests; `take` keeps the running server. */
export function searchEngineForFile(take: (server: SearchServer) => void): void {
  serveForFile(startSearchServer, take);
}

type Point = { host?: string; searchEngine?: string; config?: Record<string, unknown> };

/** The backend host, the production search engine and any configuration laid over the app's. */
export function pointTemplateAt({ host = 'http://127.0.0.1:9', searchEngine = '', config = {} }: Point): void {
  Config.initialize({
    ...AppConfig,
    ...config,
    server_config: { ...AppConfig.server_config, host, merchant_id: MERCHANT },
  } as AppConfigType);
  Settings.searchEngines.production = searchEngine;
  Settings.searchEngines.staging = searchEngine === '' ? '' : `${searchEngine}/staging`;
}

/** The parameter names of a request's query, in the order sent. */
export function parameterOrder(request: RecordedRequest): string[] {
  return request.rawQuery === '' ? [] : request.rawQuery.split('&').map((pair) => decodeURIComponent(pair.split('=')[0]));
}

/** Runs a callback operation to ['ok' | 'failed', value], failing the test if a callback runs twice. */
export function settle<T = any>(run: (onSuccess: (value: unknown) => void, onError: (error: unknown) => void) => void): Promise<['ok' | 'failed', T]> {
  return new Promise((resolve, reject) => {
    let calls = 0;
    const once = (outcome: 'ok' | 'failed') => (value: unknown) => {
      calls += 1;
      if (calls > 1) reject(new Error('a second callback ran'));
      resolve([outcome, value as T]);
    };
    run(once('ok'), once('failed'));
  });
}
