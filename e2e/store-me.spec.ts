import type { Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { expect, fillField, seedApp, shot, test, top } from './fixtures';

// The store Mine tab: staff with their roles and rights, and the operator's own profile.

const picture = fileURLToPath(new URL('../src/project/family/images/minefam_bg.png', import.meta.url));
/**
 * Works only on a page that provides __test. A key that was removed gives undefined, which the
 * log-out checks tell apart from an emptied value.
 */
const pref = (page: Page, key: string) => page.evaluate((k) => (window as unknown as { __test: { pref(k: string): unknown } }).__test.pref(k), key);

/**
 * Expects the log-in form to be on screen already and returns right after the click, so the caller
 * has to wait for the page that follows.
 */
async function logIn(page: Page, mobile: string, password: string) {
  await fillField(page.getByTestId('login-account'), mobile);
  await fillField(page.getByTestId('login-password'), password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/**
 * Waits until the header holds some visible text, so that callers do not read it while it is still
 * blank.
 */
async function openMine(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('mine-header')).toContainText(/\S/);
}

async function pickFromAlbum(page: Page) {
  // The wait begins before the click and is awaited after it; started later, it could miss the
  // chooser and hang until the time limit.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册', { exact: true }).click();
  await (await chooser).setFiles(picture);
}

/**
 * role_json is itself a JSON string and has to be parsed before its rights can be read.
 */
type StaffRecord = { staff_name: string; role_json: string | null; store_id: number; identity_name: string | null };

test('the operator adds a night-shift member with every right but members; the member signs in with exactly those', async ({ page, standin }, info) => {
  // With this preference the log-in form comes up directly, not the consent notice of a first
  // start.
  await seedApp(page, { prefs: { Frist_UserNoticeV1: false } });
  await page.goto('/testhost.html');
  await logIn(page, '13800000001', 'demo1234');
  await expect(page.getByTestId('switch-shop-card')).toContainText('海景民宿');
  await openMine(page);
  await expect(page.getByTestId('mine-header')).toContainText('张店长');
  await shot(page, info, '1-mine');

  await page.getByTestId('mine-tile-权限管理').click();
  await expect(top(page).getByTestId('staff-row-前台小陈')).toBeVisible();
  await top(page).getByLabel('添加成员').click();
  await expect(top(page).getByTestId('staff-form')).toBeVisible();

  // A new role from the picker's "管理店员身份".
  await top(page).getByTestId('staff-field-成员身份').click();
  await expect(page.getByTestId('dl-entry').first()).toBeVisible();
  await page.getByText('管理店员身份').click();
  await expect(top(page).getByText('成员身份列表')).toBeVisible();
  await top(page).getByLabel('添加成员身份').click();
  await fillField(top(page).getByTestId('role-name'), '夜班');
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByTestId('role-夜班')).toBeVisible();
  await top(page).getByLabel('返回').click();
  await expect(top(page).getByTestId('staff-form')).toBeVisible();
  // Coming back from the role list leaves the picker closed, so it is opened again to find the new
  // role among its entries.
  await top(page).getByTestId('staff-field-成员身份').click();
  await page.getByTestId('dl-entry').filter({ hasText: '夜班' }).click();
  // Limited to the picker's own buttons, because the form underneath has a 确定 button as well.
  await page.locator('.krui-dl-buttons').getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByTestId('staff-field-成员身份')).toContainText('夜班');

  await fillField(top(page).getByTestId('staff-input-成员姓名'), '小夜');
  await top(page).getByTestId('staff-field-成员权限').click();
  await expect(top(page).getByTestId('switch-立即开门')).toBeVisible();
  // count() does not wait, so the visible switch checked just above is what ensures that the list
  // is there before the loop counts it.
  const switches = top(page).locator('[data-testid^="switch-"]');
  for (let i = 0; i < (await switches.count()); i++) {
    const sw = switches.nth(i);
    // A click toggles, so this relies on the switches of a new member starting off. Skipping 成员管理
    // leaves it as the one right withheld, code 12004 in the stored record.
    if ((await sw.getAttribute('data-testid')) !== 'switch-成员管理') await sw.click();
  }
  await shot(page, info, '2-permissions');
  await top(page).getByText('保存').click();
  await expect(top(page).getByTestId('staff-field-成员权限')).toContainText('已选择');
  await fillField(top(page).getByTestId('staff-input-身份证号'), '33010219950505123X');
  await fillField(top(page).getByTestId('staff-input-手机号码'), '13900000088');
  await fillField(top(page).getByTestId('staff-input-登录密码'), 'night123');
  await shot(page, info, '3-member-form');
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByTestId('staff-row-小夜')).toBeVisible();
  await expect(top(page).getByTestId('staff-row-小夜')).toContainText('夜班');
  await shot(page, info, '4-members');

  const records = await standin.get<StaffRecord[]>('/__test/staff');
  const added = records.find((r) => r.staff_name === '小夜')!;
  expect(added).toMatchObject({ store_id: 1, identity_name: '夜班' });
  // The stored list keeps withheld rights as entries with isSelect false, so filtering for those
  // names exactly what the member lacks.
  const rights = JSON.parse(added.role_json!) as Array<{ code: string; isSelect: boolean }>;
  expect(rights.filter((r) => !r.isSelect).map((r) => r.code)).toEqual(['12004']);

  // Log-out leaves no token and no rights behind.
  await top(page).getByLabel('返回').click();
  await page.getByText('退出账号').click();
  await expect(page.getByText('确定退出该账号吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('login-account')).toBeVisible();
  // Each value is cleared in its own way: the token becomes an empty string, the rights are
  // removed and the shop number goes to 0.
  expect(await pref(page, 'USER_TOKEN')).toBe('');
  expect(await pref(page, 'roleJson')).toBeUndefined();
  expect(await pref(page, 'USER_SHOPID')).toBe(0);

  // The member, in the member's own shop, may read the members but not change them.
  await logIn(page, '13900000088', 'night123');
  await expect(page.getByTestId('switch-shop-card')).toContainText('海景民宿');
  // On the phone the preference lists the codes that are withheld, not those granted: ten rights
  // on and one off give a list of one. Reading it the other way round would turn the member's
  // rights upside down.
  expect(await pref(page, 'roleJson')).toEqual(['12004']);
  await openMine(page);
  await expect(page.getByTestId('mine-header')).toContainText('小夜');
  await page.getByTestId('mine-tile-权限管理').click();
  await expect(top(page).getByText('您的账号暂无新增、编辑、删除成员的权限')).toBeVisible();
  // The add button is absent, while the rows remain and answer a tap with the refusal.
  await expect(top(page).getByLabel('添加成员')).toHaveCount(0);
  await top(page).getByTestId('staff-row-前台小陈').click();
  await expect(page.getByTestId('toast-message')).toHaveText('暂无权限,请联系房东获取');
  await shot(page, info, '5-member-without-rights');

  // The stand-in refuses as well, before it reads anything.
  const before = (await standin.get<StaffRecord[]>('/__test/staff')).length;
  const reply = await page.evaluate(() =>
    (window as unknown as { __test: { request(p: string, m: string, l: boolean): Promise<unknown> } }).__test.request('/staff/add', 'post', true),
  );
  expect(reply).toEqual({ status: 400, message: '暂无权限,请联系房东获取' });
  expect(await standin.get<StaffRecord[]>('/__test/staff')).toHaveLength(before);
  await expect(page.getByTestId('toast-loading')).toHaveCount(0);
});

type Profile = { member_name: string; face_url: string | null; id_card_front: string | null; id_card_reverse: string | null; verify_status: string };

test('a new picture and nickname show in the header; a verification with both pictures goes under review', async ({ page, standin }, info) => {
  await seedApp(page, { prefs: { Frist_UserNoticeV1: false } });
  await page.goto('/testhost.html');
  await logIn(page, '13800000001', 'demo1234');
  await expect(page.getByTestId('switch-shop-card')).toBeVisible();
  await openMine(page);
  // The placeholder picture has to be there at first; otherwise its absence at the end would prove
  // nothing about the upload.
  await expect(page.getByTestId('mine-header').getByTestId('def-user-photo')).toBeVisible();

  await page.getByTestId('mine-row-个人信息').click();
  await expect(top(page).getByTestId('info-row-身份认证')).toContainText('未认证');
  await top(page).getByTestId('info-row-头像').click();
  await pickFromAlbum(page);
  await expect(top(page).getByTestId('info-face')).toBeVisible();
  await top(page).getByTestId('info-row-昵称').click();
  await fillField(top(page).getByTestId('nickname-field'), '海景张店长');
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByTestId('info-row-昵称')).toContainText('海景张店长');
  await shot(page, info, '1-profile');

  // The verification, with both sides of the card.
  await top(page).getByTestId('info-row-身份认证').click();
  await fillField(top(page).getByTestId('verify-field-真实姓名'), '张海');
  // The closing x is in lower case here and the form takes it; the member form above is given a
  // capital X.
  await fillField(top(page).getByTestId('verify-field-身份证号码'), '33090319800101123x');
  await top(page).getByTestId('verify-picture-0').click();
  await pickFromAlbum(page);
  // Each side must show its picture before the next step, so the form is not sent while one is
  // still missing.
  await expect(top(page).getByTestId('verify-picture-0').locator('.verify-picture')).toBeVisible();
  await top(page).getByTestId('verify-picture-1').click();
  await pickFromAlbum(page);
  await expect(top(page).getByTestId('verify-picture-1').locator('.verify-picture')).toBeVisible();
  await shot(page, info, '2-verification');
  await top(page).getByRole('button', { name: '立即认证' }).click();
  await expect(top(page).getByTestId('info-row-身份认证')).toContainText('认证中');

  const stored = await standin.get<Profile>('/__test/profile/1');
  expect(stored).toMatchObject({ member_name: '海景张店长', verify_status: '1' });
  // Fails for an address that is still null too, so this also proves that all three uploads were
  // saved. The file name must be 32 hex digits.
  for (const address of [stored.face_url, stored.id_card_front, stored.id_card_reverse]) expect(address).toMatch(/\/appapi\/files\/[0-9a-f]{32}\.png$/);
  // Both sides were given the same image file, so differing addresses show that each upload was
  // stored separately.
  expect(stored.id_card_front).not.toBe(stored.id_card_reverse);

  await top(page).getByLabel('返回').click();
  const header = page.getByTestId('mine-header');
  await expect(header).toContainText('海景张店长');
  await expect(header.getByTestId('def-user-photo')).toHaveCount(0);
  // complete turns true when the browser has finished with the image, which keeps the screenshot
  // from being taken halfway through.
  await expect(header.locator('img').first()).toHaveJSProperty('complete', true);
  await shot(page, info, '3-mine-after');
});
