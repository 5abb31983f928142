import { platform } from '@/platform';

export class PlatformUtils {
  /** The application's version text as the platform reports it. */
  static getAppVersion(): Promise<string> {
    return platform().device.appVersion();
  }

  static isIOS(): boolean {
    return platform().device.kind() === 'ios';
  }

  static isAndroid(): boolean {
    return platform().device.kind() === 'android';
  }
}
