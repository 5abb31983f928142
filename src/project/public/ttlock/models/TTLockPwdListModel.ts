import { optInt, optString, type JsonMap } from '@/common/json/readers';

/** Credential kinds, the request key "openType". */
export const OPEN_TYPE_PASSCODE = 1;
export const OPEN_TYPE_FINGERPRINT = 2;
export const OPEN_TYPE_IC_CARD = 3;
export const OPEN_TYPE_ID_CARD = 4;

/** Passcode kinds (`type`). */
export const PASSCODE_PERMANENT = '1';
export const PASSCODE_TIME_LIMITED = '2';
export const PASSCODE_CYCLIC = '3';

/** Credential status. */
export const STATUS_ACTIVE = '0';
export const STATUS_FROZEN = '1';

/**
 * One credential of a lock as the back end lists it: a passcode, a fingerprint or a card. For a
 * fingerprint or card `password` holds its number. A value of the wrong JSON type fails the read.
 */
export class TTLockPwdListModel {
  id?: number;
  name?: string;
  password?: string;
  identifyId?: number;
  identifyName?: string;
  openName?: string;
  /** "0" active, "1" frozen; the freeze page changes it in place. */
  status?: string;
  /** Carried and written back; not read by the app. */
  isEnable?: string;
  type?: string;
  periodStart?: string;
  periodEnd?: string;
  limitQuantity?: number;
  circleValue?: string;
  mobile?: string;

  static fromJson(m: JsonMap): TTLockPwdListModel {
    const r = new TTLockPwdListModel();
    r.id = optInt(m, 'id');
    r.name = optString(m, 'name');
    r.password = optString(m, 'password');
    r.identifyId = optInt(m, 'identifyId');
    r.identifyName = optString(m, 'identifyName');
    r.openName = optString(m, 'openName');
    r.status = optString(m, 'status');
    r.isEnable = optString(m, 'isEnable');
    r.type = optString(m, 'type');
    r.periodStart = optString(m, 'periodStart');
    r.periodEnd = optString(m, 'periodEnd');
    r.limitQuantity = optInt(m, 'limitQuantity');
    r.circleValue = optString(m, 'circleValue');
    r.mobile = optString(m, 'mobile');
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      password: this.password,
      identifyId: this.identifyId,
      identifyName: this.identifyName,
      openName: this.openName,
      status: this.status,
      isEnable: this.isEnable,
      type: this.type,
      periodStart: this.periodStart,
      periodEnd: this.periodEnd,
      limitQuantity: this.limitQuantity,
      circleValue: this.circleValue,
      mobile: this.mobile,
    };
  }

  get frozen(): boolean {
    return this.status === STATUS_FROZEN;
  }
}
