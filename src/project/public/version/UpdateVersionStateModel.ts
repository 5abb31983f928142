/*
 * Asks the back end for a version record and decides whether this phone is offered it. The running
 * version name becomes a number for the query, the reply is parsed into a model, and shouldOffer
 * then weighs version order and the platform's address. A failed request or a malformed reply
 * gives the same undefined as having no update.
 */
import { ApiItemModel, http } from '@/common/http';
import { platform } from '@/platform';
import type { PlatformKind } from '@/platform/device/DeviceInfo';
import { UpdateVersionModel } from './UpdateVersionModel';
import { isHttpsUrl, isNewerVersion, versionNumber } from './versionCompare';

export class VersionApi {
  static get appVersion() {
    return ApiItemModel.get('/sys/app/version', '获取App版本', false);
  }
}

/** Whether `record` is offered to a phone of `kind` running `runningName`. Only https addresses count. */
export function shouldOffer(record: UpdateVersionModel, runningName: string, kind: PlatformKind): boolean {
  // A name such as "1.0.0-rc" has no number, so nothing is offered, not even a record with
  // versionCode 999.
  const running = versionNumber(runningName);
  if (running === undefined) return false;
  if (!isNewerVersion(record, runningName, running)) return false;
  if (kind === 'android') return isHttpsUrl(record.andriodUrl);
  if (kind === 'ios') return isHttpsUrl(record.iosUrl);
  return false;
}

/** The version check: the record to offer, or nothing. It never fails. */
export class UpdateVersionStateModel {
  async loadData(): Promise<UpdateVersionModel | undefined> {
    try {
      const runningName = await platform().device.appVersion();
      const running = versionNumber(runningName);
      // Stops before the request, as there is no number to send.
      if (running === undefined) return undefined;
      const r = await http().start(VersionApi.appVersion, { requestData: { versionCode: running } });
      if (r?.status !== 200) return undefined;
      // Missing or malformed data throws here and becomes undefined in the catch below.
      const record = UpdateVersionModel.fromJson(r.data);
      return shouldOffer(record, runningName, platform().device.kind()) ? record : undefined;
    } catch {
      return undefined;
    }
  }
}
