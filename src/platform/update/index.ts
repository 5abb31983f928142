/*
 * Picks the update service on first use and keeps that choice until another is installed.
 */
import { isNativeShell } from '@/platform';
import type { UpdateService } from './UpdateService';
import { nativeUpdateService } from './native';
import { simulatedUpdateService } from './simulated';

export * from './UpdateService';

let current: UpdateService | null = null;

export function updateService(): UpdateService {
  return (current ??= isNativeShell() ? nativeUpdateService : simulatedUpdateService);
}

/**
 * Null clears the choice, so the next `updateService()` call checks the shell again.
 */
export function installUpdateService(x: UpdateService | null): void {
  current = x;
}
