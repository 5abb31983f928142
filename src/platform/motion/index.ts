import { isNativeShell } from '@/platform';
import { browserMotionSensor } from './browser';
import type { MotionSensor } from './MotionSensor';

export type { AccelerometerEvent, MotionSensor } from './MotionSensor';

// The plugin loads only inside the native shell.
const nativeOnDemand: MotionSensor = {
  listenAccelerometer(listener) {
    let stop: (() => void) | null = null;
    let stopped = false;
    void import('./native').then((m) => {
      if (!stopped) stop = m.nativeMotionSensor.listenAccelerometer(listener);
    });
    return () => {
      stopped = true;
      stop?.();
    };
  },
};

let current: MotionSensor | null = null;

/** The accelerometer: the motion plugin in the shell, the page's device-motion events in a browser. */
export function motionSensor(): MotionSensor {
  return (current ??= isNativeShell() ? nativeOnDemand : browserMotionSensor);
}

/** Tests put the simulated sensor (or their own) in place; null goes back to the default. */
export function installMotionSensor(sensor: MotionSensor | null): void {
  current = sensor;
}
