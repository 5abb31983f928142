import dayjs from 'dayjs';
import { writeDateTimeText } from '@/common/date/dateText';
import { http } from '@/common/http';
import { optInt, optString, type JsonMap } from '@/common/json/readers';
import { HttpPageSizeResultModel } from '@/foundation/state/paging';
import { ViewStateRefreshListModel } from '@/foundation/state/ViewStateRefreshListModel';
import type { RoleListModel } from '@/project/public/models/RoleListModel';
import { LockModulApi } from '@/project/store/lock/LockModulApi';
import type { SLockListModel } from '@/project/store/lock/SLockListModel';

const WEEK_MS = 604_800_000;

/** One opening of a room's lock. */
export class SLockRecordOpenModel {
  id?: number;
  identityId?: number;
  identityName?: string;
  openTime?: string;
  openWay?: string;
  roomName?: string;
  status?: string;
  userName?: string;

  static fromJson(m: JsonMap): SLockRecordOpenModel {
    const r = new SLockRecordOpenModel();
    r.id = optInt(m, 'id');
    r.identityId = optInt(m, 'identityId');
    r.identityName = optString(m, 'identityName');
    r.openTime = optString(m, 'openTime');
    r.openWay = optString(m, 'openWay');
    r.roomName = optString(m, 'roomName');
    r.status = optString(m, 'status');
    r.userName = optString(m, 'userName');
    return r;
  }

  toJson(): Record<string, unknown> {
    const { id, identityId, identityName, openTime, openWay, roomName, status, userName } = this;
    return { id, identityId, identityName, openTime, openWay, roomName, status, userName };
  }
}

/** One peephole snapshot. */
export class SLockVideoImageModel {
  id?: number;
  roomName?: string;
  videoUrl?: string;

  static fromJson(m: JsonMap): SLockVideoImageModel {
    const r = new SLockVideoImageModel();
    r.id = optInt(m, 'id');
    r.roomName = optString(m, 'roomName');
    r.videoUrl = optString(m, 'videoUrl');
    return r;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, roomName: this.roomName, videoUrl: this.videoUrl };
  }
}

/** The date range both record pages share: the last seven days at first, whole days once picked. */
abstract class RecordRangeModel<T> extends ViewStateRefreshListModel<T> {
  startTime: string;
  endTime: string;

  constructor(now: Date = new Date()) {
    super();
    this.endTime = writeDateTimeText(now);
    this.startTime = writeDateTimeText(new Date(now.getTime() - WEEK_MS));
  }

  /** A period confirmed in the sheet: from the start of its first day to the end of its last. */
  applyRange(first: Date, last: Date): void {
    this.startTime = writeDateTimeText(dayjs(first).startOf('day').toDate());
    this.endTime = writeDateTimeText(dayjs(last).endOf('day').toDate());
    this.notifyListeners();
    void this.refresh();
  }
}

/** The openings of one room, by date range and opener identity. */
export class SLockRecordOpenStateModel extends RecordRangeModel<SLockRecordOpenModel> {
  identityId?: number;
  identityName = '';

  constructor(
    readonly roomId?: number,
    now?: Date,
  ) {
    super(now);
  }

  applyIdentity(role: RoleListModel): void {
    this.identityId = role.id;
    this.identityName = role.name;
    this.notifyListeners();
    void this.refresh();
  }

  async loadData(pageNum: number): Promise<SLockRecordOpenModel[]> {
    const r = await http().start(LockModulApi.openRecord, {
      requestData: {
        size: ViewStateRefreshListModel.pageSize,
        page: pageNum,
        identityId: this.identityId ?? null,
        startTime: this.startTime,
        endTime: this.endTime,
        roomId: this.roomId ?? null,
      },
    });
    if (!r) throw new Error('no reply');
    return HttpPageSizeResultModel.fromJson(r.data).items(SLockRecordOpenModel.fromJson);
  }
}

/** The shop's peephole snapshots, by date range and room. */
export class SLockVideoImageStateModel extends RecordRangeModel<SLockVideoImageModel> {
  roomId?: number;
  /** The chosen row of the room sheet, to mark it there again. */
  rowId?: number;
  roomLabel = '';

  applyRoom(row: SLockListModel): void {
    this.roomId = row.roomId;
    this.rowId = row.id;
    this.roomLabel = row.roomName ?? '';
    this.notifyListeners();
    void this.refresh();
  }

  async loadData(pageNum: number): Promise<SLockVideoImageModel[]> {
    const r = await http().start(LockModulApi.videoRecord, {
      requestData: { size: ViewStateRefreshListModel.pageSize, page: pageNum, roomId: this.roomId ?? null, startTime: this.startTime, endTime: this.endTime },
    });
    if (!r) throw new Error('no reply');
    return HttpPageSizeResultModel.fromJson(r.data).items(SLockVideoImageModel.fromJson);
  }
}

/** "2021-03-01": the day of a bound, for the date row. */
export const recordDay = (text: string) => text.slice(0, 10);
