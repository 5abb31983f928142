/** The map service as start-up uses it. The place picker extends this layer with its own calls. */
export interface MapService {
  init(key: string): Promise<void>;
  setLogEnabled(enabled: boolean): Promise<void>;
}
