import type { ComponentType } from 'react';
import { isNativeShell } from '@/platform';
import type { MapPlaces, MapViewProps } from './MapService';
import { nativeMapPlaces } from './native';
import { NativeMapView } from './NativeMapView';
import { SimMapView } from './SimMapView';
import { simulatedMapPlaces } from './simulatedPlaces';

// The map's view and searches, loaded with the pages that show a map (never with the first page).

let places: MapPlaces | null = null;

export function mapPlaces(): MapPlaces {
  return (places ??= isNativeShell() ? nativeMapPlaces : simulatedMapPlaces);
}

/** Tests put their own in place. */
export function installMapPlaces(p: MapPlaces | null): void {
  places = p;
}

let nativeView: boolean | null = null;

/** Browser tests draw the native view (over a recording bridge); null chooses by the shell again. */
export function installNativeMapView(on: boolean | null): void {
  nativeView = on;
}

export function MapView(props: MapViewProps) {
  const View: ComponentType<MapViewProps> = (nativeView ?? isNativeShell()) ? NativeMapView : SimMapView;
  return <View {...props} />;
}

export type { LatLng, LocationPermission, MapController, MapMarker, MapPlaces, MapViewProps, PickedPlace } from './MapService';
export { distanceMetres, readLatLng } from './MapService';
