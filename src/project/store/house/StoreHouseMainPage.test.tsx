import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createElement } from 'react';
import dayjs from 'dayjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { popPage } from '@/config/router/navigation';
import { liveRoutes, renderPage } from '@/project/public/ttlock/pageHarness';
import { signIn } from '@/project/public/ttlock/testSupport';
import { OrderAddChangeNotifier, OrderStateChangeNotifier, TrabBarChangeNotifier } from '@/project/public/ttlock/changeNotifier/signals';
import { simulatedBridgeLog } from '@/platform/bridge/simulated';
import { setSimDevice } from '@/platform/sim/simState';
import { startStandin, type TestStandin } from '@/test/standin';
import { useSqlJsDatabase } from '@/test/sqljsNode';
import { permissionJson } from '../../../../standin/modules/demoWorld';
import { BOARD_RELOAD_MS } from './StoreHouseMainController';
import { StoreHouseMainPage } from './StoreHouseMainPage';
import { StoreHouseMainStateModel } from './StoreHouseMainStateModel';

// The order pages the board opens, replaced by probes that show what they were given.
const opened = vi.hoisted(() => [] as Array<{ page: string; props: Record<string, unknown> }>);
vi.mock('@/project/store/tabbar/storePages', async (original) => {
  const real = await original<typeof import('@/project/store/tabbar/storePages')>();
  const probe = (page: string) => (props: Record<string, unknown>) => {
    opened.push({ page, props });
    return createElement('div', { 'data-testid': `probe-${page}` }, page);
  };
  return { ...real, SOrderDetailsPage: probe('details'), SOrderAddPage: probe('add') };
});

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
beforeEach(async () => {
  s.reset();
  s.ctx.records.events.length = 0;
  opened.length = 0;
  await useSqlJsDatabase();
  Object.assign(window, { innerWidth: 390, innerHeight: 844 });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  setSimDevice({ platform: 'android' });
});

/** Every board load the page starts, to wait for one to settle. */
function watchLoads(): Array<Promise<unknown>> {
  const started: Array<Promise<unknown>> = [];
  const real = StoreHouseMainStateModel.prototype.loadData;
  vi.spyOn(StoreHouseMainStateModel.prototype, 'loadData').mockImplementation(function (this: StoreHouseMainStateModel) {
    const p = real.call(this);
    started.push(p.catch(() => undefined));
    return p;
  });
  return started;
}

const loads = () => s.ctx.records.events.filter((e) => e.kind === 'room-board').map((e) => e.search as string);
const rooms = () => screen.queryAllByTestId('house-room').map((r) => r.textContent);
const rowOf = (name: string) => document.querySelector<HTMLElement>(`[data-testid="house-row"][data-room="${name}"]`)!;

async function openBoard(denied: string[] = []) {
  if (denied.length) s.ctx.db.prepare('UPDATE member SET role_json = ? WHERE id = 1').run(permissionJson(denied));
  await signIn(s, 1);
  renderPage(<StoreHouseMainPage />);
  if (!denied.includes('12006')) await waitFor(() => expect(rooms()).toHaveLength(5));
}

describe('the board’s grid', () => {
  it('draws a three-night stay as one 360-wide cell that opens its order, and only the columns in view', async () => {
    await openBoard();
    const stay = within(rowOf('202')).getAllByTestId('house-stay')[0];
    expect(stay.style.width).toBe('360px');
    fireEvent.click(within(stay).getByText('许文博'));
    await waitFor(() => expect(opened).toEqual([{ page: 'details', props: { id: Number(stay.dataset.order) } }]));
    // 270 wide beside the room column: columns 0 to 2 and one more.
    expect(screen.getAllByTestId('house-day').map((d) => d.dataset.column)).toEqual(['0', '1', '2', '3']);
    expect(within(screen.getByTestId('house-header')).getAllByText('今天')).toHaveLength(1);
  });

  it.each([
    ['the header', 'house-header-scroll', 'house-grid-scroll'],
    ['the grid', 'house-grid-scroll', 'house-header-scroll'],
  ])('a sideways scroll of 250 on %s moves the other to the same offset', async (_, moved, follower) => {
    await openBoard();
    const el = screen.getByTestId(moved);
    el.scrollLeft = 250;
    fireEvent.scroll(el);
    expect(screen.getByTestId(follower).scrollLeft).toBe(250);
    await waitFor(() => expect(screen.getAllByTestId('house-day').map((d) => d.dataset.column)).toEqual(['1', '2', '3', '4', '5']));
  });

  it('a free day of today opens the new-order form 200 ms later with the room and the day preset; a past day does nothing', async () => {
    await openBoard();
    const free = within(rowOf('103')).getAllByTestId('house-free');
    fireEvent.click(within(free[0]).getByRole('button'));
    // Tapped at 16:25 today: after 14:00 the check-in is the time of the tap.
    const tapped = new Date();
    tapped.setHours(16, 25, 0, 0);
    vi.useFakeTimers({ toFake: ['Date'], now: tapped });
    try {
      fireEvent.click(within(free[1]).getByRole('button'));
      await waitFor(() => expect(opened).toHaveLength(1));
    } finally {
      vi.useRealTimers();
    }
    const day = dayjs(tapped);
    const presets = { inTime: `${day.format('YYYY-MM-DD')} 16:25`, leaveTime: `${day.add(1, 'day').format('YYYY-MM-DD')} 12:00` };
    expect(opened[0]).toEqual({ page: 'add', props: { roomId: 3, roomName: '103', roomPrice: 168.8, ...presets, applyPresets: true } });
    expect(free[0].dataset.past).toBe('true');
  });

  it('a double tap on a free day opens one new-order form, and no tap stacks a second on it; once it closes, the next tap books', async () => {
    await openBoard();
    // Once the form has slid in, the board under it is hidden from the accessibility tree.
    const day = (col: number) => within(within(rowOf('103')).getAllByTestId('house-free')[col]).getByRole('button', { hidden: true });
    fireEvent.click(day(1));
    fireEvent.click(day(1));
    await screen.findByTestId('probe-add');
    // The board is still in the document under the form.
    fireEvent.click(day(1));
    act(() => void popPage());
    await waitFor(() => expect(liveRoutes()).toBe(2));
    fireEvent.click(day(2));
    await waitFor(() => expect(opened.at(-1)?.props.inTime).toMatch(new RegExp(`^${dayjs().add(1, 'day').format('YYYY-MM-DD')} `)));
    expect(opened.map((o) => String(o.props.inTime).slice(0, 10))).toEqual([dayjs().format('YYYY-MM-DD'), dayjs().add(1, 'day').format('YYYY-MM-DD')]);
  });
});

describe('the board’s reloads', () => {
  it('reloads every 10 s and on the order signals without a haptic tick; a pull ticks', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    setSimDevice({ platform: 'ios' });
    await openBoard();
    simulatedBridgeLog.ticks = 0;
    act(() => void vi.advanceTimersByTime(BOARD_RELOAD_MS));
    act(() => OrderAddChangeNotifier.instance.notifyListeners());
    act(() => OrderStateChangeNotifier.instance.notifyListeners());
    // The waits below poll on the real clock.
    vi.useRealTimers();
    await waitFor(() => expect(loads()).toHaveLength(4));
    expect(simulatedBridgeLog.ticks).toBe(0);

    const list = document.querySelector('.krui-refresh-list')!;
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(list);
    await waitFor(() => expect(loads()).toHaveLength(5));
    await waitFor(() => expect(simulatedBridgeLog.ticks).toBe(1));
  });

  it('keeps the newer reply when an older reload answers late', async () => {
    await openBoard();
    const started = watchLoads();
    s.fault({ path: '/room/state/list', kind: 'delay', ms: 600, times: 1 });
    act(() => OrderAddChangeNotifier.instance.notifyListeners());
    expect(started).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '搜索房间' }));
    fireEvent.change(await screen.findByTestId('house-search-input'), { target: { value: '102' } });
    fireEvent.click(await screen.findByText('102', { selector: '.house-board-search-row span' }));
    await waitFor(() => expect(rooms()).toEqual(['102大床房']));
    // The late full list arrives and is dropped.
    await started[0];
    expect(loads().at(-1)).toMatch(/&roomName$/);
    expect(rooms()).toEqual(['102大床房']);
  });

  it.each([
    ['a date pick', 'date'],
    ['a search', 'search'],
  ])('after %s, leaving the tab puts the filters back and reloads; leaving without one reloads nothing', async (_, kind) => {
    await openBoard();
    act(() => TrabBarChangeNotifier.instance.select(3));
    expect(loads()).toHaveLength(1);
    act(() => TrabBarChangeNotifier.instance.select(2));
    if (kind === 'search') {
      fireEvent.click(screen.getByRole('button', { name: '搜索房间' }));
      fireEvent.click(await screen.findByRole('button', { name: '清除' }));
    } else {
      fireEvent.click(screen.getByRole('button', { name: '选择日期' }));
      fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    }
    await waitFor(() => expect(loads()).toHaveLength(2));
    act(() => TrabBarChangeNotifier.instance.select(2));
    act(() => TrabBarChangeNotifier.instance.select(0));
    await waitFor(() => expect(loads()).toHaveLength(3));
    expect(loads()[2]).toMatch(/&type=0&roomTypeId=&roomName=$/);
    expect(loads()[2]).toBe(loads()[0].replace(/&roomName$/, '&roomName='));
  });
});

describe('the board’s rights', () => {
  it('without 12001: no date and no search button, and the board loads as usual', async () => {
    await openBoard(['12001']);
    expect(screen.queryByRole('button', { name: '选择日期' })).toBeNull();
    expect(screen.queryByRole('button', { name: '搜索房间' })).toBeNull();
  });

  it('without 12006: the title over the no-permission view, and nothing fetched, not even by the timer or a signal', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const started = watchLoads();
    await openBoard(['12006']);
    expect(await screen.findByText('暂无权限,请联系房东获取')).toBeTruthy();
    expect(screen.getByText('房态')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '选择日期' })).toBeNull();
    act(() => void vi.advanceTimersByTime(BOARD_RELOAD_MS * 2));
    act(() => OrderAddChangeNotifier.instance.notifyListeners());
    expect(started).toEqual([]);
    expect(loads()).toEqual([]);
  });
});
