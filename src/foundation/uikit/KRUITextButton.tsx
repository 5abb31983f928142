/*
 * Renders a button whose enabled state follows from `onPressed` being given. `padding` and
 * `className` go to the outer wrapper, while `style` goes to the button itself and is spread last,
 * so it overrides the computed height, colours and corners.
 */
import type { CSSProperties, ReactNode } from 'react';
import { QelColor } from '@/common/color/QelColor';
import { setFontSize } from '@/common/style/textStyles';
import './kit.css';

export interface KRUITextButtonProps {
  title: ReactNode;
  /** Without it the button is disabled and drawn in the disabled colour. */
  onPressed?: () => void;
  color?: string;
  height?: number;
  highlightColor?: string;
  /** CSS padding around the button. */
  padding?: string;
  /**
   * False gives square corners and ignores `radiusValue`.
   */
  radius?: boolean;
  radiusValue?: number;
  textColor?: string;
  className?: string;
  style?: CSSProperties;
}

/** A flat filled button as wide as its parent. */
export function KRUITextButton({
  title,
  onPressed,
  color = QelColor.buttonColor,
  height = 44,
  highlightColor = QelColor.buttonHighlightColor,
  padding = '0',
  radius = true,
  radiusValue = 5,
  textColor = '#FFFFFF',
  className,
  style,
}: KRUITextButtonProps) {
  // A disabled button ignores `color` but keeps `textColor`.
  const disabled = !onPressed;
  return (
    <div style={{ padding }} className={className}>
      <button
        type="button"
        className="krui-text-button"
        disabled={disabled}
        onClick={onPressed}
        style={
          {
            height,
            background: disabled ? QelColor.buttonDisabelColor : color,
            color: textColor,
            fontSize: setFontSize(15),
            borderRadius: radius ? radiusValue : 0,
            '--krui-highlight': highlightColor,
            ...style,
          } as CSSProperties
        }
      >
        {title}
      </button>
    </div>
  );
}
