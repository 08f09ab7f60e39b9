import { JsonReader } from '../../../../utils/json_reader';
import type { StorageCredentials } from '../../../../platform/object_storage/types';

/**
 * Temporary object-storage credentials from the token service (keys in upper camel case on the wire).
 * They are secrets: never logged (the request log masks "…Secret" and "…Token"), kept in memory only.
 */
export class StsCredentials implements StorageCredentials {
  constructor(
    readonly accessKeyId: string,
    readonly accessKeySecret: string,
    readonly securityToken: string,
    readonly expiration: string,
  ) {}

  static fromJson(map: unknown): StsCredentials {
    const r = new JsonReader(map, 'StsCredentials');
    return new StsCredentials(
      r.required.str('AccessKeyId'),
      r.required.str('AccessKeySecret'),
      r.required.str('SecurityToken'),
      r.required.str('Expiration'),
    );
  }

  /** Only the key id and the expiry: the secret and the token never leave this record as text. */
  toString(): string {
    return `StsCredentials{AccessKeyId: ${this.accessKeyId}, Expiration: ${this.expiration}}`;
  }
}
