import { useRef } from 'react';
import { qelToastHUD } from '@/common/toast/toast';
import { useRoute } from '@/config/router/NavigatorHost';
import type { TTLockPwdListModel } from '../models/TTLockPwdListModel';
import { closePages } from './pageClose';
import { writePermanentPasscode, type PasscodeFormValues } from './passcodeWrite';
import { PwbNumberPublicView } from './PwbNumberPublicView';

export interface PwdNumberPermanentPageProps {
  /** The lock's back-end id. */
  lockId: number;
  /** Not used by the page. */
  lockName?: string;
  lockData: string;
  isEdit?: boolean;
  oldPwd?: string;
  pwdName?: string;
  /** The record's back-end id. */
  id?: number;
  dataModel?: TTLockPwdListModel;
}

export const NO_RECORD_TO_CHANGE_TEXT = '该密码暂无记录，无法修改';

/** Creates or changes a permanent passcode. */
export function PwdNumberPermanentPage({ lockId, lockData, isEdit = false, oldPwd, pwdName, id, dataModel }: PwdNumberPermanentPageProps) {
  const route = useRoute();
  const running = useRef(false);
  const edit = isEdit && id !== undefined ? { recordId: id, oldPwd: oldPwd ?? '', record: dataModel } : undefined;
  const confirm = async (values: PasscodeFormValues) => {
    // A change needs the record it changes; without one nothing is written, not even a new passcode.
    if (isEdit && !edit) {
      qelToastHUD(NO_RECORD_TO_CHANGE_TEXT);
      return;
    }
    // The loading box does not stop a second tap reaching the button.
    if (running.current) return;
    running.current = true;
    try {
      await writePermanentPasscode({ lockId, lockData, close: () => closePages(route, !edit) }, values, edit);
    } finally {
      running.current = false;
    }
  };
  return <PwbNumberPublicView title="永久密码" passcode={oldPwd} pwdName={pwdName} isEdit={isEdit} id={id} record={dataModel} onConfirm={(v) => void confirm(v)} />;
}
