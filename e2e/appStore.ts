import type { BrowserContext, Page } from '@playwright/test';
import { storedIndexEntries } from '../src/records/store/indexFormat';

// The app's key/value store in the browser, read and written from a test as the app keeps it: an
// IndexedDB database of one object store, text values under text keys (out-of-line keys).

export const APP_DATABASE = 'gp-property-tax';
export const APP_STORE = 'kv';

type Entries = Record<string, string>;
/** One transaction on the app's store: the keys to read (null: every key), then sets, then removals. */
type Asked = { database: string; store: string; read: string[] | null; set: Entries; remove: string[] };

// Runs inside the page, so it is self-contained. A database that does not exist yet is made with
// the app's one store, as the app makes it at its first start.
function inPage({ database, store, read, set, remove }: Asked): Promise<Entries> {
  return new Promise((done, fail) => {
    const opening = indexedDB.open(database);
    opening.onupgradeneeded = () => {
      if (!opening.result.objectStoreNames.contains(store)) opening.result.createObjectStore(store);
    };
    opening.onerror = () => fail(opening.error);
    opening.onblocked = () => fail(new Error(`${database} is blocked by another connection`));
    opening.onsuccess = () => {
      const db = opening.result;
      const writes = Object.keys(set).length + remove.length > 0;
      const tx = db.transaction(store, writes ? 'readwrite' : 'readonly', { durability: 'strict' });
      const kv = tx.objectStore(store);
      const found: Entries = {};
      const keep = (key: IDBValidKey, value: unknown) => {
        if (typeof value === 'string') found[String(key)] = value;
      };
      if (read === null) {
        const cursor = kv.openCursor();
        cursor.onsuccess = () => {
          const at = cursor.result;
          if (!at) return;
          keep(at.key, at.value);
          at.continue();
        };
      } else {
        for (const key of read) {
          const got = kv.get(key);
          got.onsuccess = () => keep(key, got.result);
        }
      }
      for (const [key, value] of Object.entries(set)) kv.put(value, key);
      for (const key of remove) kv.delete(key);
      tx.oncomplete = () => {
        db.close();
        done(found);
      };
      tx.onabort = () => {
        db.close();
        fail(tx.error ?? new Error('the transaction was aborted'));
      };
    };
  });
}

const run = (page: Page, asked: Omit<Asked, 'database' | 'store'>) =>
  page.evaluate(inPage, { database: APP_DATABASE, store: APP_STORE, ...asked });

/** The text stored under the key, or null. */
export async function storedText(page: Page, key: string): Promise<string | null> {
  return (await run(page, { read: [key], set: {}, remove: [] }))[key] ?? null;
}

/** The stored value parsed (null when nothing is stored). */
export async function storedJson(page: Page, key: string): Promise<any> {
  return JSON.parse((await storedText(page, key)) ?? 'null');
}

/** Every key and its text. */
export function storeContents(page: Page): Promise<Entries> {
  return run(page, { read: null, set: {}, remove: [] });
}

/** The record index's entries as the app stores them (its head and parts, read in one transaction); null when none is stored. */
export async function storedIndex(page: Page): Promise<any[] | null> {
  return storedIndexEntries(await storeContents(page));
}

/** Sets the entries, in one transaction. */
export async function writeStore(page: Page, entries: Entries): Promise<void> {
  await run(page, { read: [], set: entries, remove: [] });
}

/** Removes the keys, in one transaction. */
export async function removeFromStore(page: Page, keys: string[]): Promise<void> {
  await run(page, { read: [], set: {}, remove: keys });
}

/** Writes the removals and sets of one change, in one transaction. */
export async function changeStore(page: Page, change: { set?: Entries; remove?: string[] }): Promise<void> {
  await run(page, { read: [], set: change.set ?? {}, remove: change.remove ?? [] });
}

// A page names its pictures' keys here instead of holding them.
const STORED_PICTURES = 'storedPictures';
const PICTURE_PAGES = ['PROPERTY_PHOTO', 'PROPERTY_OWNER_PHOTO', 'PROPERTY_MAP'];

type Dict = Record<string, unknown>;
const isDict = (value: unknown): value is Dict => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The keys a page or a record names for its pictures. */
function pictureKeysOf(value: unknown): string[] {
  if (!isDict(value)) return [];
  const own = isDict(value[STORED_PICTURES]) ? Object.values(value[STORED_PICTURES] as Dict) : [];
  return [...own, ...PICTURE_PAGES.flatMap((name) => pictureKeysOf(value[name]))].filter((key): key is string => typeof key === 'string');
}

/**
 * The value with each picture a page names read back into its field from `pictures` (the store's
 * entries): a picture page, or a record with its picture pages. A named picture missing there throws.
 */
export function joinPictures(value: unknown, pictures: Entries, where = 'value'): unknown {
  if (!isDict(value)) return value;
  const copy: Dict = { ...value };
  if (isDict(value[STORED_PICTURES])) {
    delete copy[STORED_PICTURES];
    for (const [field, key] of Object.entries(value[STORED_PICTURES] as Dict)) {
      const text = pictures[String(key)];
      if (typeof text !== 'string' || text === '') throw new Error(`${where}.${field} names the picture ${String(key)}, which the store does not hold`);
      copy[field] = text;
    }
  }
  for (const name of PICTURE_PAGES) if (isDict(value[name])) copy[name] = joinPictures(value[name], pictures, `${where}.${name}`);
  return copy;
}

/**
 * The stored value parsed, its pictures read back into their fields (as a page held them before
 * they were kept apart): a picture page, or a record with its picture pages. A named picture the
 * store lacks fails the test.
 */
export async function storedWithPictures(page: Page, key: string): Promise<any> {
  const value = await storedJson(page, key);
  const keys = pictureKeysOf(value);
  const pictures = keys.length > 0 ? await run(page, { read: keys, set: {}, remove: [] }) : {};
  return joinPictures(value, pictures, key);
}

/**
 * The entries put into the app's store before the app first starts on this context's origin: a
 * blank page of that origin writes them, so the app starts on a store that already holds them.
 */
export async function seedStoreBeforeStart(context: BrowserContext, page: Page, origin: string, entries: Entries): Promise<void> {
  const blank = `${origin}/__store-seed`;
  await context.route(blank, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!DOCTYPE html><title>seed</title>' }));
  await page.goto(blank);
  await writeStore(page, entries);
  await context.unroute(blank);
}

// The page's session marks of a full store: while FULL is set the store takes no write.
const FULL = 'e2e-store-full';
const FILLED_ONCE = 'e2e-store-filled-once';

/**
 * From the page's first load on, a write into the app's store fails as a full disk fails it while
 * the store is marked full: its transaction aborts with a QuotaExceededError as its error, and
 * nothing of it is kept. Every put is refused, or those of the keys `refused` matches. `fillAt`
 * marks the store full at the first put of a key matching `key` whose text holds `holding`, once
 * per tab; `fillStore` and `freeStore` mark it at once.
 */
export async function storeCanFill(page: Page, { fillAt, refused }: { fillAt?: { key: RegExp; holding: string }; refused?: RegExp } = {}): Promise<void> {
  await page.addInitScript(
    ({ database, store, full, filledOnce, key, flags, holding, refusedKey, refusedFlags }) => {
      const trigger = key === null ? null : new RegExp(key, flags);
      const refusing = refusedKey === null ? null : new RegExp(refusedKey, refusedFlags);
      // The browser sets a transaction's error itself; a refused one reports the quota as its own.
      const quotaOf = new WeakMap<IDBTransaction, DOMException>();
      const error = Object.getOwnPropertyDescriptor(IDBTransaction.prototype, 'error')!.get!;
      Object.defineProperty(IDBTransaction.prototype, 'error', {
        configurable: true,
        get(this: IDBTransaction) {
          return quotaOf.get(this) ?? error.call(this);
        },
      });
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, at?: IDBValidKey) {
        const request = put.call(this, value, at);
        if (this.name === store && this.transaction.db.name === database) {
          if (trigger && !window.sessionStorage.getItem(filledOnce) && trigger.test(String(at)) && String(value).includes(holding)) {
            window.sessionStorage.setItem(filledOnce, '1');
            window.sessionStorage.setItem(full, '1');
          }
          const tx = this.transaction;
          if (window.sessionStorage.getItem(full) && (!refusing || refusing.test(String(at))) && !quotaOf.has(tx)) {
            quotaOf.set(tx, new DOMException('The browser storage for this site is full.', 'QuotaExceededError'));
            tx.abort();
          }
        }
        return request;
      };
    },
    {
      database: APP_DATABASE,
      store: APP_STORE,
      full: FULL,
      filledOnce: FILLED_ONCE,
      key: fillAt ? fillAt.key.source : null,
      flags: fillAt ? fillAt.key.flags : '',
      holding: fillAt?.holding ?? '',
      refusedKey: refused ? refused.source : null,
      refusedFlags: refused ? refused.flags : '',
    },
  );
}

/** Marks the store full now (needs `storeCanFill` before the page loaded). */
export const fillStore = (page: Page) => page.evaluate((full) => window.sessionStorage.setItem(full, '1'), FULL);
/** Makes room again. */
export const freeStore = (page: Page) => page.evaluate((full) => window.sessionStorage.removeItem(full), FULL);
/** Whether the store was marked full by `fillAt` in this tab. */
export const storeWasFilled = (page: Page) => page.evaluate((once) => window.sessionStorage.getItem(once) === '1', FILLED_ONCE);
