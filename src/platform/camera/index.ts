import { isNativeShell } from '@/platform';
import type { CameraService } from './Camera';
import { simulatedCamera } from './simulated';

export type { CameraService, PickKind, PickSource } from './Camera';
export { CameraDeniedError } from './Camera';

// The device adapter loads with its plugin only inside the native shell.
const nativeOnDemand: CameraService = {
  pick: async (source, kind) => (await import('./native')).nativeCamera.pick(source, kind),
};

let current: CameraService | null = null;

export function camera(): CameraService {
  return (current ??= isNativeShell() ? nativeOnDemand : simulatedCamera);
}

/** Tests and start-up put another adapter in place. */
export function installCamera(service: CameraService | null): void {
  current = service;
}
