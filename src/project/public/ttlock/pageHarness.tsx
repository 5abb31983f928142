// Page tests of the lock pages: the app's frame (providers, navigator, toast layer) around one page.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { render } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { expect } from 'vitest';
import type { ReactElement } from 'react';
import { ToastHost } from '@/common/toast/ToastHost';
import { setupAntdRender } from '@/config/antdSetup';
import { AppProviders } from '@/config/provider/providers';
import { NavigatorHost } from '@/config/router/NavigatorHost';
import { navigatorKey } from '@/config/router/NavigatorState';
import { NoAnimRouteBuilder } from '@/config/router/navigation';

export function renderPage(page: ReactElement) {
  setupAntdRender();
  return render(
    <AppProviders>
      <div className="app-shell">
        <NavigatorHost initial={NoAnimRouteBuilder(page)} />
      </div>
      <ToastHost />
    </AppProviders>,
  );
}

/** How many pages are on the stack (leaving ones not counted). */
export function liveRoutes(): number {
  return navigatorKey.current?.liveRoutes.length ?? 0;
}

/** Taps a button of the dialog on top (closing dialogs may linger in the document a moment). */
export async function tapDialog(text: string): Promise<void> {
  await waitFor(() => expect(screen.getAllByText(text).length).toBeGreaterThan(0), { timeout: 5000 });
  const all = screen.getAllByText(text);
  fireEvent.click(all[all.length - 1]);
}

/** Closes every dialog a test left open. */
export function closeDialogs(): void {
  Dialog.clear();
}
