/*
 * Shows a confirm dialog in a React root of its own on a new body element, and takes both buttons
 * and the overlay callback through one closing step that removes it and settles the promise.
 */
import { createRoot } from 'react-dom/client';
import { navigatorKey } from '@/config/router/NavigatorState';
import { KRUITextButton } from '@/foundation/uikit/KRUITextButton';
import './alter.css';

export function AlterIosWidgetCustom({ message, onCancel, onConfirm }: { message: string; onCancel: () => void; onConfirm: () => void }) {
  return (
    <div className="qel-alter-custom" role="dialog">
      <div className="qel-alter-custom-title">提示</div>
      <div className="qel-alter-custom-message">
        <span>{message}</span>
      </div>
      <div className="qel-alter-custom-buttons">
        <KRUITextButton title="取消" onPressed={onCancel} color="var(--qel-bg)" textColor="var(--qel-title)" highlightColor="transparent" />
        <KRUITextButton title="确定" onPressed={onConfirm} radius={false} />
      </div>
    </div>
  );
}

export class AlterIosController {
  /** A custom confirm dialog; "确定" closes it and then calls `onConfirm`. */
  static alterCustom(message: string, onConfirm?: () => void): Promise<boolean> {
    return new Promise((resolve) => {
      const host = document.createElement('div');
      document.body.appendChild(host);
      const root = createRoot(host);
      // Starts as a no-op because `close` captures this variable before the registration below
      // replaces it.
      let unregister: () => void = () => undefined;
      const close = (confirmed: boolean) => {
        unregister();
        root.unmount();
        host.remove();
        resolve(confirmed);
        // Code awaiting the promise resumes in a microtask, so `onConfirm` runs before it even
        // though `resolve` comes first.
        if (confirmed) onConfirm?.();
      };
      // The registered callback counts as a cancel: it resolves the promise with false. With no
      // current navigator there is nothing to unregister.
      unregister = navigatorKey.current?.registerOverlay(() => close(false)) ?? (() => undefined);
      root.render(
        <div className="qel-alter-custom-overlay">
          <AlterIosWidgetCustom message={message} onCancel={() => close(false)} onConfirm={() => close(true)} />
        </div>,
      );
    });
  }
}
