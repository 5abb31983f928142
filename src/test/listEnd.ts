import { act } from '@testing-library/react';

type Callback = (entries: Array<{ isIntersecting: boolean; target: Element }>) => void;

/**
 * jsdom has no layout, so a list never sees its end come into view. This stands in for the browser's
 * observer while a test runs: `reachEnd()` tells every observed list end it came into view, as a
 * scroll to the bottom would.
 */
export function watchListEnds() {
  const watched = new Set<{ callback: Callback; targets: Set<Element> }>();
  const previous = globalThis.IntersectionObserver;
  class EndObserver {
    private readonly entry: { callback: Callback; targets: Set<Element> };
    constructor(callback: Callback) {
      this.entry = { callback, targets: new Set() };
      watched.add(this.entry);
    }
    observe(el: Element) {
      this.entry.targets.add(el);
    }
    unobserve(el: Element) {
      this.entry.targets.delete(el);
    }
    disconnect() {
      watched.delete(this.entry);
    }
    takeRecords() {
      return [];
    }
  }
  globalThis.IntersectionObserver = EndObserver as unknown as typeof IntersectionObserver;
  return {
    reachEnd: () =>
      act(() => {
        for (const w of [...watched]) w.callback([...w.targets].map((target) => ({ isIntersecting: true, target })));
      }),
    restore: () => {
      globalThis.IntersectionObserver = previous;
    },
  };
}
