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
import { signedGet, signedPut, TEST_JPEG, type PutOptions } from './photo_put_support';

/**
 * The app's own client, so the settings, the credentials and the intake reports below go through
 * the code the app runs instead of hand-built requests.
 */
const scanIn = new ExpressScanInHttpApi();
const JPEG = TEST_JPEG;

/**
 * The refusal tests expect a 404 for `OWN` although an earlier test stores it, so they depend on
 * every test starting with an empty bucket.
 */
const station = serveStationPerTest();
beforeEach(() => {
  // The station the client acts for. It has to match the prefix of `OWN`, since the policy issued
  // to 10001 covers "10001-*" and a PUT under another id would be refused.
  vi.spyOn(accRepo, 'stationId', 'get').mockReturnValue('10001');
});

/**
 * Status and error code of a refusal. Without a `<Code>` element the whole body takes its place,
 * so a failed comparison shows what came back. The body is consumed here and cannot be read again.
 */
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
    // Taken before the request, so the measured lifetime includes the delay until the server
    // issues the credentials: 200 ms of delay gives 900,200 ms, within the extra second allowed
    // below.
    const before = Date.now();
    const logged: string[] = [];
    // Objects are turned into JSON, so a secret logged inside a structure is found as well as one
    // in plain text.
    const keep = (...parts: unknown[]) => void logged.push(parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' '));
    for (const level of ['d', 'i', 'e', 'printJson'] as const) vi.spyOn(Log, level).mockImplementation(keep);
    const c = await scanIn.querySts(config.authServerUrl);
    // The key id has to appear: it proves the spies caught the exchange, without which the two
    // absence checks would pass on an empty log.
    expect(logged.join('\n')).toContain(c.accessKeyId);
    expect(logged.join('\n')).not.toContain(c.accessKeySecret);
    expect(logged.join('\n')).not.toContain(c.securityToken);
    const lifetime = Date.parse(c.expiration) - before;
    expect(lifetime).toBeGreaterThan(14 * 60_000);
    expect(lifetime).toBeLessThanOrEqual(15 * 60_000 + 1000);
    expect(String(c)).not.toContain(c.accessKeySecret);
  });

  it('is asked only on the API host', async () => {
    // The expected text is the client's own refusal; a mere failure to reach the unresolvable host
    // would carry another message and fail the test.
    await expect(scanIn.querySts('http://elsewhere.invalid/qrcode/kqapi/submit2/querySts')).rejects.toThrow('照片上传凭证地址不在服务器主机上');
  });
});

/** Credentials the token service issued to another station. */
function credentialsOf(stationId: string): StorageCredentials {
  // Issued directly in the database, because the client obtains credentials only for the mocked
  // station. The server judges expiry by the stored row, so the `expiration` returned here plays
  // no part in its check.
  const row = issueCredentials(station.server().db, stationId);
  return { accessKeyId: row.access_key_id, accessKeySecret: row.access_key_secret, securityToken: row.security_token, expiration: '' };
}

const OWN = '10001-20261227-YTV000000001.jpg';

describe('a signed PUT', () => {
  let c: StorageCredentials;
  beforeEach(async () => {
    c = await scanIn.querySts(`${station.base()}qrcode/kqapi/submit2/querySts`);
  });

  it('stores the object, which GET serves as it was put', async () => {
    expect((await signedPut(station.base(), c, OWN, JPEG)).status).toBe(200);
    const got = await fetch(`${station.base()}station-photos/${OWN}`);
    expect([got.status, got.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    expect(Buffer.from(await got.arrayBuffer())).toEqual(JPEG);
    expect(await codeOf(await fetch(`${station.base()}station-photos/none.jpg`))).toEqual([404, 'NoSuchKey']);
  });

  // Each row spoils one thing, and the code it gets follows the order of checks in `checkSigned`:
  // key id, expiry, token, date, digest, signature. The wrong secret passes all the earlier ones
  // and fails only at the HMAC; the date is 60 minutes off where 15 are allowed.
  it.each<[string, (c: StorageCredentials) => PutOptions, number, string]>([
    ['a wrong secret', () => ({ secret: 'not-the-secret' }), 403, 'SignatureDoesNotMatch'],
    ['an unknown key id', () => ({ keyId: 'STS.unknown' }), 403, 'InvalidAccessKeyId'],
    ['another security token', () => ({ token: 'forged' }), 403, 'InvalidSecurityToken'],
    ['a date an hour off', () => ({ date: new Date(Date.now() - 3600_000) }), 403, 'RequestTimeTooSkewed'],
    ['a Content-MD5 of other content', () => ({ md5: createHash('md5').update('x').digest('base64') }), 400, 'InvalidDigest'],
  ])('with %s is refused', async (_what, options, status, code) => {
    expect(await codeOf(await signedPut(station.base(), c, OWN, JPEG, options(c)))).toEqual([status, code]);
    expect((await fetch(`${station.base()}station-photos/${OWN}`)).status).toBe(404);
  });

  it('with expired credentials is refused, and so is a signed GET', async () => {
    // Succeeds first, so the refusals below can come only from the expiry and not from a bad
    // signature or an absent object.
    expect((await signedPut(station.base(), c, OWN, JPEG)).status).toBe(200);
    // One millisecond in the past is enough, as credentials count as expired once `expires_ms` is
    // not later than the server's clock.
    station.server().db.prepare('UPDATE storage_credential SET expires_ms = ?').run(Date.now() - 1);
    expect(await codeOf(await signedPut(station.base(), c, OWN, JPEG))).toEqual([403, 'SecurityTokenExpired']);
    expect(await codeOf(await signedGet(station.base(), c, OWN))).toEqual([403, 'SecurityTokenExpired']);
  });

  it('of something that is not a picture is refused', async () => {
    // Correctly signed, so it passes `checkPut`; the refusal comes from looking at the bytes
    // themselves.
    const page = Buffer.from('<html><script>alert(1)</script></html>');
    expect(await codeOf(await signedPut(station.base(), c, OWN, page))).toEqual([400, 'InvalidArgument']);
  });

});

describe('the credentials\' policy', () => {
  it('names the station\'s key prefix and the camera\'s file names', () => {
    const row = issueCredentials(station.server().db, '10001');
    // "CAP_*" holds no station id, so such a name does not tell its owner; for these the bucket
    // compares the stored row's `station_id`.
    expect(JSON.parse(row.policy)).toEqual({
      Version: '1',
      Statement: [
        {
          Effect: 'Allow',
          Action: ['oss:PutObject', 'oss:GetObject'],
          Resource: ['acs:oss:*:*:station-photos/10001-*', 'acs:oss:*:*:station-photos/CAP_*'],
        },
      ],
    });
  });

  // [who signs, the object's name]: each outside the signer's policy.
  it.each([
    ['another station', '20002', OWN],
    ['a station whose id begins another\'s', '1000', OWN],
    ['the station itself', '10001', 'shared.jpg'],
    ['the station itself', '10001', '20002-20261227-YT1.jpg'],
    ['the station itself', '10001', 'x/10001-20261227-YT1.jpg'],
  ])('refuses a PUT and a GET signed by %s (%s) of "%s" with the service\'s AccessDenied', async (_who, signer, key) => {
    // Signer 1000 shows why the hyphen belongs to the pattern: "1000-*" does not match
    // "10001-2026…", while "1000*" would. The "x/" row shows that the prefix must stand at the
    // start of the key.
    const c = credentialsOf(signer);
    const put = await signedPut(station.base(), c, key, JPEG);
    const xml = await put.text();
    expect([put.status, put.headers.get('content-type')]).toEqual([403, 'application/xml']);
    // Pins element order and indentation too; the 24 hex digits are the 12 random bytes of the
    // request id, which the header must repeat.
    expect(xml).toMatch(/^<\?xml version="1.0" encoding="UTF-8"\?>\n<Error>\n {2}<Code>AccessDenied<\/Code>\n {2}<Message>[^<]+<\/Message>\n {2}<RequestId>[0-9A-F]{24}<\/RequestId>\n {2}<HostId>[^<]+<\/HostId>\n<\/Error>\n$/);
    expect(xml).toContain(put.headers.get('x-oss-request-id'));
    expect((await fetch(`${station.base()}station-photos/${encodeURIComponent(key)}`)).status).toBe(404);
    // Nothing is stored under the key, yet the answer is not NoSuchKey: the policy is checked
    // before the object is looked up, so a refused signer does not learn whether it exists.
    expect(await codeOf(await signedGet(station.base(), c, key))).toEqual([403, 'AccessDenied']);
  });

  it('keeps another station from taking a station\'s photo name: its own PUT, replacement and GET still go through', async () => {
    const foreign = credentialsOf('20002');
    expect(await codeOf(await signedPut(station.base(), foreign, OWN, JPEG))).toEqual([403, 'AccessDenied']);
    const own = await scanIn.querySts(`${station.base()}qrcode/kqapi/submit2/querySts`);
    expect((await signedPut(station.base(), own, OWN, JPEG)).status).toBe(200);
    // One byte appended: the leading bytes still mark a JPEG, while the content differs from the
    // first PUT, so the GET below proves the replacement.
    const replaced = Buffer.concat([JPEG, Buffer.from([1])]);
    expect((await signedPut(station.base(), own, OWN, replaced)).status).toBe(200);
    const got = await signedGet(station.base(), own, OWN);
    expect([got.status, Buffer.from(await got.arrayBuffer())]).toEqual([200, replaced]);
    expect(await codeOf(await signedGet(station.base(), foreign, OWN))).toEqual([403, 'AccessDenied']);
  });

  it('lets single intake store the camera\'s file, which no other station reads or replaces', async () => {
    const own = credentialsOf('10001');
    expect((await signedPut(station.base(), own, 'CAP_1766800000000_1.jpg', JPEG)).status).toBe(200);
    const foreign = credentialsOf('20002');
    expect(await codeOf(await signedPut(station.base(), foreign, 'CAP_1766800000000_1.jpg', JPEG))).toEqual([403, 'AccessDenied']);
    expect(await codeOf(await signedGet(station.base(), foreign, 'CAP_1766800000000_1.jpg'))).toEqual([403, 'AccessDenied']);
  });
});

describe('an intake report with a picture', () => {
  const parcel = new ScanImage({ eId: 'YT5001', pickCode: 'A-1000', batchNo: 'B1', phone: '13800000004', expressCompanyId: '100102', blurScore: 101 });

  it('is refused while the picture names no stored object, and taken once it does', async () => {
    const url = `${station.base()}station-photos/10001-20240305-YT5001.jpg`;
    // The address is on this bucket and well formed; only the object is absent. The next line
    // tries a picture on another host, which gets the same message.
    expect(await refusal(scanIn.stationInputUploadExpressBill(parcel, url))).toBe('照片未上传');
    expect(await refusal(scanIn.stationInputUploadExpressBill(parcel, 'https://elsewhere.invalid/a.jpg'))).toBe('照片未上传');
    const c = await scanIn.querySts(`${station.base()}qrcode/kqapi/submit2/querySts`);
    expect((await signedPut(station.base(), c, '10001-20240305-YT5001.jpg', JPEG)).status).toBe(200);
    // Needs no assertion: a refused report rejects, which fails the test.
    await scanIn.stationInputUploadExpressBill(parcel, url);
  });
});
