import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { DATABASE_NAME } from './storage.web';
import { isStoreFull } from './storeFull';
import { MOVED_FROM_OLD_STORE, type KeyValueStoreApi, type StoreChange } from './storage.types';
import { OLD_STORE_MOVED_KEYS } from './storeEngine';

/** The page's local storage, with the parts of Storage the app reaches. */
class PageStorage {
  readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  key(at: number) {
    // Positions follow insertion order and shift when a key is removed, so a caller has to collect
    // the keys before removing any.
    return [...this.items.keys()][at] ?? null;
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, String(value));
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  clear() {
    this.items.clear();
  }
}

let page: PageStorage;

/** The page opened anew: a fresh module registry over the same IndexedDB and local storage. */
function start(): KeyValueStoreApi {
  let store: KeyValueStoreApi | undefined;
  // The module keeps its opened engine for as long as it is loaded, so a plain second require
  // would return the same store and never run the move again. The callback runs synchronously,
  // which is why the store is set by the time start() returns.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh registry for each start
    store = (require('./storage.web') as typeof import('./storage.web')).KeyValueStore;
  });
  return store!;
}

const pageItems = () => Object.fromEntries(page.items);

/** Every pair of the page's database, read past the store. */
async function database(): Promise<Record<string, unknown>> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Opened without a version, so the store must have been used first: on an absent database this
    // would create version 1 without the 'kv' object store, and the store's own upgrade would then
    // not run.
    const request = indexedDB.open(DATABASE_NAME);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  try {
    const tx = db.transaction('kv', 'readonly');
    const read = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    // Both requests go out in one transaction and both answer in key order, so keys[at] belongs to
    // values[at].
    const [keys, values] = await Promise.all([read(tx.objectStore('kv').getAllKeys()), read(tx.objectStore('kv').getAll())]);
    // The move's mark holds the time of the move and cannot be compared exactly, so it is dropped.
    // OLD_STORE_MOVED_KEYS is kept, so a note left behind makes an exact comparison fail.
    return Object.fromEntries(keys.map((key, at) => [String(key), values[at]]).filter(([key]) => key !== MOVED_FROM_OLD_STORE));
  } finally {
    db.close();
  }
}

const failureOf = (work: Promise<unknown>) =>
  work.then(
    () => null,
    (reason: unknown) => reason,
  );

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  page = new PageStorage();
  (globalThis as { window?: unknown }).window = { localStorage: page };
});

afterEach(() => {
  // The spies sit on shared IndexedDB prototypes and would otherwise carry over into the next
  // test.
  jest.restoreAllMocks();
});

describe('the store on IndexedDB', () => {
  test('answers what was written, through every call and at the next start', async () => {
    const store = start();
    await store.setItem('LANGUAGE', 'kn');
    // The last two keys lie just outside the prefix 'PICTURE_': the backtick is the character
    // after the underscore, so 'PICTURE`' is exactly the range's excluded upper bound, and
    // 'PICTUREX' sorts before the range.
    await store.multiSet([
      ['PROPERTY_FORMS', '[1]'],
      ['PROPERTY_FORM_1', '{"n":1}'],
      ['PICTURE_1_a', 'jpeg a'],
      ['PICTURE`', 'neighbour'],
      ['PICTUREX', 'neighbour'],
    ]);
    // Copies run before sets, so PICTURE_1_b gets 'jpeg a' although PICTURE_1_a becomes 'jpeg a2'
    // in the same write. ABSENT has no value, so copying it deletes PROPERTY_FORM_1.
    await store.write({ copy: [['PICTURE_1_a', 'PICTURE_1_b'], ['ABSENT', 'PROPERTY_FORM_1']], set: [['PICTURE_1_a', 'jpeg a2']], remove: ['PICTUREX'] });

    expect(await store.multiGet(['LANGUAGE', 'PROPERTY_FORM_1', 'PICTURE_1_a', 'PICTURE_1_b', 'NONE'])).toEqual([
      ['LANGUAGE', 'kn'],
      ['PROPERTY_FORM_1', null],
      ['PICTURE_1_a', 'jpeg a2'],
      ['PICTURE_1_b', 'jpeg a'],
      ['NONE', null],
    ]);
    expect(await store.keysStartingWith('PICTURE_')).toEqual(['PICTURE_1_a', 'PICTURE_1_b']);

    await store.removeItem('LANGUAGE');
    await store.multiRemove(['PICTURE_1_a', 'PICTURE`']);
    const next = start();
    expect(await next.getAllKeys()).toEqual(['PICTURE_1_b', 'PROPERTY_FORMS']);
    expect(await next.getItem('LANGUAGE')).toBeNull();

    await next.clear();
    expect(await next.getAllKeys()).toEqual([]);
  });

  test('a 6 MB value round-trips whole', async () => {
    const store = start();
    // The word is 5 UTF-16 units long, so the value has 6,000,000 of them. It is read back through
    // a new start, so it has to come from the database.
    const big = 'ಚಿತ್ರ'.repeat(1_200_000);
    await store.setItem('PICTURE_big', big);
    expect(await start().getItem('PICTURE_big')).toBe(big);
  });

  test('every read-write transaction asks for strict durability', async () => {
    // One old key is enough to make the move write: one transaction copies it with its note, a
    // second removes the note.
    page.setItem('OLD', 'moved');
    const transaction = jest.spyOn(IDBDatabase.prototype, 'transaction');
    const store = start();
    await store.setItem('a', '1');
    await store.multiSet([['b', '2']]);
    await store.write({ copy: [['a', 'c']] });
    await store.removeItem('a');
    await store.multiRemove(['b']);
    await store.clear();

    const writing = transaction.mock.calls.filter(([, mode]) => mode === 'readwrite');
    // The move and its note's removal, and the six writes.
    expect(writing).toHaveLength(8);
    for (const [, , options] of writing) expect(options).toEqual({ durability: 'strict' });
  });
});

describe('a write is one transaction', () => {
  const BEFORE = { a: 'old a', PICTURE_1: 'jpeg 1', PICTURE_2: 'jpeg 2' };
  const quotaError = () => new DOMException('Quota exceeded', 'QuotaExceededError');

  /** The put of `key` ends in `fail`: at once in place of the put, or on its request once sent. */
  const failPut = (key: string, fail: { instead?: () => never; after?: (request: IDBRequest) => void }) => {
    // The real put is taken before the spy replaces it, so other keys, and the failing key in the
    // 'after' case, still reach the database.
    const put = IDBObjectStore.prototype.put;
    jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, value, at) {
      if (at !== key) return put.call(this, value, at);
      fail.instead?.();
      const request = put.call(this, value, at);
      fail.after?.(request);
      return request;
    });
  };
  // As a browser aborts a transaction for want of space, once the request has gone through.
  const abortForQuota = (request: IDBRequest) =>
    request.addEventListener('success', () => {
      // A transaction aborted by script has a null error, so the quota error is put on it first.
      // The store rethrows the transaction's own error ahead of the abort errors its requests
      // report.
      Object.assign(request.transaction!, { error: quotaError() });
      request.transaction!.abort();
    });

  // Each row gives the change, how its failure is set up, and whether isStoreFull must recognise
  // it. The function in the last row reaches put unconverted because write(), unlike setItem and
  // multiSet, does not turn values into strings.
  test.each<[string, StoreChange, () => void, boolean]>([
    [
      'a quota error when the transaction commits',
      { copy: [['PICTURE_1', 'PICTURE_3']], set: [['a', 'new a'], ['LAST', 'x']] },
      () => failPut('LAST', { after: abortForQuota }),
      true,
    ],
    [
      'a quota error midway through the copies',
      { copy: [['PICTURE_1', 'PICTURE_3'], ['PICTURE_2', 'PICTURE_4']], set: [['a', 'new a']] },
      () => failPut('PICTURE_3', { after: abortForQuota }),
      true,
    ],
    [
      'a put that throws a quota error after others were sent',
      { set: [['a', 'new a'], ['b', 'x']], remove: ['PICTURE_1'] },
      () =>
        failPut('b', {
          // The throw comes after the put of 'a' was sent and leaves the transaction itself
          // without an error. Unless the store aborted it, 'new a' would commit.
          instead: () => {
            throw quotaError();
          },
        }),
      true,
    ],
    ['a value IndexedDB cannot clone', { set: [['a', 'new a'], ['b', (() => 'x') as unknown as string]] }, () => {}, false],
  ])('%s lands nothing of the write', async (_case, change, arrange, full) => {
    const store = start();
    await store.multiSet(Object.entries(BEFORE));
    // Arranged only after the starting values are stored, so the failure can hit nothing but the
    // write under test.
    arrange();

    const failure = await failureOf(store.write(change));

    expect(failure).not.toBeNull();
    expect(isStoreFull(failure)).toBe(full);
    expect(await database()).toEqual(BEFORE);
    // With the real put back, a further write shows that the same connection still works after the
    // failed transaction.
    jest.restoreAllMocks();
    await store.setItem('after', 'v');
    expect(await database()).toEqual({ ...BEFORE, after: 'v' });
  });
});

describe('the move from local storage at start', () => {
  const OLD = { PROPERTY_FORMS: '[1,2]', PROPERTY_FORM_1: '{"old":1}', LANGUAGE: 'kn' };
  const PAGE = { o_path: '/assessment', selectedAddress: '{"village":"x"}' };
  const seed = (items: Record<string, string>) => Object.entries(items).forEach(([key, value]) => page.setItem(key, value));

  test("moves every key but the page's own, marks the move, and leaves only the page's keys", async () => {
    seed({ ...OLD, ...PAGE });
    const store = start();

    expect(await store.getItem('PROPERTY_FORM_1')).toBe('{"old":1}');
    expect(await database()).toEqual(OLD);
    expect(await store.getItem(MOVED_FROM_OLD_STORE)).toMatch(/^\d{4}-\d\d-\d\dT/);
    expect(pageItems()).toEqual(PAGE);
  });

  test("where both hold a key the database's value stands", async () => {
    // Local storage is still empty at this start, so nothing moves and 'en' is in the database
    // before the old 'kn' appears.
    await start().setItem('LANGUAGE', 'en');
    seed(OLD);

    const store = start();

    expect(await store.getItem('LANGUAGE')).toBe('en');
    expect(await database()).toEqual({ ...OLD, LANGUAGE: 'en' });
    // LANGUAGE leaves local storage too, although its old value was not written: a key counts as
    // moved once it has been read and the transaction has committed.
    expect(pageItems()).toEqual({});
  });

  test('a start with only the page keys leaves no mark', async () => {
    seed(PAGE);
    const store = start();
    expect(await store.getAllKeys()).toEqual([]);
    expect(pageItems()).toEqual(PAGE);
  });

  test('a key local storage cannot read stays there and is moved at the next start', async () => {
    seed(OLD);
    const read = page.getItem.bind(page);
    const refusing = jest.spyOn(page, 'getItem').mockImplementation((key) => {
      if (key === 'PROPERTY_FORM_1') throw new DOMException('The operation is insecure.', 'SecurityError');
      return read(key);
    });

    // The refusal is caught for that key alone, so the other two are moved and removed as usual.
    expect(await start().getItem('PROPERTY_FORM_1')).toBeNull();
    expect(pageItems()).toEqual({ PROPERTY_FORM_1: '{"old":1}' });
    refusing.mockRestore();

    expect(await start().getItem('PROPERTY_FORM_1')).toBe('{"old":1}');
    expect(await database()).toEqual(OLD);
    expect(pageItems()).toEqual({});
  });

  test('a page closed after the commit, before local storage was emptied: every key is there once, and the next start empties it', async () => {
    seed({ ...OLD, ...PAGE });
    // Removal fails after the copy has committed and before the note is cleared. The store logs
    // the failed move and opens all the same.
    const remove = jest.spyOn(page, 'removeItem').mockImplementation(() => {
      throw new Error('closed');
    });
    const first = start();
    // The keys copied stay noted until local storage has let them go.
    expect((await first.getAllKeys()).sort()).toEqual([...Object.keys(OLD), MOVED_FROM_OLD_STORE, OLD_STORE_MOVED_KEYS].sort());
    expect(pageItems()).toEqual({ ...OLD, ...PAGE });
    // A newer value now stands in the database beside the old one in local storage. The next start
    // finds the key in the note, so it removes the old copy without reading it.
    await first.setItem('PROPERTY_FORM_1', '{"new":1}');
    remove.mockRestore();

    const next = start();
    expect((await next.getAllKeys()).sort()).toEqual([...Object.keys(OLD), MOVED_FROM_OLD_STORE].sort());
    expect(await database()).toEqual({ ...OLD, PROPERTY_FORM_1: '{"new":1}' });
    expect(pageItems()).toEqual(PAGE);
  });

  test('a page closed before the commit: every key stays in local storage, none is in the database, and the next start moves them', async () => {
    seed(OLD);
    const put = IDBObjectStore.prototype.put;
    const aborting = jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, value, key) {
      const request = put.call(this, value, key);
      // The mark is put after all the copied pairs, so aborting here discards puts already sent.
      // The move then fails before it reaches the removal from local storage.
      if (key === MOVED_FROM_OLD_STORE) this.transaction.abort();
      return request;
    });

    expect(await start().getAllKeys()).toEqual([]);
    expect(pageItems()).toEqual(OLD);
    aborting.mockRestore();

    expect(await start().getItem('PROPERTY_FORM_1')).toBe('{"old":1}');
    expect(await database()).toEqual(OLD);
    expect(pageItems()).toEqual({});
  });
});
