/*
 * Drives the Mine tab against a test server: a case changes member 1's row or the deny list, signs
 * in, renders the page and checks what is shown. The first group covers the header and its tiles,
 * the second the menu, the shell's tab and log-out. Several checks count live routes. The tab by
 * itself counts as 2, so 3 means that one page was pushed and 1 that the stack was cut down to a
 * single page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { toastLayer } from '@/common/toast/toastLayer';
import { CacheKeys, prefs } from '@/config/cache/CacheManger';
import { DBManger } from '@/config/database/DBManger';
import { closeDialogs, liveRoutes, renderPage, tapDialog } from '@/project/public/ttlock/pageHarness';
import { MenberUserChangeNotifier } from '@/project/public/ttlock/changeNotifier/signals';
import { signIn } from '@/project/public/ttlock/testSupport';
import { startStandin, type TestStandin } from '@/test/standin';
import { StoreTabNavigator } from '@/project/store/tabbar/StoreTabNavigator';
import { StoreMeMainPage } from './StoreMeMainPage';

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
beforeEach(() => {
  // Some cases rewrite member 1's address or picture and later ones expect the first address
  // again, so the data has to go back before each test.
  s.reset();
  // The log-in page's saved numbers are not what these tests look at.
  DBManger.setOpener(() => Promise.reject(new Error('no database in this test')));
});
afterEach(() => closeDialogs());

/**
 * The text is pasted in as the SET clause, so it is a fragment such as address = NULL, and args
 * fill its placeholders if it has some. It works on member 1, the one open signs in.
 */
const setMember = (sql: string, ...args: unknown[]) => s.ctx.db.prepare(`UPDATE member SET ${sql} WHERE id = 1`).run(...args);
const header = () => within(screen.getByTestId('mine-header'));
/**
 * Reads the stroke from the g element, where Line in mineIcons puts the colour; with the colour
 * moved to another element this would give undefined or null.
 */
const pinColour = () => screen.getByTestId('mine-header').querySelector('.mine-address svg g')?.getAttribute('stroke');

/**
 * The deny list is written after the sign-in and before the render, because itemsMenu reads it
 * while drawing.
 */
async function open(denied?: string[]) {
  await signIn(s, 1);
  if (denied) await prefs().setStringList(CacheKeys.roleJson, denied);
  renderPage(<StoreMeMainPage />);
  await screen.findByTestId('page-store-me');
}

describe('the Mine header', () => {
  // After the case name come the change to the member row, the address text, whether the pin shows
  // and whether the member's own picture does. A NULL and an empty address print the same text and
  // differ only in the pin: the first makes it transparent, the second keeps its colour.
  it.each([
    ['an address and no picture', () => undefined, '浙江省舟山市普陀区沙滩路1号', true, false],
    ['no address at all', () => setMember('address = NULL'), '', false, false],
    ['an empty address', () => setMember("address = ''"), '', true, false],
    ['an empty picture address', () => setMember("face_url = ''"), '浙江省舟山市普陀区沙滩路1号', true, false],
    ['a picture', () => setMember("face_url = '/appapi/files/profile-picture/id-front.svg'"), '浙江省舟山市普陀区沙滩路1号', true, true],
  ])('with %s', async (_, prepare, address, pinShown, picture) => {
    prepare();
    await open();
    expect(header().getByText('张店长')).toBeTruthy();
    expect(screen.getByTestId('mine-header').querySelector('.mine-address-text')?.textContent).toBe(address);
    expect(pinColour() === 'transparent').toBe(!pinShown);
    // The default photo is the opposite of an own picture: true expects it to be missing, false
    // expects it to be there.
    expect(header().queryByTestId('def-user-photo') === null).toBe(picture);
  });

  // The last column is used only where the outcome is 'open'; a denied case is told by its toast,
  // so it has no page to name.
  it.each([
    ['nothing denied', '权限管理', 'open', [], 'page-staff-list'],
    ['12008 denied', '权限管理', 'denied', ['12008'], ''],
    ['12009 denied', '门店管理', 'denied', ['12009'], ''],
    ['no right needed', '入住指引', 'open', [], 'page-guide-list'],
  ])('%s: "%s" is %s', async (_, title, outcome, denied, page) => {
    await open(denied);
    const tile = screen.getByTestId(`mine-tile-${title}`);
    fireEvent.click(tile);
    if (outcome === 'open') await screen.findByTestId(page);
    if (outcome === 'denied') await waitFor(() => expect(toastLayer.box?.text).toBe('暂无权限,请联系房东获取'));
    // Staying at 2 shows that a denied tap pushed nothing besides showing the toast.
    expect(liveRoutes()).toBe(outcome === 'open' ? 3 : 2);
  });

  it('shows a nickname saved on the profile page at once, without leaving the tab', async () => {
    await open();
    fireEvent.click(screen.getByTestId('mine-row-个人信息'));
    fireEvent.click(await screen.findByTestId('info-row-昵称'));
    const field = (await screen.findByTestId('nickname-field')) as HTMLInputElement;
    field.value = '海景张';
    fireEvent.input(field);
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(header().getByText('海景张')).toBeTruthy());
    // The tab and the profile page: the header has changed while the profile page is still on top
    // of it.
    expect(liveRoutes()).toBe(3);
    expect(screen.getByTestId('info-row-昵称').textContent).toContain('海景张');
  });

  it('a failed reload after a load keeps the record shown', async () => {
    await open();
    // The signal makes the page refresh while the server answers 500, and the record loaded before
    // must outlive that.
    s.fault({ path: '/member/member-info', kind: 'http', code: 500 });
    await act(async () => MenberUserChangeNotifier.instance.notifyListeners());
    expect(header().getByText('张店长')).toBeTruthy();
  });
});

describe('the Mine menu', () => {
  it('is the shell’s fifth tab, which loads its code without taking the shell away', async () => {
    await signIn(s, 1);
    await prefs().setInt(CacheKeys.USER_SHOPID, 1);
    renderPage(<StoreTabNavigator />);
    fireEvent.click(await screen.findByRole('tab', { name: '我的' }));
    // Looked at before the tab's page has arrived, so a loading state that replaced the whole
    // shell would fail here.
    expect(screen.getByRole('tablist')).toBeTruthy();
    await screen.findByTestId('page-store-me');
  });

  it('has the nine rows; the lock order shows its picture', async () => {
    await open();
    const rows = screen.getAllByTestId(/^mine-row-/);
    expect(rows.map((r) => r.textContent)).toEqual(['个人信息', '商超管理', '功能配置', '门锁订购', '切换店铺', '我的客服', '意见反馈', '设置', '切换身份']);
    expect(within(rows[3]).getByTestId('lock-buy-picture')).toBeTruthy();
    expect(within(rows[0]).queryByTestId('lock-buy-picture')).toBeNull();
  });

  it('"切换身份" leaves only the identity choice', async () => {
    await open();
    fireEvent.click(screen.getByTestId('mine-row-切换身份'));
    await screen.findByTestId('page-switch-identity');
    // The other rows push and would leave 3; this one goes through navigationPushWidgetReplacement
    // and leaves 1.
    expect(liveRoutes()).toBe(1);
  });

  it('"退出账号" asks first; "取消" changes nothing', async () => {
    await open();
    // Gives the cancel path something to lose: this name and the token must both be there after
    // 取消.
    await prefs().setString(CacheKeys.USER_SHOPNAME, '海景民宿');
    fireEvent.click(screen.getByText('退出账号'));
    await screen.findByText('确定退出该账号吗？');
    await tapDialog('取消');
    await waitFor(() => expect(screen.queryByText('确定退出该账号吗？')).toBeNull());
    expect(prefs().getString(CacheKeys.USER_TOKEN)).not.toBe('');
    expect(prefs().getString(CacheKeys.USER_SHOPNAME)).toBe('海景民宿');
    expect(liveRoutes()).toBe(2);

    fireEvent.click(screen.getByText('退出账号'));
    await tapDialog('确定');
    // confirmLogOut drops the promise of logOut, so the test waits for the log-in page before it
    // reads the route count and the token.
    await screen.findByTestId('page-login');
    expect(liveRoutes()).toBe(1);
    expect(prefs().getString(CacheKeys.USER_TOKEN)).toBe('');
  });
});
