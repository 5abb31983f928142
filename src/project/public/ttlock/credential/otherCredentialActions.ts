import { http } from '@/common/http';
import { readDateTimeText } from '@/common/date';
import { qelToastHUD, qelToastLoadingHud } from '@/common/toast/toast';
import { TTLockPwdApi } from '../api/TTLockApi';
import type { TTLockPwdListModel } from '../models/TTLockPwdListModel';
import { bluetoothReady, lockErrorText } from '../TTLockErrorString';
import { isOtherCredentialKind, kindTexts, type OtherCredentialKind } from './credentialKind';
import { modifyOnLock, removeFromLock } from './lockCredential';
import { requestFailureText } from '@/project/public/api/requestFailure';

/**
 * The swipe delete of a fingerprint or card: off the lock first, then at the back end. It answers the
 * row at once that it stays (it slides back) and, once both are done, `removeRow` takes the record with
 * that id out of the list, wherever it stands by then. Resolves with the rest of the work, for tests.
 */
export async function deleteOtherCredential(
  kind: OtherCredentialKind,
  lockData: string,
  record: TTLockPwdListModel,
  removeRow: (id: number) => void,
): Promise<{ answer: false; done: Promise<void> }> {
  if (!(await bluetoothReady())) return { answer: false, done: Promise.resolve() };
  qelToastLoadingHud({ msg: kindTexts(kind).deleting });
  const done = (async () => {
    try {
      // One already gone from the lock (an earlier try whose back-end call failed) is deleted there.
      await removeFromLock(kind, record.password ?? '', lockData);
    } catch (e) {
      qelToastHUD(lockErrorText(e));
      return;
    }
    let r;
    try {
      r = await http().start(TTLockPwdApi.deletePwd, { requestData: { id: record.id, openType: kind } });
    } catch (e) {
      qelToastHUD(requestFailureText(e, '删除失败，请重试'));
      return;
    }
    qelToastHUD(r?.message ?? '');
    if (r?.status === 200 && record.id !== undefined) removeRow(record.id);
  })();
  return { answer: false, done };
}

export interface CredentialEdit {
  name: string;
  /** Absent when none is stored and none was chosen: the key is then left out. */
  identifyId: number | undefined;
  openName: string;
}

/** The edit body, keys in the order the back end reads them. */
export function editBody(kind: OtherCredentialKind, record: TTLockPwdListModel, edit: CredentialEdit): Record<string, unknown> {
  const body: Record<string, unknown> = { openType: String(kind), name: edit.name, id: record.id };
  if (edit.identifyId !== undefined) body.identifyId = edit.identifyId;
  body.openName = edit.openName;
  return body;
}

/**
 * "确定" of the details page: the unchanged period is written to the lock again, then the new name and
 * opener go to the back end. True when the back end took them.
 */
export async function editOtherCredential(openType: number, lockData: string, record: TTLockPwdListModel, edit: CredentialEdit): Promise<boolean> {
  if (!(await bluetoothReady())) return false;
  if (!isOtherCredentialKind(openType)) return false;
  const kind = openType;
  if (edit.name === '') {
    qelToastHUD(kindTexts(kind).namePlaceholder);
    return false;
  }
  qelToastLoadingHud({ msg: '正在修改密码' });
  const body = editBody(kind, record, edit);
  const start = readDateTimeText(record.periodStart);
  const end = readDateTimeText(record.periodEnd);
  if (!start || !end) {
    qelToastHUD(`该${kindTexts(kind).name}的有效期无法识别，无法修改`);
    return false;
  }
  try {
    await modifyOnLock(kind, record.password ?? '', start.getTime(), end.getTime(), lockData);
  } catch (e) {
    qelToastHUD(lockErrorText(e));
    return false;
  }
  let r;
  try {
    r = await http().start(TTLockPwdApi.editPwd, { requestData: body });
  } catch (e) {
    qelToastHUD(requestFailureText(e, '修改失败，请重试'));
    return false;
  }
  qelToastHUD(r?.message ?? '');
  return r?.status === 200;
}
