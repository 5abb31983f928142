import { shockFeedback } from './shockFeedback';
import { RefreshController } from './RefreshController';
import { ViewStateListModel } from './ViewStateListModel';

/**
 * The base of every page model: loads page 1 on refresh and the next page on load-more, 20 items a
 * page. Late replies never overwrite newer ones: a refresh that answers after a newer refresh began is
 * dropped whole (list, state and refresh controller untouched), and a load-more that started before
 * the refresh that now holds the list is dropped too, so stale pages never join fresh ones and the page
 * number always matches the list shown.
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
    const page = ++this.currentPageNum;
    try {
      this.refreshController.markLoading();
      const data = await this.loadData(page);
      if (data === null || data === undefined) throw new Error('loadData gave no list');
      if (this.disposed || generation !== this.generation) return undefined;
      if (data.length === 0) {
        this.currentPageNum--;
        this.refreshController.loadNoData();
      } else {
        this.list = [...this.list, ...data];
        if (data.length >= ViewStateRefreshListModel.pageSize) this.refreshController.loadComplete();
        else this.refreshController.loadNoData();
        this.notifyListeners();
      }
      return data;
    } catch {
      if (this.disposed || generation !== this.generation) return undefined;
      this.currentPageNum--;
      this.refreshController.loadFailed();
      return undefined;
    }
  }

  dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
