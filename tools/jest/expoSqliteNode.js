// expo-sqlite's database API on Node's own SQLite (node:sqlite), for the tests and the benchmarks:
// the library ships no Jest mock, and its native module cannot run here. The same SQL runs on the
// same engine as on a phone. A database is in memory unless EXPO_SQLITE_DIR names a folder.
//
// A database opened in a folder given as a file: address (the directory argument) has its files in
// expo-file-system's Jest mock, where the phone's own file code sees them: the database file and
// its '-wal' and '-shm', made at the first open as SQLite makes them in WAL mode. Its data follow
// its file: moved, the database is found where the file went. One opened where its file is but its
// write-ahead log is not would have lost its last commits, and the open fails.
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

// One database per file for the whole test file, as on a phone: a module registry made anew
// (jest.isolateModules) opens the same one. Keyed by its name, or by its folder and name.
const opened = (globalThis.__expoSqliteNodeDatabases ??= new Map());

const MARK = 'expo-sqlite-node database ';

/** The key of the database whose files are at that address of expo-file-system's mock. */
function keyInFiles(uri, name) {
  // The package of this module registry, over the mock its files are in.
  const { File } = require('expo-file-system');
  const file = new File(uri);
  const log = new File(`${uri}-wal`);
  if (file.exists) {
    const mark = file.textSync();
    if (mark.startsWith(MARK)) {
      if (!log.exists || log.textSync() !== mark) throw new Error(`${name} is opened without its write-ahead log: its last commits are lost`);
      new File(`${uri}-shm`).writeSync(mark);
      return mark.slice(MARK.length);
    }
  }
  for (const each of [file, log, new File(`${uri}-shm`)]) {
    if (!each.exists) each.create({ intermediates: true });
    each.writeSync(`${MARK}${uri}`);
  }
  return uri;
}

async function openDatabaseAsync(name, _options, directory) {
  let key = name;
  if (directory !== undefined) {
    const uri = `${directory.replace(/\/+$/, '')}/${name}`;
    key = uri.startsWith('file:') ? keyInFiles(uri, name) : uri;
  }
  let database = opened.get(key);
  if (!database) {
    const dir = process.env.EXPO_SQLITE_DIR;
    const file = key === name ? name : `${opened.size + 1}-${name}`;
    database = wrap(new DatabaseSync(dir ? path.join(dir, file) : ':memory:'));
    opened.set(key, database);
  }
  return database;
}

module.exports = { __esModule: true, openDatabaseAsync, openedDatabases: opened };
