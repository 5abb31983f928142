import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { resolveDeviceDatabasePath, type DeviceFiles } from './devicePath';
import type { SqlDatabase, SqlRow, SqlValue } from './SqlDatabase';

const files: DeviceFiles = {
  async exists(path) {
    try {
      await Filesystem.stat({ path: `file://${path}` });
      return true;
    } catch {
      return false;
    }
  },
  async move(from, to) {
    await Filesystem.rename({ from: `file://${from}`, to: `file://${to}` });
  },
};

class DeviceDatabase implements SqlDatabase {
  constructor(private readonly db: SQLiteDBConnection) {}

  async execute(sql: string, params: SqlValue[] = []) {
    await this.db.run(sql, params as unknown[], false);
  }

  async query(sql: string, params: SqlValue[] = []) {
    return ((await this.db.query(sql, params as unknown[])).values ?? []) as SqlRow[];
  }

  async run(sql: string, params: SqlValue[] = []) {
    const r = await this.db.run(sql, params as unknown[], false);
    return { lastInsertId: r.changes?.lastId ?? 0, changes: r.changes?.changes ?? 0 };
  }

  async close() {
    await this.db.close();
  }
}

/** The phone adapter over the native SQLite plugin, after putting a misplaced old file right. */
export async function openDeviceDatabase(name: string, version: number): Promise<SqlDatabase> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  // The plugin names its files "<name>SQLite.db".
  const storedName = name.replace(/\.db$/, 'SQLite.db');
  const kind = Capacitor.getPlatform();
  if (kind === 'android') {
    // Android keeps databases in the app's "databases" folder, beside "files".
    const filesDir = (await Filesystem.getUri({ directory: Directory.Data, path: '' })).uri.replace(/^file:\/\//, '');
    const folder = filesDir.replace(/\/files\/?$/, '/databases');
    await resolveDeviceDatabasePath(files, folder, name, storedName, 'android');
  } else if (kind === 'ios') {
    // iOS keeps them in "Documents", where the plugin opens its own files too (no other location is set).
    const documents = (await Filesystem.getUri({ directory: Directory.Documents, path: '' })).uri.replace(/^file:\/\//, '');
    await resolveDeviceDatabasePath(files, documents, name, storedName, 'ios');
  }
  const base = name.replace(/\.db$/, '');
  const conn = await sqlite.createConnection(base, false, 'no-encryption', version, false);
  await conn.open();
  return new DeviceDatabase(conn);
}
