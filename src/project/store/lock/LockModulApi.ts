/*
 * Describes the HTTP calls for rooms, locks and cleaning as ApiItemModel values, which callers
 * hand to the request layer together with their data. Nothing is sent from here. Fixed paths are
 * getters, while calls about one room are methods that put its id into the path after decimalId
 * has checked it.
 */
import { ApiItemModel } from '@/common/http';

/** Rooms and their locks, and the cleaning endpoints. */
export class LockModulApi {
  static get getLockList() {
    return ApiItemModel.get('/store/lock/list', '房间-门锁列表');
  }
  static get identity() {
    return ApiItemModel.get('/store/lock/identity/get', '门锁-开门人身份', false);
  }
  static get createGrade() {
    return ApiItemModel.post('/store/createGrade', '门锁-安排保洁');
  }
  static get cleanstate() {
    return ApiItemModel.get('/store/clean/state', '门锁-保洁状态,任务字典');
  }
  static get videoRecord() {
    return ApiItemModel.get('/store/lock/video-record', '门锁-猫眼记录');
  }
  static get openRecord() {
    return ApiItemModel.get('/store/lock/open-record', '门锁-开门记录');
  }
  static get manufacturerList() {
    return ApiItemModel.get('/store/lock/manufacturer-list', '门锁-智能锁厂家');
  }
  /**
   * A bad id throws while the argument is built, before a request starts;
   * SLockListController.deleteRoom makes this call inside its try, so it ends as a failed delete.
   */
  static deleteLockRoom(roomId: number) {
    return ApiItemModel.delete(`/store/lock/room-delete/${decimalId(roomId)}`, '房间-删除房间');
  }
  static detailLockRoom(id: number) {
    return ApiItemModel.get(`/store/lock/room-detail/${decimalId(id)}`, '房间-房间详情');
  }
  static get deitLockRoom() {
    return ApiItemModel.put('/store/lock/room-deit', '房间-编辑房间');
  }
  static get addLockRoom() {
    return ApiItemModel.post('/store/lock/room-add', '房间-添加房间');
  }
}

/**
 * Keeps fractions, NaN and unsafe integers out of the path: 12 becomes "12", 1.5 throws. Zero and
 * negative integers pass.
 */
function decimalId(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError('an id is an integer');
  return String(id);
}
