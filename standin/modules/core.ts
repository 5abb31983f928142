/*
 * Creates the tables for members, sessions, shops and shop membership, and fills them with the
 * demo world. Seeding writes members first, then shops, then the links between them, because shops
 * refer to their owner and links to both sides. The password hashes sit in a process-wide map
 * outside the database, so they survive a reset that replaces it.
 */
import { hashPassword } from '../auth';
import type { StandinModule } from '../context';
import { DEMO_ACCOUNTS, DEMO_SHOPS } from './demoWorld';

// Hashing is slow on purpose; the demo passwords are hashed once per process, not on every reset.
const demoHashes = new Map<string, string>();
/**
 * Looks the password up in the map and hashes it only on a miss, so accounts that share a password
 * also share one stored hash.
 */
function demoHash(password: string): string {
  let h = demoHashes.get(password);
  if (!h) {
    h = hashPassword(password);
    demoHashes.set(password, h);
  }
  return h;
}

/** Accounts, log-in sessions and shops: the ground every other module stands on. */
export const coreModule: StandinModule = {
  name: 'core',
  // Deleting a member takes their sessions and shop links along, but owner_id has no cascade: with
  // foreign keys enforced, a member who owns a shop cannot be deleted first. The unique mobile and
  // wx_openid columns may still be NULL in many rows, since SQLite treats NULLs as distinct.
  schema(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS member (
        id INTEGER PRIMARY KEY,
        mobile TEXT UNIQUE,
        password_hash TEXT,
        member_name TEXT,
        sex TEXT,
        face_url TEXT,
        status TEXT DEFAULT '0',
        current_identity TEXT,
        current_store_id INTEGER,
        role_json TEXT,
        wx_openid TEXT UNIQUE,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS session (
        token_hash TEXT PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES member(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS store (
        id INTEGER PRIMARY KEY,
        owner_id INTEGER NOT NULL REFERENCES member(id),
        name TEXT NOT NULL,
        address TEXT DEFAULT '',
        phone TEXT DEFAULT '',
        created_at INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS member_store (
        member_id INTEGER NOT NULL REFERENCES member(id) ON DELETE CASCADE,
        store_id INTEGER NOT NULL REFERENCES store(id) ON DELETE CASCADE,
        PRIMARY KEY (member_id, store_id)
      );
    `);
  },
  seed(db) {
    const now = Date.now();
    const insertMember = db.prepare(
      `INSERT INTO member (id, mobile, password_hash, member_name, sex, current_identity, current_store_id, role_json, wx_openid, created_at)
       VALUES (@id, @mobile, @password_hash, @name, @sex, @identity, @storeId, @roleJson, @openid, @now)`,
    );
    for (const a of DEMO_ACCOUNTS) {
      // current_store_id has no foreign key, which lets a member name a shop that is inserted only
      // further down. An account without a password gets a NULL hash, and a missing sex becomes
      // "1".
      insertMember.run({
        id: a.id,
        mobile: a.mobile,
        password_hash: a.password ? demoHash(a.password) : null,
        name: a.name,
        sex: a.sex ?? '1',
        identity: a.identity,
        storeId: a.currentStoreId,
        roleJson: a.roleJson,
        openid: a.openid,
        now,
      });
    }
    const insertStore = db.prepare('INSERT INTO store (id, owner_id, name, address, phone, created_at) VALUES (?, ?, ?, ?, ?, ?)');
    const link = db.prepare('INSERT INTO member_store (member_id, store_id) VALUES (?, ?)');
    for (const s of DEMO_SHOPS) {
      insertStore.run(s.id, s.ownerId, s.name, s.address, s.phone, now);
      // Membership comes from the shop's member list alone; owner_id by itself creates no link
      // row.
      for (const m of s.members) link.run(m, s.id);
    }
  },
};
