/*
 * Tests scan login in two layers. The view model runs against the real API class with a fake
 * network adapter, so the checks look at the requests that would have gone out. The code handler
 * gets callbacks that write to a log, and the tests compare that log to prove both what happened
 * and in which order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeAdapter, type FakeAnswer, type FakeRequest } from '../../config/net/fake_adapter';
import { accRepo } from '../../data/account_repository';
import { captured, envelope } from '../../data/http/api_request_capture';
import { LoginHttpApi } from '../../data/http/login_http_api';
import { LoginCodeHandler } from './login_code_handler';
import { LoginScanViewModel } from './login_scan_view_model';

const BASE = 'https://station.test:5443/';
/**
 * The address inside ends in an empty `station_id=`; the request is expected to carry the mocked
 * id there, giving `station_id=10001`.
 */
const CODE = '{"action":"login_machine","data":"/passport/station/Station/machineLogin?key=T0001&station_id="}';

describe('LoginScanViewModel.scanLogin', () => {
  let api: LoginHttpApi;
  let seen: FakeRequest[];
  let answer: FakeAnswer;

  beforeEach(() => {
    vi.stubEnv('VITE_API_BASE', BASE);
    vi.spyOn(accRepo, 'stationId', 'get').mockReturnValue('10001');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    api = new LoginHttpApi();
    answer = envelope(null);
    // The callback reads `answer` at each request, so a test can replace it after this set-up has
    // run.
    seen = installFakeAdapter(api.app, () => answer);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllEnvs();
  });

  it('sends the code address with the station id, unsigned', async () => {
    const vm = new LoginScanViewModel(api);
    expect(await vm.scanLogin(CODE)).toBe(true);
    const c = captured(seen[0], BASE);
    // Comparing the whole target also shows that no further query parameter was added.
    expect([c.method, c.target]).toEqual(['GET', '/passport/station/Station/machineLogin?key=T0001&station_id=10001']);
  });

  it.each([
    ['text that is not JSON', 'login_machine?key=T0001'],
    ['a JSON list', '["login_machine"]'],
    ['no "data"', '{"action":"login_machine"}'],
    ['a number as "data"', '{"action":"login_machine","data":5}'],
    ['another host', '{"action":"login_machine","data":"https://evil.test/passport/station/Station/machineLogin?key=T0001&station_id="}'],
  ])('refuses %s with "二维码错误" and sends nothing', async (_name, text) => {
    const vm = new LoginScanViewModel(api);
    expect(await vm.scanLogin(text)).toBe(false);
    expect(vm.lastErrorText).toBe('二维码错误');
    // An empty list proves the refusal comes before the network, even for the other host, whose
    // path is otherwise the expected one.
    expect(seen).toEqual([]);
  });

  it('keeps the server\'s refusal as the message', async () => {
    answer = { body: { code: 1, msg: '二维码已失效', data: null } };
    const vm = new LoginScanViewModel(api);
    expect(await vm.scanLogin(CODE)).toBe(false);
    expect(vm.lastErrorText).toBe('二维码已失效');
  });
});

describe('the QR-login code handler', () => {
  // Captures the callbacks the handler passes out, so a test decides when the dialog is confirmed
  // or closed and when the request ends.
  function setup(result = true) {
    const log: string[] = [];
    let ok: (() => void) | null = null;
    let closed: (() => void) | null = null;
    let finish: (v: boolean) => void = () => undefined;
    const handler = new LoginCodeHandler({
      confirm: (onOk, onClosed) => {
        log.push('dialog');
        ok = onOk;
        closed = onClosed;
      },
      toast: (t) => log.push(`toast ${t}`),
      scanLogin: (t) => {
        log.push(`send ${t.length}`);
        // The promise stays pending until `finish` is called, which keeps the request running
        // while more codes are reported.
        return new Promise<boolean>((resolve) => (finish = resolve));
      },
      closePage: () => log.push('close'),
    });
    return {
      handler,
      log,
      ok: () => ok?.(),
      cancel: () => closed?.(),
      finish: async (v = result) => {
        finish(v);
        // A zero timeout fires after the pending promise callbacks, so the handler has reacted
        // before the log is read.
        await new Promise((r) => setTimeout(r, 0));
      },
    };
  }

  it('toasts "二维码错误" for every report of a code that is not a login code', () => {
    const t = setup();
    // The same code twice gives two toasts, so repeats are not filtered.
    t.handler.onBarcode('YT7712345678901');
    t.handler.onBarcode('YT7712345678901');
    expect(t.log).toEqual(['toast 二维码错误', 'toast 二维码错误']);
  });

  it('ignores codes while the dialog is open and while the request runs, then logs in and closes', async () => {
    const t = setup();
    t.handler.onBarcode(CODE);
    t.handler.onBarcode(CODE);
    t.ok();
    t.handler.onBarcode(CODE);
    await t.finish(true);
    expect(t.log).toEqual(['dialog', `send ${CODE.length}`, 'toast 登录成功', 'close']);
  });

  it('opens the dialog again at the next report after a cancel, and after a failed request', async () => {
    const t = setup();
    t.handler.onBarcode(CODE);
    t.cancel();
    t.handler.onBarcode(CODE);
    t.ok();
    await t.finish(false);
    t.handler.onBarcode(CODE);
    // The first dialog was cancelled, the second confirmed but its request failed, and the third
    // shows that scanning is possible again.
    expect(t.log).toEqual(['dialog', 'dialog', `send ${CODE.length}`, 'dialog']);
  });
});
