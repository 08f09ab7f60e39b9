/** What the package updater reports while it works. */
export type UpdateEvent =
  | { kind: 'started' }
  | { kind: 'downloading'; total: number; loaded: number }
  | { kind: 'done'; path: string }
  | { kind: 'cancelled' }
  | { kind: 'failed'; message: string };

/** One update of the app. */
export interface UpdateRequest {
  /** Address of the package. */
  url: string;
  /** File name of the downloaded package. */
  apkName: string;
  /** Notification icon resource. */
  smallIcon: string;
  /** App Store page, used only on iOS. */
  appStoreUrl: string;
  /** Checksum of the package; the version record carries none. */
  apkMD5: string | null;
  /** Progress in the notification bar. */
  showNotification: boolean;
  /** Open the system installer when the download is done. */
  openInstaller: boolean;
  /** Tell the user that the download goes on in the background. */
  showBackgroundToast: boolean;
}

export interface AppUpdater {
  /** Subscribes to the updater's events; the returned function ends the subscription. */
  onEvent(listener: (event: UpdateEvent) => void): () => void;
  /** Starts the update; yields whether it could be started. Never throws. */
  update(request: UpdateRequest): Promise<boolean>;
}
