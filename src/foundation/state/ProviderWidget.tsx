import { useEffect, useState, type ReactNode } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';
import { useListenable } from './useListenable';

export interface ProviderWidgetProps<M extends ChangeNotifier> {
  /** The page's model; the first one given is kept for the page's life. */
  model: M;
  builder: (model: M, child?: ReactNode) => ReactNode;
  /** Called once with the model when the page is set up (usually `initData`). */
  onModelReady?: (model: M) => void;
  child?: ReactNode;
}

/** Binds a page to its state model: rebuilds on every notification, disposes of the model with the page. */
export function ProviderWidget<M extends ChangeNotifier>({ model, builder, onModelReady, child }: ProviderWidgetProps<M>) {
  const [m] = useState(model);
  const [ready] = useState(() => ({ done: false, onModelReady }));
  useListenable(m);
  useEffect(() => {
    if (!ready.done) {
      ready.done = true;
      ready.onModelReady?.(m);
    }
    return () => m.dispose();
  }, [m, ready]);
  return <>{builder(m, child)}</>;
}
