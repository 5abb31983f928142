// The platform's in-app update service (Android): it is handed a complete update record, shows its own
// dialog, downloads the package and installs it after the system's package signature check.

export interface UpdateServiceOptions {
  debug: boolean;
  /** Version checks by GET; the app never asks the service to fetch a record itself. */
  isGet: boolean;
  isPostJson: boolean;
  /** Downloads allowed on any network, not only Wi-Fi. */
  isWifiOnly: boolean;
  isAutoMode: boolean;
  supportSilentInstall: boolean;
  enableRetry: boolean;
  retryContent: string;
  params: Record<string, string>;
}

export interface UpdateEntity {
  hasUpdate: boolean;
  isForce: boolean;
  isIgnorable: boolean;
  versionCode: number;
  versionName: string;
  updateContent: string;
  downloadUrl: string;
  /** Package size in KB. */
  size: number;
}

export interface UpdateDisplayOptions {
  supportBackgroundUpdate: boolean;
  isAutoMode: boolean;
  themeColor: string;
  topResId: string;
  enableRetry: boolean;
  retryContent: string;
  retryUrl: string;
}

export interface UpdateService {
  /** Starts the service's set-up; resolves once it has begun, not when it is done. */
  init(options: UpdateServiceOptions, onError: (error: unknown) => void): Promise<void>;
  /** Shows the service's update dialog for the record. */
  update(entity: UpdateEntity, display: UpdateDisplayOptions): Promise<void>;
}
