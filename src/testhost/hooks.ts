import { ApiItemModel, http } from '@/common/http';
import { CacheManger } from '@/config/cache/CacheManger';
import { navigatorKey } from '@/config/router/NavigatorState';
import { setSimDevice, simDevice } from '@/platform/sim/simState';
import { pressSimulatedBack } from '@/platform/system/simulated';

/** What end-to-end tests reach through `window.__test`. */
export interface TestHooks {
  /** Sends one request through the app's client and gives back the envelope's status and message. */
  request(path: string, method: 'get' | 'post' | 'put' | 'delete', isload: boolean): Promise<{ status?: number; message?: string } | { thrown: string }>;
  pref(key: string): unknown;
  routeCount(): number;
  back(): void;
  setDevice: typeof setSimDevice;
  device: typeof simDevice;
}

export function installTestHooks(): void {
  const hooks: TestHooks = {
    async request(path, method, isload) {
      try {
        const api = ApiItemModel[method](path, 'test request');
        const r = await http().start(api, { isload });
        return { status: r?.status, message: r?.message };
      } catch (e) {
        return { thrown: e instanceof Error ? e.name : String(e) };
      }
    },
    pref: (key) => CacheManger.instance.prefs.get(key),
    routeCount: () => navigatorKey.current?.liveRoutes.length ?? 0,
    back: pressSimulatedBack,
    setDevice: setSimDevice,
    device: simDevice,
  };
  (window as unknown as { __test: TestHooks }).__test = hooks;
}
