import type { CSSProperties, ReactNode } from 'react';
import { Dialog } from '@/config/antd';
import { setupAntdRender } from '@/config/antdSetup';
import { navigatorKey } from '@/config/router/NavigatorState';
import './order.css';

/**
 * A modal dialog whose content brings its own buttons and closes it through `close`. A tap outside
 * and the back key close it too. Resolves once it is closed.
 */
export function showOrderDialog(build: (close: () => void) => ReactNode, { testId }: { testId?: string } = {}): Promise<void> {
  setupAntdRender();
  return new Promise((resolve) => {
    let closed = false;
    let unregister: () => void = () => undefined;
    const close = () => {
      if (closed) return;
      closed = true;
      unregister();
      handler.close();
      resolve();
    };
    const handler = Dialog.show({
      content: <div data-testid={testId}>{build(close)}</div>,
      closeOnMaskClick: true,
      bodyClassName: 'order-dialog',
      style: { '--max-width': 'min(calc(100vw - 48px), 420px)', '--min-width': 'min(calc(100vw - 48px), 420px)' } as CSSProperties,
      onClose: close,
      actions: [],
    });
    unregister = navigatorKey.current?.registerOverlay(close) ?? (() => undefined);
  });
}
