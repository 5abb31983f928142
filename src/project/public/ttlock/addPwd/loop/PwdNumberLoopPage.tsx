/*
 * Shows an existing passcode in the edit form of PwbNumberPublicView with three extra rows: the
 * cycle, a start time and an end time. The three values live in this component's state as display
 * texts; the cycle page and the time sheet receive the current text and hand a new one back
 * through a setter. Nothing here sends them on: confirming just opens a dialog with
 * CYCLIC_READ_ONLY_TEXT, so the picks are gone once the page unmounts.
 */
import { useState } from 'react';
import { setNormalTextStyle } from '@/common/style/textStyles';
import { useTheme } from '@/config/provider/providers';
import { navigationPushWidget } from '@/config/router/navigation';
import { dismissKeyBoard, KRUICard, KRUISelectRowCell, PDUIArrowRightView } from '@/foundation/uikit';
import { alterOne } from '@/project/cmWidget/dialogs';
import type { TTLockPwdListModel } from '../../models/TTLockPwdListModel';
import { PwbNumberPublicView } from '../PwbNumberPublicView';
import { EVERY_DAY } from './loopCycle';
import { showLoopSelectTime } from './PwdNumberLoopSelectTimePage';
import { PwdNumberLoopTypePage } from './PwdNumberLoopTypePage';

export interface PwdNumberLoopPageProps {
  lockName?: string;
  lockData: string;
  record: TTLockPwdListModel;
  id?: number;
  password?: string;
  name?: string;
}

/**
 * What "确定修改" says: there is no lock command or back-end body for changing a cycle, so nothing
 * is written (in particular no passage mode, which would leave the door unlocked).
 */
export const CYCLIC_READ_ONLY_TEXT = '循环密码暂不支持在此修改，本页仅可查看、分享该密码';

/** An existing cyclic passcode in the passcode form, with its cycle and daily time window. */
export function PwdNumberLoopPage({ record, id, password, name }: PwdNumberLoopPageProps) {
  const theme = useTheme();
  const [circle, setCircle] = useState(EVERY_DAY);
  const [start, setStart] = useState('00:00');
  const [end, setEnd] = useState('23:59');

  // Builds both time rows. The sheet gets the text as it stood at the tap, and since it calls
  // `set` on every turn of the wheel, the row behind it already changes while the sheet is still
  // open.
  const timeRow = (label: string, value: string, placeholder: string, set: (t: string) => void, testId: string) => (
    <div
      className="addpwd-picker-row krui-tappable"
      role="button"
      data-testid={testId}
      onClick={() => {
        // Closes the keyboard before the sheet comes up from the bottom.
        dismissKeyBoard();
        showLoopSelectTime({ time: value, onChanged: set });
      }}
    >
      <span style={setNormalTextStyle(theme.titleColor, 14)}>{label}</span>
      <div className="addpwd-picker-value">
        <KRUISelectRowCell title={value} placeholder={placeholder} isEnd />
      </div>
    </div>
  );

  // An empty cycle text is a regular result: confirming the cycle page with no weekday marked
  // returns "", which here falls back to the placeholder in the minor colour.
  const rows = (
    <>
      <KRUICard margin="0" padding="0 12px" radius={0} elevation={0} onTap={() => navigationPushWidget(<PwdNumberLoopTypePage circle={circle} onResult={setCircle} />)} testId="row-circle">
        <div className="addpwd-loop-row">
          <span style={setNormalTextStyle(theme.titleColor, 14)}>循环方式</span>
          <span className="addpwd-loop-value" style={setNormalTextStyle(circle ? theme.titleColor : theme.minorColor, 14)} data-testid="circle-text">
            {circle || '选择循环方式'}
          </span>
          <PDUIArrowRightView />
        </div>
      </KRUICard>
      <div style={{ height: 12 }} />
      <KRUICard margin="0" radius={0} elevation={0}>
        {timeRow('开始时间', start, '选择开始时间', setStart, 'row-loop-start')}
        <div className="addpwd-period-line" style={{ background: theme.dividerColor }} />
        {timeRow('结束时间', end, '选择结束时间', setEnd, 'row-loop-end')}
      </KRUICard>
    </>
  );

  return <PwbNumberPublicView title="显示密码" passcode={password} pwdName={name} isEdit id={id} record={record} extraRows={rows} onConfirm={() => void alterOne(CYCLIC_READ_ONLY_TEXT)} />;
}
