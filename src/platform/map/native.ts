import { registerPlugin } from '@capacitor/core';
import type { MapService } from './MapService';

interface MapPlugin {
  init(options: { key: string }): Promise<void>;
  setLogEnabled(options: { enabled: boolean }): Promise<void>;
}

const MapBridge = registerPlugin<MapPlugin>('MapService');

export const nativeMapService: MapService = {
  init: (key) => MapBridge.init({ key }),
  setLogEnabled: (enabled) => MapBridge.setLogEnabled({ enabled }),
};
