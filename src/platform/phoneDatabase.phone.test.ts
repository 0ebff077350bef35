// Where the phone's database is opened, over expo-file-system's Jest mock (the phone's files) and
// expo-sqlite's Node stand-in, whose databases keep their files in that mock and whose data follow
// their file (tools/jest/expoSqliteNode.js). Each start is one call of openPhoneDatabase on the
// same files; a kill is a step of the move that throws.
import { Platform } from 'react-native';
import { Directory, File } from 'expo-file-system';
import * as SQLite from 'expo-sqlite';

import { DATABASE_NAME, openPhoneDatabase, privateFolder, sharedFolder } from './phoneDatabase.native';
import { sqlEngine } from './sqlEngine';
import type { StoreEngine } from './storeEngine';

type StandIn = typeof SQLite & { openedDatabases: Map<string, unknown> };

/**
 * beforeEach puts its spy on this module object, which is how the tests learn what folder
 * openPhoneDatabase handed over.
 */
const standIn = jest.requireMock<StandIn>('expo-sqlite');
const mockFiles = jest.requireActual<{ __resetMockFileSystem(): void }>('../../node_modules/expo-file-system/mocks/FileSystem');

/**
 * `filesIn` lists names in this order and `toEqual` on its keys minds the order, so expected lists
 * such as `movedFirst` must keep it.
 */
const FILES = [DATABASE_NAME, `${DATABASE_NAME}-wal`, `${DATABASE_NAME}-shm`];
const RECORDS: [string, string][] = [
  ['PROPERTY_FORMS', '[1,2]'],
  ['PROPERTY_FORM_1', '{"owner":"Kaveri"}'],
];

/** What each file of the database in the folder holds, by name; absent files are left out. */
function filesIn(folder: Directory): Record<string, string> {
  // An absent file yields an empty array, which flatMap drops. Contents are read along with the
  // names, so two equal results mean the data arrived whole.
  return Object.fromEntries(
    FILES.flatMap((name) => {
      const file = new File(folder, name);
      return file.exists ? [[name, file.textSync()]] : [];
    }),
  );
}

/** A phone whose database, with its records, is in the folder (undefined: expo-sqlite's default). */
async function phoneWithDatabase(folder: Directory | undefined, records = RECORDS): Promise<void> {
  // This open passes through the spy too and lands in `opens`, so tests that check the list empty
  // it after the setup.
  const engine = await sqlEngine(await standIn.openDatabaseAsync(DATABASE_NAME, undefined, folder?.uri));
  await engine.apply({ set: records });
}

// Every open, with whether the database's file was already in that folder (null: the default one).
type Open = { folder: string | undefined; hadDatabase: boolean | null };
let opens: Open[] = [];
/**
 * Taken before the spy is in place: the spy calls it, and looking it up on the module at that
 * moment would make the spy call itself without end.
 */
const open = standIn.openDatabaseAsync;
const log = jest.fn();

async function start(): Promise<StoreEngine> {
  return sqlEngine(await openPhoneDatabase(log));
}

async function records(engine: StoreEngine) {
  return [...(await engine.getMany(RECORDS.map(([key]) => key)))];
}

// Files and opened databases are cleared together, so no start finds a database of an earlier
// test. The spy is set anew each time because afterEach restores the original.
beforeEach(() => {
  mockFiles.__resetMockFileSystem();
  standIn.openedDatabases.clear();
  opens = [];
  jest.spyOn(standIn, 'openDatabaseAsync').mockImplementation(async (name, options, folder) => {
    // The file is looked for before the real open, which may create it; asked afterwards, a fresh
    // phone would look like one that had a database.
    opens.push({ folder, hadDatabase: folder === undefined ? null : new File(new Directory(folder), name).exists });
    return open(name, options, folder);
  });
});
// This also takes down the spies some tests leave on `File.prototype.move`, which would otherwise
// go on counting or failing moves in the next test.
afterEach(() => jest.restoreAllMocks());

/** The move's step-th rename throws, as a kill would stop it there. */
function killedAtMove(step: number): jest.SpyInstance {
  // With no -journal among the files, the renames run -wal, -shm, database: step 1 stops the log,
  // 2 the index, 3 the database itself. The throw comes before the real rename, so the earlier
  // ones stand, and the count runs on, so later moves succeed.
  const move = File.prototype.move;
  let moves = 0;
  // A function with its own `this`, not an arrow: `this` is the file being moved, which the real
  // move needs.
  return jest.spyOn(File.prototype, 'move').mockImplementation(async function killable(this: File, ...args) {
    moves += 1;
    if (moves === step) throw new Error('killed');
    return move.apply(this, args);
  });
}

const ios = Platform.OS === 'ios' ? describe : describe.skip;
const android = Platform.OS === 'android' ? describe : describe.skip;

ios('on iOS the database lives outside the documents the Files app shows', () => {
  test('a database in Documents/SQLite moves with its log and index before it is opened, and once', async () => {
    await phoneWithDatabase(sharedFolder());
    const before = filesIn(sharedFolder());
    // Guards the setup: without a log and an index beside the database, the test would pass while
    // showing nothing about sidecars.
    expect(Object.keys(before)).toEqual(FILES);
    opens = [];

    expect(await records(await start())).toEqual(RECORDS);
    expect(filesIn(privateFolder())).toEqual(before);
    // The folder goes because its listing is empty after the last rename; a file left behind would
    // have kept it.
    expect(sharedFolder().exists).toBe(false);
    expect(opens).toEqual([{ folder: privateFolder().uri, hadDatabase: true }]);

    // The next start finds it in place and moves nothing.
    const move = jest.spyOn(File.prototype, 'move');
    expect(await records(await start())).toEqual(RECORDS);
    expect(move).not.toHaveBeenCalled();
  });

  test('a fresh phone opens a new database in the private folder and puts nothing in the documents', async () => {
    const engine = await start();
    await engine.apply({ set: RECORDS });

    // With nothing in the shared folder the move returns at once, yet the private folder is still
    // the one handed over, so `hadDatabase` is false.
    expect(opens).toEqual([{ folder: privateFolder().uri, hadDatabase: false }]);
    expect(Object.keys(filesIn(privateFolder()))).toEqual(FILES);
    expect(sharedFolder().exists).toBe(false);
    expect(await records(await start())).toEqual(RECORDS);
  });

  test('the store itself opens its database there', async () => {
    // requireActual takes the real store even where a mock is registered for it.
    const { KeyValueStore } = jest.requireActual<typeof import('./storage.native')>('./storage.native');
    await KeyValueStore.setItem('LANGUAGE', 'kn');

    expect(opens.map(({ folder }) => folder)).toEqual([privateFolder().uri]);
    // Read through a second start with an engine of its own, so the value must have reached the
    // database and not just the store's memory.
    expect(await (await start()).get('LANGUAGE')).toBe('kn');
  });

  // Each kill gives back what undoes it before the next start.
  const killAtMove = (step: number) => () => {
    // The spy is set only when the test calls the returned function: the table below is built
    // while tests are collected, before any beforeEach has run.
    const spy = killedAtMove(step);
    return () => spy.mockRestore();
  };
  const killBeforeTheOpen = () => {
    // The rejection serves one call and is then used up, so there is nothing to undo. It also
    // bypasses the recording spy, so the killed open leaves no entry in `opens`.
    jest.mocked(standIn.openDatabaseAsync).mockRejectedValueOnce(new Error('killed'));
    return () => {};
  };
  // `movedFirst` is what the private folder holds at the kill: when rename 2 throws, only -wal has
  // gone over.
  test.each([
    ['after the log moved', killAtMove(2), [`${DATABASE_NAME}-wal`]],
    ['after the log and its index moved', killAtMove(3), [`${DATABASE_NAME}-wal`, `${DATABASE_NAME}-shm`]],
    ['after the database itself moved, before it was opened', killBeforeTheOpen, FILES],
  ])('killed %s: nothing is opened without its database, and the next start finishes the move', async (_point, kill, movedFirst) => {
    await phoneWithDatabase(sharedFolder());
    const before = filesIn(sharedFolder());
    opens = [];
    const revive = kill();

    // For the two kills during the move, a sidecar is already in the private folder, so
    // databaseFolder rethrows instead of falling back to the shared folder, where the database
    // would open without its log.
    await expect(start()).rejects.toThrow('killed');
    expect(Object.keys(filesIn(privateFolder()))).toEqual(movedFirst);
    revive();

    expect(await records(await start())).toEqual(RECORDS);
    expect(filesIn(privateFolder())).toEqual(before);
    expect(sharedFolder().exists).toBe(false);
    // A single entry covers both starts: the killed one opened nothing, and the next opened only
    // once the database was in place.
    expect(opens).toEqual([{ folder: privateFolder().uri, hadDatabase: true }]);
  });

  test('a move that fails before anything left the documents opens the database where it is, and the next start moves it', async () => {
    await phoneWithDatabase(sharedFolder());
    opens = [];
    // The very first rename fails, so the private folder holds no file and the shared one is still
    // complete. That is the one case where databaseFolder returns the shared folder.
    const failing = killedAtMove(1);

    expect(await records(await start())).toEqual(RECORDS);
    expect(opens).toEqual([{ folder: sharedFolder().uri, hadDatabase: true }]);
    expect(filesIn(privateFolder())).toEqual({});

    failing.mockRestore();
    expect(await records(await start())).toEqual(RECORDS);
    expect(Object.keys(filesIn(privateFolder()))).toEqual(FILES);
    expect(sharedFolder().exists).toBe(false);
  });

  test('a database already in the private folder is never overwritten by one left in the documents', async () => {
    // The two databases hold different lists, so the value read below tells which one was opened.
    await phoneWithDatabase(privateFolder(), [['PROPERTY_FORMS', '[1,2,3]']]);
    const inUse = filesIn(privateFolder());
    await phoneWithDatabase(sharedFolder());
    const left = filesIn(sharedFolder());

    expect(await (await start()).get('PROPERTY_FORMS')).toBe('[1,2,3]');
    expect(filesIn(privateFolder())).toEqual(inUse);
    // The sidecars stay as well: the move returns on finding the private database, before it
    // touches any of them.
    expect(filesIn(sharedFolder())).toEqual(left);
  });
});

android('on Android the database stays in its private default folder', () => {
  test('the database is opened where it has always been, and no file is moved', async () => {
    await phoneWithDatabase(undefined);
    const move = jest.spyOn(File.prototype, 'move');
    opens = [];

    expect(await records(await start())).toEqual(RECORDS);
    // `hadDatabase` is null because no folder is passed on Android, which leaves the spy no path
    // to look in.
    expect(opens).toEqual([{ folder: undefined, hadDatabase: null }]);
    expect(move).not.toHaveBeenCalled();
    expect(privateFolder().exists).toBe(false);
  });
});
