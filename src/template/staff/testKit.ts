// Test helpers of the template's services: the configuration pointed at a recording server, and
// one operation's outcome with a count of the callbacks it called.
import { AppConfig, type AppConfigType } from '../../config/AppConfig';
import { Config } from '../../config/Config';
import { startRecordingServer, type RecordingServer } from '../../../tools/dev/recording-server';
import { nodeHttpForFile } from '../testing/templateTestHost';

export const MERCHANT = '000000000000000000000b01';
export const APP = '000000000000000000000a01';

/**
 * Starts the recorder for the file's tests, with axios on Node's own transport (Jest resolves
 * axios to its browser build, which has no transport here); `get()` gives the running server.
 */
export function recordingBackend(): () => RecordingServer {
  let server: RecordingServer | undefined;
  nodeHttpForFile();
  beforeAll(async () => {
    server = await startRecordingServer();
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    server?.reset();
    if (server) configureFor(server);
  });
  return () => server as RecordingServer;
}

export function configureFor(server: RecordingServer, extra: Record<string, unknown> = {}): void {
  Config.initialize({
    ...(AppConfig as AppConfigType),
    server_config: { host: server.url, app_id: APP, merchant_id: MERCHANT },
    ...extra,
  } as AppConfigType);
}

export type Outcome = { success?: unknown; error?: unknown; calls: number };

type Callbacks = [(value: unknown) => void, (value: unknown) => void];

/**
 * Runs `start` with a success and an error callback and settles after the first of them, then
 * waits a little longer so that a second call would be counted too.
 */
export function outcome(start: (...callbacks: Callbacks) => unknown, settleMs = 30): Promise<Outcome> {
  return new Promise((resolve) => {
    const result: Outcome = { calls: 0 };
    let timer: ReturnType<typeof setTimeout> | undefined;
    // An operation that calls nothing settles with no call after a while.
    const giveUp = setTimeout(() => resolve(result), 2000);
    const settle = () => {
      clearTimeout(giveUp);
      if (timer === undefined) timer = setTimeout(() => resolve(result), settleMs);
    };
    start(
      (value) => {
        result.calls += 1;
        result.success = value;
        settle();
      },
      (value) => {
        result.calls += 1;
        result.error = value;
        settle();
      },
    );
  });
}

/** Waits until nothing has been called for `ms` (an operation that calls no callback). */
export const quiet = (ms = 60) => new Promise((resolve) => setTimeout(resolve, ms));
