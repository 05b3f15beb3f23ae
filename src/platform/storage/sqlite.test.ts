/*
 * Checks the order of statements on a serial connection and the take-over of database files left
 * by an earlier install. The queue tests wrap a driver whose writes are slower than its reads, so
 * statements that overtook each other would give visibly different rows. The take-over tests work
 * on a fake plug-in folder whose files can be inspected afterwards, and replace single calls of it
 * to provoke failures. Across them, the earlier files must survive, and a failed take-over must
 * reject rather than pass for a first install.
 */
import { describe, expect, it } from 'vitest';
import { earlierWalFiles, pluginFolder } from '../../test_support/sqlite_plugin_fake';
import {
  openPluginDatabase,
  pluginLegacyFiles,
  SerialSqliteConnection,
  takeOverLegacyDatabase,
  type LegacyTakeOver,
  type SqliteConnection,
} from './sqlite';

/** A driver whose writes take longer than its reads, as a bridge to a native database may. */
function slowWriteDriver(): SqliteConnection & { rows: string[] } {
  const rows: string[] = [];
  const later = (ms: number) => new Promise((r) => setTimeout(r, ms));
  return {
    rows,
    async execute() {},
    async configure() {},
    async writeSchema() {},
    async run(sql, params = []) {
      await later(20);
      // Throws before the push, so a failed statement leaves no row behind.
      if (sql === 'FAIL') {
        throw new Error('constraint failed');
      }
      rows.push(String(params[0]));
      return { changes: 1, lastInsertId: rows.length };
    },
    async query() {
      await later(1);
      return rows.map((name) => ({ name }));
    },
    async getUserVersion() {
      return 0;
    },
    async setUserVersion() {},
    exclusive(work) {
      return work(this);
    },
  };
}

describe('SerialSqliteConnection', () => {
  it('lets a query see a write started before it without waiting', async () => {
    const db = new SerialSqliteConnection(slowWriteDriver());
    // Deliberately not awaited: sent straight to the driver, the query would answer after 1 ms
    // with no rows, while the write needs 20 ms.
    const write = db.run('INSERT', ['a']);
    await expect(db.query('SELECT')).resolves.toEqual([{ name: 'a' }]);
    await expect(write).resolves.toEqual({ changes: 1, lastInsertId: 1 });
  });

  it('rejects only the failed statement; the queue goes on', async () => {
    const db = new SerialSqliteConnection(slowWriteDriver());
    const failed = db.run('FAIL', ['x']);
    // Queued before the failure is known, so it shows that a rejection ahead of it does not stop
    // later statements.
    const next = db.run('INSERT', ['b']);
    await expect(failed).rejects.toThrow('constraint failed');
    await expect(next).resolves.toMatchObject({ changes: 1 });
    await expect(db.query('SELECT')).resolves.toEqual([{ name: 'b' }]);
  });
});

describe('takeOverLegacyDatabase', () => {
  const NAME = 'app_database.db_manager';
  const OWN = `${NAME}SQLite.db`;
  const bytes = (n: number) => new Uint8Array([n]);
  // Each file holds one byte, its index in the list, so a copy can be traced to its source: the
  // second name's file holds 1.
  const folderOf = (names: string[]) => pluginFolder(Object.fromEntries(names.map((n, i) => [n, bytes(i)])));

  it.each<[string, string[], LegacyTakeOver, string[]]>([
    ['an earlier install left the plain file', [NAME, 'other.db'], 'taken over', [OWN]],
    [
      'an earlier install left the file with its log and index',
      [NAME, `${NAME}-wal`, `${NAME}-shm`, 'other.db'],
      'taken over',
      [OWN, `${OWN}-wal`, `${OWN}-shm`],
    ],
    ['the plug-in has its own file already', [NAME, `${NAME}-wal`, OWN], 'own file', []],
    ['a first install, the folder empty', [], 'none left', []],
    ["a first install, only the plug-in's other files", ['otherSQLite.db'], 'none left', []],
    ['a first install, other plain files', ['other.db', 'other.db-wal'], 'none left', []],
  ])('%s', async (_, names, outcome, made) => {
    const f = folderOf(names);
    await expect(takeOverLegacyDatabase(NAME, pluginLegacyFiles(f.plugin, f))).resolves.toBe(outcome);
    // Only names that were not there at the start count as made; 'other.db' must therefore gain no
    // copy of its own.
    expect([...f.files.keys()].filter((n) => !names.includes(n)).sort()).toEqual(made.sort());
    // Each copy holds what its earlier file held; the earlier files stay as they were.
    names.forEach((n, i) => expect(f.files.get(n)).toEqual(bytes(i)));
    // Dropping the suffix gives the source name, for the log and index too: the name ending in
    // "SQLite.db-wal" maps back to the one ending in "-wal".
    made.forEach((n) => expect(f.files.get(n)).toEqual(f.files.get(n.replace('SQLite.db', ''))));
  });

  it("opens an earlier install's records that are only in its write-ahead log", async () => {
    const earlier = earlierWalFiles();
    const f = pluginFolder(earlier);
    const db = await openPluginDatabase(NAME, f.plugin, f);
    expect(await db.getUserVersion()).toBe(1);
    const rows = await db.query('SELECT id, mileage FROM OilConsumptionBean ORDER BY id');
    // Mileages run from 12000 for id 1 to 13600 for id 5.
    expect(rows).toEqual([1, 2, 3, 4, 5].map((id) => ({ id, mileage: 11600 + id * 400 })));
    expect(f.files.get(NAME)).toEqual(earlier[NAME]);
    expect(f.files.get(`${NAME}-wal`)).toEqual(earlier[`${NAME}-wal`]);
  });

  it('takes the log over again at the next start when its copy failed, and opens nothing meanwhile', async () => {
    const f = pluginFolder(earlierWalFiles());
    const copy = f.copy;
    f.copy = async () => {
      throw new Error('no room left');
    };
    await expect(openPluginDatabase(NAME, f.plugin, f)).rejects.toThrow('no room left');
    // The plug-in's own file must not exist yet: once it does, the next start answers 'own file'
    // and copies nothing, which would leave the log's records behind.
    expect(f.files.has(OWN)).toBe(false);
    expect(f.opened).toEqual([]);
    f.copy = copy;
    // Same folder with the working copy restored, standing for the next start.
    const db = await openPluginDatabase(NAME, f.plugin, f);
    expect(await db.query('SELECT count(*) AS n FROM OilConsumptionBean')).toEqual([{ n: 5 }]);
  });

  it('fails, keeping the plain file, when the copy did not give the plug-in its file', async () => {
    const f = folderOf([NAME]);
    // Resolves without making a file, so a call that reports no error is not enough to count as
    // taken over.
    f.plugin.addSQLiteSuffix = async () => {};
    await expect(takeOverLegacyDatabase(NAME, pluginLegacyFiles(f.plugin, f))).rejects.toThrow(
      /could not be taken over; it is kept/,
    );
    expect([...f.files.keys()]).toEqual([NAME]);
  });

  it.each([
    ['the folder cannot be listed for another reason', 'getMigratableDbList', 'Folder not found'],
    ['the copy fails', 'addSQLiteSuffix', 'no room left'],
  ] as const)('fails when %s', async (_, call, reason) => {
    const f = folderOf([NAME]);
    f.plugin[call] = async () => {
      throw new Error(reason);
    };
    // The original reason has to reach the caller instead of turning into the outcome 'none left'.
    await expect(takeOverLegacyDatabase(NAME, pluginLegacyFiles(f.plugin, f))).rejects.toThrow(reason);
  });
});
