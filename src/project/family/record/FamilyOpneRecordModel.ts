import { optInt, optString, type JsonMap } from '@/common/json/readers';
import { joinSentence, openWayCode } from './openWay';

const ROW_WAYS = ['密码', 'wifi', '蓝牙', '刷卡'];

/** One open record of a lock. A present key of another type fails the whole page. */
export class FamilyOpneRecordModel {
  code?: string;
  duration?: number;
  /** The record's id, for the detail page. */
  id?: number;
  lockName?: string;
  openTime?: string;
  /** The open-way code as a decimal text. */
  openWay?: string;
  passwordName?: string;
  snapImage?: string;
  /** The photo shown in the row. */
  faceUrl?: string;

  static fromJson(json: JsonMap): FamilyOpneRecordModel {
    const m = new FamilyOpneRecordModel();
    m.code = optString(json, 'code');
    m.duration = optInt(json, 'duration');
    m.id = optInt(json, 'id');
    m.lockName = optString(json, 'lockName');
    m.openTime = optString(json, 'openTime');
    m.openWay = optString(json, 'openWay');
    m.passwordName = optString(json, 'passwordName');
    m.snapImage = optString(json, 'snapImage');
    m.faceUrl = optString(json, 'faceUrl');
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
      faceUrl: this.faceUrl,
    };
  }

  /** The open way as the list row names it; empty for an unknown code. */
  get openWayStr(): string {
    const code = openWayCode(this.openWay);
    return code === undefined ? '' : ROW_WAYS[code];
  }

  /**
   * The row's second line. No field names the person who opened, so the sentence starts with the open
   * way: "使用 密码 爸爸的密码 打开了 大门".
   */
  get sentence(): string {
    return joinSentence(['', ' 使用 ', this.openWayStr, ' ', this.passwordName, ' 打开了 ', this.lockName]);
  }
}
