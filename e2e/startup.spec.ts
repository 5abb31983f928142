/*
 * Checks which page the app settles on at launch and after its session is ended by the back end.
 * Without a token that is the log-in page; with one, the stored identity picks the shell. State is
 * seeded before the page is opened, so the app finds it while starting.
 */
import { expect, seedApp, test } from './fixtures';

test.describe('start-up', () => {
  test('a fresh start opens the log-in page, with readable Chinese', async ({ page, standin }, info) => {
    void standin;
    await page.goto('/');
    await expect(page.getByTestId('page-login')).toBeVisible();
    // On a first start the consent notice stands in for the log-in form.
    await expect(page.getByText('用户须知')).toBeVisible();
    const shot = await page.screenshot({ path: info.outputPath('fresh-start.png') });
    await info.attach('fresh-start', { body: shot, contentType: 'image/png' });
  });

  for (const [identity, testId] of [
    [0, 'page-family-shell'],
    [1, 'page-store-shell'],
  ] as const) {
    // Registers one test for each pair: identity 0 expects the family shell, 1 the store shell.
    test(`a stored token with identity ${identity} opens ${testId}`, async ({ page, standin }) => {
      void standin;
      await seedApp(page, { token: 'tok-e2e', identity });
      await page.goto('/');
      await expect(page.getByTestId(testId)).toBeVisible();
      // The choice is made again 300 ms later, from the preferences as they are then.
      await page.waitForTimeout(400);
      // 400 ms have passed, so this sees the outcome of the second choice; the check above may
      // have seen just the first.
      await expect(page.getByTestId(testId)).toBeVisible();
    });
  }

  test('an expired log-in during a boxed request ends on the log-in page with the token cleared', async ({ page, standin }) => {
    await seedApp(page, { token: 'tok-expired', identity: 1 });
    await page.goto('/testhost.html');
    await expect(page.getByTestId('page-store-shell')).toBeVisible();
    // Set once the shell is up, so a request made during the start cannot use up the single 403.
    await standin.fault({ path: '/sys/app/version', kind: 'http', code: 403, times: 1 });
    const reply = await page.evaluate(() =>
      (window as unknown as { __test: { request: (p: string, m: string, b: boolean) => Promise<unknown> } }).__test.request('/sys/app/version', 'get', true),
    );
    // The 403 reaches the caller as an ordinary reply with status -999; the promise does not
    // reject.
    expect(reply).toEqual({ status: -999, message: '登录失效，请重新登录' });
    await expect(page.getByTestId('page-login')).toBeVisible();
    // The session ends as at a log-out: the token emptied.
    expect(await page.evaluate(() => localStorage.getItem('sim.secure.USER_TOKEN'))).toBe('""');
    // A single route means the log-in page replaced the shell and does not merely cover it.
    expect(await page.evaluate(() => (window as unknown as { __test: { routeCount(): number } }).__test.routeCount())).toBe(1);
    await expect(page.getByTestId('toast-loading')).toHaveCount(0);
  });
});
