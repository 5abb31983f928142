/*
 * Draws one row of battery icon, gap and text, taking the icon name and the text from batteryFace
 * and the picture from STATUS_IMAGES; only the text styling is decided here.
 */
import { useTheme } from '@/config/provider/providers';
import { batteryFace, STATUS_IMAGES } from './lockStatusViews';

export interface PublicBatteryViewProps {
  lockPower: number | null | undefined;
  /** 1 means online. */
  online: number | null | undefined;
  /**
   * Without it the text takes the theme's subtitle2 colour.
   */
  titleColor?: string;
  /** Gap between icon and text. */
  width?: number;
}

/** A lock's battery: icon and percent while online, "--" otherwise. */
export function PublicBatteryView({ lockPower, online, titleColor, width = 0 }: PublicBatteryViewProps) {
  const theme = useTheme();
  const face = batteryFace(lockPower, online);
  // The same strict test as in batteryFace, so null, undefined and 0 all get the larger bold style
  // that goes with "--".
  const offline = online !== 1;
  return (
    <div style={{ height: 15, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }} data-testid="battery-view">
      <img src={STATUS_IMAGES[face.icon]} alt={face.icon} style={{ height: 12, width: 24 }} />
      <span style={{ width, flex: 'none' }} />
      <span
        style={{
          fontSize: offline ? 13 : 12,
          fontWeight: offline ? 700 : undefined,
          color: titleColor ?? theme.styles.subtitle2?.color,
          lineHeight: '15px',
          whiteSpace: 'nowrap',
        }}
      >
        {face.text}
      </span>
    </div>
  );
}
