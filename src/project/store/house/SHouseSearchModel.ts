import { http } from '@/common/http';
import { isJsonMap } from '@/common/json/readers';
import { log } from '@/common/log/log';
import { ChangeNotifier } from '@/foundation/state/ChangeNotifier';
import { HouseModulApi } from './HouseModulApi';
import { StoreHouseMainModel } from './StoreHouseMainModel';

/**
 * The rooms whose names match the text being typed. Every change asks the board's endpoint; only
 * the reply to the newest text is shown, and a failed one leaves the rooms as they were.
 */
export class SHouseSearchModel extends ChangeNotifier {
  list: StoreHouseMainModel[] = [];
  private latest = 0;

  async getData(text: string): Promise<void> {
    const ticket = ++this.latest;
    try {
      const r = await http().start(HouseModulApi.getlist, { requestData: { inTime: '', type: '', roomTypeId: '', roomName: text } });
      if (ticket !== this.latest || this.disposed || r?.status !== 200) return;
      const rooms: StoreHouseMainModel[] = [];
      // The rooms before an element that does not read stay; the rest of that reply is left out.
      try {
        for (const item of Array.isArray(r.data) ? r.data : []) {
          if (!isJsonMap(item)) throw new TypeError('a room that is no object');
          rooms.push(StoreHouseMainModel.fromJson(item));
        }
      } catch (e) {
        log('room search: a reply cut short', e instanceof Error ? e.name : 'unknown');
      }
      this.list = rooms;
      this.notifyListeners();
    } catch (e) {
      log('room search failed', e instanceof Error ? e.name : 'unknown');
    }
  }
}
