/** The runtime permissions the app asks for. */
export type AppPermission = 'camera' | 'location' | 'notification';

/**
 * A permission's state as the platform reports it. "denied" may still be asked for; "permanentlyDenied" can
 * only be changed in the system (or browser) settings.
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export interface PermissionService {
  /** The current state, without asking the user. */
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Asks the user (the system's own prompt) and yields the answer. */
  request(permission: AppPermission): Promise<PermissionStatus>;
  /** Opens the app's system settings page; false when that is not possible here. */
  openAppSettings(): Promise<boolean>;
}
