import { readDateTimeText } from '@/common/date/dateText';
import { optInt, optModelList, optNum, optString, type JsonMap } from '@/common/json/readers';
import { orderBoardStatus, type StoreOrderStatusModel } from '@/project/store/order/models/StoreOrderStatusModel';

/** The board's columns: 31 days from its first day. */
export const BOARD_DAYS = 31;

/** One stay of a room, and also the record behind an empty day cell. */
export class StateList {
  orderId?: number;
  roomTypeName?: string;
  name?: string;
  customerQuantity?: number;
  status?: string;
  /** Nights as sent; `row` overwrites it with the columns the stay's cell spans. */
  inQuantity?: number;
  inTime?: string;
  leaveTime?: string;
  // Filled by `row` on the empty-day records only.
  id?: number;
  day?: Date;
  price?: number;

  static fromJson(m: JsonMap): StateList {
    const s = new StateList();
    s.orderId = optInt(m, 'orderId');
    s.roomTypeName = optString(m, 'roomTypeName');
    s.name = optString(m, 'name');
    s.customerQuantity = optInt(m, 'customerQuantity');
    s.status = optString(m, 'status');
    s.inQuantity = optInt(m, 'inQuantity');
    s.inTime = optString(m, 'inTime');
    s.leaveTime = optString(m, 'leaveTime');
    return s;
  }

  toJson(): Record<string, unknown> {
    return {
      orderId: this.orderId,
      roomTypeName: this.roomTypeName,
      name: this.name,
      customerQuantity: this.customerQuantity,
      status: this.status,
      inQuantity: this.inQuantity,
      inTime: this.inTime,
      leaveTime: this.leaveTime,
    };
  }

  /** The board's text and colour of the stay's status. */
  get statusModel(): StoreOrderStatusModel {
    return orderBoardStatus(this.status);
  }
}

/** One cell of a room's row: a stay across `span` columns, or one free day. */
export interface BoardCell {
  kind: 'stay' | 'empty';
  record: StateList;
  /** The first column, 0 to 30. */
  col: number;
  span: number;
}

const ICON_ON = 'lib/resources/images/icon_room_on.png';
const ICON_OFF = 'lib/resources/images/icon_room_off.png';
export const ICON_CLEAN = 'lib/resources/images/icon_room_clean.png';

// The board lays out every row it shows on each list and first day; plain dates keep that cheap.
const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
/** Whole days from the date of `a` to the date of `b`, counted by their midnights. */
export function daysBetween(a: Date, b: Date): number {
  return Math.round((midnight(b).getTime() - midnight(a).getTime()) / 86_400_000);
}
/** `d` plus `n` calendar days, at the same time of day. */
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n, d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds());

/** The check-in date of a stay: the part of "inTime" before the first space. */
const dateOf = (s: StateList) => (s.inTime ?? '').split(' ')[0];

/** Compares two texts as the loader's sorts do; a missing text cannot be compared. */
function compareText(a: string | undefined, b: string | undefined): number {
  if (a === undefined || b === undefined) throw new TypeError('a stay without the text to compare');
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Keeps one stay of each check-in date that repeats within a room: with equal statuses the one that
 * leaves last, else the one with the lowest status text. Each date is settled on its own.
 */
function mergeRepeatedCheckIns(stays: StateList[]): StateList[] {
  if (stays.length < 2) return stays;
  const byDate = new Map<string, StateList[]>();
  for (const s of stays) byDate.set(dateOf(s), [...(byDate.get(dateOf(s)) ?? []), s]);
  const dropped = new Set<StateList>();
  for (const group of byDate.values()) {
    if (group.length < 2) continue;
    const byStatus = [...group].sort((a, b) => compareText(a.status, b.status));
    const sameStatus = byStatus.every((s) => s.status === byStatus[0].status);
    const survivor = sameStatus ? [...byStatus].sort((a, b) => compareText(b.leaveTime, a.leaveTime))[0] : byStatus[0];
    group.forEach((s) => s !== survivor && dropped.add(s));
  }
  return stays.filter((s) => !dropped.has(s));
}

/** Whether a checked-out stay checks in today or later: the board leaves such stays out. */
function checkedOutAhead(s: StateList, now: Date): boolean {
  if (s.orderId === undefined || s.status !== '3') return false;
  const inTime = readDateTimeText(s.inTime);
  if (!inTime) throw new TypeError('a check-in that does not read');
  return inTime.getTime() > now.getTime() || midnight(inTime).getTime() === midnight(now).getTime();
}

/** A room's stays as the board shows them: latest check-in first, repeats merged, early check-outs gone. */
export function cleanUpStays(stays: StateList[], now: Date): StateList[] {
  const sorted = stays.length < 2 ? [...stays] : [...stays].sort((a, b) => compareText(b.inTime, a.inTime));
  return mergeRepeatedCheckIns(sorted).filter((s) => !checkedOutAhead(s, now));
}

/** One room of the board. */
export class StoreHouseMainModel {
  id?: number;
  roomPrice = 0;
  roomName?: string;
  type?: string;
  /** Absent when the reply sent no list. */
  stateList?: StateList[];
  /** The board's first day, set by the loader. */
  startDay = new Date();

  static fromJson(m: JsonMap): StoreHouseMainModel {
    const r = new StoreHouseMainModel();
    r.id = optInt(m, 'id');
    // Any JSON number: a whole price like 128 is as good as 128.5.
    r.roomPrice = optNum(m, 'roomPrice') ?? 0;
    r.roomName = optString(m, 'roomName');
    r.type = optString(m, 'type');
    r.stateList = optModelList(m, 'stateList', StateList.fromJson);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      roomName: this.roomName,
      ...(this.stateList ? { stateList: this.stateList.map((s) => s.toJson()) } : {}),
    };
  }

  /** The type of the stay with the latest check-in, or "". */
  get roomTypeName(): string {
    return this.stateList?.[0]?.roomTypeName ?? '';
  }

  /** The room icon by the room's state; "" for none. */
  get imageName(): string {
    if (this.type === '2') return ICON_OFF;
    if (this.type === '0' || this.type === '1') return ICON_ON;
    return '';
  }

  /**
   * The cells of the room's row for a board starting at `start`, left to right, 31 columns in all.
   * The stays must be latest first (the loader leaves them so). A stay that does not read, that
   * begins past the last column or that would cover a column already taken is left out.
   */
  row(start: Date = this.startDay): BoardCell[] {
    const taken: (BoardCell | null)[] = Array.from({ length: BOARD_DAYS }, () => null);
    for (const stay of this.stateList ?? []) {
      if (stay.inTime === undefined) continue;
      const placed = placeStay(stay, start);
      if (!placed) continue;
      const { col, span } = placed;
      if (taken.slice(col, col + span).some((c) => c !== null)) continue;
      stay.inQuantity = span;
      const cell: BoardCell = { kind: 'stay', record: stay, col, span };
      for (let i = col; i < col + span; i++) taken[i] = cell;
    }
    const cells: BoardCell[] = [];
    for (let i = 0; i < BOARD_DAYS; i++) {
      const c = taken[i];
      if (c) {
        if (c.col === i) cells.push(c);
        continue;
      }
      const free = new StateList();
      free.name = this.roomName;
      free.id = this.id;
      free.price = this.roomPrice;
      free.day = addDays(start, i);
      cells.push({ kind: 'empty', record: free, col: i, span: 1 });
    }
    return cells;
  }
}

/** The columns a stay covers on a board starting at `start`, or null when it has none. */
function placeStay(stay: StateList, start: Date): { col: number; span: number } | null {
  const inTime = readDateTimeText(stay.inTime);
  const leaveTime = readDateTimeText(stay.leaveTime);
  if (!inTime || !leaveTime) return null;
  if (inTime.getTime() < start.getTime()) {
    const stillIn = leaveTime.getTime() > start.getTime() || midnight(leaveTime).getTime() === start.getTime();
    if (!stillIn) return { col: 0, span: 1 };
    const n = Math.abs(daysBetween(start, leaveTime));
    return { col: 0, span: Math.min(Math.max(n, 1), BOARD_DAYS) };
  }
  const c = daysBetween(start, inTime);
  if (c >= BOARD_DAYS) return null;
  const m = Math.abs(daysBetween(inTime, leaveTime));
  return { col: c, span: Math.min(Math.max(m, 1), BOARD_DAYS - c) };
}
