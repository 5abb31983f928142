// The WeChat SDK as the app uses it: registration, the installed check, authorisation and the
// results WeChat sends back when the user returns to the app. Sharing joins this layer later.

/** The scope of the log-in authorisation. */
export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';

/** An authorisation result. `errCode` 0 is success; the SDK's other codes are -1 to -5. */
export interface WechatAuthResponse {
  type: 'auth';
  /** Absent when the SDK gave none, which is not a success. */
  errCode?: number;
  /** The authorisation code the back end exchanges for the user. */
  code?: string;
  state?: string;
}

export interface WechatShareResponse {
  type: 'share';
  errCode?: number;
}

export type WechatResponse = WechatAuthResponse | WechatShareResponse;

export interface WechatSdk {
  /** Registers the app with WeChat; true when WeChat accepted it. */
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /**
   * Opens WeChat to ask the user's consent. True when the request left the app; the result arrives
   * later, on `onResponse` (Android) or on the iOS event channel.
   */
  sendAuth(scope: string, state?: string): Promise<boolean>;
  /** The SDK's result stream; on iOS results come over the event channel instead. */
  onResponse(listener: (response: WechatResponse) => void): () => void;
}

/** The name of the app's own iOS event stream that carries WeChat's results. */
export const WEIXIN_EVENT_CHANNEL = 'Weixin/Event/Channel';

/**
 * iOS: the app's native code forwards WeChat's results as maps with "respType" ("auth" or "share"),
 * an integer "errCode" and, for "auth", a text "code".
 */
export interface WeixinEventChannel {
  listen(listener: (event: unknown) => void): () => void;
}

export interface WeixinEvent {
  respType?: string;
  errCode?: number;
  code?: string;
}

/** Reads one event map; values of the wrong type read as absent. */
export function readWeixinEvent(event: unknown): WeixinEvent {
  if (typeof event !== 'object' || event === null || Array.isArray(event)) return {};
  const m = event as Record<string, unknown>;
  return {
    respType: typeof m.respType === 'string' ? m.respType : undefined,
    errCode: typeof m.errCode === 'number' && Number.isInteger(m.errCode) ? m.errCode : undefined,
    code: typeof m.code === 'string' ? m.code : undefined,
  };
}
