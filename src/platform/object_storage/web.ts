/**
 * The browser's object storage: the storage service's own browser client (ali-oss), loaded on the first
 * upload, since it is large and only photo intake needs it. It signs every PUT with temporary
 * credentials from the token service, renews them before they run out (`refreshSTSToken`) and once
 * more when the service refuses them as unknown or expired.
 */
import type OSS from 'ali-oss';
import {
  CREDENTIAL_ERROR_CODES,
  credentialsFresh,
  ObjectStorageError,
  storageAddress,
  type ObjectStorage,
  type ObjectStorageConfig,
  type StorageCredentials,
} from './types';

/** How long one upload may take. */
const TIMEOUT_MS = 60_000;
/** The client asks for new credentials this often (they last 15 minutes on the station server). */
const RENEW_INTERVAL_MS = 10 * 60_000;

type OssClass = typeof OSS;

/** The client's own module, fetched once. */
function loadOss(): Promise<OssClass> {
  return import('ali-oss').then((m) => (m as unknown as { default: OssClass }).default ?? (m as unknown as OssClass));
}

interface ServiceError {
  code?: unknown;
  status?: unknown;
  message?: unknown;
}

function serviceCode(e: unknown): string {
  const code = (e as ServiceError | null)?.code;
  return typeof code === 'string' ? code : '';
}

/** The error as the app shows it: the service's message, or a transfer failure. */
function storageError(e: unknown): ObjectStorageError {
  if (e instanceof ObjectStorageError) return e;
  const code = serviceCode(e);
  const status = (e as ServiceError | null)?.status;
  const message = (e as ServiceError | null)?.message;
  if (typeof status === 'number' && status <= 0) return new ObjectStorageError('照片上传失败：网络连接失败', code);
  const detail = typeof message === 'string' && message !== '' ? message : code || '未知错误';
  return new ObjectStorageError(`照片上传失败：${detail}`, code);
}

export class WebObjectStorage implements ObjectStorage {
  private config: ObjectStorageConfig | null = null;
  private credentials: StorageCredentials | null = null;
  private client: OSS | null = null;

  constructor(
    /** The API's base address (whose host is addressed by path and keeps its scheme). */
    private readonly apiBase: () => string,
    private readonly load: () => Promise<OssClass> = loadOss,
    private readonly now: () => number = () => Date.now(),
  ) {}

  configure(config: ObjectStorageConfig): void {
    this.config = config;
    this.credentials = null;
    this.client = null;
  }

  async put(file: Blob, name: string): Promise<string> {
    const config = this.config;
    if (config === null) throw new ObjectStorageError('照片存储未设置');
    try {
      return await this.putOnce(config, file, name);
    } catch (e) {
      if (!CREDENTIAL_ERROR_CODES.includes(serviceCode(e))) throw storageError(e);
    }
    // Refused as unknown or expired (a clock ahead of the service's, a restarted service): once more.
    this.credentials = null;
    this.client = null;
    try {
      return await this.putOnce(config, file, name);
    } catch (e) {
      throw storageError(e);
    }
  }

  private async putOnce(config: ObjectStorageConfig, file: Blob, name: string): Promise<string> {
    const client = await this.clientFor(config);
    const result = await client.put(name, file, { timeout: TIMEOUT_MS, disabledMD5: false } as OSS.PutObjectOptions);
    return result.url;
  }

  private async renew(config: ObjectStorageConfig): Promise<StorageCredentials> {
    const c = await config.credentials(config.tokenService);
    if (c.accessKeyId === '' || c.accessKeySecret === '' || c.securityToken === '') throw new ObjectStorageError('照片上传凭证无效');
    this.credentials = c;
    return c;
  }

  private async clientFor(config: ObjectStorageConfig): Promise<OSS> {
    if (this.client !== null && credentialsFresh(this.credentials, this.now())) return this.client;
    const c = await this.renew(config);
    const Oss = await this.load();
    const address = storageAddress(config.endpoint, this.apiBase());
    const options = {
      bucket: config.bucket,
      endpoint: address.origin,
      secure: address.origin.startsWith('https:'),
      sldEnable: address.byPath,
      accessKeyId: c.accessKeyId,
      accessKeySecret: c.accessKeySecret,
      stsToken: c.securityToken,
      timeout: TIMEOUT_MS,
      refreshSTSTokenInterval: RENEW_INTERVAL_MS,
      refreshSTSToken: async () => {
        const next = await this.renew(config);
        return { accessKeyId: next.accessKeyId, accessKeySecret: next.accessKeySecret, stsToken: next.securityToken };
      },
    };
    // The client would only print a warning when the options already carry these (they do).
    this.client = new Oss(options);
    return this.client;
  }
}
