/*
 * Sends in-process requests to an app built in test mode and compares the JSON replies with what
 * the room tables then hold. The helpers del and call do the sending with the current token, and
 * the tests read or prepare rows straight through the app's database. The cases lean on the demo
 * data: member 1 works in shop 1, and types 1 to 3 and room "101" belong to that shop. Refusal
 * cases also look at the tables afterwards, so a reply that refuses but still writes would fail.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { issueToken } from '../auth';

/**
 * One app serves the whole run of tests, so rows written by one test would be visible to the next
 * without the reset below.
 */
const standin = createStandin({ testMode: true });
afterAll(() => standin.close());
let token = '';
// The token is issued after the reset so that it belongs to the state the test will use. Member 1
// is the caller unless a test passes another token.
beforeEach(() => {
  standin.reset();
  token = issueToken(standin.ctx.db, 1);
});

async function del(path: string): Promise<{ status: number; message: string }> {
  // The status handed back is the field inside the JSON body; the HTTP status of the response is
  // not looked at.
  const res = await standin.app.request(`http://standin.test/appapi${path}`, { method: 'DELETE', headers: { token } });
  return (await res.json()) as { status: number; message: string };
}

const typeExists = (id: number) => !!standin.ctx.db.prepare('SELECT 1 FROM room_type WHERE id = ?').get(id);

describe('deleting a room type', () => {
  it('removes an empty type of one of the member’s shops', async () => {
    // The demo data gives each of its types at least one room, so a type that may be deleted has
    // to be made here first.
    const { lastInsertRowid } = standin.ctx.db
      .prepare("INSERT INTO room_type (store_id, name, price, bed_quantity, capacity_quantity, house_type, created_at) VALUES (1, '空房型', 100, 1, 2, NULL, 0)")
      .run();
    const id = Number(lastInsertRowid);
    expect(await del(`/room/type/delete/${id}`)).toMatchObject({ status: 200 });
    expect(typeExists(id)).toBe(false);
  });

  // The third column is the type that must survive. Type 5 belongs to shop 3, where member 1 does
  // not work, and gets the same text as an id that does not exist. "1%20OR%201" decodes to "1 OR
  // 1", which fails the digits check, so type 1 stays.
  it.each([
    ['a type that still holds rooms', '/room/type/delete/1', 1, '该房型下还有房间，不能删除'],
    ['a type of another owner’s shop', '/room/type/delete/5', 5, '房间类型不存在'],
    ['an id that is no number', '/room/type/delete/1%20OR%201', 1, '房间类型不存在'],
  ])('refuses %s and keeps it', async (_, path, kept, message) => {
    const reply = await del(path);
    expect(reply.status).not.toBe(200);
    expect(reply.message).toBe(message);
    expect(typeExists(kept)).toBe(true);
  });
});

/**
 * The default for the last parameter is evaluated at each call, so it picks up the token of the
 * running test. Leaving out the data sends no body.
 */
async function call(method: string, path: string, data?: unknown, as = token): Promise<{ status: number; message: string; data?: unknown }> {
  const res = await standin.app.request(`http://standin.test/appapi${path}`, {
    method,
    headers: { token: as, 'content-type': 'application/json' },
    body: data === undefined ? undefined : JSON.stringify(data),
  });
  return (await res.json()) as { status: number; message: string; data?: unknown };
}

/**
 * A body that passes as it stands, so a refusal below can be put down to the field a case
 * overrides. The null "storeId" selects the current shop, and the null "id" has to be replaced for
 * an edit.
 */
const TYPE = {
  bedQuantity: 1,
  capacityQuantity: 2,
  houseType: '{"desc":"1室1卫生间","bedroom":1,"guestRoom":0,"balcony":0,"study":0,"wc":1,"kitchen":0}',
  id: null,
  name: '海景大床房',
  price: 198,
  remark: '',
  storeId: null,
  image: '{"image1":"https://img.test/b.png","image2":"https://img.test/a.png"}',
  description: '面朝大海',
  onlineName: '海景大床房',
  onlineStatus: '0',
  onlinePrice: 168,
};

/**
 * A valid new room for shop 1: the number "301" is free there and type 1 is one of its types.
 * Without a "storeId" it goes to the current shop.
 */
const ROOM = { additionAddress: '', address: '沙滩路1号', buildingNo: '3', cityName: '舟山市', countyName: '普陀区', doorNo: '301', floorNo: '3', latitude: '0', longitude: '0', provinceName: '浙江省', remark: '', roomName: '301', roomType: 1, unitNo: '1', images: [] as string[] };

describe('room types', () => {
  it('lists a shop’s types on page 1 only; another owner’s shop and shop 0 are refused', async () => {
    const first = await call('GET', '/room/type/list/1?page=1&size=20');
    expect((first.data as Array<{ name: string }>).map((t) => t.name)).toEqual(['大床房', '双床房', '亲子房', '海景套房']);
    expect((first.data as Array<Record<string, unknown>>)[1]).toMatchObject({ price: 168.8, houseType: expect.stringContaining('"bedroom":1') });
    expect((await call('GET', '/room/type/list/1?page=2&size=20')).data).toEqual([]);
    // Shop 0 is turned away by an explicit check, shop 3 because the member does not work in it;
    // both give the same message.
    for (const shop of [0, 3]) expect(await call('GET', `/room/type/list/${shop}?page=1&size=20`)).toMatchObject({ status: 400, message: '门店不存在' });
  });

  it('the detail carries the listing and the pictures in order', async () => {
    const { data } = await call('GET', '/room/type/detail/1?page=1&size=20');
    expect(data).toMatchObject({ name: '大床房', onlineStatus: '0', onlinePrice: 188, storeId: 1 });
    // The rows hold paths that begin with "/"; the origin in front comes from the address of the
    // request.
    expect((data as { imageList: Array<{ image: string }> }).imageList.map((i) => i.image)).toEqual([
      'http://standin.test/appapi/files/room-picture/dachuang-1.svg',
      'http://standin.test/appapi/files/room-picture/dachuang-2.svg',
    ]);
  });

  it('adds to the current shop without "storeId", keeping the pictures by their numbers; an edit keeps the shop', async () => {
    // The keys come in reverse on purpose: "image1" must be stored first although "image2" is
    // written first.
    expect((await call('POST', '/room/type/add', { ...TYPE, image: '{"image2":"https://img.test/a.png","image1":"https://img.test/b.png"}' })).status).toBe(200);
    const row = standin.ctx.db.prepare("SELECT * FROM room_type WHERE name = '海景大床房'").get() as { id: number; store_id: number; images: string };
    expect(row.store_id).toBe(1);
    expect(JSON.parse(row.images)).toEqual(['https://img.test/b.png', 'https://img.test/a.png']);
    // The "storeId" of 2 in this edit must have no effect, as the shop is fixed when the type is
    // added.
    expect((await call('PUT', '/room/type/edit', { ...TYPE, id: row.id, storeId: 2, name: '海景套房' })).status).toBe(200);
    expect(standin.ctx.db.prepare('SELECT name, store_id FROM room_type WHERE id = ?').get(row.id)).toEqual({ name: '海景套房', store_id: 1 });
  });

  it.each([
    ['an empty name', 'POST', { ...TYPE, name: ' ' }],
    ['a layout that is no JSON', 'POST', { ...TYPE, houseType: '2室' }],
    ['pictures that are no JSON object', 'POST', { ...TYPE, image: '["a"]' }],
    ['another owner’s shop', 'POST', { ...TYPE, storeId: 3 }],
    ['another owner’s type', 'PUT', { ...TYPE, id: 5 }],
    ['six pictures', 'POST', { ...TYPE, image: JSON.stringify(Object.fromEntries(Array.from({ length: 6 }, (_, i) => [`image${i + 1}`, `https://img.test/${i}.png`]))) }],
    ['a listing status "7"', 'POST', { ...TYPE, onlineStatus: '7' }],
    ['no bed', 'POST', { ...TYPE, bedQuantity: 0 }],
    ['eleven guests', 'PUT', { ...TYPE, id: 1, capacityQuantity: 11 }],
  ])('refuses %s', async (_, method, data) => {
    // Comparing the whole table before and after catches an inserted row as well as a changed one.
    const before = standin.ctx.db.prepare('SELECT * FROM room_type ORDER BY id').all();
    expect((await call(method, method === 'POST' ? '/room/type/add' : '/room/type/edit', data)).status).toBe(400);
    expect(standin.ctx.db.prepare('SELECT * FROM room_type ORDER BY id').all()).toEqual(before);
  });
});

describe('rooms', () => {
  it('the detail has the room form’s keys, coordinates as texts; an unknown room is 500', async () => {
    const { data } = await call('GET', '/store/lock/room-detail/1?page=1&size=20');
    expect(data).toMatchObject({ id: 1, roomName: '101', roomType: 1, roomTypeName: '大床房', provinceName: '浙江省', cityName: '舟山市', address: '沙滩路1号', latitude: '29.9853' });
    expect((data as { images: string[] }).images).toHaveLength(2);
    // An unknown room answers 500 here, unlike the 400 of the other refusals, and the test pins
    // that difference.
    expect((await call('GET', '/store/lock/room-detail/99')).status).toBe(500);
  });

  it('an add is always a new room of the current shop; an edit keeps the room’s shop', async () => {
    // The copied "id" of 1 must not turn the add into an overwrite, which is why room 1 is checked
    // for its old number afterwards.
    expect((await call('POST', '/store/lock/room-add', { ...ROOM, id: 1 })).status).toBe(200);
    const added = standin.ctx.db.prepare("SELECT * FROM room WHERE room_name = '301' AND store_id = 1").get() as { id: number; store_id: number; door_no: string };
    expect(added).toMatchObject({ store_id: 1, door_no: '301' });
    expect(standin.ctx.db.prepare('SELECT room_name FROM room WHERE id = 1').get()).toEqual({ room_name: '101' });
    expect((await call('PUT', '/store/lock/room-deit', { ...ROOM, id: added.id, roomName: '302', storeId: 2 })).status).toBe(200);
    expect(standin.ctx.db.prepare('SELECT room_name, store_id FROM room WHERE id = ?').get(added.id)).toEqual({ room_name: '302', store_id: 1 });
  });

  // Type 4 exists but belongs to shop 2, while the add goes to shop 1, so a lookup by id alone
  // would let it through.
  it.each([
    ['an empty number', { ...ROOM, roomName: '' }, '请输入房间号'],
    ['a number the shop has', { ...ROOM, roomName: '101' }, '房间号已存在'],
    ['another shop’s type', { ...ROOM, roomType: 4 }, '房间类型不存在'],
    ['six pictures', { ...ROOM, images: Array.from({ length: 6 }, (_, i) => `https://img.test/${i}.png`) }, '最多上传5张图片'],
  ])('refuses %s', async (_, data, message) => {
    expect(await call('POST', '/store/lock/room-add', data)).toMatchObject({ status: 400, message });
    expect(standin.ctx.db.prepare("SELECT COUNT(*) AS n FROM room WHERE room_name = '301' AND store_id = 1").get()).toEqual({ n: 0 });
  });

  it('without the lock-list right, rooms are neither read nor written', async () => {
    const staff = issueToken(standin.ctx.db, 5);
    // The right is switched off after the token was issued, so the test relies on rights being
    // looked up at request time. The detail handler itself answers 500 for a room it cannot give,
    // so the 400 must come from the check ahead of it.
    standin.ctx.db.prepare("UPDATE staff SET role_json = ? WHERE member_id = 5").run(JSON.stringify([{ code: '12007', isSelect: false }]));
    expect((await call('GET', '/store/lock/room-detail/1', undefined, staff)).status).toBe(400);
    expect((await call('POST', '/store/lock/room-add', ROOM, staff)).status).toBe(400);
  });
});
