/*
 * Exercises adding, listing, editing and deleting fingerprints and cards through the HTTP
 * endpoints, including refusals and access by other accounts. Two helpers wrap the calls: one adds
 * a valid fingerprint with chosen fields changed, the other reads back the list of one kind. Most
 * outcomes are checked by listing again, so the tests rely on the list endpoint showing what is
 * stored. Data is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { issueToken } from '../auth';

const standin = createStandin({ testMode: true });
beforeEach(() => standin.reset());

/**
 * Issues a new token for each call from the current database, so a test can switch accounts by
 * passing another member id and no token outlives a reset.
 */
async function call(method: string, path: string, body: unknown, member = 1) {
  const r = await standin.app.request(`/appapi${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', token: issueToken(standin.ctx.db, member) },
    body: JSON.stringify(body),
  });
  return (await r.json()) as { status: number; message: string; data?: unknown };
}

/**
 * The overrides are spread last and win over the defaults. The default is a fingerprint on lock 1,
 * so a test names only the fields it cares about.
 */
const add = (b: Record<string, unknown>, member?: number) =>
  call(
    'POST',
    '/lock/password/add-pwd',
    {
      adminPwd: null,
      circleValue: null,
      id: 1,
      identifyId: 3,
      limitQuantity: null,
      name: '右手食指',
      openName: '小陈',
      mobile: null,
      openType: '2',
      periodEnd: '2026-03-01 09:05:07.123',
      periodStart: '2025-03-01 09:05:07.123456',
      type: null,
      value: '1000123',
      ...b,
    },
    member,
  );
/**
 * The kind goes out as a number here but as text in add; the endpoints tell the two forms apart
 * strictly.
 */
const list = async (openType: number, lockId = 1) => (await call('POST', '/lock/password/pwd-list', { openType, lockId })).data as Array<Record<string, unknown>>;

describe('fingerprints and cards at the stand-in', () => {
  it('are stored per lock and kind and listed with the record keys and types the app reads', async () => {
    expect(await add({})).toMatchObject({ status: 200 });
    expect(await add({ openType: '3', value: 'C-77', identifyId: -1, openName: '', name: '保洁卡' })).toMatchObject({ status: 200 });
    const [fp] = await list(2);
    // The whole record is compared, so an added or missing key fails too. The times come back cut
    // to seconds: "09:05:07.123456" was sent and "09:05:07" is listed.
    expect(fp).toEqual({
      id: expect.any(Number),
      name: '右手食指',
      password: '1000123',
      identifyId: 3,
      identifyName: '前台',
      openName: '小陈',
      status: '0',
      isEnable: '1',
      type: null,
      periodStart: '2025-03-01 09:05:07',
      periodEnd: '2026-03-01 09:05:07',
      limitQuantity: null,
      circleValue: null,
      mobile: null,
    });
    // Identity -1 is accepted on saving but has no name to join, so the card is listed with
    // identifyName null instead of dropping out.
    expect((await list(3)).map((c) => [c.name, c.password, c.identifyId, c.identifyName])).toEqual([['保洁卡', 'C-77', -1, null]]);
    // Lock 2 stays empty: records belong to one lock.
    expect(await list(2, 2)).toEqual([]);
  });

  it.each([
    [{ name: '' }, 400, '请输入指纹名称'],
    [{ value: '' }, 400, '指纹编号不能为空'],
    [{ periodStart: '2025-03-01' }, 400, '时间格式错误'],
    [{ periodEnd: '2024-03-01 09:05:07.000' }, 400, '结束时间必须晚于开始时间'],
    [{ identifyId: 99 }, 400, '开门人身份不存在'],
    [{ id: 9 }, 500, '门锁不存在'],
  ])('refuses %o', async (b, status, message) => {
    expect(await add(b)).toMatchObject({ status, message });
    // No refused body may leave a record behind, whichever check stopped it.
    expect(await list(2)).toEqual([]);
  });

  it('refuses the same lock number twice, and a staff member without the passcode right', async () => {
    await add({});
    // Only the name differs, so the refusal shows that a duplicate is judged by its value.
    expect(await add({ name: '又一次' })).toMatchObject({ status: 400, message: '该指纹已添加' });
    // Member 5 works in shop 1 without right 12010.
    expect(await add({ value: '2' }, 5)).toMatchObject({ status: 400, message: '暂无权限,请联系房东获取' });
    // Neither refused call added a row. The staff member sent a new value, "2", so the duplicate
    // check cannot be what stopped that call.
    expect(await list(2)).toHaveLength(1);
  });

  it('edits name and opener; a key left out keeps what is stored', async () => {
    await add({});
    const [{ id }] = await list(2);
    // identifyId is left out on purpose; the next check expects the stored 3 beside the new name
    // and opener.
    expect(await call('PUT', '/lock/password/edit-pwd', { openType: '2', name: '左手', id, openName: '老王' })).toMatchObject({ status: 200 });
    expect((await list(2))[0]).toMatchObject({ name: '左手', identifyId: 3, openName: '老王' });
    expect(await call('PUT', '/lock/password/edit-pwd', { openType: '2', name: '', id, identifyId: 4, openName: '' })).toMatchObject({ status: 400 });
    // The kind must match the record.
    expect(await call('PUT', '/lock/password/edit-pwd', { openType: '3', name: 'x', id, openName: '' })).toMatchObject({ status: 500 });
  });

  it('deletes by id with the kind as a number', async () => {
    await add({});
    await add({ value: '1000124', name: '中指' });
    const [first, second] = await list(2);
    // The id is right but the kind is wrong. The record must survive this call, because the next
    // one deletes it with the right kind.
    expect(await call('PUT', '/lock/password/delete-pwd', { id: first.id, openType: 3 })).toMatchObject({ status: 500 });
    expect(await call('PUT', '/lock/password/delete-pwd', { id: first.id, openType: 2 })).toMatchObject({ status: 200, message: '删除成功' });
    expect((await list(2)).map((r) => r.id)).toEqual([second.id]);
  });

  it('another account reaches none of them', async () => {
    await add({});
    const [{ id }] = await list(2);
    // Member 2 is a family user with locks of their own.
    expect(await call('POST', '/lock/password/pwd-list', { openType: 2, lockId: 1 }, 2)).toMatchObject({ status: 500 });
    // Knowing a valid record id is not enough; the lock behind it must be visible to the caller.
    expect(await call('PUT', '/lock/password/delete-pwd', { id, openType: 2 }, 2)).toMatchObject({ status: 500 });
  });
});
