import type { CSSProperties, ReactNode } from 'react';
import { setTextStyle } from '@/common/style/textStyles';
import { useTheme } from '@/config/provider/providers';

export interface KRUITextProps {
  data?: ReactNode;
  maxLines?: number;
  /** "ellipsis" cuts with an ellipsis; anything else clips. */
  overflow?: 'ellipsis' | 'clip' | 'visible';
  style?: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
  className?: string;
  onClick?: () => void;
}

/**
 * A text whose size the phone's system text setting never changes: sizes are CSS pixels set by the
 * app's own text styles (the root disables text-size adjustment; the Android shell fixes the web
 * view's text zoom at 100 %). An ellipsis only ever ends a single line (`maxLines` 1).
 */
export function KRUIText({ data, maxLines, overflow, style, textAlign, className, onClick }: KRUITextProps) {
  const clamp: CSSProperties = {};
  if (maxLines === 1) {
    clamp.whiteSpace = 'nowrap';
    clamp.overflow = 'hidden';
    clamp.textOverflow = overflow === 'ellipsis' ? 'ellipsis' : 'clip';
  } else if (maxLines && maxLines > 1) {
    // Cut after the last line without an ellipsis (a line clamp would always draw one).
    const lineHeight = style?.lineHeight ?? 1.4;
    clamp.display = 'block';
    clamp.lineHeight = lineHeight;
    clamp.maxHeight = typeof lineHeight === 'number' ? `${lineHeight * maxLines}em` : `calc(${lineHeight} * ${maxLines})`;
    clamp.overflow = 'hidden';
  }
  return (
    <span className={className} style={{ textAlign, ...clamp, ...style }} onClick={onClick}>
      {data ?? ''}
    </span>
  );
}

/** A `KRUIText` with the app's text style; the ellipsis only for a single line. */
export function KRUITextWith({
  text,
  color,
  fontSize,
  fontWeight = 300,
  maxLines,
  style,
}: {
  text?: ReactNode;
  color?: string;
  fontSize?: number;
  fontWeight?: number;
  maxLines?: number;
  style?: CSSProperties;
}) {
  const theme = useTheme();
  const base = setTextStyle(fontWeight, color ?? theme.titleColor, fontSize ?? 14);
  return (
    <KRUIText
      data={text ?? ''}
      maxLines={maxLines}
      overflow={maxLines === 1 ? 'ellipsis' : undefined}
      style={{ ...base, ...style }}
    />
  );
}

/** A section header: 12 left, 10 top, 0 right and 20 bottom unless given. */
export function listHeader({ text, fs = 16, padding }: { text?: ReactNode; fs?: number; padding?: string }) {
  return (
    <div style={{ padding: padding ?? '10px 0 20px 12px' }}>
      <KRUITextWith text={text} fontSize={fs} fontWeight={500} />
    </div>
  );
}
