/*
 * Holds the WeChat SDK and the iOS event channel in two separate slots, each filled on first use
 * by the native or simulated version.
 */
import { isNativeShell } from '@/platform';
import type { WechatSdk, WeixinEventChannel } from './WechatSdk';
import { nativeWechatSdk, nativeWeixinEventChannel } from './native';
import { simulatedWechatSdk, simulatedWeixinEventChannel } from './simulated';

export * from './WechatSdk';

let sdk: WechatSdk | null = null;
let channel: WeixinEventChannel | null = null;

export function wechatSdk(): WechatSdk {
  return (sdk ??= isNativeShell() ? nativeWechatSdk : simulatedWechatSdk);
}

/** iOS only: the event stream of the app's own native code. */
export function weixinEventChannel(): WeixinEventChannel {
  return (channel ??= isNativeShell() ? nativeWeixinEventChannel : simulatedWeixinEventChannel);
}

/**
 * Replaces the SDK only; the event channel keeps its own choice. Null brings back the default at
 * the next `wechatSdk()` call.
 */
export function installWechatSdk(x: WechatSdk | null): void {
  sdk = x;
}

export function installWeixinEventChannel(x: WeixinEventChannel | null): void {
  channel = x;
}
