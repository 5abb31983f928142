import type { Ctx, DB, StandinContext, StandinModule } from '../context';
import { ok, page, paging, refuse } from '../envelope';
import { member } from '../guard';
import { HOUSEHOLD_LOCK } from './familyMembers';

// The family household's open records, doorbell calls and the open-count report. Records are kept as
// day offsets and a time of day, and dated from today when read, so the demo week never runs dry. The
// pictures are drawn here and served as SVG. Dates are local: the process runs in the zone the app's
// users (and the e2e browser) are in.

const FRONT_DOOR = 4;
const STUDY = 5;

interface OpenSeed {
  lock: number;
  offset: number;
  time: string;
  way: string | null;
  name: string | null;
}

const WAY_NAMES: Record<string, string> = { '0': '爸爸的密码', '1': '远程开门', '2': '妈妈的指纹', '3': '小明的门卡', '4': '临时密码' };

const two = (n: number) => String(n).padStart(2, '0');

/** Days ago of the front door's first 15 records: a busy, uneven last week. */
const FRONT_WEEK = [0, 0, 1, 2, 2, 2, 3, 4, 4, 5, 5, 5, 5, 6, 7];

/** "大门": 45 records over 30 days, 14 of them in the last week; every code, one "4", one without a name. */
function frontDoorRecords(): OpenSeed[] {
  return Array.from({ length: 45 }, (_, i) => {
    const offset = i < 15 ? FRONT_WEEK[i] : 7 + Math.floor(((i - 15) * 23) / 30);
    const way = i === 5 ? '4' : String(i % 4);
    return { lock: FRONT_DOOR, offset, time: `${two(7 + ((i * 5) % 14))}:${two((i * 17) % 60)}:${two((i * 29) % 60)}`, way, name: i === 7 ? null : WAY_NAMES[way] };
  });
}

const STUDY_RECORDS: OpenSeed[] = [
  { lock: STUDY, offset: 0, time: '08:12:40', way: '2', name: '妈妈的指纹' },
  { lock: STUDY, offset: 1, time: '21:03:05', way: '0', name: '爸爸的密码' },
  { lock: STUDY, offset: 3, time: '19:45:30', way: '3', name: '小明的门卡' },
  { lock: STUDY, offset: 9, time: '10:20:00', way: '1', name: '远程开门' },
  { lock: STUDY, offset: 20, time: '16:08:15', way: '0', name: '爸爸的密码' },
];

/** About 25 calls over 30 days at both doors: answered "1", missed "0", and some without a state. */
function doorbellSeeds() {
  return Array.from({ length: 25 }, (_, i) => ({
    lock: i % 3 === 2 ? STUDY : FRONT_DOOR,
    offset: i < 10 ? Math.floor(i / 2) : 5 + Math.floor(((i - 10) * 24) / 15),
    time: `${two(9 + ((i * 7) % 12))}:${two((i * 13) % 60)}:${two((i * 31) % 60)}`,
    status: i % 3 === 0 ? '1' : i % 3 === 1 ? '0' : null,
    duration: i % 3 === 0 ? 12 + i : 0,
    remark: i % 3 === 0 ? '家人接听' : '访客按门铃',
  }));
}

/** How many days ago a record lies: one of today's later than the clock counts as yesterday's. */
export function daysAgo(offset: number, time: string, now = new Date()): number {
  const clock = `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  return offset === 0 && time > clock ? 1 : offset;
}

/** A local date-time some days before today; today's records never lie ahead of the clock. */
export function datedFromToday(offset: number, time: string, now = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo(offset, time, now));
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${time}`;
}

/** Newest first, by the dates they read as. */
const newestFirst = <T extends { dated: string; id: number }>(a: T, b: T) => (a.dated === b.dated ? b.id - a.id : a.dated < b.dated ? 1 : -1);

/** Days covered by a period: "1" the last 7 days, "2" the last 30 (today included). */
const OPEN_PERIOD: Record<string, number> = { '1': 7, '2': 30 };
/** The doorbell list counts its period from 0: "0" a week, "1" a month. */
const DOORBELL_PERIOD: Record<string, number> = { '0': 7, '1': 30 };

interface OpenRow {
  id: number;
  lock_id: number;
  day_offset: number;
  time_of_day: string;
  open_way: string | null;
  password_name: string | null;
  duration: number;
  code: string;
  lock_name: string;
}

interface DoorbellRow {
  id: number;
  day_offset: number;
  time_of_day: string;
  status: string | null;
  duration: number;
  remark: string;
  lock_name: string;
}

const picture = (c: Ctx, name: string) => `${new URL(c.req.url).origin}/appapi/files/family-record/${name}.svg`;

/** One open record in the list's form; the detail leaves out "faceUrl". */
function openRecord(c: Ctx, r: OpenRow & { dated?: string }, withFace: boolean) {
  const out: Record<string, unknown> = {
    code: r.code,
    duration: r.duration,
    id: r.id,
    lockName: r.lock_name,
    openTime: r.dated ?? datedFromToday(r.day_offset, r.time_of_day),
    openWay: r.open_way,
  };
  if (r.password_name !== null) out.passwordName = r.password_name;
  out.snapImage = picture(c, `snap-${r.id}`);
  if (withFace) out.faceUrl = picture(c, `face-${r.id}`);
  if (out.openWay === null) delete out.openWay;
  return out;
}

function doorbellRecord(c: Ctx, r: DoorbellRow & { dated: string }) {
  const out: Record<string, unknown> = {
    createTime: r.dated,
    duration: r.duration,
    id: r.id,
    lockName: r.lock_name,
    remark: r.remark,
    snapImage: picture(c, `bell-${r.id}`),
  };
  if (r.status !== null) out.status = r.status;
  out.faceUrl = picture(c, `visitor-${r.id}`);
  return out;
}

/** A family lock the caller owns or was given, by its serial. */
function householdLock(db: DB, me: number, sn: string): { id: number } | undefined {
  return db.prepare(`SELECT l.id FROM lock l WHERE l.lock_sn = @sn AND ${HOUSEHOLD_LOCK}`).get({ sn, me }) as { id: number } | undefined;
}

/** Test mode keeps each records query as it arrived, its key order included. */
function keep(ctx: StandinContext, c: Ctx, kind: string): void {
  if (!ctx.testMode) return;
  const url = new URL(c.req.url);
  ctx.records.events.push({ kind, at: Date.now(), query: url.search.replace(/^\?/, ''), params: Object.fromEntries(url.searchParams) });
}

const HUES = [205, 160, 28, 280, 340, 120];

/** A round face for a list row, or a door-camera snapshot, drawn for the record's id. */
function drawPicture(name: string): string | null {
  const m = /^(face|snap|visitor|bell)-(\d{1,6})$/.exec(name);
  if (!m) return null;
  const hue = HUES[Number(m[2]) % HUES.length];
  if (m[1] === 'face' || m[1] === 'visitor') {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88" viewBox="0 0 88 88"><rect width="88" height="88" fill="hsl(${hue},55%,86%)"/><circle cx="44" cy="34" r="16" fill="hsl(${hue},45%,48%)"/><ellipse cx="44" cy="84" rx="30" ry="26" fill="hsl(${hue},45%,48%)"/></svg>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240"><rect width="320" height="240" fill="hsl(${hue},30%,80%)"/><rect x="110" y="30" width="100" height="210" fill="hsl(${hue},25%,55%)"/><circle cx="196" cy="140" r="6" fill="#fff"/><circle cx="160" cy="110" r="26" fill="hsl(${hue},45%,35%)"/><ellipse cx="160" cy="220" rx="48" ry="60" fill="hsl(${hue},45%,35%)"/><text x="12" y="228" font-size="16" fill="#fff" font-family="sans-serif">CAM ${m[2]}</text></svg>`;
}

export const familyRecordsModule: StandinModule = {
  name: 'familyRecords',
  schema(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS family_open_record (
        id INTEGER PRIMARY KEY,
        lock_id INTEGER NOT NULL REFERENCES lock(id) ON DELETE CASCADE,
        day_offset INTEGER NOT NULL,
        time_of_day TEXT NOT NULL,
        open_way TEXT,
        password_name TEXT,
        duration INTEGER NOT NULL,
        code TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS family_doorbell_record (
        id INTEGER PRIMARY KEY,
        lock_id INTEGER NOT NULL REFERENCES lock(id) ON DELETE CASCADE,
        day_offset INTEGER NOT NULL,
        time_of_day TEXT NOT NULL,
        status TEXT,
        duration INTEGER NOT NULL,
        remark TEXT NOT NULL
      );
    `);
  },
  seed(db) {
    const open = db.prepare(
      'INSERT INTO family_open_record (lock_id, day_offset, time_of_day, open_way, password_name, duration, code) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    [...frontDoorRecords(), ...STUDY_RECORDS].forEach((r, i) => open.run(r.lock, r.offset, r.time, r.way, r.name, 1 + (i % 5), `OR${String(i + 1).padStart(4, '0')}`));
    const bell = db.prepare('INSERT INTO family_doorbell_record (lock_id, day_offset, time_of_day, status, duration, remark) VALUES (?, ?, ?, ?, ?, ?)');
    doorbellSeeds().forEach((r) => bell.run(r.lock, r.offset, r.time, r.status, r.duration, r.remark));
  },
  routes(api, ctx) {
    const me = (c: Ctx) => c.get('memberId');

    api.get('/files/family-record/:name', (c) => {
      const svg = drawPicture(c.req.param('name').replace(/\.svg$/, ''));
      if (!svg) return c.body(null, 404);
      return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' });
    });

    // lockId (a serial; "0" for none), openWay (0 all, 1–4 the record codes 0–3), page, size, time (1 week, 2 month).
    api.get('/family/lock/open-list', member(ctx), (c) => {
      keep(ctx, c, 'family-open-list');
      const q = c.req.query();
      const days = OPEN_PERIOD[q.time ?? ''];
      const way = /^[0-4]$/.test(q.openWay ?? '') ? Number(q.openWay) : null;
      if (days === undefined || way === null || typeof q.lockId !== 'string' || q.lockId === '') return refuse(c, '参数有误');
      const { page: p, size } = paging(c);
      if (q.lockId === '0') return ok(c, page([], p, size));
      const lock = householdLock(ctx.db, me(c), q.lockId);
      if (!lock) return refuse(c, '门锁不存在');
      const rows = ctx.db
        .prepare(
          `SELECT r.*, l.lock_name FROM family_open_record r JOIN lock l ON l.id = r.lock_id
           WHERE r.lock_id = @lock AND r.day_offset < @days AND (@way = 0 OR r.open_way = @code)`,
        )
        .all({ lock: lock.id, days, way, code: String(way - 1) }) as OpenRow[];
      const dated = rows.map((r) => ({ ...r, dated: datedFromToday(r.day_offset, r.time_of_day) })).sort(newestFirst);
      return ok(c, page(dated.map((r) => openRecord(c, r, true)), p, size));
    });

    api.get('/family/lock/open-detail/:id', member(ctx), (c) => {
      keep(ctx, c, 'family-open-detail');
      const id = /^\d{1,9}$/.test(c.req.param('id')) ? Number(c.req.param('id')) : null;
      const row =
        id === null
          ? undefined
          : (ctx.db
              .prepare(
                `SELECT r.*, l.lock_name FROM family_open_record r JOIN lock l ON l.id = r.lock_id
                 WHERE r.id = @id AND ${HOUSEHOLD_LOCK}`,
              )
              .get({ id, me: me(c) }) as OpenRow | undefined);
      if (!row) return refuse(c, '记录不存在');
      return ok(c, openRecord(c, row, false));
    });

    // Every lock the caller owns or was given; time 0 a week, 1 a month.
    api.get('/family/lock/doorbell-list', member(ctx), (c) => {
      keep(ctx, c, 'family-doorbell-list');
      const days = DOORBELL_PERIOD[c.req.query('time') ?? ''];
      if (days === undefined) return refuse(c, '参数有误');
      const { page: p, size } = paging(c);
      const rows = ctx.db
        .prepare(
          `SELECT r.*, l.lock_name FROM family_doorbell_record r JOIN lock l ON l.id = r.lock_id
           WHERE ${HOUSEHOLD_LOCK} AND r.day_offset < @days`,
        )
        .all({ me: me(c), days }) as DoorbellRow[];
      const dated = rows.map((r) => ({ ...r, dated: datedFromToday(r.day_offset, r.time_of_day) })).sort(newestFirst);
      return ok(c, page(dated.map((r) => doorbellRecord(c, r)), p, size));
    });

    // Opens per day of the lock, oldest first and ending today: 7 points for time 1, 30 for time 2.
    api.get('/family/lock/data-report', member(ctx), (c) => {
      keep(ctx, c, 'family-data-report');
      const q = c.req.query();
      const days = OPEN_PERIOD[q.time ?? ''];
      if (days === undefined || q.type !== '1' || typeof q.lock_sn !== 'string') return refuse(c, '参数有误');
      if (q.lock_sn === '') return ok(c, []);
      const lock = householdLock(ctx.db, me(c), q.lock_sn);
      if (!lock) return refuse(c, '门锁不存在');
      const now = new Date();
      const counts = new Map<number, number>();
      for (const r of ctx.db.prepare('SELECT day_offset, time_of_day FROM family_open_record WHERE lock_id = ? AND day_offset < ?').all(lock.id, days) as Array<{
        day_offset: number;
        time_of_day: string;
      }>) {
        const ago = daysAgo(r.day_offset, r.time_of_day, now);
        counts.set(ago, (counts.get(ago) ?? 0) + 1);
      }
      const points = Array.from({ length: days }, (_, i) => {
        const offset = days - 1 - i;
        return { date: datedFromToday(offset, '00:00:00', now).slice(0, 10), quantity: counts.get(offset) ?? 0 };
      });
      return ok(c, points);
    });
  },
};
