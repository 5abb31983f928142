/*
 * Stands in for the map service by recording the last key and log switch in shared, readable
 * state.
 */
import type { MapService } from './MapService';

export const simulatedMapState = { initialisedWith: null as string | null, logEnabled: true };

export const simulatedMapService: MapService = {
  async init(key) {
    simulatedMapState.initialisedWith = key;
  },
  async setLogEnabled(enabled) {
    simulatedMapState.logEnabled = enabled;
  },
};
