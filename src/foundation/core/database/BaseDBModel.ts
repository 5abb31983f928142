import { DBManger } from '@/config/database/DBManger';
import type { SqlDatabase } from './SqlDatabase';

/** A table of the local database, created the first time it is used. */
export abstract class BaseDBModel {
  readonly primaryKey = 'id';
  /** Whether the table existed at the last `open`. */
  isTableExits = false;

  abstract get tableName(): string;
  /** Column name to SQLite type, in creation order (the "id" column comes first by itself). */
  abstract get createTabSql(): ReadonlyArray<[string, string]>;

  async open(): Promise<SqlDatabase> {
    const db = await DBManger.getCurrentDataBase();
    this.isTableExits = await DBManger.isTabExits(this.tableName);
    if (!this.isTableExits) {
      const columns = this.createTabSql.map(([name, type]) => `"${name}" ${type}`).join(', ');
      await db.execute(`CREATE TABLE IF NOT EXISTS "${this.tableName}" ("${this.primaryKey}" INTEGER PRIMARY KEY AUTOINCREMENT, ${columns})`);
    }
    return db;
  }
}
