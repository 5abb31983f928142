/** The map service as start-up uses it. The picker's calls are in `MapPlaces` and the map view. */
export interface MapService {
  init(key: string): Promise<void>;
  setLogEnabled(enabled: boolean): Promise<void>;
}

/** A place picked on the map: what the shop form and the room form keep of it. */
export interface PickedPlace {
  title: string;
  address: string;
  provinceName: string;
  provinceCode: string;
  cityName: string;
  cityCode: string;
  districtName: string;
  districtCode: string;
  latitude: number;
  longitude: number;
}

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The phone's answer on location access: "deniedForever" means only the settings can change it. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** Places an around-search gives a page; a shorter page is the last. */
export const AROUND_PAGE_SIZE = 20;

/** Positioning and place search of the map service. Searches report failures by rejecting. */
export interface MapPlaces {
  checkPermission(): Promise<LocationPermission>;
  openLocationSettings(): Promise<void>;
  /** One position fix; rejects when none can be had. */
  locateOnce(): Promise<LatLng>;
  /** Places around a point, nearest first, one page (from 1) of `AROUND_PAGE_SIZE` at a time. */
  searchAround(center: LatLng, page?: number): Promise<PickedPlace[]>;
  /** Places whose name or address holds the keyword, nearest to `near` first. */
  searchKeyword(keyword: string, near?: LatLng): Promise<PickedPlace[]>;
}

/** What a page may ask of a map view once it has been created. */
export interface MapController {
  /** Moves the centre; resolves once the move has completed, before its move-end event. */
  moveCamera(target: LatLng): Promise<void>;
  /** Shows the own position; with `locating` the map also moves there. */
  showMyLocation(options: { locating: boolean }): Promise<void>;
  /** The own position as the map knows it; null when it knows none. */
  myLocation(): Promise<LatLng | null>;
}

export interface MapMarker {
  position: LatLng;
  title?: string;
}

export interface MapViewProps {
  center: LatLng;
  zoom: number;
  markers?: readonly MapMarker[];
  /** Whether a finger can move the map; on unless given. */
  gestures?: boolean;
  onCreated?: (controller: MapController) => void;
  onMoveStart?: () => void;
  /** The map came to rest at this centre, after a drag or a programmatic move. */
  onMoveEnd?: (at: LatLng) => void;
  testId?: string;
}

/** A readable pair of coordinates from two texts; null unless both read as numbers. */
export function readLatLng(latitude?: string | null, longitude?: string | null): LatLng | null {
  const lat = latitude === undefined || latitude === null || latitude.trim() === '' ? NaN : Number(latitude);
  const lng = longitude === undefined || longitude === null || longitude.trim() === '' ? NaN : Number(longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return { latitude: lat, longitude: lng };
}

/** Metres between two points (haversine). */
export function distanceMetres(a: LatLng, b: LatLng): number {
  const r = 6371000;
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * r * Math.asin(Math.min(1, Math.sqrt(h)));
}
