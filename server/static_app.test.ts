/*
 * Serves a small made-up build from a temporary folder and checks what a browser would receive.
 * One server is shared by all the tests, which read from it through injected requests and change
 * nothing. They cover the choice of compression, the cache header by kind of file, the content
 * types, and the answers for addresses that match no file.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { buildServer, type StationServer } from './app';
import { IMMUTABLE, REVALIDATE } from './static_app';

let server: StationServer;
/**
 * About 12,000 bytes in UTF-8, well above the compression threshold of 1024. The Chinese text also
 * shows that multi-byte characters survive the round trip.
 */
const bundle = `export const text = ${JSON.stringify('驿站'.repeat(2000))};\n`;

beforeAll(async () => {
  // The folder has to exist before the server is built, since registerStaticApp serves nothing
  // from a folder it cannot find.
  const dir = mkdtempSync(join(tmpdir(), 'tollaro-served-'));
  mkdirSync(join(dir, 'assets', 'images'), { recursive: true });
  // The 300 comments add 2400 characters, which lifts the page over the threshold so that "/" is
  // compressed too.
  writeFileSync(join(dir, 'index.html'), `<!doctype html><title>Tollaro</title>${'<!-- -->'.repeat(300)}`);
  // The hash part "Ab_9-xYz" has eight characters and includes "_" and "-", both of which the
  // pattern for hashed files must accept.
  writeFileSync(join(dir, 'assets', 'index-Ab_9-xYz.js'), bundle);
  writeFileSync(join(dir, 'assets', 'theme.json'), JSON.stringify({ themes: 'x'.repeat(3000) }));
  writeFileSync(join(dir, 'assets', 'images', 'logo_app.png'), Buffer.alloc(64, 1));
  writeFileSync(join(dir, 'favicon.ico'), Buffer.alloc(64, 2));
  writeFileSync(join(dir, 'sw.js'), 'self.addEventListener("fetch", () => undefined);');
  writeFileSync(join(dir, 'manifest.webmanifest'), JSON.stringify({ name: 'Tollaro' }));
  server = await buildServer({ areas: [], staticDir: dir });
});
afterAll(async () => {
  await server.close();
});

const get = (url: string, encoding?: string) =>
  server.app.inject({ method: 'GET', url, headers: encoding === undefined ? {} : { 'accept-encoding': encoding } });

describe('the built app as served', () => {
  it('compresses with brotli or gzip as the browser asks, and not at all when it does not', async () => {
    // Brotli wins although the header names it last, as registerCompression lists it before gzip.
    const br = await get('/assets/index-Ab_9-xYz.js', 'gzip, deflate, br');
    expect(br.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(br.rawPayload).toString()).toBe(bundle);
    const gz = await get('/assets/index-Ab_9-xYz.js', 'gzip');
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gz.rawPayload).toString()).toBe(bundle);
    const plain = await get('/assets/index-Ab_9-xYz.js', 'identity');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(bundle);
    expect((await get('/', 'br')).headers['content-encoding']).toBe('br');
  });

  it.each([
    ['/assets/index-Ab_9-xYz.js', IMMUTABLE],
    ['/assets/theme.json', REVALIDATE],
    ['/assets/images/logo_app.png', REVALIDATE],
    ['/favicon.ico', REVALIDATE],
    ['/sw.js', REVALIDATE],
    ['/manifest.webmanifest', REVALIDATE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
  ])('%s: Cache-Control %s', async (url, cache) => {
    const res = await get(url, 'br');
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
  });

  it.each([
    ['/sw.js', /^(text|application)\/javascript/],
    ['/manifest.webmanifest', /^application\/manifest\+json/],
  ])('%s is served as %s', async (url, type) => {
    expect((await get(url)).headers['content-type']).toMatch(type);
  });

  // None of these paths exists in the folder, so the answer is index.html with status 200 and the
  // app can open at that address.
  it.each(['/login/', '/app/', '/a/b/c', '/login?x=1'])('the page address %s answers the app, not cached', async (url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.headers['cache-control']).toBe(REVALIDATE);
    expect(res.body).toContain('<title>Tollaro</title>');
  });

  it('a missing file is a plain 404, an unknown API path the failure envelope', async () => {
    const missing = await get('/assets/images/missing.png');
    expect(missing.statusCode).toBe(404);
    expect(missing.headers['content-type']).toMatch(/^text\/plain/);
    const api = await get('/vorn/no/such');
    expect(api.headers['content-type']).toMatch(/^application\/json/);
    expect(api.body).toContain('未知的操作');
  });
});
