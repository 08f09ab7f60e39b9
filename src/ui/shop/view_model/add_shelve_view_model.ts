import { runInAction } from 'mobx';
import { markAddable } from './addable_rows';
import type { GoodShelve } from '../../../data/http/bean/shop/good_shelve';
import { shopHttpApi, type ShopHttpApi } from '../../../data/http/shop_http_api';
import { TextEditingController } from '../../../components/text_editing_controller';
import { XViewStateRefreshListModel } from '../../../get_x/x_view_state_refresh_list_model';

/** The server's shelf library, searched by name; a shelf is added in one request. */
export class AddShelveViewModel extends XViewStateRefreshListModel<GoodShelve> {
  readonly searchController = new TextEditingController();

  constructor(private readonly api: Pick<ShopHttpApi, 'searchShelves' | 'addShelves'> = shopHttpApi) {
    super();
  }

  protected override queryKey(): string {
    return this.searchController.text;
  }

  async loadData({ pageNum }: { pageNum: number }): Promise<GoodShelve[]> {
    return markAddable(await this.api.searchShelves(this.searchController.text, pageNum), (s) => s.flag === 1);
  }

  /** On success the row stays added, also when it is drawn again. */
  async addShelve(shelf: GoodShelve): Promise<boolean> {
    const ok = await this.asyncHttp(() => this.api.addShelves(shelf.shelvesId));
    if (ok) runInAction(() => {
      shelf.flag = 0;
      shelf.canAdd = false;
    });
    return ok;
  }
}
