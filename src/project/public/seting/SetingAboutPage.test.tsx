import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setSimDevice } from '@/platform/sim/simState';
import { installUpdateService } from '@/platform/update';
import { resetSimulatedUpdate, simulatedUpdateLog, simulatedUpdateService } from '@/platform/update/simulated';
import { renderPage } from '@/project/public/ttlock/pageHarness';
import { startStandin, type TestStandin } from '@/test/standin';
import { SetingAboutPage, UPDATE_FAILED_TEXT } from './SetingAboutPage';

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
// The server, the update log and the device are set anew each time, so the count of one shown
// offer can't include an earlier test's.
beforeEach(async () => {
  s.reset();
  resetSimulatedUpdate();
  setSimDevice({ appVersion: '1.0.0', platform: 'android' });
  // Offers 1.1.0 while the device reports 1.0.0, so the row's text shows which of the two it took.
  await fetch(`${s.url}/__test/version`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ platform: '1', record: { versionCode: 110, versionName: '1.1.0', andriodUrl: 'https://dl.example.com/a.apk', updateType: '1' } }),
  });
});
// The service is installed globally and would otherwise carry over into the next test.
afterEach(() => installUpdateService(null));

describe('the about page', () => {
  it.each([
    ['hands the offer to the update service', simulatedUpdateService, null],
    ['says so when the update service fails', { ...simulatedUpdateService, init: () => Promise.reject(new Error('no service')) }, UPDATE_FAILED_TEXT],
  ])('"最新版本" %s', async (_, service, text) => {
    installUpdateService(service);
    renderPage(<SetingAboutPage />);
    const row = await screen.findByTestId('about-latest');
    // The row is there before the check ends, but a tap does nothing until the record has arrived.
    // Waiting for its version number makes the tap count.
    await waitFor(() => expect(row.textContent).toContain('1.1.0'));
    fireEvent.click(row);
    if (text) await waitFor(() => expect(screen.getByTestId('toast-message').textContent).toBe(text));
    else await waitFor(() => expect(simulatedUpdateLog.shown).toHaveLength(1));
  });
});
