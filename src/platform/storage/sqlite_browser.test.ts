/*
 * Runs the browser database on real sql.js, with a map standing in for IndexedDB, so that what
 * reaches the store can be read back. Most cases open a database through openStoredDatabase and
 * watch both sides: what the connection answers, and what the map then holds. Reopening over the
 * same map shows what was saved, while the write count and a store that can refuse cover the
 * failures. The last cases call storedFileBytes directly, since the map store does not go through
 * it.
 */
import initSqlJs from 'sql.js';
import { describe, expect, it } from 'vitest';
import { StoreSaveError } from './sqlite';
import { browserStoreKey, openStoredDatabase, storedFileBytes, type FileStore } from './sqlite_browser';

/** The IndexedDB store's files, in a map; counts the writes. */
function memoryStore(files = new Map<string, Uint8Array>()) {
  let writes = 0;
  const store: FileStore = {
    read: async (key) => files.get(key) ?? null,
    write: async (key, bytes) => {
      writes++;
      // A copy is kept, so later changes to the caller's array cannot alter the stored file.
      files.set(key, bytes.slice());
    },
  };
  return { store, files, writes: () => writes };
}

const KEY = browserStoreKey('app');

describe('the browser database over its stored file', () => {
  it('opens the file an earlier build stored under the name and "SQLite.db", and saves each change there', async () => {
    const SQL = await initSqlJs();
    const earlier = new SQL.Database();
    earlier.run('CREATE TABLE t (x INTEGER); INSERT INTO t VALUES (7); PRAGMA user_version = 3');
    const { store, files } = memoryStore(new Map([[KEY, earlier.export()]]));
    const db = await openStoredDatabase(SQL, store, 'app');
    expect(await db.getUserVersion()).toBe(3);
    // The table has no key column of its own, so SQLite numbers its rows: 7 has row id 1 and 8
    // gets 2.
    expect(await db.run('INSERT INTO t VALUES (?)', [8])).toEqual({ changes: 1, lastInsertId: 2 });
    const reopened = await openStoredDatabase(SQL, memoryStore(files).store, 'app');
    expect(await reopened.query('SELECT x FROM t ORDER BY x')).toEqual([{ x: 7 }, { x: 8 }]);
  });

  it('keeps a connection setting across the saves', async () => {
    const SQL = await initSqlJs();
    const db = await openStoredDatabase(SQL, memoryStore().store, 'app');
    // The setting belongs to the connection and is not in the file. The schema's save exports the
    // database before the insert below, so an export that reset the connection would let the
    // orphan row 5 in.
    await db.configure('PRAGMA foreign_keys = ON');
    await db.writeSchema(
      ['CREATE TABLE p (id INTEGER PRIMARY KEY)', 'CREATE TABLE c (p INTEGER REFERENCES p(id))'],
      1,
    );
    await expect(db.run('INSERT INTO c VALUES (5)')).rejects.toThrow(/FOREIGN KEY/);
    expect(await db.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
  });

  it.each([
    ['garbage', new Uint8Array(4096).map((_, i) => (i * 37) % 251), /file is not a database/],
    ['a bare header', new TextEncoder().encode('SQLite format 3\0'), /could not be opened/],
  ])('fails on %s and leaves the file as it was', async (_, bytes, reason) => {
    const SQL = await initSqlJs();
    const { store, files, writes } = memoryStore(new Map([[KEY, bytes]]));
    await expect(openStoredDatabase(SQL, store, 'app')).rejects.toThrow(reason);
    expect(writes()).toBe(0);
    // Identity is compared, not content: a write would have put a copy in the map, even one with
    // equal bytes.
    expect(files.get(KEY)).toBe(bytes);
  });

  it('tells a change the store refused apart from one that did not run', async () => {
    const SQL = await initSqlJs();
    const files = new Map<string, Uint8Array>();
    let refuse = false;
    const store: FileStore = {
      read: async (key) => files.get(key) ?? null,
      write: async (key, bytes) => {
        if (refuse) {
          throw new Error('QuotaExceededError');
        }
        files.set(key, bytes.slice());
      },
    };
    const db = await openStoredDatabase(SQL, store, 'app');
    await db.writeSchema(['CREATE TABLE t (x INTEGER NOT NULL)'], 1);
    // Refusing starts only after the schema is saved, so the table exists and the insert fails at
    // its save alone.
    refuse = true;
    const refused = db.run('INSERT INTO t VALUES (?)', [1]);
    await expect(refused).rejects.toBeInstanceOf(StoreSaveError);
    await expect(refused).rejects.toMatchObject({ result: { changes: 1, lastInsertId: 1 } });
    // The store still refuses, but NULL breaks the constraint before any save is tried, so
    // SQLite's own error comes through unwrapped.
    const failed = db.run('INSERT INTO t VALUES (NULL)');
    await expect(failed).rejects.toThrow(/NOT NULL/);
    await expect(failed).rejects.not.toBeInstanceOf(StoreSaveError);
  });

  it('reads a long result in slices that let the page run between them, every row in order', async () => {
    const SQL = await initSqlJs();
    const db = await openStoredDatabase(SQL, memoryStore().store, 'app');
    await db.writeSchema(
      [
        'CREATE TABLE t (x INTEGER)',
        'WITH RECURSIVE n(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM n WHERE x < 60000) INSERT INTO t SELECT x FROM n',
      ],
      1,
    );
    // The timer can fire only if the query gives up its task, as settled promises alone do not let
    // timers run. The driver looks at the clock every 256 rows, which makes 234 chances to pause
    // in 60000 rows.
    let pageRan = false;
    setTimeout(() => (pageRan = true), 0);
    const rows = await db.query('SELECT x FROM t ORDER BY x');
    expect(pageRan).toBe(true);
    expect(rows).toHaveLength(60000);
    expect(rows.every((row, i) => row.x === i + 1)).toBe(true);
  });

  it.each<[string, unknown, string]>([
    ['a text', 'SQLite format 3', 'String'],
    ['a Blob', new Blob([new Uint8Array([1, 2])]), 'Blob'],
    ['a plain array', [83, 81, 76], 'Array'],
    ['a DataView', new DataView(new ArrayBuffer(8)), 'DataView'],
    ['an Int8Array', new Int8Array(8), 'Int8Array'],
    ['null', null, 'Null'],
  ])(
    'takes %s stored under the key for no database, naming it, rather than for a new one',
    (_, value, kind) => {
      expect(() => storedFileBytes(KEY, value)).toThrow(
        `The browser database could not be opened: what is stored under ${KEY} is not the bytes of a database (${kind})`,
      );
    },
  );

  it('takes a missing key for a new database, and the bytes of a file as they are', () => {
    const bytes = new Uint8Array([83, 81]);
    expect(storedFileBytes(KEY, undefined)).toBeNull();
    expect(storedFileBytes(KEY, bytes)).toBe(bytes);
    // A raw buffer is wrapped in a new array, so only its content can match.
    expect(storedFileBytes(KEY, bytes.buffer)).toEqual(bytes);
  });
});
