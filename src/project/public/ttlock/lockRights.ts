import { isStoreSide } from '@/config/globals';
import { storedDenyList } from '@/project/login/LoginResultModel';

export const RIGHT_OPEN_AT_ONCE = '12000';
export const RIGHT_PASSCODES = '12010';
export const NO_RIGHT_TEXT = '暂无权限,请联系房东获取';

/** On the store side, whether the signed-in staff member lacks the right `code`. */
export function lockRightDenied(code: string): boolean {
  if (!isStoreSide()) return false;
  return storedDenyList().includes(code);
}
