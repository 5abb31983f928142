/*
 * Serves a signed-in member's dashboard, shop list and room list from the shared database. Most of
 * what it returns hangs on one pointer, member.current_store_id: the change route writes it, and
 * currentShop reads it back together with a membership check before the dashboard or the room list
 * uses it. The schema step must run before the seed step, and both build on store and room tables
 * that this module does not create. Several routes also push an entry to ctx.records.events, a log
 * shared with other modules.
 */
import type { DB, StandinModule } from '../context';
import { envelope, ok, page, paging, refuse } from '../envelope';
import { member } from '../guard';
import { masksMoney } from '../rights';
import { addColumns } from '../schemaUtil';

// The store desk: a member's shops and the current one, the dashboard of the current shop, and its rooms
// with their locks. Rooms and locks are the locks module's, room types the rooms module's; this module
// adds the shop's region codes, the day's figures, a week of revenue, bulletins and the carousel.


/** Region codes of the demo shops. */
const SHOP_REGIONS: Record<number, [string, string, string]> = {
  1: ['330000', '330900', '330903'],
  2: ['330000', '330100', '330106'],
  3: ['320000', '320100', '320106'],
  4: ['320000', '320500', '320506'],
};

/** Rooms of account 4's shops; ids after the locks module's. The rooms module gives them their types. */
const MORE_ROOMS = [
  { id: 7, storeId: 3, roomName: '301' },
  { id: 8, storeId: 3, roomName: '302' },
  { id: 9, storeId: 4, roomName: '湖景1号' },
];

/** The day's figures per shop: total, occupancy in percent, nights, average price. */
const TODAY: Record<number, [number, number, number, number]> = {
  1: [1234.5, 75, 3, 88.8],
  2: [560, 50, 2, 280],
  3: [320, 40, 2, 160],
  4: [0, 0, 0, 0],
};

/** Revenue of the last seven days per shop, oldest first; the dates follow the calendar. */
const WEEK: Record<number, number[]> = {
  1: [820.0, 1200.5, 960.0, 1580.0, 2360.8, 1890.0, 1234.5],
  2: [300.0, 0.0, 450.0, 880.0, 620.0, 1020.0, 560.0],
  3: [160.0, 320.0, 0.0, 480.0, 320.0, 160.0, 320.0],
  4: [0.0, 0.0, 0.0, 0.0, 0.0, 0.0, 0.0],
};

/**
 * The content is HTML and is stored as written. The dashboard route changes just one thing on the
 * way out: each "/appapi/" path gets the request's origin in front, so pictures here must be
 * written with that prefix to load from another page.
 */
const BULLETINS = [
  {
    id: 1,
    title: '五一假期房价调整通知',
    content:
      '<h3>五一假期房价调整</h3><p>各位店长：五一假期（5月1日至5日）期间房价可上调，请提前在房型中修改价格。</p>' +
      '<p><img src="/appapi/files/store-picture/bulletin.svg" alt=""></p>' +
      '<p>详情见<a href="https://www.example.com/notice">公告原文</a>。</p>' +
      '<script>window.__bulletinScriptRan = true;</script>' +
      '<img src="x" onerror="window.__bulletinScriptRan = true">',
  },
  {
    id: 2,
    title: '门锁固件升级提醒：请保持门锁电量充足',
    content: '<p>门锁将陆续推送固件升级，升级期间请保持电量在<b>30%</b>以上。</p><a href="javascript:window.__bulletinScriptRan=true">立即查看</a>',
  },
];

/**
 * The picture and page values are name stems, not addresses: the dashboard route turns "banner-1"
 * into ".../store-picture/banner-1.svg" and "locks" into ".../store-page/locks.html". A new stem
 * needs a matching case in the two file routes, or it falls to their default picture and title.
 */
const BANNERS = [
  { id: 1, sort: 1, picture: 'banner-1', page: 'welcome' },
  { id: 2, sort: 2, picture: 'banner-2', page: 'locks' },
];

/**
 * Accepts one to nine digits and nothing else, so "12" gives 12 and "007" gives 7, while "-3",
 * "2.5", an empty text and a ten-digit number give null. The callers treat null as a row that does
 * not exist.
 */
function intParam(v: string | undefined): number | null {
  if (v === undefined || !/^\d{1,9}$/.test(v)) return null;
  return Number.parseInt(v, 10);
}

/**
 * Formats the local calendar date a number of days back as YYYY-MM-DD; 0 is today.
 */
function dayText(daysAgo: number): string {
  const d = new Date();
  // Noon exists on every local day, whereas midnight can be skipped when clocks change.
  d.setHours(12, 0, 0, 0);
  // A day number of zero or less rolls into the month before: on 3 March, five days ago sets day
  // -2, which is 26 February in a common year.
  d.setDate(d.getDate() - daysAgo);
  // Pads to two digits, so 7 becomes "07"; getMonth counts from zero, hence the +1 below.
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** The member's current shop, when the member still works in it. */
function currentShop(db: DB, me: number): { id: number; name: string } | undefined {
  // The join drops a member whose current_store_id is null, and the IN test drops one whose
  // pointer still names a shop he has left. Both cases give undefined, which callers answer with
  // reduced or empty data and not with a refusal.
  return db
    .prepare(
      `SELECT s.id, s.name FROM member m JOIN store s ON s.id = m.current_store_id
       WHERE m.id = ? AND s.id IN (SELECT store_id FROM member_store WHERE member_id = m.id)`,
    )
    .get(me) as { id: number; name: string } | undefined;
}

/**
 * Makes a search text literal inside a LIKE pattern: "50%_a" becomes "50\%\_a". It works only with
 * the query's ESCAPE clause naming the backslash; the backslash is escaped too, so one typed by
 * the user is not taken for the escape sign.
 */
function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/**
 * One row of the room query. The type, lock and maker columns come through left joins, so they are
 * null when there is no partner row; lock_id is what tells a room without a lock from a lock with
 * empty fields.
 */
interface RoomLockRow {
  room_id: number;
  room_name: string;
  room_type_name: string | null;
  store_id: number;
  lock_id: number | null;
  lock_sn: string | null;
  lock_name: string | null;
  lock_data: string | null;
  lock_password: string | null;
  lock_power: number | null;
  lock_manufacturer_id: number | null;
  maker_name: string | null;
  maker_code: string | null;
  is_online: number | null;
  rssi: number | null;
  shark_flag: string | null;
  without_code_flag: string | null;
}

/** One card of the rooms and locks list; a room without a lock has no lock keys at all. */
function roomLockRecord(r: RoomLockRow) {
  // Built first because both shapes need it: returned alone for a bare room, or spread into the
  // lock's record.
  const room = { roomId: r.room_id, roomName: r.room_name, roomTypeName: r.room_type_name ?? '', storeId: r.store_id };
  if (r.lock_id === null) return room;
  return {
    code: r.maker_code,
    id: r.lock_id,
    isOnline: r.is_online,
    lockData: r.lock_data,
    // A text here; the per-lock status record has it as an integer.
    lockManufacturerId: String(r.lock_manufacturer_id),
    lockManufacturerName: r.maker_name,
    lockName: r.lock_name,
    lockPassword: r.lock_password ?? '',
    lockPower: r.lock_power,
    lockSn: r.lock_sn,
    ...room,
    // An integer here; "/gateway/lockList" sends it as a text.
    rssi: r.rssi,
    sharkFlag: r.shark_flag,
    withoutCodeFlag: r.without_code_flag,
  };
}

export const storeModule: StandinModule = {
  name: 'store',
  schema(db) {
    // The region columns are added to an existing table, so that table must be there before this
    // schema runs. They stay nullable, and the shop list sends '' for a null.
    addColumns(db, 'store', { province_code: 'TEXT', city_code: 'TEXT', county_code: 'TEXT' });
    // The primary keys allow one row of figures per shop, and one price per shop and day.
    db.exec(`
      CREATE TABLE IF NOT EXISTS store_today (
        store_id INTEGER PRIMARY KEY REFERENCES store(id) ON DELETE CASCADE,
        total_price REAL NOT NULL, in_rate REAL NOT NULL, night_quantity INTEGER NOT NULL, average_price REAL NOT NULL
      );
      CREATE TABLE IF NOT EXISTS store_revenue (
        store_id INTEGER NOT NULL REFERENCES store(id) ON DELETE CASCADE,
        days_ago INTEGER NOT NULL,
        price REAL NOT NULL,
        PRIMARY KEY (store_id, days_ago)
      );
      CREATE TABLE IF NOT EXISTS store_bulletin (id INTEGER PRIMARY KEY, title TEXT NOT NULL, content TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS store_banner (id INTEGER PRIMARY KEY, sort INTEGER NOT NULL, picture TEXT NOT NULL, page TEXT NOT NULL);
    `);
  },
  seed(db) {
    const now = Date.now();
    const region = db.prepare('UPDATE store SET province_code = ?, city_code = ?, county_code = ? WHERE id = ?');
    // Object.entries yields keys as texts, so the shop id is turned back into a number. The codes
    // spread in the order province, city, county, which must match the statement.
    for (const [id, codes] of Object.entries(SHOP_REGIONS)) region.run(...codes, Number(id));
    const room = db.prepare('INSERT INTO room (id, store_id, room_name, created_at) VALUES (?, ?, ?, ?)');
    MORE_ROOMS.forEach((r) => room.run(r.id, r.storeId, r.roomName, now));
    const today = db.prepare('INSERT INTO store_today (store_id, total_price, in_rate, night_quantity, average_price) VALUES (?, ?, ?, ?, ?)');
    for (const [id, f] of Object.entries(TODAY)) today.run(Number(id), ...f);
    const revenue = db.prepare('INSERT INTO store_revenue (store_id, days_ago, price) VALUES (?, ?, ?)');
    // Turns oldest-first positions into days ago: with seven prices, index 0 is stored as 6 and
    // index 6 as 0. Shop 1's 1234.5 thus lands on today and equals its total in TODAY; keep the
    // two in step when changing either.
    for (const [id, prices] of Object.entries(WEEK)) prices.forEach((p, i) => revenue.run(Number(id), prices.length - 1 - i, p));
    const bulletin = db.prepare('INSERT INTO store_bulletin (id, title, content) VALUES (?, ?, ?)');
    BULLETINS.forEach((b) => bulletin.run(b.id, b.title, b.content));
    const banner = db.prepare('INSERT INTO store_banner (id, sort, picture, page) VALUES (?, ?, ?, ?)');
    BANNERS.forEach((b) => banner.run(b.id, b.sort, b.picture, b.page));
  },
  routes(api, ctx) {
    // Reads ctx.db at each use instead of capturing it once, so the handlers follow the context if
    // its database is replaced.
    const db = () => ctx.db;
    // Used only in routes registered with member(ctx), the guard for signed-in members.
    const me = (c: { get(k: 'memberId'): number }) => c.get('memberId');

    // Pictures and pages of the dashboard, drawn here so the demo needs no outside host.
    api.get('/files/store-picture/:name', (c) => {
      const name = c.req.param('name').replace(/\.svg$/, '');
      // The name only selects one of three fixed pictures and is never written into the SVG. Any
      // other name, "bulletin" included, gets the last one.
      const [w, h, fill, label] =
        name === 'banner-1' ? [690, 200, '#0093DD', '欢迎使用智能门锁'] : name === 'banner-2' ? [690, 200, '#FF592C', '蓝牙开门 · 密码管理'] : [600, 240, '#54B55D', '房价调整'];
      // Text is placed by its baseline, so 16 is added to the middle to make the label look
      // centred: a height of 200 gives y = 116.
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="${fill}"/><text x="${w / 2}" y="${h / 2 + 16}" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`;
      return c.body(svg, 200, { 'Content-Type': 'image/svg+xml' });
    });
    api.get('/files/store-page/:name', (c) => {
      // A prefix test, since the name arrives with its ending, as in "locks.html".
      const title = c.req.param('name').startsWith('locks') ? '门锁使用指南' : '欢迎使用';
      return c.html(`<!DOCTYPE html><html lang="zh-CN"><head><meta charset="UTF-8"><title>${title}</title></head><body><h2>${title}</h2><p>智能门锁演示页面。</p></body></html>`);
    });

    // A plain array, not a page reply; "size" and "page" still cut it.
    api.get('/store/list', member(ctx), (c) => {
      const { page: p, size } = paging(c);
      // Membership decides what is listed, not the current shop. A page or size below 1 counts as
      // 1, and the offset uses the same corrected size: page 2 of size 20 skips 20 rows.
      const rows = db()
        .prepare(
          `SELECT s.* FROM store s JOIN member_store ms ON ms.store_id = s.id WHERE ms.member_id = ? ORDER BY s.id LIMIT ? OFFSET ?`,
        )
        .all(me(c), Math.max(1, size), (Math.max(1, p) - 1) * Math.max(1, size)) as Array<{
        id: number;
        name: string;
        address: string;
        phone: string;
        province_code: string | null;
        city_code: string | null;
        county_code: string | null;
      }>;
      return ok(
        c,
        rows.map((s) => ({
          address: s.address,
          cityCode: s.city_code ?? '',
          countyCode: s.county_code ?? '',
          id: s.id,
          provinceCode: s.province_code ?? '',
          storeMobile: s.phone,
          storeName: s.name,
        })),
      );
    });

    api.put('/store/change/:id', member(ctx), (c) => {
      const id = intParam(c.req.param('id'));
      // An unreadable id and a shop the member does not work in get the same refusal. This check
      // has to come before the update, since it is what keeps the pointer within the member's own
      // shops.
      const works = id !== null && db().prepare('SELECT 1 FROM member_store WHERE member_id = ? AND store_id = ?').get(me(c), id);
      if (!works) return refuse(c, '门店不存在');
      db().prepare('UPDATE member SET current_store_id = ? WHERE id = ?').run(id, me(c));
      ctx.records.events.push({ kind: 'store-change', at: Date.now(), memberId: me(c), storeId: id });
      return ok(c, undefined, '切换成功');
    });

    api.get('/store/index/main', member(ctx), (c) => {
      // Taken from the request, so the absolute addresses below carry the host and port the client
      // itself used.
      const origin = new URL(c.req.url).origin;
      const banners = db().prepare('SELECT * FROM store_banner ORDER BY sort').all() as Array<{ id: number; sort: number; picture: string; page: string }>;
      const bulletins = db().prepare('SELECT * FROM store_bulletin ORDER BY id').all() as Array<{ id: number; title: string; content: string }>;
      const data: Record<string, unknown> = {
        billtImagesList: banners.map((b) => ({
          id: b.id,
          showImg: `${origin}/appapi/files/store-picture/${b.picture}.svg`,
          sort: b.sort,
          url: `${origin}/appapi/files/store-page/${b.page}.html`,
        })),
        bulletinList: bulletins.map((b) => ({ content: b.content.replaceAll('/appapi/', `${origin}/appapi/`), id: b.id, title: b.title })),
      };
      const shop = currentShop(db(), me(c));
      // Without a current shop the reply still has banners and bulletins, but no shop, report or
      // week keys.
      if (!shop) return ok(c, data);
      data.currentStore = { currentStoreId: shop.id, currentStoreName: shop.name };
      // Staff without the revenue right get neither the day's figures nor the week's prices.
      const hideMoney = masksMoney(db(), me(c));
      const t = db().prepare('SELECT * FROM store_today WHERE store_id = ?').get(shop.id) as
        | { total_price: number; in_rate: number; night_quantity: number; average_price: number }
        | undefined;
      // With no figures stored or money masked, the key is left out altogether, not sent as zeros;
      // a shop with real zeros, such as shop 4, still gets its report.
      if (t && !hideMoney) {
        data.storeToadyReport = { averagePrice: t.average_price, inRate: t.in_rate, nightQuantity: t.night_quantity, totalPrice: t.total_price };
      }
      // Descending days ago means oldest first, so today is the last entry.
      const week = db().prepare('SELECT days_ago, price FROM store_revenue WHERE store_id = ? ORDER BY days_ago DESC').all(shop.id) as Array<{
        days_ago: number;
        price: number;
      }>;
      // A masked week keeps its dates and loses only the prices. Dates are worked out per request,
      // so the stored days move along with the calendar.
      data.weekReport = week.map((w) => (hideMoney ? { date: dayText(w.days_ago) } : { date: dayText(w.days_ago), price: w.price }));
      return ok(c, data, '获取成功');
    });

    api.get('/store/lock/list', member(ctx), (c) => {
      const { page: p, size } = paging(c);
      const search = new URL(c.req.url).search;
      // Logged before the shop lookup, so a request that ends in an empty page is recorded too,
      // with its raw query string.
      ctx.records.events.push({ kind: 'store-lock-list', at: Date.now(), memberId: me(c), search });
      const shop = currentShop(db(), me(c));
      if (!shop) return ok(c, page([], p, size));
      const keywords = c.req.query('keywords') ?? '';
      // Rooms lead the query, so one without a type or a lock is still listed, and one with two
      // locks would give two records. Empty keywords become "%%", which matches every name. There
      // is no LIMIT here: page() receives the full list with p and size.
      const rows = db()
        .prepare(
          `SELECT r.id AS room_id, r.room_name, t.name AS room_type_name, r.store_id,
             l.id AS lock_id, l.lock_sn, l.lock_name, l.lock_data, l.lock_password, l.lock_power, l.lock_manufacturer_id,
             m.name AS maker_name, m.code AS maker_code, l.is_online, l.rssi, l.shark_flag, l.without_code_flag
           FROM room r LEFT JOIN room_type t ON t.id = r.room_type_id
             LEFT JOIN lock l ON l.room_id = r.id LEFT JOIN lock_manufacturer m ON m.id = l.lock_manufacturer_id
           WHERE r.store_id = ? AND r.room_name LIKE ? ESCAPE '\\'
           ORDER BY r.room_name, r.id`,
        )
        .all(shop.id, `%${escapeLike(keywords)}%`) as RoomLockRow[];
      return ok(c, page(rows.map(roomLockRecord), p, size));
    });

    api.delete('/store/lock/room-delete/:roomId', member(ctx), (c) => {
      const roomId = intParam(c.req.param('roomId'));
      // Looks through all shops the member works in, not just the current one. A room elsewhere is
      // answered like a missing one.
      const room =
        roomId === null
          ? undefined
          : (db()
              .prepare('SELECT r.id FROM room r WHERE r.id = ? AND r.store_id IN (SELECT store_id FROM member_store WHERE member_id = ?)')
              .get(roomId, me(c)) as { id: number } | undefined);
      if (!room) return envelope(c, 500, '房间不存在');
      // A bound lock would be left without a room.
      if (db().prepare('SELECT 1 FROM lock WHERE room_id = ?').get(room.id)) return refuse(c, '该房间已绑定门锁，请先移除门锁');
      db().prepare('DELETE FROM room WHERE id = ?').run(room.id);
      ctx.records.events.push({ kind: 'room-deleted', at: Date.now(), roomId: room.id });
      return ok(c, undefined, '删除成功');
    });
  },
  testRoutes(test, ctx) {
    test.get('/rooms', (c) => c.json(ctx.db.prepare('SELECT * FROM room ORDER BY id').all()));
    test.get('/members/:id', (c) => c.json(ctx.db.prepare('SELECT id, current_store_id FROM member WHERE id = ?').get(Number(c.req.param('id'))) ?? null));
  },
};
