import { optInt, optNum, optString, type JsonMap } from '@/common/json/readers';

/**
 * One household lock. Every key is optional; a present key of the wrong type fails the read (and with
 * it the whole page of the list).
 */
export class FamilyHomeMainModel {
  /** The lock's record id at the back end. */
  id?: number;
  lockManufacturerName?: string;
  lockName?: string;
  /** The lock SDK's data text; every lock command takes it. */
  lockData?: string;
  lockPassword?: string;
  /** Battery percent. */
  lockPower?: number;
  /** The lock's serial; the remote unlock sends it as "lockId". */
  lockSn?: string;
  lockStatus?: string;
  /** "1" allows shake unlock. */
  sharkFlag?: string;
  /** 1 online. */
  isOnline?: number;
  wifiStrength?: number;
  withoutCodeFlag?: string;

  /** Without JSON every field is absent (the empty record). */
  constructor(json?: JsonMap) {
    if (!json) return;
    this.id = optInt(json, 'id');
    optString(json, 'code');
    this.lockManufacturerName = optString(json, 'lockManufacturerName');
    this.lockName = optString(json, 'lockName');
    this.lockData = optString(json, 'lockData');
    this.lockPassword = optString(json, 'lockPassword');
    this.lockPower = optNum(json, 'lockPower');
    this.lockSn = optString(json, 'lockSn');
    this.lockStatus = optString(json, 'lockStatus');
    this.sharkFlag = optString(json, 'sharkFlag');
    this.isOnline = optInt(json, 'isOnline');
    this.wifiStrength = optNum(json, 'wifiStrength');
    this.withoutCodeFlag = optString(json, 'withoutCodeFlag');
  }

  static fromJson(json: JsonMap): FamilyHomeMainModel {
    return new FamilyHomeMainModel(json);
  }

  /** The fields in the back end's order; the lock data is never written out. */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      lockManufacturerName: this.lockManufacturerName ?? null,
      lockName: this.lockName ?? null,
      lockPassword: this.lockPassword ?? null,
      lockPower: this.lockPower ?? null,
      lockSn: this.lockSn ?? null,
      lockStatus: this.lockStatus ?? null,
      sharkFlag: this.sharkFlag ?? null,
      isOnline: this.isOnline ?? null,
      wifiStrength: this.wifiStrength ?? null,
      withoutCodeFlag: this.withoutCodeFlag ?? null,
    };
  }

  /** Same record, lock data included. */
  sameAs(other: FamilyHomeMainModel): boolean {
    return this.lockData === other.lockData && JSON.stringify(this.toJson()) === JSON.stringify(other.toJson());
  }
}
