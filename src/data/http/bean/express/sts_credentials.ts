import { f, reader, record } from '../../../../utils/record';
import type { StorageCredentials } from '../../../../platform/object_storage/types';

/**
 * Temporary object-storage credentials from the token service (keys in upper camel case on the wire).
 * They are secrets: never logged (the request log masks "…Secret" and "…Token"), kept in memory only,
 * and neither written back nor shown as text by this record.
 */
export class StsCredentials
  extends record(
    'StsCredentials',
    {
      accessKeyId: f.required.str('AccessKeyId'),
      accessKeySecret: f.secret(f.required.str('AccessKeySecret')),
      securityToken: f.secret(f.required.str('SecurityToken')),
      expiration: f.required.str('Expiration'),
    },
    ['accessKeyId', 'accessKeySecret', 'securityToken', 'expiration'],
  )
  implements StorageCredentials
{
  static readonly fromJson = reader(this);

  /** Only the key id and the expiry: the secret and the token never leave this record as text. */
  override toString(): string {
    return `StsCredentials{AccessKeyId: ${this.accessKeyId}, Expiration: ${this.expiration}}`;
  }
}
