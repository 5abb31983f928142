/*
 * Hashes passwords and manages log-in tokens in the `session` table. `issueToken` returns the
 * plain token once and stores only its hash, so `memberForToken` hashes what a request brings and
 * looks for that row. A member may hold several tokens at once.
 */
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Ctx, DB } from './context';
import { envelope } from './envelope';

// Passwords are stored as scrypt hashes; tokens are random and stored as SHA-256 hashes.

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32, { N: 1 << 14 });
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

/**
 * Expects `scrypt$salt$hash` with both parts in hex; a missing or differently shaped value is
 * simply no match. The cost N must equal the one in `hashPassword`, or correct passwords stop
 * matching.
 */
export function verifyPassword(password: string, stored: string | null | undefined): boolean {
  if (!stored) return false;
  const [kind, saltHex, hashHex] = stored.split('$');
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  // Deriving as many bytes as were stored keeps the lengths equal; `timingSafeEqual` throws on
  // unequal ones.
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length, { N: 1 << 14 });
  return timingSafeEqual(expected, actual);
}

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function issueToken(db: DB, memberId: number): string {
  const token = randomBytes(24).toString('hex');
  db.prepare('INSERT INTO session (token_hash, member_id, created_at) VALUES (?, ?, ?)').run(tokenHash(token), memberId, Date.now());
  return token;
}

export function memberForToken(db: DB, token: string | undefined): number | null {
  if (!token) return null;
  const row = db.prepare('SELECT member_id FROM session WHERE token_hash = ?').get(tokenHash(token)) as { member_id: number } | undefined;
  return row?.member_id ?? null;
}

/**
 * Ends all of the member's sessions, not just the current one.
 */
export function revokeTokens(db: DB, memberId: number): void {
  db.prepare('DELETE FROM session WHERE member_id = ?').run(memberId);
}

/** The envelope of a request whose token is missing or unknown. */
export function expired(c: Ctx) {
  return envelope(c, 403, '登录失效，请重新登录');
}
