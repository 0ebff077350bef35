// Runs the Drive stand-in (drive-server.mjs) as a child process for the tests and drives it over
// its IPC channel. Lists come in a seeded shuffled order: a run that failed on one order is
// replayed with DRIVE_SHUFFLE_SEED=<its shuffleSeed> (or the `shuffleSeed` option).
import { join } from 'node:path';
import { forkStandIn } from './standInProcess';

/**
 * A status, 'hang' (never answers), 'lose' (carried out, the answer lost) or 'reset' (the
 * connection breaks before the request is carried out).
 */
export type FaultKind = number | 'hang' | 'lose' | 'reset';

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
  /** False for the user's own files, which the app (drive.file scope) never sees. */
  createdByApp: boolean;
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
  /** false: the user's own file, made outside the app; Drive hides it from the app. Default true. */
  createdByApp?: boolean;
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
  /** The seed of the list order now, null when lists keep creation order. */
  shuffleSeed: number | null;
  /** Every stored file, the hidden ones too, in creation order. */
  files(): Promise<StoredFile[]>;
  addFolder(options: Omit<SeedOptions, 'mimeType' | 'content' | 'contentBase64'>): Promise<StoredFile>;
  addFile(options: SeedOptions): Promise<StoredFile>;
  /** Seeds many files in one message; resolves to their ids. */
  addFiles(options: SeedOptions[]): Promise<string[]>;
  /** The n-th request from now (1: the next) answers with the status, never answers, or loses its answer. */
  failOn(n: number, kind: FaultKind): Promise<void>;
  failNext(kind: FaultKind): Promise<void>;
  /** As failOn, but n counts only uploads (multipart creates and updates) from now. */
  failUpload(n: number, kind: FaultKind): Promise<void>;
  requests(): Promise<LoggedRequest[]>;
  setToken(token: string | null): Promise<void>;
  /** A new list-order seed (null: creation order); resolves to it. */
  setShuffleSeed(seed: number | null): Promise<number | null>;
  /** Empties the Drive and starts the list orders again from the seed. */
  reset(): Promise<void>;
  close(): Promise<void>;
};

const SCRIPT = join(__dirname, 'drive-server.mjs');

function withContent(file: Omit<StoredFile, 'content' | 'text'>): StoredFile {
  const content = Buffer.from(file.contentBase64, 'base64');
  return { ...file, content, text: content.toString('utf8') };
}

/**
 * Starts the stand-in on a free port of 127.0.0.1 that accepts `token`. Without `shuffleSeed` the
 * seed is DRIVE_SHUFFLE_SEED, else a fresh one.
 */
export function spawnDriveServer({
  token = 'test-token',
  shuffleSeed,
}: { token?: string; shuffleSeed?: number | null } = {}): Promise<DriveServerProcess> {
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: '0', DRIVE_SERVER_TOKEN: token };
  if (shuffleSeed !== undefined) env.DRIVE_SHUFFLE_SEED = shuffleSeed === null ? 'off' : String(shuffleSeed);
  const standIn = forkStandIn<{ url: string; apiBase: string; uploadBase: string; shuffleSeed: string }>(
    SCRIPT,
    env,
    'Drive stand-in',
    ['url', 'apiBase', 'uploadBase', 'shuffleSeed'],
  );
  return standIn.then(({ ready, call, close }): DriveServerProcess => {
    const served: DriveServerProcess = {
      url: ready.url,
      apiBase: ready.apiBase,
      uploadBase: ready.uploadBase,
      shuffleSeed: ready.shuffleSeed === 'off' ? null : Number(ready.shuffleSeed),
      files: async () => (await call<Omit<StoredFile, 'content' | 'text'>[]>('snapshot')).map(withContent),
      addFolder: async (options) => withContent(await call('addFolder', options)),
      addFile: async (options) => withContent(await call('addFile', options)),
      addFiles: (options) => call('addFiles', options),
      failOn: (n, kind) => call('failOn', n, kind),
      failNext: (kind) => call('failNext', kind),
      failUpload: (n, kind) => call('failUpload', n, kind),
      requests: () => call('requests'),
      setToken: (next) => call('setToken', next),
      setShuffleSeed: async (seed) => {
        served.shuffleSeed = await call<number | null>('setShuffleSeed', seed);
        return served.shuffleSeed;
      },
      reset: () => call('reset'),
      close,
    };
    return served;
  });
}
