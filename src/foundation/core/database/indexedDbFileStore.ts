/*
 * Stores whole files as byte arrays in one IndexedDB object store, keyed by file name. Both load
 * and save open a connection first, and the object store is created when the database is first
 * opened. A missing entry, or one that is not a Uint8Array, loads as null.
 */
import type { FileStore } from './sqljsDatabase';

const DB_NAME = 'ostrevan-files';
const STORE = 'files';

function openIdb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** The browser keeps the database file in IndexedDB. */
export const indexedDbFileStore: FileStore = {
  async load(name) {
    const db = await openIdb();
    return new Promise((resolve, reject) => {
      const req = db.transaction(STORE, 'readonly').objectStore(STORE).get(name);
      req.onsuccess = () => resolve(req.result instanceof Uint8Array ? req.result : null);
      req.onerror = () => reject(req.error);
    });
  },
  async save(name, bytes) {
    const db = await openIdb();
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(STORE, 'readwrite');
      tx.objectStore(STORE).put(bytes, name);
      // Waits for the transaction rather than the put request, since a write counts only once its
      // transaction completes.
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
  },
};
