import { http } from '@/common/http';
import { isJsonMap, type JsonMap } from '@/common/json/readers';
import { log } from '@/common/log/log';
import { SearchHistoryDB } from '@/foundation/core/database/SearchHistoryDB';
import { ChangeNotifier } from '@/foundation/state/ChangeNotifier';
import { HttpPageSizeResultModel } from '@/foundation/state/paging';
import { ViewStateRefreshListModel } from '@/foundation/state/ViewStateRefreshListModel';
import { LockModulApi } from '@/project/store/lock/LockModulApi';

/** The stored keywords of one search type, newest first. The page keeps one but shows no history. */
export class StoreOrderSearchStateModel extends ViewStateRefreshListModel<string> {
  constructor(readonly type: number) {
    super();
  }

  loadData(): Promise<string[]> {
    return new SearchHistoryDB().select(this.type);
  }
}

/**
 * Whether a submitted text goes back to the caller: an empty text that is already the caller's
 * keyword changes nothing; an absent keyword differs from the empty text.
 */
export function submitsSearch(text: string, keyword: string | null | undefined): boolean {
  return !(text === '' && keyword === '');
}

/** A suggestion: one row of the rooms and locks list. */
export interface RoomSuggestion {
  roomName: string;
  roomTypeName: string;
}

function suggestion(m: JsonMap): RoomSuggestion {
  const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
  return { roomName: text(m.roomName), roomTypeName: text(m.roomTypeName) };
}

/**
 * The rooms suggested for the text being typed. Every change asks the rooms and locks list; only the
 * reply to the newest text is shown, and a failed one leaves the suggestions as they were.
 */
export class RoomSuggestions extends ChangeNotifier {
  list: RoomSuggestion[] = [];
  private latest = 0;

  async query(text: string): Promise<void> {
    const ticket = ++this.latest;
    try {
      const reply = await http().start(LockModulApi.getLockList, { requestData: { page: 0, size: 20, keywords: text } });
      if (ticket !== this.latest || reply?.status !== 200) return;
      this.list = HttpPageSizeResultModel.fromJson(reply.data).list.filter(isJsonMap).map(suggestion);
      this.notifyListeners();
    } catch (e) {
      log('room suggestions failed', e instanceof Error ? e.name : 'unknown');
    }
  }
}
