import type { CSSProperties } from 'react';

// The family pages' glyphs, named by their code points in the app's icon fonts and drawn as SVG.

export const FamilyGlyph = {
  /** The lock card's centre: a padlock. */
  lockCard: 58919,
  /** "快速开锁": an open padlock. */
  quickUnlock: 58906,
  /** "管理密码", and the carousel buttons: a key. */
  managePwd: 58905,
  /** "新建密码": a keypad with a plus. */
  newPwd: 58917,
  /** "添加设备": a device with a plus. */
  addDevice: 58910,
  /** The carousel's small chevrons. */
  chevronPrev: 58916,
  chevronNext: 58912,
  /** The centre of "添加设备"'s ripple (the "iconfont" set): a door with a lock. */
  addDeviceRipple: 58902,
} as const;

interface GlyphProps {
  glyph: number;
  size?: number;
  color?: string;
  style?: CSSProperties;
}

function paths(glyph: number, c: string) {
  switch (glyph) {
    case FamilyGlyph.lockCard:
      return (
        <>
          <path d="M7.5 10.5V7.5a4.5 4.5 0 0 1 9 0v3" fill="none" stroke={c} strokeWidth="1.8" strokeLinecap="round" />
          <rect x="5" y="10.5" width="14" height="10" rx="2" fill={c} />
          <circle cx="12" cy="14.6" r="1.5" fill="rgba(0,0,0,0.25)" />
          <path d="M12 15.5v2.2" stroke="rgba(0,0,0,0.25)" strokeWidth="1.4" strokeLinecap="round" />
        </>
      );
    case FamilyGlyph.quickUnlock:
      return (
        <>
          <path d="M7.5 10.5V7a4.5 4.5 0 0 1 8.7-1.6" fill="none" stroke={c} strokeWidth="1.8" strokeLinecap="round" />
          <rect x="5" y="10.5" width="14" height="10" rx="2" fill="none" stroke={c} strokeWidth="1.8" />
          <path d="M12 14v3" stroke={c} strokeWidth="1.8" strokeLinecap="round" />
        </>
      );
    case FamilyGlyph.managePwd:
      return (
        <>
          <circle cx="8" cy="12" r="4" fill="none" stroke={c} strokeWidth="1.8" />
          <path d="M12 12h8.5M17.5 12v3M20.5 12v2.5" fill="none" stroke={c} strokeWidth="1.8" strokeLinecap="round" />
        </>
      );
    case FamilyGlyph.newPwd:
      return (
        <>
          {[5, 10, 15].map((x) => [5, 10].map((y) => <circle key={`${x}-${y}`} cx={x} cy={y} r="1.6" fill={c} />))}
          <circle cx="5" cy="15" r="1.6" fill={c} />
          <circle cx="10" cy="15" r="1.6" fill={c} />
          <path d="M17.5 13.5v7M14 17h7" stroke={c} strokeWidth="1.8" strokeLinecap="round" />
        </>
      );
    case FamilyGlyph.addDevice:
      return (
        <>
          <rect x="4" y="3.5" width="10" height="17" rx="2" fill="none" stroke={c} strokeWidth="1.8" />
          <circle cx="9" cy="14.5" r="1.5" fill={c} />
          <path d="M18 8v7M14.5 11.5h7" stroke={c} strokeWidth="1.8" strokeLinecap="round" />
        </>
      );
    case FamilyGlyph.chevronPrev:
      return <path d="M14.5 5 7.5 12l7 7" fill="none" stroke={c} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />;
    case FamilyGlyph.chevronNext:
      return <path d="M9.5 5l7 7-7 7" fill="none" stroke={c} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />;
    case FamilyGlyph.addDeviceRipple:
      return (
        <>
          <rect x="6" y="3" width="12" height="18" rx="1.5" fill="none" stroke={c} strokeWidth="1.8" />
          <rect x="13.5" y="9.5" width="2.4" height="5" rx="0.8" fill={c} />
        </>
      );
    default:
      return null;
  }
}

/** One glyph of the family pages; an unknown code point draws nothing. */
export function FamilyIcon({ glyph, size = 24, color = 'currentColor', style }: GlyphProps) {
  const body = paths(glyph, color);
  if (!body) return null;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" style={style} aria-hidden="true">
      {body}
    </svg>
  );
}
