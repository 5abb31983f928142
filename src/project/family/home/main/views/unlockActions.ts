import { qelDismissAllToastHud, qelToastHUD, qelToastLoadingHud } from '@/common/toast/toast';
import { ttlockSdk } from '@/platform/ttlock';
import { bluetoothReady, lockErrorText } from '@/project/public/ttlock/TTLockErrorString';

/** The card's picture: 1 the ripple, 2 unlocking, 3 unlocked. */
export type CardState = 1 | 2 | 3;

/** How long the card shows "unlocking" after the lock said yes, then how long "unlocked". */
export const CARD_UNLOCKING_HOLD_MS = 1000;
export const CARD_UNLOCKED_HOLD_MS = 2000;

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * A tap on a lock card: the Bluetooth check, then the unlock with the card's pictures. `alive` says
 * whether the card is still shown; once it is gone its state is left alone.
 */
export async function cardUnlock(lockData: string, setState: (s: CardState) => void, alive: () => boolean): Promise<void> {
  if (!(await bluetoothReady()) || !alive()) return;
  setState(2);
  try {
    await ttlockSdk().controlLock({ lockData, controlAction: 0 });
  } catch (e) {
    if (alive()) setState(1);
    qelToastHUD(lockErrorText(e));
    return;
  }
  await wait(CARD_UNLOCKING_HOLD_MS);
  if (!alive()) return;
  setState(3);
  await wait(CARD_UNLOCKED_HOLD_MS);
  if (!alive()) return;
  qelDismissAllToastHud();
  setState(1);
}

/** "快速开锁": the Bluetooth check, then the unlock under a loading box that a toast always replaces. */
export async function quickUnlock(lockData: string): Promise<void> {
  if (!(await bluetoothReady())) return;
  qelToastLoadingHud({ msg: '正在通过蓝牙开门' });
  try {
    await ttlockSdk().controlLock({ lockData, controlAction: 0 });
    qelToastHUD('开锁成功');
  } catch (e) {
    qelToastHUD(lockErrorText(e));
  }
}
