import type { ReactNode } from 'react';
import type { IconProps } from '@/foundation/uikit';

// Line icons of the room board, drawn as SVG in place of the icon font's glyphs.

function Svg({ size = 20, color = 'currentColor', style, className, children }: IconProps & { children: ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" style={style} className={className} aria-hidden="true" fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round">
      {children}
    </svg>
  );
}

/** The board's first-day button: a one-day calendar. */
export const CalendarDayIcon = (p: IconProps) => (
  <Svg {...p}>
    <rect x="3.5" y="5" width="17" height="15" rx="2" />
    <path d="M3.5 10h17M8 3v4M16 3v4" />
    <rect x="10" y="13" width="4" height="4" rx="0.8" />
  </Svg>
);

/** The search button and the search field's glyph. */
export const BoardSearchIcon = (p: IconProps) => (
  <Svg {...p}>
    <circle cx="11" cy="11" r="6.5" />
    <path d="m16 16 4.5 4.5" />
  </Svg>
);

/** Clears the room search. */
export const BoardClearIcon = (p: IconProps) => (
  <Svg {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="m9 9 6 6M15 9l-6 6" />
  </Svg>
);
