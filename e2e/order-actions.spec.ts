import type { Page } from '@playwright/test';
import { expect, fillField, shot, test, top, logInAs, browserDay } from './fixtures';

// The order details' actions in Chromium against the stand-in, on the in-house stay of room 101.


const logIn = (page: Page) => logInAs(page, '13800000001', 'page-store-shell');

type Guest = { id: number; name: string; lock_password: string | null; password_start: string | null; password_end: string | null; verify_status: string };
type OrderRoom = { id: number; room_id: number; status: string; leave_time: string; guests: Guest[] };
/**
 * One recorded request. The SMS check reads text, which other kinds of event may lack, and the
 * order update check reads body.
 */
type Recorded = { body: Record<string, unknown>; text?: string };

/**
 * Runs inside the page, where the simulated lock lives, and returns a serialised copy. A list
 * taken earlier therefore stays as it was and can be compared with a later one.
 */
const lockPasscodes = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __simLock: { lock(m: string): { passcodes: Array<{ passcode: string }> } } }).__simLock.lock('TL20231001').passcodes.map((p) => p.passcode),
  );

/** Chooses an entry of the open choice sheet and confirms. */
async function choose(page: Page, name: string) {
  await page.getByRole('option', { name }).click();
  // The confirm button is looked up from the sheet's parent element, which keeps the search away
  // from any other "确定" on the page.
  await page.getByTestId('choice-sheet').locator('..').getByRole('button', { name: '确定' }).click();
  // Waits for the sheet to leave, so that the next tap reaches the form and a second choose() does
  // not meet the old sheet.
  await expect(page.getByTestId('choice-sheet')).toHaveCount(0);
}

test('room 101 in house: renew, verify a guest, change and send a passcode, check out, renew the checked-out stay', async ({ page, standin }, info) => {
  await logIn(page);
  await page.getByRole('tab', { name: '订单' }).click();
  // Room 101 can have several orders in the list, so the room text is combined with "预离", the
  // label of a stay that is in house. Hidden lists are left out, as their rows are still in the
  // document.
  const row = page.locator('.order-main-list:not([hidden]) [data-testid^="order-row-"]').filter({ hasText: /101 / }).filter({ hasText: '预离' });
  await row.click();
  const details = top(page);
  // Locators are resolved again at each use, so card keeps working after every sub-page that opens
  // and closes below.
  const card = details.getByTestId('details-room-1');
  await expect(card).toContainText('王小明');
  await shot(page, info, '1-details');
  const stays = await standin.get<OrderRoom[]>('/__test/orders');
  // Picks the stored row behind the card: room_id 1 with status '2', the value a checked-in stay
  // carries. Its id serves all later lookups.
  const stay = stays.find((r) => r.room_id === 1 && r.status === '2')!;
  // Taken before anything changes, to prove later that the passcode edit did not reach the lock.
  const before = await lockPasscodes(page);

  // Renew two days on.
  await card.getByRole('button', { name: '续住' }).click();
  // Three days from today is two days past the present departure, which is tomorrow. The "共4晚"
  // expected below follows from an arrival yesterday: one night up to today plus three more.
  const later = await browserDay(page, 3);
  await expect(page.getByTestId('krui-calendar')).toBeVisible();
  // count() does not wait, hence the visibility check on the calendar before it. One turn is
  // enough, since three days ahead can cross at most one month end.
  if ((await page.locator(`[data-day="${later}"]`).count()) === 0) await page.getByRole('button', { name: '下个月' }).click();
  await page.locator(`[data-day="${later}"]`).click();
  await shot(page, info, '2-renew-sheet');
  await page.getByTestId('krui-ymdhm').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText(`确认续住到 ${later} 12:00?`)).toBeVisible();
  await shot(page, info, '3-renew-confirm');
  await page.locator('.adm-dialog-footer').getByText('确定').click();
  await expect(page.getByTestId('toast-message')).toHaveText('续住成功');
  await expect(card).toContainText('共4晚');
  // The page shows the time to the minute, while the stored value carries seconds.
  expect((await standin.get<OrderRoom>(`/__test/order-room/${stay.id}`)).leave_time).toBe(`${later} 12:00:00`);

  // Verify the second guest by hand.
  await card.getByRole('button', { name: '去认证' }).click();
  const form = top(page).getByTestId('page-personnel-auth');
  await expect(form.getByTestId('auth-form')).toBeVisible();
  await form.getByTestId('auth-reason').click();
  await choose(page, '持其他有效证件');
  await fillField(form.getByTestId('auth-phone-field'), '13912345679');
  await form.getByTestId('auth-certificate-type').click();
  await choose(page, '护照');
  await fillField(form.getByTestId('auth-name'), '李华');
  await fillField(form.getByTestId('auth-number'), 'E12345678');
  await shot(page, info, '4-verify-form');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByTestId('page-personnel-auth')).toHaveCount(0);
  // nth() counts from zero, so this is the second guest.
  await expect(card.getByTestId('details-guest').nth(1)).toContainText('已认证');
  await expect(card.getByTestId('verify-hint')).toHaveCount(0);
  await shot(page, info, '5-verified');

  // A new passcode for the first guest; the lock is not touched.
  const first = card.getByTestId('details-guest').first();
  // Strips everything but the digits from the cell's text, leaving the passcode to compare with
  // the one on the next page.
  const oldCode = (await first.getByTestId('guest-passcode').textContent())!.replace(/\D/g, '');
  await first.getByRole('button', { name: '修改密码' }).click();
  const pwd = top(page).getByTestId('page-order-pwd');
  await expect(pwd.getByTestId('pwd-digits')).toHaveAttribute('aria-label', oldCode);
  await pwd.getByTestId('pwd-refresh').click();
  // Waiting for the label to change comes before reading it; otherwise newCode could still be the
  // old passcode.
  await expect(pwd.getByTestId('pwd-digits')).not.toHaveAttribute('aria-label', oldCode);
  const newCode = (await pwd.getByTestId('pwd-digits').getAttribute('aria-label'))!;
  await shot(page, info, '6-passcode');
  await pwd.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('page-order-pwd')).toHaveCount(0);
  await expect(first.getByTestId('guest-passcode')).toContainText(newCode);
  const guest = (await standin.get<OrderRoom>(`/__test/order-room/${stay.id}`)).guests[0];
  expect(guest).toMatchObject({ lock_password: newCode, password_start: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 14:00:00$/) });
  // The new passcode is stored with the order, yet the lock's own list must equal the one taken at
  // the start.
  expect(await lockPasscodes(page)).toEqual(before);

  // The SMS carries the new passcode.
  await first.getByRole('button', { name: '短信发送' }).click();
  const sms = top(page).getByTestId('page-order-sms');
  await expect(sms.getByTestId('sms-text')).toContainText(newCode);
  await shot(page, info, '7-sms');
  await sms.getByRole('button', { name: '发送' }).click();
  await expect(page.getByTestId('toast-message')).toHaveText('短信发送成功');
  // Read after the success toast, when the request has been answered. The first event of this kind
  // is the message just sent.
  const [sent] = await standin.get<Recorded[]>('/__test/events?kind=order-sms');
  expect(sent.text).toContain(newCode);
  await top(page).getByRole('button', { name: '返回' }).click();

  // Check out: only "续住" remains.
  await card.getByRole('button', { name: '办理退房' }).click();
  await page.getByTestId('checkout-sheet').getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('toast-message')).toHaveText('退房成功');
  // toHaveText compares the container's whole text, so any other button left beside "续住" would
  // fail the check.
  await expect(card.getByTestId('room-buttons')).toHaveText('续住');
  await shot(page, info, '8-checked-out');

  // Renew the checked-out stay through the renewal form.
  await card.getByRole('button', { name: '续住' }).click();
  const edit = top(page).getByTestId('page-order-edit');
  await expect(top(page).getByText('订单续住')).toBeVisible();
  await expect(edit.getByTestId('add-nights')).toHaveText('共1晚');
  await shot(page, info, '9-renewal-form');
  await edit.getByRole('button', { name: '提交' }).click();
  await expect(page.getByTestId('toast-message')).toHaveText('修改成功');
  await expect(page.getByTestId('page-order-edit')).toHaveCount(0);
  const [update] = await standin.get<Recorded[]>('/__test/events?kind=order-update');
  // The renewal refers to the old stay by its id and still sends status '3', with one night as the
  // form proposed. The card then returns to "预到", awaiting check-in.
  expect((update.body.orderRoomAddParmsVo as Array<Record<string, unknown>>)[0]).toMatchObject({ status: '3', inQuantity: 1, orderRoomId: stay.id });
  await expect(card).toContainText('预到');
  await shot(page, info, '10-renewed');
  await expect(page.getByTestId('toast-loading')).toHaveCount(0);
});
