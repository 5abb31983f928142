/*
 * Lists, shows and updates the check-in guides of the member's current shop, kept in one table
 * with a row per room. GUIDE_KEYS ties the app's keys to the columns and drives the detail, the
 * type check and the update statement alike. Picture addresses in the tips are turned into their
 * stored form on a save and back into the shown form on a read. Each request for one guide goes
 * through guideOfCurrentShop, so a guide of another shop reads as missing. The rooms must exist
 * before seed runs, because the guides are copied from them.
 */
import type { Ctx, DB, StandinModule } from '../context';
import { body, ok, page, paging, refuse } from '../envelope';
import { member } from '../guard';
import { shownPicturesIn, storedPicturesIn } from '../pictureAddress';
import { roomAddressLine } from './rooms';

// Check-in guides: one per room, made with the room and kept until the room goes. The app lists the
// current shop's guides and changes one at a time; the list's four flags follow what the guide holds.

interface GuideRow {
  id: number;
  room_id: number;
  store_id: number;
  /**
   * A fallback for the detail, which prefers the address worked out from the room.
   */
  address: string | null;
  contact_mobile: string | null;
  contact_name: string | null;
  /**
   * Meant as a JSON list of items with "type" and "content", but it may be unreadable, as guide
   * 3's is, so parsing it needs a catch.
   */
  content: string | null;
  door_access: string | null;
  image_arr: string | null;
  latitude: string | null;
  lock_type: string | null;
  longitude: string | null;
  open_type: string | null;
  title: string | null;
  video_arr: string | null;
  wifi_name: string | null;
  wifi_password: string | null;
}

/** The update's keys, in the order the app sends them, with their columns. */
export const GUIDE_KEYS: Array<[string, keyof GuideRow]> = [
  ['address', 'address'],
  ['contactMobile', 'contact_mobile'],
  ['contactName', 'contact_name'],
  ['content', 'content'],
  ['doorAccess', 'door_access'],
  ['id', 'id'],
  ['imageArr', 'image_arr'],
  ['latitude', 'latitude'],
  ['lockType', 'lock_type'],
  ['longitude', 'longitude'],
  ['openType', 'open_type'],
  ['title', 'title'],
  ['videoArr', 'video_arr'],
  ['wifiName', 'wifi_name'],
  ['wifiPassword', 'wifi_password'],
];

/** Taken from the room, not from the app: an update leaves them as they are. */
const ROOM_KEYS = new Set(['address', 'latitude', 'longitude', 'imageArr', 'title', 'videoArr']);

/**
 * The keys are column names because seed binds them by name. The picture is stored as a path
 * without an origin.
 */
const FULL_GUIDE = {
  contact_mobile: '13800000001',
  contact_name: '张店长',
  content: JSON.stringify([
    { type: 0, content: '入住须知' },
    { type: 1, content: '前台在一楼大厅，密码开门后请随手关门。' },
    { type: 2, content: '/appapi/files/shop-photo/2.svg' },
    { type: 3, content: '介绍视频' },
  ]),
  door_access: '1',
  lock_type: '1',
  open_type: '输入密码后按#号键开门',
  wifi_name: 'HaiJing-101',
  wifi_password: 'hj123456',
};

/**
 * Tells whether there is a text, not what it says; null and the empty text both give '0'.
 */
const filled = (v: string | null) => (v !== null && v !== '' ? '1' : '0');

/**
 * Null, broken JSON and JSON that is no list count as 0, so one bad guide cannot make the whole
 * list fail.
 */
function contentItems(text: string | null): number {
  try {
    const v: unknown = JSON.parse(text ?? '');
    return Array.isArray(v) ? v.length : 0;
  } catch {
    return 0;
  }
}

/** A guide for every room of the shop that has none yet. */
function ensureGuides(db: DB, storeId: number): void {
  // Running it again adds nothing. NOT IN relies on room_id being NOT NULL: a single null among
  // the ids would keep every room from matching.
  db.prepare(
    `INSERT INTO room_guide (room_id, store_id, latitude, longitude)
     SELECT r.id, r.store_id, r.latitude, r.longitude FROM room r WHERE r.store_id = ? AND r.id NOT IN (SELECT room_id FROM room_guide)`,
  ).run(storeId);
}

/**
 * The member's chosen shop counts only while member_store still links the two. Otherwise, or for
 * an unknown member, the result is null.
 */
function currentStore(db: DB, me: number): number | null {
  const r = db
    .prepare('SELECT m.current_store_id AS id FROM member m WHERE m.id = ? AND m.current_store_id IN (SELECT store_id FROM member_store WHERE member_id = m.id)')
    .get(me) as { id: number } | undefined;
  return r?.id ?? null;
}

/**
 * A malformed id, a member without a shop and another shop's guide all give undefined, so the
 * caller's one message does not tell them apart.
 */
function guideOfCurrentShop(c: Ctx, db: DB, id: unknown): GuideRow | undefined {
  if (typeof id !== 'number' || !Number.isInteger(id)) return undefined;
  const shop = currentStore(db, c.get('memberId'));
  if (shop === null) return undefined;
  return db.prepare('SELECT * FROM room_guide WHERE id = ? AND store_id = ?').get(id, shop) as GuideRow | undefined;
}


export const guidesModule: StandinModule = {
  name: 'guides',
  // UNIQUE on room_id holds a room to one guide, and the cascades remove a guide with its room or
  // shop where foreign keys are enforced.
  schema(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS room_guide (
        id INTEGER PRIMARY KEY,
        room_id INTEGER NOT NULL UNIQUE REFERENCES room(id) ON DELETE CASCADE,
        store_id INTEGER NOT NULL REFERENCES store(id) ON DELETE CASCADE,
        address TEXT, contact_mobile TEXT, contact_name TEXT, content TEXT, door_access TEXT, image_arr TEXT, latitude TEXT,
        lock_type TEXT, longitude TEXT, open_type TEXT, title TEXT, video_arr TEXT, wifi_name TEXT, wifi_password TEXT
      );
    `);
  },
  seed(db) {
    // Guide ids follow the room ids, so the demo's guides are easy to name.
    db.prepare('INSERT INTO room_guide (id, room_id, store_id, latitude, longitude) SELECT id, id, store_id, latitude, longitude FROM room').run();
    db.prepare(
      `UPDATE room_guide SET contact_mobile = @contact_mobile, contact_name = @contact_name, content = @content, door_access = @door_access,
         lock_type = @lock_type, open_type = @open_type, wifi_name = @wifi_name, wifi_password = @wifi_password WHERE id = 1`,
    ).run(FULL_GUIDE);
    // A value outside '0' and '1', which the update accepts only for a guide that already holds
    // it.
    db.prepare("UPDATE room_guide SET lock_type = '2' WHERE id = 2").run();
    db.prepare("UPDATE room_guide SET content = '{\"type\":1,\"content\":' WHERE id = 3").run();
  },
  routes(api, ctx) {
    const db = () => ctx.db;

    api.get('/room/guide/list', member(ctx), (c) => {
      const { page: p, size } = paging(c);
      const shop = currentStore(db(), c.get('memberId'));
      // No shop gives an empty page here, where the detail and the update refuse.
      if (shop === null) return ok(c, page([], p, size));
      // Must come before the query, so that a room added since the last call is in the list. This
      // makes the GET write to the database.
      ensureGuides(db(), shop);
      // The LEFT JOIN keeps rooms without a type, with a null type name. Room names sort as texts,
      // so "1001" would come before "101".
      const rows = db()
        .prepare(
          `SELECT g.*, r.room_name, t.name AS type_name FROM room_guide g JOIN room r ON r.id = g.room_id LEFT JOIN room_type t ON t.id = r.room_type_id
           WHERE g.store_id = ? ORDER BY r.room_name, r.id`,
        )
        .all(shop) as Array<GuideRow & { room_name: string; type_name: string | null }>;
      const list = rows.map((g) => ({
        id: g.id,
        roomName: g.room_name,
        roomTypeName: g.type_name,
        doorAccessFlag: filled(g.door_access),
        remindFlag: contentItems(g.content) > 0 ? '1' : '0',
        // The way in: how the door is opened.
        navigationFlag: filled(g.open_type),
        wifiFlag: filled(g.wifi_name),
      }));
      return ok(c, page(list, p, size), '获取成功');
    });

    api.get('/room/guide/detail/:id', member(ctx), (c) => {
      const raw = c.req.param('id');
      // A path that is not one to nine digits becomes null, which the lookup turns down.
      const g = guideOfCurrentShop(c, db(), /^\d{1,9}$/.test(raw) ? Number(raw) : null);
      if (!g) return refuse(c, '入住指引不存在');
      const out: Record<string, unknown> = {};
      // Null tips stay null; other tips get addresses that fit this request's origin.
      for (const [key, col] of GUIDE_KEYS) out[key] = col === 'content' && g.content !== null ? shownPicturesIn(c, g.content) : g[col];
      // Worked out on each read, so a change to the room's address shows without touching the
      // guide.
      out.address = roomAddressLine(db(), g.room_id) ?? g.address;
      return ok(c, out, '获取成功');
    });

    api.put('/room/guide/update', member(ctx), async (c) => {
      const b = await body(c);
      // Recorded before any check, so refused updates are there to be seen as well, with their
      // whole body.
      ctx.records.events.push({ kind: 'guide-save', at: Date.now(), keys: Object.keys(b), body: b });
      const g = guideOfCurrentShop(c, db(), b.id);
      if (!g) return refuse(c, '入住指引不存在');
      // Keys taken from the room are passed over, since their values are not used. The others may
      // be a text, null or absent.
      for (const [key] of GUIDE_KEYS) {
        const v = b[key];
        if (key !== 'id' && !ROOM_KEYS.has(key) && v !== undefined && v !== null && typeof v !== 'string') return refuse(c, '入住指引内容有误');
      }
      for (const key of ['doorAccess', 'lockType']) {
        // Lock type '2' passes for guide 2, which holds it, and is refused for guide 1, which
        // holds '1'.
        const v = b[key];
        // The value the guide already held may go back as it was.
        if (v !== undefined && v !== null && v !== '0' && v !== '1' && v !== g[key === 'lockType' ? 'lock_type' : 'door_access']) return refuse(c, key === 'lockType' ? '门锁类型有误' : '门禁选项有误');
      }
      const mobile = b.contactMobile;
      // An empty text passes, so the number can be cleared; otherwise it takes exactly eleven
      // digits.
      if (typeof mobile === 'string' && mobile !== '' && !/^\d{11}$/.test(mobile)) return refuse(c, '输入的手机号格式不正确');
      // The tips are a JSON list; a text the guide already held goes back unchanged.
      const content = typeof b.content === 'string' ? storedPicturesIn(c, b.content) : b.content;
      // Compared in the stored form, because the app sends back addresses with an origin that the
      // held text lacks. Equal texts skip the parsing, which lets unreadable tips survive a save.
      // Null passes only when the guide holds null.
      if (content !== g.content) {
        let list: unknown;
        try {
          list = typeof content === 'string' ? JSON.parse(content) : null;
        } catch {
          list = null;
        }
        if (!Array.isArray(list)) return refuse(c, '温馨提示内容有误');
      }
      const set: Record<string, unknown> = { id: g.id };
      // An absent key keeps the held value, while null clears it. Each column gets a value, so one
      // fixed statement serves every update.
      for (const [key, col] of GUIDE_KEYS) if (key !== 'id') set[col] = b[key] === undefined || ROOM_KEYS.has(key) ? g[col] : key === 'content' ? content : b[key];
      db()
        .prepare(
          `UPDATE room_guide SET ${GUIDE_KEYS.filter(([k]) => k !== 'id')
            .map(([, col]) => `${col} = @${col}`)
            .join(', ')} WHERE id = @id`,
        )
        .run(set);
      return ok(c, null, '保存成功');
    });
  },
  testRoutes(test, ctx) {
    // Shows the rows of every shop as stored, so the tips' pictures appear in their stored form.
    test.get('/guides', (c) => c.json(ctx.db.prepare('SELECT * FROM room_guide ORDER BY id').all()));
  },
};
