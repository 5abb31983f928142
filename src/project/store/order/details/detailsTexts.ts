import dayjs from 'dayjs';
import { argb } from '@/common/color/QelColor';
import { readDateTimeText } from '@/common/date/dateText';
import { qelToastHUD } from '@/common/toast/toast';
import { platform } from '@/platform';
import { shownText, type CustomerList, type OrderRoomList } from './SOrderDetailsModel';

const DIGITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

/** The Chinese numeral of a room card's position from 1: 一 … 九, then 十, 十一, … 二十, 二十一. */
export function roomNumeral(n: number): string {
  if (!Number.isInteger(n) || n < 1) return String(n);
  if (n < 10) return DIGITS[n];
  if (n < 100) {
    const tens = Math.floor(n / 10);
    return `${tens === 1 ? '' : DIGITS[tens]}十${DIGITS[n % 10]}`;
  }
  return String(n);
}

/** A certificate number with the eight characters from position 6 replaced by six asterisks, beyond 15 characters. */
export function setCer(number: string | null | undefined): string {
  const text = number ?? '';
  if (text.length <= 15) return text;
  return `${text.slice(0, 6)}******${text.slice(14)}`;
}

export interface Badge {
  text: string;
  color: string;
}

const GREEN = argb(0xff54b55d);
const GREY = argb(0xff999999);

/** The card badge of each stay state, in the page's colour table order. */
export const ROOM_STATE_BADGES: Readonly<Record<string, Badge>> = {
  '0': { text: '', color: GREEN },
  '1': { text: '预到', color: GREEN },
  '2': { text: '预离', color: argb(0xffff422e) },
  '3': { text: '已退房', color: GREY },
  '4': { text: '已取消', color: GREY },
};

/** The badge of a stay state; none for a state the table does not know. */
export function roomStateBadge(state: string | null | undefined): Badge | null {
  return state !== undefined && state !== null && Object.prototype.hasOwnProperty.call(ROOM_STATE_BADGES, state) ? ROOM_STATE_BADGES[state] : null;
}

/** "05月01日 14:00"; "" for an absent or unreadable text. */
export function stayDayText(text: string | null | undefined): string {
  const d = readDateTimeText(text);
  return d ? dayjs(d).format('MM月DD日 HH:mm') : '';
}

/** The order room is checked out or cancelled. */
export const roomClosed = (room: OrderRoomList) => room.status === '3' || room.status === '4';

/** Whether a guest shows the hint to verify by hand: not verified, passcode not blocked, the stay still open. */
export function showsVerifyHint(guest: CustomerList, room: OrderRoomList): boolean {
  return guest.verifyStatus === '0' && guest.passwordExpire !== '2' && (room.status === '0' || room.status === '1' || room.status === '2');
}

/** The tag after a passcode; none without a passcode. */
export function passcodeTag(guest: CustomerList): Badge | null {
  if (shownText(guest.lockPassword) === '') return null;
  return guest.passwordExpire === '0' ? { text: '已生效', color: GREEN } : { text: '过期', color: GREY };
}

/** "￥268.00"; nothing when the order has no total. */
export function totalText(total: number | undefined): string {
  return total === undefined ? '' : `￥${total.toFixed(2)}`;
}

/** The buttons of a room card's footer by the order room's status, left to right. */
export function footerButtons(room: OrderRoomList): string[] {
  switch (room.status) {
    case '0':
    case '1':
      return ['换房', '办理入住', '取消订单', '修改订单'];
    case '2':
      return ['换房', '续住', '修改订单', '办理退房'];
    case '3':
      return room.buttonState === '1' ? ['续住'] : [];
    default:
      return [];
  }
}

export const GUEST_BUTTONS = ['短信发送', '微信发送', '修改密码'] as const;

/** Asks the phone to call a guest; a number it cannot dial is said. */
export async function callGuest(phone: string): Promise<void> {
  let opened: boolean;
  try {
    opened = await platform().system.openUrl(`tel:${phone}`);
  } catch {
    opened = false;
  }
  if (!opened) qelToastHUD('手机号异常，不能拨打电话');
}
