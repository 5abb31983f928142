import { TTLockCode } from '@/project/public/ttlock/gateway/gatewayCodes';
import { StoreRight } from '@/project/store/tabbar/storeRights';
import type { SLockListModel } from './SLockListModel';

export { TTLockCode };
export const UNSUPPORTED_LOCK_TEXT = '抱歉，暂不支持该锁';

export type LockCardAction = 'bind' | 'unlock' | 'passcodes' | 'openRecords' | 'peephole';

export interface LockCardButton {
  label: string;
  action: LockCardAction;
  /** Without an action the button is drawn disabled and does nothing. */
  enabled: boolean;
}

/** The card's buttons by the lock it holds, the maker and the denied rights. */
export function lockCardButtons(record: SLockListModel, denied: readonly string[]): LockCardButton[] {
  if (!record.hasLock) return [{ label: '绑定门锁', action: 'bind', enabled: true }];
  return [
    { label: '立即开门', action: 'unlock', enabled: !denied.includes(StoreRight.openAtOnce) },
    { label: '密码管理', action: 'passcodes', enabled: !denied.includes(StoreRight.passcodes) },
    { label: '开门记录', action: 'openRecords', enabled: true },
    // The driven maker's locks have no peephole.
    { label: '猫眼记录', action: 'peephole', enabled: record.code !== TTLockCode },
  ];
}
