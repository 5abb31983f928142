/** Takes the focus from every field, so the keyboard closes. */
export function dismissKeyBoard(): void {
  const el = typeof document === 'undefined' ? null : document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}
