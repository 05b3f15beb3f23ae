import { AppDatabase } from '../db_manager/db/app_database';
import { openSqlite } from '../platform/storage/sqlite';

/** Holds the app's database, opened once during start-up and kept open until the process ends. */
export class DBUtils {
  private static instance: DBUtils | null = null;

  private db: AppDatabase | null = null;
  private opening = false;

  /** The one holder, created on first use. */
  static _getInstance(): DBUtils {
    DBUtils.instance ??= new DBUtils();
    return DBUtils.instance;
  }

  /** Opens the database and keeps it; called once during start-up, so a second call fails. */
  static async initDB(): Promise<void> {
    const holder = DBUtils._getInstance();
    if (holder.db !== null || holder.opening) {
      throw new Error('DBUtils.initDB: the database is already open');
    }
    holder.opening = true;
    try {
      holder.db = await AppDatabase.open(await openSqlite(AppDatabase.fileName));
    } finally {
      holder.opening = false;
    }
  }

  /** The opened database; fails when `initDB` has not finished. */
  get _db(): AppDatabase {
    if (this.db === null) {
      throw new Error('DBUtils._db used before DBUtils.initDB() finished');
    }
    return this.db;
  }

  /** Forgets the holder and its database; for tests. */
  static resetForTests(): void {
    DBUtils.instance = null;
  }
}
