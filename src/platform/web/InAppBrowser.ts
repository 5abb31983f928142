/** The system's in-app browser, for web addresses that a framed page cannot show. */
export interface InAppBrowser {
  /** True where web addresses open in the in-app browser (the device); the browser build frames them. */
  readonly opensAddresses: boolean;
  /** Opens `url` over the app. Fails when the system cannot open it. */
  open(url: string): Promise<void>;
  /** Runs `handler` each time the user closes the browser; returns the unsubscribe function. */
  onClosed(handler: () => void): () => void;
}
