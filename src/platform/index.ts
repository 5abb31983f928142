import type { DeviceInfo } from './device/DeviceInfo';
import type { CrashReporting } from './crash/CrashReporting';
import type { MapService } from './map/MapService';
import type { Connectivity } from './network/Connectivity';
import type { NativeBridge } from './bridge/NativeBridge';
import type { SystemServices } from './system/SystemServices';
import type { SecureStore } from './secure/SecureStore';
import type { TTLockSdk } from './ttlock/TTLockSdk';
import type { KeyValueStore } from './preferences/KeyValueStore';
import { simulatedDeviceInfo } from './device/simulated';
import { simulatedCrashReporting } from './crash/simulated';
import { simulatedMapService } from './map/simulated';
import { simulatedConnectivity } from './network/simulated';
import { simulatedBridge } from './bridge/simulated';
import { simulatedSystemServices } from './system/simulated';
import { simulatedSecureStore } from './secure/simulated';
import { simulatedTTLock } from './ttlock/simulated';
import { localKeyValueStore } from './preferences/simulated';

/** Every platform interface the app reaches, chosen once at start-up. */
export interface Platform {
  device: DeviceInfo;
  crash: CrashReporting;
  map: MapService;
  network: Connectivity;
  bridge: NativeBridge;
  system: SystemServices;
  secure: SecureStore;
  ttlock: TTLockSdk;
  preferences: KeyValueStore;
}

// The simulated adapters are the default: the browser build and the tests run on them.
const current: Platform = {
  device: simulatedDeviceInfo,
  crash: simulatedCrashReporting,
  map: simulatedMapService,
  network: simulatedConnectivity,
  bridge: simulatedBridge,
  system: simulatedSystemServices,
  secure: simulatedSecureStore,
  ttlock: simulatedTTLock,
  preferences: localKeyValueStore,
};

export function platform(): Readonly<Platform> {
  return current;
}

/** Replaces adapters: start-up on a phone installs the native ones, tests install fakes. */
export function installPlatform(adapters: Partial<Platform>): void {
  Object.assign(current, adapters);
}

/** True when the app runs inside the native shell. */
export function isNativeShell(): boolean {
  // The native shell injects its bridge object before any script runs.
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return cap?.isNativePlatform?.() === true;
}

/** Loads and installs the native adapters; only called inside the native shell. */
export async function installNativePlatform(): Promise<void> {
  const [device, crash, map, network, bridge, system, secure, ttlock, prefs] = await Promise.all([
    import('./device/native'),
    import('./crash/native'),
    import('./map/native'),
    import('./network/native'),
    import('./bridge/native'),
    import('./system/native'),
    import('./secure/native'),
    import('./ttlock/native'),
    import('./preferences/native'),
  ]);
  installPlatform({
    device: device.nativeDeviceInfo,
    crash: crash.nativeCrashReporting,
    map: map.nativeMapService,
    network: network.nativeConnectivity,
    bridge: bridge.nativeBridge,
    system: system.nativeSystemServices,
    secure: secure.nativeSecureStore,
    ttlock: ttlock.nativeTTLock,
    preferences: prefs.nativeKeyValueStore,
  });
}

/** Platform kind of the running phone: "android", "ios" or "other". */
export function platformKind() {
  return current.device.kind();
}
