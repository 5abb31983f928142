// Page tests of the lock pages: the app's frame (providers, navigator, toast layer) around one page.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Dialog } from '@/config/antd';
import { expect } from 'vitest';
import type { ReactElement } from 'react';
import { ToastHost } from '@/common/toast/ToastHost';
import { setupAntdRender } from '@/config/antdSetup';
import { AppProviders } from '@/config/provider/providers';
import { NavigatorHost } from '@/config/router/NavigatorHost';
import { navigatorKey } from '@/config/router/NavigatorState';
import { NoAnimRouteBuilder } from '@/config/router/navigation';

/** Renders the app's frame with a base page and pushes `page` over it, as the app would open it. */
export function renderPage(page: ReactElement) {
  setupAntdRender();
  navigatorKey.current = null;
  const r = render(
    <AppProviders>
      <div className="app-shell">
        <NavigatorHost initial={NoAnimRouteBuilder(<div data-testid="base-page">base</div>)} />
      </div>
      <ToastHost />
    </AppProviders>,
  );
  act(() => {
    void navigatorKey.current!.push({ element: page, kind: 'cupertino' });
  });
  return r;
}

/** How many pages are on the stack, the base page included (leaving ones not counted). */
export function liveRoutes(): number {
  return navigatorKey.current?.liveRoutes.length ?? 0;
}

/** Taps a button of the dialog on top (closing dialogs may linger in the document a moment). */
export async function tapDialog(text: string): Promise<void> {
  await waitFor(() => expect(screen.getAllByText(text).length).toBeGreaterThan(0));
  const all = screen.getAllByText(text);
  fireEvent.click(all[all.length - 1]);
}

/**
 * Closes every dialog a test left open and waits until none shows. A closed dialog turns transparent and
 * stops taking taps; its root may stay in the document a while after that.
 */
export async function closeDialogs(): Promise<void> {
  Dialog.clear();
  const showing = () => [...document.querySelectorAll<HTMLElement>('.adm-dialog-body')].filter((b) => b.parentElement?.style.pointerEvents !== 'none');
  await waitFor(() => expect(showing()).toEqual([]));
}
