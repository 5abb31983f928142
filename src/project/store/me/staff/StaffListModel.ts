/*
 * Holds one member as the list sends it and tells the owner from the others by `type`.
 */
import { optInt, optString, type JsonMap } from '@/common/json/readers';

/** One member of the shop's list. */
export class StaffListModel {
  id?: number;
  idCard?: string;
  remark?: string;
  roleJson?: string;
  staffIdentityId?: number;
  staffIdentityName?: string;
  staffMobile?: string;
  staffName?: string;
  storeId?: number;
  /** "0" the shop's owner; any other value an ordinary member. */
  type?: string;

  /**
   * An absent key leaves its field undefined; a present value of the wrong type throws, as a
   * numeric `type` does.
   */
  static fromJson(m: JsonMap): StaffListModel {
    const r = new StaffListModel();
    r.id = optInt(m, 'id');
    r.idCard = optString(m, 'idCard');
    r.remark = optString(m, 'remark');
    r.roleJson = optString(m, 'roleJson');
    r.staffIdentityId = optInt(m, 'staffIdentityId');
    r.staffIdentityName = optString(m, 'staffIdentityName');
    r.staffMobile = optString(m, 'staffMobile');
    r.staffName = optString(m, 'staffName');
    r.storeId = optInt(m, 'storeId');
    r.type = optString(m, 'type');
    return r;
  }

  get isOwner(): boolean {
    // A strict comparison with text, so a row without a type counts as an ordinary member.
    return this.type === '0';
  }

  /** The list's keys but "type"; rows are never sent back. */
  toJson(): JsonMap {
    // Writes undefined as null, because `JSON.stringify` would drop the key; 0 and empty text pass
    // through unchanged.
    const v = <T>(x: T | undefined) => (x === undefined ? null : x);
    return {
      id: v(this.id),
      idCard: v(this.idCard),
      remark: v(this.remark),
      roleJson: v(this.roleJson),
      staffIdentityId: v(this.staffIdentityId),
      staffIdentityName: v(this.staffIdentityName),
      staffMobile: v(this.staffMobile),
      staffName: v(this.staffName),
      storeId: v(this.storeId),
    };
  }
}
