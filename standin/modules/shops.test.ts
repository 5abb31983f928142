/*
 * Checks how members list, read, add, update and delete their own shops, through requests to one
 * in-process app and through direct reads of its database. The call helper signs in the given
 * member and returns the JSON reply, addBody supplies a valid shop to vary, and shop reads the
 * stored row, so a test can compare what was answered with what was kept. The app is reset before
 * each test, since many of them change or delete shops, and closed once at the end.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { issueToken } from '../auth';

const standin = createStandin({ testMode: true });
afterAll(() => standin.close());
beforeEach(() => standin.reset());

type Reply = { status: number; message: string; data?: unknown };
/**
 * The origin matters only where replies contain photo addresses, which follow the host of the
 * request. A body left undefined is not sent, as GET and DELETE need.
 */
async function call(member: number, method: string, path: string, body?: unknown, origin = 'http://standin.test'): Promise<Reply> {
  const token = issueToken(standin.ctx.db, member);
  const res = await standin.app.request(`${origin}/appapi${path}`, {
    method,
    headers: { token, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Reply;
}

/**
 * Reads the row past the API, whoever owns it; undefined means the shop does not exist.
 */
const shop = (id: number) => standin.ctx.db.prepare('SELECT * FROM store WHERE id = ?').get(id) as Record<string, unknown> | undefined;

/**
 * The patch is spread last, so it overrides the valid defaults one field at a time.
 */
const addBody = (patch: Record<string, unknown> = {}) => ({
  address: '沙滩路12号',
  cityCode: '330900',
  cityName: '舟山市',
  description: '新店',
  image: ['/appapi/files/shop-photo/1.svg'],
  latitude: '29.99',
  longitude: '122.2',
  onlineName: '海边新店',
  onlineStatus: '0',
  provinceCode: '330000',
  provinceName: '浙江省',
  countyName: '普陀区',
  countyCode: '330903',
  storeMobile: '0580123',
  storeName: '海边新店',
  ...patch,
});

describe('the own shops', () => {
  it('lists only the member’s own shops, cut by page; the line stays whole', async () => {
    const r = await call(1, 'GET', '/store/self-list?size=1&page=2');
    // With one shop a page, page 2 holds the member's second shop. The address is the whole line,
    // region names before the street, unlike the editor's record below.
    expect(r.data).toEqual([{ address: '浙江省杭州市西湖区龙井路8号', cityCode: '330100', countyCode: '330106', id: 2, provinceCode: '330000', storeMobile: '05717654321', storeName: '山居客栈' }]);
    expect(((await call(5, 'GET', '/store/self-list')).data as unknown[]).length).toBe(0);
  });

  it('the editor’s record: 20 keys, the street alone, a numeric district code only where the back end keeps one', async () => {
    const r = (await call(1, 'GET', '/store/edit/detail/2')).data as Record<string, unknown>;
    expect(Object.keys(r)).toHaveLength(20);
    // The same district code that the list gives as the text '330106' is a number here, while shop
    // 1 keeps a text, so callers must accept both.
    expect(r).toMatchObject({ address: '龙井路8号', countyCode: 330106, onlineStatus: '0', onlinePrice: null });
    expect((r.image as string[]).length).toBe(1);
    const first = (await call(1, 'GET', '/store/edit/detail/1')).data as Record<string, unknown>;
    expect([first.countyCode, (first.image as string[]).length, first.onlineStatus, first.onlinePrice]).toEqual(['330903', 5, '1', 198]);
    expect((await call(5, 'GET', '/store/edit/detail/1')).status).toBe(400);
  });

  it('adds a shop of the member’s own that the shop lists show', async () => {
    expect(await call(6, 'POST', '/store/add', addBody())).toMatchObject({ status: 200 });
    const list = (await call(6, 'GET', '/store/list')).data as Array<Record<string, unknown>>;
    // The line is put together from province, city, district and street: 浙江省, 舟山市, 普陀区, then
    // 沙滩路12号. The street is also stored on its own, as the row shows.
    expect(list).toEqual([expect.objectContaining({ storeName: '海边新店', address: '浙江省舟山市普陀区沙滩路12号', countyCode: '330903' })]);
    const row = shop(list[0].id as number)!;
    expect([row.owner_id, row.latitude, row.longitude, row.street]).toEqual([6, '29.99', '122.2', '沙滩路12号']);
  });

  // Each row spoils one thing in an otherwise valid request, so the message can be traced to that
  // rule. The last row sends a valid body and is refused for the member alone.
  it.each([
    ['an empty name', 6, { storeName: '' }, '请输入门店名称'],
    ['no photo', 6, { image: [] }, '图片不能为空'],
    ['six photos', 6, { image: Array(6).fill('x') }, '最多上传5张图片'],
    ['a phone that is not digits', 6, { storeMobile: '0580-12' }, '联系电话只能是数字'],
    ['a member denied adding shops', 5, {}, '暂无权限,请联系房东获取'],
  ])('refuses to add with %s', async (_, member, patch, message) => {
    const before = standin.ctx.db.prepare('SELECT COUNT(*) AS n FROM store').get();
    expect(await call(member, 'POST', '/store/add', addBody(patch))).toMatchObject({ status: 400, message });
    // An unchanged count shows that a refused request left no row behind.
    expect(standin.ctx.db.prepare('SELECT COUNT(*) AS n FROM store').get()).toEqual(before);
  });

  it('an update without place keys keeps the region and position; a price goes as text', async () => {
    // Destructuring strips the eight place keys, so they are missing from the request rather than
    // empty. The empty onlinePrice must end up as null in the row.
    const { cityCode: _c, cityName: _n, provinceCode: _p, provinceName: _q, countyCode: _d, countyName: _e, latitude: _a, longitude: _b, ...rest } = addBody({ storeName: '海景民宿二号', id: 1, onlinePrice: '' });
    expect(await call(1, 'POST', '/store/update', rest)).toMatchObject({ status: 200 });
    // The new street is joined to the region already stored, so the full address is right although
    // no region was sent.
    expect(shop(1)).toMatchObject({ name: '海景民宿二号', county_code: '330903', latitude: '29.9853', online_price: null, address: '浙江省舟山市普陀区沙滩路12号' });
    // Another member's shop gets the same answer as one that does not exist.
    expect((await call(4, 'POST', '/store/update', addBody({ id: 1 }))).message).toBe('门店不存在');
  });

  it.each([
    [1, 1],
    [1, 2],
    [4, 3],
  ])('member %i saves demo shop %i as read, and its photos still show through another address', async (member, id) => {
    const record = (await call(member, 'GET', `/store/edit/detail/${id}`, undefined, 'http://one.test:4100')).data as Record<string, unknown>;
    expect(record.storeMobile).toMatch(/^\d{1,11}$/);
    // The editor sends the listing price back as text.
    const sent = { ...record, onlinePrice: record.onlinePrice === null ? null : String(record.onlinePrice) };
    // The record goes back with the photo addresses it was read with, on one.test:4100.
    expect(await call(member, 'POST', '/store/update', sent, 'http://one.test:4100')).toMatchObject({ status: 200 });
    const again = (await call(member, 'GET', `/store/edit/detail/${id}`, undefined, 'http://two.test:5200')).data as { image: string[] };
    expect(again.image.length).toBe((record.image as string[]).length);
    // Reading through a second host must give that host's addresses; had the first host been
    // stored with the photos, one.test would show up here.
    for (const address of again.image) expect(address).toMatch(/^http:\/\/two\.test:5200\/appapi\/files\//);
  });

  it.each([
    ['the current shop', 1, 1, '当前所在店铺不可删除'],
    ['a shop with a bound lock', 1, 2, '该门店下有已绑定的门锁，不能删除'],
    ['another owner’s shop', 1, 3, '门店不存在'],
  ])('refuses to delete %s', async (_, member, id, message) => {
    // Keeps shop 1 as the current shop, so that the refusal for shop 2 comes from its bound lock
    // and not from the rule on the current shop.
    if (id === 2) standin.ctx.db.prepare('UPDATE member SET current_store_id = 1 WHERE id = 1').run();
    expect(await call(member, 'DELETE', `/store/del/${id}`)).toMatchObject({ status: 400, message });
    expect(shop(id)).toBeDefined();
  });

  it('deletes a shop with its room types, rooms and guides', async () => {
    expect(await call(4, 'DELETE', '/store/del/3')).toMatchObject({ status: 200 });
    // A table name cannot be a bound parameter, so it is put into the SQL text; only the fixed
    // names below are passed.
    const left = (table: string) => (standin.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE store_id = 3`).get() as { n: number }).n;
    expect([shop(3), left('room'), left('room_type'), left('room_guide')]).toEqual([undefined, 0, 0, 0]);
  });
});
