/*
 * Derives connectivity from the simulated device, where only `'none'` counts as disconnected.
 */
import { simDevice } from '../sim/simState';
import type { Connectivity } from './Connectivity';

export const simulatedConnectivity: Connectivity = {
  async status() {
    const c = simDevice().connection;
    return { connected: c !== 'none', connectionType: c };
  },
};
