/*
 * Answers the add, list, edit, delete and freeze requests for a lock's passcodes and seeds the
 * cyclic ones of the demo. A request passes the member guard, then a check of its kind, then a
 * lookup limited to what the member may see, and only then is anything written. Add and edit share
 * `readWrite` for the body and `inUse` for duplicates; edit, delete and freeze start from
 * `visiblePasscode`. The schema creates only the repetition table, so the lock, credential and
 * identity tables must already be there when the statements run.
 */
import type { Next } from 'hono';
import type { Ctx, DB, StandinModule } from '../context';
import { body, envelope, ok, refuse } from '../envelope';
import { member } from '../guard';
import { credentialListItem, knownIdentity, SENT_DATE_TIME, VISIBLE_LOCK, visibleLockRow } from '../rights';
import { DEMO_CYCLIC_DAYS, DEMO_CYCLIC_PASSCODES as DEMO_CYCLIC } from '../../src/demo/demoLocks';

// The passcodes of a lock (credential kind 1), kept in the locks module's credential table. They share
// their endpoints with fingerprints and cards: these handlers take kind 1 and pass every other kind on.
// The kind is a text in the add, edit and freeze bodies and a number in the list and delete bodies.
// A cyclic passcode's repetition lives beside it, since no page of the app writes one.

const NOT_FOUND = 500;
/**
 * Also written straight into the SQL below, which works because it is a fixed number and never
 * request input.
 */
const KIND = 1;

/**
 * The anchors make the whole text count: '0123' passes, '123' and '12 34' do not. The value stays
 * a text so that a leading zero survives.
 */
const PASSCODE = /^\d{4,9}$/;

/**
 * One row of `SELECT`: the credential's own columns plus the identity name, repetition text, store
 * and lock name from the joins.
 */
export interface PasscodeRow {
  id: number;
  lock_id: number;
  type: string | null;
  name: string | null;
  value: string | null;
  period_start: string | null;
  period_end: string | null;
  status: string;
  identify_id: number | null;
  identify_name: string | null;
  open_name: string | null;
  mobile: string | null;
  limit_quantity: number | null;
  circle_value: string | null;
  store_id: number | null;
  lock_name: string;
}

/**
 * The left joins keep a passcode that has no identity or no repetition, with null in those
 * columns. Callers append their own WHERE, so the aliases are relied on outside this text.
 */
const SELECT = `SELECT c.*, i.name AS identify_name, y.circle_value, l.store_id, l.lock_name
  FROM lock_credential c JOIN lock l ON l.id = c.lock_id
  LEFT JOIN lock_identity i ON i.id = c.identify_id
  LEFT JOIN passcode_cycle y ON y.credential_id = c.id`;

const visibleLock = (db: DB, me: number, id: unknown) => visibleLockRow<{ id: number; store_id: number | null }>(db, me, id);

/** A passcode record the member may see, by its id. */
export function visiblePasscode(db: DB, me: number, id: unknown): PasscodeRow | undefined {
  // The id comes from untyped JSON: '12' or 1.5 ends here as not found instead of reaching the
  // query.
  if (typeof id !== 'number' || !Number.isInteger(id)) return undefined;
  // A passcode on a lock outside the member's reach gives undefined just like an unknown id, so
  // callers answer both alike.
  return db.prepare(`${SELECT} WHERE c.id = @id AND c.open_type = ${KIND} AND (${VISIBLE_LOCK})`).get({ id, me }) as PasscodeRow | undefined;
}

/**
 * For `identifyId` and `openName`, undefined means the key was not sent and null that it was sent
 * empty. Edit tells the two apart; add stores null for both.
 */
interface PasscodeWrite {
  type: string;
  name: string;
  value: string;
  periodStart: string;
  periodEnd: string;
  identifyId: number | null | undefined;
  openName: string | null | undefined;
  mobile: string | null;
  limitQuantity: number | null;
}

/** Checks an add or edit body; a text to refuse with, or the write. */
function readWrite(db: DB, b: Record<string, unknown>): string | PasscodeWrite {
  // The checks run in order and the first failure is the reply. The cyclic type '3' is refused, so
  // neither add nor edit can write it.
  if (b.type !== '1' && b.type !== '2') return '密码类型错误';
  if (typeof b.name !== 'string' || b.name === '') return '请给密码命名';
  if (typeof b.value !== 'string' || !PASSCODE.test(b.value)) return '密码须为4到9位数字';
  const start = typeof b.periodStart === 'string' ? SENT_DATE_TIME.exec(b.periodStart) : null;
  const end = typeof b.periodEnd === 'string' ? SENT_DATE_TIME.exec(b.periodEnd) : null;
  // Both texts must have the right form before they are compared. For the comparison the fraction
  // is padded to six digits, so 123 counts as 123000 and a missing one as 000000. An end equal to
  // the start passes.
  if (!start || !end) return '时间格式错误';
  // Texts of one fixed form compare as the times they name.
  if (`${end[1]}.${(end[2] ?? '').padEnd(6, '0')}` < `${start[1]}.${(start[2] ?? '').padEnd(6, '0')}`) return '结束时间不能早于开始时间';
  // The count is kept for type '2' only; whatever a type '1' body sends here is dropped and null
  // is stored.
  let limitQuantity: number | null = null;
  if (b.type === '2') {
    if (typeof b.limitQuantity !== 'number' || !Number.isInteger(b.limitQuantity) || b.limitQuantity < 0) return '请输入开锁次数';
    limitQuantity = b.limitQuantity;
  }
  const identifyId = b.identifyId;
  if (identifyId !== undefined && identifyId !== null) {
    if (!knownIdentity(db, identifyId)) return '开门人身份不存在';
  }
  if (b.openName !== undefined && b.openName !== null && typeof b.openName !== 'string') return '参数错误';
  if (b.mobile !== undefined && b.mobile !== null && typeof b.mobile !== 'string') return '参数错误';
  // The casts on the period texts hold because only strings can have matched above. The texts go
  // on as sent, fraction included.
  return {
    type: b.type,
    name: b.name,
    value: b.value,
    periodStart: b.periodStart as string,
    periodEnd: b.periodEnd as string,
    identifyId: identifyId as number | null | undefined,
    openName: b.openName as string | null | undefined,
    mobile: (b.mobile as string | null | undefined) ?? null,
    limitQuantity,
  };
}

/**
 * Values are unique per lock and kind, and frozen passcodes count too. `except` is the record
 * being edited, or null for an add. `IS NOT` matters there: `id IS NOT NULL` holds for every row,
 * while `id <> NULL` would match none and let every duplicate through.
 */
function inUse(db: DB, lockId: number, value: string, except: number | null): boolean {
  return !!db
    .prepare(`SELECT 1 FROM lock_credential WHERE lock_id = ? AND open_type = ${KIND} AND value = ? AND id IS NOT ?`)
    .get(lockId, value, except);
}

const IN_USE = '该密码已被使用，请更换密码';


/**
 * Writes local time in the form the app sends, so 5 March 2025, 9:05:07 gives '2025-03-05
 * 09:05:07.000'. `getMonth` counts from 0, hence the 1 added.
 */
function dayText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.000`;
}

export const passcodesModule: StandinModule = {
  name: 'passcodes',
  // The credential id is the primary key, so a passcode has at most one repetition text.
  schema(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS passcode_cycle (
        credential_id INTEGER PRIMARY KEY REFERENCES lock_credential(id) ON DELETE CASCADE,
        circle_value TEXT NOT NULL
      );
    `);
  },
  seed(db) {
    const now = new Date();
    const end = new Date(now.getTime() + DEMO_CYCLIC_DAYS * 24 * 3600 * 1000);
    const insert = db.prepare(
      `INSERT INTO lock_credential (lock_id, open_type, type, name, value, period_start, period_end, status, identify_id, open_name, mobile, created_at)
       VALUES (?, ${KIND}, '3', ?, ?, ?, ?, '0', ?, ?, ?, ?)`,
    );
    const cycle = db.prepare('INSERT INTO passcode_cycle (credential_id, circle_value) VALUES (?, ?)');
    for (const d of DEMO_CYCLIC) {
      // A demo passcode whose lock is absent is skipped, so the locks must be seeded before this
      // runs.
      if (!db.prepare('SELECT 1 FROM lock WHERE id = ?').get(d.lockId)) continue;
      const info = insert.run(d.lockId, d.name, d.value, dayText(now), dayText(end), d.identifyId, d.openName, d.mobile, now.getTime());
      // The repetition row refers to the credential just inserted, so it can only be written after
      // it.
      cycle.run(Number(info.lastInsertRowid), d.circle);
    }
  },
  routes(api, ctx) {
    // Read at each request, so the handlers follow `ctx.db` should it be replaced after the routes
    // are set up.
    const db = () => ctx.db;
    const me = (c: Ctx) => c.get('memberId');

    api.post('/lock/password/add-pwd', member(ctx), async (c: Ctx, next: Next) => {
      const b = await body(c);
      // The number 1 does not match either. `next` hands the request to a handler registered later
      // for the same path, so the order of registration counts.
      if (b.openType !== String(KIND)) return next();
      const lock = visibleLock(db(), me(c), b.id);
      if (!lock) return envelope(c, NOT_FOUND, '门锁不存在');
      const w = readWrite(db(), b);
      if (typeof w === 'string') return refuse(c, w);
      if (inUse(db(), lock.id, w.value, null)) return refuse(c, IN_USE);
      const info = db()
        .prepare(
          `INSERT INTO lock_credential (lock_id, open_type, type, name, value, period_start, period_end, status, identify_id, open_name, mobile, limit_quantity, created_at)
           VALUES (?, ${KIND}, ?, ?, ?, ?, ?, '0', ?, ?, ?, ?, ?)`,
        )
        .run(lock.id, w.type, w.name, w.value, w.periodStart, w.periodEnd, w.identifyId ?? null, w.openName ?? null, w.mobile, w.limitQuantity, Date.now());
      ctx.records.events.push({ kind: 'passcode-added', at: Date.now(), id: Number(info.lastInsertRowid), lockId: lock.id });
      return ok(c, undefined, '添加成功');
    });

    // Every passcode of the lock at once: the list does not page.
    api.post('/lock/password/pwd-list', member(ctx), async (c: Ctx, next: Next) => {
      const b = await body(c);
      if (b.openType !== KIND) return next();
      const lock = visibleLock(db(), me(c), b.lockId);
      if (!lock) return envelope(c, NOT_FOUND, '门锁不存在');
      const rows = db().prepare(`${SELECT} WHERE c.lock_id = ? AND c.open_type = ${KIND} ORDER BY c.id`).all(lock.id) as PasscodeRow[];
      return ok(c, rows.map(credentialListItem));
    });

    api.put('/lock/password/edit-pwd', member(ctx), async (c: Ctx, next: Next) => {
      const b = await body(c);
      if (b.openType !== String(KIND)) return next();
      const record = visiblePasscode(db(), me(c), b.id);
      if (!record) return envelope(c, NOT_FOUND, '密码不存在');
      const w = readWrite(db(), b);
      if (typeof w === 'string') return refuse(c, w);
      // The lock is taken from the stored record, not from the body, so an edit can't move a
      // passcode to another lock.
      if (inUse(db(), record.lock_id, w.value, record.id)) return refuse(c, IN_USE);
      // A key left out keeps what is stored.
      db()
        .prepare(
          `UPDATE lock_credential SET type = ?, name = ?, value = ?, period_start = ?, period_end = ?, identify_id = ?, open_name = ?, mobile = ?, limit_quantity = ?
           WHERE id = ?`,
        )
        .run(
          w.type,
          w.name,
          w.value,
          w.periodStart,
          w.periodEnd,
          w.identifyId === undefined ? record.identify_id : w.identifyId,
          w.openName === undefined ? record.open_name : w.openName,
          w.mobile,
          w.limitQuantity,
          record.id,
        );
      return ok(c, undefined, '修改成功');
    });

    api.put('/lock/password/delete-pwd', member(ctx), async (c: Ctx, next: Next) => {
      const b = await body(c);
      if (b.openType !== KIND) return next();
      const record = visiblePasscode(db(), me(c), b.id);
      if (!record) return envelope(c, NOT_FOUND, '密码不存在');
      // Removed explicitly because SQLite applies ON DELETE CASCADE only on connections that
      // enforce foreign keys.
      db().prepare('DELETE FROM passcode_cycle WHERE credential_id = ?').run(record.id);
      db().prepare('DELETE FROM lock_credential WHERE id = ?').run(record.id);
      ctx.records.events.push({ kind: 'passcode-deleted', at: Date.now(), id: record.id, lockId: record.lock_id });
      return ok(c, undefined, '删除成功');
    });

    api.put('/lock/password/freeze-pwd', member(ctx), async (c: Ctx) => {
      const b = await body(c);
      // There is no `next` here: another kind is refused instead of being passed on.
      if (b.openType !== String(KIND)) return refuse(c, '参数错误');
      const record = visiblePasscode(db(), me(c), b.id);
      if (!record) return envelope(c, NOT_FOUND, '密码不存在');
      if (b.status !== '0' && b.status !== '1') return refuse(c, '参数错误');
      // The present status is not compared, so freezing a frozen passcode succeeds again.
      db().prepare('UPDATE lock_credential SET status = ? WHERE id = ?').run(b.status, record.id);
      return ok(c, undefined, b.status === '1' ? '冻结成功' : '解冻成功');
    });
  },
  testRoutes(test, ctx) {
    test.get('/passcodes', (c) => {
      const lockId = Number(c.req.query('lockId'));
      // Without a usable `lockId` (missing, 'abc' or 0) the filter falls away and the passcodes of
      // all locks come back. The same condition decides both the placeholder and its argument, so
      // the two must change together.
      const rows = ctx.db
        .prepare(`SELECT c.*, y.circle_value FROM lock_credential c LEFT JOIN passcode_cycle y ON y.credential_id = c.id WHERE c.open_type = ${KIND} ${Number.isInteger(lockId) && lockId > 0 ? 'AND c.lock_id = ?' : ''} ORDER BY c.id`)
        .all(...(Number.isInteger(lockId) && lockId > 0 ? [lockId] : []));
      return c.json(rows);
    });
  },
};
