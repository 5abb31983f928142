import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import './setupCommon';
import { WAIT_MS } from './waitLimit';

// The build constant is not substituted in this project; give the app its version.
(globalThis as { __APP_VERSION__?: string }).__APP_VERSION__ ??= '1.0.0';

// A page waits for a state (a dialog gone, a page shown); on a busy machine its animations and lazy
// chunks take many times the library's one second. A state reached early still ends the wait at once.
configure({ asyncUtilTimeout: WAIT_MS });

// jsdom lacks these; lists and sheets only need them to exist.
class NoopObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
const g = globalThis as Record<string, unknown>;
g.IntersectionObserver ??= NoopObserver;
g.ResizeObserver ??= NoopObserver;
if (!window.matchMedia) {
  window.matchMedia = ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    addListener: () => undefined,
    removeListener: () => undefined,
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
}
window.scrollTo = () => undefined;
Element.prototype.scrollTo = () => undefined;

afterEach(() => {
  cleanup();
  localStorage.clear();
});
