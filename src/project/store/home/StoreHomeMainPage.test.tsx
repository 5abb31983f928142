import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OrderAddChangeNotifier } from '@/project/public/ttlock/changeNotifier/signals';
import { renderPage } from '@/project/public/ttlock/pageHarness';
import { signIn } from '@/project/public/ttlock/testSupport';
import { startStandin, type TestStandin } from '@/test/standin';
import { CacheKeys, prefs } from '@/config/cache/CacheManger';
import { homeGlobals, prefetchHome } from './SHomeModel';
import { StoreHomeMainPage } from './StoreHomeMainPage';

// jsdom draws no canvas; the chart's labels are read from its text list.
HTMLCanvasElement.prototype.getContext = (() => null) as unknown as HTMLCanvasElement['getContext'];

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
beforeEach(() => s.reset());

/**
 * Resolves once the statistics heading is on screen, which happens only after a load has brought a
 * record. Tests that expect a failed first load therefore cannot use it.
 */
async function open(member = 1) {
  await signIn(s, member);
  renderPage(<StoreHomeMainPage onTabSwitch={() => undefined} />);
  await screen.findByText('数据统计');
}

const figures = () => screen.getAllByTestId('figure-value').map((f) => f.textContent);
/**
 * Reads the chart's hidden text list, so the checks do not depend on the canvas or on the chart's
 * code having loaded.
 */
const bars = () => Array.from(screen.getByTestId('week-bars').querySelectorAll('li'), (li) => li.textContent);

describe('the reply asked for at start-up', () => {
  // The first reply of the stand-in carries 42 nights, any later one the demo's 3.
  it.each([
    ['is the first load’s, in the session it was sent in', { shop: 1, newSession: false }, '42'],
    ['is dropped for a session begun since, which asks again', { shop: 1, newSession: true }, '3'],
    ['is not sent by a shell without a current shop', { shop: 0, newSession: false }, '42'],
  ])('%s', async (_, { shop, newSession }, nights) => {
    // Being valid once, the planted reply goes to whichever request comes first. That makes the
    // number of nights tell which request fed the page: 42 for the first, 3 for a later one.
    s.fault({ path: '/store/index/main', kind: 'raw', times: 1, body: JSON.stringify({ status: 200, message: 'ok', data: { storeToadyReport: { nightQuantity: 42 } } }) });
    await signIn(s, 1);
    // Must precede prefetchHome, which reads the shop id and sends nothing below 1. With shop 0
    // the page's own request is then the first, and so it gets the 42.
    await prefs().setInt(CacheKeys.USER_SHOPID, shop);
    prefetchHome();
    // Signing in again puts another token in the preferences. The early reply, which has used up
    // the 42, no longer matches, so the page asks anew and shows 3.
    if (newSession) await signIn(s, 1);
    renderPage(<StoreHomeMainPage onTabSwitch={() => undefined} />);
    await screen.findByText('数据统计');
    expect(figures()[2]).toBe(nights);
  });
});

describe('the dashboard', () => {
  it('shows the shop card, carousel, bulletins, tiles, the heading with the date, the figures and the chart, in order', async () => {
    await open();
    const list = screen.getByTestId('refresh-list');
    const order = ['switch-shop-card', 'home-carousel', 'home-bulletins', 'home-tiles', 'home-figures', 'home-chart'].map((id) => within(list).getByTestId(id));
    // compareDocumentPosition returns a bit mask, hence the & with the FOLLOWING flag; each
    // element is compared with the one before it.
    for (let i = 1; i < order.length; i++) expect(order[i - 1].compareDocumentPosition(order[i]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(within(list).getByText(/^\d{4}-\d{2}-\d{2}$/)).toBeTruthy();
    expect(figures()).toEqual(['￥ 1234.50', '75.00%', '3', '￥ 88.80']);
    expect(bars()).toHaveLength(7);
    expect(bars()[0]).toMatch(/^\d{1,2}\/\d{2} ￥820$/);
    expect(homeGlobals.currentStoreId).toBe(1);
  });

  it('a carousel picture opens its web page', async () => {
    await open();
    fireEvent.click(within(screen.getByTestId('home-carousel')).getAllByTestId('krui-cache-image')[0]);
    const frame = await screen.findByTestId('web-page-frame');
    expect(frame.getAttribute('src')).toBe(`${s.url}/appapi/files/store-page/welcome.html`);
  });

  it('staff without the revenue right see "**" on every figure and bar', async () => {
    await open(5);
    expect(figures()).toEqual(['**', '**', '**', '**']);
    expect(bars().every((b) => b?.endsWith(' **'))).toBe(true);
  });

  it('a reply without figures, pictures or bulletins shows none of them and keeps the rest', async () => {
    // No times limit is given, so the planted reply is not confined to the first request. It also
    // lacks currentStore, which is why the global shop id is expected to be 0 below.
    s.fault({ path: '/store/index/main', kind: 'raw', body: JSON.stringify({ status: 200, message: 'ok', data: { billtImagesList: [], weekReport: [] } }) });
    await open();
    expect(screen.queryByTestId('home-figures')).toBeNull();
    expect(screen.queryByTestId('home-carousel')).toBeNull();
    expect(screen.queryByTestId('home-bulletins')).toBeNull();
    expect(screen.getByTestId('home-tiles')).toBeTruthy();
    expect(screen.getByTestId('home-chart')).toBeTruthy();
    expect(homeGlobals.currentStoreId).toBe(0);
  });

  it('a reply of the wrong shape shows the error placeholder, whose retry loads again', async () => {
    // 'lots' is no decimal text, so reading totalPrice throws and the load fails. The fault
    // applies once, which lets the retry receive the normal reply.
    s.fault({ path: '/store/index/main', kind: 'raw', body: JSON.stringify({ status: 200, message: 'ok', data: { storeToadyReport: { totalPrice: 'lots' } } }), times: 1 });
    await signIn(s, 1);
    renderPage(<StoreHomeMainPage onTabSwitch={() => undefined} />);
    fireEvent.click(await screen.findByText('立即刷新'));
    await screen.findByText('数据统计');
  });

  it('reloads by itself after an order change elsewhere', async () => {
    await open();
    // Changes the figure behind the page's back, so that only a fresh request can bring 2000.00 on
    // screen.
    s.ctx.db.prepare('UPDATE store_today SET total_price = 2000 WHERE store_id = 1').run();
    act(() => OrderAddChangeNotifier.instance.notifyListeners());
    await waitFor(() => expect(figures()[0]).toBe('￥ 2000.00'));
  });

  it('a bulletin opens with its HTML cleaned: no script runs, no handler stays, links lead nowhere', async () => {
    await open();
    fireEvent.click(within(screen.getByTestId('home-bulletins')).getAllByText('五一假期房价调整通知')[0]);
    const content = await screen.findByTestId('bulletin-content');
    expect(content.textContent).toContain('五一假期房价调整');
    expect(content.querySelector('script')).toBeNull();
    expect(content.querySelector('[onerror]')).toBeNull();
    expect(content.querySelector('[href]')).toBeNull();
    expect(content.querySelectorAll('img')).toHaveLength(2);
    expect((window as { __bulletinScriptRan?: boolean }).__bulletinScriptRan).toBeUndefined();
    const link = within(content).getByText('公告原文');
    // fireEvent returns false when a handler called preventDefault, so this proves the page stops
    // the link's default action.
    expect(fireEvent.click(link)).toBe(false);
  });
});
