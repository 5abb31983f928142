import type { Ctx, DB, StandinModule } from '../context';
import { body, ok, paging, refuse } from '../envelope';
import { member } from '../guard';
import { storedPicture, shownPicture } from '../pictureAddress';
import { addColumns } from '../schemaUtil';
import { districtOfShop } from '../../src/demo/gazetteer';

// The operator's own shops: the list, the editable record, adding, changing and deleting one. A shop keeps
// its whole address line (what the shop lists answer) beside the street alone and the region's names,
// codes and position; its listing name, description, state, price and photos are the editor's.

const photo = (n: number) => `/appapi/files/shop-photo/${n}.svg`;

/** The editor's side of the demo shops. */
const DEMO_LISTINGS: Record<number, { description: string; listed: string; price: number | null; photos: number[] }> = {
  1: { description: '步行五分钟到海边，每间房都能看海。', listed: '1', price: 198, photos: [1, 2, 3, 4, 5] },
  2: { description: '龙井茶园旁的小院，安静清幽。', listed: '0', price: null, photos: [6] },
  3: { description: '市中心青年旅舍，地铁口出门即到。', listed: '1', price: 80, photos: [7] },
  4: { description: '太湖边的小院。', listed: '0', price: null, photos: [8] },
};

/** The second demo shop's district code is kept as a number by the back end's editor record. */
const NUMERIC_COUNTY = new Set([2]);

/** 城中青旅's further rooms: ids of their own, beside 301 and 302. */
export const HOSTEL_ROOMS = Array.from({ length: 22 }, (_, i) => ({ id: 1001 + i, name: String(303 + i), typeId: i % 2 === 0 ? 5 : 6, floor: String(3 + Math.floor(i / 8)) }));

/** Room types the demo adds: one of the first shop's holds no room. */
const MORE_TYPES = [{ id: 8, storeId: 1, name: '海景套房', price: 388, beds: 1, guests: 2 }];

/**
 * Field names match the columns, since rows from SELECT * are cast to this type unconverted.
 * `online_price` is therefore text and `images` is the text of a JSON array; editRecord parses
 * both.
 */
export interface StoreRow {
  id: number;
  owner_id: number;
  name: string;
  address: string;
  phone: string;
  province_code: string | null;
  city_code: string | null;
  county_code: string | null;
  street: string | null;
  province_name: string | null;
  city_name: string | null;
  county_name: string | null;
  addition_address: string | null;
  latitude: string | null;
  longitude: string | null;
  status: string | null;
  online_name: string | null;
  description: string | null;
  online_status: string | null;
  online_price: string | null;
  images: string | null;
}

/**
 * Accepts one to nine digits: "12" gives 12, while "", "-1", "1.5" and a ten-digit text give null,
 * which ownShop turns into "no shop".
 */
function intParam(v: string | undefined): number | null {
  return v !== undefined && /^\d{1,9}$/.test(v) ? Number(v) : null;
}


/**
 * Missing region codes go out as empty strings here, whereas editRecord passes the null through.
 */
function shopRow(s: StoreRow) {
  return { address: s.address, cityCode: s.city_code ?? '', countyCode: s.county_code ?? '', id: s.id, provinceCode: s.province_code ?? '', storeMobile: s.phone, storeName: s.name };
}

/**
 * `address` is the street alone here, but the whole line in shopRow. The difference matters on
 * saving: readShop puts the region names in front of whatever arrives as `address`, so a whole
 * line sent back would carry them twice.
 */
function editRecord(c: Ctx, s: StoreRow) {
  // Empty text is caught before Number(), which would turn it into a price of 0. Text that is no
  // number becomes NaN and is sent as null further down.
  const price = s.online_price === null || s.online_price === '' ? null : Number(s.online_price);
  return {
    id: s.id,
    memberId: s.owner_id,
    storeName: s.name,
    storeMobile: s.phone,
    provinceCode: s.province_code,
    cityCode: s.city_code,
    countyCode: NUMERIC_COUNTY.has(s.id) && s.county_code !== null && /^\d+$/.test(s.county_code) ? Number(s.county_code) : s.county_code,
    provinceName: s.province_name,
    cityName: s.city_name,
    countyName: s.county_name,
    address: s.street,
    additionAddress: s.addition_address,
    longitude: s.longitude,
    latitude: s.latitude,
    status: s.status,
    onlineName: s.online_name,
    description: s.description,
    onlineStatus: s.online_status,
    onlinePrice: price !== null && Number.isFinite(price) ? price : null,
    image: (JSON.parse(s.images ?? '[]') as string[]).map((u) => shownPicture(c, u)),
  };
}

const PLACE_KEYS = ['provinceCode', 'provinceName', 'cityCode', 'cityName', 'countyCode', 'countyName', 'latitude', 'longitude'] as const;
/**
 * The Record type makes the compiler demand a column for each entry of PLACE_KEYS, so a key added
 * there cannot be forgotten here.
 */
const PLACE_COLUMNS: Record<(typeof PLACE_KEYS)[number], keyof StoreRow> = {
  provinceCode: 'province_code',
  provinceName: 'province_name',
  cityCode: 'city_code',
  cityName: 'city_name',
  countyCode: 'county_code',
  countyName: 'county_name',
  latitude: 'latitude',
  longitude: 'longitude',
};

/**
 * Numbers are accepted because editRecord can send a county code as one: 330106 comes back as
 * "330106". Other types, NaN and infinities give null.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : null);

/** The checks both writes share; a refusal text, or the shop's fields. */
function readShop(c: Ctx, b: Record<string, unknown>, stored: Partial<StoreRow>): string | Partial<StoreRow> {
  // The order decides which message a form with several gaps gets: the first missing field wins.
  // Once the loop has passed, these five values are known to be non-empty strings, which the casts
  // below rely on.
  const required: Array<[string, string]> = [
    ['storeName', '请输入门店名称'],
    ['storeMobile', '请输入联系电话'],
    ['address', '请输入门店地址'],
    ['onlineName', '请输入上架名称'],
    ['description', '请输入描述信息'],
  ];
  for (const [key, message] of required) if (typeof b[key] !== 'string' || b[key] === '') return message;
  if (!/^\d{1,20}$/.test(b.storeMobile as string)) return '联系电话只能是数字';
  if ((b.storeName as string).length > 20) return '门店名称不能超过20个字';
  const images = b.image;
  if (!Array.isArray(images) || images.length === 0) return '图片不能为空';
  if (images.length > 5 || !images.every((u) => typeof u === 'string' && u !== '')) return '最多上传5张图片';
  const status = b.onlineStatus;
  if (status !== '0' && status !== '1') return '上架状态有误';
  const out: Partial<StoreRow> = {
    name: b.storeName as string,
    phone: b.storeMobile as string,
    street: b.address as string,
    online_name: b.onlineName as string,
    description: b.description as string,
    online_status: status,
    images: JSON.stringify((images as string[]).map((u) => storedPicture(c, u))),
  };
  // Place keys left out (or null) keep what the shop had.
  for (const key of PLACE_KEYS) {
    // On adding, `stored` is empty, so an omitted key becomes null rather than undefined and the
    // named SQL parameter still has a value. A value of an unusable type, such as `true`, does not
    // fall back to the stored one but is saved as null.
    const v = b[key];
    (out as Record<string, unknown>)[PLACE_COLUMNS[key]] = v === undefined || v === null ? (stored[PLACE_COLUMNS[key]] ?? null) : text(v);
  }
  // Built after the loop because it needs the merged names. An edit that sends just a new street
  // "中山路8号" for a shop stored under 浙江省, 杭州市, 上城区 gives "浙江省杭州市上城区中山路8号". Null names add nothing.
  out.address = `${out.province_name ?? ''}${out.city_name ?? ''}${out.county_name ?? ''}${out.street}`;
  return out;
}

/**
 * Ownership is part of the query, so callers need no second check and cannot tell a foreign shop
 * from a missing one.
 */
function ownShop(db: DB, me: number, id: number | null): StoreRow | undefined {
  if (id === null) return undefined;
  return db.prepare('SELECT * FROM store WHERE id = ? AND owner_id = ?').get(id, me) as StoreRow | undefined;
}

export const shopsModule: StandinModule = {
  name: 'shops',
  // The defaults matter for shops added through the API: that INSERT does not name `status`,
  // `addition_address` or `online_price`, so a new shop starts with '1', null and null there.
  schema(db) {
    addColumns(db, 'store', {
      street: 'TEXT',
      province_name: 'TEXT',
      city_name: 'TEXT',
      county_name: 'TEXT',
      addition_address: 'TEXT',
      latitude: 'TEXT',
      longitude: 'TEXT',
      status: "TEXT DEFAULT '1'",
      online_name: 'TEXT',
      description: 'TEXT',
      online_status: "TEXT DEFAULT '0'",
      online_price: 'TEXT',
      images: 'TEXT',
    });
  },
  seed(db) {
    const now = Date.now();
    // Read as a whole before the loop starts updating the same table.
    const shops = db.prepare('SELECT id, name, address FROM store ORDER BY id').all() as Array<{ id: number; name: string; address: string }>;
    const put = db.prepare(
      `UPDATE store SET street = ?, province_name = ?, city_name = ?, county_name = ?, latitude = ?, longitude = ?, online_name = ?, description = ?,
         online_status = ?, online_price = ?, images = ? WHERE id = ?`,
    );
    for (const s of shops) {
      const d = districtOfShop(s.id);
      const l = DEMO_LISTINGS[s.id];
      // A shop needs both a district and a demo listing; with one of them missing its new columns
      // stay as the schema left them.
      if (!d || !l) continue;
      const prefix = `${d.provinceName}${d.cityName}${d.districtName}`;
      // Cuts the region off the stored line, so "浙江省杭州市上城区中山路66号" leaves "中山路66号". An address that
      // does not begin with exactly these three names is taken as the street unchanged.
      const street = s.address.startsWith(prefix) ? s.address.slice(prefix.length) : s.address;
      put.run(street, d.provinceName, d.cityName, d.districtName, String(d.centre.latitude), String(d.centre.longitude), s.name, l.description, l.listed, l.price === null ? null : String(l.price), JSON.stringify(l.photos.map(photo)), s.id);
    }
    db.prepare('UPDATE room_type SET price = 88.5 WHERE id = 4').run();
    const type = db.prepare('INSERT INTO room_type (id, store_id, name, price, bed_quantity, capacity_quantity, house_type, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
    for (const t of MORE_TYPES) type.run(t.id, t.storeId, t.name, t.price, t.beds, t.guests, '{"desc":"1室1厅1卫生间","bedroom":1,"guestRoom":1,"balcony":0,"study":0,"wc":1,"kitchen":0}', now);
    // The assertion means the seed throws at `hostel.centre` if the gazetteer has no district for
    // shop 3, as the rooms below take their position from it.
    const hostel = districtOfShop(3)!;
    const room = db.prepare(
      `INSERT INTO room (id, store_id, room_name, created_at, room_type_id, building_no, unit_no, floor_no, door_no, address, latitude, longitude)
       VALUES (?, 3, ?, ?, ?, ?, '1', ?, ?, '中山路66号', ?, ?)`,
    );
    HOSTEL_ROOMS.forEach((r, i) => {
      // One room without a position, one whose building the back end keeps as the text "null".
      const located = i !== 1;
      // The index picks the odd cases: i = 1 is room 304, which gets null for latitude and
      // longitude, and i = 2 is room 305 with the text building. The room name doubles as the door
      // number.
      room.run(r.id, r.name, now, r.typeId, i === 2 ? 'null' : 'A', r.floor, r.name, located ? String(hostel.centre.latitude) : null, located ? String(hostel.centre.longitude) : null);
    });
  },
  routes(api, ctx) {
    const db = () => ctx.db;
    // `extra` is spread last, so a key called `kind`, `at` or `memberId` in it would replace the
    // standard one.
    const record = (c: Ctx, kind: string, extra: Record<string, unknown>) => ctx.records.events.push({ kind, at: Date.now(), memberId: c.get('memberId'), ...extra });

    api.get('/files/shop-photo/:name', (c) => {
      const n = c.req.param('name').replace(/\.svg$/, '');
      // The factor spreads neighbouring numbers over the colour circle: photo 3 gets hue 141,
      // photo 10 gets 470 % 360 = 110. A name that does not start with a number falls back to hue
      // 0.
      const hue = (Number.parseInt(n, 10) || 0) * 47;
      // Just the digits of the name reach the picture's text, so characters from the path cannot
      // break the SVG markup.
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360"><rect width="640" height="360" fill="hsl(${hue % 360},45%,55%)"/><text x="320" y="196" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">门店照片 ${n.replace(/[^0-9]/g, '')}</text></svg>`;
      return c.body(svg, 200, { 'Content-Type': 'image/svg+xml' });
    });

    // A plain array of the member's own shops; "size" and "page" cut it.
    api.get('/store/self-list', member(ctx), (c) => {
      const { page, size } = paging(c);
      // Size and page are both raised to at least 1, which keeps LIMIT positive and OFFSET from
      // going negative: page 3 with size 10 skips 20 rows, page 0 reads like page 1.
      const s = Math.max(1, size);
      const rows = db().prepare('SELECT * FROM store WHERE owner_id = ? ORDER BY id LIMIT ? OFFSET ?').all(c.get('memberId'), s, (Math.max(1, page) - 1) * s) as StoreRow[];
      return ok(c, rows.map(shopRow));
    });

    api.get('/store/edit/detail/:id', member(ctx), (c) => {
      const shop = ownShop(db(), c.get('memberId'), intParam(c.req.param('id')));
      if (!shop) return refuse(c, '门店不存在');
      return ok(c, editRecord(c, shop), '获取成功');
    });

    api.post('/store/add', member(ctx), async (c) => {
      const me = c.get('memberId');
      const b = await body(c);
      // Recorded before any check, so refused attempts appear among the events too; "shop-added"
      // below marks the ones that succeeded.
      record(c, 'shop-save', { path: 'add', keys: Object.keys(b), body: b });
      const shop = readShop(c, b, {});
      if (typeof shop === 'string') return refuse(c, shop);
      // The shop and its link to the member are written together, so a failure of the second
      // insert leaves no shop without its `member_store` row.
      const id = db().transaction(() => {
        const r = db()
          .prepare(
            `INSERT INTO store (owner_id, name, address, phone, created_at, province_code, city_code, county_code, street, province_name, city_name, county_name,
               latitude, longitude, online_name, description, online_status, images)
             VALUES (@owner, @name, @address, @phone, @now, @province_code, @city_code, @county_code, @street, @province_name, @city_name, @county_name,
               @latitude, @longitude, @online_name, @description, @online_status, @images)`,
          )
          .run({ owner: me, now: Date.now(), ...shop });
        const storeId = Number(r.lastInsertRowid);
        db().prepare('INSERT INTO member_store (member_id, store_id) VALUES (?, ?)').run(me, storeId);
        return storeId;
      })();
      record(c, 'shop-added', { storeId: id });
      return ok(c, null, '新增成功');
    });

    api.post('/store/update', member(ctx), async (c) => {
      const b = await body(c);
      record(c, 'shop-save', { path: 'update', keys: Object.keys(b), body: b });
      // The id must be a JSON integer. The text "2" becomes null and is answered as an unknown
      // shop.
      const stored = ownShop(db(), c.get('memberId'), typeof b.id === 'number' && Number.isInteger(b.id) ? b.id : null);
      if (!stored) return refuse(c, '门店不存在');
      const shop = readShop(c, b, stored);
      if (typeof shop === 'string') return refuse(c, shop);
      // Checked here and not in readShop because the add route does not read a price. "198" and
      // "88.5" pass; "88.555", ".5" and the bare number 198 are refused.
      const price = b.onlinePrice;
      if (price !== undefined && price !== null && price !== '' && !(typeof price === 'string' && /^\d+(\.\d{1,2})?$/.test(price))) return refuse(c, '上架价格有误');
      // Matching on the id alone is enough, as ownShop has already tied it to the caller. Unlike
      // the place keys, a price left out does not keep its old value: absent, null and "" all
      // store null.
      db()
        .prepare(
          `UPDATE store SET name = @name, address = @address, phone = @phone, province_code = @province_code, city_code = @city_code, county_code = @county_code,
             street = @street, province_name = @province_name, city_name = @city_name, county_name = @county_name, latitude = @latitude, longitude = @longitude,
             online_name = @online_name, description = @description, online_status = @online_status, images = @images, online_price = @online_price WHERE id = @id`,
        )
        .run({ ...shop, online_price: typeof price === 'string' && price !== '' ? price : null, id: stored.id });
      return ok(c, null, '修改成功');
    });

    api.delete('/store/del/:id', member(ctx), (c) => {
      const me = c.get('memberId');
      const shop = ownShop(db(), me, intParam(c.req.param('id')));
      if (!shop) return refuse(c, '门店不存在');
      const current = db().prepare('SELECT current_store_id FROM member WHERE id = ?').get(me) as { current_store_id: number | null };
      if (current.current_store_id === shop.id) return refuse(c, '当前所在店铺不可删除');
      // A lock counts whether it hangs on the shop itself or on one of its rooms, hence the shop
      // id is bound twice. This has to be asked before the rooms are deleted, or the second half
      // would find nothing.
      if (db().prepare('SELECT 1 FROM lock WHERE store_id = ? OR room_id IN (SELECT id FROM room WHERE store_id = ?)').get(shop.id, shop.id)) return refuse(c, '该门店下有已绑定的门锁，不能删除');
      // Rows that refer to the shop go first and the shop last. The transaction makes a failure
      // halfway undo the earlier deletes.
      db().transaction(() => {
        db().prepare('DELETE FROM room_guide WHERE store_id = ?').run(shop.id);
        db().prepare('DELETE FROM room WHERE store_id = ?').run(shop.id);
        db().prepare('DELETE FROM room_type WHERE store_id = ?').run(shop.id);
        db().prepare('DELETE FROM store WHERE id = ?').run(shop.id);
      })();
      record(c, 'shop-deleted', { storeId: shop.id });
      return ok(c, null, '删除成功');
    });
  },
  testRoutes(test, ctx) {
    // Gives raw rows of all owners, with column names and unparsed `images`, so a test can see
    // what was stored rather than what the API shows.
    test.get('/shops', (c) => c.json(ctx.db.prepare('SELECT * FROM store ORDER BY id').all()));
  },
};
