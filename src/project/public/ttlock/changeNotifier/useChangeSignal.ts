import { useEffect, useRef } from 'react';
import type { ChangeSignal } from './signals';

/** Listens to a signal from the page's set-up until it goes away. */
export function useChangeSignal(signal: ChangeSignal, listener: () => void): void {
  const ref = useRef(listener);
  ref.current = listener;
  useEffect(() => {
    const l = () => ref.current();
    signal.addListener(l);
    return () => signal.removeListener(l);
  }, [signal]);
}
