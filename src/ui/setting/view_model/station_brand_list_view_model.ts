import { action, makeObservable, observableShallow, runInAction } from 'mobx';
import type { StationBrand } from '../../../data/http/bean/setting/station_brand';
import { settingHttpApi, type SettingHttpApi } from '../../../data/http/setting_http_api';
import { XViewController } from '../../../get_x/x_view_controller';

/** The brand type of a list page's title: 2 operating brands, 3 station brands, 1 otherwise. */
export function brandTypeOf(title: string): number {
  return title === '经营品牌' ? 2 : title === '驿站品牌' ? 3 : 1;
}

/** One of the station's own brand lists: the offered brands, checked as the station has them. */
export class StationBrandListViewModel extends XViewController {
  brandList: StationBrand[] = [];

  constructor(
    readonly type: number,
    private readonly api: Pick<SettingHttpApi, 'getBrandList' | 'saveStationBrand'> = settingHttpApi,
  ) {
    super();
    makeObservable(this, { brandList: observableShallow, toggle: action });
  }

  toggle(brand: StationBrand): void {
    brand.selected = !brand.selected;
  }

  getBrandList(): Promise<boolean> {
    return this.asyncHttp(async () => {
      const list = await this.api.getBrandList(this.type);
      runInAction(() => (this.brandList = list));
    });
  }

  /** Saves the checked brands in list order (none checked saves an empty list). */
  saveStationBrand(): Promise<boolean> {
    return this.asyncHttp(() =>
      this.api.saveStationBrand(
        this.brandList.filter((b) => b.selected),
        this.type,
      ),
    );
  }
}
