/*
 * Collects the opening count and validity period of a time-limited passcode and adds them as rows
 * to the shared passcode form. On confirm the form reports its own values, the page joins them
 * with the count text and the period, and writeTimeLimitedPasscode does the writing. The count
 * lives in a text controller and the period in state, while a ref keeps two writes from
 * overlapping.
 */
import { useEffect, useRef, useState } from 'react';
import { KRUIFormtDateTimeType, kruiConfigDate, readDateTimeText } from '@/common/date';
import { setNormalTextStyle } from '@/common/style/textStyles';
import { useTheme } from '@/config/provider/providers';
import { useRoute } from '@/config/router/NavigatorHost';
import { dismissKeyBoard, KRUISelectRowCell, kruiShowSelectYMDHMDateTime, KRUITextField, TextEditingController } from '@/foundation/uikit';
import type { TTLockPwdListModel } from '../models/TTLockPwdListModel';
import { closePages } from './pageClose';
import { DAY_MS, writeTimeLimitedPasscode, type PasscodeFormValues } from './passcodeWrite';
import { PwbNumberPublicView, PwdFormRow } from './PwbNumberPublicView';

export interface PwdNumberTimeLimitPageProps {
  lockId: number;
  lockName?: string;
  lockData: string;
  /** The record's opening count; absent for a new passcode. */
  number?: number;
  /**
   * Affects only the form's buttons; the choice between creating and changing rests on id.
   */
  isEdit?: boolean;
  oldPwd?: string;
  dataModel?: TTLockPwdListModel;
  endStr?: string;
  startStr?: string;
  /** The record's back-end id. */
  id?: number;
  pwdName?: string;
}

/** The period the page starts with: the record's texts, else now until a day later. */
export function initialPeriod(startStr?: string, endStr?: string, now = Date.now()): { start: Date; end: Date } {
  // Each end falls back on its own. With a readable start of 2025-03-01 09:00:00 and no end, the
  // end becomes a day after now, not a day after that start.
  return {
    start: readDateTimeText(startStr) ?? new Date(now),
    end: readDateTimeText(endStr) ?? new Date(now + DAY_MS),
  };
}

function PickerRow({ label, value, placeholder, onTap, testId }: { label: string; value: Date; placeholder: string; onTap: () => void; testId: string }) {
  const theme = useTheme();
  return (
    <div className="addpwd-picker-row krui-tappable" role="button" onClick={onTap} data-testid={testId}>
      <span style={setNormalTextStyle(theme.titleColor, 14)}>{label}</span>
      <div className="addpwd-picker-value">
        <KRUISelectRowCell title={kruiConfigDate(value, { type: KRUIFormtDateTimeType.ymdhn })} placeholder={placeholder} isEnd />
      </div>
    </div>
  );
}

/** Creates (no record id) or changes (with one) a time-limited passcode. */
export function PwdNumberTimeLimitPage({ lockId, lockData, number, isEdit = false, oldPwd, dataModel, endStr, startStr, id, pwdName }: PwdNumberTimeLimitPageProps) {
  const theme = useTheme();
  const route = useRoute();
  const [count] = useState(() => new TextEditingController(number === undefined ? '' : String(number)));
  // The controller is created once per mount and belongs to this page, so the page disposes it on
  // unmount.
  useEffect(() => () => count.dispose(), [count]);
  const [period, setPeriod] = useState(() => initialPeriod(startStr, endStr));
  const running = useRef(false);
  const edit = id !== undefined ? { recordId: id, oldPwd: oldPwd ?? '', record: dataModel } : undefined;

  const pick = (which: 'start' | 'end') => {
    dismissKeyBoard();
    // The earliest selectable time is 1200 days back for the start and 1800 for the end, counted
    // from the moment the sheet is opened.
    const daysBack = which === 'start' ? 1200 : 1800;
    kruiShowSelectYMDHMDateTime({
      initial: period[which],
      minimum: new Date(Date.now() - daysBack * DAY_MS),
      title: which === 'start' ? '请选择开始时间' : '请选择结束时间',
      // Merging into the latest state keeps the other end intact when one is picked.
      onSure: (d) => setPeriod((p) => ({ ...p, [which]: d })),
    });
  };

  const confirm = async (values: PasscodeFormValues) => {
    // A ref changes at once, while new state would be seen only after a render, so a second tap is
    // stopped even before the page redraws. Clearing the flag in finally lets the user try again
    // after a failure.
    if (running.current) return;
    running.current = true;
    try {
      await writeTimeLimitedPasscode({ lockId, lockData, close: () => closePages(route, !edit) }, values, { countText: count.text, ...period }, edit);
    } finally {
      running.current = false;
    }
  };

  const rows = (
    <>
      <PwdFormRow label="开锁次数">
        <KRUITextField color="transparent" padding="0" textAlign="right" style={{ width: '100%' }} controller={count} keyboardType="number" maxLength={20} placeholder="请输入开锁次数" testId="field-count" />
      </PwdFormRow>
      <div className="addpwd-period-card" style={{ background: theme.scaffoldBackgroundColor }}>
        <PickerRow label="开始时间" value={period.start} placeholder="选择开始时间" onTap={() => pick('start')} testId="row-start" />
        <div className="addpwd-period-line" style={{ background: theme.dividerColor }} />
        <PickerRow label="结束时间" value={period.end} placeholder="选择结束时间" onTap={() => pick('end')} testId="row-end" />
      </div>
    </>
  );

  return (
    <PwbNumberPublicView title="限时密码" passcode={oldPwd} pwdName={pwdName} isEdit={isEdit} id={id} record={dataModel} extraRows={rows} onConfirm={(v) => void confirm(v)} />
  );
}
