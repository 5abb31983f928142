// Helpers for the fingerprint and card tests: what the toast layer showed, and credentials put on the
// simulated lock and recorded at the stand-in the way the pages leave them.
import { toastLayer } from '@/common/toast/toastLayer';
import { writeDateTimeText } from '@/common/date';
import { ttlockSdk } from '@/platform/ttlock';
import { DEMO_LOCKS } from '@/demo/demoLocks';
import { simLock, simLockCommandLog } from '@/platform/ttlock/simLockWorld';
import type { TestStandin } from '@/test/standin';
import type { OtherCredentialKind } from './credentialKind';

export const lock101 = DEMO_LOCKS[0];

/** Every box the toast layer shows from now on, as "message:…" or "loading:…". */
export function recordToasts(): { shown: string[]; stop: () => void } {
  const shown: string[] = [];
  const stop = toastLayer.subscribe(() => {
    const b = toastLayer.box;
    if (b) shown.push(`${b.kind}:${b.text}`);
  });
  return { shown, stop };
}

export const boxUp = () => toastLayer.box?.kind === 'loading';
export const lastToast = () => (toastLayer.box?.kind === 'message' ? toastLayer.box.text : null);

/** How many times the simulated locks received a command. */
export const sent = (command: string) => simLockCommandLog.filter((c) => c.command === command).length;

export const onLock = (kind: OtherCredentialKind) => {
  const l = simLock(lock101.mac)!;
  return kind === 2 ? l.fingerprints.map((f) => f.fingerprintNumber) : l.cards.map((c) => c.cardNumber);
};

export interface CredentialRow {
  id: number;
  lock_id: number;
  open_type: number;
  name: string;
  value: string;
  period_start: string;
  period_end: string;
  identify_id: number | null;
  open_name: string | null;
}

export const recorded = (s: TestStandin, kind: OtherCredentialKind) =>
  s.ctx.db.prepare('SELECT * FROM lock_credential WHERE lock_id = ? AND open_type = ? ORDER BY id').all(lock101.id, kind) as CredentialRow[];

/** Enrols a credential on lock 101 and records it at the back end, as a finished add page leaves it. */
export async function seedCredential(s: TestStandin, kind: OtherCredentialKind, name: string, opener: { identifyId?: number | null; openName?: string } = {}) {
  const start = new Date(2025, 2, 1, 9, 5, 7);
  const end = new Date(2026, 2, 1, 9, 5, 7);
  const args = { startDate: start.getTime(), endDate: end.getTime(), lockData: lock101.lockData };
  const number = kind === 2 ? await ttlockSdk().addFingerprint(args) : await ttlockSdk().addCard(args);
  const info = s.ctx.db
    .prepare(
      `INSERT INTO lock_credential (lock_id, open_type, name, value, period_start, period_end, status, identify_id, open_name, created_at)
       VALUES (?, ?, ?, ?, ?, ?, '0', ?, ?, ?)`,
    )
    .run(lock101.id, kind, name, number, writeDateTimeText(start), writeDateTimeText(end), opener.identifyId ?? null, opener.openName ?? null, Date.now());
  return { id: Number(info.lastInsertRowid), number };
}
