import { useEffect, useState } from 'react';
import { useTheme } from '@/config/provider/providers';
import { useListenable } from '@/foundation/state/useListenable';
import { TimerCountDownModel } from './TimerCountDownModel';
import '../login.css';

export interface TimerCountDownWidgetProps {
  disabled: boolean;
  /** The number the code goes to; pages rebuild the button with the current number. */
  phone: string;
  /** Starts counting at once: the code has just been sent. */
  autoStart: boolean;
}

/** The SMS-code button with its 60-second countdown. Its timer stops when the page goes. */
export function TimerCountDownWidget({ disabled, phone, autoStart }: TimerCountDownWidgetProps) {
  const theme = useTheme();
  const [model] = useState(() => new TimerCountDownModel(autoStart));
  useListenable(model);
  useEffect(() => () => model.dispose(), [model]);
  const enabled = model.enabled(disabled);
  return (
    <button
      type="button"
      className="login-countdown-button"
      data-testid="countdown-button"
      disabled={!enabled}
      style={{ background: disabled ? theme.accentColor : theme.primaryColor, opacity: enabled || disabled ? 1 : 0.75 }}
      onClick={() => void model.tap(phone)}
    >
      {model.label}
    </button>
  );
}
