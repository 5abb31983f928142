import { http } from '@/common/http';
import { log } from '@/common/log/log';
import { qelToastHUD } from '@/common/toast/toast';
import { StaffModulApi } from '@/project/store/me/jurisdiction/StaffModulApi';
import { saveWithBox } from '@/project/store/me/info/profileSave';
import type { AddStaffModel } from './AddStaffModel';
import type { StaffListModel } from './StaffListModel';

/** Deletes a member; on success the list reloads. True only then, so only then does the row leave. */
export async function deleteStaff(row: StaffListModel, reload: () => void): Promise<boolean> {
  if (row.id === undefined) {
    qelToastHUD('成员信息有误，请刷新后重试');
    return false;
  }
  const reply = await saveWithBox(StaffModulApi.delStaff(row.id), null, '正在删除');
  if (reply?.status !== 200) return false;
  reload();
  return true;
}

/**
 * Saves the member form: the checks in order, then the add or the edit. A saved member closes the form
 * (`close`) whatever the follow-up request answers, so a second "确定" cannot add the member twice.
 * True when saved.
 */
export async function saveStaff(record: AddStaffModel, id: number, { onSaved, close }: { onSaved: () => void; close: () => void }): Promise<boolean> {
  const bad = record.check();
  if (bad) {
    qelToastHUD(bad);
    return false;
  }
  record.id = id;
  const reply = await saveWithBox(id !== 0 ? StaffModulApi.deitStaff : StaffModulApi.addStaff, record, '正在新增');
  if (reply?.status !== 200) return false;
  onSaved();
  try {
    await http().start(StaffModulApi.getRoleJson);
  } catch (e) {
    log('permission text reload failed', e instanceof Error ? e.name : 'unknown');
  }
  close();
  return true;
}
