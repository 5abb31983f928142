import type { CSSProperties } from 'react';

// The app's own line icons, drawn as SVG.

export interface IconProps {
  size?: number;
  color?: string;
  style?: CSSProperties;
  className?: string;
}

/** The pull arrow (idle pull) and its flipped form (release would refresh). */
export function PullArrowIcon({ size = 24, color = 'currentColor', release = false, style }: IconProps & { release?: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" style={{ transform: release ? 'rotate(180deg)' : undefined, transition: 'transform 150ms', ...style }} aria-hidden="true">
      <path d="M12 4v15M6 13l6 6 6-6" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The row-end chevron. */
export function ChevronRightIcon({ size = 12, color = 'currentColor', style, className }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 12 12" style={style} className={className} aria-hidden="true">
      <path d="M4 1.5 8.5 6 4 10.5" fill="none" stroke={color} strokeWidth="1.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The iOS-style back arrow. */
export function BackArrowIcon({ size = 20, color = 'currentColor', style }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" style={style} aria-hidden="true">
      <path d="M13 2.5 5.5 10 13 17.5" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
