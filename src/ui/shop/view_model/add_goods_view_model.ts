import { runInAction } from 'mobx';
import { markAddable } from './addable_rows';
import type { GoodDetailPrice } from '../../../data/http/bean/shop/good_detail_price';
import type { GoodStore } from '../../../data/http/bean/shop/good_store';
import { shopHttpApi, type ShopHttpApi } from '../../../data/http/shop_http_api';
import { TextEditingController } from '../../../components/text_editing_controller';
import { jsonId, stringifyJson, type JsonId } from '../../../utils/json_reader';
import { XViewStateRefreshListModel } from '../../../get_x/x_view_state_refresh_list_model';

/** The goods library route's [shelf id, shelf name]; anything else leaves no shelf (-1, ""); the id keeps all its digits. */
export function shelfArg(arg: unknown): [JsonId, string] {
  if (!Array.isArray(arg)) return [-1, ''];
  const [id, name] = arg as unknown[];
  return [typeof id === 'number' || typeof id === 'bigint' ? (jsonId(id) ?? -1) : -1, typeof name === 'string' ? name : ''];
}

/**
 * The goods library for one shelf: the library's goods of the shelf's kind (asked for by the shelf's
 * name), or a text search over the whole library. An item is put on the shelf at a chosen price.
 */
export class AddGoodsViewModel extends XViewStateRefreshListModel<GoodStore> {
  readonly searchController = new TextEditingController();
  classId: JsonId = -1;
  className = '';

  constructor(private readonly api: Pick<ShopHttpApi, 'getGoodsStoreList' | 'searchGoodsStoreList' | 'getGoodsStorePrice' | 'addGoodStore'> = shopHttpApi) {
    super();
  }

  protected override queryKey(): string {
    return stringifyJson([this.searchController.text, this.className]);
  }

  async loadData({ pageNum }: { pageNum: number }): Promise<GoodStore[]> {
    const search = this.searchController.text;
    const rows = search !== '' ? await this.api.searchGoodsStoreList(search, pageNum) : await this.api.getGoodsStoreList(this.className, pageNum);
    return markAddable(rows, (s) => s.notHeld);
  }

  async getGoodsStorePrice(item: GoodStore): Promise<GoodDetailPrice | null> {
    let price: GoodDetailPrice | null = null;
    const ok = await this.asyncHttp(async () => {
      price = await this.api.getGoodsStorePrice(item.goodsId);
    });
    return ok ? price : null;
  }

  async addGoodStore(item: GoodStore, price: string): Promise<boolean> {
    const ok = await this.asyncHttp(() => this.api.addGoodStore(this.classId, item, price));
    if (ok) runInAction(() => {
      item.flag = 0;
      item.canAdd = false;
    });
    return ok;
  }
}
