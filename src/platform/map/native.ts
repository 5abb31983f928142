import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { AROUND_PAGE_SIZE, type LatLng, type LocationPermission, type MapPlaces, type MapService, type PickedPlace } from './MapService';

interface MapPlugin {
  init(options: { key: string }): Promise<void>;
  setLogEnabled(options: { enabled: boolean }): Promise<void>;
  checkPermission(): Promise<{ status: LocationPermission }>;
  openLocationSettings(): Promise<void>;
  locateOnce(): Promise<LatLng>;
  searchAround(options: LatLng & { page: number; size: number }): Promise<{ places: PickedPlace[] }>;
  searchKeyword(options: { keyword: string; near?: LatLng }): Promise<{ places: PickedPlace[] }>;
  /** A native map laid under the web view at this rectangle (CSS pixels). */
  createView(options: { id: string; rect: { x: number; y: number; width: number; height: number }; center: LatLng; zoom: number; gestures: boolean; markers: LatLng[] }): Promise<void>;
  updateView(options: { id: string; rect: { x: number; y: number; width: number; height: number } }): Promise<void>;
  destroyView(options: { id: string }): Promise<void>;
  moveCamera(options: { id: string; target: LatLng }): Promise<void>;
  showMyLocation(options: { id: string; locating: boolean }): Promise<void>;
  myLocation(options: { id: string }): Promise<{ position: LatLng | null }>;
  addListener(event: 'moveStart', cb: (e: { id: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'moveEnd', cb: (e: { id: string; center: LatLng }) => void): Promise<PluginListenerHandle>;
}

export const MapBridge = registerPlugin<MapPlugin>('MapService');

export const nativeMapService: MapService = {
  init: (key) => MapBridge.init({ key }),
  setLogEnabled: (enabled) => MapBridge.setLogEnabled({ enabled }),
};

export const nativeMapPlaces: MapPlaces = {
  checkPermission: async () => (await MapBridge.checkPermission()).status,
  openLocationSettings: () => MapBridge.openLocationSettings(),
  locateOnce: () => MapBridge.locateOnce(),
  searchAround: async (center, page = 1) => (await MapBridge.searchAround({ ...center, page, size: AROUND_PAGE_SIZE })).places,
  searchKeyword: async (keyword, near) => (await MapBridge.searchKeyword({ keyword, near })).places,
};
