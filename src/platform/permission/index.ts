import { isFakeService } from '../fake_mode';
import { FakePermissionService } from './fake';
import { WebPermissionService } from './web';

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

let active: PermissionService | undefined;

/** The active permission service: the browser one, or the fake (everything granted) when switched on or outside a browser. */
export function permissionService(): PermissionService {
  active ??= typeof window === 'object' && !isFakeService('permission') ? new WebPermissionService() : new FakePermissionService();
  return active;
}

/** Installs the permission service that the app uses from now on (start-up, tests, the demo). */
export function installPermissionService(service: PermissionService): void {
  active = service;
}
