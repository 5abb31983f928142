import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { denyListFrom } from '@/project/login/LoginResultModel';
import { createStandin } from './app';
import { issueToken } from './auth';
import { permissionJson } from './modules/demoWorld';
import { ALL_CODES, deniedCodes, memberLacks, RIGHTS_TABLE, type Road } from './rights';

/**
 * One instance serves the whole run, so what a test writes stays until the next reset.
 */
const standin = createStandin({ testMode: true });
afterAll(() => standin.close());
// Needed before each test, because tests rewrite members' permission texts and the sample requests
// include deletes, check-outs and cancellations that would change the records later tests look up.
beforeEach(() => standin.reset());
/**
 * A function rather than a constant: the handle is looked up at each use, so no helper holds on to
 * one taken before a reset.
 */
const db = () => standin.ctx.db;

describe('the one rule for a permission text', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['an empty list', '[]'],
    ['every code held', permissionJson([])],
    ['two codes off', permissionJson(['12004', '12008'])],
    ['an entry without "isSelect"', JSON.stringify([{ name: '成员管理', id: 5, code: '12004' }])],
    ['an entry off without "code"', JSON.stringify([{ name: '成员管理', id: 5, isSelect: false }])],
    ['not JSON', 'not json'],
    ['an object', '{"code":"12004"}'],
    ['an entry without a name', JSON.stringify([{ id: 5, code: '12004', isSelect: false }])],
    ['a text for "isSelect"', JSON.stringify([{ name: 'n', id: 5, code: '12004', isSelect: 'false' }])],
  ])('%s: the stand-in denies what the sign-in denies', (_, text) => {
    // Compares arrays, so the order of the codes has to agree as well as their set.
    expect(deniedCodes(text)).toEqual(denyListFrom(text));
  });
});

describe('rights per shop', () => {
  // Writes the text on the member's own record, which counts for an owner or a member without a
  // current shop. Staff in a shop are judged by their staff record instead, which this leaves
  // alone.
  const setOwn = (id: number, text: string | null): void => {
    db().prepare('UPDATE member SET role_json = ? WHERE id = ?').run(text, id);
  };
  // Each row holds the title, member id, code, shop (undefined means the member's current shop), a
  // preparing step, and whether the code must be lacking. For example, '[oops' does not parse, so
  // every code is withdrawn and 12000 is lacking, while a null text withdraws nothing. Member 5
  // asked about shop 2 has no staff record there, so even a right held elsewhere is lacking.
  const cases: Array<[string, number, string, number | undefined, () => void, boolean]> = [

    ['the owner, by the account’s own text', 1, '12007', undefined, () => setOwn(1, permissionJson(['12007'])), true],
    ['the owner with an unreadable text', 1, '12000', undefined, () => setOwn(1, '[oops'), true],
    ['the owner with no text', 1, '12000', undefined, () => setOwn(1, null), false],
    ['staff, by the shop’s record', 5, '12010', undefined, () => undefined, true],
    ['staff, a right the record holds', 5, '12007', undefined, () => undefined, false],
    ['staff, whatever the account’s own text says', 5, '12007', undefined, () => setOwn(5, permissionJson(['12007'])), false],
    ['staff in a shop they have no record in', 5, '12007', 2, () => undefined, true],
    ['no current shop: the account’s own text', 4, '12002', undefined, () => setOwn(4, permissionJson(['12002'])), true],
  ];
  it.each(cases)('%s', (_, me, code, shop, prepare, lacks) => {
    // The preparation runs inside the test because the reset comes just before it; done while the
    // table is built, its writes would be wiped.
    prepare();
    expect(memberLacks(db(), me, code, shop)).toBe(lacks);
  });
});

/**
 * The JSON envelope of a reply. `status` is the field in the body, not the HTTP status, and a
 * refusal carries no `data`.
 */
type Reply = { status: number; message: string; data?: unknown };

async function send(method: string, path: string, token: string | undefined, body?: unknown): Promise<Reply | null> {
  // Hono handles the request in process, so no port is opened and the host name only has to form a
  // valid URL. A GET must go without a body, since the Request constructor rejects one; other
  // methods send at least an empty object.
  const res = await standin.app.request(`http://standin.test/appapi${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { token } : {}) },
    body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
  });
  try {
    return (await res.json()) as Reply;
  } catch {
    // A reply that is not JSON becomes null instead of failing here. The sweeps over the endpoints
    // read it through `?.`, where it counts as neither a 403 nor the refusal text.
    return null;
  }
}

/** The owner of the first shop, holding exactly `held` there. */
function ownerHolding(held: readonly string[]): string {
  // A permission text is built from the codes it withdraws, so the held list is inverted: holding
  // only 12005 means withdrawing the other ten. This works for member 1 because an owner's rights
  // in the shop come from the member's own text.
  setOwnText(1, permissionJson(ALL_CODES.filter((c) => !held.includes(c))));
  return issueToken(db(), 1);
}
const setOwnText = (id: number, text: string | null) => db().prepare('UPDATE member SET role_json = ? WHERE id = ?').run(text, id);

// Records of the first shop the requests name; read straight from the tables.
const first = (sql: string) => (db().prepare(sql).get() as { id: number | string }).id;
/**
 * Read anew in each test, after the reset. The ordering picks the lowest id, which keeps the
 * choice stable, and a missing demo record throws on `.id` rather than sending a request that
 * names nothing. The guest must have a lock password, as the message and passcode requests are
 * about one.
 */
const records = () => ({
  orderRoom: first('SELECT r.id FROM order_room r JOIN order_main o ON o.id = r.order_id WHERE o.store_id = 1 ORDER BY r.id'),
  order: first('SELECT id FROM order_main WHERE store_id = 1 ORDER BY id'),
  guest: first('SELECT g.id FROM order_customer g JOIN order_room r ON r.id = g.order_room_id JOIN order_main o ON o.id = r.order_id WHERE o.store_id = 1 AND g.lock_password IS NOT NULL ORDER BY g.id'),
  lock: first('SELECT id FROM lock WHERE store_id = 1 ORDER BY id'),
  lockSn: first('SELECT lock_sn AS id FROM lock WHERE store_id = 1 ORDER BY id'),
  credential: first('SELECT c.id FROM lock_credential c JOIN lock l ON l.id = c.lock_id WHERE l.store_id = 1 ORDER BY c.id'),
  room: first('SELECT id FROM room WHERE store_id = 1 ORDER BY id'),
  roomType: first("SELECT id FROM room_type WHERE store_id = 1 AND name = '海景套房'"),
  staff: first("SELECT id FROM staff WHERE store_id = 1 AND type = '1'"),
  role: first("SELECT id FROM lock_identity WHERE name = '住客'"),
});
type Records = ReturnType<typeof records>;

/** A request to each gated endpoint naming a record of the first shop. */
const SAMPLES: Record<string, (r: Records) => { path: string; body?: unknown }> = {
  'DELETE /store/lock/room-delete/:roomId': (r) => ({ path: `/store/lock/room-delete/${r.room}` }),
  'GET /store/lock/open-record': () => ({ path: '/store/lock/open-record?page=1&size=20' }),
  'GET /store/lock/video-record': () => ({ path: '/store/lock/video-record?page=1&size=20' }),
  'GET /store/clean/state': () => ({ path: '/store/clean/state' }),
  'POST /store/createGrade': () => ({ path: '/store/createGrade' }),
  'GET /relation/lock/bindingLock': (r) => ({ path: `/relation/lock/bindingLock?roomId=${r.room}` }),
  'GET /lock/password/status/:id': (r) => ({ path: `/lock/password/status/${r.lock}` }),
  'GET /lock/password/removeLock/:id': (r) => ({ path: `/lock/password/removeLock/${r.lock}` }),
  'PUT /lock/password/change-status': (r) => ({ path: '/lock/password/change-status', body: { id: r.lock, type: '1', flag: '0' } }),
  'PUT /relation/lock/update/lockName': (r) => ({ path: '/relation/lock/update/lockName', body: { id: r.lock, name: '新名' } }),
  'GET /relation/lock/keyboardPwd/get': (r) => ({ path: `/relation/lock/keyboardPwd/get?lockId=${r.lockSn}&keyboardPwdType=1` }),
  'GET /relation/lock/limited/keyboardPwd/get': (r) => ({ path: `/relation/lock/limited/keyboardPwd/get?lockId=${r.lockSn}` }),
  'GET /relation/lock/unlock': (r) => ({ path: `/relation/lock/unlock?lockId=${r.lockSn}` }),
  'POST /relation/lock/lockRecord/upload': (r) => ({ path: '/relation/lock/lockRecord/upload', body: { lockId: r.lockSn, records: '[]' } }),
  'POST /lock/password/add-pwd': (r) => ({ path: '/lock/password/add-pwd', body: { id: r.lock } }),
  'POST /lock/password/pwd-list': (r) => ({ path: '/lock/password/pwd-list', body: { lockId: r.lock, openType: 1 } }),
  'PUT /lock/password/edit-pwd': (r) => ({ path: '/lock/password/edit-pwd', body: { id: r.credential } }),
  'PUT /lock/password/delete-pwd': (r) => ({ path: '/lock/password/delete-pwd', body: { id: r.credential, openType: 1 } }),
  'PUT /lock/password/freeze-pwd': (r) => ({ path: '/lock/password/freeze-pwd', body: { id: r.credential } }),
  'GET /store/msg-temple/:id': (r) => ({ path: `/store/msg-temple/${r.credential}` }),
  'PUT /store/send-msg/:id': (r) => ({ path: `/store/send-msg/${r.credential}` }),
  'GET /room/state/list': () => ({ path: '/room/state/list?inTime=' }),
  'GET /room/type/list/:storeId': () => ({ path: '/room/type/list/1?page=1&size=20' }),
  'GET /room/type/detail/:id': (r) => ({ path: `/room/type/detail/${r.roomType}` }),
  'DELETE /room/type/delete/:id': (r) => ({ path: `/room/type/delete/${r.roomType}` }),
  'PUT /room/type/edit': (r) => ({ path: '/room/type/edit', body: { id: r.roomType } }),
  'POST /room/type/add': () => ({ path: '/room/type/add', body: { storeId: 1 } }),
  'POST /store/lock/room-add': () => ({ path: '/store/lock/room-add', body: {} }),
  'GET /store/lock/room-detail/:id': (r) => ({ path: `/store/lock/room-detail/${r.room}` }),
  'PUT /store/lock/room-deit': (r) => ({ path: '/store/lock/room-deit', body: { id: r.room } }),
  'GET /store/self-list': () => ({ path: '/store/self-list?page=1&size=20' }),
  'GET /store/edit/detail/:id': () => ({ path: '/store/edit/detail/1' }),
  'DELETE /store/del/:id': () => ({ path: '/store/del/2' }),
  'POST /store/update': () => ({ path: '/store/update', body: { id: 1 } }),
  'POST /store/add': () => ({ path: '/store/add', body: {} }),
  'GET /store/detail/:id': () => ({ path: '/store/detail/1?page=1&size=20' }),
  'GET /order/list': () => ({ path: '/order/list?status=0&page=1&size=20&keywords' }),
  'POST /order/add': () => ({ path: '/order/add', body: {} }),
  'GET /order/getRoom': () => ({ path: '/order/getRoom?startTime=&endTime=' }),
  'GET /order/new/detail/:id': (r) => ({ path: `/order/new/detail/${r.orderRoom}` }),
  'GET /order/check-in/detail/': (r) => ({ path: `/order/check-in/detail/?id=${r.orderRoom}` }),
  'PUT /order/check-in': (r) => ({ path: '/order/check-in', body: { orderRoomId: r.orderRoom } }),
  'PUT /order/check-out': (r) => ({ path: '/order/check-out', body: { orderRoomId: r.orderRoom } }),
  'PUT /order/changeRoom': (r) => ({ path: '/order/changeRoom', body: { id: r.orderRoom } }),
  'PUT /order/renewRoom': (r) => ({ path: '/order/renewRoom', body: { id: r.orderRoom } }),
  'PUT /order/cancel': (r) => ({ path: '/order/cancel', body: { orderRoomId: r.orderRoom } }),
  'PUT /order/update': (r) => ({ path: '/order/update', body: { id: r.order } }),
  'POST /order/customer/add': (r) => ({ path: '/order/customer/add', body: { orderId: r.orderRoom } }),
  'PUT /order/update/pass': (r) => ({ path: '/order/update/pass', body: { orderRoomCustomerId: String(r.guest) } }),
  'GET /order/msg-temple/:ocid': (r) => ({ path: `/order/msg-temple/${r.guest}` }),
  'PUT /order/send-msg/:ocid': (r) => ({ path: `/order/send-msg/${r.guest}` }),
  'PUT /order/auth': (r) => ({ path: '/order/auth', body: { orderCustomerId: r.guest } }),
  'GET /dic/store-dic': () => ({ path: '/dic/store-dic' }),
  'GET /staff/get': () => ({ path: '/staff/get?page=1&size=20' }),
  'GET /staff/staff/details/:id': (r) => ({ path: `/staff/staff/details/${r.staff}` }),
  'POST /staff/add': () => ({ path: '/staff/add', body: {} }),
  'PUT /staff/staff/deit': (r) => ({ path: '/staff/staff/deit', body: { id: r.staff } }),
  'DELETE /staff/del/:id': (r) => ({ path: `/staff/del/${r.staff}` }),
  'GET /staff/identity/get': () => ({ path: '/staff/identity/get?page=1&size=20' }),
  'POST /staff/identity/add': () => ({ path: '/staff/identity/add', body: { name: '夜班' } }),
  'PUT /staff/identity/deit': (r) => ({ path: '/staff/identity/deit', body: { id: r.role, name: '长住客' } }),
  'DELETE /staff/identity/del/:id': (r) => ({ path: `/staff/identity/del/${r.role}` }),
};

/** Any other endpoint: every path part "1", an empty body. */
const sampleOf = (endpoint: string, r: Records) => SAMPLES[endpoint]?.(r) ?? { path: endpoint.split(' ')[1].replace(/:\w+/g, '1') };

/**
 * True when no road is open to everybody: each one asks for a right or exists only for members
 * without a shop. It is the exact opposite of the first shortcut in `admits`. "POST /store/add"
 * therefore counts as gated although one of its roads lists no rights.
 */
const gated = (roads: readonly Road[]) => roads.every((r) => r.rights.length > 0 || r.noShop);
/**
 * A row may list several endpoints with the same roads; flattening gives each its own test.
 */
const rows = RIGHTS_TABLE.flatMap((row) => row.endpoints.map((endpoint) => ({ endpoint, row })));

describe('the rights table', () => {
  // Finds the endpoints that need a log-in by behaviour: each registered route is called without a
  // token, and those answering 403 are taken to need one. A route added without a table row fails
  // here, and so does a row whose route is gone.
  it('names every endpoint that takes the token, and no other', async () => {
    // Hono registers middleware under the method "ALL", which is no endpoint. The prefix is cut
    // off because the table writes its paths without it.
    const routes = standin.app.routes.filter((r) => r.method !== 'ALL' && r.path.startsWith('/appapi/')).map((r) => `${r.method} ${r.path.slice('/appapi'.length)}`);
    const tokened: string[] = [];
    // Hono lists a route once per handler, so one with its own middleware appears repeatedly; the
    // set calls it once.
    for (const route of new Set(routes)) {
      const [method, path] = route.split(' ');
      const reply = await send(method, path.replace(/:\w+/g, '1'), undefined);
      if (reply?.status === 403) tokened.push(route);
    }
    expect(new Set(rows.map((r) => r.endpoint))).toEqual(new Set(tokened));
  });

  // The fallback request has an empty body and "1" for each path part. Where the shop comes from a
  // record named in the body, `admits` would find none and let the request through, so the refusal
  // test below needs a real record. Filtering to names makes a failure show which endpoints lack a
  // sample.
  it('has a request naming a record for every gated endpoint', () => {
    expect(rows.filter((r) => gated(r.row.roads) && r.row.shop !== 'none' && !SAMPLES[r.endpoint]).map((r) => r.endpoint)).toEqual([]);
  });

  const roads = rows.flatMap(({ endpoint, row }) => row.roads.map((road) => ({ endpoint, road })));
  // One test per road, since holding any single road in full must be enough. The first two values
  // only fill the title.
  it.each(roads.map((x) => [x.endpoint, x.road.via, x]))('%s answers along "%s"', async (_, __, { endpoint, road }) => {
    // The owner gets exactly this road's rights and no more, so another road cannot be what lets
    // the request in. A road for members without a shop is tried as member 6 instead.
    const token = road.noShop ? issueToken(db(), 6) : ownerHolding(road.rights);
    // With all eleven codes withdrawn, the roads that ask for rights are closed to member 6, which
    // leaves only the one that depends on working in no shop.
    if (road.noShop) setOwnText(6, permissionJson([...ALL_CODES]));
    const { path, body } = sampleOf(endpoint, records());
    const reply = await send(endpoint.split(' ')[0], path, token, body);
    // Only the refusal is ruled out. Many samples are deliberately thin, and a handler may turn
    // them down for its own reasons, which still shows that the guard let them pass.
    expect(reply?.message).not.toBe('暂无权限,请联系房东获取');
  });

  // Each road lacks its last gate, the control's own: a member who reached the tab or tile but not the control.
  const refusedRows = rows.filter((r) => gated(r.row.roads) && r.row.shop !== 'none');
  it.each(refusedRows.map((x) => [x.endpoint, x]))('%s is refused to a member who holds no whole road to it', async (_, { endpoint, row }) => {
    // Withdrawing one right per road closes them all while leaving as much as possible held. For
    // the remote unlock, whose road asks 12007, 12010 and 12000, only 12000 is taken away. For
    // "POST /store/add" both shop-list roads end in 12002, and its third road is closed because
    // the owner works in a shop.
    const lacking = new Set(row.roads.filter((r) => r.rights.length > 0).map((r) => r.rights[r.rights.length - 1]));
    const token = ownerHolding(ALL_CODES.filter((c) => !lacking.has(c)));
    const { path, body } = sampleOf(endpoint, records());
    // The whole envelope is compared, so a refusal that also carried data would fail.
    expect(await send(endpoint.split(' ')[0], path, token, body)).toEqual({ status: 400, message: '暂无权限,请联系房东获取' });
  });
});

describe('masks', () => {
  const guests = (orderRoom: number) =>
    db().prepare('SELECT name, mobile_phone FROM order_customer WHERE order_room_id = ? ORDER BY id').all(orderRoom) as Array<{ name: string; mobile_phone: string }>;
  // Picks a room with at least one guest who has a lock password, because the message template is
  // requested for such a guest.
  const withGuests = () => first('SELECT r.id FROM order_room r JOIN order_main o ON o.id = r.order_id WHERE o.store_id = 1 AND EXISTS (SELECT 1 FROM order_customer g WHERE g.order_room_id = r.id AND g.lock_password IS NOT NULL) ORDER BY r.id') as number;
  // The id is written into the SQL because `first` takes no parameters; it comes from the tables,
  // not from input.
  const guestOf = (orderRoom: number) => first(`SELECT id FROM order_customer WHERE order_room_id = ${orderRoom} AND lock_password IS NOT NULL ORDER BY id`);

  // Each row: the right that unmasks, the request, and what it shows of the guests of one order room.
  const cases: Array<[string, string, (room: number) => string, (data: unknown, room: number) => string[], (room: number) => string[]]> = [
    ['the order list', '12001', () => '/order/list?status=0&page=1&size=50&keywords', (d, room) => {
      // The list holds other stays too, so the row is found by the order room's id. The stay has
      // to be within the 50 rows asked for, otherwise the next line throws.
      const row = (d as { list: Array<{ id: number; customerName: string[]; customerMobile: string }> }).list.find((x) => x.id === room)!;
      // Flattened to all names followed by one phone, the order in which the expected values are
      // listed. Two guests give three values, and so three masks when the right is missing.
      return [...row.customerName, row.customerMobile];
    }, (room) => [...guests(room).map((g) => g.name), guests(room)[0].mobile_phone]],
    ['the check-in summary', '12001', (room) => `/order/check-in/detail/?id=${room}`, (d) => (d as { name: string[] }).name, (room) => guests(room).map((g) => g.name)],
    ['the SMS template', '12001', (room) => `/order/msg-temple/${guestOf(room)}`, (d) => {
      const t = d as { customer_mobile: string; msgTemple: string };
      // Takes the name out of the message text itself, between the greeting and the first
      // full-width comma, so the mask has to reach the prose as well as the phone field. The
      // expected values are those of the room's first guest, who must therefore be the one
      // `guestOf` finds.
      return [t.customer_mobile, /尊敬的(.*?)，/.exec(t.msgTemple)![1]];
    }, (room) => [guests(room)[0].mobile_phone, guests(room)[0].name]],
    ['the verification list’s phones', '12005', () => '/order/auth-list?status&page=1&size=50', (d, room) => [(d as { list: Array<{ id: number; customerMobile: string }> }).list.find((x) => x.id === room)!.customerMobile], (room) => [guests(room)[0].mobile_phone]],
  ];
  // Each case asks twice for the same room, first with all rights and then with only the unmasking
  // one withdrawn. None of these codes closes the endpoint itself, so the second reply still has
  // data to compare.
  it.each(cases)('%s: in clear with %s, "***" without', async (_, code, path, shown, stored) => {
    const room = withGuests();
    const held = await send('GET', path(room), ownerHolding(ALL_CODES));
    expect(shown(held!.data, room)).toEqual(stored(room));
    const denied = await send('GET', path(room), ownerHolding(ALL_CODES.filter((c) => c !== code)));
    // One mask per stored value, so a reply that dropped a guest instead of masking the name would
    // fail too.
    expect(shown(denied!.data, room)).toEqual(stored(room).map(() => '***'));
  });

  // Masking here would put "***" into those forms, and saving would send it back as the guest's
  // name and phone. The test fixes this reply as the exception to the 12001 mask.
  it('the order details stay in clear: the edit and renewal forms send every guest back', async () => {
    const room = withGuests();
    const reply = await send('GET', `/order/new/detail/${room}`, ownerHolding(ALL_CODES.filter((c) => c !== '12001')));
    // An order can span several rooms, so the stay is picked by its order room id before its
    // guests are compared.
    const stay = (reply!.data as { orderRoomList: Array<{ id: number; customerList: Array<{ name: string; mobilePhone: string }> }> }).orderRoomList.find((r) => r.id === room)!;
    expect(stay.customerList.map((g) => [g.name, g.mobilePhone])).toEqual(guests(room).map((g) => [g.name, g.mobile_phone]));
  });

  // The dashboard is open to any member, so lacking 12002 shortens the reply rather than refusing
  // it.
  it('without 12002 the dashboard sends no day figures and no prices of the week', async () => {
    const held = (await send('GET', '/store/index/main', ownerHolding(ALL_CODES)))!.data as Record<string, unknown>;
    const denied = (await send('GET', '/store/index/main', ownerHolding(ALL_CODES.filter((c) => c !== '12002'))))!.data as Record<string, unknown>;
    // First shows that the figures are there for a holder of the right; without this, their
    // absence below would prove nothing. The two numbers come from the demo data and change with
    // it.
    expect(held.storeToadyReport).toMatchObject({ totalPrice: 1234.5, inRate: 75 });
    expect((held.weekReport as Array<Record<string, unknown>>).every((w) => typeof w.price === 'number')).toBe(true);
    expect(denied).not.toHaveProperty('storeToadyReport');
    // Each day must keep its date and nothing else, and there must be as many days as in the full
    // reply: the price key is left out, not masked or set to null.
    expect((denied.weekReport as Array<Record<string, unknown>>).map((w) => Object.keys(w))).toEqual((held.weekReport as unknown[]).map(() => ['date']));
  });
});
