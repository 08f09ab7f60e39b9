/**
 * The local station server: the station API for development, demos and end-to-end tests, and the
 * built app on the same port. Every operation's parameters are parsed (JSON losslessly, form,
 * multipart, query) and its signature checked by the scheme the operation declares before its handler
 * runs; every answer is the envelope.
 */
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import type { AddressInfo } from 'node:net';
import { isLosslessNumber } from 'lossless-json';
import { isJsonMap } from '../src/utils/json_reader';
import type { ParamMap } from '../src/config/net/signing';
import { openDb, reseed, type Db } from './db';
import {
  CODE_BAD_REQUEST,
  CODE_BAD_SIGNATURE,
  CODE_SERVER_ERROR,
  CODE_UNKNOWN_OPERATION,
  Envelope,
  fail,
  ok,
  OpFailure,
  RawAnswer,
} from './envelope';
import { collectOperations, collectTestHooks, Params, type Area, type Operation, type ParamKind, type UploadedFile } from './operation';
import { areas as defaultAreas } from './routes/index';
import { checkSignature, type Scheme } from './signing';
import { API_PREFIXES } from './api_prefixes';
import { registerCompression, registerStaticApp } from './static_app';
import { registerPhotoBucket } from './photo_bucket';
import { serverLimits, type ServerLimits } from './config';
import { readJsonBody } from './json_body';
import { RequestLog, type RequestLogBounds } from './request_log';

export interface ServerOptions {
  /** SQLite file, or ":memory:" (default). */
  dbPath?: string;
  /** Folder of the built app; not served when absent. */
  staticDir?: string;
  /** Enables POST /__test/reset and GET /__test/requests. */
  testHooks?: boolean;
  /** The areas to serve (default: every area of routes/index.ts). */
  areas?: Area[];
  /** Fastify's request logging. */
  logger?: boolean;
  /**
   * The origin picture addresses are built on ("https://station.example"); without it they use the
   * host the request came to.
   */
  publicOrigin?: string;
  /** Told of every parameter an operation's handler reads, and how (the tests' request sweep). */
  onParamRead?: (operation: string, key: string, kind: ParamKind) => void;
  /** Bounds of bodies and connections (default: `serverLimits`); tests lower some. */
  limits?: Partial<ServerLimits>;
  /** Bounds of the test hooks' request log (default: `REQUEST_LOG_BOUNDS`). */
  requestLogBounds?: RequestLogBounds;
}

/** One request as the test hook reports it. */
export interface RecordedRequest {
  method: string;
  path: string;
  operation: string | null;
  scheme: Scheme | null;
  signatureOk: boolean | null;
  headers: Record<string, string | string[] | undefined>;
  fields: ParamMap;
  files: { field: string; fileName: string; size: number }[];
}

export interface StationServer {
  app: FastifyInstance;
  db: Db;
  /** Starts listening (port 0: any free port); resolves to "http://localhost:<port>/". */
  listen(port?: number, host?: string): Promise<string>;
  close(): Promise<void>;
  /** The test hooks' log (empty without test hooks). */
  requests: RequestLog<RecordedRequest>;
}

const ALLOWED_HEADERS = [
  'content-type',
  'version',
  'platform',
  'x-request-areacode',
  'x-request-key',
  'x-request-timer',
  'x-request-sign',
];

export async function buildServer(options: ServerOptions = {}): Promise<StationServer> {
  const areas = options.areas ?? defaultAreas;
  const db = openDb(options.dbPath ?? ':memory:', areas);
  const operations = collectOperations(areas);
  const requests = new RequestLog<RecordedRequest>(options.requestLogBounds);
  const publicOrigin = originOf(options.publicOrigin);
  const limits: ServerLimits = { ...serverLimits, ...options.limits };
  const app = Fastify({
    logger: options.logger ?? false,
    // Form and JSON bodies; multipart and the photo bucket set their own.
    bodyLimit: limits.jsonBodyBytes,
    // A request must arrive whole in time (a slow or stalled body is answered 408 and closed); an idle
    // kept-alive connection is closed after a few seconds; a connection is not reused for ever.
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.connectionTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    maxRequestsPerSocket: limits.maxRequestsPerSocket,
    // Node checks the time-outs above at this interval (30 s by default, which would double them).
    http: { connectionsCheckingInterval: Math.max(100, Math.min(1000, Math.floor(limits.requestTimeoutMs / 10))), headersTimeout: limits.requestTimeoutMs },
    // An address the router cannot take (a malformed escape, a path segment over its length) is the
    // client's fault, and answers the envelope like every other refusal.
    frameworkErrors: (err, _req, reply) => {
      const status = typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 400;
      void sendEnvelope((reply as unknown as FastifyReply).status(status), fail(err.code === 'FST_ERR_MAX_PARAM_LENGTH' ? '请求地址过长' : '请求地址无效', CODE_BAD_REQUEST));
    },
    // A request Node cannot even parse (headers too large, broken request line) still gets the envelope.
    // A request that did not arrive whole within the time-out is answered 408.
    clientErrorHandler: (err: Error & { code?: string }, socket) => {
      const status = err.code === 'HPE_HEADER_OVERFLOW' ? 431 : err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
      const body = badRequest(status, '').toText();
      if (socket.writable && err.code !== 'ECONNRESET') {
        socket.end(
          `HTTP/1.1 ${status} ${STATUS_TEXT[status] ?? 'Bad Request'}\r\n` +
            `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
        );
      } else {
        socket.destroy(err);
      }
    },
  });

  // Set before any route or plugin, so that every failure the framework raises (a body too large, bad
  // JSON, an unknown content type) answers the envelope, on every route.
  app.setErrorHandler((err: { statusCode?: number; message?: string }, req, reply) => {
    const status = typeof err.statusCode === 'number' && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500) req.log.error(err);
    const env = status >= 500 ? fail('服务器内部错误', CODE_SERVER_ERROR) : badRequest(status, err.message ?? '');
    return reply.status(status).type('application/json; charset=utf-8').send(env.toText());
  });

  app.removeContentTypeParser('application/json');
  // A body over the limit is refused from its declared length, or as soon as more than the limit has
  // arrived, so the lossless reader never walks it; its nesting is bounded before it is parsed.
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: limits.jsonBodyBytes }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    try {
      done(null, readJsonBody(text, limits.jsonDepth));
    } catch (e) {
      done(Object.assign(e instanceof Error ? e : new Error(String(e)), { statusCode: 400 }), undefined);
    }
  });
  await registerCompression(app);
  await app.register(cors, { origin: true, methods: ['GET', 'POST', 'OPTIONS'], allowedHeaders: ALLOWED_HEADERS });
  await app.register(formbody, { bodyLimit: limits.jsonBodyBytes });
  await app.register(multipart, { limits: { fileSize: limits.multipartFileBytes, files: 20, fields: 200 } });

  const record = (entry: RecordedRequest) => {
    if (options.testHooks) requests.add(entry);
  };

  for (const op of operations) {
    app.route({
      method: op.method,
      url: op.path,
      handler: (req, reply) => handleOperation(op, req, reply, db, record, publicOrigin, options.onParamRead),
    });
  }

  if (options.testHooks) {
    app.post('/__test/reset', async (_req, reply) => {
      reseed(db, areas);
      requests.clear();
      return sendEnvelope(reply, ok(null, 'reset'));
    });
    app.get('/__test/requests', async (_req, reply) => reply.type('application/json').send(requests.toJsonText()));
    // The areas' own hooks (not recorded among the requests).
    for (const op of collectTestHooks(areas)) {
      app.route({ method: op.method, url: op.path, handler: (req, reply) => handleOperation(op, req, reply, db, () => undefined, publicOrigin) });
    }
  }

  await registerPhotoBucket(app, db);

  const serveApp = await registerStaticApp(app, options.staticDir || undefined);

  app.setNotFoundHandler(async (req, reply) => {
    const path = req.url.split('?')[0];
    const first = path.split('/')[1] ?? '';
    const isApi = (req.method !== 'GET' && req.method !== 'HEAD') || API_PREFIXES.includes(first) || first.startsWith('__');
    if (isApi) {
      record({ ...baseRecord(req), operation: null, scheme: null, signatureOk: null, fields: isJsonMap(req.body) ? { ...req.body } : {}, files: [] });
      return sendEnvelope(reply, fail(`未知的操作：${req.method} ${path}`, CODE_UNKNOWN_OPERATION));
    }
    // An address of the single-page app: answer its page; a missing file stays a 404.
    if (serveApp && !/\.[a-z0-9]+$/i.test(path)) return reply.type('text/html').sendFile('index.html');
    return reply.status(404).type('text/plain').send('Not found');
  });


  return {
    app,
    db,
    requests,
    async listen(port = 0, host = 'localhost') {
      await app.listen({ port, host });
      // Connections over the bound are closed as they arrive, before they hold a file or any memory.
      app.server.maxConnections = limits.maxConnections;
      const address = app.server.address() as AddressInfo;
      return `http://localhost:${address.port}/`;
    },
    async close() {
      await app.close();
      db.close();
    },
  };
}

/** What the failure envelope says for a request the server could not read, by its HTTP status. */
const BAD_REQUEST_TEXT: Record<number, string> = {
  408: '请求超时',
  413: '请求体过大',
  415: '不支持的请求内容类型',
  431: '请求头过大',
};

/** The HTTP reason phrases of the answers written on the socket directly. */
const STATUS_TEXT: Record<number, string> = { 408: 'Request Timeout', 431: 'Request Header Fields Too Large' };

/** The failure envelope of a request that could not be read (the client's fault). */
function badRequest(status: number, detail: string): Envelope {
  const what = BAD_REQUEST_TEXT[status] ?? '请求无法读取';
  return fail(detail === '' ? what : `${what}：${detail}`, CODE_BAD_REQUEST);
}

/** The status of a body that failed to parse: its own 4xx, else 400. */
function clientStatusOf(e: unknown): number {
  const status = (e as { statusCode?: unknown } | null)?.statusCode;
  return typeof status === 'number' && status >= 400 && status < 500 ? status : 400;
}

/** The configured public origin ("scheme://host[:port]"), checked; undefined when none is set. */
function originOf(text: string | undefined): string | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const url = new URL(text.trim());
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`public origin must be http or https: ${text}`);
  return url.origin;
}

/** Served uploads are never run as a page or sniffed into another type on this origin. */
function sendRaw(reply: FastifyReply, raw: RawAnswer): FastifyReply {
  return reply
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', 'sandbox')
    .type(raw.contentType)
    .send(raw.body);
}

function baseRecord(req: FastifyRequest): Pick<RecordedRequest, 'method' | 'path' | 'headers'> {
  return { method: req.method, path: req.url, headers: { ...req.headers } };
}

async function readParams(req: FastifyRequest): Promise<{ params: ParamMap; files: UploadedFile[] }> {
  const files: UploadedFile[] = [];
  if (req.method === 'GET') return { params: { ...(req.query as ParamMap) }, files };
  if (req.isMultipart()) {
    const params: ParamMap = {};
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        files.push({ field: part.fieldname, fileName: part.filename, mimeType: part.mimetype, data: await part.toBuffer() });
      } else {
        params[part.fieldname] = part.value;
      }
    }
    return { params, files };
  }
  const body: unknown = req.body ?? {};
  // A form body arrives as an object of another prototype; a JSON body must be an object.
  if (typeof body !== 'object' || Array.isArray(body) || isLosslessNumber(body)) {
    throw new OpFailure('请求体应为 JSON 对象或表单', CODE_BAD_REQUEST, 400);
  }
  return { params: { ...(body as ParamMap) }, files };
}

async function handleOperation(
  op: Operation,
  req: FastifyRequest,
  reply: FastifyReply,
  db: Db,
  record: (r: RecordedRequest) => void,
  publicOrigin: string | undefined,
  onParamRead?: ServerOptions['onParamRead'],
): Promise<FastifyReply> {
  let read: { params: ParamMap; files: UploadedFile[] };
  try {
    read = await readParams(req);
  } catch (e) {
    if (e instanceof OpFailure) return sendEnvelope(reply.status(e.status), fail(e.message, e.code));
    // A body that cannot be read (a multipart body without boundary, cut short, over a limit) is the client's fault.
    const status = clientStatusOf(e);
    return sendEnvelope(reply.status(status), badRequest(status, e instanceof Error ? e.message : String(e)));
  }
  const check = checkSignature(op.scheme, read.params, req.headers);
  record({
    ...baseRecord(req),
    operation: `${op.method} ${op.path}`,
    scheme: op.scheme,
    signatureOk: check.ok,
    fields: read.params,
    files: read.files.map((f) => ({ field: f.field, fileName: f.fileName, size: f.data.length })),
  });
  if (!check.ok) return sendEnvelope(reply, fail(check.reason ?? '签名错误', CODE_BAD_SIGNATURE));
  let env: Envelope;
  try {
    const pathParams = { ...(req.params as Record<string, string>) };
    const id = `${op.method} ${op.path}`;
    const p = new Params(read.params, onParamRead && ((key, kind) => onParamRead(id, key, kind)));
    const result = await op.handler({ db, p, files: read.files, headers: req.headers, pathParams, publicOrigin });
    if (result instanceof RawAnswer) return sendRaw(reply, result);
    env = result instanceof Envelope ? result : ok(result ?? null);
  } catch (e) {
    if (!(e instanceof OpFailure)) throw e;
    return sendEnvelope(reply.status(e.status), fail(e.message, e.code));
  }
  return sendEnvelope(reply, env);
}

function sendEnvelope(reply: FastifyReply, env: Envelope): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(env.toText());
}
