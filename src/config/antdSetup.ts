/*
 * Gives antd-mobile a render function that keeps one React root per container, stored on the
 * container itself until it is unmounted.
 */
import { unstableSetRender } from './antd';
import { createRoot, type Root } from 'react-dom/client';

type Container = (Element | DocumentFragment) & { __krRoot?: Root };

let done = false;

/** antd-mobile's imperative calls (Dialog.show, …) render through React 19's createRoot. */
export function setupAntdRender(): void {
  if (done) return;
  done = true;
  unstableSetRender((node, container) => {
    const c = container as Container;
    c.__krRoot ??= createRoot(c);
    const root = c.__krRoot;
    root.render(node);
    return async () => {
      // Waits one macrotask, because React cannot finish unmounting a root synchronously while it
      // is still rendering.
      await new Promise((r) => setTimeout(r, 0));
      root.unmount();
      delete c.__krRoot;
    };
  });
}
