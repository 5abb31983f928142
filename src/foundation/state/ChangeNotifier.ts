/**
 * An observable with listeners called synchronously in registration order. Once disposed it notifies
 * nobody. `version` changes on every notification so React can subscribe to it.
 */
export class ChangeNotifier {
  private listeners: Array<() => void> = [];
  private _disposed = false;
  private _version = 0;

  get disposed(): boolean {
    return this._disposed;
  }

  get version(): number {
    return this._version;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  addListener(listener: () => void): void {
    if (this._disposed) return;
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    // A listener may remove itself while we iterate.
    for (const l of [...this.listeners]) this.callListener(l);
  }

  /** Calls one listener; a subclass may shield the others from its failure. */
  protected callListener(listener: () => void): void {
    listener();
  }

  dispose(): void {
    this._disposed = true;
    this.listeners = [];
  }
}
