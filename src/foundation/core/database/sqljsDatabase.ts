/*
 * Runs SQL on an in-memory sql.js database, starting from the bytes the store holds or from an
 * empty database when there are none. Statements, saves and the close share one promise queue, so
 * each starts only after the one before has settled, its save included. With a null store nothing
 * is saved.
 */
import type { Database, SqlJsStatic } from 'sql.js';
import type { SqlDatabase, SqlRow, SqlValue } from './SqlDatabase';

/** Keeps the database file somewhere between runs. */
export interface FileStore {
  load(name: string): Promise<Uint8Array | null>;
  save(name: string, bytes: Uint8Array): Promise<void>;
}

/** sql.js keeps the database in memory; every write is followed by a save of the whole file. */
export class SqlJsDatabase implements SqlDatabase {
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly db: Database,
    private readonly name: string,
    private readonly store: FileStore | null,
  ) {}

  static async open(SQL: SqlJsStatic, name: string, store: FileStore | null): Promise<SqlJsDatabase> {
    const bytes = store ? await store.load(name) : null;
    return new SqlJsDatabase(bytes ? new SQL.Database(bytes) : new SQL.Database(), name, store);
  }

  /** Statements run one after the other, like a real database connection. */
  private serial<T>(op: () => T | Promise<T>): Promise<T> {
    const next = this.queue.then(op, op);
    // The tail of the queue swallows a failure so that later statements still run, while the
    // caller sees the rejection through `next`.
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async persist(): Promise<void> {
    if (this.store) await this.store.save(this.name, this.db.export());
  }

  execute(sql: string, params: SqlValue[] = []): Promise<void> {
    return this.serial(async () => {
      this.db.run(sql, params);
      await this.persist();
    });
  }

  query(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    return this.serial(() => {
      const stmt = this.db.prepare(sql);
      try {
        stmt.bind(params);
        const rows: SqlRow[] = [];
        while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
        return rows;
      } finally {
        // Statement memory is not garbage-collected, so it is released even when bind or step
        // throws.
        stmt.free();
      }
    });
  }

  run(sql: string, params: SqlValue[] = []): Promise<{ lastInsertId: number; changes: number }> {
    return this.serial(async () => {
      this.db.run(sql, params);
      // The row count and the id are read before the save, because exporting closes and reopens
      // the database in sql.js and would lose them.
      const changes = this.db.getRowsModified();
      const id = this.db.exec('SELECT last_insert_rowid() AS id')[0]?.values[0]?.[0];
      await this.persist();
      return { lastInsertId: typeof id === 'number' ? id : Number(id ?? 0), changes };
    });
  }

  close(): Promise<void> {
    return this.serial(() => this.db.close());
  }
}
