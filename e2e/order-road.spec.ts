import type { Locator, Page } from '@playwright/test';
import { expect, fillField, shot, test, type StandinApi, top, logInAs, browserDay } from './fixtures';

// The orders tab in Chromium against the stand-in: booking a free room, checking it in, and searching.

const visibleList = (page: Page) => page.locator('.order-main-list:not([hidden])');

const logIn = (page: Page) => logInAs(page, '13800000001', 'page-store-shell');

/** Taps a day of the open calendar, turning to the next month when it is not shown yet. */
async function tapDay(page: Page, day: string) {
  // The count below does not retry, so the calendar has to be on screen first; on a calendar not
  // yet drawn it would be zero and turn the month needlessly.
  await expect(page.getByTestId('krui-calendar')).toBeVisible();
  const cell = page.locator(`[data-day="${day}"]`);
  if ((await cell.count()) === 0) await page.getByRole('button', { name: '下个月' }).click();
  // The locator is looked up again here, so it finds the day in the month now showing. The helper
  // turns one month at most, which limits it to days in this month or the next.
  await cell.click();
}

type OrderRoom = { id: number; room_id: number; status: string; in_time: string; guests: unknown[] };
type Recorded = { body: Record<string, unknown> };

async function openOrders(page: Page) {
  await page.getByRole('tab', { name: '订单' }).click();
  // A visible first row means that the list has loaded, so later checks do not run against an
  // empty one.
  await expect(visibleList(page).locator('[data-testid^="order-row-"]').first()).toBeVisible();
}

/**
 * The space after the number ends it, so "103" does not match a longer number that begins with it.
 * One room can have several rows, and callers therefore narrow the result with first() or a status
 * label.
 */
const rowOf = (page: Page, room: string): Locator =>
  visibleList(page).locator('[data-testid^="order-row-"]').filter({ hasText: new RegExp(`^.*${room} `) });

test('book room 103 for three nights, open the new order, then check it in from its row', async ({ page, standin }, info) => {
  await logIn(page);
  await openOrders(page);
  await shot(page, info, '1-orders-tab');

  await page.getByRole('button', { name: '新建订单' }).click();
  const form = top(page);
  await expect(form.getByTestId('add-form')).toBeVisible();
  // The form opens with a stay of one night already set, which is why a room can be chosen before
  // any date is.
  await expect(form.getByTestId('add-nights')).toHaveText('共1晚');
  await shot(page, info, '2-new-order');

  // The room first: the free rooms of the default stay.
  await form.getByTestId('add-room').click();
  await expect(page.getByTestId('free-room').first()).toBeVisible();
  await shot(page, info, '3-free-rooms');
  await page.getByTestId('free-room').filter({ hasText: '103' }).click();
  await expect(form.getByTestId('add-room')).toContainText('103');
  // The price of one night. It is the base for the total after the departure changes: 3 × 168.8 =
  // 506.4.
  await expect(form.getByTestId('add-total')).toHaveValue('168.8');

  // A departure three nights after the arrival day, at the preset noon.
  await form.getByTestId('add-departure').click();
  await tapDay(page, await browserDay(page, 3));
  await shot(page, info, '4-departure-sheet');
  // Tapping a day does not apply it yet; the sheet's own confirm button does, and the nights and
  // total follow from that.
  await page.getByTestId('krui-ymdhm').getByRole('button', { name: '确定' }).click();
  await expect(form.getByTestId('add-nights')).toHaveText('共3晚');
  await expect(form.getByTestId('add-total')).toHaveValue('506.4');

  await fillField(form.getByTestId('guest-name'), '测试旅客');
  await fillField(form.getByTestId('guest-phone'), '13712345678');
  await form.getByTestId('add-source').click();
  await page.getByRole('option', { name: '电话预订' }).click();
  // Source and payment use the same choice sheet, one after the other, and each choice needs its
  // own confirmation.
  await page.getByTestId('choice-sheet').locator('..').getByRole('button', { name: '确定' }).click();
  await form.getByTestId('add-payment').click();
  await page.getByRole('option', { name: '微信支付' }).click();
  await page.getByTestId('choice-sheet').locator('..').getByRole('button', { name: '确定' }).click();
  await expect(form.getByTestId('add-payment')).toContainText('微信支付');
  await shot(page, info, '5-filled-form');
  await form.getByRole('button', { name: '提交' }).click();

  await expect(page.getByTestId('toast-message')).toHaveText('新增成功');
  await expect(page.getByTestId('page-order-add')).toHaveCount(0);
  const today = await browserDay(page, 0);
  const [added] = await standin.get<Recorded[]>('/__test/events?kind=order-add');
  // Nights and prices are sent as numbers, not as the text shown in the fields. Room 103 has the
  // id 3, and status '1' marks a booking that has not been checked in.
  expect(added.body).toMatchObject({ inQuantity: 3, totalPrice: 506.4, roomTotal: 506.4, roomState: null, roomId: 3, status: '1' });
  // The arrival time of day depends on when the test runs, so its shape alone is checked. It is
  // sent without seconds, unlike the departure, which ends in "12:00:00".
  expect(added.body.inTime).toMatch(new RegExp(`^${today} \\d{2}:\\d{2}$`));
  expect(added.body.leaveTime).toBe(`${await browserDay(page, 3)} 12:00:00`);

  // The new stay awaits check-in in the list.
  const row = rowOf(page, '103');
  await expect(row.first()).toContainText('预到');
  await shot(page, info, '6-list-with-new-order');

  await row.first().click();
  // The number in details-room-1 is not the room's id: the room here has id 3, and "房间一" shows it
  // is the first room of the order.
  await expect(top(page).getByTestId('details-room-1')).toContainText('房间一');
  await expect(top(page).getByTestId('details-room-1')).toContainText('测试旅客');
  await shot(page, info, '7-details');
  await top(page).getByRole('button', { name: '返回' }).click();

  await rowOf(page, '103').first().getByRole('button', { name: '办理入住' }).click();
  await expect(page.getByTestId('checkin-dialog')).toContainText('入住人: 测试旅客');
  await shot(page, info, '8-check-in');
  await page.getByTestId('checkin-dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('checkin-dialog')).toHaveCount(0);
  // The label turning from "预到" to "预离" is how the list shows that the guest is now in house.
  await expect(rowOf(page, '103').first()).toContainText('预离');
  await shot(page, info, '9-checked-in');
  const rooms = await standin.get<OrderRoom[]>('/__test/orders');
  // Skips rows of room 103 with status '3', so that an earlier stay cannot be mistaken for this
  // one. If nothing is found, the match fails on undefined.
  expect(rooms.find((r) => r.room_id === 3 && r.status !== '3')).toMatchObject({ status: '2' });
  await expect(page.getByTestId('toast-loading')).toHaveCount(0);
});

/**
 * Counts the recorded check-out requests, so a tap that sent two would be noticed as well as one
 * that sent none.
 */
async function checkOutTimes(standin: StandinApi) {
  return (await standin.get<unknown[]>('/__test/events?kind=order-check-out')).length;
}

test('search "10", pick 101 and check it out; leaving the tab drops the search; the rooms list searches too', async ({ page, standin }, info) => {
  await logIn(page);
  await openOrders(page);
  await page.getByTestId('order-search-box').click();
  const input = page.getByTestId('order-search-input');
  await expect(input).toBeFocused();
  // Sends one key at a time, as a person would, so the suggestions react to real typing rather
  // than to a value set at once.
  await input.pressSequentially('10');
  await expect(page.getByTestId('room-suggestion')).toHaveCount(3);
  await shot(page, info, '1-search-page');
  await page.getByTestId('room-suggestion').filter({ hasText: '101' }).click();

  await expect(page.getByTestId('order-search-box')).toHaveText('101');
  const inHouse = rowOf(page, '101').filter({ hasText: '预离' });
  // Exactly one row has to be left, as the click below needs a single button to aim at.
  await expect(inHouse).toHaveCount(1);
  await shot(page, info, '2-searched');
  await inHouse.getByRole('button', { name: '办理退房' }).click();
  await expect(page.getByTestId('checkout-sheet')).toBeVisible();
  await shot(page, info, '3-check-out-sheet');
  await page.getByTestId('checkout-sheet').getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('toast-message')).toHaveText('退房成功');
  expect(await checkOutTimes(standin)).toBe(1);
  // The row may remain under another status; what must be gone is the in-house label for room 101.
  await expect(rowOf(page, '101').filter({ hasText: '预离' })).toHaveCount(0);

  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByRole('tab', { name: '订单' }).click();
  // The whole text must be the hint, which shows that "101" is no longer in the box.
  await expect(page.getByTestId('order-search-box')).toHaveText('输入入住人/手机号/房间号搜索');
  await expect(visibleList(page).locator('[data-testid^="order-row-"]').first()).toBeVisible();
  await shot(page, info, '4-back-to-defaults');

  await page.getByRole('tab', { name: '门锁' }).click();
  await page.locator('.lock-search').click();
  await page.getByTestId('order-search-input').pressSequentially('20');
  // Submits the typed text itself instead of a suggestion. "20" keeps room 201 and drops 101, and
  // the card that must appear is awaited first, so the absence check runs on the filtered list.
  await page.getByTestId('order-search-input').press('Enter');
  await expect(page.getByTestId('lock-card-201')).toBeVisible();
  await expect(page.getByTestId('lock-card-101')).toHaveCount(0);
  await expect(page.locator('.lock-search')).toHaveText('20');
  await shot(page, info, '5-rooms-searched');
});
