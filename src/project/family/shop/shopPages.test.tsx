/*
 * Drives the shop and the anti-counterfeit page through real clicks against a test back end and
 * checks both the screen and the requests that arrived. The back end records its events, which
 * queries reads by kind, and can be told to fail or delay a path a set number of times. Each test
 * starts from a reset back end and a fresh sign-in and ends with the tab signal back at 0 and
 * dialogs closed, because the server and the signal are shared by all tests. Requests run
 * asynchronously, so most checks wait for a result.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Http } from '@/common/http/Http';
import { toastLayer } from '@/common/toast/toastLayer';
import { TrabBarChangeNotifier } from '@/project/public/ttlock/changeNotifier/signals';
import { closeDialogs, liveRoutes, renderPage } from '@/project/public/ttlock/pageHarness';
import { signIn } from '@/project/public/ttlock/testSupport';
import { startStandin, type TestStandin } from '@/test/standin';
import { FShopCounterfeitPage } from './counterfeit/FShopCounterfeitPage';
import { FamilyShopMainPage } from './FamilyShopMainPage';

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
beforeEach(async () => {
  // The reset comes before the sign-in, so the sign-in belongs to the state the test runs with.
  s.reset();
  await signIn(s, 2);
});
afterEach(async () => {
  // The notifier is a singleton, so a tab left selected would carry over into the next test. The
  // act wrapper covers state updates in a page that is still mounted.
  act(() => TrabBarChangeNotifier.instance.select(0));
  await closeDialogs();
});

/**
 * Security-code events carry the code itself, the others their raw query string.
 */
const queries = (kind: string) => s.ctx.records.events.filter((e) => e.kind === kind).map((e) => (kind === 'security-code' ? e.code : e.query));
/**
 * queryAll gives an empty list instead of throwing, so the count can be polled from the start.
 */
const cards = () => screen.queryAllByTestId('fshop-card');

async function openShop() {
  renderPage(<FamilyShopMainPage bottomInset={56} title="智家" />);
  // Twenty cards are one full page, so the first request is complete before a test acts.
  await waitFor(() => expect(cards()).toHaveLength(20));
  // Tab 2 is the shop's own, so the page ignores this signal; it sets the stage for a later select
  // that leaves the tab.
  act(() => TrabBarChangeNotifier.instance.select(2));
}

describe('the lock shop', () => {
  it('asks page, keyword, size and sort in that order; a sort reloads from page 1', async () => {
    await openShop();
    fireEvent.click(screen.getByTestId('fshop-sort-价格'));
    // Comparing the whole strings fixes the order of the parameters as well. The second request is
    // back at page 1 with status 3, price ascending.
    await waitFor(() => expect(queries('product-list')).toEqual(['page=1&keyword=&size=20&status=0', 'page=1&keyword=&size=20&status=3']));
    await waitFor(() => expect(cards()[0].textContent).toContain('￥5.00'));
  });

  it.each([
    ['after a sort, leaving the tab starts it afresh', true],
    ['without a search or sort, leaving reloads nothing', false],
  ])('%s', async (_, sort) => {
    await openShop();
    if (sort) {
      fireEvent.click(screen.getByTestId('fshop-sort-销量'));
      await waitFor(() => expect(queries('product-list')).toHaveLength(2));
    }
    // Counted here so that the opening load and the sort's own reload stay out of the comparison
    // below.
    const before = queries('product-list').length;
    // Leaves the shop, returns and leaves again. The first leave resets the sort and clears the
    // page's flag, so the second must not reload.
    act(() => TrabBarChangeNotifier.instance.select(3));
    act(() => TrabBarChangeNotifier.instance.select(2));
    act(() => TrabBarChangeNotifier.instance.select(0));
    if (sort) {
      // Exactly one request with status 0 is expected, although the tab was left twice.
      await waitFor(() => expect(queries('product-list').slice(before)).toEqual(['page=1&keyword=&size=20&status=0']));
      expect(screen.getByTestId('fshop-sort-销量').getAttribute('aria-pressed')).toBe('false');
    } else {
      // A reload would have gone out before the sort chosen now.
      fireEvent.click(screen.getByTestId('fshop-sort-上新'));
      // A missing request cannot be waited for, so a new sort serves as a marker: the list after
      // before must hold status 5 and nothing ahead of it.
      await waitFor(() => expect(queries('product-list').length).toBeGreaterThan(before));
      expect(queries('product-list').slice(before)).toEqual(['page=1&keyword=&size=20&status=5']);
    }
  });

  it('a card opens the sheet; the second chip changes the picture, not the stock', async () => {
    await openShop();
    fireEvent.click(cards()[1]);
    const chips = await screen.findAllByTestId('fsku-chip');
    const picture = screen.getByTestId('fsku-picture');
    // The first variant is chosen when the sheet opens, so its picture is there before a chip is
    // tapped.
    expect(picture.getAttribute('data-url')).toMatch(/x1-black\.svg$/);
    fireEvent.click(chips[1]);
    expect(picture.getAttribute('data-url')).toMatch(/x1-gold\.svg$/);
    // The price is now the second variant's own, 250.5 without the yuan sign, while 56 is still
    // the product's stock.
    expect(screen.getByTestId('page-sku').textContent).toContain('250.5剩余56件请选择 颜色');
  });
});

/** Collects every reply of the client, so a test can wait until each was dealt with. */
function watchReplies() {
  const replies: Array<Promise<unknown>> = [];
  // Taken before the spy replaces it; calling the method by name inside the spy would call the spy
  // itself without end.
  const start = Http.prototype.start;
  // A plain function and not an arrow, because this has to be the Http instance the call was made
  // on.
  const spy = vi.spyOn(Http.prototype, 'start').mockImplementation(function (this: Http, ...args) {
    const reply = start.apply(this, args);
    replies.push(reply);
    return reply;
  });
  return {
    replies,
    // allSettled also accepts failed replies, and act lets React apply the updates they cause. The
    // copy fixes the set of replies at the moment of the call.
    settled: () => act(async () => void (await Promise.allSettled([...replies]))),
    restore: () => spy.mockRestore(),
  };
}

describe('the banner, the sheet and the search', () => {
  it('the banner is asked without a token and shows both pictures; a tap opens the page behind one', async () => {
    await openShop();
    const slides = await screen.findAllByTestId('fshop-slide');
    expect(slides.length).toBeGreaterThanOrEqual(2);
    // One request in all, and without a token although the user is signed in.
    expect(s.ctx.records.events.filter((e) => e.kind === 'shop-banner').map((e) => e.token)).toEqual([false]);
    // The first by the banner's order is "智能指纹锁 X1".
    fireEvent.click(slides[0]);
    const frame = await screen.findByTestId('web-page-frame');
    expect(frame.getAttribute('src')).toMatch(/\/appapi\/files\/shop-page\/shop-x1\.html$/);
    expect(liveRoutes()).toBe(3);
  });

  it('a banner that fails shows the error placeholder; its retry loads the pictures', async () => {
    // Set before the page opens, because the banner loads along with it. With times at 1 the retry
    // gets the real answer.
    s.fault({ path: '/sys/billt-images/4', kind: 'envelope', status: 500, times: 1 });
    await openShop();
    const banner = within(screen.getByTestId('fshop-swiper'));
    // Searched inside the banner, so a button of the same name elsewhere on the page cannot be
    // hit.
    fireEvent.click(await banner.findByRole('button', { name: '立即刷新' }));
    await waitFor(() => expect(banner.getAllByTestId('fshop-slide').length).toBeGreaterThanOrEqual(2));
  });

  it('a sheet whose detail fails shows the error placeholder with its picture; its button loads the variants', async () => {
    await openShop();
    // The detail is first asked for when a card is tapped, so the fault can be set once the
    // catalogue has loaded.
    s.fault({ path: '/product/detail/*', kind: 'envelope', status: 500, times: 1 });
    fireEvent.click(cards()[1]);
    const sheet = within(await screen.findByTestId('page-sku'));
    await waitFor(() => expect(screen.getByTestId('page-sku').textContent).toContain('页面去火星了'));
    // The sheet's placeholder keeps a picture 150 wide, unlike the banner's, which is given a
    // width of 0.
    expect((screen.getByTestId('page-sku').querySelector('.vs-image') as HTMLImageElement).width).toBe(150);
    fireEvent.click(sheet.getByRole('button', { name: '立即刷新' }));
    expect(await sheet.findAllByTestId('fsku-chip')).toHaveLength(3);
  });

  it('the sheet spins while the detail loads, and a pull keeps the chosen variant', async () => {
    await openShop();
    // The delay of 300 ms keeps the detail pending long enough for the progress bar to be seen.
    s.fault({ path: '/product/detail/*', kind: 'delay', ms: 300, times: 1 });
    fireEvent.click(cards()[1]);
    const sheet = within(await screen.findByTestId('page-sku'));
    expect(sheet.getByRole('progressbar')).toBeTruthy();
    fireEvent.click((await sheet.findAllByTestId('fsku-chip'))[1]);
    // Watching starts after the first detail has arrived, so the one reply expected below is the
    // pull's.
    const watch = watchReplies();
    try {
      const list = screen.getByTestId('page-sku').querySelector('.krui-refresh-list')!;
      // A drag from 0 to 200 and a release make up the pull that triggers a refresh.
      fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
      fireEvent.touchEnd(list);
      await waitFor(() => expect(watch.replies).toHaveLength(1));
      // Reading the chips earlier could pass on the old content, before the new reply has been
      // drawn.
      await watch.settled();
    } finally {
      // Restored in finally, so a failed check does not leave the spy on the client for later
      // tests.
      watch.restore();
    }
    expect(sheet.getAllByTestId('fsku-chip')[1].querySelector('[aria-pressed]')?.getAttribute('aria-pressed')).toBe('true');
    expect(sheet.getByTestId('fsku-picture').getAttribute('data-url')).toMatch(/x1-gold\.svg$/);
  });

  it('a search reloads from page 1 with its keyword and shows it in the bar; "取消" sends nothing', async () => {
    await openShop();
    fireEvent.click(screen.getByTestId('fshop-search'));
    const input = (await screen.findByTestId('order-search-input')) as HTMLInputElement;
    fireEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByTestId('page-order-search')).toBeNull());
    // Just the opening load: cancelling does not run the callback that sets the keyword and
    // reloads.
    expect(queries('product-list')).toHaveLength(1);

    fireEvent.click(screen.getByTestId('fshop-search'));
    const again = (await screen.findByTestId('order-search-input')) as HTMLInputElement;
    // A different element shows that the second tap opened a new search page and did not bring the
    // first one back.
    expect(again).not.toBe(input);
    fireEvent.change(again, { target: { value: '指纹' } });
    fireEvent.submit(again.closest('form')!);
    // slice(1) drops the opening load. The keyword travels percent-encoded, and the sort stays at
    // 0.
    await waitFor(() => expect(queries('product-list').slice(1)).toEqual([`page=1&keyword=${encodeURIComponent('指纹')}&size=20&status=0`]));
    await waitFor(() => expect(cards().every((c) => c.textContent!.includes('指纹'))).toBe(true));
    expect(screen.getByTestId('fshop-search').textContent).toContain('指纹');
  });
});

describe('the anti-counterfeit query', () => {
  const field = () => screen.getByTestId('fcf-field') as HTMLInputElement;
  const ask = (code: string) => {
    // The value is written to the element first and the input event then announces it; the click
    // submits the form, so the page's own submit path is tested.
    field().value = code;
    fireEvent.input(field());
    fireEvent.click(screen.getByRole('button', { name: '查询' }));
  };

  it.each([
    ['a genuine code', 'FW20240001', true, '您查询的是正品，请放心使用', 'rgb(0, 0, 0)'],
    ['an unknown code', 'a/b?c#d', false, '未查询到该防伪码，谨防假冒', 'rgb(244, 67, 54)'],
    ['a code with dots and slashes', '../detail/2', false, '未查询到该防伪码，谨防假冒', 'rgb(244, 67, 54)'],
    ['an empty field', '', false, '未查询到该防伪码，谨防假冒', 'rgb(244, 67, 54)'],
  ])('%s', async (_, code, genuine, message, colour) => {
    renderPage(<FShopCounterfeitPage />);
    await screen.findByTestId('page-counterfeit');
    // Opening the page sends nothing; the first request follows the first click.
    expect(queries('security-code')).toEqual([]);
    ask(code);
    const verdict = await screen.findByTestId('fcf-verdict');
    // The code arrives whole: the slash, question mark and hash in "a/b?c#d" would cut the path
    // short or split it if they were sent unescaped. An empty field is sent as an empty code.
    expect(queries('security-code')).toEqual([code]);
    expect(verdict.querySelector('[data-genuine]')?.getAttribute('data-genuine')).toBe(String(genuine));
    expect(screen.queryByTestId('fcf-error-icon') === null).toBe(genuine);
    // The style is read back as rgb: #F44336 is 244, 67, 54, and a genuine answer is plain black.
    expect((verdict.querySelector('.fcf-message') as HTMLElement).style.color).toBe(colour);
    expect(verdict.textContent).toContain(message);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The button pops the page, which leaves one route.
    await waitFor(() => expect(liveRoutes()).toBe(1));
  });

  it.each(['.', '..'])('the code %j is not sent: the page says so and keeps the last answer', async (code) => {
    renderPage(<FShopCounterfeitPage />);
    await screen.findByTestId('page-counterfeit');
    ask('FW20240001');
    await screen.findByTestId('fcf-verdict');
    // Asked after a genuine answer, so there is a verdict that the refusal could wrongly clear.
    ask(code);
    await waitFor(() => expect(toastLayer.box?.text).toBe('请输入正确的防伪码'));
    expect(screen.getByTestId('fcf-verdict').querySelector('[data-genuine]')?.getAttribute('data-genuine')).toBe('true');
    // The second code is absent from the record, so the refusal happened in the page and not at
    // the server.
    expect(queries('security-code')).toEqual(['FW20240001']);
  });

  it.each([
    ['a "data" that is not a text', { kind: 'raw', body: JSON.stringify({ status: 200, message: '您查询的是正品，请放心使用', data: { product: 'X1' } }) } as const],
    ['a failure', { kind: 'envelope', status: 500 } as const],
  ])('%s shows the error placeholder, no verdict; its retry asks again', async (_, fault) => {
    renderPage(<FShopCounterfeitPage />);
    await screen.findByTestId('page-counterfeit');
    // The spread adds either a raw body or a failing envelope to the same path. The raw one has
    // status 200 and an object as data, which the model refuses to read as text.
    s.fault({ path: '/product/findSecurityCode/*', times: 1, ...fault });
    ask('FW20240001');
    // The retry runs the same query as the button and reads the field again; the fault is used up
    // by then.
    fireEvent.click(await screen.findByRole('button', { name: '立即刷新' }));
    const verdict = await screen.findByTestId('fcf-verdict');
    expect(verdict.querySelector('[data-genuine]')?.getAttribute('data-genuine')).toBe('true');
  });

  it('a repeat that fails keeps the last answer', async () => {
    renderPage(<FShopCounterfeitPage />);
    await screen.findByTestId('page-counterfeit');
    ask('FW20240001');
    await screen.findByTestId('fcf-verdict');
    s.fault({ path: '/product/findSecurityCode/*', kind: 'envelope', status: 500, times: 1 });
    ask('FW20240002');
    // Checked without waiting: the click sets the busy state at once, so the spinner has already
    // replaced the verdict.
    expect(screen.queryByTestId('fcf-verdict')).toBeNull();
    const verdict = await screen.findByTestId('fcf-verdict');
    // The failing query went out and was answered by the fault.
    expect(s.ctx.faults.take('GET', '/product/findSecurityCode/FW20240002')).toBeNull();
    // Still the verdict of the first code, drawn from the list that the failed refresh left alone.
    expect(verdict.querySelector('[data-genuine]')?.getAttribute('data-genuine')).toBe('true');
    // The second code is not among the events, because the fault replied in place of the handler
    // that records it.
    expect(queries('security-code')).toEqual(['FW20240001']);
  });
});
