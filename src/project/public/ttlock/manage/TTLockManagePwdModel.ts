/*
 * Holds one lock's status record as typed fields and converts it from and to JSON. Every field is
 * optional, so code that uses one has to bring its own fallback. The flags stay text and are
 * compared with '1', which makes an absent flag count as off.
 */
import { optInt, optNum, optString, type JsonMap } from '@/common/json/readers';

/** The lock's status record. A value of another type fails the load. */
export class TTLockManagePwdModel {
  alarmFlag?: string;
  fingerprintFlag?: string;
  iccardFlag?: string;
  /**
   * The settings page and the back-end removal use this id, not lockSn. removeLock refuses to run
   * without it.
   */
  id?: number;
  /**
   * The value '1' also makes the per-lock page show its remote unlock row.
   */
  idcardFlag?: string;
  lockManufacturerId?: number;
  lockName?: string;
  lockPower?: number;
  /** The lock serial: the "lockId" of the dynamic passcode, time-window, remote unlock and record upload requests. */
  lockSn?: string;
  lockStatus?: string;
  passwordFlag?: string;
  sharkFlag?: string;
  wifiAddress?: string;
  wifiStrength?: number;
  withoutCodeFlag?: string;
  /**
   * Passed to the Bluetooth calls that read the lock's records and reset it; without it no records
   * are uploaded.
   */
  lockData?: string;
  /** The admin code. */
  lockPassword?: string;

  static fromJson(m: JsonMap): TTLockManagePwdModel {
    const r = new TTLockManagePwdModel();
    r.alarmFlag = optString(m, 'alarmFlag');
    r.fingerprintFlag = optString(m, 'fingerprintFlag');
    r.iccardFlag = optString(m, 'iccardFlag');
    r.id = optInt(m, 'id');
    r.idcardFlag = optString(m, 'idcardFlag');
    r.lockManufacturerId = optInt(m, 'lockManufacturerId');
    r.lockName = optString(m, 'lockName');
    r.lockPower = optNum(m, 'lockPower');
    r.lockSn = optString(m, 'lockSn');
    r.lockStatus = optString(m, 'lockStatus');
    r.passwordFlag = optString(m, 'passwordFlag');
    r.sharkFlag = optString(m, 'sharkFlag');
    r.wifiAddress = optString(m, 'wifiAddress');
    r.wifiStrength = optNum(m, 'wifiStrength');
    r.withoutCodeFlag = optString(m, 'withoutCodeFlag');
    r.lockData = optString(m, 'lockData');
    r.lockPassword = optString(m, 'lockPassword');
    return r;
  }

  /**
   * Unset fields stay in the map as undefined, and JSON.stringify leaves such keys out.
   */
  toJson(): JsonMap {
    return {
      alarmFlag: this.alarmFlag,
      fingerprintFlag: this.fingerprintFlag,
      iccardFlag: this.iccardFlag,
      id: this.id,
      idcardFlag: this.idcardFlag,
      lockManufacturerId: this.lockManufacturerId,
      lockName: this.lockName,
      lockPower: this.lockPower,
      lockSn: this.lockSn,
      lockStatus: this.lockStatus,
      passwordFlag: this.passwordFlag,
      sharkFlag: this.sharkFlag,
      wifiAddress: this.wifiAddress,
      wifiStrength: this.wifiStrength,
      withoutCodeFlag: this.withoutCodeFlag,
      lockData: this.lockData,
      lockPassword: this.lockPassword,
    };
  }
}
