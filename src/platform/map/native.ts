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
  /**
   * A native map laid under the web view at this rectangle (CSS pixels, from the web view's top left).
   * The web layer over it is transparent; `backdrop` is the page colour to paint around it.
   */
  createView(options: { id: string; rect: MapRect; center: LatLng; zoom: number; gestures: boolean; markers: LatLng[]; backdrop: string }): Promise<void>;
  /** The rectangle after a scroll or a resize, or a new centre and markers; absent keys stay. */
  updateView(options: { id: string; rect?: MapRect; center?: LatLng; markers?: LatLng[] }): Promise<void>;
  destroyView(options: { id: string }): Promise<void>;
  moveCamera(options: { id: string; target: LatLng }): Promise<void>;
  showMyLocation(options: { id: string; locating: boolean }): Promise<void>;
  myLocation(options: { id: string }): Promise<{ position: LatLng | null }>;
  addListener(event: 'moveStart', cb: (e: { id: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'moveEnd', cb: (e: { id: string; center: LatLng }) => void): Promise<PluginListenerHandle>;
}

export interface MapRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const MapBridge = registerPlugin<MapPlugin>('MapService');

/** The plugin calls of a native map view. */
export type MapViewBridge = Pick<MapPlugin, 'createView' | 'updateView' | 'destroyView' | 'moveCamera' | 'showMyLocation' | 'myLocation' | 'addListener'>;

let viewBridge: MapViewBridge = MapBridge;

export function mapViewBridge(): MapViewBridge {
  return viewBridge;
}

/** Browser tests put a recording bridge in the plugin's place; null restores the plugin. */
export function installMapViewBridge(bridge: MapViewBridge | null): void {
  viewBridge = bridge ?? MapBridge;
}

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
