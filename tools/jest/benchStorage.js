// The benchmarks' AsyncStorage: the store an older build kept its keys in, which the phone's store
// (SQLite, tools/jest/expoSqliteNode.js) moves over once at start; the benchmarks' records never
// live here. An ordinary in-memory store with AsyncStorage's API rather than the library's Jest
// mock, which keeps every call's arguments; values kept as bytes, out of the measured heap.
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
