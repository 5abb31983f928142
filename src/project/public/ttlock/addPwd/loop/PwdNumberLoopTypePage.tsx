/*
 * Lets the user tick weekdays and returns the choice as one cycle text. initialMarks turns the
 * incoming text into seven 0/1 marks, a tap flips one mark, and cycleText turns them back on
 * confirming. The marks are a draft local to this page, so leaving without confirming keeps the
 * caller's text as it was.
 */
import { useState } from 'react';
import { useTheme } from '@/config/provider/providers';
import { useRoute } from '@/config/router/NavigatorHost';
import { KRUIAppBar, KRUIDefaultRowCell, KRUIScaffold } from '@/foundation/uikit';
import { cycleText, initialMarks, WEEKDAYS } from './loopCycle';

export interface PwdNumberLoopTypePageProps {
  /** The cycle text the page starts from. */
  circle: string;
  /**
   * Gets "每天" when all seven days are marked and "" when none is.
   */
  onResult: (text: string) => void;
}

function CheckIcon({ color }: { color: string }) {
  return (
    <svg width={18} height={18} viewBox="0 0 18 18" aria-hidden="true">
      <path d="M3 9.4 7.1 13.4 15 4.8" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** Picks the weekdays of a cycle; "确定" reports them and closes, the back key reports nothing. */
export function PwdNumberLoopTypePage({ circle, onResult }: PwdNumberLoopTypePageProps) {
  const theme = useTheme();
  const route = useRoute();
  const [marks, setMarks] = useState(() => initialMarks(circle));
  const sure = () => {
    onResult(cycleText(marks));
    route.pop();
  };
  // Tapping 每周日 in a full week turns the marks into 0,1,1,1,1,1,1. The update builds a new array,
  // because React skips a re-render when it gets the same one back.
  return (
    <KRUIScaffold
      appBar={
        <KRUIAppBar
          title="选择循环方式"
          showBack
          actions={
            <button type="button" onClick={sure} style={{ color: 'inherit', background: 'transparent', border: 0, padding: '0 14px', height: 44, fontSize: 15 }}>
              确定
            </button>
          }
        />
      }
      body={
        <div data-testid="loop-type">
          {WEEKDAYS.map((day, i) => (
            <KRUIDefaultRowCell
              key={day}
              data={day}
              bottomMargin={0.6}
              testId={`weekday-${i}`}
              trailing={marks[i] === 1 ? <CheckIcon color={theme.primaryColor} /> : <span style={{ width: 18, height: 18 }} />}
              onTap={() => setMarks((m) => m.map((v, j) => (j === i ? 1 - v : v)))}
            />
          ))}
        </div>
      }
    />
  );
}
