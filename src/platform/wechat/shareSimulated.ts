import { simDevice, simPlatformKind } from '../sim/simState';
import type { WechatMiniProgramCard, WechatScene, WechatShare } from './WechatShare';
import { emitSimulatedWechatResponse, emitSimulatedWeixinEvent, simulatedWechatLog } from './simulated';

// The simulated WeChat's sharing. The user shares and comes back after `delayMs`; tests script the
// next result: any error code, a result without one (null), or no result at all. The script survives
// reloads (localStorage), so an end-to-end test sets it before the app starts.

export interface SimShareOutcome {
  /** Absent: success (0). null: the result carries no error code. */
  errCode?: number | null;
  /** The user never comes back from WeChat. */
  never?: boolean;
}

interface SimShareState {
  next?: SimShareOutcome;
  delayMs: number;
}

const KEY = 'sim.wechat.share';
const defaults: SimShareState = { delayMs: 300 };
let memory: SimShareState | null = null;

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function state(): SimShareState {
  if (memory) return memory;
  let stored: Partial<SimShareState> = {};
  try {
    const raw = storage()?.getItem(KEY);
    const parsed: unknown = raw ? JSON.parse(raw) : {};
    if (parsed && typeof parsed === 'object') stored = parsed as Partial<SimShareState>;
  } catch {
    stored = {};
  }
  memory = { ...defaults, ...stored };
  return memory;
}

export function setSimWechatShare(patch: Partial<SimShareState>): void {
  memory = { ...state(), ...patch };
  storage()?.setItem(KEY, JSON.stringify(memory));
}

export function resetSimWechatShare(): void {
  memory = { ...defaults };
  storage()?.removeItem(KEY);
  simulatedShareLog.length = 0;
}

/** What was shared; tests read it. */
export const simulatedShareLog: Array<{ kind: 'text'; scene: WechatScene; text: string } | { kind: 'miniProgram'; card: WechatMiniProgramCard }> = [];

function deliver(outcome: SimShareOutcome): void {
  const errCode = outcome.errCode === undefined ? 0 : outcome.errCode;
  if (simPlatformKind() === 'ios') {
    emitSimulatedWeixinEvent(errCode === null ? { respType: 'share' } : { respType: 'share', errCode });
  } else {
    emitSimulatedWechatResponse({ type: 'share', errCode: errCode ?? undefined });
  }
}

function send(entry: (typeof simulatedShareLog)[number]): boolean {
  // Like the real SDK: nothing leaves an unregistered app or a phone without WeChat.
  if (simulatedWechatLog.registeredAppId === null || !simDevice().wechatInstalled) return false;
  simulatedShareLog.push(entry);
  const s = state();
  const outcome = s.next ?? {};
  if (s.next) setSimWechatShare({ next: undefined });
  if (!outcome.never) setTimeout(() => deliver(outcome), s.delayMs);
  return true;
}

export const simulatedWechatShare: WechatShare = {
  async shareText({ scene, text }) {
    return send({ kind: 'text', scene, text });
  },
  async shareMiniProgram(card) {
    return send({ kind: 'miniProgram', card });
  },
};
