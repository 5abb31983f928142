/*
 * Offers a bottom sheet with a wheel for one time of day and passes each pick to the caller as
 * text. The opening text becomes a Date through wheelStart, the wheel works on that Date, and
 * kruiConfigDate turns each new value back into text for onChanged. Since picks are reported as
 * they happen, closing by either button keeps the last one reported.
 */
import { DatePickerView } from '@/config/antd';
import { useState, type CSSProperties } from 'react';
import { KRUIFormtDateTimeType, kruiConfigDate } from '@/common/date';
import { setNormalTextStyle, setTextStyle } from '@/common/style/textStyles';
import { useTheme } from '@/config/provider/providers';
import { showModalBottomSheet, useBottomSheet, type OpenSheet } from '@/foundation/uikit';
import '../addPwd.css';

export interface PwdNumberLoopSelectTimePageProps {
  /** HH:MM, or "" for now. */
  time: string;
  onChanged: (time: string) => void;
}

/** The wheel's first value: the time on 2020-10-10, or now for an empty or unreadable time. */
export function wheelStart(time: string, now = new Date()): Date {
  // Both parts need two digits: "18:30" gives 10 October 2020, 18:30 local time (month 9 counts
  // from zero), while "9:05" does not match and gives now.
  const m = /^(\d{2}):(\d{2})$/.exec(time);
  // Without the range check, Date would roll "24:00" over to 00:00 of the next day.
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return now;
  return new Date(2020, 9, 10, Number(m[1]), Number(m[2]));
}

/** The sheet that picks one time of day. Every turn of the wheel reports at once; both buttons only close. */
export function PwdNumberLoopSelectTimePage({ time, onChanged }: PwdNumberLoopSelectTimePageProps) {
  const theme = useTheme();
  const sheet = useBottomSheet();
  // The prop is read once at mount; from then on the wheel follows its own state.
  const [value, setValue] = useState(() => wheelStart(time));
  return (
    <div className="pwd-time-sheet" style={{ height: 200, background: theme.cardColor }} data-testid="loop-time-sheet">
      <div className="addpwd-time-bar">
        <button type="button" style={setNormalTextStyle(theme.minorColor, 15)} onClick={() => sheet.close()}>
          取消
        </button>
        <span style={setTextStyle(500, theme.titleColor, 16)}>选择时间点</span>
        <button type="button" style={setNormalTextStyle(theme.primaryColor, 15)} onClick={() => sheet.close()}>
          确定
        </button>
      </div>
      <DatePickerView
        precision="minute"
        value={value}
        min={new Date(2000, 0, 1)}
        max={new Date(2099, 11, 31, 23, 59)}
        onChange={(v) => {
          setValue(v);
          onChanged(kruiConfigDate(v, { type: KRUIFormtDateTimeType.hn }));
        }}
        style={{ '--height': '150px', '--item-height': '32px' } as CSSProperties}
      />
    </div>
  );
}

export function showLoopSelectTime(props: PwdNumberLoopSelectTimePageProps): OpenSheet<void> {
  return showModalBottomSheet(() => <PwdNumberLoopSelectTimePage {...props} />);
}
