/** The map service as start-up uses it. The place picker extends this layer with its own calls. */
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
