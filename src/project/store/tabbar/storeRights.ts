import { storedDenyList } from '@/project/login/LoginResultModel';

/** Permission codes the store pages consult. */
export const StoreRight = {
  openAtOnce: '12000',
  /** Guests' data unmasked; the room board's date and search. */
  guestInfo: '12001',
  revenue: '12002',
  modifyOrder: '12003',
  members: '12004',
  /** The orders tab, and guests' phone numbers in the verification list. */
  orders: '12005',
  roomBoard: '12006',
  lockList: '12007',
  permissions: '12008',
  shops: '12009',
  passcodes: '12010',
} as const;

export const NO_RIGHT_TEXT = '暂无权限,请联系房东获取';

/** The codes the signed-in staff member lacks, read afresh from "roleJson"; absent denies nothing. */
export function deniedRights(): string[] {
  return storedDenyList();
}

export function isDenied(code: string): boolean {
  return deniedRights().includes(code);
}

/** The order details open from the orders tab (12005) or the room board (12006); a member with neither cannot read them. */
export function mayOpenOrderDetails(): boolean {
  const denied = deniedRights();
  return !denied.includes(StoreRight.orders) || !denied.includes(StoreRight.roomBoard);
}
