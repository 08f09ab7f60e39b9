/**
 * Serving the built app the way a real web server would: compressed when the browser asks (brotli or
 * gzip), the content-hashed build output under "assets/" cached for a year as immutable, and every
 * other file — "index.html" and the service worker "sw.js" above all — revalidated on each use, so a
 * new build is picked up at once (a worker kept in the HTTP cache would hide new versions from the app).
 */
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { relative, resolve, sep } from 'node:path';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * The build writes its bundles straight into "assets/" as "<name>-<hash>.<ext>" (8 characters of
 * [A-Za-z0-9_-]); the app's own pictures, sounds and data sit in sub-folders of "assets/" or carry no
 * hash ("assets/theme.json"), and keep their address across builds.
 */
const HASHED_ASSET = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** The Cache-Control header for a file of the app, by its path relative to the app's folder ("/"-separated). */
export function cacheControlFor(relativePath: string): string {
  return HASHED_ASSET.test(relativePath) ? IMMUTABLE : REVALIDATE;
}

/**
 * Compression of every answer worth compressing (text, JSON, JavaScript, WebAssembly, SVG); registered
 * before the routes. An API answer (a list page, the rules) is compressed at once on the server's own
 * thread: the plug-in's default on a machine of many cores streams anything above a few kilobytes
 * through the thread pool, and under load each of that stream's steps waited a whole turn of the busy
 * event loop (a day list answered in 50 ms of which 1 ms was work). Files the server sends from disk
 * are streams and stay streamed.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, { global: true, encodings: ['br', 'gzip'], threshold: 1024, syncThreshold: 256 * 1024 });
}

/**
 * Serves the built app from `staticDir` at "/", when the folder exists. Returns whether it does; the
 * caller's not-found handler answers unknown page addresses with "index.html" (`reply.sendFile`), which
 * gets the same headers.
 */
export async function registerStaticApp(app: FastifyInstance, staticDir: string | undefined): Promise<boolean> {
  if (staticDir === undefined) return false;
  const root = resolve(staticDir);
  if (!existsSync(root)) return false;
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    cacheControl: false,
    setHeaders(reply, path) {
      reply.header('Cache-Control', cacheControlFor(relative(root, path).split(sep).join('/')));
    },
  });
  return true;
}
