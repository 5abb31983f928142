import type { Locator, Page } from '@playwright/test';
import { expect, fillField, seedApp, shot, test, type StandinApi } from './fixtures';

// The family records tab in Chromium against the stand-in: the open records of the current lock with
// their filters, a detail, the week and month chart, the doorbell calls, and a lock change on the home
// page.

const CONSENTED = { Frist_UserNoticeV1: false };

async function logIn(page: Page, mobile: string) {
  await seedApp(page, { prefs: CONSENTED });
  await page.goto('/testhost.html');
  await fillField(page.getByTestId('login-account'), mobile);
  await fillField(page.getByTestId('login-password'), 'demo1234');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByTestId('page-family-shell')).toBeVisible();
  await expect(page.getByTestId('family-lock-name')).toHaveText('大门');
}

const queries = async (standin: StandinApi, kind: string) => (await standin.get<Array<{ query: string }>>(`/__test/events?kind=${kind}`)).map((e) => e.query);

/** Picks an option in a filter's choice sheet and confirms it. */
async function choose(page: Page, filter: Locator, title: string) {
  await filter.click();
  const sheet = page.locator('.qel-choice-sheet').last();
  await sheet.getByRole('option', { name: title }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeHidden();
}

/** Painted pixels of the statistics chart's canvas. */
function paintedPixels(scope: Locator): Promise<number> {
  return scope.locator('canvas').evaluate((c: HTMLCanvasElement) => {
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let n = 0;
    for (let i = 3; i < d.length; i += 4) if (d[i] > 0) n++;
    return n;
  });
}

/** A finger drags the home carousel from right to left. */
async function swipeLeft(page: Page) {
  const box = (await page.locator('.fh-carousel').boundingBox())!;
  const y = Math.round(box.y + box.height / 3);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x: Math.round(x), y }] });
  const from = box.x + box.width - 90;
  const to = box.x + 70;
  await touch('touchStart', from);
  for (let i = 1; i <= 10; i++) await touch('touchMove', from + ((to - from) * i) / 10);
  await touch('touchEnd');
  await cdp.detach();
}

test('the records tab: open records with filters and a detail, the chart, doorbell calls, a lock change', async ({ page, standin }, info) => {
  await logIn(page, '13800000002');
  await page.getByRole('tab', { name: '记录' }).click();
  const open = page.getByTestId('record-page-open');
  const rows = open.getByTestId('open-record-row');
  await expect(rows).toHaveCount(14);
  await expect(rows.first()).toContainText('打开了 大门');
  await expect(rows.first().locator('[data-testid="krui-cache-image"]')).toHaveAttribute('data-state', 'shown');
  const chart = open.getByTestId('record-chart');
  await expect(chart).toHaveAttribute('data-points', '7');
  await expect.poll(() => paintedPixels(chart)).toBeGreaterThan(500);
  await shot(page, info, 'records-week');

  // "月" then "IC卡开门": the stand-in saw time 2, then open way 4.
  await choose(page, open.getByTestId('filter-period'), '月');
  await expect(rows).toHaveCount(20);
  await choose(page, open.getByTestId('filter-open-way'), 'IC卡开门');
  await expect.poll(() => queries(standin, 'family-open-list')).toEqual([
    'lockId=TL20231004&openWay=0&page=1&size=20&time=1',
    'lockId=TL20231004&openWay=0&page=1&size=20&time=2',
    'lockId=TL20231004&openWay=4&page=1&size=20&time=2',
  ]);
  await expect(rows.first()).toContainText('使用 刷卡');
  await expect(chart).toHaveAttribute('data-points', '30');
  await expect.poll(() => open.getByTestId('record-chart-scroll').evaluate((e) => e.scrollWidth)).toBe(1400);
  // The month opens on its latest days.
  await expect.poll(() => open.getByTestId('record-chart-scroll').evaluate((e) => e.scrollLeft + e.clientWidth)).toBe(1400);
  await shot(page, info, 'records-month-card');

  // A row opens its detail.
  const firstTime = (await rows.first().textContent())!.slice(0, 19);
  await rows.first().click();
  await expect(page.getByText('开门记录详情')).toBeVisible();
  await expect(page.getByText('开门记录-大门')).toBeVisible();
  await expect(page.getByTestId('open-detail-card')).toContainText(firstTime);
  await expect(page.getByTestId('open-detail-card')).toContainText('IC卡');
  await shot(page, info, 'record-detail');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('开门记录详情')).toBeHidden();

  // "周" on the box redraws the week's chart.
  await open.getByTestId('record-report').getByRole('button', { name: '周' }).click();
  await expect(chart).toHaveAttribute('data-points', '7');
  await expect.poll(() => paintedPixels(chart)).toBeGreaterThan(500);
  await expect.poll(async () => (await queries(standin, 'family-data-report')).at(-1)).toBe('time=1&type=1&lock_sn=TL20231004');
  await shot(page, info, 'records-week-again');

  // The doorbell calls.
  await page.getByText('门铃记录', { exact: true }).click();
  const bells = page.getByTestId('record-page-doorbell').getByTestId('doorbell-record-row');
  await expect(bells.first()).toContainText('门铃呼叫');
  await expect(bells.first()).toBeInViewport();
  expect(await bells.count()).toBeGreaterThan(5);
  await shot(page, info, 'doorbell-week');

  // On the home page the user swipes to "书房"; back on the records, its month of every open way shows.
  await page.getByText('开门记录', { exact: true }).click();
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(page.getByTestId('family-lock-name')).toHaveText('大门');
  await swipeLeft(page);
  await expect(page.getByTestId('family-lock-name')).toHaveText('书房');
  await page.getByRole('tab', { name: '记录' }).click();
  await expect(rows).toHaveCount(5);
  await expect(rows.first()).toContainText('打开了 书房');
  await expect(rows.first()).toBeInViewport();
  await expect(page.getByRole('tab', { name: '开门记录' })).toHaveAttribute('aria-selected', 'true');
  await expect(open.getByTestId('filter-period')).toHaveText('月');
  await expect(open.getByTestId('filter-open-way')).toHaveText('全部');
  await shot(page, info, 'records-study-month');
});
