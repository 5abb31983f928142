/*
 * Draws one month page and reports taps, while the chosen period stays with the parent. The only
 * state here is the month on show; marks, limits and styles are worked out anew on each render
 * from the props and `dateClock`. A tap goes out through `onTapDay` and shows as a mark only once
 * the parent passes a new `start` and `end`.
 */
import { useState } from 'react';
import dayjs from 'dayjs';
import { argb } from '@/common/color/QelColor';
import { getScreenW } from '@/common/screen/screen';
import { setBoldTextStyle, setSlimTextStyle } from '@/common/style/textStyles';
import { useTheme } from '@/config/provider/providers';
import { ChevronRightIcon } from '../icons';
import { compareDays, dateClock, dayInBounds, monthGrid, monthOf, sameDay } from './calendarMath';
import './date.css';

const WEEK_DAYS = ['日', '一', '二', '三', '四', '五', '六'];

export interface KRUIMonthCalendarProps {
  /** The chosen period; one day is a period whose start and end are the same day. */
  start: Date | null;
  /**
   * Both ends are needed for a mark: with either one null, no day is highlighted.
   */
  end: Date | null;
  /** The first and the last day that can be chosen. */
  first: Date;
  /**
   * Both limits are inclusive and compared by day, so their time of day has no effect.
   */
  last: Date;
  /** The month shown first. */
  initialMonth: Date;
  /**
   * Receives local midnight of the tapped day, not the time of the tap.
   */
  onTapDay: (day: Date) => void;
  /** Draws the chosen days as a band with rounded ends (periods) instead of single pills. */
  range?: boolean;
}

/** A month-paged calendar in the app's look, weeks starting on Sunday. */
export function KRUIMonthCalendar({ start, end, first, last, initialMonth, onTapDay, range = false }: KRUIMonthCalendarProps) {
  const theme = useTheme();
  // Read at mount only; a later `initialMonth` does not turn the page. The value is the first of a
  // month, so stepping by a month never meets a missing day such as the 31st.
  const [month, setMonth] = useState(() => monthOf(initialMonth));
  const today = dateClock.now();
  // Compared by month, so a first day of 10 May still lets June page back to May, but not May to
  // April.
  const canPrev = month.isAfter(monthOf(first), 'month');
  const canNext = month.isBefore(monthOf(last), 'month');
  // Keeps the 24 colour bits of a "#RRGGBB" title colour and puts 100 in the byte above them.
  const disabledColor = argb((100 << 24) | (parseInt(theme.titleColor.slice(1), 16) & 0xffffff));

  // May 2024 begins on a Wednesday, so cells 0 to 2 are null, cell 3 is the 1st, cell 33 the 31st
  // and the rest null.
  const cells = monthGrid(month);
  return (
    <div className="krui-calendar" style={{ height: getScreenW() - 100 }} data-testid="krui-calendar">
      <div className="krui-calendar-header">
        <button
          type="button"
          className="krui-calendar-arrow"
          aria-label="上个月"
          disabled={!canPrev}
          onClick={() => canPrev && setMonth(month.subtract(1, 'month'))}
        >
          <ChevronRightIcon size={14} color={theme.primaryColor} style={{ transform: 'rotate(180deg)' }} />
        </button>
        <div className="krui-calendar-title" style={setBoldTextStyle(theme.primaryColor, 16)}>
          {month.format('YYYY年M月')}
        </div>
        <button
          type="button"
          className="krui-calendar-arrow"
          aria-label="下个月"
          disabled={!canNext}
          onClick={() => canNext && setMonth(month.add(1, 'month'))}
        >
          <ChevronRightIcon size={14} color={theme.primaryColor} />
        </button>
      </div>
      <div className="krui-calendar-week">
        {WEEK_DAYS.map((w, i) => (
          <div key={w} style={{ color: i === 0 || i === 6 ? '#F44336' : theme.primaryColor }}>
            {w}
          </div>
        ))}
      </div>
      <div className="krui-calendar-grid">
        {cells.map((d, i) => {
          // Empty cells hold the weekday columns in place; having no date, they take their key
          // from the index.
          if (!d) return <div key={`blank-${i}`} className="krui-calendar-cell" />;
          const enabled = dayInBounds(d, first, last);
          const isToday = sameDay(d, today);
          const inPeriod = !!start && !!end && compareDays(d, start) >= 0 && compareDays(d, end) <= 0;
          const isStart = sameDay(d, start);
          const isEnd = sameDay(d, end);
          // Being out of bounds wins over being today, so a disabled today gets no bold style.
          const style = !enabled
            ? setSlimTextStyle(disabledColor, 13)
            : isToday
              ? setBoldTextStyle(theme.primaryColor, 16)
              : setSlimTextStyle(theme.primaryColor, 15);
          // For a period of 2 to 9 May in range mode, the 2nd is rounded on the left, the 9th on
          // the right and the days between not at all. A one-day period is both start and end, so
          // all four corners are round.
          const band = inPeriod
            ? {
                background: theme.accentColor,
                borderTopLeftRadius: !range || isStart ? 24 : 0,
                borderBottomLeftRadius: !range || isStart ? 24 : 0,
                borderTopRightRadius: !range || isEnd ? 24 : 0,
                borderBottomRightRadius: !range || isEnd ? 24 : 0,
              }
            : undefined;
          return (
            <div key={d.getTime()} className="krui-calendar-cell">
              <button
                type="button"
                className="krui-calendar-day"
                data-day={dayjs(d).format('YYYY-MM-DD')}
                aria-pressed={inPeriod}
                disabled={!enabled}
                onClick={() => onTapDay(d)}
                style={{ ...style, ...band }}
              >
                {d.getDate()}
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
}
