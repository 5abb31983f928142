import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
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
  s.reset();
  await signIn(s, 2);
});
afterEach(async () => {
  act(() => TrabBarChangeNotifier.instance.select(0));
  await closeDialogs();
});

const queries = (kind: string) => s.ctx.records.events.filter((e) => e.kind === kind).map((e) => (kind === 'security-code' ? e.code : e.query));
const cards = () => screen.queryAllByTestId('fshop-card');

async function openShop() {
  renderPage(<FamilyShopMainPage bottomInset={56} title="智家" />);
  await waitFor(() => expect(cards()).toHaveLength(20), { timeout: 5000 });
  act(() => TrabBarChangeNotifier.instance.select(2));
}

describe('the lock shop', () => {
  it('asks page, keyword, size and sort in that order; a sort reloads from page 1', async () => {
    await openShop();
    fireEvent.click(screen.getByTestId('fshop-sort-价格'));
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
    const before = queries('product-list').length;
    act(() => TrabBarChangeNotifier.instance.select(3));
    act(() => TrabBarChangeNotifier.instance.select(2));
    act(() => TrabBarChangeNotifier.instance.select(0));
    if (sort) {
      await waitFor(() => expect(queries('product-list').slice(before)).toEqual(['page=1&keyword=&size=20&status=0']));
      expect(screen.getByTestId('fshop-sort-销量').getAttribute('aria-pressed')).toBe('false');
    } else {
      // A reload would have gone out before the sort chosen now.
      fireEvent.click(screen.getByTestId('fshop-sort-上新'));
      await waitFor(() => expect(queries('product-list').length).toBeGreaterThan(before));
      expect(queries('product-list').slice(before)).toEqual(['page=1&keyword=&size=20&status=5']);
    }
  });

  it('a card opens the sheet; the second chip changes the picture, not the stock', async () => {
    await openShop();
    fireEvent.click(cards()[1]);
    const chips = await screen.findAllByTestId('fsku-chip', {}, { timeout: 5000 });
    const picture = screen.getByTestId('fsku-picture');
    expect(picture.getAttribute('data-url')).toMatch(/x1-black\.svg$/);
    fireEvent.click(chips[1]);
    expect(picture.getAttribute('data-url')).toMatch(/x1-gold\.svg$/);
    expect(screen.getByTestId('page-sku').textContent).toContain('250.5剩余56件请选择 颜色');
  });
});

describe('the anti-counterfeit query', () => {
  const field = () => screen.getByTestId('fcf-field') as HTMLInputElement;
  const ask = (code: string) => {
    field().value = code;
    fireEvent.input(field());
    fireEvent.click(screen.getByRole('button', { name: '查询' }));
  };

  it.each([
    ['a genuine code', 'FW20240001', true, '您查询的是正品，请放心使用', 'rgb(0, 0, 0)'],
    ['an unknown code', 'a/b?c#d', false, '未查询到该防伪码，谨防假冒', 'rgb(244, 67, 54)'],
    ['an empty field', '', false, '未查询到该防伪码，谨防假冒', 'rgb(244, 67, 54)'],
  ])('%s', async (_, code, genuine, message, colour) => {
    renderPage(<FShopCounterfeitPage />);
    await screen.findByTestId('page-counterfeit');
    expect(queries('security-code')).toEqual([]);
    ask(code);
    const verdict = await screen.findByTestId('fcf-verdict', {}, { timeout: 5000 });
    expect(queries('security-code')).toEqual([code]);
    expect(verdict.querySelector('[data-genuine]')?.getAttribute('data-genuine')).toBe(String(genuine));
    expect(screen.queryByTestId('fcf-error-icon') === null).toBe(genuine);
    expect((verdict.querySelector('.fcf-message') as HTMLElement).style.color).toBe(colour);
    expect(verdict.textContent).toContain(message);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(liveRoutes()).toBe(1));
  });
});
