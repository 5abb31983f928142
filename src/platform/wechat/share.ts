/*
 * Sends shares to the native plugin or the simulated one, chosen on first use. The returned
 * boolean says only whether the request was sent.
 */
import { registerPlugin } from '@capacitor/core';
import { isNativeShell } from '@/platform';
import { simulatedWechatShare } from './shareSimulated';
import type { WechatMiniProgramCard, WechatShare } from './WechatShare';

// The interface lives apart, so the simulated adapter needs nothing from here.
export { WechatScene, type WechatMiniProgramCard, type WechatShare } from './WechatShare';

// Our own plugin beside the log-in one; its native side lives in the android/ios shells.
interface WechatSharePlugin {
  shareText(options: { scene: number; text: string }): Promise<{ sent: boolean }>;
  shareMiniProgram(options: Omit<WechatMiniProgramCard, 'thumbnail'> & { thumbnailBase64: string }): Promise<{ sent: boolean }>;
}

function base64(bytes: Uint8Array): string {
  let s = '';
  // `btoa` needs one character per byte. Spreading a large picture into one call could exceed the
  // engine's argument limit, so it goes in slices of 32768 bytes: 70000 bytes make slices of
  // 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

let plugin: WechatSharePlugin | null = null;
/**
 * Registered at the first native share, not on import.
 */
const native = (): WechatSharePlugin => (plugin ??= registerPlugin<WechatSharePlugin>('WeChatShare'));

export const nativeWechatShare: WechatShare = {
  async shareText(args) {
    return (await native().shareText(args)).sent;
  },
  // The thumbnail is taken out of the card and crosses the bridge as base64 text.
  async shareMiniProgram({ thumbnail, ...card }) {
    return (await native().shareMiniProgram({ ...card, thumbnailBase64: base64(thumbnail) })).sent;
  },
};

let current: WechatShare | null = null;

export function wechatShare(): WechatShare {
  return (current ??= isNativeShell() ? nativeWechatShare : simulatedWechatShare);
}

export function installWechatShare(x: WechatShare | null): void {
  current = x;
}
