import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { toastLayer } from '@/common/toast/toastLayer';
import { CacheKeys, prefs } from '@/config/cache/CacheManger';
import { navigatorKey } from '@/config/router/NavigatorState';
import { OrderAddChangeNotifier } from '@/project/public/ttlock/changeNotifier/signals';
import { closeDialogs, liveRoutes, renderPage } from '@/project/public/ttlock/pageHarness';
import { signIn } from '@/project/public/ttlock/testSupport';
import { startStandin, type TestStandin } from '@/test/standin';
import { CERTIFICATE_TYPES, ORDER_PAYMENTS, ORDER_SOURCES } from '../../../../../standin/modules/dictionary';
import { showEmptyRoomPicker } from '../room/EmptyRoomSelectRoomPage';
import { showShopRoomPicker } from '../room/SOrderSelectRoomPage';
import { SOrderAddPage } from './SOrderAddPage';

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
/**
 * Counts the order-added signals of the running test. The same function object is added before and
 * removed after each test, so a signal is not counted by a listener left from an earlier one.
 */
let heard = 0;
const onSignal = () => heard++;
beforeEach(async () => {
  s.reset();
  heard = 0;
  OrderAddChangeNotifier.instance.addListener(onSignal);
  await signIn(s, 1);
  await prefs().setInt(CacheKeys.USER_SHOPID, 1);
});
afterEach(async () => {
  OrderAddChangeNotifier.instance.removeListener(onSignal);
  await closeDialogs();
});

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * A stay text `offset` days from today. Going through noon keeps the shift on the intended date
 * when the clocks change at night, and `setDate` rolls over month ends: offset 1 on 31 May gives 1
 * June. The time is appended as given, unchecked.
 */
function day(offset: number, time: string): string {
  const d = new Date();
  d.setHours(12, 0, 0, 0);
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${time}`;
}
const toast = () => toastLayer.box?.text;
/**
 * The bookings that reached the order handling. A refused booking is among them, but one answered
 * by an injected 500 is not, which is why the retry test finds a single entry after two submits.
 */
const adds = () => s.ctx.records.events.filter((e) => e.kind === 'order-add');
/**
 * Finds exactly one element and throws on two, so guest fields can be read this way only while the
 * form has a single guest; with more, the tests pick from `getAllByTestId`.
 */
const field = (id: string) => screen.getByTestId(id) as HTMLInputElement;

/**
 * A sideways swipe by touch: a first move of 12 pixels to the left, then the full distance. With
 * dx -250, clientX runs 300, 288, 50 and lifts at 50, while clientY stays at 20.
 */
function drag(el: Element, dx: number) {
  const at = (x: number) => ({ pointerId: 1, pointerType: 'touch', clientX: 300 + x, clientY: 20 });
  fireEvent.pointerDown(el, at(0));
  fireEvent.pointerMove(el, at(-12));
  fireEvent.pointerMove(el, at(dx));
  fireEvent.pointerUp(el, at(dx));
}

function type(id: string, text: string) {
  const el = field(id);
  el.value = text;
  fireEvent.input(el);
}

/**
 * Picks an entry in a choice sheet and confirms it. The button is sought from the sheet's parent,
 * as it need not lie inside the marked element. Waiting for the sheet to go lets the next call
 * open its own without meeting the old options.
 */
async function choose(row: string, entry: string) {
  fireEvent.click(screen.getByTestId(row));
  fireEvent.click(await screen.findByRole('option', { name: entry }));
  fireEvent.click(within(screen.getByTestId('choice-sheet').parentElement!).getByText('确定'));
  await waitFor(() => expect(screen.queryByTestId('choice-sheet')).toBeNull());
  expect(screen.getByTestId(row).textContent).toContain(entry);
}

/** The form preset by the room board for room 102 tonight, which a guest already holds. */
async function openBusyRoomForm() {
  renderPage(<SOrderAddPage roomId={2} roomName="102" roomPrice={128} inTime={day(0, '14:00')} leaveTime={day(1, '12:00')} applyPresets />);
  await screen.findByTestId('add-form');
  expect(screen.getByTestId('add-room').textContent).toContain('102');
  // The nightly price of 128 times the one night a fresh form starts with.
  expect(field('add-total').value).toBe('128.0');
  type('guest-name', '新客人');
  type('guest-phone', '13700000001');
  await choose('add-source', '电话预订');
  await choose('add-payment', '现金');
}

describe('the new-order form', () => {
  it('a refused booking is said and the page keeps everything typed', async () => {
    await openBusyRoomForm();
    fireEvent.click(screen.getByText('提交'));
    await waitFor(() => expect(toast()).toBe('该房间在所选时间已有预订'));
    expect(adds()[0].body).toMatchObject({ roomId: 2, inTime: day(0, '14:00'), leaveTime: day(1, '12:00'), totalPrice: 128, orderSourceId: ORDER_SOURCES[1].id });
    // Two live routes and no signal show that `addOrder` ended before notifying and popping, so
    // the form is still on top.
    expect([field('guest-name').value, field('guest-phone').value, heard, liveRoutes()]).toEqual(['新客人', '13700000001', 0, 2]);
    expect(screen.getByTestId('add-payment').textContent).toContain('现金');
  });

  it('a transport failure gives the client’s text and the page stays; a second submit books', async () => {
    await openBusyRoomForm();
    // Takes the rows that hold room 102 out of status 1, so the second submit is not refused as it
    // is in the test above.
    s.ctx.db.prepare("UPDATE order_room SET status = '4' WHERE room_id = 2 AND status = '1'").run();
    s.fault({ path: '/order/add', kind: 'http', code: 500, times: 1 });
    fireEvent.click(screen.getByText('提交'));
    await waitFor(() => expect(toast()).toBe('服务器出错了，请重试'));
    expect([liveRoutes(), heard, toastLayer.box?.kind]).toEqual([2, 0, 'message']);
    // This tap gets through only because `addOrder` drops its sending flag once the failed request
    // has ended.
    fireEvent.click(screen.getByText('提交'));
    await waitFor(() => expect(liveRoutes()).toBe(1));
    expect([toast(), heard, adds()]).toEqual(['新增成功', 1, [expect.anything()]]);
    expect(adds()[0].body).toMatchObject({ customerList: [expect.objectContaining({ certificateId: CERTIFICATE_TYPES[0].id, name: '新客人' })], paymentId: ORDER_PAYMENTS[0].id });
  });

  it('a double tap on "提交" books once', async () => {
    await openBusyRoomForm();
    s.ctx.db.prepare("UPDATE order_room SET status = '4' WHERE room_id = 2 AND status = '1'").run();
    // Keeps the first request pending for 200 ms, so the second tap falls while the sending flag
    // is up.
    s.fault({ path: '/order/add', kind: 'delay', ms: 200, times: 1 });
    fireEvent.click(screen.getByText('提交'));
    fireEvent.click(screen.getByText('提交'));
    await waitFor(() => expect(liveRoutes()).toBe(1));
    expect([adds().length, heard]).toEqual([1, 1]);
  });

  it('without a certificate type named "身份证" every submit stops at the first guest', async () => {
    // The dictionary offers only "护照", so `presetCertificate` finds no exact match and the guest's
    // `certificateId` stays unset. `submitProblem` then puts "入住人1的" before the guest's message,
    // and nothing is sent.
    s.fault({
      path: '/dic/store-dic',
      kind: 'raw',
      body: JSON.stringify({ status: 200, message: 'ok', data: { certificateType: [{ id: 2, name: '护照', code: 'CT2' }], orderSource: ORDER_SOURCES, orderPayment: ORDER_PAYMENTS } }),
    });
    await openBusyRoomForm();
    fireEvent.click(screen.getByText('提交'));
    await waitFor(() => expect(toast()).toBe('入住人1的证件类型不能为空'));
    expect(adds()).toEqual([]);
  });

  it('a second guest is added under the first and swiped away again, the first keeping what was typed', async () => {
    await openBusyRoomForm();
    fireEvent.click(screen.getByText('添加入住人'));
    expect(screen.getAllByTestId('add-guest')).toHaveLength(2);
    // Two cards but one swipeable row: the page keeps the guest at index 0 in place.
    expect(screen.getAllByTestId('add-guest-row')).toHaveLength(1);
    fireEvent.click(screen.getByText('提交'));
    await waitFor(() => expect(toast()).toBe('入住人2的姓名不能为空'));
    expect((screen.getAllByTestId('guest-name')[0] as HTMLInputElement).value).toBe('新客人');

    drag(screen.getByTestId('add-guest-row'), -250);
    await screen.findByText('是否要删除？此操作不可逆！请选择：');
    fireEvent.click(screen.getByText('删除'));
    await waitFor(() => expect(screen.getAllByTestId('add-guest')).toHaveLength(1));
    expect((screen.getAllByTestId('guest-name')[0] as HTMLInputElement).value).toBe('新客人');
    fireEvent.click(screen.getByText('提交'));
    // Room 102 is still held here, so this shows only that the form passed its checks and was
    // sent, not that it was booked.
    await waitFor(() => expect(adds()).toHaveLength(1));
  });
});

describe('the free-room picker', () => {
  const ROOMS = [
    { id: 1, roomId: 1, roomName: '101', price: 198 },
    { id: 2, roomId: 2, roomName: '102' },
    { id: 3, roomId: 3, roomName: '103', price: 'abc' },
  ];
  // The names of the rows whose circle is filled. A row without a circle would count as marked
  // too, since its missing fill is not "none".
  const marked = () => screen.getAllByTestId('free-room').filter((r) => r.querySelector('circle')?.getAttribute('fill') !== 'none').map((r) => r.textContent);

  // Opens the sheet over an empty page with a fixed room reply. The returned array is live: it
  // starts empty and `onSelect` pushes into it later, so it has to be read after the tap.
  function openPicker(id: number, data: unknown = ROOMS) {
    s.fault({ path: '/order/getRoom', kind: 'raw', body: JSON.stringify({ status: 200, message: '获取成功', data }) });
    renderPage(<div />);
    const chosen: Array<[number, number | undefined]> = [];
    act(() => void showEmptyRoomPicker({ id, startTime: day(0, '14:00'), endTime: day(1, '12:00'), onSelect: (price, room) => chosen.push([price, room.roomId]) }));
    return chosen;
  }

  // A missing price is handed on as 0, whereas "abc" hands nothing and leaves the sheet open. The
  // last column therefore also decides whether the test waits for the sheet to close and whether 0
  // or 1 picker is expected.
  it.each([
    ['no room yet', 0, [], '101', [[198, 1]]],
    ['a room without a price', 2, ['102'], '102', [[0, 2]]],
    ['a price that is not a number', 1, ['101'], '103', []],
  ])('%s: id %i marks %j; a tap on %s hands %j', async (_, id, mark, tap, handed) => {
    const chosen = openPicker(id);
    await waitFor(() => expect(screen.getAllByTestId('free-room')).toHaveLength(3));
    expect(marked()).toEqual(mark);
    fireEvent.click(screen.getByText(tap));
    if (handed.length) await waitFor(() => expect(screen.queryByTestId('room-picker')).toBeNull());
    expect(chosen).toEqual(handed);
    expect(screen.queryAllByTestId('room-picker')).toHaveLength(handed.length ? 0 : 1);
  });

  it('a reply whose data is not a list shows the empty placeholder', async () => {
    openPicker(0, { list: ROOMS });
    await within(screen.getByTestId('room-picker')).findByText('当前暂无数据');
    expect(screen.queryAllByTestId('free-room')).toEqual([]);
  });

  it('"新增房间" closes the sheet, then opens the room form; back on the form nothing has changed', async () => {
    renderPage(<SOrderAddPage roomId={2} roomName="102" roomPrice={128} inTime={day(0, '14:00')} leaveTime={day(1, '12:00')} applyPresets />);
    await screen.findByTestId('add-form');
    fireEvent.click(screen.getByTestId('add-room'));
    fireEvent.click(await within(await screen.findByTestId('room-picker')).findByText('新增房间'));
    await screen.findByTestId('house-form');
    await waitFor(() => expect(screen.queryByTestId('room-picker')).toBeNull());
    // Leaves the room form without choosing a room, so `chooseRoom` never ran and both the room
    // and its total stand.
    act(() => navigatorKey.current!.pop());
    await waitFor(() => expect(liveRoutes()).toBe(2));
    expect([screen.getByTestId('add-room').textContent, field('add-total').value]).toEqual(['入住房间102', '128.0']);
  });
});

describe('the change-room picker', () => {
  it('lists the room types closed; a card opens and closes on its own; a room hands its type’s price; the top third chooses nothing', async () => {
    renderPage(<div />);
    const chosen: Array<[number | undefined, string | undefined]> = [];
    act(() => void showShopRoomPicker({ id: 3, onSelect: (price, room) => chosen.push([price, room.roomName]) }));
    const cards = await screen.findAllByTestId('room-type-card');
    // Comparing the whole text also proves the cards closed, because an open card would include
    // its room names. The third type has no price and shows the bare sign.
    expect(cards.map((c) => c.textContent)).toEqual(['大床房￥198.0', '双床房￥168.8', '亲子房￥', '海景套房￥388.0']);
    fireEvent.click(cards[1]);
    expect(within(cards[1]).getAllByTestId('shop-room').map((r) => r.textContent)).toEqual(['103']);
    expect(within(cards[0]).queryAllByTestId('shop-room')).toEqual([]);
    fireEvent.click(cards[1]);
    expect(within(cards[1]).queryAllByTestId('shop-room')).toEqual([]);

    fireEvent.click(screen.getByTestId('room-picker-outside'));
    await waitFor(() => expect(screen.queryByTestId('room-picker')).toBeNull());
    expect(chosen).toEqual([]);

    act(() => void showShopRoomPicker({ id: 3, onSelect: (price, room) => chosen.push([price, room.roomName]) }));
    // The first sheet's cards went away with it, so they are looked up afresh.
    const again = await screen.findAllByTestId('room-type-card');
    fireEvent.click(again[2]);
    fireEvent.click(within(again[2]).getByTestId('shop-room'));
    await waitFor(() => expect(screen.queryByTestId('room-picker')).toBeNull());
    // One entry after two openings: the tap outside added nothing, and the type without a price
    // hands undefined rather than 0.
    expect(chosen).toEqual([[undefined, '201']]);
  });
});
