/*
 * Supplies the line icons of the Mine menu and the address pin as small SVG components. Line is
 * the shared frame: it sets the size, the grid and the stroke, and each icon adds only its shapes
 * as children. The shapes are laid out on a 24 by 24 grid that scales with size, so at size 20 the
 * 1.7 stroke comes out about 1.4 wide.
 */
import type { IconProps } from '@/foundation/uikit';

// Line icons of the Mine menu, drawn as SVG in the row's colour.

function Line({ size = 20, color = 'currentColor', style, className, children }: IconProps & { children: React.ReactNode }) {
  // The shapes inherit stroke and fill from the group, and fill none keeps them outlines. The icon
  // is hidden from assistive technology, so the text beside it has to carry the meaning.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" style={style} className={className} aria-hidden="true">
      <g fill="none" stroke={color} strokeWidth="1.7" strokeLinecap="round" strokeLinejoin="round">
        {children}
      </g>
    </svg>
  );
}

/**
 * Props go to Line as they are, so without them the icon is 20 wide and takes the surrounding text
 * colour.
 */
export const ProfileIcon = (p: IconProps) => (
  <Line {...p}>
    <circle cx="12" cy="8" r="4" />
    <path d="M4 21c.8-4.4 4-7 8-7s7.2 2.6 8 7" />
  </Line>
);

/**
 * Given to two menu rows, but StoreMeItemView draws a picture in its place for 门锁订购.
 */
export const MarketIcon = (p: IconProps) => (
  <Line {...p}>
    <path d="M5 8h14l-1.2 12H6.2z" />
    <path d="M9 8V6a3 3 0 0 1 6 0v2" />
  </Line>
);

export const ConfigIcon = (p: IconProps) => (
  <Line {...p}>
    <path d="M4 7h10M18 7h2M4 17h2M10 17h10" />
    <circle cx="16" cy="7" r="2" />
    <circle cx="8" cy="17" r="2" />
  </Line>
);

export const SwitchShopIcon = (p: IconProps) => (
  <Line {...p}>
    <path d="M4 9l2-5h12l2 5" />
    <path d="M5 9v11h14V9" />
    <path d="M9 15h6M13 13l2 2-2 2" />
  </Line>
);

export const ServiceIcon = (p: IconProps) => (
  <Line {...p}>
    <path d="M5 14v-2a7 7 0 0 1 14 0v2" />
    <rect x="3.5" y="13" width="4" height="6" rx="1.5" />
    <rect x="16.5" y="13" width="4" height="6" rx="1.5" />
    <path d="M18.5 19c0 1.5-2 2.5-5 2.5" />
  </Line>
);

export const FeedbackIcon = (p: IconProps) => (
  <Line {...p}>
    <path d="M4 5h16v11H9l-4 4v-4H4z" />
    <path d="M8 10h8M8 13h5" />
  </Line>
);

export const SettingIcon = (p: IconProps) => (
  <Line {...p}>
    <circle cx="12" cy="12" r="3" />
    <path d="M12 2.8l2 2.4 3.1-.6.9 3 2.8 1.5-1.2 2.9 1.2 2.9-2.8 1.5-.9 3-3.1-.6-2 2.4-2-2.4-3.1.6-.9-3-2.8-1.5 1.2-2.9-1.2-2.9 2.8-1.5.9-3 3.1.6z" />
  </Line>
);

export const IdentityIcon = (p: IconProps) => (
  <Line {...p}>
    <path d="M4 8h13M14 4l4 4-4 4" />
    <path d="M20 16H7M10 12l-4 4 4 4" />
  </Line>
);

/**
 * The header hides it by passing 'transparent', so it keeps its width in the address row.
 */
export const PinIcon = (p: IconProps) => (
  <Line {...p}>
    <path d="M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11z" />
    <circle cx="12" cy="10" r="2.3" />
  </Line>
);
