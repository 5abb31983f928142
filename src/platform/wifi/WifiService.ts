/** One network the phone can see. */
export interface WifiNetwork {
  ssid: string;
  /** dBm, when the phone reports it. */
  rssi?: number;
}

/** The phone's Wi-Fi facility (Android); iOS names its current network through the native bridge. */
export interface WifiService {
  /** Name of the network the phone is on; "" when none. */
  currentName(): Promise<string>;
  /** The networks in sight, in the facility's order; hidden ones have an empty name. */
  scan(): Promise<WifiNetwork[]>;
}
