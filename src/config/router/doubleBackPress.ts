import { useState } from 'react';
import { platform } from '@/platform';
import { useBackHandler, useRoute } from './NavigatorHost';

export const BACK_PRESS_WINDOW_MS = 1000;

/** The back key leaves a shell only when pressed twice within 1 s, inclusive. No message is shown. */
export class DoubleBackPress {
  private last: number | null = null;

  /** True when this press leaves; otherwise it is remembered and refused. A leaving press keeps the old time. */
  press(now: number = Date.now()): boolean {
    if (this.last !== null && now - this.last <= BACK_PRESS_WINDOW_MS) return true;
    this.last = now;
    return false;
  }
}

/** A tab shell's back key: the first press is swallowed, a second within 1 s leaves the app. */
export function useDoubleBackToExit(): void {
  const route = useRoute();
  const [back] = useState(() => new DoubleBackPress());
  useBackHandler(() => {
    if (!back.press()) return true;
    // Pages above the shell go back as usual; with the shell alone, the press leaves the app.
    if (route.navigator.canPop()) return false;
    void platform().system.exitApp();
    return true;
  });
}
