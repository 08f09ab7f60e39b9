/**
 * The first path segments of the station API. A GET under any other path is an address of the app
 * itself (its files, or a page address that the app answers); the development server forwards these
 * to the local station server. "station-photos" is the photo bucket of the server's object storage.
 */
export const API_PREFIXES: readonly string[] = ['vorn', 'qrcode', 'station_v1', 'jijian_v1', 'passport', 'cdnms', 'station-photos'];

/** The local station server's test hooks ("/__test/…"), forwarded like the API. */
export const TEST_HOOK_PREFIX = '__test';
