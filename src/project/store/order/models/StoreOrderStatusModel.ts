import { argb } from '@/common/color/QelColor';

/** Order room status codes: one-character texts. */
export const OrderRoomStatus = {
  booked: '0',
  awaitingCheckIn: '1',
  inHouse: '2',
  checkedOut: '3',
  cancelled: '4',
} as const;

/** What a row does: 0 opens the details, 1 checks in, 2 checks out. */
export type OrderActionIndex = 0 | 1 | 2;

/** How one status shows: its colour, its text and the row's action, if any. */
export class StoreOrderStatusModel {
  constructor(
    readonly color: string,
    readonly text: string,
    /** Null when the status has no action. */
    readonly actionText: string | null,
    /** Null when the status has no action; 0 is an action (open the details). */
    readonly actionIndex: OrderActionIndex | null,
  ) {}
}

const GREY = argb(0xff888888);

interface StatusRow {
  code: string;
  list: string;
  board: string;
  color: string;
  action: string | null;
  index: OrderActionIndex | null;
}

const ROWS: StatusRow[] = [
  { code: '0', list: '已订', board: '已订', color: argb(0xfff7b239), action: '查看预订', index: 0 },
  { code: '1', list: '预到', board: '待入住', color: argb(0xff54b55d), action: '办理入住', index: 1 },
  { code: '2', list: '预离', board: '已入住', color: argb(0xffff5252), action: '办理退房', index: 2 },
  { code: '3', list: '已退房', board: '已退房', color: GREY, action: null, index: null },
];

function statusDisplay(code: string | null | undefined, text: (r: StatusRow) => string, withAction: boolean): StoreOrderStatusModel {
  // Only an exact code matches; "4" and every other text show as cancelled.
  const row = ROWS.find((r) => r.code === code);
  if (!row) return new StoreOrderStatusModel(GREY, '已取消', null, null);
  return new StoreOrderStatusModel(row.color, text(row), withAction ? row.action : null, withAction ? row.index : null);
}

/** The order list's display of a status, with the row's action. */
export function orderListStatus(code: string | null | undefined): StoreOrderStatusModel {
  return statusDisplay(code, (r) => r.list, true);
}

/** The room board's display of a status: the same colours, its own texts, no actions. */
export function orderBoardStatus(code: string | null | undefined): StoreOrderStatusModel {
  return statusDisplay(code, (r) => r.board, false);
}

/** How many of an order room's guests are verified: "0" none, "1" some, "2" all. */
export const OrderVerifyLevel: Readonly<Record<string, string>> = { '0': '未认证', '1': '部分认证', '2': '已认证' };

/** The badge text of a verification level; no text for any other value. */
export function orderVerifyLevelText(level: string | null | undefined): string {
  return (level !== null && level !== undefined && Object.prototype.hasOwnProperty.call(OrderVerifyLevel, level) ? OrderVerifyLevel[level] : '') ?? '';
}
