import { useEffect, useRef } from 'react';
import { platform } from '@/platform';

type Ctor<T> = abstract new (...args: never[]) => T;

/**
 * One broadcast stream for the run. Events reach every current subscriber of their class in a later
 * turn of the event loop, after the firing code has finished.
 */
export class EventBus {
  private subscribers = new Map<Ctor<unknown>, Set<(e: unknown) => void>>();

  fire(event: object): void {
    const handlers = [...(this.subscribers.get(event.constructor as Ctor<unknown>) ?? [])];
    if (handlers.length === 0) return;
    setTimeout(() => {
      for (const h of handlers) {
        // Skip handlers that unsubscribed in the meantime.
        if (!this.subscribers.get(event.constructor as Ctor<unknown>)?.has(h)) continue;
        // One failing subscriber is reported and does not keep the event from the others.
        try {
          h(event);
        } catch (error) {
          platform().crash.report(error);
        }
      }
    }, 0);
  }

  on<T>(type: Ctor<T>, handler: (event: T) => void): () => void {
    let set = this.subscribers.get(type);
    if (!set) {
      set = new Set();
      this.subscribers.set(type, set);
    }
    const h = handler as (e: unknown) => void;
    set.add(h);
    return () => set.delete(h);
  }
}

let bus: EventBus | null = null;

/** The process-wide event bus, created on first use. */
export function eventBus(): EventBus {
  bus ??= new EventBus();
  return bus;
}

/** Subscribes a page to one event class from its set-up until it goes away. */
export function useEventBus<T>(type: Ctor<T>, handler: (event: T) => void): void {
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => eventBus().on(type, (e) => ref.current(e)), [type]);
}
