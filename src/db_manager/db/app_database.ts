import { logger } from '../../platform/log/logger';
import {
  StoreSaveError,
  type SqlRow,
  type SqlRunResult,
  type SqlValue,
  type SqliteConnection,
} from '../../platform/storage/sqlite';
import { OilConsumptionBean } from '../bean/oil_consumption_bean';

/** The tables of the schema, in the order they are created. */
export const TABLES: readonly string[] = ['PaymentRecordBean', 'OilConsumptionBean'];

/** The schema, created in this order when the file is new. */
export const CREATE_STATEMENTS: readonly string[] = [
  'CREATE TABLE IF NOT EXISTS `PaymentRecordBean` (`id` INTEGER, `type` INTEGER NOT NULL, `updatetime` INTEGER NOT NULL, `amount` REAL NOT NULL, `remark` TEXT NOT NULL, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `OilConsumptionBean` (`id` INTEGER, `updateTime` INTEGER NOT NULL, `gasNum` INTEGER NOT NULL, `gasPrice` REAL NOT NULL, `gasL` INTEGER NOT NULL, `mileage` INTEGER NOT NULL, PRIMARY KEY (`id`))',
];

/** The columns of the record table, as the app reads and writes them. */
const OIL_COLUMNS: readonly string[] = ['id', 'updateTime', 'gasNum', 'gasPrice', 'gasL', 'mileage'];

/** Counts the rows of the record table holding a value its reading refuses. */
const OIL_ROWS_OF_OTHER_TYPES =
  "SELECT count(*) AS n FROM `OilConsumptionBean` WHERE typeof(`id`) NOT IN ('integer', 'null') OR " +
  "typeof(`updateTime`) <> 'integer' OR typeof(`gasNum`) <> 'integer' OR " +
  "typeof(`gasPrice`) NOT IN ('real', 'integer') OR typeof(`gasL`) <> 'integer' OR " +
  "typeof(`mileage`) <> 'integer'";

/**
 * Fails, naming what is wrong, when the record table has other columns than the app's or rows
 * whose values are not of their columns' types: such a table would read as no records at all. A
 * trigger on the table, or a view in its place, changes what a write does (a trigger may delete
 * each record written), so it is a table that does not match either.
 */
async function checkRecordTable(connection: SqliteConnection): Promise<void> {
  const others = await connection.query(
    "SELECT type, name FROM sqlite_master WHERE tbl_name = 'OilConsumptionBean' COLLATE NOCASE AND type IN ('trigger', 'view') ORDER BY type, name",
  );
  if (others.length > 0) {
    const named = others.map((row) => `${String(row.type)} ${String(row.name)}`);
    throw new Error(`${AppDatabase.fileName}: the table OilConsumptionBean has ${named.join(', ')}`);
  }
  const columns = (await connection.query('PRAGMA table_info(`OilConsumptionBean`)')).map((row) =>
    String(row.name),
  );
  const wanted = new Set(OIL_COLUMNS.map((c) => c.toLowerCase()));
  const present = new Set(columns.map((c) => c.toLowerCase()));
  const missing = OIL_COLUMNS.filter((c) => !present.has(c.toLowerCase()));
  const other = columns.filter((c) => !wanted.has(c.toLowerCase()));
  if (missing.length > 0 || other.length > 0) {
    const parts = [
      missing.length > 0 ? `lacks ${missing.join(', ')}` : '',
      other.length > 0 ? `has other columns: ${other.join(', ')}` : '',
    ].filter((p) => p !== '');
    throw new Error(`${AppDatabase.fileName}: the table OilConsumptionBean ${parts.join(' and ')}`);
  }
  const [row] = await connection.query(OIL_ROWS_OF_OTHER_TYPES);
  const count = Number(row?.n ?? 0);
  if (count > 0) {
    throw new Error(
      `${AppDatabase.fileName}: ${count} row(s) of OilConsumptionBean hold values of other types than their columns`,
    );
  }
}

/** The records of `OilConsumptionBean`, on its database's one connection. */
export class OilConsumptionDao {
  constructor(private readonly connection: SqliteConnection) {}

  /** Every record, in no particular order; a row holding a value of the wrong type fails the query. */
  async query(): Promise<OilConsumptionBean[]> {
    const rows = await this.connection.query('select * from OilConsumptionBean');
    return rows.map(rowToBean);
  }

  /** Inserts the record, replacing a row with the same id; without an id SQLite numbers it. */
  async insertRecord(bean: OilConsumptionBean): Promise<void> {
    const values = beanValues(bean);
    await this.change(bean.id, (db) => db.run(INSERT_OR_REPLACE, values));
  }

  /** Sets every column of the row with the bean's id; no row changes when none has that id. */
  async updateBean(bean: OilConsumptionBean): Promise<void> {
    const values = [...beanValues(bean), bean.id];
    await this.change(bean.id, (db) =>
      db.run(
        'UPDATE OR ABORT `OilConsumptionBean` SET `id` = ?,`updateTime` = ?,`gasNum` = ?,`gasPrice` = ?,`gasL` = ?,`mileage` = ? WHERE `id` = ?',
        values,
      ),
    );
  }

  /** Deletes the row with the bean's id, if there is one. */
  async deleteRecord(bean: OilConsumptionBean): Promise<void> {
    await this.change(bean.id, (db) => db.run('DELETE FROM `OilConsumptionBean` WHERE `id` = ?', [bean.id]));
  }

  /**
   * Runs a change of the row `id` (null: a row SQLite numbers). When the change ran but could not
   * be saved, the row is put back as it was before any other statement runs, so that reads show
   * what is stored; the change fails either way.
   */
  private change(id: number | null, write: (db: SqliteConnection) => Promise<SqlRunResult>): Promise<void> {
    return this.connection.exclusive(async (db) => {
      const [before] =
        id === null ? [] : await db.query('SELECT * FROM `OilConsumptionBean` WHERE `id` = ?', [id]);
      try {
        await write(db);
      } catch (e) {
        // Only a write that changed a row has one to put back: `lastInsertId` names a new row only then.
        if (e instanceof StoreSaveError && e.result.changes > 0) {
          await putBack(db, id ?? e.result.lastInsertId, before);
        }
        throw e;
      }
    });
  }
}

const INSERT_OR_REPLACE =
  'INSERT OR REPLACE INTO `OilConsumptionBean` (`id`,`updateTime`,`gasNum`,`gasPrice`,`gasL`,`mileage`) VALUES (?,?,?,?,?,?)';

/** Puts the row `id` back as `before` held it, or removes it when there was none. */
async function putBack(db: SqliteConnection, id: number, before: SqlRow | undefined): Promise<void> {
  try {
    if (before) {
      await db.run(
        INSERT_OR_REPLACE,
        OIL_COLUMNS.map((c) => before[c] as SqlValue),
      );
    } else {
      await db.run('DELETE FROM `OilConsumptionBean` WHERE `id` = ?', [id]);
    }
  } catch (e) {
    // Put back in memory; the store may still refuse to save it.
    if (!(e instanceof StoreSaveError)) {
      logger.error('[db] a change that was not saved could not be taken back:', e);
    }
  }
}

/** The database of the app's own records, on one connection that stays open for the whole run. */
export class AppDatabase {
  static readonly fileName = 'app_database.db_manager';
  static readonly version = 1;

  private dao: OilConsumptionDao | null = null;

  private constructor(readonly connection: SqliteConnection) {}

  /**
   * Configures the connection and creates the schema when the file is new. A file this app cannot
   * use as it stands (a later or a negative version, a known version without its tables, or a
   * record table, at version 0 too, of other columns, with rows of other types, with a trigger or
   * with a view in its place) is refused, and left as it is, rather than used or rebuilt.
   */
  static async open(connection: SqliteConnection): Promise<AppDatabase> {
    await connection.configure('PRAGMA foreign_keys = ON');
    const version = await connection.getUserVersion();
    if (version === 0) {
      // A record table already there is kept by the statements (IF NOT EXISTS): it must be one the
      // app can use, as at version 1, before anything is written.
      const [existing] = await connection.query(
        "SELECT count(*) AS n FROM sqlite_master WHERE name = 'OilConsumptionBean' COLLATE NOCASE AND type IN ('table', 'view')",
      );
      if (Number(existing?.n ?? 0) > 0) {
        await checkRecordTable(connection);
      }
      // The tables and the version as one change: a browser saves the database once for them.
      await connection.writeSchema(CREATE_STATEMENTS, AppDatabase.version);
    } else if (version > AppDatabase.version) {
      throw new Error(`${AppDatabase.fileName} has version ${version}, newer than ${AppDatabase.version}`);
    } else if (version < 0 || !Number.isInteger(version)) {
      throw new Error(`${AppDatabase.fileName} has the invalid version ${version}`);
    } else {
      const rows = await connection.query("SELECT name FROM sqlite_master WHERE type = 'table'");
      const present = new Set(rows.map((row) => row.name));
      const missing = TABLES.filter((table) => !present.has(table));
      if (missing.length > 0) {
        throw new Error(
          `${AppDatabase.fileName} has version ${version} but lacks its tables: ${missing.join(', ')}`,
        );
      }
      await checkRecordTable(connection);
    }
    return new AppDatabase(connection);
  }

  /** The one DAO of the refuelling records, made on first request. */
  get oilConsumptionDao(): OilConsumptionDao {
    this.dao ??= new OilConsumptionDao(this.connection);
    return this.dao;
  }
}

function wholeNumber(value: number, column: string): number {
  if (!Number.isSafeInteger(value)) {
    throw new TypeError(`OilConsumptionBean.${column} must be a whole number, got ${value}`);
  }
  return value;
}

/** The six columns in order; a value that is unset or not of its column's type fails the write. */
function beanValues(bean: OilConsumptionBean): SqlValue[] {
  if (!Number.isFinite(bean.gasPrice)) {
    throw new TypeError(`OilConsumptionBean.gasPrice must be a finite number, got ${bean.gasPrice}`);
  }
  return [
    bean.id === null ? null : wholeNumber(bean.id, 'id'),
    wholeNumber(bean.updateTime, 'updateTime'),
    wholeNumber(bean.gasNum, 'gasNum'),
    bean.gasPrice,
    wholeNumber(bean.gasL, 'gasL'),
    wholeNumber(bean.mileage, 'mileage'),
  ];
}

function readWhole(row: SqlRow, column: string): number {
  const value = row[column];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`OilConsumptionBean.${column}: expected a whole number, got ${String(value)}`);
  }
  return value;
}

function rowToBean(row: SqlRow): OilConsumptionBean {
  const price = row.gasPrice;
  if (typeof price !== 'number') {
    throw new TypeError(`OilConsumptionBean.gasPrice: expected a number, got ${String(price)}`);
  }
  return new OilConsumptionBean({
    id: row.id === null ? null : readWhole(row, 'id'),
    updateTime: readWhole(row, 'updateTime'),
    gasNum: readWhole(row, 'gasNum'),
    gasPrice: price,
    gasL: readWhole(row, 'gasL'),
    mileage: readWhole(row, 'mileage'),
  });
}
