/*
 * Exercises the recovery and registration models without a page, on top of a mocked login API.
 * Input goes in through the update methods, then the tests look at the button flags, the stored
 * error message and the calls that reached the API. The code count-down is tested once for both
 * models, under fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError, HttpErrorType } from '../../config/net/http_error';
import { NotSuccessException } from '../../config/net/not_success_exception';
import type { LoginHttpApi } from '../../data/http/login_http_api';
import { FIND_PWD_TEXTS, FindPwdModel } from './find_pwd_model';
import { isVerifiedStep2Arg, RegisterModel } from './register_model';
import { GET_CODE_TEXT } from './sms_code_model';

let api: { getSmsCode: ReturnType<typeof vi.fn>; retrievePwd: ReturnType<typeof vi.fn>; checkSmsCode: ReturnType<typeof vi.fn> };

// Fresh mocks for each test keep recorded calls apart. A bare `vi.fn()` returns undefined, which
// the models take as a successful answer, so only refusals need setting up.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  api = { getSmsCode: vi.fn(), retrievePwd: vi.fn(), checkSmsCode: vi.fn() };
});
// Done here so that a failing count-down test cannot leave fake timers to the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Wraps the message the way a server refusal arrives; the tests expect the inner text to surface
 * as `viewStateError.message`.
 */
const refused = (msg: string) => new HttpError({ type: HttpErrorType.unknown, error: new NotSuccessException(msg, 1) });

describe('password recovery checks the new password before sending', () => {
  // Lengths 5 and 17 fail, 6 and 16 pass, so both bounds are inclusive. The first row also has a
  // differing confirmation, which shows that the length is checked first.
  it.each([
    { pwd: '12345', confirm: '54321', message: FIND_PWD_TEXTS.badLength },
    { pwd: '12345678901234567', confirm: '12345678901234567', message: FIND_PWD_TEXTS.badLength },
    { pwd: '123456', confirm: '1234567', message: FIND_PWD_TEXTS.mismatch },
    { pwd: '123456', confirm: '123456', message: null },
    { pwd: '1234567890123456', confirm: '1234567890123456', message: null },
  ])('"$pwd" / "$confirm"', async ({ pwd, confirm, message }) => {
    const m = new FindPwdModel(api as unknown as LoginHttpApi);
    m.updatePhone('138');
    m.updateCode('1');
    m.updatePwd(pwd);
    m.updateNewPwd(confirm);
    const ok = await m.retrievePwd();
    expect(ok).toBe(message === null);
    expect(m.viewStateError?.message ?? null).toBe(message);
    // the phone goes as typed, the code untested
    expect(api.retrievePwd.mock.calls).toEqual(message === null ? [['138', pwd, '1']] : []);
  });

  it('keeps the server\'s refusal and disables "完成" while the reset runs', async () => {
    // Holds the request open until the test calls `release`, so the state during the request can
    // be observed.
    let release: () => void = () => undefined;
    const pending = new Promise<void>((_, reject) => {
      release = () => reject(refused('验证码错误或已过期'));
    });
    api.retrievePwd.mockReturnValue(pending);
    const m = new FindPwdModel(api as unknown as LoginHttpApi);
    // Checked before each update, so the button must stay disabled until the last of the four
    // fields is filled.
    for (const [f, v] of [['updatePhone', '13800000000'], ['updateCode', '1234'], ['updatePwd', '123456'], ['updateNewPwd', '123456']] as const) {
      expect(m.submitEnable).toBe(false);
      m[f](v);
    }
    expect(m.submitEnable).toBe(true);
    // Runs synchronously up to its first await, so `submitting` is already set when the next line
    // looks.
    const run = m.retrievePwd();
    expect(m.submitEnable).toBe(false);
    release();
    expect(await run).toBe(false);
    expect([m.submitEnable, m.viewStateError?.message, m.pwd]).toEqual([true, '验证码错误或已过期', '123456']);
  });
});

describe('registration step one', () => {
  // The work number is optional: filling it does not enable the button, and leaving it empty does
  // not hold the button back.
  it.each([
    { phone: '1', code: '1', pwd: '', work: 'A1', enabled: false },
    { phone: '', code: '1', pwd: 'p', work: '', enabled: false },
    { phone: '1', code: '', pwd: 'p', work: 'A1', enabled: false },
    { phone: '', code: '', pwd: '', work: 'A1', enabled: false },
    { phone: '1', code: '1', pwd: 'p', work: '', enabled: true },
  ])('"下一步" with phone "$phone", code "$code", password "$pwd", work number "$work": $enabled', ({ phone, code, pwd, work, enabled }) => {
    const m = new RegisterModel(api as unknown as LoginHttpApi);
    m.updatePhone(phone);
    m.updateCode(code);
    m.updatePwd(pwd);
    m.updateWorkid(work);
    expect(m.loginBtnEnable).toBe(enabled);
  });

  it('hands the station form a list only after the server accepted the code', async () => {
    const m = new RegisterModel(api as unknown as LoginHttpApi);
    m.updatePhone('13911112222');
    m.updateCode('1234');
    m.updatePwd('pw');
    api.checkSmsCode.mockRejectedValueOnce(refused('验证码错误或已过期'));
    expect(await m.checkSmsCode()).toBeNull();
    expect(m.viewStateError?.message).toBe('验证码错误或已过期');
    // The rejection was queued for one call only, so this second try is accepted.
    const arg = await m.checkSmsCode();
    expect(arg).toEqual(['13911112222', 'pw', '']);
    expect(api.checkSmsCode).toHaveBeenLastCalledWith('13911112222', '1234');
    // An array with equal contents is turned down; only the one returned by `checkSmsCode` passes.
    expect([isVerifiedStep2Arg(arg), isVerifiedStep2Arg(['13911112222', 'pw', '']), isVerifiedStep2Arg(undefined)]).toEqual([true, false, false]);
  });
});

// Factories rather than instances, because `api` is still unset when this table is built.
describe.each([
  ['recovery', () => new FindPwdModel(api as unknown as LoginHttpApi)],
  ['registration', () => new RegisterModel(api as unknown as LoginHttpApi)],
])('the get-code count-down of %s', (_, make: () => FindPwdModel | RegisterModel) => {
  it('counts 10 s down, disabled meanwhile, then offers the button again', async () => {
    // Must come before the count-down starts, or its timer would run on real time.
    vi.useFakeTimers();
    const m = make();
    expect(m.codeBtnEnable).toBe(false);
    m.updatePhone('13800000000');
    expect(m.codeBtnEnable).toBe(true);
    expect(await m.getSmsCode()).toBe(true);
    m.startCountDown();
    expect([m.codeText, m.codeBtnEnable]).toEqual(['10 s', false]);
    vi.advanceTimersByTime(9000);
    expect(m.codeText).toBe('1 s');
    vi.advanceTimersByTime(1000);
    expect([m.codeText, m.codeBtnEnable]).toEqual([GET_CODE_TEXT, true]);
    m.onClose();
  });
});
