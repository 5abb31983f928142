import type { Vibration } from './Vibration';

function vibrateFn(): ((pattern: number) => boolean) | null {
  if (typeof navigator === 'undefined') return null;
  const nav = navigator as Navigator & { vibrate?: (pattern: number) => boolean };
  return typeof nav.vibrate === 'function' ? nav.vibrate.bind(nav) : null;
}

/** The Vibration API of a phone's browser; browsers without it have no vibrator. */
export const browserVibration: Vibration = {
  async hasVibrator() {
    return vibrateFn() !== null;
  },
  async vibrate(durationMs) {
    vibrateFn()?.(durationMs);
  },
};
