import { f, reader, record } from '../../../../utils/record';

/** Object-storage settings for the parcel photos of a photo batch (keys in lower camel case on the wire). */
export class OSSConfig extends record('OSSConfig', {
  bucketName: f.str('bucketName'),
  endpoint: f.str('endpoint'),
  path: f.str('path'),
  authServerUrl: f.str('authServerUrl'),
}) {
  static readonly fromJson = reader(this);

  /** The endpoint as the storage client takes it: every "https://" removed. */
  get endpointWithoutScheme(): string {
    return this.endpoint.split('https://').join('');
  }
}
