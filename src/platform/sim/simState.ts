import { settings, type SimPlatformKind } from '@/config/settings';

// The simulated phone. Its state survives reloads (localStorage) so that an end-to-end test can set it
// before the app starts, and unit tests change it in memory.

export type SimConnection = 'wifi' | 'cellular' | 'none';

export interface SimDeviceState {
  platform?: SimPlatformKind;
  connection: SimConnection;
  bluetoothOn: boolean;
  /** Native bridge permission answers: 1 means not granted. */
  photoPermissionStatus: number;
  cameraPermissionStatus: number;
  /** Failing bridge calls count as granted, so tests can make them throw. */
  permissionCallFails: boolean;
  wifiName: string;
  appVersion?: string;
  /** Whether WeChat counts as installed on the simulated phone. */
  wechatInstalled: boolean;
}

const KEY = 'sim.device';

const defaults: SimDeviceState = {
  connection: 'wifi',
  bluetoothOn: true,
  photoPermissionStatus: 0,
  cameraPermissionStatus: 0,
  permissionCallFails: false,
  wifiName: 'Home-WiFi',
  wechatInstalled: true,
};

let memory: SimDeviceState | null = null;
const listeners = new Set<() => void>();

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export function simDevice(): SimDeviceState {
  if (memory) return memory;
  let stored: Partial<SimDeviceState> = {};
  const raw = storage()?.getItem(KEY);
  if (raw) {
    try {
      const parsed: unknown = JSON.parse(raw);
      if (parsed && typeof parsed === 'object') stored = parsed as Partial<SimDeviceState>;
    } catch {
      stored = {};
    }
  }
  memory = { ...defaults, ...stored };
  return memory;
}

export function setSimDevice(patch: Partial<SimDeviceState>): void {
  memory = { ...simDevice(), ...patch };
  storage()?.setItem(KEY, JSON.stringify(memory));
  listeners.forEach((l) => l());
}

export function resetSimDevice(): void {
  memory = { ...defaults };
  storage()?.removeItem(KEY);
  listeners.forEach((l) => l());
}

export function onSimDeviceChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function simPlatformKind(): SimPlatformKind {
  return simDevice().platform ?? settings().simPlatform;
}
