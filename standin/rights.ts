import type { DB } from './context';

// Who may see and change what: shared by the lock, credential and shop modules.

export const NO_RIGHT = '暂无权限,请联系房东获取';

/** True when the member's permission list leaves `code` unselected. */
export function memberLacks(db: DB, me: number, code: string): boolean {
  const row = db.prepare('SELECT role_json FROM member WHERE id = ?').get(me) as { role_json: string | null } | undefined;
  if (!row?.role_json) return false;
  try {
    const list = JSON.parse(row.role_json) as Array<{ code?: string; isSelect?: boolean }>;
    return list.some((p) => p.code === code && p.isSelect === false);
  } catch {
    return false;
  }
}

/** Rights apply to shop locks only: a family's own locks need none. */
export function shopLockDenied(db: DB, me: number, lock: { store_id: number | null }, code: string): boolean {
  return lock.store_id !== null && memberLacks(db, me, code);
}

/** The locks a member may see (as `l`): the family's own and those of every shop the member works in. */
export const VISIBLE_LOCK = `(l.store_id IS NULL AND l.member_id = @me) OR l.store_id IN (SELECT store_id FROM member_store WHERE member_id = @me)`;

/** A lock the member may see, by its record id. */
export function visibleLockRow<T>(db: DB, me: number, id: unknown): T | undefined {
  if (typeof id !== 'number' || !Number.isInteger(id)) return undefined;
  return db.prepare(`SELECT l.* FROM lock l WHERE l.id = @id AND (${VISIBLE_LOCK})`).get({ id, me }) as T | undefined;
}

/** What the client sends for a period: local "YYYY-MM-DD HH:MM:SS", a fraction of up to six digits optional. */
export const SENT_DATE_TIME = /^(\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2})(?:\.(\d{1,6}))?$/;

/** The opener identity of a credential: none (-1) or a known one. */
export function knownIdentity(db: DB, v: unknown): boolean {
  return v === -1 || (typeof v === 'number' && Number.isInteger(v) && !!db.prepare('SELECT 1 FROM lock_identity WHERE id = ?').get(v));
}

/** A credential row as the lock's credential tables hold it; passcodes carry the last four keys. */
export interface CredentialListRow {
  id: number;
  name: string | null;
  value: string | null;
  identify_id: number | null;
  identify_name: string | null;
  open_name: string | null;
  status: string;
  period_start: string | null;
  period_end: string | null;
  type?: string | null;
  limit_quantity?: number | null;
  circle_value?: string | null;
  mobile?: string | null;
}

/** One record as "pwd-list" answers it, for every kind: the keys and JSON types the app reads, in their order. */
export function credentialListItem(r: CredentialListRow) {
  return {
    id: r.id,
    name: r.name,
    password: r.value,
    identifyId: r.identify_id,
    identifyName: r.identify_name,
    openName: r.open_name,
    status: r.status,
    isEnable: '1',
    type: r.type ?? null,
    // The back end answers whole seconds.
    periodStart: r.period_start?.slice(0, 19) ?? null,
    periodEnd: r.period_end?.slice(0, 19) ?? null,
    limitQuantity: r.limit_quantity ?? null,
    circleValue: r.circle_value ?? null,
    mobile: r.mobile ?? null,
  };
}
