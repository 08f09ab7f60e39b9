/**
 * "/shop/add_good_list" with [shelf id, shelf name]: the goods library's goods of the shelf's kind, or a
 * search over the whole library; an item goes onto the shelf at a selling price chosen in a sheet.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { openFullScreenImageDialog } from '../../components/full_screen_image_dialog';
import { blurOutsideFields } from '../../components/keyboard';
import { showToast } from '../../components/overlay_host';
import { sfd } from '../../components/page_frame';
import { showRoundedBottomSheet } from '../../components/rounded_bottom_sheet';
import { AppColors } from '../../config/theme/app_colors';
import type { GoodStore } from '../../data/http/bean/shop/good_store';
import { XRefreshListPageState } from '../../get_x/x_refresh_list_page_state';
import { h, sp, w } from '../../utils/screen_util';
import { AddGoodInputPriceDialog } from './dialog/add_goog_input_price_dialog';
import { DEEP_ORANGE, GoodPicture } from './dialog/shop_sheet_widgets';
import { AddButton, rowBox, SearchHeader } from './shop_list_widgets';
import { AddGoodsViewModel, shelfArg } from './view_model/add_goods_view_model';
import { useOnce } from '../../components/use_once';
import { onceAtATime } from '../../utils/once_at_a_time';

/**
 * Space kept free above the list for the search header, scaled by `h` where it is used. A taller
 * header needs a larger value here.
 */
const HEADER_HEIGHT = 90;

/**
 * Adding takes two steps: fetch the price data for the item, then let the sheet ask for a selling
 * price. The function ends once the sheet has been requested, not when the good has been added, so
 * the row's own guard does not cover the second step; the sheet's callback has its own.
 */
async function addItem(vm: AddGoodsViewModel, item: GoodStore): Promise<void> {
  const data = await vm.getGoodsStorePrice(item);
  // Without price data there is nothing to choose from, so no sheet opens and the row stays as it
  // was.
  if (data === null) return;
  showRoundedBottomSheet(
    <AddGoodInputPriceDialog
      data={data}
      // The sheet stays open while the good is added: a second "确定" meanwhile adds nothing more.
      callback={onceAtATime(async (price: string, close: () => void) => {
        // The toast needs a true result, but the sheet closes after a false one too, so another
        // try starts again from the row. `close` must stay after the `await`, as the sheet is
        // meant to remain until the request has ended.
        if (await vm.addGoodStore(item, price)) showToast('添加成功');
        close();
      })}
    />,
  );
}

const GoodStoreRow = observer(function GoodStoreRow({ vm, item }: { vm: AddGoodsViewModel; item: GoodStore }) {
  // Each row has its own guard, so one item waiting for its price data does not block the buttons
  // of the others.
  const [add] = useOnce(() => addItem(vm, item));
  return (
    <div data-testid="library-row" style={rowBox}>
      <GoodPicture src={item.goodsImg} size={70} onTap={() => openFullScreenImageDialog({ imageUrl: item.goodsImg, fit: 'contain' })} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(8) }}>
        <span style={{ fontSize: sp(15), color: AppColors.text, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}>{item.goodsName}</span>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
          <span style={{ flex: 1, fontSize: sp(13), color: AppColors.hint }}>
            建议价格：<span style={{ color: DEEP_ORANGE }}>{item.goodsPrice}</span>
          </span>
          <AddButton canAdd={item.canAdd} onAdd={() => void add()} />
        </div>
      </div>
    </div>
  );
});

export default function AddGoodListPage({ arg }: { arg: unknown }): ReactElement {
  // The shelf's id and name are set inside the initializer, before the list component first
  // receives the model, so its first load can already use them. Setting them in an effect would
  // come after the first render.
  const [vm] = useState(() => {
    const model = new AddGoodsViewModel();
    [model.classId, model.className] = shelfArg(arg);
    return model;
  });
  // The pointer handler sits on a wrapper around header and list, so a press anywhere on the page
  // reaches `blurOutsideFields` with its target. The header and the list share one view model: the
  // search text lives in its `searchController`, and a search calls its `refresh`.
  return sfd(
    <div style={{ height: '100%' }} onPointerDown={(e) => blurOutsideFields(e.target)}>
      <XRefreshListPageState
        viewModel={vm}
        marginTop={h(HEADER_HEIGHT)}
        childStackWidget={() => <SearchHeader controller={vm.searchController} hint="搜索商品" onSearch={() => void vm.refresh()} />}
        itemKey={(g) => g.goodsId}
        itemWidget={(g) => <GoodStoreRow vm={vm} item={g} />}
      />
    </div>,
    '上架商品',
  );
}
