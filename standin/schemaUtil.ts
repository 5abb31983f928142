import type { DB } from './context';

/** Adds the columns a later module needs to a table an earlier module made. */
export function addColumns(db: DB, table: string, columns: Record<string, string>): void {
  const have = new Set((db.prepare(`PRAGMA table_info("${table}")`).all() as Array<{ name: string }>).map((c) => c.name));
  for (const [name, type] of Object.entries(columns)) {
    if (!have.has(name)) db.prepare(`ALTER TABLE "${table}" ADD COLUMN "${name}" ${type}`).run();
  }
}
