/**
 * Test support for the area tests that drive the local station server over real HTTP with the app's
 * own API objects.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { HttpError } from '../../src/config/net/http_error';
import { NotSuccessException } from '../../src/config/net/not_success_exception';
import { buildServer, type StationServer } from '../app';
import { reseed } from '../db';
import { clearDemoStock } from './express_demo_stock';
import { areas } from './index';

/**
 * One station server for the test file on a free local port. Before each test every area is seeded
 * afresh (without the demo station's seeded stock unless `demoStock`) and the app's server address
 * points at it; after each, mocks and stubbed settings are undone.
 */
export function serveStationPerTest({ demoStock = false }: { demoStock?: boolean } = {}): void {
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
}

/** The server's failure message of a refused operation (the call must fail with the server's refusal). */
export async function refusal(run: Promise<unknown>): Promise<string> {
  const e = await run.then(() => undefined, (err: unknown) => err);
  expect(e).toBeInstanceOf(HttpError);
  const inner = (e as HttpError).error;
  expect(inner).toBeInstanceOf(NotSuccessException);
  return (inner as NotSuccessException).message;
}
