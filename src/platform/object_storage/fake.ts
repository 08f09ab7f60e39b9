/**
 * Object storage in memory, for unit tests and `?fake=all`: objects are kept under their names and
 * their address is "<endpoint origin>/<bucket>/<name>". The next put can be made to fail.
 */
import { ObjectStorageError, type ObjectStorage, type ObjectStorageConfig } from './types';

export class FakeObjectStorage implements ObjectStorage {
  config: ObjectStorageConfig | null = null;
  readonly objects = new Map<string, Blob>();
  /** Every put, in order. */
  readonly puts: string[] = [];
  private failure: ObjectStorageError | null = null;

  configure(config: ObjectStorageConfig): void {
    this.config = config;
  }

  /** The next put fails with this message. */
  failNext(message = '照片上传失败：网络连接失败'): void {
    this.failure = new ObjectStorageError(message);
  }

  async put(file: Blob, name: string): Promise<string> {
    const config = this.config;
    this.puts.push(name);
    if (config === null) throw new ObjectStorageError('照片存储未设置');
    const failure = this.failure;
    if (failure !== null) {
      this.failure = null;
      throw failure;
    }
    this.objects.set(name, file);
    const host = config.endpoint.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/+$/, '');
    return `https://${host}/${config.bucket}/${name}`;
  }
}
