/*
 * Chooses the clipboard adapter on first use and keeps it, unless one was installed before.
 */
import { isNativeShell } from '@/platform';
import type { ClipboardService } from './Clipboard';
import { nativeClipboard } from './native';
import { simulatedClipboard } from './simulated';

let current: ClipboardService | null = null;

export function clipboard(): ClipboardService {
  return (current ??= isNativeShell() ? nativeClipboard : simulatedClipboard);
}

/**
 * Passing null drops the kept adapter, so the next `clipboard()` chooses again.
 */
export function installClipboard(c: ClipboardService | null): void {
  current = c;
}

export type { ClipboardService } from './Clipboard';
