/*
 * Puts `__test`, `__simLock` and `__simMap` on `window` so that browser tests can drive the
 * running app from outside. The hooks look up the navigator and preferences when called, not when
 * installed, which lets them be installed before the app starts.
 */
import { ApiItemModel, http } from '@/common/http';
import { CacheManger } from '@/config/cache/CacheManger';
import { navigatorKey } from '@/config/router/NavigatorState';
import { setSimDevice, simDevice } from '@/platform/sim/simState';
import { pressSimulatedBack } from '@/platform/system/simulated';
import { createElement, type ComponentType } from 'react';
import { navigationPushWidget } from '@/config/router/navigation';
import { simLockTestApi } from '@/platform/ttlock/simTestApi';
import { simMapTestApi } from '@/platform/map/simulatedPlaces';

// Fixture pages for browser tests of single components: src/testhost/fixtures/<name>.tsx, each with a
// default export. `__test.showFixture(name)` pushes it as a page.
const fixtures = import.meta.glob<{ default: ComponentType }>('./fixtures/*.tsx');

/** What end-to-end tests reach through `window.__test`. */
export interface TestHooks {
  /** Sends one request through the app's client and gives back the envelope's status and message. */
  request(path: string, method: 'get' | 'post' | 'put' | 'delete', isload: boolean): Promise<{ status?: number; message?: string } | { thrown: string }>;
  pref(key: string): unknown;
  routeCount(): number;
  back(): void;
  setDevice: typeof setSimDevice;
  device: typeof simDevice;
  showFixture(name: string): Promise<void>;
}

export function installTestHooks(): void {
  const hooks: TestHooks = {
    // Never rejects for a failed request: the error comes back as `{ thrown: name }`, which a test
    // can compare as plain data. A reply without an envelope gives undefined for both fields.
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
    // Gives 0 while no navigator exists yet.
    routeCount: () => navigatorKey.current?.liveRoutes.length ?? 0,
    back: pressSimulatedBack,
    setDevice: setSimDevice,
    device: simDevice,
    async showFixture(name) {
      // The glob's keys are relative paths, so a name `Foo` looks up `./fixtures/Foo.tsx`. Each
      // value is a loader that imports the module on demand; an unknown name has none and throws.
      const load = fixtures[`./fixtures/${name}.tsx`];
      if (!load) throw new Error(`no fixture ${name}`);
      const mod = await load();
      navigationPushWidget(createElement(mod.default));
    },
  };
  (window as unknown as { __test: TestHooks }).__test = hooks;
  (window as unknown as { __simLock: typeof simLockTestApi }).__simLock = simLockTestApi;
  (window as unknown as { __simMap: typeof simMapTestApi }).__simMap = simMapTestApi;
}
