import { ChangeNotifier } from '@/foundation/state/ChangeNotifier';
import { TrabBarChangeNotifier } from '@/project/public/ttlock/changeNotifier/signals';

export const FAMILY_TAB_COUNT = 4;
/** The records and the shop keep their state once shown; home and Mine are built afresh on each visit. */
export const KEPT_ALIVE_TABS: ReadonlySet<number> = new Set([1, 2]);

/**
 * The shell's pager. A page that becomes visible goes out on `TrabBarChangeNotifier` first, then the
 * bar follows; a tap on the tab already shown changes nothing and publishes nothing.
 */
export class FamilyTabController extends ChangeNotifier {
  selectedIndex = 0;
  private page = 0;

  jumpToPage(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= FAMILY_TAB_COUNT || index === this.page) return;
    this.page = index;
    TrabBarChangeNotifier.instance.select(index);
    this.selectedIndex = index;
    this.notifyListeners();
  }
}
