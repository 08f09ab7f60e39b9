// The photo bucket of the local station server: the token service, the signed PUT checked as the storage
// service checks it, GET of stored objects, and reports whose picture was never stored.
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { accRepo } from '../src/data/account_repository';
import { Log } from '../src/utils/log';
import { ScanImage } from '../src/data/database/scan_image';
import { ExpressScanInHttpApi } from '../src/data/http/express_scan_in_http_api';
import { issueCredentials } from './routes/photo_storage';
import { refusal, serveStationPerTest } from './routes/route_test_support';
import type { StorageCredentials } from '../src/platform/object_storage/types';
import { signedPut, TEST_JPEG, type PutOptions } from './photo_put_support';

const scanIn = new ExpressScanInHttpApi();
const JPEG = TEST_JPEG;

const station = serveStationPerTest();
beforeEach(() => {
  vi.spyOn(accRepo, 'stationId', 'get').mockReturnValue('10001');
});

async function codeOf(res: Response): Promise<[number, string]> {
  const text = await res.text();
  return [res.status, /<Code>([^<]*)<\/Code>/.exec(text)?.[1] ?? text];
}

describe('the storage settings and the token service', () => {
  it('names the bucket on this origin and issues 15-minute credentials bound to the station', async () => {
    const config = await scanIn.queryOSSParams();
    expect([config.bucketName, config.endpoint, config.authServerUrl]).toEqual([
      'station-photos',
      station.base().replace(/\/$/, ''),
      `${station.base()}qrcode/kqapi/submit2/querySts`,
    ]);
    const before = Date.now();
    const logged: string[] = [];
    const keep = (...parts: unknown[]) => void logged.push(parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' '));
    for (const level of ['d', 'i', 'e', 'printJson'] as const) vi.spyOn(Log, level).mockImplementation(keep);
    const c = await scanIn.querySts(config.authServerUrl);
    expect(logged.join('\n')).toContain(c.accessKeyId);
    expect(logged.join('\n')).not.toContain(c.accessKeySecret);
    expect(logged.join('\n')).not.toContain(c.securityToken);
    const lifetime = Date.parse(c.expiration) - before;
    expect(lifetime).toBeGreaterThan(14 * 60_000);
    expect(lifetime).toBeLessThanOrEqual(15 * 60_000 + 1000);
    expect(String(c)).not.toContain(c.accessKeySecret);
  });

  it('is asked only on the API host', async () => {
    await expect(scanIn.querySts('http://elsewhere.invalid/qrcode/kqapi/submit2/querySts')).rejects.toThrow('照片上传凭证地址不在服务器主机上');
  });
});

describe('a signed PUT', () => {
  let c: StorageCredentials;
  beforeEach(async () => {
    c = await scanIn.querySts(`${station.base()}qrcode/kqapi/submit2/querySts`);
  });

  it('stores the object, which GET serves as it was put', async () => {
    expect((await signedPut(station.base(), c, '10001-20240305-YT1.jpg', JPEG)).status).toBe(200);
    const got = await fetch(`${station.base()}station-photos/10001-20240305-YT1.jpg`);
    expect([got.status, got.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    expect(Buffer.from(await got.arrayBuffer())).toEqual(JPEG);
    expect(await codeOf(await fetch(`${station.base()}station-photos/none.jpg`))).toEqual([404, 'NoSuchKey']);
  });

  it.each<[string, (c: StorageCredentials) => PutOptions, number, string]>([
    ['a wrong secret', () => ({ secret: 'not-the-secret' }), 403, 'SignatureDoesNotMatch'],
    ['an unknown key id', () => ({ keyId: 'STS.unknown' }), 403, 'InvalidAccessKeyId'],
    ['another security token', () => ({ token: 'forged' }), 403, 'InvalidSecurityToken'],
    ['a date an hour off', () => ({ date: new Date(Date.now() - 3600_000) }), 403, 'RequestTimeTooSkewed'],
    ['a Content-MD5 of other content', () => ({ md5: createHash('md5').update('x').digest('base64') }), 400, 'InvalidDigest'],
  ])('with %s is refused', async (_what, options, status, code) => {
    expect(await codeOf(await signedPut(station.base(), c, 'k.jpg', JPEG, options(c)))).toEqual([status, code]);
    expect((await fetch(`${station.base()}station-photos/k.jpg`)).status).toBe(404);
  });

  it('with expired credentials is refused', async () => {
    station.server().db.prepare('UPDATE storage_credential SET expires_ms = ?').run(Date.now() - 1);
    expect(await codeOf(await signedPut(station.base(), c, 'k.jpg', JPEG))).toEqual([403, 'SecurityTokenExpired']);
  });

  it('of something that is not a picture is refused', async () => {
    const page = Buffer.from('<html><script>alert(1)</script></html>');
    expect(await codeOf(await signedPut(station.base(), c, 'k.jpg', page))).toEqual([400, 'InvalidArgument']);
  });

  it('may replace the station\'s own object, not one written under another station\'s credentials', async () => {
    expect((await signedPut(station.base(), c, 'shared.jpg', JPEG)).status).toBe(200);
    expect((await signedPut(station.base(), c, 'shared.jpg', Buffer.concat([JPEG, Buffer.from([1])]))).status).toBe(200);
    const other = issueCredentials(station.server().db, '20002');
    const foreign: StorageCredentials = {
      accessKeyId: other.access_key_id,
      accessKeySecret: other.access_key_secret,
      securityToken: other.security_token,
      expiration: '',
    };
    expect(await codeOf(await signedPut(station.base(), foreign, 'shared.jpg', JPEG))).toEqual([403, 'AccessDenied']);
    expect((await (await fetch(`${station.base()}station-photos/shared.jpg`)).arrayBuffer()).byteLength).toBe(JPEG.length + 1);
  });
});

describe('an intake report with a picture', () => {
  const parcel = new ScanImage({ eId: 'YT5001', pickCode: 'A-1000', batchNo: 'B1', phone: '13800000004', expressCompanyId: '100102', blurScore: 101 });

  it('is refused while the picture names no stored object, and taken once it does', async () => {
    const url = `${station.base()}station-photos/10001-20240305-YT5001.jpg`;
    expect(await refusal(scanIn.stationInputUploadExpressBill(parcel, url))).toBe('照片未上传');
    expect(await refusal(scanIn.stationInputUploadExpressBill(parcel, 'https://elsewhere.invalid/a.jpg'))).toBe('照片未上传');
    const c = await scanIn.querySts(`${station.base()}qrcode/kqapi/submit2/querySts`);
    expect((await signedPut(station.base(), c, '10001-20240305-YT5001.jpg', JPEG)).status).toBe(200);
    await scanIn.stationInputUploadExpressBill(parcel, url);
  });
});
