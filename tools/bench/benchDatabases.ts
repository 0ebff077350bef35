// Several phone databases side by side for one bench file, the app's own store over whichever is
// in use: storage.native → sqlEngine → expo-sqlite's Node stand-in, each database a file in the
// bench's folder. A bench that compares an empty store with a full one takes turns on both
// without filling either again:
//
//   jest.mock('expo-sqlite', () => jest.requireActual('./benchDatabases').expoSqlite);
//   await switchDatabase('full');   // the app's next call reads and writes this one
import { execFileSync } from 'node:child_process';
import { rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { SCHEMA, type SqlConnection, type SqlValue } from '../../src/platform/sqlEngine';

type NodeDatabase = { exec(source: string): void; prepare(source: string): { get(...params: SqlValue[]): unknown; all(...params: SqlValue[]): unknown[] } };
type Connection = SqlConnection & { closeAsync(): Promise<void>; nodeDatabase: NodeDatabase };

// The stand-in itself: the setup maps 'expo-sqlite' to it, and here to this module.
const standIn = jest.requireActual<{ openDatabaseAsync(name: string): Promise<Connection> }>('../jest/expoSqliteNode');

const databases = new Map<string, Connection>();
let current: Connection | null = null;
let currentName = '';

const fileOf = (name: string) => `bench-${name}.db`;

async function opened(name: string): Promise<Connection> {
  let database = databases.get(name);
  if (!database) {
    database = await standIn.openDatabaseAsync(fileOf(name));
    // The engine sets its schema up once, on the first database it is given.
    for (const statement of SCHEMA) await database.execAsync(statement);
    databases.set(name, database);
  }
  return database;
}

/** The app's store reads and writes this database from its next call on (none may be under way). */
export async function switchDatabase(name: string): Promise<void> {
  current = await opened(name);
  currentName = name;
}

export function databaseInUse(): string {
  return currentName;
}

function inUse(): Connection {
  if (!current) throw new Error('switchDatabase() first');
  return current;
}

const switched: SqlConnection = {
  execAsync: (source) => inUse().execAsync(source),
  runAsync: (source, params) => inUse().runAsync(source, params),
  getFirstAsync: (source, params) => inUse().getFirstAsync(source, params),
  getAllAsync: (source, params) => inUse().getAllAsync(source, params),
};

export const expoSqlite = {
  __esModule: true,
  openDatabaseAsync: async () => {
    if (!current) await switchDatabase('main');
    return switched;
  },
};

export type DatabaseSize = { file: number; wal: number; total: number };

/** The bytes of a database on disk after a checkpoint: its file and its write-ahead log as they stand. */
export async function databaseSize(name: string): Promise<DatabaseSize> {
  const database = await opened(name);
  // As SQLite's own automatic checkpoint: the log's pages copied into the file, the log kept.
  database.nodeDatabase.exec('PRAGMA wal_checkpoint(PASSIVE)');
  const path = join(process.env.EXPO_SQLITE_DIR as string, fileOf(name));
  const size = (file: string) => {
    try {
      return statSync(file).size;
    } catch {
      return 0;
    }
  };
  const file = size(path);
  const wal = size(`${path}-wal`) + size(`${path}-shm`);
  return { file, wal, total: file + wal };
}

/**
 * Forgets what was read of the database, as after a restart of the phone: SQLite's own page cache
 * and the system's cache of its files (GNU dd drops a file's cached pages; they are clean after
 * the checkpoint).
 */
export async function forgetReads(name: string): Promise<void> {
  const database = await opened(name);
  database.nodeDatabase.exec('PRAGMA wal_checkpoint(PASSIVE)');
  database.nodeDatabase.exec('PRAGMA shrink_memory');
  const path = join(process.env.EXPO_SQLITE_DIR as string, fileOf(name));
  for (const file of [path, `${path}-wal`]) execFileSync('dd', [`if=${file}`, 'iflag=nocache', 'count=0', 'status=none']);
}

/** The bytes of the values stored under keys with the prefix, and of every key and value. */
export async function storedBytes(name: string, prefix: string): Promise<{ prefixed: number; all: number }> {
  const { nodeDatabase } = await opened(name);
  const end = prefix.slice(0, -1) + String.fromCharCode(prefix.charCodeAt(prefix.length - 1) + 1);
  const bytes = 'coalesce(sum(length(CAST(key AS BLOB)) + length(CAST(value AS BLOB))), 0)';
  const prefixed = nodeDatabase.prepare(`SELECT ${bytes} AS n FROM kv WHERE key >= ? AND key < ?`).get(prefix, end) as { n: number };
  const all = nodeDatabase.prepare(`SELECT ${bytes} AS n FROM kv`).get() as { n: number };
  return { prefixed: Number(prefixed.n), all: Number(all.n) };
}

/** Closes and deletes every database of the bench file: a village with pictures takes gigabytes. */
export async function closeDatabases(): Promise<void> {
  for (const [name, database] of databases) {
    await database.closeAsync();
    const path = join(process.env.EXPO_SQLITE_DIR as string, fileOf(name));
    for (const file of [path, `${path}-wal`, `${path}-shm`]) rmSync(file, { force: true });
  }
  databases.clear();
  current = null;
}
