/*
 * Lists what a cleaning job can be made of for the member's current shop, and books jobs after
 * checking each field against that shop's own data. Both endpoints first pass the log-in check,
 * which supplies the member id, and then look up the current shop; without one they refuse. The
 * helpers take unknown values straight from the JSON body and narrow their types, so the insert
 * works with checked values.
 */
import type { DB, StandinModule } from '../context';
import { body, ok, refuse } from '../envelope';
import { member } from '../guard';
import { SENT_DATE_TIME } from '../rights';
import { currentShopId } from './rooms';

// Cleaning jobs of the current shop: its cleaners, the grades and states a job can have, and the jobs
// booked. Codes travel as integers written as text in the lists and as integers in a job.

const DEMO_CLEANERS = [
  { id: 1, storeId: 1, name: '王阿姨' },
  { id: 2, storeId: 1, name: '李阿姨' },
];

/**
 * Codes are unique per shop and kind, not overall: code 1 is both a grade and a state here. Every
 * lookup therefore needs the kind as well.
 */
const DEMO_DICT: Array<{ storeId: number; kind: 'grade' | 'state'; code: number; name: string }> = [
  { storeId: 1, kind: 'grade', code: 1, name: '日常保洁' },
  { storeId: 1, kind: 'grade', code: 2, name: '深度保洁' },
  { storeId: 1, kind: 'state', code: 1, name: '待打扫' },
  { storeId: 1, kind: 'state', code: 2, name: '打扫中' },
  { storeId: 1, kind: 'state', code: 3, name: '已打扫' },
];

/**
 * Type guard for ids and codes from the body; it refuses texts, fractions and integers beyond the
 * exact range of a JavaScript number.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

function dictHas(db: DB, storeId: number, kind: 'grade' | 'state', code: unknown): boolean {
  // The integer test has to come first. SQLite would convert the text "2" when comparing it with
  // an INTEGER column, so without the test a code sent as text would match.
  return isInt(code) && !!db.prepare('SELECT 1 FROM clean_dict WHERE store_id = ? AND kind = ? AND code = ?').get(storeId, kind, code);
}

/** A real day and time "YYYY-MM-DD HH:mm:ss". */
function validTime(v: unknown): v is string {
  if (typeof v !== 'string') return false;
  const m = SENT_DATE_TIME.exec(v);
  // A match that filled the second group is refused, although the shared pattern itself allows it.
  if (!m || m[2] !== undefined) return false;
  const [date, time] = v.split(' ');
  const [y, mo, d] = date.split('-').map(Number);
  const [h, mi, s] = time.split(':').map(Number);
  // Date rolls impossible days over instead of failing: 2026-02-30 becomes 2 March. Comparing
  // year, month and day with the input exposes this, since month index 2 is not the expected 1.
  // Months count from 0, hence the minus 1.
  const day = new Date(y, mo - 1, d);
  return day.getFullYear() === y && day.getMonth() === mo - 1 && day.getDate() === d && h < 24 && mi < 60 && s < 60;
}

/** A positive fee with at most two decimals, as text. */
const validMoney = (v: unknown): v is string => typeof v === 'string' && /^\d{1,8}(\.\d{1,2})?$/.test(v) && Number(v) > 0;

/** Room ids "3,5", every one a room of the shop; null when any is not. */
function roomsOf(db: DB, storeId: number, v: unknown): number[] | null {
  // The pattern refuses empty text, blanks and stray commas such as "3,,5", and limits each id to
  // nine digits, so the conversion below yields exact integers.
  if (typeof v !== 'string' || !/^\d{1,9}(,\d{1,9})*$/.test(v)) return null;
  // Repeated rooms collapse and the first occurrence keeps its place: "3,1,3" gives [3, 1].
  const ids = [...new Set(v.split(',').map(Number))];
  // One foreign or unknown room spoils the whole list; the valid ones are not booked on their own.
  const inShop = ids.every((id) => db.prepare('SELECT 1 FROM room WHERE id = ? AND store_id = ?').get(id, storeId));
  return inShop ? ids : null;
}

export const cleaningModule: StandinModule = {
  name: 'cleaning',
  // The tables refer to store, so the module that creates it has to run earlier. In clean_job the
  // staff, grade, state and rooms have no foreign keys; the POST handler checks them at booking
  // time, and nothing in this schema keeps them valid afterwards.
  schema(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS cleaner (
        id INTEGER PRIMARY KEY,
        store_id INTEGER NOT NULL REFERENCES store(id) ON DELETE CASCADE,
        name TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS clean_dict (
        store_id INTEGER NOT NULL REFERENCES store(id) ON DELETE CASCADE,
        kind TEXT NOT NULL,
        code INTEGER NOT NULL,
        name TEXT NOT NULL,
        PRIMARY KEY (store_id, kind, code)
      );
      CREATE TABLE IF NOT EXISTS clean_job (
        id INTEGER PRIMARY KEY,
        store_id INTEGER NOT NULL REFERENCES store(id) ON DELETE CASCADE,
        member_id INTEGER NOT NULL,
        room_ids TEXT NOT NULL,
        staff_id INTEGER NOT NULL,
        grade_code INTEGER NOT NULL,
        state_code INTEGER NOT NULL,
        money TEXT NOT NULL,
        clean_time TEXT NOT NULL,
        remark TEXT,
        created_at INTEGER NOT NULL
      );
    `);
  },
  seed(db) {
    const cleaner = db.prepare('INSERT INTO cleaner (id, store_id, name) VALUES (?, ?, ?)');
    DEMO_CLEANERS.forEach((c) => cleaner.run(c.id, c.storeId, c.name));
    const dict = db.prepare('INSERT INTO clean_dict (store_id, kind, code, name) VALUES (?, ?, ?, ?)');
    DEMO_DICT.forEach((d) => dict.run(d.storeId, d.kind, d.code, d.name));
  },
  routes(api, ctx) {
    // A function rather than a constant, because a test reset replaces ctx.db while these routes
    // stay mounted.
    const db = () => ctx.db;

    api.get('/store/clean/state', member(ctx), (c) => {
      const shop = currentShopId(db(), c.get('memberId'));
      if (shop === null) return refuse(c, '门店不存在');
      const cleaners = db().prepare('SELECT id, name FROM cleaner WHERE store_id = ? ORDER BY id').all(shop) as Array<{ id: number; name: string }>;
      // Builds one list of the given kind, turning the integer codes into texts: code 2 is sent as
      // "2". A job must send it back as the number 2.
      const dict = (kind: string) =>
        (db().prepare('SELECT code, name FROM clean_dict WHERE store_id = ? AND kind = ? ORDER BY code').all(shop, kind) as Array<{ code: number; name: string }>).map(
          (d) => ({ code: String(d.code), stateName: d.name }),
        );
      return ok(c, { cleaningList: cleaners.map((x) => ({ staffId: x.id, staffName: x.name })), gradeList: dict('grade'), stateList: dict('state') }, '获取成功');
    });

    api.post('/store/createGrade', member(ctx), async (c) => {
      const me = c.get('memberId');
      const shop = currentShopId(db(), me);
      if (shop === null) return refuse(c, '门店不存在');
      const b = await body(c);
      // The checks run in a fixed order and the first failure decides the message, so a body with
      // several faults reports only one of them.
      if (!dictHas(db(), shop, 'state', b.stateCode)) return refuse(c, '请选择保洁状态');
      if (!isInt(b.staffID) || !db().prepare('SELECT 1 FROM cleaner WHERE id = ? AND store_id = ?').get(b.staffID, shop)) return refuse(c, '请选择保洁人员');
      if (!dictHas(db(), shop, 'grade', b.gradeCode)) return refuse(c, '请选择保洁等级');
      if (!validMoney(b.money)) return refuse(c, '请输入正确的保洁费用价格');
      if (!validTime(b.cleanTime)) return refuse(c, '请选择正确的打扫时间');
      const rooms = roomsOf(db(), shop, b.roomId);
      if (!rooms) return refuse(c, '请选择本店的房间');
      // The remark may be missing, null or empty; otherwise it must be text of at most 2000
      // characters.
      if (b.remark !== undefined && b.remark !== null && (typeof b.remark !== 'string' || b.remark.length > 2000)) return refuse(c, '备注有误');
      // Stores the room list rebuilt from the checked ids, not the text received: "03,1,3" is
      // saved as "3,1". A missing remark becomes NULL.
      db()
        .prepare(
          `INSERT INTO clean_job (store_id, member_id, room_ids, staff_id, grade_code, state_code, money, clean_time, remark, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(shop, me, rooms.join(','), b.staffID, b.gradeCode, b.stateCode, b.money, b.cleanTime, (b.remark as string | null | undefined) ?? null, Date.now());
      return ok(c, undefined, '安排成功');
    });
  },
  testRoutes(test, ctx) {
    // Returns the raw rows of all shops, with column names as keys and without the reply envelope.
    test.get('/clean-jobs', (c) => c.json(ctx.db.prepare('SELECT * FROM clean_job ORDER BY id').all()));
  },
};
