import type { Ctx, DB, StandinModule } from '../context';
import { body, ok, refuse } from '../envelope';
import { member } from '../guard';
import { roomPriceNumber } from './rooms';

// The room board: every room of the current shop with its stays (the order rooms) that overlap the
// 31 days from the board's first day. Stays are wall-clock texts "YYYY-MM-DD HH:mm:ss" in the shops'
// zone and are compared as text, as the orders module keeps them.
// A room's state ("0" to be cleaned, "1" ready, "2" out of use) is kept here, "1" unless set.

const BOARD_DAYS = 31;
const pad = (n: number) => String(n).padStart(2, '0');
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The local date `days` from today, at noon (so a shift of the clocks never moves it a day). */
function dayFromToday(days: number): Date {
  const d = new Date();
  d.setHours(12, 0, 0, 0);
  d.setDate(d.getDate() + days);
  return d;
}

const dayAt = (days: number, time: string) => `${dateText(dayFromToday(days))} ${time}:00`;

/** The date part of a board query's "inTime": "" is yesterday; null when the text is not a moment. */
export function boardFirstDay(inTime: string | undefined): string | null {
  if (inTime === undefined || inTime === '') return dateText(dayFromToday(-1));
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(inTime);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const days = new Date(Date.UTC(y, mo, 0)).getUTCDate();
  if (mo < 1 || mo > 12 || d < 1 || d > days || h > 23 || mi > 59 || s > 59) return null;
  return `${m[1]}-${m[2]}-${m[3]}`;
}

function addDaysText(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  const t = new Date(y, m - 1, d, 12);
  t.setDate(t.getDate() + days);
  return dateText(t);
}

interface BoardRoom {
  id: number;
  room_name: string;
  state: string | null;
}

interface BoardStay {
  id: number;
  room_id: number;
  room_type_name: string | null;
  status: string;
  in_quantity: number;
  in_time: string;
  leave_time: string;
  guests: number;
  guest: string | null;
}

function currentShopId(db: DB, me: number): number | undefined {
  const r = db
    .prepare(
      `SELECT m.current_store_id AS id FROM member m
       WHERE m.id = ? AND m.current_store_id IN (SELECT store_id FROM member_store WHERE member_id = m.id)`,
    )
    .get(me) as { id: number } | undefined;
  return r?.id;
}

/** The rooms of a shop on the board, with their stays in the 31 days from `firstDay`. */
export function boardRooms(db: DB, shop: number, firstDay: string, filter: { roomTypeIds: number[]; roomName: string }) {
  const where = ['r.store_id = @shop'];
  if (filter.roomTypeIds.length > 0) where.push(`r.room_type_id IN (${filter.roomTypeIds.map(Number).join(', ')})`);
  if (filter.roomName !== '') where.push(`r.room_name LIKE @name ESCAPE '\\'`);
  const rooms = db
    .prepare(
      `SELECT r.id, r.room_name, s.state FROM room r LEFT JOIN room_board_state s ON s.room_id = r.id
       WHERE ${where.join(' AND ')} ORDER BY r.room_name, r.id`,
    )
    .all({ shop, name: `%${filter.roomName.replace(/[\\%_]/g, (c) => `\\${c}`)}%` }) as BoardRoom[];
  const start = `${firstDay} 00:00:00`;
  const end = `${addDaysText(firstDay, BOARD_DAYS)} 00:00:00`;
  const stays = db
    .prepare(
      `SELECT r.id, r.room_id, r.room_type_name, r.status, r.in_quantity, r.in_time, r.leave_time,
         (SELECT COUNT(*) FROM order_customer g WHERE g.order_room_id = r.id) AS guests,
         (SELECT g.name FROM order_customer g WHERE g.order_room_id = r.id ORDER BY g.id LIMIT 1) AS guest
       FROM order_room r JOIN order_main o ON o.id = r.order_id
       WHERE o.store_id = ? AND r.in_time < ? AND r.leave_time >= ?
       ORDER BY r.in_time, r.id`,
    )
    .all(shop, end, start) as BoardStay[];
  const byRoom = new Map<number, BoardStay[]>();
  for (const s of stays) byRoom.set(s.room_id, [...(byRoom.get(s.room_id) ?? []), s]);
  return rooms.map((r) => {
    const price = roomPriceNumber(db, r.id);
    const list = byRoom.get(r.id);
    return {
      id: r.id,
      ...(price === null ? {} : { roomPrice: price }),
      roomName: r.room_name,
      type: r.state ?? '1',
      // A room without stays in the window comes without a list, as the back end sends it.
      ...(list
        ? {
            stateList: list.map((s) => ({
              orderId: s.id,
              roomTypeName: s.room_type_name ?? '',
              name: s.guest ?? '',
              customerQuantity: s.guests,
              status: s.status,
              inQuantity: s.in_quantity,
              inTime: s.in_time,
              leaveTime: s.leave_time,
            })),
          }
        : {}),
    };
  });
}

interface SeedStay {
  roomId: number;
  inTime: string;
  leaveTime: string;
  status: string;
  guests: string[];
}

/** Books stays as orders of one room each, as the orders module stores them. */
function seedStays(db: DB, storeId: number, stays: SeedStay[]): void {
  const order = db.prepare(
    `INSERT INTO order_main (store_id, code, order_source_id, order_source_name, payment_id, payment_name, total_price, admin_name, created_at)
     VALUES (?, ?, 1, '前台', 1, '现金', ?, '张店长', ?)`,
  );
  const room = db.prepare(
    `INSERT INTO order_room (order_id, room_id, room_name, room_type_name, room_price, in_time, leave_time, in_quantity, status, room_state, button_state)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const guest = db.prepare(
    `INSERT INTO order_customer (order_room_id, name, mobile_phone, certificate_id, certificate_name, password_expire, verify_status)
     VALUES (?, ?, ?, NULL, NULL, '3', '0')`,
  );
  let n = (db.prepare('SELECT COUNT(*) AS n FROM order_main').get() as { n: number }).n;
  for (const s of stays) {
    const r = db.prepare('SELECT r.room_name, t.name AS type FROM room r LEFT JOIN room_type t ON t.id = r.room_type_id WHERE r.id = ?').get(s.roomId) as {
      room_name: string;
      type: string | null;
    };
    const nights = Math.max(0, Math.round((Date.parse(s.leaveTime.slice(0, 10)) - Date.parse(s.inTime.slice(0, 10))) / 86_400_000));
    const price = roomPriceNumber(db, s.roomId);
    const code = `B${dateText(new Date()).replace(/-/g, '')}${String(++n).padStart(5, '0')}`;
    const o = Number(order.run(storeId, code, price === null ? 0 : price * Math.max(1, nights), Date.now()).lastInsertRowid);
    const info = room.run(o, s.roomId, r.room_name, r.type, price, s.inTime, s.leaveTime, nights, s.status, s.status, s.status === '3' ? '1' : '0');
    const orderRoomId = Number(info.lastInsertRowid);
    s.guests.forEach((name, i) => guest.run(orderRoomId, name, `1370000${String(orderRoomId * 10 + i).padStart(4, '0')}`));
  }
}

/** Days from today to the next last day of a month at least two days ahead. */
function monthEndAhead(from = 2): number {
  for (let d = from; ; d++) if (dayFromToday(d + 1).getDate() === 1) return d;
}

/**
 * Where a one-night stay across the month end fits without touching what the orders' demo relies on
 * (101 to 201 free in the days after tomorrow, 202 held tonight and five days on): 202 before its
 * next booking, else 201 once the first week's checks are past, else the month after.
 */
function monthEndStay(room202: number): { roomId: number; day: number } {
  const e = monthEndAhead();
  if (e <= 4) return { roomId: room202, day: e };
  if (e >= 6) return { roomId: 4, day: e };
  return { roomId: 4, day: monthEndAhead(e + 1) };
}

/** Room 202 of the first shop: a room with a lock of the second maker, and the board's demo stays. */
function seedShopOne(db: DB): number {
  const now = Date.now();
  const room = Number(
    db
      .prepare(
        `INSERT INTO room (store_id, room_name, created_at, room_type_id, building_no, unit_no, floor_no, door_no, address, latitude, longitude)
         VALUES (1, '202', ?, 1, '1', '1', '2', '202', '沙滩路1号', '29.9853', '122.2072')`,
      )
      .run(now).lastInsertRowid,
  );
  db.prepare(
    `INSERT INTO lock (member_id, store_id, room_id, lock_name, lock_sn, lock_mac, lock_data, lock_password, lock_power, lock_manufacturer_id, created_at)
     VALUES (1, 1, ?, '202房门锁', 'XS20240202', 'C4:D5:E6:00:02:02', 'xs-lock-data-202', NULL, 80, 2, ?)`,
  ).run(room, now);
  const state = db.prepare('INSERT INTO room_board_state (room_id, state) VALUES (?, ?)');
  [
    [1, '1'],
    [2, '0'],
    [3, '1'],
    [4, '2'],
    [room, '1'],
  ].forEach(([id, s]) => state.run(id, s));

  const monthEnd = monthEndStay(room);
  seedStays(db, 1, [
    // In house since before the board's first day.
    { roomId: room, inTime: dayAt(-3, '14:00'), leaveTime: dayAt(2, '12:00'), status: '2', guests: ['许文博', '许小文'] },
    // Awaiting check-in beside a cancelled booking of the same date: the board keeps the first.
    { roomId: room, inTime: dayAt(5, '14:00'), leaveTime: dayAt(7, '12:00'), status: '1', guests: ['冯晓'] },
    { roomId: room, inTime: dayAt(5, '14:00'), leaveTime: dayAt(6, '12:00'), status: '4', guests: ['冯晓'] },
    // A lone cancellation.
    { roomId: room, inTime: dayAt(12, '14:00'), leaveTime: dayAt(13, '12:00'), status: '4', guests: ['韩梅'] },
    // Checked out: one that came yesterday, one that came and went today.
    { roomId: 2, inTime: dayAt(-1, '09:00'), leaveTime: dayAt(0, '10:00'), status: '3', guests: ['曹宇'] },
    { roomId: 2, inTime: dayAt(0, '08:00'), leaveTime: dayAt(0, '11:00'), status: '3', guests: ['邓琳'] },
    // Across the end of a month.
    { roomId: monthEnd.roomId, inTime: dayAt(monthEnd.day, '14:00'), leaveTime: dayAt(monthEnd.day + 1, '12:00'), status: '1', guests: ['谢安'] },
    // Past the board's last day.
    { roomId: 1, inTime: dayAt(27, '14:00'), leaveTime: dayAt(35, '12:00'), status: '1', guests: ['范志远', '范小雨', '范小雪'] },
  ]);
  return room;
}

/** A shop of `count` rooms with stays, made the member's current shop: the board's load test. */
function seedLoadShop(db: DB, memberId: number, count: number): number {
  const now = Date.now();
  const shop = Number(
    db.prepare("INSERT INTO store (owner_id, name, address, phone, created_at) VALUES (?, '压测民宿', '压测路1号', '0000-0000000', ?)").run(memberId, now).lastInsertRowid,
  );
  db.prepare('INSERT INTO member_store (member_id, store_id) VALUES (?, ?)').run(memberId, shop);
  const type = Number(
    db
      .prepare("INSERT INTO room_type (store_id, name, price, bed_quantity, capacity_quantity, house_type, created_at) VALUES (?, '标准间', 158, 1, 2, NULL, ?)")
      .run(shop, now).lastInsertRowid,
  );
  const room = db.prepare('INSERT INTO room (store_id, room_name, created_at, room_type_id) VALUES (?, ?, ?, ?)');
  const stays: SeedStay[] = [];
  const statuses = ['0', '1', '2', '3', '4'];
  for (let i = 0; i < count; i++) {
    const name = `${Math.floor(i / 50) + 1}${String((i % 50) + 1).padStart(2, '0')}`;
    const id = Number(room.run(shop, `L${String(i + 1).padStart(3, '0')}-${name}`, now, type).lastInsertRowid);
    // Four stays a room, 8 days apart and at most 4 nights long, so they never overlap.
    for (let k = 0; k < 4; k++) {
      const from = -1 + k * 8 + (i % 5);
      const nights = 1 + ((i + k) % 4);
      stays.push({ roomId: id, inTime: dayAt(from, '14:00'), leaveTime: dayAt(from + nights, '12:00'), status: statuses[(i + k) % 5], guests: [`客人${i + 1}-${k + 1}`] });
    }
  }
  db.transaction(() => seedStays(db, shop, stays))();
  db.prepare('UPDATE member SET current_store_id = ? WHERE id = ?').run(shop, memberId);
  return shop;
}

export const roomBoardModule: StandinModule = {
  name: 'roomBoard',
  schema(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS room_board_state (
        room_id INTEGER PRIMARY KEY REFERENCES room(id) ON DELETE CASCADE,
        state TEXT NOT NULL
      );
    `);
  },
  seed(db) {
    seedShopOne(db);
  },
  routes(api, ctx) {
    const db = () => ctx.db;
    const me = (c: Ctx) => c.get('memberId');
    api.get('/room/state/list', member(ctx), (c) => {
      const search = new URL(c.req.url).search;
      ctx.records.events.push({ kind: 'room-board', at: Date.now(), memberId: me(c), search });
      const firstDay = boardFirstDay(c.req.query('inTime'));
      if (firstDay === null) return refuse(c, '时间格式不正确');
      const type = c.req.query('type') ?? '';
      if (type !== '' && type !== '0') return refuse(c, '房态类型不正确');
      const typeIds = c.req.query('roomTypeId') ?? '';
      if (typeIds !== '' && !/^\d{1,9}(,\d{1,9})*$/.test(typeIds)) return refuse(c, '房型不正确');
      const shop = currentShopId(db(), me(c));
      if (shop === undefined) return ok(c, []);
      const rooms = boardRooms(db(), shop, firstDay, {
        roomTypeIds: typeIds === '' ? [] : typeIds.split(',').map(Number),
        roomName: c.req.query('roomName') ?? '',
      });
      return ok(c, rooms, '获取成功');
    });
  },
  testRoutes(test, ctx) {
    // {rooms: n, memberId?: 1}: a new current shop of n rooms with stays.
    test.post('/board-load', async (c) => {
      const b = await body(c);
      const count = typeof b.rooms === 'number' && Number.isInteger(b.rooms) && b.rooms > 0 && b.rooms <= 2000 ? b.rooms : 300;
      const memberId = typeof b.memberId === 'number' ? b.memberId : 1;
      return c.json({ storeId: seedLoadShop(ctx.db, memberId, count) });
    });
    test.post('/room-state', async (c) => {
      const b = await body(c);
      ctx.db.prepare('INSERT OR REPLACE INTO room_board_state (room_id, state) VALUES (?, ?)').run(Number(b.roomId), String(b.state));
      return c.json({ ok: true });
    });
  },
};
