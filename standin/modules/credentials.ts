/*
 * Adds, lists, edits and deletes two kinds of lock credentials, handing requests for other kinds
 * to the next handler on the same path. Each handler reads the body, settles the kind, and then
 * finds the lock or record through a query limited to what the member may see, before it checks
 * fields or writes. The module defines no schema, so the lock_credential table must already exist
 * when a request arrives. A test-only counter can make saves succeed while their replies fail.
 */
import type { Next } from 'hono';
import type { Ctx, DB, StandinContext, StandinModule } from '../context';
import { body, envelope, ok, refuse } from '../envelope';
import { member } from '../guard';
import { credentialListItem, knownIdentity, SENT_DATE_TIME, VISIBLE_LOCK, visibleLockRow } from '../rights';

// Fingerprints (kind 2) and IC cards (kind 3) of a lock, kept beside its passcodes in the credential
// table. They share the passcode endpoints; these handlers take kinds 2 and 3 and pass every other
// kind on. Kinds are texts in the add and edit bodies and numbers in the list and delete bodies.

const NOT_FOUND = 500;
/**
 * The words are inserted into the messages, so one handler can speak of either kind.
 */
const KINDS: Record<number, string> = { 2: '指纹', 3: 'IC卡' };

interface LockRow {
  id: number;
  store_id: number | null;
}

/**
 * identify_name is filled by the join in listCredentials; the query in visibleCredential does not
 * join the identities, so do not read the name from its result.
 */
interface CredentialRow {
  id: number;
  lock_id: number;
  open_type: number;
  name: string | null;
  value: string | null;
  period_start: string | null;
  period_end: string | null;
  status: string;
  identify_id: number | null;
  identify_name: string | null;
  open_name: string | null;
}

const visibleLock = (db: DB, me: number, id: unknown) => visibleLockRow<LockRow>(db, me, id);

/**
 * Finds a record and checks access in one query through its lock. An unknown id, an id sent as
 * text and a record of an invisible lock all give undefined, so callers answer them alike.
 */
function visibleCredential(db: DB, me: number, id: unknown): (CredentialRow & { store_id: number | null }) | undefined {
  if (typeof id !== 'number' || !Number.isInteger(id)) return undefined;
  return db
    .prepare(`SELECT c.*, l.store_id FROM lock_credential c JOIN lock l ON l.id = c.lock_id WHERE c.id = @id AND (${VISIBLE_LOCK})`)
    .get({ id, me }) as (CredentialRow & { store_id: number | null }) | undefined;
}


/** The kind named by a text body key ("2", "3"), or null for kinds these handlers leave alone. */
function textKind(v: unknown): number | null {
  // Strict on the type: the number 2 gives null here, and the text "2" gives null in numberKind,
  // so a body with the wrong form is passed on like a foreign kind.
  return v === '2' || v === '3' ? Number(v) : null;
}

function numberKind(v: unknown): number | null {
  return v === 2 || v === 3 ? v : null;
}

/** Test mode: saves whose reply is then lost (stored, but answered with HTTP 500), per stand-in. */
const lostReplies = new WeakMap<object, number>();

export function loseCredentialReplies(ctx: StandinContext, times = 1): void {
  lostReplies.set(ctx, times);
}

export function listCredentials(db: DB, lockId: number, kind: number) {
  // The left join keeps records whose identity is NULL or has no row, such as -1; an inner join
  // would silently hide them.
  const rows = db
    .prepare(
      `SELECT c.*, i.name AS identify_name FROM lock_credential c LEFT JOIN lock_identity i ON i.id = c.identify_id
       WHERE c.lock_id = ? AND c.open_type = ? ORDER BY c.id`,
    )
    .all(lockId, kind) as CredentialRow[];
  return rows.map(credentialListItem);
}

export const credentialsModule: StandinModule = {
  name: 'credentials',
  routes(api, ctx) {
    const db = () => ctx.db;
    const me = (c: Ctx) => c.get('memberId');

    api.post('/lock/password/add-pwd', member(ctx), async (c: Ctx, next: Next) => {
      // The body is read before deciding whether to pass the request on. The next handler can
      // still read it, because Hono caches the body it has parsed.
      const b = await body(c);
      const kind = textKind(b.openType);
      if (kind === null) return next();
      const what = KINDS[kind];
      const lock = visibleLock(db(), me(c), b.id);
      if (!lock) return envelope(c, NOT_FOUND, '门锁不存在');
      if (typeof b.name !== 'string' || b.name === '') return refuse(c, `请输入${what}名称`);
      if (typeof b.value !== 'string' || b.value === '') return refuse(c, `${what}编号不能为空`);
      const start = typeof b.periodStart === 'string' ? SENT_DATE_TIME.exec(b.periodStart) : null;
      const end = typeof b.periodEnd === 'string' ? SENT_DATE_TIME.exec(b.periodEnd) : null;
      if (!start || !end) return refuse(c, '时间格式错误');
      // Compares the first captured groups as text. With the largest unit first, text order equals
      // time order: an end in "2024-03-01 …" sorts before a start in "2025-03-01 …" and is
      // refused.
      if (end[1] < start[1]) return refuse(c, '结束时间必须晚于开始时间');
      if (b.identifyId !== undefined && b.identifyId !== null && !knownIdentity(db(), b.identifyId)) return refuse(c, '开门人身份不存在');
      if (b.openName !== undefined && b.openName !== null && typeof b.openName !== 'string') return refuse(c, '参数错误');
      // The same value may exist on another lock or as the other kind; only lock, kind and value
      // together count as taken. No await lies between this query and the insert, so another
      // request in this process cannot slip in between.
      const taken = db().prepare('SELECT 1 FROM lock_credential WHERE lock_id = ? AND open_type = ? AND value = ?').get(lock.id, kind, b.value);
      if (taken) return refuse(c, `该${what}已添加`);
      // The period is stored as sent, including any fraction of a second; the comparison above
      // used only the captured part.
      db()
        .prepare(
          `INSERT INTO lock_credential (lock_id, open_type, type, name, value, period_start, period_end, status, identify_id, open_name, created_at)
           VALUES (?, ?, NULL, ?, ?, ?, ?, '0', ?, ?, ?)`,
        )
        .run(lock.id, kind, b.name, b.value, b.periodStart, b.periodEnd, (b.identifyId as number | undefined) ?? null, (b.openName as string | undefined) ?? null, Date.now());
      // Comes after the insert on purpose: the record exists although the client sees a failure,
      // so a client that repeats the save gets the duplicate refusal. With a count of 1, the first
      // save gets the 500 and the next one is answered normally.
      const lose = lostReplies.get(ctx) ?? 0;
      if (lose > 0) {
        lostReplies.set(ctx, lose - 1);
        // A real HTTP 500 with a body that is not JSON, unlike refusals, which are envelopes sent
        // with HTTP 200.
        return c.body('lost', 500);
      }
      return ok(c, undefined, '添加成功');
    });

    // Every record of the kind at once: the list does not page.
    api.post('/lock/password/pwd-list', member(ctx), async (c: Ctx, next: Next) => {
      const b = await body(c);
      const kind = numberKind(b.openType);
      if (kind === null) return next();
      const lock = visibleLock(db(), me(c), b.lockId);
      if (!lock) return envelope(c, NOT_FOUND, '门锁不存在');
      return ok(c, listCredentials(db(), lock.id, kind));
    });

    api.put('/lock/password/edit-pwd', member(ctx), async (c: Ctx, next: Next) => {
      const b = await body(c);
      const kind = textKind(b.openType);
      if (kind === null) return next();
      const what = KINDS[kind];
      const record = visibleCredential(db(), me(c), b.id);
      // A record of the other kind is reported as missing, so a card id sent with kind "2" cannot
      // change the card.
      if (!record || record.open_type !== kind) return envelope(c, NOT_FOUND, `${what}不存在`);
      if (typeof b.name !== 'string' || b.name === '') return refuse(c, `请输入${what}名称`);
      // A key left out keeps what is stored; null clears it.
      if (b.identifyId !== undefined && b.identifyId !== null && !knownIdentity(db(), b.identifyId)) return refuse(c, '开门人身份不存在');
      if (b.openName !== undefined && b.openName !== null && typeof b.openName !== 'string') return refuse(c, '参数错误');
      // JSON has no undefined, so undefined means the key was absent. Sending only openName keeps
      // a stored identity of 3, while identifyId null removes it.
      const identifyId = b.identifyId === undefined ? record.identify_id : (b.identifyId as number | null);
      const openName = b.openName === undefined ? record.open_name : (b.openName as string | null);
      db().prepare('UPDATE lock_credential SET name = ?, identify_id = ?, open_name = ? WHERE id = ?').run(b.name, identifyId, openName, record.id);
      return ok(c, undefined, '修改成功');
    });

    api.put('/lock/password/delete-pwd', member(ctx), async (c: Ctx, next: Next) => {
      const b = await body(c);
      const kind = numberKind(b.openType);
      if (kind === null) return next();
      const record = visibleCredential(db(), me(c), b.id);
      if (!record || record.open_type !== kind) return envelope(c, NOT_FOUND, `${KINDS[kind]}不存在`);
      db().prepare('DELETE FROM lock_credential WHERE id = ?').run(record.id);
      // Logged only after a successful delete, so tests can tell a real deletion from a refused
      // one.
      ctx.records.events.push({ kind: 'credential-deleted', at: Date.now(), id: record.id, openType: kind });
      return ok(c, undefined, '删除成功');
    });
  },
  testRoutes(test, ctx) {
    // The next saves are stored but their replies lost: {times}.
    test.post('/credentials/lose-replies', async (c) => {
      const b = await body(c);
      // Anything but a number, including an empty body, counts as 1; sending 0 switches the losses
      // off.
      loseCredentialReplies(ctx, typeof b.times === 'number' ? b.times : 1);
      return c.json({ ok: true });
    });
    // Shows the stored rows of every lock with no visibility check, leaving out kinds other than 2
    // and 3.
    test.get('/credentials', (c) =>
      c.json(ctx.db.prepare('SELECT * FROM lock_credential WHERE open_type IN (2, 3) ORDER BY id').all()),
    );
  },
};
