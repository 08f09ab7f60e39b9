/*
 * Drives the app's own login, setting and wallet API objects over real HTTP, so that the requests
 * they build, the server's routes and the parsing of the answers are checked together. One server
 * serves all tests here; before each test its address is stubbed into the environment, spies are
 * dropped and the server's reset hook is called. The first group covers password, code and
 * signature checks. The second pins the signed-in station id, then reads what the home,
 * registration and wallet pages need.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { accRepo } from '../../src/data/account_repository';
import { LoginHttpApi } from '../../src/data/http/login_http_api';
import { SettingHttpApi } from '../../src/data/http/setting_http_api';
import { WalletHttpApi } from '../../src/data/http/wallet_http_api';
import { buildServer, type StationServer } from '../app';
import { DEMO_STATION } from '../db';
import { refusal } from './route_test_support';

let server: StationServer;
let base: string;
const login = new LoginHttpApi();
const setting = new SettingHttpApi();
const wallet = new WalletHttpApi();

beforeAll(async () => {
  server = await buildServer({ testHooks: true });
  // Port 0 lets the system pick a free port. The returned base ends in a slash, as the paths below
  // are appended to it directly.
  base = await server.listen(0, '127.0.0.1');
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  vi.stubEnv('VITE_API_BASE', base);
  // Runs before the nested beforeEach of the second group, so the station id spy set there
  // survives into its tests.
  vi.restoreAllMocks();
  await fetch(`${base}__test/reset`, { method: 'POST' });
});

describe('login on the local station server', () => {
  it('logs the demo station in by password', async () => {
    // The last argument is the login kind: 1 checks a password, 2 an SMS code.
    const user = await login.login(DEMO_STATION.phone, DEMO_STATION.password, 1);
    expect([user.userId, user.username, user.contactNumber]).toEqual([DEMO_STATION.id, DEMO_STATION.name, DEMO_STATION.phone]);
  });

  it('refuses a wrong password with the server\'s message', async () => {
    expect(await refusal(login.login(DEMO_STATION.phone, '654321', 1))).toBe('账号或密码错误');
  });

  // The two codes are the shortest and longest lengths accepted. The same code fails before a
  // request, works once, then fails again because the login deleted the request.
  it.each(['1234', '123456'])('logs in by code %s after a code was requested, once', async (code) => {
    expect(await refusal(login.login(DEMO_STATION.phone, code, 2))).toBe('验证码错误或已过期');
    await login.getSmsCode(DEMO_STATION.phone);
    expect((await login.login(DEMO_STATION.phone, code, 2)).userId).toBe(DEMO_STATION.id);
    expect(await refusal(login.login(DEMO_STATION.phone, code, 2))).toBe('验证码错误或已过期');
  });

  it.each(['123', '1234567', 'abcd'])('refuses the code %s', async (code) => {
    // With a code requested first, only the format (three digits, seven digits, letters) can cause
    // the refusal.
    await login.getSmsCode(DEMO_STATION.phone);
    expect(await refusal(login.login(DEMO_STATION.phone, code, 2))).toBe('验证码错误或已过期');
  });

  it('refuses a request whose signature does not match', async () => {
    // Sent with a bare fetch to control the signature. Account and password are right, so the
    // refusal is down to the signature alone.
    const res = await fetch(`${base}passport/station/Station/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ account: DEMO_STATION.phone, password: DEMO_STATION.password, flag: 1, signature: 'X' }),
    });
    expect(await res.json()).toMatchObject({ code: 4001 });
  });
});

describe('what the home page asks after login', () => {
  beforeEach(() => {
    vi.spyOn(accRepo, 'stationId', 'get').mockReturnValue(String(DEMO_STATION.id));
  });

  it('answers the profile, overview, version, fence and notices in the shapes the records read', async () => {
    const info = await login.getStationInfo();
    expect([info.id, info.areaCode]).toEqual([DEMO_STATION.id, DEMO_STATION.areaCode]);
    const account = await setting.getUserAccountInfo();
    // Amounts stay text with two decimals; 128.50 is above the minimum of 100.00, hence false.
    expect([account.money, account.minMoney, account.isBelowMinBalance()]).toEqual(['128.50', '100.00', false]);
    expect((await setting.checkVersion('1.0.0')).versionNumber).toBe('1.0.0');
    expect((await setting.getElectronicFenceDistance(30.27, 120.15)).efLock).toBe(0);
    expect(await setting.getNoticeList(1, true)).toHaveLength(1);
    const notices = await setting.getNoticeList(20, false);
    // Scheme and host are cut off because the port differs from run to run; a notice without a
    // link keeps its empty text.
    expect(notices.map((n) => [n.noticeId, n.states, n.link.replace(/^https?:\/\/[^/]+/, '')])).toEqual([
      [2, 0, '/pages/notice_upgrade.html'],
      [3, 1, '/pages/notice_service_rules.html'],
      [4, 0, ''],
    ]);
  });

  it('answers the region look-ups of the registration page', async () => {
    // Six digits ask for townships (level 4), whose own codes ask for villages (level 5). "x" fits
    // neither length and gives an empty list, not an error.
    const towns = await login.getTownshipInfo('330106');
    expect(towns.length).toBeGreaterThan(3);
    expect(towns[0]).toMatchObject({ level: 4, cityCode: '3301' });
    const villages = await login.getComunityInfo(towns[0].code ?? '');
    expect(villages[0]).toMatchObject({ level: 5 });
    expect(await login.getNetAddressInfo('330106')).toHaveLength(2);
    expect(await login.getTownshipInfo('x')).toEqual([]);
  });

  it('answers the wallet pages', async () => {
    const page = await wallet.getConsumeList(1);
    expect(page.total).toBe(24);
    const withOrder = page.list.find((r) => r.types === 6);
    expect((await wallet.getConsumeInfo(withOrder?.id ?? 0)).orders?.detailed).toHaveLength(2);
    expect((await wallet.getMailRecord(1))[0].getTitle()).toBe('无快递单号');
    expect((await wallet.getWeiChartPayforRequest('8.')).package).toBe('Sign=WXPay');
  });
});
