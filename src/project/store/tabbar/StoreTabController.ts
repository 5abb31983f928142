import { CacheKeys, prefs } from '@/config/cache/CacheManger';
import { ChangeNotifier } from '@/foundation/state/ChangeNotifier';
import { LockChangeNotifier, TrabBarChangeNotifier } from '@/project/public/ttlock/changeNotifier/signals';

export const STORE_TAB_COUNT = 5;
export const LOCK_TAB = 3;
/** Tabs whose page keeps its state between visits: the dashboard, the room board and the rooms list. */
export const KEPT_ALIVE_TABS: ReadonlySet<number> = new Set([0, 2, 3]);

/** Whether a shell starting now has a current shop: "USER_SHOPID" of 1 or more (absent counts as 0). */
export function hasCurrentShop(): boolean {
  return (prefs().getInt(CacheKeys.USER_SHOPID) ?? 0) >= 1;
}

/**
 * The shell's pager and bar. A new page index goes out on `TrabBarChangeNotifier` before the bar
 * follows; entering the locks tab also fires `LockChangeNotifier`. Selecting the page already shown
 * changes nothing and fires nothing.
 */
export class StoreTabController extends ChangeNotifier {
  currentIndex = 0;
  private page = 0;

  /** A tap on a bar item, or the dashboard's tab-switch callback. */
  jumpToPage(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= STORE_TAB_COUNT || index === this.page) return;
    this.page = index;
    this.onPageChanged(index);
  }

  private onPageChanged(index: number): void {
    TrabBarChangeNotifier.instance.select(index);
    this.currentIndex = index;
    this.notifyListeners();
    if (index === LOCK_TAB) LockChangeNotifier.instance.notifyListeners();
  }
}
