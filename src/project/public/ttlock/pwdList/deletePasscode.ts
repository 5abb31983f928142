import { http } from '@/common/http';
import { qelToastHUD, qelToastLoadingHud } from '@/common/toast/toast';
import { TTLockError, TTLockErrorCode, ttlockSdk } from '@/platform/ttlock';
import { TTLockPwdApi } from '../api/TTLockApi';
import { OPEN_TYPE_PASSCODE, type TTLockPwdListModel } from '../models/TTLockPwdListModel';
import { bluetoothReady, lockErrorText } from '../TTLockErrorString';
import { requestFailureText } from '@/project/public/api/requestFailure';

export type DeleteOutcome = 'bluetooth' | 'lock-failed' | 'deleted' | 'refused';

/**
 * The swipe delete of a passcode: off the lock, then off the back end, then the list reloads. The
 * row's answer is always "not deleted" (it slides back); `done` is the rest of the work, for tests.
 */
export async function deletePasscode(record: TTLockPwdListModel, lockData: string, reload: () => void): Promise<{ answer: false; done: Promise<DeleteOutcome> }> {
  if (!(await bluetoothReady())) return { answer: false, done: Promise.resolve('bluetooth') };
  qelToastLoadingHud({ msg: '正在删除密码' });
  const done = (async (): Promise<DeleteOutcome> => {
    try {
      await ttlockSdk().deletePasscode({ passcode: record.password ?? '', lockData });
    } catch (e) {
      // A lock that no longer holds the passcode has reached the goal already; its record still goes.
      const absent = e instanceof TTLockError && e.domain === 'lock' && e.code === TTLockErrorCode.passcodeNotExist;
      if (!absent) {
        qelToastHUD(lockErrorText(e));
        return 'lock-failed';
      }
    }
    try {
      const r = await http().start(TTLockPwdApi.deletePwd, { requestData: { id: record.id, openType: OPEN_TYPE_PASSCODE } });
      qelToastHUD(r?.message ?? '');
      if (r?.status !== 200) return 'refused';
      reload();
      return 'deleted';
    } catch (e) {
      qelToastHUD(requestFailureText(e, '删除失败，请重试'));
      return 'refused';
    }
  })();
  return { answer: false, done };
}
