/*
 * Adds a list and a delayed first load to the page state; subclasses supply refresh. Disposing
 * cancels a load that is still waiting.
 */
import { ViewStateModel } from './ViewStateModel';

export abstract class ViewStateListModel<T> extends ViewStateModel {
  list: T[] = [];
  private initTimer: ReturnType<typeof setTimeout> | null = null;

  /** Busy now, then the first load after `milliseconds`. Returns at once. */
  initData({ milliseconds = 300 }: { milliseconds?: number } = {}): void {
    this.setBusy();
    // A repeated call restarts the delay, so two quick calls lead to one load.
    if (this.initTimer !== null) clearTimeout(this.initTimer);
    this.initTimer = setTimeout(() => {
      this.initTimer = null;
      if (!this.disposed) void this.refresh({ init: true });
    }, milliseconds);
  }

  abstract refresh(options?: { init?: boolean; shock?: boolean }): Promise<T[] | undefined>;

  dispose(): void {
    if (this.initTimer !== null) clearTimeout(this.initTimer);
    super.dispose();
  }
}
