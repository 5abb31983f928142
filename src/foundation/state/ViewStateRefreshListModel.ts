import { shockFeedback } from './shockFeedback';
import { RefreshController } from './RefreshController';
import { ViewStateListModel } from './ViewStateListModel';

/**
 * The base of every page model: loads page 1 on refresh and the next page on load-more, 20 items a
 * page. Late replies never overwrite newer ones: a refresh that answers after a newer refresh began is
 * dropped whole (list, state and refresh controller untouched), and a load-more that started before
 * the refresh that now holds the list is dropped too, so stale pages never join fresh ones and the page
 * number always matches the list shown.
 *
 * Rows taken out in place (`removeWhere`) shift the back end's pages: the next load-more then asks
 * for the page that holds the first row not shown yet and skips the rows of it already on screen.
 */
export abstract class ViewStateRefreshListModel<T> extends ViewStateListModel<T> {
  static readonly pageNumFirst = 1;
  static readonly pageSize = 20;

  readonly refreshController = new RefreshController();
  currentPageNum = ViewStateRefreshListModel.pageNumFirst;
  /** Moves when a refresh starts and when one lands: a load-more from an earlier generation is stale. */
  private generation = 0;
  /** The newest refresh begun; only its reply may land. */
  private latestRefresh = 0;
  /** Rows taken out of the list since it was last loaded; the back end's pages have moved by as many. */
  private removedInPlace = 0;

  /** Loads one page of items (possibly empty). */
  abstract loadData(pageNum: number): Promise<T[] | null | undefined>;

  /** `shock` (a reload's haptic tick on iOS) defaults to every reload but the first. */
  async refresh({ init = false, shock = !init }: { init?: boolean; shock?: boolean } = {}): Promise<T[] | undefined> {
    const ticket = ++this.latestRefresh;
    ++this.generation;
    try {
      shockFeedback({ isShock: shock });
      this.currentPageNum = ViewStateRefreshListModel.pageNumFirst;
      const data = await this.loadData(ViewStateRefreshListModel.pageNumFirst);
      if (ticket !== this.latestRefresh) return undefined;
      if (data === null || data === undefined) throw new Error('loadData gave no list');
      if (this.disposed) return data;
      // A load-more that answered while this refresh ran extended the old list; this one replaces it.
      ++this.generation;
      this.currentPageNum = ViewStateRefreshListModel.pageNumFirst;
      this.removedInPlace = 0;
      if (data.length === 0) {
        this.refreshController.refreshCompleted({ resetFooterState: true });
        this.list = [];
        this.setEmpty();
      } else {
        this.list = [...data];
        this.refreshController.refreshCompleted();
        if (data.length >= ViewStateRefreshListModel.pageSize) this.refreshController.loadComplete();
        else this.refreshController.loadNoData();
        this.setIdle();
      }
      return data;
    } catch (e) {
      if (this.disposed || ticket !== this.latestRefresh) return undefined;
      if (init) this.list = [];
      this.refreshController.refreshFailed();
      this.setError(e);
      return undefined;
    }
  }

  async loadMore(): Promise<T[] | undefined> {
    const generation = this.generation;
    const size = ViewStateRefreshListModel.pageSize;
    const before = this.currentPageNum;
    const removed = this.removedInPlace;
    // After removals the rows shown are the back end's first `list.length`: ask from there.
    const shown = removed > 0 ? this.list.length : 0;
    const page = removed > 0 ? Math.floor(shown / size) + 1 : before + 1;
    const skip = removed > 0 ? shown % size : 0;
    this.currentPageNum = page;
    try {
      this.refreshController.markLoading();
      const data = await this.loadData(page);
      if (data === null || data === undefined) throw new Error('loadData gave no list');
      if (this.disposed || generation !== this.generation) return undefined;
      this.removedInPlace -= removed;
      const fresh = data.slice(skip);
      if (fresh.length === 0) {
        this.currentPageNum = skip > 0 ? page : page - 1;
        this.refreshController.loadNoData();
      } else {
        this.list = [...this.list, ...fresh];
        if (data.length >= size) this.refreshController.loadComplete();
        else this.refreshController.loadNoData();
        this.notifyListeners();
      }
      return fresh;
    } catch {
      if (this.disposed || generation !== this.generation) return undefined;
      this.currentPageNum = before;
      this.refreshController.loadFailed();
      return undefined;
    }
  }

  /**
   * Takes the rows that match out of the list shown, without a reload, for rows the back end no longer
   * lists here (deleted, or moved out of the filter). The view state is the caller's to set.
   */
  removeWhere(match: (item: T) => boolean): number {
    const rest = this.list.filter((item) => !match(item));
    const removed = this.list.length - rest.length;
    if (removed === 0) return 0;
    this.list = rest;
    this.removedInPlace += removed;
    this.notifyListeners();
    return removed;
  }

  dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
