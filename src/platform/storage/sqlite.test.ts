/*
 * Checks, without a real database, that the serial connection runs statements in the order they
 * were asked for and that the legacy take-over copies a plain-named file only when the plug-in has
 * none of its own. The queue tests wrap a driver whose timing would expose a missing queue. The
 * take-over tests work on a set of file names and compare both the outcome and the names left
 * behind. Each test builds its own fake, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import {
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
      // The row is pushed only after 20 ms, while a query answers after 1 ms: a query sent
      // straight to this driver just after a write would miss the row.
      await later(20);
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
    const write = db.run('INSERT', ['a']);
    await expect(db.query('SELECT')).resolves.toEqual([{ name: 'a' }]);
    await expect(write).resolves.toEqual({ changes: 1, lastInsertId: 1 });
  });

  it('rejects only the failed statement; the queue goes on', async () => {
    const db = new SerialSqliteConnection(slowWriteDriver());
    // Both statements are queued before either has run. The driver throws before its push, so 'x'
    // leaves no row and the final query finds 'b' alone.
    const failed = db.run('FAIL', ['x']);
    const next = db.run('INSERT', ['b']);
    await expect(failed).rejects.toThrow('constraint failed');
    await expect(next).resolves.toMatchObject({ changes: 1 });
    await expect(db.query('SELECT')).resolves.toEqual([{ name: 'b' }]);
  });
});

/**
 * The plug-in's file calls over a folder of file names; the plug-in's own names end in its suffix.
 * Like the plug-in, the list of plain names rejects when there is none.
 */
function folder(names: string[], copies = true) {
  const files = new Set(names);
  const copied: string[][] = [];
  return {
    files,
    copied,
    api: {
      exists: async (name: string) => files.has(`${name}SQLite.db`),
      plainNames: async () => {
        const plain = [...files].filter((f) => !f.endsWith('SQLite.db'));
        if (plain.length === 0) {
          throw new Error('getMigratableDbList: No databases available ');
        }
        return plain;
      },
      addSuffix: async (list: string[]) => {
        copied.push(list);
        // With `copies` false the call is recorded and resolves, yet no file appears.
        if (copies) {
          list.forEach((name) => files.add(`${name}SQLite.db`));
        }
      },
    },
  };
}

describe('takeOverLegacyDatabase', () => {
  const NAME = 'app_database.db_manager';

  // Columns: title, files at the start, expected outcome, and the lists handed to `addSuffix`; an
  // empty last column means that no copy was asked for.
  it.each<[string, string[], LegacyTakeOver, string[][]]>([
    ['an earlier install left the plain file', [NAME, 'other.db'], 'taken over', [[NAME]]],
    ['the plug-in has its own file already', [NAME, `${NAME}SQLite.db`], 'own file', []],
    ['a first install, the folder empty', [], 'none left', []],
    ["a first install, only the plug-in's other files", ['otherSQLite.db'], 'none left', []],
    ['a first install, other plain files', ['other.db'], 'none left', []],
  ])('%s: %s', async (_, names, outcome, copied) => {
    const f = folder(names);
    await expect(takeOverLegacyDatabase(NAME, f.api)).resolves.toBe(outcome);
    expect(f.copied).toEqual(copied);
    expect(f.files.has(NAME)).toBe(names.includes(NAME));
  });

  it('fails, keeping the plain file, when the copy did not give the plug-in its file', async () => {
    const f = folder([NAME], false);
    // The take-over asks `exists` again after the copy; the answer is still false here, so it
    // throws.
    await expect(takeOverLegacyDatabase(NAME, f.api)).rejects.toThrow(/could not be taken over; it is kept/);
    expect([...f.files]).toEqual([NAME]);
  });

  it('fails when the folder cannot be listed for another reason', async () => {
    const f = folder([NAME]);
    f.api.plainNames = async () => {
      // This message lacks "No databases available", so the error is passed on instead of being
      // read as 'none left'.
      throw new Error('getMigratableDbList: Folder not found');
    };
    await expect(takeOverLegacyDatabase(NAME, f.api)).rejects.toThrow('Folder not found');
  });

  it('fails when the copy fails', async () => {
    const f = folder([NAME]);
    f.api.addSuffix = async () => {
      throw new Error('no room left');
    };
    await expect(takeOverLegacyDatabase(NAME, f.api)).rejects.toThrow('no room left');
  });
});
