import { optInt, optString, type JsonMap } from '@/common/json/readers';
import { joinSentence } from './openWay';

/** One doorbell call at a household lock. A present key of another type fails the whole page. */
export class FamilyCallRecordModel {
  createTime?: string;
  duration?: number;
  id?: number;
  lockName?: string;
  remark?: string;
  snapImage?: string;
  /** "1" answered; anything else, absent included, missed. */
  status?: string;
  faceUrl?: string;

  static fromJson(json: JsonMap): FamilyCallRecordModel {
    const m = new FamilyCallRecordModel();
    m.createTime = optString(json, 'createTime');
    m.duration = optInt(json, 'duration');
    m.id = optInt(json, 'id');
    m.lockName = optString(json, 'lockName');
    m.remark = optString(json, 'remark');
    m.snapImage = optString(json, 'snapImage');
    m.status = optString(json, 'status');
    m.faceUrl = optString(json, 'faceUrl');
    return m;
  }

  toJson(): JsonMap {
    return {
      createTime: this.createTime,
      duration: this.duration,
      id: this.id,
      lockName: this.lockName,
      remark: this.remark,
      snapImage: this.snapImage,
      status: this.status,
      faceUrl: this.faceUrl,
    };
  }

  get statusStr(): string {
    return this.status === '1' ? '已接通' : '未接通';
  }

  /** "大门 门铃呼叫 已接通". */
  get sentence(): string {
    return joinSentence([this.lockName, ' 门铃呼叫 ', this.statusStr]);
  }
}
