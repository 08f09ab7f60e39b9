/*
 * Lists the delivery addresses as cards and lets the user add, edit, delete or, in choose mode,
 * pick one. The view model's list is the single source for the cards: it is loaded on mount and
 * loaded again after the edit page returns or a deletion finishes, so the page never patches the
 * list itself. The edit page receives a pair of mode and address, and a picked address is handed
 * back to the opener as the result of the pop.
 */
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { sfd } from '../../components/page_frame';
import { useUpdateLoadingSate } from '../../components/loading_state';
import { showGetDialog } from '../../components/get_dialog';
import { withOpacity } from '../../components/theme_colors';
import { AppColors } from '../../config/theme/app_colors';
import type { MyAddress } from '../../data/http/bean/my_address';
import { Nav } from '../../manager/navigator';
import { useOnce } from '../../components/use_once';
import { usePageNav } from '../../manager/route_context';
import { w } from '../../utils/screen_util';
import { MyAddressManagerViewModel } from './view_model/my_address_manager_view_model';

/**
 * Kept as a constant because its spelling must match the registered route exactly; a corrected
 * spelling in one place alone would break the navigation.
 */
export const ADDRESS_EDIT_ROUTE = '/adderssedit';

const textButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  fontSize: 14,
  color: AppColors.textSmall,
  padding: `${w(4)}px ${w(6)}px`,
  cursor: 'pointer',
};

function EditIcon(): ReactElement {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 20h4L19 9l-4-4L4 16v4zM14 6l4 4" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round" />
    </svg>
  );
}

function DeleteIcon(): ReactElement {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 7h14M10 7V4h4v3M7 7l1 13h8l1-13" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Draws one address and leaves every action to its callbacks, so the card knows nothing of choose
 * or manage mode. The whole card is the tap target, with the two buttons lying inside it.
 */
function AddressCard({ address, onTap, onEdit, onDelete }: { address: MyAddress; onTap: () => void; onEdit: () => void; onDelete: () => void }): ReactElement {
  return (
    <div data-testid="address-card" onClick={onTap} style={{ background: '#fff', borderRadius: 10, padding: w(14), marginTop: w(10), cursor: 'pointer' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
        <span style={{ fontSize: 16, fontWeight: 500, color: AppColors.text }}>{address.bookName}</span>
        <span style={{ fontSize: 15, color: AppColors.text, flex: 1 }}>{address.bookTelephone}</span>
        {address.isDefault() && (
          <span style={{ fontSize: 13, color: AppColors.error, background: withOpacity(AppColors.error, 0.1), borderRadius: 4, padding: '1px 6px' }}>默认</span>
        )}
      </div>
      <div style={{ fontSize: 14, color: AppColors.outline, marginTop: w(6) }}>{address.fullAddress()}</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: w(8), marginTop: w(6) }}>
        <button
          type="button"
          style={textButton}
          onClick={(e) => {
            // The button sits inside the clickable card; without this the click would also run
            // onTap, and in choose mode editing would select the address too.
            e.stopPropagation();
            onEdit();
          }}
        >
          <EditIcon />
          编辑
        </button>
        <button
          type="button"
          style={textButton}
          onClick={(e) => {
            // As with editing, this keeps a deletion in choose mode from also picking the address
            // and closing the page.
            e.stopPropagation();
            onDelete();
          }}
        >
          <DeleteIcon />
          删除
        </button>
      </div>
    </div>
  );
}

/**
 * The station's delivery addresses. In choose mode a tap on an address makes it the current-use address
 * and closes the page with it; in manage mode a tap does nothing.
 */
const AddressManagePage = observer(function AddressManagePage({ choose }: { choose: boolean }): ReactElement {
  const nav = usePageNav();
  const [vm] = useState(() => new MyAddressManagerViewModel());
  useUpdateLoadingSate(vm);
  useEffect(() => void vm.getAddressList(), [vm]);

  // The mode is tested here rather than at the card, so the cards are wired the same way in both
  // modes.
  const [pick] = useOnce(async (address: MyAddress) => {
    if (!choose) return;
    // Awaited before the pop, so the page that receives the address finds it already stored as the
    // current one. If storing it throws, the pop is not reached and the page stays open.
    await vm.store.saveCurrentUseAddress(address);
    nav.pop(address);
  });
  // Serves both adding, with [0, undefined], and editing, with [1, address]. The list is loaded
  // again once the push settles, whether or not anything was saved.
  const [edit] = useOnce(async (arg: [number, MyAddress | undefined]) => {
    await Nav.push(ADDRESS_EDIT_ROUTE, arg);
    void vm.getAddressList();
  });
  // Asks first and deletes only from the confirm callback. The reload is chained to the deletion,
  // because a list fetched alongside it could still contain the address.
  const remove = (address: MyAddress) =>
    showGetDialog(
      () => {
        void vm.deleteAddress(address.bookId).then(() => vm.getAddressList());
      },
      { title: '删除', contentText: '确定要删除吗？', onCancel: () => {} },
    );

  // Cards are keyed by address id, so React keeps each card with its address when the list is
  // reloaded in another order. The list position is only a fallback key, for entries that have no
  // id to go by.
  const body = (
    <div style={{ padding: `0 ${w(12)}px ${w(12)}px` }}>
      {vm.addressList.map((a, i) => (
        <AddressCard key={a.bookId === '' ? i : a.bookId} address={a} onTap={() => void pick(a)} onEdit={() => void edit([1, a])} onDelete={() => remove(a)} />
      ))}
    </div>
  );
  // Passed to the page frame as its bottom bar, apart from the list in the body.
  const bar = (
    <div style={{ padding: `${w(10)}px ${w(16)}px`, background: '#fff' }}>
      <button
        type="button"
        onClick={() => void edit([0, undefined])}
        style={{ width: '100%', height: 44, borderRadius: 22, border: 'none', background: AppColors.primary, color: '#fff', fontSize: 16, cursor: 'pointer' }}
      >
        新增地址
      </button>
    </div>
  );
  return sfd(body, '地址管理', { bottomNavigationBar: bar });
});

export default AddressManagePage;
