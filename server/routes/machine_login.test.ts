/*
 * Scans terminal login codes through the app's own API object against a real local server. The
 * server is reset before each test, which makes the seeded keys pending again, and each test then
 * sets the station id the app is signed in with.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { accRepo } from '../../src/data/account_repository';
import { LoginHttpApi } from '../../src/data/http/login_http_api';
import { buildServer, type StationServer } from '../app';
import { DEMO_STATION } from '../db';
import { refusal } from './route_test_support';

let server: StationServer;
let base: string;
const login = new LoginHttpApi();

beforeAll(async () => {
  server = await buildServer({ testHooks: true });
  base = await server.listen(0, '127.0.0.1');
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  vi.stubEnv('VITE_API_BASE', base);
  vi.restoreAllMocks();
  // Must follow restoreAllMocks, which would undo it.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await fetch(`${base}__test/reset`, { method: 'POST' });
});

/**
 * Ends with an empty station_id, to which the app appends its own id.
 */
const address = (key: string) => `/passport/station/Station/machineLogin?key=${key}&station_id=`;

describe('terminal login by QR code on the local station server', () => {
  it('confirms a pending key once, for the signed-in station', async () => {
    vi.spyOn(accRepo, 'stationId', 'get').mockReturnValue(String(DEMO_STATION.id));
    await login.scanLogin(address('T0001'));
    expect(await refusal(login.scanLogin(address('T0001')))).toBe('二维码已失效');
    // The other seeded key is still pending.
    await login.scanLogin(address('T0002'));
  });

  // The key is checked before the station, so the last two rows need a pending key to reach the
  // station refusal.
  it.each([
    ['an unknown key', 'X9999', String(DEMO_STATION.id), '二维码已失效'],
    ['no station', 'T0001', '', '驿站不存在'],
    ['an unknown station', 'T0001', '999999', '驿站不存在'],
  ])('refuses %s', async (_name, key, station, message) => {
    vi.spyOn(accRepo, 'stationId', 'get').mockReturnValue(station);
    expect(await refusal(login.scanLogin(address(key)))).toBe(message);
  });
});
