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

/** Points DBManger at a fresh sql.js database. */
export async function useSqlJsDatabase(store: FileStore | null = null): Promise<void> {
  await DBManger.reset();
  const SQL = await initSqlJs();
  DBManger.setOpener((name) => SqlJsDatabase.open(SQL, name, store));
}
