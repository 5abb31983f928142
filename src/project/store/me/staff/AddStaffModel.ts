import { asMap, optInt, optString, type JsonMap } from '@/common/json/readers';
import { CacheKeys, prefs } from '@/config/cache/CacheManger';

/** The member form's record: a new member, or one loaded from its detail for editing. */
export class AddStaffModel {
  idCard?: string;
  password?: string;
  remark?: string;
  roleJson?: string;
  staffIdentityId?: number;
  staffIdentityName?: string;
  staffMobile?: string;
  staffName?: string;
  storeId?: number;
  id?: number;

  /** A new member of the current shop. */
  static create(): AddStaffModel {
    const r = new AddStaffModel();
    r.storeId = prefs().getInt(CacheKeys.USER_SHOPID);
    return r;
  }

  /** The detail reply, which names the role "staffIdentityIdName". */
  static fromJson(json: unknown): AddStaffModel {
    const m = asMap(json, 'data');
    const r = new AddStaffModel();
    r.idCard = optString(m, 'idCard');
    r.remark = optString(m, 'remark');
    r.roleJson = optString(m, 'roleJson');
    r.staffIdentityId = optInt(m, 'staffIdentityId');
    r.staffIdentityName = optString(m, 'staffIdentityIdName');
    r.staffMobile = optString(m, 'staffMobile');
    r.staffName = optString(m, 'staffName');
    r.storeId = optInt(m, 'storeId');
    r.id = optInt(m, 'id');
    return r;
  }

  /** A record with an id above 0 is an existing member. */
  get isEdit(): boolean {
    return this.id !== undefined && this.id > 0;
  }

  /** The request body: a password only for a new member, an id only for an existing one. */
  toJson(): JsonMap {
    const v = <T>(x: T | undefined) => (x === undefined ? null : x);
    const out: JsonMap = { idCard: v(this.idCard) };
    if (!this.isEdit) out.password = v(this.password);
    Object.assign(out, {
      remark: v(this.remark),
      roleJson: v(this.roleJson),
      staffIdentityId: v(this.staffIdentityId),
      staffIdentityName: v(this.staffIdentityName),
      staffMobile: v(this.staffMobile),
      staffName: v(this.staffName),
      storeId: v(this.storeId),
    });
    if (this.isEdit) out.id = this.id;
    return out;
  }

  /** Everything "确定" needs but the password. */
  get isNotEmpty(): boolean {
    const filled = (s: string | undefined) => s !== undefined && s !== '';
    return filled(this.idCard) && this.staffIdentityId !== undefined && this.staffIdentityId !== 0 && filled(this.roleJson) && filled(this.staffMobile) && filled(this.staffName);
  }

  /** The first failing check of a save, in the form's order; nothing when all pass. */
  check(): string | undefined {
    if ((this.idCard ?? '').length < 18) return '请输入正确的身份证号';
    if ((this.staffMobile ?? '').length < 11) return '请输入正确的手机号码';
    if (!this.isEdit && (this.password ?? '').length < 6) return '请输入6~20位登录密码';
    return undefined;
  }
}
