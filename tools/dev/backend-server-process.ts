// Runs the accounts backend stand-in (backend-server.mjs) as a child process for the tests.
import { join } from 'node:path';
import { forkStandIn } from './standInProcess';

export type BackendAccount = {
  id: string;
  name: string;
  email: string;
  phone_number: string;
  gp_code?: string;
  gp_name?: string;
  [field: string]: unknown;
};

export type BackendServerProcess = {
  url: string;
  staticUrl: string;
  /** The JSON file that holds the accounts. */
  dataFile: string;
  accounts(): Promise<BackendAccount[]>;
  /** The requests answered so far (preflights left out), in the order they came. */
  requests(): Promise<{ method: string; path: string; status: number | null }[]>;
  /** From now on, answers of `path` (such as "/me.json") wait `ms` milliseconds; 0 ends it. */
  delay(path: string, ms: number): Promise<void>;
  close(): Promise<void>;
};

export type BackendServerOptions = {
  dataDir: string;
  allowedOrigins?: string[];
  /** Creates the demo account when missing (on by default, as on the command line). */
  demo?: boolean;
};

const SCRIPT = join(__dirname, 'backend-server.mjs');

/** Starts the stand-in on free ports of 127.0.0.1, keeping its accounts in `dataDir`. */
export function spawnBackendServer({ dataDir, allowedOrigins, demo = true }: BackendServerOptions): Promise<BackendServerProcess> {
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: '0', STATIC_PORT: '0', HOST: '127.0.0.1', BACKEND_DATA_DIR: dataDir };
  if (allowedOrigins) env.BACKEND_ALLOWED_ORIGINS = allowedOrigins.join(',');
  if (!demo) env.BACKEND_DEMO = '0';
  const standIn = forkStandIn<{ url: string; staticUrl: string; dataFile: string }>(SCRIPT, env, 'backend stand-in', [
    'url',
    'staticUrl',
    'dataFile',
  ]);
  return standIn.then(({ ready, call, close }) => ({
    ...ready,
    accounts: () => call<BackendAccount[]>('accounts'),
    requests: () => call<{ method: string; path: string; status: number | null }[]>('requests'),
    delay: (path: string, ms: number) => call<void>('delay', path, ms),
    close,
  }));
}
