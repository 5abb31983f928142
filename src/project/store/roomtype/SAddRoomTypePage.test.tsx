import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { toastLayer } from '@/common/toast/toastLayer';
import { CacheKeys, prefs } from '@/config/cache/CacheManger';
import { clearSimulatedPicks, queueSimulatedPick } from '@/platform/camera/simulated';
import { closeDialogs, liveRoutes, renderPage, tapDialog } from '@/project/public/ttlock/pageHarness';
import { signIn } from '@/project/public/ttlock/testSupport';
import { startStandin, type TestStandin } from '@/test/standin';
import { SAddRoomTypePage } from './SAddRoomTypePage';
import { SRoomTypeListPage } from './SRoomTypeListPage';

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');
const picture = () => new File([PNG], 'room.png', { type: 'image/png' });

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
beforeEach(async () => {
  s.reset();
  clearSimulatedPicks();
  await signIn(s, 1);
});
// The layout test ends with its sheet still open, so what is left over is closed before the next
// test.
afterEach(() => closeDialogs());

const toast = () => toastLayer.box?.text;
/**
 * Replaces the whole text in one step, as a paste would, and then fires the input event; the
 * field's filters may leave less than was given.
 */
function type(testId: string, text: string) {
  const el = screen.getByTestId(testId) as HTMLInputElement;
  el.value = text;
  fireEvent.input(el);
}
/**
 * Looked up inside the form, because the layout sheet has a "确定" of its own.
 */
const confirm = () => fireEvent.click(within(screen.getByTestId('room-type-form')).getByText('确定'));
/**
 * Ordered by id, so the last row is the one just added and the first is the type with the lowest
 * id.
 */
const types = () => s.ctx.db.prepare('SELECT * FROM room_type ORDER BY id').all() as Array<Record<string, unknown>>;
/**
 * The queryAll form gives an empty array where getAll would throw, so a form without pictures
 * counts 0.
 */
const pictureTiles = () => screen.queryAllByRole('button', { name: '图片操作' }).length;

async function addPicture() {
  const before = pictureTiles();
  queueSimulatedPick(picture());
  fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
  fireEvent.click(await screen.findByText('相册'));
  // The upload runs on after the tap. Waiting for one more tile than before keeps calls in a row
  // from overlapping.
  await waitFor(() => expect(pictureTiles()).toBe(before + 1));
}

/**
 * Opens the sheet and taps "增加" n times per named row, counting on from what the layout already
 * holds. The sheet is returned open, so the test picks "确定" or "取消" itself; an empty list of steps
 * just opens it for reading.
 */
async function setLayout(steps: Array<[string, number]>) {
  fireEvent.click(screen.getByTestId('rt-row-户型'));
  const sheet = await screen.findByTestId('layout-sheet');
  for (const [row, n] of steps) for (let i = 0; i < n; i++) fireEvent.click(within(within(sheet).getByTestId(`stepper-${row}`)).getByRole('button', { name: '增加' }));
  return sheet;
}

describe('the room-type form', () => {
  it('adds a room type to the given shop: layout, steppers, switch, pictures; then reports and closes', async () => {
    let saved = 0;
    renderPage(<SAddRoomTypePage storeId={2} onSuccess={() => saved++} />);
    await screen.findByText('新增房间类型');
    // Confirming the untouched form is refused with the name message, and the form stays open for
    // the entries below.
    confirm();
    await waitFor(() => expect(toast()).toBe('请输入房型名称'));
    type('rt-name', '海景大床房');
    const sheet = await setLayout([
      ['卧室', 1],
      ['卫生间', 1],
    ]);
    fireEvent.click(within(sheet).getByText('确定'));
    await waitFor(() => expect(screen.getByTestId('rt-row-户型').textContent).toContain('1室1卫生间'));
    type('rt-price', '198.567');
    // The third decimal is cut and not rounded: 198.567 becomes 198.56, where rounding would give
    // 198.57.
    expect((screen.getByTestId('rt-price') as HTMLInputElement).value).toBe('198.56');
    fireEvent.click(within(screen.getByTestId('stepper-宜住人数')).getByRole('button', { name: '增加' }));
    type('rt-online-name', '海景大床房');
    type('rt-description', '推窗见海');
    type('rt-online-price', '168');
    fireEvent.click(screen.getByTestId('rt-listed'));
    confirm();
    // All but the pictures is filled in by now, so this message shows that they are required too.
    await waitFor(() => expect(toast()).toBe('图片不能为空'));
    await addPicture();
    await addPicture();
    confirm();
    await waitFor(() => expect(liveRoutes()).toBe(1));
    // The form reports before it pops its page, so the count is already 1 once the route is gone.
    expect(saved).toBe(1);
    const added = types().at(-1)!;
    // Capacity starts at 1 and got one tap, which makes 2; beds were left at their starting 1. The
    // switch starts on, status "0", so its single tap stores "1".
    expect(added).toMatchObject({ store_id: 2, name: '海景大床房', price: 198.56, capacity_quantity: 2, bed_quantity: 1, online_status: '1', online_price: 168 });
    expect(JSON.parse(added.house_type as string)).toMatchObject({ desc: '1室1卫生间', bedroom: 1, wc: 1 });
    expect(JSON.parse(added.images as string)).toHaveLength(2);
  });

  it('"取消" in the layout sheet puts back the counts it opened with', async () => {
    renderPage(<SAddRoomTypePage onSuccess={() => undefined} />);
    await screen.findByText('新增房间类型');
    fireEvent.click(within(await setLayout([['卧室', 2]])).getByText('确定'));
    await waitFor(() => expect(screen.getByTestId('rt-row-户型').textContent).toContain('2室'));
    // The kitchen count is already 1 in the shared layout when "取消" is tapped, so the old value
    // has to be put back.
    fireEvent.click(within(await setLayout([['厨房', 1]])).getByText('取消'));
    await waitFor(() => expect(screen.queryByTestId('layout-sheet')).toBeNull());
    const sheet = await setLayout([]);
    expect(within(within(sheet).getByTestId('stepper-厨房')).getByText('0')).toBeTruthy();
    // Still 2 from the confirmed first visit: cancelling goes back to the counts at opening, not
    // to zero.
    expect(within(within(sheet).getByTestId('stepper-卧室')).getByText('2')).toBeTruthy();
  });

  it('a refused upload adds nothing; the fifth picture hides the add tile and a deleted one brings it back', async () => {
    renderPage(<SAddRoomTypePage onSuccess={() => undefined} />);
    await screen.findByText('新增房间类型');
    // The fault applies to one upload only, so the five that follow succeed.
    s.fault({ path: '/file/upload-image', kind: 'envelope', status: 400, message: '图片格式不正确', times: 1 });
    queueSimulatedPick(picture());
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    fireEvent.click(await screen.findByText('相册'));
    await waitFor(() => expect(toast()).toBe('图片格式不正确'));
    expect(pictureTiles()).toBe(0);
    for (let i = 0; i < 5; i++) await addPicture();
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
    fireEvent.click(screen.getAllByRole('button', { name: '图片操作' })[1]);
    await tapDialog('删除图片');
    await waitFor(() => expect(pictureTiles()).toBe(4));
    expect(screen.getByRole('button', { name: '添加图片' })).toBeTruthy();
  });

  it('an edit shows the loaded values, "120.0" for 120, and saves the type in its own shop', async () => {
    // A whole number is needed here, since the point of the test is that 120 appears as "120.0".
    s.ctx.db.prepare('UPDATE room_type SET price = 120 WHERE id = 1').run();
    let saved = 0;
    renderPage(<SAddRoomTypePage id={1} onSuccess={() => saved++} />);
    await screen.findByText('编辑房间类型');
    await waitFor(() => expect((screen.getByTestId('rt-price') as HTMLInputElement).value).toBe('120.0'));
    expect((screen.getByTestId('rt-online-price') as HTMLInputElement).value).toBe('188.0');
    expect(pictureTiles()).toBe(2);
    type('rt-name', '豪华大床房');
    confirm();
    await waitFor(() => expect(liveRoutes()).toBe(1));
    expect(saved).toBe(1);
    // No shop was passed to the page, yet the row keeps shop 1, and the shown "120.0" is saved as
    // 120 again.
    expect(types()[0]).toMatchObject({ name: '豪华大床房', price: 120, store_id: 1 });
  });
});

describe('the room-type list', () => {
  it('rows read name and "…  宜住2人  1张床"; a refused delete keeps the row', async () => {
    renderPage(<SRoomTypeListPage storeId={1} />);
    const row = await screen.findByTestId('room-type-大床房');
    expect(row.textContent).toContain('1室1卫生间  宜住2人  1张床');
    // Touch points at a fixed height, given as an offset from x = 300: the drag below runs over
    // 288 to 50, a swipe to the left.
    const at = (x: number) => ({ pointerId: 1, pointerType: 'touch', clientX: 300 + x, clientY: 20 });
    fireEvent.pointerDown(row, at(0));
    fireEvent.pointerMove(row, at(-12));
    fireEvent.pointerMove(row, at(-250));
    fireEvent.pointerUp(row, at(-250));
    await screen.findByText('是否要删除房间类型"大床房"？此操作不可逆！请选择：');
    fireEvent.click(screen.getByText('删除'));
    // The back end refuses because rooms still use this type, so the row has to survive the
    // confirmed delete.
    await waitFor(() => expect(toast()).toBe('该房型下还有房间，不能删除'));
    expect(screen.getByTestId('room-type-大床房')).toBeTruthy();
  });

  it('the empty list’s "去添加" reloads it after the save, so the first type shows', async () => {
    // The rooms let go of their types first, as they refer to the rows deleted next.
    s.ctx.db.prepare('UPDATE room SET room_type_id = NULL WHERE store_id = 2').run();
    s.ctx.db.prepare('DELETE FROM room_type WHERE store_id = 2').run();
    // The operator works in shop 2: the list reads it from the preference, the back end keeps it as current.
    s.ctx.db.prepare('UPDATE member SET current_store_id = 2 WHERE id = 1').run();
    await prefs().setInt(CacheKeys.USER_SHOPID, 2);
    renderPage(<SRoomTypeListPage />);
    fireEvent.click(await screen.findByText('去添加'));
    await screen.findByText('新增房间类型');
    type('rt-name', '山景房');
    fireEvent.click(within(await setLayout([['卧室', 1]])).getByText('确定'));
    type('rt-price', '88.5');
    type('rt-online-name', '山景房');
    type('rt-description', '看山');
    type('rt-online-price', '80');
    await addPicture();
    confirm();
    await screen.findByTestId('room-type-山景房');
    // Shop 2 had no types left, so exactly one row proves a single insert and the right shop.
    expect(types().filter((t) => t.store_id === 2)).toHaveLength(1);
  });
});
