/*
 * Answers the Wi-Fi service through the Capacitor plugin registered as "WifiInfo". Its replies may
 * leave out fields or send null, so a missing name becomes "", a missing signal strength becomes
 * undefined and a missing network list becomes an empty one.
 */
import { registerPlugin } from '@capacitor/core';
import type { WifiNetwork, WifiService } from './WifiService';

interface WifiPlugin {
  getCurrentSsid(): Promise<{ ssid?: string | null }>;
  scan(): Promise<{ networks?: Array<{ ssid?: string | null; rssi?: number | null }> }>;
}

const Wifi = registerPlugin<WifiPlugin>('WifiInfo');

export const nativeWifiService: WifiService = {
  async currentName() {
    const r = await Wifi.getCurrentSsid();
    // Android quotes the name and answers "<unknown ssid>" without a location grant.
    const name = (r.ssid ?? '').replace(/^"(.*)"$/, '$1');
    return name === '<unknown ssid>' ? '' : name;
  },
  async scan() {
    const r = await Wifi.scan();
    return (r.networks ?? []).map((n): WifiNetwork => ({ ssid: n.ssid ?? '', rssi: n.rssi ?? undefined }));
  },
};
