import { optInt, optString, type JsonMap } from '@/common/json/readers';
import { openWayCode } from './openWay';

const DETAIL_WAYS = ['数字密码', 'wifi密码', '指纹密码', 'IC卡'];

/** One open record as the detail endpoint gives it (no face photo). */
export class FamilyOpenDetailsModel {
  code?: string;
  duration?: number;
  id?: number;
  lockName?: string;
  openTime?: string;
  openWay?: string;
  passwordName?: string;
  /** The door camera's picture. */
  snapImage?: string;

  static fromJson(json: JsonMap): FamilyOpenDetailsModel {
    const m = new FamilyOpenDetailsModel();
    m.code = optString(json, 'code');
    m.duration = optInt(json, 'duration');
    m.id = optInt(json, 'id');
    m.lockName = optString(json, 'lockName');
    m.openTime = optString(json, 'openTime');
    m.openWay = optString(json, 'openWay');
    m.passwordName = optString(json, 'passwordName');
    m.snapImage = optString(json, 'snapImage');
    return m;
  }

  toJson(): JsonMap {
    return {
      code: this.code,
      duration: this.duration,
      id: this.id,
      lockName: this.lockName,
      openTime: this.openTime,
      openWay: this.openWay,
      passwordName: this.passwordName,
      snapImage: this.snapImage,
    };
  }

  /** The open way as the detail page names it; empty for an unknown code. */
  get openWayStr(): string {
    const code = openWayCode(this.openWay);
    return code === undefined ? '' : DETAIL_WAYS[code];
  }
}
