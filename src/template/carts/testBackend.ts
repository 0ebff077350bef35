// Test-only: the recording stand-in on 127.0.0.1 as the configured backend host, with axios on
// Node's own transport (Jest resolves axios to its browser build, which has no transport here).
import { AppConfig, Config } from '../../config/Config';
import type { AppConfigType } from '../../config/AppConfig';
import { startRecordingServer, type RecordingServer } from '../../../tools/dev/recording-server';
import { nodeHttpForFile } from '../testing/templateTestHost';

export const CONFIGURED_MERCHANT = AppConfig.server_config.merchant_id;

export type TestBackend = { server: RecordingServer; configure(extra?: Record<string, unknown>): void };

/** Starts the recorder for the file's tests and points the configuration at it before each. */
export function withRecordingBackend(): TestBackend {
  const backend = {} as TestBackend;
  nodeHttpForFile();
  beforeAll(async () => {
    backend.server = await startRecordingServer();
    backend.configure = (extra = {}) =>
      Config.initialize({
        ...AppConfig,
        ...extra,
        server_config: { ...AppConfig.server_config, host: backend.server.url },
      } as AppConfigType);
  });
  afterAll(() => backend.server?.close());
  beforeEach(() => {
    backend.server.reset();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    backend.configure();
  });
  afterEach(() => jest.restoreAllMocks());
  return backend;
}

type Done = (value: unknown) => void;

/** Runs one callback operation to ['ok' | 'failed', value]. */
export function settle<P>(
  operation: (params: P, onSuccess: Done, onError: Done) => void,
  params: P,
): Promise<['ok' | 'failed', unknown]> {
  return new Promise((resolve) => {
    operation(
      params,
      (value) => resolve(['ok', value]),
      (value) => resolve(['failed', value]),
    );
  });
}
