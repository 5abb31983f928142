import type { Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { expect, fillField, seedApp, shot, test, top } from './fixtures';

// A room's check-in guide: every part filled in, the tips previewed, then saved.

const picture = fileURLToPath(new URL('../src/project/family/images/minefam_bg.png', import.meta.url));
type SaveEvent = { keys: string[]; body: Record<string, unknown> };

/**
 * Opens the row's choice sheet, picks the option and confirms; the final check waits until the row
 * shows the option, so the next step never starts on a stale row.
 */
async function choose(page: Page, row: string, option: string) {
  await top(page).getByTestId(`guide-choice-${row}`).click();
  await page.getByRole('option', { name: option }).click();
  await page.locator('.qel-choice-sheet').getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByTestId(`guide-choice-${row}`)).toContainText(option);
}

test('the operator fills in guide 102 and saves it; the list shows it set', async ({ page, standin }, info) => {
  await seedApp(page, { prefs: { Frist_UserNoticeV1: false }, device: { connection: 'cellular' } });
  await page.goto('/testhost.html');
  await fillField(page.getByTestId('login-account'), '13800000001');
  await fillField(page.getByTestId('login-password'), 'demo1234');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-tile-入住指引').click();
  await expect(top(page).getByTestId('guide-row-102')).toBeVisible();
  // Four unset marks before editing are the baseline for the four set marks expected after saving.
  await expect(top(page).getByTestId('guide-row-102').locator('[data-set="false"]')).toHaveCount(4);
  await shot(page, info, '1-guide-list');

  await top(page).getByTestId('guide-row-102').click({ position: { x: 40, y: 20 } });
  await expect(top(page).getByTestId('guide-map').getByTestId('sim-map-marker')).toBeVisible();
  await expect(top(page).getByTestId('guide-choice-门锁类型')).toContainText('非智能锁');
  await choose(page, '门锁类型', '智能密码锁');
  await choose(page, '门禁', '有');
  await fillField(top(page).getByTestId('guide-input-开门方式'), '密码加#号');

  // The Wi-Fi sheet from the row, outside its field.
  await top(page).getByTestId('guide-row-WIFI名称').click({ position: { x: 30, y: 20 } });
  await page.getByTestId('wifi-1').click();
  await page.locator('.wifi-sheet-head').getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByTestId('guide-input-WIFI名称')).toHaveValue('海景民宿-前台');
  await fillField(top(page).getByTestId('guide-input-WIFI密码'), 'hj88888888');

  await top(page).getByRole('button', { name: '插入标题' }).click();
  await top(page).getByPlaceholder('请输入标题').fill('入住须知');
  await top(page).getByRole('button', { name: '插入文字内容' }).click();
  await top(page).getByPlaceholder('请输入内容').fill('前台在一楼，晚上十点后请按门铃。');
  await top(page).getByRole('button', { name: '插入图片/视频' }).click();
  // The wait is created before the tap and awaited after it, because a chooser event fired before
  // anyone listens would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册', { exact: true }).click();
  await (await chooser).setFiles(picture);
  // Items count from zero, so the title is 0, the text 1 and the picture 2.
  await expect(top(page).getByTestId('guide-item-2')).toBeVisible();
  await fillField(top(page).getByTestId('guide-input-姓名'), '张店长');
  await fillField(top(page).getByTestId('guide-input-手机号'), '13800000001');
  await shot(page, info, '2-guide-filled');

  await top(page).getByRole('button', { name: '查看' }).click();
  await expect(top(page).getByTestId('page-guide-preview')).toContainText('入住须知');
  await shot(page, info, '3-guide-preview');
  await top(page).getByLabel('返回').click();

  await top(page).getByRole('button', { name: '保存编辑内容' }).click();
  await expect(top(page).getByTestId('guide-row-102').locator('[data-set="true"]')).toHaveCount(4);
  await shot(page, info, '4-guide-list-saved');

  const saves = await standin.get<SaveEvent[]>('/__test/events?kind=guide-save');
  // `at(-1)` takes the latest recorded save, and its key count pins the size of the request as
  // well as the values checked below.
  expect(saves.at(-1)!.keys).toHaveLength(15);
  const body = saves.at(-1)!.body;
  expect(body).toMatchObject({ lockType: '1', doorAccess: '1', wifiName: '海景民宿-前台', contactMobile: '13800000001' });
  // `content` travels as a JSON string inside the body, so it is parsed first; types 0, 1, 2
  // follow the order of insertion: title, text, picture.
  expect((JSON.parse(body.content as string) as Array<{ type: number }>).map((i) => i.type)).toEqual([0, 1, 2]);
});
