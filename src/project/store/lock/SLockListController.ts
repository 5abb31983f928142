import { http } from '@/common/http';
import { log } from '@/common/log/log';
import { qelToastHUD } from '@/common/toast/toast';
import { ChangeNotifier } from '@/foundation/state/ChangeNotifier';
import { LOCK_TAB } from '@/project/store/tabbar/StoreTabController';
import { LockModulApi } from './LockModulApi';
import { SLockListStateModel, type SLockListModel } from './SLockListModel';

/** The rooms list page's own state: keywords applied, the selection mode and the selected records. */
export class SLockListController extends ChangeNotifier {
  readonly model = new SLockListStateModel();
  selectionMode = false;
  /** Room ids in the order they were selected. */
  selected = new Map<number, true>();
  keywordApplied = false;
  private shown: SLockListModel[] = [];

  constructor() {
    super();
    this.model.addListener(() => this.keepTicks());
  }

  /**
   * The ticks shown and the rooms sent stay one: a page loaded more is ticked from the set, and a list
   * loaded again (a pull, a search, a lock change, a delete) keeps the rooms it still shows ticked and
   * lets go of the others.
   */
  private keepTicks(): void {
    const prev = this.shown;
    const next = this.model.list;
    if (next === prev) return;
    this.shown = next;
    const extended = next.length >= prev.length && prev.every((r, i) => next[i] === r);
    if (!extended) {
      const listed = new Set(next.map((r) => r.roomId));
      const before = this.selected.size;
      for (const id of [...this.selected.keys()]) if (!listed.has(id)) this.selected.delete(id);
      if (this.selected.size !== before) this.notifyListeners();
    }
    for (const r of next) r.selected = r.roomId !== undefined && this.selected.has(r.roomId);
  }

  /** The search page handed back a text. */
  applySearch(text: string): void {
    this.model.keywords = text;
    this.keywordApplied = true;
    this.notifyListeners();
    void this.model.refresh();
  }

  /** Another tab was selected: a search applied here is dropped and the full list loads again. */
  onTabSelected(index: number): void {
    if (index === LOCK_TAB || !this.keywordApplied) return;
    this.keywordApplied = false;
    this.model.keywords = '';
    this.notifyListeners();
    void this.model.refresh();
  }

  /** This tab was entered: leave the selection mode, without a reload. */
  onLockTabEntered(): void {
    this.leaveSelection();
  }

  enterSelection(): void {
    this.model.list.forEach((r) => (r.selected = false));
    this.selected = new Map();
    this.selectionMode = true;
    this.notifyListeners();
  }

  leaveSelection(): void {
    this.selectionMode = false;
    this.notifyListeners();
  }

  /** A card's tick was tapped: the room goes in or out of the set, and its cards show which. */
  toggle(id: number | undefined): void {
    if (id === undefined) return;
    const on = !this.selected.has(id);
    if (on) this.selected.set(id, true);
    else this.selected.delete(id);
    for (const r of this.model.list) if (r.roomId === id) r.selected = on;
    this.notifyListeners();
  }

  /** The rooms handed to the cleaning dialog: one room id per selected card, in the order of selection. */
  cleaningIds(): string {
    return [...this.selected.keys()].join(',');
  }

  /** Deletes a room at the back end; on status 200 it leaves the list at once. True when it is gone. */
  async deleteRoom(record: SLockListModel): Promise<boolean> {
    if (record.roomId === undefined) {
      qelToastHUD('房间信息有误，请刷新后重试');
      return false;
    }
    let reply;
    try {
      reply = await http().start(LockModulApi.deleteLockRoom(record.roomId), { isload: true, msg: '正在删除' });
    } catch (e) {
      log('room delete failed', e instanceof Error ? e.name : 'unknown');
      return false;
    }
    if (!reply) return false;
    qelToastHUD(reply.message);
    if (reply.status !== 200) return false;
    this.model.removeAt(this.model.list.indexOf(record));
    return true;
  }

  dispose(): void {
    this.model.dispose();
    super.dispose();
  }
}
