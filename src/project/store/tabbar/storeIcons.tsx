/*
 * Each icon passes its props to one shared frame, which sets size, colour and line style, and
 * supplies only the shapes inside it. The shapes are drawn on a 24 by 24 grid whatever the size
 * asked for, so new ones must use the same grid to match in scale and weight.
 */
import type { ReactNode } from 'react';
import type { IconProps } from '@/foundation/uikit';

// Line icons of the store side, drawn as SVG in place of the icon font's glyphs.

function Svg({ size = 20, color = 'currentColor', style, className, children, fill = false }: IconProps & { children: ReactNode; fill?: boolean }) {
  // The colour goes to either the outline or the fill, never both. The stroke width is in grid
  // units and scales with the icon: at size 20 it is 1.8 × 20 / 24 = 1.5 pixels. The drawing is
  // hidden from screen readers, so a button showing only an icon needs a name of its own.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={style}
      className={className}
      aria-hidden="true"
      fill={fill ? color : 'none'}
      stroke={fill ? 'none' : color}
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </svg>
  );
}

/** U+E626: the dashboard tab. */
export const HomeIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M3.5 10.5 12 3.5l8.5 7" />
    <path d="M5.5 9v11h13V9" />
    <path d="M10 20v-6h4v6" />
  </Svg>
);

/** U+E661: orders. */
export const OrderIcon = (p: IconProps) => (
  <Svg {...p}>
    <rect x="5" y="3.5" width="14" height="17" rx="2" />
    <path d="M8.5 8h7M8.5 12h7M8.5 16h4" />
  </Svg>
);

/** U+E663: the room board. */
export const HouseIcon = (p: IconProps) => (
  <Svg {...p}>
    <rect x="3.5" y="4" width="17" height="16" rx="2" />
    <path d="M3.5 9.5h17M9.5 9.5V20M15 9.5V20" />
  </Svg>
);

/** U+E668: locks. */
export const LockIcon = (p: IconProps) => (
  <Svg {...p}>
    <rect x="5" y="10.5" width="14" height="10" rx="2" />
    <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" />
    <path d="M12 14.5v2.5" />
  </Svg>
);

/** U+E622: Mine. */
export const MineIcon = (p: IconProps) => (
  <Svg {...p}>
    <circle cx="12" cy="8" r="4" />
    <path d="M4.5 20.5c.8-4 3.9-6.5 7.5-6.5s6.7 2.5 7.5 6.5" />
  </Svg>
);

/** U+E61E: add. */
export const PlusIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M12 4.5v15M4.5 12h15" />
  </Svg>
);

/** U+E655: a bulletin. */
export const BulletinIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M4 10v4h3l6 4V6L7 10H4Z" />
    <path d="M16.5 9a4 4 0 0 1 0 6M19 6.5a7.5 7.5 0 0 1 0 11" />
  </Svg>
);

/** The shop picture of the current-shop card. */
export const ShopIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M4 9.5 5.5 4h13L20 9.5a2.7 2.7 0 0 1-5.3.6 2.7 2.7 0 0 1-5.4 0A2.7 2.7 0 0 1 4 9.5Z" />
    <path d="M5.5 12v8h13v-8M10 20v-4.5h4V20" />
  </Svg>
);

/** The identity switch of the dashboard's app bar. */
export const SwitchIdentityIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M4 8h13l-3.5-3.5M20 16H7l3.5 3.5" />
  </Svg>
);

/**
 * The handle starts at (16, 16), about 7.1 from the lens centre, so its stroke meets the rim of
 * radius 6.5.
 */
export const SearchIcon = (p: IconProps) => (
  <Svg {...p}>
    <circle cx="11" cy="11" r="6.5" />
    <path d="m16 16 4 4" />
  </Svg>
);

/**
 * The second path runs from (13, 7) to (17, 11), exactly between the pencil's two long edges.
 */
export const EditIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M4.5 19.5h4l10-10-4-4-10 10v4Z" />
    <path d="m13 7 4 4" />
  </Svg>
);

/**
 * The tick is wound against the disc, so the default nonzero fill rule leaves it as a hole;
 * reversing one of them would fill it in. The empty ring reaches 9 + 0.9 = 9.9 from the centre,
 * close to the disc's 10, so toggling barely changes the size.
 */
export const CheckBoxIcon = ({ checked, ...p }: IconProps & { checked: boolean }) =>
  checked ? (
    <Svg {...p} fill>
      <path d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm-1.2 13.6 6-6-1.3-1.3-4.7 4.7-2.3-2.3-1.3 1.3 3.6 3.6Z" />
    </Svg>
  ) : (
    <Svg {...p}>
      <circle cx="12" cy="12" r="9" />
    </Svg>
  );

export const CloseGlyph = (p: IconProps) => (
  <Svg {...p}>
    <path d="M6 6l12 12M18 6 6 18" />
  </Svg>
);
