import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { indexedDbFileStore } from './indexedDbFileStore';
import { SqlJsDatabase } from './sqljsDatabase';
import type { SqlDatabase } from './SqlDatabase';

/** The browser adapter: sql.js with the file kept in IndexedDB. */
export async function openBrowserDatabase(name: string): Promise<SqlDatabase> {
  const SQL = await initSqlJs({ locateFile: () => wasmUrl });
  return SqlJsDatabase.open(SQL, name, indexedDbFileStore);
}
