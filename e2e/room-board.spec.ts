import type { Page } from '@playwright/test';
import { expect, fillField, seedApp, shot, test, type StandinApi } from './fixtures';

// The room board in Chromium against the stand-in: the first screen, the header following the grid,
// a room search and the reset on leaving the tab.

async function logIn(page: Page) {
  await seedApp(page, { prefs: { Frist_UserNoticeV1: false } });
  await page.goto('/testhost.html');
  await fillField(page.getByTestId('login-account'), '13800000001');
  await fillField(page.getByTestId('login-password'), 'demo1234');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByTestId('page-store-shell')).toBeVisible();
}

const boardSearches = async (standin: StandinApi) => (await standin.get<Array<{ search: string }>>('/__test/events?kind=room-board')).map((e) => e.search);
const boardQueries = async (standin: StandinApi) => (await boardSearches(standin)).map((s) => new URLSearchParams(s));

/** Yesterday in the browser's zone, "YYYY-MM-DD". */
const yesterday = (page: Page) =>
  page.evaluate(() => {
    const d = new Date(Date.now() - 86_400_000);
    const p = (x: number) => String(x).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  });

test('the board from yesterday, the header following the grid, a room search, and the reset on leaving', async ({ page, standin }, info) => {
  await logIn(page);
  await page.getByRole('tab', { name: '房态' }).click();
  const board = page.getByTestId('page-house');
  await expect(board.getByTestId('house-room').first()).toBeVisible();
  await expect(board.locator('[data-testid="house-day"][data-column="1"]')).toContainText('今天');
  const first = (await boardQueries(standin))[0];
  expect(first.get('inTime')).toBe(`${await yesterday(page)} 23:59:59`);
  // No name filter yet: the key goes bare.
  expect((await boardSearches(standin))[0]).toMatch(/&roomName$/);
  await expect(board.getByTestId('house-room')).toHaveCount(5);
  await shot(page, info, '1-board');

  // Sideways: the header follows the grid.
  const grid = board.getByTestId('house-grid-scroll');
  await grid.evaluate((el) => el.scrollTo({ left: 600 }));
  await expect.poll(() => board.getByTestId('house-header-scroll').evaluate((el) => el.scrollLeft)).toBe(600);
  await expect(board.locator('[data-testid="house-day"][data-column="6"]')).toBeVisible();
  await shot(page, info, '2-scrolled');
  await grid.evaluate((el) => el.scrollTo({ left: 0 }));

  // Search "10" and take 102.
  await page.getByRole('button', { name: '搜索房间' }).click();
  const input = page.getByTestId('house-search-input');
  await expect(input).toBeFocused();
  await input.pressSequentially('10');
  await expect(page.getByTestId('house-search-row')).toHaveCount(3);
  await shot(page, info, '3-search');
  await page.getByTestId('house-search-row').filter({ hasText: '102' }).click();
  await expect(board.getByTestId('house-room')).toHaveCount(1);
  await expect(board.getByTestId('house-room')).toContainText('102');
  expect((await boardQueries(standin)).at(-1)!.get('roomName')).toBe('102');
  await shot(page, info, '4-searched');

  // Leaving the tab drops the search.
  await page.getByRole('tab', { name: '门锁' }).click();
  await expect.poll(async () => (await boardSearches(standin)).at(-1)).toMatch(/&roomName=$/);
  await page.getByRole('tab', { name: '房态' }).click();
  await expect(board.getByTestId('house-room')).toHaveCount(5);
});
