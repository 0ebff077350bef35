// The benchmarks' phone storage: an ordinary in-memory store with AsyncStorage's API. The library's
// Jest mock keeps every call's arguments (each full copy of the record index among them), so a
// benchmark over it measured the mock's bookkeeping and ran out of heap. Values are kept as bytes,
// out of the JavaScript heap as a phone's database keeps them, and every read makes a new text:
// a village's records with their photos would otherwise sit in the heap the benchmarks measure.
const { Buffer } = require('node:buffer');

const bytes = new Map();
const store = {
  has: (key) => bytes.has(key),
  get: (key) => bytes.get(key).toString('utf8'),
  set: (key, value) => bytes.set(key, Buffer.from(String(value), 'utf8')),
  delete: (key) => bytes.delete(key),
  keys: () => bytes.keys(),
  clear: () => bytes.clear(),
};

const multiGet = async (keys) => keys.map((key) => [key, store.has(key) ? store.get(key) : null]);
const multiSet = async (pairs) => {
  for (const [key, value] of pairs) store.set(key, value);
  return null;
};
const multiRemove = async (keys) => {
  for (const key of keys) store.delete(key);
  return null;
};

const benchStorage = {
  getItem: async (key) => (store.has(key) ? store.get(key) : null),
  setItem: async (key, value) => {
    store.set(key, value);
    return null;
  },
  removeItem: async (key) => {
    store.delete(key);
    return null;
  },
  mergeItem: async (key, value) => {
    const before = store.has(key) ? JSON.parse(store.get(key)) : {};
    store.set(key, JSON.stringify({ ...before, ...JSON.parse(value) }));
    return null;
  },
  multiGet,
  multiSet,
  multiRemove,
  multiMerge: async (pairs) => {
    for (const [key, value] of pairs) await benchStorage.mergeItem(key, value);
    return null;
  },
  getAllKeys: async () => [...store.keys()],
  clear: async () => {
    store.clear();
    return null;
  },
  flushGetRequests: () => {},
};

module.exports = { __esModule: true, default: benchStorage, ...benchStorage };
