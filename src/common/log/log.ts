// The one debug log. Silent in production builds. Callers pass short labels and plain facts only:
// never request bodies, headers, tokens, lock data, passcodes or passwords.

const enabled = import.meta.env.DEV && import.meta.env.MODE !== 'test';

export function log(...parts: unknown[]): void {
  if (enabled) console.warn('[app]', ...parts);
}
