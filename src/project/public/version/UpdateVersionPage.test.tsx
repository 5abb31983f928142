/*
 * Checks when the update dialog shows "以后再说" and what pressing "立即更新" changes, on a simulated
 * phone. The page picks the button's first state while it first renders, so the platform must be
 * set before render. Installed platform services and the log of opened addresses are shared
 * between tests and put back after each one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installPlatform, platform } from '@/platform';
import type { PlatformKind } from '@/platform/device/DeviceInfo';
import { setSimDevice } from '@/platform/sim/simState';
import { simulatedSystemLog, simulatedSystemServices } from '@/platform/system/simulated';
import { UpdateVersionModel } from './UpdateVersionModel';
import { UpdateVersionPage } from './UpdateVersionPage';

/**
 * versionCode 0 is what makes a record forced for this dialog; the page does not look at
 * updateType, so it stays the same in all rows.
 */
const record = (versionCode: number, iosUrl: string) => UpdateVersionModel.fromJson({ versionCode, versionName: '2.0.0', iosUrl, updateType: '0' });
const HTTPS = 'https://apps.example.com/app';

/**
 * Taken while the module loads, before a test swaps the device, so that afterEach has the original
 * to restore.
 */
const device = platform().device;
afterEach(() => {
  installPlatform({ system: simulatedSystemServices, device });
  simulatedSystemLog.openedUrls = [];
});

describe('the update dialog', () => {
  it.each<[string, number, string, PlatformKind, boolean]>([
    ['forced, https, iOS', 0, HTTPS, 'ios', false],
    ['forced, no address, iOS', 0, '', 'ios', true],
    ['forced, http, iOS', 0, 'http://apps.example.com/app', 'ios', true],
    ['forced, https, another platform', 0, HTTPS, 'other', true],
    ['not forced, https, iOS', 5, HTTPS, 'ios', true],
    ['not forced, no address, iOS', 5, '', 'ios', true],
    ['not forced, https, another platform', 5, HTTPS, 'other', true],
  ])('%s: "以后再说" shown=%s', (_, code, url, kind, later) => {
    // For "other" the device is replaced by a copy with its own kind(); the remaining kinds go
    // through the simulated phone's state.
    if (kind === 'other') installPlatform({ device: { ...device, kind: () => 'other' } });
    else setSimDevice({ platform: kind });
    render(<UpdateVersionPage record={record(code, url)} onClose={() => undefined} />);
    expect(screen.queryByText('以后再说') !== null).toBe(later);
  });

  it('a forced update whose address the phone cannot open lets the user go on', async () => {
    setSimDevice({ platform: 'ios' });
    // The page catches this rejection and treats it as "not opened", which sets its postpone state
    // to true.
    installPlatform({ system: { ...simulatedSystemServices, openUrl: () => Promise.reject(new Error('cannot open')) } });
    render(<UpdateVersionPage record={record(0, HTTPS)} onClose={() => undefined} />);
    expect(screen.queryByText('以后再说')).toBeNull();
    fireEvent.click(screen.getByText('立即更新'));
    // The button appears only after the rejected promise has settled and the page has rendered
    // again, hence the wait.
    await waitFor(() => expect(screen.getByText('以后再说')).toBeTruthy());
  });

  it('"立即更新" opens the address and keeps a forced dialog open', async () => {
    setSimDevice({ platform: 'ios' });
    render(<UpdateVersionPage record={record(0, HTTPS)} onClose={() => undefined} />);
    fireEvent.click(screen.getByText('立即更新'));
    await waitFor(() => expect(simulatedSystemLog.openedUrls).toEqual([HTTPS]));
    // A successful opening leaves the postpone state false, so the forced dialog still offers no
    // way out.
    expect(screen.queryByText('以后再说')).toBeNull();
  });
});
