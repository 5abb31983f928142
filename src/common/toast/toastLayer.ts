// The application's one toast layer: at most one box at a time, each new box replacing the last.

export type ToastKind = 'message' | 'loading';

export interface ToastBox {
  id: number;
  kind: ToastKind;
  text: string;
}

/** How long a message box stays up. */
export const TOAST_DURATION_MS = 2300;
/** A loading box stays until dismissed; the timer is only a backstop. */
const LOADING_DURATION_MS = 24 * 60 * 60 * 1000;

class ToastLayer {
  private current: ToastBox | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 0;
  private readonly listeners = new Set<() => void>();

  get box(): ToastBox | null {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): ToastBox | null => this.current;

  show(kind: ToastKind, text: string): void {
    this.clearTimer();
    const box = { id: ++this.nextId, kind, text };
    this.current = box;
    this.timer = setTimeout(
      () => {
        if (this.current?.id === box.id) this.dismissAll();
      },
      kind === 'message' ? TOAST_DURATION_MS : LOADING_DURATION_MS,
    );
    this.emit();
  }

  dismissAll(): void {
    this.clearTimer();
    if (this.current === null) return;
    this.current = null;
    this.emit();
  }

  /**
   * A tap on the dimmed layer. A message box goes; a loading box stays, so a boxed request cannot be
   * sent again by tapping through it.
   */
  tap(): void {
    if (this.current?.kind === 'message') this.dismissAll();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private emit(): void {
    this.listeners.forEach((l) => l());
  }
}

export const toastLayer = new ToastLayer();
