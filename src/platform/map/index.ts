import { isFakeService } from '../fake_mode';
import { registerFakeHook } from '../test_hooks';
import { FakeMapService } from './fake';
import type { MapService } from './types';

export type * from './types';

let active: MapService | undefined;

/**
 * The active map service: the browser map, or the recording fake when switched on or outside a browser.
 * The browser map is loaded only when a map is first created, so it stays out of the pages without one.
 */
export async function mapService(): Promise<MapService> {
  if (active) return active;
  if (typeof window === 'object' && !isFakeService('map')) {
    const { WebMapService } = await import('./web');
    active ??= new WebMapService();
  } else {
    const fake = new FakeMapService();
    registerFakeHook('map', { current: () => fake.current() ?? null });
    active ??= fake;
  }
  return active;
}

/** Installs the map service used from now on (tests). */
export function installMapService(service: MapService | undefined): void {
  active = service;
}
