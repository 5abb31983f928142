/*
 * Defines the order tables, fills them with demo stays and serves the order routes, from listing
 * and booking to check-in and check-out. A request first resolves either the member's current shop
 * through `currentShopId` or one order room through `visibleOrderRoom`, then is refused or
 * answered with rows shaped by `listRow` or `orderDetail`. The seed and `/order/add` both write
 * through `insertOrder`, the latter only after `checkNewOrder` has passed the request body. An
 * order room's status drives the rest: it decides whether the room counts as held and which action
 * is allowed next. Several routes also push an event to `ctx.records` before their checks, so
 * refused requests are recorded too.
 */
import { randomInt } from 'node:crypto';
import type { Ctx, DB, StandinModule } from '../context';
import { body, ok, page, paging, refuse } from '../envelope';
import { member } from '../guard';
import { masked, masksGuestPhones, masksGuests } from '../rights';
import { CERTIFICATE_TYPES, ORDER_PAYMENTS, ORDER_SOURCES } from './dictionary';
import { houseItem, typePriceOf, type RoomRow } from './rooms';
import { orderActionRoutes } from './orderActions';
import { guestsOf, nightsOf, roomBusy, stayText, visibleOrderRoom, type CustomerRow, type OrderRoomRow } from './orderRows';

// Orders of the shops: an order holds order rooms (one stay in one room each), an order room its
// guests. Stays are wall-clock texts "YYYY-MM-DD HH:mm:ss" in the shops' zone and are compared as text.
// Order room status: "0" booked, "1" awaiting check-in, "2" in house, "3" checked out, "4" cancelled.

/** The statuses that hold a room. */
const ACTIVE = ['0', '1', '2'];

/**
 * Source and payment are kept as id and name together, so an order can be shown without looking
 * either up again.
 */
export interface OrderRow {
  id: number;
  store_id: number;
  code: string;
  order_source_id: number | null;
  order_source_name: string | null;
  payment_id: number | null;
  payment_name: string | null;
  total_price: number | null;
  pickup_flag: string;
  delivery_flag: string;
  remark: string;
  /**
   * Copied from the member when the order is added, so a later change of that name does not reach
   * old orders.
   */
  admin_name: string | null;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The wall-clock text of a day counted from today, at `time` ("14:00"). */
function dayAt(days: number, time: string): string {
  const d = new Date();
  // Noon keeps a clock change from shifting the result onto a neighbouring date.
  d.setHours(12, 0, 0, 0);
  // `setDate` rolls over month ends: on 3 March, minus 5 days gives day -2, which is 26 February
  // in a year of 365 days.
  d.setDate(d.getDate() + days);
  // Seconds are added so the text has the full stored length; comparing stays as text works only
  // when all have the same width.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${time}:00`;
}

/** A filter bound of the list: "YYYY-MM-DD HH:mm:ss", a fraction allowed. */
function boundText(v: string | undefined): string | null | undefined {
  // Three outcomes for the caller: undefined is no bound, null is a malformed one to refuse, and a
  // text is a bound to apply. An empty parameter counts as no bound.
  if (v === undefined || v === '') return undefined;
  return stayText(v, { fraction: true });
}

/**
 * Cuts the seconds: "2025-03-01 14:00:00" becomes "2025-03-01 14:00".
 */
const minutes = (t: string) => t.slice(0, 16);

/**
 * Makes LIKE wildcards in a keyword match as plain characters: "50%" becomes "50\%". The backslash
 * is in the set too, or a typed one would escape whatever follows it. This works only with the
 * ESCAPE clause in the query that uses it.
 */
function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/**
 * Takes plain digits only, at most nine, so a sign, a space or a decimal point gives null.
 * `visibleOrderRoom` turns null into no order, so a malformed id ends in the same refusal as an
 * unknown one.
 */
function intParam(v: string | undefined): number | null {
  if (v === undefined || !/^\d{1,9}$/.test(v)) return null;
  return Number(v);
}

/**
 * The membership is checked on each call, so a current shop the member no longer works in counts
 * as none. Callers must handle undefined: the lists answer empty and `/order/add` refuses.
 */
export function currentShopId(db: DB, me: number): number | undefined {
  const r = db
    .prepare(
      `SELECT m.current_store_id AS id FROM member m
       WHERE m.id = ? AND m.current_store_id IN (SELECT store_id FROM member_store WHERE member_id = m.id)`,
    )
    .get(me) as { id: number } | undefined;
  return r?.id;
}

/** "0" nobody verified, "2" everybody, "1" some. */
function verifyLevel(guests: CustomerRow[]): string {
  const verified = guests.filter((g) => g.verify_status === '1').length;
  // Tested first because a stay without guests has 0 verified of 0, which the next line would
  // report as everybody.
  if (verified === 0) return '0';
  return verified === guests.length ? '2' : '1';
}

/**
 * `r.id` is the order room's id, not the order's: the list query takes `r.*` but names the order
 * columns singly, since `o.*` would bring a second `id`. The first guest by id gives the contact
 * phone, null when there are no guests.
 */
function listRow(db: DB, r: OrderRoomRow & OrderRow) {
  const guests = guestsOf(db, r.id);
  return {
    id: r.id,
    code: r.code,
    roomName: r.room_name,
    customerName: guests.map((g) => g.name),
    customerMobile: guests[0]?.mobile_phone ?? null,
    inQuantity: r.in_quantity,
    inTime: r.in_time,
    leaveTime: r.leave_time,
    customerQuantity: guests.length,
    orderSourceName: r.order_source_name,
    paymentName: r.payment_name,
    pickupFlag: r.pickup_flag,
    deliveryFlag: r.delivery_flag,
    status: r.status,
    roomType: r.room_type_name,
    verifyStatus: verifyLevel(guests),
  };
}

/**
 * The passcode window is sent as one text, such as "2025-03-01 14:00-2025-03-03 12:00", and only
 * when both ends are stored. A guest added without a passcode has neither end, so the window is
 * null.
 */
function guestRecord(g: CustomerRow) {
  return {
    // A text of digits, as the back end keeps guest ids.
    orderCustomerId: String(g.id),
    name: g.name,
    mobilePhone: g.mobile_phone,
    certificateId: g.certificate_id,
    certificateName: g.certificate_name,
    certificateNumber: g.certificate_number,
    lockPassword: g.lock_password,
    passwordExpireTime: g.password_start && g.password_end ? `${minutes(g.password_start)}-${minutes(g.password_end)}` : null,
    passwordExpire: g.password_expire,
    verifyStatus: g.verify_status,
  };
}

/**
 * Returns all rooms of the order, whichever of them the caller asked about, in the order they were
 * inserted.
 */
function orderDetail(db: DB, order: OrderRow) {
  const rooms = db.prepare('SELECT * FROM order_room WHERE order_id = ? ORDER BY id').all(order.id) as OrderRoomRow[];
  return {
    orderId: order.id,
    code: order.code,
    orderSourceId: order.order_source_id,
    orderSourceName: order.order_source_name,
    paymentId: order.payment_id,
    paymentName: order.payment_name,
    totalPrice: order.total_price,
    pickupFlag: order.pickup_flag,
    deliveryFlag: order.delivery_flag,
    remark: order.remark,
    name: order.admin_name,
    orderRoomList: rooms.map((r) => {
      const guests = guestsOf(db, r.id);
      // `room_id` becomes null when the room is deleted. The stay then has no lock to look up but
      // still shows the room name stored with it.
      const lock = r.room_id === null ? undefined : (db.prepare('SELECT id, lock_name FROM lock WHERE room_id = ?').get(r.room_id) as { id: number; lock_name: string } | undefined);
      // Unlike the list, names are joined into one text here and the price is sent as text, 168.8
      // as "168.8". A null price stays null and does not become the text "null".
      return {
        id: r.id,
        roomId: r.room_id,
        roomName: r.room_name,
        roomTypeName: r.room_type_name,
        customerName: guests.map((g) => g.name).join(','),
        lockId: lock?.id ?? null,
        lockName: lock?.lock_name ?? null,
        // The lock's secrets stay with the lock pages.
        lockData: null,
        roomPrice: r.room_price === null ? null : String(r.room_price),
        customerMobile: guests[0]?.mobile_phone ?? null,
        inQuantity: r.in_quantity,
        inTime: r.in_time,
        leaveTime: r.leave_time,
        customerQuantity: guests.length,
        status: r.status,
        roomState: r.room_state,
        buttonState: r.button_state,
        customerList: guests.map(guestRecord),
      };
    }),
  };
}

/** A door passcode for a guest: six digits from a secure source. */
const newPasscode = () => String(randomInt(100000, 1000000));

/**
 * The date followed by the number of stored orders plus one: with 26 orders present on 5 March
 * 2025 the result is "DD202503050027". The count runs over all shops and does not restart each
 * day. It must be taken before the new row is inserted; from 10000 on the code simply grows
 * longer.
 */
function orderCode(db: DB): string {
  const d = new Date();
  const n = (db.prepare('SELECT COUNT(*) AS n FROM order_main').get() as { n: number }).n + 1;
  return `DD${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${String(n).padStart(4, '0')}`;
}

interface NewGuest {
  name: string;
  mobile: string;
  /**
   * Type id, type name and number. When left out, `insertOrder` stores the first certificate type
   * without a number.
   */
  certificate?: [number, string, string | null];
  verified: boolean;
  /** The passcode state; "3" has no passcode. */
  expire: string;
}

interface NewStay {
  /**
   * Must be the id of an existing room; `insertOrder` reads its row without checking that there is
   * one.
   */
  roomId: number;
  /**
   * Both times must already be in the stored form with seconds, as they are written unchanged and
   * later compared as text.
   */
  inTime: string;
  leaveTime: string;
  /**
   * Written as given; nothing here compares it with the two times.
   */
  nights: number;
  status: string;
  /** A checked-out stay is renewable ("1") unless it says otherwise. */
  buttonState?: string;
  /**
   * The first guest becomes the contact whose phone the order rows show.
   */
  guests: NewGuest[];
}

/**
 * Writes the order, then its stays, then their guests, as each level needs the id of the one
 * above, and returns the order's id. It neither checks whether a room is free nor opens a
 * transaction: `/order/add` does both around it, and the seed lays out its stays by hand.
 */
function insertOrder(
  db: DB,
  o: { storeId: number; source: { id: number; name: string }; payment: { id: number; name: string }; total: number | null; remark?: string; pickup?: string; delivery?: string; admin: string | null; stays: NewStay[] },
): number {
  // `orderCode` is evaluated before this insert runs, so its count does not yet include the new
  // order.
  const order = db
    .prepare(
      `INSERT INTO order_main (store_id, code, order_source_id, order_source_name, payment_id, payment_name, total_price, pickup_flag, delivery_flag, remark, admin_name, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(o.storeId, orderCode(db), o.source.id, o.source.name, o.payment.id, o.payment.name, o.total, o.pickup ?? '0', o.delivery ?? '0', o.remark ?? '', o.admin, Date.now());
  const orderId = Number(order.lastInsertRowid);
  // Prepared once and reused for every stay of the order, as is the guest statement below.
  const room = db.prepare(
    `INSERT INTO order_room (order_id, room_id, room_name, room_type_name, room_price, in_time, leave_time, in_quantity, status, room_state, button_state)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const guest = db.prepare(
    `INSERT INTO order_customer (order_room_id, name, mobile_phone, certificate_id, certificate_name, certificate_number, lock_password, password_start, password_end, password_expire, verify_status)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const s of o.stays) {
    const r = db.prepare('SELECT * FROM room WHERE id = ?').get(s.roomId) as RoomRow;
    const type = r.room_type_id === null ? undefined : (db.prepare('SELECT name FROM room_type WHERE id = ?').get(r.room_type_id) as { name: string } | undefined);
    // The own price is stored as JSON and may hold a number or a text, so both 168.8 and "128.0"
    // in quotes come out as numbers.
    const own = r.own_price === null ? null : Number(JSON.parse(r.own_price));
    // `??` and not `||`, so that an own price of 0 stands instead of falling back to the type's
    // price.
    const price = own ?? typePriceOf(db, r);
    // Room name, type name and price are copied, so later changes to the room leave existing stays
    // as they were. The status is written twice, as `status` and as `room_state`. The button
    // state, unless given, is "1" for a checked-out stay and "0" otherwise.
    const info = room.run(orderId, r.id, r.room_name, type?.name ?? null, price, s.inTime, s.leaveTime, s.nights, s.status, s.status, s.buttonState ?? (s.status === '3' ? '1' : '0'));
    const orderRoomId = Number(info.lastInsertRowid);
    for (const g of s.guests) {
      // Passcode and window go together: state "3" stores null for all three columns, any other
      // state stores a new passcode valid for exactly the stay. The seeded expired and blocked
      // guests therefore have passcodes too.
      const withCode = g.expire !== '3';
      const [certId, certName, certNo] = g.certificate ?? [CERTIFICATE_TYPES[0].id, CERTIFICATE_TYPES[0].name, null];
      guest.run(orderRoomId, g.name, g.mobile, certId, certName, certNo, withCode ? newPasscode() : null, withCode ? s.inTime : null, withCode ? s.leaveTime : null, g.expire, g.verified ? '1' : '0');
    }
  }
  return orderId;
}

/**
 * Used in turn by the past stays. None of these names occurs in the fixed stays below, so
 * searching for a guest of those finds that stay alone.
 */
const GUEST_NAMES = ['陈思远', '刘雨欣', '周子涵', '吴浩然', '郑佳怡', '孙志强', '马晓燕', '朱俊杰', '胡静', '林子轩', '何婷婷', '高鹏', '罗晓东'];

/**
 * Needs shop 1 and rooms 1 to 4 in place. Nothing checks these stays for overlaps, so a stay added
 * here must be placed clear of the others in its room by hand.
 */
function seedShopOne(db: DB): void {
  const admin = '张店长';
  // Takes a position in the dictionary, not an id. The loop below uses positions 0 to 4, so
  // sources and payments need at least five entries each.
  const src = (i: number) => ({ id: ORDER_SOURCES[i].id, name: ORDER_SOURCES[i].name });
  const pay = (i: number) => ({ id: ORDER_PAYMENTS[i].id, name: ORDER_PAYMENTS[i].name });
  // Yields 18 digits: 14 fixed ones and 1000 + n. Each caller passes its own n, 0 to 24 in the
  // loop and then 31 and 32, which keeps the numbers distinct.
  const id18 = (n: number): [number, string, string] => [CERTIFICATE_TYPES[0].id, CERTIFICATE_TYPES[0].name, `33090319900101${String(1000 + n)}`];

  // About 25 checked-out stays over the last 30 days, one night each, so the full list pages.
  const pastRooms = [1, 2, 4, 3];
  for (let k = 0; k < 25; k++) {
    // Runs from 30 days ago at k = 0 to 6 days ago at k = 24. The last of these stays leaves five
    // days ago, before the earliest fixed stay below begins, three days ago.
    const daysAgo = 30 - k;
    // The rooms take turns, so each one has a stay every fourth day: k = 0 is room 1, k = 3 is
    // room 3, k = 4 is room 1 again.
    const room = pastRooms[k % pastRooms.length];
    insertOrder(db, {
      storeId: 1,
      source: src(k % 5),
      payment: pay(k % 5),
      total: room === 1 ? 99 : room === 2 ? 128 : room === 3 ? 168.8 : 0,
      admin,
      stays: [
        {
          roomId: room,
          inTime: dayAt(-daysAgo, '14:00'),
          leaveTime: dayAt(-daysAgo + 1, '12:00'),
          nights: 1,
          status: '3',
          guests: [{ name: GUEST_NAMES[k % GUEST_NAMES.length], mobile: `1390000${String(1000 + k)}`, certificate: id18(k), verified: true, expire: '1' }],
        },
      ],
    });
  }
  // Checked out two days ago; its passcode has expired, and it may not be renewed.
  insertOrder(db, {
    storeId: 1,
    source: src(2),
    payment: pay(1),
    total: 0,
    admin,
    stays: [
      {
        roomId: 4,
        inTime: dayAt(-3, '14:00'),
        leaveTime: dayAt(-2, '12:00'),
        nights: 1,
        status: '3',
        buttonState: '0',
        guests: [{ name: '赵一鸣', mobile: '13900002001', certificate: id18(31), verified: true, expire: '1' }],
      },
    ],
  });
  // Cancelled; its passcode is blocked.
  insertOrder(db, {
    storeId: 1,
    source: src(1),
    payment: pay(2),
    total: 128,
    remark: '客人行程取消',
    admin,
    stays: [
      {
        roomId: 2,
        inTime: dayAt(-2, '14:00'),
        leaveTime: dayAt(-1, '12:00'),
        nights: 1,
        status: '4',
        guests: [{ name: '钱多多', mobile: '13900002002', certificate: id18(32), verified: false, expire: '2' }],
      },
    ],
  });
  // In house in 101 since yesterday: one guest verified, one not.
  insertOrder(db, {
    storeId: 1,
    source: src(0),
    payment: pay(1),
    total: 198,
    remark: '靠窗安静房间',
    pickup: '1',
    admin,
    stays: [
      {
        roomId: 1,
        inTime: dayAt(-1, '14:00'),
        leaveTime: dayAt(1, '12:00'),
        nights: 2,
        status: '2',
        guests: [
          { name: '王小明', mobile: '13912345678', certificate: [CERTIFICATE_TYPES[0].id, CERTIFICATE_TYPES[0].name, '330903199001011234'], verified: true, expire: '0' },
          { name: '李华', mobile: '13912345679', certificate: [CERTIFICATE_TYPES[0].id, CERTIFICATE_TYPES[0].name, '330903199202022345'], verified: false, expire: '0' },
        ],
      },
    ],
  });
  // Awaiting check-in in 102 from today at 14:00; one guest not verified yet.
  insertOrder(db, {
    storeId: 1,
    source: src(2),
    payment: pay(2),
    total: 128,
    admin,
    stays: [
      {
        roomId: 2,
        inTime: dayAt(0, '14:00'),
        leaveTime: dayAt(1, '12:00'),
        nights: 1,
        status: '1',
        guests: [
          { name: '孙丽', mobile: '13987654321', certificate: [CERTIFICATE_TYPES[0].id, CERTIFICATE_TYPES[0].name, '330903198803033456'], verified: true, expire: '0' },
          { name: '周强', mobile: '13987654322', certificate: [CERTIFICATE_TYPES[0].id, CERTIFICATE_TYPES[0].name, '330903198904044567'], verified: false, expire: '0' },
        ],
      },
    ],
  });
  // A booking of two rooms: 201 from today, 101 from the fourth day on, which leaves the in-house stay
  // of 101 room to be renewed; no passcodes yet.
  insertOrder(db, {
    storeId: 1,
    source: src(3),
    payment: pay(4),
    total: 297,
    remark: '协议单位团队',
    admin,
    stays: [
      {
        roomId: 4,
        inTime: dayAt(0, '18:00'),
        leaveTime: dayAt(2, '12:00'),
        nights: 2,
        status: '0',
        guests: [{ name: '黄建国', mobile: '13811112222', verified: false, expire: '3' }],
      },
      {
        roomId: 1,
        inTime: dayAt(4, '14:00'),
        leaveTime: dayAt(5, '12:00'),
        nights: 1,
        status: '0',
        guests: [{ name: '黄小梅', mobile: '13811113333', verified: false, expire: '3' }],
      },
    ],
  });
}

/** What is wrong with a new order, or null; `room` is filled in when all is well. */
function checkNewOrder(db: DB, storeId: number, b: Record<string, unknown>): { error: string } | { room: RoomRow; inTime: string; leaveTime: string } {
  // The room is looked up together with the shop, so a room of another shop gets the same answer
  // as one that does not exist. A text such as "3" is not converted.
  const roomId = b.roomId;
  const room =
    typeof roomId === 'number' && Number.isInteger(roomId)
      ? (db.prepare('SELECT * FROM room WHERE id = ? AND store_id = ?').get(roomId, storeId) as RoomRow | undefined)
      : undefined;
  if (!room) return { error: '房间不存在' };
  // Brings "14:00" and "14:00:00" to one form. No fraction is accepted here, unlike in the query
  // times of the lists.
  const inTime = stayText(b.inTime);
  const leaveTime = stayText(b.leaveTime);
  if (!inTime || !leaveTime) return { error: '入住时间格式不正确' };
  // Comparing as text is right because both have a fixed width with the largest unit first. Equal
  // times are refused as well.
  if (leaveTime <= inTime) return { error: '离店时间必须大于入住时间' };
  const guests = b.customerList;
  if (!Array.isArray(guests) || guests.length === 0) return { error: '请添加入住人' };
  const phones = new Set<string>();
  for (const [i, g] of guests.entries()) {
    // An entry that is not an object is read as an empty one, so it ends in the refusal for a
    // missing name and does not throw.
    const guest = (g && typeof g === 'object' ? g : {}) as Record<string, unknown>;
    if (typeof guest.name !== 'string' || guest.name.trim() === '') return { error: `入住人${i + 1}的姓名不能为空` };
    if (typeof guest.mobilePhone !== 'string' || !/^\d{11}$/.test(guest.mobilePhone)) return { error: `入住人${i + 1}的手机号不正确` };
    if (!CERTIFICATE_TYPES.some((t) => t.id === guest.certificateId)) return { error: `入住人${i + 1}的证件类型不存在` };
    phones.add(guest.mobilePhone);
  }
  // The set keeps each phone once: two guests sharing a number give a size of 1 against 2 entries.
  if (phones.size !== guests.length) return { error: '入住人手机号不能一样' };
  if (!ORDER_SOURCES.some((s) => s.id === b.orderSourceId)) return { error: '订单来源不存在' };
  if (!ORDER_PAYMENTS.some((p) => p.id === b.paymentId)) return { error: '支付方式不存在' };
  // The nights are the calendar days between the dates: a same-day stay has none.
  if (typeof b.inQuantity !== 'number' || !Number.isInteger(b.inQuantity) || b.inQuantity !== nightsOf(inTime, leaveTime)) return { error: '入住晚数不正确' };
  // Zero is accepted and a numeric text is not. The total is not compared with the room's price
  // times the nights.
  if (typeof b.totalPrice !== 'number' || !Number.isFinite(b.totalPrice) || b.totalPrice < 0) return { error: '房费总计不正确' };
  // A stay that leaves at 12:00 does not collide with one that arrives at 12:00, as both
  // comparisons in `roomBusy` are strict.
  if (roomBusy(db, room.id, inTime, leaveTime)) return { error: '该房间在所选时间已有预订' };
  // The caller has to store these times and not those of the request body, which may lack seconds.
  return { room, inTime, leaveTime };
}

export const ordersModule: StandinModule = {
  name: 'orders',
  // Can run again on an existing database without touching its rows. The foreign keys set what
  // outlives what: orders go with their shop, order rooms with their order and guests with their
  // order room, while deleting a room only clears `room_id`. The status columns are plain text
  // without a constraint, so their allowed values are kept by the code alone.
  schema(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS order_main (
        id INTEGER PRIMARY KEY,
        store_id INTEGER NOT NULL REFERENCES store(id) ON DELETE CASCADE,
        code TEXT NOT NULL,
        order_source_id INTEGER,
        order_source_name TEXT,
        payment_id INTEGER,
        payment_name TEXT,
        total_price REAL,
        pickup_flag TEXT NOT NULL DEFAULT '0',
        delivery_flag TEXT NOT NULL DEFAULT '0',
        remark TEXT NOT NULL DEFAULT '',
        admin_name TEXT,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS order_room (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES order_main(id) ON DELETE CASCADE,
        room_id INTEGER REFERENCES room(id) ON DELETE SET NULL,
        room_name TEXT NOT NULL,
        room_type_name TEXT,
        room_price REAL,
        in_time TEXT NOT NULL,
        leave_time TEXT NOT NULL,
        in_quantity INTEGER NOT NULL,
        status TEXT NOT NULL,
        room_state TEXT,
        button_state TEXT NOT NULL DEFAULT '0',
        cancel_remark TEXT
      );
      CREATE TABLE IF NOT EXISTS order_customer (
        id INTEGER PRIMARY KEY,
        order_room_id INTEGER NOT NULL REFERENCES order_room(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        mobile_phone TEXT NOT NULL,
        certificate_id INTEGER,
        certificate_name TEXT,
        certificate_number TEXT,
        lock_password TEXT,
        password_start TEXT,
        password_end TEXT,
        password_expire TEXT NOT NULL DEFAULT '3',
        verify_status TEXT NOT NULL DEFAULT '0'
      );
    `);
  },
  // Has to run after the shops and rooms are filled, because each demo stay reads its room's name
  // and price.
  seed(db) {
    seedShopOne(db);
  },
  routes(api, ctx) {
    // A function and not a value, so each request uses the database that `ctx` holds at that
    // moment and not the one present when the routes were registered.
    const db = () => ctx.db;
    const me = (c: Ctx) => c.get('memberId');
    api.get('/order/list', member(ctx), (c) => {
      const search = new URL(c.req.url).search;
      ctx.records.events.push({ kind: 'order-list', at: Date.now(), memberId: me(c), search });
      const { page: p, size } = paging(c);
      const shop = currentShopId(db(), me(c));
      // A member without a current shop gets an empty page, not a refusal.
      if (shop === undefined) return ok(c, page([], p, size));
      const status = c.req.query('status');
      const byStatus: Record<string, string[]> = { '1': ['0', '1'], '2': ['2'], '3': ['3'], '4': ['4'] };
      // Three outcomes: null applies no filter, an array lists the wanted statuses, and undefined
      // marks an unknown value such as "5", which is refused on the next line.
      const statuses = status === undefined || status === '' || status === '0' ? null : byStatus[status];
      if (statuses === undefined) return refuse(c, '订单状态不正确');
      const start = boundText(c.req.query('startTime'));
      const end = boundText(c.req.query('endTime'));
      if (start === null || end === null) return refuse(c, '时间格式不正确');
      const keywords = (c.req.query('keywords') ?? '').trim();
      const where = ['o.store_id = @shop'];
      // The texts placed in the SQL come from the table above and not from the query string.
      if (statuses) where.push(`r.status IN (${statuses.map((s) => `'${s}'`).join(', ')})`);
      // The stays that overlap the range.
      if (end) where.push('r.in_time <= @end');
      // A stay needs only to touch the range: one from 1 March 14:00 to 3 March 12:00 is listed
      // for a range covering just 2 March. Both bounds are inclusive, and each applies alone when
      // the other is missing.
      if (start) where.push('r.leave_time >= @start');
      if (keywords) {
        // EXISTS keeps one row per stay even when several of its guests match; a join with the
        // guests would repeat the stay.
        where.push(`(r.room_name LIKE @kw ESCAPE '\\' OR EXISTS (SELECT 1 FROM order_customer g WHERE g.order_room_id = r.id
          AND (g.name LIKE @kw ESCAPE '\\' OR g.mobile_phone LIKE @kw ESCAPE '\\')))`);
      }
      // The latest arrival comes first, and the id settles equal arrival times so that the pages
      // keep a fixed order. All four values are handed over whether or not a clause uses them.
      const rows = db()
        .prepare(`SELECT r.*, o.code, o.order_source_name, o.payment_name, o.pickup_flag, o.delivery_flag FROM order_room r JOIN order_main o ON o.id = r.order_id
                  WHERE ${where.join(' AND ')} ORDER BY r.in_time DESC, r.id DESC`)
        .all({ shop, start, end, kw: `%${escapeLike(keywords)}%` }) as Array<OrderRoomRow & OrderRow>;
      // Asked once for the whole list, not for each row.
      const hide = masksGuests(db(), me(c));
      return ok(c, page(rows.map((r) => (hide ? masked(listRow(db(), r), ['customerName', 'customerMobile']) : listRow(db(), r))), p, size), '获取成功');
    });

    api.get('/order/new/detail/:id', member(ctx), (c) => {
      // The id is that of an order room; the answer covers the whole order it belongs to.
      const room = visibleOrderRoom(db(), me(c), intParam(c.req.param('id')));
      if (!room) return refuse(c, '订单不存在');
      const order = db().prepare('SELECT * FROM order_main WHERE id = ?').get(room.order_id) as OrderRow;
      return ok(c, orderDetail(db(), order), '获取成功');
    });

    // The id comes as a query after the path's slash: "/order/check-in/detail/?id=57".
    api.get('/order/check-in/detail/', member(ctx), (c) => {
      const room = visibleOrderRoom(db(), me(c), intParam(c.req.query('id')));
      if (!room) return refuse(c, '订单不存在');
      const order = db().prepare('SELECT * FROM order_main WHERE id = ?').get(room.order_id) as OrderRow;
      const guests = guestsOf(db(), room.id);
      // `name` stays an array here, and `alert` is added only when somebody is unverified, so its
      // absence means there is nothing to warn of.
      const data: Record<string, unknown> = {
        orderSourceName: order.order_source_name,
        roomName: room.room_name,
        time: `${minutes(room.in_time)} 至 ${minutes(room.leave_time)} 共${room.in_quantity}晚`,
        name: guests.map((g) => g.name),
      };
      const unverified = guests.filter((g) => g.verify_status !== '1').length;
      if (unverified > 0) data.alert = `有${unverified}位入住人未认证，请引导旅客完成认证`;
      // The stay's own shop is passed on, because a stay visible here may belong to another of the
      // member's shops than the current one.
      return ok(c, masksGuests(db(), me(c), room.store_id) ? masked(data, ['name']) : data, '获取成功');
    });

    api.put('/order/check-in', member(ctx), async (c) => {
      const b = await body(c);
      ctx.records.events.push({ kind: 'order-check-in', at: Date.now(), memberId: me(c), body: b });
      const room = visibleOrderRoom(db(), me(c), b.orderRoomId);
      if (!room) return refuse(c, '订单不存在');
      // Only a booked or awaiting stay may go in, so repeating a successful check-in is refused.
      if (room.status !== '0' && room.status !== '1') return refuse(c, '该订单当前状态不能办理入住');
      // One party in a room at a time; an early arrival is let in once the room is empty.
      const occupied = room.room_id !== null && db().prepare("SELECT 1 FROM order_room WHERE room_id = ? AND id <> ? AND status = '2'").get(room.room_id, room.id);
      // A stay whose room was deleted has no `room_id` and is never taken as occupied.
      if (occupied) return refuse(c, '该房间当前有在住客人');
      // `status` and `room_state` have to move together. The times are left alone, so an early
      // arrival keeps its booked `in_time`.
      db().prepare("UPDATE order_room SET status = '2', room_state = '2' WHERE id = ?").run(room.id);
      return ok(c, undefined, '办理入住成功');
    });

    api.put('/order/check-out', member(ctx), async (c) => {
      const b = await body(c);
      ctx.records.events.push({ kind: 'order-check-out', at: Date.now(), memberId: me(c), body: b });
      const room = visibleOrderRoom(db(), me(c), b.orderRoomId);
      if (!room) return refuse(c, '订单不存在');
      // A stale row cannot check a stay out twice.
      if (room.status !== '2') return refuse(c, '该订单当前状态不能办理退房');
      // The stay and its passcodes change together or not at all. Status "3" is not one of those
      // that hold a room, so the room is free from here on although `leave_time` is unchanged.
      // Guests in state "3" are left out, since they have no passcode to end.
      db().transaction(() => {
        db().prepare("UPDATE order_room SET status = '3', room_state = '3', button_state = '1' WHERE id = ?").run(room.id);
        // The guests' passcodes end with the stay.
        db().prepare("UPDATE order_customer SET password_expire = '1' WHERE order_room_id = ? AND password_expire <> '3'").run(room.id);
      })();
      return ok(c, undefined, '退房成功');
    });

    api.post('/order/add', member(ctx), async (c) => {
      const b = await body(c);
      ctx.records.events.push({ kind: 'order-add', at: Date.now(), memberId: me(c), body: b });
      const shop = currentShopId(db(), me(c));
      if (shop === undefined) return refuse(c, '请先选择门店');
      const checked = checkNewOrder(db(), shop, b);
      // After this line the result is known to carry the room and both times in stored form.
      if ('error' in checked) return refuse(c, checked.error);
      const admin = db().prepare('SELECT member_name FROM member WHERE id = ?').get(me(c)) as { member_name: string | null };
      // Always found, because `checkNewOrder` has refused any id outside the list; the same holds
      // for the payment and the certificate types below.
      const source = ORDER_SOURCES.find((s) => s.id === b.orderSourceId)!;
      const payment = ORDER_PAYMENTS.find((p) => p.id === b.paymentId)!;
      // The casts rely on `checkNewOrder` having gone through each guest. A verification status
      // sent with the request is not read: each new guest starts unverified, and state "0" makes
      // `insertOrder` give out a passcode at once.
      const guests = (b.customerList as Array<Record<string, unknown>>).map((g) => {
        const cert = CERTIFICATE_TYPES.find((t) => t.id === g.certificateId)!;
        return {
          name: (g.name as string).trim(),
          mobile: g.mobilePhone as string,
          certificate: [cert.id, cert.name, typeof g.certificateNumber === 'string' ? g.certificateNumber : null] as [number, string, string | null],
          verified: false,
          expire: '0',
        };
      });
      // Order, stay and guests are stored together or not at all. Nothing is awaited between
      // `checkNewOrder` and this insert, so no other request of this process can take the room in
      // between; an `await` added there would open that gap. Flags other than "1" are stored as
      // "0".
      db().transaction(() =>
        insertOrder(db(), {
          storeId: shop,
          source,
          payment,
          total: b.totalPrice as number,
          remark: typeof b.remark === 'string' ? b.remark : '',
          pickup: b.pickupFlag === '1' ? '1' : '0',
          delivery: b.deliveryFlag === '1' ? '1' : '0',
          admin: admin.member_name,
          stays: [{ roomId: checked.room.id, inTime: checked.inTime, leaveTime: checked.leaveTime, nights: b.inQuantity as number, status: '1', guests }],
        }),
      )();
      return ok(c, undefined, '新增成功');
    });

    // The rooms of the current shop that no active stay holds in the given stay.
    api.get('/order/getRoom', member(ctx), (c) => {
      const shop = currentShopId(db(), me(c));
      if (shop === undefined) return ok(c, []);
      const start = stayText(c.req.query('startTime'), { fraction: true });
      const end = stayText(c.req.query('endTime'), { fraction: true });
      if (!start || !end) return refuse(c, '时间格式不正确');
      const rooms = db().prepare('SELECT * FROM room WHERE store_id = ? ORDER BY room_name, id').all(shop) as RoomRow[];
      // Each room is tested on its own against the half-open span, so a room left at 12:00 is
      // offered for a stay that starts at 12:00.
      return ok(
        c,
        rooms.filter((r) => !roomBusy(db(), r.id, start, end)).map((r) => houseItem(db(), r, typePriceOf(db(), r))),
        '获取成功',
      );
    });

    orderActionRoutes(api, ctx);

    // Verification rows need no orders right: the app masks the phones there.
    api.get('/order/auth-list', member(ctx), (c) => {
      ctx.records.events.push({ kind: 'order-auth-list', at: Date.now(), memberId: me(c), search: new URL(c.req.url).search });
      const { page: p, size } = paging(c);
      const shop = currentShopId(db(), me(c));
      if (shop === undefined) return ok(c, page([], p, size));
      const filter = c.req.query('status');
      // This filter has its own values, unlike the list's: "0" selects the stays that still hold a
      // room, "1" the checked-out ones, and an empty or missing value every stay, cancelled ones
      // included.
      if (filter !== undefined && filter !== '' && filter !== '0' && filter !== '1') return refuse(c, '订单状态不正确');
      const statuses = filter === '0' ? ACTIVE : filter === '1' ? ['3'] : null;
      const rows = db()
        .prepare(`SELECT r.*, o.code, o.order_source_name, o.payment_name FROM order_room r JOIN order_main o ON o.id = r.order_id
                  WHERE o.store_id = ? ${statuses ? `AND r.status IN (${statuses.map((s) => `'${s}'`).join(', ')})` : ''}
                  ORDER BY r.in_time DESC, r.id DESC`)
        .all(shop) as Array<OrderRoomRow & OrderRow>;
      // Separate from the check used by the order list; it decides about the phone alone, and the
      // name is sent either way.
      const hidePhones = masksGuestPhones(db(), me(c));
      const list = rows.map((r) => {
        const guests = guestsOf(db(), r.id);
        // Shows the first guest only, where the order list gives all names. `verifyStatus` has two
        // levels here: one verified guest of two gives "0", while `verifyLevel` would say "1". The
        // length is checked because `every` is true for an empty list.
        const row = {
          code: r.code,
          customerMobile: guests[0]?.mobile_phone ?? null,
          customerName: guests[0]?.name ?? null,
          customerQuantity: guests.length,
          id: r.id,
          orderSourceName: r.order_source_name,
          paymentName: r.payment_name,
          roomName: r.room_name,
          roomType: r.room_type_name,
          status: r.status,
          verifyStatus: guests.length > 0 && guests.every((g) => g.verify_status === '1') ? '1' : '0',
        };
        return hidePhones ? masked(row, ['customerMobile']) : row;
      });
      return ok(c, page(list, p, size), '获取成功');
    });
  },
  testRoutes(test, ctx) {
    // One order room as stored, with its guests.
    test.get('/order-room/:id', (c) => {
      // Reads by id alone, with no member or shop involved, and answers null when there is no such
      // row.
      const room = ctx.db.prepare('SELECT * FROM order_room WHERE id = ?').get(Number(c.req.param('id'))) as OrderRoomRow | undefined;
      return c.json(room ? { ...room, guests: guestsOf(ctx.db, room.id) } : null);
    });
    // Lists the stays of every shop in insertion order, without paging or masking.
    test.get('/orders', (c) => {
      const rooms = ctx.db
        .prepare('SELECT r.*, o.store_id, o.code, o.total_price, o.order_source_name, o.payment_name FROM order_room r JOIN order_main o ON o.id = r.order_id ORDER BY r.id')
        .all() as Array<OrderRoomRow & { store_id: number }>;
      return c.json(rooms.map((r) => ({ ...r, guests: guestsOf(ctx.db, r.id) })));
    });
  },
};
