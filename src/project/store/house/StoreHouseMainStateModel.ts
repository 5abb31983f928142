import dayjs from 'dayjs';
import { http } from '@/common/http';
import { asList, asMap } from '@/common/json/readers';
import { log } from '@/common/log/log';
import { ViewStateRefreshListModel } from '@/foundation/state/ViewStateRefreshListModel';
import { HouseModulApi } from './HouseModulApi';
import { StoreHouseMainModel, cleanUpStays } from './StoreHouseMainModel';

const DAY_MS = 24 * 3600_000;

const ROOMS_PER_SLICE = 60;

/** Lets the page handle its input and frames before the next slice of work. */
function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((r) => setTimeout(r, 0));
  return new Promise((r) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      ch.port1.close();
      r();
    };
    ch.port2.postMessage(null);
  });
}

/** Milestones of the latest board load, for the benchmark's split of the first screen. */
function mark(name: string): void {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  performance.clearMarks(name);
  performance.mark(name);
}

/** The board's "inTime": the first day's date at the end of that day. */
export function boardInTime(startDay: Date): string {
  return `${dayjs(startDay).format('YYYY-MM-DD')} 23:59:59`;
}

/** The rooms of the board, each with its stays cleaned up; the whole board in one request. */
export class StoreHouseMainStateModel extends ViewStateRefreshListModel<StoreHouseMainModel> {
  roomTypeId = '';
  type = 0;
  startDay = new Date(Date.now() - DAY_MS);
  /** Unset until a search gives one. */
  roomName: string | null = null;

  /** Back to the board's defaults: yesterday, every room. */
  resetFilters(): void {
    this.startDay = new Date(Date.now() - DAY_MS);
    this.roomTypeId = '';
    this.roomName = '';
    this.type = 0;
  }

  async loadData(): Promise<StoreHouseMainModel[]> {
    const startDay = this.startDay;
    const r = await http().start(HouseModulApi.getlist, {
      requestData: { inTime: boardInTime(startDay), type: this.type, roomTypeId: this.roomTypeId, roomName: this.roomName },
    });
    mark('board-reply');
    const now = new Date();
    const rooms: StoreHouseMainModel[] = [];
    for (const [i, item] of asList(r?.data ?? [], 'data').entries()) {
      // A large shop's board is read in slices, so a reload while the operator scrolls never holds
      // the page for long.
      if (i > 0 && i % ROOMS_PER_SLICE === 0) await nextTask();
      if (item === null) continue;
      try {
        const room = StoreHouseMainModel.fromJson(asMap(item, `data[${i}]`));
        if (room.stateList) room.stateList = cleanUpStays(room.stateList, now);
        room.startDay = startDay;
        rooms.push(room);
      } catch (e) {
        // One room that does not read leaves the others on the board.
        log('room board: a room left out', e instanceof Error ? e.name : 'unknown');
      }
    }
    mark('board-model');
    return rooms;
  }
}
