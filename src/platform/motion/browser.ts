import type { AccelerometerEvent, MotionSensor } from './MotionSensor';

/** The page's own `devicemotion` events: a phone's browser, or a desktop one that never sends any. */
export const browserMotionSensor: MotionSensor = {
  listenAccelerometer(listener: (event: AccelerometerEvent) => void) {
    if (typeof window === 'undefined') return () => undefined;
    const onMotion = (e: DeviceMotionEvent) => {
      const a = e.accelerationIncludingGravity;
      if (!a || a.x === null || a.x === undefined) return;
      listener({ x: a.x, y: a.y ?? 0, z: a.z ?? 0 });
    };
    window.addEventListener('devicemotion', onMotion);
    return () => window.removeEventListener('devicemotion', onMotion);
  },
};
