import type { CSSProperties, ReactNode } from 'react';
import { argb } from '@/common/color/QelColor';
import './kit.css';

export const KRUI_CARD_SHADOW = argb(0x19868686);

export interface KRUICardProps {
  child?: ReactNode;
  children?: ReactNode;
  /** The surface colour; null leaves it to the stylesheet of `className`. */
  color?: string | null;
  elevation?: number;
  /** CSS margin outside the card. */
  margin?: string;
  onTap?: () => void;
  /** CSS padding inside the card. */
  padding?: string;
  radius?: number;
  shadowColor?: string;
  /** A 0.6-wide border in this colour; none when absent. */
  shapeColor?: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** A material-like shadow for an elevation. */
export function elevationShadow(elevation: number, color: string): string | undefined {
  if (elevation <= 0) return undefined;
  return `0 ${Math.round(elevation / 2)}px ${Math.round(elevation * 1.25)}px ${color}`;
}

/** A card surface with rounded corners; a tap anywhere shows the touch feedback and calls `onTap`. */
export function KRUICard({
  child,
  children,
  color = 'var(--qel-card)',
  elevation = 8,
  margin = '12px 12px 0 12px',
  onTap,
  padding = '0',
  radius = 4,
  shadowColor = KRUI_CARD_SHADOW,
  shapeColor,
  className,
  style,
  testId,
}: KRUICardProps) {
  return (
    <div
      className={`krui-card ${onTap ? 'krui-tappable' : ''} ${className ?? ''}`}
      data-testid={testId}
      onClick={onTap}
      role={onTap ? 'button' : undefined}
      style={{
        margin,
        padding,
        background: color ?? undefined,
        borderRadius: radius,
        boxShadow: elevationShadow(elevation, shadowColor),
        border: shapeColor ? `0.6px solid ${shapeColor}` : undefined,
        ...style,
      }}
    >
      {child ?? children}
    </div>
  );
}
