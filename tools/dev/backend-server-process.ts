// Runs the accounts backend stand-in (backend-server.mjs) as a child process. Jest cannot load
// the ESM stand-in into its own module system, so its tests talk to a real process on
// 127.0.0.1, as the app would.
import { fork, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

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
  close(): Promise<void>;
};

export type BackendServerOptions = {
  dataDir: string;
  allowedOrigins?: string[];
  /** Creates the demo account when missing (on by default, as on the command line). */
  demo?: boolean;
};

type Reply = { id?: number; ok?: boolean; result?: unknown; error?: string; type?: string; url?: string; staticUrl?: string; dataFile?: string };

const SCRIPT = join(__dirname, 'backend-server.mjs');
const START_LIMIT_MS = 15000;

/** Starts the stand-in on free ports of 127.0.0.1, keeping its accounts in `dataDir`. */
export function spawnBackendServer({ dataDir, allowedOrigins, demo = true }: BackendServerOptions): Promise<BackendServerProcess> {
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: '0', STATIC_PORT: '0', HOST: '127.0.0.1', BACKEND_DATA_DIR: dataDir };
  if (allowedOrigins) env.BACKEND_ALLOWED_ORIGINS = allowedOrigins.join(',');
  if (!demo) env.BACKEND_DEMO = '0';
  const child: ChildProcess = fork(SCRIPT, [], { env, execArgv: [], stdio: ['ignore', 'ignore', 'inherit', 'ipc'] });
  const pending = new Map<number, { resolve: (value: unknown) => void; reject: (failure: Error) => void }>();
  let nextId = 1;

  child.on('message', (message: Reply) => {
    if (message.id === undefined) return;
    const waiter = pending.get(message.id);
    if (!waiter) return;
    pending.delete(message.id);
    if (message.ok) waiter.resolve(message.result);
    else waiter.reject(new Error(message.error));
  });
  child.on('exit', () => {
    for (const waiter of pending.values()) waiter.reject(new Error('The backend stand-in has exited'));
    pending.clear();
  });

  function call<T>(op: string): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      child.send({ id, op });
    });
  }

  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  return new Promise((resolve, reject) => {
    const limit = setTimeout(() => {
      child.kill();
      reject(new Error('The backend stand-in did not start'));
    }, START_LIMIT_MS);
    child.once('error', (failure) => {
      clearTimeout(limit);
      reject(failure);
    });
    child.once('exit', (code) => {
      clearTimeout(limit);
      reject(new Error(`The backend stand-in exited with ${code}`));
    });
    child.on('message', (message: Reply) => {
      if (message.type !== 'ready' || !message.url || !message.staticUrl || !message.dataFile) return;
      clearTimeout(limit);
      resolve({
        url: message.url,
        staticUrl: message.staticUrl,
        dataFile: message.dataFile,
        accounts: () => call('accounts'),
        close: async () => {
          if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
          await exited;
        },
      });
    });
  });
}
