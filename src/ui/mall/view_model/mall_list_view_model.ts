import { action, makeObservable, observable, runInAction, observableShallow } from 'mobx';
import type { ProductType } from '../../../data/http/bean/mall/product_type';
import { mallHttpApi, type MallHttpApi } from '../../../data/http/mall_http_api';
import { XViewController } from '../../../get_x/x_view_controller';

/** The mall catalogue: the categories with their products, and the highlighted category. */
export class MallListViewModel extends XViewController {
  productTypes: ProductType[] = [];
  selectedIndex = 0;
  /** One key per category ("section_0", "section_1", ...), rebuilt after each load. */
  sectionKeys: string[] = [];

  constructor(private readonly api: Pick<MallHttpApi, 'getProductList'> = mallHttpApi) {
    super();
    makeObservable(this, {
      productTypes: observableShallow,
      selectedIndex: observable,
      sectionKeys: observableShallow,
      select: action,
      onSectionPinned: action,
    });
  }

  onInit(): void {
    void this.getShelveList();
  }

  getShelveList(): Promise<boolean> {
    return this.asyncHttp(async () => {
      const types = await this.api.getProductList();
      runInAction(() => {
        this.productTypes = types;
        this.sectionKeys = types.map((_, i) => `section_${i}`);
      });
    });
  }

  /** A tap on a category: it is highlighted at once. */
  select(index: number): void {
    this.selectedIndex = index;
  }

  /**
   * The header of section `index` is pinned at the top of the list: the highlight follows only when it
   * is more than one category away (a neighbour's pinned header leaves it).
   */
  onSectionPinned(index: number): void {
    if (Math.abs(index - this.selectedIndex) > 1) this.selectedIndex = index;
  }
}
