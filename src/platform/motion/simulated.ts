import type { AccelerometerEvent, MotionSensor } from './MotionSensor';

// A sensor that tests drive: it reports exactly the readings they emit, to every current listener.

const listeners = new Set<(event: AccelerometerEvent) => void>();

export const simulatedMotionSensor: MotionSensor = {
  listenAccelerometer(listener) {
    const l = (e: AccelerometerEvent) => listener(e);
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  },
};

/** One reading; axes not given read as a phone lying flat (gravity on z). */
export function emitSimulatedMotion(reading: Partial<AccelerometerEvent>): void {
  const e = { x: 0, y: 0, z: 9.8, ...reading };
  [...listeners].forEach((l) => l(e));
}

/** How many listeners the sensor has now. */
export function simulatedMotionListeners(): number {
  return listeners.size;
}
