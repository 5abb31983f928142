/*
 * Sets up the platform's update service and hands it version records to show. A raw map is first
 * parsed into an UpdateVersionModel, then its package address decides whether the service is
 * called at all.
 */
import { log } from '@/common/log/log';
import { updateService } from '@/platform/update';
import { UpdateVersionModel } from './UpdateVersionModel';
import { isHttpsUrl } from './versionCompare';

/** Drives the Android update service. */
export class CheckUpdate {
  async initUpdateService(): Promise<void> {
    await updateService().init(
      {
        debug: true,
        isGet: true,
        isPostJson: false,
        isWifiOnly: false,
        isAutoMode: false,
        supportSilentInstall: false,
        enableRetry: false,
        retryContent: '',
        params: {},
      },
      () => undefined,
    );
  }

  /** Shows the service's dialog for a record map. A package is fetched only over https. */
  async checkUpdateByRecord(map: unknown): Promise<boolean> {
    // Throws to the caller when the map is not an object or lacks an integer versionCode.
    const record = UpdateVersionModel.fromJson(map);
    // A missing address was read as an empty string, which ends here as well.
    if (!isHttpsUrl(record.andriodUrl)) {
      log('update not offered: download address is not https');
      return false;
    }
    // An updateType of "0" forces the update and "1" allows a background download; a value such as
    // "2" does neither.
    await updateService().update(
      {
        hasUpdate: true,
        isForce: record.updateType === '0',
        isIgnorable: false,
        versionCode: record.versionCode,
        versionName: record.versionName ?? '',
        updateContent: record.versionDescription ?? '',
        downloadUrl: record.andriodUrl,
        size: 30000,
      },
      {
        supportBackgroundUpdate: record.updateType === '1',
        isAutoMode: false,
        themeColor: '#0093dd',
        topResId: 'bg_update_top',
        enableRetry: false,
        retryContent: '',
        retryUrl: '',
      },
    );
    return true;
  }
}
