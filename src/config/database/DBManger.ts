import type { SqlDatabase } from '@/foundation/core/database/SqlDatabase';

export const DB_FILE_NAME = 'ostrevan.db';
export const DB_VERSION = 1;

type Opener = (name: string, version: number) => Promise<SqlDatabase>;

// The browser adapter by default; start-up on a phone installs the device adapter, tests their own.
let opener: Opener = async (name) => (await import('@/foundation/core/database/browserDatabase')).openBrowserDatabase(name);
let current: Promise<SqlDatabase> | null = null;

/** The one local database file, opened on first use and kept for the run. */
export class DBManger {
  static setOpener(open: Opener): void {
    opener = open;
    current = null;
  }

  static getCurrentDataBase(): Promise<SqlDatabase> {
    if (!current) {
      // Opening creates no table: each table class creates its own on first use.
      current = opener(DB_FILE_NAME, DB_VERSION);
      current.catch(() => {
        current = null;
      });
    }
    return current;
  }

  static async isTabExits(name: string): Promise<boolean> {
    const db = await DBManger.getCurrentDataBase();
    const rows = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [name]);
    return rows.length > 0;
  }

  /** Closes the file; tests use it between cases. */
  static async reset(): Promise<void> {
    const db = current;
    current = null;
    if (db) await (await db).close().catch(() => undefined);
  }
}
