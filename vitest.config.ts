import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath, URL } from 'node:url';
import { TEST_MS, WAIT_MS } from './src/test/waitLimit';

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };
const define = { __APP_VERSION__: JSON.stringify('1.0.0') };
// The stand-in runs in the test process and keeps its wall clock in the zone the e2e browser uses.
const env = { TZ: 'Asia/Shanghai' };
// Waits end when their state arrives; the limits leave room for a machine that runs several suites at once.
const limits = { testTimeout: TEST_MS, hookTimeout: TEST_MS, expect: { poll: { timeout: WAIT_MS } } };

// Two projects: `unit` runs plain TypeScript under Node, `dom` renders components in jsdom.
// React work a page left scheduled (an animation's last frame, a late state update) may run after a
// dom file's window is gone. That happens after its tests have passed or failed and says nothing about
// them, so only those errors are dropped; every other unhandled error still fails the run.
function afterTeardown(error: { name?: string; message?: string; stack?: string }): boolean {
  const fromReact = /react-dom|scheduler/.test(String(error.stack ?? ''));
  const gone = /^(window|document) is not defined$/.test(error.message ?? '') || error.message === "Right-hand side of 'instanceof' is not an object";
  return fromReact && gone;
}

export default defineConfig({
  test: {
    onUnhandledError: (error) => (afterTeardown(error) ? false : undefined),
    projects: [
      {
        resolve: { alias },
        define,
        test: {
          name: 'unit',
          environment: 'node',
          env,
          include: ['src/**/*.test.ts', 'standin/**/*.test.ts'],
          setupFiles: ['src/test/setupUnit.ts'],
          ...limits,
        },
      },
      {
        plugins: [react()],
        resolve: { alias },
        define,
        test: {
          name: 'dom',
          environment: 'jsdom',
          env,
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setupDom.ts'],
          ...limits,
          css: false,
        },
      },
    ],
  },
});
