import { Haptics } from '@capacitor/haptics';
import type { Vibration } from './Vibration';

/** @capacitor/haptics on the phone; every phone the app runs on has a motor. */
export const nativeVibration: Vibration = {
  async hasVibrator() {
    return true;
  },
  async vibrate(durationMs) {
    await Haptics.vibrate({ duration: durationMs });
  },
};
