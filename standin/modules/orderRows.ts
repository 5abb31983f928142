import type { DB } from '../context';

// The order rows and stay texts that the order list and the order room actions both read.

export interface OrderRoomRow {
  id: number;
  order_id: number;
  room_id: number | null;
  room_name: string;
  room_type_name: string | null;
  room_price: number | null;
  in_time: string;
  leave_time: string;
  in_quantity: number;
  status: string;
  room_state: string | null;
  button_state: string;
}

export interface CustomerRow {
  id: number;
  order_room_id: number;
  name: string;
  mobile_phone: string;
  certificate_id: number | null;
  certificate_name: string | null;
  certificate_number: string | null;
  lock_password: string | null;
  password_start: string | null;
  password_end: string | null;
  password_expire: string;
  verify_status: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

const STAY = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/;
const STAY_WITH_FRACTION = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,6})?)?$/;

/**
 * A stay text as the forms send it ("YYYY-MM-DD HH:mm" or with seconds) in the stored form, or null
 * when it is not one or names no real moment.
 */
export function stayText(v: unknown, { fraction = false }: { fraction?: boolean } = {}): string | null {
  if (typeof v !== 'string') return null;
  const m = (fraction ? STAY_WITH_FRACTION : STAY).exec(v);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4], m[5], m[6] ?? '00'].map(Number);
  const days = new Date(Date.UTC(y, mo, 0)).getUTCDate();
  if (mo < 1 || mo > 12 || d < 1 || d > days || h > 23 || mi > 59 || s > 59) return null;
  return `${m[1]}-${m[2]}-${m[3]} ${m[4]}:${m[5]}:${pad(s)}`;
}

/** An order room of a shop the member works in. */
export function visibleOrderRoom(db: DB, me: number, id: unknown): (OrderRoomRow & { store_id: number }) | undefined {
  if (typeof id !== 'number' || !Number.isInteger(id)) return undefined;
  return db
    .prepare(
      `SELECT r.*, o.store_id FROM order_room r JOIN order_main o ON o.id = r.order_id
       WHERE r.id = ? AND o.store_id IN (SELECT store_id FROM member_store WHERE member_id = ?)`,
    )
    .get(id, me) as (OrderRoomRow & { store_id: number }) | undefined;
}

export const guestsOf = (db: DB, orderRoomId: number) =>
  db.prepare('SELECT * FROM order_customer WHERE order_room_id = ? ORDER BY id').all(orderRoomId) as CustomerRow[];

/** Whether an active stay holds the room somewhere in [inTime, leaveTime). */
export function roomBusy(db: DB, roomId: number, inTime: string, leaveTime: string, exceptOrderRoom = -1): boolean {
  return !!db
    .prepare(
      `SELECT 1 FROM order_room WHERE room_id = ? AND id <> ? AND status IN ('0', '1', '2') AND in_time < ? AND leave_time > ?`,
    )
    .get(roomId, exceptOrderRoom, leaveTime, inTime);
}

/** The whole days between the date parts of two stay texts. */
export function nightsOf(inTime: string, leaveTime: string): number {
  const day = (t: string) => Date.UTC(Number(t.slice(0, 4)), Number(t.slice(5, 7)) - 1, Number(t.slice(8, 10))) / 86_400_000;
  return day(leaveTime) - day(inTime);
}
