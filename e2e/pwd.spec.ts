/*
 * Exercises passcode handling on a store lock and a family lock, comparing the page with what the
 * simulated lock holds. signIn gets a token through the API and seeds it, and the fixture page is
 * opened after that, so the login form is not involved. Reads from the lock leave out the demo
 * cyclic passcodes, which lets the tests expect exact lists. The store test is one chain in which
 * the passcode it adds is shared, sent, frozen, released and finally deleted.
 */
import type { Page } from '@playwright/test';
import { DEMO_CYCLIC_PASSCODES } from '../src/demo/demoLocks';
import { expect, seedApp, test, shot, fillField, openFixture } from './fixtures';

// Passcodes in Chromium at phone size, from the per-lock page of demo lock 1 (store side) and the
// family chooser of demo lock 4, against the stand-in and the simulated lock.

const STORE_LOCK = 'C1:3A:5E:10:01:01';
const FAMILY_LOCK = 'D2:4B:6F:30:00:01';

/**
 * Logs in with a plain request and stores the token for the app. The identity picks the side: 1
 * for the store and 0 for the family, as the two tests pass it. Call it before opening a fixture,
 * so that the seeded values are there when the app starts.
 */
async function signIn(page: Page, mobile: string, identity: number) {
  const r = await page.request.post('/appapi/member/login/login-pwd', { data: { mobile, password: 'demo1234' } });
  const token = ((await r.json()) as { data: { token: string } }).data.token;
  await seedApp(page, { token, identity, prefs: { roleJson: [] } });
}

const openLockFixture = (page: Page, name: string) => openFixture(page, name, { latencyMs: 120 });


// What a lock holds apart from the demo cyclic passcodes it starts with.
const demoCyclic = new Set(DEMO_CYCLIC_PASSCODES.map((c) => c.value));
/**
 * The callback runs in the browser and cannot see variables of the test, so the lock's key is
 * handed over as an argument. The filter runs back in the test process, where the demoCyclic set
 * lives.
 */
const passcodesOnLock = async (page: Page, mac: string) =>
  (
    await page.evaluate(
      (m) => (window as unknown as { __simLock: { lock(m: string): { passcodes: Array<{ passcode: string; startDate: number; endDate: number }> } } }).__simLock.lock(m).passcodes,
      mac,
    )
  ).filter((p) => !demoCyclic.has(p.passcode));

/**
 * Routes under the current one can stay in the document, so lookups are limited to the top route
 * to avoid matching the same text twice.
 */
const topPage = (page: Page) => page.locator('.nav-route[data-top="true"]');
/**
 * hasText matches part of the text, so "确定" also fits "确定修改". The title must single out one button
 * on the page that is on top.
 */
const button = (page: Page, title: string) => topPage(page).locator('.krui-text-button', { hasText: title });
/**
 * Looked up on the whole page, since toasts are not part of the top route.
 */
const toast = (page: Page) => page.getByTestId('toast-message');

const typeInto = (page: Page, testId: string, text: string) => fillField(topPage(page).getByTestId(testId), text);

/**
 * Closes one route and waits until the route count has dropped by one, then a little longer. Two
 * calls in a row therefore close two routes, as the second takes its own count after the first has
 * finished.
 */
async function back(page: Page) {
  const before = await page.evaluate(() => (window as unknown as { __test: { routeCount(): number } }).__test.routeCount());
  await topPage(page).getByRole('button', { name: '返回' }).last().click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __test: { routeCount(): number } }).__test.routeCount())).toBe(before - 1);
  await page.waitForTimeout(350);
}

test.describe('passcodes', () => {
  test('store side: list, menu, a new permanent passcode, WeChat and SMS, freezing, a cyclic one, deleting', async ({ page, standin }, info) => {
    await signIn(page, '13800000001', 1);
    await openLockFixture(page, 'pwd-manage');
    await page.getByText('设置密码').click();
    await expect(page.getByText('保洁循环密码')).toBeVisible();
    await shot(page, info, 'pwd-list');

    await topPage(page).getByTestId('pwd-list-more').click();
    await expect(topPage(page).getByTestId('pwd-add-menu')).toBeVisible();
    await shot(page, info, 'pwd-menu');
    await topPage(page).getByText('永久密码').click();
    await expect(topPage(page).getByTestId('pwd-digits')).toBeVisible();
    await topPage(page).getByTestId('row-identity').click();
    const sheet = page.getByTestId('krui-dl');
    await sheet.getByText('前台').click();
    await sheet.getByText('确定').click();
    await typeInto(page, 'field-open-name', '小周');
    await typeInto(page, 'field-mobile', '13800000031');
    await typeInto(page, 'field-name', '前台密码');
    await shot(page, info, 'pwd-form-new');
    // The form proposes the passcode itself. It is read before submitting because the form is gone
    // afterwards, and it identifies the entry for the rest of the test.
    const code = await topPage(page).getByTestId('pwd-digits').getAttribute('aria-label');
    await button(page, '确定').click();
    await expect(toast(page)).toHaveText('添加成功');
    await expect(topPage(page).getByText('前台密码')).toBeVisible();
    // Equality with a one-item list proves both that the passcode reached the lock and that
    // nothing else was written there.
    expect((await passcodesOnLock(page, STORE_LOCK)).map((p) => p.passcode)).toEqual([code]);
    await shot(page, info, 'pwd-list-after');

    // Its form in edit mode, with both ways to pass it on.
    await topPage(page).getByText('前台密码').click();
    await expect(button(page, '确定修改')).toBeVisible();
    await shot(page, info, 'pwd-form-edit');
    await button(page, '微信分享开锁密码').click();
    await expect(page.getByTestId('weixin-share')).toBeVisible();
    await shot(page, info, 'pwd-share-sheet');
    await page.getByTestId('share-way-0').click();
    await expect(toast(page)).toHaveText('分享成功');
    // The share sheet must have left before the button on the page beneath can be pressed.
    await expect(page.getByTestId('weixin-share')).toHaveCount(0);
    await button(page, '短信发送开锁密码').click();
    await expect(topPage(page).getByTestId('sms-to')).toHaveText('发送开锁密码至 13800000031');
    await shot(page, info, 'pwd-sms');
    await button(page, '发送').click();
    await expect(toast(page)).toHaveText('短信发送成功');
    const sent = await standin.get<Array<{ to: string; text: string }>>('/__test/events?kind=sms-message');
    // Exactly one message may have been recorded, addressed to the number entered in the form and
    // containing the passcode read from it.
    expect(sent).toEqual([expect.objectContaining({ to: '13800000031', text: expect.stringContaining(code!) })]);
    // Two routes to leave: first the SMS page, then the edit form, which brings the list back to
    // the top.
    await back(page);
    await back(page);

    // Freezing and unfreezing from the menu's row.
    await topPage(page).getByTestId('pwd-list-more').click();
    await topPage(page).getByText('密码冻结').click();
    const row = topPage(page).locator('[data-testid^="frozen-row-"]', { hasText: code! });
    await expect(row).toBeVisible();
    await shot(page, info, 'pwd-frozen');
    await row.locator('.adm-switch').click();
    await expect(toast(page)).toHaveText('冻结成功');
    const [frozen] = await passcodesOnLock(page, STORE_LOCK);
    // Freezing keeps the passcode on the lock but sets its end equal to its start, leaving a
    // period of no length. That is why the entry can still be read here, and why the same switch
    // can release it again.
    expect(frozen.endDate).toBe(frozen.startDate);
    await row.locator('.adm-switch').click();
    await expect(toast(page)).toHaveText('解冻成功');
    await back(page);
    await back(page);

    // The cyclic passcode opens read-only: "确定修改" says so and writes nothing.
    await topPage(page).getByText('保洁循环密码').click();
    await expect(topPage(page).getByText('循环方式')).toBeVisible();
    await shot(page, info, 'pwd-loop');
    await button(page, '确定修改').click();
    await expect(page.getByText('循环密码暂不支持在此修改，本页仅可查看、分享该密码')).toBeVisible();
    await shot(page, info, 'pwd-loop-note');
    // The name matches by substring, so the form's "确定修改" button qualifies too. The note's button
    // comes later in the document, and last() picks it.
    await page.getByRole('button', { name: '确定' }).last().click();
    await back(page);

    // A swipe takes it off the lock and the back end.
    const listRow = topPage(page).locator('[data-testid^="pwd-row-"]', { hasText: '前台密码' });
    const box = (await listRow.boundingBox())!;
    await page.mouse.move(box.x + box.width - 30, box.y + box.height / 2);
    await page.mouse.down();
    // The drag starts 30 px inside the row's right edge and ends 40 px from its left. The twelve
    // steps produce the moves in between that a swipe gesture is followed by; the row then
    // uncovers its delete button.
    await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 12 });
    await page.mouse.up();
    await page.getByRole('button', { name: '删除' }).click();
    await expect(toast(page)).toHaveText('删除成功');
    await expect(topPage(page).getByText('前台密码')).toHaveCount(0);
    // Empty here means nothing beyond the demo cyclic passcodes, which the helper filters out.
    expect(await passcodesOnLock(page, STORE_LOCK)).toEqual([]);
  });

  test('family side: the chooser in its frame, a time-limited passcode', async ({ page, standin }, info) => {
    void standin;
    await signIn(page, '13800000002', 0);
    await openLockFixture(page, 'pwd-family');
    await expect(page.getByText('添加密码')).toBeVisible();
    await shot(page, info, 'pwd-family-chooser');
    await topPage(page).getByText('限时密码').click();
    await expect(topPage(page).getByTestId('field-count')).toBeVisible();
    // The store form asks for the opener's identity; the family form must not show that row.
    await expect(topPage(page).getByText('开门人身份')).toHaveCount(0);
    await typeInto(page, 'field-count', '5');
    await typeInto(page, 'field-name', '阿姨');
    await shot(page, info, 'pwd-family-time-limit');
    await button(page, '确定').click();
    await expect(toast(page)).toHaveText('添加成功');
    const held = await passcodesOnLock(page, FAMILY_LOCK);
    expect(held).toHaveLength(1);
    // 3,600,000 ms make one hour. The dates were left as the form set them, so this checks its
    // default period of 24 hours. Rounding absorbs small differences: a period one second short is
    // about 23.9997 hours and still gives 24.
    expect(Math.round((held[0].endDate - held[0].startDate) / 3_600_000)).toBe(24);
  });
});
