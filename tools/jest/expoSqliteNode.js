// expo-sqlite's database API on Node's own SQLite (node:sqlite), for the tests and the benchmarks:
// the library ships no Jest mock, and its native module cannot run here. The same SQL runs on the
// same engine as on a phone. A database is in memory unless EXPO_SQLITE_DIR names a folder.
const path = require('node:path');

// node:sqlite still calls itself experimental: the npm scripts quiet that warning.
const { DatabaseSync } = require('node:sqlite');

const bind = (params) => (Array.isArray(params) ? params : params === undefined ? [] : [params]);

function wrap(db) {
  const statements = new Map();
  const prepared = (source) => {
    let statement = statements.get(source);
    if (!statement) {
      statement = db.prepare(source);
      statements.set(source, statement);
    }
    return statement;
  };
  return {
    execAsync: async (source) => void db.exec(source),
    runAsync: async (source, params) => {
      const result = prepared(source).run(...bind(params));
      return { lastInsertRowId: Number(result.lastInsertRowid), changes: Number(result.changes) };
    },
    getFirstAsync: async (source, params) => prepared(source).get(...bind(params)) ?? null,
    getAllAsync: async (source, params) => prepared(source).all(...bind(params)),
    closeAsync: async () => db.close(),
    /** Not part of expo-sqlite: the benchmarks read the file's size through it. */
    nodeDatabase: db,
  };
}

// One database per name for the whole test file, as on a phone: a module registry made anew
// (jest.isolateModules) opens the same one.
const opened = (globalThis.__expoSqliteNodeDatabases ??= new Map());

async function openDatabaseAsync(name) {
  let database = opened.get(name);
  if (!database) {
    const dir = process.env.EXPO_SQLITE_DIR;
    database = wrap(new DatabaseSync(dir ? path.join(dir, name) : ':memory:'));
    opened.set(name, database);
  }
  return database;
}

module.exports = { __esModule: true, openDatabaseAsync, openedDatabases: opened };
