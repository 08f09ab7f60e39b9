/**
 * Test support for the area tests that drive the local station server over real HTTP with the app's
 * own API objects.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { accRepo } from '../../src/data/account_repository';
import { HttpError } from '../../src/config/net/http_error';
import { NotSuccessException } from '../../src/config/net/not_success_exception';
import { buildServer, type StationServer } from '../app';
import { DEMO_STATION, reseed } from '../db';
import { clearDemoStock } from './express_demo_stock';
import { areas } from './index';

/**
 * One station server for the test file on a free local port. Before each test every area is seeded
 * afresh (without the demo station's seeded stock unless `demoStock`) and the app's server address
 * points at it; after each, mocks and stubbed settings are undone.
 */
export function serveStationPerTest({ demoStock = false }: { demoStock?: boolean } = {}): { server: () => StationServer; base: () => string } {
  let server: StationServer | undefined;
  let base = '';
  beforeAll(async () => {
    server = await buildServer();
    base = await server.listen(0, '127.0.0.1');
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    reseed(server!.db, areas);
    if (!demoStock) clearDemoStock(server!.db);
    vi.stubEnv('VITE_API_BASE', base);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllEnvs();
  });
  return { server: () => server!, base: () => base };
}

/**
 * One station server with its test hooks for the test file; before each test it is reset through its
 * hook and the app acts as the demo station. `hook(name, body)` posts to "/__test/" + name.
 */
export function serveDemoStationWithHooks(): { hook: (name: string, body?: Record<string, unknown>) => Promise<Response> } {
  let server: StationServer | undefined;
  let base = '';
  beforeAll(async () => {
    server = await buildServer({ testHooks: true });
    base = await server.listen(0, '127.0.0.1');
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    vi.stubEnv('VITE_API_BASE', base);
    vi.restoreAllMocks();
    vi.spyOn(accRepo, 'stationId', 'get').mockReturnValue(String(DEMO_STATION.id));
    await fetch(`${base}__test/reset`, { method: 'POST' });
  });
  return {
    hook: (name, body = {}) =>
      fetch(`${base}__test/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  };
}

/** The server's failure message of a refused operation (the call must fail with the server's refusal). */
export async function refusal(run: Promise<unknown>): Promise<string> {
  const e = await run.then(() => undefined, (err: unknown) => err);
  expect(e).toBeInstanceOf(HttpError);
  const inner = (e as HttpError).error;
  expect(inner).toBeInstanceOf(NotSuccessException);
  return (inner as NotSuccessException).message;
}
