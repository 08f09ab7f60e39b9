/*
 * Exercises the login model's button rule, mode switch, count-down and requests without a network.
 * Each test gets a fresh model built on two mocked API functions, and a spy on the account
 * repository collects stored users in `saved`. The tests drive the model through its own methods
 * and then read its fields, so they pin down the state a page would render. The count-down tests
 * also replace the clock, which lets a full minute pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError, HttpErrorType } from '../../config/net/http_error';
import { NotSuccessException } from '../../config/net/not_success_exception';
import { accRepo } from '../../data/account_repository';
import { ViewStateErrorType } from '../../get_x/view_state';
import { LoginUserInfo } from '../../data/http/bean/login_user_info';
import type { LoginHttpApi } from '../../data/http/login_http_api';
import { GET_CODE_TEXT, LoginModel } from './login_model';

let api: { login: ReturnType<typeof vi.fn>; getSmsCode: ReturnType<typeof vi.fn> };
let saved: LoginUserInfo[];
let model: LoginModel;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  api = { login: vi.fn(), getSmsCode: vi.fn() };
  saved = [];
  // The replacement has to return a promise, because `login()` chains `.catch` on the result
  // without awaiting it; a mock returning undefined would throw there.
  vi.spyOn(accRepo, 'saveLoginUserInfo').mockImplementation(async (u: LoginUserInfo) => {
    saved.push(u);
  });
  model = new LoginModel(api as unknown as LoginHttpApi);
});
afterEach(() => {
  // The model is closed before the real clock returns, so any timer it still has to cancel goes
  // through the same fake clock that created it.
  model.onClose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The mode is chosen first because a mode change empties code and password; choosing it last would
 * wipe what was just typed. Fields left out are written as empty strings.
 */
function type(m: LoginModel, { byPwd = false, phone = '', pwd = '', code = '' }) {
  m.selectMode(byPwd);
  m.updatePhone(phone);
  m.updatePwd(pwd);
  m.updateCode(code);
}

describe('"登录" is enabled only with a phone and the mode\'s secret', () => {
  it.each([
    { byPwd: false, phone: '', code: '1234', pwd: 'x', enabled: false },
    { byPwd: false, phone: '138', code: '', pwd: 'secret', enabled: false },
    { byPwd: false, phone: '138', code: '1234', pwd: '', enabled: true },
    { byPwd: true, phone: '', code: '1234', pwd: 'secret', enabled: false },
    { byPwd: true, phone: '13800000000', code: '1234', pwd: '', enabled: false },
    { byPwd: true, phone: '1', code: '', pwd: 'a', enabled: true },
  ])('password mode $byPwd, phone "$phone", code "$code", password "$pwd": $enabled', (c) => {
    // Several rows also fill the other mode's secret to show that it does not count: SMS mode with
    // password "secret" but no code stays disabled. The last row shows there is no length check,
    // as phone "1" and password "a" are enough.
    type(model, c);
    expect(model.loginBtnEnable).toBe(c.enabled);
  });

  it('a mode change empties code and password, so "登录" is disabled again', () => {
    type(model, { phone: '13800000000', code: '1234' });
    expect(model.loginBtnEnable).toBe(true);
    expect(model.selectMode(true)).toBe(true);
    expect([model.code, model.pwd, model.loginBtnEnable]).toEqual(['', '', false]);
    model.updatePwd('123456');
    expect(model.selectMode(false)).toBe(true);
    // The password typed after the first switch is gone after the second, while the phone survives
    // both.
    expect([model.code, model.pwd, model.loginBtnEnable, model.phone]).toEqual(['', '', false, '13800000000']);
  });

  it('choosing the mode already shown keeps what was typed', () => {
    type(model, { byPwd: true, phone: '13800000000', pwd: '123456' });
    expect(model.selectMode(true)).toBe(false);
    expect([model.pwd, model.loginBtnEnable]).toEqual(['123456', true]);
  });
});

describe('get-code count-down', () => {
  beforeEach(() => vi.useFakeTimers());

  it('the button needs a phone and no running count-down; the label counts 60 s down to "获取验证码"', () => {
    expect(model.codeBtnEnable).toBe(false);
    model.updatePhone('13800000000');
    expect([model.codeBtnEnable, model.codeText]).toEqual([true, GET_CODE_TEXT]);

    model.startCountDown();
    // The first label is read before any time passes, so the list ends up with 61 entries: "60 s"
    // at index 0, "1 s" at index 59 after 59 seconds, and the idle text at index 60.
    const labels = [model.codeText];
    for (let i = 0; i < 60; i++) {
      vi.advanceTimersByTime(1000);
      labels.push(model.codeText);
    }
    expect(labels.slice(0, 3)).toEqual(['60 s', '59 s', '58 s']);
    expect(labels.slice(-2)).toEqual(['1 s', GET_CODE_TEXT]);
    expect(model.codeBtnEnable).toBe(true);
    expect(model.timer.isActive).toBe(false);
  });

  it('switching to password login stops it; back in SMS mode the button is enabled at once', () => {
    model.updatePhone('13800000000');
    model.startCountDown();
    vi.advanceTimersByTime(5000);
    expect([model.codeText, model.codeBtnEnable]).toEqual(['55 s', false]);

    model.selectMode(true);
    expect([model.codeText, model.tick, model.timer.isActive]).toEqual([GET_CODE_TEXT, 0, false]);
    // Another full minute passes to show that no leftover tick rewrites the label after the stop.
    vi.advanceTimersByTime(60_000);
    expect(model.codeText).toBe(GET_CODE_TEXT);

    model.selectMode(false);
    expect([model.codeText, model.codeBtnEnable]).toEqual([GET_CODE_TEXT, true]);
  });

  it('switching to SMS login leaves a running count-down alone; stopCountDown resets it', () => {
    model.selectMode(true);
    model.updatePhone('13800000000');
    model.selectMode(false);
    model.startCountDown();
    vi.advanceTimersByTime(2000);
    // SMS mode is already shown here, so `selectMode` returns before it touches anything, and two
    // seconds into the count-down the label reads 60 - 2 = 58.
    expect(model.selectMode(false)).toBe(false);
    expect(model.codeText).toBe('58 s');
    model.stopCountDown();
    expect([model.codeText, model.timer.isActive]).toEqual([GET_CODE_TEXT, false]);
  });
});

describe('login', () => {
  it.each([
    { byPwd: true, typed: { pwd: '1' }, sent: ['13800000000', '1', 1] },
    { byPwd: false, typed: { code: '8888' }, sent: ['13800000000', '8888', 2] },
  ])('password mode $byPwd sends $sent and keeps the answer as the signed-in user', async ({ byPwd, typed, sent }) => {
    const user = new LoginUserInfo({ userId: 10001, account: '13800000000' });
    api.login.mockResolvedValue(user);
    type(model, { byPwd, phone: '13800000000', ...typed });
    expect(await model.login()).toBe(true);
    expect(api.login).toHaveBeenCalledWith(...sent);
    // This can be checked at once although `login()` does not wait for the store: the mock pushes
    // the user synchronously when it is called.
    expect(saved).toEqual([user]);
    expect(model.isIdle).toBe(true);
  });

  it.each([
    { name: 'a refusal', error: new HttpError({ type: HttpErrorType.unknown, error: new NotSuccessException('账号或密码错误', 1001) }), kind: ViewStateErrorType.defaultError, text: '账号或密码错误' },
    { name: 'a time-out', error: new HttpError({ type: HttpErrorType.receiveTimeout, message: 'timeout' }), kind: ViewStateErrorType.networkTimeOutError, text: 'timeout' },
  ])('$name: false, the error is kept for its toast, nothing is stored and the values stay', async ({ error, kind, text }) => {
    api.login.mockRejectedValue(error);
    type(model, { byPwd: true, phone: '13800000000', pwd: 'wrong' });
    expect(await model.login()).toBe(false);
    expect(model.isError).toBe(true);
    // The refusal's text comes from the exception wrapped inside the `HttpError`, the time-out's
    // from the `HttpError` itself.
    expect([model.viewStateError?.errorType, model.viewStateError?.message]).toEqual([kind, text]);
    expect(saved).toEqual([]);
    expect([model.phone, model.pwd, model.loginBtnEnable]).toEqual(['13800000000', 'wrong', true]);
  });

  it('a code request sends the typed phone; a failure yields false', async () => {
    model.updatePhone('13800000000');
    // The queued answers are used in order: the first call resolves, the second rejects.
    api.getSmsCode.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('boom'));
    expect(await model.getSmsCode()).toBe(true);
    expect(await model.getSmsCode()).toBe(false);
    expect(api.getSmsCode.mock.calls).toEqual([['13800000000'], ['13800000000']]);
  });
});
