import { action, makeObservable, observable, runInAction, observableShallow } from 'mobx';
import { accRepo } from '../../../data/account_repository';
import type { MyAddress } from '../../../data/http/bean/my_address';
import { settingHttpApi, type SettingHttpApi } from '../../../data/http/setting_http_api';
import { XViewController } from '../../../get_x/x_view_controller';
import { jsonIdFromText } from '../../../utils/json_reader';
import { Log } from '../../../utils/log';

/** Where the station's current-use delivery address is kept (the account repository's JSON entry). */
export interface CurrentAddressStore {
  getCurrentUseAddress(): Promise<MyAddress | null>;
  saveCurrentUseAddress(address: MyAddress): Promise<void>;
  clearCurrentUseAddress(): Promise<void>;
}

type AddressApi = Pick<SettingHttpApi, 'getMyAddressList' | 'addMyAddress' | 'saveMyAddress' | 'deleteMyAddress'>;

/** The address book: the station's delivery addresses on the server, and the current-use one kept in step. */
export class MyAddressManagerViewModel extends XViewController {
  addressList: MyAddress[] = [];
  /** The edit page's default mark. */
  addressChooseType = false;

  constructor(
    private readonly api: AddressApi = settingHttpApi,
    readonly store: CurrentAddressStore = accRepo,
  ) {
    super();
    makeObservable(this, { addressList: observableShallow, addressChooseType: observable, changeaddresschooseType: action });
  }

  /** Loads the list; the current-use address is then brought in step with it (not awaited). */
  getAddressList(): Promise<boolean> {
    return this.asyncHttp(async () => {
      const list = await this.api.getMyAddressList();
      runInAction(() => (this.addressList = list));
      this.initCurrentUseAddress(list).catch((e: unknown) => Log.e('initCurrentUseAddress failed', e));
    });
  }

  /**
   * An empty list deletes the stored address. A stored address whose id is in the list stays as it was
   * stored. Otherwise the list's first default address becomes current; with no default the stored one
   * (if any) stays.
   */
  async initCurrentUseAddress(list: readonly MyAddress[]): Promise<void> {
    if (list.length === 0) {
      await this.store.clearCurrentUseAddress();
      return;
    }
    const stored = await this.store.getCurrentUseAddress();
    if (stored !== null && list.some((a) => a.bookId === stored.bookId)) return;
    const fallback = list.find((a) => a.isDefault());
    if (fallback !== undefined) await this.store.saveCurrentUseAddress(fallback);
  }

  addAddress(address: MyAddress): Promise<boolean> {
    return this.asyncHttp(() => this.api.addMyAddress(address));
  }

  saveAddress(address: MyAddress): Promise<boolean> {
    return this.asyncHttp(() => this.api.saveMyAddress(address));
  }

  /**
   * The id is sent as a whole number with all its digits; a text that is not one (or lies beyond 64 bits)
   * is refused before anything is sent.
   */
  deleteAddress(id: string): Promise<boolean> {
    return this.asyncHttp(async () => {
      const bookId = /^\d+$/.test(id.trim()) ? jsonIdFromText(id.trim()) : undefined;
      if (bookId === undefined) throw new Error('收货地址不存在');
      await this.api.deleteMyAddress(bookId);
    });
  }

  changeaddresschooseType(flag: boolean): void {
    this.addressChooseType = flag;
  }
}
