/**
 * The shelves page ("/setshelves"): the station's shelves with the last code issued on each; shelves
 * are added and deleted here (on the server first, then on the device).
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { ActionButton } from '../../../components/button_widgets';
import { showGetDialog } from '../../../components/get_dialog';
import { blurOutsideFields } from '../../../components/keyboard';
import { useUpdateLoadingSate } from '../../../components/loading_state';
import { showToast } from '../../../components/overlay_host';
import { sfd } from '../../../components/page_frame';
import { boxWhiteDecoration } from '../../../components/small_widgets';
import type { PickupCode } from '../../../data/database/pickup_code';
import { AppColors } from '../../../config/theme/app_colors';
import { AppTextStyles } from '../../../config/theme/text_styles';
import { h, sp, w } from '../../../utils/screen_util';
import { showAddShelveDialog } from './add_shelve_dialog';
import { PickupCodeViewModel } from './pickup_code_view_model';

/**
 * One view model is created per mount; it loads the shelf list once the page is mounted, and the
 * body draws a cell for each shelf it holds. The add button hands that same view model to its
 * dialog, so adding and deleting both work on the list shown here. A delete tap first goes through
 * a confirmation dialog, and only the confirmed branch calls the view model. The body is a MobX
 * observer because the list arrives after the first render.
 */
export const SET_SHELVES_TEXTS = {
  title: '设置货架号',
  lastCode: '最后入库编号 ',
  noCode: '无',
  delete: '删除',
  deleteFailed: '删除失败',
  add: '添加货架号',
} as const;

/**
 * An empty lastCode shows "无" in place of a number. The text column needs minWidth 0: a flex child
 * otherwise refuses to shrink below its content, and a long shelf name would push the delete
 * button out instead of ending in an ellipsis.
 */
function ShelveCell({ shelf, onDelete }: { shelf: PickupCode; onDelete: () => void }): ReactElement {
  return (
    <div data-testid="shelve-cell" style={{ ...boxWhiteDecoration(), display: 'flex', alignItems: 'center', padding: `${h(12)}px ${w(16)}px`, marginTop: h(10) }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...AppTextStyles.titleMedium, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{shelf.shelvesName}</div>
        <div style={{ ...AppTextStyles.bodySmall, marginTop: h(4) }}>
          {SET_SHELVES_TEXTS.lastCode}
          {shelf.lastCode === '' ? SET_SHELVES_TEXTS.noCode : shelf.lastCode}
        </div>
      </div>
      <button type="button" onClick={onDelete} style={{ border: 'none', background: 'transparent', color: AppColors.error, fontSize: sp(14), padding: `${h(6)}px ${w(8)}px`, cursor: 'pointer' }}>
        {SET_SHELVES_TEXTS.delete}
      </button>
    </div>
  );
}

function confirmDelete(vm: PickupCodeViewModel, shelf: PickupCode): void {
  showGetDialog(
    () => {
      // delShelve reports its outcome as a boolean: false raises the failure toast, while true
      // shows nothing from here.
      void vm.delShelve(shelf).then((deleted) => {
        if (!deleted) showToast(SET_SHELVES_TEXTS.deleteFailed);
      });
    },
    { contentText: `是否要删除：${shelf.shelvesName}？`, onCancel: () => undefined },
  );
}

/**
 * Reading vm.shelveList during this render is what subscribes the component to it. Rows are keyed
 * by shelvesId, so removing one shelf leaves the other cells matched to their own shelves.
 */
const SetShelvesBody = observer(function SetShelvesBody({ vm }: { vm: PickupCodeViewModel }) {
  return (
    <div style={{ padding: `0 ${w(16)}px ${h(30)}px` }} onPointerDown={(e) => blurOutsideFields(e.target)}>
      {vm.shelveList.map((shelf) => (
        <ShelveCell key={shelf.shelvesId} shelf={shelf} onDelete={() => confirmDelete(vm, shelf)} />
      ))}
      <div style={{ paddingTop: h(30) }}>
        <ActionButton label={SET_SHELVES_TEXTS.add} onPressed={() => showAddShelveDialog(vm)} style={{ width: '100%' }} />
      </div>
    </div>
  );
});

function SetShelvesPage(): ReactElement {
  // The initializer function runs on the first render only; building the view model directly in
  // the body would give a new, empty one on every redraw.
  const [vm] = useState(() => new PickupCodeViewModel());
  useUpdateLoadingSate(vm);
  useEffect(() => {
    void vm.queryPickupCode();
  }, [vm]);
  return sfd(<SetShelvesBody vm={vm} />, SET_SHELVES_TEXTS.title);
}

export default SetShelvesPage;
