/*
 * Drives the app's login and settings clients over real HTTP against one station server that is
 * started once for the whole run. Before each test the client's base address is pointed at that
 * server and the server is reset over HTTP, so tests share the process but not their changes.
 * Look-up, registration and save first need the phone's code checked, which most tests do through
 * a small helper. The cases then follow a record's states, read back through the look-up, and the
 * database is read directly just for the password.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { accRepo } from '../../src/data/account_repository';
import { LoginHttpApi } from '../../src/data/http/login_http_api';
import { SettingHttpApi } from '../../src/data/http/setting_http_api';
import { buildServer, type StationServer } from '../app';
import { DEMO_STATION } from '../db';
import { refusal } from './route_test_support';

let server: StationServer;
let base: string;
const login = new LoginHttpApi();
const setting = new SettingHttpApi();

beforeAll(async () => {
  server = await buildServer({ testHooks: true });
  // Port 0 lets the system pick a free port, so the address is known only once listening has
  // begun. It is kept for the hook that runs before each test.
  base = await server.listen(0, '127.0.0.1');
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  vi.stubEnv('VITE_API_BASE', base);
  vi.restoreAllMocks();
  // The base ends in a slash, hence none here. Without this reset the code check of one test would
  // carry over: the registration test expects a refusal for the same new phone that an earlier
  // test has already verified.
  await fetch(`${base}__test/reset`, { method: 'POST' });
});

/**
 * Both steps are needed in this order; requesting a code without checking it still leaves the
 * look-up refused.
 */
async function checkCode(phone: string): Promise<void> {
  await login.getSmsCode(phone);
  await login.checkSmsCode(phone, '1234');
}

const NEW_PHONE = '13911112222';

/**
 * Overrides are spread last, so they replace a default or add a field such as user_id, which only
 * the saves send.
 */
function form(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    account: NEW_PHONE,
    password: 'pw1234',
    number: '',
    realname: '新站长',
    idcard: '330106199001011234',
    contacts: '新站长',
    contact_number: '13911112222',
    province: '浙江省',
    city: '杭州市',
    area: '西湖区',
    street: '北山街道',
    area_code: '330106002',
    address: '保俶路 1 号',
    network_id: 3301062,
    station_type: 1,
    username: '新驿站',
    brand: '1,3',
    station_brand: '2',
    supermarket: 1,
    door_photo: 'http://x/door.png',
    internal_photo: 'http://x/in1.png',
    internal_photo2: 'http://x/in2.png',
    just_card: '',
    back_card: '',
    latitude: '',
    longitude: '',
    ...overrides,
  };
}

describe('the registration record look-up', () => {
  it('answers only after the phone\'s code was checked, and refuses a phone without record', async () => {
    expect(await refusal(login.getStationRegisterInfoByAccount('13900000004'))).toBe('请先验证手机号');
    await login.getSmsCode('13900000004');
    expect(await refusal(login.getStationRegisterInfoByAccount('13900000004'))).toBe('请先验证手机号');
    await login.checkSmsCode('13900000004', '1234');
    const r = await login.getStationRegisterInfoByAccount('13900000004');
    // One twelve-digit area code comes back cut at three lengths: 6 digits, 9 digits and the
    // whole.
    expect([r.flag, r.reviewInfo, r.countryCode, r.streetCode, r.villageCode, r.network, r.brandName]).toEqual([
      2,
      '门头照片不清晰，请重新上传',
      '330106',
      '330106002',
      '330106002051',
      '西湖区中心网点',
      '中通快递,圆通速递',
    ]);
    const photo = await fetch(r.doorPhoto);
    expect([photo.status, photo.headers.get('content-type')]).toEqual([200, 'image/png']);

    await checkCode(NEW_PHONE);
    // With the code checked the refusal changes, which shows that verification is tested before
    // the record is looked for.
    expect(await refusal(login.getStationRegisterInfoByAccount(NEW_PHONE))).toBe('未查询到驿站信息');
  });

  // Columns are phone, flag, isClose and review text.
  it.each([
    ['13900000001', 2, 0, ''],
    ['13900000002', 1, 0, ''],
    ['13900000003', 1, 2, ''],
    [DEMO_STATION.phone, 1, 0, ''],
  ])('answers the seeded record of %s', async (phone, flag, isClose, review) => {
    await checkCode(phone);
    const r = await login.getStationRegisterInfoByAccount(phone);
    expect([r.flag, r.isClose, r.reviewInfo]).toEqual([flag, isClose, review]);
  });
});

describe('registration and its save', () => {
  it('registers a new phone under review with the password hashed; a second registration is refused', async () => {
    expect(await refusal(login.register(form()))).toBe('请先验证手机号');
    await checkCode(NEW_PHONE);
    // An empty string counts as missing. The refusal leaves the phone verified and unregistered,
    // so the full form succeeds next.
    expect(await refusal(login.register(form({ door_photo: '' })))).toBe('缺少参数 door_photo');
    await login.register(form());
    expect(await refusal(login.register(form()))).toBe('该手机号已注册');
    const r = await login.getStationRegisterInfoByAccount(NEW_PHONE);
    // Flag 2 with an empty review text means under review; with a text, returned. The nine-digit
    // area code sent yields an empty village code.
    expect([r.flag, r.reviewInfo, r.username, r.countryCode, r.villageCode, r.userType, r.supermarket, r.network]).toEqual([
      2,
      '',
      '新驿站',
      '330106',
      '',
      1,
      1,
      '西湖区城东网点',
    ]);
    const row = server.db.prepare('SELECT * FROM station_registration WHERE phone = ?').get(NEW_PHONE) as Record<string, string>;
    // Searching the whole row as text catches the plain password in any column.
    expect(JSON.stringify(row)).not.toContain('pw1234');
  });

  it('refuses a known station phone', async () => {
    await checkCode(DEMO_STATION.phone);
    expect(await refusal(login.register(form({ account: DEMO_STATION.phone })))).toBe('该手机号已注册');
  });

  it('saves a returned record again under review; another record\'s id or an approved one is refused', async () => {
    await checkCode('13900000004');
    const before = await login.getStationRegisterInfoByAccount('13900000004');
    expect(await refusal(login.registerSave(form({ account: '13900000004', user_id: Number(before.userId) + 1 })))).toBe('未查询到驿站信息');
    await login.registerSave(form({ account: '13900000004', user_id: before.userId, username: '改过的驿站' }));
    const after = await login.getStationRegisterInfoByAccount('13900000004');
    // Saving clears the review text and keeps the same user id, so the record is updated in place.
    expect([after.flag, after.reviewInfo, after.username, after.userId]).toEqual([2, '', '改过的驿站', before.userId]);

    await checkCode('13900000002');
    const approved = await login.getStationRegisterInfoByAccount('13900000002');
    expect(await refusal(login.registerSave(form({ account: '13900000002', user_id: approved.userId })))).toBe('驿站已审核通过，请直接登录');
  });

  it('offers every brand unticked before login, the station\'s own ticked after', async () => {
    vi.spyOn(accRepo, 'stationId', 'get').mockReturnValue('');
    expect((await setting.getBrandList(2)).map((b) => b.own)).toEqual([false, false, false, false]);
    // Spying again on the getter replaces the empty id, so the second query runs as the demo
    // station.
    vi.spyOn(accRepo, 'stationId', 'get').mockReturnValue(String(DEMO_STATION.id));
    expect((await setting.getBrandList(2)).map((b) => b.own)).toEqual([true, true, false, false]);
  });
});
