import { Dialog } from '@/config/antd';
import type { ReactNode } from 'react';
import { navigatorKey } from '@/config/router/NavigatorState';
import { setupAntdRender } from '@/config/antdSetup';
import { setFontSize } from '@/common/style/textStyles';
import '@/foundation/uikit/alter/dialog.css';

export interface DialogAction {
  key: string;
  text: string;
  color?: string;
  bold?: boolean;
}

/**
 * Shows an alert dialog and resolves with the key of the action taken, or undefined when it was
 * closed otherwise (a tap outside, the back key, a page-stack reset).
 */
export function showDialog({
  title,
  content,
  actions,
  closeOnMaskClick = true,
  stacked = false,
}: {
  title?: ReactNode;
  content?: ReactNode;
  actions: DialogAction[];
  closeOnMaskClick?: boolean;
  /** One action a row, for labels too long to stand side by side. */
  stacked?: boolean;
}): Promise<string | undefined> {
  setupAntdRender();
  return new Promise((resolve) => {
    const buttons = actions.map((a) => ({
      key: a.key,
      text: <span style={{ color: a.color, fontWeight: a.bold ? 600 : undefined }}>{a.text}</span>,
      onClick: () => finish(a.key),
    }));
    let settled = false;
    let unregister: () => void = () => undefined;
    const finish = (key: string | undefined) => {
      if (settled) return;
      settled = true;
      unregister();
      handler.close();
      resolve(key);
    };
    const handler = Dialog.show({
      // The theme's title style: 14 plus the font-size offset.
      title: title === undefined ? undefined : (
        <div className="qel-dialog-title" style={{ fontSize: setFontSize(14) }}>
          {title}
        </div>
      ),
      content,
      closeOnMaskClick,
      closeOnAction: false,
      bodyClassName: 'qel-dialog',
      onClose: () => finish(undefined),
      actions: stacked ? buttons : [buttons],
    });
    unregister = navigatorKey.current?.registerOverlay(() => finish(undefined)) ?? (() => undefined);
  });
}

/** A dialog's text, at 14 plus the font-size offset. */
function DialogMessage({ text }: { text?: string | null }) {
  return (
    <div className="qel-dialog-message" style={{ fontSize: setFontSize(14) }}>
      {text ?? ''}
    </div>
  );
}

/** Confirm dialog: "确定" (red accent) then "取消". */
export async function alter(
  onConfirm?: () => void,
  { content, msg, title }: { content?: ReactNode; msg?: string | null; title?: string | null } = {},
): Promise<boolean> {
  const key = await showDialog({
    title: title ?? '温馨提示',
    content: content ?? <DialogMessage text={msg} />,
    actions: [
      { key: 'confirm', text: '确定', color: '#FF5252' },
      { key: 'cancel', text: '取消', color: 'var(--qel-primary)' },
    ],
  });
  if (key === 'confirm') {
    onConfirm?.();
    return true;
  }
  return false;
}

/** One-button notice dialog. */
export async function alterOne(msg?: string | null, { onConfirm }: { onConfirm?: () => void } = {}): Promise<void> {
  const key = await showDialog({
    title: '温馨提示',
    content: <DialogMessage text={msg} />,
    actions: [{ key: 'confirm', text: '确定', color: 'var(--qel-primary)' }],
  });
  if (key === 'confirm') onConfirm?.();
}
