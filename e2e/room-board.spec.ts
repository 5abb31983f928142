import type { Page } from '@playwright/test';
import { expect, shot, test, type StandinApi, top, logInAs } from './fixtures';

// The room board in Chromium against the stand-in: the first screen, the header following the grid,
// a room search and the reset on leaving the tab.

const logIn = (page: Page) => logInAs(page, '13800000001', 'page-store-shell');

/**
 * Keeps the query strings raw, because a bare `&roomName` and an empty `&roomName=` both parse to
 * an empty value, and the tests tell the two apart.
 */
const boardSearches = async (standin: StandinApi) => (await standin.get<Array<{ search: string }>>('/__test/events?kind=room-board')).map((e) => e.search);
/**
 * Parsed form for reading single values; use the raw strings to see whether a key came with an
 * equals sign.
 */
const boardQueries = async (standin: StandinApi) => (await boardSearches(standin)).map((s) => new URLSearchParams(s));

/** Yesterday in the browser's zone, "YYYY-MM-DD". */
const yesterday = (page: Page) =>
  page.evaluate(() => {
    // Built inside the page because the local getters below must use the browser's zone, not that
    // of the Node process. 86,400,000 ms is 24 hours.
    const d = new Date(Date.now() - 86_400_000);
    // Pads to two digits, so month 3 and day 5 become "03" and "05"; getMonth counts from 0, hence
    // the + 1 below.
    const p = (x: number) => String(x).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  });

test('the board from yesterday, the header following the grid, a room search, and the reset on leaving', async ({ page, standin }, info) => {
  await logIn(page);
  await page.getByRole('tab', { name: '房态' }).click();
  const board = page.getByTestId('page-house');
  await expect(board.getByTestId('house-room').first()).toBeVisible();
  // The board starts a day back, so today is the column after the first, which is number 1.
  await expect(board.locator('[data-testid="house-day"][data-column="1"]')).toContainText('今天');
  // Read once a room is visible, so the opening request is already among the recorded events.
  const first = (await boardQueries(standin))[0];
  expect(first.get('inTime')).toBe(`${await yesterday(page)} 23:59:59`);
  // No name filter yet: the key goes bare.
  expect((await boardSearches(standin))[0]).toMatch(/&roomName$/);
  // Five is the count without a filter; the end of the test comes back to it to show that the
  // search is gone.
  await expect(board.getByTestId('house-room')).toHaveCount(5);
  await shot(page, info, '1-board');

  // Sideways: the header follows the grid.
  const grid = board.getByTestId('house-grid-scroll');
  await grid.evaluate((el) => el.scrollTo({ left: 600 }));
  // Only the grid was scrolled, so the header can reach 600 only by following it. The poll leaves
  // time for the scroll event to be handled.
  await expect.poll(() => board.getByTestId('house-header-scroll').evaluate((el) => el.scrollLeft)).toBe(600);
  await expect(board.locator('[data-testid="house-day"][data-column="6"]')).toBeVisible();
  await shot(page, info, '2-scrolled');
  await grid.evaluate((el) => el.scrollTo({ left: 0 }));

  // Search "10" and take 102.
  await page.getByRole('button', { name: '搜索房间' }).click();
  const input = page.getByTestId('house-search-input');
  await expect(input).toBeFocused();
  // Types key by key, so the input handles each character as it would from a keyboard.
  await input.pressSequentially('10');
  await expect(page.getByTestId('house-search-row')).toHaveCount(3);
  await shot(page, info, '3-search');
  await page.getByTestId('house-search-row').filter({ hasText: '102' }).click();
  // Waiting for the single room also makes sure the filtered request was recorded before its last
  // entry is read below.
  await expect(board.getByTestId('house-room')).toHaveCount(1);
  await expect(board.getByTestId('house-room')).toContainText('102');
  expect((await boardQueries(standin)).at(-1)!.get('roomName')).toBe('102');
  await shot(page, info, '4-searched');

  // Leaving the tab drops the search.
  await page.getByRole('tab', { name: '门锁' }).click();
  // The reset sends the key with an empty value, unlike the bare key of the opening request.
  // Waiting for it here, before going back, ties the reset to leaving the tab rather than to the
  // return.
  await expect.poll(async () => (await boardSearches(standin)).at(-1)).toMatch(/&roomName=$/);
  await page.getByRole('tab', { name: '房态' }).click();
  await expect(board.getByTestId('house-room')).toHaveCount(5);
});


test('101’s open records page by 20 and filter by identity; 202’s snapshots open the gallery', async ({ page, standin }, info) => {
  await logIn(page);
  await page.getByRole('tab', { name: '门锁' }).click();
  await page.getByTestId('lock-card-101').getByRole('button', { name: '开门记录' }).click();
  const records = top(page).getByTestId('open-record');
  await expect(records).toHaveCount(20);
  await expect(records.first()).toContainText('打开');
  await shot(page, info, '5-open-records');

  // The last rows come with a pull up in the panel's list.
  const list = top(page).getByTestId('record-panel').getByTestId('refresh-list');
  // 45 records in pages of 20 give 20, then 40, then 45. Each count is awaited before the next
  // scroll, so that scroll aims at the bottom of the grown list.
  for (const expected of [40, 45]) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(records).toHaveCount(expected);
  }

  await top(page).getByTestId('record-choice').click();
  await page.getByTestId('dl-entry').filter({ hasText: '保洁' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByTestId('record-choice')).toContainText('保洁');
  // The filtered rows have to show before the events are read, or the last entry could still be a
  // request without the filter.
  await expect(records.first()).toContainText('保洁');
  const searches = (await standin.get<Array<{ search: string }>>('/__test/events?kind=open-record')).map((e) => new URLSearchParams(e.search));
  const last = searches.at(-1)!;
  // A new filter starts again at page 1, although the list had been scrolled to its third page.
  expect([last.get('roomId'), last.get('identityId'), last.get('page')]).toEqual(['1', '2', '1']);
  // The "T" turns "date time" into the ISO form that Date.parse is specified to read. Both ends
  // are read in the same zone, so only their distance counts: 7 × 86,400,000 ms.
  const span = Date.parse(last.get('endTime')!.replace(' ', 'T')) - Date.parse(last.get('startTime')!.replace(' ', 'T'));
  expect(span).toBe(7 * 86_400_000);
  await shot(page, info, '6-cleaner-records');

  await top(page).getByRole('button', { name: '返回' }).click();
  await page.getByTestId('lock-card-202').getByRole('button', { name: '猫眼记录' }).click();
  // Short rows: the second page follows at once, since the first does not fill the panel.
  const snapshots = top(page).getByTestId('peephole-record');
  await expect(snapshots).toHaveCount(25);
  await expect(snapshots.first().locator('[data-state="shown"]')).toBeVisible();
  // Exactly one picture ends up failed; the others must not fall into that state.
  await expect(top(page).locator('[data-testid="krui-cache-image"][data-state="failed"]')).toHaveCount(1);
  await shot(page, info, '7-snapshots');
  // nth counts from 0, so this is the second snapshot and the gallery has to open at "2/25",
  // counting both loaded pages.
  await snapshots.nth(1).getByTestId('krui-cache-image').click();
  await expect(page.getByTestId('photo-gallery')).toBeVisible();
  await expect(page.getByTestId('gallery-counter')).toHaveText('2/25');
  await shot(page, info, '8-gallery');
});

test('a board of 300 rooms scrolls to its last room and day with few rows drawn', async ({ page, standin }, info) => {
  await logIn(page);
  // Has to come before the tab is opened, so that the board's first load already brings the large
  // set; "L001" in the first row confirms it.
  await standin.post('/__test/board-load', { rooms: 300 });
  await page.getByRole('tab', { name: '房态' }).click();
  const board = page.getByTestId('page-house');
  await expect(board.getByTestId('house-room').first()).toContainText('L001');
  // Two elements scroll the board: this one up and down, the grid sideways.
  const scroller = board.getByTestId('refresh-list');
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await board.getByTestId('house-grid-scroll').evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  const last = board.getByTestId('house-room').filter({ hasText: 'L300' });
  await expect(last).toBeVisible();
  await expect(board.locator('[data-testid="house-day"][data-column="30"]')).toBeVisible();
  // The last room's cell and its row sit on one line.
  const roomBox = (await last.boundingBox())!;
  const rowBox = (await board.locator('[data-testid="house-row"][data-room^="L300"]').boundingBox())!;
  // The name cell and the row are separate elements, so their tops are compared; under one pixel
  // leaves room for fractional layout.
  expect(Math.abs(roomBox.y - rowBox.y)).toBeLessThan(1);
  // With 300 rooms and day columns up to number 30, these limits hold only if the board draws just
  // the part near the view. The counts are read once, after the far corner is visible.
  expect(await board.getByTestId('house-row').count()).toBeLessThan(40);
  expect(await board.getByTestId('house-day').count()).toBeLessThan(8);
  await shot(page, info, '9-board-end');
});

/** The token the app stored, to act as the operator from outside the page (another phone, say). */
const api = (page: Page, method: string, path: string) =>
  page.evaluate(
    async ([m, p]) => {
      // The token is stored as JSON, so it is parsed before use; a missing key gives an empty
      // string instead of null.
      const token = JSON.parse(localStorage.getItem('sim.secure.USER_TOKEN') ?? '""') as string;
      // The returned status is the one in the JSON body, not the HTTP status, which is not checked
      // here.
      const r = await fetch(`/appapi${p}`, { method: m, headers: { token } });
      return (await r.json()) as { status: number; data: unknown };
    },
    [method, path],
  );

/** Board cells (stays and free days) that show inside the grid's view. */
const cellsInView = (page: Page) =>
  page.getByTestId('house-grid-scroll').evaluate((grid) => {
    const view = grid.getBoundingClientRect();
    const list = grid.closest('[data-testid="refresh-list"]')!.getBoundingClientRect();
    return [...grid.querySelectorAll('[data-testid="house-stay"], [data-testid="house-free"]')].filter((c) => {
      const r = c.getBoundingClientRect();
      // A cell counts if it overlaps the view by more than a shared edge. The list scrolls the
      // grid up and down, so the grid's box can reach beyond it: with the grid's top at -9000 and
      // the list's at 100, a cell ending at 50 is left out.
      return r.right > view.left && r.left < view.right && r.bottom > Math.max(view.top, list.top) && r.top < Math.min(view.bottom, list.bottom);
    }).length;
  });

/**
 * Gives the pair in the order header, grid; equal numbers mean the two are in step.
 */
const offsets = (page: Page) =>
  Promise.all(['house-header-scroll', 'house-grid-scroll'].map((id) => page.getByTestId(id).evaluate((el) => el.scrollLeft)));

test('a board reloaded while another tab shows comes back with its rows in view and the header in step', async ({ page, standin }, info) => {
  await logIn(page);
  await standin.post('/__test/board-load', { rooms: 300 });
  await page.getByRole('tab', { name: '房态' }).click();
  const board = page.getByTestId('page-house');
  await expect(board.getByTestId('house-room').first()).toContainText('L001');
  await board.getByTestId('refresh-list').evaluate((el) => el.scrollTo({ top: 9000 }));
  await board.getByTestId('house-grid-scroll').evaluate((el) => el.scrollTo({ left: 1000 }));
  await expect(board.locator('[data-testid="house-row"][data-room^="L151"]')).toBeInViewport();
  // Both offsets have to settle before the tab changes, since they are the values expected on the
  // return.
  await expect.poll(() => offsets(page)).toEqual([1000, 1000]);

  // On "门锁" the last room goes (as from another phone); the board's 10-s reload lands while hidden.
  await page.getByRole('tab', { name: '门锁' }).click();
  const rooms = (await api(page, 'GET', '/room/state/list?inTime=&type=&roomTypeId=&roomName=')).data as Array<{ id: number; roomName: string }>;
  const last = rooms.find((r) => r.roomName.startsWith('L300'))!;
  expect((await api(page, 'DELETE', `/store/lock/room-delete/${last.id}`)).status).toBe(200);
  // Counted after the calls above, so a search recorded for the test's own list request cannot
  // pass for the board's reload.
  const loads = (await boardSearches(standin)).length;
  await expect.poll(async () => (await boardSearches(standin)).length).toBeGreaterThan(loads);
  await expect(board.getByTestId('house-room').filter({ hasText: 'L300' })).toHaveCount(0);

  await page.getByRole('tab', { name: '房态' }).click();
  await expect(board.locator('[data-testid="house-row"][data-room^="L151"]')).toBeInViewport();
  await expect(board.getByTestId('house-room').filter({ hasText: 'L151' })).toBeInViewport();
  // Read once, right after the row and its name cell are in view. It catches a board whose rows
  // are in place but hold no visible cells.
  expect(await cellsInView(page)).toBeGreaterThan(0);
  // No poll here: the offsets must already be right when the board shows again.
  expect(await offsets(page)).toEqual([1000, 1000]);
  await shot(page, info, '10-board-back');

  // A search that finds nothing, then the tab's reset reloads every room while the board is hidden:
  // the grid comes back at the header's offset, its rows drawn.
  await page.getByRole('button', { name: '搜索房间' }).click();
  await page.getByTestId('house-search-input').pressSequentially('zzz');
  await page.getByTestId('house-search-input').press('Enter');
  await expect(board.getByText('暂无数据')).toBeVisible();
  await page.getByRole('tab', { name: '门锁' }).click();
  await expect.poll(async () => (await boardSearches(standin)).at(-1)).toMatch(/&roomName=$/);
  // Attached rather than visible, because the board is hidden at this point. It proves that the
  // rooms were loaded again before the return.
  await expect(board.getByTestId('house-room').first()).toBeAttached();
  await page.getByRole('tab', { name: '房态' }).click();
  await expect(board.getByTestId('house-room').first()).toBeInViewport();
  // The 1000 dates from the scroll before the first tab change and has to outlast both the empty
  // result and the reload.
  await expect.poll(() => offsets(page)).toEqual([1000, 1000]);
  expect(await cellsInView(page)).toBeGreaterThan(0);
  await shot(page, info, '11-board-after-search');
});

// The stand-in fixture resets the demo world: room 103 of the first shop is free today.
test('a double tap on a free day opens one new-order form', async ({ page, standin }, info) => {
  // Naming the fixture among the arguments is what makes Playwright set it up; this line puts the
  // argument to use.
  expect(standin).toBeTruthy();
  await logIn(page);
  await page.getByRole('tab', { name: '房态' }).click();
  const board = page.getByTestId('page-house');
  // nth counts free cells, not columns, so the second one is today as long as yesterday is free
  // too.
  const today = board.locator('[data-testid="house-row"][data-room="103"] [data-testid="house-free"]').nth(1).getByRole('button');
  const box = (await today.boundingBox())!;
  // Taps at fixed coordinates, because a locator would wait for the cell to be reachable again
  // once the form covers it, and the second tap would not land in time.
  for (let i = 0; i < 2; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(top(page).getByRole('button', { name: '提交' })).toBeVisible();
  await shot(page, info, '12-one-form');
  await top(page).getByRole('button', { name: '返回' }).click();
  // A second form would have lain under the first and still show its button after one step back.
  await expect(page.getByRole('button', { name: '提交' })).toHaveCount(0);
});
