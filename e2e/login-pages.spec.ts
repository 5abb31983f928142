/*
 * Covers the settings pages, the about page's version offer, and articles shown in a web frame.
 * Sign-in is seeded before each test, so fixtures open straight on the page under test. Article
 * text lives in an iframe and is read through a frame locator, while titles and buttons belong to
 * the outer page.
 */
import { expect, seedApp, test, shot, openFixture } from './fixtures';

// The shared account pages that the shells open: settings, about, agreements, articles, the web page.



test.describe('settings and articles', () => {
  test.beforeEach(async ({ page }) => {
    await seedApp(page, { token: 'tok-pages', identity: 1 });
  });

  test('clearing the caches reports each step; about shows the versions and offers the newer one', async ({ page, standin }, info) => {
    // The newer version is posted before the app opens, because the app asks for it by itself soon
    // after starting. The record says 1.1.0 and the running app 1.0.0, so there is something to
    // offer.
    await standin.post('/__test/version', {
      platform: '1',
      record: { appName: '智能门锁', versionCode: 110, versionName: '1.1.0', andriodUrl: 'https://download.example.com/app-1.1.0.apk', iosUrl: '', versionDescription: '修复已知问题', remark: '', updateType: '1' },
    });
    await openFixture(page, 'login-seting');
    await expect(page.getByTestId('page-seting')).toBeVisible();
    await shot(page, info, 'seting');
    await page.getByText('清除缓存').click();
    // This must be checked first: the loading toast gives way to the final message.
    await expect(page.getByTestId('toast-loading')).toContainText('正在清除缓存');
    await expect(page.getByTestId('toast-message')).toHaveText('历史记录清除成功');

    await page.getByText('关于我们').click();
    await expect(page.getByTestId('about-version')).toHaveText('当前版本1.0.0');
    await expect(page.getByTestId('about-latest')).toContainText('1.1.0');
    await shot(page, info, 'about');
    // Five seconds after start the app offered the version by itself; then the row offers it again.
    await expect(page.getByTestId('sim-update-dialog')).toHaveCount(1);
    // The app's own offer is dismissed and seen to go, so the dialog found after tapping the row
    // can only come from that tap.
    await page.getByRole('button', { name: '以后再说' }).click();
    await expect(page.getByTestId('sim-update-dialog')).toHaveCount(0);
    await page.getByTestId('about-latest').click();
    // The simulated Android update service shows its own dialog.
    await expect(page.getByTestId('sim-update-dialog')).toHaveText('修复已知问题');
    await page.getByRole('button', { name: '以后再说' }).click();
    await expect(page.getByTestId('sim-update-dialog')).toHaveCount(0);

    await page.getByText('相关协议').click();
    await expect(page.getByTestId('page-agreements')).toBeVisible();
    await shot(page, info, 'agreements');
    await page.getByText('隐私协议').click();
    const frame = page.frameLocator('[data-testid="web-page-frame"]');
    await expect(frame.getByText('我们重视您的个人信息和隐私保护', { exact: false })).toBeVisible();
    await shot(page, info, 'article-privacy');
  });

  test('an article that is a whole document keeps its own look', async ({ page, standin }, info) => {
    void standin;
    await openFixture(page, 'login-article');
    const frame = page.frameLocator('[data-testid="web-page-frame"]');
    await expect(frame.getByText('服务内容', { exact: false })).toBeVisible();
    await expect(page.getByText('服务协议')).toBeVisible();
    await shot(page, info, 'article-service');
  });

  test('an HTML text runs no script of its own', async ({ page, standin }, info) => {
    void standin;
    // An init script runs before the page's own scripts, so the counter and listener are in place
    // before the HTML text loads. Any message "ran" that reaches this window raises the counter.
    await page.addInitScript(() => {
      (window as unknown as { __ran: number }).__ran = 0;
      window.addEventListener('message', (e) => {
        if (e.data === 'ran') (window as unknown as { __ran: number }).__ran += 1;
      });
    });
    await openFixture(page, 'login-web');
    const frame = page.frameLocator('[data-testid="web-page-frame"]');
    await expect(frame.getByText('入住即送早餐一份。')).toBeVisible();
    // A count of zero proves little right after the text appears; the pause gives a script time to
    // run and its message time to arrive.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __ran: number }).__ran)).toBe(0);
    await shot(page, info, 'web-html');
    await page.getByRole('button', { name: '返回' }).click();
    // Going back must remove the frame, not merely hide it.
    await expect(page.getByTestId('web-page-frame')).toHaveCount(0);
  });
});
