// Runs the Drive stand-in (drive-server.mjs) as a child process for the tests and drives it over
// its IPC channel.
import { join } from 'node:path';
import { forkStandIn } from './standInProcess';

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

const SCRIPT = join(__dirname, 'drive-server.mjs');

function withContent(file: Omit<StoredFile, 'content' | 'text'>): StoredFile {
  const content = Buffer.from(file.contentBase64, 'base64');
  return { ...file, content, text: content.toString('utf8') };
}

/** Starts the stand-in on a free port of 127.0.0.1 that accepts `token`. */
export function spawnDriveServer({ token = 'test-token' }: { token?: string } = {}): Promise<DriveServerProcess> {
  const env = { ...process.env, PORT: '0', DRIVE_SERVER_TOKEN: token };
  const standIn = forkStandIn<{ url: string; apiBase: string; uploadBase: string }>(SCRIPT, env, 'Drive stand-in', [
    'url',
    'apiBase',
    'uploadBase',
  ]);
  return standIn.then(({ ready, call, close }): DriveServerProcess => ({
    ...ready,
    files: async () => (await call<Omit<StoredFile, 'content' | 'text'>[]>('snapshot')).map(withContent),
    addFolder: async (options) => withContent(await call('addFolder', options)),
    addFile: async (options) => withContent(await call('addFile', options)),
    addFiles: (options) => call('addFiles', options),
    failOn: (n, kind) => call('failOn', n, kind),
    failNext: (kind) => call('failNext', kind),
    requests: () => call('requests'),
    setToken: (next) => call('setToken', next),
    reset: () => call('reset'),
    close,
  }));
}
