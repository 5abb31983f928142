import { CacheKeys, prefs } from '@/config/cache/CacheManger';
import { PlatformUtils } from '@/config/platform/PlatformUtils';
import { platformKind } from '@/platform';
import type { ApiItemModel } from './ApiItemModel';

export interface RequestOptions {
  timeout: number;
  headers: Record<string, string>;
}

export class HttpOptions {
  /** Send and receive time-out; tests shorten it. */
  static timeoutMs = 45000;

  /** Per-request options: the time-out and the headers "token", "platform" and "version", in that order. */
  static async getOptions(api: ApiItemModel): Promise<RequestOptions> {
    const version = await PlatformUtils.getAppVersion();
    const token = prefs().getString(CacheKeys.USER_TOKEN) ?? '';
    const headers: Record<string, string> = {};
    if (api.withToken && token !== '') headers.token = token;
    const kind = platformKind();
    headers.platform = kind === 'ios' ? '2' : kind === 'android' ? '1' : '0';
    headers.version = version;
    return { timeout: HttpOptions.timeoutMs, headers };
  }
}
