import initSqlJs from 'sql.js';
import { DBManger } from '@/config/database/DBManger';
import { SqlJsDatabase, type FileStore } from '@/foundation/core/database/sqljsDatabase';

/** A file store in memory, standing in for IndexedDB under Node. */
export function memoryFileStore(): FileStore & { files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    load: async (name) => files.get(name) ?? null,
    save: async (name, bytes) => {
      files.set(name, bytes);
    },
  };
}

// The engine is loaded once per test file; each database on it is new.
let engine: ReturnType<typeof initSqlJs> | null = null;

/** Points DBManger at a fresh sql.js database, opened on first use. */
export async function useSqlJsDatabase(store: FileStore | null = null): Promise<void> {
  await DBManger.reset();
  DBManger.setOpener(async (name) => SqlJsDatabase.open(await (engine ??= initSqlJs()), name, store));
}
