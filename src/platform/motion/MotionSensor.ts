/** One accelerometer reading in m/s², gravity included, along the device's own axes. */
export interface AccelerometerEvent {
  x: number;
  y: number;
  z: number;
}

/** The phone's accelerometer. */
export interface MotionSensor {
  /** Starts delivering readings to `listener`; the returned function stops them. */
  listenAccelerometer(listener: (event: AccelerometerEvent) => void): () => void;
}
