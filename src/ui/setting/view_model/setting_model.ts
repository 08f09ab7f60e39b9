import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { accRepo } from '../../../data/account_repository';
import { AutoUrge } from '../../../data/http/bean/setting/auto_urge';
import type { CompanySetting } from '../../../data/http/bean/setting/company_setting';
import type { NoticeResult } from '../../../data/http/bean/setting/notice_result';
import { SmsTemplate } from '../../../data/http/bean/setting/sms_template';
import type { UserAccountInfo } from '../../../data/http/bean/setting/user_account_info';
import { settingHttpApi, type SettingHttpApi } from '../../../data/http/setting_http_api';
import { XViewController } from '../../../get_x/x_view_controller';
import { FileUtils } from '../../../utils/file_utils';
import type { JsonId } from '../../../utils/json_reader';
import { Log } from '../../../utils/log';

/** The supermarket attribute as the settings cell shows it; "1" stands out in the primary colour. */
export function supermarketText(value: string): { text: string; strong: boolean } {
  if (value === '1') return { text: '是', strong: true };
  if (value === '2') return { text: '否', strong: false };
  return { text: '未设置', strong: false };
}

/** The title of the last checked notification mode; `fallback` when none is checked. */
export function checkedNoticeTitle(list: readonly NoticeResult[], fallback: string): string {
  let title = fallback;
  for (const n of list) if (n.checked) title = n.title;
  return title;
}

/** The position of the last checked notification mode; 0 when none is checked. */
export function checkedNoticeIndex(list: readonly NoticeResult[]): number {
  let index = 0;
  list.forEach((n, i) => {
    if (n.checked) index = i;
  });
  return index;
}

/** The message of the last reminder type equal to `current`; `fallback` when none is. */
export function urgeTitleOf(urge: AutoUrge, fallback: string): string {
  let title = fallback;
  for (const u of urge.urgeType) if (u.type === urge.curUrgeType) title = u.msg;
  return title;
}

export type CacheFiles = Pick<typeof FileUtils, 'calculateCacheSize' | 'formatFileSize' | 'clearAppCacheButKeepLocalStorage'>;

type Api = Pick<
  SettingHttpApi,
  | 'getUserAccountInfo'
  | 'getPackageUrgeSetting'
  | 'setPackageUrgeSetting'
  | 'queryStationNotice'
  | 'modifyStationNotice'
  | 'saveSupermarket'
  | 'brandManagement'
  | 'saveBrandManagement'
  | 'changePassword'
  | 'updateStationName'
>;

/** The settings page and the setting pages behind it; every page makes its own instance. */
export class SettingModel extends XViewController {
  noticeTitle = '';
  noticeList: NoticeResult[] = [];
  urgeTitle = '';
  companySettings: CompanySetting[] = [];
  autoUrge: AutoUrge = new AutoUrge([], '', new SmsTemplate('', []), 0);
  userAccountInfo: UserAccountInfo | null = null;
  /** "0" not set, "1" yes, "2" no. */
  supermarket = '0';
  /** The chosen row of the supermarket sheet; -1 none. */
  supermarketIndex = -1;
  cacheSizeText = '计算中...';
  cacheCalculating = false;
  readonly supermarketOptions: readonly string[] = ['是', '否'];

  constructor(
    protected readonly api: Api = settingHttpApi,
    private readonly files: CacheFiles = FileUtils,
  ) {
    super();
    makeObservable(this, {
      noticeTitle: observable,
      noticeList: observableShallow,
      urgeTitle: observable,
      companySettings: observableShallow,
      autoUrge: observableRef,
      userAccountInfo: observableRef,
      supermarket: observable,
      cacheSizeText: observable,
      cacheCalculating: observable,
      setSupermarket: action,
    });
  }

  setSupermarket(value: string, index: number): void {
    this.supermarket = value;
    this.supermarketIndex = index;
  }

  getUserAccountInfo(): Promise<boolean> {
    return this.asyncHttp(async () => {
      const info = await this.api.getUserAccountInfo();
      const value = info.supermarket;
      runInAction(() => {
        this.userAccountInfo = info;
        this.supermarket = value;
      });
      if (!/^[+-]?\d+$/.test(value.trim())) throw new Error(`商超属性无效: ${value}`);
      this.supermarketIndex = Number.parseInt(value, 10) - 1;
    });
  }

  /** Starts the reminder load and returns at once; the answer replaces the settings when it arrives. */
  getPackageUrgeSetting(): Promise<void> {
    void this.asyncHttp(async () => {
      const urge = await this.api.getPackageUrgeSetting();
      runInAction(() => {
        this.autoUrge = urge;
        this.urgeTitle = urgeTitleOf(urge, this.urgeTitle);
      });
    });
    return Promise.resolve();
  }

  /** Loads the notification modes without busy or error state; a failure leaves everything as it was. */
  async getStationNotice(): Promise<void> {
    try {
      const list = await this.api.queryStationNotice();
      runInAction(() => {
        this.noticeList = list;
        this.noticeTitle = checkedNoticeTitle(list, this.noticeTitle);
      });
    } catch (e) {
      Log.d(`getStationNotice failed: ${String(e)}`);
    }
  }

  async getCacheSize(): Promise<void> {
    runInAction(() => (this.cacheCalculating = true));
    try {
      const size = await this.files.calculateCacheSize();
      runInAction(() => (this.cacheSizeText = this.files.formatFileSize(size)));
    } catch (e) {
      Log.d(`getCacheSize failed: ${String(e)}`);
      runInAction(() => (this.cacheSizeText = '计算失败'));
    } finally {
      runInAction(() => (this.cacheCalculating = false));
    }
  }

  refreshCacheSize(): Promise<void> {
    return this.getCacheSize();
  }

  /** Clears what the cache figure counts, then computes the figure again; throws when clearing fails. */
  async clearCache(): Promise<void> {
    await this.files.clearAppCacheButKeepLocalStorage();
    await this.refreshCacheSize();
  }

  updateSupermarketTyp(index: number): Promise<boolean> {
    return this.asyncHttp(async () => {
      await this.api.saveSupermarket(index + 1);
      this.setSupermarket(String(index + 1), index);
    });
  }

  /** Saves the notification mode by its position from 1, as the station server reads "val". */
  setStationNotice(value: number): Promise<boolean> {
    return this.asyncHttp(() => this.api.modifyStationNotice(value));
  }

  /** Saves the reminder type, then reloads the reminder settings. */
  setPackageUrgeSetting(type: number): Promise<boolean> {
    return this.asyncHttp(async () => {
      await this.api.setPackageUrgeSetting(type);
      void this.getPackageUrgeSetting();
    });
  }

  /** Starts the brand-management load and returns at once. */
  getBrandManageList(): Promise<void> {
    void this.asyncHttp(async () => {
      const list = await this.api.brandManagement();
      runInAction(() => (this.companySettings = list));
    });
    return Promise.resolve();
  }

  saveBrandManagement(expressId: JsonId, type: number): Promise<boolean> {
    return this.asyncHttp(() => this.api.saveBrandManagement(expressId, type));
  }

  changesetPassword(oldPassword: string, newPassword: string): Promise<boolean> {
    return this.asyncHttp(() => this.api.changePassword(oldPassword, newPassword));
  }

  /** Saves the name; on success the held user record carries it and is stored again. */
  updateStationName(name: string): Promise<boolean> {
    return this.asyncHttp(async () => {
      await this.api.updateStationName(name);
      const user = accRepo.loginUser;
      if (user) {
        user.username = name;
        await accRepo.saveLoginUserInfo(user);
      }
    });
  }
}
