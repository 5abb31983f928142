/*
 * Draws an icon in a square box of `size` that does not shrink in a flex row, so a long title
 * beside it cannot squeeze it.
 */
import { KRUIGlyph, KRUIIcon, type KRUIIconData } from './icons';

export interface PDUIArrowRightViewProps {
  iconData?: KRUIIconData;
  color?: string;
  size?: number;
}

/** The row-end chevron. */
export function PDUIArrowRightView({ iconData = KRUIGlyph.chevronRight, color = 'var(--qel-minor)', size = 12 }: PDUIArrowRightViewProps) {
  return (
    <span className="krui-arrow" style={{ display: 'inline-flex', flexShrink: 0, width: size, height: size }}>
      <KRUIIcon icon={iconData} size={size} color={color} />
    </span>
  );
}
