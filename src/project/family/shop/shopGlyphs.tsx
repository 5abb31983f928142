// Glyphs of the lock shop, named by their code points in the app's icon fonts, drawn as SVG.

export const ShopGlyph = {
  search: 58937,
  /** "价格" ascending ("iconfont"). */
  priceUp: 59304,
  /** "价格" descending ("iconfont"). */
  priceDown: 58907,
  /** "价格" not chosen. */
  priceNone: 59007,
  /** The genuine verdict. */
  success: 58920,
} as const;

/** A shop glyph; an unknown one draws nothing. */
export function ShopIcon({ glyph, size = 14, color = 'currentColor' }: { glyph: number; size?: number; color?: string }) {
  const up = <path d="M12 4l5 6H7z" fill={color} />;
  const down = <path d="M12 20l5-6H7z" fill={color} />;
  let drawn;
  switch (glyph) {
    case ShopGlyph.search:
      drawn = (
        <g fill="none" stroke={color} strokeWidth="2" strokeLinecap="round">
          <circle cx="11" cy="11" r="6.5" />
          <path d="M16 16l4.5 4.5" />
        </g>
      );
      break;
    case ShopGlyph.priceUp:
      drawn = (
        <>
          {up}
          <path d="M12 20l5-6H7z" fill={color} opacity={0.25} />
        </>
      );
      break;
    case ShopGlyph.priceDown:
      drawn = (
        <>
          <path d="M12 4l5 6H7z" fill={color} opacity={0.25} />
          {down}
        </>
      );
      break;
    case ShopGlyph.priceNone:
      drawn = (
        <>
          {up}
          {down}
        </>
      );
      break;
    case ShopGlyph.success:
      drawn = (
        <>
          <circle cx="12" cy="12" r="11" fill={color} />
          <path d="M6.5 12.5l3.8 3.8 7.2-7.6" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
        </>
      );
      break;
    default:
      return null;
  }
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-glyph={glyph}>
      {drawn}
    </svg>
  );
}
