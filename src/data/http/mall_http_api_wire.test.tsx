// The mall's form content type must reach the wire through the browser's request object, which axios
// strips from a request without body unless told otherwise.
import http from 'node:http';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { accRepo } from '../account_repository';
import { MallHttpApi } from './mall_http_api';

let server: http.Server;
let base = '';
const seen: http.IncomingHttpHeaders[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    // A preflight is answered before the push, so `seen` counts only the real request.
    if (req.method === 'OPTIONS') return void res.end();
    seen.push(req.headers);
    res.setHeader('Content-Type', 'application/json');
    // An empty list, because `getCartList` rejects data that is not a list.
    res.end(JSON.stringify({ code: 0, msg: '', data: [] }));
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
});
afterAll(() => {
  server.close();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

it('sends a mall GET with the form content type on the wire', async () => {
  // `base` is filled in by `beforeAll`, so the stub belongs here, ahead of the constructor.
  vi.stubEnv('VITE_API_BASE', base);
  vi.spyOn(accRepo, 'stationId', 'get').mockReturnValue('10001');
  await new MallHttpApi().getCartList();
  expect(seen).toHaveLength(1);
  expect(seen[0]['content-type']).toBe('application/x-www-form-urlencoded');
});
