import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';

const picture = fileURLToPath(new URL('../src/resources/images/ic_default_nodata.png', import.meta.url));
const settle = (page: Page) => page.waitForTimeout(400);

async function openFixture(page: Page) {
  await page.goto('/testhost.html');
  await page.waitForFunction(() => (window as unknown as { __test?: unknown }).__test !== undefined);
  await page.evaluate(() => (window as unknown as { __test: { showFixture(n: string): Promise<void> } }).__test.showFixture('kitb-image'));
  await expect(page.getByText('选择图片')).toBeVisible();
}

/** A one-finger horizontal swipe through the browser's touch input. */
async function swipeLeft(page: Page, y: number) {
  const cdp = await page.context().newCDPSession(page);
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 330, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 330 - (i * 270) / steps, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A finger put down, held for two frames and lifted: a tap as a person makes it. */
async function tapHeld(page: Page, x: number, y: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('pictures in a real browser', () => {
  test('a picture from the album is uploaded, shown from the cache and opened in the gallery', async ({ page, standin }, info) => {
    void standin;
    await openFixture(page);
    await page.getByText('选择图片').click();
    await expect(page.getByText('相册')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: info.outputPath('choice-sheet.png') });
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('相册').click();
    await (await chooser).setFiles(picture);

    const shown = page.getByTestId('picked').locator('img');
    await expect(shown).toHaveAttribute('src', /^blob:/);
    await expect.poll(() => shown.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await expect(page.getByTestId('broken').locator('[data-placeholder]')).toBeVisible();
    // The same picture labelled "application/octet-stream": its bytes decode, so it shows.
    const untyped = page.getByTestId('untyped').locator('img');
    await expect(untyped).toHaveAttribute('src', /^blob:/);
    await expect.poll(() => untyped.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await page.screenshot({ path: info.outputPath('cached-pictures.png') });

    await page.getByTestId('picked').click();
    await expect(page.getByTestId('gallery-counter')).toHaveText('1/3');
    await swipeLeft(page, 420);
    await expect(page.getByTestId('gallery-counter')).toHaveText('2/3');
    await settle(page);
    await page.screenshot({ path: info.outputPath('gallery.png') });
    // A tap on the picture closes the gallery. The viewer takes a touch as a tap only when it lasted
    // longer than nothing and under a second, so the finger rests a couple of frames; should a busy
    // browser stretch that touch past a second, the gallery stays, and once the wait for it to go has
    // run out the tap is made again.
    const gallery = page.getByTestId('photo-gallery');
    await expect(async () => {
      if ((await gallery.count()) > 0) await tapHeld(page, 195, 420);
      await expect(gallery).toHaveCount(0);
    }).toPass();
    await expect(page.getByText('选择图片')).toBeVisible();
  });

  test('a refused upload shows why and offers "重新上传", which then succeeds', async ({ page, standin }, info) => {
    await standin.post('/__test/files/limit', { bytes: 1024 });
    await openFixture(page);
    await page.getByText('上传文件').click();
    await expect(page.getByText('上传失败：文件过大，不能超过1KB')).toBeVisible();
    await expect(page.getByText(/正在上传文件/)).toHaveCount(0);
    await settle(page);
    await page.screenshot({ path: info.outputPath('upload-refused.png') });
    await standin.post('/__test/files/limit', { bytes: 10 * 1024 * 1024 });
    await page.getByText('重新上传').click();
    await expect(page.getByTestId('file-address')).toHaveText(/\/appapi\/files\/[0-9a-f]{32}\.mp4$/);
    await expect(page.getByTestId('krui-upload')).toHaveCount(0);
  });

  test('the upload sheet shows its progress while the server is slow', async ({ page, standin }, info) => {
    await standin.fault({ path: '/file/upload-file', kind: 'delay', ms: 1500 });
    await openFixture(page);
    await page.getByText('上传文件').click();
    await expect(page.getByText(/^正在上传文件(\d+\.\d\d%)?$/)).toBeVisible();
    await settle(page);
    await page.screenshot({ path: info.outputPath('upload-running.png') });
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId('krui-upload')).toHaveCount(0);
    await page.waitForTimeout(1800);
    await expect(page.getByTestId('file-address')).toHaveText('');
  });
});
