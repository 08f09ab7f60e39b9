import { Settings } from '../../../config/settings';
import { scanInHttpApi } from '../../../data/http/express_scan_in_http_api';
import { baseName, fileSystem } from '../../../platform/fs';
import { objectStorage } from '../../../platform/object_storage';

/** Where single intake keeps its photos: fixed build settings, not the server's storage answer. */
export interface SinglePhotoStore {
  /** Sets the object storage up with single intake's bucket, endpoint and token service. */
  configure(): void;
  /** Stores the photo file as taken (not compressed) under the camera's file name; yields its address. */
  put(path: string): Promise<string>;
}

export const singlePhotoStore: SinglePhotoStore = {
  configure() {
    objectStorage().configure({
      bucket: Settings.singleOssBucket,
      endpoint: Settings.singleOssEndpoint,
      tokenService: Settings.singleOssTokenService,
      credentials: (address) => scanInHttpApi.querySts(address),
    });
  },
  async put(path) {
    const file = await fileSystem().readBlob(path);
    return objectStorage().put(file, baseName(path));
  },
};
