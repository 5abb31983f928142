import { platform } from '@/platform';

/** The iOS haptic tick through the native bridge; nothing on other platforms. */
export function iosHapticTick(): void {
  if (platform().device.kind() !== 'ios') return;
  void platform().bridge.feedBackGenertor().catch(() => undefined);
}
