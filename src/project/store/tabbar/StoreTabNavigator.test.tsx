import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ToastHost } from '@/common/toast/ToastHost';
import { toastLayer } from '@/common/toast/toastLayer';
import { setupAntdRender } from '@/config/antdSetup';
import { CacheKeys, prefs } from '@/config/cache/CacheManger';
import { AppProviders } from '@/config/provider/providers';
import { NavigatorHost } from '@/config/router/NavigatorHost';
import { navigatorKey } from '@/config/router/NavigatorState';
import { NoAnimRouteBuilder } from '@/config/router/navigation';
import { pressSimulatedBack, simulatedSystemLog } from '@/platform/system/simulated';
import { LockChangeNotifier, TrabBarChangeNotifier } from '@/project/public/ttlock/changeNotifier/signals';
import { closeDialogs, tapDialog } from '@/project/public/ttlock/pageHarness';
import { quickSimLocks, signIn } from '@/project/public/ttlock/testSupport';
import { startStandin, type TestStandin } from '@/test/standin';
import type { FaultSpec } from '../../../../standin/faults';
import { permissionJson } from '../../../../standin/modules/demoWorld';
import { StoreTabNavigator } from './StoreTabNavigator';
import { RIGHTS_UNREAD_TEXT } from './switchShop';

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
// Later checks compare exact numbers, such as one 'store-lock-list' event or an exitRequested of
// 1, so leftovers from an earlier test would break them.
beforeEach(() => {
  s.reset();
  s.ctx.records.events.length = 0;
  quickSimLocks();
  simulatedSystemLog.exitRequested = 0;
});

function renderShell() {
  setupAntdRender();
  // The key is module state that outlives a test, and the switching tests read the live routes
  // through it.
  navigatorKey.current = null;
  return render(
    <AppProviders>
      <div className="app-shell">
        <NavigatorHost initial={NoAnimRouteBuilder(<StoreTabNavigator />)} />
      </div>
      <ToastHost />
    </AppProviders>,
  );
}

/**
 * The shop id must be in place before the render: the shell keeps its first reading, so a later
 * write would not bring up the tabs. Without a shop the key is removed, whatever signing in left
 * there.
 */
async function shellOf(member: number, shop?: number) {
  await signIn(s, member);
  if (shop === undefined) await prefs().remove(CacheKeys.USER_SHOPID);
  else await prefs().setInt(CacheKeys.USER_SHOPID, shop);
  renderShell();
}

const tab = (name: string) => screen.getByRole('tab', { name });
const switches = () => s.ctx.records.events.filter((e) => e.kind === 'store-change').map((e) => e.storeId);
/**
 * Reads the back end's own row, so a test can tell a switch made on both sides from one that only
 * changed the preferences.
 */
const member = (id: number) => s.ctx.db.prepare('SELECT current_store_id AS shop FROM member WHERE id = ?').get(id) as { shop: number | null };

describe('the store shell', () => {
  it.each([
    ['absent', undefined, false],
    ['0', 0, false],
    ['-1', -1, false],
    ['5', 5, true],
  ])('"USER_SHOPID" %s: tabs shown %s', async (_, shop, tabs) => {
    await shellOf(1, shop);
    // These queries do not wait: the choice between tabs and picker is already made in the first
    // render.
    expect(screen.getByTestId('page-store-shell')).toBeTruthy();
    if (tabs) {
      expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['首页', '订单', '房态', '门锁', '我的']);
      expect(screen.queryByTestId('page-shop-picker')).toBeNull();
    } else {
      expect(screen.getByTestId('page-shop-picker')).toBeTruthy();
      expect(screen.queryByRole('tablist')).toBeNull();
    }
  });

  it('keeps the dashboard and the locks list alive between visits; the orders tab is built afresh', async () => {
    await shellOf(1, 1);
    await screen.findByText('数据统计');
    // Belonging to the kept-alive tabs is not enough to be mounted; a page is built on its first
    // visit, so tab 3 does not exist yet.
    expect(screen.queryByTestId('store-tab-page-3')).toBeNull();
    fireEvent.click(tab('门锁'));
    await screen.findByTestId('lock-card-101');
    fireEvent.click(tab('订单'));
    expect(screen.getByTestId('store-tab-page-1')).toBeTruthy();
    expect(screen.getByTestId('store-tab-page-3').hidden).toBe(true);
    expect(screen.getByTestId('store-tab-page-0').hidden).toBe(true);
    fireEvent.click(tab('门锁'));
    // Tab 1 is not in KEPT_ALIVE_TABS, so leaving it unmounts the page, while tabs 0 and 3 only
    // get the hidden attribute.
    expect(screen.queryByTestId('store-tab-page-1')).toBeNull();
    expect(within(screen.getByTestId('store-tab-page-3')).getByTestId('lock-card-101')).toBeTruthy();
    // The list was loaded once: coming back does not reload it.
    expect(s.ctx.records.events.filter((e) => e.kind === 'store-lock-list')).toHaveLength(1);
  });

  it('a dashboard tile selects its tab with the same signals as a tap', async () => {
    await shellOf(1, 1);
    await screen.findByText('数据统计');
    const heard: string[] = [];
    const t = () => heard.push(`tab ${TrabBarChangeNotifier.instance.tabIndex}`);
    const l = () => heard.push('lock');
    TrabBarChangeNotifier.instance.addListener(t);
    LockChangeNotifier.instance.addListener(l);
    fireEvent.click(within(screen.getByTestId('home-tiles')).getByText('门锁'));
    // The tile has already moved the controller to page 3, so this tap returns early. Three clicks
    // therefore give three entries: two from the tile, none from this tap, one from going home.
    fireEvent.click(tab('门锁'));
    fireEvent.click(tab('首页'));
    TrabBarChangeNotifier.instance.removeListener(t);
    LockChangeNotifier.instance.removeListener(l);
    expect(heard).toEqual(['tab 3', 'lock', 'tab 0']);
    expect(tab('首页').getAttribute('aria-selected')).toBe('true');
  });

  it('the back key leaves only when pressed twice within a second', async () => {
    await shellOf(1, 1);
    // Real time runs here, and the two presses follow each other directly, well inside the
    // one-second window.
    act(() => pressSimulatedBack());
    expect(simulatedSystemLog.exitRequested).toBe(0);
    act(() => pressSimulatedBack());
    expect(simulatedSystemLog.exitRequested).toBe(1);
    // The simulated platform only counts the request to leave, so the shell is still on screen.
    expect(screen.getByRole('tablist')).toBeTruthy();
  });
});

describe('switching shops', () => {
  it('the picker lists the shops; a tap switches, stores the shop and builds a new shell with tabs', async () => {
    await shellOf(4);
    const rows = await screen.findAllByTestId('shop-row');
    expect(rows.map((r) => r.textContent)).toEqual(['城中青旅江苏省南京市鼓楼区中山路66号', '湖畔小筑江苏省苏州市吴中区太湖路9号']);
    fireEvent.click(rows[1]);
    // switchShop awaits its preference writes before it puts the new shell in place, so once the
    // tabs appear the stored values can be read without waiting.
    await screen.findByRole('tablist');
    expect(toastLayer.box?.text).toBe('切换成功');
    expect(prefs().getInt(CacheKeys.USER_SHOPID)).toBe(4);
    expect(prefs().getString(CacheKeys.USER_SHOPNAME)).toBe('湖畔小筑');
    // switchShop stores the address only for a switch made from the sheet; the picker's leaves the
    // key absent.
    expect(prefs().containsKey(CacheKeys.hotel_address)).toBe(false);
    expect(member(4).shop).toBe(4);
    // A single live route shows that the new shell replaced the old one; a second would mean the
    // picker still lay underneath.
    expect(navigatorKey.current?.liveRoutes).toHaveLength(1);
    await screen.findByText('湖畔小筑');
  });

  it('a refused switch shows the message and changes nothing', async () => {
    await shellOf(4);
    s.fault({ path: '/store/change/*', kind: 'envelope', status: 400, message: '门店已停业' });
    fireEvent.click((await screen.findAllByTestId('shop-row'))[0]);
    await waitFor(() => expect(toastLayer.box?.text).toBe('门店已停业'));
    // The preferences are written only after a reply of status 200, so a 400 leaves the key absent
    // and the picker open.
    expect(prefs().containsKey(CacheKeys.USER_SHOPID)).toBe(false);
    expect(screen.getByTestId('page-shop-picker')).toBeTruthy();
  });

  it('with no shop at all, the new-shop card; "返回" goes to the identity choice', async () => {
    await shellOf(6);
    const empty = await screen.findByTestId('no-shop-card');
    expect(within(empty).getByText('暂无门店可管理，请新建门店')).toBeTruthy();
    fireEvent.click(within(empty).getByText('返回'));
    await screen.findByTestId('page-switch-identity');
  });

  it('the picker shows the first 20 of 25 shops', async () => {
    // Member 4 already has two shops; the loop adds 23 more with ids 100 to 122, which makes 25.
    // They go in before the shell opens so that the list it loads includes them.
    const add = s.ctx.db.prepare('INSERT INTO store (id, owner_id, name, address, created_at) VALUES (?, 4, ?, ?, 0)');
    const link = s.ctx.db.prepare('INSERT INTO member_store (member_id, store_id) VALUES (4, ?)');
    for (let i = 0; i < 23; i++) {
      add.run(100 + i, `分店${i}`, '某地');
      link.run(100 + i);
    }
    await shellOf(4);
    expect(await screen.findAllByTestId('shop-row')).toHaveLength(20);
  });

  // 前台小陈 signed in at the first shop, where passcodes, opening at once and revenue are withheld; the
  // second shop withholds guests' data only.
  const EVERY_CODE = ['12000', '12001', '12002', '12003', '12004', '12005', '12006', '12007', '12008', '12009', '12010'];
  it.each<[string, FaultSpec | null, string[], string]>([
    ['the new shop’s rights', null, ['12001'], '切换成功'],
    ['a refusal', { kind: 'envelope', status: 400, message: '系统繁忙' }, EVERY_CODE, RIGHTS_UNREAD_TEXT],
    ['no reply', { kind: 'http', code: 500 }, EVERY_CODE, RIGHTS_UNREAD_TEXT],
    ['a reply that is no permission text', { kind: 'raw', body: '{"status":200,"message":"ok","data":5}' }, EVERY_CODE, RIGHTS_UNREAD_TEXT],
  ])('a switch stores the deny list of the shop switched to; with %s', async (_, fault, denied, toast) => {
    s.ctx.db.prepare('INSERT INTO member_store (member_id, store_id) VALUES (5, 2)').run();
    // The second shop denies a single code that the first shop allows, so the stored list shows
    // which shop it belongs to.
    s.ctx.db
      .prepare("INSERT INTO staff (store_id, member_id, type, staff_name, identity_id, role_json, created_at) VALUES (2, 5, '1', '前台小陈', 2, ?, 0)")
      .run(permissionJson(['12001']));
    await shellOf(5, 1);
    // Fixes the starting point: without the first shop's three codes in place, the last check
    // could not tell a replaced list from one that was never there.
    expect(prefs().getStringList(CacheKeys.roleJson)).toEqual(['12000', '12002', '12010']);
    // Set only now, so that the failure meets the read made during the switch and the first shop's
    // list is already stored.
    if (fault) s.fault({ ...fault, path: '/member/getRoleJson' });
    fireEvent.click(await screen.findByTestId('switch-shop-card'));
    fireEvent.click((await screen.findAllByTestId('dl-entry'))[1]);
    await tapDialog('确定');
    // The success text is shown once before the rights are read, so waiting for the toast alone
    // could pass too early. The shop id is written only after that read has ended.
    await waitFor(() => expect(prefs().getInt(CacheKeys.USER_SHOPID)).toBe(2));
    await waitFor(() => expect(toastLayer.box?.text).toBe(toast));
    // In the failing rows all eleven codes are denied. A data value of 5, for example, is not a
    // string, so the list counts as unread and the old three codes are not kept.
    expect(prefs().getStringList(CacheKeys.roleJson)).toEqual(denied);
    // Holds in the failing rows too: unread rights do not undo the switch at the back end.
    expect(member(5).shop).toBe(2);
    await closeDialogs();
  });

  it('the sheet lists the shops; "确定" on the current one sends nothing, another shop is switched to with its address', async () => {
    await shellOf(1, 1);
    await prefs().setString(CacheKeys.USER_SHOPNAME, '海景民宿');
    fireEvent.click(await screen.findByTestId('switch-shop-card'));
    const entries = await screen.findAllByTestId('dl-entry');
    expect(entries.map((e) => e.textContent)).toEqual(['海景民宿', '山居客栈']);
    // No entry is tapped first, so the sheet confirms the shop that is already current.
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(screen.queryByTestId('krui-dl')).toBeNull());
    expect(switches()).toEqual([]);

    fireEvent.click(screen.getByTestId('switch-shop-card'));
    fireEvent.click((await screen.findAllByTestId('dl-entry'))[1]);
    await tapDialog('确定');
    await waitFor(() => expect(prefs().getInt(CacheKeys.USER_SHOPID)).toBe(2));
    expect(switches()).toEqual([2]);
    expect(prefs().getString(CacheKeys.USER_SHOPNAME)).toBe('山居客栈');
    // Unlike the picker, the sheet's switch stores the address as well.
    expect(prefs().getString(CacheKeys.hotel_address)).toBe('浙江省杭州市西湖区龙井路8号');
    await closeDialogs();
  });
});
