import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import {
  checkUserVersion,
  SerialSqliteConnection,
  type SqlRow,
  type SqlRunResult,
  type SqlValue,
  type SqliteConnection,
} from '../platform/storage/sqlite';

let engine: Promise<SqlJsStatic> | null = null;

/** A serialised connection over an sql.js database in memory, plus its raw bytes; for Node tests. */
export class SqlJsConnection extends SerialSqliteConnection {
  constructor(private readonly db: Database) {
    super(new SqlJsDriver(db));
  }

  /** The database file as it is now (for reopening it in a later test step). */
  exportBytes(): Uint8Array {
    return this.db.export();
  }
}

/** Opens an sql.js database in memory: empty, or from the bytes of a database file. */
export async function openSqlJsConnection(bytes?: Uint8Array): Promise<SqlJsConnection> {
  engine ??= initSqlJs();
  const SQL = await engine;
  return new SqlJsConnection(new SQL.Database(bytes));
}

class SqlJsDriver implements SqliteConnection {
  constructor(private readonly db: Database) {}

  async execute(sql: string): Promise<void> {
    this.db.run(sql);
  }

  async configure(sql: string): Promise<void> {
    this.db.run(sql);
  }

  async writeSchema(statements: readonly string[], version: number): Promise<void> {
    for (const sql of [...statements, `PRAGMA user_version = ${checkUserVersion(version)}`]) {
      this.db.run(sql);
    }
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    this.db.run(sql, [...params]);
    const changes = this.db.getRowsModified();
    const lastInsertId = this.db.exec('SELECT last_insert_rowid()')[0].values[0][0] as number;
    return { changes, lastInsertId };
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const stmt = this.db.prepare(sql, [...params]);
    try {
      const rows: SqlRow[] = [];
      while (stmt.step()) {
        rows.push(stmt.getAsObject());
      }
      return rows;
    } finally {
      stmt.free();
    }
  }

  async getUserVersion(): Promise<number> {
    return this.db.exec('PRAGMA user_version')[0].values[0][0] as number;
  }

  async setUserVersion(version: number): Promise<void> {
    this.db.run(`PRAGMA user_version = ${checkUserVersion(version)}`);
  }

  exclusive<T>(work: (connection: SqliteConnection) => Promise<T>): Promise<T> {
    return work(this);
  }
}
