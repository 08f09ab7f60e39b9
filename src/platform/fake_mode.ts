/**
 * Chooses, at run time, which device and browser services use their deterministic fake instead of the
 * browser implementation. End-to-end tests and the demo switch fakes on without a rebuild:
 *
 * - the address's query: `?fake=devices` (every device service, but the real local storage: files,
 *   preferences, database and object storage stay real), `?fake=all` (every service, storage included: nothing
 *   is kept across reloads), `?fake=payment,printer` (the named services);
 * - or the local storage key "tollaro.fake" holding the same value (kept across reloads).
 *
 * A service layer asks `isFakeService('<its folder name>')` once, when its active instance is created
 * in `src/platform/<service>/index.ts`. Outside a browser (unit tests) nothing is faked by this switch;
 * tests install fakes themselves.
 */
export const FAKE_STORAGE_KEY = 'tollaro.fake';

function readSwitch(): string {
  if (typeof window === 'undefined') return '';
  try {
    const fromQuery = new URLSearchParams(window.location.search).get('fake');
    if (fromQuery !== null) return fromQuery;
    return window.localStorage.getItem(FAKE_STORAGE_KEY) ?? '';
  } catch {
    // Storage can be blocked (private mode, sandboxed frame): no fakes then.
    return '';
  }
}

/** The storage services, which "devices" leaves real (object storage: photos go to the real store). */
const STORAGE_SERVICES = new Set(['fs', 'prefs', 'sqlite', 'object_storage']);

/** The services named by the switch; "all" or "1" stands for every service, "devices" for all but storage. */
export function fakeServices(): Set<string> {
  return new Set(
    readSwitch()
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== ''),
  );
}

/** True when the service of this name should use its fake. */
export function isFakeService(service: string): boolean {
  const names = fakeServices();
  return names.has('all') || names.has('1') || names.has(service) || (names.has('devices') && !STORAGE_SERVICES.has(service));
}
