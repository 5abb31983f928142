/*
 * Serves the list of door openings, the list of door snapshots, and the snapshot pictures
 * themselves. Both lists work alike: the query's ids and time bounds are parsed first, a malformed
 * one refuses the request, and the rest become conditions of one SQL statement whose rows are cut
 * into a page at the end. The openings span the shops the member belongs to, the snapshots only
 * his current shop. A snapshot row holds no picture but a random key, which becomes part of its
 * address; the picture route turns the key back into the row and draws the image on the spot.
 */
import { randomBytes } from 'node:crypto';
import type { Ctx, DB, StandinModule } from '../context';
import { ok, page, paging, refuse } from '../envelope';
import { member } from '../guard';
import { currentShopId } from './staff';

// The locks' open records and peephole snapshots, for the shops a member works in. Times are the
// shops' wall-clock texts "YYYY-MM-DD HH:mm:ss", compared as text.

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Padding to a fixed width makes the order of the texts the order of the times: 09 sorts before
 * 10, while a bare 9 would sort after it.
 */
const clockText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** A bound of the filter: "YYYY-MM-DD HH:mm:ss.SSS" (three more digits allowed), as the app sends it. */
const BOUND = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3}|\d{6})$/;

/**
 * Undefined means no bound, null a bound that cannot be used; callers must refuse null, because a
 * plain truth test takes both for no filter.
 */
export function recordBound(v: string | undefined): string | null | undefined {
  if (v === undefined || v === '') return undefined;
  const m = BOUND.exec(v);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map(Number);
  // Day 0 of the month after: with mo counted from 1, Date.UTC(y, 2, 0) is the last day of
  // February, so the 30th of February fails the test below.
  const days = new Date(Date.UTC(y, mo, 0)).getUTCDate();
  if (mo < 1 || mo > 12 || d < 1 || d > days || h > 23 || mi > 59 || s > 59) return null;
  // Drops the fraction, as stored times have whole seconds: an end of 10:00:00.999 becomes
  // 10:00:00 and still takes in an opening of that second.
  return v.slice(0, 19);
}

/** An id of the query: an integer, or bare (absent or empty) for any; null when it is neither. */
function idParam(v: string | undefined): number | null | undefined {
  if (v === undefined || v === '') return undefined;
  // Nine digits at most keep the value a small exact integer; -1, 1.5 or a tenth digit give null,
  // which the routes refuse.
  return /^\d{1,9}$/.test(v) ? Number(v) : null;
}

const OPEN_WAYS = ['密码开锁', '指纹开锁', 'IC卡开锁', '蓝牙开锁', '远程开锁'];
/**
 * Matched to the identities by position; an empty name is stored as NULL.
 */
const OPENERS = ['张店长', '', '李阿姨', '王师傅', ''];

function roomId(db: DB, storeId: number, name: string): number | undefined {
  return (db.prepare('SELECT id FROM room WHERE store_id = ? AND room_name = ?').get(storeId, name) as { id: number } | undefined)?.id;
}

/** A snapshot's address holds a key nobody can guess: the image view fetches it without the token. */
const fileKey = () => randomBytes(16).toString('hex');

/**
 * Reads rooms and identities that other modules seed, so it has to run after them; where a room or
 * the identities are not found, that group of rows is left out.
 */
function seed(db: DB): void {
  const r101 = roomId(db, 1, '101');
  const r202 = roomId(db, 1, '202');
  const identities = db.prepare('SELECT id FROM lock_identity ORDER BY id').all() as Array<{ id: number }>;
  const open = db.prepare(
    'INSERT INTO lock_open_record (store_id, room_id, identity_id, user_name, open_time, open_way, status) VALUES (1, ?, ?, ?, ?, ?, ?)',
  );
  if (r101 !== undefined && identities.length > 0) {
    // 45 openings of 101 over the last week, every 3 hours and a half; some without an opener name.
    for (let k = 0; k < 45; k++) {
      // k = 0 lies 3.5 hours back and k = 44 lies 157.5 hours back, about six and a half days.
      const at = new Date(Date.now() - (k + 1) * 3.5 * 3600_000);
      const i = k % identities.length;
      open.run(r101, identities[i].id, OPENERS[i] === '' ? null : OPENERS[i], clockText(at), OPEN_WAYS[k % OPEN_WAYS.length], '1');
    }
  }
  const snap = db.prepare('INSERT INTO lock_video_record (store_id, room_id, taken_at, file_key, broken) VALUES (1, ?, ?, ?, ?)');
  if (r202 !== undefined) {
    // 25 snapshots at 202's door; the 7th has lost its picture.
    for (let k = 0; k < 25; k++) snap.run(r202, clockText(new Date(Date.now() - (k + 1) * 5 * 3600_000)), fileKey(), k === 6 ? 1 : 0);
  }
}

/** A snapshot drawn for the stand-in: the view through a door viewer, with its number. */
function snapshotSvg(id: number, room: string): string {
  // The colour depends on the id alone, so a snapshot looks the same at each fetch: id 8 gives 376
  // % 360 = 16.
  const hue = (id * 47) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">
<rect width="320" height="240" fill="hsl(${hue},25%,22%)"/>
<circle cx="160" cy="120" r="108" fill="hsl(${hue},35%,62%)"/>
<rect x="70" y="60" width="180" height="150" fill="hsl(${hue},20%,78%)"/>
<circle cx="160" cy="104" r="26" fill="hsl(${hue},15%,40%)"/>
<path d="M112 210 Q160 130 208 210 Z" fill="hsl(${hue},15%,40%)"/>
<circle cx="160" cy="120" r="108" fill="none" stroke="#111" stroke-width="14"/>
<text x="16" y="28" font-family="sans-serif" font-size="18" fill="#fff">${room} #${id}</text>
</svg>`;
}

function shopsOf(db: DB, me: number): number[] {
  return (db.prepare('SELECT store_id FROM member_store WHERE member_id = ?').all(me) as Array<{ store_id: number }>).map((r) => r.store_id);
}

export const lockRecordsModule: StandinModule = {
  name: 'lockRecords',
  schema(db) {
    // A deleted shop or room takes its records along. identity_id has no foreign key, so an
    // opening may outlive its identity. The UNIQUE file_key lets the picture route find one row at
    // most.
    db.exec(`
      CREATE TABLE IF NOT EXISTS lock_open_record (
        id INTEGER PRIMARY KEY,
        store_id INTEGER NOT NULL REFERENCES store(id) ON DELETE CASCADE,
        room_id INTEGER REFERENCES room(id) ON DELETE CASCADE,
        identity_id INTEGER,
        user_name TEXT,
        open_time TEXT NOT NULL,
        open_way TEXT NOT NULL,
        status TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS lock_video_record (
        id INTEGER PRIMARY KEY,
        store_id INTEGER NOT NULL REFERENCES store(id) ON DELETE CASCADE,
        room_id INTEGER REFERENCES room(id) ON DELETE CASCADE,
        taken_at TEXT NOT NULL,
        file_key TEXT NOT NULL UNIQUE,
        broken INTEGER NOT NULL DEFAULT 0
      );
    `);
  },
  seed,
  routes(api, ctx) {
    const db = () => ctx.db;
    const me = (c: Ctx) => c.get('memberId');

    api.get('/store/lock/open-record', member(ctx), (c) => {
      const search = new URL(c.req.url).search;
      // Noted before the checks, so refused requests are in the list too.
      ctx.records.events.push({ kind: 'open-record', at: Date.now(), memberId: me(c), search });
      const identityId = idParam(c.req.query('identityId'));
      const room = idParam(c.req.query('roomId'));
      const start = recordBound(c.req.query('startTime'));
      const end = recordBound(c.req.query('endTime'));
      if (identityId === null || room === null) return refuse(c, '参数不正确');
      if (start === null || end === null) return refuse(c, '时间格式不正确');
      const { page: p, size } = paging(c);
      const shops = shopsOf(db(), me(c));
      // The ids come from the database as integers, so they can stand in the SQL text. Without a
      // shop the condition is IN (NULL), which is true for no row, and the list is empty.
      const where = [`o.store_id IN (${shops.length ? shops.join(', ') : 'NULL'})`];
      if (identityId !== undefined) where.push('o.identity_id = @identityId');
      if (room !== undefined) where.push('o.room_id = @room');
      if (start) where.push('o.open_time >= @start');
      if (end) where.push('o.open_time <= @end');
      // LEFT JOINs keep an opening whose identity or room is missing; the id breaks ties between
      // equal times, so pages stay in a steady order.
      const rows = db()
        .prepare(
          `SELECT o.id, o.identity_id, i.name AS identity_name, o.open_time, o.open_way, r.room_name, o.status, o.user_name
           FROM lock_open_record o LEFT JOIN lock_identity i ON i.id = o.identity_id LEFT JOIN room r ON r.id = o.room_id
           WHERE ${where.join(' AND ')} ORDER BY o.open_time DESC, o.id DESC`,
        )
        .all({ identityId, room, start, end }) as Array<Record<string, string | number | null>>;
      const list = rows.map((r) => ({
        id: r.id,
        identityId: r.identity_id ?? undefined,
        identityName: r.identity_name ?? undefined,
        openTime: r.open_time,
        openWay: r.open_way,
        roomName: r.room_name ?? undefined,
        status: r.status,
        // Openings by a passcode or card without a holder's name come without one.
        ...(r.user_name === null ? {} : { userName: r.user_name }),
      }));
      return ok(c, page(list, p, size), '获取成功');
    });

    api.get('/store/lock/video-record', member(ctx), (c) => {
      const search = new URL(c.req.url).search;
      ctx.records.events.push({ kind: 'video-record', at: Date.now(), memberId: me(c), search });
      const room = idParam(c.req.query('roomId'));
      const start = recordBound(c.req.query('startTime'));
      const end = recordBound(c.req.query('endTime'));
      if (room === null) return refuse(c, '参数不正确');
      if (start === null || end === null) return refuse(c, '时间格式不正确');
      const { page: p, size } = paging(c);
      // The current shop's doors only; the room sheet beside the list offers only its rooms.
      const where = ['v.store_id = @shop'];
      // Added to the shop condition, not in place of it: a room of another shop gives an empty
      // list.
      if (room !== undefined) where.push('v.room_id = @room');
      if (start) where.push('v.taken_at >= @start');
      if (end) where.push('v.taken_at <= @end');
      const rows = db()
        .prepare(
          `SELECT v.id, v.file_key, r.room_name FROM lock_video_record v LEFT JOIN room r ON r.id = v.room_id
           WHERE ${where.join(' AND ')} ORDER BY v.taken_at DESC, v.id DESC`,
        )
        .all({ room, start, end, shop: currentShopId(db(), me(c)) }) as Array<{ id: number; file_key: string; room_name: string | null }>;
      const origin = new URL(c.req.url).origin;
      const list = rows.map((r) => ({ id: r.id, roomName: r.room_name ?? '', videoUrl: `${origin}/appapi/store/lock/snapshot/${r.file_key}.svg` }));
      return ok(c, page(list, p, size), '获取成功');
    });

    // The pictures are fetched by the image view, which sends no token; a lost one answers 404.
    api.get('/store/lock/snapshot/:name', (c) => {
      // Matches what fileKey makes, 16 bytes as 32 hex digits; any other name skips the query.
      const m = /^([0-9a-f]{32})\.svg$/.exec(c.req.param('name'));
      const row = m
        ? (db().prepare('SELECT v.id, v.broken, r.room_name FROM lock_video_record v LEFT JOIN room r ON r.id = v.room_id WHERE v.file_key = ?').get(m[1]) as
            | { id: number; broken: number; room_name: string | null }
            | undefined)
        : undefined;
      if (!row || row.broken) return c.body('not found', 404);
      return c.body(snapshotSvg(row.id, row.room_name ?? ''), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' });
    });
  },
};
