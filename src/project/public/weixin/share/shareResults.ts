import { settings } from '@/config/settings';
import { platformKind } from '@/platform';
import { readWeixinEvent, wechatSdk, weixinEventChannel } from '@/platform/wechat';
import { WechatScene, type WechatMiniProgramCard } from '@/platform/wechat/share';
import { wechatResultText } from '../wechatResult';

/** The code an iOS "share" event stands for when it carries none. */
export const SHARE_CODE_UNKNOWN = 10;

/** The toast of a share result: "分享" followed by the code's text. */
export function shareResultText(code: number): string {
  return `分享${code === 0 ? '成功' : wechatResultText(code)}`;
}

/**
 * Listens for share results: on iOS the "share" events of the app's event channel (an event without
 * "errCode" counts as 10), on Android the SDK's share results, elsewhere nothing.
 */
export function listenShareResults(listener: (code: number) => void): () => void {
  const kind = platformKind();
  if (kind === 'ios') {
    return weixinEventChannel().listen((event) => {
      const e = readWeixinEvent(event);
      if (e.respType !== 'share') return;
      listener(e.errCode ?? SHARE_CODE_UNKNOWN);
    });
  }
  if (kind === 'android') {
    return wechatSdk().onResponse((r) => {
      if (r.type !== 'share') return;
      listener(r.errCode ?? SHARE_CODE_UNKNOWN);
    });
  }
  return () => undefined;
}

export interface ShareWay {
  way: number;
  text: string;
  icon: string;
}

const WAYS: Record<number, ShareWay> = {
  0: { way: 0, text: '微信好友', icon: 'share_weixin.png' },
  1: { way: 1, text: '朋友圈', icon: 'share_circle.png' },
  2: { way: 2, text: '收藏', icon: 'share_collect.png' },
  3: { way: 3, text: '分享小程序', icon: 'share_collect.png' },
};

/** The rows for the ways asked for, in their order; other values add none. */
export function shareRows(ways: readonly number[]): ShareWay[] {
  return ways.flatMap((w) => (WAYS[w] ? [WAYS[w]] : []));
}

/** The scene of a text way. */
export function textScene(way: number): WechatScene {
  return way === 1 ? WechatScene.timeline : way === 2 ? WechatScene.favorite : WechatScene.session;
}

/** The mini-program card of the check-in guide for `name`. */
export function miniProgramCard(name: string, thumbnail: Uint8Array): WechatMiniProgramCard {
  return {
    scene: WechatScene.session,
    title: `入住指引【${name}】`,
    description: `入住指引[${name}]`,
    thumbnail,
    webpageUrl: settings().wechatUniversalLink,
    userName: settings().wechatMiniProgramId,
    withShareTicket: false,
  };
}
