import { describe, expect, it } from 'vitest';
import { SerialSqliteConnection, type SqliteConnection } from './sqlite';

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
    const failed = db.run('FAIL', ['x']);
    const next = db.run('INSERT', ['b']);
    await expect(failed).rejects.toThrow('constraint failed');
    await expect(next).resolves.toMatchObject({ changes: 1 });
    await expect(db.query('SELECT')).resolves.toEqual([{ name: 'b' }]);
  });
});
