import type { DB } from './context';

// Who may see and change what: shared by the lock, credential and shop modules.

export const NO_RIGHT = '暂无权限,请联系房东获取';

/** Every permission code a shop member can be given. */
export const ALL_CODES: readonly string[] = Array.from({ length: 11 }, (_, i) => String(12000 + i));

/**
 * The codes a permission text withdraws, by the sign-in's rule: absent or empty withdraws nothing, a
 * text that is not a list of permissions withdraws every code, and an entry whose "isSelect" is false
 * withdraws its code.
 */
export function deniedCodes(roleJson: string | null | undefined): string[] {
  if (roleJson === null || roleJson === undefined || roleJson === '') return [];
  const list = readRights(roleJson);
  if (!list) return [...ALL_CODES];
  return list.filter((p) => p.isSelect === false).map((p) => (typeof p.code === 'string' ? p.code : ''));
}

/** The entries of a permission text, or null when it is not a JSON list of permissions. */
export function readRights(roleJson: string): Permission[] | null {
  try {
    const list: unknown = JSON.parse(roleJson);
    return Array.isArray(list) && list.every(readablePermission) ? list : null;
  } catch {
    return null;
  }
}

type Permission = { name: string; id: number; code?: string | null; isSelect?: boolean | null };

function readablePermission(p: unknown): p is Permission {
  if (typeof p !== 'object' || p === null || Array.isArray(p)) return false;
  const r = p as Record<string, unknown>;
  const optional = (v: unknown, type: string) => v === undefined || v === null || typeof v === type;
  return typeof r.name === 'string' && typeof r.id === 'number' && Number.isInteger(r.id) && optional(r.code, 'string') && optional(r.isSelect, 'boolean');
}

/**
 * The permission text that holds for a member in a shop: the owner's is the member's own, a staff
 * member's is that shop's staff record. Without a shop, the member's own. `undefined`: the member has
 * no record in the shop, so holds nothing there.
 */
export function rightsText(db: DB, me: number, storeId?: number | null): string | null | undefined {
  const m = db.prepare('SELECT role_json, current_store_id FROM member WHERE id = ?').get(me) as { role_json: string | null; current_store_id: number | null } | undefined;
  if (!m) return undefined;
  const shop = storeId === undefined ? m.current_store_id : storeId;
  if (shop === null) return m.role_json;
  const owner = db.prepare('SELECT 1 FROM store WHERE id = ? AND owner_id = ?').get(shop, me);
  if (owner) return m.role_json;
  const staff = db.prepare("SELECT role_json FROM staff WHERE store_id = ? AND member_id = ? AND type = '1'").get(shop, me) as { role_json: string | null } | undefined;
  return staff ? staff.role_json : undefined;
}

/**
 * True when the member lacks `code` in the shop concerned: `storeId`, or the member's current shop
 * when the request names none.
 */
export function memberLacks(db: DB, me: number, code: string, storeId?: number | null): boolean {
  const text = rightsText(db, me, storeId);
  if (text === undefined) return true;
  return deniedCodes(text).includes(code);
}

/** Rights apply to shop locks only: a family's own locks need none. */
export function shopLockDenied(db: DB, me: number, lock: { store_id: number | null }, code: string): boolean {
  return lock.store_id !== null && memberLacks(db, me, code, lock.store_id);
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
