import { simDevice } from '../sim/simState';
import type { WifiNetwork, WifiService } from './WifiService';

/** A network of the simulated neighbourhood, with the password its router expects. */
export interface SimWifiNetwork {
  ssid: string;
  password: string;
  rssi: number;
}

const KEY = 'sim.wifi';

const DEFAULT_NETWORKS: SimWifiNetwork[] = [
  { ssid: 'Home-WiFi', password: 'home12345', rssi: -42 },
  { ssid: '海景民宿-前台', password: 'hj88888888', rssi: -55 },
  { ssid: '', password: '', rssi: -61 },
  // A repeater with the same name: the chooser lists both.
  { ssid: 'Home-WiFi', password: 'home12345', rssi: -73 },
  { ssid: 'ChinaNet-Guest-5G-Floor3-East', password: 'a-long-wpa2-passphrase-of-forty-chars!!!', rssi: -80 },
];

let memory: { networks: SimWifiNetwork[]; failScan: boolean } | null = null;

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function state() {
  if (memory) return memory;
  memory = { networks: DEFAULT_NETWORKS.map((n) => ({ ...n })), failScan: false };
  const raw = storage()?.getItem(KEY);
  if (raw) {
    try {
      const parsed = JSON.parse(raw) as Partial<typeof memory>;
      if (Array.isArray(parsed.networks)) memory.networks = parsed.networks;
      memory.failScan = parsed.failScan === true;
    } catch {
      // A broken entry reads as the defaults.
    }
  }
  return memory;
}

/** The simulated neighbourhood's networks; the simulated gateway checks names and passwords against it. */
export function simWifiNetworks(): SimWifiNetwork[] {
  return state().networks.map((n) => ({ ...n }));
}

/** Replaces the neighbourhood (tests), or makes the scan fail. */
export function setSimWifi(patch: { networks?: SimWifiNetwork[]; failScan?: boolean }): void {
  const s = state();
  if (patch.networks) s.networks = patch.networks.map((n) => ({ ...n }));
  if (patch.failScan !== undefined) s.failScan = patch.failScan;
  storage()?.setItem(KEY, JSON.stringify(s));
}

export function resetSimWifi(): void {
  memory = null;
  storage()?.removeItem(KEY);
}

export const simulatedWifiService: WifiService = {
  async currentName() {
    const d = simDevice();
    return d.connection === 'wifi' ? d.wifiName : '';
  },
  async scan() {
    const s = state();
    if (s.failScan) throw new Error('wifi scan failed');
    return s.networks.map((n): WifiNetwork => ({ ssid: n.ssid, rssi: n.rssi }));
  },
};
