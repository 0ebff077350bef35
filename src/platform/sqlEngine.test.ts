/*
 * Runs the SQLite engine, through the store built over it, against a real database in Node. Most
 * tests send calls through the store and then compare its answers, or the rows read straight from
 * the database, with what a whole or a refused write must leave. Where a failure or the order of
 * statements matters, a wrapper around the connection sees each call before the database does and
 * can throw in its place. Databases are numbered, so no test shares rows with another.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { DatabaseSync } from 'node:sqlite';
import * as SQLite from 'expo-sqlite';
import { sqlEngine, type SqlConnection, type SqlValue } from './sqlEngine';
import { keyValueStoreOver } from './storeEngine';
import { isStoreFull } from './storeFull';
import type { KeyValueStoreApi, StoreChange } from './storage.types';

type NodeConnection = SqlConnection & { nodeDatabase: DatabaseSync };
type Call = { method: 'exec' | 'run' | 'first' | 'all'; source: string; params: SqlValue[] };

let opened = 0;
/**
 * Filled by the in-file databases and emptied from disk once, after the last test, when no test
 * needs its file any longer.
 */
const folders: string[] = [];

/** A fresh database of expo-sqlite's Node stand-in, in memory or in a file of its own. */
async function freshDatabase(inFile = false): Promise<NodeConnection> {
  const name = `engine-${(opened += 1)}.db`;
  if (!inFile) return (await SQLite.openDatabaseAsync(name)) as unknown as NodeConnection;
  const folder = mkdtempSync(path.join(tmpdir(), 'kv-'));
  folders.push(folder);
  // Set only around this one open and removed even when it fails, so the setting cannot carry over
  // to a later in-memory database.
  process.env.EXPO_SQLITE_DIR = folder;
  try {
    return (await SQLite.openDatabaseAsync(name)) as unknown as NodeConnection;
  } finally {
    delete process.env.EXPO_SQLITE_DIR;
  }
}

afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

/**
 * The connection as the engine sees it, with every call passed to `before` first (which may throw
 * instead of running it). Each call waits a turn of the event loop, as the phone's native bridge
 * does, so calls that were not kept in turn would interleave.
 */
function watched(db: SqlConnection, before: (call: Call) => void = () => {}): SqlConnection {
  const turn = () => new Promise<void>((resolve) => setImmediate(resolve));
  return {
    execAsync: async (source) => {
      await turn();
      // A throw here means that the statement never reaches the database, as if the write had been
      // cut off just before it.
      before({ method: 'exec', source, params: [] });
      return db.execAsync(source);
    },
    runAsync: async (source, params) => {
      await turn();
      before({ method: 'run', source, params });
      return db.runAsync(source, params);
    },
    getFirstAsync: async (source, params) => {
      await turn();
      before({ method: 'first', source, params });
      return db.getFirstAsync(source, params);
    },
    getAllAsync: async (source, params) => {
      await turn();
      before({ method: 'all', source, params });
      return db.getAllAsync(source, params);
    },
  };
}

const storeOver = (db: SqlConnection): KeyValueStoreApi => keyValueStoreOver(async () => sqlEngine(db), null, [], () => {});

/** Every stored pair, read past the engine. */
const contents = (db: NodeConnection) =>
  Object.fromEntries(
    (db.nodeDatabase.prepare('SELECT key, value FROM kv ORDER BY key').all() as { key: string; value: string }[]).map(
      ({ key, value }) => [key, value],
    ),
  );

describe('a write is one transaction', () => {
  const before = { a: 'old a', b: 'old b', c: 'old c' };
  // Five statements: the copy's delete and insert, two sets, one removal.
  const change: StoreChange = { copy: [['a', 'c']], set: [['x', 'new x'], ['a', 'new a']], remove: ['b'] };

  test.each([
    ['the copy', 'run', 1],
    ['the copy, after its target went', 'run', 2],
    ['the first set', 'run', 3],
    ['the second set', 'run', 4],
    ['the removal', 'run', 5],
    ['the commit', 'exec', 1],
  ])('a failure at %s leaves nothing of it and no transaction open', async (_case, method, failAt) => {
    const db = await freshDatabase();
    let armed = false;
    let seen = 0;
    const store = storeOver(
      watched(db, (call) => {
        // Calls made while the starting pairs are stored are not counted. Of the exec calls only
        // COMMIT counts, because BEGIN IMMEDIATE and ROLLBACK go through the same method and the
        // rollback must still run.
        if (!armed || call.method !== method || (method === 'exec' && call.source !== 'COMMIT')) return;
        seen += 1;
        // The run calls arrive as: 1 deletes c, 2 inserts c from a, 3 sets x, 4 sets a, 5 deletes
        // b. With failAt 2, c is already deleted when the write fails, so only the rollback can
        // bring 'old c' back.
        if (seen === failAt) throw new Error('the phone killed the write');
      }),
    );
    await store.multiSet(Object.entries(before));
    armed = true;

    await expect(store.write(change)).rejects.toThrow('the phone killed the write');
    armed = false;

    expect(contents(db)).toEqual(before);
    expect(db.nodeDatabase.isTransaction).toBe(false);
    await store.write(change);
    // The copy runs before the sets, so c gets 'old a' although the same change gives a its new
    // value. The repeat also shows that the failed write did not block the queue.
    expect(contents(db)).toEqual({ a: 'new a', c: 'old a', x: 'new x' });
  });

  test('a failing write is gone for the reads made after it, and the same write then lands whole', async () => {
    const db = await freshDatabase();
    let fail = true;
    const store = storeOver(
      watched(db, (call) => {
        // For an insert the first parameter is the key, so 'first' is written before 'second' is
        // refused and has to be rolled back. The read passes, since its first parameter is
        // 'first'.
        if (fail && call.params[0] === 'second') throw new Error('refused');
      }),
    );
    const failed = store.multiSet([
      ['first', '1'],
      ['second', '2'],
    ]);
    // Asked for before the write has settled. The engine's queue holds it until the rollback is
    // over; otherwise it could see 'first' with the value '1'.
    const read = store.multiGet(['first', 'second']);
    await expect(failed).rejects.toThrow('refused');
    expect(await read).toEqual([
      ['first', null],
      ['second', null],
    ]);
    fail = false;
    await store.multiSet([
      ['first', '1'],
      ['second', '2'],
    ]);
    expect(contents(db)).toEqual({ first: '1', second: '2' });
  });
});

describe('copies', () => {
  // Each row gives the pairs stored at the start, the change, and the whole table expected
  // afterwards, so a stray or missing key fails too. In the fourth row draft is copied to record,
  // set to 'next' and then removed, which leaves only record with the picture.
  test.each<[string, Record<string, string>, StoreChange, Record<string, string>]>([
    ['a copy takes the source value', { from: 'v', to: 'old' }, { copy: [['from', 'to']] }, { from: 'v', to: 'v' }],
    ['a copy of an absent source removes the target', { to: 'old' }, { copy: [['from', 'to']] }, {}],
    ['a copy onto itself changes nothing', { same: 'v' }, { copy: [['same', 'same']] }, { same: 'v' }],
    [
      'copies come before sets and removals of the source',
      { draft: 'picture' },
      { copy: [['draft', 'record']], set: [['draft', 'next']], remove: ['draft'] },
      { record: 'picture' },
    ],
    ['a set of the copy target wins over the copy', { from: 'v' }, { copy: [['from', 'to']], set: [['to', 'set']] }, { from: 'v', to: 'set' }],
    [
      'copies apply in order: a later copy reads what an earlier one wrote',
      { a: '1', b: '2' },
      { copy: [['a', 'b'], ['b', 'c']] },
      { a: '1', b: '1', c: '1' },
    ],
  ])('%s', async (_case, start, change, expected) => {
    const db = await freshDatabase();
    const store = storeOver(db);
    await store.multiSet(Object.entries(start));
    await store.write(change);
    expect(contents(db)).toEqual(expected);
  });
});

describe('reads', () => {
  test('multiGet over more keys than one statement binds answers every key in order', async () => {
    const store = storeOver(await freshDatabase());
    // The engine binds at most 500 keys in one statement, so 1,203 keys need more than two chunks.
    const stored = Array.from({ length: 1_203 }, (_, at) => [`KEY_${at}`, `value ${at}`] as const);
    await store.multiSet(stored);
    // Asked for backwards, with absent keys among them and across the chunk edges.
    const asked: string[] = stored.map(([key]) => key).reverse();
    // Index 499 is the last place of the first 500 keys, and index 1,001 the second place after
    // the boundary at 1,000. An absent key there would shift the later answers if they were
    // matched by position instead of by key.
    asked.splice(499, 0, 'ABSENT_1');
    asked.splice(1_001, 0, 'ABSENT_2');

    const answer = await store.multiGet(asked);

    expect(answer.map(([key]) => key)).toEqual(asked);
    expect(answer.filter(([, value]) => value === null).map(([key]) => key)).toEqual(['ABSENT_1', 'ABSENT_2']);
    expect(answer.find(([key]) => key === 'KEY_700')).toEqual(['KEY_700', 'value 700']);
  });

  test('keysStartingWith answers exactly the keys with the prefix', async () => {
    const store = storeOver(await freshDatabase());
    // The neighbours test the edges of the range. The backtick comes directly after the underscore
    // in code order, so that key is the first one beyond the prefix; X sorts before the
    // underscore, and the lower-case key shows that case counts. The Kannada letter sorts after
    // all ASCII and must still fall inside.
    const keys = ['PICTURE_', 'PICTURE_1_a', 'PICTURE_DRAFT_x', 'PICTURE_\u0CB0', 'PICTURE`', 'PICTUREX', 'PICTURE', 'PICTURF', 'A', 'picture_1'];
    await store.multiSet(keys.map((key) => [key, 'v']));

    expect(await store.keysStartingWith('PICTURE_')).toEqual(['PICTURE_', 'PICTURE_1_a', 'PICTURE_DRAFT_x', 'PICTURE_\u0CB0']);
    expect(await store.keysStartingWith('NONE')).toEqual([]);
    expect((await store.getAllKeys()).sort()).toEqual([...keys].sort());
  });

  test('a 6 MB value round-trips whole', async () => {
    const store = storeOver(await freshDatabase());
    // The word is five UTF-16 units long, which makes 6,000,003 units with the ending, and about
    // 18 million bytes in UTF-8. The ending would be missing from a value cut short.
    const big = 'ಚಿತ್ರ'.repeat(1_200_000) + 'end';
    await store.setItem('PICTURE_big', big);
    expect(await store.getItem('PICTURE_big')).toBe(big);
    expect(await store.multiGet(['PICTURE_big'])).toEqual([['PICTURE_big', big]]);
  });
});

describe('calls made together', () => {
  test('run in the order made, and no statement of another call falls inside a transaction', async () => {
    const db = await freshDatabase();
    const calls: Call[] = [];
    const store = storeOver(
      watched(db, (call) => {
        // Logged before the refusal, so the list also holds the statement that failed.
        calls.push(call);
        // The second parameter of an insert is its value. In the refused write a has already
        // become '2' by then, and the next read must show '1' again.
        if (call.params[1] === 'refused') throw new Error('refused');
      }),
    );

    // All nine calls are made before the first can finish. Settling them together keeps the one
    // rejection from hiding the other answers.
    const results = await Promise.allSettled([
      store.setItem('n', '1'),
      store.multiSet([
        ['a', '1'],
        ['b', '1'],
      ]),
      store.multiGet(['a', 'b']),
      store.write({ set: [['a', '2'], ['b', 'refused']] }),
      store.multiGet(['a', 'b']),
      store.write({ set: [['a', '3'], ['b', '3']], remove: ['n'] }),
      store.getItem('n'),
      store.multiGet(['a', 'b']),
      store.keysStartingWith(''),
    ]);

    expect(results.map((result) => (result.status === 'fulfilled' ? result.value : `rejected: ${(result.reason as Error).message}`))).toEqual([
      undefined,
      undefined,
      [
        ['a', '1'],
        ['b', '1'],
      ],
      'rejected: refused',
      [
        ['a', '1'],
        ['b', '1'],
      ],
      undefined,
      null,
      [
        ['a', '3'],
        ['b', '3'],
      ],
      ['a', 'b'],
    ]);
    // Replays the logged statements in order and tracks whether a transaction is open. A second
    // BEGIN before the first has ended would mean that two writes overlapped.
    let open = false;
    for (const call of calls) {
      if (call.source === 'BEGIN IMMEDIATE') {
        expect(open).toBe(false);
        open = true;
      } else if (call.source === 'COMMIT' || call.source === 'ROLLBACK') {
        open = false;
      } else if (call.method !== 'run') {
        // Reads and the schema statements must fall outside a transaction; run calls are let
        // through, as they are the writes inside it. The call is part of both sides only so that a
        // failure shows which statement it was.
        expect({ open, call }).toEqual({ open: false, call });
      }
    }
    expect(open).toBe(false);
  });
});

describe('a full database', () => {
  test.each([
    ['in memory', false],
    ['in a file', true],
  ])('refuses the write %s with a failure read as a full store, and keeps what it held', async (_case, inFile) => {
    const db = await freshDatabase(inFile);
    const store = storeOver(db);
    await store.multiSet([
      ['kept', 'v'],
      ['replaced', 'old'],
    ]);
    const pages = (db.nodeDatabase.prepare('PRAGMA page_count').get() as { page_count: number }).page_count;
    // Leaves room for four more pages. At SQLite's default page size of 4,096 bytes that is about
    // 16 KB, too little for the 200,000 characters of the big value.
    db.nodeDatabase.exec(`PRAGMA max_page_count = ${pages + 4}`);

    // The reason is turned into a plain value so that several checks can look at it; null would
    // mean that the write went through.
    const failure = await store
      .write({ set: [['replaced', 'new'], ['small', 's'], ['PICTURE_big', 'x'.repeat(200_000)]], remove: ['kept'] })
      .then(
        () => null,
        (reason: unknown) => reason,
      );

    expect(failure).not.toBeNull();
    expect(isStoreFull(failure)).toBe(true);
    expect(contents(db)).toEqual({ kept: 'v', replaced: 'old' });
    // SQLite may end the transaction by itself when the disk is full, and the engine's own
    // ROLLBACK then fails quietly. Either way none may stay open, or the next BEGIN would be
    // refused.
    expect(db.nodeDatabase.isTransaction).toBe(false);
    // What fits is still written.
    await store.setItem('small', 's');
    expect(await store.getItem('small')).toBe('s');
  });
});
