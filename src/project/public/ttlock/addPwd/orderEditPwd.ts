import { readDateTimeText, writeDateTimeText } from '@/common/date/dateText';
import type { JsonMap } from '@/common/json/readers';
import { cryptoUint32, randomBit } from './randomPasscode';

export interface OrderPwdStart {
  inTime?: string;
  leaveTime?: string;
  password?: string;
}

export interface OrderPwdState {
  passcode: string;
  start: Date;
  end: Date;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The guest's passcode, else a drawn one; the given period, else now to 24 hours on. */
export function orderPwdStart({ inTime, leaveTime, password }: OrderPwdStart, now = new Date(), next: () => number = cryptoUint32): OrderPwdState {
  return {
    passcode: password ?? randomBit(next),
    start: readDateTimeText(inTime) ?? now,
    end: readDateTimeText(leaveTime) ?? new Date(now.getTime() + DAY_MS),
  };
}

/** What "/order/update/pass" is sent: the period as full texts, as the back end keeps it. */
export function orderPwdBody(s: OrderPwdState, orderRoomCustomerId: string): JsonMap {
  return { inTime: writeDateTimeText(s.start), leaveTime: writeDateTimeText(s.end), orderRoomCustomerId, password: s.passcode };
}
