import { hashPassword } from '../auth';
import type { Ctx, DB, StandinModule } from '../context';
import { body, ok, paging, refuse } from '../envelope';
import { member } from '../guard';
import { ALL_CODES, deniedCodes, memberLacks, readRights, rightName, roleJsonInCurrentShop } from '../rights';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, DEMO_SHOPS, permissionJson } from './demoWorld';

// The members of a shop, their roles and their permissions. Every shop has one owner record (type
// "0") whose permissions are the owner's own account's; every other member has a staff record (type
// "1") whose "roleJson" is what that member may do in that shop. Roles are the opener identities of
// "/store/lock/identity/get": the built-in ones (type "1") stand in every shop, a made one belongs to
// the shop it was made in. Which rights each endpoint asks is the rights table's.

const PHONE = /^1\d{10}$/;
const ID_CARD_TAKEN = '该身份证号已是本店成员';
const ID_CARD = /^\d{17}[\dXx]$/;
const OWNER_IDENTITY = 1;
/** The built-in "保洁": the first shop's made roles are not the second shop's. */
const CLEANER_IDENTITY = 2;

/** Shop 2's members besides its owner, so its list needs a second page. */
export const SHOP2_STAFF: Array<{ id: number; name: string; mobile: string; identity: number }> = Array.from({ length: 24 }, (_, i) => {
  const surnames = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋';
  const given = ['晓', '小', '文', '明', '丽', '军', '芳', '磊'][i % 8];
  return { id: 1001 + i, name: `${surnames[i]}${given}${i % 2 === 0 ? '雨' : '阳'}`, mobile: `137000010${String(i + 1).padStart(2, '0')}`, identity: CLEANER_IDENTITY };
});

let staffHash: string | null = null;
function demoStaffHash(): string {
  // Hashing is slow on purpose: once per process.
  staffHash ??= hashPassword(DEMO_PASSWORD);
  return staffHash;
}

interface StaffRow {
  id: number;
  store_id: number;
  member_id: number;
  type: string;
  staff_name: string;
  id_card: string;
  identity_id: number;
  identity_name: string | null;
  remark: string | null;
  role_json: string | null;
  mobile: string | null;
}

// The owner's permissions are the owner's account's; a staff member's are the record's.
const STAFF_SELECT = `
  SELECT s.id, s.store_id, s.member_id, s.type, s.staff_name, s.id_card, s.identity_id, i.name AS identity_name, s.remark,
         CASE WHEN s.type = '0' THEN m.role_json ELSE s.role_json END AS role_json, m.mobile
  FROM staff s JOIN member m ON m.id = s.member_id LEFT JOIN lock_identity i ON i.id = s.identity_id`;

function listItem(r: StaffRow) {
  return {
    id: r.id,
    idCard: r.id_card,
    remark: r.remark,
    roleJson: r.role_json,
    staffIdentityId: r.identity_id,
    staffIdentityName: r.identity_name ?? '',
    staffMobile: r.mobile ?? '',
    staffName: r.staff_name,
    storeId: r.store_id,
    type: r.type,
  };
}

/** The member's current shop, when the member still works in it. */
export function currentShopId(db: DB, me: number): number | null {
  const row = db
    .prepare('SELECT m.current_store_id AS id FROM member m JOIN member_store ms ON ms.member_id = m.id AND ms.store_id = m.current_store_id WHERE m.id = ?')
    .get(me) as { id: number } | undefined;
  return row?.id ?? null;
}

/** The member and the current shop, or the refusal to send. */
function admit(db: DB, c: Ctx): { me: number; shop: number } | Response {
  const me = c.get('memberId');
  const shop = currentShopId(db, me);
  if (shop === null) return refuse(c, '请先选择店铺');
  return { me, shop };
}

function intParam(v: string | undefined): number | null {
  if (v === undefined || !/^\d{1,9}$/.test(v)) return null;
  return Number.parseInt(v, 10);
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** A permission text the sign-in can read: a non-empty list of {name, id, code?, isSelect?}. */
function readableRoleJson(v: string | null): boolean {
  if (v === null || v === '') return false;
  const list = readRights(v);
  return list !== null && list.length > 0;
}

/** A readable text that names every permission: one it leaves out would be held without a switch to withdraw it. */
function completeRoleJson(v: string): boolean {
  const codes = new Set((readRights(v) ?? []).map((p) => p.code));
  return ALL_CODES.every((code) => codes.has(code));
}

/**
 * The first right a permission text holds that the saver lacks in the shop, if any. An absent text
 * holds every right.
 */
function rightBeyondSaver(db: DB, me: number, shop: number, roleJson: string | null): string | undefined {
  const denied = new Set(deniedCodes(roleJson));
  return ALL_CODES.find((code) => !denied.has(code) && memberLacks(db, me, code, shop));
}

/** A member manager changes only members who hold no right he lacks, and gives none he lacks. */
function beyondSaverText(db: DB, me: number, shop: number, verb: '新增' | '修改' | '删除', ...texts: Array<string | null>): string | undefined {
  for (const t of texts) {
    const code = rightBeyondSaver(db, me, shop, t);
    if (code) return `不能${verb}拥有「${rightName(code)}」权限的成员`;
  }
  return undefined;
}

/** A role that stands in the shop: a built-in one, or one made there. */
function roleInShop(db: DB, id: unknown, shop: number): { id: number; type: string } | undefined {
  if (typeof id !== 'number' || !Number.isInteger(id)) return undefined;
  return db.prepare("SELECT id, type FROM lock_identity WHERE id = ? AND (type = '1' OR store_id = ?)").get(id, shop) as { id: number; type: string } | undefined;
}

/** The checks shared by adding and editing, in the form's order. A refusal text, or nothing. */
function checkFields(db: DB, b: Record<string, unknown>, shop: number): string | undefined {
  if (!roleInShop(db, b.staffIdentityId, shop)) return '成员身份不存在';
  const name = text(b.staffName);
  if (name === null || name.trim() === '' || name.length > 10) return '请输入成员姓名';
  const idCard = text(b.idCard);
  if (idCard === null || !ID_CARD.test(idCard)) return '请输入正确的身份证号';
  const roleJson = text(b.roleJson);
  if (roleJson === null || !readableRoleJson(roleJson)) return '成员权限有误，请重新设置';
  if (!completeRoleJson(roleJson)) return '成员权限不完整，请重新设置';
  return undefined;
}

/** Whether another member of the shop already carries the ID number ("x" and "X" alike). */
function idCardTaken(db: DB, shop: number, idCard: string, except: number | null): boolean {
  return !!db.prepare('SELECT 1 FROM staff WHERE store_id = ? AND UPPER(id_card) = UPPER(?) AND id IS NOT ?').get(shop, idCard, except);
}

function staffInShop(db: DB, id: number | null, shop: number): StaffRow | undefined {
  if (id === null) return undefined;
  return db.prepare(`${STAFF_SELECT} WHERE s.id = ? AND s.store_id = ?`).get(id, shop) as StaffRow | undefined;
}

export const staffModule: StandinModule = {
  name: 'staff',
  schema(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS staff (
        id INTEGER PRIMARY KEY,
        store_id INTEGER NOT NULL REFERENCES store(id) ON DELETE CASCADE,
        member_id INTEGER NOT NULL REFERENCES member(id) ON DELETE CASCADE,
        type TEXT NOT NULL,
        staff_name TEXT NOT NULL,
        id_card TEXT NOT NULL DEFAULT '',
        identity_id INTEGER NOT NULL,
        remark TEXT,
        role_json TEXT,
        created_at INTEGER NOT NULL,
        UNIQUE (store_id, member_id)
      );
    `);
  },
  seed(db) {
    const now = Date.now();
    const record = db.prepare(
      'INSERT INTO staff (store_id, member_id, type, staff_name, id_card, identity_id, remark, role_json, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const nameOf = (id: number) => DEMO_ACCOUNTS.find((a) => a.id === id)?.name ?? '';
    for (const shop of DEMO_SHOPS) {
      record.run(shop.id, shop.ownerId, '0', nameOf(shop.ownerId), `33010219800101${String(1000 + shop.ownerId).slice(-4)}`, OWNER_IDENTITY, null, null, now);
    }
    // The front-desk member of the first shop keeps the rights it was given there.
    record.run(1, 5, '1', nameOf(5), '330102199203154321', 3, '夜班前台', permissionJson(['12000', '12002', '12010']), now);

    const account = db.prepare(
      `INSERT INTO member (id, mobile, password_hash, member_name, sex, status, current_identity, current_store_id, created_at)
       VALUES (?, ?, ?, ?, '1', '0', '0', 2, ?)`,
    );
    const link = db.prepare('INSERT INTO member_store (member_id, store_id) VALUES (?, 2)');
    SHOP2_STAFF.forEach((s, i) => {
      account.run(s.id, s.mobile, demoStaffHash(), s.name, now);
      link.run(s.id);
      record.run(2, s.id, '1', s.name, `33010219900101${String(100 + i)}X`, s.identity, null, permissionJson(i % 4 === 0 ? ['12004', '12008'] : []), now + i);
    });
  },
  routes(api, ctx) {
    const db = () => ctx.db;

    // A plain array of the current shop's members, the owner first.
    api.get('/staff/get', member(ctx), (c) => {
      const a = admit(db(), c);
      if (a instanceof Response) return a;
      const { page, size } = paging(c);
      const s = Math.max(1, size);
      const rows = db()
        .prepare(`${STAFF_SELECT} WHERE s.store_id = ? ORDER BY s.type, s.id LIMIT ? OFFSET ?`)
        .all(a.shop, s, (Math.max(1, page) - 1) * s) as StaffRow[];
      return ok(c, rows.map(listItem));
    });

    api.get('/staff/staff/details/:id', member(ctx), (c) => {
      const a = admit(db(), c);
      if (a instanceof Response) return a;
      const r = staffInShop(db(), intParam(c.req.param('id')), a.shop);
      if (!r) return refuse(c, '成员不存在');
      return ok(c, {
        id: r.id,
        idCard: r.id_card,
        remark: r.remark,
        roleJson: r.role_json,
        staffIdentityId: r.identity_id,
        staffIdentityIdName: r.identity_name ?? '',
        staffMobile: r.mobile ?? '',
        staffName: r.staff_name,
        storeId: r.store_id,
      });
    });

    api.post('/staff/add', member(ctx), async (c) => {
      const a = admit(db(), c);
      if (a instanceof Response) return a;
      const b = await body(c);
      ctx.records.events.push({ kind: 'staff-save', at: Date.now(), method: 'POST', keys: Object.keys(b), id: b.id ?? null, storeId: b.storeId ?? null });
      const bad = checkFields(db(), b, a.shop);
      if (bad) return refuse(c, bad);
      const mobile = text(b.staffMobile);
      if (mobile === null || !PHONE.test(mobile)) return refuse(c, '请输入正确的手机号码');
      const password = text(b.password);
      if (password === null || password.length < 6 || password.length > 20) return refuse(c, '请输入6~20位登录密码');
      if (b.storeId !== a.shop) return refuse(c, '门店不存在');
      const roleJson = b.roleJson as string;
      const beyond = beyondSaverText(db(), a.me, a.shop, '新增', roleJson);
      if (beyond) return refuse(c, beyond);
      // One person is one member of a shop, whatever phone the second record would carry.
      if (idCardTaken(db(), a.shop, b.idCard as string, null)) return refuse(c, ID_CARD_TAKEN);
      if (db().prepare('SELECT 1 FROM member WHERE mobile = ?').get(mobile)) return refuse(c, '该手机号已注册');
      const name = b.staffName as string;
      db().transaction(() => {
        const now = Date.now();
        const info = db()
          .prepare(
            `INSERT INTO member (mobile, password_hash, member_name, sex, status, current_identity, current_store_id, created_at)
             VALUES (?, ?, ?, '1', '0', '0', ?, ?)`,
          )
          .run(mobile, hashPassword(password), name, a.shop, now);
        const memberId = Number(info.lastInsertRowid);
        db().prepare('INSERT INTO member_store (member_id, store_id) VALUES (?, ?)').run(memberId, a.shop);
        db()
          .prepare('INSERT INTO staff (store_id, member_id, type, staff_name, id_card, identity_id, remark, role_json, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
          .run(a.shop, memberId, '1', name, b.idCard, b.staffIdentityId, text(b.remark), roleJson, now);
      })();
      return ok(c, undefined, '新增成功');
    });

    // The phone number is the member's log-in and stays; a password sent here is ignored.
    api.put('/staff/staff/deit', member(ctx), async (c) => {
      const a = admit(db(), c);
      if (a instanceof Response) return a;
      const b = await body(c);
      ctx.records.events.push({ kind: 'staff-save', at: Date.now(), method: 'PUT', keys: Object.keys(b), id: b.id ?? null, storeId: b.storeId ?? null });
      const r = staffInShop(db(), typeof b.id === 'number' && Number.isInteger(b.id) ? b.id : null, a.shop);
      if (!r) return refuse(c, '成员不存在');
      if (r.type === '0') return refuse(c, '店主信息不可修改');
      if (b.staffMobile !== undefined && b.staffMobile !== null && b.staffMobile !== r.mobile) return refuse(c, '手机号不可修改');
      const bad = checkFields(db(), b, a.shop);
      if (bad) return refuse(c, bad);
      if (b.storeId !== undefined && b.storeId !== null && b.storeId !== a.shop) return refuse(c, '门店不存在');
      const roleJson = b.roleJson as string;
      // Neither what the member holds now nor what the edit gives may go beyond the saver.
      const beyond = beyondSaverText(db(), a.me, a.shop, '修改', r.role_json, roleJson);
      if (beyond) return refuse(c, beyond);
      if (idCardTaken(db(), a.shop, b.idCard as string, r.id)) return refuse(c, ID_CARD_TAKEN);
      db()
        .prepare('UPDATE staff SET staff_name = ?, id_card = ?, identity_id = ?, role_json = ?, remark = ? WHERE id = ?')
        .run(b.staffName, b.idCard, b.staffIdentityId, roleJson, text(b.remark), r.id);
      return ok(c, undefined, '修改成功');
    });

    api.delete('/staff/del/:id', member(ctx), (c) => {
      const a = admit(db(), c);
      if (a instanceof Response) return a;
      const r = staffInShop(db(), intParam(c.req.param('id')), a.shop);
      if (!r) return refuse(c, '成员不存在');
      if (r.type === '0') return refuse(c, '店主不可删除');
      const beyond = beyondSaverText(db(), a.me, a.shop, '删除', r.role_json);
      if (beyond) return refuse(c, beyond);
      db().transaction(() => {
        db().prepare('DELETE FROM staff WHERE id = ?').run(r.id);
        db().prepare('DELETE FROM member_store WHERE member_id = ? AND store_id = ?').run(r.member_id, a.shop);
        // The member no longer works here: the next log-in picks a shop.
        db().prepare('UPDATE member SET current_store_id = NULL WHERE id = ? AND current_store_id = ?').run(r.member_id, a.shop);
      })();
      return ok(c, undefined, '删除成功');
    });

    // Every code denied where the member has no record in the current shop, as the log-in gives it.
    api.get('/member/getRoleJson', member(ctx), (c) => ok(c, roleJsonInCurrentShop(db(), c.get('memberId'))));

    // Roles of the current shop: the built-in ones first, which never change, then the shop's own.
    api.get('/staff/identity/get', member(ctx), (c) => {
      const a = admit(db(), c);
      if (a instanceof Response) return a;
      const { page, size } = paging(c);
      const s = Math.max(1, size);
      return ok(
        c,
        db()
          .prepare("SELECT id, name, type FROM lock_identity WHERE type = '1' OR store_id = ? ORDER BY type DESC, id LIMIT ? OFFSET ?")
          .all(a.shop, s, (Math.max(1, page) - 1) * s),
      );
    });

    // A name is unique among the roles that stand in the shop.
    const roleName = (v: unknown, id: number | null, shop: number): string | { refused: string } => {
      const name = text(v);
      if (name === null || name === '' || name.length > 10) return { refused: '请输入成员身份' };
      if (db().prepare("SELECT 1 FROM lock_identity WHERE name = ? AND id IS NOT ? AND (type = '1' OR store_id = ?)").get(name, id, shop)) {
        return { refused: '该成员身份已存在' };
      }
      return name;
    };

    api.post('/staff/identity/add', member(ctx), async (c) => {
      const a = admit(db(), c);
      if (a instanceof Response) return a;
      const name = roleName((await body(c)).name, null, a.shop);
      if (typeof name !== 'string') return refuse(c, name.refused);
      db().prepare("INSERT INTO lock_identity (name, type, store_id) VALUES (?, '0', ?)").run(name, a.shop);
      return ok(c, undefined, '新增成功');
    });

    api.put('/staff/identity/deit', member(ctx), async (c) => {
      const a = admit(db(), c);
      if (a instanceof Response) return a;
      const b = await body(c);
      const role = roleInShop(db(), b.id, a.shop);
      if (!role) return refuse(c, '成员身份不存在');
      if (role.type === '1') return refuse(c, '系统身份不可修改');
      const name = roleName(b.name, role.id, a.shop);
      if (typeof name !== 'string') return refuse(c, name.refused);
      db().prepare('UPDATE lock_identity SET name = ? WHERE id = ?').run(name, role.id);
      return ok(c, undefined, '修改成功');
    });

    api.delete('/staff/identity/del/:id', member(ctx), (c) => {
      const a = admit(db(), c);
      if (a instanceof Response) return a;
      const role = roleInShop(db(), intParam(c.req.param('id')), a.shop);
      if (!role) return refuse(c, '成员身份不存在');
      if (role.type === '1') return refuse(c, '系统身份不可删除');
      const held =
        db().prepare('SELECT 1 FROM staff WHERE identity_id = ?').get(role.id) ?? db().prepare('SELECT 1 FROM lock_credential WHERE identify_id = ?').get(role.id);
      if (held) return refuse(c, '该身份正在使用，无法删除');
      db().prepare('DELETE FROM lock_identity WHERE id = ?').run(role.id);
      return ok(c, undefined, '删除成功');
    });
  },
  testRoutes(test, ctx) {
    test.get('/staff', (c) => c.json(ctx.db.prepare(`${STAFF_SELECT} ORDER BY s.store_id, s.type, s.id`).all()));
  },
};
