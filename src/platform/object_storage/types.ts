/**
 * Object storage for parcel photos as the app uses it: set up with a bucket, an endpoint and the
 * address of a token service that hands out temporary credentials, it stores a local file under a
 * given name (replacing an object of that name) and yields the stored object's address.
 */

/** Temporary credentials of the token service; they live in memory only. */
export interface StorageCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  /** When they stop working, as the service wrote it (ISO 8601). */
  expiration: string;
}

/** Asks the token service at this address for credentials (a signed request of the app's own API). */
export type CredentialSource = (tokenService: string) => Promise<StorageCredentials>;

export interface ObjectStorageConfig {
  bucket: string;
  /** Host (and port) of the service, with or without a scheme. */
  endpoint: string;
  /** Address of the token service. */
  tokenService: string;
  /** How the token service is asked. */
  credentials: CredentialSource;
}

export interface ObjectStorage {
  /** Sets the bucket, endpoint and token service used from the next `put` on. */
  configure(config: ObjectStorageConfig): void;
  /** Stores the file under `name` and yields the stored object's address. */
  put(file: Blob, name: string): Promise<string>;
}

/** A refusal of the service or a failed transfer, with the service's code where it gave one. */
export class ObjectStorageError extends Error {
  constructor(
    message: string,
    /** The service's error code ("AccessDenied", "SecurityTokenExpired", ...), or "" */
    readonly code = '',
  ) {
    super(message);
    this.name = 'ObjectStorageError';
  }
}

/** Codes by which the service says the credentials are no longer good (renewed and tried once more). */
export const CREDENTIAL_ERROR_CODES: readonly string[] = ['InvalidAccessKeyId', 'SecurityTokenExpired', 'InvalidSecurityToken'];

/** Where requests go: the origin, and whether the bucket is addressed by path ("/<bucket>/<object>"). */
export interface StorageAddress {
  origin: string;
  byPath: boolean;
}

/**
 * The service's address for an endpoint. Uploads use https; an endpoint given without a scheme gets it
 * back. Only an endpoint on the API's own host follows the API's scheme (a local station server speaks
 * http) and is addressed by path, as that host serves the bucket under its own name.
 */
export function storageAddress(endpoint: string, apiBase: string): StorageAddress {
  const hostPart = endpoint.trim().replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/.*$/, '');
  if (hostPart === '') throw new ObjectStorageError('照片存储地址为空');
  let api: URL | null;
  try {
    api = new URL(apiBase);
  } catch {
    api = null;
  }
  const candidate = new URL(`https://${hostPart}`);
  if (api !== null && candidate.hostname === api.hostname) {
    const withApiScheme = new URL(`${api.protocol}//${hostPart}`);
    return { origin: withApiScheme.origin, byPath: true };
  }
  return { origin: candidate.origin, byPath: false };
}

/** Credentials are renewed this long before they expire. */
export const RENEW_AHEAD_MS = 60_000;

/** Whether the credentials are still good at `now` for at least the renewal margin. */
export function credentialsFresh(c: StorageCredentials | null, now: number): boolean {
  if (c === null) return false;
  const until = Date.parse(c.expiration);
  return Number.isFinite(until) && until - RENEW_AHEAD_MS > now;
}
