/*
 * Checks that the database holder opens its database once and reports use before that. A replaced
 * opener supplies an SQL.js connection or a failure, and the holder is dropped after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setSqliteOpener } from '../platform/storage/sqlite';
import { openSqlJsConnection } from '../test_support/sqljs_connection';
import { DBUtils } from './db_utils';

afterEach(() => {
  DBUtils.resetForTests();
});

describe('DBUtils', () => {
  it('opens "app_database.db_manager" once; the holder is one object; a second initDB fails', async () => {
    const names: string[] = [];
    setSqliteOpener(async (name) => {
      names.push(name);
      return openSqlJsConnection();
    });
    expect(DBUtils._getInstance()).toBe(DBUtils._getInstance());
    expect(() => DBUtils._getInstance()._db).toThrow(/before DBUtils.initDB/);
    await DBUtils.initDB();
    await expect(DBUtils._getInstance()._db.oilConsumptionDao.query()).resolves.toEqual([]);
    // The second call is refused before it reaches the opener, so the name is recorded once.
    await expect(DBUtils.initDB()).rejects.toThrow(/already open/);
    expect(names).toEqual(['app_database.db_manager']);
  });

  // The failure passes through to the caller, and reading the database still throws because
  // nothing was stored.
  it('fails when the database cannot be opened, and leaves the holder unset', async () => {
    setSqliteOpener(() => Promise.reject(new Error('no storage')));
    await expect(DBUtils.initDB()).rejects.toThrow('no storage');
    expect(() => DBUtils._getInstance()._db).toThrow();
  });
});
