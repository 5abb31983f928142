import type { Page } from '@playwright/test';
import { expect, fillField, seedApp, shot, test, type StandinApi, top } from './fixtures';

// The family Mine tab and the lock shop in Chromium against the stand-in: the message dot, a new
// nickname, messages marked read, a member added, the catalogue sorted with a variant chosen, two
// anti-counterfeit queries, then log-out and the next family sees nothing of the first.

const pref = (page: Page, key: string) => page.evaluate((k) => (window as unknown as { __test: { pref(k: string): unknown } }).__test.pref(k), key);
/**
 * A status of '0' means read. The checks below count anything else as unread.
 */
type News = { memberId: number; status: string };
/**
 * One type serves several kinds of event, so both fields are optional: security-code entries are
 * read for their code, and the record lists for their query.
 */
type Event = { code?: string; query?: string };

/**
 * Expects the log-in page to be showing already, and returns once the family shell is visible, so
 * callers can use its tabs straight away. It serves both the first log-in and the one after
 * log-out.
 */
async function logIn(page: Page, mobile: string) {
  await fillField(page.getByTestId('login-account'), mobile);
  await fillField(page.getByTestId('login-password'), 'demo1234');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByTestId('page-family-shell')).toBeVisible();
}

/**
 * The name is matched as a part of the header's text, so it confirms whose page this is. "李家"
 * would still match after the change to "李家小院", which is why the later call passes the full new
 * name.
 */
async function openMine(page: Page, name: string) {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('fme-header')).toContainText(name);
}

async function back(page: Page) {
  await top(page).getByRole('button', { name: '返回' }).click();
}

const events = (standin: StandinApi, kind: string) => standin.get<Event[]>(`/__test/events?kind=${kind}`);

test('family Mine and the lock shop, then the next family on the same phone', async ({ page, standin }, info) => {
  // The preference has to be seeded before the page loads, so that it is in place when the app
  // starts.
  await seedApp(page, { prefs: { Frist_UserNoticeV1: false } });
  await page.goto('/testhost.html');
  await logIn(page, '13800000002');
  await openMine(page, '李家');
  await expect(page.getByTestId('fme-dot')).toBeVisible();
  await shot(page, info, '1-mine');

  // A new nickname: the header shows it, the stand-in holds it.
  await page.getByTestId('fme-row-个人信息').click();
  await top(page).getByTestId('finfo-row-昵称').click();
  await fillField(top(page).getByTestId('nickname-field'), '李家小院');
  await shot(page, info, '2-nickname');
  await top(page).getByText('确定', { exact: true }).click();
  await expect(top(page).getByTestId('finfo-row-昵称')).toContainText('李家小院');
  await shot(page, info, '3-profile');
  await back(page);
  await expect(page.getByTestId('fme-header')).toContainText('李家小院');
  expect((await standin.get<{ member_name: string }>('/__test/profile/2')).member_name).toBe('李家小院');

  // The message centre: "全部已读" reads every message of this family and no other.
  await page.getByTestId('fme-row-信息中心').click();
  // Given a list, toHaveText demands exactly these two sections in this order.
  await expect(top(page).getByTestId('msg-section')).toHaveText(['最近一周', '更早']);
  await expect(top(page).getByTestId('msg-unread').first()).toHaveText('•');
  await shot(page, info, '4-messages');
  await top(page).getByRole('button', { name: '全部已读' }).click();
  await expect.poll(async () => (await standin.get<News[]>('/__test/news')).filter((n) => n.memberId === 2 && n.status !== '0').length).toBe(0);
  await expect(top(page).getByTestId('msg-unread').first()).toHaveText('');
  // Read after the poll above, when the change has already landed. Member 3's single message must
  // still be unread, which shows that the request touched one family, and the second log-in relies
  // on it for its dot.
  expect((await standin.get<News[]>('/__test/news')).filter((n) => n.memberId === 3).map((n) => n.status)).toEqual(['1']);
  await back(page);

  // Customer service of the family side.
  await page.getByTestId('fme-row-我的客服').click();
  await expect(top(page).getByTestId('cs-question')).toHaveCount(3);
  await expect(top(page).getByTestId('cs-card-热线电话')).toContainText('400-000-0000');
  await shot(page, info, '5-service');
  await back(page);

  // A member with the front door.
  await page.getByTestId('fme-row-成员信息').click();
  await top(page).getByRole('button', { name: '添加成员' }).click();
  const dialog = page.getByTestId('member-dialog');
  // The lock buttons sit in this grid, so the test waits for it before filling the form and
  // choosing a door.
  await expect(dialog.getByTestId('member-lock-grid')).toBeVisible();
  await fillField(dialog.getByTestId('member-phone'), '13800000006');
  await fillField(dialog.getByTestId('member-name'), '新用户');
  await dialog.getByRole('button', { name: '大门' }).click();
  await dialog.getByRole('button', { name: '添加', exact: true }).click();
  await expect(dialog).toBeHidden();
  type Member = { ownerId: number; memberId: number; locks: Array<{ name: string }> };
  await expect
    .poll(async () => (await standin.get<Member[]>('/__test/family-members')).find((m) => m.ownerId === 2 && m.memberId === 6)?.locks.map((l) => l.name))
    .toEqual(['大门']);
  await back(page);

  // The shop: sorted by price, a product's sheet, the second variant's picture.
  await page.getByRole('tab', { name: '智家' }).click();
  const shop = page.getByTestId('page-family-shop');
  await expect(shop.getByTestId('fshop-card').first()).toBeVisible();
  await expect(shop.getByTestId('fshop-slide').first()).toBeVisible();
  await shot(page, info, '6-shop');
  await shop.getByTestId('fshop-sort-价格').click();
  // Waits for the sort button to show as pressed before looking at which card comes first.
  await expect(shop.getByTestId('fshop-sort-价格')).toHaveAttribute('aria-pressed', 'true');
  await expect(shop.getByTestId('fshop-card').first()).toContainText('￥5.00');
  await shop.getByTestId('fshop-card').filter({ hasText: '智能指纹锁 X1' }).click();
  const sheet = page.getByTestId('page-sku');
  await expect(sheet.getByTestId('fsku-chip')).toHaveCount(3);
  const picture = sheet.getByTestId('fsku-picture');
  // The pattern is tied to the end of the address, so the host and folder in front of the
  // picture's name don't matter.
  await expect(picture).toHaveAttribute('data-url', /x1-black\.svg$/);
  await expect(sheet).toContainText('请拨打订购热线：400-800-1234 预约购买');
  await shot(page, info, '7-sheet');
  // nth counts from zero, so this is the second of the three chips. Choosing it must change both
  // the picture, from black to gold, and the price.
  await sheet.getByTestId('fsku-chip').nth(1).click();
  await expect(picture).toHaveAttribute('data-url', /x1-gold\.svg$/);
  await expect(sheet).toContainText('250.5');
  await shot(page, info, '8-sheet-gold');
  await page.getByTestId('fsku-outside').click();
  await expect(sheet).toBeHidden();

  // The anti-counterfeit query: a genuine code, then one that tries to reshape the path.
  await shop.getByTestId('fshop-counterfeit').click();
  const query = top(page);
  await fillField(query.getByTestId('fcf-field'), 'FW20240001');
  await query.getByRole('button', { name: '查询' }).click();
  await expect(query.locator('.fcf-verdict')).toHaveAttribute('data-genuine', 'true');
  await expect(query.getByTestId('fcf-verdict')).toContainText('您查询的是正品，请放心使用');
  await shot(page, info, '9-genuine');
  // The slash and the question mark have meaning in a URL. Put into the path unescaped, this code
  // would be split into a further segment and a query string.
  await fillField(query.getByTestId('fcf-field'), 'a/b?c');
  await query.getByRole('button', { name: '查询' }).click();
  await expect(query.getByTestId('fcf-error-icon')).toBeVisible();
  await shot(page, info, '10-not-genuine');
  expect((await events(standin, 'security-code')).map((e) => e.code)).toEqual(['FW20240001', 'a/b?c']);
  // Confirming the failed query also leaves the query page, so the shop is expected without a call
  // to back.
  await query.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('page-family-shop')).toBeVisible();

  // Log-out: the log-in page, with no token and no deny list kept.
  await openMine(page, '李家小院');
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByTestId('page-login')).toBeVisible();
  expect(await pref(page, 'USER_TOKEN')).toBe('');
  expect(await pref(page, 'roleJson')).toBeUndefined();

  // The next family sees only its own.
  const recordQueries = (await events(standin, 'family-open-list')).length;
  await logIn(page, '13800000003');
  // This account has no lock bound, so its home shows the empty state instead of a lock's name.
  await expect(page.getByText('未绑定门锁')).toBeVisible();
  await page.getByRole('tab', { name: '记录' }).click();
  await expect(page.getByTestId('page-family-records')).toBeVisible();
  await shot(page, info, '11-next-records');
  // The open-record entries come first in the joined list, so the slice drops just the ones
  // counted before log-in and keeps every doorbell entry. With 2 counted earlier, then 1 new open
  // query and 1 doorbell query, the list has 4 entries and the last 2 remain. This relies on the
  // log only growing during the test.
  const later = [...(await events(standin, 'family-open-list')), ...(await events(standin, 'family-doorbell-list'))].slice(recordQueries);
  // The pattern matches the serials TL20231004 and TL20231005, so a request for either lock under
  // the new log-in fails the test. An entry without a query counts as no match.
  expect(later.filter((e) => /TL2023100[45]/.test(e.query ?? ''))).toEqual([]);
  await openMine(page, '王家');
  // The dot comes from this family's own message, which the first family's "全部已读" left unread.
  await expect(page.getByTestId('fme-dot')).toBeVisible();
  await page.getByTestId('fme-row-成员信息').click();
  // One row, the family itself as administrator: the member added for the first family must not
  // appear here.
  await expect(top(page).getByTestId('member-row')).toHaveCount(1);
  await expect(top(page).getByTestId('member-row')).toContainText('王家');
  await expect(top(page).getByTestId('member-row')).toContainText('管理员');
  await back(page);
  await page.getByTestId('fme-row-信息中心').click();
  await expect(top(page).getByTestId('msg-row')).toHaveCount(1);
  await expect(top(page).getByTestId('msg-row')).toContainText('王家');
  await shot(page, info, '12-next-messages');
});
