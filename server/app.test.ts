/*
 * Runs the app's own HTTP client classes, and plain fetch or a raw socket where those cannot
 * produce the request, against a station server listening on a real port. One server, with a small
 * test area, is built before the tests and shared by them, so its database and request log carry
 * over from test to test until the reset hook clears them. Before each test the client is pointed
 * at that server through VITE_API_BASE; two tests repoint it, one to a second server and one to a
 * closed port.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { connect, createServer } from 'node:net';
import { HttpError, HttpErrorType, SocketError } from '../src/config/net/http_error';
import { MultipartForm } from '../src/config/net/http_types';
import { NotSuccessException } from '../src/config/net/not_success_exception';
import { HttpApi } from '../src/data/http/http_api';
import { ExpressScanInHttpApi } from '../src/data/http/express_scan_in_http_api';
import { fileSystem } from '../src/platform/fs';
import { accRepo } from '../src/data/account_repository';
import { buildServer, type RecordedRequest, type StationServer } from './app';
import { checkPassword, DEMO_STATION, findStationByPhone } from './db';
import { ok } from './envelope';
import type { Area } from './operation';

/**
 * Routes covering the schemes body, old, header and none, with handlers that echo their
 * parameters, so a test can see both the signature verdict and what the parameter reader
 * delivered.
 */
const testArea: Area = {
  name: 'test',
  schema: 'CREATE TABLE IF NOT EXISTS note (text TEXT NOT NULL)',
  // The single seeded row makes the first insert after a seed return a count of 2.
  seed(db) {
    db.prepare('INSERT INTO note (text) VALUES (?)').run('seeded');
  },
  register(r) {
    r.post('/vorn/test/echo', 'body', ({ p }) => ({ number: p.str('number'), count: p.int('count', 0) }));
    r.get('/station_v1/test/old', 'old', ({ p }) => ({ keyword: p.str('keyword') }));
    r.post('/cdnms/test/header', 'header', ({ p }) => ({ content: p.str('content') }));
    r.post('/station_v1/test/upload', 'old', ({ files, p }) => ({ files: files.map((f) => f.fileName), station: p.str('station_id') }));
    // The handler builds its envelope itself, so handleOperation passes it on with code 5001; the
    // plain objects the other handlers return are wrapped by ok().
    r.post('/qrcode/test/submit', 'body', () => ok({ done: true }, '提交成功', 5001));
    r.post('/vorn/test/note', 'none', ({ db, p }) => {
      db.prepare('INSERT INTO note (text) VALUES (?)').run(p.need('text'));
      return (db.prepare('SELECT COUNT(*) AS n FROM note').get() as { n: number }).n;
    });
  },
};

let server: StationServer;
let base: string;
let staticDir: string;

beforeAll(async () => {
  staticDir = mkdtempSync(join(tmpdir(), 'tollaro-static-'));
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>Tollaro</title>');
  // testHooks turns on the request log and the /__test/ routes that recorded() and the reset test
  // depend on.
  server = await buildServer({ areas: [testArea], testHooks: true, staticDir });
  base = await server.listen(0);
});
afterAll(async () => {
  await server.close();
});
// Vitest runs the returned function after each test, so an address stubbed inside one test does
// not leak into the next.
beforeEach(() => {
  vi.stubEnv('VITE_API_BASE', base);
  vi.spyOn(accRepo, 'stationId', 'get').mockReturnValue(String(DEMO_STATION.id));
  return () => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  };
});

async function failureOf(p: Promise<unknown>): Promise<HttpError> {
  const e: unknown = await p.then(
    () => undefined,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(HttpError);
  return e as HttpError;
}

/**
 * Reads the code inside the envelope, not the HTTP status: handleOperation refuses a bad signature
 * without setting an error status.
 */
async function serverCode(p: Promise<unknown>): Promise<number> {
  const e = await failureOf(p);
  expect(e.error).toBeInstanceOf(NotSuccessException);
  return (e.error as NotSuccessException).code;
}

async function recorded(): Promise<RecordedRequest[]> {
  // The base address ends in a slash, so the path has none in front. The hook does not log its own
  // request, which keeps the request under test last in the list.
  const res = await fetch(`${base}__test/requests`);
  return (await res.json()) as RecordedRequest[];
}

describe('signature checks over HTTP', () => {
  // Created while the tests are collected, before the server has a port, so this relies on the
  // client reading the base address later than its construction.
  const api = new HttpApi();

  it('body signature: the signed request is answered, the same request with a changed field is refused', async () => {
    const params = api.addSignature({ ...api.mapStationId, number: 'YT123', count: 20 });
    expect(await api.app.postJson('/vorn/test/echo', params)).toMatchObject({ number: 'YT123' });
    // The spread keeps the signature made for YT123 and replaces only the number, so the signature
    // no longer fits the fields.
    expect(await serverCode(api.app.postJson('/vorn/test/echo', { ...params, number: 'YT999' }))).toBe(4001);
    // In a form the count arrives as the text "2" instead of a number, and the signature must
    // still match.
    const form = api.addSignature({ ...api.mapStationId, number: 'YT5', count: 2 });
    expect(await api.app.postForm('/vorn/test/echo', form)).toMatchObject({ number: 'YT5' });
  });

  it('old signature in a query and in multipart fields', async () => {
    expect(await api.app.get('/station_v1/test/old', { keyword: '纸箱', ...api.createSignOld() })).toEqual({ keyword: '纸箱' });
    // Encryption comes after the spread so that the forged value wins.
    const forged = { ...api.createSignOld(), Encryption: 'x' };
    expect(await serverCode(api.app.get('/station_v1/test/old', forged))).toBe(4001);
    // The handler is expected to see only YT1.jpg, without the folder.
    const upload = new MultipartForm({ ...api.mapStationId, ...api.createSignOld() }).addFile('file', new Blob(['jpeg']), 'dir/YT1.jpg');
    expect(await api.app.postMultipart('/station_v1/test/upload', upload)).toEqual({ files: ['YT1.jpg'], station: '10001' });
  });

  it('header signature with and without the area code; a changed body is refused', async () => {
    const params = { ...api.mapUserId2, role: 3, content: 'hi' };
    expect(await api.app.postJson('/cdnms/test/header', params, api.getOptions(params, { areaCode: '330106' }))).toEqual({ content: 'hi' });
    expect(await api.app.postJson('/cdnms/test/header', params, api.getOptions(params))).toEqual({ content: 'hi' });
    // The header signature is computed for the original content, then sent with a different body.
    const options = api.getOptions(params);
    expect(await serverCode(api.app.postJson('/cdnms/test/header', { ...params, content: 'changed' }, options))).toBe(4001);
  });

  it('a missing signature is refused and the test hook shows what arrived', async () => {
    expect(await serverCode(api.app.postJson('/vorn/test/echo', { number: 'YT1' }))).toBe(4001);
    // A refused request is in the log too, because handleOperation records it before acting on the
    // signature check.
    const last = (await recorded()).at(-1);
    expect(last).toMatchObject({ operation: 'POST /vorn/test/echo', scheme: 'body', signatureOk: false, fields: { number: 'YT1' } });
    expect(last?.headers['platform']).toBe('android');
  });

  it('a 5001 answer reaches the second client as success', async () => {
    expect(await api.app2.postJson('/qrcode/test/submit', api.addSignature({ ...api.mapStationId }))).toEqual({ done: true });
  });
});

describe('server behaviour', () => {
  const api = new HttpApi();

  it('answers a clear failure envelope for an unknown operation', async () => {
    const e = await failureOf(api.app.postJson('/vorn/no/such', {}));
    expect((e.error as NotSuccessException).code).toBe(4004);
    expect((e.error as NotSuccessException).message).toContain('/vorn/no/such');
  });

  it('serves the app for page addresses and keeps state until a reset reseeds it', async () => {
    expect(await (await fetch(`${base}scan/in`)).text()).toContain('<title>Tollaro</title>');
    // The file extension is what turns this into a 404; scan/in has none and is no API prefix, so
    // it gets the app's page.
    expect((await fetch(`${base}assets/missing.js`)).status).toBe(404);
    // One seeded row plus this one gives 2. Without the reset, the second insert would return 3.
    expect(String(await api.app.postJson('/vorn/test/note', { text: 'a' }))).toBe('2');
    await fetch(`${base}__test/reset`, { method: 'POST' });
    expect(String(await api.app.postJson('/vorn/test/note', { text: 'b' }))).toBe('2');
  });

  it('keeps the demo password only as a salted hash', () => {
    const row = findStationByPhone(server.db, DEMO_STATION.phone);
    expect(row).toBeDefined();
    // Searches the whole row as text, so the plain password may not appear in any column.
    expect(JSON.stringify(row)).not.toContain(DEMO_STATION.password);
    expect(checkPassword(row!, DEMO_STATION.password)).toBe(true);
    expect(checkPassword(row!, '654321')).toBe(false);
  });

  // These bodies fail while being read, before the signature check, so the requests need no
  // signature. Multipart failures are answered by handleOperation, the others by the server's
  // error handler.
  it.each([
    ['a multipart body without boundary', { 'content-type': 'multipart/form-data' }, 'abc', 400, '请求无法读取'],
    ['a multipart body cut short', { 'content-type': 'multipart/form-data; boundary=XX' }, '--XX\r\nContent-Disposition: form-data; name="a"\r\n\r\nv', 400, '请求无法读取'],
    ['a JSON body that is not JSON', { 'content-type': 'application/json' }, '{"a":', 400, '请求无法读取'],
    ['a body over the size limit', { 'content-type': 'application/json' }, `"${'x'.repeat(21 * 1024 * 1024)}"`, 413, '请求体过大'],
    ['a body of an unknown type', { 'content-type': 'text/xml' }, '<a/>', 415, '不支持的请求内容类型'],
  ])('refuses %s with a 4xx failure envelope', async (_name, headers, body, status, msg) => {
    const res = await fetch(`${base}station_v1/test/upload`, { method: 'POST', headers, body });
    expect(res.status).toBe(status);
    const env = (await res.json()) as { code: number; msg: string; data: unknown };
    expect(env).toMatchObject({ code: 4000, data: null });
    // Only the start is compared, since the parser's own detail may follow the text.
    expect(env.msg.startsWith(msg)).toBe(true);
  });

  it('refuses headers over the size limit with the failure envelope', async () => {
    const { port } = new URL(base);
    const answer = await new Promise<string>((resolve, reject) => {
      let out = '';
      const socket = connect(Number(port), 'localhost', () => {
        // The 20,000-character header exceeds Node's default limit of 16 KiB, so parsing fails
        // before any route is chosen and the answer is written straight to the socket.
        socket.write(`GET /vorn/x HTTP/1.1\r\nHost: localhost\r\nX-Big: ${'y'.repeat(20_000)}\r\n\r\n`);
      });
      socket.on('data', (d: Buffer) => (out += d.toString('utf8')));
      // The server ends the connection after answering, so close means the answer is complete.
      socket.on('close', () => resolve(out));
      socket.on('error', reject);
    });
    expect(answer.startsWith('HTTP/1.1 431 ')).toBe(true);
    // Adding 4 skips the blank line (\r\n\r\n) between headers and body.
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual({ code: 4000, msg: '请求头过大', data: null });
  });

  it('builds picture addresses on the configured public origin, not on the Host header', async () => {
    // Only scheme, host and port of this address are kept; the path is dropped, as the expected
    // pattern shows.
    const own = await buildServer({ publicOrigin: 'https://station.example:8443/ignored/path' });
    try {
      const at = await own.listen(0);
      // Must precede the upload, which would otherwise go to the shared server.
      vi.stubEnv('VITE_API_BASE', at);
      await fileSystem().write('/external/scan_image/p.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0xff, 0xd9]));
      const address = await new ExpressScanInHttpApi().uploadPicture('/external/scan_image/p.jpg');
      expect(address).toMatch(/^https:\/\/station\.example:8443\/vorn\/media\/picture\?key=[0-9a-f]{32}$/);
    } finally {
      await own.close();
    }
  });

  it('a refused connection reaches the caller as a connection error wrapping a socket error', async () => {
    // Listening on port 0 obtains a free port, and closing again before resolving leaves nothing
    // there to accept the connection.
    const port = await new Promise<number>((resolve) => {
      const s = createServer().listen(0, '127.0.0.1', () => {
        const p = (s.address() as { port: number }).port;
        s.close(() => resolve(p));
      });
    });
    vi.stubEnv('VITE_API_BASE', `http://127.0.0.1:${port}/`);
    const e = await failureOf(api.app.postJson('/vorn/x', {}));
    expect(e.type).toBe(HttpErrorType.connectionError);
    expect(e.error).toBeInstanceOf(SocketError);
  });
});
