import { qelDismissAllToastHud, qelToastHUD, qelToastLoadingHud } from '@/common/toast/toast';
import { log } from '@/common/log/log';
import { showDialog } from '@/project/cmWidget/dialogs';
import { fetchPwdList } from '../models/TTLockPwdListStateModel';
import { OPEN_TYPE_PASSCODE, type TTLockPwdListModel } from '../models/TTLockPwdListModel';
import { lockErrorText } from '../TTLockErrorString';

// What a passcode write does when the lock took the change but the back end did not, or may not
// have: the lock goes back to what the back end records, so no working passcode stays on the lock
// without a matching record.

/**
 * Whether the back end's list shows the write, after an answer that leaves it open; null when the
 * list cannot be read either.
 */
export async function recordShows(lockId: number, shows: (list: TTLockPwdListModel[]) => boolean): Promise<boolean | null> {
  qelToastLoadingHud({ msg: '正在确认保存结果' });
  try {
    return shows(await fetchPwdList(lockId, OPEN_TYPE_PASSCODE));
  } catch (e) {
    log('passcode list unreadable', e instanceof Error ? e.name : 'error');
    return null;
  }
}

/**
 * Undoes the lock's change, offering a retry while the lock cannot be reached. `done` is toasted once
 * the lock is back; true when it is.
 */
export async function undoOnLock(undo: () => Promise<void>, texts: { done: string; stuck: string }): Promise<boolean> {
  for (;;) {
    qelToastLoadingHud({ msg: '正在撤销门锁上的修改' });
    try {
      await undo();
      qelToastHUD(texts.done);
      return true;
    } catch (e) {
      qelDismissAllToastHud();
      const again = await showDialog({
        title: '温馨提示',
        content: <div className="qel-dialog-message">{`${texts.stuck}（${lockErrorText(e)}），请靠近门锁后重试。`}</div>,
        actions: [
          { key: 'retry', text: '重试', color: 'var(--qel-primary)' },
          { key: 'cancel', text: '取消', color: '#FF5252' },
        ],
        closeOnMaskClick: false,
      });
      if (again !== 'retry') return false;
    }
  }
}

/** Reads a back-end date-time text down to the second, for comparing what the list shows. */
export function sameSecond(a: Date | null, b: Date | null): boolean {
  return !!a && !!b && Math.floor(a.getTime() / 1000) === Math.floor(b.getTime() / 1000);
}
