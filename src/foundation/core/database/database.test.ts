/*
 * Tests the two local tables against a real sql.js database, and the choice of database file path
 * against a fake file system. Each table object opens the shared database through `DBManger` and
 * creates its table on first use, so the tests need no setup beyond installing a database. The
 * path tests touch no database at all: they check which path comes back and which moves were made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryFileStore, useSqlJsDatabase } from '@/test/sqljsNode';
import { DBManger } from '@/config/database/DBManger';
import { LoginDB } from './LoginDB';
import { SearchHistoryDB } from './SearchHistoryDB';
import { resolveDeviceDatabasePath, type DeviceFiles } from './devicePath';

beforeEach(async () => {
  // Needed before each test: expectations such as row id 1 or a table that does not exist yet hold
  // only on an empty database.
  await useSqlJsDatabase();
});

describe('LoginDB', () => {
  it('keeps one row per number, renewing its time, newest first, at most 20', async () => {
    const db = new LoginDB();
    // Fakes `Date` alone; real timers keep running for the asynchronous database work.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      for (let i = 0; i < 22; i++) {
        // Gives each insert its own time, since equal times would leave the order of `select`
        // undefined.
        vi.setSystemTime(1_000_000 + i * 1000);
        await db.insert(`138000000${String(i).padStart(2, '0')}`);
      }
      // Later than the last insert, at 1,021,000, so the renewed number must move to the front.
      vi.setSystemTime(2_000_000);
      const again = await db.insert('13800000000');
      expect(again).toBe(await db.selectLoginName('13800000000'));
    } finally {
      vi.useRealTimers();
    }
    const rows = await db.select();
    // 22 numbers are stored and 20 come back: the renewed ...00, then ...21 down to ...03. The
    // numbers ending in 01 and 02 fall outside the limit.
    expect(rows).toHaveLength(20);
    // Id 1 is the row from the first insert, which shows that the renewal updated it and added no
    // second row.
    expect(rows[0]).toEqual({ id: 1, password: '', mobile: '13800000000' });
    expect(rows[1].mobile).toBe('13800000021');
    expect(rows.every((r) => r.password === '')).toBe(true);
    expect(await db.selectLoginName('19900000000')).toBe(-1);
  });

  it('gives -1 when the database cannot be opened', async () => {
    // `insert` looks the number up inside its `try`, so the failed open already surfaces there and
    // becomes -1.
    DBManger.setOpener(() => Promise.reject(new Error('disk gone')));
    expect(await new LoginDB().insert('13800000000')).toBe(-1);
  });

  it('creates its table on first use, with the columns in order', async () => {
    const db = new LoginDB();
    // Constructing the object creates nothing; the table appears with the first `open`, which
    // `select` triggers.
    expect(await DBManger.isTabExits('loginpasswoed')).toBe(false);
    await db.select();
    const raw = await DBManger.getCurrentDataBase();
    const cols = await raw.query('PRAGMA table_info(loginpasswoed)');
    // `open` puts "id" in front, and the rest follow the order of `createTabSql`.
    expect(cols.map((c) => `${c.name} ${c.type}`)).toEqual(['id INTEGER', 'mobile TEXT', 'passwoed TEXT', 'time INTEGER']);
  });
});

describe('SearchHistoryDB', () => {
  it('stores keywords per type, skipping blanks and repeats', async () => {
    const db = new SearchHistoryDB();
    expect(await db.insert('   ', 1)).toBe(0);
    expect(await db.insert('', 1)).toBe(0);
    expect(await db.insert('101', 1)).toBeGreaterThan(0);
    expect(await db.insert('101', 1)).toBe(0);
    // Repeats are judged within one type, so the same keyword is new under type 2.
    expect(await db.insert('101', 2)).toBeGreaterThan(0);
    // The quote and the SQL after it are bound as a value, so they are stored as plain text and
    // the table survives for the next query.
    expect(await db.insert("x'); DROP TABLE search_history;--", 1)).toBeGreaterThan(0);
    expect(await db.select(1)).toEqual(["x'); DROP TABLE search_history;--", '101']);
    expect(await db.select(2)).toEqual(['101']);
    await db.delete();
    expect(await db.select(1)).toEqual([]);
    expect(await db.select(2)).toEqual([]);
  });

  it('survives a restart through the file store', async () => {
    const files = memoryFileStore();
    await useSqlJsDatabase(files);
    await new SearchHistoryDB().insert('张三', 3);
    // Installing a database again over the same `files` plays the restart: the keyword can come
    // back only from what the first one saved there.
    await useSqlJsDatabase(files);
    expect(await new SearchHistoryDB().select(3)).toEqual(['张三']);
  });
});

describe('device database path', () => {
  // `paths` is the set of files that exist and `moves` logs each rename, so a test can check the
  // end state as well as how often a move happened.
  function fakeFiles(existing: string[]): DeviceFiles & { paths: Set<string>; moves: string[] } {
    const paths = new Set(existing);
    const moves: string[] = [];
    return {
      paths,
      moves,
      exists: async (p) => paths.has(p),
      move: async (from, to) => {
        paths.delete(from);
        paths.add(to);
        moves.push(`${from} -> ${to}`);
      },
    };
  }

  it('moves a file left at the old joined path, once', async () => {
    const fs = fakeFiles(['/data/app/databasesostrevan.db']);
    // The old path is directory and name joined without a slash; the result has the slash.
    expect(await resolveDeviceDatabasePath(fs, '/data/app/databases', 'ostrevan.db')).toBe('/data/app/databases/ostrevan.db');
    // The file is now at its proper path, so the second call returns it without another move.
    expect(await resolveDeviceDatabasePath(fs, '/data/app/databases', 'ostrevan.db')).toBe('/data/app/databases/ostrevan.db');
    expect(fs.moves).toEqual(['/data/app/databasesostrevan.db -> /data/app/databases/ostrevan.db']);
  });

  it.each([
    ['android', '/data/user/0/app/databases', '/data/user/0/app/databasesostrevan.db', '/data/user/0/app/databases/ostrevanSQLite.db'],
    ['ios', '/var/mobile/Containers/Data/Application/A1/Documents', '/var/mobile/Containers/Data/Application/A1/Documents/ostrevan.db', '/var/mobile/Containers/Data/Application/A1/Documents/ostrevanSQLite.db'],
  ] as const)('%s: the installed app\'s "ostrevan.db" becomes the file the SQLite library opens', async (kind, dir, old, opened) => {
    // The old file's place depends on the platform: joined without a slash for android, inside the
    // directory for ios. Both end under the new name.
    const fs = fakeFiles([old]);
    expect(await resolveDeviceDatabasePath(fs, dir, 'ostrevan.db', 'ostrevanSQLite.db', kind)).toBe(opened);
    expect(fs.moves).toEqual([`${old} -> ${opened}`]);
    expect([...fs.paths]).toEqual([opened]);
  });

  it('leaves both files alone when the proper one exists', async () => {
    // Both files exist, so a move would replace the one already in use. The directory is passed
    // with a trailing slash here and must still lead to the same path.
    const fs = fakeFiles(['/d/databasesostrevan.db', '/d/databases/ostrevanSQLite.db']);
    await resolveDeviceDatabasePath(fs, '/d/databases/', 'ostrevan.db', 'ostrevanSQLite.db');
    expect(fs.moves).toEqual([]);
  });
});
