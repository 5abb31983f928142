/*
 * Keeps rooms, locks, gateways and their makers in the database and answers the app's requests
 * about them. A request for a lock looks it up through an access rule first, so a lock the member
 * may not use answers like one that does not exist. Binding takes the serial from the decoded lock
 * data, checks maker, room and earlier binding, then inserts. Adding a gateway needs its calls in
 * order: the member fetches his cloud account, the gateway registers with it, and only then can
 * the app read the gateway's number and store it, which also puts unserved locks online.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { DB, StandinContext, StandinModule } from '../context';
import { body, envelope, ok, page, paging, refuse } from '../envelope';
import { member } from '../guard';
import { VISIBLE_LOCK, visibleLockRow } from '../rights';
import { DEMO_LOCKS } from '../../src/demo/demoLocks';
import { decodeSimLockData } from '../../src/demo/lockData';
import { GIVEN_LOCK } from './familyMembers';

// Rooms, locks and gateways, per account. A store's rooms and locks belong to the shop (every member of
// the shop sees them); a family's locks to the account that bound them. The stand-in also plays the lock
// vendor's cloud: a configured gateway reports itself there with the account it was given.

/** "Not found" and "not yet": a status the client raises without a toast. */
const NOT_FOUND = 500;

export interface DemoRoom {
  id: number;
  storeId: number;
  roomName: string;
}

export const DEMO_ROOMS: DemoRoom[] = [
  { id: 1, storeId: 1, roomName: '101' },
  { id: 2, storeId: 1, roomName: '102' },
  { id: 3, storeId: 1, roomName: '103' },
  { id: 4, storeId: 1, roomName: '201' },
  { id: 5, storeId: 2, roomName: 'A01' },
  { id: 6, storeId: 2, roomName: 'A02' },
];

const LOCK_MAKERS = [
  { id: 1, name: 'Tavrel智能锁', code: '10010', photo: 'tavrel' },
  { id: 2, name: '星锁科技', code: '10020', photo: 'other' },
];

const GATEWAY_MAKERS = [
  { id: 1, name: 'G2网关', code: 'G2', photo: 'g2' },
  { id: 2, name: 'G3网关', code: 'G3', photo: 'g3' },
];

/**
 * A row of the lock table as stored. The flag columns hold the texts '0' and '1', while is_online
 * is a number.
 */
interface LockRow {
  id: number;
  member_id: number;
  /**
   * Null marks a household's lock, which then belongs to member_id; a shop's lock goes by this id,
   * whoever bound it.
   */
  store_id: number | null;
  room_id: number | null;
  lock_name: string;
  lock_sn: string | null;
  lock_mac: string | null;
  lock_data: string;
  lock_password: string | null;
  lock_power: number | null;
  lock_manufacturer_id: number;
  lock_status: string;
  alarm_flag: string;
  fingerprint_flag: string;
  iccard_flag: string;
  idcard_flag: string;
  password_flag: string;
  shark_flag: string;
  without_code_flag: string;
  wifi_address: string;
  wifi_strength: number;
  is_online: number;
  rssi: number;
  /**
   * The number the cloud gave the gateway (gateway.gateway_id), not the row id of the gateway
   * table; null while no gateway serves the lock.
   */
  gateway_id: number | null;
}

function lockById(db: DB, me: number, id: number): LockRow | undefined {
  return visibleLockRow<LockRow>(db, me, id);
}

function lockBySn(db: DB, me: number, sn: string): LockRow | undefined {
  return db.prepare(`SELECT l.* FROM lock l WHERE l.lock_sn = @sn AND (${VISIBLE_LOCK})`).get({ sn, me }) as LockRow | undefined;
}

/** A lock the member may open, by its serial: one he sees, or a household lock he was given. */
function openableBySn(db: DB, me: number, sn: string): LockRow | undefined {
  return db.prepare(`SELECT l.* FROM lock l WHERE l.lock_sn = @sn AND ((${VISIBLE_LOCK}) OR ${GIVEN_LOCK})`).get({ sn, me }) as LockRow | undefined;
}

function statusRecord(l: LockRow) {
  // The keys and their order are what the app's status record reads.
  return {
    alarmFlag: l.alarm_flag,
    fingerprintFlag: l.fingerprint_flag,
    iccardFlag: l.iccard_flag,
    id: l.id,
    idcardFlag: l.idcard_flag,
    lockManufacturerId: l.lock_manufacturer_id,
    lockName: l.lock_name,
    lockPower: l.lock_power,
    lockSn: l.lock_sn,
    lockStatus: l.lock_status,
    passwordFlag: l.password_flag,
    sharkFlag: l.shark_flag,
    wifiAddress: l.wifi_address,
    wifiStrength: l.wifi_strength,
    withoutCodeFlag: l.without_code_flag,
    lockData: l.lock_data,
    lockPassword: l.lock_password,
  };
}

/**
 * A random code of n digits that never starts with 0, so it keeps its length even when read as a
 * number: a first byte of 18 gives 1 + 0 = 1, a later byte of 25 gives 5.
 */
function digits(n: number): string {
  const bytes = randomBytes(n);
  return Array.from(bytes, (b, i) => (i === 0 ? 1 + (b % 9) : b % 10)).join('');
}

/**
 * Tests the form only. The fixed width is what lets two such times be compared as text.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * Made at the first request and then kept, so a gateway configured earlier can still log in with
 * it. The uid follows from the member id, member 2 gets 100002, and is therefore unique without a
 * search.
 */
function cloudAccount(db: DB, me: number): { uid: number; password: string } {
  const row = db.prepare('SELECT uid, password FROM cloud_account WHERE member_id = ?').get(me) as { uid: number; password: string } | undefined;
  if (row) return row;
  const made = { uid: 100_000 + me, password: randomBytes(12).toString('hex') };
  db.prepare('INSERT INTO cloud_account (member_id, uid, password) VALUES (?, ?, ?)').run(me, made.uid, made.password);
  return made;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first; they
  // are byte lengths, not character counts.
  return x.length === y.length && timingSafeEqual(x, y);
}

function intParam(v: string | undefined): number | null {
  // Number.parseInt alone would read 12a as 12; the pattern turns that, an empty text and a
  // missing value into null.
  if (v === undefined || !/^-?\d+$/.test(v.trim())) return null;
  return Number.parseInt(v, 10);
}

function makerPhoto(origin: string, name: string): string {
  return `${origin}/appapi/files/lock-maker/${name}.svg`;
}

/**
 * Binds a lock for member me and returns either its id or the message to refuse with. A roomId
 * makes it a shop's lock, null a household's. Both callers run it in a transaction, so no other
 * write comes between its checks and the insert.
 */
function bind(ctx: StandinContext, me: number, q: Record<string, string>, roomId: number | null) {
  const db = ctx.db;
  // Serial and MAC are taken from the decoded lock data, not from fields the client could send
  // beside it.
  const fields = decodeSimLockData(q.lockData);
  if (!fields) return { refuse: '门锁数据无效，请重新添加' };
  const makerId = intParam(q.lockManufacturerId);
  if (makerId === null || !db.prepare('SELECT 1 FROM lock_manufacturer WHERE id = ?').get(makerId)) return { refuse: '门锁厂家不存在' };
  let storeId: number | null = null;
  if (roomId !== null) {
    // The room has to be in a shop the member belongs to, and the shop id is read from the room,
    // so the two cannot disagree.
    const room = db
      .prepare('SELECT r.id, r.store_id FROM room r WHERE r.id = ? AND r.store_id IN (SELECT store_id FROM member_store WHERE member_id = ?)')
      .get(roomId, me) as { id: number; store_id: number } | undefined;
    if (!room) return { refuse: '房间不存在' };
    storeId = room.store_id;
  }
  // Searched across all accounts, since lock_sn is unique in the whole table and another account's
  // binding has to be seen to be refused.
  const existing = db.prepare('SELECT * FROM lock WHERE lock_sn = ?').get(fields.sn) as LockRow | undefined;
  if (existing) {
    // A household lock is mine if the same member binds it as a household lock again; a shop's
    // lock if the target room is in the same shop, whichever member asks. So a lock of shop 1 is
    // not mine for a household request, where storeId is null.
    const mine = existing.store_id === null ? existing.member_id === me && storeId === null : existing.store_id === storeId;
    // The same request again (a retry after a lost reply) binds nothing new.
    if (mine && existing.lock_data === q.lockData && existing.room_id === roomId) return { id: existing.id };
    if (!mine) return { refuse: '该门锁已被其他账号绑定' };
    // The lock is bound anew, for instance to another room of the shop. The old row has to go
    // because lock_sn is UNIQUE, and its credentials and uploaded records go with it.
    db.prepare('DELETE FROM lock WHERE id = ?').run(existing.id);
  }
  // Comes after the delete, so the lock's own former row does not count as the room's occupant.
  // room_id is UNIQUE too: one lock a room.
  if (roomId !== null && db.prepare('SELECT 1 FROM lock WHERE room_id = ?').get(roomId)) return { refuse: '该房间已绑定门锁' };
  // A new lock starts with power 100; gateway_id and the flags are left to the column defaults, so
  // it is offline until a gateway picks it up.
  const info = db
    .prepare(
      `INSERT INTO lock (member_id, store_id, room_id, lock_name, lock_sn, lock_mac, lock_data, lock_password, lock_power, lock_manufacturer_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(me, storeId, roomId, q.lockName ?? '', fields.sn, fields.mac, q.lockData, q.lockPassword ?? null, 100, makerId, Date.now());
  return { id: Number(info.lastInsertRowid) };
}

export const locksModule: StandinModule = {
  name: 'locks',
  schema(db) {
    // What the routes rest on: lock.lock_sn and lock.room_id are UNIQUE, though NULL may repeat,
    // so household locks need no room. Deleting a lock takes its credentials and records along;
    // deleting a room only empties the lock's room_id. The key of lock_record lets a repeated
    // upload be ignored, and UNIQUE (member_id, gateway_mac) is the conflict target for adding a
    // gateway again. gateway_id is an integer in gateway and lock but a text in cloud_gateway.
    db.exec(`
      CREATE TABLE IF NOT EXISTS room (
        id INTEGER PRIMARY KEY,
        store_id INTEGER NOT NULL REFERENCES store(id) ON DELETE CASCADE,
        room_name TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS lock_manufacturer (
        id INTEGER PRIMARY KEY, name TEXT NOT NULL, main_photo TEXT NOT NULL, open_api_url TEXT NOT NULL,
        code TEXT NOT NULL, gateway_url TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS lock (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES member(id),
        store_id INTEGER REFERENCES store(id) ON DELETE CASCADE,
        room_id INTEGER UNIQUE REFERENCES room(id) ON DELETE SET NULL,
        lock_name TEXT NOT NULL,
        lock_sn TEXT UNIQUE,
        lock_mac TEXT,
        lock_data TEXT NOT NULL,
        lock_password TEXT,
        lock_power REAL,
        lock_manufacturer_id INTEGER NOT NULL,
        lock_status TEXT NOT NULL DEFAULT '1',
        alarm_flag TEXT NOT NULL DEFAULT '0',
        fingerprint_flag TEXT NOT NULL DEFAULT '1',
        iccard_flag TEXT NOT NULL DEFAULT '1',
        idcard_flag TEXT NOT NULL DEFAULT '0',
        password_flag TEXT NOT NULL DEFAULT '1',
        shark_flag TEXT NOT NULL DEFAULT '0',
        without_code_flag TEXT NOT NULL DEFAULT '0',
        wifi_address TEXT NOT NULL DEFAULT '',
        wifi_strength REAL NOT NULL DEFAULT -60,
        is_online INTEGER NOT NULL DEFAULT 0,
        rssi INTEGER NOT NULL DEFAULT -60,
        gateway_id INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS lock_credential (
        id INTEGER PRIMARY KEY,
        lock_id INTEGER NOT NULL REFERENCES lock(id) ON DELETE CASCADE,
        open_type INTEGER NOT NULL,
        type TEXT,
        name TEXT,
        value TEXT,
        period_start TEXT,
        period_end TEXT,
        status TEXT NOT NULL DEFAULT '0',
        identify_id INTEGER,
        open_name TEXT,
        mobile TEXT,
        limit_quantity INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS lock_record (
        lock_id INTEGER NOT NULL REFERENCES lock(id) ON DELETE CASCADE,
        record_id TEXT NOT NULL,
        record TEXT NOT NULL,
        uploaded_at INTEGER NOT NULL,
        PRIMARY KEY (lock_id, record_id)
      );
      CREATE TABLE IF NOT EXISTS gateway_manufacturer (id INTEGER PRIMARY KEY, name TEXT NOT NULL, icon TEXT NOT NULL, code TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS gateway (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES member(id),
        gateway_id INTEGER NOT NULL,
        gateway_name TEXT NOT NULL,
        gateway_mac TEXT NOT NULL,
        network_name TEXT NOT NULL DEFAULT '',
        firmware_revision TEXT NOT NULL DEFAULT '',
        hardware_revision TEXT NOT NULL DEFAULT '',
        model_num TEXT NOT NULL DEFAULT '',
        gateway_manufacturer_id INTEGER NOT NULL,
        is_online INTEGER NOT NULL DEFAULT 1,
        created_at INTEGER NOT NULL,
        UNIQUE (member_id, gateway_mac)
      );
      CREATE TABLE IF NOT EXISTS cloud_account (member_id INTEGER PRIMARY KEY REFERENCES member(id), uid INTEGER NOT NULL UNIQUE, password TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS cloud_gateway (
        gateway_mac TEXT NOT NULL,
        member_id INTEGER NOT NULL REFERENCES member(id),
        gateway_id TEXT NOT NULL,
        gateway_name TEXT NOT NULL,
        registered_at INTEGER NOT NULL,
        PRIMARY KEY (gateway_mac, member_id)
      );
    `);
  },
  seed(db) {
    const now = Date.now();
    const room = db.prepare('INSERT INTO room (id, store_id, room_name, created_at) VALUES (?, ?, ?, ?)');
    DEMO_ROOMS.forEach((r) => room.run(r.id, r.storeId, r.roomName, now));
    const maker = db.prepare('INSERT INTO lock_manufacturer (id, name, main_photo, open_api_url, code, gateway_url) VALUES (?, ?, ?, ?, ?, ?)');
    LOCK_MAKERS.forEach((m) => maker.run(m.id, m.name, m.photo, 'https://openapi.example.com', m.code, 'https://gateway.example.com'));
    const gwMaker = db.prepare('INSERT INTO gateway_manufacturer (id, name, icon, code) VALUES (?, ?, ?, ?)');
    GATEWAY_MAKERS.forEach((m) => gwMaker.run(m.id, m.name, m.photo, m.code));

    // Both demo gateways get maker 1, which is written into the SQL. Their numbers, 10001 and
    // 10002, stay below those registerCloudGateway hands out.
    const gateway = db.prepare(
      `INSERT INTO gateway (id, member_id, gateway_id, gateway_name, gateway_mac, network_name, gateway_manufacturer_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 1, ?)`,
    );
    gateway.run(1, 1, 10001, '前台网关', 'A1:B2:C3:00:00:01', '海景民宿-前台', now);
    gateway.run(2, 2, 10002, '家庭网关', 'A1:B2:C3:00:00:02', 'Home-WiFi', now);
    // Locks on a gateway are online and open remotely.
    const onGateway: Record<number, number> = { 1: 10001, 2: 10001, 4: 10002 };
    const lock = db.prepare(
      `INSERT INTO lock (id, member_id, store_id, room_id, lock_name, lock_sn, lock_mac, lock_data, lock_password, lock_power,
         lock_manufacturer_id, idcard_flag, is_online, rssi, gateway_id, created_at)
       VALUES (@id, @member, @store, @room, @name, @sn, @mac, @data, @password, @power, 1, @idcard, @online, @rssi, @gateway, @now)`,
    );
    DEMO_LOCKS.forEach((d, i) => {
      // The gateway decides three columns: lock 1 gets 10001, idcard '1' and online 1, a lock
      // missing from onGateway gets null, '0' and 0. rssi only falls with the position: -52, -61,
      // -70.
      const gw = onGateway[d.id] ?? null;
      lock.run({
        id: d.id,
        member: d.owner.memberId,
        store: d.owner.kind === 'store' ? d.owner.storeId : null,
        room: d.owner.kind === 'store' ? d.owner.roomId : null,
        name: d.lockName,
        sn: d.serial,
        mac: d.mac,
        data: d.lockData,
        password: d.adminPasscode,
        power: d.battery,
        idcard: gw ? '1' : '0',
        online: gw ? 1 : 0,
        rssi: -52 - i * 9,
        gateway: gw,
        now,
      });
    });
  },
  routes(api, ctx) {
    const db = () => ctx.db;
    // Only for handlers behind member(ctx); the icon and the cloud registration routes have no
    // member and do not call it.
    const me = (c: { get(k: 'memberId'): number }) => c.get('memberId');

    api.get('/files/lock-maker/:name', (c) => {
      const name = c.req.param('name').replace(/\.svg$/, '');
      const label = name === 'tavrel' ? 'T' : name.startsWith('g') ? name.toUpperCase() : 'L';
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88" viewBox="0 0 88 88"><rect width="88" height="88" rx="16" fill="#0093DD"/><text x="44" y="58" font-size="38" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`;
      return c.body(svg, 200, { 'Content-Type': 'image/svg+xml' });
    });

    // A plain list, no paging wrapper.
    api.get('/store/lock/manufacturer-list', member(ctx), (c) => {
      const { page: p, size } = paging(c);
      const origin = new URL(c.req.url).origin;
      const rows = db().prepare('SELECT * FROM lock_manufacturer ORDER BY id LIMIT ? OFFSET ?').all(size, (p - 1) * size) as Array<Record<string, string | number>>;
      return ok(
        c,
        rows.map((r) => ({ id: r.id, name: r.name, mainPhoto: makerPhoto(origin, String(r.main_photo)), openApiUrl: r.open_api_url, code: r.code, gatewayUrl: r.gateway_url })),
      );
    });

    api.get('/relation/lock/bindingLock', member(ctx), (c) => {
      const roomId = intParam(c.req.query('roomId'));
      if (roomId === null) return refuse(c, '请选择房间');
      const r = db().transaction(() => bind(ctx, me(c), c.req.query(), roomId))();
      if ('refuse' in r) return refuse(c, r.refuse!);
      ctx.records.events.push({ kind: 'lock-bound', at: Date.now(), lockId: r.id, roomId });
      return ok(c, r.id, '绑定成功');
    });

    api.get('/relation/lock/myHomeBindingLock', member(ctx), (c) => {
      // Null for the room leaves the shop id null, which makes the lock a household's.
      const r = db().transaction(() => bind(ctx, me(c), c.req.query(), null))();
      if ('refuse' in r) return refuse(c, r.refuse!);
      ctx.records.events.push({ kind: 'lock-bound', at: Date.now(), lockId: r.id, roomId: null });
      return ok(c, r.id, '绑定成功');
    });

    api.get('/lock/password/status/:id', member(ctx), (c) => {
      const lock = lockById(db(), me(c), Number(c.req.param('id')));
      if (!lock) return envelope(c, NOT_FOUND, '门锁不存在');
      return ok(c, statusRecord(lock));
    });

    api.put('/relation/lock/update/lockName', member(ctx), async (c) => {
      const b = await body(c);
      // The id has to be a JSON number; the text "3" is answered as an unknown lock.
      const lock = typeof b.id === 'number' ? lockById(db(), me(c), b.id) : undefined;
      if (!lock) return envelope(c, NOT_FOUND, '门锁不存在');
      if (typeof b.name !== 'string' || b.name === '') return refuse(c, '请输入门锁名称');
      db().prepare('UPDATE lock SET lock_name = ? WHERE id = ?').run(b.name, lock.id);
      return ok(c, undefined, '修改成功');
    });

    api.put('/lock/password/change-status', member(ctx), async (c) => {
      const b = await body(c);
      const lock = typeof b.id === 'number' ? lockById(db(), me(c), b.id) : undefined;
      if (!lock) return envelope(c, NOT_FOUND, '门锁不存在');
      // A column name cannot be a bound parameter, so the type is mapped to one that goes into the
      // SQL text below: 3 or "3" gives iccard_flag. The flag has to be the text '0' or '1'; a
      // number is refused.
      const column = ({ '1': 'password_flag', '2': 'fingerprint_flag', '3': 'iccard_flag', '4': 'idcard_flag' } as Record<string, string>)[String(b.type)];
      if (!column || (b.flag !== '0' && b.flag !== '1')) return refuse(c, '参数错误');
      db().prepare(`UPDATE lock SET ${column} = ? WHERE id = ?`).run(b.flag, lock.id);
      return ok(c, undefined, '设置成功');
    });

    // The dynamic passcode comes back in `message`.
    api.get('/relation/lock/keyboardPwd/get', member(ctx), (c) => {
      // lockId carries the lock's serial in this request, not its row id.
      const lock = lockBySn(db(), me(c), c.req.query('lockId') ?? '');
      if (!lock) return envelope(c, NOT_FOUND, '门锁不存在');
      // The code goes into the reply and the event list only; no credential row is made for it.
      const code = digits(9);
      ctx.records.events.push({ kind: 'dynamic-passcode', at: Date.now(), lockId: lock.id, keyboardPwdType: c.req.query('keyboardPwdType'), code });
      return envelope(c, 200, code);
    });

    api.get('/relation/lock/limited/keyboardPwd/get', member(ctx), (c) => {
      const lock = lockBySn(db(), me(c), c.req.query('lockId') ?? '');
      if (!lock) return envelope(c, NOT_FOUND, '门锁不存在');
      const start = c.req.query('startDate') ?? '';
      const end = c.req.query('endDate') ?? '';
      if (!DATE_TIME.test(start) || !DATE_TIME.test(end)) return refuse(c, '时间格式错误');
      if (end <= start) return refuse(c, '结束时间必须晚于开始时间');
      const code = digits(10);
      ctx.records.events.push({ kind: 'limited-passcode', at: Date.now(), lockId: lock.id, startDate: start, endDate: end, code });
      return envelope(c, 200, code);
    });

    api.get('/relation/lock/unlock', member(ctx), (c) => {
      const lock = openableBySn(db(), me(c), c.req.query('lockId') ?? '');
      if (!lock) return envelope(c, NOT_FOUND, '门锁不存在');
      // A remote opening needs a gateway; after the lock's gateway is deleted, gateway_id is null
      // again and this refuses.
      if (lock.gateway_id === null) return refuse(c, '门锁未连接网关，无法远程开锁');
      ctx.records.events.push({ kind: 'remote-unlock', at: Date.now(), lockId: lock.id, memberId: me(c) });
      return ok(c, undefined, '远程开锁成功');
    });

    api.post('/relation/lock/lockRecord/upload', member(ctx), async (c) => {
      const b = await body(c);
      const lock = typeof b.lockId === 'string' ? lockBySn(db(), me(c), b.lockId) : undefined;
      if (!lock) return envelope(c, NOT_FOUND, '门锁不存在');
      let records: unknown;
      try {
        // records is JSON text inside the JSON body, hence the second parse; a value that is no
        // text is refused the same way as broken JSON.
        records = JSON.parse(typeof b.records === 'string' ? b.records : '');
      } catch {
        return refuse(c, '记录格式错误');
      }
      if (!Array.isArray(records)) return refuse(c, '记录格式错误');
      // OR IGNORE leaves a record that is already stored as it was, so the app can upload the same
      // records again.
      const insert = db().prepare('INSERT OR IGNORE INTO lock_record (lock_id, record_id, record, uploaded_at) VALUES (?, ?, ?, ?)');
      const now = Date.now();
      db().transaction(() => {
        records.forEach((r, i) => {
          // A record without a recordId gets the upload time and its index as key, so the same one
          // sent again later is stored again. The test of r comes first because typeof null is
          // 'object' and the in operator would throw on null.
          const id = r && typeof r === 'object' && 'recordId' in r ? String((r as { recordId: unknown }).recordId) : `${now}-${i}`;
          insert.run(lock.id, id, JSON.stringify(r), now);
        });
      })();
      return ok(c, undefined, '上传成功');
    });

    api.get('/lock/password/removeLock/:id', member(ctx), (c) => {
      const lock = lockById(db(), me(c), Number(c.req.param('id')));
      if (!lock) return envelope(c, NOT_FOUND, '门锁不存在');
      // Credentials and uploaded records go with the row, and its serial and room are free for a
      // new binding.
      db().prepare('DELETE FROM lock WHERE id = ?').run(lock.id);
      ctx.records.events.push({ kind: 'lock-removed', at: Date.now(), lockId: lock.id });
      return ok(c, undefined, '移除成功');
    });

    // ---- gateways ----

    api.get('/gateway/list', member(ctx), (c) => {
      const { page: p, size } = paging(c);
      // lock_num is counted from the lock table at each request, by the gateway's cloud number and
      // not its row id.
      const rows = db()
        .prepare(
          `SELECT g.gateway_name, g.gateway_id, g.id, g.is_online, m.code,
             (SELECT COUNT(*) FROM lock l WHERE l.gateway_id = g.gateway_id) AS lock_num
           FROM gateway g JOIN gateway_manufacturer m ON m.id = g.gateway_manufacturer_id
           WHERE g.member_id = ? ORDER BY g.id`,
        )
        .all(me(c)) as Array<{ gateway_name: string; gateway_id: number; id: number; is_online: number; code: string; lock_num: number }>;
      const list = rows.map((r) => ({ gatewayName: r.gateway_name, gatewayId: r.gateway_id, id: r.id, isOnline: r.is_online, lockNum: r.lock_num, code: r.code }));
      return ok(c, page(list, p, size));
    });

    api.delete('/gateway/:id', member(ctx), (c) => {
      // The path holds the row id, unlike gateway/lockList, which takes the cloud number. The
      // member condition makes another member's gateway look absent.
      const row = db().prepare('SELECT * FROM gateway WHERE id = ? AND member_id = ?').get(Number(c.req.param('id')), me(c)) as
        | { id: number; gateway_id: number; gateway_mac: string }
        | undefined;
      if (!row) return envelope(c, NOT_FOUND, '网关不存在');
      // Undoes what adding the gateway did: its locks lose gateway, online state and card flag,
      // and the cloud entry goes too, so the gateway must register again before it can be added
      // again.
      db().transaction(() => {
        db().prepare('UPDATE lock SET gateway_id = NULL, is_online = 0, idcard_flag = ? WHERE gateway_id = ?').run('0', row.gateway_id);
        db().prepare('DELETE FROM gateway WHERE id = ?').run(row.id);
        db().prepare('DELETE FROM cloud_gateway WHERE gateway_mac = ? AND member_id = ?').run(row.gateway_mac, me(c));
      })();
      return ok(c, undefined, '删除成功');
    });

    api.get('/gateway/gatewayManufacturerlist', member(ctx), (c) => {
      const { page: p, size } = paging(c);
      const origin = new URL(c.req.url).origin;
      const rows = db().prepare('SELECT * FROM gateway_manufacturer ORDER BY id').all() as Array<{ id: number; name: string; icon: string; code: string }>;
      return ok(c, page(rows.map((r) => ({ icon: makerPhoto(origin, r.icon), id: r.id, name: r.name, code: r.code })), p, size));
    });

    // "rssi" is a text here.
    api.get('/gateway/lockList', member(ctx), (c) => {
      const { page: p, size } = paging(c);
      const gatewayId = intParam(c.req.query('id'));
      // Ownership is checked on the gateway; the locks below are then chosen by its number alone.
      const owns = gatewayId !== null && db().prepare('SELECT 1 FROM gateway WHERE gateway_id = ? AND member_id = ?').get(gatewayId, me(c));
      if (!owns) return envelope(c, NOT_FOUND, '网关不存在');
      const rows = db().prepare('SELECT id, lock_data, lock_name, rssi FROM lock WHERE gateway_id = ? ORDER BY id').all(gatewayId) as Array<{
        id: number;
        lock_data: string;
        lock_name: string;
        rssi: number;
      }>;
      return ok(c, page(rows.map((r) => ({ id: r.id, lockData: r.lock_data, lockName: r.lock_name, rssi: String(r.rssi) })), p, size));
    });

    // The vendor cloud account of the member, handed to the gateway only.
    api.get('/relation/lock/findGateway', member(ctx), (c) => ok(c, cloudAccount(db(), me(c))));

    // "gatewayId" is a text here, an integer in the gateway list.
    api.get('/relation/lock/findGatewayState', member(ctx), (c) => {
      const mac = c.req.query('gatewayNetMac') ?? '';
      // The row exists once the gateway has registered; until then the reply is NOT_FOUND, which
      // the app can take as a sign to ask later.
      const row = db().prepare('SELECT gateway_id FROM cloud_gateway WHERE gateway_mac = ? AND member_id = ?').get(mac, me(c)) as { gateway_id: string } | undefined;
      if (!row) return envelope(c, NOT_FOUND, '网关尚未连接到服务器，请稍后重试');
      return ok(c, { gatewayId: row.gateway_id });
    });

    api.get('/relation/lock/gateway', member(ctx), (c) => {
      const q = c.req.query();
      const cloud = db().prepare('SELECT gateway_id FROM cloud_gateway WHERE gateway_mac = ? AND member_id = ?').get(q.gatewayMac ?? '', me(c)) as
        | { gateway_id: string }
        | undefined;
      // Both are texts and have to be equal: the app must send back the number findGatewayState
      // gave it, such as 20001.
      if (!cloud || cloud.gateway_id !== q.gatewayId) return refuse(c, '网关未初始化成功');
      const makerId = intParam(q.gatewayManufacturerId);
      if (makerId === null || !db().prepare('SELECT 1 FROM gateway_manufacturer WHERE id = ?').get(makerId)) return refuse(c, '网关厂家不存在');
      const gatewayId = Number.parseInt(cloud.gateway_id, 10);
      // Row and lock changes go together: without the gateway row the locks would point to a
      // gateway that no list shows.
      db().transaction(() => {
        // A gateway added again keeps its row id and created_at; its name, network, versions,
        // model and maker are replaced and it is online again.
        db()
          .prepare(
            `INSERT INTO gateway (member_id, gateway_id, gateway_name, gateway_mac, network_name, firmware_revision, hardware_revision, model_num, gateway_manufacturer_id, created_at)
             VALUES (@me, @gid, @name, @mac, @net, @fw, @hw, @model, @maker, @now)
             ON CONFLICT (member_id, gateway_mac) DO UPDATE SET gateway_id = @gid, gateway_name = @name, network_name = @net,
               firmware_revision = @fw, hardware_revision = @hw, model_num = @model, gateway_manufacturer_id = @maker, is_online = 1`,
          )
          .run({
            me: me(c),
            gid: gatewayId,
            name: q.gatewayName ?? '',
            mac: q.gatewayMac,
            net: q.networkName ?? '',
            fw: q.firmwareRevision ?? '',
            hw: q.hardwareRevision ?? '',
            model: q.modelNum ?? '',
            maker: makerId,
            now: Date.now(),
          });
        // The gateway picks up the member's locks that no gateway serves yet.
        db()
          .prepare(`UPDATE lock SET gateway_id = @gid, is_online = 1, idcard_flag = '1' WHERE gateway_id IS NULL AND id IN (SELECT l.id FROM lock l WHERE ${VISIBLE_LOCK})`)
          .run({ gid: gatewayId, me: me(c) });
      })();
      return ok(c, undefined, '添加成功');
    });

    // The vendor's cloud, which a configured gateway reaches with the account it was given.
    api.post('/sim-cloud/gateway/register', async (c) => {
      const b = await body(c);
      // The uid, which has to be a number, picks the member the gateway is registered for. An
      // unknown uid and a wrong password get the same refusal.
      const account =
        typeof b.uid === 'number'
          ? (db().prepare('SELECT member_id, password FROM cloud_account WHERE uid = ?').get(b.uid) as { member_id: number; password: string } | undefined)
          : undefined;
      if (!account || typeof b.password !== 'string' || !sameText(account.password, b.password)) return refuse(c, '账号或密码错误');
      if (typeof b.gatewayMac !== 'string' || b.gatewayMac === '') return refuse(c, '参数错误');
      registerCloudGateway(db(), account.member_id, b.gatewayMac, typeof b.gatewayName === 'string' ? b.gatewayName : '');
      return ok(c);
    });
  },
  testRoutes(test, ctx) {
    test.get('/locks', (c) => c.json(ctx.db.prepare('SELECT * FROM lock ORDER BY id').all()));
    test.get('/gateways', (c) => c.json(ctx.db.prepare('SELECT * FROM gateway ORDER BY id').all()));
    test.get('/lock-records', (c) => c.json(ctx.db.prepare('SELECT lock_id, record_id FROM lock_record ORDER BY lock_id, record_id').all()));
    // Marks a gateway as having reached the cloud: {memberId, gatewayMac, gatewayName?}.
    test.post('/cloud-gateway', async (c) => {
      const b = await body(c);
      // The same function as the cloud route, only without the account check, so the app's next
      // steps find the same state.
      registerCloudGateway(ctx.db, Number(b.memberId), String(b.gatewayMac), String(b.gatewayName ?? ''));
      return c.json({ ok: true });
    });
  },
};

/**
 * Registers a gateway for one member and gives it a number. A repeated call changes nothing, not
 * even the name; the same MAC under another member gets an entry and a number of its own.
 */
export function registerCloudGateway(db: DB, memberId: number, mac: string, name: string): void {
  const existing = db.prepare('SELECT gateway_id FROM cloud_gateway WHERE gateway_mac = ? AND member_id = ?').get(mac, memberId);
  if (existing) return;
  // The highest number plus one: 20001 on an empty table, 20003 after 20002. The cast is needed
  // because gateway_id is a text, and as texts 9 would rank above 10.
  const next = (db.prepare('SELECT COALESCE(MAX(CAST(gateway_id AS INTEGER)), 20000) + 1 AS n FROM cloud_gateway').get() as { n: number }).n;
  db.prepare('INSERT INTO cloud_gateway (gateway_mac, member_id, gateway_id, gateway_name, registered_at) VALUES (?, ?, ?, ?, ?)').run(
    mac,
    memberId,
    String(next),
    name,
    Date.now(),
  );
}
