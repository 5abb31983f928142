import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { WechatResponse, WechatSdk, WeixinEventChannel } from './WechatSdk';
import { WEIXIN_EVENT_CHANNEL } from './WechatSdk';

// Our own Capacitor plugins; their native sides live in the android/ios shells.
interface WechatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<{ registered: boolean }>;
  isInstalled(): Promise<{ installed: boolean }>;
  sendAuth(options: { scope: string; state?: string }): Promise<{ sent: boolean }>;
  addListener(event: 'response', listener: (r: { type?: string; errCode?: number; code?: string; state?: string }) => void): Promise<PluginListenerHandle>;
}

interface WeixinChannelPlugin {
  addListener(event: typeof WEIXIN_EVENT_CHANNEL, listener: (event: Record<string, unknown>) => void): Promise<PluginListenerHandle>;
}

const WeChat = registerPlugin<WechatPlugin>('WeChat');
const WeixinChannel = registerPlugin<WeixinChannelPlugin>('WeixinEventChannel');

/** Error code of the SDK's general failure. */
const ERR_COMMON = -1;

/**
 * An "auth" event always carries its error code: one the native side left out counts as a failure,
 * never as the success an absent code would otherwise be read as.
 */
export function withAuthErrCode(event: Record<string, unknown>): Record<string, unknown> {
  if (event.respType !== 'auth') return event;
  if (typeof event.errCode === 'number' && Number.isInteger(event.errCode)) return event;
  return { ...event, errCode: ERR_COMMON };
}

function remover(pending: Promise<PluginListenerHandle>): () => void {
  return () => {
    void pending.then((h) => h.remove());
  };
}

export const nativeWechatSdk: WechatSdk = {
  async register(appId, universalLink) {
    return (await WeChat.register({ appId, universalLink })).registered;
  },
  async isInstalled() {
    return (await WeChat.isInstalled()).installed;
  },
  async sendAuth(scope, state) {
    return (await WeChat.sendAuth({ scope, state })).sent;
  },
  onResponse(listener) {
    return remover(
      WeChat.addListener('response', (r) => {
        const errCode = typeof r.errCode === 'number' ? r.errCode : undefined;
        const response: WechatResponse = r.type === 'share' ? { type: 'share', errCode } : { type: 'auth', errCode, code: r.code, state: r.state };
        listener(response);
      }),
    );
  },
};

export const nativeWeixinEventChannel: WeixinEventChannel = {
  listen(listener) {
    return remover(
      WeixinChannel.addListener(WEIXIN_EVENT_CHANNEL, (event) => listener(withAuthErrCode(event))),
    );
  },
};
