/*
 * Lets the user pick a day and then a time in one bottom sheet, holding the choice as day and time
 * text. Calendar taps and wheel turns both go through the rules in `dayTimeChoice`, which return a
 * new choice no earlier than the minimum's minute. The calendar, the wheel and the text line are
 * all derived from that choice, so they agree after each change. Only the confirm button reports
 * the result.
 */
import { PickerView } from '@/config/antd';
import { useMemo, useState, type CSSProperties } from 'react';
import { getScreenW } from '@/common/screen/screen';
import { setNormalTextStyle } from '@/common/style/textStyles';
import { useTheme } from '@/config/provider/providers';
import { KRUITextButton } from '../KRUITextButton';
import { listHeader } from '../KRUIText';
import { showModalBottomSheet, useBottomSheet, type OpenSheet } from '../select/showModalBottomSheet';
import { KRUIMonthCalendar } from './KRUIMonthCalendar';
import {
  choiceDate,
  clampChoice,
  firstSelectableDay,
  hourOptions,
  lastSelectableDay,
  minuteOptions,
  startDayTime,
  withDay,
  withTime,
  type DayTimeChoice,
} from './dayTimeChoice';
import { KRUIFormtDateTimeType, kruiConfigDate } from '@/common/date/dateText';

export interface KRUISelectYMDHMDateTimeProps {
  /**
   * When absent, the sheet starts at the current time.
   */
  initial?: Date | null;
  /**
   * When absent or later than `initial`, the initial value itself becomes the minimum.
   */
  minimum?: Date | null;
  title?: string;
  /**
   * Called on confirm only, with seconds 0; cancelling just closes the sheet.
   */
  onSure?: (dateTime: Date) => void;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The day-and-time sheet: a day on a calendar, then the hour and minute on a wheel. */
export function KRUISelectYMDHMDateTime({ initial, minimum, title, onSure }: KRUISelectYMDHMDateTimeProps) {
  const theme = useTheme();
  const sheet = useBottomSheet();
  // Kept in state so that "now" and the minimum are fixed when the sheet opens. Computing it on
  // each render could move the minimum while the user is choosing.
  const [start] = useState(() => startDayTime(initial, minimum));
  const min = start.minimum;
  const [choice, setChoice] = useState<DayTimeChoice>(() => clampChoice({ day: start.day, time: start.time }, min));
  // Only one of the two views is mounted at a time. The choice lives in this component, so it
  // survives the switch, and the calendar reopens on the chosen month.
  const [step, setStep] = useState<'day' | 'time'>('day');
  // The calendar sets the same height for itself, so the sheet does not jump between the steps.
  const areaHeight = getScreenW() - 100;

  // A new Date on each render, so the memo below depends on the day text and the hour instead. The
  // calendar's last day is also counted from the choice and moves with it.
  const current = choiceDate(choice);
  const first = useMemo(() => firstSelectableDay(min), [min]);
  const hour = current.getHours();
  // The minutes depend on the hour: with a minimum of 14:20, that day offers minutes 20 to 59 at
  // 14 and 0 to 59 at 15.
  const columns = useMemo(
    () => [
      hourOptions(choice.day, min).map((h) => ({ label: pad(h), value: h })),
      minuteOptions(choice.day, hour, min).map((m) => ({ label: pad(m), value: m })),
    ],
    [choice.day, hour, min],
  );

  // Closes first, so `onSure` may open another sheet or navigate after this one was told to close.
  const sure = () => {
    sheet.close();
    onSure?.(choiceDate(clampChoice(choice, min)));
  };

  return (
    <div className="krui-ymdhm" data-testid="krui-ymdhm">
      <div className="krui-ymdhm-header">
        <button type="button" style={setNormalTextStyle('#FF5252', 15)} onClick={() => sheet.close()}>
          取消
        </button>
        <div className="krui-ymdhm-title">{listHeader({ text: title ?? '', padding: '8px' })}</div>
        <button type="button" style={setNormalTextStyle(theme.primaryColor, 15)} onClick={sure}>
          确定
        </button>
      </div>
      <div className="krui-ymdhm-current" style={{ color: theme.titleColor }} data-testid="ymdhm-current">
        当前选中时间：{choice.day} {choice.time}
      </div>
      <div className="krui-ymdhm-area" style={{ height: areaHeight }}>
        {step === 'day' ? (
          <KRUIMonthCalendar
            start={current}
            end={current}
            first={first}
            last={lastSelectableDay(choice)}
            initialMonth={current}
            onTapDay={(d) => setChoice(withDay(choice, kruiConfigDate(d, { type: KRUIFormtDateTimeType.ymd }), min))}
          />
        ) : (
          <PickerView
            columns={columns}
            value={[hour, current.getMinutes()]}
            onChange={(v) => {
              // The picker's values may also be null or strings; such a column keeps its present
              // value.
              const h = typeof v[0] === 'number' ? v[0] : hour;
              const m = typeof v[1] === 'number' ? v[1] : current.getMinutes();
              // With a minimum of 14:20 on the chosen day, turning 15:05 to hour 14 gives 14:05,
              // which is moved up to 14:20.
              setChoice(withTime(choice, h, m, min));
            }}
            style={{ '--height': `${areaHeight}px`, '--item-height': '40px' } as CSSProperties}
          />
        )}
      </div>
      <KRUITextButton title={step === 'day' ? '下一步' : '上一步'} padding="12px" onPressed={() => setStep(step === 'day' ? 'time' : 'day')} />
    </div>
  );
}

/** Opens the day-and-time sheet as a bottom sheet only as high as it needs. */
export function kruiShowSelectYMDHMDateTime(props: KRUISelectYMDHMDateTimeProps): OpenSheet<void> {
  return showModalBottomSheet(() => <KRUISelectYMDHMDateTime {...props} />);
}

