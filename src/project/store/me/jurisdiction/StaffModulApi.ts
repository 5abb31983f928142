/*
 * Describes the staff and role requests: method, path and label. Nothing is sent from here;
 * callers hand a descriptor to http().start or saveWithBox, and ids become part of the path after
 * a check.
 */
import { ApiItemModel } from '@/common/http';

/**
 * Guards the paths: 12 gives "12", while 1.5, NaN or anything beyond 2^53 - 1 throws a RangeError.
 * Zero and negative integers pass.
 */
function decimalId(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError('an id is an integer');
  return String(id);
}

/** The shop's members, their roles and the signed-in member's permission text. */
export class StaffModulApi {
  static get getStaff() {
    return ApiItemModel.get('/staff/get', '店员列表');
  }
  static get addStaff() {
    return ApiItemModel.post('/staff/add', '店员新增');
  }
  static get deitStaff() {
    return ApiItemModel.put('/staff/staff/deit', '店员编辑');
  }
  static delStaff(id: number) {
    return ApiItemModel.delete(`/staff/del/${decimalId(id)}`, '店员删除');
  }
  static detailsStaff(id: number) {
    return ApiItemModel.get(`/staff/staff/details/${decimalId(id)}`, '店员详情');
  }
  static get getRoleJson() {
    return ApiItemModel.get('/member/getRoleJson', '');
  }

  static get getStaffIdentity() {
    return ApiItemModel.get('/staff/identity/get', '店员身份列表');
  }
  static get addIdentity() {
    return ApiItemModel.post('/staff/identity/add', '新增店员身份');
  }
  // The back end labels the edit and the delete like the list.
  static get putIdentity() {
    return ApiItemModel.put('/staff/identity/deit', '店员身份列表');
  }
  /**
   * The id is checked while the descriptor is built, so a bad one throws before any request
   * starts.
   */
  static deleteIdentity(id: number) {
    return ApiItemModel.delete(`/staff/identity/del/${decimalId(id)}`, '店员身份列表');
  }
}
