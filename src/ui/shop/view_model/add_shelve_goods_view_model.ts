/*
 * Loads pages of presets matching the search text and marks which of them can still be added.
 * Adding one sends its id and, on success, updates that same row object, so the list needs no
 * reload.
 */
import { runInAction } from 'mobx';
import { markAddable } from './addable_rows';
import type { Preset } from '../../../data/http/bean/shop/preset';
import { shopHttpApi, type ShopHttpApi } from '../../../data/http/shop_http_api';
import { TextEditingController } from '../../../components/text_editing_controller';
import { XViewStateRefreshListModel } from '../../../get_x/x_view_state_refresh_list_model';

/** The server's presets (a shelf with its goods), searched by name; a preset is added in one request. */
export class AddShelveGoodsViewModel extends XViewStateRefreshListModel<Preset> {
  readonly searchController = new TextEditingController();

  constructor(private readonly api: Pick<ShopHttpApi, 'searchPresetList' | 'addPresetClass'> = shopHttpApi) {
    super();
  }

  /**
   * The text alone tells one query from another, as `loadData` sends nothing else but the page
   * number.
   */
  protected override queryKey(): string {
    return this.searchController.text;
  }

  async loadData({ pageNum }: { pageNum: number }): Promise<Preset[]> {
    return markAddable(await this.api.searchPresetList(this.searchController.text, pageNum), (s) => s.notHeld);
  }

  async addShelve(preset: Preset): Promise<boolean> {
    const ok = await this.asyncHttp(() => this.api.addPresetClass(preset.presetId));
    // A failed request leaves the row as it was.
    if (ok) runInAction(() => {
      preset.flag = 0;
      preset.canAdd = false;
    });
    return ok;
  }
}
