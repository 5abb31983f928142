import { beforeEach, describe, expect, it, vi } from 'vitest';

const device = vi.hoisted(() => ({ platform: 'android', exit: vi.fn<() => Promise<void>>() }));

vi.mock('@capacitor/app', () => ({ App: { exitApp: () => device.exit(), addListener: vi.fn() } }));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { getPlatform: () => device.platform },
}));

const { nativeSystemServices } = await import('./native');

beforeEach(() => {
  device.exit.mockReset();
});

describe('ending the app on the device', () => {
  it.each([
    ['Android', 'android', false, true, 1],
    ['Android when the plugin fails', 'android', true, false, 1],
    ['iOS, which has no exit', 'ios', true, false, 0],
  ])('%s', async (_, platform, fails, ended, calls) => {
    device.platform = platform;
    device.exit.mockImplementation(() => (fails ? Promise.reject(new Error('not implemented')) : Promise.resolve()));
    await expect(nativeSystemServices.exitApp()).resolves.toBe(ended);
    expect(device.exit).toHaveBeenCalledTimes(calls);
  });
});
