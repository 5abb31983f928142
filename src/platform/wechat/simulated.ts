import { simDevice, simPlatformKind } from '../sim/simState';
import type { WechatResponse, WechatSdk, WeixinEventChannel } from './WechatSdk';

// The simulated WeChat app on the simulated phone. The user signed in to it is `account`: its
// authorisation codes are "wx-" + account, which the stand-in back end knows. Tests script the next
// authorisation: cancel it, fail it with any code, leave out the code, or never come back. The state
// survives reloads (localStorage), so an end-to-end test sets it before the app starts.

export interface SimAuthOutcome {
  /** Absent: success (0). null: the result carries no error code at all. */
  errCode?: number | null;
  /** Absent: "wx-" + account on success. null: no code. */
  code?: string | null;
  /** The user never comes back from WeChat. */
  never?: boolean;
}

export interface SimWechatState {
  account: string;
  /** Consumed by the next authorisation. */
  nextAuth?: SimAuthOutcome;
  /** Time the user spends in WeChat. */
  delayMs: number;
}

const KEY = 'sim.wechat';
const defaults: SimWechatState = { account: 'nophone', delayMs: 300 };

let memory: SimWechatState | null = null;

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export function simWechat(): SimWechatState {
  if (memory) return memory;
  let stored: Partial<SimWechatState> = {};
  try {
    const raw = storage()?.getItem(KEY);
    const parsed: unknown = raw ? JSON.parse(raw) : {};
    if (parsed && typeof parsed === 'object') stored = parsed as Partial<SimWechatState>;
  } catch {
    stored = {};
  }
  memory = { ...defaults, ...stored };
  return memory;
}

export function setSimWechat(patch: Partial<SimWechatState>): void {
  memory = { ...simWechat(), ...patch };
  storage()?.setItem(KEY, JSON.stringify(memory));
}

export function resetSimWechat(): void {
  memory = { ...defaults };
  storage()?.removeItem(KEY);
  simulatedWechatLog.registeredAppId = null;
  simulatedWechatLog.authRequests = [];
}

/** What the simulated WeChat was asked; tests read it. */
export const simulatedWechatLog = {
  registeredAppId: null as string | null,
  authRequests: [] as Array<{ scope: string; state?: string }>,
};

const responseListeners = new Set<(r: WechatResponse) => void>();
const channelListeners = new Set<(event: unknown) => void>();

/** Delivers a result on the SDK stream, as WeChat does on Android. */
export function emitSimulatedWechatResponse(response: WechatResponse): void {
  [...responseListeners].forEach((l) => l(response));
}

/** Delivers a map on the iOS event channel, as the app's native code does. */
export function emitSimulatedWeixinEvent(event: unknown): void {
  [...channelListeners].forEach((l) => l(event));
}

function deliverAuth(outcome: SimAuthOutcome, account: string, state?: string): void {
  const errCode = outcome.errCode === undefined ? 0 : outcome.errCode;
  const code = outcome.code === undefined ? (errCode === 0 ? `wx-${account}` : undefined) : (outcome.code ?? undefined);
  if (simPlatformKind() === 'ios') {
    const map: Record<string, unknown> = { respType: 'auth' };
    if (errCode !== null) map.errCode = errCode;
    if (code !== undefined) map.code = code;
    emitSimulatedWeixinEvent(map);
  } else {
    emitSimulatedWechatResponse({ type: 'auth', errCode: errCode ?? undefined, code, state });
  }
}

export const simulatedWechatSdk: WechatSdk = {
  async register(appId) {
    simulatedWechatLog.registeredAppId = appId;
    return true;
  },
  async isInstalled() {
    return simDevice().wechatInstalled;
  },
  async sendAuth(scope, state) {
    // Like the real SDK: nothing leaves an unregistered app or a phone without WeChat.
    if (simulatedWechatLog.registeredAppId === null || !simDevice().wechatInstalled) return false;
    simulatedWechatLog.authRequests.push({ scope, state });
    const s = simWechat();
    const outcome = s.nextAuth ?? {};
    if (s.nextAuth) setSimWechat({ nextAuth: undefined });
    if (outcome.never) return true;
    setTimeout(() => deliverAuth(outcome, s.account, state), s.delayMs);
    return true;
  },
  onResponse(listener) {
    responseListeners.add(listener);
    return () => {
      responseListeners.delete(listener);
    };
  },
};

export const simulatedWeixinEventChannel: WeixinEventChannel = {
  listen(listener) {
    channelListeners.add(listener);
    return () => {
      channelListeners.delete(listener);
    };
  },
};
