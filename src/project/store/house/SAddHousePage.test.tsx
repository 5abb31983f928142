import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { toastLayer } from '@/common/toast/toastLayer';
import { CacheKeys, prefs } from '@/config/cache/CacheManger';
import { closeDialogs, liveRoutes, renderPage } from '@/project/public/ttlock/pageHarness';
import { signIn } from '@/project/public/ttlock/testSupport';
import { homeGlobals } from '@/project/store/home/SHomeModel';
import { registerStoreRoomTypeForm } from '@/project/store/roomtype/roomTypeFormOpener';
import { startStandin, type TestStandin } from '@/test/standin';
import { SAddHousePage } from './SAddHousePage';

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
  registerStoreRoomTypeForm();
});
afterAll(() => s.stop());
beforeEach(async () => {
  s.reset();
  // Emptied in place, so the array object stays the same. `shopDetails()` is compared as a whole
  // list, and an entry left by an earlier test would break that.
  s.ctx.records.events.length = 0;
  // The page passes this id on when it asks for the shop that prefills a new room.
  homeGlobals.currentStoreId = 1;
  await signIn(s, 1);
  await prefs().setInt(CacheKeys.USER_SHOPID, 1);
});
afterEach(() => closeDialogs());

const toast = () => toastLayer.box?.text;
/**
 * The ids of the shops whose detail was requested, in order of the requests.
 */
const shopDetails = () => s.ctx.records.events.filter((e) => e.kind === 'store-detail').map((e) => e.id);
const value = (key: string) => (screen.getByTestId(`house-${key}`) as HTMLInputElement).value;
/**
 * Replaces the whole text and then fires a single input event, so a field that filters its input
 * gets the full string at once, as with "2a" below.
 */
function type(key: string, text: string) {
  const el = screen.getByTestId(`house-${key}`) as HTMLInputElement;
  el.value = text;
  fireEvent.input(el);
}
/**
 * Limited to the form because the type sheet has a 确定 button of its own.
 */
const confirm = () => fireEvent.click(within(screen.getByTestId('house-form')).getByText('确定'));
/**
 * Reads the saved row straight from the database; undefined when the shop has no such room.
 */
const room = (name: string, store = 1) => s.ctx.db.prepare('SELECT * FROM room WHERE room_name = ? AND store_id = ?').get(name, store) as Record<string, unknown> | undefined;

/**
 * Tapping a name only marks it; the sheet's own 确定 hands it to the form. The last wait makes sure
 * the form has taken the type before the caller confirms.
 */
async function chooseType(name: string) {
  fireEvent.click(screen.getByTestId('house-row-房间类型'));
  const sheet = await screen.findByTestId('krui-dl');
  fireEvent.click(await within(sheet).findByText(name));
  fireEvent.click(within(sheet).getByText('确定'));
  await waitFor(() => expect(screen.getByTestId('house-row-房间类型').textContent).toContain(name));
}

describe('the room form', () => {
  it('a new room takes the current shop’s region and street once its detail arrives; the rest stays as typed', async () => {
    renderPage(<SAddHousePage isCopy={false} />);
    await screen.findByText('新增房间');
    // Typed without waiting for the shop detail, so the later check on `roomName` shows that the
    // prefill leaves other fields alone.
    type('roomName', '301');
    await waitFor(() => expect(value('address')).toBe('沙滩路1号'));
    expect(screen.getByTestId('house-region').textContent).toBe('浙江省舟山市普陀区');
    expect(shopDetails()).toEqual([1]);
    expect(value('roomName')).toBe('301');
    // The region row opens the map place picker.
    expect(screen.getByTestId('house-row-房间地址').getAttribute('role')).toBe('button');
  });

  it('without a current shop no shop detail is asked for, and the checks ask for the region', async () => {
    homeGlobals.currentStoreId = 0;
    renderPage(<SAddHousePage isCopy={false} />);
    await screen.findByText('新增房间');
    confirm();
    // One gap is reported per attempt. On the blank form it is the room number, and the region is
    // reported once number and type are filled in.
    await waitFor(() => expect(toast()).toBe('请输入门店名称'));
    type('roomName', '301');
    await chooseType('大床房');
    confirm();
    await waitFor(() => expect(toast()).toBe('请输入门店地址'));
    // Checked last, so it covers the whole flow, including the opening of the type sheet.
    expect(shopDetails()).toEqual([]);
  });

  it('adds a room: type from the sheet, address typed, full address shown; POST to the current shop and closes', async () => {
    let saved = 0;
    renderPage(<SAddHousePage isCopy={false} onSuccess={() => saved++} />);
    await waitFor(() => expect(value('address')).toBe('沙滩路1号'));
    type('roomName', '301');
    await chooseType('双床房');
    type('buildingNo', '3');
    type('unitNo', '2a');
    // The unit number has a numeric keyboard type and drops the letter: "2a" becomes "2".
    expect(value('unitNo')).toBe('2');
    type('floorNo', '3');
    type('doorNo', '301');
    expect(screen.getByTestId('house-full-address').textContent).toBe('浙江省舟山市普陀区沙滩路1号3栋2单元3层301号');
    confirm();
    // One live route means that the form has closed; while it is open the count is 2, as the
    // refused save shows.
    await waitFor(() => expect(liveRoutes()).toBe(1));
    expect(saved).toBe(1);
    // No place was picked on the map here, and the latitude is stored as '0'.
    expect(room('301')).toMatchObject({ room_type_id: 2, building_no: '3', unit_no: '2', door_no: '301', city_name: '舟山市', latitude: '0' });
  });

  it('an edit loads the room and sends PUT without "storeId"; a copy sends POST with the source id and the given shop', async () => {
    renderPage(<SAddHousePage id={1} isCopy={false} />);
    await screen.findByText('编辑房间');
    await waitFor(() => expect(value('roomName')).toBe('101'));
    expect(screen.getAllByRole('button', { name: '图片操作' })).toHaveLength(2);
    type('roomName', '105');
    confirm();
    await waitFor(() => expect(liveRoutes()).toBe(1));
    // The same id 1 under the new name shows that the row was updated and no second one added.
    expect(room('105')).toMatchObject({ id: 1, store_id: 1, room_type_id: 1 });

    renderPage(<SAddHousePage id={5} isCopy storeId={2} />);
    await screen.findByText('新增房间');
    await waitFor(() => expect(value('roomName')).toBe('A01'));
    type('roomName', 'A03');
    confirm();
    await waitFor(() => expect(room('A03', 2)).toMatchObject({ room_type_id: 4, address: '龙井路8号' }));
    // The source room must survive: a copy that overwrote it would leave only A03.
    expect(room('A01', 2)).toBeTruthy();
    // The stand-in takes neither key from these bodies, so what was sent is read from its record.
    const sent = s.ctx.records.events.filter((e) => e.kind === 'room-save').map((e) => ({ method: e.method, body: e.body as Record<string, unknown> }));
    // The `in` test tells a key that was never sent from one whose value is undefined, which
    // reading `storeId` alone could not do.
    expect(sent.map((e) => [e.method, e.body.id, 'storeId' in e.body, e.body.storeId])).toEqual([
      ['PUT', 1, false, undefined],
      ['POST', 5, true, 2],
    ]);
  });

  it('a refused save keeps the form as typed', async () => {
    renderPage(<SAddHousePage isCopy={false} />);
    await waitFor(() => expect(value('address')).toBe('沙滩路1号'));
    // Shop 1 already has a room 101. The remaining fields are filled so that the form's own checks
    // pass and the refusal comes from the server.
    type('roomName', '101');
    await chooseType('大床房');
    ['buildingNo', 'unitNo', 'floorNo', 'doorNo'].forEach((k) => type(k, '1'));
    confirm();
    await waitFor(() => expect(toast()).toBe('房间号已存在'));
    expect(liveRoutes()).toBe(2);
    expect(value('roomName')).toBe('101');
  });

  it('the type sheet’s "管理房间类型" opens the given shop’s room types', async () => {
    renderPage(<SAddHousePage isCopy={false} storeId={2} />);
    await screen.findByText('新增房间');
    fireEvent.click(screen.getByTestId('house-row-房间类型'));
    fireEvent.click(await screen.findByText('管理房间类型'));
    await screen.findByTestId('room-type-山景房');
    // One more than the 2 routes counted with only the form open.
    expect(liveRoutes()).toBe(3);
  });

  it('an empty type sheet’s "去添加" closes the sheet and opens a new room type', async () => {
    // Rooms are detached from their types first, so the delete leaves no room pointing at a
    // missing type.
    s.ctx.db.prepare('UPDATE room SET room_type_id = NULL WHERE store_id = 3').run();
    s.ctx.db.prepare('DELETE FROM room_type WHERE store_id = 3').run();
    await signIn(s, 4);
    renderPage(<SAddHousePage isCopy={false} storeId={3} />);
    await screen.findByText('新增房间');
    fireEvent.click(screen.getByTestId('house-row-房间类型'));
    fireEvent.click(await screen.findByText('去添加'));
    await screen.findByText('新增房间类型');
    // The new page may appear before the sheet is gone, hence a wait instead of a direct check.
    await waitFor(() => expect(screen.queryByTestId('krui-dl')).toBeNull());
  });
});
