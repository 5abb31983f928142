import type { PluginListenerHandle } from '@capacitor/core';
import { Motion } from '@capacitor/motion';
import type { AccelerometerEvent, MotionSensor } from './MotionSensor';

/** @capacitor/motion on the phone. */
export const nativeMotionSensor: MotionSensor = {
  listenAccelerometer(listener: (event: AccelerometerEvent) => void) {
    let handle: PluginListenerHandle | null = null;
    let stopped = false;
    void Motion.addListener('accel', (e) => {
      if (stopped) return;
      const a = e.accelerationIncludingGravity;
      listener({ x: a.x, y: a.y, z: a.z });
    })
      .then((h) => {
        // Stopped before the plugin answered: let go of the late subscription at once.
        if (stopped) void h.remove();
        else handle = h;
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      void handle?.remove();
      handle = null;
    };
  },
};
