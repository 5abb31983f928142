/*
 * Registers the routes that change a single stay or one of its guests. A handler first looks up
 * the stay or guest through the caller's member id, so one that member can't see is answered as
 * not existing; it then checks state and input, and writes last. Refusals return before any
 * database write, and the writes that touch several rows together run in a transaction. A stay's
 * status decides what is allowed: '0' and '1' are before check-in, '2' is in house, '3' checked
 * out and '4' cancelled. The passcode state of a guest is kept separately in password_expire,
 * where '2' blocks it and '3' means none was given.
 */
import type { App, Ctx, DB, StandinContext } from '../context';
import { body, ok, refuse } from '../envelope';
import { member } from '../guard';
import { masked, masksGuests, memberLacks, NO_RIGHT, SENT_DATE_TIME } from '../rights';
import { CERTIFICATE_TYPES, ORDER_PAYMENTS, ORDER_SOURCES } from './dictionary';
import { guestsOf, nightsOf, roomBusy, stayText, visibleOrderRoom, type CustomerRow, type OrderRoomRow } from './orderRows';
import { typePriceOf, type RoomRow } from './rooms';

// What the order details do to one order room and its guests: change the room, renew, cancel, edit,
// add a guest, change or send a guest's passcode, verify a guest by hand. Every write is recorded as an
// event of its own kind.

type Body = Record<string, unknown>;

/**
 * These guards don't convert: 2 passes, while "2", 2.5 and NaN fail. They also narrow the type,
 * which lets the handlers use body values without casts.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/**
 * A missing key counts as null.
 */
const isTextOrNull = (v: unknown) => v === null || v === undefined || typeof v === 'string';

/** A guest of a shop the member works in, by the id the app holds as text. */
function visibleGuest(db: DB, me: number, id: unknown): (CustomerRow & { status: string; room_name: string; store_name: string; store_id: number }) | undefined {
  // Accepts both forms of the id, since the routes differ: the passcode and SMS routes pass text,
  // the verification route a number. Anything else becomes an empty text and fails the pattern
  // below.
  const raw = typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '';
  // One to nine digits keep the number an exact integer and rule out signs, blanks and fractions,
  // such as "-1" or "1.5".
  if (!/^\d{1,9}$/.test(raw)) return undefined;
  // The shop test is part of the query, so a guest of a foreign shop looks the same as one that
  // doesn't exist. The status in the result is that of the stay, not of the guest.
  return db
    .prepare(
      `SELECT g.*, r.status, r.room_name, s.name AS store_name, o.store_id FROM order_customer g
       JOIN order_room r ON r.id = g.order_room_id JOIN order_main o ON o.id = r.order_id JOIN store s ON s.id = o.store_id
       WHERE g.id = ? AND o.store_id IN (SELECT store_id FROM member_store WHERE member_id = ?)`,
    )
    .get(Number(raw), me) as (CustomerRow & { status: string; room_name: string; store_name: string; store_id: number }) | undefined;
}

/** The message a guest's passcode SMS carries. */
export function guestPasscodeMessage(g: CustomerRow & { room_name: string; store_name: string }): string {
  // The validity period is mentioned if both ends are set. Seconds are cut off, so "2030-05-01
  // 14:00:00" reads "2030-05-01 14:00".
  const period = g.password_start && g.password_end ? `，有效期${g.password_start.slice(0, 16)}至${g.password_end.slice(0, 16)}` : '';
  // Both routes that use this text refuse a guest without a passcode beforehand, so the empty
  // fallback doesn't reach a message there.
  return `【${g.store_name}】尊敬的${g.name}，您入住的${g.room_name}房间开锁密码为${g.lock_password ?? ''}${period}，请妥善保管，勿告知他人。`;
}

/** What is wrong with one guest entry, or null. */
function guestProblem(g: Body, n: number): string | null {
  // Checks run in a fixed order and the first failure is returned. The number n is the guest's
  // place in the list counted from 1, used just for the message.
  if (!isText(g.name) || g.name.trim() === '') return `入住人${n}的姓名不能为空`;
  if (!isText(g.mobilePhone) || !/^\d{11}$/.test(g.mobilePhone)) return `入住人${n}的手机号不正确`;
  if (!CERTIFICATE_TYPES.some((t) => t.id === g.certificateId)) return `入住人${n}的证件类型不存在`;
  // The document number is optional: missing, null and empty text pass. Otherwise it is up to 24
  // letters or digits.
  if (!isTextOrNull(g.certificateNumber) || (isText(g.certificateNumber) && !/^[0-9a-zA-Z]{0,24}$/.test(g.certificateNumber))) return `入住人${n}的证件号码不正确`;
  return null;
}

/**
 * The lookup must succeed, or reading the name throws. Callers therefore run guestProblem first,
 * which refuses an id that isn't in the list.
 */
const certName = (id: unknown) => CERTIFICATE_TYPES.find((t) => t.id === id)!.name;

/** Checks the body of "/order/update" key by key; the order room it names, or the refusal. */
function checkUpdate(db: DB, me: number, b: Body): { error: string } | { room: OrderRoomRow & { store_id: number }; part: Body; target: RoomRow; inTime: string; leaveTime: string } {
  // Types are checked before anything is looked up, so the later steps can rely on them. No step
  // here writes; the caller gets either an error text or the rows and times it needs.
  const textKeys = ['addSource', 'deliveryFlag', 'orderSourceName', 'paymentName', 'pickupFlag', 'remark'];
  if (textKeys.some((k) => !isText(b[k])) || !isNum(b.id) || !isInt(b.orderSourceId) || !isInt(b.paymentId) || !isNum(b.totalPrice)) return { error: '订单信息格式不正确' };
  const parts = b.orderRoomAddParmsVo;
  // Exactly one room is accepted per request. The null test is needed because typeof null is also
  // "object".
  if (!Array.isArray(parts) || parts.length !== 1 || typeof parts[0] !== 'object' || parts[0] === null) return { error: '订单信息格式不正确' };
  const part = parts[0] as Body;
  // The night count need only be a number at this point; 1.5 gets through and is refused further
  // down with its own message.
  if (!Array.isArray(part.customerList) || !isInt(part.customerQuantity) || !isNum(part.inQuantity) || !isInt(part.orderRoomId) || !isNum(part.roomId)) return { error: '订单信息格式不正确' };
  if (!isText(part.roomName) || !isText(part.status) || !isTextOrNull(part.roomState) || !isNum(part.totalPrice)) return { error: '订单信息格式不正确' };
  const room = visibleOrderRoom(db, me, part.orderRoomId);
  // The request names the order and the order room separately, and both must belong together. A
  // valid room with another order's id is refused.
  if (!room || room.order_id !== b.id) return { error: '订单不存在' };
  // The right to modify orders gates the edit; a renewal of a checked-out stay is not an edit.
  if (part.status !== '3' && memberLacks(db, me, '12003', room.store_id)) return { error: NO_RIGHT };
  if (!ORDER_SOURCES.some((s) => s.id === b.orderSourceId)) return { error: '订单来源不存在' };
  if (!ORDER_PAYMENTS.some((p) => p.id === b.paymentId)) return { error: '支付方式不存在' };
  if (b.totalPrice < 0) return { error: '房费总计不正确' };
  // The fraction option lets times such as "2030-05-01 14:00:00.000" through; they are stored
  // without the fraction.
  const inTime = stayText(part.inTime, { fraction: true });
  const leaveTime = stayText(part.leaveTime, { fraction: true });
  if (!inTime || !leaveTime) return { error: '入住时间格式不正确' };
  // Both texts have the same fixed layout from year to second, so comparing them as strings
  // compares the times. Equal times are refused too.
  if (leaveTime <= inTime) return { error: '离店时间必须大于入住时间' };
  // Zero nights are accepted.
  if (!Number.isInteger(part.inQuantity) || part.inQuantity < 0) return { error: '入住晚数不正确' };
  const guests = part.customerList as unknown[];
  if (guests.length === 0) return { error: '请添加入住人' };
  // Collects the phones of the whole list. A repeated phone is stored once, so two guests with the
  // same number give a size of 1 against a length of 2, and the request is refused.
  const phones = new Set<string>();
  for (const [i, g] of guests.entries()) {
    // An entry that is null or not an object becomes an empty one, so it is reported as a guest
    // without a name instead of throwing.
    const entry = (g && typeof g === 'object' ? g : {}) as Body;
    const problem = guestProblem(entry, i + 1);
    if (problem) return { error: problem };
    // A guest id must be text or absent. A numeric id is refused here; further on it would match
    // no stored guest and add a duplicate.
    if (!isTextOrNull(entry.orderCustomerId) || !isTextOrNull(entry.verifyStatus)) return { error: '订单信息格式不正确' };
    phones.add(entry.mobilePhone as string);
  }
  if (phones.size !== guests.length) return { error: '入住人手机号不能一样' };
  // The target room must lie in the shop of the stay, so an edit can't move a stay to another
  // shop.
  const target = db.prepare('SELECT * FROM room WHERE id = ? AND store_id = ?').get(part.roomId, room.store_id) as RoomRow | undefined;
  if (!target) return { error: '房间不存在' };
  // The stay's own id is passed along so that its present booking doesn't count as a clash with
  // itself.
  if (roomBusy(db, target.id, inTime, leaveTime, room.id)) return { error: '该房间在所选时间已有预订' };
  return { room, part, target, inTime, leaveTime };
}

export function orderActionRoutes(api: App, ctx: StandinContext): void {
  const db = () => ctx.db;
  const me = (c: Ctx) => c.get('memberId');
  // Handlers call this right after reading the body, so refused requests leave an event as well.
  // Tests count on that.
  const record = (c: Ctx, kind: string, b: unknown) => ctx.records.events.push({ kind, at: Date.now(), memberId: me(c), body: b });

  api.put('/order/changeRoom', member(ctx), async (c) => {
    const b = await body(c);
    record(c, 'order-change-room', b);
    const room = visibleOrderRoom(db(), me(c), b.id);
    if (!room) return refuse(c, '订单不存在');
    // Stays that are checked out or cancelled keep the room they had.
    if (!['0', '1', '2'].includes(room.status)) return refuse(c, '该订单当前状态不能换房');
    const target = isInt(b.roomId) ? (db().prepare('SELECT * FROM room WHERE id = ? AND store_id = ?').get(b.roomId, room.store_id) as RoomRow | undefined) : undefined;
    if (!target) return refuse(c, '房间不存在');
    if (target.id === room.room_id) return refuse(c, '请选择其他房间');
    // The dates are the stored ones, as a room change doesn't alter the stay's period.
    if (roomBusy(db(), target.id, room.in_time, room.leave_time, room.id)) return refuse(c, '该房间在所选时间已有预订');
    const type = target.room_type_id === null ? undefined : (db().prepare('SELECT name FROM room_type WHERE id = ?').get(target.room_type_id) as { name: string } | undefined);
    // Room name and type name are copied into the stay from the room tables; a roomName in the
    // request is ignored. The price of the stay is left as it is. A room without a type stores
    // null.
    db().prepare('UPDATE order_room SET room_id = ?, room_name = ?, room_type_name = ? WHERE id = ?').run(target.id, target.room_name, type?.name ?? null, room.id);
    return ok(c, undefined, '换房成功');
  });

  api.put('/order/renewRoom', member(ctx), async (c) => {
    const b = await body(c);
    record(c, 'order-renew', b);
    const room = visibleOrderRoom(db(), me(c), b.id);
    if (!room) return refuse(c, '订单不存在');
    if (room.status !== '2') return refuse(c, '只有已入住的订单可以续住');
    // Stricter than the edit route: seconds are required and a fraction is refused. The pattern
    // checks the layout, and stayText then has the last word on the value.
    const leaveTime = typeof b.leaveTime === 'string' && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(b.leaveTime) ? stayText(b.leaveTime) : null;
    // The arrival must equal the stored text exactly. A renewal can't move it, and a request based
    // on an outdated arrival is refused.
    if (!leaveTime || b.inTime !== room.in_time) return refuse(c, '续住时间格式不正确');
    if (leaveTime <= room.leave_time) return refuse(c, '续住时间必须晚于当前退房时间');
    // The count covers the whole stay from arrival to the new departure, not the added nights. A
    // two-night stay extended by two days must send 4; 2 or 3 is refused.
    if (!isInt(b.inQuantity) || b.inQuantity !== nightsOf(room.in_time, leaveTime)) return refuse(c, '入住晚数不正确');
    // Without an assigned room there is nothing to clash with, so the test is skipped.
    if (room.room_id !== null && roomBusy(db(), room.room_id, room.in_time, leaveTime, room.id)) return refuse(c, '该房间在所选时间已有预订');
    db().prepare('UPDATE order_room SET leave_time = ?, in_quantity = ? WHERE id = ?').run(leaveTime, b.inQuantity, room.id);
    return ok(c, undefined, '续住成功');
  });

  api.put('/order/cancel', member(ctx), async (c) => {
    const b = await body(c);
    record(c, 'order-cancel', b);
    const room = visibleOrderRoom(db(), me(c), b.orderRoomId);
    if (!room) return refuse(c, '订单不存在');
    if (room.status !== '0' && room.status !== '1') return refuse(c, '该订单当前状态不能取消');
    // A reason may be missing or null, and is then stored as an empty text.
    if (b.remark !== undefined && b.remark !== null && !isText(b.remark)) return refuse(c, '取消原因格式不正确');
    // Stay and passcodes change together, so a cancelled stay isn't left with passcodes that still
    // count as usable.
    db().transaction(() => {
      db().prepare("UPDATE order_room SET status = '4', room_state = '4', cancel_remark = ? WHERE id = ?").run(isText(b.remark) ? b.remark : '', room.id);
      // Guests at '3' have no passcode to block and keep that state; the others become '2', which
      // the passcode route refuses to change.
      db().prepare("UPDATE order_customer SET password_expire = '2' WHERE order_room_id = ? AND password_expire <> '3'").run(room.id);
    })();
    return ok(c, undefined, '取消成功');
  });

  api.put('/order/update', member(ctx), async (c) => {
    const b = await body(c);
    record(c, 'order-update', b);
    const checked = checkUpdate(db(), me(c), b);
    if ('error' in checked) return refuse(c, checked.error);
    const { room, part, target, inTime, leaveTime } = checked;
    // The request says whether this is a renewal, but the stored row must agree. Sending '3' skips
    // the check of the right to modify orders, and the next line then demands a stay that really
    // is checked out and whose button_state is '1'.
    const renewal = part.status === '3';
    if (renewal && (room.status !== '3' || room.button_state !== '1')) return refuse(c, '该订单当前状态不能续住');
    if (!renewal && !['0', '1', '2'].includes(room.status)) return refuse(c, '该订单当前状态不能修改');
    // Keyed by text because the request carries guest ids as text. The map holds this stay's
    // guests alone, so an id from another stay finds nothing and is treated as a new guest.
    const before = new Map(guestsOf(db(), room.id).map((g) => [String(g.id), g]));
    const type = target.room_type_id === null ? undefined : (db().prepare('SELECT name FROM room_type WHERE id = ?').get(target.room_type_id) as { name: string } | undefined);
    // The price is held as JSON text, so '198' becomes the number 198. Null means the room has no
    // price of its own, and the type's price is used below.
    const own = target.own_price === null ? null : Number(JSON.parse(target.own_price));
    // The order, the stay and the guest list are one change; a failure partway must not leave some
    // of them updated.
    db().transaction(() => {
      // Source and payment names come from the dictionaries by id, not from the names sent;
      // checkUpdate has made sure that the ids exist. For the two flags any text but '1' is stored
      // as '0'.
      db()
        .prepare(
          `UPDATE order_main SET order_source_id = ?, order_source_name = ?, payment_id = ?, payment_name = ?, total_price = ?, pickup_flag = ?, delivery_flag = ?, remark = ? WHERE id = ?`,
        )
        .run(
          b.orderSourceId,
          ORDER_SOURCES.find((s) => s.id === b.orderSourceId)!.name,
          b.paymentId,
          ORDER_PAYMENTS.find((p) => p.id === b.paymentId)!.name,
          b.totalPrice,
          b.pickupFlag === '1' ? '1' : '0',
          b.deliveryFlag === '1' ? '1' : '0',
          b.remark,
          room.order_id,
        );
      // A renewed stay awaits check-in again.
      const status = renewal ? '1' : room.status;
      // The same value goes into status and room_state to keep them in step. A renewal sets
      // button_state to '0', so the stay can't be renewed this way a second time unless something
      // sets it back. An own price of 0 is kept, since ?? falls through on null but not on zero.
      db()
        .prepare('UPDATE order_room SET room_id = ?, room_name = ?, room_type_name = ?, room_price = ?, in_time = ?, leave_time = ?, in_quantity = ?, status = ?, room_state = ?, button_state = ? WHERE id = ?')
        .run(target.id, target.room_name, type?.name ?? null, own ?? typePriceOf(db(), target), inTime, leaveTime, part.inQuantity, status, status, renewal ? '0' : room.button_state, room.id);
      // Gathers the stored guests that the request still names; the delete at the end works from
      // what is missing here.
      const kept = new Set<string>();
      for (const g of part.customerList as Body[]) {
        // An entry without an id, or with one that isn't in this stay, is inserted as a new guest.
        const old = isText(g.orderCustomerId) ? before.get(g.orderCustomerId) : undefined;
        if (old) {
          kept.add(String(old.id));
          // A verified guest's identity stays as verified.
          if (old.verify_status === '1') continue;
          // Passcode, window and verification state aren't part of this update, so a guest keeps
          // them when the name or phone changes.
          db()
            .prepare('UPDATE order_customer SET name = ?, mobile_phone = ?, certificate_id = ?, certificate_name = ?, certificate_number = ? WHERE id = ?')
            .run((g.name as string).trim(), g.mobilePhone, g.certificateId, certName(g.certificateId), isText(g.certificateNumber) ? g.certificateNumber : null, old.id);
        } else {
          // A new guest starts without a passcode ('3') and unverified ('0'), whatever
          // verifyStatus the request carries.
          db()
            .prepare(
              `INSERT INTO order_customer (order_room_id, name, mobile_phone, certificate_id, certificate_name, certificate_number, password_expire, verify_status) VALUES (?, ?, ?, ?, ?, ?, '3', '0')`,
            )
            .run(room.id, (g.name as string).trim(), g.mobilePhone, g.certificateId, certName(g.certificateId), isText(g.certificateNumber) ? g.certificateNumber : null);
        }
      }
      // Removes stored guests that the request no longer names, except verified ones. With guest 7
      // verified and guest 8 not, a list holding just a new person deletes 8 and leaves 7.
      for (const [id, g] of before) if (!kept.has(id) && g.verify_status !== '1') db().prepare('DELETE FROM order_customer WHERE id = ?').run(g.id);
    })();
    return ok(c, undefined, '修改成功');
  });

  api.put('/order/update/pass', member(ctx), async (c) => {
    const b = await body(c);
    record(c, 'order-update-pass', b);
    // Only text ids are taken; a number is answered as an unknown guest.
    const guest = isText(b.orderRoomCustomerId) ? visibleGuest(db(), me(c), b.orderRoomCustomerId) : undefined;
    if (!guest) return refuse(c, '入住人不存在');
    // Tested before the stay's status, so a blocked passcode in a cancelled stay gets this message
    // and not the one about the order.
    if (guest.password_expire === '2') return refuse(c, '该密码已失效，不能修改');
    // A stay that has ended gives no door code back.
    if (guest.status === '3' || guest.status === '4') return refuse(c, '该订单当前状态不能修改密码');
    // Kept as text, so leading zeros survive: "004829" stays six characters long.
    if (!isText(b.password) || !/^\d{6}$/.test(b.password)) return refuse(c, '请输入6位数字密码');
    // Each time goes through two steps: the pattern's first group leaves the fraction out, then
    // stayText checks what remains. A failure in either step ends in the same refusal.
    const start = isText(b.inTime) ? SENT_DATE_TIME.exec(b.inTime) : null;
    const end = isText(b.leaveTime) ? SENT_DATE_TIME.exec(b.leaveTime) : null;
    const startText = start ? stayText(start[1]) : null;
    const endText = end ? stayText(end[1]) : null;
    if (!startText || !endText) return refuse(c, '密码有效期格式不正确');
    if (endText <= startText) return refuse(c, '结束时间必须大于开始时间');
    // Setting password_expire to '0' also gives a first passcode to a guest who had none. The
    // checks above have already turned away blocked passcodes and ended stays.
    db().prepare("UPDATE order_customer SET lock_password = ?, password_start = ?, password_end = ?, password_expire = '0' WHERE id = ?").run(b.password, startText, endText, guest.id);
    return ok(c, undefined, '修改成功');
  });

  api.post('/order/customer/add', member(ctx), async (c) => {
    const b = await body(c);
    record(c, 'order-customer-add', b);
    // The key is called orderId, but its value is looked up as the id of an order room.
    const room = visibleOrderRoom(db(), me(c), b.orderId);
    if (!room) return refuse(c, '订单不存在');
    if (room.status === '3' || room.status === '4') return refuse(c, '该订单当前状态不能添加入住人');
    const problem = guestProblem(b, 1);
    // The shared check numbers its guests; with a single guest that prefix is cut, so
    // "入住人1的手机号不正确" becomes "手机号不正确".
    if (problem) return refuse(c, problem.replace('入住人1的', ''));
    // Keeps the rule of the edit route that phones within one stay are distinct. Here the new
    // phone is compared with the stored guests.
    if (guestsOf(db(), room.id).some((g) => g.mobile_phone === b.mobilePhone)) return refuse(c, '入住人手机号不能一样');
    db()
      .prepare(
        `INSERT INTO order_customer (order_room_id, name, mobile_phone, certificate_id, certificate_name, certificate_number, password_expire, verify_status) VALUES (?, ?, ?, ?, ?, ?, '3', '0')`,
      )
      .run(room.id, (b.name as string).trim(), b.mobilePhone, b.certificateId, certName(b.certificateId), isText(b.certificateNumber) ? b.certificateNumber : null);
    return ok(c, undefined, '添加成功');
  });

  api.get('/order/msg-temple/:ocid', member(ctx), (c) => {
    // Recorded before the lookup, so guestId is the raw path text and may name no guest.
    ctx.records.events.push({ kind: 'order-msg-temple', at: Date.now(), memberId: me(c), guestId: c.req.param('ocid') });
    const guest = visibleGuest(db(), me(c), c.req.param('ocid'));
    if (!guest) return refuse(c, '入住人不存在');
    if (!guest.lock_password) return refuse(c, '该入住人暂无开锁密码');
    // For a member who sees guests masked, the masked name and phone go into the message text too,
    // not just into customer_mobile.
    const shown = masksGuests(db(), me(c), guest.store_id) ? masked(guest, ['name', 'mobile_phone']) : guest;
    return ok(c, { customer_mobile: shown.mobile_phone, msgTemple: guestPasscodeMessage(shown) }, '获取成功');
  });

  api.put('/order/send-msg/:ocid', member(ctx), (c) => {
    const guest = visibleGuest(db(), me(c), c.req.param('ocid'));
    if (!guest) return refuse(c, '入住人不存在');
    if (!guest.lock_password) return refuse(c, '该入住人暂无开锁密码');
    // The preview has no such status check: for an ended stay the text can still be shown, but not
    // sent.
    if (guest.status === '3' || guest.status === '4') return refuse(c, '该订单当前状态不能发送短信');
    // Sending means recording this event with recipient and text. It uses the unmasked guest, and
    // it is written after the checks, so a refused request leaves no order-sms event.
    ctx.records.events.push({ kind: 'order-sms', at: Date.now(), memberId: me(c), guestId: guest.id, to: guest.mobile_phone, text: guestPasscodeMessage(guest) });
    return ok(c, undefined, '短信发送成功');
  });

  api.put('/order/auth', member(ctx), async (c) => {
    const b = await body(c);
    record(c, 'order-auth', b);
    const keys = ['certificateName', 'mobilePhone', 'orderCustomerId', 'orderRoomId', 'reason', 'verifyCertificateId', 'verifyName', 'verifyNumber'];
    // Joining the keys compares names, number and order in one go. A missing key, an extra one or
    // a different order is refused, so the list above must match the order in which the app writes
    // them.
    if (Object.keys(b).join() !== keys.join()) return refuse(c, '认证信息格式不正确');
    const guest = isInt(b.orderCustomerId) ? visibleGuest(db(), me(c), b.orderCustomerId) : undefined;
    // The guest must belong to the stay named in the request, not merely be visible to the member.
    if (!guest || guest.order_room_id !== b.orderRoomId) return refuse(c, '入住人不存在');
    if (guest.status === '4') return refuse(c, '该订单已取消，不能认证');
    if (!isText(b.reason) || b.reason === '' || !isText(b.verifyName) || b.verifyName.trim() === '' || !isText(b.verifyNumber) || !/^[0-9a-zA-Z]{1,24}$/.test(b.verifyNumber)) {
      return refuse(c, '认证信息不完整');
    }
    // Looser than for a new guest: 1 to 11 digits pass, so "139" is accepted here.
    if (!isText(b.mobilePhone) || !/^\d{1,11}$/.test(b.mobilePhone)) return refuse(c, '手机号不正确');
    const type = CERTIFICATE_TYPES.find((t) => t.id === b.verifyCertificateId);
    if (!type) return refuse(c, '证件类型不存在');
    // Id and name are sent separately and must describe the same dictionary entry.
    if (b.certificateName !== type.name) return refuse(c, '证件类型不正确');
    // From here on an edit of the order leaves this guest's identity alone and doesn't delete the
    // guest.
    db().prepare("UPDATE order_customer SET verify_status = '1' WHERE id = ?").run(guest.id);
    return ok(c, undefined, '认证成功');
  });
}
