/*
 * Turns a lock's raw readings into an icon name and a short text for the battery and signal views.
 * Both functions test online first, so an offline lock shows "--" whatever its last reading was.
 * They return file names, which the views then look up in STATUS_IMAGES to get the bundled
 * picture.
 */
import batterylevel1 from './images/batterylevel1.png';
import batterylevel2 from './images/batterylevel2.png';
import batterylevel3 from './images/batterylevel3.png';
import batterylevel4 from './images/batterylevel4.png';
import batterylevel5 from './images/batterylevel5.png';
import dianliang from './images/dianliang@1x.png';
import wifiLevel2 from './images/wifi_level2.png';
import wifiLevel3 from './images/wifi_level3.png';
import wifiLevel4 from './images/wifi_level4.png';
import wificp from './images/wificp@1x.png';

/** The battery icon table, by power / 20. */
export const BATTERY_ICONS = ['batterylevel1.png', 'batterylevel1.png', 'batterylevel2.png', 'batterylevel3.png', 'batterylevel4.png', 'batterylevel5.png'] as const;

/**
 * The keys are plain strings, so the compiler does not notice a missing one; each icon name
 * returned below needs its entry here.
 */
export const STATUS_IMAGES: Record<string, string> = {
  'batterylevel1.png': batterylevel1,
  'batterylevel2.png': batterylevel2,
  'batterylevel3.png': batterylevel3,
  'batterylevel4.png': batterylevel4,
  'batterylevel5.png': batterylevel5,
  'dianliang@1x.png': dianliang,
  'wifi_level2.png': wifiLevel2,
  'wifi_level3.png': wifiLevel3,
  'wifi_level4.png': wifiLevel4,
  'wificp@1x.png': wificp,
};

export interface StatusFace {
  icon: string;
  text: string;
}

/** Icon and text of a battery. A power outside 0-100 (a bad reading) shows as the nearest end. */
export function batteryFace(power: number | null | undefined, online: number | null | undefined): StatusFace {
  if (online !== 1) return { icon: 'dianliang@1x.png', text: '--' };
  // Anything that is not a finite number counts as 0, Infinity too, so the index below is never
  // NaN. Finite values are clamped: 120 becomes 100 and -20 becomes 0.
  const p = typeof power === 'number' && Number.isFinite(power) ? Math.min(100, Math.max(0, power)) : 0;
  // With p in 0 to 100 the index runs from 0 to 5, which fits the six entries; index 5 is reached
  // only at exactly 100. 59.99 gives index 2 but the text "60%".
  return { icon: BATTERY_ICONS[Math.trunc(p / 20)], text: `${Math.round(p)}%` };
}

/** Icon and word of a lock's signal, in dBm. */
export function wifiFace(signal: number | null | undefined, online: number | null | undefined): StatusFace {
  if (online !== 1) return { icon: 'wificp@1x.png', text: '--' };
  // Minus infinity fails both comparisons below, so an unknown reading ends in the weakest step.
  const s = typeof signal === 'number' && Number.isFinite(signal) ? signal : Number.NEGATIVE_INFINITY;
  // The order matters: a signal of -60 also passes the -85 test, so the stronger step has to be
  // asked first.
  if (s >= -75) return { icon: 'wifi_level4.png', text: '强' };
  if (s >= -85) return { icon: 'wifi_level3.png', text: '好' };
  return { icon: 'wifi_level2.png', text: '弱' };
}
