/*
 * Checks how a page is tied to its state model and how failures reach the user. The first test
 * drives a small counting model through render, notification and unmount. The others render the
 * error placeholder for each error type, then follow the log-in button through the real navigator
 * and stored preferences.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CacheKeys, prefs } from '@/config/cache/CacheManger';
import { NavigatorHost } from '@/config/router/NavigatorHost';
import { navigatorKey } from '@/config/router/NavigatorState';
import { NoAnimRouteBuilder } from '@/config/router/navigation';
import { appPages } from '@/config/router/appPages';
import { UnAuthorizedException } from '@/common/http/exceptions';
import { ProviderWidget } from './ProviderWidget';
import { ViewStateModel, ErrorType, ViewStateError } from './ViewStateModel';
import { ViewStateErrorWidget } from './placeholders';

class CountModel extends ViewStateModel {
  count = 0;
  bump() {
    this.count++;
    this.notifyListeners();
  }
}

describe('ProviderWidget', () => {
  it('hands the model to the ready callback once, rebuilds on notify, disposes with the page', () => {
    const model = new CountModel();
    const ready = vi.fn();
    const { unmount, rerender } = render(<ProviderWidget model={model} onModelReady={ready} builder={(m) => <p>count {m.count}</p>} />);
    // The second render passes a different model, which must be ignored: the bump on the first
    // model still shows as "count 1", and the ready callback is not called again.
    rerender(<ProviderWidget model={new CountModel()} onModelReady={ready} builder={(m) => <p>count {m.count}</p>} />);
    act(() => model.bump());
    expect(screen.getByText('count 1')).toBeTruthy();
    expect(ready).toHaveBeenCalledTimes(1);
    expect(ready).toHaveBeenCalledWith(model);
    unmount();
    expect(model.disposed).toBe(true);
  });
});

describe('the error placeholder', () => {
  it.each([
    [ErrorType.networkError, '当前暂无网络', '立即刷新'],
    [ErrorType.defaultError, '页面去火星了', '立即刷新'],
    [ErrorType.tokenError, '登录失效', '点击登录'],
  ])('type %s shows its title and button', (type, title, button) => {
    render(<ViewStateErrorWidget error={new ViewStateError(type, 'm', 'e')} onPressed={() => undefined} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(button)).toBeTruthy();
  });

  it('"点击登录" ends the session: the expired token goes and the log-in page stays alone', async () => {
    await prefs().setString(CacheKeys.USER_TOKEN, 'dead');
    const m = new ViewStateModel();
    // setError turns this exception into a tokenError, which is what makes the placeholder offer
    // the log-in button.
    m.setError(new UnAuthorizedException('登录失效'));
    render(
      <NavigatorHost initial={NoAnimRouteBuilder(<ViewStateErrorWidget error={m.viewStateError} />)} />,
    );
    act(() => screen.getByText('点击登录').click());
    // Comparing the whole route stack proves that the page holding the placeholder was removed,
    // not just covered by the log-in page. The stack may change after the click returns, hence the
    // wait.
    await waitFor(() => expect(navigatorKey.current!.routes.map((r) => r.element.type)).toEqual([appPages().root.login]));
    expect(prefs().getString(CacheKeys.USER_TOKEN)).toBe('');
  });
});
