// The key/value engine on SQLite: one table, every call one transaction, calls one after another.
// The phones run it on expo-sqlite; Node (tests, benchmarks) on its own SQLite with the same SQL.
import { prefixEnd, type StoreEngine } from './storeEngine';
import type { StoreChange } from './storage.types';

export type SqlValue = string | number | null;

/** The part of expo-sqlite's database the engine uses. */
export type SqlConnection = {
  execAsync(source: string): Promise<void>;
  runAsync(source: string, params: SqlValue[]): Promise<unknown>;
  getFirstAsync<T>(source: string, params: SqlValue[]): Promise<T | null>;
  getAllAsync<T>(source: string, params: SqlValue[]): Promise<T[]>;
};

// Far below SQLite's limit of bound parameters in one statement.
const IN_CHUNK = 500;

export const SCHEMA = [
  // WAL with full sync: a commit survives the app killed and the phone losing power right after.
  'PRAGMA journal_mode = WAL',
  'PRAGMA synchronous = FULL',
  'CREATE TABLE IF NOT EXISTS kv (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)',
];

export async function sqlEngine(db: SqlConnection): Promise<StoreEngine> {
  for (const statement of SCHEMA) await db.execAsync(statement);

  // One connection serves everything: calls wait in turn, so a read never sees half a transaction.
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const run = queue.then(work, work);
    queue = run.catch(() => undefined);
    return run;
  };
  const inTransaction = (work: () => Promise<void>) =>
    inTurn(async () => {
      await db.execAsync('BEGIN IMMEDIATE');
      try {
        await work();
        await db.execAsync('COMMIT');
      } catch (failure) {
        try {
          await db.execAsync('ROLLBACK');
        } catch {
          // A failed COMMIT or a full disk may already have ended the transaction.
        }
        throw failure;
      }
    });

  // Renamed: Hermes refuses a shorthand `set = []` in a pattern.
  const apply = async ({ copy = [], set: sets = [], remove = [] }: StoreChange) => {
    for (const [from, to] of copy) {
      if (from === to) continue;
      await db.runAsync('DELETE FROM kv WHERE key = ?', [to]);
      await db.runAsync('INSERT INTO kv (key, value) SELECT ?, value FROM kv WHERE key = ?', [to, from]);
    }
    for (const [key, value] of sets) await db.runAsync('INSERT OR REPLACE INTO kv (key, value) VALUES (?, ?)', [key, value]);
    for (const key of remove) await db.runAsync('DELETE FROM kv WHERE key = ?', [key]);
  };

  return {
    get: (key) =>
      inTurn(async () => (await db.getFirstAsync<{ value: string }>('SELECT value FROM kv WHERE key = ?', [key]))?.value ?? null),
    getMany: (keys) =>
      inTurn(async () => {
        const found = new Map<string, string>();
        for (let at = 0; at < keys.length; at += IN_CHUNK) {
          const chunk = keys.slice(at, at + IN_CHUNK);
          const rows = await db.getAllAsync<{ key: string; value: string }>(
            `SELECT key, value FROM kv WHERE key IN (${chunk.map(() => '?').join(',')})`,
            [...chunk],
          );
          for (const row of rows) found.set(row.key, row.value);
        }
        return found;
      }),
    keys: (prefix) =>
      inTurn(async () => {
        const rows =
          prefix === undefined || prefix === ''
            ? await db.getAllAsync<{ key: string }>('SELECT key FROM kv ORDER BY key', [])
            : await db.getAllAsync<{ key: string }>('SELECT key FROM kv WHERE key >= ? AND key < ? ORDER BY key', [
                prefix,
                prefixEnd(prefix),
              ]);
        return rows.map((row) => row.key);
      }),
    apply: (change) => inTransaction(() => apply(change)),
    addMissing: (pairs, always) =>
      inTransaction(async () => {
        for (const [key, value] of pairs) await db.runAsync('INSERT OR IGNORE INTO kv (key, value) VALUES (?, ?)', [key, value]);
        await apply({ set: [...always] });
      }),
    clear: () => inTransaction(async () => void (await db.runAsync('DELETE FROM kv', []))),
  };
}
