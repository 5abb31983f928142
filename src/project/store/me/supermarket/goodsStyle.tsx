/** The shelf buttons and the picture's remove mark. */
export const ACCENT = '#FF9F1C';
/** Prices and "删除". */
export const RED_ACCENT = '#FF5252';

/** The selectors' trailing arrow. */
export function DownArrowIcon({ size = 12, color = 'var(--qel-minor)' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 12 12" aria-hidden="true" style={{ flexShrink: 0 }}>
      <path d="M2.5 4.5 6 8l3.5-3.5" fill="none" stroke={color} strokeWidth={1.4} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
