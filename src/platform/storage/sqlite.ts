import { logger } from '../log/logger';
import { notSetUp } from '../not_set_up';
import { withinTime } from '../within_time';
import { fileStore, type FileStore } from './files';
import type { SQLiteDBConnection } from '@capacitor-community/sqlite';

/** A value bound to a statement parameter. */
export type SqlValue = number | string | Uint8Array | null;

/** One result row by column name. */
export type SqlRow = Record<string, unknown>;

export interface SqlRunResult {
  /** Rows changed by the statement. */
  changes: number;
  /** The connection's last inserted row id after the statement. */
  lastInsertId: number;
}

/** One SQLite database connection. */
export interface SqliteConnection {
  /** Runs one statement without parameters, outside any transaction (so PRAGMAs take effect). */
  execute(sql: string): Promise<void>;
  /**
   * Runs a statement that sets up this connection and changes nothing in the file (a connection
   * PRAGMA such as `foreign_keys`), outside any transaction; a browser store saves nothing for it.
   */
  configure(sql: string): Promise<void>;
  /**
   * Runs `statements` in order, outside any transaction, then sets the schema version: a schema
   * written as one change, which a browser store saves once, after the last statement. A failed
   * statement stops the rest and nothing is saved.
   */
  writeSchema(statements: readonly string[], version: number): Promise<void>;
  /** Runs one statement with bound parameters. */
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** Runs a query with bound parameters and yields its rows. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  /** Runs `work` on this connection with no other statement between its statements. */
  exclusive<T>(work: (connection: SqliteConnection) => Promise<T>): Promise<T>;
}

/**
 * A change that ran in the database but could not be saved where the database is kept (the
 * browser's store): the database in memory holds it, the stored file does not.
 */
export class StoreSaveError extends Error {
  override readonly name = 'StoreSaveError';

  constructor(
    readonly result: SqlRunResult,
    cause: unknown,
  ) {
    super(`The change could not be saved: ${cause instanceof Error ? cause.message : String(cause)}`);
  }
}

/** Checks a schema version before it is written into a PRAGMA (which takes no parameters). */
export function checkUserVersion(version: number): number {
  if (!Number.isSafeInteger(version) || version < 0 || version > 0x7fffffff) {
    throw new RangeError(`Invalid user_version ${version}`);
  }
  return version;
}

/**
 * Runs the statements of `driver` one at a time, in the order they were asked for, whether or not
 * the caller waits: a write started without waiting is seen by the next query. A failed statement
 * rejects only its own promise; the ones after it still run.
 */
export class SerialSqliteConnection implements SqliteConnection {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly driver: SqliteConnection) {}

  execute(sql: string): Promise<void> {
    return this.enqueue(() => this.driver.execute(sql));
  }

  configure(sql: string): Promise<void> {
    return this.enqueue(() => this.driver.configure(sql));
  }

  writeSchema(statements: readonly string[], version: number): Promise<void> {
    return this.enqueue(() => this.driver.writeSchema(statements, version));
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this.enqueue(() => this.driver.run(sql, params));
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.enqueue(() => this.driver.query(sql, params));
  }

  getUserVersion(): Promise<number> {
    return this.enqueue(() => this.driver.getUserVersion());
  }

  setUserVersion(version: number): Promise<void> {
    return this.enqueue(() => this.driver.setUserVersion(version));
  }

  exclusive<T>(work: (connection: SqliteConnection) => Promise<T>): Promise<T> {
    return this.enqueue(() => work(this.driver));
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const result = this.tail.then(op);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/** Opens the database named `name`; the connection it yields is serialised. */
export type SqliteOpener = (name: string) => Promise<SqliteConnection>;

/** The name of the plug-in's own file of the database `name` (as `CapacitorSQLite.getDatabaseName`). */
export function pluginFileName(name: string): string {
  return `${name.endsWith('.db') ? name.slice(0, -3) : name}SQLite.db`;
}

/**
 * What SQLite keeps beside a database file under the file's name and a suffix: the write-ahead log,
 * which may hold the latest changes (even the tables) of a file that was not closed, and its index.
 */
export const LOG_SUFFIXES: readonly string[] = ['-wal', '-shm'];

/** The plug-in's calls that find a database file an earlier install left under its plain name. */
export interface LegacyDatabaseFiles {
  /** Whether the plug-in's own file of the database `name` exists. */
  exists(name: string): Promise<boolean>;
  /**
   * The files in the plug-in's default folder whose names lack its suffix (the logs beside a plain
   * file among them). The plug-in rejects when there are none (see `isNoDatabasesAnswer`).
   */
  plainNames(): Promise<string[]>;
  /**
   * Copies the plain-named databases `names` to the plug-in's own file names; the plug-in copies
   * exactly the listed files, so a log beside one is not copied with it.
   */
  addSuffix(names: string[]): Promise<void>;
  /** Copies the folder's file `from` to `to` in the same folder, replacing one there. */
  copy(from: string, to: string): Promise<void>;
}

/**
 * The plug-in answers a folder without plain-named databases (a first install, or a folder that
 * holds only its own files) by rejecting with "No databases available" instead of an empty list.
 */
export function isNoDatabasesAnswer(e: unknown): boolean {
  const message = e instanceof Error ? e.message : typeof e === 'string' ? e : '';
  return /No databases available/i.test(message);
}

/** What `takeOverLegacyDatabase` did. */
export type LegacyTakeOver = 'own file' | 'none left' | 'taken over';

/**
 * The plug-in keeps a database under its name followed by its own suffix, while an earlier install
 * of the app kept it under the plain name in the same folder. When the plug-in has no file of its
 * own yet and a plain-named one is there, that file is copied to the plug-in's name, so its records
 * are what the app opens. A log the earlier SQLite left beside the file is copied first, beside the
 * copy under the copy's name, so that SQLite takes its changes in when the copy is first opened; a
 * take-over cut short before the file's copy is then done again whole at the next start. The
 * earlier files stay as they were.
 */
export async function takeOverLegacyDatabase(
  name: string,
  files: LegacyDatabaseFiles,
): Promise<LegacyTakeOver> {
  if (await files.exists(name)) {
    return 'own file';
  }
  let plain: string[];
  try {
    plain = await files.plainNames();
  } catch (e) {
    if (!isNoDatabasesAnswer(e)) {
      throw e;
    }
    plain = [];
  }
  if (!plain.includes(name)) {
    return 'none left';
  }
  for (const suffix of LOG_SUFFIXES) {
    if (plain.includes(`${name}${suffix}`)) {
      await files.copy(`${name}${suffix}`, `${pluginFileName(name)}${suffix}`);
    }
  }
  await files.addSuffix([name]);
  if (!(await files.exists(name))) {
    throw new Error(`The earlier database ${name} could not be taken over; it is kept as it was`);
  }
  logger.debug(`[sqlite] took over the earlier database ${name}`);
  return 'taken over';
}

/** How long opening the database may take, the browser store's start included. */
export const DB_OPEN_TIMEOUT_MS = 15_000;

/** `@capacitor-community/sqlite`: native SQLite on a device; the logs are copied by the file store. */
export function capacitorSqliteOpener(): SqliteOpener {
  return (name) =>
    withinTime(
      sqliteModule().then(({ CapacitorSQLite, SQLiteConnection }) =>
        openPluginDatabase(name, new SQLiteConnection(CapacitorSQLite), fileStore()),
      ),
      DB_OPEN_TIMEOUT_MS,
      `The database ${name} did not open in time`,
    );
}

/** The plug-in's connection calls that open the app's database. */
export type PluginDbConnection = PluginConnection & Pick<SQLiteDBConnection, 'isDBOpen' | 'open'>;

/** The plug-in's calls (its `SQLiteConnection`) that open the app's database. */
export interface PluginDatabases {
  checkConnectionsConsistency(): Promise<unknown>;
  isConnection(database: string, readonly: boolean): Promise<{ result?: boolean }>;
  isDatabase(database: string): Promise<{ result?: boolean }>;
  getMigratableDbList(folderPath: string): Promise<{ values?: unknown[] }>;
  addSQLiteSuffix(folderPath: string, names: string[]): Promise<void>;
  /** The full path of the file `database` in the folder. */
  getNCDatabasePath(folderPath: string, database: string): Promise<{ path?: string }>;
  retrieveConnection(database: string, readonly: boolean): Promise<PluginDbConnection>;
  createConnection(
    database: string,
    encrypted: boolean,
    mode: string,
    version: number,
    readonly: boolean,
  ): Promise<PluginDbConnection>;
}

/** The calls of `takeOverLegacyDatabase` in the plug-in's default folder. */
export function pluginLegacyFiles(
  sqlite: PluginDatabases,
  files: Pick<FileStore, 'copy'>,
): LegacyDatabaseFiles {
  const pathOf = async (file: string) => {
    const { path } = await sqlite.getNCDatabasePath('default', file);
    if (!path) {
      throw new Error(`The plug-in gave no path for ${file}`);
    }
    return path;
  };
  return {
    exists: async (db) => (await sqlite.isDatabase(db)).result === true,
    plainNames: async () => ((await sqlite.getMigratableDbList('default')).values ?? []).map(String),
    addSuffix: (names) => sqlite.addSQLiteSuffix('default', names),
    copy: async (from, to) => files.copy(await pathOf(from), await pathOf(to)),
  };
}

/**
 * Opens the database `name` through the plug-in, first taking over an earlier install's file of the
 * plain name; `files` copies a file of the plug-in's folder by its full path.
 */
export async function openPluginDatabase(
  name: string,
  sqlite: PluginDatabases,
  files: Pick<FileStore, 'copy'>,
): Promise<SqliteConnection> {
  await sqlite.checkConnectionsConsistency();
  const known = (await sqlite.isConnection(name, false)).result === true;
  if (!known) {
    await takeOverLegacyDatabase(name, pluginLegacyFiles(sqlite, files));
  }
  const db = known
    ? await sqlite.retrieveConnection(name, false)
    : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  if ((await db.isDBOpen()).result !== true) {
    await db.open();
  }
  // The plug-in writes each change to the file itself.
  return new SerialSqliteConnection(pluginDriver(db, async () => {}));
}

/** The calls of the plug-in's connection that the app uses. */
export type PluginConnection = Pick<SQLiteDBConnection, 'execute' | 'run' | 'query' | 'getVersion'>;

/**
 * A driver over the plug-in's connection; `persist` saves the database after each change. A
 * statement whose change ran but could not be saved fails with a `StoreSaveError`.
 */
export function pluginDriver(db: PluginConnection, persist: () => Promise<void>): SqliteConnection {
  const driver: SqliteConnection = {
    async execute(sql) {
      await db.execute(sql, false);
      await persist();
    },
    async configure(sql) {
      await db.execute(sql, false);
    },
    async writeSchema(statements, version) {
      const pragma = `PRAGMA user_version = ${checkUserVersion(version)}`;
      for (const sql of [...statements, pragma]) {
        await db.execute(sql, false);
      }
      await persist();
    },
    async run(sql, params = []) {
      const res = await db.run(sql, [...params], false);
      const result = { changes: res.changes?.changes ?? 0, lastInsertId: res.changes?.lastId ?? 0 };
      try {
        await persist();
      } catch (e) {
        throw new StoreSaveError(result, e);
      }
      return result;
    },
    async query(sql, params = []) {
      const res = await db.query(sql, [...params]);
      return (res.values ?? []) as SqlRow[];
    },
    async getUserVersion() {
      return (await db.getVersion()).version ?? 0;
    },
    async setUserVersion(version) {
      await db.execute(`PRAGMA user_version = ${checkUserVersion(version)}`, false);
      await persist();
    },
    exclusive: (work) => work(driver),
  };
  return driver;
}

let sqliteLoad: ReturnType<typeof loadSqliteModule> | null = null;
const loadSqliteModule = () => import('@capacitor-community/sqlite');

function sqliteModule(): ReturnType<typeof loadSqliteModule> {
  sqliteLoad ??= loadSqliteModule();
  return sqliteLoad;
}

/**
 * Starts loading the plug-in's code while start-up does its first steps, so that opening the
 * database later does not wait for it. A failed load surfaces when the database is opened.
 */
export function prewarmSqlite(): void {
  sqliteModule().catch(() => {
    sqliteLoad = null;
  });
}

let opener: SqliteOpener | null = null;

/** Opens the app's database `name` on this platform. */
export function openSqlite(name: string): Promise<SqliteConnection> {
  if (!opener) {
    return Promise.reject(notSetUp('database'));
  }
  return opener(name);
}

/** Sets how databases are opened (start-up, or a test's; null: none). */
export function setSqliteOpener(next: SqliteOpener | null): void {
  opener = next;
}
