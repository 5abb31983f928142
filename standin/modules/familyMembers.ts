import { hashPassword } from '../auth';
import type { Ctx, DB, StandinModule } from '../context';
import { body, ok, page, paging, refuse } from '../envelope';
import { member } from '../guard';
import { DEMO_PASSWORD } from './demoWorld';

// Household members and the locks each may open. The household is the signed-in family user's own:
// its owner is its first member and keeps every lock; the others are registered accounts added by
// phone number. No lock is written to: a member given a lock finds it in his own family lock list,
// opens it (remotely, or over Bluetooth with the lock data of that list) and reads its records;
// everything else about the lock stays the owner's.

/** A family user in 李家's household who may open "大门". */
export const GRANDMA = { id: 21, mobile: '13800000021', name: '李奶奶' };

/** The household locks (as `l`) another household's owner gave the member `@me`. */
export const GIVEN_LOCK = `(l.store_id IS NULL AND l.id IN (
  SELECT hl.lock_id FROM household_member_lock hl JOIN household_member h ON h.id = hl.household_member_id
  WHERE h.member_id = @me AND h.owner_id = l.member_id))`;

/** The family locks (as `l`) the member `@me` owns or was given. */
export const HOUSEHOLD_LOCK = `((l.store_id IS NULL AND l.member_id = @me) OR ${GIVEN_LOCK})`;

let grandmaHash: string | null = null;

interface MemberRow {
  id: number;
  owner_id: number;
  member_id: number;
  member_name: string;
  created_at: number;
  updated_at: number | null;
  mobile: string | null;
}

const two = (n: number) => String(n).padStart(2, '0');
function dateTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The household's own locks (bound without a room), by id. */
function householdLocks(db: DB, owner: number): Array<{ id: number; lock_name: string }> {
  return db.prepare('SELECT id, lock_name FROM lock WHERE store_id IS NULL AND member_id = ? ORDER BY id').all(owner) as Array<{ id: number; lock_name: string }>;
}

/** Every household has its owner as first member; made on first use for accounts that start one later. */
function ensureOwner(db: DB, owner: number): void {
  db.prepare(
    `INSERT OR IGNORE INTO household_member (owner_id, member_id, member_name, created_at)
     SELECT id, id, COALESCE(member_name, mobile, ''), ? FROM member WHERE id = ?`,
  ).run(Date.now(), owner);
}

function rows(db: DB, owner: number): MemberRow[] {
  return db
    .prepare(
      `SELECT h.*, m.mobile FROM household_member h JOIN member m ON m.id = h.member_id
       WHERE h.owner_id = ? ORDER BY (h.member_id = h.owner_id) DESC, h.id`,
    )
    .all(owner) as MemberRow[];
}

function locksOf(db: DB, r: MemberRow): Array<{ id: number; name: string }> {
  if (r.member_id === r.owner_id) return householdLocks(db, r.owner_id).map((l) => ({ id: l.id, name: l.lock_name }));
  return db
    .prepare('SELECT l.id, l.lock_name AS name FROM household_member_lock h JOIN lock l ON l.id = h.lock_id WHERE h.household_member_id = ? ORDER BY l.id')
    .all(r.id) as Array<{ id: number; name: string }>;
}

function memberRecord(db: DB, r: MemberRow, ownerMobile: string) {
  return {
    id: r.id,
    mobilePhone: r.mobile ?? '',
    memberName: r.member_name,
    memberId: r.member_id,
    status: '0',
    delFlag: '0',
    createBy: ownerMobile,
    createTime: dateTime(r.created_at),
    updateBy: r.updated_at === null ? null : ownerMobile,
    updateTime: r.updated_at === null ? null : dateTime(r.updated_at),
    lockList: locksOf(db, r),
  };
}

/** The chosen locks as record ids; null when one is not the household's (or the list is malformed). */
function chosenLocks(db: DB, owner: number, v: unknown): number[] | null {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) return null;
  const mine = new Set(householdLocks(db, owner).map((l) => l.id));
  const ids = new Set<number>();
  for (const item of v) {
    const raw = item && typeof item === 'object' ? (item as Record<string, unknown>).id : undefined;
    const id = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d{1,9}$/.test(raw) ? Number(raw) : NaN;
    if (!Number.isInteger(id) || !mine.has(id)) return null;
    ids.add(id);
  }
  return [...ids];
}

function setLocks(db: DB, householdMember: number, locks: number[]): void {
  db.prepare('DELETE FROM household_member_lock WHERE household_member_id = ?').run(householdMember);
  const add = db.prepare('INSERT INTO household_member_lock (household_member_id, lock_id) VALUES (?, ?)');
  locks.forEach((l) => add.run(householdMember, l));
}

const nameOf = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null);

export const familyMembersModule: StandinModule = {
  name: 'familyMembers',
  schema(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS household_member (
        id INTEGER PRIMARY KEY,
        owner_id INTEGER NOT NULL REFERENCES member(id) ON DELETE CASCADE,
        member_id INTEGER NOT NULL REFERENCES member(id) ON DELETE CASCADE,
        member_name TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        updated_at INTEGER,
        UNIQUE (owner_id, member_id)
      );
      CREATE TABLE IF NOT EXISTS household_member_lock (
        household_member_id INTEGER NOT NULL REFERENCES household_member(id) ON DELETE CASCADE,
        lock_id INTEGER NOT NULL REFERENCES lock(id) ON DELETE CASCADE,
        PRIMARY KEY (household_member_id, lock_id)
      );
    `);
  },
  seed(db) {
    const now = Date.now();
    // Hashing is slow on purpose: once per process.
    grandmaHash ??= hashPassword(DEMO_PASSWORD);
    db.prepare(`INSERT INTO member (id, mobile, password_hash, member_name, sex, current_identity, created_at) VALUES (?, ?, ?, ?, '2', '1', ?)`).run(
      GRANDMA.id,
      GRANDMA.mobile,
      grandmaHash,
      GRANDMA.name,
      now,
    );
    // 李家 (account 2): the owner and grandma, who may open the front door; 王家 (account 3): its owner only.
    ensureOwner(db, 2);
    ensureOwner(db, 3);
    const grandma = db.prepare('INSERT INTO household_member (owner_id, member_id, member_name, created_at) VALUES (2, ?, ?, ?)').run(GRANDMA.id, GRANDMA.name, now);
    setLocks(db, Number(grandma.lastInsertRowid), [4]);
  },
  routes(api, ctx) {
    const me = (c: Ctx) => c.get('memberId');
    const ownerMobile = (owner: number) => ((ctx.db.prepare('SELECT mobile FROM member WHERE id = ?').get(owner) as { mobile: string | null } | undefined)?.mobile ?? '');
    const inHousehold = (owner: number, id: unknown) =>
      typeof id === 'number' && Number.isInteger(id)
        ? (ctx.db.prepare('SELECT h.*, m.mobile FROM household_member h JOIN member m ON m.id = h.member_id WHERE h.id = ? AND h.owner_id = ?').get(id, owner) as
            | MemberRow
            | undefined)
        : undefined;

    api.get('/home/member/info', member(ctx), (c) => {
      ensureOwner(ctx.db, me(c));
      const { page: p, size } = paging(c);
      const mobile = ownerMobile(me(c));
      return ok(c, page(rows(ctx.db, me(c)).map((r) => memberRecord(ctx.db, r, mobile)), p, size));
    });

    // A plain list, ids as texts.
    api.get('/home/member/info/lockList', member(ctx), (c) => ok(c, householdLocks(ctx.db, me(c)).map((l) => ({ id: String(l.id), name: l.lock_name }))));

    api.post('/home/member/info', member(ctx), async (c) => {
      const b = await body(c);
      const owner = me(c);
      ensureOwner(ctx.db, owner);
      const name = nameOf(b.memberName);
      if (name === null) return refuse(c, '请输入成员名称');
      if (typeof b.mobilePhone !== 'string' || !/^1\d{10}$/.test(b.mobilePhone)) return refuse(c, '请输入正确手机号码');
      const account = ctx.db.prepare('SELECT id FROM member WHERE mobile = ?').get(b.mobilePhone) as { id: number } | undefined;
      if (!account) return refuse(c, '手机号未注册');
      if (ctx.db.prepare('SELECT 1 FROM household_member WHERE owner_id = ? AND member_id = ?').get(owner, account.id)) return refuse(c, '该成员已在家庭中');
      const locks = chosenLocks(ctx.db, owner, b.lockList);
      if (locks === null) return refuse(c, '门锁不存在');
      ctx.db.transaction(() => {
        const made = ctx.db.prepare('INSERT INTO household_member (owner_id, member_id, member_name, created_at) VALUES (?, ?, ?, ?)').run(owner, account.id, name, Date.now());
        setLocks(ctx.db, Number(made.lastInsertRowid), locks);
      })();
      return ok(c, undefined, '添加成功');
    });

    api.put('/home/member/info', member(ctx), async (c) => {
      const b = await body(c);
      const owner = me(c);
      const row = inHousehold(owner, b.id);
      if (!row) return refuse(c, '成员不存在');
      const name = nameOf(b.memberName);
      if (name === null) return refuse(c, '请输入成员名称');
      const locks = chosenLocks(ctx.db, owner, b.lockList);
      if (locks === null) return refuse(c, '门锁不存在');
      ctx.db.transaction(() => {
        ctx.db.prepare('UPDATE household_member SET member_name = ?, updated_at = ? WHERE id = ?').run(name, Date.now(), row.id);
        // The owner keeps every lock whatever was sent.
        if (row.member_id !== row.owner_id) setLocks(ctx.db, row.id, locks);
      })();
      return ok(c, undefined, '修改成功');
    });

    api.delete('/home/member/info/:id', member(ctx), async (c) => {
      const raw = c.req.param('id');
      const id = /^\d{1,9}$/.test(raw) ? Number(raw) : NaN;
      const b = await body(c);
      if (b.id !== undefined && b.id !== id) return refuse(c, '参数有误');
      const row = inHousehold(me(c), id);
      if (!row) return refuse(c, '成员不存在');
      if (row.member_id === row.owner_id) return refuse(c, '管理员不能删除');
      ctx.db.prepare('DELETE FROM household_member WHERE id = ?').run(row.id);
      return ok(c, undefined, '删除成功');
    });
  },
  testRoutes(test, ctx) {
    // Every household's members with the locks each may open.
    test.get('/family-members', (c) => {
      const all = ctx.db.prepare('SELECT DISTINCT owner_id FROM household_member ORDER BY owner_id').all() as Array<{ owner_id: number }>;
      return c.json(
        all.flatMap(({ owner_id }) =>
          rows(ctx.db, owner_id).map((r) => ({ id: r.id, ownerId: r.owner_id, memberId: r.member_id, mobile: r.mobile, memberName: r.member_name, locks: locksOf(ctx.db, r) })),
        ),
      );
    });
  },
};
