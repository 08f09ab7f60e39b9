/*
 * Checks the two HTTP clients from the path a caller passes in to the value or `HttpError` that
 * comes out. Most tests install a fake adapter that records the requests and returns a prepared
 * answer; the transport tests set axios's own adapter to reject or to stay pending. Failures are
 * gathered by `failure()`, after which the tests look at the error's type and, where there is one,
 * at the cause kept in `error`. The base address comes from a stubbed environment variable, so
 * clients are created inside the tests, after the stub is set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, CanceledError, type InternalAxiosRequestConfig } from 'axios';
import { isLosslessNumber } from 'lossless-json';
import { RecordReadError } from '../../utils/json_reader';
import { Log, MemoryLogSink } from '../../utils/log';
import { HttpApp } from './http_app';
import { HttpApp2 } from './http_app2';
import { HttpError, HttpErrorType, SocketError } from './http_error';
import { MultipartForm } from './http_types';
import { NotSuccessException } from './not_success_exception';
import { installFakeAdapter, type FakeAnswer } from './fake_adapter';

/**
 * Ends in a slash while most paths below start with one; the address tables expect the two to be
 * joined by a single slash.
 */
const BASE = 'https://station.test:5443/';

beforeEach(() => {
  vi.stubEnv('VITE_API_BASE', BASE);
});
afterEach(() => {
  vi.unstubAllEnvs();
  // Only the upload test fakes the timers, but restoring them here also covers the case where it
  // fails halfway.
  vi.useRealTimers();
});

/**
 * Code 0 is a success for `HttpApp` but a failure for `HttpApp2`, so this answer suits only the
 * first.
 */
const okAnswer: FakeAnswer = { body: { code: 0, msg: 'ok', data: null } };

/**
 * Turns an expected rejection into a value that can be inspected. If the promise resolves instead,
 * `e` is undefined and the type check fails, so an unexpected success does not slip through.
 */
async function failure(p: Promise<unknown>): Promise<HttpError> {
  const e: unknown = await p.then(
    () => undefined,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(HttpError);
  return e as HttpError;
}

describe('addresses', () => {
  it.each([
    ['jijian_v1/station/Mailings/GoodsList', 'https://station.test:5443/jijian_v1/station/Mailings/GoodsList'],
    ['/jijian_v1/station/Mailings/GoodsList', 'https://station.test:5443/jijian_v1/station/Mailings/GoodsList'],
    ['//evil.example/x', 'https://station.test:5443/evil.example/x'],
    ['https://evil.example/x', 'https://station.test:5443/https://evil.example/x'],
    ['/vorn/a/./b/../c', 'https://station.test:5443/vorn/a/c'],
    ['/vorn/../../x', 'https://station.test:5443/x'],
  ])('%s stays on the base address', async (path, url) => {
    const app = new HttpApp();
    const seen = installFakeAdapter(app, () => okAnswer);
    await app.postJson(path, {});
    expect(seen[0].url).toBe(url);
  });

  // The joining sign depends on whether the path already has a "?": without one it is "?",
  // otherwise "&", even straight after a bare "?", which gives `?&id=7`. Parameters already in the
  // path stay in front.
  it.each([
    ['/station_v1/list', { page: 1, q: 'a b' }, 'https://station.test:5443/station_v1/list?page=1&q=a+b'],
    ['/station_v1/pay?', { id: 7 }, 'https://station.test:5443/station_v1/pay?&id=7'],
    ['/station_v1/pay?x=1', { id: 7 }, 'https://station.test:5443/station_v1/pay?x=1&id=7'],
  ])('GET %s puts parameters in the query', async (path, query, url) => {
    const app = new HttpApp();
    const seen = installFakeAdapter(app, () => okAnswer);
    await app.get(path, query);
    expect(seen[0].method).toBe('GET');
    expect(seen[0].url).toBe(url);
    expect(seen[0].data).toBeUndefined();
  });
});

describe('request headers, body kinds and time-outs', () => {
  it('JSON body with the common headers and a 45 s time-out', async () => {
    const app = new HttpApp();
    const seen = installFakeAdapter(app, () => okAnswer);
    await app.postJson('/vorn/x', { station_id: '1', page: 2, rate: 1.5, flag: true, none: null });
    const req = seen[0];
    expect(req.headers['version']).toBe('{appVerison: 1.0.0-test}');
    expect(req.headers['platform']).toBe('android');
    expect(req.headers['Content-Type']).toContain('application/json');
    // Values keep their JSON types, and a null field is sent as null rather than left out.
    expect(req.data).toBe('{"station_id":"1","page":2,"rate":1.5,"flag":true,"none":null}');
    expect(req.config.timeout).toBe(45_000);
  });

  it('form-encoded body when the form content type is given', async () => {
    const app = new HttpApp();
    const seen = installFakeAdapter(app, () => okAnswer);
    // The content type given by the caller selects the encoding, as `post` itself is not tied to
    // one. In a form, null becomes the text "null" and a space becomes "+".
    await app.post('/vorn/x', { a: 1, b: 'x y', c: null }, { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    expect(seen[0].data).toBe('a=1&b=x+y&c=null');
  });

  it('postForm keeps the caller\'s log address, so an address that must not be logged is not', async () => {
    const sink = new MemoryLogSink();
    // `installSink` gives back the previous sink, which `finally` restores so that a failed check
    // does not leave the memory sink in place for later tests.
    const old = Log.installSink(sink);
    try {
      const app = new HttpApp();
      const seen = installFakeAdapter(app, () => okAnswer);
      await app.postForm('/vorn/x/secret-token', { a: 1 }, { logAddress: '(hidden address)' });
      expect(seen[0].data).toBe('a=1');
      // Shows that the request was logged at all; without this, the next check would also pass on
      // an empty log.
      expect(sink.texts.join('\n')).toContain('(hidden address)');
      expect(sink.texts.join('\n')).not.toContain('secret-token');
    } finally {
      Log.installSink(old);
    }
  });

  it('multipart form: text fields and files under their base name, with no total time-out', async () => {
    const app = new HttpApp();
    const seen = installFakeAdapter(app, () => okAnswer);
    const form = new MultipartForm({ station_id: '1', count: 3 }).addFile('file', new Blob(['jpeg']), '/cache/scan_image/YT1.jpg');
    await app.postMultipart('/station_v1/upload', form);
    const fd = seen[0].data as FormData;
    // Form fields carry text, so the number 3 arrives as "3".
    expect(seen[0].form).toEqual({ station_id: '1', count: '3' });
    expect((fd.get('file') as File).name).toBe('YT1.jpg');
    // 0 switches off axios's limit on the whole request, so a long upload is not cut short while
    // it moves; an idle limit takes its place, as the last test shows.
    expect(seen[0].config.timeout).toBe(0);
  });
});

describe('envelope', () => {
  // Holds functions that make a client, not clients: the table is built while tests are collected,
  // before `beforeEach` has stubbed the base address.
  const cases: [string, () => HttpApp | HttpApp2, FakeAnswer, unknown][] = [
    ['main: code "0", msg null, data object', () => new HttpApp(), { body: { code: '0', msg: null, data: { a: 1 } } }, { a: 1 }],
    ['main: code 5001', () => new HttpApp(), { body: { code: 5001, data: 'x' } }, 'x'],
    ['main: envelope as text', () => new HttpApp(), { body: '{"code":0,"msg":"","data":[1]}' }, [1]],
    ['main: no data gives null', () => new HttpApp(), { body: { code: 0, msg: '' } }, null],
    ['second: code 5001', () => new HttpApp2(), { body: { code: 5001, msg: '', data: 'ok' } }, 'ok'],
  ];
  it.each(cases)('%s succeeds', async (_name, make, answer, data) => {
    const app = make();
    installFakeAdapter(app, () => answer);
    const got = await app.postJson('/vorn/x', {});
    // Numbers in the answer may be `LosslessNumber` objects, which do not equal plain numbers; the
    // replacer converts them before the comparison.
    expect(JSON.parse(JSON.stringify(got, (_k, v: unknown) => (isLosslessNumber(v) ? Number(v.value) : v)))).toEqual(data);
  });

  // Success depends on the client: code 0 passes in `HttpApp` but is refused by `HttpApp2`. An
  // absent msg is read as "".
  it.each([
    ['main: code 5002 with a message', () => new HttpApp(), { body: { code: 5002, msg: '重复入库', data: null } }, 5002, '重复入库'],
    ['second: code 0 is a failure', () => new HttpApp2(), { body: { code: 0 } }, 0, ''],
  ] as const)('%s raises NotSuccessException inside the unclassified error', async (_name, make, answer, code, message) => {
    const app = make();
    installFakeAdapter(app, () => answer);
    const e = await failure(app.postJson('/vorn/x', {}));
    expect(e.type).toBe(HttpErrorType.unknown);
    expect(e.error).toBeInstanceOf(NotSuccessException);
    expect((e.error as NotSuccessException).code).toBe(code);
    expect((e.error as NotSuccessException).message).toBe(message);
  });

  // `HttpApp` parses a text body, so 'hello' fails as a `SyntaxError`. `HttpApp2` takes only an
  // object, so even well-formed envelope text is a `TypeError` there.
  it.each([
    ['main: body not an object', () => new HttpApp(), { body: [1, 2] }, TypeError],
    ['main: text that is not JSON', () => new HttpApp(), { body: 'hello' }, SyntaxError],
    ['second: envelope as text', () => new HttpApp2(), { body: '{"code":5001}' }, TypeError],
    ['main: code is non-numeric text', () => new HttpApp(), { body: { code: 'abc', msg: '' } }, RecordReadError],
    ['main: code is a decimal', () => new HttpApp(), { body: { code: 0.5 } }, RecordReadError],
    ['main: code absent', () => new HttpApp(), { body: { msg: 'x' } }, RecordReadError],
    ['main: msg not text', () => new HttpApp(), { body: { code: 0, msg: 3 } }, RecordReadError],
    ['main: declared JSON that is broken', () => new HttpApp(), { body: '{"code":', contentType: 'application/json' }, SyntaxError],
  ] as const)('%s fails with the parse or type error inside the unclassified error', async (_name, make, answer, kind) => {
    const app = make();
    installFakeAdapter(app, () => answer);
    const e = await failure(app.postJson('/vorn/x', {}));
    expect(e.type).toBe(HttpErrorType.unknown);
    expect(e.error).toBeInstanceOf(kind);
    // An answer that cannot be read must stay distinguishable from one in which the server
    // reported a failure code.
    expect(e.error).not.toBeInstanceOf(NotSuccessException);
  });
});

describe('transport failures', () => {
  // Builds an installer that makes every request of the client reject. The error is created per
  // request because `AxiosError` carries that request's config.
  const thrower = (make: (c: InternalAxiosRequestConfig) => Error) => (app: HttpApp) => {
    app.axios.defaults.adapter = (config) => Promise.reject(make(config));
  };
  it.each([
    ['connect time-out', thrower((c) => new AxiosError('timeout of 45000ms exceeded', 'ECONNABORTED', c)), HttpErrorType.connectionTimeout],
    ['socket failure', thrower((c) => new AxiosError('connect ECONNREFUSED 127.0.0.1:5443', 'ECONNREFUSED', c)), HttpErrorType.connectionError],
    ['browser network error', thrower((c) => new AxiosError('Network Error', 'ERR_NETWORK', c)), HttpErrorType.connectionError],
    ['bad certificate', thrower((c) => new AxiosError('certificate has expired', 'CERT_HAS_EXPIRED', c)), HttpErrorType.badCertificate],
  ])('%s', async (_name, install, type) => {
    const app = new HttpApp();
    install(app);
    const e = await failure(app.postJson('/vorn/x', {}));
    expect(e.type).toBe(type);
    if (type === HttpErrorType.connectionError) expect(e.error).toBeInstanceOf(SocketError);
  });

  it('a status outside 200..299 is a bad response; the envelope is not read', async () => {
    const app = new HttpApp();
    // The body alone would count as a success, so a resolved promise here would mean the envelope
    // had been read in spite of the 502.
    installFakeAdapter(app, () => ({ status: 502, body: { code: 0, data: 'x' } }));
    const e = await failure(app.postJson('/vorn/x', {}));
    expect(e.type).toBe(HttpErrorType.badResponse);
    expect(e.status).toBe(502);
    // The error keeps the path as the caller gave it, without the base address.
    expect(e.path).toBe('/vorn/x');
  });

  it('a multipart upload is cut off only after 45 s without progress', async () => {
    // Must come before the upload starts, so that its idle timer is created on the fake clock.
    vi.useFakeTimers();
    const app = new HttpApp();
    let config: InternalAxiosRequestConfig | undefined;
    app.axios.defaults.adapter = (c) =>
      new Promise((_resolve, reject) => {
        config = c;
        // This adapter never answers and settles only when the request's signal is aborted, so the
        // rejection can come from nothing but the client's own time-out.
        (c.signal as AbortSignal).addEventListener('abort', () => reject(new CanceledError(undefined, undefined, c)));
      });
    const form = new MultipartForm({ a: '1' }).addFile('file', new Blob(['x'.repeat(100)]), 'p.jpg');
    // Not awaited yet, because the clock has to be moved on first. `failure` attaches its handlers
    // at once, so the later rejection is not reported as unhandled.
    const result = failure(app.postMultipart('/station_v1/upload', form));
    // Gives the pending promise steps time to reach the adapter. Until then `config` is undefined,
    // and the optional calls below would silently report no progress.
    await vi.advanceTimersByTimeAsync(1);
    // Bytes keep flowing for two minutes: each progress event restarts the idle time-out.
    for (let t = 0; t < 120; t += 30) {
      config?.onUploadProgress?.({ loaded: t, total: 100, bytes: 1, lengthComputable: true });
      // Four rounds of 30 s make 120 s in all, well past 45 s, yet no single gap between events
      // reaches the limit.
      await vi.advanceTimersByTimeAsync(30_000);
    }
    // The last event is already 30 s old at this point, so the 45 s limit is reached 15 s into
    // this step.
    await vi.advanceTimersByTimeAsync(45_000);
    const e = await result;
    // The adapter rejects with a `CanceledError`; the client must report it as a time-out, not as
    // a cancelled request.
    expect(e.type).toBe(HttpErrorType.sendTimeout);
  });
});
