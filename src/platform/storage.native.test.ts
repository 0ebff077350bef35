/*
 * Tests how the phone's store takes over what an older build left in AsyncStorage. Each start
 * loads the store in a fresh module registry, while the database and the object behind
 * AsyncStorage outlive it, as they do when an app is closed and opened again. Tests let one start
 * fail at a chosen step, then start again and compare both sides. Mocks must be set through the
 * start's own AsyncStorage, because each registry has its own.
 */
import type AsyncStorageModule from '@react-native-async-storage/async-storage';
import type { DatabaseSync } from 'node:sqlite';
import { privateFolder } from './phoneDatabase.native';
import { MOVED_FROM_OLD_STORE, type KeyValueStoreApi } from './storage.types';
import { OLD_STORE_MOVED_KEYS } from './storeEngine';

type AsyncStorageMock = typeof AsyncStorageModule & { __INTERNAL_MOCK_STORAGE__: Record<string, string> };
type PhoneDatabase = { nodeDatabase: DatabaseSync; execAsync(source: string): Promise<void> };
type SqliteStandIn = { openedDatabases: Map<string, PhoneDatabase>; openDatabaseAsync(name: string, options?: object, directory?: string): Promise<PhoneDatabase> };
type Phone = { store: KeyValueStoreApi; asyncStorage: AsyncStorageMock };

// What an older build left in AsyncStorage. The library's mock is made anew with every module
// registry, so each start is handed the same object as the phone's AsyncStorage on disk.
let asyncStorageOnDisk: Record<string, string> = {};

/** The app started anew: a fresh module registry over the same databases and AsyncStorage. */
function start(prepare: (phone: Phone) => void = () => {}): Phone {
  let phone: Phone | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh registry for each start
    const asyncStorage = require('@react-native-async-storage/async-storage') as AsyncStorageMock;
    // Swapped in before the store's module loads, so that it cannot meet the mock's own empty
    // storage.
    asyncStorage.__INTERNAL_MOCK_STORAGE__ = asyncStorageOnDisk;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh registry for each start
    const { KeyValueStore } = require('./storage.native') as typeof import('./storage.native');
    phone = { store: KeyValueStore, asyncStorage };
    // Still inside the synchronous load, so the mocks stand before any waiting promise step or any
    // call of the test.
    prepare(phone);
  });
  // The callback of isolateModules has run to its end by now, so the phone is set.
  return phone!;
}

const sqlite = () => jest.requireMock('expo-sqlite') as SqliteStandIn;
const databases = () => sqlite().openedDatabases;
// Where the store opens the phone's database under this preset (iOS): its private folder.
const DATABASE = `${privateFolder().uri}/records.db`;

/** Every pair of the phone's database but the move's own notes, read past the store. */
function database(): Record<string, string> {
  // The entry is missing until the store has opened its database; that reads as no pairs.
  const db = databases().get(DATABASE);
  if (!db) return {};
  const rows = db.nodeDatabase.prepare('SELECT key, value FROM kv').all() as { key: string; value: string }[];
  return Object.fromEntries(rows.filter(({ key }) => key !== MOVED_FROM_OLD_STORE && key !== OLD_STORE_MOVED_KEYS).map(({ key, value }) => [key, value]));
}

/**
 * Opens by the same name and folder as the store, so that a spy set on this connection also meets
 * the store's statements.
 */
const phoneDatabase = () => sqlite().openDatabaseAsync('records.db', undefined, privateFolder().uri);

/**
 * Undefined both when the database was not opened and when it holds no mark.
 */
const moveMark = () => databases().get(DATABASE)?.nodeDatabase.prepare('SELECT value FROM kv WHERE key = ?').get(MOVED_FROM_OLD_STORE);

const OLD = { PROPERTY_FORMS: '[1,2]', PROPERTY_FORM_1: '{"old":1}', LANGUAGE: 'kn' };

beforeEach(() => {
  databases().delete(DATABASE);
  // A copy for each test, since the move deletes keys from this object and OLD must stay whole for
  // the comparisons.
  asyncStorageOnDisk = { ...OLD };
});

describe('the move from AsyncStorage at start', () => {
  test('moves every key into the database, marks the move, and empties AsyncStorage', async () => {
    const { store } = start();

    // The first read has to wait for the move, so the checks below need no wait of their own.
    expect(await store.getItem('PROPERTY_FORM_1')).toBe('{"old":1}');
    expect(database()).toEqual(OLD);
    expect(await store.getItem(MOVED_FROM_OLD_STORE)).toMatch(/^\d{4}-\d\d-\d\dT/);
    expect(asyncStorageOnDisk).toEqual({});
  });

  test("where both hold a key the database's value stands", async () => {
    // The first start has nothing to move and only puts 'en' into the database. The old pairs
    // return before the second start, which then finds LANGUAGE on both sides, 'kn' against 'en'.
    asyncStorageOnDisk = {};
    await start().store.setItem('LANGUAGE', 'en');
    asyncStorageOnDisk = { ...OLD };

    const { store } = start();

    expect(await store.multiGet(['LANGUAGE', 'PROPERTY_FORMS'])).toEqual([
      ['LANGUAGE', 'en'],
      ['PROPERTY_FORMS', '[1,2]'],
    ]);
    // The old 'kn' is dropped as well, though it was not taken over.
    expect(asyncStorageOnDisk).toEqual({});
  });

  test('a start with nothing in AsyncStorage leaves no mark', async () => {
    asyncStorageOnDisk = {};
    const { store } = start();
    await store.setItem('LANGUAGE', 'en');
    expect(await store.getAllKeys()).toEqual(['LANGUAGE']);
  });

  test('the first calls, made before the move ended, see the moved keys and are not undone by it', async () => {
    const { store } = start();
    // None of the three waits for another. Had the move written its pairs after setItem, LANGUAGE
    // would be back at 'kn'.
    const [read, , keys] = await Promise.all([store.getItem('PROPERTY_FORMS'), store.setItem('LANGUAGE', 'en'), store.getAllKeys()]);

    expect(read).toBe('[1,2]');
    expect(keys).toEqual(expect.arrayContaining(Object.keys(OLD)));
    expect(database()).toEqual({ ...OLD, LANGUAGE: 'en' });
  });

  test('a key AsyncStorage cannot read stays there and is moved at the next start', async () => {
    const first = start(({ asyncStorage }) => {
      // Taken before the mock is replaced; looked up later, it would be the replacement calling
      // itself.
      const read = jest.mocked(asyncStorage.getItem).getMockImplementation()!;
      jest.mocked(asyncStorage.getItem).mockImplementation(async (key) => {
        if (key === 'PROPERTY_FORM_1') throw new Error('Row too big to fit into CursorWindow');
        return read(key);
      });
    });

    expect(await first.store.getItem('PROPERTY_FORM_1')).toBeNull();
    expect(database()).toEqual({ PROPERTY_FORMS: '[1,2]', LANGUAGE: 'kn' });
    // Only the keys that were copied are removed, so the unreadable one is not lost.
    expect(asyncStorageOnDisk).toEqual({ PROPERTY_FORM_1: '{"old":1}' });

    // The new registry brings a fresh mock without the read failure, so the key left behind can be
    // read now.
    const next = start();
    expect(await next.store.getItem('PROPERTY_FORM_1')).toBe('{"old":1}');
    expect(database()).toEqual(OLD);
    expect(asyncStorageOnDisk).toEqual({});
  });
});

describe('a start killed midway through the move', () => {
  test('after the commit, before AsyncStorage was emptied: every key is there once, and the next start empties AsyncStorage', async () => {
    const first = start(({ asyncStorage }) => {
      // The database has committed by the time AsyncStorage is emptied, so this rejection leaves
      // the pairs on both sides.
      jest.mocked(asyncStorage.multiRemove).mockRejectedValue(new Error('killed'));
    });

    expect((await first.store.getAllKeys()).sort()).toEqual([...Object.keys(OLD), MOVED_FROM_OLD_STORE, OLD_STORE_MOVED_KEYS].sort());
    expect(database()).toEqual(OLD);
    expect(asyncStorageOnDisk).toEqual(OLD);
    // Written after the move, before the next start.
    await first.store.setItem('PROPERTY_FORM_1', '{"new":1}');

    const next = start();
    // The note of moved keys is gone once AsyncStorage has been emptied; the mark of the move
    // stays.
    expect((await next.store.getAllKeys()).sort()).toEqual([...Object.keys(OLD), MOVED_FROM_OLD_STORE].sort());
    expect(database()).toEqual({ ...OLD, PROPERTY_FORM_1: '{"new":1}' });
    expect(asyncStorageOnDisk).toEqual({});
  });

  test('before the commit: every key stays in AsyncStorage, none is in the database, and the next start moves them', async () => {
    // The phone's database, opened before the store opens it, refuses the commit of the move.
    const db = await phoneDatabase();
    // Bound before the spy takes the method's place, so the other statements, ROLLBACK among them,
    // still reach the database.
    const exec = db.execAsync.bind(db);
    const commit = jest.spyOn(db, 'execAsync').mockImplementation(async (source) => {
      if (source === 'COMMIT') throw new Error('killed');
      return exec(source);
    });
    const first = start();

    // The failed move does not make the store's calls fail; they answer from the database, which
    // is empty after the rollback.
    expect(await first.store.getAllKeys()).toEqual([]);
    expect(moveMark()).toBeUndefined();
    expect(asyncStorageOnDisk).toEqual(OLD);
    // The next start gets this same connection, so its commit would be refused too if the spy
    // stayed.
    commit.mockRestore();

    const next = start();
    expect(await next.store.getItem('PROPERTY_FORM_1')).toBe('{"old":1}');
    expect(database()).toEqual(OLD);
    expect(moveMark()).toBeDefined();
    expect(asyncStorageOnDisk).toEqual({});
  });

  // The next start copies again what is left in AsyncStorage, and cannot tell a key removed since.
  test('after the commit, before AsyncStorage was emptied: a key removed since does not come back at the next start', async () => {
    const first = start(({ asyncStorage }) => {
      jest.mocked(asyncStorage.multiRemove).mockRejectedValue(new Error('killed'));
    });
    // The official logs out: the records go.
    await first.store.multiRemove(['PROPERTY_FORMS', 'PROPERTY_FORM_1']);

    // AsyncStorage still holds both records here. Copying whatever the database lacks would bring
    // them back, so the new start has to know that they were moved before.
    const next = start();
    expect(await next.store.multiGet(['PROPERTY_FORMS', 'PROPERTY_FORM_1'])).toEqual([
      ['PROPERTY_FORMS', null],
      ['PROPERTY_FORM_1', null],
    ]);
    expect(asyncStorageOnDisk).toEqual({});
  });
});
