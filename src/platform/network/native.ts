/*
 * Answers connectivity queries through Capacitor's Network plugin, asking it afresh on each call.
 */
import { Network } from '@capacitor/network';
import type { Connectivity } from './Connectivity';

export const nativeConnectivity: Connectivity = {
  async status() {
    const s = await Network.getStatus();
    return { connected: s.connected, connectionType: s.connectionType };
  },
};
