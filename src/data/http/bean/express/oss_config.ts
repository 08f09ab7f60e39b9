import { JsonReader } from '../../../../utils/json_reader';

/** Object-storage settings for the parcel photos of a photo batch (keys in lower camel case on the wire). */
export class OSSConfig {
  bucketName = '';
  endpoint = '';
  path = '';
  authServerUrl = '';

  static fromJson(map: unknown): OSSConfig {
    const r = new JsonReader(map, 'OSSConfig');
    const c = new OSSConfig();
    c.bucketName = r.str('bucketName');
    c.endpoint = r.str('endpoint');
    c.path = r.str('path');
    c.authServerUrl = r.str('authServerUrl');
    return c;
  }

  /** The endpoint as the storage client takes it: every "https://" removed. */
  get endpointWithoutScheme(): string {
    return this.endpoint.split('https://').join('');
  }

  toJson(): Record<string, unknown> {
    return { bucketName: this.bucketName, endpoint: this.endpoint, path: this.path, authServerUrl: this.authServerUrl };
  }
}
