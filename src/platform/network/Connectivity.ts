/**
 * Describes the network connection, read on request as a one-time snapshot.
 */
export interface ConnectivityStatus {
  connected: boolean;
  connectionType: 'wifi' | 'cellular' | 'none' | 'unknown';
}

export interface Connectivity {
  status(): Promise<ConnectivityStatus>;
}
