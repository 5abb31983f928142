/*
 * Shows passcodes in a see-through layer pushed as a route without animation. One dialog displays
 * a code it is given; the other lets the user pick a time window, asks the back end for a code and
 * then shows it. Both share the layer, which pops its own route on a tap, and the copy helper. The
 * made code lives only in the dialog's state, so closing the dialog loses it.
 */
import { useState, type MouseEvent, type ReactNode } from 'react';
import { http } from '@/common/http';
import { qelToastHUD } from '@/common/toast/toast';
import { KRUIFormtDateTimeType, kruiConfigDate, readDateTimeText } from '@/common/date/dateText';
import { pushRoute, NoAnimRouteBuilder } from '@/config/router/navigation';
import { useRoute } from '@/config/router/NavigatorHost';
import { useTheme } from '@/config/provider/providers';
import { QelColor } from '@/common/color/QelColor';
import { clipboard } from '@/platform/clipboard';
import { kruiShowSelectYMDHMDateTime } from '@/foundation/uikit/date';
import { TTLockPwdApi } from '../api/TTLockApi';
import { getNextDate, initTimeWindow, windowMinimum } from './timeWindow';
import './manage.css';

/**
 * Catches its own failure and reports either result as a toast, so callers can drop the promise
 * with `void`.
 */
async function copy(text: string): Promise<void> {
  try {
    await clipboard().writeText(text);
    qelToastHUD('复制成功');
  } catch {
    qelToastHUD('复制失败');
  }
}

/** The transparent layer with the white card; a tap anywhere but on the card's controls closes it. */
function AlertLayer({ children, testId }: { children: ReactNode; testId: string }) {
  const route = useRoute();
  const onTap = (e: MouseEvent) => {
    // `closest` also matches when the tap lands on something inside a button. Without this check
    // the click would bubble up to the layer, and copying or picking a time would close the dialog
    // as well.
    if ((e.target as Element).closest('button')) return;
    route.pop();
  };
  return (
    <div className="manage-alert-layer" onClick={onTap} data-testid={testId}>
      <div className="manage-alert-card" style={{ background: '#FFFFFF', color: QelColor.titleColor }}>
        {children}
      </div>
    </div>
  );
}

function Digits({ text }: { text: string }) {
  return (
    <div className="manage-alert-digits" data-testid="alert-passcode">
      {text}
    </div>
  );
}

export function PasswordShowAlert({ title, pwd, hint }: { title: string; pwd: string; hint: string }) {
  const theme = useTheme();
  return (
    <AlertLayer testId="password-alert">
      <div className="manage-alert-title">{title}</div>
      <Digits text={pwd} />
      <button type="button" className="manage-alert-button" style={{ background: theme.primaryColor }} onClick={() => void copy(pwd)}>
        复制
      </button>
      <div className="manage-alert-hint" style={{ color: theme.minorColor }}>
        {hint}
      </div>
    </AlertLayer>
  );
}

export function showPasswordAlert(title: string, pwd: string, hint: string): void {
  void pushRoute(NoAnimRouteBuilder(<PasswordShowAlert title={title} pwd={pwd} hint={hint} />));
}

/** The time-window passcode: choose a window, have the back end make the code, copy it. */
export function PasswordTimeShowAlert({ lockSn }: { lockSn: string }) {
  const theme = useTheme();
  // The window is kept as display text, and the same strings are sent to the back end. The
  // initializer form computes the starting window once, not on every render.
  const [window_, setWindow] = useState(() => initTimeWindow());
  const [passcode, setPasscode] = useState<string | null>(null);
  const [asking, setAsking] = useState(false);

  const pick = (which: 'start' | 'end') => {
    // Text that cannot be read as a date falls back to the present moment, so the picker still
    // opens.
    const current = readDateTimeText(which === 'start' ? window_.start : window_.end) ?? new Date();
    kruiShowSelectYMDHMDateTime({
      initial: current,
      minimum: windowMinimum(),
      title: which === 'start' ? '请选择开始时间' : '请选择结束时间',
      // A new start also replaces the end with the date getNextDate derives from it, while a new
      // end leaves the start alone. The updater form works on the latest window, not on the one
      // seen when the picker was opened.
      onSure: (d) => {
        const text = kruiConfigDate(d, { type: KRUIFormtDateTimeType.all });
        setWindow((w) => (which === 'start' ? { start: text, end: getNextDate(text) } : { ...w, end: text }));
      },
    });
  };

  // Asks for a code at most once per success: after a code has arrived, further calls do nothing.
  // While a request runs the button is only dimmed, not disabled, so the `asking` check is what
  // turns a second tap away.
  const subCheck = async () => {
    if (passcode !== null || asking) return;
    setAsking(true);
    try {
      const r = await http().start(TTLockPwdApi.keyboardPwd, { requestData: { endDate: window_.end, lockId: lockSn, startDate: window_.start } });
      // The code arrives in the reply's `message`, not in its data. With another status or an
      // empty message the passcode stays null, and the button keeps offering to generate one.
      if (r?.status === 200 && r.message) setPasscode(r.message);
    } catch {
      // Nothing changes in the dialog; the client has said what it had to say.
    } finally {
      // Runs after a failure too; otherwise `asking` would stay true and block every later try in
      // this dialog.
      setAsking(false);
    }
  };

  // One button serves both steps: it generates while `passcode` is null and copies afterwards. The
  // digits row appears at the same switch.
  return (
    <AlertLayer testId="time-password-alert">
      <div className="manage-alert-title">获取动态密码</div>
      {passcode !== null && <Digits text={passcode} />}
      <div className="manage-alert-row">
        <span>开始时间</span>
        <button type="button" className="manage-alert-time" style={{ color: theme.primaryColor }} onClick={() => pick('start')} data-testid="window-start">
          {window_.start}
        </button>
      </div>
      <div className="manage-alert-row">
        <span>结束时间</span>
        <button type="button" className="manage-alert-time" style={{ color: theme.primaryColor }} onClick={() => pick('end')} data-testid="window-end">
          {window_.end}
        </button>
      </div>
      <button
        type="button"
        className="manage-alert-button"
        style={{ background: theme.primaryColor, opacity: asking ? 0.6 : 1 }}
        onClick={() => (passcode === null ? void subCheck() : void copy(passcode))}
      >
        {passcode === null ? '生成密码' : '复制'}
      </button>
      <div className="manage-alert-hint" style={{ color: theme.minorColor }}>
        请保存好密码，关闭弹框后将无法查看密码
      </div>
      <div className="manage-alert-hint" style={{ color: theme.minorColor }}>
        24小时内必须使用密码一次，否则密码失效，将无法使用
      </div>
    </AlertLayer>
  );
}

/**
 * Each call pushes a fresh dialog, with a new starting window and no code.
 */
export function showPasswordTimeAlert(lockSn: string): void {
  void pushRoute(NoAnimRouteBuilder(<PasswordTimeShowAlert lockSn={lockSn} />));
}
