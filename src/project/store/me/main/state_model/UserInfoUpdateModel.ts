import type { JsonMap } from '@/common/json/readers';

const KEYS = ['address', 'faceUrl', 'idCard', 'idCardFront', 'idCardReverse', 'realName'] as const;

/** A partial profile update: only the fields given are sent, an empty text included. */
export class UserInfoUpdateModel {
  address?: string;
  faceUrl?: string;
  idCard?: string;
  idCardFront?: string;
  idCardReverse?: string;
  realName?: string;

  constructor(fields: Partial<Pick<UserInfoUpdateModel, (typeof KEYS)[number]>> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of KEYS) if (this[k] !== undefined) out[k] = this[k];
    return out;
  }
}
