// Runs the Drive stand-in (drive-server.mjs) as a child process and drives it over its IPC
// channel. Jest cannot load the ESM stand-in into its own module system, so its tests talk to a
// real process on 127.0.0.1, as the app would.
import { fork, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

export type FaultKind = number | 'hang';

export type StoredFile = {
  id: string;
  name: string;
  mimeType: string;
  parents: string[];
  owners: string[];
  visibility: string;
  trashed: boolean;
  createdTime: string;
  modifiedTime: string;
  contentBase64: string;
  /** Decoded here from `contentBase64`. */
  content: Buffer;
  text: string;
};

export type SeedOptions = {
  name: string;
  parents?: string[];
  mimeType?: string;
  owners?: string[];
  visibility?: string;
  trashed?: boolean;
  /** Text content (UTF-8). */
  content?: string;
  contentBase64?: string;
};

export type LoggedRequest = {
  n: number;
  method: string;
  path: string;
  query: Record<string, string>;
  contentType: string | null;
  status?: number;
  fault?: FaultKind;
  upload?: { mediaType: string; transferEncoding: string | null; metadata: Record<string, unknown> };
};

export type DriveServerProcess = {
  url: string;
  apiBase: string;
  uploadBase: string;
  files(): Promise<StoredFile[]>;
  addFolder(options: Omit<SeedOptions, 'mimeType' | 'content' | 'contentBase64'>): Promise<StoredFile>;
  addFile(options: SeedOptions): Promise<StoredFile>;
  /** Seeds many files in one message; resolves to their ids. */
  addFiles(options: SeedOptions[]): Promise<string[]>;
  /** The n-th request from now (1: the next) answers with the status, or never answers. */
  failOn(n: number, kind: FaultKind): Promise<void>;
  failNext(kind: FaultKind): Promise<void>;
  requests(): Promise<LoggedRequest[]>;
  setToken(token: string | null): Promise<void>;
  reset(): Promise<void>;
  close(): Promise<void>;
};

type Reply = { id?: number; ok?: boolean; result?: unknown; error?: string; type?: string; url?: string; apiBase?: string; uploadBase?: string };

const SCRIPT = join(__dirname, 'drive-server.mjs');
const START_LIMIT_MS = 15000;

function withContent(file: Omit<StoredFile, 'content' | 'text'>): StoredFile {
  const content = Buffer.from(file.contentBase64, 'base64');
  return { ...file, content, text: content.toString('utf8') };
}

/** Starts the stand-in on a free port of 127.0.0.1 that accepts `token`. */
export function spawnDriveServer({ token = 'test-token' }: { token?: string } = {}): Promise<DriveServerProcess> {
  const child: ChildProcess = fork(SCRIPT, [], {
    env: { ...process.env, PORT: '0', DRIVE_SERVER_TOKEN: token },
    execArgv: [],
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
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
    for (const waiter of pending.values()) waiter.reject(new Error('The Drive stand-in has exited'));
    pending.clear();
  });

  function call<T>(op: string, ...args: unknown[]): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      child.send({ id, op, args });
    });
  }

  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  return new Promise((resolve, reject) => {
    const limit = setTimeout(() => {
      child.kill();
      reject(new Error('The Drive stand-in did not start'));
    }, START_LIMIT_MS);
    child.once('error', (failure) => {
      clearTimeout(limit);
      reject(failure);
    });
    child.once('exit', (code) => {
      clearTimeout(limit);
      reject(new Error(`The Drive stand-in exited with ${code}`));
    });
    child.on('message', (message: Reply) => {
      if (message.type !== 'ready' || !message.url || !message.apiBase || !message.uploadBase) return;
      clearTimeout(limit);
      resolve({
        url: message.url,
        apiBase: message.apiBase,
        uploadBase: message.uploadBase,
        files: async () => (await call<Omit<StoredFile, 'content' | 'text'>[]>('snapshot')).map(withContent),
        addFolder: async (options) => withContent(await call('addFolder', options)),
        addFile: async (options) => withContent(await call('addFile', options)),
        addFiles: (options) => call('addFiles', options),
        failOn: (n, kind) => call('failOn', n, kind),
        failNext: (kind) => call('failNext', kind),
        requests: () => call('requests'),
        setToken: (next) => call('setToken', next),
        reset: () => call('reset'),
        close: async () => {
          if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
          await exited;
        },
      });
    });
  });
}
