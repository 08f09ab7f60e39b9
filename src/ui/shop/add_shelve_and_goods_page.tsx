/** "/shop/add_shelve_and_goods": the server's presets, each a shelf with its goods, added in one request. */
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { blurOutsideFields } from '../../components/keyboard';
import { showToast } from '../../components/overlay_host';
import { sfd } from '../../components/page_frame';
import { AppColors } from '../../config/theme/app_colors';
import type { Preset } from '../../data/http/bean/shop/preset';
import { XRefreshListPageState } from '../../get_x/x_refresh_list_page_state';
import { h, sp } from '../../utils/screen_util';
import { AddButton, rowBox, SearchHeader } from './shop_list_widgets';
import { AddShelveGoodsViewModel } from './view_model/add_shelve_goods_view_model';
import { useOnce } from '../../components/use_once';

/**
 * Passed through `h` as the list's top margin, so the first preset starts below the search header
 * instead of under it.
 */
const HEADER_HEIGHT = 90;

/**
 * An observer per row, so a change in observable data read here can redraw this row without the
 * whole list.
 */
const PresetRow = observer(function PresetRow({ vm, preset }: { vm: AddShelveGoodsViewModel; preset: Preset }) {
  // The preset goes to the view model as a whole, shelf and goods together, so there is no second
  // step or sheet here. The toast appears only on a true result; otherwise this handler shows
  // nothing itself.
  const [add] = useOnce(async () => {
    if (await vm.addShelve(preset)) showToast('添加成功');
  });
  return (
    <div style={rowBox}>
      <span style={{ flex: 1, minWidth: 0, fontSize: sp(15), color: AppColors.text, overflowWrap: 'anywhere' }}>{preset.name}</span>
      <AddButton canAdd={preset.canAdd} onAdd={() => void add()} />
    </div>
  );
});

export default function AddShelveAndGoodsPage(): ReactElement {
  // Holds both the search text and the loaded presets, so it has to outlive re-renders; a new
  // instance would empty the search field and load again.
  const [vm] = useState(() => new AddShelveGoodsViewModel());
  // `presetId` alone is the key, so it must be unique across all loaded pages. The wrapper takes
  // the full height so that presses below the last row also reach the blur handler.
  return sfd(
    <div style={{ height: '100%' }} onPointerDown={(e) => blurOutsideFields(e.target)}>
      <XRefreshListPageState
        viewModel={vm}
        marginTop={h(HEADER_HEIGHT)}
        childStackWidget={() => <SearchHeader controller={vm.searchController} hint="搜索货架" onSearch={() => void vm.refresh()} />}
        itemKey={(p) => p.presetId}
        itemWidget={(p) => <PresetRow vm={vm} preset={p} />}
      />
    </div>,
    '快速添加货架商品',
  );
}
