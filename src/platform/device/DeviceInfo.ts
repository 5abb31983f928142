export type PlatformKind = 'android' | 'ios' | 'other';

/** What the app needs to know about the phone it runs on. */
export interface DeviceInfo {
  /** Synchronous: request headers and platform branches read it on every call. */
  kind(): PlatformKind;
  appVersion(): Promise<string>;
}
