import { asList, asMap, optInt, optString, type JsonMap } from '@/common/json/readers';

export { TTLockCode } from '../gateway/gatewayCodes';

/** One lock maker as the back end sends it. */
export class PublicTTLockManufacturerListModel {
  id?: number;
  name?: string;
  mainPhoto?: string;
  openApiUrl?: string;
  code?: string;
  gatewayUrl?: string;

  static fromJson(m: JsonMap): PublicTTLockManufacturerListModel {
    const r = new PublicTTLockManufacturerListModel();
    r.id = optInt(m, 'id');
    r.name = optString(m, 'name');
    r.mainPhoto = optString(m, 'mainPhoto');
    r.openApiUrl = optString(m, 'openApiUrl');
    r.code = optString(m, 'code');
    r.gatewayUrl = optString(m, 'gatewayUrl');
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, mainPhoto: this.mainPhoto, openApiUrl: this.openApiUrl, gatewayUrl: this.gatewayUrl };
  }

  static listFromJson(data: unknown): PublicTTLockManufacturerListModel[] {
    return asList(data ?? [], 'data').map((item, i) => PublicTTLockManufacturerListModel.fromJson(asMap(item, `data[${i}]`)));
  }
}

/** The binding request: exactly these ten keys, in this order, the unknown ones null. */
export class TTLockBindingResqueModel {
  accessToken: null = null;
  lockData: string | null = null;
  lockManufacturerId: number | null = null;
  lockName: string | null = null;
  lockPassword: string | null = null;
  lockPower: null = null;
  lockSn: null = null;
  lockStatus: null = null;
  remark: null = null;
  roomId: number | null = null;

  toJson(): JsonMap {
    return {
      accessToken: this.accessToken,
      lockData: this.lockData,
      lockManufacturerId: this.lockManufacturerId,
      lockName: this.lockName,
      lockPassword: this.lockPassword,
      lockPower: this.lockPower,
      lockSn: this.lockSn,
      lockStatus: this.lockStatus,
      remark: this.remark,
      roomId: this.roomId,
    };
  }
}

/** Six random digits, the first never 0, from the platform's cryptographic source. */
export function randomBit(random: (a: Uint8Array) => Uint8Array = (a) => crypto.getRandomValues(a)): string {
  const digits: number[] = [];
  const buf = new Uint8Array(16);
  while (digits.length < 6) {
    random(buf);
    for (const b of buf) {
      if (digits.length === 6) break;
      const first = digits.length === 0;
      // Bytes past the last whole multiple are dropped so every digit is equally likely.
      if (first ? b >= 252 : b >= 250) continue;
      digits.push(first ? 1 + (b % 9) : b % 10);
    }
  }
  return digits.join('');
}
