/** "/shop/add_shelve": the server's shelf library, searched by name; "添加" puts a shelf into the shop. */
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { blurOutsideFields } from '../../components/keyboard';
import { showToast } from '../../components/overlay_host';
import { sfd } from '../../components/page_frame';
import { AppColors } from '../../config/theme/app_colors';
import type { GoodShelve } from '../../data/http/bean/shop/good_shelve';
import { XRefreshListPageState } from '../../get_x/x_refresh_list_page_state';
import { Nav } from '../../manager/navigator';
import { h, sp } from '../../utils/screen_util';
import { AddButton, rowBox, SearchHeader } from './shop_list_widgets';
import { AddShelveViewModel } from './view_model/add_shelve_view_model';
import { useOnce } from '../../components/use_once';

/**
 * Larger than on the page with the bare search header, because this header also holds a button of
 * height 40 with a top margin of 10: 90 + 40 + 10 = 140. Change it together with the button's
 * sizes, or the first row slides under the header or leaves a gap.
 */
const HEADER_HEIGHT = 140;

/**
 * `canAdd` is read through the shelf on each render and decides what the button offers. The row
 * keeps no copy of it, so the shelf object remains the one source.
 */
const ShelveRow = observer(function ShelveRow({ vm, shelf }: { vm: AddShelveViewModel; shelf: GoodShelve }) {
  // Waits for the view model's answer before the toast, so 添加成功 is never shown for a shelf whose
  // adding returned false. The guard belongs to this row, and other shelves can be added
  // meanwhile.
  const [add] = useOnce(async () => {
    if (await vm.addShelve(shelf)) showToast('添加成功');
  });
  return (
    <div style={rowBox}>
      <span style={{ flex: 1, minWidth: 0, fontSize: sp(15), color: AppColors.text, overflowWrap: 'anywhere' }}>{shelf.shelvesName}</span>
      <AddButton canAdd={shelf.canAdd} onAdd={() => void add()} />
    </div>
  );
});

export default function AddShelvePage(): ReactElement {
  // One model for the life of the page. Opening the preset page from the header pushes a route and
  // passes nothing along, so the two pages do not share a search text or a list through this code.
  const [vm] = useState(() => new AddShelveViewModel());
  // The quick-add button is passed as a child of `SearchHeader`, so it is part of the header laid
  // over the list's top margin and not a list row. It therefore does not depend on the search
  // finding any shelf.
  return sfd(
    <div style={{ height: '100%' }} onPointerDown={(e) => blurOutsideFields(e.target)}>
      <XRefreshListPageState
        viewModel={vm}
        marginTop={h(HEADER_HEIGHT)}
        childStackWidget={() => (
          <SearchHeader controller={vm.searchController} hint="搜索货架" onSearch={() => void vm.refresh()}>
            <button
              type="button"
              onClick={() => void Nav.push('/shop/add_shelve_and_goods')}
              style={{ width: '100%', height: h(40), marginTop: h(10), border: 'none', borderRadius: h(20), background: AppColors.primary, color: AppColors.onPrimary, fontSize: sp(15), cursor: 'pointer' }}
            >
              快速添加货架和商品
            </button>
          </SearchHeader>
        )}
        itemKey={(s) => s.shelvesId}
        itemWidget={(s) => <ShelveRow vm={vm} shelf={s} />}
      />
    </div>,
    '添加货架',
  );
}
