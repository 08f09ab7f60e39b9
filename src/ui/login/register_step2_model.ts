/*
 * Holds the state of the station form, from the loaded record to the request that sends it. A
 * look-up by phone stores the record and, unless it is approved, copies it into the form; the
 * pickers then change the same fields through the update methods, which also clear whatever
 * depends on the changed choice. Most choices live twice, as the text on show and as the id,
 * object or index to send, and both must be changed together. On sending, the fields are checked
 * in a fixed order, and the presence of a record decides between a save and a new registration.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { TextEditingController } from '../../components/text_editing_controller';
import { CommunityResult } from '../../data/http/bean/login/community_result';
import { NetAddressResult } from '../../data/http/bean/login/net_address_result';
import type { RegisterStationInfo } from '../../data/http/bean/login/register_station_info';
import { TownshipResult } from '../../data/http/bean/login/township_result';
import { StationBrand } from '../../data/http/bean/setting/station_brand';
import { scanInHttpApi, type ExpressScanInHttpApi } from '../../data/http/express_scan_in_http_api';
import type { ParamMap } from '../../data/http/http_api';
import { loginHttpApi, type LoginHttpApi } from '../../data/http/login_http_api';
import { settingHttpApi, type SettingHttpApi } from '../../data/http/setting_http_api';
import { XViewController } from '../../get_x/x_view_controller';
import type { RegionData } from '../widget/city_picker';
import { jsonIdFromText } from '../../utils/json_reader';

/**
 * The position carries meaning: the request sends index + 1, so "村级驿站" goes out as 1 and "乡镇驿站" as
 * 2. Reordering the list would change what is sent.
 */
export const STATION_TYPES: readonly string[] = ['村级驿站', '乡镇驿站'];
/**
 * Sent as index + 1 as well: "是" is 1, "否" is 2.
 */
export const SUPERMARKET_VALUES: readonly string[] = ['是', '否'];

/** Brand list types of the brand look-up. */
export const BRAND_TYPE_OPERATED = 2;
export const BRAND_TYPE_STATION = 3;

/**
 * A relative path, so fetch resolves it against the page's base address.
 */
export const REGION_DATA_ASSET = 'assets/file/address.json';

/** The four photo slots, with the request key each is sent under. */
export type PhotoSlot = 'doorPhoto' | 'insidePhoto1' | 'insidePhoto2' | 'licencePhoto';

/** Review state of a loaded record, as the banner and the submit button show it. */
export interface ReviewState {
  /** Banner text; "" for none. */
  banner: string;
  /**
   * Goes with the banner text: "none" is used exactly when the banner is empty.
   */
  bannerTone: 'error' | 'success' | 'info' | 'none';
  button: string;
  /** true: the button only leads to the login page. */
  toLogin: boolean;
}

export const REVIEWING_TEXT = '审核中 ...';
export const APPROVED_TEXT = '审核通过，请登录';
export const CLOSED_TEXT = '此驿站已关店，请联系售后或者运维。';

/**
 * Flag 1 is decided first and is the only one that leads to the login page; there, isClose 2 turns
 * approval into the closed notice. With flag 2 the server's review text wins over the standard
 * one: reviewInfo "门头照片不清晰，请重新上传" is shown as an error, an empty one gives "审核中 ..." as
 * information.
 */
export function reviewStateOf(record: RegisterStationInfo | undefined): ReviewState {
  const next: ReviewState = { banner: '', bannerTone: 'none', button: '下一步', toLogin: false };
  if (record === undefined) return next;
  if (record.flag === 1) {
    return record.isClose === 2
      ? { banner: CLOSED_TEXT, bannerTone: 'error', button: '返回', toLogin: true }
      : { banner: APPROVED_TEXT, bannerTone: 'success', button: APPROVED_TEXT, toLogin: true };
  }
  if (record.flag === 2) {
    return record.reviewInfo !== '' ? { ...next, banner: record.reviewInfo, bannerTone: 'error' } : { ...next, banner: REVIEWING_TEXT, bannerTone: 'info' };
  }
  // Any other flag, such as 0, looks like a new registration: no banner, and "下一步" on the button.
  return next;
}

/** The brands of a comma list of ids, each carrying only its id (with all its digits). */
function brandsOfIds(ids: string): StationBrand[] {
  // Splitting an empty text would yield one empty entry, hence the guard. The text
  // "9007199254740993,2" gives the ids 9007199254740993n and 2; Number is only the fallback when
  // the id reader yields nothing, as it would round the first.
  return ids === '' ? [] : ids.split(',').map((id) => new StationBrand(jsonIdFromText(id) ?? Number(id)));
}

/**
 * The station form of registration step two: loads the record the server holds for the account and
 * fills the form from it, feeds the pickers, uploads the photos, checks the form in a fixed order and
 * sends a new registration or a save of the loaded record. The password and the identity data are
 * never logged.
 */
export class RegisterStep2Model extends XViewController {
  readonly nameController = new TextEditingController();
  readonly idCardController = new TextEditingController();
  readonly contactsController = new TextEditingController();
  readonly contactPhoneController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly stationNameController = new TextEditingController();
  /**
   * From here on most controllers show the text of a picker's choice, while the choice itself is
   * kept in the fields further down.
   */
  readonly regionController = new TextEditingController();
  readonly townController = new TextEditingController();
  readonly communityController = new TextEditingController();
  readonly netController = new TextEditingController();
  readonly stationTypeController = new TextEditingController();
  readonly brandsController = new TextEditingController();
  readonly stationBrandsController = new TextEditingController();
  readonly supermarketController = new TextEditingController();

  /**
   * Undefined means a new registration. register picks the server call by this field, so it must
   * be set only from a record the server returned.
   */
  record: RegisterStationInfo | undefined = undefined;
  /**
   * -1 means nothing chosen, here and for the other indexes.
   */
  stationTypeIndex = -1;
  supermarketIndex = -1;

  townships: TownshipResult[] = [];
  communities: CommunityResult[] = [];
  netPoints: NetAddressResult[] = [];
  brandList: StationBrand[] = [];
  stationBrandList: StationBrand[] = [];

  province: string | undefined = undefined;
  city: string | undefined = undefined;
  area: string | undefined = undefined;
  /**
   * Key for both the township and the network point look-ups; filled by the region picker or by a
   * loaded record.
   */
  areaCode: string | undefined = undefined;
  township: TownshipResult | undefined = undefined;
  community: CommunityResult | undefined = undefined;
  netPoint: NetAddressResult | undefined = undefined;
  /**
   * Position of the choice in its list. It stays -1 when the choice came from a record, since no
   * list was involved.
   */
  townshipIndex = -1;
  communityIndex = -1;
  netIndex = -1;

  chosenBrands: StationBrand[] = [];
  chosenStationBrands: StationBrand[] = [];
  /**
   * The ids as sent, joined with commas. They are written together with chosenBrands, and the
   * check reads this text, not the list.
   */
  brandIds = '';
  stationBrandIds = '';

  /**
   * Addresses returned by the upload; an empty text means no photo.
   */
  doorPhoto = '';
  insidePhoto1 = '';
  insidePhoto2 = '';
  licencePhoto = '';

  constructor(
    private readonly loginApi: LoginHttpApi = loginHttpApi,
    private readonly settingApi: SettingHttpApi = settingHttpApi,
    private readonly scanInApi: ExpressScanInHttpApi = scanInHttpApi,
    private readonly fetchRegionData: () => Promise<RegionData> = defaultRegionData,
  ) {
    super();
    makeObservable(this, {
      record: observableRef,
      stationTypeIndex: observable,
      supermarketIndex: observable,
      townships: observableRef,
      communities: observableRef,
      netPoints: observableRef,
      brandList: observableRef,
      stationBrandList: observableRef,
      province: observable,
      city: observable,
      area: observable,
      areaCode: observable,
      township: observableRef,
      community: observableRef,
      netPoint: observableRef,
      townshipIndex: observable,
      communityIndex: observable,
      netIndex: observable,
      chosenBrands: observableRef,
      chosenStationBrands: observableRef,
      brandIds: observable,
      stationBrandIds: observable,
      doorPhoto: observable,
      insidePhoto1: observable,
      insidePhoto2: observable,
      licencePhoto: observable,
      applyRecord: action,
      updateAreaCode: action,
      updateTown: action,
      updateCommunity: action,
      updateNet: action,
      updateStationType: action,
      updateSupermarketTyp: action,
      updateBrands: action,
      updateStationBrands: action,
      setPhoto: action,
    });
  }

  get reviewState(): ReviewState {
    return reviewStateOf(this.record);
  }

  /** Loads the record the server holds for the phone and fills the form from it (unless approved). */
  async getStationRegisterInfoByAccount(phone: string): Promise<boolean> {
    // Declared outside the callback because asyncHttp reports only success or failure, so the
    // answer has to be carried out this way.
    let loaded: RegisterStationInfo | undefined;
    const ok = await this.asyncHttp(async () => {
      loaded = await this.loginApi.getStationRegisterInfoByAccount(phone);
    });
    // Filling waits for success, so a failed look-up leaves the record and the form as they were.
    if (ok && loaded !== undefined) this.applyRecord(loaded);
    return ok;
  }

  applyRecord(r: RegisterStationInfo): void {
    // Stored before the flag is tested: an approved record fills no field, yet reviewState needs
    // it to show the banner and the login button.
    this.record = r;
    if (r.flag === 1) return;
    this.nameController.setText(r.realname);
    this.idCardController.setText(r.idcard);
    this.contactsController.setText(r.contacts);
    this.contactPhoneController.setText(r.contactNumber);
    this.province = r.province;
    this.city = r.city;
    this.area = r.area;
    this.areaCode = r.countryCode;
    this.regionController.setText(r.region);
    // The fields are set directly rather than through the update methods, which would clear the
    // dependent choices, reset indexes and rebuild texts the record already supplies.
    this.townController.setText(r.street);
    this.township = new TownshipResult(r.streetCode, r.street);
    this.communityController.setText(r.village);
    // Built even when the record has no village; its code is then empty and buildFields passes
    // over it.
    this.community = new CommunityResult(r.villageCode, r.village);
    this.addressController.setText(r.address);
    this.netController.setText(r.network);
    this.netPoint = new NetAddressResult(r.networkId, r.network);
    this.stationTypeController.setText(r.userType === 1 ? STATION_TYPES[0] : STATION_TYPES[1]);
    // The server counts from 1: user_type 1 gives index 0, user_type 2 gives index 1, and
    // buildFields adds the 1 back.
    this.stationTypeIndex = r.userType - 1;
    this.stationNameController.setText(r.username);
    this.brandsController.setText(r.brandName);
    this.brandIds = r.brand;
    this.chosenBrands = brandsOfIds(r.brand);
    this.stationBrandsController.setText(r.stationBrandName);
    this.stationBrandIds = r.stationBrand;
    this.chosenStationBrands = brandsOfIds(r.stationBrand);
    // 0 means not set. Skipping it avoids showing "否" for a question nobody answered, and the
    // check will then ask for a choice.
    if (r.supermarket !== 0) {
      this.supermarketController.setText(r.supermarket === 1 ? SUPERMARKET_VALUES[0] : SUPERMARKET_VALUES[1]);
      this.supermarketIndex = r.supermarket - 1;
    }
    this.doorPhoto = r.doorPhoto;
    this.insidePhoto1 = r.internalPhoto;
    this.insidePhoto2 = r.internalPhoto2;
    this.licencePhoto = r.license;
  }

  /** The region data of the region picker. */
  getCityJson(): Promise<RegionData> {
    return this.fetchRegionData();
  }

  // ---- the region chain: each choice clears what depends on it ----

  updateAreaCode(province: string, city: string, area: string, code: string): void {
    this.province = province;
    this.city = city;
    this.area = area;
    this.areaCode = code;
    this.regionController.setText(`${province}${city}${area}`);
    this.updateNet(undefined);
    // Clears the township, and through it the village and the network point, so no code of the old
    // region can be sent with the new one.
    this.updateTown(undefined);
  }

  updateTown(township: TownshipResult | undefined): void {
    this.township = township;
    this.townController.setText(township?.name ?? '');
    this.townshipIndex = -1;
    // A village belongs to its township, so it goes too; that call also drops the network point.
    this.updateCommunity(undefined);
  }

  updateCommunity(community: CommunityResult | undefined, index = -1): void {
    this.community = community;
    this.communityIndex = index;
    this.communityController.setText(community?.name ?? '');
    // Choosing a village, not just clearing one, empties the network point, so the point has to be
    // picked after the village.
    this.updateNet(undefined);
  }

  /**
   * End of the chain: nothing depends on the network point. Calling it without arguments that name
   * a point clears the object, the index and the text together.
   */
  updateNet(point: NetAddressResult | undefined, index = -1): void {
    this.netPoint = point;
    this.netIndex = index;
    this.netController.setText(point?.name ?? '');
  }

  // ---- the lists of the pickers ----

  async getTownshipInfo(): Promise<boolean> {
    const code = this.areaCode ?? '';
    // Covers both no region chosen and a record with an empty code. False is returned without a
    // request and without storing an error.
    if (code === '') return false;
    return this.asyncHttp(async () => {
      const list = await this.loginApi.getTownshipInfo(code);
      // The code after an await runs outside any action, so the observable is changed inside
      // runInAction. A refused request never gets here, which leaves the earlier list in place.
      runInAction(() => (this.townships = list));
    });
  }

  async getCommunityList(): Promise<boolean> {
    // Villages hang on the township's code, not on the area code; a township with an empty code
    // counts as none.
    const code = this.township?.code ?? '';
    if (code === '') return false;
    return this.asyncHttp(async () => {
      const list = await this.loginApi.getComunityInfo(code);
      runInAction(() => (this.communities = list));
    });
  }

  async getNetList(): Promise<boolean> {
    // Network points are looked up for the whole area, although the chosen point is cleared
    // whenever the township or village changes.
    const code = this.areaCode ?? '';
    if (code === '') return false;
    return this.asyncHttp(async () => {
      const list = await this.loginApi.getNetAddressInfo(code);
      runInAction(() => (this.netPoints = list));
    });
  }

  getBrandList(): Promise<boolean> {
    return this.asyncHttp(async () => {
      const list = await this.settingApi.getBrandList(BRAND_TYPE_OPERATED);
      runInAction(() => (this.brandList = list));
    });
  }

  getStationBrandList(): Promise<boolean> {
    return this.asyncHttp(async () => {
      const list = await this.settingApi.getBrandList(BRAND_TYPE_STATION);
      runInAction(() => (this.stationBrandList = list));
    });
  }

  updateStationType(index: number): void {
    // An index outside the list, such as -1, gives an empty text, so passing -1 undoes the choice.
    this.stationTypeController.setText(STATION_TYPES[index] ?? '');
    this.stationTypeIndex = index;
  }

  updateSupermarketTyp(index: number): void {
    this.supermarketController.setText(SUPERMARKET_VALUES[index] ?? '');
    this.supermarketIndex = index;
  }

  /** The chosen operated brands: their names each followed by a blank, their ids joined with ",". */
  updateBrands(brands: StationBrand[]): void {
    this.chosenBrands = brands;
    // The trailing blank belongs to the text on show only: brands 5 "A" and 9 "" give "A" with two
    // blanks, and the ids "5,9".
    this.brandsController.setText(brands.map((b) => `${b.name} `).join(''));
    this.brandIds = brands.map((b) => String(b.id)).join(',');
  }

  updateStationBrands(brands: StationBrand[]): void {
    this.chosenStationBrands = brands;
    this.stationBrandsController.setText(brands.map((b) => `${b.name} `).join(''));
    this.stationBrandIds = brands.map((b) => String(b.id)).join(',');
  }

  // ---- photos ----

  /** Uploads a picture; yields its address, or "" when the upload failed (the error is stored). */
  async uploadPicture(file: File | string): Promise<string> {
    let address = '';
    const ok = await this.asyncHttp(async () => {
      address = await this.scanInApi.uploadPicture(file);
    });
    // The empty text is the failure sign that uploadPhoto relies on.
    return ok ? address : '';
  }

  /** Uploads a picture into a slot. A failed upload keeps the slot's earlier address. */
  async uploadPhoto(slot: PhotoSlot, file: File | string): Promise<void> {
    const address = await this.uploadPicture(file);
    if (address !== '') this.setPhoto(slot, address);
  }

  setPhoto(slot: PhotoSlot, address: string): void {
    // Works because the slot names are exactly the names of the four photo fields; renaming one
    // means renaming the other.
    this[slot] = address;
  }

  // ---- check and send ----

  /**
   * The request fields in the fixed order, or the message of the first failing check. Texts are not
   * trimmed: blanks count as filled.
   */
  buildFields(phone: string, workNumber: string, password: string): ParamMap | string {
    // Keys are added in the order they are checked, and the first failing check leaves the method
    // with a message instead of the map.
    const f: ParamMap = { account: phone, password, number: workNumber };
    const name = this.nameController.text;
    if (name === '') return '请输入姓名';
    f['realname'] = name;
    const idCard = this.idCardController.text;
    // Array.from counts whole characters, not UTF-16 units. Only the length is tested:
    // "abcdefghijklmnopqr" passes with 18.
    if (Array.from(idCard).length !== 18) return '请输入身份证号';
    f['idcard'] = idCard;
    const contacts = this.contactsController.text;
    if (contacts === '') return '请输入联系人';
    f['contacts'] = contacts;
    const contactPhone = this.contactPhoneController.text;
    if (contactPhone === '') return '请输入联系人电话';
    f['contact_number'] = contactPhone;
    // The text and the three parts are tested together, so clearing the shown region is enough to
    // fail even while the parts are still set.
    if (this.regionController.text === '' || this.province === undefined || this.city === undefined || this.area === undefined) return '请输入联系人地址';
    f['province'] = this.province;
    f['city'] = this.city;
    f['area'] = this.area;
    if (this.townController.text === '' || this.township === undefined) return '请输入乡镇/街道';
    f['street'] = this.township.name ?? '';
    // The township's code is the default area and may be replaced just below.
    f['area_code'] = this.township.code ?? '';
    // A village counts only with a code: a record without one keeps the township's code as the area.
    const village = this.community;
    if (village !== undefined && (village.code ?? '') !== '') {
      f['village'] = village.name ?? '';
      // Overwrites the township's code: 330106002 becomes 330106002051. An existing key keeps its
      // place, so the field order does not change.
      f['area_code'] = village.code;
    }
    const address = this.addressController.text;
    if (address === '') return '请输入详细地址';
    f['address'] = address;
    if (this.netPoint === undefined) return '请选择网点';
    f['network_id'] = this.netPoint.id;
    if (this.stationTypeIndex < 0 || this.stationTypeController.text === '') return '请选择驿站类型';
    // Back to the server's count from 1, undoing the subtraction made when a record is loaded.
    f['station_type'] = this.stationTypeIndex + 1;
    const stationName = this.stationNameController.text;
    if (stationName === '') return '请输入驿站名称';
    f['username'] = stationName;
    if (this.brandIds === '') return '请选择驿站品牌';
    f['brand'] = this.brandIds;
    // Same message as for the operated brands above, so the user is not told which of the two is
    // empty.
    if (this.stationBrandIds === '') return '请选择驿站品牌';
    f['station_brand'] = this.stationBrandIds;
    if (this.supermarketIndex < 0 || this.supermarketController.text === '') return '请选择商品属性';
    f['supermarket'] = this.supermarketIndex + 1;
    if (this.doorPhoto === '') return '请上传门头照片';
    f['door_photo'] = this.doorPhoto;
    if (this.insidePhoto1 === '') return '请上传内部照片1';
    f['internal_photo'] = this.insidePhoto1;
    if (this.insidePhoto2 === '') return '请上传内部照片2';
    f['internal_photo2'] = this.insidePhoto2;
    // The licence is the only optional photo; without one the key is left out rather than sent
    // empty.
    if (this.licencePhoto !== '') f['license'] = this.licencePhoto;
    f['just_card'] = '';
    f['back_card'] = '';
    f['latitude'] = '';
    f['longitude'] = '';
    return f;
  }

  /**
   * Checks the form and sends it: a new registration, or, with a loaded record, a save of that
   * record. A failed check stores its message as the error and sends nothing.
   */
  async register(phone: string, workNumber: string, password: string): Promise<boolean> {
    const fields = this.buildFields(phone, workNumber, password);
    // A text is the message of the failed check, a map is the form ready to send.
    if (typeof fields === 'string') {
      this.setErrorSimple(fields);
      return false;
    }
    // Held in a constant so that the callback below works on the record found here, already known
    // to be defined, even if the field changes.
    const record = this.record;
    if (record === undefined) return this.asyncHttp(() => this.loginApi.register(fields));
    // The same fields as a new registration, copied with the loaded record's user id added.
    return this.asyncHttp(() => this.loginApi.registerSave({ ...fields, user_id: record.userId }));
  }

  dispose(): void {
    // The controllers hold plain observable texts; nothing to release beyond dropping the model.
  }
}

async function defaultRegionData(): Promise<RegionData> {
  const res = await fetch(REGION_DATA_ASSET);
  // fetch does not reject on an HTTP error status, so without this test an error page would be
  // parsed as region data.
  if (!res.ok) throw new Error(`地址数据读取失败 (${res.status})`);
  return (await res.json()) as RegionData;
}
