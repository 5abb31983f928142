import { qelDismissAllToastHud, qelToastHUD, qelToastLoadingHud } from '@/common/toast/toast';
import { ttlockSdk } from '@/platform/ttlock';
import { TTLockErrorString, bluetoothReady, lockErrorText } from '@/project/public/ttlock/TTLockErrorString';
import { TTLockCode, UNSUPPORTED_LOCK_TEXT } from './lockCardButtons';
import type { SLockListModel } from './SLockListModel';

export const UNLOCKING_TEXT = '正在通过蓝牙开门';

/**
 * "立即开门": the Bluetooth check, the maker test, then the unlock over Bluetooth under the loading box.
 * A success leaves no message; a failure shows the lock's error text. A lock that never answers is ended
 * by the lock layer's command time-out, so the box always goes.
 */
export async function unlockAtOnce(record: SLockListModel): Promise<'bluetoothOff' | 'unsupported' | 'opened' | 'failed'> {
  if (!(await bluetoothReady())) return 'bluetoothOff';
  if (record.code !== TTLockCode) {
    qelToastHUD(UNSUPPORTED_LOCK_TEXT);
    return 'unsupported';
  }
  if (!record.lockData) {
    // Nothing to hand the SDK: the lock's data is missing from the record.
    qelToastHUD(TTLockErrorString.errorStr(36, ''));
    return 'failed';
  }
  qelToastLoadingHud({ msg: UNLOCKING_TEXT });
  try {
    await ttlockSdk().controlLock({ lockData: record.lockData, controlAction: 0 });
    qelDismissAllToastHud();
    return 'opened';
  } catch (e) {
    // The toast takes the loading box's place.
    qelToastHUD(lockErrorText(e));
    return 'failed';
  }
}
