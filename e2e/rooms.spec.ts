import type { Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { expect, fillField, logInAs, openFixture, seedApp, shot, tapWheelItem, test, wheelAtRest, top } from './fixtures';

// Rooms and room types: a new room type from the room form's type sheet, the room with its address,
// its edit, and a cleaning job for it from the list's selection mode.

const picture = fileURLToPath(new URL('../src/project/family/images/minefam_bg.png', import.meta.url));

/**
 * Expects the sheet with the picture sources to be open already. Callers wait for the new picture
 * themselves.
 */
async function pickFromAlbum(page: Page) {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册', { exact: true }).click();
  await (await chooser).setFiles(picture);
}

/**
 * Adds to the row's present value rather than setting it, so the result depends on where the row
 * starts.
 */
async function step(page: Page, row: string, times: number) {
  for (let i = 0; i < times; i++) await page.getByTestId(`stepper-${row}`).getByRole('button', { name: '增加' }).click();
}

/**
 * `house_type` and `images` hold JSON text and need parsing; the two prices are numbers.
 */
type RoomType = { id: number; store_id: number; name: string; price: number; online_price: number; house_type: string; images: string };
/**
 * `address` holds only the street; the building and door numbers have fields of their own.
 */
type Room = { id: number; store_id: number; room_name: string; room_type_id: number; building_no: string; door_no: string; address: string };
/**
 * The room ids and the fee are text here, so the checks compare strings.
 */
type Job = { room_ids: string; money: string; clean_time: string };

test('a room type, a room with it, its edit and a cleaning job', async ({ page, standin }, info) => {
  await seedApp(page, { prefs: { Frist_UserNoticeV1: false } });
  await page.goto('/testhost.html');
  await fillField(page.getByTestId('login-account'), '13800000001');
  await fillField(page.getByTestId('login-password'), 'demo1234');
  // An exact match keeps out buttons whose longer name merely contains this word.
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByTestId('switch-shop-card')).toContainText('海景民宿');

  await page.getByRole('tab', { name: '门锁' }).click();
  await expect(page.getByTestId('lock-card-101')).toBeVisible();
  await page.getByLabel('添加房间').click();
  await expect(top(page).getByText('新增房间')).toBeVisible();
  // The street comes from the current shop.
  await expect(top(page).getByTestId('house-address')).toHaveValue('沙滩路1号');

  // The type sheet's "管理房间类型", then a new room type.
  await top(page).getByTestId('house-row-房间类型').click();
  await expect(page.getByTestId('dl-entry').first()).toBeVisible();
  await page.getByText('管理房间类型').click();
  await expect(top(page).getByTestId('room-type-大床房')).toBeVisible();
  await top(page).getByLabel('添加房间类型').click();
  await expect(top(page).getByText('新增房间类型')).toBeVisible();
  await fillField(top(page).getByTestId('rt-name'), '海景大床房');
  await top(page).getByTestId('rt-row-户型').click();
  // Both counters start at zero, so one press each gives "1室1卫生间".
  await step(page, '卧室', 1);
  await step(page, '卫生间', 1);
  await page.getByTestId('layout-sheet').getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByTestId('rt-row-户型')).toContainText('1室1卫生间');
  await fillField(top(page).getByTestId('rt-price'), '198');
  await fillField(top(page).getByTestId('rt-online-name'), '海景大床房·推窗见海');
  await fillField(top(page).getByTestId('rt-description'), '步行三分钟到沙滩');
  await fillField(top(page).getByTestId('rt-online-price'), '168');
  // Picks the same file twice. The count after each pick makes sure the first picture is in the
  // form before the second is added.
  for (let i = 0; i < 2; i++) {
    await top(page).getByRole('button', { name: '添加图片' }).click();
    await pickFromAlbum(page);
    await expect(top(page).getByRole('button', { name: '图片操作' })).toHaveCount(i + 1);
  }
  await shot(page, info, '1-room-type-form');
  await top(page).getByTestId('room-type-form').getByRole('button', { name: '确定' }).click();
  // The test sets neither guests nor beds, so "宜住1人" and "1张床" are the form's own starting values.
  await expect(top(page).getByTestId('room-type-海景大床房')).toContainText('1室1卫生间  宜住1人  1张床');
  // Back from the type list to the room form that was left open, which now offers the new type.
  await top(page).getByLabel('返回').click();

  // The room.
  await expect(top(page).getByTestId('house-form')).toBeVisible();
  await fillField(top(page).getByTestId('house-roomName'), '301');
  await top(page).getByTestId('house-row-房间类型').click();
  // The text filter matches parts of a name: the full name finds only the new type, while "大床房"
  // alone would also match the older one.
  await page.getByTestId('dl-entry').filter({ hasText: '海景大床房' }).click();
  // Limited to the sheet's button bar, since the room form has a button of the same name.
  await page.locator('.krui-dl-buttons').getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByTestId('house-row-房间类型')).toContainText('海景大床房');
  await fillField(top(page).getByTestId('house-buildingNo'), '3');
  await fillField(top(page).getByTestId('house-unitNo'), '1');
  await fillField(top(page).getByTestId('house-floorNo'), '3');
  await fillField(top(page).getByTestId('house-doorNo'), '301');
  // Put together from the shop's region and street and the four numbers just typed: 3栋, 1单元, 3层,
  // 301号.
  await expect(top(page).getByTestId('house-full-address')).toHaveText('浙江省舟山市普陀区沙滩路1号3栋1单元3层301号');
  await shot(page, info, '2-room-form');
  await top(page).getByTestId('house-form').getByRole('button', { name: '确定' }).click();
  const card = page.getByTestId('lock-card-301');
  await expect(card).toContainText('海景大床房');
  await card.scrollIntoViewIfNeeded();
  await shot(page, info, '3-room-card');

  // Its edit.
  await card.getByLabel('编辑').click();
  await expect(top(page).getByText('编辑房间')).toBeVisible();
  // The stored name must have arrived before it is replaced, or a late load could overwrite the
  // typed one.
  await expect(top(page).getByTestId('house-roomName')).toHaveValue('301');
  // Only the name changes; the door number stays 301, which the stored row has to show below.
  await fillField(top(page).getByTestId('house-roomName'), '302');
  await top(page).getByTestId('house-form').getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('lock-card-302')).toBeVisible();

  const types = await standin.get<RoomType[]>('/__test/room-types');
  const added = types.find((t) => t.name === '海景大床房')!;
  // The prices were typed as text and have to be stored as numbers.
  expect(added).toMatchObject({ store_id: 1, price: 198, online_price: 168 });
  expect(JSON.parse(added.house_type)).toMatchObject({ desc: '1室1卫生间', bedroom: 1, wc: 1 });
  const pictures = JSON.parse(added.images) as string[];
  expect(pictures).toHaveLength(2);
  // One file was picked twice, yet each pick must be stored under its own entry.
  expect(new Set(pictures).size).toBe(2);
  const room = (await standin.get<Room[]>('/__test/rooms')).find((r) => r.room_name === '302' && r.store_id === 1)!;
  // The type's id ties the room to the type made in this test, not to another of a similar name.
  expect(room).toMatchObject({ room_type_id: added.id, building_no: '3', door_no: '301', address: '沙滩路1号' });

  // The selection mode, switched on in a fixture: tick 302 and book its cleaning.
  await openFixture(page, 'rooms-select');
  await expect(top(page).getByTestId('lock-card-302')).toBeVisible();
  await top(page).getByText('选择', { exact: true }).click();
  await top(page).getByTestId('lock-card-302').getByRole('button', { name: '选择' }).click();
  await top(page).getByRole('button', { name: '安排保洁' }).click();
  const dialog = page.getByTestId('clean-dialog');
  await expect(dialog.getByTestId('clean-form')).toBeVisible();
  for (const [field, item] of [
    ['状态', '待打扫'],
    ['保洁员', '王阿姨'],
    ['等级', '日常保洁'],
  ]) {
    await dialog.getByTestId(`clean-${field}`).click();
    // `last()` takes the newest popup in case those of earlier fields are still in the document.
    await page.locator('.adm-popup').getByText(item, { exact: true }).last().click();
    await page.locator('.adm-popup').getByRole('button', { name: '确定' }).last().click();
    // The field must show the choice before the next one opens, so that popups do not overlap.
    await expect(dialog.getByTestId(`clean-${field}`)).toHaveText(item);
  }
  await fillField(dialog.getByTestId('clean-fee'), '60');
  await dialog.getByTestId('clean-打扫时间').click();
  const wheel = page.getByTestId('loop-time-sheet');
  // A tap while the sheet still slides in would land on its mask: wait until it stands still.
  await wheel.getByRole('button', { name: '确定' }).click({ trial: true });
  // Columns count from 0: number 3 turns the hour and number 4 the minute, as the field shows by
  // going to 02:00 and then 02:02. It follows the wheel before the sheet is confirmed.
  await tapWheelItem(page, wheel.locator('.adm-picker-view-column').nth(3), '02');
  await expect(dialog.getByTestId('clean-打扫时间')).toHaveText('02:00');
  // The field's text alone does not prove that the hour wheel has stopped, so this waits before
  // the minute wheel is touched.
  await wheelAtRest(wheel.locator('.adm-picker-view-column').nth(3));
  await tapWheelItem(page, wheel.locator('.adm-picker-view-column').nth(4), '02');
  await expect(dialog.getByTestId('clean-打扫时间')).toHaveText('02:02');
  await wheel.getByRole('button', { name: '确定' }).click();
  await expect(wheel).toBeHidden();
  await fillField(dialog.getByTestId('clean-remark'), '退房后打扫');
  await shot(page, info, '4-cleaning-dialog');
  await dialog.getByRole('button', { name: '保存' }).click();
  await expect(dialog).toBeHidden();
  const jobs = await standin.get<Job[]>('/__test/clean-jobs');
  expect(jobs).toHaveLength(1);
  // A job for one room carries just that room's id, without a separator.
  expect(jobs[0]).toMatchObject({ room_ids: String(room.id), money: '60' });
  // The day is left open, since the test never picks one; the seconds are filled in as 00.
  expect(jobs[0].clean_time).toMatch(/^\d{4}-\d{2}-\d{2} 02:02:00$/);
});

// The board and the form both lay out rows of rooms; the board's rules, loaded with its page, must not
// reach the form's rows.
test('the room form after a look at the board: its rows laid out in the screen, and a room added', async ({ page, standin }, info) => {
  await logInAs(page, '13800000001', 'page-store-shell');
  await page.getByRole('tab', { name: '房态' }).click();
  // Waits for a drawn row, so the board's page and its style rules are loaded before the form
  // opens.
  await expect(page.getByTestId('page-house').getByTestId('house-row').first()).toBeVisible();

  await page.getByRole('tab', { name: '门锁' }).click();
  await expect(page.getByTestId('lock-card-101')).toBeVisible();
  await page.getByLabel('添加房间').click();
  const form = top(page).getByTestId('house-form');
  await expect(form.getByTestId('house-row-门牌号')).toBeVisible();
  // The closing dash in the prefix matches the form's rows but not the board's, whose id is plain
  // `house-row`.
  const rows = await form.locator('[data-testid^="house-row-"]').evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      // Takes 390 pixels as the screen's width and asks for a height of at least 44. Only the left
      // and right edges are checked, so rows further down the form pass too.
      return { row: el.getAttribute('data-testid'), placed: getComputedStyle(el).position, inScreen: r.left >= 0 && r.right <= 390, tall: r.height >= 44 };
    }),
  );
  // Without this, a selector that finds nothing would let the next check pass on an empty list.
  expect(rows.length).toBeGreaterThan(5);
  // Comparing the offending rows with an empty list makes a failure print which row broke which
  // condition.
  expect(rows.filter((r) => r.placed !== 'static' || !r.inScreen || !r.tall)).toEqual([]);
  await shot(page, info, 'room-form-after-board');

  await fillField(top(page).getByTestId('house-roomName'), '305');
  await top(page).getByTestId('house-row-房间类型').click();
  // More than one type name can contain this text, so the first match is taken.
  await page.getByTestId('dl-entry').filter({ hasText: '大床房' }).first().click();
  await page.locator('.krui-dl-buttons').getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByTestId('house-row-房间类型')).toContainText('大床房');
  for (const [field, value] of [
    ['buildingNo', '3'],
    ['unitNo', '1'],
    ['floorNo', '3'],
    ['doorNo', '305'],
  ]) {
    await fillField(top(page).getByTestId(`house-${field}`), value);
  }
  await form.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('lock-card-305')).toBeVisible();
  const rooms = await standin.get<Room[]>('/__test/rooms');
  // Exactly one row: the single press must not have stored the room twice.
  expect(rooms.filter((r) => r.room_name === '305' && r.store_id === 1)).toHaveLength(1);
});
