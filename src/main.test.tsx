/*
 * Runs `main` against a preference store whose `keys` rejects, and checks that the failure reaches
 * both the crash reports and the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { simulatedCrashReports } from '@/platform/crash/simulated';
import { memoryKeyValueStore } from '@/platform/preferences/simulated';
import { main } from './main';

afterEach(() => {
  document.getElementById('root')?.remove();
  // Adapters are merged into one shared object, so without this the rejecting store would stay in
  // place for later tests.
  installPlatform({ preferences: memoryKeyValueStore() });
});

describe('start-up', () => {
  it('a step that fails before the first page is reported and shown, not a blank screen', async () => {
    const root = document.createElement('div');
    root.id = 'root';
    document.body.appendChild(root);
    installPlatform({ preferences: { ...memoryKeyValueStore(), keys: () => Promise.reject(new Error('store unreadable')) } });
    // The report list is module state; emptying it lets the exact comparison below see this
    // start's reports alone.
    simulatedCrashReports.length = 0;
    await main();
    expect(simulatedCrashReports.map((r) => r.message)).toEqual(['store unreadable']);
    expect(root.textContent).toBe('应用启动失败，请关闭后重新打开');
  });
});
