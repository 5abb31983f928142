// Deployment settings. Nothing here is a secret of the user; hosts and identifiers come from the build
// environment (VITE_*), and tests override them through `configureSettings`.

export type SimPlatformKind = 'android' | 'ios';

export interface Settings {
  /** Scheme and host of the back end; empty means the origin the app is served from. */
  apiHost: string;
  /** Platform kind that the simulated adapters report in a browser build. */
  simPlatform: SimPlatformKind;
  wechatAppId: string;
  wechatUniversalLink: string;
  wechatMiniProgramId: string;
  crashAppIdAndroid: string;
  crashAppIdIos: string;
  mapKey: string;
}

function envPlatform(): SimPlatformKind {
  return import.meta.env.VITE_SIM_PLATFORM === 'ios' ? 'ios' : 'android';
}

const current: Settings = {
  apiHost: import.meta.env.VITE_API_BASE ?? '',
  simPlatform: envPlatform(),
  wechatAppId: import.meta.env.VITE_WECHAT_APP_ID ?? 'wx-demo-app',
  wechatUniversalLink: import.meta.env.VITE_WECHAT_UNIVERSAL_LINK ?? 'https://app.example.com/wx/',
  wechatMiniProgramId: import.meta.env.VITE_WECHAT_MINI_PROGRAM_ID ?? 'gh_demo_mini',
  crashAppIdAndroid: import.meta.env.VITE_CRASH_APP_ID_ANDROID ?? 'crash-android-demo',
  crashAppIdIos: import.meta.env.VITE_CRASH_APP_ID_IOS ?? 'crash-ios-demo',
  mapKey: import.meta.env.VITE_MAP_KEY ?? 'map-demo-key',
};

export function settings(): Readonly<Settings> {
  return current;
}

export function configureSettings(patch: Partial<Settings>): void {
  Object.assign(current, patch);
}

/** Base URL of every REST call: the host followed by "/appapi". */
export function apiBaseUrl(): string {
  return `${current.apiHost.replace(/\/+$/, '')}/appapi`;
}
