import type { ComponentType, CSSProperties } from 'react';

// The app's own line icons, drawn as SVG. `KRUIGlyph` keeps the glyph numbers that pages and the
// kit refer to, and `KRUIIcon` draws the icon for one of them.

export interface IconProps {
  size?: number;
  color?: string;
  style?: CSSProperties;
  className?: string;
}

/** The pull arrow (idle pull) and its flipped form (release would refresh). */
export function PullArrowIcon({ size = 24, color = 'currentColor', release = false, style, className }: IconProps & { release?: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" className={className} style={{ transform: release ? 'rotate(180deg)' : undefined, transition: 'transform 150ms', ...style }} aria-hidden="true">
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
export function BackArrowIcon({ size = 20, color = 'currentColor', style, className }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" style={style} className={className} aria-hidden="true">
      <path d="M13 2.5 5.5 10 13 17.5" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A filled circle with a tick: the chosen entry of a choice list. */
export function RadioCheckedIcon({ size = 20, color = 'currentColor', style, className }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" style={style} className={className} aria-hidden="true">
      <circle cx="10" cy="10" r="9" fill={color} />
      <path d="M5.8 10.2 8.8 13.1 14.3 7.4" fill="none" stroke="#FFFFFF" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** An empty circle: an entry of a choice list that is not chosen. */
export function RadioUncheckedIcon({ size = 20, color = 'currentColor', style, className }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" style={style} className={className} aria-hidden="true">
      <circle cx="10" cy="10" r="8.6" fill="none" stroke={color} strokeWidth="1.4" />
    </svg>
  );
}

/** A thin cross: closes a sheet. */
export function CloseIcon({ size = 20, color = 'currentColor', style, className }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" style={style} className={className} aria-hidden="true">
      <path d="M4.5 4.5 15.5 15.5M15.5 4.5 4.5 15.5" fill="none" stroke={color} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** Glyph numbers of the app's icon set. */
export const KRUIGlyph = {
  chevronRight: 59303,
  pullIdle: 58991,
  pullRelease: 58990,
  radioChecked: 58939,
  radioUnchecked: 58906,
} as const;

const ReleaseArrow = (p: IconProps) => <PullArrowIcon {...p} release />;

const GLYPHS: Record<number, ComponentType<IconProps>> = {
  [KRUIGlyph.chevronRight]: ChevronRightIcon,
  [KRUIGlyph.pullIdle]: PullArrowIcon,
  [KRUIGlyph.pullRelease]: ReleaseArrow,
  [KRUIGlyph.radioChecked]: RadioCheckedIcon,
  [KRUIGlyph.radioUnchecked]: RadioUncheckedIcon,
};

/** An icon named by glyph number or given as an icon component. */
export type KRUIIconData = number | ComponentType<IconProps>;

/** Draws an icon; an unknown glyph number draws nothing. */
export function KRUIIcon({ icon, ...props }: IconProps & { icon: KRUIIconData }) {
  const Icon = typeof icon === 'number' ? GLYPHS[icon] : icon;
  return Icon ? <Icon {...props} /> : null;
}
