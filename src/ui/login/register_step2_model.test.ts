/*
 * Exercises the station form's model against mocked login, setting and scan-in APIs, with no
 * network. Most cases start from one of two helpers: a server record with overridable fields,
 * loaded through the mocked look-up, or a form already filled through the model's own operations.
 * The cases then spoil, replace or send parts of it and compare texts, ids, stored errors and the
 * calls the mocks received. The mocks are shared by the whole module and reset before each test,
 * so every test must set the answers it relies on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError, HttpErrorType } from '../../config/net/http_error';
import { NotSuccessException } from '../../config/net/not_success_exception';
import { NetAddressResult } from '../../data/http/bean/login/net_address_result';
import { RegisterStationInfo } from '../../data/http/bean/login/register_station_info';
import { TownshipResult } from '../../data/http/bean/login/township_result';
import { CommunityResult } from '../../data/http/bean/login/community_result';
import { StationBrand } from '../../data/http/bean/setting/station_brand';
import type { ExpressScanInHttpApi } from '../../data/http/express_scan_in_http_api';
import type { LoginHttpApi } from '../../data/http/login_http_api';
import type { SettingHttpApi } from '../../data/http/setting_http_api';
import { APPROVED_TEXT, CLOSED_TEXT, RegisterStep2Model, REVIEWING_TEXT, reviewStateOf } from './register_step2_model';

/**
 * Holds just the calls the model makes on this API; newModel casts it to the full type, so a
 * further call in the model needs an entry here.
 */
const login = {
  getStationRegisterInfoByAccount: vi.fn(),
  getTownshipInfo: vi.fn(),
  getComunityInfo: vi.fn(),
  getNetAddressInfo: vi.fn(),
  register: vi.fn(),
  registerSave: vi.fn(),
};
const setting = { getBrandList: vi.fn() };
const scanIn = { uploadPicture: vi.fn() };

/**
 * Wraps the server's message the way a refused request arrives, so tests can expect that message
 * in viewStateError.
 */
const refused = (msg: string) => new HttpError({ type: HttpErrorType.unknown, error: new NotSuccessException(msg, 1) });

function newModel(): RegisterStep2Model {
  return new RegisterStep2Model(login as unknown as LoginHttpApi, setting as unknown as SettingHttpApi, scanIn as unknown as ExpressScanInHttpApi);
}

/** A record as the server answers it, in the given review state. */
function record(overrides: Record<string, unknown> = {}): RegisterStationInfo {
  // The defaults describe a record under review (flag 2) with every form field filled. Overrides
  // are spread last and therefore win.
  return RegisterStationInfo.fromJson({
    user_id: 20002,
    flag: 2,
    realname: '赵退回',
    idcard: '330106199001011234',
    contacts: '赵',
    contact_number: '13900009999',
    province: '浙江省',
    city: '杭州市',
    area: '西湖区',
    region: '浙江省杭州市西湖区',
    country_code: '330106',
    street: '北山街道',
    street_code: '330106002',
    village: '上保社区',
    village_code: '330106002051',
    address: '保俶路 8 号',
    network: '西湖区中心网点',
    network_id: 3301061,
    user_type: 1,
    username: '北山驿站',
    brand: '1,2',
    brand_name: '中通快递,圆通速递',
    station_brand: '3',
    station_brand_name: '妈妈驿站',
    supermarket: 2,
    door_photo: 'http://h/door.png',
    internal_photo: 'http://h/in1.png',
    internal_photo_2: 'http://h/in2.png',
    license: 'http://h/lic.png',
    ...overrides,
  });
}

/** A model whose form passes every check, built through the pickers' operations. */
function filled(): RegisterStep2Model {
  // The order matters: choosing a region or township clears the network point, so updateNet has to
  // come after both. There is no village and no licence photo, the two parts the check does not
  // demand.
  const m = newModel();
  m.nameController.setText('新站长');
  m.idCardController.setText('330106199001011234');
  m.contactsController.setText('联系人');
  m.contactPhoneController.setText('13911112222');
  m.updateAreaCode('浙江省', '杭州市', '西湖区', '330106');
  m.updateTown(new TownshipResult('330106002', '北山街道'));
  m.addressController.setText('保俶路 1 号');
  m.updateNet(new NetAddressResult(3301062, '西湖区城东网点'), 1);
  // Index 0 is sent as station_type 1; likewise index 1 of the supermarket choice below is sent as
  // 2.
  m.updateStationType(0);
  m.stationNameController.setText('新驿站');
  m.updateBrands([new StationBrand(1, '中通快递'), new StationBrand(3, '韵达快递')]);
  m.updateStationBrands([new StationBrand(2, '兔喜生活')]);
  m.updateSupermarketTyp(1);
  m.setPhoto('doorPhoto', 'http://h/d.png');
  m.setPhoto('insidePhoto1', 'http://h/1.png');
  m.setPhoto('insidePhoto2', 'http://h/2.png');
  return m;
}

beforeEach(() => {
  // Keeps debug output out of the test report.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Drops recorded calls and prepared answers. Without this, the "not called" checks and the reads
  // of mock.calls[0] would see earlier tests.
  for (const f of [...Object.values(login), ...Object.values(setting), ...Object.values(scanIn)]) f.mockReset();
});

describe('filling the form from a loaded record', () => {
  it('an approved record fills nothing', async () => {
    login.getStationRegisterInfoByAccount.mockResolvedValue(record({ flag: 1 }));
    const m = newModel();
    // The look-up itself succeeds, hence true, although the form stays empty.
    expect(await m.getStationRegisterInfoByAccount('13900000002')).toBe(true);
    expect([m.nameController.text, m.regionController.text, m.areaCode, m.doorPhoto, m.chosenBrands]).toEqual(['', '', undefined, '', []]);
    // The record is stored even though nothing is filled in, otherwise the button could not lead
    // to the login page.
    expect(m.reviewState.toLogin).toBe(true);
  });

  // Flags 2 and 0 differ in the banner only; the form is filled the same way for both.
  it.each([2, 0])('a record of flag %i fills everything, photos too', async (flag) => {
    login.getStationRegisterInfoByAccount.mockResolvedValue(record({ flag }));
    const m = newModel();
    await m.getStationRegisterInfoByAccount('13900000004');
    expect(login.getStationRegisterInfoByAccount).toHaveBeenCalledWith('13900000004');
    const texts = [m.nameController, m.idCardController, m.contactsController, m.contactPhoneController, m.regionController, m.townController, m.communityController]
      .concat([m.addressController, m.netController, m.stationTypeController, m.stationNameController, m.brandsController, m.stationBrandsController, m.supermarketController])
      .map((c) => c.text);
    expect(texts).toEqual(['赵退回', '330106199001011234', '赵', '13900009999', '浙江省杭州市西湖区', '北山街道', '上保社区', '保俶路 8 号', '西湖区中心网点', '村级驿站', '北山驿站', '中通快递,圆通速递', '妈妈驿站', '否']);
    // The server's numbers start at 1 and the indexes at 0: user_type 1 becomes index 0,
    // supermarket 2 becomes index 1.
    expect([m.areaCode, m.township?.code, m.community?.code, m.netPoint?.id, m.stationTypeIndex, m.supermarketIndex]).toEqual(['330106', '330106002', '330106002051', 3301061, 0, 1]);
    // The ids stay as the server's comma text for sending and are also split into brand objects
    // for the pickers.
    expect([m.brandIds, m.chosenBrands.map((b) => b.id), m.stationBrandIds, m.chosenStationBrands.map((b) => b.id)]).toEqual(['1,2', [1, 2], '3', [3]]);
    expect([m.doorPhoto, m.insidePhoto1, m.insidePhoto2, m.licencePhoto]).toEqual(['http://h/door.png', 'http://h/in1.png', 'http://h/in2.png', 'http://h/lic.png']);
    // A loaded record names its township, village and network point, but no list has been fetched
    // yet, so there is no position to point at.
    expect([m.townshipIndex, m.communityIndex, m.netIndex]).toEqual([-1, -1, -1]);
  });

  it('ids beyond 2^53 (the network point, the brands) keep their digits in the choices', async () => {
    // 2^53 is 9007199254740992; the next integer, used here, cannot be held exactly by a number,
    // so rounding would change its last digit.
    login.getStationRegisterInfoByAccount.mockResolvedValue(record({ network_id: 9007199254740993n, brand: '9007199254740993,2', station_brand: '9223372036854775807' }));
    const m = newModel();
    await m.getStationRegisterInfoByAccount('13900000004');
    // Only the long ids become bigint. The short id 2 in the same list stays a plain number.
    expect([m.netPoint?.id, m.chosenBrands.map((b) => b.id), m.chosenStationBrands.map((b) => b.id)]).toEqual([9007199254740993n, [9007199254740993n, 2], [9223372036854775807n]]);
  });

  it('empty brand texts give empty choices, an unset supermarket no choice; a failed look-up leaves a new registration', async () => {
    login.getStationRegisterInfoByAccount.mockResolvedValue(record({ brand: '', station_brand: '', supermarket: 0, user_type: 2 }));
    const m = newModel();
    await m.getStationRegisterInfoByAccount('1');
    // An empty id text must give no brand at all, not one brand with an empty id. Supermarket 0
    // leaves the index at its initial -1.
    expect([m.chosenBrands, m.chosenStationBrands, m.supermarketIndex, m.supermarketController.text, m.stationTypeController.text]).toEqual([[], [], -1, '', '乡镇驿站']);

    login.getStationRegisterInfoByAccount.mockRejectedValue(refused('未查询到驿站信息'));
    const fresh = newModel();
    expect(await fresh.getStationRegisterInfoByAccount('1')).toBe(false);
    // With no record stored, the model stays in the state of a new registration, and the server's
    // message is kept as the error.
    expect([fresh.record, fresh.viewStateError?.message, fresh.reviewState.button]).toEqual([undefined, '未查询到驿站信息', '下一步']);
  });
});

describe('the region chain', () => {
  it('a new region empties township, village and network point; a new township empties village and network point', () => {
    const m = filled();
    m.updateCommunity(new CommunityResult('330106002051', '上保社区'), 3);
    // Choosing the village has just emptied the network point, so one is set again to give the
    // township change something to clear.
    m.updateNet(new NetAddressResult(1, '网点'), 0);
    m.updateTown(new TownshipResult('330106004', '西溪街道'));
    // The region text stays: clearing runs down the chain, never up.
    expect([m.townController.text, m.communityController.text, m.community, m.netController.text, m.netPoint, m.regionController.text]).toEqual([
      '西溪街道',
      '',
      undefined,
      '',
      undefined,
      '浙江省杭州市西湖区',
    ]);
    // A village is chosen again, at index 0, so that the region change has a township, a village
    // and an index to reset.
    m.updateCommunity(new CommunityResult('330106004001', '某社区'), 0);
    m.updateAreaCode('湖南省', '长沙市', '芙蓉区', '430102');
    expect([m.regionController.text, m.areaCode, m.township, m.townController.text, m.community, m.communityController.text, m.netPoint, m.communityIndex]).toEqual([
      '湖南省长沙市芙蓉区',
      '430102',
      undefined,
      '',
      undefined,
      '',
      undefined,
      -1,
    ]);
  });

  it('lists ask only when their key is known; a loaded record\'s area code feeds them', async () => {
    const m = newModel();
    // Without an area code or a township, each look-up returns false before it reaches the API.
    expect([await m.getTownshipInfo(), await m.getCommunityList(), await m.getNetList()]).toEqual([false, false, false]);
    expect([login.getTownshipInfo, login.getComunityInfo, login.getNetAddressInfo].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
    // A township object alone is not enough; its empty code also stops the village look-up.
    m.updateTown(new TownshipResult('', '无代码'));
    expect(await m.getCommunityList()).toBe(false);

    login.getStationRegisterInfoByAccount.mockResolvedValue(record());
    login.getTownshipInfo.mockResolvedValue([new TownshipResult('330106002', '北山街道')]);
    login.getNetAddressInfo.mockResolvedValue([new NetAddressResult(3301061, '中心')]);
    login.getComunityInfo.mockResolvedValue([new CommunityResult('330106002051', '上保社区')]);
    await m.getStationRegisterInfoByAccount('1');
    expect([await m.getTownshipInfo(), await m.getNetList(), await m.getCommunityList()]).toEqual([true, true, true]);
    // Townships and network points are both asked by the area code, villages by the township's
    // code.
    expect([login.getTownshipInfo.mock.calls, login.getNetAddressInfo.mock.calls, login.getComunityInfo.mock.calls]).toEqual([[['330106']], [['330106']], [['330106002']]]);
    expect([m.townships.length, m.netPoints.length, m.communities.length]).toEqual([1, 1, 1]);

    login.getNetAddressInfo.mockRejectedValue(refused('网点查询失败'));
    expect(await m.getNetList()).toBe(false);
    // The list is replaced only after an answer arrives, so a failed refresh leaves the earlier
    // one usable.
    expect(m.netPoints.length).toBe(1);
  });
});

describe('brands', () => {
  it('two brands give their ids joined by one comma and names each followed by a blank', async () => {
    // The second brand has an empty name, to show that it still adds its blank to the text.
    setting.getBrandList.mockResolvedValue([new StationBrand(5, 'A'), new StationBrand(9, '')]);
    const m = newModel();
    expect(await m.getBrandList()).toBe(true);
    expect(await m.getStationBrandList()).toBe(true);
    // Type 2 asks for the operated brands, type 3 for the station brands.
    expect(setting.getBrandList.mock.calls).toEqual([[2], [3]]);
    m.updateBrands(m.brandList);
    // "A" plus its blank, then the empty name plus its blank, makes "A" followed by two blanks.
    expect([m.brandIds, m.brandsController.text]).toEqual(['5,9', 'A  ']);
    m.updateStationBrands([]);
    expect([m.stationBrandIds, m.stationBrandsController.text]).toEqual(['', '']);
  });
});

describe('checking the form', () => {
  type Step = [message: string, spoil: (m: RegisterStep2Model) => void];
  // Rows must stand in the order of the checks in buildFields, since the test spoils every later
  // row as well and expects the message of the row it started from.
  const steps: Step[] = [
    ['请输入姓名', (m) => m.nameController.setText('')],
    ['请输入身份证号', (m) => m.idCardController.setText('33010619900101123')],
    ['请输入身份证号', (m) => m.idCardController.setText('3301061990010112345')],
    ['请输入联系人', (m) => m.contactsController.setText('')],
    ['请输入联系人电话', (m) => m.contactPhoneController.setText('')],
    ['请输入联系人地址', (m) => m.regionController.setText('')],
    ['请输入乡镇/街道', (m) => m.updateTown(undefined)],
    ['请输入详细地址', (m) => m.addressController.setText('')],
    ['请选择网点', (m) => m.updateNet(undefined)],
    ['请选择驿站类型', (m) => m.stationTypeController.setText('')],
    ['请输入驿站名称', (m) => m.stationNameController.setText('')],
    ['请选择驿站品牌', (m) => m.updateBrands([])],
    ['请选择驿站品牌', (m) => m.updateStationBrands([])],
    ['请选择商品属性', (m) => m.updateSupermarketTyp(-1)],
    ['请上传门头照片', (m) => m.setPhoto('doorPhoto', '')],
    ['请上传内部照片1', (m) => m.setPhoto('insidePhoto1', '')],
    ['请上传内部照片2', (m) => m.setPhoto('insidePhoto2', '')],
  ];

  it.each(steps.map(([message, spoil], i) => ({ i, message, spoil })))('check $i: "$message", the first failing one, nothing sent', async ({ i, message, spoil }) => {
    const m = filled();
    spoil(m);
    // later checks failing too must not change the message
    for (const [, later] of steps.slice(i + 1)) later(m);
    expect(await m.register('13911112222', '', 'pw')).toBe(false);
    expect(m.viewStateError?.message).toBe(message);
    // A failed check must end before the request, not merely report an error.
    expect(login.register).not.toHaveBeenCalled();
  });

  it('sends every key in order; blanks count as filled; any 18 characters pass; no licence, no key', async () => {
    const m = filled();
    m.nameController.setText('  ');
    m.idCardController.setText('abcdefghijklmnopqr');
    // The reset mock answers undefined, and that still counts as success: the model looks at
    // whether the call failed, not at what it returned.
    expect(await m.register('13911112222', 'W1', 'pw')).toBe(true);
    const sent = login.register.mock.calls[0][0] as Record<string, unknown>;
    // Compares the key order too, not just the set. Neither village nor license appears, since
    // filled() chooses neither.
    expect(Object.keys(sent)).toEqual([
      'account', 'password', 'number', 'realname', 'idcard', 'contacts', 'contact_number', 'province', 'city', 'area', 'street', 'area_code',
      'address', 'network_id', 'station_type', 'username', 'brand', 'station_brand', 'supermarket', 'door_photo', 'internal_photo',
      'internal_photo2', 'just_card', 'back_card', 'latitude', 'longitude',
    ]);
    // With no village, area_code is the township's code. Station type index 0 goes out as 1 and
    // supermarket index 1 as 2.
    expect(sent).toMatchObject({ account: '13911112222', password: 'pw', number: 'W1', realname: '  ', area_code: '330106002', network_id: 3301062, station_type: 1, brand: '1,3', station_brand: '2', supermarket: 2 });
    // No record was loaded, so this counts as a new registration and not as a save.
    expect(login.registerSave).not.toHaveBeenCalled();
  });

  it('a chosen village sends its name and code; a loaded record without village code sends the township\'s code', async () => {
    const m = filled();
    m.setPhoto('licencePhoto', 'http://h/l.png');
    m.updateCommunity(new CommunityResult('330106002051', '上保社区'), 0);
    // a new village empties the network point
    expect(m.netPoint).toBeUndefined();
    // Without this second choice the form would fail with "请选择网点" and nothing would be sent.
    m.updateNet(new NetAddressResult(3301061, '西湖区中心网点'), 0);
    expect(await m.register('1', '', 'p')).toBe(true);
    // The village's code replaces the township's 330106002 under the same key.
    expect(login.register.mock.calls[0][0]).toMatchObject({ village: '上保社区', area_code: '330106002051', license: 'http://h/l.png' });

    // Loading still builds a village object here, but with an empty code, which the check then
    // passes over.
    login.getStationRegisterInfoByAccount.mockResolvedValue(record({ village: '', village_code: '' }));
    const loaded = newModel();
    await loaded.getStationRegisterInfoByAccount('13900000004');
    // The loaded record passes every check as it stands, so it can be saved again without touching
    // a field.
    expect(await loaded.register('13900000004', '', 'p')).toBe(true);
    const saved = login.registerSave.mock.calls[0][0] as Record<string, unknown>;
    // The village key is absent rather than empty, and user_id tells the server which record to
    // update.
    expect([saved['area_code'], 'village' in saved, saved['user_id']]).toEqual(['330106002', false, 20002]);
  });

  it('a refused send keeps the form and the server\'s message', async () => {
    login.register.mockRejectedValue(refused('该手机号已注册'));
    const m = filled();
    expect(await m.register('1', '', 'p')).toBe(false);
    expect([m.viewStateError?.message, m.stationNameController.text, m.doorPhoto]).toEqual(['该手机号已注册', '新驿站', 'http://h/d.png']);
  });
});

describe('photos', () => {
  it('a good upload fills the slot; a failed one keeps the earlier address', async () => {
    const m = newModel();
    const file = new File(['x'], 'a.jpg');
    // Two answers in sequence: the first upload succeeds, the second is refused.
    scanIn.uploadPicture.mockResolvedValueOnce('http://h/first.jpg').mockRejectedValueOnce(refused('上传失败'));
    await m.uploadPhoto('insidePhoto2', file);
    await m.uploadPhoto('insidePhoto2', file);
    // The slot keeps the first address although the later failure is stored as the error.
    expect([m.insidePhoto2, m.viewStateError?.message]).toEqual(['http://h/first.jpg', '上传失败']);
  });
});

describe('the review state', () => {
  // A null flag stands for no record. The rows also show which fields are ignored: is_close counts
  // only with flag 1, so the closed record under review still shows its review text, and
  // review_info counts only with flag 2, so "x" and "y" never reach the banner.
  it.each([
    { flag: null, isClose: 0, review: '', banner: '', button: '下一步', toLogin: false },
    { flag: 1, isClose: 2, review: '', banner: CLOSED_TEXT, button: '返回', toLogin: true },
    { flag: 1, isClose: 0, review: 'x', banner: APPROVED_TEXT, button: APPROVED_TEXT, toLogin: true },
    { flag: 2, isClose: 0, review: '', banner: REVIEWING_TEXT, button: '下一步', toLogin: false },
    { flag: 2, isClose: 2, review: '门头照片不清晰，请重新上传', banner: '门头照片不清晰，请重新上传', button: '下一步', toLogin: false },
    { flag: 0, isClose: 0, review: 'y', banner: '', button: '下一步', toLogin: false },
  ])('flag $flag, is_close $isClose, review "$review"', ({ flag, isClose, review, banner, button, toLogin }) => {
    const r = flag === null ? undefined : record({ flag, is_close: isClose, review_info: review });
    // toMatchObject compares the listed keys only; bannerTone is left out of this check.
    expect(reviewStateOf(r)).toMatchObject({ banner, button, toLogin });
  });
});
