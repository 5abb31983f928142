import { PlatformUtils } from '@/config/platform/PlatformUtils';

export interface KRUIDividerProps {
  /** 0.6 on iOS, 1 elsewhere when absent. */
  height?: number;
  /** CSS width; the full width when absent. */
  width?: number | string;
  /** CSS margin, 12 left and right by default. */
  margin?: string;
  color?: string;
}

/** A filled line. */
export function KRUIDivider({ height, width, margin = '0 12px', color = 'var(--qel-divider)' }: KRUIDividerProps) {
  const h = height ?? (PlatformUtils.isIOS() ? 0.6 : 1);
  return <div className="krui-divider" role="separator" style={{ height: h, width, margin, background: color, flexShrink: 0 }} />;
}
