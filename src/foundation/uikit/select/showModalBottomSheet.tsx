import { Popup } from '@/config/antd';
import { createContext, useContext, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { navigatorKey } from '@/config/router/NavigatorState';
import { addToSheetOutlet, sheetOutletMounted } from './sheetOutlet';
import './sheet.css';

export interface BottomSheetHandle<T = unknown> {
  /** Closes the sheet; the opener's promise resolves with `result`. */
  close(result?: T): void;
}

const SheetContext = createContext<BottomSheetHandle | null>(null);

/** The sheet a component is shown in; outside a sheet `close` does nothing. */
export function useBottomSheet<T = unknown>(): BottomSheetHandle<T> {
  return (useContext(SheetContext) as BottomSheetHandle<T> | null) ?? { close: () => undefined };
}

export interface BottomSheetOptions {
  /** A tap on the dimmed area closes it (true by default). */
  isDismissible?: boolean;
  /** The content draws its own panel over a transparent, full-height body. */
  transparent?: boolean;
  bodyStyle?: CSSProperties;
  bodyClassName?: string;
}

export interface OpenSheet<T> {
  /** What the sheet closed with; undefined when it was dismissed. */
  result: Promise<T | undefined>;
  close(result?: T): void;
}

function SheetHost({
  content,
  options,
  onClosed,
  handle,
}: {
  content: ReactNode;
  options: BottomSheetOptions;
  onClosed: () => void;
  handle: { close?: () => void; setClose?: (f: () => void) => void };
}) {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    handle.setClose?.(() => setVisible(false));
    setVisible(true);
  }, [handle]);
  const { isDismissible = true, transparent = false } = options;
  return (
    <Popup
      visible={visible}
      onMaskClick={isDismissible ? () => handle.close?.() : undefined}
      afterClose={onClosed}
      bodyClassName={`krui-sheet-body ${transparent ? 'krui-sheet-transparent' : ''} ${options.bodyClassName ?? ''}`}
      bodyStyle={options.bodyStyle}
      destroyOnClose
    >
      {content}
    </Popup>
  );
}

/**
 * Opens a modal bottom sheet over the pages, inside the app's providers (theme, font size). `builder`
 * gets the sheet's handle; components inside reach it with `useBottomSheet()`. The back key and a
 * reset of the page stack close it too.
 */
export function showModalBottomSheet<T = unknown>(
  builder: (sheet: BottomSheetHandle<T>) => ReactNode,
  options: BottomSheetOptions = {},
): OpenSheet<T> {
  let settled = false;
  let resolveResult: (r: T | undefined) => void = () => undefined;
  const result = new Promise<T | undefined>((r) => (resolveResult = r));
  let hide: () => void = () => undefined;
  let unregister: () => void = () => undefined;

  let removed = false;
  let unmount: () => void = () => undefined;
  const remove = () => {
    if (removed) return;
    removed = true;
    unmount();
  };
  const close = (value?: T) => {
    if (settled) return;
    settled = true;
    unregister();
    resolveResult(value);
    hide();
    // A sheet closed before its opening animation ran gets no animation end; remove it anyway.
    setTimeout(remove, 600);
  };
  const handle: BottomSheetHandle<T> = { close };
  const wiring = {
    close: () => close(undefined),
    setClose: (f: () => void) => {
      hide = f;
      // Closed before the first render reached the screen.
      if (settled) f();
    },
  };
  // Unmount after the current render pass is done.
  const onClosed = () => setTimeout(remove, 0);
  // The back key closes even a sheet that a tap outside does not; its content cleans up on unmount.
  unregister = navigatorKey.current?.registerOverlay(() => close(undefined)) ?? (() => undefined);

  const sheet = (
    <SheetContext.Provider value={handle as BottomSheetHandle}>
      <SheetHost content={builder(handle)} options={options} onClosed={onClosed} handle={wiring} />
    </SheetContext.Provider>
  );
  if (sheetOutletMounted()) {
    unmount = addToSheetOutlet(sheet);
  } else {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    root.render(sheet);
    unmount = () => {
      root.unmount();
      host.remove();
    };
  }
  return { result, close };
}
