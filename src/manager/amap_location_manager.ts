import { Settings } from '../config/settings';
import { accRepo } from '../data/account_repository';
import { createLocationClient, mapSearch, type LocationClient, type LocationOptions, type LocationResult, type MapSearch } from '../platform/location';
import { permissionService, type PermissionService } from '../platform/permission';
import { Log } from '../utils/log';
import { stringifyJson } from '../utils/json_reader';

/** What a location callback receives. Texts are empty unless `success`. */
export interface LocationCallbackArgs {
  longitude: string;
  latitude: string;
  address: string;
  result: LocationResult;
  success: boolean;
}

export type LocationCallback = (args: LocationCallbackArgs) => void;

/** Fixes coarser than this (metres) are dropped. */
const MAX_ACCURACY_M = 2000;
/** Location types that are dropped: a cached fix and a cell-tower fix. */
const DROPPED_TYPES = new Set([4, 6]);
/** A failed fix is tried again after this wait, at most this many times in a row. */
const RETRY_DELAY_MS = 10_000;
const MAX_RETRIES = 20;

const LOCATION_TYPE_NAMES: ReadonlyMap<number, string> = new Map([
  [1, 'GPS'],
  [2, '前次'],
  [4, '缓存'],
  [5, 'Wifi'],
  [6, '基站'],
]);

export interface AMapLocationManagerDeps {
  client?: LocationClient;
  search?: MapSearch;
  permissions?: PermissionService;
  /** Whether the operator has agreed to the privacy policy (the stored consent). */
  hasPrivacyConsent?: () => boolean;
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return present(v) ? stringifyJson(v) : '';
}

/**
 * The station's position for the home page's electronic-fence check: one high-accuracy fix, coarse and
 * cached fixes dropped, failed ones tried again. The privacy-consent calls of the location and search
 * services are made only once the operator has agreed to the privacy policy.
 */
export class AMapLocationManager {
  readonly locationPlugin: LocationClient;
  locationSubscription: (() => void) | undefined;
  retryCount = 0;

  private readonly search: MapSearch;
  private readonly permissions: PermissionService;
  private readonly hasPrivacyConsent: () => boolean;
  private privacyGiven = false;
  private readonly retryTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(deps: AMapLocationManagerDeps = {}) {
    this.locationPlugin = deps.client ?? createLocationClient();
    this.search = deps.search ?? mapSearch();
    this.permissions = deps.permissions ?? permissionService();
    this.hasPrivacyConsent = deps.hasPrivacyConsent ?? defaultPrivacyConsent;
  }

  /** Sets the manager up once and subscribes `callback` to the results. */
  init(callback: LocationCallback): void {
    if (this.locationSubscription) {
      Log.e('已初始化高德定位..... ');
      return;
    }
    Log.e('初始化高德定位..... ');
    this.givePrivacyConsent();
    void this.requestPermission();
    this.locationPlugin.setApiKey(Settings.amapAndroidKey, Settings.amapIosKey);
    void this.initAmapKey();
    void this.setPrivacy();
    this.locationSubscription = this.locationPlugin.onLocationChanged((result) => this.onResult(result, callback));
    this._setLocationOption();
  }

  /** Asks for one fix; the result arrives through the subscription. */
  startLocation(): void {
    // The consent may have been given since `init`.
    this.givePrivacyConsent();
    this.locationPlugin.startLocation();
  }

  /** Ends the subscription and any waiting retry (the owning page has gone). */
  dispose(): void {
    for (const t of this.retryTimers) clearTimeout(t);
    this.retryTimers.clear();
    this.locationSubscription?.();
    this.locationSubscription = undefined;
    this.locationPlugin.stopLocation();
  }

  /** Tells the map search service that the privacy statement was shown and agreed to (only after consent). */
  async setPrivacy(): Promise<void> {
    if (!this.hasPrivacyConsent()) {
      Log.w('未同意隐私政策，暂不设置地图搜索隐私合规');
      return;
    }
    try {
      await this.search.updatePrivacyShow(true, true);
      await this.search.updatePrivacyAgree(true);
    } catch (e) {
      Log.e('设置地图搜索隐私合规失败', e);
    }
  }

  /** Gives the access key to the map search service and prints its answer. */
  async initAmapKey(): Promise<void> {
    try {
      const ok = await this.search.setApiKey(Settings.amapAndroidKey);
      Log.printJson(ok);
    } catch (e) {
      Log.printJson(false);
      Log.e('设置地图搜索Key失败', e);
    }
  }

  async requestPermission(): Promise<void> {
    const ok = await this.requestLocationPermission();
    Log.printJson(ok ? '定位权限申请通过' : '定位权限申请不通过');
  }

  async requestLocationPermission(): Promise<boolean> {
    try {
      if ((await this.permissions.status('location')) === 'granted') return true;
      const state = await this.permissions.request('location');
      switch (state) {
        case 'granted':
          return true;
        case 'denied':
          Log.printJson('定位权限被拒绝');
          return false;
        case 'permanentlyDenied':
          Log.printJson('定位权限被永久拒绝，请前往设置中开启');
          return false;
        case 'restricted':
          Log.printJson('定位权限受限');
          return false;
        default:
          return false;
      }
    } catch (e) {
      Log.printJson(`定位权限申请异常: ${String(e)}`);
      return false;
    }
  }

  /** A short status text of a result: the error's first word, or the fix's type and accuracy. */
  locationStateInfo(result: LocationResult): string {
    try {
      if (present(result.errorCode)) {
        const info = text(result.errorInfo);
        const blank = info.indexOf(' ');
        return blank < 0 ? info : info.slice(0, blank);
      }
      if (present(result.locationType)) {
        return `${this.locationType(result.locationType)}  精度 ${text(result.accuracy)}  ${text(result.address)}`;
      }
    } catch (e) {
      Log.e('locationStateInfo 失败', e);
    }
    return '';
  }

  /** The name of a location type. */
  locationType(value: unknown): string {
    return (typeof value === 'number' ? LOCATION_TYPE_NAMES.get(value) : undefined) ?? text(value);
  }

  _setLocationOption(): void {
    const options: LocationOptions = {
      highAccuracy: true,
      onceLocation: true,
      intervalMs: 1000,
      needAddress: false,
      desiredAccuracy: 'best',
      distanceFilter: -1,
      pausesLocationUpdatesAutomatically: false,
      accuracyAuthorization: 'fullAndReduced',
      purposeKey: 'AMapLocationScene',
    };
    this.locationPlugin.setLocationOption(options);
  }

  private givePrivacyConsent(): void {
    if (this.privacyGiven || !this.hasPrivacyConsent()) return;
    this.privacyGiven = true;
    this.locationPlugin.updatePrivacyShow(true, true);
    this.locationPlugin.updatePrivacyAgree(true);
  }

  private onResult(result: LocationResult, callback: LocationCallback): void {
    Log.printJson('---------- 定位结果 ----------');
    Log.printJson(result);
    callback({ longitude: '', latitude: '', address: '', result, success: false });
    if (!present(result.errorCode) && present(result.longitude)) {
      if (present(result.accuracy)) {
        Log.printJson(`精度：${stringifyJson(result.accuracy)}`);
        if (Number(result.accuracy) > MAX_ACCURACY_M) return;
      }
      if (present(result.locationType) && DROPPED_TYPES.has(Number(result.locationType))) return;
      this.retryCount = 0;
      callback({
        longitude: text(result.longitude),
        latitude: text(result.latitude),
        address: text(result.address),
        result,
        success: true,
      });
      return;
    }
    if (this.retryCount < MAX_RETRIES) {
      const timer = setTimeout(() => {
        this.retryTimers.delete(timer);
        this.retryCount++;
        this.startLocation();
      }, RETRY_DELAY_MS);
      this.retryTimers.add(timer);
    }
  }
}

/**
 * The stored consent: logging in requires ticking the user agreement and privacy policy, so a stored
 * station account means the operator has agreed. (The first-start privacy flag only says that the
 * agreement dialog was shown, not how it was answered.)
 */
function defaultPrivacyConsent(): boolean {
  return accRepo.loginUser !== null;
}
