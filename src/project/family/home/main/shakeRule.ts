/** A reading counts as a shake when |x| minus gravity exceeds this (|x| > 20.05 m/s²). */
export const SHAKE_THRESHOLD = 10.25;
const GRAVITY = 9.8;
/** A shake within this time of the last accepted one is ignored. */
export const SHAKE_DEBOUNCE_MS = 1000;
export const SHAKE_VIBRATION_MS = 500;

/** Only the device's x axis counts: a phone shaken sideways. */
export function isStrongShake(x: number): boolean {
  return Math.sqrt(x * x) - GRAVITY > SHAKE_THRESHOLD;
}

/** True when more than the debounce time has passed since the last accepted shake. */
export function shakeDue(nowMs: number, lastAcceptedMs: number): boolean {
  return nowMs - lastAcceptedMs > SHAKE_DEBOUNCE_MS;
}

/** "1" allows shake unlock for the lock; any other value or none refuses it. */
export function shakeAllowed(sharkFlag: string | undefined): boolean {
  return sharkFlag === '1';
}
