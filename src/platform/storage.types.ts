// The persistent key/value store every part of the app reaches: text values under text keys.

/** Several writes applied as one transaction: all of them or none. */
export type StoreChange = {
  /** Applied first, in order: each target takes the source's value (an absent source removes the target). */
  copy?: [from: string, to: string][];
  set?: [key: string, value: string][];
  remove?: string[];
};

export type KeyValueStoreApi = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiGet(keys: readonly string[]): Promise<[string, string | null][]>;
  /** One transaction. */
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  /** One transaction. */
  multiRemove(keys: readonly string[]): Promise<void>;
  /** Copies, then sets, then removals, in one transaction. */
  write(change: StoreChange): Promise<void>;
  getAllKeys(): Promise<string[]>;
  /** Every key that begins with the prefix, without reading any value. */
  keysStartingWith(prefix: string): Promise<string[]>;
  clear(): Promise<void>;
};

/**
 * Written with the keys moved from the store an older build kept them in: their values may be in
 * that build's format until the records service has gone over them.
 */
export const MOVED_FROM_OLD_STORE = 'MOVED_FROM_OLD_STORE';

/** Keys the web page itself reads from its local storage; they stay there. */
export const PAGE_ONLY_KEYS: readonly string[] = ['o_path', 'selectedAddress'];
