/*
 * Checks that a bottom sheet takes its colours from the app's theme, light and dark. The system
 * preference is faked first, then the providers are rendered around an empty element, and the
 * sheet is opened by a plain function call from outside that tree. Its panel, button and texts
 * must then show the theme's colours.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QelColor } from '@/common/color/QelColor';
import { AppProviders } from '@/config/provider/providers';
import { ViewStateRefreshListModel } from '@/foundation/state/ViewStateRefreshListModel';
import { showDownLoadSelectList } from './KRUIDownLoadSelectListView';

class Roles extends ViewStateRefreshListModel<{ id: number; name: string }> {
  async loadData() {
    return [{ id: 1, name: '前台' }];
  }
}

/** The colour as the document reads it back. */
function css(color: string): string {
  // Style values are normalised when read, so '#FF5252' comes back as 'rgb(255, 82, 82)'; expected
  // colours need the same treatment before comparing.
  const d = document.createElement('div');
  d.style.color = color;
  return d.style.color;
}

function systemTheme(dark: boolean) {
  // Only a query that mentions "dark" can match, and only when `dark` is true. The fake must be
  // set before the providers render.
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query: string) =>
      ({
        matches: dark && query.includes('dark'),
        media: query,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      }) as unknown as MediaQueryList,
  );
}

// Puts the real `matchMedia` back so the faked preference does not outlast its case.
afterEach(() => vi.restoreAllMocks());

describe('a bottom sheet over the app', () => {
  it.each([
    ['light', false, { panel: QelColor.backgroundColor, card: QelColor.cardColor, text: QelColor.titleColor }],
    ['dark', true, { panel: QelColor.backgroundDarkColor, card: QelColor.cardDarkColor, text: QelColor.titleDarkColor }],
  ])('takes the page\'s %s theme', async (_, dark, want) => {
    systemTheme(dark);
    render(
      <AppProviders>
        <div />
      </AppProviders>,
    );
    let sheet: { close(): void } | undefined;
    act(() => {
      sheet = showDownLoadSelectList({
        stateModel: new Roles(),
        title: '开门人身份',
        callback: () => undefined,
        getIDCallback: (i, l) => l[i].id,
        getNameCallback: (i, l) => l[i].name,
      });
    });
    const name = await screen.findByText('前台');
    expect(name.style.color).toBe(css(want.text));
    expect((document.querySelector('.krui-dl-panel') as HTMLElement).style.background).toBe(css(want.panel));
    expect(screen.getByText('取消').style.background).toBe(css(want.card));
    expect(screen.getByText('开门人身份').style.color).toBe(css(want.text));
    act(() => sheet!.close());
    // Waits until the sheet has left the document, so that the next case finds only its own panel.
    await waitFor(() => expect(document.querySelector('.krui-sheet-body')).toBeNull());
  });
});
