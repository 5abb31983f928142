/*
 * Draws a fixed 40 by 20 row of signal icon and word, both chosen by wifiFace, with the picture
 * looked up in STATUS_IMAGES.
 */
import { useTheme } from '@/config/provider/providers';
import { STATUS_IMAGES, wifiFace } from './lockStatusViews';

export interface PublicWIFIViewProps {
  /** dBm. */
  signal: number | null | undefined;
  /** 1 means online. */
  online: number | null | undefined;
}

/** A lock's signal: icon and "强", "好" or "弱" while online, "--" otherwise. */
export function PublicWIFIView({ signal, online }: PublicWIFIViewProps) {
  const theme = useTheme();
  // A null signal while online still reads "弱"; "--" appears only when online is not 1.
  const face = wifiFace(signal, online);
  return (
    <div style={{ width: 40, height: 20, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }} data-testid="wifi-view">
      <img src={STATUS_IMAGES[face.icon]} alt={face.icon} style={{ width: 20, height: 16 }} />
      <span style={{ fontSize: 13, fontWeight: 500, color: theme.styles.subtitle2?.color, whiteSpace: 'nowrap' }}>{face.text}</span>
    </div>
  );
}
