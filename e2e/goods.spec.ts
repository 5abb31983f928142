import type { Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { expect, fillField, seedApp, shot, test, top } from './fixtures';

// The shop's goods: the grid with its filters and search, the editor, the shelf and deleting.

const picture = fileURLToPath(new URL('../src/project/family/images/minefam_bg.png', import.meta.url));
const tile = (page: Page, name: string) => top(page).getByTestId(`goods-tile-${name}`);
/**
 * Matches by prefix and so counts the tiles loaded so far, not the goods the shop owns.
 */
const tiles = (page: Page) => top(page).locator('[data-testid^="goods-tile-"]');

/**
 * `images` is a JSON array kept as text, or null, so it needs parsing before it can be compared.
 * `category_id` is a string while `unit_id` is a number, and the assertions below keep that
 * difference.
 */
type Goods = { id: number; name: string; category_id: string; unit_id: number; price: number; status: string; images: string | null };
type Save = { method: string; id: unknown };

/** Picks a row of the newest choice sheet (or clears the chosen one) and confirms. */
async function choose(page: Page, selector: string, row: string, snap?: () => Promise<void>) {
  await top(page).getByTestId(`goods-select-${selector}`).click();
  const sheet = page.locator('.qel-choice-sheet').last();
  await expect(sheet.getByRole('option', { name: row })).toBeVisible();
  // Runs while the sheet is open and before the row is touched, so a screenshot shows the choice
  // as it stood.
  await snap?.();
  await sheet.getByRole('option', { name: row }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  // The next call takes the last sheet in the document, so one that is still closing must be gone
  // before this returns.
  await expect(page.locator('.qel-choice-sheet')).toHaveCount(0);
}

async function pickFromList(page: Page, field: string, row: string) {
  await top(page).getByTestId(`goods-field-${field}`).click();
  // `hasText` matches part of the text, so `row` must occur in just one entry, or the click fails
  // as ambiguous.
  await page.getByTestId('dl-entry').filter({ hasText: row }).click();
  await page.locator('.krui-dl-buttons').getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByTestId(`goods-field-${field}`)).toContainText(row);
}

async function search(page: Page, text: string) {
  await top(page).getByTestId('goods-search').click();
  const field = top(page).getByTestId('order-search-input');
  // An empty keyword is not typed: the clear button alone ends the search page, whereas a real
  // keyword needs Enter. Both ways lead back to the grid.
  if (text === '') {
    await top(page).getByLabel('清除').click();
  } else {
    await fillField(field, text);
    await field.press('Enter');
  }
  await expect(top(page).getByTestId('page-goods')).toBeVisible();
}

test('the operator keeps the shop’s goods: grid, filters, search, a new goods, a new price, the shelf and deleting', async ({ page, standin }, info) => {
  await seedApp(page, { prefs: { Frist_UserNoticeV1: false } });
  await page.goto('/');
  await fillField(page.getByTestId('login-account'), '13800000001');
  await fillField(page.getByTestId('login-password'), 'demo1234');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByTestId('switch-shop-card')).toContainText('海景民宿');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-row-商超管理').click();

  // On-shelf goods, newest first; the end of the grid loads the second page.
  await expect(tile(page, '百威啤酒')).toContainText('￥8.00/罐');
  await expect(tiles(page)).toHaveCount(20);
  await shot(page, info, '1-grid');
  // Bringing the last of the 20 tiles into view triggers the next page, which adds the remaining 2
  // to make 22.
  await tiles(page).last().scrollIntoViewIfNeeded();
  await expect(tiles(page)).toHaveCount(22);
  await expect(tile(page, '农夫山泉矿泉水')).toBeVisible();

  // A new goods with a category, a unit and a picture from the album.
  await top(page).getByLabel('添加商品').click();
  await expect(top(page).getByText('新建商品')).toBeVisible();
  await top(page).getByTestId('goods-field-商品类型').click();
  // These steps are written out instead of calling pickFromList, so that the sheet can be captured
  // while open.
  await expect(page.getByTestId('dl-entry').first()).toBeVisible();
  await shot(page, info, '2-category-sheet');
  await page.getByTestId('dl-entry').filter({ hasText: '纪念品' }).click();
  await page.locator('.krui-dl-buttons').getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByTestId('goods-field-商品类型')).toContainText('纪念品');
  await fillField(top(page).getByTestId('goods-input-商品名称'), '海岛明信片');
  await fillField(top(page).getByTestId('goods-input-商品价格'), '12.5');
  await pickFromList(page, '商品单位', '份');
  await fillField(top(page).getByTestId('goods-input-商品规格'), '一套8张');
  // The wait starts before the click that opens the chooser and is awaited only afterwards.
  // Awaiting it here would block, since nothing has opened a chooser yet; starting it after the
  // click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByLabel('添加图片').click();
  await page.getByText('相册', { exact: true }).click();
  await (await chooser).setFiles(picture);
  await expect(top(page).getByTestId('goods-picture')).toHaveCount(1);
  await shot(page, info, '3-editor');
  await top(page).getByRole('button', { name: '保存' }).click();
  await expect(tile(page, '海岛明信片')).toContainText('￥12.50/份');
  // The loading toast has to be gone before the back end is read, so the save is over by then.
  await expect(page.getByTestId('toast-loading')).toHaveCount(0);

  let all = await standin.get<Goods[]>('/__test/goods');
  const added = all.find((g) => g.name === '海岛明信片')!;
  expect(added).toMatchObject({ category_id: '6', unit_id: 8, price: 12.5, status: '0' });
  // The stored entry is a path on the server with a 32-digit hex name, which shows that the
  // picture was uploaded and not kept as a local reference.
  expect(JSON.parse(added.images!)).toEqual([expect.stringMatching(/\/appapi\/files\/[0-9a-f]{32}\.png$/)]);
  const saves = await standin.get<Save[]>('/__test/events?kind=goods-save');
  // One POST with a null id means a single creation; an extra save of any kind would lengthen the
  // list.
  expect(saves.map((e) => [e.method, e.id])).toEqual([['POST', null]]);

  // Its category, then off the shelf, then everything.
  await choose(page, '商品分类', '纪念品', () => shot(page, info, '4-category-filter'));
  await expect(tiles(page)).toHaveCount(1);
  // The category filter is still on, so the empty grid shows that the two filters combine: the one
  // goods in that category is on the shelf.
  await choose(page, '是否上架', '下架');
  await expect(top(page).getByText('当前暂无数据')).toBeVisible();
  // Picking the row that is already chosen clears it, which puts the filter back to 全部. The
  // category is cleared the same way below.
  await choose(page, '是否上架', '下架');
  await expect(top(page).getByTestId('goods-select-是否上架')).toHaveText('全部');
  await expect(tile(page, '海岛明信片')).toBeVisible();
  await choose(page, '商品分类', '纪念品');
  await expect(top(page).getByTestId('goods-select-商品分类')).toHaveText('全部');
  await expect(tile(page, '雪花啤酒')).toBeVisible();
  await shot(page, info, '5-all-goods');

  // A keyword, then none.
  await search(page, '啤酒');
  await expect(top(page).getByTestId('goods-search')).toHaveText('啤酒');
  await expect(tiles(page)).toHaveCount(3);
  await search(page, '');
  await expect(top(page).getByTestId('goods-search')).toHaveText('搜索店内商品');
  // Clearing the keyword loads the list again from its first page, hence 20 tiles although more
  // goods exist.
  await expect(tiles(page)).toHaveCount(20);

  // A new price.
  await tile(page, '海岛明信片').getByRole('button', { name: '修改' }).click();
  await expect(top(page).getByText('编辑商品')).toBeVisible();
  // The price typed as 12.5 comes back with two decimals. fillField empties the field first, so 15
  // replaces this text and is not added to it.
  await expect(top(page).getByTestId('goods-input-商品价格')).toHaveValue('12.50');
  await fillField(top(page).getByTestId('goods-input-商品价格'), '15');
  await top(page).getByRole('button', { name: '保存' }).click();
  await expect(tile(page, '海岛明信片')).toContainText('￥15.00/份');

  // Off the shelf under "上架": the goods leaves the grid.
  await choose(page, '是否上架', '上架');
  await expect(top(page).getByTestId('goods-select-是否上架')).toHaveText('上架');
  await tile(page, '青岛啤酒').getByRole('button', { name: '下架' }).click();
  await expect(page.getByText('确认下架 青岛啤酒 吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(tile(page, '青岛啤酒')).toHaveCount(0);

  // Deleting one.
  await tile(page, '百威啤酒').getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('确认删除 百威啤酒 吗？')).toBeVisible();
  await shot(page, info, '6-delete-question');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(tile(page, '百威啤酒')).toHaveCount(0);
  await expect(page.getByTestId('toast-loading')).toHaveCount(0);

  // `all` still holds the list read after the creation, so it is fetched again to see the later
  // changes.
  all = await standin.get<Goods[]>('/__test/goods');
  // Both goods have left the grid, but for different reasons: one is still stored with status '1',
  // while the deleted one is no longer in the list.
  expect(all.find((g) => g.name === '青岛啤酒')?.status).toBe('1');
  expect(all.find((g) => g.name === '百威啤酒')).toBeUndefined();
  expect(all.find((g) => g.name === '海岛明信片')?.price).toBe(15);
  await shot(page, info, '7-after-changes');
});
