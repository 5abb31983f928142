import { registerPlugin } from '@capacitor/core';
import { isNativeShell } from '@/platform';
import { simulatedWechatShare } from './shareSimulated';

// Sharing through WeChat: a text to a chat, to Moments or to Favorites, and a card of the app's
// mini-program. The results come back like every WeChat result: on Android on the SDK's result stream
// (`WechatSdk.onResponse`, type "share"), on iOS on the app's event channel (respType "share").

/** Where a share goes. */
export enum WechatScene {
  session = 0,
  timeline = 1,
  favorite = 2,
}

export interface WechatMiniProgramCard {
  scene: WechatScene;
  title: string;
  description: string;
  /** The picture's bytes. */
  thumbnail: Uint8Array;
  /** Opened by WeChat versions that cannot show mini-programs. */
  webpageUrl: string;
  /** The mini-program's identifier. */
  userName: string;
  /** Absent: the mini-program opens on its start page. */
  path?: string;
  withShareTicket: boolean;
}

export interface WechatShare {
  /** True when the request left the app; the result arrives later. */
  shareText(args: { scene: WechatScene; text: string }): Promise<boolean>;
  shareMiniProgram(card: WechatMiniProgramCard): Promise<boolean>;
}

// Our own plugin beside the log-in one; its native side lives in the android/ios shells.
interface WechatSharePlugin {
  shareText(options: { scene: number; text: string }): Promise<{ sent: boolean }>;
  shareMiniProgram(options: Omit<WechatMiniProgramCard, 'thumbnail'> & { thumbnailBase64: string }): Promise<{ sent: boolean }>;
}

function base64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

let plugin: WechatSharePlugin | null = null;
const native = (): WechatSharePlugin => (plugin ??= registerPlugin<WechatSharePlugin>('WeChatShare'));

export const nativeWechatShare: WechatShare = {
  async shareText(args) {
    return (await native().shareText(args)).sent;
  },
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
