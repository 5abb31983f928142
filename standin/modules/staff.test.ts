import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { issueToken } from '../auth';
import { permissionJson } from './demoWorld';

const standin = createStandin({ testMode: true });
afterAll(() => standin.close());
const db = () => standin.ctx.db;
let owner = '';
// The token has to be issued after the reset, because it is made against the freshly seeded
// database.
beforeEach(() => {
  standin.reset();
  owner = issueToken(db(), 1);
});

/**
 * `status` is the field inside the JSON answer, not the HTTP status, which the tests do not look
 * at. Comparing a whole reply with just status and message also proves that no `data` came along,
 * since toEqual skips undefined but not null.
 */
type Reply = { status: number; message: string; data?: unknown };

/**
 * Leaving out the token, or passing undefined, means the owner. `body` comes before it, so calls
 * without a body but with another token pass undefined in between.
 */
async function call(method: string, path: string, body?: unknown, token = owner): Promise<Reply> {
  const res = await standin.app.request(`http://standin.test/appapi${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Reply;
}

/**
 * A member the add route accepts as it stands, so a test overrides just the field it is about.
 * permissionJson takes the codes to deny: this member has all rights except 12004. `over` is
 * spread last and wins.
 */
const newMember = (over: Record<string, unknown> = {}) => ({
  idCard: '33010219950505123X',
  password: 'night123',
  remark: null,
  roleJson: permissionJson(['12004']),
  staffIdentityId: 3,
  staffIdentityName: '前台',
  staffMobile: '13900000009',
  staffName: '小周',
  storeId: 1,
  ...over,
});

const records = () => db().prepare('SELECT COUNT(*) AS n FROM staff').get() as { n: number };
/**
 * Does not use `call`, since logging in must work without a token. The default password is the one
 * newMember sets.
 */
const login = async (mobile: string, password = 'night123') =>
  (await (await standin.app.request('http://standin.test/appapi/member/login/login-pwd', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mobile, password }) })).json()) as Reply;

describe('the shop’s members', () => {
  it('pages the current shop’s members as a plain array, the owner first', async () => {
    // Shop 2 is used for its size: 25 members, enough to fill a page of 20 and leave 5.
    db().prepare('UPDATE member SET current_store_id = 2 WHERE id = 1').run();
    const first = (await call('GET', '/staff/get?size=20&page=1')).data as Array<Record<string, unknown>>;
    const second = (await call('GET', '/staff/get?size=20&page=2')).data as unknown[];
    expect([first.length, second.length]).toEqual([20, 5]);
    expect(first[0]).toMatchObject({ staffName: '张店长', type: '0', storeId: 2, staffIdentityName: '房东' });
    expect(first[1]).toMatchObject({ type: '1', storeId: 2 });
    // Compares the exact list of keys in order, so an added field, a password above all, or a
    // changed order fails here.
    expect(Object.keys(first[1])).toEqual(['id', 'idCard', 'remark', 'roleJson', 'staffIdentityId', 'staffIdentityName', 'staffMobile', 'staffName', 'storeId', 'type']);
    // Searching the whole text finds a password hash under any key, also inside nested values.
    expect(JSON.stringify(first)).not.toContain('scrypt');
  });

  it('a new member can log in to the shop with exactly the rights given; the record holds no password', async () => {
    expect(await call('POST', '/staff/add', newMember())).toEqual({ status: 200, message: '新增成功' });
    const reply = await login('13900000009');
    expect(reply.status).toBe(200);
    // The rights text must come back exactly as it was sent.
    expect(reply.data).toMatchObject({ currentStoreId: 1, currentIdentity: '0', roleJson: permissionJson(['12004']) });
    const row = (await call('GET', '/staff/get')).data as Array<Record<string, unknown>>;
    const added = row.find((r) => r.staffMobile === '13900000009')!;
    const detail = (await call('GET', `/staff/staff/details/${added.id as number}`)).data as Record<string, unknown>;
    // The detail answer calls the role's name `staffIdentityIdName`, while the list uses
    // `staffIdentityName`.
    expect(detail).toMatchObject({ staffIdentityIdName: '前台', staffName: '小周', storeId: 1 });
    expect(detail).not.toHaveProperty('password');
  });

  // Each row spoils one thing in an otherwise valid member, so the expected message shows which
  // check refused it. The values sit close to the limits: the ID has 16 characters and the
  // password 5, one short of the minimum.
  it.each([
    ['a registered number', { staffMobile: '13800000002' }, '该手机号已注册'],
    ['a short ID', { idCard: '3301021995050512' }, '请输入正确的身份证号'],
    ['a bad phone', { staffMobile: '139000' }, '请输入正确的手机号码'],
    ['a short password', { password: '12345' }, '请输入6~20位登录密码'],
    ['an unknown role', { staffIdentityId: 99 }, '成员身份不存在'],
    ['an unreadable permission text', { roleJson: '[{"code":"12004"}]' }, '成员权限有误，请重新设置'],
    ['a permission text that leaves a permission out', { roleJson: JSON.stringify((JSON.parse(permissionJson([])) as unknown[]).slice(1)) }, '成员权限不完整，请重新设置'],
    ['another shop', { storeId: 3 }, '门店不存在'],
    ['an ID number a member of the shop carries, under another phone', { idCard: '330102199203154321' }, '该身份证号已是本店成员'],
  ])('refuses %s and changes nothing', async (_, over, message) => {
    const before = records().n;
    expect(await call('POST', '/staff/add', newMember(over))).toEqual({ status: 400, message });
    expect(records().n).toBe(before);
  });

  it('a right the saver lacks cannot be given; a member without 12004 is refused before the body is read', async () => {
    // The owner's rights are in `member`, those of staff in `staff`. Denying the owner 12000 makes
    // the plain newMember, who holds it, impossible to give; denying it to the new member as well
    // lets the request through.
    db().prepare('UPDATE member SET role_json = ? WHERE id = 1').run(permissionJson(['12000']));
    expect((await call('POST', '/staff/add', newMember())).message).toBe('不能新增拥有「立即开门」权限的成员');
    expect((await call('POST', '/staff/add', newMember({ roleJson: permissionJson(['12000', '12004']) }))).status).toBe(200);

    const staff = issueToken(db(), 5);
    db().prepare('UPDATE staff SET role_json = ? WHERE member_id = 5').run(permissionJson(['12004']));
    // The body is a bare JSON string. Getting the permission message instead of a complaint about
    // the body shows that the right is checked first.
    expect(await call('POST', '/staff/add', 'not even an object', staff)).toEqual({ status: 400, message: '暂无权限,请联系房东获取' });
    // Lacking 12004 blocks adding but not reading the list; lacking 12008, set next, blocks the
    // list.
    expect((await call('GET', '/staff/get', undefined, staff)).status).toBe(200);
    db().prepare('UPDATE staff SET role_json = ? WHERE member_id = 5').run(permissionJson(['12008']));
    expect((await call('GET', '/staff/get', undefined, staff)).message).toBe('暂无权限,请联系房东获取');
  });

  it('an edit keeps the number, ignores a password and never touches the owner; the owner cannot be deleted', async () => {
    const rows = (await call('GET', '/staff/get')).data as Array<{ id: number; type: string; staffMobile: string }>;
    // Relies on the list putting the owner first and the seeded desk member second.
    const [own, desk] = rows;
    const edit = (over: Record<string, unknown>) => call('PUT', '/staff/staff/deit', { ...newMember({ staffMobile: desk.staffMobile, id: desk.id }), ...over });
    expect((await edit({ staffMobile: '13900000001' })).message).toBe('手机号不可修改');
    expect((await edit({ id: own.id, staffMobile: own.staffMobile })).message).toBe('店主信息不可修改');
    expect(await edit({ staffName: '陈前台' })).toEqual({ status: 200, message: '修改成功' });
    // The edits carried newMember's password "night123". That login with it still fails shows the
    // password was left alone although the edit succeeded.
    expect((await login(desk.staffMobile, 'night123')).status).toBe(400);
    expect(((await call('GET', '/staff/get')).data as Array<{ staffName: string }>)[1].staffName).toBe('陈前台');
    expect((await call('DELETE', `/staff/del/${own.id}`)).message).toBe('店主不可删除');
  });

  it('one ID number is one member of a shop ("x" as "X"); the same person may work in another shop', async () => {
    expect((await call('POST', '/staff/add', newMember())).status).toBe(200);
    // Only the case of the last letter differs from the member just added, and the phone is new,
    // so the refusal can come from nothing but the ID number.
    expect(await call('POST', '/staff/add', newMember({ idCard: '33010219950505123x', staffMobile: '13900000008' }))).toEqual({ status: 400, message: '该身份证号已是本店成员' });
    const desk = ((await call('GET', '/staff/get')).data as Array<{ id: number; staffMobile: string }>).find((r) => r.staffMobile === '13800000005')!;
    // The same rule on editing: the desk member keeps his own phone but would take over the ID
    // number of the member added above.
    const edit = await call('PUT', '/staff/staff/deit', { ...newMember({ staffMobile: '13800000005' }), id: desk.id });
    expect(edit).toEqual({ status: 400, message: '该身份证号已是本店成员' });
    db().prepare('UPDATE member SET current_store_id = 2 WHERE id = 1').run();
    // Role 2 replaces newMember's role 3 because the latter belongs to shop 1 and would be refused
    // in shop 2.
    expect((await call('POST', '/staff/add', newMember({ staffMobile: '13900000008', storeId: 2, staffIdentityId: 2, staffIdentityName: '保洁' }))).status).toBe(200);
  });

  it('a deleted member loses the shop at once', async () => {
    const desk = ((await call('GET', '/staff/get')).data as Array<{ id: number; type: string }>)[1];
    // Issued before the deletion, to show that a session already open loses the shop as well. The
    // token itself stays valid: the last answer asks him to choose a shop, not to log in.
    const staff = issueToken(db(), 5);
    expect((await call('GET', '/store/lock/list', undefined, staff)).status).toBe(200);
    expect(await call('DELETE', `/staff/del/${desk.id}`)).toEqual({ status: 200, message: '删除成功' });
    expect(db().prepare('SELECT current_store_id AS shop FROM member WHERE id = 5').get()).toEqual({ shop: null });
    expect((await call('GET', '/staff/get', undefined, staff)).message).toBe('请先选择店铺');
  });

  // Member 5 has a staff record in shop 1 but none in shop 2. There the answer is a full text with
  // all eleven codes from 12000 to 12010 denied, not an error or an empty value.
  it.each([
    ['a shop with a record: that record', 1, permissionJson(['12000', '12002', '12010'])],
    ['a shop without a record: every right denied', 2, permissionJson(['12000', '12001', '12002', '12003', '12004', '12005', '12006', '12007', '12008', '12009', '12010'])],
  ])('"/member/getRoleJson" gives the caller’s text in the current shop, %s', async (_, shop, text) => {
    db().prepare('UPDATE member SET current_store_id = ? WHERE id = 5').run(shop);
    expect((await call('GET', '/member/getRoleJson', undefined, issueToken(db(), 5))).data).toBe(text);
  });
});

describe('a member manager who lacks a right', () => {
  // 前台小陈 manages members but has no lock list; the owner adds 小周, who holds it or not.
  let manager = '';
  // Set by `add` while a test runs. The table below is built earlier, when `target` is still 0 and
  // `manager` empty, which is why its actions are functions that read both when called.
  let target = 0;
  const add = async (denied: string[]) => {
    // Sent as the owner, who may give any of these rights, whereas `edit` below acts as the
    // manager.
    await call('POST', '/staff/add', newMember({ roleJson: permissionJson(denied) }));
    target = ((await call('GET', '/staff/get')).data as Array<{ id: number; staffMobile: string }>).find((r) => r.staffMobile === '13900000009')!.id;
  };
  const edit = (denied: string[]) => call('PUT', '/staff/staff/deit', { ...newMember({ roleJson: permissionJson(denied) }), id: target }, manager);
  // Runs after the outer beforeEach, so the reset cannot undo the changed rights or the token.
  // Code 12007 is the lock list named in the refusals.
  beforeEach(() => {
    db().prepare('UPDATE staff SET role_json = ? WHERE member_id = 5').run(permissionJson(['12007']));
    manager = issueToken(db(), 5);
  });

  // The second column is what the target is denied at the start: ['12004'] leaves him the lock
  // list, adding '12007' takes it away. A right the manager lacks therefore blocks him whether it
  // is in the stored record or in the new one.
  it.each([
    ['deletes one who holds it', ['12004'], () => call('DELETE', `/staff/del/${target}`, undefined, manager), '不能删除拥有「门锁列表」权限的成员'],
    ['edits one who holds it', ['12004'], () => edit(['12004']), '不能修改拥有「门锁列表」权限的成员'],
    ['takes it from one who holds it', ['12004'], () => edit(['12004', '12007']), '不能修改拥有「门锁列表」权限的成员'],
    ['gives it to one who lacks it', ['12004', '12007'], () => edit(['12004']), '不能修改拥有「门锁列表」权限的成员'],
  ])('is refused when he %s, and the record stays', async (_, held, act, message) => {
    await add(held);
    const before = db().prepare('SELECT role_json FROM staff WHERE id = ?').get(target);
    expect(await act()).toEqual({ status: 400, message });
    expect(db().prepare('SELECT role_json FROM staff WHERE id = ?').get(target)).toEqual(before);
  });

  it('edits and deletes one who lacks it as well', async () => {
    // With 12007 denied on both sides the target holds nothing the manager lacks, so the same two
    // actions succeed.
    await add(['12004', '12007']);
    expect((await edit(['12004', '12007', '12001'])).status).toBe(200);
    expect(await call('DELETE', `/staff/del/${target}`, undefined, manager)).toEqual({ status: 200, message: '删除成功' });
  });
});

describe('roles', () => {
  const roles = async () => (await call('GET', '/staff/identity/get?size=20&page=1')).data as Array<{ id: number; name: string; type: string }>;

  it('are the opener identities: a new role is offered to the lock pages too', async () => {
    expect(await call('POST', '/staff/identity/add', { name: '夜班' })).toEqual({ status: 200, message: '新增成功' });
    const added = (await roles()).find((r) => r.name === '夜班')!;
    expect(added.type).toBe('0');
    // The lock pages' own role list, asked without a token. It must contain the very same object,
    // id and type included.
    const res = await standin.app.request('http://standin.test/appapi/store/lock/identity/get?size=20&page=1');
    expect(((await res.json()) as Reply).data).toContainEqual(added);
    expect((await call('POST', '/staff/identity/add', { name: '夜班' })).message).toBe('该成员身份已存在');
  });

  it('belong to their shop: another shop sees the built-in ones and its own, and names its own freely', async () => {
    db().prepare('UPDATE member SET current_store_id = 2 WHERE id = 1').run();
    // Role 3, 前台, belongs to shop 1 and is absent here, so the name is free in shop 2. A built-in
    // name such as 保洁 is taken in every shop.
    expect((await roles()).map((r) => r.name)).toEqual(['房东', '保洁']);
    expect(await call('POST', '/staff/identity/add', { name: '前台' })).toEqual({ status: 200, message: '新增成功' });
    expect((await call('POST', '/staff/identity/add', { name: '保洁' })).message).toBe('该成员身份已存在');
    expect((await roles()).map((r) => r.name)).toEqual(['房东', '保洁', '前台']);
    db().prepare('UPDATE member SET current_store_id = 1 WHERE id = 1').run();
    // Back in shop 1 there is a single 前台, so the one added in shop 2 has not leaked over.
    expect((await roles()).map((r) => r.name)).toEqual(['房东', '保洁', '前台', '维修', '住客']);
  });

  // Role 5 is 住客 of shop 1. The last case also sends `storeId: 2`, so the shop matches the current
  // one and the role is the sole reason to refuse.
  it.each([
    ['renamed', () => call('PUT', '/staff/identity/deit', { id: 5, name: '已被改名' })],
    ['deleted', () => call('DELETE', '/staff/identity/del/5')],
    ['given to a member', () => call('POST', '/staff/add', newMember({ staffIdentityId: 5, storeId: 2 }))],
  ])('of one shop are not %s from another', async (_, act) => {
    db().prepare('UPDATE member SET current_store_id = 2 WHERE id = 1').run();
    expect(await act()).toEqual({ status: 400, message: '成员身份不存在' });
    // The refusal alone would not prove the row untouched, so name and shop are read from the
    // table.
    expect(db().prepare('SELECT name, store_id FROM lock_identity WHERE id = 5').get()).toEqual({ name: '住客', store_id: 1 });
  });

  it('a shop role is renamed and deleted; a built-in one and a held one stay', async () => {
    const list = await roles();
    // Type '1' marks a built-in role; roles added by a shop have '0'.
    const builtIn = list.find((r) => r.type === '1')!;
    const free = list.find((r) => r.name === '住客')!;
    const held = list.find((r) => r.name === '前台')!;
    expect((await call('PUT', '/staff/identity/deit', { id: builtIn.id, name: 'x' })).message).toBe('系统身份不可修改');
    expect((await call('DELETE', `/staff/identity/del/${builtIn.id}`)).message).toBe('系统身份不可删除');
    expect((await call('DELETE', `/staff/identity/del/${held.id}`)).message).toBe('该身份正在使用，无法删除');
    expect((await call('PUT', '/staff/identity/deit', { id: free.id, name: '长住客' })).status).toBe(200);
    // Looked up by id, as the name has just changed.
    expect((await roles()).find((r) => r.id === free.id)?.name).toBe('长住客');
    expect((await call('DELETE', `/staff/identity/del/${free.id}`)).status).toBe(200);
    expect((await roles()).map((r) => r.id)).not.toContain(free.id);
  });
});
