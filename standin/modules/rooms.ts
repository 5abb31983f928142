import type { DB, StandinModule } from '../context';
import { ok, refuse } from '../envelope';
import { member } from '../guard';
import { addColumns } from '../schemaUtil';

// Room types and the shop detail with its rooms by type. Every room belongs to one room type of its
// shop; a room's nightly price is its own when it has one, else its type's. The rooms list, the room
// board, the free-room list and the shop detail all read that one price.

interface DemoRoomType {
  id: number;
  storeId: number;
  name: string;
  price: number | null;
  beds: number;
  guests: number;
  layout: { bedroom: number; guestRoom: number; balcony: number; wc: number; study: number; kitchen: number };
}

const layoutText = (l: DemoRoomType['layout']) =>
  JSON.stringify({
    desc: [
      [l.bedroom, '室'],
      [l.guestRoom, '厅'],
      [l.balcony, '阳台'],
      [l.wc, '卫生间'],
      [l.study, '书房'],
      [l.kitchen, '厨房'],
    ]
      .filter(([n]) => (n as number) > 0)
      .map(([n, w]) => `${n}${w}`)
      .join(''),
    bedroom: l.bedroom,
    guestRoom: l.guestRoom,
    balcony: l.balcony,
    study: l.study,
    wc: l.wc,
    kitchen: l.kitchen,
  });

const ONE_ROOM = { bedroom: 1, guestRoom: 0, balcony: 0, wc: 1, study: 0, kitchen: 0 };

export const DEMO_ROOM_TYPES: DemoRoomType[] = [
  { id: 1, storeId: 1, name: '大床房', price: 198, beds: 1, guests: 2, layout: ONE_ROOM },
  { id: 2, storeId: 1, name: '双床房', price: 168.8, beds: 2, guests: 2, layout: ONE_ROOM },
  // No price set yet: its rooms have no price unless they carry their own.
  { id: 3, storeId: 1, name: '亲子房', price: null, beds: 2, guests: 3, layout: { ...ONE_ROOM, guestRoom: 1 } },
  { id: 4, storeId: 2, name: '山景房', price: 258, beds: 1, guests: 2, layout: { ...ONE_ROOM, balcony: 1 } },
  { id: 5, storeId: 3, name: '四人间', price: 80, beds: 4, guests: 4, layout: ONE_ROOM },
  { id: 6, storeId: 3, name: '双人间', price: 120, beds: 2, guests: 2, layout: ONE_ROOM },
  { id: 7, storeId: 4, name: '湖景房', price: 388, beds: 1, guests: 2, layout: { ...ONE_ROOM, guestRoom: 1, balcony: 1 } },
];

/** Room id → room type id, for every demo room. */
const ROOM_TYPE_OF: Record<number, number> = { 1: 1, 2: 1, 3: 2, 4: 3, 5: 4, 6: 4, 7: 5, 8: 6, 9: 7 };

/**
 * Rooms with a price of their own, as the back end keeps it: a JSON value, a number for one and a
 * decimal text for the other (the back end answers that one as "128.0").
 */
const OWN_PRICES: Record<number, unknown> = { 1: 99, 2: '128.0' };

/** Province, city and district of the demo shops; the shop's address line begins with them. */
const SHOP_PLACES: Record<number, [string, string, string]> = {
  1: ['浙江省', '舟山市', '普陀区'],
  2: ['浙江省', '杭州市', '西湖区'],
  3: ['江苏省', '南京市', '鼓楼区'],
  4: ['江苏省', '苏州市', '吴中区'],
};

/** Where the rooms of the first shop are. */
const ROOM_PLACES: Record<number, { building: string; unit: string; floor: string; door: string }> = {
  1: { building: '1', unit: '1', floor: '1', door: '101' },
  2: { building: '1', unit: '1', floor: '1', door: '102' },
  3: { building: '1', unit: '1', floor: '1', door: '103' },
  4: { building: '1', unit: '1', floor: '2', door: '201' },
};

export interface RoomRow {
  id: number;
  store_id: number;
  room_name: string;
  room_type_id: number | null;
  own_price: string | null;
  building_no: string | null;
  unit_no: string | null;
  floor_no: string | null;
  door_no: string | null;
  address: string | null;
  addition_address: string | null;
  latitude: string | null;
  longitude: string | null;
  remark: string | null;
}

interface RoomTypeRow {
  id: number;
  store_id: number;
  name: string;
  price: number | null;
  bed_quantity: number;
  capacity_quantity: number;
  house_type: string | null;
}

/** The room's price as the back end answers it (a number or a decimal text); undefined when it has none. */
export function roomPriceValue(room: Pick<RoomRow, 'own_price'>, typePrice: number | null | undefined): unknown {
  if (room.own_price !== null) return JSON.parse(room.own_price) as unknown;
  return typePrice ?? undefined;
}

/** The room's price as a number, for the room board; null when it has none. */
export function roomPriceNumber(db: DB, roomId: number): number | null {
  const r = db
    .prepare('SELECT r.own_price, t.price FROM room r LEFT JOIN room_type t ON t.id = r.room_type_id WHERE r.id = ?')
    .get(roomId) as { own_price: string | null; price: number | null } | undefined;
  if (!r) return null;
  const v = roomPriceValue(r, r.price);
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
}

export function shopPlace(storeId: number): [string, string, string] | undefined {
  return SHOP_PLACES[storeId];
}

/** One room in the form of a shop detail and of the free-room list ("id" and "roomId" are both the room's id). */
export function houseItem(db: DB, room: RoomRow, typePrice: number | null | undefined) {
  const place = SHOP_PLACES[room.store_id];
  const hasLock = !!db.prepare('SELECT 1 FROM lock WHERE room_id = ?').get(room.id);
  const item: Record<string, unknown> = {
    additionAddress: room.addition_address,
    address: room.address,
    buildingNo: room.building_no,
    cityName: place?.[1] ?? null,
    countyName: place?.[2] ?? null,
    doorLockType: hasLock ? '0' : '1',
    doorNo: room.door_no,
    floorNo: room.floor_no,
    id: room.id,
    latitude: room.latitude,
    longitude: room.longitude,
    provinceName: place?.[0] ?? null,
    remark: room.remark,
    roomName: room.room_name,
    unitNo: room.unit_no,
    roomId: room.id,
  };
  const price = roomPriceValue(room, typePrice);
  if (price !== undefined) item.price = price;
  return item;
}

/** The type's price of a room, for `houseItem`. */
export function typePriceOf(db: DB, room: RoomRow): number | null {
  if (room.room_type_id === null) return null;
  const t = db.prepare('SELECT price FROM room_type WHERE id = ?').get(room.room_type_id) as { price: number | null } | undefined;
  return t?.price ?? null;
}

function shopDetail(db: DB, storeId: number) {
  const s = db.prepare('SELECT * FROM store WHERE id = ?').get(storeId) as
    | { id: number; name: string; address: string | null; phone: string | null; province_code: string | null; city_code: string | null; county_code: string | null }
    | undefined;
  if (!s) return undefined;
  // The shops module keeps the region's names and the street apart; the demo's table serves without it.
  const kept = s as { street?: string | null; province_name?: string | null; city_name?: string | null; county_name?: string | null };
  const place: [string, string, string] | undefined = kept.street != null ? [kept.province_name ?? '', kept.city_name ?? '', kept.county_name ?? ''] : SHOP_PLACES[s.id];
  const full = s.address ?? '';
  const prefix = place ? place.join('') : '';
  const types = db.prepare('SELECT * FROM room_type WHERE store_id = ? ORDER BY id').all(s.id) as RoomTypeRow[];
  const rooms = db.prepare('SELECT * FROM room WHERE store_id = ? ORDER BY room_name, id').all(s.id) as RoomRow[];
  return {
    additionAddress: null,
    address: kept.street ?? (prefix && full.startsWith(prefix) ? full.slice(prefix.length) : full),
    cityCode: s.city_code,
    cityName: place?.[1] ?? null,
    countyCode: s.county_code,
    countyName: place?.[2] ?? null,
    id: s.id,
    provinceCode: s.province_code,
    provinceName: place?.[0] ?? null,
    roomInfoNumber: rooms.length,
    roomTypeNumber: types.length,
    roomTypelist: types.map((t) => {
      const type: Record<string, unknown> = {
        bedQuantity: t.bed_quantity,
        capacityQuantity: t.capacity_quantity,
        houseType: t.house_type,
        id: t.id,
        list: rooms.filter((r) => r.room_type_id === t.id).map((r) => houseItem(db, r, t.price)),
        name: t.name,
      };
      if (t.price !== null) type.price = t.price;
      return type;
    }),
    storeMobile: s.phone,
    storeName: s.name,
  };
}

export const roomsModule: StandinModule = {
  name: 'rooms',
  schema(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS room_type (
        id INTEGER PRIMARY KEY,
        store_id INTEGER NOT NULL REFERENCES store(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        price REAL,
        bed_quantity INTEGER NOT NULL DEFAULT 1,
        capacity_quantity INTEGER NOT NULL DEFAULT 1,
        house_type TEXT,
        created_at INTEGER NOT NULL
      );
    `);
    addColumns(db, 'room', {
      room_type_id: 'INTEGER REFERENCES room_type(id) ON DELETE SET NULL',
      // The room's own price as a JSON value (a number, or a decimal text); NULL takes the type's.
      own_price: 'TEXT',
      building_no: 'TEXT',
      unit_no: 'TEXT',
      floor_no: 'TEXT',
      door_no: 'TEXT',
      address: 'TEXT',
      addition_address: 'TEXT',
      latitude: 'TEXT',
      longitude: 'TEXT',
      remark: 'TEXT',
    });
  },
  seed(db) {
    const now = Date.now();
    const type = db.prepare(
      'INSERT INTO room_type (id, store_id, name, price, bed_quantity, capacity_quantity, house_type, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    DEMO_ROOM_TYPES.forEach((t) => type.run(t.id, t.storeId, t.name, t.price, t.beds, t.guests, layoutText(t.layout), now));
    const ofType = db.prepare('UPDATE room SET room_type_id = ? WHERE id = ?');
    for (const [room, t] of Object.entries(ROOM_TYPE_OF)) ofType.run(t, Number(room));
    const own = db.prepare('UPDATE room SET own_price = ? WHERE id = ?');
    for (const [room, price] of Object.entries(OWN_PRICES)) own.run(JSON.stringify(price), Number(room));
    const place = db.prepare(
      `UPDATE room SET building_no = ?, unit_no = ?, floor_no = ?, door_no = ?, address = '沙滩路1号', latitude = '29.9853', longitude = '122.2072' WHERE id = ?`,
    );
    for (const [room, p] of Object.entries(ROOM_PLACES)) place.run(p.building, p.unit, p.floor, p.door, Number(room));
  },
  routes(api, ctx) {
    // The shop with its room types and their rooms; paging is not applied to it.
    api.get('/store/detail/:id', member(ctx), (c) => {
      const raw = c.req.param('id');
      const id = /^\d{1,9}$/.test(raw) ? Number(raw) : null;
      const works = id !== null && ctx.db.prepare('SELECT 1 FROM member_store WHERE member_id = ? AND store_id = ?').get(c.get('memberId'), id);
      const detail = works ? shopDetail(ctx.db, id) : undefined;
      if (!detail) return refuse(c, '门店不存在');
      return ok(c, detail, '获取成功');
    });

    // A room type of one of the member's shops; one that still holds rooms stays.
    api.delete('/room/type/delete/:id', member(ctx), (c) => {
      const raw = c.req.param('id');
      const id = /^\d{1,9}$/.test(raw) ? Number(raw) : null;
      const type =
        id === null
          ? undefined
          : (ctx.db
              .prepare('SELECT t.id FROM room_type t JOIN member_store ms ON ms.store_id = t.store_id WHERE t.id = ? AND ms.member_id = ?')
              .get(id, c.get('memberId')) as { id: number } | undefined);
      if (!type) return refuse(c, '房间类型不存在');
      if (ctx.db.prepare('SELECT 1 FROM room WHERE room_type_id = ?').get(type.id)) return refuse(c, '该房型下还有房间，不能删除');
      ctx.db.prepare('DELETE FROM room_type WHERE id = ?').run(type.id);
      return ok(c, null, '删除成功');
    });
  },
  testRoutes(test, ctx) {
    test.get('/room-types', (c) => c.json(ctx.db.prepare('SELECT * FROM room_type ORDER BY id').all()));
  },
};
