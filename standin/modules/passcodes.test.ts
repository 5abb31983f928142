import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { issueToken } from '../auth';

const standin = createStandin({ testMode: true });
afterAll(() => standin.close());
let storeToken = '';
let familyToken = '';
// The reset comes first, so that both tokens are issued against the database the test is about to
// use.
beforeEach(() => {
  standin.reset();
  storeToken = issueToken(standin.ctx.db, 1);
  familyToken = issueToken(standin.ctx.db, 2);
});

type Reply = { status: number; message: string; data?: unknown };

/**
 * The default token is evaluated at each call, so it is the one `beforeEach` has just issued. An
 * undefined body is sent as no body at all, which a GET request requires.
 */
async function call(method: string, path: string, body?: unknown, token = storeToken): Promise<Reply> {
  const res = await standin.app.request(`http://standin.test/appapi${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Reply;
}

/**
 * The kind is the number 1 here but the text '1' in `addBody`; the handlers compare strictly, so
 * the two can't be swapped.
 */
const list = async (lockId: number, token = storeToken) => (await call('POST', '/lock/password/pwd-list', { openType: 1, lockId }, token)).data as Array<Record<string, unknown>>;

/**
 * A valid body for lock 1. `over` is spread last, so a test names only what it changes. In an add
 * `id` is the lock, in an edit the passcode record, so edits must override it.
 */
function addBody(over: Record<string, unknown> = {}) {
  return {
    adminPwd: null,
    circleValue: null,
    id: 1,
    identifyId: 3,
    limitQuantity: null,
    name: '前台',
    openName: '小周',
    mobile: '13800000031',
    openType: '1',
    periodEnd: '2026-03-01 09:05:07.123',
    periodStart: '2025-03-01 09:05:07.123',
    type: '1',
    value: '592731',
    ...over,
  };
}

describe('passcodes at the stand-in', () => {
  it('lists the demo cyclic passcode, then every passcode added, with the types the app reads', async () => {
    const before = await list(1);
    expect(before).toHaveLength(1);
    expect(before[0]).toMatchObject({ type: '3', status: '0', circleValue: '每周一,每周三,每周五', identifyName: '保洁', isEnable: '1' });
    // The values run from 300000 to 300161 in steps of 7, all different, so none is refused as in
    // use. With the seeded passcode they make 25.
    for (let i = 0; i < 24; i++) {
      expect((await call('POST', '/lock/password/add-pwd', addBody({ value: String(300000 + i * 7), name: `p${i}` }))).status).toBe(200);
    }
    const all = await list(1);
    // No paging: every record in one answer.
    expect(all).toHaveLength(25);
    // Rows come in id order, so index 1 is the first one added. The period was sent with .123 and
    // is listed to the second.
    expect(all[1]).toEqual({
      id: all[1].id,
      name: 'p0',
      password: '300000',
      identifyId: 3,
      identifyName: '前台',
      openName: '小周',
      status: '0',
      isEnable: '1',
      type: '1',
      periodStart: '2025-03-01 09:05:07',
      periodEnd: '2026-03-01 09:05:07',
      limitQuantity: null,
      circleValue: null,
      mobile: '13800000031',
    });
    // Another lock's list is its own; a lock of another account is not found.
    expect(await list(2)).toEqual([]);
    expect((await call('POST', '/lock/password/pwd-list', { openType: 1, lockId: 1 }, familyToken)).status).toBe(500);
  });

  // The first failing check decides the message, so each row leaves the other fields valid. The
  // value 258036 is well formed and fails only at the duplicate check.
  it.each([
    ['a passcode already in use on the lock', { value: '258036' }, '该密码已被使用，请更换密码'],
    ['a period that ends before it starts', { periodStart: '2025-03-02 00:00:00.000', periodEnd: '2025-03-01 23:59:59.999' }, '结束时间不能早于开始时间'],
    ['a time-limited passcode without a count', { type: '2', limitQuantity: null }, '请输入开锁次数'],
    ['a date text of another form', { periodEnd: '2026/03/01 09:05' }, '时间格式错误'],
    ['an unknown opener identity', { identifyId: 99 }, '开门人身份不存在'],
  ])('refuses %s with a clear message', async (_, over, message) => {
    const r = await call('POST', '/lock/password/add-pwd', addBody(over));
    expect(r).toEqual({ status: 400, message });
    expect(await list(1)).toHaveLength(1);
  });

  it('changes, freezes and deletes a passcode; a change may keep its own value but not take another one', async () => {
    await call('POST', '/lock/password/add-pwd', addBody());
    // The add reply carries no id, so it is read from the list.
    const id = (await list(1))[1].id as number;
    expect((await call('PUT', '/lock/password/edit-pwd', addBody({ id, value: '258036' }))).message).toBe('该密码已被使用，请更换密码');
    // A count of 0 is accepted for type '2'; only a missing, negative or fractional one is
    // refused.
    const edit = await call('PUT', '/lock/password/edit-pwd', addBody({ id, value: '592731', type: '2', limitQuantity: 0, name: '改名' }));
    expect(edit).toEqual({ status: 200, message: '修改成功' });
    expect((await list(1))[1]).toMatchObject({ name: '改名', type: '2', limitQuantity: 0 });

    expect(await call('PUT', '/lock/password/freeze-pwd', { id, openType: '1', status: '1' })).toEqual({ status: 200, message: '冻结成功' });
    expect((await list(1))[1].status).toBe('1');
    expect((await call('PUT', '/lock/password/freeze-pwd', { id, openType: '1', status: '0' })).message).toBe('解冻成功');
    expect((await call('PUT', '/lock/password/freeze-pwd', { id, openType: 1, status: '0' })).status).toBe(400);

    expect(await call('PUT', '/lock/password/delete-pwd', { id, openType: 1 })).toEqual({ status: 200, message: '删除成功' });
    expect(await list(1)).toHaveLength(1);
  });

  it('a staff member without the passcode right is refused; a family user manages their own locks', async () => {
    // The token was issued before this update, so the refusal shows that the right is looked up
    // when the request comes in.
    standin.ctx.db.prepare('UPDATE member SET role_json = ? WHERE id = 1').run(JSON.stringify([{ code: '12010', isSelect: false }]));
    expect((await call('POST', '/lock/password/add-pwd', addBody())).message).toBe('暂无权限,请联系房东获取');
    expect((await call('POST', '/lock/password/add-pwd', addBody({ id: 4, identifyId: -1, openName: '' }), familyToken)).status).toBe(200);
  });
});

describe('the passcode SMS', () => {
  it('previews the message and records each send; sends nothing without a phone number', async () => {
    const cyclic = (await list(1))[0];
    const preview = await call('GET', `/store/msg-temple/${cyclic.id as number}`);
    expect(preview.status).toBe(200);
    const data = preview.data as { customer_mobile: string; msgTemple: string };
    expect(data.customer_mobile).toBe('13800000021');
    expect(data.msgTemple).toContain('258036');

    expect(await call('PUT', `/store/send-msg/${cyclic.id as number}`, {})).toEqual({ status: 200, message: '短信发送成功' });
    const res = await standin.app.request('http://standin.test/__test/events?kind=sms-message');
    // The array must hold exactly one event, so the preview above must not have recorded a send.
    // Its text has to equal the previewed one.
    expect(await res.json()).toEqual([expect.objectContaining({ to: '13800000021', text: data.msgTemple, credentialId: cyclic.id })]);

    const family = (await list(4, familyToken))[0];
    expect((await call('GET', `/store/msg-temple/${family.id as number}`, undefined, familyToken)).data).toMatchObject({ customer_mobile: '' });
    expect((await call('PUT', `/store/send-msg/${family.id as number}`, {}, familyToken)).status).toBe(400);
    // The default token belongs to the other member, so the record counts as not found.
    expect((await call('GET', `/store/msg-temple/${family.id as number}`)).status).toBe(500);
  });
});
