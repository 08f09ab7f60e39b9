import { isFakeService } from '../fake_mode';
import { FakePermissionService } from './fake';
import { WebPermissionService } from './web';
import type { PermissionService } from './types';

export * from './types';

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
