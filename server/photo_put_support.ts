/** Test support: PUT and GET of the local station server's photo bucket, signed as the storage client signs them. */
import { createHash, createHmac } from 'node:crypto';
import type { StorageCredentials } from '../src/platform/object_storage/types';
import { ExpressScanInHttpApi } from '../src/data/http/express_scan_in_http_api';

export interface PutOptions {
  secret?: string;
  token?: string;
  keyId?: string;
  date?: Date;
  md5?: string;
  contentType?: string;
}

/** A PUT signed as the storage client signs it; `o` spoils one part of it. */
export function signedPut(base: string, c: StorageCredentials, key: string, body: Buffer, o: PutOptions = {}): Promise<Response> {
  return signedRequest('PUT', base, c, key, body, o);
}

/** A GET signed as the storage client signs it. */
export function signedGet(base: string, c: StorageCredentials, key: string, o: PutOptions = {}): Promise<Response> {
  return signedRequest('GET', base, c, key, undefined, o);
}

function signedRequest(verb: 'PUT' | 'GET', base: string, c: StorageCredentials, key: string, body: Buffer | undefined, o: PutOptions): Promise<Response> {
  const date = (o.date ?? new Date()).toUTCString();
  const type = body === undefined ? '' : (o.contentType ?? 'image/jpeg');
  const md5 = body === undefined ? '' : (o.md5 ?? createHash('md5').update(body).digest('base64'));
  const oss: Record<string, string> = { 'x-oss-date': date, 'x-oss-security-token': o.token ?? c.securityToken, 'x-oss-user-agent': 'test' };
  const canonical = [verb, md5, type, date, ...Object.keys(oss).sort().map((k) => `${k}:${oss[k]}`), `/station-photos/${key}`].join('\n');
  const signature = createHmac('sha1', o.secret ?? c.accessKeySecret).update(canonical).digest('base64');
  const content: Record<string, string> = body === undefined ? {} : { 'content-md5': md5, 'content-type': type };
  return fetch(`${base}station-photos/${encodeURIComponent(key)}`, {
    method: verb,
    headers: { ...oss, ...content, authorization: `OSS ${o.keyId ?? c.accessKeyId}:${signature}` },
    body: body === undefined ? undefined : new Uint8Array(body),
  });
}


/** Stores a small JPEG under `key` with the current station's credentials; yields its address. */
export async function storePhoto(base: string, key: string): Promise<string> {
  const c = await new ExpressScanInHttpApi().querySts(`${base}qrcode/kqapi/submit2/querySts`);
  const res = await signedPut(base, c, key, TEST_JPEG);
  if (res.status !== 200) throw new Error(`photo not stored: ${res.status} ${await res.text()}`);
  return `${base}station-photos/${key}`;
}

export const TEST_JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);
