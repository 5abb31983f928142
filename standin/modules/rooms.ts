/*
 * Stores room types and the details of rooms, and answers the requests that read, add and edit
 * them, delete a type, or show a shop with both. A write first settles the shop and whether the
 * member works there, then turns the body into checked fields or a refusal text, and touches the
 * tables only after that. A read loads rows and reshapes them into the app's key names, filling in
 * region, price and picture addresses on the way. The database is the shared state, and several
 * handlers also append to the event records. The room table must exist before the schema step and
 * hold the demo rooms before the seed step, since this module only extends and updates them there.
 */
import type { Ctx, DB, StandinModule } from '../context';
import { body, envelope, ok, paging, refuse } from '../envelope';
import { member } from '../guard';
import { storedPicture } from '../pictureAddress';
import { addColumns } from '../schemaUtil';

// Room types and the shop detail with its rooms by type. Every room belongs to one room type of its
// shop; a room's nightly price is its own when it has one, else its type's. The rooms list, the room
// board, the free-room list and the shop detail all read that one price.

interface DemoRoomType {
  /**
   * Written to the table as it stands, because the room-to-type map below refers to types by this
   * number.
   */
  id: number;
  storeId: number;
  name: string;
  /**
   * Null means no price is set; rooms of the type then have a price only if they carry their own.
   */
  price: number | null;
  beds: number;
  guests: number;
  layout: { bedroom: number; guestRoom: number; balcony: number; wc: number; study: number; kitchen: number };
  /** Listing: name, description, "0" listed / "1" not, price, pictures (names of the drawn demo pictures). */
  online?: { name: string; description: string; status: '0' | '1'; price: number | null; pictures: string[] };
}

/**
 * Counts of zero are left out of the description but stay as numbers in the object. One bedroom,
 * one living room, one balcony and one bathroom give "1室1厅1阳台1卫生间"; the order of the pairs is the
 * order of the text.
 */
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

/**
 * Several demo types hold this very object, so changing it in place would change them together.
 * Types that differ spread it into a copy first.
 */
const ONE_ROOM = { bedroom: 1, guestRoom: 0, balcony: 0, wc: 1, study: 0, kitchen: 0 };

export const DEMO_ROOM_TYPES: DemoRoomType[] = [
  {
    id: 1,
    storeId: 1,
    name: '大床房',
    price: 198,
    beds: 1,
    guests: 2,
    layout: ONE_ROOM,
    online: { name: '海景大床房·近沙滩', description: '推窗见海，步行三分钟到沙滩。', status: '0', price: 188, pictures: ['dachuang-1', 'dachuang-2'] },
  },
  {
    id: 2,
    storeId: 1,
    name: '双床房',
    price: 168.8,
    beds: 2,
    guests: 2,
    layout: ONE_ROOM,
    online: { name: '舒适双床房', description: '两张1.2米床，适合结伴出行。', status: '0', price: 158, pictures: [] },
  },
  // No price set yet, and not listed: its rooms have no price unless they carry their own.
  { id: 3, storeId: 1, name: '亲子房', price: null, beds: 2, guests: 3, layout: { ...ONE_ROOM, guestRoom: 1 } },
  { id: 4, storeId: 2, name: '山景房', price: 88.5, beds: 1, guests: 2, layout: { ...ONE_ROOM, balcony: 1 } },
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

/** Where the rooms of the first two shops are: street, building, unit, floor, door, coordinates. */
const ROOM_PLACES: Record<number, { street: string; building: string; unit: string; floor: string; door: string; lat: string; lng: string }> = {
  1: { street: '沙滩路1号', building: '1', unit: '1', floor: '1', door: '101', lat: '29.9853', lng: '122.2072' },
  2: { street: '沙滩路1号', building: '1', unit: '1', floor: '1', door: '102', lat: '29.9853', lng: '122.2072' },
  3: { street: '沙滩路1号', building: '1', unit: '1', floor: '1', door: '103', lat: '29.9853', lng: '122.2072' },
  4: { street: '沙滩路1号', building: '1', unit: '1', floor: '2', door: '201', lat: '29.9853', lng: '122.2072' },
  5: { street: '龙井路8号', building: 'A', unit: '1', floor: '1', door: '1', lat: '30.2221', lng: '120.1264' },
  6: { street: '龙井路8号', building: 'A', unit: '1', floor: '1', door: '2', lat: '30.2221', lng: '120.1264' },
};

/** Pictures of room 101 (names of the drawn demo pictures). */
const ROOM_PICTURES: Record<number, string[]> = { 1: ['room-101-1', 'room-101-2'] };

/** At most this many pictures per room. */
const ROOM_PICTURES_MAX = 5;

/**
 * A row of the room table with its column names. The functions below translate it to the app's
 * camel-case keys.
 */
export interface RoomRow {
  id: number;
  store_id: number;
  room_name: string;
  /**
   * Null for a room without a type; the foreign key also sets it to null when the type's row goes.
   */
  room_type_id: number | null;
  /**
   * JSON text, not a plain price: 99 is kept as 99, but the text "128.0" is kept with its quotes.
   * Write it with JSON.stringify, since it is read with JSON.parse.
   */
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
  province_name: string | null;
  /**
   * Decides whose region counts: while this is null or empty, the province and district of the row
   * are ignored as well and the shop's region is used.
   */
  city_name: string | null;
  county_name: string | null;
  /** JSON array of picture addresses. */
  images: string | null;
}

interface RoomTypeRow {
  id: number;
  store_id: number;
  name: string;
  price: number | null;
  bed_quantity: number;
  capacity_quantity: number;
  /**
   * The layout as JSON text. It goes out to the app as the same text, without being parsed.
   */
  house_type: string | null;
  remark: string | null;
  /** JSON array of picture addresses. */
  images: string | null;
  description: string | null;
  online_name: string | null;
  /**
   * "0" is listed and "1" is not, so a truth test on the number would read it the wrong way round.
   */
  online_status: string;
  online_price: number | null;
}

/** The room's price as the back end answers it (a number or a decimal text); undefined when it has none. */
export function roomPriceValue(room: Pick<RoomRow, 'own_price'>, typePrice: number | null | undefined): unknown {
  // The test is for null, so an own price of 0 still wins over the type's. Room 1 gives the number
  // 99 and room 2 the text "128.0", with its decimal kept.
  if (room.own_price !== null) return JSON.parse(room.own_price) as unknown;
  // Null becomes undefined so that callers can leave the price key out of an answer altogether.
  return typePrice ?? undefined;
}

/** The room's price as a number, for the room board; null when it has none. */
export function roomPriceNumber(db: DB, roomId: number): number | null {
  // The left join keeps a room without a type in the result, so its own price is still found.
  const r = db
    .prepare('SELECT r.own_price, t.price FROM room r LEFT JOIN room_type t ON t.id = r.room_type_id WHERE r.id = ?')
    .get(roomId) as { own_price: string | null; price: number | null } | undefined;
  if (!r) return null;
  const v = roomPriceValue(r, r.price);
  // The text "128.0" becomes 128. A value that is neither number nor text becomes NaN, which the
  // next line turns into null together with texts that are no number.
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
}

/**
 * Knows just the four demo shops; for another shop the answer is undefined.
 */
export function shopPlace(storeId: number): [string, string, string] | undefined {
  return SHOP_PLACES[storeId];
}

/** A room's province, city and district: its own once picked, else its shop's. */
function regionOf(room: RoomRow): [string, string, string] | undefined {
  // The three parts are taken together from one source, so a room's own city is not mixed with the
  // province of its shop.
  if (room.city_name) return [room.province_name ?? '', room.city_name, room.county_name ?? ''];
  // Undefined for a shop outside the demo map, so callers must allow for a room with no region.
  return SHOP_PLACES[room.store_id];
}

/** One room in the form of a shop detail and of the free-room list ("id" and "roomId" are both the room's id). */
export function houseItem(db: DB, room: RoomRow, typePrice: number | null | undefined) {
  const place = regionOf(room);
  // One lock row is enough to make "doorLockType" "0"; a room with none gets "1". This query runs
  // once per room, while the type's price is handed in by the caller.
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
  // Other empty fields go out as null, but a room without a price has no "price" key at all.
  if (price !== undefined) item.price = price;
  return item;
}

/** A room's whole address line: region, street, building, unit, floor, door and the rest. */
export function roomAddressLine(db: DB, roomId: number): string | null {
  const room = db.prepare('SELECT * FROM room WHERE id = ?').get(roomId) as RoomRow | undefined;
  if (!room) return null;
  // Adds the unit only to a part that has a value, and treats the text "null" as empty too, so
  // neither "栋" alone nor "null栋" can appear.
  const part = (v: string | null, unit: string) => (v && v !== 'null' ? `${v}${unit}` : '');
  // Demo room 1 gives "浙江省舟山市普陀区沙滩路1号1栋1单元1层101号": region, street, then the four parts with their
  // units.
  const line = [
    (regionOf(room) ?? []).join(''),
    room.address ?? '',
    part(room.building_no, '栋'),
    part(room.unit_no, '单元'),
    part(room.floor_no, '层'),
    part(room.door_no, '号'),
    room.addition_address ?? '',
  ].join('');
  // A room with nothing filled in gives null, the same as a room that does not exist.
  return line === '' ? null : line;
}

/** The type's price of a room, for `houseItem`. */
export function typePriceOf(db: DB, room: RoomRow): number | null {
  if (room.room_type_id === null) return null;
  const t = db.prepare('SELECT price FROM room_type WHERE id = ?').get(room.room_type_id) as { price: number | null } | undefined;
  // Null covers both a type without a price and a type that is not found.
  return t?.price ?? null;
}

/** Where a drawn demo picture is served; answered with the request's origin in front. */
const demoPicture = (name: string) => `/appapi/files/room-picture/${name}.svg`;

/** A stored picture address as the app gets it: the demo ones are made absolute. */
function pictureUrl(c: Ctx, address: string): string {
  // A leading "/" marks an address served by this app. The origin is added at reading time, so the
  // stored path does not depend on the host name; other addresses pass through unchanged.
  return address.startsWith('/') ? `${new URL(c.req.url).origin}${address}` : address;
}

/**
 * Null, broken JSON and JSON that is no array all give an empty list, and entries that are not
 * texts are dropped, so one bad row does not make a whole detail fail.
 */
function pictureList(text: string | null): string[] {
  try {
    const v: unknown = JSON.parse(text ?? '[]');
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}

function intParam(raw: string | undefined): number | null {
  // One to nine digits, so the largest value is 999999999, well within exact integers. "-1", "1.5"
  // and "1 OR 1" give null.
  return raw !== undefined && /^\d{1,9}$/.test(raw) ? Number(raw) : null;
}

/**
 * For values from a JSON body: the text "5" is no integer here, and neither are 1.5 and NaN.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
/**
 * The form sends null for fields it leaves open, so null counts the same as a key that is not
 * there. An empty text, 0 and false count as given.
 */
const isAbsent = (v: unknown) => v === undefined || v === null;

/**
 * Membership is what opens a shop to a member; the owner column of the shop is not consulted.
 */
export function worksIn(db: DB, me: number, storeId: number): boolean {
  return !!db.prepare('SELECT 1 FROM member_store WHERE member_id = ? AND store_id = ?').get(me, storeId);
}

/** The member's current shop, while the member still works in it. */
export function currentShopId(db: DB, me: number): number | null {
  const m = db.prepare('SELECT current_store_id AS id FROM member WHERE id = ?').get(me) as { id: number | null } | undefined;
  // The current shop can outlive the membership, so it is checked again here. Null then stands for
  // an unknown member, for no shop chosen and for a shop the member has left.
  return m?.id != null && worksIn(db, me, m.id) ? m.id : null;
}

/** A JSON object inside a text, or null when the text holds none. */
function objectInText(v: unknown): Record<string, unknown> | null {
  if (typeof v !== 'string') return null;
  try {
    const o: unknown = JSON.parse(v);
    // JSON such as null, 5 or ["a"] parses without error, so the type has to be tested as well
    // before the keys are used.
    return o && typeof o === 'object' && !Array.isArray(o) ? (o as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The pictures of an "image" text {"image1": …, "image2": …}, in the order of their numbers; null when malformed. */
function picturesOfImageText(v: unknown): string[] | null {
  const o = objectInText(v);
  if (!o) return null;
  const entries: Array<[number, string]> = [];
  for (const [k, address] of Object.entries(o)) {
    const m = /^image(\d{1,2})$/.exec(k);
    // One unknown key or empty address rejects the whole text instead of being skipped, so
    // pictures are not lost silently. An empty object is fine and gives an empty list.
    if (!m || typeof address !== 'string' || address === '') return null;
    entries.push([Number(m[1]), address]);
  }
  // Sorted by number, because as text "image10" would come before "image2". {"image2": a,
  // "image1": b} gives [b, a].
  return entries.sort((a, b) => a[0] - b[0]).map(([, a]) => a);
}

function typeListItem(t: RoomTypeRow) {
  const item: Record<string, unknown> = {
    bedQuantity: t.bed_quantity,
    capacityQuantity: t.capacity_quantity,
    houseType: t.house_type,
    id: t.id,
    name: t.name,
  };
  // A type without a price has no "price" key, as with rooms.
  if (t.price !== null) item.price = t.price;
  return item;
}

/**
 * Builds on the list item, so a null price is left out here too, whereas "onlinePrice" is answered
 * as null.
 */
function typeDetail(c: Ctx, t: RoomTypeRow) {
  return {
    ...typeListItem(t),
    remark: t.remark,
    storeId: t.store_id,
    description: t.description,
    onlineName: t.online_name,
    onlineStatus: t.online_status,
    onlinePrice: t.online_price,
    imageList: pictureList(t.images).map((a) => ({ image: pictureUrl(c, a) })),
  };
}

/** A room type of one of the member's shops. */
function memberType(db: DB, me: number, id: unknown): RoomTypeRow | undefined {
  // Takes a value straight from a body or from intParam; null or a text ends here without a query.
  if (!isInt(id)) return undefined;
  // The join on membership gives a foreign type and an unknown one the same undefined, so callers
  // answer both alike.
  return db.prepare('SELECT t.* FROM room_type t JOIN member_store ms ON ms.store_id = t.store_id WHERE t.id = ? AND ms.member_id = ?').get(id, me) as
    | RoomTypeRow
    | undefined;
}

/**
 * The id and the shop are left out on purpose: fields read from a body cannot move a type to
 * another shop.
 */
type TypeFields = Omit<RoomTypeRow, 'id' | 'store_id'>;

/** The fields of an add or edit body, or the refusal's text. */
function readTypeBody(c: Ctx, b: Record<string, unknown>): TypeFields | string {
  // The checks run in order and the first failure is returned as a text. Callers must test for a
  // string before using the result as fields.
  const name = typeof b.name === 'string' ? b.name.trim() : '';
  if (!name) return '请输入房型名称';
  // The layout is required, but just its being a JSON object is checked, not its keys; the text is
  // then stored as it was sent.
  if (!objectInText(b.houseType)) return '户型信息有误';
  // A body without "image" counts as having no pictures, so an edit that leaves it out clears the
  // stored ones.
  const pictures = picturesOfImageText(b.image ?? '{}');
  if (!pictures) return '图片信息有误';
  if (pictures.length > ROOM_PICTURES_MAX) return `最多上传${ROOM_PICTURES_MAX}张图片`;
  // The form's steppers go from 1 to 10.
  for (const k of ['bedQuantity', 'capacityQuantity'] as const) if (!isAbsent(b[k]) && (!isInt(b[k]) || b[k] < 1 || b[k] > 10)) return '床位数或宜住人数有误';
  // A status that is not given passes and becomes "1", not listed, further down.
  if (!isAbsent(b.onlineStatus) && b.onlineStatus !== '0' && b.onlineStatus !== '1') return '上架状态有误';
  // Zero is a valid price and null means none; a number sent as text is refused.
  for (const k of ['price', 'onlinePrice'] as const) if (!isAbsent(b[k]) && (typeof b[k] !== 'number' || !Number.isFinite(b[k]) || b[k] < 0)) return '价格有误';
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  // Fields not given take defaults, not the stored values. An edit without "price" and
  // "bedQuantity" therefore sets the price to null and the beds to 1, so the app has to send the
  // whole form.
  return {
    name,
    price: (b.price as number | null | undefined) ?? null,
    bed_quantity: (b.bedQuantity as number | null | undefined) ?? 1,
    capacity_quantity: (b.capacityQuantity as number | null | undefined) ?? 1,
    house_type: b.houseType as string,
    remark: text(b.remark),
    images: JSON.stringify(pictures.map((a) => storedPicture(c, a))),
    description: text(b.description),
    online_name: text(b.onlineName),
    online_status: text(b.onlineStatus) ?? '1',
    online_price: (b.onlinePrice as number | null | undefined) ?? null,
  };
}

/**
 * The type of the texts is derived from this list. A new key also needs a column and a place in
 * the UPDATE of saveRoom, or it would be checked and then dropped.
 */
const ROOM_TEXT_KEYS = ['additionAddress', 'address', 'buildingNo', 'cityName', 'countyName', 'doorNo', 'floorNo', 'latitude', 'longitude', 'provinceName', 'remark', 'unitNo'] as const;

interface RoomFields {
  room_name: string;
  room_type_id: number;
  texts: Record<(typeof ROOM_TEXT_KEYS)[number], string | null>;
  /**
   * Still the addresses as sent; the add and edit handlers pass them through storedPicture before
   * saving.
   */
  images: string[];
}

/** The fields of a room body for a room of `storeId` (`self`: the room being edited), or the refusal's text. */
function readRoomBody(db: DB, b: Record<string, unknown>, storeId: number, self: number | null): RoomFields | string {
  const name = typeof b.roomName === 'string' ? b.roomName.trim() : '';
  if (!name) return '请输入房间号';
  // Room numbers are unique within a shop, not across shops. The name is trimmed before the
  // lookup, so " 101 " collides with "101".
  const same = db.prepare('SELECT id FROM room WHERE store_id = ? AND room_name = ?').get(storeId, name) as { id: number } | undefined;
  // With `self` null on an add, a match is a refusal. On an edit, room 1 may keep "101" because
  // the row found is its own.
  if (same && same.id !== self) return '房间号已存在';
  // The type must belong to the shop the room is in; its id alone is not enough. A body without a
  // type is refused here too.
  if (!isInt(b.roomType) || !db.prepare('SELECT 1 FROM room_type WHERE id = ? AND store_id = ?').get(b.roomType, storeId)) return '房间类型不存在';
  const images = b.images ?? [];
  if (!Array.isArray(images) || images.some((a) => typeof a !== 'string' || a === '')) return '图片信息有误';
  if (images.length > ROOM_PICTURES_MAX) return `最多上传${ROOM_PICTURES_MAX}张图片`;
  const texts = {} as RoomFields['texts'];
  // Unlike the texts of a room type, a value of the wrong kind is refused here and not turned into
  // null. Keys not given become null and overwrite what was stored.
  for (const k of ROOM_TEXT_KEYS) {
    const v = b[k];
    if (!isAbsent(v) && typeof v !== 'string') return '房间信息有误';
    texts[k] = (v as string | null | undefined) ?? null;
  }
  return { room_name: name, room_type_id: b.roomType, texts, images: images as string[] };
}

/**
 * The form gets texts where the shop detail gives null: "" for empty parts, "0" for coordinates,
 * and 0 as "roomType" when the room has no type.
 */
function roomDetail(c: Ctx, db: DB, r: RoomRow) {
  const region = regionOf(r);
  const type = r.room_type_id === null ? undefined : (db.prepare('SELECT name FROM room_type WHERE id = ?').get(r.room_type_id) as { name: string } | undefined);
  return {
    additionAddress: r.addition_address ?? '',
    address: r.address ?? '',
    buildingNo: r.building_no ?? '',
    cityName: region?.[1] ?? '',
    countyName: region?.[2] ?? '',
    doorNo: r.door_no ?? '',
    floorNo: r.floor_no ?? '',
    id: r.id,
    latitude: r.latitude ?? '0',
    longitude: r.longitude ?? '0',
    provinceName: region?.[0] ?? '',
    remark: r.remark ?? '',
    roomName: r.room_name,
    roomType: r.room_type_id ?? 0,
    roomTypeName: type?.name ?? '',
    unitNo: r.unit_no ?? '',
    images: pictureList(r.images).map((a) => pictureUrl(c, a)),
  };
}

/**
 * Shared by add and edit. It sets the form's columns and leaves the shop, the room's own price and
 * the creation time alone. The values are bound by position, so their order must follow the column
 * list of the statement.
 */
function saveRoom(db: DB, id: number, f: RoomFields): void {
  const t = f.texts;
  db.prepare(
    `UPDATE room SET room_name = ?, room_type_id = ?, addition_address = ?, address = ?, building_no = ?, city_name = ?, county_name = ?, door_no = ?,
       floor_no = ?, latitude = ?, longitude = ?, province_name = ?, remark = ?, unit_no = ?, images = ? WHERE id = ?`,
  ).run(
    f.room_name,
    f.room_type_id,
    t.additionAddress,
    t.address,
    t.buildingNo,
    t.cityName,
    t.countyName,
    t.doorNo,
    t.floorNo,
    t.latitude ?? '0',
    t.longitude ?? '0',
    t.provinceName,
    t.remark,
    t.unitNo,
    JSON.stringify(f.images),
    id,
  );
}

function shopDetail(db: DB, storeId: number) {
  const s = db.prepare('SELECT * FROM store WHERE id = ?').get(storeId) as
    | { id: number; name: string; address: string | null; phone: string | null; province_code: string | null; city_code: string | null; county_code: string | null }
    | undefined;
  if (!s) return undefined;
  // The shops module keeps the region's names and the street apart; the demo's table serves without it.
  const kept = s as { street?: string | null; province_name?: string | null; city_name?: string | null; county_name?: string | null };
  // The loose comparison covers both a table without a street column and a row where it is null.
  // Region and street then come from the same source: the row when a street is kept, the demo map
  // otherwise.
  const place: [string, string, string] | undefined = kept.street != null ? [kept.province_name ?? '', kept.city_name ?? '', kept.county_name ?? ''] : SHOP_PLACES[s.id];
  const full = s.address ?? '';
  // The region is cut from the front of the address line: "浙江省舟山市普陀区沙滩路1号" becomes "沙滩路1号". A line
  // that does not begin with the region is given whole.
  const prefix = place ? place.join('') : '';
  const types = db.prepare('SELECT * FROM room_type WHERE store_id = ? ORDER BY id').all(s.id) as RoomTypeRow[];
  // Loaded once for the shop and split by type below. A room without a type is counted in
  // "roomInfoNumber" but appears in no type's list.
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
      // Rooms get the price of this type passed in, so houseItem needs no price query of its own.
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
        remark TEXT,
        -- JSON array of picture addresses, in display order.
        images TEXT NOT NULL DEFAULT '[]',
        description TEXT,
        online_name TEXT,
        online_status TEXT NOT NULL DEFAULT '1',
        online_price REAL,
        created_at INTEGER NOT NULL
      );
    `);
    // The room table is made elsewhere and gets its extra columns here. The type's table is
    // created first because "room_type_id" refers to it.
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
      province_name: 'TEXT',
      city_name: 'TEXT',
      county_name: 'TEXT',
      images: "TEXT NOT NULL DEFAULT '[]'",
    });
  },
  // Types go in before the rooms are pointed at them, so the foreign key has a row to refer to.
  // The room updates that follow rely on the demo rooms being there already.
  seed(db) {
    const now = Date.now();
    const type = db.prepare(
      `INSERT INTO room_type (id, store_id, name, price, bed_quantity, capacity_quantity, house_type, images, description, online_name, online_status, online_price, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    DEMO_ROOM_TYPES.forEach((t) =>
      type.run(
        t.id,
        t.storeId,
        t.name,
        t.price,
        t.beds,
        t.guests,
        layoutText(t.layout),
        JSON.stringify((t.online?.pictures ?? []).map(demoPicture)),
        t.online?.description ?? null,
        t.online?.name ?? null,
        t.online?.status ?? '1',
        t.online?.price ?? null,
        now,
      ),
    );
    const ofType = db.prepare('UPDATE room SET room_type_id = ? WHERE id = ?');
    // Keys of an object literal come back as texts, hence the conversion to a number for the id.
    for (const [room, t] of Object.entries(ROOM_TYPE_OF)) ofType.run(t, Number(room));
    const own = db.prepare('UPDATE room SET own_price = ? WHERE id = ?');
    // Stringified even when it is a text already: that puts quotes around "128.0", and parsing
    // then gives back the text and not the number 128.
    for (const [room, price] of Object.entries(OWN_PRICES)) own.run(JSON.stringify(price), Number(room));
    const place = db.prepare(
      `UPDATE room SET building_no = ?, unit_no = ?, floor_no = ?, door_no = ?, address = ?, latitude = ?, longitude = ?,
         province_name = ?, city_name = ?, county_name = ? WHERE id = ?`,
    );
    for (const [room, p] of Object.entries(ROOM_PLACES)) {
      // Each room listed here must exist and belong to a shop in the demo map, otherwise the seed
      // throws. Rooms 7 to 9 are not listed and take their region from the shop when read.
      const storeId = (db.prepare('SELECT store_id FROM room WHERE id = ?').get(Number(room)) as { store_id: number }).store_id;
      const region = SHOP_PLACES[storeId];
      place.run(p.building, p.unit, p.floor, p.door, p.street, p.lat, p.lng, region[0], region[1], region[2], Number(room));
    }
    const pictures = db.prepare('UPDATE room SET images = ? WHERE id = ?');
    for (const [room, names] of Object.entries(ROOM_PICTURES)) pictures.run(JSON.stringify(names.map(demoPicture)), Number(room));
  },
  routes(api, ctx) {
    // Looked up at each use, not captured when the routes are set up, so handlers follow ctx.db
    // should it be replaced.
    const db = () => ctx.db;
    const me = (c: Ctx) => c.get('memberId');

    // Drawn pictures of the demo rooms and room types, so the demo needs no outside host.
    api.get('/files/room-picture/:name', (c) => {
      const name = c.req.param('name').replace(/\.svg$/, '');
      // "room-101-1" is split at the hyphens and drawn as "房间 101". Other names are drawn as a
      // room type, where an ending "2" picks the balcony label.
      const [fill, label] = name.startsWith('room-') ? ['#3A7BD5', `房间 ${name.split('-')[1] ?? ''}`] : ['#00A2AE', name.endsWith('2') ? '海景阳台' : '大床房'];
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360"><rect width="640" height="360" fill="${fill}"/><text x="320" y="196" font-size="48" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`;
      return c.body(svg, 200, { 'Content-Type': 'image/svg+xml' });
    });

    // The whole list on page 1; later pages are empty.
    api.get('/room/type/list/:storeId', member(ctx), (c) => {
      const storeId = intParam(c.req.param('storeId'));
      if (storeId === null || storeId === 0 || !worksIn(db(), me(c), storeId)) return refuse(c, '门店不存在');
      // Comes after the membership check, so page 2 of a foreign shop is refused and not answered
      // with an empty list.
      if (paging(c).page > 1) return ok(c, [], '获取成功');
      const rows = db().prepare('SELECT * FROM room_type WHERE store_id = ? ORDER BY id').all(storeId) as RoomTypeRow[];
      return ok(c, rows.map(typeListItem), '获取成功');
    });

    api.get('/room/type/detail/:id', member(ctx), (c) => {
      const type = memberType(db(), me(c), intParam(c.req.param('id')));
      if (!type) return refuse(c, '房间类型不存在');
      return ok(c, typeDetail(c, type), '获取成功');
    });

    // A null "storeId" means the current shop.
    api.post('/room/type/add', member(ctx), async (c) => {
      const b = await body(c);
      // Three cases: nothing given takes the current shop, an integer is taken as it is, and
      // anything else, such as the text "1", becomes null and is refused instead of falling back
      // to the current shop.
      const storeId = isAbsent(b.storeId) ? currentShopId(db(), me(c)) : isInt(b.storeId) ? b.storeId : null;
      if (storeId === null || !worksIn(db(), me(c), storeId)) return refuse(c, '门店不存在');
      const f = readTypeBody(c, b);
      if (typeof f === 'string') return refuse(c, f);
      // The field names double as the named parameters, so a column added to TypeFields must also
      // be named in this statement and in the UPDATE of the edit.
      const info = db()
        .prepare(
          `INSERT INTO room_type (store_id, name, price, bed_quantity, capacity_quantity, house_type, remark, images, description, online_name, online_status, online_price, created_at)
           VALUES (@store, @name, @price, @bed_quantity, @capacity_quantity, @house_type, @remark, @images, @description, @online_name, @online_status, @online_price, @now)`,
        )
        .run({ ...f, store: storeId, now: Date.now() });
      ctx.records.events.push({ kind: 'room-type-added', at: Date.now(), id: Number(info.lastInsertRowid) });
      return ok(c, undefined, '新增成功');
    });

    // The type stays in its shop.
    api.put('/room/type/edit', member(ctx), async (c) => {
      const b = await body(c);
      // Looked up before the fields are read, so a foreign type is answered as not existing
      // whatever else the body holds.
      const type = memberType(db(), me(c), b.id);
      if (!type) return refuse(c, '房间类型不存在');
      const f = readTypeBody(c, b);
      if (typeof f === 'string') return refuse(c, f);
      // The shop and the creation time are not in the list, so a "storeId" in the body has no
      // effect.
      db()
        .prepare(
          `UPDATE room_type SET name = @name, price = @price, bed_quantity = @bed_quantity, capacity_quantity = @capacity_quantity, house_type = @house_type,
             remark = @remark, images = @images, description = @description, online_name = @online_name, online_status = @online_status,
             online_price = @online_price WHERE id = @id`,
        )
        .run({ ...f, id: type.id });
      return ok(c, undefined, '编辑成功');
    });

    api.get('/store/lock/room-detail/:id', member(ctx), (c) => {
      const id = intParam(c.req.param('id'));
      const room = id === null ? undefined : (db().prepare('SELECT * FROM room WHERE id = ?').get(id) as RoomRow | undefined);
      // Answers 500 where the edit below uses the ordinary refusal; a room in a shop the member
      // does not work in looks the same as an unknown one.
      if (!room || !worksIn(db(), me(c), room.store_id)) return envelope(c, 500, '房间不存在');
      return ok(c, roomDetail(c, db(), room), '获取成功');
    });

    // Always a new room, whatever "id" the body copies; without "storeId" in the current shop.
    api.post('/store/lock/room-add', member(ctx), async (c) => {
      const b = await body(c);
      // Recorded before the checks, so refused requests leave a "room-save" too; "room-added"
      // follows only once the room is stored.
      ctx.records.events.push({ kind: 'room-save', at: Date.now(), method: 'POST', keys: Object.keys(b), body: b });
      const storeId = isAbsent(b.storeId) ? currentShopId(db(), me(c)) : isInt(b.storeId) ? b.storeId : null;
      if (storeId === null || !worksIn(db(), me(c), storeId)) return refuse(c, '门店不存在');
      const f = readRoomBody(db(), b, storeId, null);
      if (typeof f === 'string') return refuse(c, f);
      // Done here and not in readRoomBody, which is not given the request that storedPicture
      // needs.
      f.images = f.images.map((a) => storedPicture(c, a));
      // The row is created with the bare minimum to get its id, then saveRoom fills in the rest.
      // The own price stays null, so the new room takes the price of its type.
      const id = Number(db().prepare('INSERT INTO room (store_id, room_name, created_at) VALUES (?, ?, ?)').run(storeId, f.room_name, Date.now()).lastInsertRowid);
      saveRoom(db(), id, f);
      ctx.records.events.push({ kind: 'room-added', at: Date.now(), id, storeId });
      return ok(c, undefined, '添加成功');
    });

    // The room keeps its shop.
    api.put('/store/lock/room-deit', member(ctx), async (c) => {
      const b = await body(c);
      ctx.records.events.push({ kind: 'room-save', at: Date.now(), method: 'PUT', keys: Object.keys(b), body: b });
      const room = isInt(b.id) ? (db().prepare('SELECT * FROM room WHERE id = ?').get(b.id) as RoomRow | undefined) : undefined;
      if (!room || !worksIn(db(), me(c), room.store_id)) return refuse(c, '房间不存在');
      // Checked against the shop the room is in, not a "storeId" from the body; passing the room's
      // id lets it keep its number.
      const f = readRoomBody(db(), b, room.store_id, room.id);
      if (typeof f === 'string') return refuse(c, f);
      f.images = f.images.map((a) => storedPicture(c, a));
      saveRoom(db(), room.id, f);
      return ok(c, undefined, '修改成功');
    });

    // The shop with its room types and their rooms; paging is not applied to it.
    api.get('/store/detail/:id', member(ctx), (c) => {
      const raw = c.req.param('id');
      const id = /^\d{1,9}$/.test(raw) ? Number(raw) : null;
      // Recorded for refused requests as well, with a null id when the parameter is no number.
      ctx.records.events.push({ kind: 'store-detail', at: Date.now(), id });
      const works = id !== null && ctx.db.prepare('SELECT 1 FROM member_store WHERE member_id = ? AND store_id = ?').get(c.get('memberId'), id);
      // The detail is built only after membership is confirmed, because shopDetail itself does not
      // ask who is calling.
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
      // Must come before the delete: the foreign key sets "room_type_id" to null, so rooms would
      // stay behind without a type and, unless they have their own, without a price.
      if (ctx.db.prepare('SELECT 1 FROM room WHERE room_type_id = ?').get(type.id)) return refuse(c, '该房型下还有房间，不能删除');
      ctx.db.prepare('DELETE FROM room_type WHERE id = ?').run(type.id);
      return ok(c, null, '删除成功');
    });
  },
  testRoutes(test, ctx) {
    // Gives the raw rows of all shops with their column names, so a test sees what is stored and
    // not the reshaped answer.
    test.get('/room-types', (c) => c.json(ctx.db.prepare('SELECT * FROM room_type ORDER BY id').all()));
  },
};
