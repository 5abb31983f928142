import { iosHapticTick } from '@/common/haptic';

/** A haptic tick (iOS only) unless `isShock` is false. */
export function shockFeedback({ isShock = true }: { isShock?: boolean } = {}): void {
  if (isShock) iosHapticTick();
}
