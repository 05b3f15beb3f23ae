/*
 * Tests how the record database is opened and how its DAO reads and writes. Except for one stub
 * that stands for a failing plug-in, SQLite runs for real in memory through sql.js. The cases
 * about saving put hand-written plug-in objects behind `pluginDriver` and
 * `SerialSqliteConnection`, with a save function that counts, stores or refuses.
 * `AppDatabase.open` has to come first, since the DAO is taken from the database it returns. Two
 * cases carry a database over to a fresh connection by its exported bytes.
 */
import { describe, expect, it } from 'vitest';
import { openSqlJsConnection, type SqlJsConnection } from '../../test_support/sqljs_connection';
import { OilConsumptionBean } from '../bean/oil_consumption_bean';
import initSqlJs from 'sql.js';
import {
  pluginDriver,
  SerialSqliteConnection,
  StoreSaveError,
  type PluginConnection,
  type SqliteConnection,
} from '../../platform/storage/sqlite';
import { AppDatabase } from './app_database';

/**
 * A complete record with fixed values, so that two calls with the same arguments give beans
 * `toEqual` accepts as equal; the id and the mileage tell records apart.
 */
function bean(id: number | null, mileage = 100): OilConsumptionBean {
  return new OilConsumptionBean({
    id,
    updateTime: 1_700_000_000_000,
    gasNum: 92,
    gasPrice: 7.86,
    gasL: 40,
    mileage,
  });
}

/**
 * Hands back the connection as well, for cases that must write past the DAO's own checks, add an
 * index or export the file.
 */
async function freshDatabase(): Promise<{ db: AppDatabase; connection: SqlJsConnection }> {
  const connection = await openSqlJsConnection();
  return { db: await AppDatabase.open(connection), connection };
}

/** Records what the database is asked to do, in order. */
function recording(connection: SqliteConnection): { connection: SqliteConnection; calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    connection: {
      // The comma expression notes the statement first and then returns the promise of the wrapped
      // call, so a statement that fails is listed too.
      execute: (sql) => (calls.push(sql), connection.execute(sql)),
      configure: (sql) => (calls.push(sql), connection.configure(sql)),
      writeSchema: (statements, v) => (
        calls.push(...statements, `user_version ${v}`),
        connection.writeSchema(statements, v)
      ),
      run: (sql, params) => (calls.push(sql), connection.run(sql, params)),
      // Reads pass through unrecorded, so `calls` lists only what configures or changes the
      // database.
      query: (sql, params) => connection.query(sql, params),
      getUserVersion: () => connection.getUserVersion(),
      setUserVersion: (v) => (calls.push(`user_version ${v}`), connection.setUserVersion(v)),
      exclusive: (work) => connection.exclusive(work),
    },
  };
}

/**
 * Spelled out here rather than taken from `CREATE_STATEMENTS`, so that a change to the schema text
 * fails the first case below. The refusal cases also build their files from these two statements.
 */
const PAYMENT_TABLE =
  'CREATE TABLE IF NOT EXISTS `PaymentRecordBean` (`id` INTEGER, `type` INTEGER NOT NULL, `updatetime` INTEGER NOT NULL, `amount` REAL NOT NULL, `remark` TEXT NOT NULL, PRIMARY KEY (`id`))';
const OIL_TABLE =
  'CREATE TABLE IF NOT EXISTS `OilConsumptionBean` (`id` INTEGER, `updateTime` INTEGER NOT NULL, `gasNum` INTEGER NOT NULL, `gasPrice` REAL NOT NULL, `gasL` INTEGER NOT NULL, `mileage` INTEGER NOT NULL, PRIMARY KEY (`id`))';

describe('AppDatabase.open', () => {
  it('on a new file: the PRAGMA, the two CREATE statements in order, version 1', async () => {
    const sqljs = await openSqlJsConnection();
    const { connection, calls } = recording(sqljs);
    await AppDatabase.open(connection);
    expect(calls).toEqual(['PRAGMA foreign_keys = ON', PAYMENT_TABLE, OIL_TABLE, 'user_version 1']);
    const tables = await sqljs.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
    expect(tables).toEqual([{ name: 'PaymentRecordBean' }, { name: 'OilConsumptionBean' }]);
    await expect(sqljs.getUserVersion()).resolves.toBe(1);
    await expect(sqljs.query('PRAGMA foreign_keys')).resolves.toEqual([{ foreign_keys: 1 }]);
  });

  it('opens a version 1 file as it is, with its records, after turning foreign keys on again', async () => {
    const first = await freshDatabase();
    await first.db.oilConsumptionDao.insertRecord(bean(5));
    const again = await openSqlJsConnection(first.connection.exportBytes());
    const { connection, calls } = recording(again);
    const db = await AppDatabase.open(connection);
    expect(calls).toEqual(['PRAGMA foreign_keys = ON']);
    await expect(db.oilConsumptionDao.query()).resolves.toEqual([bean(5)]);
    await expect(again.query('PRAGMA foreign_keys')).resolves.toEqual([{ foreign_keys: 1 }]);
  });

  it('saves a browser-stored database once for the whole new schema, and not at all when it exists', async () => {
    const SQL = await initSqlJs();
    const file = new SQL.Database();
    // The plug-in's connection as the browser store has it: the database in memory, saved on request.
    const plugin: PluginConnection = {
      execute: async (sql) => (file.run(sql), {}),
      run: async (sql, values) => (file.run(sql, values as never), { changes: { changes: 1 } }),
      query: async (sql) => {
        // sql.js returns no result set for a query without rows, so `result` may be undefined;
        // `rows` is then empty and the mapping below never touches `result.columns`.
        const [result] = file.exec(sql);
        const rows = result?.values ?? [];
        return { values: rows.map((row) => Object.fromEntries(result.columns.map((c, i) => [c, row[i]]))) };
      },
      getVersion: async () => ({ version: file.exec('PRAGMA user_version')[0].values[0][0] as number }),
    };
    let saves = 0;
    // Each call wraps the same in-memory file in a new connection, so the second open finds the
    // version the first one wrote.
    const open = () =>
      AppDatabase.open(new SerialSqliteConnection(pluginDriver(plugin, async () => void saves++)));
    await open();
    // Two tables and the version make one save, because `open` hands them over together in
    // `writeSchema`.
    expect(saves).toBe(1);
    expect(file.exec("SELECT count(*) FROM sqlite_master WHERE type = 'table'")[0].values).toEqual([[2]]);
    await open();
    expect(saves).toBe(1);
  });

  it('takes back a change that could not be saved, so reads and the next save show what was stored', async () => {
    const SQL = await initSqlJs();
    const file = new SQL.Database();
    let saved: Uint8Array | null = null;
    let refuse = false;
    // The browser store: the database in memory, saved whole after each change.
    const plugin: PluginConnection = {
      execute: async (sql) => (file.run(sql), {}),
      run: async (sql, values) => {
        file.run(sql, values as never);
        // Taking back an insert without an id finds the new row by this number. The SELECT does
        // not alter SQLite's change count, so `getRowsModified` below still speaks of the write.
        const lastId = file.exec('SELECT last_insert_rowid()')[0].values[0][0] as number;
        return { changes: { changes: file.getRowsModified(), lastId } };
      },
      query: async (sql, values) => {
        const [result] = file.exec(sql, values as never);
        const rows = result?.values ?? [];
        return { values: rows.map((row) => Object.fromEntries(result.columns.map((c, i) => [c, row[i]]))) };
      },
      getVersion: async () => ({ version: file.exec('PRAGMA user_version')[0].values[0][0] as number }),
    };
    const persist = async () => {
      // Throws before `saved` is touched, so `saved` keeps the bytes of the last save that went
      // through, while the change is already made in memory.
      if (refuse) {
        throw new Error('QuotaExceededError');
      }
      saved = file.export();
    };
    const db = await AppDatabase.open(new SerialSqliteConnection(pluginDriver(plugin, persist)));
    const dao = db.oilConsumptionDao;
    await dao.insertRecord(bean(1, 100));
    await dao.insertRecord(bean(2, 200));
    refuse = true;
    // Row 1 is to go from 100 to 999 and must come back to 100. Of the other writes below, the
    // insert gets a new id and is deleted again, and row 2 is deleted and inserted again with 200.
    // `WHERE id = NULL` matches nothing, so the last delete has a change count of 0 and puts
    // nothing back.
    const changed = bean(1, 999);
    // The last one changes no row: nothing is put back for it, least of all the row inserted last.
    const failed = [
      dao.insertRecord(bean(null, 300)),
      dao.updateBean(changed),
      dao.deleteRecord(bean(2)),
      dao.deleteRecord(bean(null)),
    ];
    // Asked for before any of the four writes is awaited. Each write holds the connection until
    // its row is put back, so this read sees none of the refused changes.
    const read = dao.query();
    for (const write of failed) {
      await expect(write).rejects.toThrow(StoreSaveError);
    }
    await expect(read).resolves.toEqual([bean(1, 100), bean(2, 200)]);

    refuse = false;
    // A save stores the whole database, so this one would also store leftovers of the refused
    // changes, such as the mileage 999, had they stayed in memory.
    await dao.insertRecord(bean(5, 500));
    const reopened = await AppDatabase.open(await openSqlJsConnection(saved!));
    const rows = await reopened.oilConsumptionDao.query();
    expect(rows.map((r) => [r.id, r.mileage])).toEqual([
      [1, 100],
      [2, 200],
      [5, 500],
    ]);
  });

  it('keeps the records of a version 0 file whose record table matches, and writes the rest of the schema', async () => {
    const connection = await openSqlJsConnection();
    // Creating the table by hand leaves the version at 0, so `open` takes the path of a new file
    // but finds a record table there and checks it first. `IF NOT EXISTS` then keeps the table and
    // its row.
    await connection.execute(OIL_TABLE);
    await connection.run('INSERT INTO OilConsumptionBean VALUES (5, 1700000000000, 92, 7.86, 40, 100)');
    const db = await AppDatabase.open(connection);
    await expect(db.oilConsumptionDao.query()).resolves.toEqual([bean(5)]);
    await expect(connection.getUserVersion()).resolves.toBe(1);
    expect(
      await connection.query("SELECT name FROM sqlite_master WHERE name = 'PaymentRecordBean'"),
    ).toHaveLength(1);
  });

  it('saves nothing and fails the open when a schema statement fails', async () => {
    // The empty query answers and version 0 look like a new file, so `open` goes on to write the
    // schema. The statement that names the record table then fails, and the payment table must not
    // be saved without it.
    const failing: PluginConnection = {
      execute: async (sql) => {
        if (sql.includes('OilConsumptionBean')) {
          throw new Error('disk I/O error');
        }
        return {};
      },
      run: async () => ({}),
      query: async () => ({}),
      getVersion: async () => ({ version: 0 }),
    };
    let saves = 0;
    const connection = new SerialSqliteConnection(pluginDriver(failing, async () => void saves++));
    await expect(AppDatabase.open(connection)).rejects.toThrow('disk I/O error');
    expect(saves).toBe(0);
  });

  // Each case gives the statements that build the file and the reason expected. 'forty' and
  // 'today' stay text in INTEGER columns, since SQLite converts only text that reads as a number;
  // that is what the type count finds. One trigger names its table in small letters, which the
  // check still matches because it ignores case.
  it.each([
    ['of a later version', 'PRAGMA user_version = 2', /version 2, newer than 1/],
    ['of a negative version', 'PRAGMA user_version = -3', /invalid version -3/],
    [
      'of version 1 without its tables',
      'PRAGMA user_version = 1',
      /lacks its tables: PaymentRecordBean, OilConsumptionBean/,
    ],
    [
      'of version 1 with one table only',
      `${PAYMENT_TABLE}; PRAGMA user_version = 1`,
      /lacks its tables: OilConsumptionBean$/,
    ],
    [
      'of version 1 whose record table has other columns',
      `${PAYMENT_TABLE}; CREATE TABLE OilConsumptionBean (id INTEGER PRIMARY KEY, time INTEGER, gasNum INTEGER, gasPrice REAL, gasL INTEGER, mileage INTEGER, note TEXT); PRAGMA user_version = 1`,
      /OilConsumptionBean lacks updateTime and has other columns: time, note$/,
    ],
    [
      'of version 1 with a record of another type',
      `${PAYMENT_TABLE}; ${OIL_TABLE}; INSERT INTO OilConsumptionBean VALUES (1, 1, 92, 7.5, 40, 100); INSERT INTO OilConsumptionBean VALUES (2, 1, 92, 7.5, 'forty', 100); PRAGMA user_version = 1`,
      /1 row\(s\) of OilConsumptionBean hold values of other types/,
    ],
    [
      'of version 0 whose record table has other columns',
      'CREATE TABLE OilConsumptionBean (id INTEGER PRIMARY KEY, time INTEGER, litres INTEGER); INSERT INTO OilConsumptionBean VALUES (1, 1, 40)',
      /OilConsumptionBean lacks updateTime, gasNum, gasPrice, gasL, mileage and has other columns: time, litres$/,
    ],
    [
      'of version 0 with a record of another type',
      `${OIL_TABLE}; INSERT INTO OilConsumptionBean VALUES (1, 'today', 92, 7.5, 40, 100)`,
      /1 row\(s\) of OilConsumptionBean hold values/,
    ],
    [
      'of version 1 whose record table has a trigger that deletes every record written',
      `${PAYMENT_TABLE}; ${OIL_TABLE}; CREATE TRIGGER wipe AFTER INSERT ON oilconsumptionbean BEGIN DELETE FROM OilConsumptionBean;END; PRAGMA user_version = 1`,
      /the table OilConsumptionBean has trigger wipe$/,
    ],
    [
      'of version 0 whose record table has a trigger',
      `${OIL_TABLE}; CREATE TRIGGER wipe AFTER INSERT ON OilConsumptionBean BEGIN DELETE FROM OilConsumptionBean;END`,
      /the table OilConsumptionBean has trigger wipe$/,
    ],
    [
      'of version 0 with a view in place of the record table',
      `${PAYMENT_TABLE}; CREATE VIEW OilConsumptionBean AS SELECT id, 0 AS updateTime, type AS gasNum, amount AS gasPrice, 0 AS gasL, 0 AS mileage FROM PaymentRecordBean`,
      /the table OilConsumptionBean has view OilConsumptionBean$/,
    ],
  ])('refuses a file %s and changes nothing in it', async (_, setUp, reason) => {
    const connection = await openSqlJsConnection();
    // Splits at a semicolon followed by a space. The trigger bodies are written `;END` without
    // that space, so that each CREATE TRIGGER stays one statement.
    for (const statement of setUp.split('; ')) {
      await connection.execute(statement);
    }
    const before = connection.exportBytes();
    await expect(AppDatabase.open(connection)).rejects.toThrow(reason);
    // Comparing the bytes also catches a changed version or an added table, not only changed
    // records.
    expect(connection.exportBytes()).toEqual(before);
  });
});

describe('OilConsumptionDao', () => {
  it('gives the same DAO to every caller, and an empty table yields an empty list', async () => {
    const { db } = await freshDatabase();
    expect(db.oilConsumptionDao).toBe(db.oilConsumptionDao);
    await expect(db.oilConsumptionDao.query()).resolves.toEqual([]);
  });

  it('numbers records without id, and replaces a record with the same id', async () => {
    const { db } = await freshDatabase();
    const dao = db.oilConsumptionDao;
    const unsaved = bean(null);
    await dao.insertRecord(unsaved);
    // The same bean makes a second row, because the DAO does not write the new id back into it:
    // the rows get the ids 1 and 2. The insert of `bean(1, 555)` then replaces the first.
    await dao.insertRecord(unsaved);
    expect(unsaved.id).toBeNull();
    await dao.insertRecord(bean(1, 555));
    const rows = await dao.query();
    // The query promises no order, hence the sort. It compares the pairs as text, "1,555" before
    // "2,100".
    expect(rows.map((r) => [r.id, r.mileage]).sort()).toEqual([
      [1, 555],
      [2, 100],
    ]);
  });

  it('updates and deletes by id; a missing id changes nothing and does not fail', async () => {
    const { db } = await freshDatabase();
    const dao = db.oilConsumptionDao;
    await dao.insertRecord(bean(1));
    const changed = bean(1);
    changed.gasPrice = 8.1;
    changed.gasL = 35;
    await dao.updateBean(changed);
    // No row has the id 9, so this update and the delete after it must leave row 1 alone and still
    // resolve.
    await dao.updateBean(bean(9, 1));
    await dao.deleteRecord(bean(9));
    await expect(dao.query()).resolves.toEqual([changed]);
    await dao.deleteRecord(bean(1));
    await expect(dao.query()).resolves.toEqual([]);
  });

  it('runs a write started without waiting before the next query', async () => {
    const { db } = await freshDatabase();
    const dao = db.oilConsumptionDao;
    // `insertRecord` reaches the connection before it returns its promise, so the write is already
    // ahead of the query in the queue.
    const write = dao.insertRecord(bean(3));
    await expect(dao.query()).resolves.toEqual([bean(3)]);
    await write;
  });

  it('fails a detached write on its own promise, leaving its row, and runs the statements after it', async () => {
    const { db, connection } = await freshDatabase();
    const dao = db.oilConsumptionDao;
    await dao.insertRecord(bean(1, 100));
    await dao.insertRecord(bean(2, 200));
    // Gives SQLite a reason to refuse a write: row 2 is about to take the mileage 100, which row 1
    // holds.
    await connection.execute('CREATE UNIQUE INDEX one_mileage ON OilConsumptionBean (mileage)');
    const failing = dao.updateBean(bean(2, 100));
    const next = dao.insertRecord(bean(3, 300));
    const rows = await dao.query();
    await expect(failing).rejects.toThrow(/UNIQUE/);
    await expect(next).resolves.toBeUndefined();
    // Row 2 still has 200, as the failed UPDATE changed nothing, and row 3 was inserted although
    // the statement before it failed.
    expect(rows.map((r) => r.mileage).sort()).toEqual([100, 200, 300]);
  });

  it.each([
    ['an unset value', () => new OilConsumptionBean({ id: null, updateTime: 1 }), /has not been set/],
    [
      'a fractional whole number',
      () => Object.assign(bean(null), { gasL: 40.5 }),
      /gasL must be a whole number/,
    ],
    ['a price that is not finite', () => Object.assign(bean(null), { gasPrice: Number.NaN }), /gasPrice/],
  ])('refuses to write a bean with %s', async (_name, make, message) => {
    // `beanValues` throws before the connection is used, and as `insertRecord` is async the caller
    // sees a rejection. Without the check SQLite would store 40.5 as it is, and a later query
    // would fail on that row.
    const { db } = await freshDatabase();
    await expect(db.oilConsumptionDao.insertRecord(make())).rejects.toThrow(message);
    await expect(db.oilConsumptionDao.query()).resolves.toEqual([]);
  });

  it('fails the whole query when a row holds a value of another type', async () => {
    const { db, connection } = await freshDatabase();
    await db.oilConsumptionDao.insertRecord(bean(1));
    // Written on the connection itself, because the DAO refuses a value that is not a number.
    await connection.run("INSERT INTO OilConsumptionBean VALUES (2, 1, 92, 7.5, 'forty', 100)");
    // Row 1 is readable but is not returned either: the error thrown for row 2 ends the mapping of
    // the whole result.
    await expect(db.oilConsumptionDao.query()).rejects.toThrow(/gasL/);
  });
});
