/*
 * Checks how a thrown object becomes an error kind and message, and how the view model stores,
 * shows and clears it. mapError is first tested alone against a table; then a bare subclass of
 * XViewController goes through asyncHttp, setError and showErrorMessage with showToast replaced by
 * a spy. The last suite runs the whole path, from a rejecting axios adapter through
 * HttpApp.postJson to the toast. Toasts are queued as a microtask, so a test awaits a resolved
 * promise before it reads the spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import { HttpApp } from '../config/net/http_app';
import { HttpError, HttpErrorType, SocketError } from '../config/net/http_error';
import { NotSuccessException } from '../config/net/not_success_exception';
import { RecordReadError } from '../utils/json_reader';
import * as overlay from '../components/overlay_host';
import { mapError } from './error_mapping';
import { ViewState, ViewStateErrorType } from './view_state';
import { XViewController } from './x_view_controller';

const { defaultError, networkTimeOutError } = ViewStateErrorType;
const http = (type: HttpErrorType, message?: string, error?: unknown) => new HttpError({ type, message, error });
const server = new NotSuccessException('该快递已入库', 5002);

describe('mapError', () => {
  // The message 'x' stands for transport text that must not come through: with a server or socket
  // failure wrapped, the wrapped text is expected instead, and an unclassified error gives ''. For
  // example, a connectionError 'x' wrapping SocketError('Connection refused') must give the
  // network kind and 'Connection refused'.
  it.each([
    ['connect time-out', http(HttpErrorType.connectionTimeout, 'connect timeout'), networkTimeOutError, 'connect timeout'],
    ['send time-out', http(HttpErrorType.sendTimeout), networkTimeOutError, ''],
    ['receive time-out', http(HttpErrorType.receiveTimeout, 'receive timeout'), networkTimeOutError, 'receive timeout'],
    ['HTTP status 500', http(HttpErrorType.badResponse, 'status 500'), defaultError, 'status 500'],
    ['cancel', http(HttpErrorType.cancel, 'cancelled'), defaultError, 'cancelled'],
    ['server failure', http(HttpErrorType.unknown, 'x', server), defaultError, '该快递已入库'],
    ['server failure behind a connection error', http(HttpErrorType.connectionError, 'x', server), defaultError, '该快递已入库'],
    ['socket failure', http(HttpErrorType.connectionError, 'x', new SocketError('Connection refused')), networkTimeOutError, 'Connection refused'],
    ['unclassified, wrapping a parse error', http(HttpErrorType.unknown, 'x', new SyntaxError('bad json')), defaultError, ''],
    ['unclassified, wrapping nothing', http(HttpErrorType.badCertificate, 'x'), defaultError, ''],
    ['not a transport error', new TypeError('x is undefined'), defaultError, ''],
    ['a record that fails to read', new RecordReadError('StationInfo', 'id', 'not an integer'), defaultError, ''],
  ])('%s', (_name, thrown, kind, message) => {
    const e = mapError(thrown);
    expect(e.errorType).toBe(kind);
    expect(e.message).toBe(message);
  });

  it('keeps the technical text of the wrapped server failure, and "null" for nothing wrapped', () => {
    expect(mapError(http(HttpErrorType.unknown, 'x', server)).errorMessage).toBe('NotSuccessException{message: 该快递已入库, code: 5002}');
    expect(mapError(http(HttpErrorType.unknown, 'x')).errorMessage).toBe('null');
  });
});

/**
 * Adds nothing of its own, so the results below come from the base class alone.
 */
class Model extends XViewController {}

describe('XViewController', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asyncHttp is busy while the operation runs, then idle and true', async () => {
    const vm = new Model();
    let during: ViewState | undefined;
    const ok = await vm.asyncHttp(async () => {
      // The state is read inside the operation because asyncHttp sets busy before calling it and
      // idle once it resolves; a read afterwards would miss busy.
      during = vm.viewState;
    });
    expect([during, vm.viewState, ok]).toEqual([ViewState.busy, ViewState.idle, true]);
  });

  it('asyncHttp stores the error and yields false when the operation throws', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const vm = new Model();
    const ok = await vm.asyncHttp(() => Promise.reject(http(HttpErrorType.unknown, 'x', server)));
    expect(ok).toBe(false);
    expect(vm.viewState).toBe(ViewState.error);
    // The message is still readable because storeError sets it after the state, and nothing has
    // assigned viewState since; the setter would clear it.
    expect(vm.viewStateError?.message).toBe('该快递已入库');
  });

  // The last column lists the toasts expected. The network kind swaps 'receive timeout' for the
  // fixed text, and an empty message is logged without a toast.
  it.each([
    ['network kind', http(HttpErrorType.receiveTimeout, 'receive timeout'), ['网络错误，请稍后重试']],
    ['server message', http(HttpErrorType.unknown, 'x', server), ['该快递已入库']],
    ['empty message: no toast', new TypeError('bug'), []],
  ])('showErrorMessage: %s', async (_name, thrown, toasts) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const shown = vi.spyOn(overlay, 'showToast').mockImplementation(() => {});
    const vm = new Model();
    vm.setError(thrown);
    vm.showErrorMessage();
    expect(shown).not.toHaveBeenCalled(); // only after the current work
    // showErrorMessage queued its microtask before this await queues the rest of the test, so the
    // toast and the return to idle are done when the next line runs.
    await Promise.resolve();
    expect(shown.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(vm.viewState).toBe(ViewState.idle);
    expect(vm.viewStateError).toBeUndefined();
  });

  it('setErrorSimple is shown once; the cancel marker is not shown but still ends in idle', async () => {
    const shown = vi.spyOn(overlay, 'showToast').mockImplementation(() => {});
    const vm = new Model();
    vm.setErrorSimple('请先连接打印机');
    vm.showErrorMessage();
    await Promise.resolve();
    // Finds no stored error, since the first call's microtask has already set idle. Without the
    // await in between, both calls would read the same error and queue two toasts.
    vm.showErrorMessage();
    vm.setErrorSimple('code_cancel');
    vm.showErrorMessage();
    await Promise.resolve();
    expect(shown.mock.calls.map((c) => c[0])).toEqual(['请先连接打印机']);
    expect(vm.viewState).toBe(ViewState.idle);
  });
});

describe('a request that gets no answer, as the operator reads it', () => {
  afterEach(() => {
    // Stubbed environment variables are not undone by restoreAllMocks, so they need their own
    // call.
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });

  // What the HTTP library itself throws when the station's network is gone or too slow.
  it.each([
    ['connection refused (the server stopped)', 'connect ECONNREFUSED 127.0.0.1:5443', 'ECONNREFUSED'],
    ['connection reset', 'socket hang up', 'ECONNRESET'],
    ['the browser finds no network', 'Network Error', 'ERR_NETWORK'],
    ['time-out', 'timeout of 15000ms exceeded', 'ECONNABORTED'],
    ['time-out, clarified', 'timeout of 15000ms exceeded', 'ETIMEDOUT'],
  ])('%s: "网络错误，请稍后重试" on the message line and in the toast', async (_name, libraryText, code) => {
    vi.stubEnv('VITE_API_BASE', 'https://station.test:5443/');
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const shown = vi.spyOn(overlay, 'showToast').mockImplementation(() => {});
    const app = new HttpApp();
    // The adapter is the step of axios that does the sending. Replacing it fails the request
    // without a network, while what HttpApp does around it still runs.
    app.axios.defaults.adapter = (config) => Promise.reject(new AxiosError(libraryText, code, config));
    const vm = new Model();
    expect(await vm.asyncHttp(() => app.postJson('/vorn/x', {}))).toBe(false);
    expect(vm.lastErrorText).toBe('网络错误，请稍后重试');
    vm.showErrorMessage();
    await Promise.resolve();
    // Compares whole argument lists, so this also proves that there was exactly one toast, called
    // with the text alone.
    expect(shown.mock.calls).toEqual([['网络错误，请稍后重试']]);
  });
});
