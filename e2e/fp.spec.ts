import type { Page } from '@playwright/test';
import { expect, seedApp, test, shot, fillField } from './fixtures';

// Fingerprints and IC cards in Chromium at phone size, from the per-lock page of demo lock 1, against
// the stand-in and the simulated lock.

const LOCK_MAC = 'C1:3A:5E:10:01:01';

async function signIn(page: Page) {
  const r = await page.request.post('/appapi/member/login/login-pwd', { data: { mobile: '13800000001', password: 'demo1234' } });
  const token = ((await r.json()) as { data: { token: string } }).data.token;
  await seedApp(page, { token, identity: 1, prefs: { roleJson: [] } });
}

async function openFixture(page: Page) {
  await page.goto('/testhost.html');
  // `__simLock` appears some time after navigation, and calling `configure` on it too early would
  // throw.
  await page.waitForFunction(() => (window as unknown as { __simLock?: unknown }).__simLock !== undefined);
  // Timings are set before the fixture page opens, so that its work with the lock runs under them.
  // The fingerprint test has to catch a passing "(2/4)" counter, which a much quicker enrolment
  // could step past.
  await page.evaluate(() =>
    (window as unknown as { __simLock: { configure(s: object): void } }).__simLock.configure({ latencyMs: 120, enrolStepMs: 700, cardDelayMs: 900 }),
  );
  await page.evaluate(() => (window as unknown as { __test: { showFixture(n: string): Promise<void> } }).__test.showFixture('fp-manage'));
  await expect(page.getByText('智能锁-101')).toBeVisible();
}


/**
 * `kind` doubles as the property name on the lock's record. The value is read once with no retry,
 * so callers first wait for a sign on screen or wrap the call in `expect.poll`.
 */
const onLock = (page: Page, kind: 'fingerprints' | 'cards') =>
  page.evaluate(
    ([mac, k]) => (window as unknown as { __simLock: { lock(m: string): Record<string, unknown[]> } }).__simLock.lock(mac)[k].length,
    [LOCK_MAC, kind] as const,
  );

/**
 * Covered pages stay mounted and may hold a field with the same test id; `:visible` leaves those
 * that are hidden out of the match.
 */
const typeInto = (page: Page, testId: string, text: string) => fillField(page.locator(`[data-testid="${testId}"]:visible`), text);

/** The top page's button of that title (pages beneath stay mounted). */
const button = (page: Page, title: string) => page.locator('.nav-route[data-top="true"] .krui-text-button', { hasText: title });

async function swipeAway(page: Page, testId: string) {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  // Twelve intermediate moves make this a drag the row can follow; a single jump might not
  // register as a swipe.
  await page.mouse.move(box.x + 40, y, { steps: 12 });
  await page.mouse.up();
  await expect(page.locator('.adm-dialog-body')).toBeVisible();
  // Confirms the question but does not wait for the deletion, so the caller has to check that the
  // row is gone.
  await page.getByRole('button', { name: '删除' }).click();
}

/**
 * Leaves the sheet open with the row picked and returns it, so the caller can take a screenshot
 * before confirming.
 */
async function chooseIdentity(page: Page, name: string) {
  await page.locator('.nav-route[data-top="true"] [data-testid="row-identity"]').click();
  const sheet = page.getByTestId('krui-dl');
  await sheet.getByText(name).click();
  return sheet;
}

test.describe('fingerprints and IC cards', () => {
  test('a fingerprint: enrolled with its presses, listed, renamed and deleted', async ({ page, standin }, info) => {
    void standin;
    await signIn(page);
    await openFixture(page);
    await page.getByText('设置指纹').click();
    await expect(page.getByText('指纹设置', { exact: true })).toBeVisible();
    await expect(page.getByText('去添加')).toBeVisible();
    await shot(page, info, 'fp-list-empty');

    await page.getByTestId('list-add').click();
    await expect(page.getByText('添加指纹', { exact: true })).toBeVisible();
    const sheet = await chooseIdentity(page, '前台');
    await shot(page, info, 'fp-identity-sheet');
    await sheet.getByText('确定').click();
    await typeInto(page, 'field-person', '小陈');
    await typeInto(page, 'field-name', '右手食指');
    await shot(page, info, 'fp-form');
    await button(page, '确定').click();
    await expect(page.getByTestId('enrol-view')).toBeVisible();
    // A passing state: the assertion retries until the second of four presses is counted, and
    // fails if the counter moves on unseen.
    await expect(page.getByTestId('enrol-counter')).toHaveText('(2/4)');
    await shot(page, info, 'fp-press');
    // The name in the list marks the end of the enrolment, so the single read of the lock that
    // follows is not too early.
    await expect(page.getByText('右手食指')).toBeVisible();
    expect(await onLock(page, 'fingerprints')).toBe(1);
    await shot(page, info, 'fp-list');

    await page.getByText('右手食指').click();
    await expect(page.getByText('管理指纹', { exact: true })).toBeVisible();
    await expect(page.getByText('编辑指纹', { exact: true })).toBeVisible();
    await shot(page, info, 'fp-details');
    await typeInto(page, 'field-name', '左手食指');
    await button(page, '确定').click();
    await expect(page.getByTestId('toast-message')).toHaveText('修改成功');
    // Saving a rename leaves the details page open, so the test goes back itself to see the new
    // name in the list.
    await page.getByLabel('返回').last().click();
    await expect(page.getByText('左手食指')).toBeVisible();

    // The back end assigns the id, and the row's test id is built from it, so it has to be fetched
    // before the swipe. The 3 in `identify_id` comes from the identity picked on the sheet.
    const [row] = await standin.get<Array<{ id: number; name: string; identify_id: number }>>('/__test/credentials');
    expect(row).toMatchObject({ name: '左手食指', identify_id: 3 });
    await swipeAway(page, `credential-${row.id}`);
    await expect(page.getByText('左手食指')).toHaveCount(0);
    await expect(page.getByText('去添加')).toBeVisible();
    expect(await onLock(page, 'fingerprints')).toBe(0);
    await shot(page, info, 'fp-deleted');
  });

  test('an IC card: read onto the lock, then named and saved; leaving unsaved takes it off again', async ({ page, standin }, info) => {
    await signIn(page);
    await openFixture(page);
    await page.getByText('设置IC卡').click();
    await expect(page.getByText('IC卡设置', { exact: true })).toBeVisible();
    await page.getByTestId('list-add').click();
    await expect(page.getByText('添加IC卡', { exact: true })).toBeVisible();
    await shot(page, info, 'card-form');

    // Read, then leave without saving.
    await button(page, '点击录入IC卡').click();
    // The save button replaces the wait for the card: once it shows, the card is already on the
    // lock although nothing has been saved.
    await expect(button(page, '确定')).toBeVisible();
    expect(await onLock(page, 'cards')).toBe(1);
    await page.getByLabel('返回').last().click();
    // The card is removed after the page is left, so the count is polled until it drops from 1 to
    // 0.
    await expect.poll(() => onLock(page, 'cards')).toBe(0);
    await expect(page.getByTestId('toast-message')).toHaveText('未保存的IC卡已从门锁删除');

    await page.getByTestId('list-add').click();
    await typeInto(page, 'field-name', '保洁卡');
    await button(page, '点击录入IC卡').click();
    await expect(page.getByTestId('toast-message')).toHaveText('IC卡录入成功');
    await shot(page, info, 'card-read');
    await button(page, '确定').click();
    await expect(page.getByText('保洁卡')).toBeVisible();
    await shot(page, info, 'card-list');
    // Still one card: saving stores the card already read and does not write another to the lock.
    expect(await onLock(page, 'cards')).toBe(1);
    const rows = await standin.get<Array<{ open_type: number; name: string; identify_id: number }>>('/__test/credentials');
    // A single row shows that the abandoned card left nothing in the back end. No identity was
    // chosen here, which is stored as -1, against 3 in the fingerprint test.
    expect(rows).toEqual([expect.objectContaining({ open_type: 3, name: '保洁卡', identify_id: -1 })]);
  });
});
