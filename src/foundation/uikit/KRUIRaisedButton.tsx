import type { ReactNode } from 'react';
import { QelColor } from '@/common/color/QelColor';
import { setFontSize } from '@/common/style/textStyles';
import './kit.css';

export interface KRUIRaisedButtonProps {
  title: ReactNode;
  /** Without it the button is disabled. */
  onPressed?: () => void;
  /** CSS padding around the button. */
  padding?: string;
}

/** A raised button as wide as its parent, 44 high. */
export function KRUIRaisedButton({ title, onPressed, padding = '0' }: KRUIRaisedButtonProps) {
  const disabled = !onPressed;
  return (
    <div style={{ padding }}>
      <button
        type="button"
        className="krui-text-button krui-raised-button"
        disabled={disabled}
        onClick={onPressed}
        style={{
          height: 44,
          borderRadius: 4,
          background: disabled ? QelColor.buttonDisabelColor : QelColor.buttonColor,
          color: '#FFFFFF',
          fontSize: setFontSize(15),
          ['--krui-highlight' as string]: QelColor.buttonHighlightColor,
        }}
      >
        {title}
      </button>
    </div>
  );
}
