// The phone's SQLite database and its folder. On iOS the app's documents folder is shown in the
// Files app (the registers and booklets are kept there for the official), and expo-sqlite's default
// folder, Documents/SQLite, lies inside it: a database moved or deleted there takes every record
// with it. So on iOS the database lives in Library/Application Support, which the Files app does
// not show, and one an earlier build left in Documents/SQLite is moved there at start, before it is
// opened. Android's default folder is private already: the database stays where it has always been.
//
//   const db = await openPhoneDatabase(log); // moved first where it has to move
import { Platform } from 'react-native';
import { Directory, File, Paths } from 'expo-file-system';
import * as SQLite from 'expo-sqlite';

export const DATABASE_NAME = 'records.db';

type Log = (text: string, detail?: unknown) => void;

// What SQLite keeps beside a database: its write-ahead log, the log's index, and the rollback
// journal a build before WAL may have left. Each belongs to the database and travels with it.
export const SIDECARS = ['-wal', '-shm', '-journal'] as const;

/** expo-sqlite's default folder on iOS, inside the documents the Files app shows. */
export function sharedFolder(): Directory {
  return new Directory(Paths.document, 'SQLite');
}

/** The app's private folder beside its documents, which the Files app does not show. */
export function privateFolder(): Directory {
  return new Directory(Paths.document, '..', 'Library', 'Application Support', 'SQLite');
}

const filesOf = (folder: Directory, name: string) => [name, ...SIDECARS.map((suffix) => name + suffix)].map((file) => new File(folder, file));

/**
 * Moves the database out of the shared folder, its sidecars first and the database itself last.
 * Each step is one rename, so whatever point a kill stops it at, the next start tells from the
 * files alone what is left to do: while the database is still in the shared folder, nothing has
 * opened the private one, and whatever is left there goes over. Once a database is in the private
 * folder it is never overwritten: one still in the shared folder beside it is left alone.
 */
async function moveOutOfSharedFolder(name: string, from: Directory, to: Directory, log: Log): Promise<void> {
  const [database, ...sidecars] = filesOf(from, name);
  const [moved, ...movedSidecars] = filesOf(to, name);
  if (!database.exists) return;
  if (moved.exists) {
    log('database: one in Documents/SQLite beside the one in use is left as it is', name);
    return;
  }
  to.create({ intermediates: true, idempotent: true });
  for (const [at, sidecar] of sidecars.entries()) {
    // Still here, it is the whole file: one of the same name over there can only be the copy of a
    // move cut short.
    if (sidecar.exists) await sidecar.move(movedSidecars[at], { overwrite: true });
  }
  await database.move(moved);
  log('database: moved out of Documents/SQLite', name);
  try {
    if (from.list().length === 0) from.delete();
  } catch {
    // An empty folder left in the documents is harmless.
  }
}

/**
 * The folder to hand expo-sqlite for the database: undefined (its default) on Android, the private
 * folder on iOS once the database is there. A move that fails before anything left the shared
 * folder opens the database where it is this time and is tried again at the next start; one that
 * fails later opens nothing (a database opened without its log would lose its last writes).
 */
export async function databaseFolder(log: Log, name = DATABASE_NAME): Promise<string | undefined> {
  if (Platform.OS !== 'ios') return undefined;
  const from = sharedFolder();
  const to = privateFolder();
  try {
    await moveOutOfSharedFolder(name, from, to, log);
    return to.uri;
  } catch (failure) {
    const message = failure instanceof Error ? failure.message : String(failure);
    if (new File(from, name).exists && filesOf(to, name).every((file) => !file.exists)) {
      log('database: not moved out of Documents/SQLite this time', message);
      return from.uri;
    }
    log('database: move out of Documents/SQLite not finished', message);
    throw failure;
  }
}

/** The database opened in its folder. */
export async function openPhoneDatabase(log: Log): Promise<SQLite.SQLiteDatabase> {
  return SQLite.openDatabaseAsync(DATABASE_NAME, undefined, await databaseFolder(log));
}
