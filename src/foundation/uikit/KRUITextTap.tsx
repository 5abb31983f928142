import type { ReactNode } from 'react';
import './kit.css';

export interface KRUITextTapProps {
  child?: ReactNode;
  children?: ReactNode;
  onTap?: () => void;
  height?: number;
  /** CSS padding, 12 left and right by default. */
  padding?: string;
  testId?: string;
}

/** A flat pill-shaped tappable area around `child`. */
export function KRUITextTap({ child, children, onTap, height = 34, padding = '0 12px', testId }: KRUITextTapProps) {
  return (
    <div className="krui-text-tap" role="button" data-testid={testId} onClick={onTap} style={{ height, padding, borderRadius: height / 2 }}>
      {child ?? children}
    </div>
  );
}
