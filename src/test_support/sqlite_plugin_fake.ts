import { readFileSync } from 'node:fs';
import initSqlJs, { type BindParams, type Database, type SqlJsStatic } from 'sql.js';
import type { PluginDatabases, PluginDbConnection } from '../platform/storage/sqlite';

let engine: Promise<SqlJsStatic> | null = null;

/** Where the fake keeps the plug-in's default folder: `getNCDatabasePath` answers paths under it. */
export const PLUGIN_FOLDER = '/data/app/databases';

/**
 * The files an earlier install left in write-ahead-log mode, as it was ended: a main file that holds
 * only the header page, and its log, which holds the schema (version 1) and five refuelling records.
 * Made with SQLite 3.40 (page size 512, `journal_mode = WAL`, `wal_autocheckpoint = 0`) and copied
 * while the connection was still open, so nothing was checkpointed into the main file.
 */
export function earlierWalFiles(): Record<string, Uint8Array> {
  const dir = new URL('./fixtures/earlier_wal/', import.meta.url);
  const read = (name: string) => new Uint8Array(readFileSync(new URL(name, dir)));
  return {
    'app_database.db_manager': read('app_database.db_manager'),
    'app_database.db_manager-wal': read('app_database.db_manager-wal'),
  };
}

/**
 * The SQLite plug-in's Android side over a folder of files (name → bytes), as far as the app uses it:
 * the listing and the copy of an earlier install's files (`UtilsMigrate`), the connections, and an
 * open that, as SQLite does, first takes in the committed frames of a log lying beside the file under
 * its name and "-wal". `copy` copies a file of the folder by its full path, as the file store does.
 */
export function pluginFolder(initial: Record<string, Uint8Array> = {}) {
  const files = new Map(Object.entries(initial));
  const connections = new Map<string, PluginDbConnection>();
  const opened: string[] = [];
  const fileName = (db: string) => `${db.endsWith('.db') ? db.slice(0, -3) : db}SQLite.db`;
  const nameOf = (path: string) => {
    if (!path.startsWith(`${PLUGIN_FOLDER}/`)) {
      throw new Error(`${path} is not in the databases folder`);
    }
    return path.slice(PLUGIN_FOLDER.length + 1);
  };

  const plugin: PluginDatabases = {
    checkConnectionsConsistency: async () => ({ result: true }),
    isConnection: async (db) => ({ result: connections.has(db) }),
    isDatabase: async (db) => ({ result: files.has(fileName(db)) }),
    // CapacitorSQLite.getMigratableDbList: every file whose name lacks "SQLite", or a rejection.
    getMigratableDbList: async () => {
      const values = [...files.keys()].filter((f) => !f.includes('SQLite'));
      if (values.length === 0) {
        throw new Error('No databases available ');
      }
      return { values };
    },
    // UtilsMigrate.addSQLiteSuffix with a list: each listed file of the folder, alone, to its name
    // with ".db" replaced by "SQLite.db", or with "SQLite.db" appended when it does not end in ".db".
    addSQLiteSuffix: async (_folder, names = []) => {
      for (const file of [...files.keys()]) {
        if (file.includes('SQLite.db') || !names.includes(file)) {
          continue;
        }
        const extension = file.lastIndexOf('.') > 0 ? file.slice(file.lastIndexOf('.') + 1) : '';
        const to = extension === 'db' ? file.replaceAll('.db', 'SQLite.db') : `${file}SQLite.db`;
        files.set(to, files.get(file)!.slice());
      }
    },
    getNCDatabasePath: async (_folder, db) => ({ path: `${PLUGIN_FOLDER}/${db}` }),
    retrieveConnection: async (db) => {
      const connection = connections.get(db);
      if (!connection) {
        throw new Error(`No available connection for ${db}`);
      }
      return connection;
    },
    createConnection: async (db) => {
      const connection = fakeConnection(files, fileName(db), () => opened.push(db));
      connections.set(db, connection);
      return connection;
    },
  };

  const copy = async (from: string, to: string) => {
    const bytes = files.get(nameOf(from));
    if (!bytes) {
      throw new Error(`${from} does not exist`);
    }
    files.set(nameOf(to), bytes.slice());
  };

  return { files, plugin, copy, opened, fileName };
}

/** A connection of the plug-in on sql.js; each change is written back to the folder's file. */
function fakeConnection(
  files: Map<string, Uint8Array>,
  file: string,
  onOpen: () => void,
): PluginDbConnection {
  let db: Database | null = null;
  const open = () => {
    if (!db) {
      throw new Error('Database not opened');
    }
    return db;
  };
  const save = () => files.set(file, open().export());
  return {
    isDBOpen: async () => ({ result: db !== null }),
    open: async () => {
      engine ??= initSqlJs();
      const SQL = await engine;
      const bytes = withLog(files.get(file) ?? new Uint8Array(), files.get(`${file}-wal`));
      // The log is now in the file, as after a checkpoint.
      files.delete(`${file}-wal`);
      files.delete(`${file}-shm`);
      db = new SQL.Database(bytes);
      save();
      onOpen();
    },
    execute: async (statements) => {
      open().run(statements);
      save();
      return { changes: { changes: open().getRowsModified() } };
    },
    run: async (statement, values = []) => {
      open().run(statement, values as BindParams);
      const changes = open().getRowsModified();
      const lastId = Number(open().exec('SELECT last_insert_rowid()')[0].values[0][0]);
      save();
      return { changes: { changes, lastId } };
    },
    query: async (statement, values = []) => {
      const stmt = open().prepare(statement, values as BindParams);
      const rows: Record<string, unknown>[] = [];
      while (stmt.step()) {
        rows.push(stmt.getAsObject());
      }
      stmt.free();
      return { values: rows };
    },
    getVersion: async () => ({ version: Number(open().exec('PRAGMA user_version')[0].values[0][0]) }),
  };
}

/**
 * The main file with the committed frames of its write-ahead log written in, as SQLite reads them:
 * frames whose salts match the log's header and whose running checksum holds, up to the last
 * commit frame; the file is then cut to that commit's size. No log, or one that is not valid, leaves
 * the file as it is.
 */
export function withLog(main: Uint8Array, log: Uint8Array | undefined): Uint8Array {
  if (!log || log.length < 32) {
    return main;
  }
  const header = new DataView(log.buffer, log.byteOffset, log.byteLength);
  const magic = header.getUint32(0);
  if ((magic & 0xfffffffe) !== 0x377f0682) {
    return main;
  }
  const bigEndian = (magic & 1) === 1;
  const pageSize = header.getUint32(8) === 1 ? 65536 : header.getUint32(8);
  let sums = checksum(log, 0, 24, [0, 0], bigEndian);
  if (sums[0] !== header.getUint32(24) || sums[1] !== header.getUint32(28)) {
    return main;
  }
  const pages = new Map<number, Uint8Array>();
  let committed = new Map<number, Uint8Array>();
  let size = 0;
  for (let at = 32; at + 24 + pageSize <= log.length; at += 24 + pageSize) {
    if (
      header.getUint32(at + 8) !== header.getUint32(16) ||
      header.getUint32(at + 12) !== header.getUint32(20)
    ) {
      break;
    }
    sums = checksum(log, at, 8, sums, bigEndian);
    sums = checksum(log, at + 24, pageSize, sums, bigEndian);
    if (sums[0] !== header.getUint32(at + 16) || sums[1] !== header.getUint32(at + 20)) {
      break;
    }
    pages.set(header.getUint32(at), log.slice(at + 24, at + 24 + pageSize));
    const commitSize = header.getUint32(at + 4);
    if (commitSize > 0) {
      committed = new Map(pages);
      size = commitSize;
    }
  }
  if (size === 0) {
    return main;
  }
  const out = new Uint8Array(size * pageSize);
  out.set(main.subarray(0, Math.min(main.length, out.length)));
  for (const [page, bytes] of committed) {
    if (page <= size) {
      out.set(bytes, (page - 1) * pageSize);
    }
  }
  return out;
}

/** The log's running checksum over `length` bytes at `at`, in the byte order its magic number names. */
function checksum(
  bytes: Uint8Array,
  at: number,
  length: number,
  [s0, s1]: number[],
  bigEndian: boolean,
): [number, number] {
  const view = new DataView(bytes.buffer, bytes.byteOffset + at, length);
  for (let i = 0; i < length; i += 8) {
    s0 = (s0 + view.getUint32(i, !bigEndian) + s1) >>> 0;
    s1 = (s1 + view.getUint32(i + 4, !bigEndian) + s0) >>> 0;
  }
  return [s0, s1];
}
