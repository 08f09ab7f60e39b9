/**
 * Object storage for parcel photos on the local station server, as the storage service does it for the
 * real station: the bucket "station-photos" on this server's own origin, addressed by path.
 *
 * - "queryOSSParams" names the bucket, this origin as endpoint and the token service below.
 * - "querySts" (body-signed, "station_id") issues temporary credentials bound to the station for 15
 *   minutes: {AccessKeyId, AccessKeySecret, SecurityToken, Expiration}. As the service's temporary
 *   credentials do, they carry a policy (kept with them here): put and get only objects whose names
 *   begin with "<station id>-" (the photo batch names its photos "<station>-<day>-<waybill>.jpg"), and
 *   the camera's own "CAP_…" file names that single intake stores as taken.
 * - `PUT /station-photos/<object>` is checked as the service checks it (server/photo_bucket.ts),
 *   policy included; an object written under one station's credentials is never replaced or read
 *   under another's.
 * - `GET /station-photos/<object>` serves a stored object: unsigned as public read (the app shows the
 *   pictures by address), signed only within the credentials' policy.
 *
 * An intake report whose "picture" names no object stored for the station is refused ("照片未上传").
 */
import { randomBytes } from 'node:crypto';
import type { Db } from '../db';
import { CODE_BAD_REQUEST, OpFailure } from '../envelope';
import type { Area, OpContext } from '../operation';
import { requestOrigin, stationOf } from './express_common';
import { PHOTO_RECOGNITION_SCHEMA } from './photo_recognition';

export const PHOTO_BUCKET = 'station-photos';
/** How long issued credentials last. */
export const CREDENTIAL_LIFETIME_MS = 15 * 60_000;
export const STS_PATH = '/qrcode/kqapi/submit2/querySts';

export const PHOTO_STORAGE_SCHEMA = `
CREATE TABLE IF NOT EXISTS storage_credential (
  access_key_id TEXT PRIMARY KEY,
  access_key_secret TEXT NOT NULL,
  security_token TEXT NOT NULL,
  station_id TEXT NOT NULL,
  expires_ms INTEGER NOT NULL,
  policy TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS storage_object (
  object_key TEXT PRIMARY KEY,
  station_id TEXT NOT NULL,
  mime TEXT NOT NULL,
  bytes BLOB NOT NULL,
  written_ms INTEGER NOT NULL
);
`;

export interface CredentialRow {
  access_key_id: string;
  access_key_secret: string;
  security_token: string;
  station_id: string;
  expires_ms: number;
  /** The policy as JSON text (see `stationPolicy`). */
  policy: string;
}

export interface StoredObject {
  object_key: string;
  station_id: string;
  mime: string;
  bytes: Buffer;
  written_ms: number;
}

/** The actions a policy can allow. */
export type StorageAction = 'oss:PutObject' | 'oss:GetObject';

/** A policy in the service's form: statements allowing actions on resources "acs:oss:*:*:<bucket>/<key pattern>". */
export interface StoragePolicy {
  Version: '1';
  Statement: { Effect: 'Allow'; Action: StorageAction[]; Resource: string[] }[];
}

/** The policy of a station's credentials: its own photo names and the camera's file names. */
export function stationPolicy(stationId: string): StoragePolicy {
  return {
    Version: '1',
    Statement: [
      {
        Effect: 'Allow',
        Action: ['oss:PutObject', 'oss:GetObject'],
        Resource: [`acs:oss:*:*:${PHOTO_BUCKET}/${stationId}-*`, `acs:oss:*:*:${PHOTO_BUCKET}/CAP_*`],
      },
    ],
  };
}

/** A resource pattern ("*" any run of characters) against "acs:oss:*:*:<bucket>/<key>". */
function resourceMatches(pattern: string, resource: string): boolean {
  const parts = pattern.split('*');
  if (!resource.startsWith(parts[0])) return false;
  let at = parts[0].length;
  for (let i = 1; i < parts.length; i++) {
    const part = parts[i];
    if (i === parts.length - 1) return resource.length - at >= part.length && resource.endsWith(part);
    const found = resource.indexOf(part, at);
    if (found < 0) return false;
    at = found + part.length;
  }
  return at === resource.length;
}

/** Whether the policy text allows the action on the object; an unreadable or empty policy allows nothing. */
export function policyAllows(policyText: string, action: StorageAction, bucket: string, key: string): boolean {
  let policy: StoragePolicy;
  try {
    policy = JSON.parse(policyText) as StoragePolicy;
  } catch {
    return false;
  }
  const resource = `acs:oss:*:*:${bucket}/${key}`;
  return (policy.Statement ?? []).some(
    (s) => s.Effect === 'Allow' && s.Action.includes(action) && s.Resource.some((r) => resourceMatches(r, resource)),
  );
}

export function issueCredentials(db: Db, stationId: string, nowMs = Date.now()): CredentialRow {
  const row: CredentialRow = {
    access_key_id: `STS.${randomBytes(12).toString('hex')}`,
    access_key_secret: randomBytes(24).toString('base64url'),
    security_token: randomBytes(48).toString('base64url'),
    station_id: stationId,
    expires_ms: nowMs + CREDENTIAL_LIFETIME_MS,
    policy: JSON.stringify(stationPolicy(stationId)),
  };
  db.prepare(
    'INSERT INTO storage_credential (access_key_id, access_key_secret, security_token, station_id, expires_ms, policy) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(row.access_key_id, row.access_key_secret, row.security_token, row.station_id, row.expires_ms, row.policy);
  // Long-expired credentials are of no use to anyone.
  db.prepare('DELETE FROM storage_credential WHERE expires_ms < ?').run(nowMs - 24 * 3600_000);
  return row;
}

/** A database file from before credentials carried their policy gets the column (old rows allow nothing). */
export function ensurePolicyColumn(db: Db): void {
  const columns = db.prepare('PRAGMA table_info(storage_credential)').all() as { name: string }[];
  if (columns.length > 0 && !columns.some((c) => c.name === 'policy')) db.exec("ALTER TABLE storage_credential ADD COLUMN policy TEXT NOT NULL DEFAULT ''");
}

export function credentialOf(db: Db, accessKeyId: string): CredentialRow | undefined {
  return db.prepare('SELECT * FROM storage_credential WHERE access_key_id = ?').get(accessKeyId) as CredentialRow | undefined;
}

export function storedObject(db: Db, key: string): StoredObject | undefined {
  return db.prepare('SELECT * FROM storage_object WHERE object_key = ?').get(key) as StoredObject | undefined;
}

export function saveObject(db: Db, o: StoredObject): void {
  db.prepare(
    `INSERT INTO storage_object (object_key, station_id, mime, bytes, written_ms) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (object_key) DO UPDATE SET mime = excluded.mime, bytes = excluded.bytes, written_ms = excluded.written_ms`,
  ).run(o.object_key, o.station_id, o.mime, o.bytes, o.written_ms);
}

/**
 * The object key an address names in this server's bucket ("<origin>/station-photos/<key>", any origin:
 * the app may reach the server by another name than the one handed out), or undefined.
 */
export function photoKeyOf(picture: string): string | undefined {
  let path: string;
  try {
    path = new URL(picture, 'http://station.invalid').pathname;
  } catch {
    return undefined;
  }
  const prefix = `/${PHOTO_BUCKET}/`;
  if (!path.startsWith(prefix)) return undefined;
  try {
    const key = decodeURIComponent(path.slice(prefix.length));
    return key === '' ? undefined : key;
  } catch {
    return undefined;
  }
}

/** A report's picture must name an object this station stored; "" (no photo) passes. */
export function checkReportedPhoto(ctx: OpContext, stationId: string, picture: string): void {
  if (picture === '') return;
  const key = photoKeyOf(picture);
  const object = key === undefined ? undefined : storedObject(ctx.db, key);
  if (object === undefined || object.station_id !== stationId) throw new OpFailure('照片未上传', CODE_BAD_REQUEST);
}

export const photoStorageArea: Area = {
  name: 'photo_storage',
  schema: PHOTO_STORAGE_SCHEMA + PHOTO_RECOGNITION_SCHEMA,
  register(r) {
    r.post('/qrcode/kqapi/submit2/queryOSSParams', 'body', (ctx) => {
      stationOf(ctx);
      const origin = requestOrigin(ctx);
      return { bucketName: PHOTO_BUCKET, endpoint: origin, path: '', authServerUrl: `${origin}${STS_PATH}` };
    });

    r.post(STS_PATH, 'body', (ctx) => {
      const station = stationOf(ctx);
      const c = issueCredentials(ctx.db, station);
      return {
        AccessKeyId: c.access_key_id,
        AccessKeySecret: c.access_key_secret,
        SecurityToken: c.security_token,
        Expiration: new Date(c.expires_ms).toISOString(),
      };
    });
  },
};
