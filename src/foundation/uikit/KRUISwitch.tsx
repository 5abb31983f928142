import { Switch } from '@/config/antd';
import { shockFeedback } from '@/foundation/state/shockFeedback';
import './kit.css';

export interface KRUISwitchProps {
  value: boolean;
  /** Without it the switch is disabled. */
  onChanged?: (value: boolean) => void;
  testId?: string;
}

/** A toggle showing `value`; a toggle gives the haptic tick first, then reports the new value. */
export function KRUISwitch({ value, onChanged, testId }: KRUISwitchProps) {
  return (
    <Switch
      className="krui-switch"
      checked={value}
      disabled={!onChanged}
      data-testid={testId}
      onChange={(v) => {
        if (!onChanged) return;
        shockFeedback();
        onChanged(v);
      }}
    />
  );
}
