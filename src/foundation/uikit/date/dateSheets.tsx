import { useMemo, useRef, useState, type ReactNode } from 'react';
import { setNormalTextStyle } from '@/common/style/textStyles';
import { useTheme } from '@/config/provider/providers';
import { showModalBottomSheet, useBottomSheet, type OpenSheet } from '../select/showModalBottomSheet';
import { addDays, compareDays, dateClock, oneDayBounds, rangeBounds, startOfDay } from './calendarMath';
import { KRUIMonthCalendar } from './KRUIMonthCalendar';

/** (ok, first, second): ok is true for "确定", false for "取消". */
export type DateSheetCallback = (ok: boolean, first: Date, second: Date | undefined) => void;

/** The calendar of the one-day sheet: single days from `firstDate` to 345 days after now. */
export function KRUIOneDateTimeView({ firstDate, selected, onChanged }: { firstDate: Date; selected: Date; onChanged: (day: Date) => void }) {
  const [bounds] = useState(() => ({ first: startOfDay(firstDate), last: startOfDay(addDays(dateClock.now(), 345)) }));
  return (
    <KRUIMonthCalendar start={selected} end={selected} first={bounds.first} last={bounds.last} initialMonth={selected} onTapDay={onChanged} />
  );
}

/**
 * The calendar of the period sheet. The first tap starts a new period on that day, the second ends it
 * (the earlier of the two days becomes the start); every change is reported.
 */
export function KRUIDateRangeView({
  firstDate,
  lastDate,
  start,
  end,
  onChanged,
}: {
  firstDate: Date;
  lastDate: Date;
  start: Date;
  end: Date;
  onChanged: (start: Date, end: Date) => void;
}) {
  const [period, setPeriod] = useState<[Date, Date]>([start, end]);
  const open = useRef(false);
  const tap = (day: Date) => {
    let next: [Date, Date];
    if (!open.current) {
      next = [day, day];
      open.current = true;
    } else {
      const anchor = period[0];
      next = compareDays(day, anchor) < 0 ? [day, anchor] : [anchor, day];
      open.current = false;
    }
    setPeriod(next);
    onChanged(next[0], next[1]);
  };
  return <KRUIMonthCalendar range start={period[0]} end={period[1]} first={firstDate} last={lastDate} initialMonth={period[1]} onTapDay={tap} />;
}

/** The frame of both calendar sheets: a tap above the panel closes without a callback. */
function DateSheetFrame({ children, onCancel, onConfirm }: { children: ReactNode; onCancel: () => void; onConfirm: () => void }) {
  const theme = useTheme();
  const sheet = useBottomSheet();
  return (
    <div className="krui-date-sheet">
      <div className="krui-date-sheet-outside" data-testid="sheet-outside" onClick={() => sheet.close()} />
      <div className="krui-date-sheet-panel">
        {children}
        <div className="krui-sheet-buttons">
          <button type="button" onClick={onCancel} style={{ ...setNormalTextStyle('#FF5252', 15), background: theme.scaffoldBackgroundColor }}>
            取消
          </button>
          <button type="button" onClick={onConfirm} style={{ ...setNormalTextStyle('#FFFFFF', 15), background: theme.primaryColor }}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

function OneDaySheet({ callback, firstDate, initialDate }: { callback: DateSheetCallback; firstDate: Date; initialDate: Date }) {
  const sheet = useBottomSheet();
  const bounds = useMemo(() => oneDayBounds(firstDate, initialDate), [firstDate, initialDate]);
  const [choice, setChoice] = useState(initialDate);
  const finish = (ok: boolean) => {
    callback(ok, choice, undefined);
    sheet.close();
  };
  return (
    <DateSheetFrame onCancel={() => finish(false)} onConfirm={() => finish(true)}>
      <KRUIOneDateTimeView firstDate={bounds.first} selected={choice} onChanged={setChoice} />
    </DateSheetFrame>
  );
}

/**
 * Opens the one-day sheet: single days from `firstDate` (or an earlier `initialDate`) to 345 days
 * after now, starting at `initialDate`. `callback(ok, day, undefined)` runs on either button.
 */
export function kruiShowOneDateTimeDialog(callback: DateSheetCallback, firstDate: Date, initialDate: Date): OpenSheet<void> {
  return showModalBottomSheet(() => <OneDaySheet callback={callback} firstDate={firstDate} initialDate={initialDate} />, { transparent: true });
}

function RangeSheet({
  callback,
  end,
  start,
  maxDate,
  minDate,
}: {
  callback: DateSheetCallback;
  end: Date;
  start: Date;
  maxDate?: Date | null;
  minDate?: Date | null;
}) {
  const sheet = useBottomSheet();
  const bounds = useMemo(() => rangeBounds(start, { minDate, maxDate }), [start, minDate, maxDate]);
  const period = useRef<[Date, Date]>([start, end]);
  const finish = (ok: boolean) => {
    callback(ok, period.current[0], period.current[1]);
    sheet.close();
  };
  return (
    <DateSheetFrame onCancel={() => finish(false)} onConfirm={() => finish(true)}>
      <KRUIDateRangeView firstDate={bounds.first} lastDate={bounds.last} start={start} end={end} onChanged={(s, e) => (period.current = [s, e])} />
    </DateSheetFrame>
  );
}

/**
 * Opens the period sheet. Note the order: the end of the period comes before its start. Days from
 * `minDate` (9999 days back when absent, never after `start`) to `maxDate` (today when absent).
 * `callback(ok, start, end)` runs on either button.
 */
export function kruiShowDateRangeDialog(
  callback: DateSheetCallback,
  end: Date,
  start: Date,
  { maxDate, minDate }: { maxDate?: Date | null; minDate?: Date | null } = {},
): OpenSheet<void> {
  return showModalBottomSheet(() => <RangeSheet callback={callback} end={end} start={start} maxDate={maxDate} minDate={minDate} />, {
    transparent: true,
  });
}
