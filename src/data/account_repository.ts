import { StorageManager } from '../manager/storage_manager';
import type { PrefStore } from '../platform/prefs';
import { isJsonMap } from '../utils/json_reader';
import { Log, logText } from '../utils/log';
import { LoginUserInfo } from './http/bean/login_user_info';
import { MyAddress } from './http/bean/my_address';
import { stationEndOfDay } from '../utils/station_time';

/** Preference keys, exactly as stored. */
export const PrefKeys = {
  isFirstStart: 'isFirstStart',
  firstShowPrivacyDialog: '_kFirstShowPrivacyDialog',
  needVerify: 'kNeedVerify',
  useBarGun: '_kUseBarGun',
  autoPrintPickCode: 'kAutoPrintPickCode',
  printPickCodeSize: 'printPickCodeSize',
  bleName: 'kBleName',
  bleAddress: 'kBleAddress',
  clickPrivacy: 'click_privacy',
  clickService: '_kClickService',
  lowBalanceDismissTime: 'low_balance_dialog_dismiss_time',
  lowBalanceDismissTimeoutDay: 'low_balance_dialog_dismiss_timeout_day',
  colorSelected: '_kColorSelected',
} as const;

/** Key of the stored user record in the JSON store. */
export const kLoginUser = 'kLoginUser';
/** Key prefix of the current sender address; the user id in decimal follows. */
export const myAddressKeyPrefix = 'myAddress-';

const sevenDaysMs = 604_800_000;

/**
 * The moment until which a dismissed low-balance reminder stays hidden: with `days` 1 the last
 * millisecond of the station's calendar day of `time`, otherwise `time` plus seven days.
 */
export function lowBalanceReminderEnd(time: number, days: number): number {
  if (days === 1) return stationEndOfDay(time);
  return time + sevenDaysMs;
}

const defaults = {
  isFirstStart: true,
  isFirstShowPrivacyDialog: true,
  needVerifyPhone: true,
  useBarGun: false,
  autoPrintPickCode: false,
  printPickCodeSize: '40*30',
  bleName: '',
  bleAddress: '',
};

/** Whether this is a first start, as the preference store tells (no store read yet counts as a first start). */
export function isFirstStartIn(prefs: PrefStore | undefined): boolean {
  return prefs?.getBool(PrefKeys.isFirstStart) ?? defaults.isFirstStart;
}

/**
 * The logged-in station account, the station id derived from it, the station's area code and the
 * operator's intake and printer preferences, all held in memory, with one save or read per stored item.
 * The stored account record is the whole login state. Loaded from the stores at first use after
 * `StorageManager.init` (before that, every field reads its default).
 */
export class AccountRepository {
  private static instance: AccountRepository | undefined;

  private loaded = false;
  private current: LoginUserInfo | null = null;
  private state = { ...defaults };
  /** The station's area code, never stored: the home page sets it from the station profile. */
  areaCode: string | null = null;

  /** Called at log-out, once the account is forgotten in memory (holders of the station's data clear it). */
  private readonly logOutListeners = new Set<() => void>();

  /** Adds a log-out listener; returns the function that removes it. */
  addLogOutListener(listener: () => void): () => void {
    this.logOutListeners.add(listener);
    return () => this.logOutListeners.delete(listener);
  }

  static getInstance(): AccountRepository {
    AccountRepository.instance ??= new AccountRepository();
    return AccountRepository.instance;
  }

  private ensureLoaded(): void {
    if (this.loaded || !StorageManager.localStorage.loaded) return;
    this.loaded = true;
    this.loadStoredUser();
    const p = StorageManager.prefs;
    this.state = {
      isFirstStart: isFirstStartIn(p),
      isFirstShowPrivacyDialog: p?.getBool(PrefKeys.firstShowPrivacyDialog) ?? defaults.isFirstShowPrivacyDialog,
      needVerifyPhone: p?.getBool(PrefKeys.needVerify) ?? defaults.needVerifyPhone,
      useBarGun: p?.getBool(PrefKeys.useBarGun) ?? defaults.useBarGun,
      autoPrintPickCode: p?.getBool(PrefKeys.autoPrintPickCode) ?? defaults.autoPrintPickCode,
      bleName: p?.getString(PrefKeys.bleName) ?? defaults.bleName,
      bleAddress: p?.getString(PrefKeys.bleAddress) ?? defaults.bleAddress,
      printPickCodeSize: p?.getString(PrefKeys.printPickCodeSize) ?? defaults.printPickCodeSize,
    };
  }

  /** A stored user that cannot be read counts as no user: one log line (without the record), then it is deleted. */
  private loadStoredUser(): void {
    const store = StorageManager.localStorage;
    const value = store.getItem(kLoginUser);
    this.current = null;
    if (value === undefined || value === null) {
      Log.e('AccountRepository userMap==null');
      return;
    }
    try {
      if (!isJsonMap(value)) throw new Error('not a JSON object');
      this.current = LoginUserInfo.fromJson(value);
      Log.e(`AccountRepository userMap==${logText(this.current.toJson())}`);
    } catch (e) {
      Log.e(`AccountRepository stored user unreadable, removed: ${e instanceof Error ? e.message : 'unknown error'}`);
      store.deleteItem(kLoginUser).catch((err: unknown) => Log.e('AccountRepository removing the stored user failed', err));
    }
  }

  /** Reads the stores again (tests; and the app root after `StorageManager.init`, should anything have read earlier). */
  reload(): void {
    this.loaded = false;
    this.current = null;
    this.state = { ...defaults };
    this.areaCode = null;
    this.ensureLoaded();
  }

  private prefs(): PrefStore | undefined {
    return StorageManager.prefs;
  }

  /** Starts a preference write without waiting; a failure is logged. */
  private store(key: string, write: (p: PrefStore) => Promise<void>): void {
    const p = this.prefs();
    if (!p) return;
    write(p).catch((e: unknown) => Log.e(`AccountRepository storing ${key} failed`, e));
  }

  // ---- the account ----

  get loginUser(): LoginUserInfo | null {
    this.ensureLoaded();
    return this.current;
  }

  /** Same as `loginUser`. */
  get user(): LoginUserInfo | null {
    return this.loginUser;
  }

  /** The user's id as decimal text; "" when nobody is logged in. */
  get stationId(): string {
    const u = this.loginUser;
    return u ? String(u.userId) : '';
  }

  async saveLoginUserInfo(user: LoginUserInfo): Promise<void> {
    this.ensureLoaded();
    this.current = user;
    await StorageManager.localStorage.setItem(kLoginUser, user.toJson());
  }

  /**
   * Forgets the logged-in account: the record in memory (so `stationId` is "" at once) and the area
   * code, then deletes the stored record and resets the low-balance reminder (not awaited).
   */
  async logOut(): Promise<void> {
    this.ensureLoaded();
    this.current = null;
    this.areaCode = null;
    for (const l of [...this.logOutListeners]) {
      try {
        l();
      } catch (e) {
        Log.e('AccountRepository log-out listener failed', e);
      }
    }
    await StorageManager.localStorage.deleteItem(kLoginUser);
    this.saveLowBalanceDialogDismissTime(0, 0).catch((e: unknown) => Log.e('AccountRepository reset of the reminder failed', e));
  }

  // ---- the current sender address, per account ----

  private addressKey(): string | null {
    const id = this.stationId;
    return id === '' ? null : `${myAddressKeyPrefix}${id}`;
  }

  async getCurrentUseAddress(): Promise<MyAddress | null> {
    const key = this.addressKey();
    const value = key === null ? undefined : StorageManager.localStorage.getItem(key);
    Log.d(`getCurrentUseAddress == ${logText(value ?? null)}`);
    if (value === undefined || value === null) return null;
    return MyAddress.fromJson(value);
  }

  async saveCurrentUseAddress(address: MyAddress): Promise<void> {
    const key = this.addressKey();
    if (key === null) {
      Log.e('saveCurrentUseAddress without a logged-in user: not stored');
      return;
    }
    await StorageManager.localStorage.setItem(key, address.toJson());
  }

  async clearCurrentUseAddress(): Promise<void> {
    const key = this.addressKey();
    if (key !== null) await StorageManager.localStorage.deleteItem(key);
  }

  // ---- preferences ----

  get isFirstStart(): boolean {
    this.ensureLoaded();
    return this.state.isFirstStart;
  }
  get isFirstShowPrivacyDialog(): boolean {
    this.ensureLoaded();
    return this.state.isFirstShowPrivacyDialog;
  }
  get needVerifyPhone(): boolean {
    this.ensureLoaded();
    return this.state.needVerifyPhone;
  }
  get useBarGun(): boolean {
    this.ensureLoaded();
    return this.state.useBarGun;
  }
  get autoPrintPickCode(): boolean {
    this.ensureLoaded();
    return this.state.autoPrintPickCode;
  }
  get printPickCodeSize(): string {
    this.ensureLoaded();
    return this.state.printPickCodeSize;
  }
  get bleName(): string {
    this.ensureLoaded();
    return this.state.bleName;
  }
  get bleAddress(): string {
    this.ensureLoaded();
    return this.state.bleAddress;
  }

  saveIsFirstStart(): void {
    this.ensureLoaded();
    this.state.isFirstStart = false;
    this.store(PrefKeys.isFirstStart, (p) => p.setBool(PrefKeys.isFirstStart, false));
  }

  saveIsFirstShowPrivacyDialog(): void {
    this.ensureLoaded();
    this.state.isFirstShowPrivacyDialog = false;
    this.store(PrefKeys.firstShowPrivacyDialog, (p) => p.setBool(PrefKeys.firstShowPrivacyDialog, false));
  }

  saveNeedVerifyPhone(value: boolean): void {
    this.ensureLoaded();
    this.state.needVerifyPhone = value;
    this.store(PrefKeys.needVerify, (p) => p.setBool(PrefKeys.needVerify, value));
  }

  saveUseBarGun(value: boolean): void {
    this.ensureLoaded();
    this.state.useBarGun = value;
    this.store(PrefKeys.useBarGun, (p) => p.setBool(PrefKeys.useBarGun, value));
  }

  saveAutoPrintPickCode(value: boolean): void {
    this.ensureLoaded();
    this.state.autoPrintPickCode = value;
    this.store(PrefKeys.autoPrintPickCode, (p) => p.setBool(PrefKeys.autoPrintPickCode, value));
  }

  /** "40*30" or "60*40". */
  savePrintPickCodeSize(value: string): void {
    this.ensureLoaded();
    this.state.printPickCodeSize = value;
    this.store(PrefKeys.printPickCodeSize, (p) => p.setString(PrefKeys.printPickCodeSize, value));
  }

  saveBleDevice(name: string, address: string): void {
    this.ensureLoaded();
    this.state.bleName = name;
    this.state.bleAddress = address;
    this.store(PrefKeys.bleName, (p) => p.setString(PrefKeys.bleName, name));
    this.store(PrefKeys.bleAddress, (p) => p.setString(PrefKeys.bleAddress, address));
  }

  /** Records that the privacy agreement was ticked (the value stored is always true; never read). */
  set clickPrivacy(_value: boolean) {
    this.store(PrefKeys.clickPrivacy, (p) => p.setBool(PrefKeys.clickPrivacy, true));
  }

  /** Records that the service agreement was ticked (the value stored is always true; never read). */
  set clickService(_value: boolean) {
    this.store(PrefKeys.clickService, (p) => p.setBool(PrefKeys.clickService, true));
  }

  // ---- the low-balance reminder ----

  async saveLowBalanceDialogDismissTime(time: number, days: number): Promise<void> {
    const p = this.prefs();
    if (!p) return;
    await p.setInt(PrefKeys.lowBalanceDismissTime, time);
    await p.setInt(PrefKeys.lowBalanceDismissTimeoutDay, days);
  }

  getLowBalanceDialogDismissTime(): number {
    return this.prefs()?.getInt(PrefKeys.lowBalanceDismissTime) ?? 0;
  }

  getLowBalanceDialogDismissTimeOutDay(): number {
    return this.prefs()?.getInt(PrefKeys.lowBalanceDismissTimeoutDay) ?? 0;
  }

  /** True when the low-balance reminder may show at `now`: its end moment lies strictly before now. */
  isLowBalanceReminderDue(now: number = Date.now()): boolean {
    return lowBalanceReminderEnd(this.getLowBalanceDialogDismissTime(), this.getLowBalanceDialogDismissTimeOutDay()) < now;
  }
}

/** The one account repository. */
export const accRepo = AccountRepository.getInstance();
