import { asMap, optString, reqInt, type JsonMap } from '@/common/json/readers';

/** The version record the back end offers. */
export class UpdateVersionModel {
  appName?: string;
  versionCode = 0;
  versionName?: string;
  andriodUrl = '';
  iosUrl = '';
  versionDescription?: string;
  remark?: string;
  /** "0" forced; "1" the download may go on in the background. */
  updateType?: string;

  /** Fails on a value of another type; a record without an integer "versionCode" is unusable. */
  static fromJson(json: unknown): UpdateVersionModel {
    const m = asMap(json, 'version record');
    const r = new UpdateVersionModel();
    r.appName = optString(m, 'appName');
    r.versionCode = reqInt(m, 'versionCode');
    r.versionName = optString(m, 'versionName');
    r.andriodUrl = optString(m, 'andriodUrl') ?? '';
    r.iosUrl = optString(m, 'iosUrl') ?? '';
    r.versionDescription = optString(m, 'versionDescription');
    r.remark = optString(m, 'remark');
    r.updateType = optString(m, 'updateType');
    return r;
  }

  toJson(): JsonMap {
    return {
      appName: this.appName,
      versionCode: this.versionCode,
      versionName: this.versionName,
      andriodUrl: this.andriodUrl,
      iosUrl: this.iosUrl,
      versionDescription: this.versionDescription,
      remark: this.remark,
      updateType: this.updateType,
    };
  }
}
