// The browser's database: sql.js in memory, its file kept in IndexedDB. The file stays where the
// SQLite plug-in's web store (jeep-sqlite) kept it, so a database written by an earlier build opens
// unchanged: the IndexedDB database "jeepSqliteStore", its object store "databases", under the key of
// the database's name followed by "SQLite.db", as the bytes of an SQLite file.

import { nextTask } from '../next_task';
import type { BindParams, Database, SqlJsStatic } from 'sql.js';
import { withinTime } from '../within_time';
import {
  checkUserVersion,
  DB_OPEN_TIMEOUT_MS,
  SerialSqliteConnection,
  StoreSaveError,
  type SqlRow,
  type SqliteConnection,
  type SqliteOpener,
} from './sqlite';

/** How long a query reads rows before it lets the page run. */
const QUERY_SLICE_MS = 8;

/** Where the database files are kept in IndexedDB. */
export const BROWSER_STORE = { database: 'jeepSqliteStore', objectStore: 'databases' } as const;

/**
 * The store as the plug-in's web store first made it: version 2, with the object store of its storage
 * library's blob check beside the files' own. A new store is made the same way.
 */
const FIRST_VERSION = 2;
const BLOB_CHECK_STORE = 'local-forage-detect-blob-support';

/** The key of the database `name`'s file in the store. */
export function browserStoreKey(name: string): string {
  return `${name}SQLite.db`;
}

/** Reads and writes database files by key. */
export interface FileStore {
  read(key: string): Promise<Uint8Array | null>;
  write(key: string, bytes: Uint8Array): Promise<void>;
}

const OPEN_FAILED = 'The browser database could not be opened';

function requestError(request: IDBRequest | IDBTransaction): Error {
  const cause = request.error;
  return new Error(`${OPEN_FAILED}: ${cause?.message || cause?.name || 'the store refused'}`);
}

function openIdb(factory: IDBFactory, version?: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request =
      version === undefined
        ? factory.open(BROWSER_STORE.database)
        : factory.open(BROWSER_STORE.database, version);
    request.onupgradeneeded = () => {
      if (version === undefined) {
        return; // a new, empty store: made properly at the next open
      }
      const db = request.result;
      for (const name of [BROWSER_STORE.objectStore, BLOB_CHECK_STORE]) {
        if (!db.objectStoreNames.contains(name)) {
          db.createObjectStore(name);
        }
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(requestError(request));
  });
}

/**
 * The bytes of the file stored under `key`, as IndexedDB gave them. Only a missing key is no file;
 * any other value that is not the bytes of a file (a text, a Blob, a list of numbers, another view of
 * bytes) fails the open, naming what it is, so that nothing is saved over it.
 */
export function storedFileBytes(key: string, value: unknown): Uint8Array | null {
  if (value === undefined) {
    return null;
  }
  if (value instanceof Uint8Array) {
    return value;
  }
  if (value instanceof ArrayBuffer) {
    return new Uint8Array(value);
  }
  const kind = Object.prototype.toString.call(value).slice('[object '.length, -1);
  throw new Error(`${OPEN_FAILED}: what is stored under ${key} is not the bytes of a database (${kind})`);
}

/**
 * Opens the store, at whatever version it has: a store made by an earlier build keeps its version;
 * a new one, or one without the object store, gets it in an upgrade.
 */
export async function openIndexedDbStore(factory: IDBFactory): Promise<FileStore> {
  let db = await openIdb(factory);
  if (!db.objectStoreNames.contains(BROWSER_STORE.objectStore)) {
    const next = Math.max(db.version + 1, FIRST_VERSION);
    db.close();
    db = await openIdb(factory, next);
  }
  // Another tab asking for a newer version gets it; this one's store is then gone.
  db.onversionchange = () => db.close();
  const { objectStore } = BROWSER_STORE;
  return {
    read: async (key) =>
      storedFileBytes(
        key,
        await new Promise<unknown>((resolve, reject) => {
          const request = db.transaction(objectStore, 'readonly').objectStore(objectStore).get(key);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(requestError(request));
        }),
      ),
    write: (key, bytes) =>
      new Promise((resolve, reject) => {
        const tx = db.transaction(objectStore, 'readwrite');
        tx.objectStore(objectStore).put(bytes, key);
        tx.oncomplete = () => resolve();
        tx.onerror = () =>
          reject(new Error(`The database could not be saved: ${tx.error?.message ?? 'unknown'}`));
        tx.onabort = () =>
          reject(new Error(`The database could not be saved: ${tx.error?.message ?? 'aborted'}`));
      }),
  };
}

/**
 * A driver over an sql.js database whose file `save` keeps after each change. Exporting the file
 * copies it through SQLite's backup call and leaves the connection open with its settings.
 */
export function sqlJsDriver(db: Database, save: (bytes: Uint8Array) => Promise<void>): SqliteConnection {
  const persist = async () => {
    await save(db.export());
  };
  const driver: SqliteConnection = {
    async execute(sql) {
      db.run(sql);
      await persist();
    },
    async configure(sql) {
      db.run(sql);
    },
    async writeSchema(statements, version) {
      // A new database's first statements run much of SQLite's code for the first time, each a long
      // step: they go one task each, so that the page stays responsive while start-up makes the file.
      const pragma = `PRAGMA user_version = ${checkUserVersion(version)}`;
      for (const sql of [...statements, pragma]) {
        db.run(sql);
        await nextTask();
      }
      await persist();
    },
    async run(sql, params = []) {
      db.run(sql, [...params] as BindParams);
      const changes = db.getRowsModified();
      const lastInsertId = Number(db.exec('SELECT last_insert_rowid()')[0].values[0][0]);
      const result = { changes, lastInsertId };
      try {
        await persist();
      } catch (e) {
        throw new StoreSaveError(result, e);
      }
      return result;
    },
    async query(sql, params = []) {
      const stmt = db.prepare(sql, [...params] as BindParams);
      try {
        const rows: SqlRow[] = [];
        // A long result is read in slices of about QUERY_SLICE_MS, a task each, so that reading ten
        // thousand rows does not hold the page. The connection runs one statement at a time, so no
        // other statement comes between the slices.
        let sliceStart = performance.now();
        while (stmt.step()) {
          rows.push(stmt.getAsObject());
          if (rows.length % 256 === 0 && performance.now() - sliceStart > QUERY_SLICE_MS) {
            await nextTask();
            sliceStart = performance.now();
          }
        }
        return rows;
      } finally {
        stmt.free();
      }
    },
    async getUserVersion() {
      return Number(db.exec('PRAGMA user_version')[0].values[0][0]);
    },
    async setUserVersion(version) {
      db.run(`PRAGMA user_version = ${checkUserVersion(version)}`);
      await persist();
    },
    exclusive: (work) => work(driver),
  };
  return driver;
}

/**
 * Opens the database `name` from its file in `store` (a new, empty one when there is none). A file
 * that is not a readable SQLite database fails the open and is left as it was: nothing is written
 * back until a statement changes the database.
 */
export async function openStoredDatabase(
  SQL: SqlJsStatic,
  store: FileStore,
  name: string,
): Promise<SqliteConnection> {
  const key = browserStoreKey(name);
  const bytes = await store.read(key);
  await nextTask();
  const db = bytes !== null && bytes.length > 0 ? new SQL.Database(bytes) : new SQL.Database();
  // Opening and the first read are long steps the first time: each gets a task of its own.
  await nextTask();
  try {
    // sql.js reads the file lazily: this makes a damaged one fail here.
    db.exec('SELECT count(*) FROM sqlite_master');
  } catch (e) {
    db.close();
    throw new Error(`${OPEN_FAILED}: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
  }
  await nextTask();
  return new SerialSqliteConnection(sqlJsDriver(db, (file) => store.write(key, file)));
}

let engine: Promise<SqlJsStatic> | null = null;

/** Loads sql.js and compiles its wasm, once; a failed load is tried again at the next call. */
export function sqlJsEngine(): Promise<SqlJsStatic> {
  engine ??= import('sql.js')
    .then(({ default: initSqlJs }) =>
      // The build puts the wasm of the entry it takes at one fixed name (see vite.config.ts), whatever
      // name that entry asks for; anything else is looked up beside it.
      initSqlJs({
        locateFile: (file: string) =>
          `${import.meta.env.BASE_URL}assets/${file.endsWith('.wasm') ? 'sql-wasm.wasm' : file}`,
      }),
    )
    .catch((e: unknown) => {
      engine = null;
      throw e;
    });
  return engine;
}

/**
 * Starts loading sql.js and compiling its wasm while start-up does its first steps, so that opening
 * the database later does not wait for it. A failed load surfaces when the database is opened.
 */
export function prewarmBrowserSqlite(): void {
  sqlJsEngine().catch(() => undefined);
}

/** The browser keeps the database in IndexedDB; without it there is nowhere to open it. */
function browserStore(): IDBFactory {
  let factory: IDBFactory | null | undefined;
  try {
    factory = typeof indexedDB === 'undefined' ? null : indexedDB;
  } catch {
    factory = null;
  }
  if (!factory) {
    throw new Error('This browser offers no storage for the database (IndexedDB is unavailable)');
  }
  return factory;
}

/** The browser's opener: sql.js over the page's IndexedDB store, within the open's time limit. */
export function browserSqliteOpener(factory: () => IDBFactory = browserStore): SqliteOpener {
  const open = async (name: string) => {
    const store = factory();
    const [SQL, files] = await Promise.all([sqlJsEngine(), openIndexedDbStore(store)]);
    return openStoredDatabase(SQL, files, name);
  };
  return (name) => withinTime(open(name), DB_OPEN_TIMEOUT_MS, 'The browser database did not open in time');
}
