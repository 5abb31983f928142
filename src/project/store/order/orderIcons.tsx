import type { ReactNode } from 'react';
import type { IconProps } from '@/foundation/uikit';

// Line icons of the order pages, drawn as SVG in place of the icon font's glyphs.

function Svg({ size = 20, color = 'currentColor', style, className, children }: IconProps & { children: ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" style={style} className={className} aria-hidden="true" fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round">
      {children}
    </svg>
  );
}

/** The date-range button of the orders tab. */
export const DateRangeIcon = (p: IconProps) => (
  <Svg {...p}>
    <rect x="3.5" y="5" width="17" height="15" rx="2" />
    <path d="M3.5 10h17M8 3v4M16 3v4M7.5 14h3M13.5 14h3M7.5 17h3" />
  </Svg>
);

/** Clears the search field. */
export const ClearIcon = (p: IconProps) => (
  <Svg {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="m9 9 6 6M15 9l-6 6" />
  </Svg>
);

/** A room of the search suggestions. */
export const RoomIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M5 20V5.5A1.5 1.5 0 0 1 6.5 4h11A1.5 1.5 0 0 1 19 5.5V20M3 20h18" />
    <path d="M14.5 12.5h.01" />
  </Svg>
);

/** U+E810: the warning before the verification hint. */
export const WarningIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M12 3.5 21 19.5H3Z" />
    <path d="M12 10v4.5M12 17h.01" />
  </Svg>
);

/** Adds a guest. */
export const AddPersonIcon = (p: IconProps) => (
  <Svg {...p}>
    <circle cx="10" cy="8" r="3.5" />
    <path d="M3.5 20a6.5 6.5 0 0 1 11.5-4M18 14v6M15 17h6" />
  </Svg>
);

/** The open and closed marks of a room-type card. */
export const ExpandIcon = ({ open, ...p }: IconProps & { open: boolean }) => (
  <Svg {...p}>
    <path d={open ? 'm6 15 6-6 6 6' : 'm6 9 6 6 6-6'} />
  </Svg>
);
