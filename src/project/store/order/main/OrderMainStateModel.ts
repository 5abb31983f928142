import dayjs from 'dayjs';
import { writeDateTimeText } from '@/common/date/dateText';
import { ViewStateRefreshListModel } from '@/foundation/state/ViewStateRefreshListModel';
import { KEPT_ALIVE_TABS } from '@/project/store/tabbar/StoreTabController';

/** The orders tab's index in the store shell. */
export const ORDER_TAB = 1;

/**
 * The filter the five status tabs share: a keyword (absent until the first search) and a date range,
 * the last 30 days at first. Its notifications tell the tabs to read it again and reload.
 */
export class OrderMainStateModel extends ViewStateRefreshListModel<never> {
  keyword: string | null = null;
  endTime = '';
  startTime = '';
  /** Set once the operator has searched or picked a range. */
  filtersChanged = false;

  constructor(now: Date = new Date()) {
    super();
    this.setDefaultRange(now);
  }

  private setDefaultRange(now: Date): void {
    this.endTime = writeDateTimeText(now);
    // Thirty calendar days back, whatever the clock does in between.
    this.startTime = writeDateTimeText(dayjs(now).subtract(30, 'day').toDate());
  }

  /** The filter itself loads nothing. */
  async loadData(): Promise<never[]> {
    return [];
  }

  /** The search page handed back a text (the empty text included). */
  applySearch(text: string): void {
    this.keyword = text;
    this.filtersChanged = true;
    this.notifyListeners();
  }

  /** A range confirmed in the date sheet: whole days are asked for from it. */
  applyRange(start: Date, end: Date): void {
    this.filtersChanged = true;
    this.startTime = writeDateTimeText(start);
    this.endTime = writeDateTimeText(end);
    this.notifyListeners();
  }

  /**
   * The shell selected a tab. Leaving the orders tab after a search or a range pick restores the
   * defaults. A tab page that is not kept alive goes away now and its successor starts from the
   * defaults, so only a kept one reloads.
   */
  onTabSelected(index: number, now: Date = new Date()): void {
    if (index === ORDER_TAB || !this.filtersChanged) return;
    this.filtersChanged = false;
    this.keyword = '';
    this.setDefaultRange(now);
    if (KEPT_ALIVE_TABS.has(ORDER_TAB)) this.notifyListeners();
  }
}
