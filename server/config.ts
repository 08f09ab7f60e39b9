/**
 * The local station server's secrets: the same build variables the app is built with (VITE_*), read
 * from the environment, with the app's own development defaults, so app and server agree out of the box.
 */
import { Settings } from '../src/config/settings';

function env(name: string, fallback: string): string {
  const v = process.env[`VITE_${name}`];
  return v !== undefined && v !== '' ? v : fallback;
}

export const serverSecrets = {
  get bodySignatureText(): string {
    return env('BODY_SIGNATURE_TEXT', Settings.bodySignatureText);
  },
  get headerSignaturePrefix(): string {
    return env('HEADER_SIGNATURE_PREFIX', Settings.headerSignaturePrefix);
  },
  get clientKey(): string {
    return env('CLIENT_KEY', Settings.clientKey);
  },
};

/**
 * The bounds the server holds every connection and request to.
 *
 * JSON bodies: the app's largest JSON request carries one list field (the pick-up code rules, a list of
 * waybill numbers), which the parameter layer caps at 200,000 characters; even all in Chinese (three
 * bytes each) with the other fields at their longest that is about 0.65 MB, so 1 MiB leaves a margin
 * while a body the lossless reader would spend a noticeable share of the single thread on is refused
 * before it is read. Multipart uploads and the photo bucket keep limits of their own.
 *
 * Nesting: the app sends flat maps of texts and numbers; 32 levels is far beyond any of its requests
 * and far below what walking a value recursively (parsing, the signature's text) can take.
 *
 * Connections: a request must arrive whole within 30 s, an idle kept-alive connection is closed after
 * 5 s, a connection on which nothing moves for 60 s (a client that stopped reading) is closed, one serves at most 1,000 requests, and at most 1,000 connections are held at once
 * (a further one is closed as it arrives).
 */
export const serverLimits = {
  jsonBodyBytes: 1024 * 1024,
  multipartFileBytes: 20 * 1024 * 1024,
  jsonDepth: 32,
  requestTimeoutMs: 30_000,
  connectionTimeoutMs: 60_000,
  keepAliveTimeoutMs: 5_000,
  maxRequestsPerSocket: 1000,
  maxConnections: 1000,
} as const;

export type ServerLimits = { -readonly [K in keyof typeof serverLimits]: number };
