import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { issueToken } from '../auth';
import { datedFromToday } from './familyRecords';

/**
 * Shared by every test below. Several of them rename, add or remove household members, so without
 * the reset in beforeEach the fixed counts and list positions would depend on the order the tests
 * run in.
 */
const standin = createStandin({ testMode: true });
beforeEach(() => standin.reset());

type Reply = { status: number; message: string; data?: unknown };

/**
 * Issues a token straight from the database instead of logging in, so a test can act as whatever
 * account id it passes; the default, 2, is the owner of the household with two locks. The HTTP
 * status is not looked at: the returned status is the one inside the JSON envelope.
 */
async function call(method: string, path: string, { member = 2, body }: { member?: number; body?: unknown } = {}): Promise<Reply> {
  const r = await standin.app.request(`/appapi${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', token: issueToken(standin.ctx.db, member) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await r.json()) as Reply;
}

/**
 * Serials of the household's locks, whose row ids are 4 and 5. The open-list, report and unlock
 * routes take the serial, even under the parameter name lockId, while the member routes and the
 * password routes take the row id.
 */
const FRONT = 'TL20231004';
const STUDY = 'TL20231005';
/**
 * Uses the records' own date function, so both sides agree on the calendar day. Midnight is the
 * one time of day that can't lie ahead of the clock, so day 0 is not moved back to yesterday.
 */
const today = () => datedFromToday(0, '00:00:00').slice(0, 10);
const items = (r: Reply) => (r.data as { list: Array<Record<string, unknown>> }).list;
/**
 * Collects pages of 20 until one comes back short: 45 records take three requests of 20, 20 and 5.
 * A total that is an exact multiple of 20 costs one more, empty page. The caller's query must
 * leave out page and size, which are added here.
 */
async function allOpen(query: string, member = 2) {
  const out: Array<Record<string, unknown>> = [];
  for (let p = 1; ; p++) {
    const r = await call('GET', `/family/lock/open-list?${query}&page=${p}&size=20`, { member });
    expect(r.status).toBe(200);
    // The status is checked before this point because a refusal would otherwise show up as an
    // unclear error on the absent list.
    out.push(...items(r));
    if (items(r).length < 20) return out;
  }
}

describe('open records at the stand-in', () => {
  // Way 0 means no filter, and time 1 is the week, 2 the month. Lock "0" must give a successful
  // empty list, since the helper insists on status 200.
  it.each([
    ['the front door, a week', FRONT, 0, 1, 14],
    ['the front door, a month', FRONT, 0, 2, 45],
    ['the study, a month', STUDY, 0, 2, 5],
    ['the study, a week', STUDY, 0, 1, 3],
    ['no lock ("0")', '0', 0, 2, 0],
  ])('%s: every record of the period, newest first', async (_name, sn, way, time, count) => {
    const list = await allOpen(`lockId=${sn}&openWay=${way}&time=${time}`);
    expect(list).toHaveLength(count);
    const times = list.map((r) => String(r.openTime));
    // The timestamps are fixed-width text from year down to second, so plain string sorting is
    // also chronological sorting, and equal times can't upset the comparison.
    expect([...times].sort().reverse()).toEqual(times);
    // Skipped for an empty list, where there is no first time to compare.
    if (count) expect(times[0] <= `${today()} 23:59:59`).toBe(true);
  });

  // The query value is one higher than the stored code because 0 is taken by "all": way 1 returns
  // code "0" and way 4 returns code "3". The record with code "4" therefore matches none of the
  // four filters and is found only in the unfiltered month.
  it('picks open ways 1–4 as the record codes 0–3; the demo has one code "4" and one record without a name', async () => {
    const month = await allOpen(`lockId=${FRONT}&openWay=0&time=2`);
    for (const way of [1, 2, 3, 4]) {
      const some = await allOpen(`lockId=${FRONT}&openWay=${way}&time=2`);
      expect(some.length).toBeGreaterThan(0);
      expect(new Set(some.map((r) => r.openWay))).toEqual(new Set([String(way - 1)]));
    }
    expect(month.filter((r) => r.openWay === '4')).toHaveLength(1);
    // The key itself has to be missing; a null or empty name would not pass this check.
    expect(month.filter((r) => !('passwordName' in r))).toHaveLength(1);
    // Compares an array, so the order of the keys counts as well as their names.
    expect(Object.keys(month[0])).toEqual(['code', 'duration', 'id', 'lockName', 'openTime', 'openWay', 'passwordName', 'snapImage', 'faceUrl']);
    expect(month[0]).toMatchObject({ duration: expect.any(Number), id: expect.any(Number), lockName: '大门' });
    expect(String(month[0].openTime)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('gives the detail without "faceUrl", and serves the pictures it names', async () => {
    const [first] = await allOpen(`lockId=${FRONT}&openWay=0&time=1`);
    const detail = await call('GET', `/family/lock/open-detail/${first.id}`);
    expect(detail.status).toBe(200);
    // Everything else must match the list row exactly, so a field changed in only one of the two
    // routes fails here.
    const { faceUrl, ...rest } = first;
    expect(detail.data).toEqual(rest);
    for (const url of [String(faceUrl), String(first.snapImage)]) {
      // The records hold absolute URLs. Only the path is kept, so the request goes to the
      // in-process app, and it carries no token.
      const r = await standin.app.request(new URL(url).pathname);
      expect(r.status).toBe(200);
      expect(r.headers.get('content-type')).toBe('image/svg+xml');
    }
  });

  // Each case spoils one thing in a request that is otherwise in order. Time 0 is refused here
  // although the doorbell list accepts it: that route counts its periods from 0, this one from 1.
  it.each([
    ['another household asks for the front door', 'GET', `/family/lock/open-list?lockId=${FRONT}&openWay=0&page=1&size=20&time=1`, 3],
    ['a store lock', 'GET', '/family/lock/open-list?lockId=TL20231001&openWay=0&page=1&size=20&time=1', 2],
    ['an open way outside 0–4', 'GET', `/family/lock/open-list?lockId=${FRONT}&openWay=5&page=1&size=20&time=1`, 2],
    ['a period outside 1–2', 'GET', `/family/lock/open-list?lockId=${FRONT}&openWay=0&page=1&size=20&time=0`, 2],
    ["another household's record", 'GET', '/family/lock/open-detail/1', 3],
    ["another household's report", 'GET', `/family/lock/data-report?time=1&type=1&lock_sn=${FRONT}`, 3],
  ])('refuses with envelope 400: %s', async (_name, method, path, member) => {
    expect((await call(method, path, { member })).status).toBe(400);
  });
});

describe('doorbell calls and the report at the stand-in', () => {
  it('lists the calls of every household lock, by week (0) or month (1)', async () => {
    const week = items(await call('GET', '/family/lock/doorbell-list?page=1&size=20&time=0'));
    // The 25 calls of the month fill one page of 20 and leave 5 for the second, so both pages are
    // needed.
    const month = [...items(await call('GET', '/family/lock/doorbell-list?page=1&size=20&time=1')), ...items(await call('GET', '/family/lock/doorbell-list?page=2&size=20&time=1'))];
    expect(month).toHaveLength(25);
    expect(week.length).toBeGreaterThan(5);
    expect(week.length).toBeLessThan(25);
    expect(new Set(month.map((r) => r.lockName))).toEqual(new Set(['大门', '书房']));
    // Undefined stands for a call whose status key is absent, since JSON can't carry undefined.
    expect(new Set(month.map((r) => r.status))).toEqual(new Set(['1', '0', undefined]));
    expect(Object.keys(month[0])).toEqual(['createTime', 'duration', 'id', 'lockName', 'remark', 'snapImage', 'status', 'faceUrl']);
    // This route names no lock, so an account without one gets an empty list instead of a refusal.
    expect(items(await call('GET', '/family/lock/doorbell-list?page=1&size=20&time=1', { member: 3 }))).toEqual([]);
  });

  it.each([
    [1, 7],
    [2, 30],
  ])('time %i gives %i days ending today, counting the lock\'s opens', async (time, days) => {
    const r = await call('GET', `/family/lock/data-report?time=${time}&type=1&lock_sn=${FRONT}`);
    const points = r.data as Array<{ date: string; quantity: number }>;
    expect(points).toHaveLength(days);
    expect(points[days - 1].date).toBe(today());
    // Days run oldest first, the reverse of the open records, which is why today is the last
    // point.
    expect([...points].map((p) => p.date).sort()).toEqual(points.map((p) => p.date));
    const opens = await allOpen(`lockId=${FRONT}&openWay=0&time=${time}`);
    // Ties the two routes together: for the front door the daily quantities must add up to 14 over
    // the week and 45 over the month.
    expect(points.reduce((a, p) => a + p.quantity, 0)).toBe(opens.length);
    expect(points[days - 1].quantity).toBe(opens.filter((o) => String(o.openTime).startsWith(today())).length);
  });

  it('answers an empty report for an empty serial', async () => {
    expect(await call('GET', '/family/lock/data-report?time=1&type=1&lock_sn=')).toMatchObject({ status: 200, data: [] });
  });

  // With the clock at 09:30 on 1 March, 08:00 stays on that day, but 21:00 has not come yet and
  // falls back to 28 February. One day back gives the same date without a correction.
  it('dates records from today, never ahead of the clock', () => {
    const now = new Date(2025, 2, 1, 9, 30, 0);
    expect(datedFromToday(0, '08:00:00', now)).toBe('2025-03-01 08:00:00');
    expect(datedFromToday(0, '21:00:00', now)).toBe('2025-02-28 21:00:00');
    expect(datedFromToday(1, '21:00:00', now)).toBe('2025-02-28 21:00:00');
  });

  it('keeps each query as it arrived', async () => {
    await call('GET', `/family/lock/data-report?time=2&type=1&lock_sn=${STUDY}`);
    // Expects exactly one event, so the log must start empty. The raw query is compared as text,
    // which makes parameter order matter, and the parsed values stay strings.
    expect(standin.ctx.records.events.filter((e) => e.kind === 'family-data-report')).toEqual([
      expect.objectContaining({ query: `time=2&type=1&lock_sn=${STUDY}`, params: { time: '2', type: '1', lock_sn: STUDY } }),
    ]);
  });
});

describe('household members at the stand-in', () => {
  const members = async (member = 2) => items(await call('GET', '/home/member/info?size=20&page=1', { member }));
  // Reads the test route, which lies outside /appapi, needs no token and covers all households at
  // once.
  const rights = async () => (await (await standin.app.request('/__test/family-members')).json()) as Array<{ memberId: number; ownerId: number; locks: Array<{ id: number }> }>;

  it('lists the owner first with every lock, then the members with theirs; the lockless household has only its owner', async () => {
    const list = await members();
    expect(list.map((m) => [m.memberName, m.mobilePhone, (m.lockList as Array<{ id: number }>).map((l) => l.id)])).toEqual([
      ['李家', '13800000002', [4, 5]],
      ['李奶奶', '13800000021', [4]],
    ]);
    expect(Object.keys(list[0])).toEqual(['id', 'mobilePhone', 'memberName', 'memberId', 'status', 'delFlag', 'createBy', 'createTime', 'updateBy', 'updateTime', 'lockList']);
    expect((await members(3)).map((m) => m.memberName)).toEqual(['王家']);
    expect((await call('GET', '/home/member/info/lockList')).data).toEqual([
      { id: '4', name: '大门' },
      { id: '5', name: '书房' },
    ]);
  });

  // The route checks name, phone format, registration, membership and then locks, so each body is
  // valid up to the check it aims at. Phone 13800000006 is registered and not yet in the
  // household, which lets the foreign lock 1 reach the last check. The owner is refused because he
  // is a member row of his own household.
  it.each([
    ['an unregistered phone', { memberName: '表哥', mobilePhone: '13900000000', lockList: [] }, '手机号未注册'],
    ['a member already there', { memberName: '奶奶', mobilePhone: '13800000021', lockList: [] }, '该成员已在家庭中'],
    ['the owner', { memberName: '我', mobilePhone: '13800000002', lockList: [] }, '该成员已在家庭中'],
    ["another household's lock", { memberName: '新人', mobilePhone: '13800000006', lockList: [{ id: '1', name: '101' }] }, '门锁不存在'],
    ['no name', { memberName: '', mobilePhone: '13800000006', lockList: [] }, '请输入成员名称'],
  ])('refuses to add %s', async (_name, b, message) => {
    expect(await call('POST', '/home/member/info', { body: b })).toMatchObject({ status: 400, message });
    expect(await members()).toHaveLength(2);
  });

  it('adds, edits and deletes a member; ids as texts or numbers; the owner keeps every lock and stays', async () => {
    expect((await call('POST', '/home/member/info', { body: { memberName: '新人', mobilePhone: '13800000006', lockList: [{ id: '5', name: '书房', status: true }] } })).status).toBe(200);
    // Rows come owner first, then by row id, so the newest member follows the owner and grandma at
    // index 2.
    const added = (await members())[2];
    expect(added).toMatchObject({ memberName: '新人', memberId: 6, lockList: [{ id: 5, name: '书房' }] });
    // An edit replaces the whole set of locks: 5 alone becomes 4 and 5. Number and text ids may be
    // mixed, and the other keys of an element are ignored.
    expect((await call('PUT', '/home/member/info', { body: { memberName: '小新', id: added.id, lockList: [{ id: 4 }, { id: '5' }] } })).status).toBe(200);
    expect((await members())[2]).toMatchObject({ memberName: '小新', lockList: [{ id: 4 }, { id: 5 }] });

    const owner = (await members())[0];
    // The new name is saved but the empty lock list is not applied, because the owner's locks are
    // read from the lock table and not from the rights rows.
    expect((await call('PUT', '/home/member/info', { body: { memberName: '李家人', id: owner.id, lockList: [] } })).status).toBe(200);
    expect((await rights()).find((r) => r.memberId === 2)?.locks.map((l) => l.id)).toEqual([4, 5]);
    expect(await call('DELETE', `/home/member/info/${owner.id}`, { body: { id: owner.id } })).toMatchObject({ status: 400, message: '管理员不能删除' });
    // Rows are looked up together with the caller's own id as owner, so account 3 can't reach this
    // one even with the right row id.
    expect((await call('DELETE', `/home/member/info/${added.id}`, { body: { id: added.id }, member: 3 })).status).toBe(400);
    expect((await call('DELETE', `/home/member/info/${added.id}`, { body: { id: added.id } })).status).toBe(200);
    expect((await members()).map((m) => m.memberName)).toEqual(['李家人', '李奶奶']);
  });
});

describe('a member given a lock', () => {
  const GRANDMA = 21;
  const grandma = (method: string, path: string, body?: unknown) => call(method, path, { member: GRANDMA, body });
  const lockList = async (member = GRANDMA) => items(await call('GET', '/family/lock/list?size=20&page=1', { member }));

  // The same records as the owner sees, narrowed to one lock: 14 opens in the week, but doorbell
  // calls from the front door only. The unlock event must carry her account id, not the owner's.
  it('logs in as a family user, and finds, opens and reads only the lock she was given', async () => {
    const login = await call('POST', '/member/login/login-pwd', { body: { mobile: '13800000021', password: 'demo1234', os: '1' } });
    expect(login).toMatchObject({ status: 200, data: { currentIdentity: '1' } });
    const [front, ...others] = await lockList();
    expect(others).toEqual([]);
    expect(front).toMatchObject({ id: 4, lockName: '大门', lockSn: FRONT, lockData: expect.any(String) });

    expect(await grandma('GET', `/relation/lock/unlock?lockId=${FRONT}`)).toMatchObject({ status: 200 });
    expect(standin.ctx.records.events.filter((e) => e.kind === 'remote-unlock')).toEqual([expect.objectContaining({ lockId: 4, memberId: GRANDMA })]);
    expect(await allOpen(`lockId=${FRONT}&openWay=0&time=1`, GRANDMA)).toHaveLength(14);
    const report = await grandma('GET', `/family/lock/data-report?time=1&type=1&lock_sn=${FRONT}`);
    expect((report.data as unknown[]).length).toBe(7);
    const first = (await allOpen(`lockId=${FRONT}&openWay=0&time=1`, GRANDMA))[0];
    expect(await grandma('GET', `/family/lock/open-detail/${String(first.id)}`)).toMatchObject({ status: 200, data: { lockName: '大门' } });
    const bells = items(await grandma('GET', '/family/lock/doorbell-list?page=1&size=20&time=1'));
    expect(bells.length).toBeGreaterThan(0);
    expect(new Set(bells.map((b) => b.lockName))).toEqual(new Set(['大门']));
  });

  // The first three cases aim at the study, which she was not given. The rest aim at the front
  // door or its gateway: being allowed to open a lock gives no right to manage it. The refusal has
  // to say that the thing does not exist.
  it.each([
    ['the other lock, remotely', 'GET', `/relation/lock/unlock?lockId=${STUDY}`, undefined],
    ["the other lock's records", 'GET', `/family/lock/open-list?lockId=${STUDY}&openWay=0&page=1&size=20&time=1`, undefined],
    ["the other lock's report", 'GET', `/family/lock/data-report?time=1&type=1&lock_sn=${STUDY}`, undefined],
    ['its status page', 'GET', '/lock/password/status/4', undefined],
    ['its name', 'PUT', '/relation/lock/update/lockName', { id: 4, name: '奶奶的门' }],
    ['its settings', 'PUT', '/lock/password/change-status', { id: 4, type: 1, flag: '0' }],
    ['a dynamic passcode', 'GET', `/relation/lock/keyboardPwd/get?lockId=${FRONT}&keyboardPwdType=1`, undefined],
    ['its passcodes', 'POST', '/lock/password/pwd-list', { lockId: 4, openType: 1, page: 1, size: 20 }],
    ['a new passcode', 'POST', '/lock/password/add-pwd', { id: 4, openType: '1', name: '奶奶', password: '123456', type: '1' }],
    ['a new card', 'POST', '/lock/password/add-pwd', { id: 4, openType: '3', name: '奶奶的卡', value: '1234567' }],
    ['a new fingerprint', 'POST', '/lock/password/add-pwd', { id: 4, openType: '2', name: '奶奶的指纹', value: '7654321' }],
    ['its operation records', 'POST', '/relation/lock/lockRecord/upload', { lockId: FRONT, records: '[]' }],
    ['its removal', 'GET', '/lock/password/removeLock/4', undefined],
    ['its gateway', 'GET', '/gateway/lockList?id=10002&page=1&size=20', undefined],
  ])('is refused %s as a lock she does not own', async (_, method, path, body) => {
    const r = await grandma(method, path, body);
    expect(r.status).not.toBe(200);
    expect(r.message).toMatch(/不存在/);
  });

  it('sees nothing of a lock once the right is withdrawn', async () => {
    const her = (await call('GET', '/home/member/info?size=20&page=1')).data as { list: Array<{ id: number; mobilePhone: string }> };
    // The edit needs the id of the household row, which differs from her account id 21, so it is
    // looked up by phone.
    const row = her.list.find((m) => m.mobilePhone === '13800000021')!;
    expect((await call('PUT', '/home/member/info', { body: { memberName: '李奶奶', id: row.id, lockList: [] } })).status).toBe(200);
    // She is still a member of the household; only the rights row is gone, and access is worked
    // out from that row on each request. Routes that name the lock now refuse, while the two lists
    // simply come back empty.
    expect(await lockList()).toEqual([]);
    expect(await grandma('GET', `/relation/lock/unlock?lockId=${FRONT}`)).toMatchObject({ message: '门锁不存在' });
    expect(await grandma('GET', `/family/lock/open-list?lockId=${FRONT}&openWay=0&page=1&size=20&time=1`)).toMatchObject({ status: 400 });
    expect(items(await grandma('GET', '/family/lock/doorbell-list?page=1&size=20&time=1'))).toEqual([]);
    // The owner's own list is untouched.
    expect((await lockList(2)).map((l) => l.lockName)).toEqual(['大门', '书房']);
  });
});
