import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { accRepo } from '../../data/account_repository';
import type { StationInfo } from '../../data/http/bean/login/station_info';
import type { ElectronicFenceDistance } from '../../data/http/bean/setting/electronic_fence_distance';
import type { SystemNotify } from '../../data/http/bean/setting/system_notify';
import type { UserAccountInfo } from '../../data/http/bean/setting/user_account_info';
import { TodayExpressStatistics } from '../../data/http/bean/stati/today_express_statistics';
import { WeChatTodayNotice } from '../../data/http/bean/stati/we_chat_today_notice';
import { remove } from '../../get_x/registry';
import { XViewController } from '../../get_x/x_view_controller';
import { AMapLocationManager, type LocationCallbackArgs } from '../../manager/amap_location_manager';
import { CoalescedRun } from '../../utils/coalesced_run';
import { Log } from '../../utils/log';

type HomeRequests = typeof import('./home_requests');
let requests: Promise<HomeRequests> | undefined;

/**
 * The chunk of the home tab's requests (./home_requests.ts), loaded once, by the first request. Every
 * request waits for the same promise, so they still go out in the order they were asked for.
 */
export function homeRequests(): Promise<HomeRequests> {
  requests ??= import('./home_requests');
  // A chunk that failed to load is asked for again by the next request.
  requests.catch(() => (requests = undefined));
  return requests;
}

/**
 * What the home tab shows and checks: today's counters, the station profile, the account overview,
 * today's count of messaging-service notices, the last accepted position and the electronic-fence
 * answer for it. Every request runs through `asyncHttp`; a failure keeps the previous value.
 *
 * `homeModel` is the one instance of the home page (intake refreshes its counters through it); the
 * personal page registers a second one, which the wallet finds. Log-out clears both, so the next
 * account never sees the previous station's values (nor its fence lock).
 */
export class HomeViewModel extends XViewController {
  todayStatistics = new TodayExpressStatistics();
  stationInfo: StationInfo | null = null;
  userAccountInfo: UserAccountInfo | null = null;
  todayNotice = new WeChatTodayNotice();
  /**
   * Whether `todayStatistics` / `todayNotice` hold the answer of their last completed load. Until a
   * first answer, and after a load that failed, the page shows "--" instead of a figure: a counter the
   * station did not answer is unknown, not 0.
   */
  statisticsKnown = false;
  noticeKnown = false;
  private manager: AMapLocationManager | undefined;
  currentLongitude = '';
  currentLatitude = '';
  locationState = '';
  fenceDistance: ElectronicFenceDistance | null = null;
  notices: SystemNotify[] = [];

  /** Raised by `clear`: answers of requests started before it are dropped. */
  private generation = 0;

  constructor() {
    super();
    makeObservable<HomeViewModel, 'applyFix'>(this, {
      todayStatistics: observableRef,
      stationInfo: observableRef,
      userAccountInfo: observableRef,
      todayNotice: observableRef,
      statisticsKnown: observable,
      noticeKnown: observable,
      currentLongitude: observable,
      currentLatitude: observable,
      locationState: observable,
      fenceDistance: observableRef,
      notices: observableRef,
      clear: action,
      applyFix: action,
    });
  }

  /** One-shot location fixes (made at first use, so an instance that never locates holds no client). */
  get locationManager(): AMapLocationManager {
    this.manager ??= new AMapLocationManager();
    return this.manager;
  }

  /**
   * Runs `load` (with the API classes, once their chunk is there) through asyncHttp and hands its
   * answer to `store`, unless the account changed meanwhile; `known` then learns whether it succeeded.
   */
  private async load<T>(load: (api: HomeRequests) => Promise<T>, store: (value: T) => void, known?: (ok: boolean) => void): Promise<boolean> {
    const started = this.generation;
    const ok = await this.asyncHttp(async () => {
      const value = await load(await homeRequests());
      if (started === this.generation) runInAction(() => store(value));
    });
    if (known !== undefined && started === this.generation) runInAction(() => known(ok));
    return ok;
  }

  /**
   * Today's counters, asked after every parcel of an intake and at each return to the home tab: at
   * most one request is on its way; asks while it runs share the next one, so the last ask always gets
   * an answer from after it.
   */
  getTodayExpressStatistics(): void {
    this.todayStatisticsRefresh.request();
  }

  private readonly todayStatisticsRefresh = new CoalescedRun(() =>
    this.load(
      (api) => api.statisHttpApi.todayExpressStatistics(),
      (v) => (this.todayStatistics = v),
      (ok) => (this.statisticsKnown = ok),
    ),
  );

  async getUserInfo(): Promise<void> {
    await this.load(
      (api) => api.loginHttpApi.getStationInfo(),
      (info) => {
        this.stationInfo = info;
        accRepo.areaCode = info.areaCode;
        Log.d(`accRepo.areaCode: ${info.areaCode}`);
      },
    );
  }

  getUserAccountInfo(): Promise<boolean> {
    return this.load(
      (api) => api.settingHttpApi.getUserAccountInfo(),
      (v) => (this.userAccountInfo = v),
    );
  }

  /** Starts the request for the newest system notice and returns at once. */
  getNoticeList(): Promise<void> {
    void this.load(
      (api) => api.settingHttpApi.getNoticeList(1, true),
      (v) => (this.notices = v),
    );
    return Promise.resolve();
  }

  async queryWeChatTodayNotice(): Promise<void> {
    await this.load(
      (api) => api.statisHttpApi.queryWeChatTodayNotice(),
      (v) => (this.todayNotice = v),
      (ok) => (this.noticeKnown = ok),
    );
  }

  /** Prepares the location service (only its first call sets it up) and starts one fix. */
  initLocation(): void {
    this.locationManager.init(this.onLocation);
    this.startLocation();
  }

  startLocation(): void {
    this.locationManager.startLocation();
  }

  /** The location callback: a new accepted position asks for the fence answer; a repeated one does not. */
  readonly onLocation = (args: LocationCallbackArgs): void => {
    const state = this.locationManager.locationStateInfo(args.result);
    if (this.applyFix(args, state)) void this.getElectronicFenceDistance();
  };

  /** Records the status line and, for a new accepted fix, the position; true when the fence must be asked. */
  private applyFix({ longitude, latitude, success }: LocationCallbackArgs, state: string): boolean {
    this.locationState = state;
    if (!success) return false;
    if (longitude === this.currentLongitude && latitude === this.currentLatitude) return false;
    Log.printJson(`定位结果 ... success: ${success}`);
    this.currentLongitude = longitude;
    this.currentLatitude = latitude;
    return true;
  }

  getElectronicFenceDistance(): Promise<boolean> {
    Log.d('getElectronicFenceDistance');
    const latitude = this.currentLatitude;
    const longitude = this.currentLongitude;
    return this.load(
      (api) => api.settingHttpApi.getElectronicFenceDistance(latitude, longitude),
      (answer) => {
        Log.d(`getElectronicFenceDistance...: ${answer.toString()}`);
        this.fenceDistance = answer;
      },
    );
  }

  /** Forgets every value of the station (log-out); answers still on their way are dropped. */
  clear(): void {
    this.generation++;
    this.todayStatistics = new TodayExpressStatistics();
    this.stationInfo = null;
    this.userAccountInfo = null;
    this.todayNotice = new WeChatTodayNotice();
    this.statisticsKnown = false;
    this.noticeKnown = false;
    this.notices = [];
    this.currentLongitude = '';
    this.currentLatitude = '';
    this.locationState = '';
    this.fenceDistance = null;
  }
}

/** The home page's instance, kept for the life of the application (not in the registry). */
export const homeModel = new HomeViewModel();

accRepo.addLogOutListener(() => {
  homeModel.clear();
  // The personal page's instance (the wallet's) is registered anew by the next account's personal page.
  remove(HomeViewModel);
});
