/*
 * Two tests of one shop's boundaries. In the first, a member is created through the back end's own
 * routes, logs in through the page and finds figures masked and tabs closed, then the same
 * member's token is sent straight to the back end to be refused there too. The second fills the
 * picture cache by opening a room's form and expects it empty after a log-out. Tokens from tokenOf
 * serve only the direct calls; the page gets its own by logging in.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, logInAs, shot, test, top } from './fixtures';

// What a shop member without rights sees and is refused, and what a log-out leaves for the next member.

const NO_RIGHT = '暂无权限,请联系房东获取';
/**
 * Compared as a whole list, so a code that is added, dropped or moved in the dictionary fails the
 * first test.
 */
const EVERY_CODE = ['12000', '12001', '12002', '12003', '12004', '12005', '12006', '12007', '12008', '12009', '12010'];

/**
 * The status checked in these tests is the one in the JSON body, not the HTTP status of the
 * response.
 */
type Reply = { status: number; message: string; data?: unknown };

/**
 * Logs in over HTTP without touching the page. The password is fixed, so it works just for
 * accounts that use it, which is why the new member is given the same one. A reply without data
 * makes the last line throw.
 */
async function tokenOf(request: APIRequestContext, mobile: string): Promise<string> {
  const reply = (await (await request.post('/appapi/member/login/login-pwd', { data: { mobile, password: 'demo1234' } })).json()) as Reply;
  return (reply.data as { token: string }).token;
}

/** The first shop's owner adds 小白 with every switch off; the dictionary's permission list, every one withheld. */
async function addMemberWithoutRights(request: APIRequestContext): Promise<void> {
  const owner = await tokenOf(request, '13800000001');
  const dic = (await (await request.get('/appapi/dic/store-dic', { headers: { token: owner } })).json()) as Reply;
  const permissions = (dic.data as { permission: Array<{ id: number; name: string; code: string }> }).permission;
  // roleJson is a JSON string inside the JSON body. Each dictionary entry is copied whole and gets
  // isSelect false, so eleven permissions give eleven withheld entries, not an empty list.
  const member = {
    idCard: '330102199605051234',
    password: 'demo1234',
    remark: null,
    roleJson: JSON.stringify(permissions.map((p) => ({ ...p, isSelect: false }))),
    staffIdentityId: 2,
    staffIdentityName: '保洁',
    staffMobile: '13900000010',
    staffName: '小白',
    storeId: 1,
  };
  const reply = (await (await request.post('/appapi/staff/add', { headers: { token: owner }, data: member })).json()) as Reply;
  expect(reply).toEqual({ status: 200, message: '新增成功' });
  expect(permissions.map((p) => p.code)).toEqual(EVERY_CODE);
}

const toast = (page: Page) => page.getByTestId('toast-message');

test('a member with every right off sees what is withheld, and the back end refuses what it leads to', async ({ page, request, standin }, info) => {
  void standin;
  await addMemberWithoutRights(request);
  await logInAs(page, '13900000010', 'page-store-shell');
  await expect(page.getByTestId('figure-value')).toHaveText(['**', '**', '**', '**']);
  await shot(page, info, '1-dashboard');

  await page.getByRole('tab', { name: '订单' }).click();
  await expect(page.getByText(NO_RIGHT)).toBeVisible();
  await page.getByRole('tab', { name: '门锁' }).click();
  await expect(page.getByText(NO_RIGHT)).toBeVisible();
  await shot(page, info, '2-locks');

  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-tile-认证管理').click();
  const rows = top(page).getByTestId('auth-row');
  await expect(rows.first()).toBeVisible();
  await expect(top(page).getByTestId('auth-phone').first()).toHaveText('手机号  ***');
  await rows.first().getByRole('button').click();
  await expect(toast(page)).toHaveText(NO_RIGHT);
  await shot(page, info, '3-verification');
  // The list is still on top after the toast, so the refused tap opened no page over it.
  await expect(top(page).getByTestId('page-auth-list')).toBeVisible();

  // The app hides them; the back end refuses them to the member's own token all the same.
  const token = await tokenOf(request, '13900000010');
  // The order must belong to shop 1, the member's own, so that a refusal comes from the missing
  // right and not from asking about another shop. With no such order the test stops here.
  const orderRoom = (await standin.get<Array<{ id: number; store_id: number }>>('/__test/orders')).find((r) => r.store_id === 1)!.id;
  for (const path of [`/order/new/detail/${orderRoom}`, '/order/list?status=0&page=1&size=20', '/store/lock/room-detail/1', '/staff/get']) {
    // The whole body is compared: a refusal that also carried data would fail.
    expect(await (await request.get(`/appapi${path}`, { headers: { token } })).json()).toEqual({ status: 400, message: NO_RIGHT });
  }
  const cancel = await request.put('/appapi/order/cancel', { headers: { token }, data: { orderRoomId: orderRoom } });
  expect(await cancel.json()).toEqual({ status: 400, message: NO_RIGHT });
});

test('a log-out leaves no stored picture for the next member', async ({ page, standin }) => {
  // Playwright sets a fixture up when a test names it in its arguments; this line just marks the
  // otherwise unused name as used.
  void standin;
  await logInAs(page, '13800000001', 'page-store-shell');
  await page.getByRole('tab', { name: '门锁' }).click();
  await page.getByTestId('lock-card-101').getByLabel('编辑').click();
  await expect(top(page).getByTestId('house-form')).toBeVisible();
  // Counts the cached pictures inside the page. has is asked first because caches.open would
  // create a missing cache, and the check must not change what it measures; a missing cache counts
  // as 0.
  const stored = () =>
    page.evaluate(async () => ((await caches.has('krui-images-v1')) ? (await (await caches.open('krui-images-v1')).keys()).length : 0));
  // The room's two pictures, as shown, are in the phone's picture store (with what the form showed before).
  await expect.poll(stored).toBeGreaterThanOrEqual(2);
  await top(page).getByLabel('返回').click();

  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '退出账号' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('login-account')).toBeVisible();
  // Read once, without polling: the cache has to be empty by the time the log-in form is visible.
  expect(await stored()).toBe(0);
});
