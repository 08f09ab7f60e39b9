// Expected hashes were computed with Python's hashlib, not with the code under test.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeAdapter } from '../../config/net/fake_adapter';
import { Log, MemoryLogSink } from '../../utils/log';
import { accRepo } from '../account_repository';
import { HttpApi } from './http_api';

beforeEach(() => {
  vi.spyOn(accRepo, 'stationId', 'get').mockReturnValue('10001');
  vi.stubEnv('VITE_API_BASE', 'https://station.test:5443/');
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

describe('common parameter maps', () => {
  it('carry the station id under each key, as a new map every time', () => {
    const api = new HttpApi();
    expect(api.mapUserId).toEqual({ user_id: '10001' });
    expect(api.mapStationId).toEqual({ station_id: '10001' });
    expect(api.mapDistributorId).toEqual({ distributor_id: '10001' });
    expect(api.mapUserId2).toEqual({ userId: '10001' });
    expect(api.mapLogin).toEqual({});
    expect(api.mapPage(3)).toEqual({ page: 3, per_page: 20 });
    // `toBe` compares identity. A shared map would be harmful because `addSignature` writes
    // "signature" into the map it is given, and that entry would leak into the next operation.
    expect(api.mapStationId).not.toBe(api.mapStationId);
  });
});

describe('signing through HttpApi', () => {
  it('addSignature signs with the body-signature setting read at signing time and appends "signature" last', () => {
    const api = new HttpApi();
    // Stubbed after the instance is built on purpose: the expected hash only comes out if the
    // setting is read during `addSignature` and not in the constructor.
    vi.stubEnv('VITE_BODY_SIGNATURE_TEXT', 'abcdef123456');
    const params = api.addSignature({ ...api.mapStationId, number: 'YT123' });
    // `addSignature` deletes any earlier "signature" before setting it, which is what puts the key
    // at the end of the insertion order.
    expect(Object.keys(params)).toEqual(['station_id', 'number', 'signature']);
    expect(params.signature).toBe('EAF74EB1D7468B93CB88B3AEAE5B3479');
  });

  it('createSignOld draws ten digits and derives Encryption from them', () => {
    // The timestamp is part of the result, so the clock is fixed to make it repeatable.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const digits = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
    // Each draw returns digit / 10 + 0.01, for example 0.71 for 7; times ten and floored that is 7
    // again. The extra 0.01 keeps floating-point error from dropping a value just below its digit.
    // Ten draws use up the list in order, giving "0123456789".
    vi.spyOn(Math, 'random').mockImplementation(() => (digits.shift() ?? 0) / 10 + 0.01);
    expect(new HttpApi().createSignOld()).toEqual({
      timeStamp: '1700000000000',
      randomStr: '0123456789',
      Encryption: '9',
      signature: '2AB1DC3AD43B5CCC3CAAE0265155A569',
    });
  });

  it('getOptions carries exactly the signature headers and leaves the body JSON', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const api = new HttpApi();
    const params = { ...api.mapUserId2, role: 3, content: 'hi' };
    const options = api.getOptions(params, { areaCode: '330106' });
    expect(options.headers).toEqual({
      'x-request-areacode': '330106',
      'x-request-key': 'D0000000000',
      'x-request-timer': '1700000000000',
      'x-request-sign': 'd8f2b8193653df6a6fe46734555b67ff',
    });
    // With no area code passed, `getOptions` falls back to null and the header is left out
    // altogether instead of being sent empty.
    expect(Object.keys(api.getOptions(params).headers ?? {})).not.toContain('x-request-areacode');
    const seen = installFakeAdapter(api.app, () => ({ body: { code: 0, data: null } }));
    await api.app.postJson('/cdnms/x', params, options);
    // The options carry no content type of their own, so this shows that passing them does not
    // displace the JSON one.
    expect(seen[0].headers['Content-Type']).toContain('application/json');
    // The header scheme only reads the map; unlike `addSignature`, it adds nothing to the body.
    expect(seen[0].json).not.toHaveProperty('signature');
  });

  it('getContentTypeXMLOptions is the single form content-type header', () => {
    expect(new HttpApi().getContentTypeXMLOptions()).toEqual({ headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
  });
});

describe('logging', () => {
  it('a logged login request and answer show neither the password nor the signature', async () => {
    const sink = new MemoryLogSink();
    // `installSink` hands back the sink it replaces. It is kept so that the finally block can
    // restore it even when an expectation fails, and later tests do not log into this one.
    const old = Log.installSink(sink);
    try {
      const api = new HttpApi();
      const params = api.addSignature({ ...api.mapLogin, phone: '13800000000', password: 'Secret#2024' });
      installFakeAdapter(api.app, () => ({
        body: { code: 0, msg: '', data: { id: 10001, login: { password: 'Stored#Hash', idcard: '330106199001011234' } } },
      }));
      // Signed in both ways at once, so that the body signature and the signature headers both
      // pass through the logger in a single call.
      await api.app.postJson('/passport/login', params, api.getOptions(params));
      const text = sink.texts.join('\n');
      // These two checks prove that the request and the answer were logged at all; with an empty
      // log the loop below would pass without testing anything.
      expect(text).toContain('13800000000');
      expect(text).toContain('*** Response ***');
      for (const secret of ['Secret#2024', params.signature, 'Stored#Hash', '330106199001011234', 'D0000000000', 'devsign0test']) {
        expect(text).not.toContain(secret);
      }
    } finally {
      Log.installSink(old);
    }
  });
});
