import { readDateTimeText } from '@/common/date';
import { http } from '@/common/http';
import { log } from '@/common/log/log';
import { qelDismissAllToastHud, qelToastHUD, qelToastLoadingHud } from '@/common/toast/toast';
import { ttlockSdk } from '@/platform/ttlock';
import { TTLockPwdApi } from '../../api/TTLockApi';
import { PASSCODE_PERMANENT, STATUS_ACTIVE, STATUS_FROZEN, type TTLockPwdListModel } from '../../models/TTLockPwdListModel';
import { lockErrorText } from '../../TTLockErrorString';
import { requestFailureText } from '@/project/public/api/requestFailure';
import { recordShows, undoOnLock } from '../lockUndo';
import { LOCK_FOREVER_MS } from '../passcodeWrite';

export type FreezeOutcome = 'period' | 'lock-failed' | 'saved' | 'rolled-back' | 'left-on-lock' | 'unconfirmed';

/** The status after a toggle: "1" becomes "0", anything else "1". */
export function flippedStatus(status: string | undefined): string {
  return status === STATUS_FROZEN ? STATUS_ACTIVE : STATUS_FROZEN;
}

/**
 * The lock's period for a row's new state: frozen, one instant at its start; active, its recorded end,
 * except a permanent passcode, which gets the far end again so it stays permanent.
 */
export function freezePeriod(row: TTLockPwdListModel, freezing: boolean, now = Date.now()): { start: number; end: number } | null {
  const start = readDateTimeText(row.periodStart);
  if (!start) return null;
  if (freezing) return { start: start.getTime(), end: start.getTime() };
  if (row.type === PASSCODE_PERMANENT) return { start: start.getTime(), end: now + LOCK_FOREVER_MS };
  const end = readDateTimeText(row.periodEnd);
  return end ? { start: start.getTime(), end: end.getTime() } : null;
}

/**
 * Freezes or unfreezes one passcode: its period on the lock (no Bluetooth check), then its status at
 * the back end, then the row's status flips in place. When the back end's answer is a failure, its
 * list decides; a change it does not show is undone on the lock.
 */
export async function togglePasscodeFreeze(row: TTLockPwdListModel, lockId: number, lockData: string, rebuild: () => void): Promise<FreezeOutcome> {
  const freezing = row.status === STATUS_ACTIVE;
  const status = flippedStatus(row.status);
  const what = freezing ? '冻结' : '解冻';
  qelToastLoadingHud({ msg: '' });
  const period = freezePeriod(row, freezing);
  // The way back, should the back end not take the change.
  const back = freezePeriod(row, !freezing);
  if (!period || !back) {
    qelToastHUD(`该密码的有效期无法识别，无法${what}`);
    return 'period';
  }
  const passcode = row.password ?? '';
  const sdk = ttlockSdk();
  try {
    await sdk.modifyPasscode({ passcodeOrigin: passcode, passcodeNew: passcode, startDate: period.start, endDate: period.end, lockData });
  } catch (e) {
    qelDismissAllToastHud();
    qelToastHUD(lockErrorText(e));
    return 'lock-failed';
  }

  const flip = () => {
    row.status = status;
    rebuild();
  };
  let why: string;
  try {
    const r = await http().start(TTLockPwdApi.freezePwd, { requestData: { id: row.id, openType: '1', status } });
    qelToastHUD(r?.message ?? '');
    if (r?.status === 200) {
      flip();
      return 'saved';
    }
    why = r?.message ?? `${what}失败`;
  } catch (e) {
    log('freeze: no answer', e instanceof Error ? e.name : 'error');
    why = requestFailureText(e, `${what}失败`);
  }

  const shows = await recordShows(lockId, (list) => list.some((x) => x.id === row.id && x.status === status));
  if (shows === true) {
    qelToastHUD(`${what}成功`);
    flip();
    return 'saved';
  }
  if (shows === null && freezing) {
    // Left frozen on the lock: a passcode the back end may mark frozen must not open the door.
    qelToastHUD('无法确认冻结是否已保存，门锁上的密码已冻结，请稍后刷新核对');
    return 'unconfirmed';
  }
  const undone = await undoOnLock(
    () => sdk.modifyPasscode({ passcodeOrigin: passcode, passcodeNew: passcode, startDate: back.start, endDate: back.end, lockData }),
    { done: `${why.replace(/[，。,.!！\s]+$/, '')}，门锁上的密码已恢复${what}前的状态`, stuck: `门锁上的密码已${what}但没有保存记录，未能恢复` },
  );
  return undone ? 'rolled-back' : 'left-on-lock';
}
