/**
 * Object storage for parcel photos. `objectStorage()` is the active layer: the fake when the fake switch
 * names "object_storage" or "all" (see ../fake_mode.ts; "devices" leaves it real, as it is storage, not
 * a device), else the browser's. Tests install their own with `installObjectStorage`.
 */
import { Settings } from '../../config/settings';
import { isFakeService } from '../fake_mode';
import { FakeObjectStorage } from './fake';
import type { ObjectStorage } from './types';
import { WebObjectStorage } from './web';

export * from './types';
export { FakeObjectStorage } from './fake';

let active: ObjectStorage | undefined;

export function objectStorage(): ObjectStorage {
  if (active === undefined) {
    active = isFakeService('object_storage') ? new FakeObjectStorage() : new WebObjectStorage(() => Settings.apiBase);
  }
  return active;
}

export function installObjectStorage(storage: ObjectStorage | undefined): void {
  active = storage;
}
