import { toastLayer } from './toastLayer';

/** A short message box for 2.3 s. */
export function qelToastHUD(text?: string | null): void {
  toastLayer.show('message', text ?? '');
}

/** A blocking loading box that stays until dismissed. */
export function qelToastLoadingHud({ msg = '' }: { msg?: string | null } = {}): void {
  toastLayer.show('loading', msg ?? '');
}

/** Removes every toast and loading box at once. */
export function qelDismissAllToastHud(): void {
  toastLayer.dismissAll();
}
