/**
 * The photo bucket's own routes: `PUT /station-photos/<object>` signed with temporary credentials, as the
 * storage service checks it, and `GET /station-photos/<object>`. Refusals are the service's XML errors.
 *
 * The check of a signed request (every PUT; a GET that carries an Authorization header):
 *   Authorization "OSS <AccessKeyId>:<Signature>", the key id issued by "querySts" and not expired,
 *   "x-oss-security-token" the one issued with it, "x-oss-date" (or Date) within 15 minutes of the
 *   server's clock, Content-MD5 (when sent) the body's, and the signature the base64 HMAC-SHA1 with the
 *   key secret over: verb, Content-MD5, Content-Type, date, the sorted "x-oss-*" headers as
 *   "name:value" lines, and "/<bucket>/<object>", joined by line breaks. Then the credentials' policy
 *   must allow the action on the object (403 AccessDenied otherwise), and an object written under
 *   another station's credentials is neither replaced nor read.
 * The body of a PUT must be a JPEG, PNG or WebP picture. An unsigned GET is public read.
 */
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Db } from './db';
import { pictureTypeOf } from './routes/express_common';
import { credentialOf, ensurePolicyColumn, PHOTO_BUCKET, policyAllows, saveObject, storedObject, type StorageAction } from './routes/photo_storage';

/** How far a request's date may be from the server's clock. */
const MAX_SKEW_MS = 15 * 60_000;
const MAX_OBJECT_BYTES = 20 * 1024 * 1024;

/** A refusal of the service: HTTP status, code and message (Chinese, shown to the operator as it is). */
export class StorageRefusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'StorageRefusal';
  }
}

function xmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function sendRefusal(reply: FastifyReply, r: StorageRefusal): FastifyReply {
  const requestId = randomBytes(12).toString('hex').toUpperCase();
  const extra = Object.entries(r.extra)
    .map(([k, v]) => `  <${k}>${xmlText(v)}</${k}>\n`)
    .join('');
  const host = typeof reply.request.headers.host === 'string' ? reply.request.headers.host : '';
  const body =
    '<?xml version="1.0" encoding="UTF-8"?>\n<Error>\n' +
    `  <Code>${xmlText(r.code)}</Code>\n  <Message>${xmlText(r.message)}</Message>\n` +
    `  <RequestId>${requestId}</RequestId>\n  <HostId>${xmlText(host)}</HostId>\n${extra}</Error>\n`;
  return reply.status(r.status).header('x-oss-request-id', requestId).type('application/xml').send(body);
}

/** The text the client signed, from the request as it arrived. */
export function stringToSign(verb: string, headers: Record<string, string | string[] | undefined>, resource: string): string {
  const one = (name: string): string => {
    const v = headers[name];
    return (Array.isArray(v) ? v[0] : v) ?? '';
  };
  const oss = Object.keys(headers)
    .map((k) => k.toLowerCase())
    .filter((k) => k.startsWith('x-oss-'))
    .sort()
    .map((k) => `${k}:${one(k).trim()}`);
  const date = one('x-oss-date') || one('date');
  return [verb.toUpperCase(), one('content-md5'), one('content-type'), date, ...oss, resource].join('\n');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The object key of a request path "/station-photos/<key>" (decoded), or undefined. */
function objectKeyOf(url: string): string | undefined {
  const path = url.split('?')[0];
  const prefix = `/${PHOTO_BUCKET}/`;
  if (!path.startsWith(prefix)) return undefined;
  try {
    const key = decodeURIComponent(path.slice(prefix.length));
    return key === '' || key.includes('\0') ? undefined : key;
  } catch {
    return undefined;
  }
}

interface BucketRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
}

/** The object key of a request, or the service's refusal of a name it cannot take. */
function keyOf(req: BucketRequest): string {
  const key = objectKeyOf(req.url);
  if (key === undefined) throw new StorageRefusal(400, 'InvalidObjectName', '对象名无效');
  return key;
}

/** Checks a signed request for the action and yields the station whose credentials signed it. */
export function checkSigned(db: Db, req: BucketRequest, action: StorageAction, body: Buffer, nowMs: number): { station: string; key: string } {
  const key = keyOf(req);
  const one = (name: string) => {
    const v = req.headers[name];
    return Array.isArray(v) ? v[0] : v;
  };
  const auth = one('authorization') ?? '';
  const m = /^OSS ([^:\s]+):(\S+)$/.exec(auth);
  if (!m) throw new StorageRefusal(403, 'AccessDenied', '缺少签名');
  const [, keyId, signature] = m;
  const credential = credentialOf(db, keyId);
  if (!credential) throw new StorageRefusal(403, 'InvalidAccessKeyId', '访问密钥不存在');
  if (credential.expires_ms <= nowMs) throw new StorageRefusal(403, 'SecurityTokenExpired', '临时凭证已过期');
  if (!sameText(one('x-oss-security-token') ?? '', credential.security_token)) {
    throw new StorageRefusal(403, 'InvalidSecurityToken', '临时凭证无效');
  }
  const dateText = one('x-oss-date') ?? one('date') ?? '';
  const date = Date.parse(dateText);
  if (!Number.isFinite(date) || Math.abs(date - nowMs) > MAX_SKEW_MS) {
    throw new StorageRefusal(403, 'RequestTimeTooSkewed', '请求时间与服务器时间相差过大', { ServerTime: new Date(nowMs).toISOString() });
  }
  const md5 = one('content-md5');
  if (md5 !== undefined && md5 !== '' && md5 !== createHash('md5').update(body).digest('base64')) {
    throw new StorageRefusal(400, 'InvalidDigest', '内容校验值不匹配');
  }
  const expected = createHmac('sha1', credential.access_key_secret)
    .update(stringToSign(req.method, req.headers, `/${PHOTO_BUCKET}/${key}`), 'utf8')
    .digest('base64');
  if (!sameText(signature, expected)) throw new StorageRefusal(403, 'SignatureDoesNotMatch', '签名不匹配');
  if (!policyAllows(credential.policy, action, PHOTO_BUCKET, key)) {
    throw new StorageRefusal(403, 'AccessDenied', '临时凭证的授权策略不允许访问该对象');
  }
  return { station: credential.station_id, key };
}

/** Checks a PUT and yields the station whose credentials signed it. */
export function checkPut(db: Db, req: BucketRequest, body: Buffer, nowMs: number): { station: string; key: string } {
  return checkSigned(db, req, 'oss:PutObject', body, nowMs);
}

export async function registerPhotoBucket(app: FastifyInstance, db: Db, now: () => number = () => Date.now()): Promise<void> {
  ensurePolicyColumn(db);
  await app.register(async (scope) => {
    // The body is the object itself, whatever its type says.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: MAX_OBJECT_BYTES }, (_req, body, done) => done(null, body));

    scope.put(`/${PHOTO_BUCKET}/*`, async (req, reply) => {
      const body = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
      try {
        const nowMs = now();
        const { station, key } = checkPut(db, req, body, nowMs);
        const mime = pictureTypeOf(body);
        if (mime === undefined) throw new StorageRefusal(400, 'InvalidArgument', '照片应为 JPEG、PNG 或 WebP 图片');
        const existing = storedObject(db, key);
        if (existing && existing.station_id !== station) throw new StorageRefusal(403, 'AccessDenied', '该对象属于其他驿站');
        saveObject(db, { object_key: key, station_id: station, mime, bytes: body, written_ms: nowMs });
        const etag = `"${createHash('md5').update(body).digest('hex').toUpperCase()}"`;
        return reply.status(200).header('ETag', etag).header('x-oss-request-id', randomBytes(12).toString('hex').toUpperCase()).send('');
      } catch (e) {
        if (e instanceof StorageRefusal) return sendRefusal(reply, e);
        throw e;
      }
    });

    scope.get(`/${PHOTO_BUCKET}/*`, async (req, reply) => {
      let object: ReturnType<typeof storedObject>;
      try {
        if (req.headers.authorization === undefined) {
          const key = objectKeyOf(req.url);
          object = key === undefined ? undefined : storedObject(db, key);
        } else {
          const { station, key } = checkSigned(db, req, 'oss:GetObject', Buffer.alloc(0), now());
          object = storedObject(db, key);
          if (object && object.station_id !== station) throw new StorageRefusal(403, 'AccessDenied', '该对象属于其他驿站');
        }
        if (!object) throw new StorageRefusal(404, 'NoSuchKey', '对象不存在');
      } catch (e) {
        if (e instanceof StorageRefusal) return sendRefusal(reply, e);
        throw e;
      }
      return reply
        .header('X-Content-Type-Options', 'nosniff')
        .header('Content-Security-Policy', 'sandbox')
        .header('Cache-Control', 'no-cache')
        .type(object.mime)
        .send(object.bytes);
    });
  });
}
