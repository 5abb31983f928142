import { asMap, optInt, optString, type JsonMap } from '@/common/json/readers';

/** The member's real-name verification state. */
export const MemberVerifyStatus = {
  unverified: '0',
  reviewing: '1',
  verified: '2',
  refused: '3',
} as const;

const KEYS = [
  'address',
  'alarmFlag',
  'bakMobile',
  'cityCode',
  'countyCode',
  'currentIdentity',
  'faceUrl',
  'idCard',
  'idCardFront',
  'idCardReverse',
  'memberName',
  'mobilePhone',
  'orderQuantity',
  'pronviceCode',
  'realName',
  'sex',
  'status',
  'storeQuantity',
  'verifyRemark',
  'verifyStatus',
] as const;

const INT_KEYS = new Set<string>(['orderQuantity', 'storeQuantity']);

/** The signed-in member's profile. Every key is optional; a value of another JSON type fails the read. */
export class UserInfoModel {
  address?: string;
  alarmFlag?: string;
  bakMobile?: string;
  cityCode?: string;
  countyCode?: string;
  currentIdentity?: string;
  /** "" when the reply has none: no picture. */
  faceUrl?: string;
  idCard?: string;
  idCardFront?: string;
  idCardReverse?: string;
  memberName?: string;
  mobilePhone?: string;
  orderQuantity?: number;
  pronviceCode?: string;
  realName?: string;
  sex?: string;
  status?: string;
  storeQuantity?: number;
  verifyRemark?: string;
  verifyStatus?: string;

  static fromJson(json: unknown): UserInfoModel {
    const m = asMap(json, 'data');
    const r = new UserInfoModel();
    const fields = r as unknown as Record<string, unknown>;
    for (const key of KEYS) fields[key] = INT_KEYS.has(key) ? optInt(m, key) : optString(m, key);
    r.faceUrl ??= '';
    r.verifyRemark ??= '';
    return r;
  }

  /** All twenty keys in their order; absent values as null. */
  toJson(): JsonMap {
    const fields = this as unknown as Record<string, unknown>;
    return Object.fromEntries(KEYS.map((k) => [k, fields[k] ?? null]));
  }

  /** The text of the verification state; nothing for an unknown or absent one. */
  verifyStatusStr(): string {
    switch (this.verifyStatus) {
      case MemberVerifyStatus.unverified:
        return '未认证';
      case MemberVerifyStatus.reviewing:
        return '认证中';
      case MemberVerifyStatus.verified:
        return '认证通过';
      case MemberVerifyStatus.refused:
        return `认证未通过${this.verifyRemark ?? ''}`;
      default:
        return '';
    }
  }

  get verifyStatusOk(): boolean {
    return this.verifyStatus === MemberVerifyStatus.verified;
  }
}
