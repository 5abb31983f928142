/*
 * Turns the rooms in a server reply into SLockListModel objects and keeps them as a paged list
 * that can be narrowed by keywords. loadData asks for one page with the current keywords and
 * passes each returned item through SLockListModel.fromJson. The cards and their buttons then read
 * the room through hasLock and online instead of the raw fields. After a delete, removeAt changes
 * the held list in place, so no further request goes out.
 */
import { http } from '@/common/http';
import { optInt, optNum, optString, type JsonMap } from '@/common/json/readers';
import { HttpPageSizeResultModel, ViewStateRefreshListModel } from '@/foundation/state';
import { LockModulApi } from './LockModulApi';

/** One room of the shop with the lock bound to it, if any (no "lockSn": no lock). */
export class SLockListModel {
  code?: string;
  id?: number;
  isOnline?: number;
  lockData?: string;
  lockManufacturerId?: string;
  lockManufacturerName?: string;
  lockName?: string;
  lockPassword?: string;
  lockPower?: number;
  lockSn?: string;
  roomId?: number;
  roomName?: string;
  roomTypeName?: string;
  rssi?: number;
  sharkFlag?: string;
  storeId?: number;
  withoutCodeFlag?: string;
  /** Set by the selection mode; never sent. */
  selected = false;

  static fromJson(m: JsonMap): SLockListModel {
    const r = new SLockListModel();
    r.code = optString(m, 'code');
    r.id = optInt(m, 'id');
    r.isOnline = optInt(m, 'isOnline');
    r.lockData = optString(m, 'lockData');
    r.lockManufacturerId = optString(m, 'lockManufacturerId');
    r.lockManufacturerName = optString(m, 'lockManufacturerName');
    r.lockName = optString(m, 'lockName');
    r.lockPassword = optString(m, 'lockPassword');
    r.lockPower = optNum(m, 'lockPower');
    r.lockSn = optString(m, 'lockSn');
    r.roomId = optInt(m, 'roomId');
    r.roomName = optString(m, 'roomName');
    r.roomTypeName = optString(m, 'roomTypeName');
    r.rssi = optInt(m, 'rssi');
    r.sharkFlag = optString(m, 'sharkFlag');
    r.storeId = optInt(m, 'storeId');
    r.withoutCodeFlag = optString(m, 'withoutCodeFlag');
    return r;
  }

  toJson(): JsonMap {
    // JSON.stringify drops keys whose value is undefined, so unset fields become null and all
    // seventeen keys stay in the output.
    const v = <T>(x: T | undefined) => (x === undefined ? null : x);
    return {
      code: v(this.code),
      id: v(this.id),
      isOnline: v(this.isOnline),
      lockData: v(this.lockData),
      lockManufacturerId: v(this.lockManufacturerId),
      lockManufacturerName: v(this.lockManufacturerName),
      lockName: v(this.lockName),
      lockPassword: v(this.lockPassword),
      lockPower: v(this.lockPower),
      lockSn: v(this.lockSn),
      roomId: v(this.roomId),
      roomName: v(this.roomName),
      roomTypeName: v(this.roomTypeName),
      rssi: v(this.rssi),
      sharkFlag: v(this.sharkFlag),
      storeId: v(this.storeId),
      withoutCodeFlag: v(this.withoutCodeFlag),
    };
  }

  /**
   * Only undefined means no lock; an empty string held in lockSn would still count as one.
   */
  get hasLock(): boolean {
    return this.lockSn !== undefined;
  }

  /**
   * A room without the field is offline, like one with 0: only exactly 1 gives true.
   */
  get online(): boolean {
    return this.isOnline === 1;
  }
}

/** The shop's rooms, 20 a page. Keywords start without a value, so the first query carries the bare key. */
export class SLockListStateModel extends ViewStateRefreshListModel<SLockListModel> {
  keywords: string | null = null;

  async loadData(pageNum: number): Promise<SLockListModel[]> {
    const reply = await http().start(LockModulApi.getLockList, {
      requestData: { page: pageNum, size: ViewStateRefreshListModel.pageSize, keywords: this.keywords },
    });
    // Throwing keeps a missing reply apart from a page that holds no rooms, which returns an empty
    // array.
    if (!reply) throw new Error('no reply');
    return HttpPageSizeResultModel.fromJson(reply.data).items((m) => SLockListModel.fromJson(m));
  }

  /** Takes a room out of the list once the back end has deleted it; the list is not reloaded. */
  removeAt(index: number): void {
    // An index of -1, which indexOf gives for a row no longer in the list, leaves everything as it
    // is.
    if (index < 0 || index >= this.list.length) return;
    // The row is matched by identity, so another row with equal fields stays.
    const row = this.list[index];
    this.removeWhere((r) => r === row);
    if (this.list.length === 0) this.setEmpty();
  }
}
