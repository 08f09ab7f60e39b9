// The app's object-storage layer with the storage service's own client, against the photo bucket of the
// local station server: its check refuses what the service refuses, and the layer renews refused
// credentials once. (The browser build of the client runs in the end-to-end tests; here its Node build
// signs the same way.)
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { accRepo } from '../src/data/account_repository';
import { ExpressScanInHttpApi } from '../src/data/http/express_scan_in_http_api';
import type { StorageCredentials } from '../src/platform/object_storage/types';
import { WebObjectStorage } from '../src/platform/object_storage/web';
import { TEST_JPEG } from './photo_put_support';
import { serveStationPerTest } from './routes/route_test_support';

const scanIn = new ExpressScanInHttpApi();
const station = serveStationPerTest();
beforeEach(() => {
  vi.spyOn(accRepo, 'stationId', 'get').mockReturnValue('10001');
});

/** The layer set up as photo intake sets it up, with a spy on the token service. */
function storage(spoil: (c: StorageCredentials) => StorageCredentials = (c) => c) {
  const layer = new WebObjectStorage(() => station.base());
  const asked = vi.fn(async (address: string) => spoil(await scanIn.querySts(address)));
  layer.configure({ bucket: 'station-photos', endpoint: station.base().replace('http://', '').replace(/\/$/, ''), tokenService: `${station.base()}qrcode/kqapi/submit2/querySts`, credentials: asked });
  // The Node build of the client takes the picture's bytes as a Buffer where the browser's takes a File.
  const put = (name: string) => layer.put(TEST_JPEG as unknown as Blob, name);
  return { put, asked };
}

describe('the storage layer', () => {
  it('stores the photo under its name on the API host, addressed by path, and yields its address', async () => {
    const { put, asked } = storage();
    const url = await put('10001-20240305-YT1.jpg');
    expect(url).toBe(`${station.base()}station-photos/10001-20240305-YT1.jpg`);
    const got = await fetch(url);
    expect(Buffer.from(await got.arrayBuffer())).toEqual(TEST_JPEG);
    await put('10001-20240305-YT2.jpg');
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('is refused with a wrong secret, without asking the token service again', async () => {
    const { put, asked } = storage((c) => ({ ...c, accessKeySecret: 'wrong' }));
    await expect(put('10001-20240305-YT3.jpg')).rejects.toThrow('照片上传失败：签名不匹配');
    expect(asked).toHaveBeenCalledTimes(1);
    expect((await fetch(`${station.base()}station-photos/10001-20240305-YT3.jpg`)).status).toBe(404);
  });

  it('is refused a name outside its station\'s policy with the service\'s own message, without renewing', async () => {
    const { put, asked } = storage();
    await expect(put('20002-20240305-YT1.jpg')).rejects.toThrow('照片上传失败：临时凭证的授权策略不允许访问该对象');
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('renews credentials the service refuses as expired and stores the photo', async () => {
    const { put, asked } = storage();
    await put('10001-20240305-YT3.jpg');
    station.server().db.prepare('UPDATE storage_credential SET expires_ms = ?').run(Date.now() - 1);
    await put('10001-20240305-YT4.jpg');
    expect(asked).toHaveBeenCalledTimes(2);
    expect((await fetch(`${station.base()}station-photos/10001-20240305-YT4.jpg`)).status).toBe(200);
  });

  it('gives up when even new credentials are refused as expired', async () => {
    const { put } = storage((c) => {
      station.server().db.prepare('UPDATE storage_credential SET expires_ms = ?').run(Date.now() - 1);
      return c;
    });
    await expect(put('10001-20240305-YT3.jpg')).rejects.toThrow('照片上传失败：临时凭证已过期');
  });
});
