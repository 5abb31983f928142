import { http } from '@/common/http';
import { qelDismissAllToastHud, qelToastHUD, qelToastLoadingHud } from '@/common/toast/toast';
import { alter, alterOne, showDialog } from '@/project/cmWidget/dialogs';
import { ttlockSdk } from '@/platform/ttlock';
import { TTLockChangeNotifier } from '../changeNotifier/signals';
import { TTLockApi, TTLockPwdApi } from '../api/TTLockApi';
import { lockErrorText, TTLockErrorString } from '../TTLockErrorString';
import { lockRightDenied, NO_RIGHT_TEXT, RIGHT_OPEN_AT_ONCE, RIGHT_PASSCODES } from '../lockRights';
import { remoteUnlockFailureText } from '../remoteUnlockFailure';
import { showPasswordAlert } from './PasswordAlerts';
import type { TTLockManagePwdModel } from './TTLockManagePwdModel';

/** A refusal of the deny list, shown the way every store page shows it. */
export function allowed(right: string): boolean {
  if (!lockRightDenied(right)) return true;
  qelToastHUD(NO_RIGHT_TEXT);
  return false;
}

export function failureMessage(e: unknown, fallback: string): string {
  return e instanceof Error && e.message ? e.message : fallback;
}

export async function getDynamicPassword(record: TTLockManagePwdModel): Promise<void> {
  if (!allowed(RIGHT_PASSCODES)) return;
  let r;
  try {
    r = await http().start(TTLockPwdApi.getDynamicPassword, { requestData: { keyboardPwdType: 1, lockId: record.lockSn }, isload: true, msg: '正在生成动态密码' });
  } catch {
    return;
  }
  if (r?.status !== 200) return;
  qelDismissAllToastHud();
  showPasswordAlert('获取动态密码', r.message ?? '', '有效时间为生成密码6小时之内');
}

/** Opens the door through the back end (and the lock's gateway). The box closes on every outcome. */
export async function remoteUnlock(record: TTLockManagePwdModel): Promise<void> {
  if (!allowed(RIGHT_OPEN_AT_ONCE)) return;
  qelToastLoadingHud({ msg: '正在远程开门' });
  try {
    const r = await http().start(TTLockApi.unlock, { requestData: { lockId: record.lockSn ?? '' } });
    qelToastHUD(r?.message ?? '');
  } catch (e) {
    qelToastHUD(remoteUnlockFailureText(e));
  }
}

// Locks this run has reset whose back-end removal is still owed: their old lock data no longer opens
// a Bluetooth exchange, so a second try goes straight to the back end.
const resetAwaitingRemoval = new Set<string>();

export type RemovalOutcome = 'removed' | 'cancelled' | 'refused' | 'bluetooth' | 'lock-failed' | 'backend-failed';

/**
 * After a reset that failed: the lock may be lost, broken, already in factory state, or reset in an
 * earlier run whose back-end step failed. The record can still go, once the user knows the lock may
 * keep opening with its old keys.
 */
async function askRecordOnly(reason: string): Promise<boolean> {
  const key = await showDialog({
    title: '温馨提示',
    content: (
      <div className="qel-dialog-message">
        {`门锁恢复出厂设置失败：${reason}\n未恢复出厂设置的门锁仍可能用原有的密码、指纹和IC卡开门。是否仅删除门锁记录？`}
      </div>
    ),
    actions: [
      { key: 'record', text: '仅删除门锁记录', color: '#FF5252' },
      { key: 'cancel', text: '取消', color: 'var(--qel-primary)' },
    ],
    closeOnMaskClick: false,
    stacked: true,
  });
  return key === 'record';
}

/**
 * Removes the lock: confirmation, the Bluetooth check, the factory reset over Bluetooth, and only then
 * the back-end removal, which "重试" repeats on its own. A reset that fails offers removing the record
 * alone. Success only when the back end removed it.
 */
export async function removeLock(record: TTLockManagePwdModel, close: () => void): Promise<RemovalOutcome> {
  if (!allowed(RIGHT_PASSCODES)) return 'refused';
  const id = record.id;
  const lockData = record.lockData ?? '';
  if (id === undefined) return 'refused';
  const confirmed = await alter(undefined, {
    msg: `移除后门锁将恢复出厂设置，锁上的密码、指纹和IC卡将全部清除。确定移除“${record.lockName ?? ''}”吗？`,
  });
  if (!confirmed) return 'cancelled';

  let reset = resetAwaitingRemoval.has(lockData);
  if (!reset) {
    let text: string | undefined;
    try {
      text = await TTLockErrorString.checkBluetooth();
    } catch {
      return 'bluetooth';
    }
    if (text) {
      await alterOne(text);
      return 'bluetooth';
    }
    qelToastLoadingHud({ msg: '正在解绑,请稍后' });
    try {
      await ttlockSdk().resetLock(lockData);
      reset = true;
      resetAwaitingRemoval.add(lockData);
    } catch (e) {
      qelDismissAllToastHud();
      if (!(await askRecordOnly(lockErrorText(e)))) return 'lock-failed';
    }
  }

  for (;;) {
    let status: number | undefined;
    try {
      status = (await http().start(TTLockApi.removeLock(id), { isload: true, msg: '正在移除智能锁,请稍后' }))?.status;
    } catch {
      status = undefined;
    }
    if (status === 200) {
      resetAwaitingRemoval.delete(lockData);
      TTLockChangeNotifier.instance.notifyListeners();
      close();
      return 'removed';
    }
    const again = await showDialog({
      title: '温馨提示',
      content: <div className="qel-dialog-message">{reset ? '门锁已恢复出厂设置，但未能从账号中移除，请重试' : '门锁记录未能删除，请重试'}</div>,
      actions: [
        { key: 'retry', text: '重试', color: 'var(--qel-primary)' },
        { key: 'cancel', text: '取消', color: '#999999' },
      ],
      closeOnMaskClick: false,
    });
    if (again !== 'retry') return 'backend-failed';
  }
}
