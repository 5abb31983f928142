import { vi } from 'vitest';
import { WAIT_MS } from './waitLimit';

/** `vi.waitFor` with the suite's limit; its own gives up after one second. */
export function waitUntil<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: WAIT_MS, interval: 20 });
}
