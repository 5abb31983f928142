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

  toggle(id: number | undefined): void {
    if (id === undefined) return;
    if (this.selected.has(id)) this.selected.delete(id);
    else this.selected.set(id, true);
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
