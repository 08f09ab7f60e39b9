import { isFakeService } from '../fake_mode';
import { registerFakeHook } from '../test_hooks';
import { FakeDevicePosition, FakeLocationClient, FakeMapSearch } from './fake';
import { WebLocationClient, WebMapSearch } from './web';
import type { LocationClient, MapSearch } from './types';

export * from './types';

let client: LocationClient | undefined;
let search: MapSearch | undefined;
let devicePosition: FakeDevicePosition | undefined;

/** The fake device position (its test hook is `window.tollaro.fake.location.set({ latitude, longitude })`). */
function fakeDevicePosition(): FakeDevicePosition {
  if (devicePosition === undefined) {
    const position = new FakeDevicePosition();
    devicePosition = position;
    registerFakeHook('location', { set: (p: { latitude: number; longitude: number }) => position.set(p) });
  }
  return devicePosition;
}

/** A new location client: the browser one, or the fake (the fake device position) when switched on or outside a browser. */
export function createLocationClient(): LocationClient {
  if (client) return client;
  if (typeof window === 'object' && !isFakeService('location')) return new WebLocationClient();
  const position = fakeDevicePosition();
  return new FakeLocationClient(() => position.current());
}

/** The map search service. */
export function mapSearch(): MapSearch {
  search ??= typeof window === 'object' && !isFakeService('location') ? new WebMapSearch() : new FakeMapSearch();
  return search;
}

/** Installs the client that `createLocationClient` hands out from now on, and the search service (tests, the demo). */
export function installLocation(c: LocationClient | undefined, s?: MapSearch): void {
  client = c;
  if (s) search = s;
}

// With the fake on, its test hook is there as soon as anything locates.
if (typeof window === 'object' && isFakeService('location')) fakeDevicePosition();
