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
