/*
 * Drives the shop form for two accounts: one that already has shops, and one that has none and
 * starts from the identity choice. Both take the region from the map picker, type the texts, add a
 * photo and confirm, waiting for the picker to finish loading before they act on it. The first
 * test keeps the stored row of the new shop and holds the renamed row against it, so a change in
 * place or street would show.
 */
import type { Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { expect, fillField, seedApp, shot, test, top } from './fixtures';

// Shops: the list from the dashboard's switch sheet, a new shop placed on the map, then an edit.

const picture = fileURLToPath(new URL('../src/project/family/images/minefam_bg.png', import.meta.url));
/**
 * The coordinates are text and `images` is JSON text, so the checks convert them first.
 */
type ShopRow = { id: number; owner_id: number; name: string; county_code: string; city_code: string; latitude: string; longitude: string; images: string; street: string };

/**
 * Returns right after the button press. Each caller waits for its own first screen, as the two
 * accounts land on different ones.
 */
async function logIn(page: Page, mobile: string) {
  await seedApp(page, { prefs: { Frist_UserNoticeV1: false } });
  await page.goto('/testhost.html');
  await fillField(page.getByTestId('login-account'), mobile);
  await fillField(page.getByTestId('login-password'), 'demo1234');
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/**
 * Drags from the map's centre, so the map has to be visible by then; otherwise there is no box to
 * measure.
 */
async function dragMap(page: Page, dx: number, dy: number) {
  const box = (await top(page).getByTestId('picker-map').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Five equal moves instead of one leap, so the map sees a drag in progress: with dx = -120 each
  // adds -24.
  for (let i = 1; i <= 5; i++) await page.mouse.move(x + (dx * i) / 5, y + (dy * i) / 5);
  await page.mouse.up();
}

async function addPhoto(page: Page) {
  await top(page).getByLabel('添加图片').click();
  // Starts listening once the source sheet is open but before the click that brings up the
  // chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册', { exact: true }).click();
  await (await chooser).setFiles(picture);
  // Expects a form that had no picture before, and holds the caller back until the photo is in.
  await expect(top(page).getByLabel('图片操作')).toHaveCount(1);
}

test('the operator adds a shop placed on the map, then renames it; the region stays', async ({ page, standin }, info) => {
  await logIn(page, '13800000001');
  await expect(page.getByTestId('switch-shop-card')).toContainText('海景民宿');
  await page.getByTestId('switch-shop-card').click();
  await page.getByText('添加店铺').click();
  await expect(top(page).getByTestId('shop-row-2')).toContainText('山居客栈');
  await shot(page, info, '1-shop-list');

  await top(page).getByLabel('新增门店').click();
  await expect(top(page).getByText('新增门店')).toBeVisible();
  await top(page).getByTestId('shop-region').click();

  // The picker: the places around the phone, the nearest chosen.
  const rows = top(page).getByTestId('picker-row');
  await expect(rows.first()).toBeVisible();
  // Checked after a row is visible, when loading has begun; the list text saved below is then the
  // settled one.
  await expect(page.getByTestId('toast-loading')).toHaveCount(0);
  await expect(top(page).getByTestId('picker-check')).toHaveCount(1);
  const listBefore = await top(page).getByTestId('picker-list').textContent();
  await shot(page, info, '2-picker');
  const pin = top(page).getByTestId('picker-pin');
  // Read before the drag, so the check does not depend on how often the pin has already jumped. A
  // whole drag must add exactly one, not one for each of its five moves.
  const jumps = Number(await pin.getAttribute('data-jumps'));
  await dragMap(page, -120, 160);
  await expect(pin).toHaveAttribute('data-jumps', String(jumps + 1));
  await expect(top(page).getByTestId('picker-list')).not.toHaveText(listBefore!);

  await fillField(top(page).getByTestId('picker-keyword'), '沙滩路');
  // Waits for the keyword's results; without it the click below could hit a row of the old list.
  await expect(rows.first()).toContainText('沙滩路');
  await rows.nth(1).click();
  await expect(rows.nth(1).getByTestId('picker-check')).toBeVisible();
  // The title is kept because the address field must end with it after the picker closes.
  const second = (await rows.nth(1).locator('.picker-row-title').textContent())!;
  await shot(page, info, '3-picker-keyword');
  await top(page).getByTestId('picker-confirm').click();

  await expect(top(page).getByTestId('shop-region')).toContainText('浙江省舟山市普陀区');
  await expect(top(page).getByTestId('shop-input-详细地址')).toHaveValue(new RegExp(`${second}$`));
  await fillField(top(page).getByTestId('shop-input-门店名称'), '海边二店');
  await fillField(top(page).getByTestId('shop-input-联系电话'), '05801234567');
  await fillField(top(page).getByTestId('shop-input-门店上架名称'), '海边二店·观海');
  await fillField(top(page).getByTestId('shop-input-门店描述'), '沙滩边的新店');
  await addPhoto(page);
  await shot(page, info, '4-shop-form');
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByTestId('shop-row-3')).toContainText('海边二店');
  await shot(page, info, '5-list-with-new-shop');

  const added = (await standin.get<ShopRow[]>('/__test/shops')).find((s) => s.name === '海边二店')!;
  // The codes come with the picked place; the form is never given them by hand.
  expect(added).toMatchObject({ owner_id: 1, county_code: '330903', city_code: '330900' });
  // One digit of precision allows a difference below 0.05, so any latitude between 29.93 and 30.03
  // passes.
  expect(Number(added.latitude)).toBeCloseTo(29.98, 1);
  expect(Number(added.longitude)).toBeCloseTo(122.2, 1);
  expect(JSON.parse(added.images)).toHaveLength(1);

  // Rename it from its detail: the detail and the list follow, the place stays.
  await top(page).getByTestId('shop-row-3').click();
  await expect(top(page).getByTestId('shop-place')).toContainText('浙江省 | 舟山市 | 普陀区');
  await shot(page, info, '6-shop-detail');
  await top(page).getByLabel('编辑门店').click();
  await expect(top(page).getByTestId('shop-input-门店名称')).toHaveValue('海边二店');
  await fillField(top(page).getByTestId('shop-input-门店名称'), '海边三店');
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByTestId('shop-header')).toContainText('海边三店');
  // Looked up by id, as the name has just changed.
  const renamed = (await standin.get<ShopRow[]>('/__test/shops')).find((s) => s.id === added.id)!;
  // The coordinates are compared as the exact stored text, so even a change in rounding during the
  // edit would fail.
  expect(renamed).toMatchObject({ name: '海边三店', county_code: '330903', latitude: added.latitude, longitude: added.longitude, street: added.street });
  await top(page).getByLabel('返回').click();
  // The list under the detail has to show the new name without being opened again.
  await expect(top(page).getByTestId('shop-row-3')).toContainText('海边三店');
});

test('an account without a shop makes its first one and lands on its dashboard', async ({ page }, info) => {
  await logIn(page, '13800000006');
  await page.getByTestId('identity-store').click();
  await page.getByRole('button', { name: '新建店铺' }).click();
  await expect(top(page).getByText('新增门店')).toBeVisible();
  await top(page).getByTestId('shop-region').click();
  await expect(top(page).getByTestId('picker-row').first()).toBeVisible();
  await expect(page.getByTestId('toast-loading')).toHaveCount(0);
  // Confirms without tapping a row, so it relies on the place the picker has chosen by itself.
  await top(page).getByTestId('picker-confirm').click();
  await expect(top(page).getByTestId('shop-region')).toContainText('浙江省舟山市普陀区');
  await fillField(top(page).getByTestId('shop-input-门店名称'), '新人小店');
  await fillField(top(page).getByTestId('shop-input-联系电话'), '13800000006');
  await fillField(top(page).getByTestId('shop-input-门店上架名称'), '新人小店');
  await fillField(top(page).getByTestId('shop-input-门店描述'), '第一家店');
  await addPhoto(page);
  await top(page).getByRole('button', { name: '确定' }).click();
  // This id carries no number, unlike the rows of the other shop list, so the new shop is found by
  // its name.
  await page.getByTestId('shop-row').filter({ hasText: '新人小店' }).click();
  await expect(page.getByTestId('switch-shop-card')).toContainText('新人小店');
  await shot(page, info, '7-new-owner-dashboard');
});
