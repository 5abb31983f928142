export interface StatusBarStyle {
  /** ARGB colour of the status bar. */
  color: number;
  /** "light" draws light icons. */
  brightness: 'light' | 'dark';
}

/** Phone services outside any feature: opening things, ending the process, the back key. */
export interface SystemServices {
  openAppSettings(): Promise<void>;
  /** Opens an address with the system (telephone links, store pages, download pages). */
  openUrl(url: string): Promise<boolean>;
  /** Ends the process. Returns false where the platform cannot end it (iOS, a browser tab); never fails. */
  exitApp(): Promise<boolean>;
  setStatusBarStyle(style: StatusBarStyle): Promise<void>;
  /** Android back key. Returns the unsubscribe function. */
  onBackButton(handler: () => void): () => void;
}
