/*
 * Ties a component to a notifier through React's external-store hook: the notifier's version is
 * the snapshot, so a notification re-renders only if that number has changed.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

/** Re-renders the component whenever `model` notifies. Returns the model's version. */
export function useListenable(model: ChangeNotifier | null | undefined): number {
  // Memoised on the model, because React subscribes anew whenever this function's identity
  // changes.
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!model) return () => undefined;
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  const snapshot = () => model?.version ?? 0;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
