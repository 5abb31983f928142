/*
 * Holds two independent statuses, one for the header (refresh) and one for the footer (load-more),
 * and notifies listeners after each change. The methods only record what the caller reports; they
 * load nothing and do not check that a transition makes sense.
 */
import { ChangeNotifier } from './ChangeNotifier';

export type RefreshStatus = 'idle' | 'refreshing' | 'completed' | 'failed';
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

/** What the pull-to-refresh list shows in its header and footer. */
export class RefreshController extends ChangeNotifier {
  refreshStatus: RefreshStatus = 'idle';
  loadStatus: LoadStatus = 'idle';

  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    this.refreshStatus = 'completed';
    // Set before the single notification, so listeners see both changes together. Without the flag
    // the footer keeps its old status until the caller sets it.
    if (resetFooterState) this.loadStatus = 'idle';
    this.notifyListeners();
  }

  refreshFailed(): void {
    this.refreshStatus = 'failed';
    this.notifyListeners();
  }

  /** More can be loaded. */
  loadComplete(): void {
    this.loadStatus = 'canLoading';
    this.notifyListeners();
  }

  loadNoData(): void {
    this.loadStatus = 'noMore';
    this.notifyListeners();
  }

  loadFailed(): void {
    this.loadStatus = 'failed';
    this.notifyListeners();
  }

  markLoading(): void {
    this.loadStatus = 'loading';
    this.notifyListeners();
  }

  markRefreshing(): void {
    this.refreshStatus = 'refreshing';
    this.notifyListeners();
  }
}
