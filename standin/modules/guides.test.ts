/*
 * Checks the check-in guide routes through an in-process app that is reset before each test, so
 * one test's changes do not reach the next. The helper call signs in as a chosen member and
 * returns the parsed answer; detail builds on it to read one guide as member 1. Many expectations
 * rest on the seed: guide 1 is filled in, guide 2 has lock type "2" and guide 3 has tips cut off
 * in the middle.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { issueToken } from '../auth';

const standin = createStandin({ testMode: true });
afterAll(() => standin.close());
beforeEach(() => standin.reset());

/**
 * This status is the one inside the JSON body; the HTTP status is not looked at.
 */
type Reply = { status: number; message: string; data?: unknown };
/**
 * The origin can be chosen because the guides' picture addresses follow it.
 */
async function call(method: string, path: string, body?: unknown, member = 1, origin = 'http://standin.test'): Promise<Reply> {
  const res = await standin.app.request(`${origin}/appapi${path}`, {
    method,
    headers: { token: issueToken(standin.ctx.db, member), 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Reply;
}

const detail = async (id: number, origin?: string) => (await call('GET', `/room/guide/detail/${id}`, undefined, 1, origin)).data as Record<string, unknown>;

describe('check-in guides', () => {
  // Room 103 holds a text for its tips, but one that cannot be parsed, so its flag is '0' like
  // that of a room without tips.
  it('lists one guide per room of the current shop, with flags from what each holds', async () => {
    const r = (await call('GET', '/room/guide/list?page=1&size=20')).data as { list: Array<Record<string, unknown>> };
    expect(r.list.map((g) => [g.roomName, g.doorAccessFlag, g.remindFlag, g.navigationFlag, g.wifiFlag])).toEqual([
      ['101', '1', '1', '1', '1'],
      ['102', '0', '0', '0', '0'],
      ['103', '0', '0', '0', '0'],
      ['201', '0', '0', '0', '0'],
      ['202', '0', '0', '0', '0'],
    ]);
  });

  it('the hostel has more than a page of guides', async () => {
    // The shop counts only while member_store links it to the member, so this relies on member 4
    // belonging to shop 3.
    standin.ctx.db.prepare('UPDATE member SET current_store_id = 3 WHERE id = 4').run();
    const second = (await call('GET', '/room/guide/list?page=2&size=20', undefined, 4)).data as { list: unknown[]; total: number };
    // With 24 guides and 20 to a page, the second page has the last four.
    expect([second.total, second.list.length]).toEqual([24, 4]);
  });

  it('saves the fifteen keys; a guide’s own unreadable tips may go back as they were', async () => {
    const g = await detail(3);
    expect(Object.keys(g)).toHaveLength(15);
    // The broken tips pass because they equal what the guide holds; the same text sent to another
    // guide would be refused.
    expect(await call('PUT', '/room/guide/update', { ...g, wifiName: 'Room-103' })).toMatchObject({ status: 200 });
    // 102's lock type "2" goes back as it was too.
    expect(await call('PUT', '/room/guide/update', { ...(await detail(2)), openType: '按#' })).toMatchObject({ status: 200 });
    expect(await detail(3)).toMatchObject({ wifiName: 'Room-103', content: g.content });
  });

  it.each([
    ['tips that are no JSON list', { content: '{"a":1}' }, '温馨提示内容有误'],
    ['a lock type outside 0 and 1', { lockType: '3' }, '门锁类型有误'],
    ['a door access outside 0 and 1', { doorAccess: 'yes' }, '门禁选项有误'],
    ['a mobile of ten digits', { contactMobile: '1380000000' }, '输入的手机号格式不正确'],
    ['another shop’s guide', { id: 7 }, '入住指引不存在'],
  ])('refuses %s', async (_, patch, message) => {
    // Guide 2 is first given valid tips and a valid lock type, so the patch is the one thing left
    // to refuse.
    const g = await detail(2);
    expect(await call('PUT', '/room/guide/update', { ...g, content: '[]', lockType: '0', ...patch })).toMatchObject({ status: 400, message });
    // Shows that a refusal wrote nothing.
    expect(await detail(2)).toEqual(g);
  });

  it('every guide answers its room’s address, a guide made for a new room too', async () => {
    const added = await call('POST', '/store/lock/room-add', { roomName: '301', roomType: 1, address: '沙滩路3号', buildingNo: '3', doorNo: '301' });
    expect(added.status).toBe(200);
    // The list comes before the details because it supplies the guide ids, and it makes the guide
    // for a room that has none.
    const list = ((await call('GET', '/room/guide/list?page=1&size=20')).data as { list: Array<{ id: number; roomName: string }> }).list;
    const addresses = Object.fromEntries(await Promise.all(list.map(async (g) => [g.roomName, (await detail(g.id)).address])));
    expect(addresses).toEqual({
      '101': '浙江省舟山市普陀区沙滩路1号1栋1单元1层101号',
      '102': '浙江省舟山市普陀区沙滩路1号1栋1单元1层102号',
      '103': '浙江省舟山市普陀区沙滩路1号1栋1单元1层103号',
      '201': '浙江省舟山市普陀区沙滩路1号1栋1单元2层201号',
      '202': expect.any(String),
      '301': '浙江省舟山市普陀区沙滩路3号3栋301号',
    });
  });

  it('an update keeps the place, pictures, title and videos it holds, whatever the body says', async () => {
    const g = await detail(2);
    // The number as a title would fail the check for texts if that check did not pass over the
    // keys taken from the room.
    const forged = { address: '<b>假地址</b>', latitude: 'abc', longitude: '999', imageArr: '["x"]', title: 7, videoArr: '["v"]' };
    expect(await call('PUT', '/room/guide/update', { ...g, content: '[]', lockType: '0', ...forged, wifiName: 'R-102' }, 5)).toMatchObject({ status: 200 });
    // The changed Wi-Fi name proves the update went through, so the equal values below are not due
    // to a refusal.
    const after = await detail(2);
    expect(after).toMatchObject({ wifiName: 'R-102' });
    for (const key of Object.keys(forged)) expect(after[key]).toEqual(g[key]);
  });

  it('a picture saved through one address still shows through another', async () => {
    const g = await detail(1, 'http://one.test:4100');
    expect(g.content).toContain('"http://one.test:4100/appapi/files/shop-photo/2.svg"');
    // Sends back the address with the first origin in it, as an app would after reading the guide.
    expect(await call('PUT', '/room/guide/update', { ...g, wifiName: 'HJ' }, 1, 'http://one.test:4100')).toMatchObject({ status: 200 });
    const seen = await detail(1, 'http://two.test:5200');
    expect(seen.content).toContain('"http://two.test:5200/appapi/files/shop-photo/2.svg"');
    // Fails if the first origin had been stored along with the picture.
    expect(seen.content).not.toContain('one.test');
  });
});
