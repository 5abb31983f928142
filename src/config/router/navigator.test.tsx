/*
 * Drives a mounted NavigatorHost the way a user would and checks the stack it leaves behind. The
 * tests reach the navigator through the shared `navigatorKey`, so each one renders a host before
 * it pushes, pops or registers anything. Assertions look both at the route lists and at the
 * rendered text, because a page can be covered yet still mounted. The last test needs no host: it
 * renders a lazy page on its own.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { pressSimulatedBack } from '@/platform/system/simulated';
import { NavigatorHost, useBackHandler, useRoute } from './NavigatorHost';
import { navigatorKey } from './NavigatorState';
import { navigationPushWidget, navigationPushWidgetReplacement, NoAnimRouteBuilder } from './navigation';
import { lazyPage } from './lazyPage';

/**
 * Carries two probes: `n` lives in component state, so a remount would show 0 again, and the span
 * prints whether this page's route is the top one.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  const route = useRoute();
  return (
    <div>
      <button onClick={() => setN(n + 1)}>
        {name}:{n}
      </button>
      <span data-testid={`${name}-top`}>{String(route.isTop)}</span>
    </div>
  );
}

describe('the stack navigator', () => {
  it('keeps covered pages mounted with their state, and pops back to them', async () => {
    vi.useFakeTimers();
    render(<NavigatorHost initial={NoAnimRouteBuilder(<Counter name="home" />)} />);
    act(() => screen.getByText('home:0').click());
    act(() => navigationPushWidget(<Counter name="detail" />));
    // Lets 400 ms of fake time pass, here and after the pop, so that whatever the navigator
    // schedules within that span has run before the page is inspected.
    act(() => vi.advanceTimersByTime(400));
    expect(screen.getByText('home:1')).toBeTruthy();
    expect(screen.getByTestId('home-top').textContent).toBe('false');
    // The braces drop the result of `pop`; `act` treats a returned promise as an async callback
    // that must be awaited.
    act(() => {
      navigatorKey.current!.pop();
    });
    act(() => vi.advanceTimersByTime(400));
    expect(screen.queryByText('detail:0')).toBeNull();
    expect(screen.getByText('home:1')).toBeTruthy();
    expect(screen.getByTestId('home-top').textContent).toBe('true');
    vi.useRealTimers();
  });

  it('replace-all on a deep stack leaves exactly one page and unmounts the rest', () => {
    const unmounted = vi.fn();
    function Tracked() {
      // The mock itself is returned as the effect's cleanup, and the empty dependency list means
      // it runs at unmount, not on a re-render.
      useEffect(() => unmounted, []);
      return <p>tracked</p>;
    }
    render(<NavigatorHost initial={NoAnimRouteBuilder(<Tracked />)} />);
    // Two pushes make the stack three deep, so the replacement below has to go from 3 routes to 1.
    act(() => {
      navigationPushWidget(<p>a</p>);
      navigationPushWidget(<p>b</p>);
    });
    act(() => navigationPushWidgetReplacement(<p>login</p>));
    expect(navigatorKey.current!.routes).toHaveLength(1);
    expect(unmounted).toHaveBeenCalled();
    expect(screen.getByText('login')).toBeTruthy();
  });

  it('the back key closes a dialog first, then asks the page, then pops', () => {
    // Returning false means the page does not keep the back press, so the same press goes on to
    // pop it.
    const pageHandler = vi.fn(() => false);
    function WithHandler() {
      useBackHandler(pageHandler);
      return <p>second</p>;
    }
    render(<NavigatorHost initial={NoAnimRouteBuilder(<p>first</p>)} />);
    act(() => {
      void navigatorKey.current!.push(NoAnimRouteBuilder(<WithHandler />));
    });
    const closeDialog = vi.fn();
    // `closeDialog` does nothing by itself, yet the second press gets past it to the page: one
    // press uses up the overlay's registration.
    navigatorKey.current!.registerOverlay(closeDialog);
    act(() => pressSimulatedBack());
    expect(closeDialog).toHaveBeenCalledTimes(1);
    expect(navigatorKey.current!.routes).toHaveLength(2);
    act(() => pressSimulatedBack());
    expect(pageHandler).toHaveBeenCalledTimes(1);
    expect(navigatorKey.current!.routes).toHaveLength(1);
    // With one route left, back must not empty the stack.
    act(() => pressSimulatedBack());
    expect(navigatorKey.current!.routes).toHaveLength(1);
  });
});

describe('a page that fails to render', () => {
  // Reads a mutable object instead of a changing prop, so the very same element can fail first and
  // render later.
  function Fragile({ state }: { state: { broken: boolean } }) {
    if (state.broken) throw new Error('broken page');
    return <p>page again</p>;
  }

  it.each([
    ['the only page is built afresh, never popped', 1, '重新加载'],
    ['a pushed page goes back to the one beneath', 2, '返回'],
  ] as const)('%s', (_n, depth, button) => {
    const state = { broken: true };
    // React reports render errors through `console.error`; muting it keeps the expected failure
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failing = <Fragile state={state} />;
    render(<NavigatorHost initial={NoAnimRouteBuilder(depth === 1 ? failing : <p>beneath</p>)} />);
    if (depth === 2) act(() => void navigatorKey.current!.push(NoAnimRouteBuilder(failing)));
    expect(screen.getByText('页面出错了')).toBeTruthy();
    // Mended before the click: at depth 1 the button renders the same page again, which would
    // otherwise throw once more.
    state.broken = false;
    act(() => screen.getByText(button).click());
    // One live route in both rows: depth 1 stays at 1, depth 2 drops to 1.
    expect(navigatorKey.current!.liveRoutes).toHaveLength(1);
    expect(screen.getByText(depth === 1 ? 'page again' : 'beneath')).toBeTruthy();
    vi.mocked(console.error).mockRestore();
  });
});

describe('a lazily loaded page', () => {
  it('renders at once, without fetching, when its code came with the main chunk', async () => {
    // Loads a component with other text than the provided one, so the output tells which of them
    // was used.
    const load = vi.fn(async () => () => <p>loaded</p>);
    const Page = lazyPage(load);
    Page.provide(() => <p>provided</p>);
    render(<Page />);
    // No suspense fallback in between: the first render already shows the page.
    expect(screen.getByText('provided')).toBeTruthy();
    expect(await Page.preload()).toBeTypeOf('function');
    expect(load).not.toHaveBeenCalled();
  });
});
