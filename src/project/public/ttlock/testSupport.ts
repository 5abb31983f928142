// Helpers for the lock pages' tests: a signed-in member against the real stand-in, and a quiet,
// fast simulated neighbourhood.
import { createElement } from 'react';
import { issueToken } from '../../../../standin/auth';
import { CacheKeys, prefs } from '@/config/cache/CacheManger';
import { appGlobals } from '@/config/globals';
import { NavigatorState, navigatorKey } from '@/config/router/NavigatorState';
import { installTTLockSdk, type TTLockSdk } from '@/platform/ttlock';
import { setSimDevice } from '@/platform/sim/simState';
import { resetSimLockWorld, type SimLockSettings } from '@/platform/ttlock/simLockWorld';
import { freshSimulatedTTLock } from '@/platform/ttlock/simulated';
import type { TestStandin } from '@/test/standin';

/** Signs member `id` in (store side when `store`), as the log-in would leave the preferences. */
export async function signIn(s: TestStandin, id: number, { store = id !== 2 && id !== 3 }: { store?: boolean } = {}): Promise<void> {
  await prefs().setString(CacheKeys.USER_TOKEN, issueToken(s.ctx.db, id));
  const roles = s.ctx.db.prepare('SELECT role_json FROM member WHERE id = ?').get(id) as { role_json: string | null } | undefined;
  const denied = roles?.role_json ? (JSON.parse(roles.role_json) as Array<{ code: string; isSelect: boolean }>).filter((r) => !r.isSelect).map((r) => r.code) : [];
  await prefs().setStringList(CacheKeys.roleJson, denied);
  await prefs().setInt(CacheKeys.SELECT_APP_SHOP_USER, store ? 1 : 0);
  appGlobals.isMyFamily = store ? 1 : 0;
  // The dom project does not replace the build-time version constant; the simulated phone names its own.
  setSimDevice({ appVersion: '1.0.0' });
}

/** A navigator that code outside React can reach, for requests that may open the log-in page. */
export function bareNavigator(): void {
  navigatorKey.current = new NavigatorState({ element: createElement('div'), kind: 'noAnim' });
}

export const QUICK_LOCKS: Partial<SimLockSettings> = {
  latencyMs: 5,
  outOfRangeMs: 50,
  enrolStepMs: 10,
  cardDelayMs: 10,
  advertIntervalMs: 30,
  registrationDelayMs: 50,
  connectTimeoutMs: 80,
};

/** The demo neighbourhood with quick answers, and an SDK with nothing pending. */
export function quickSimLocks(settings: Partial<SimLockSettings> = {}, sdkOptions?: { timeoutMs?: number }): TTLockSdk {
  resetSimLockWorld({ ...QUICK_LOCKS, ...settings });
  const sdk = freshSimulatedTTLock(sdkOptions);
  installTTLockSdk(sdk);
  return sdk;
}
