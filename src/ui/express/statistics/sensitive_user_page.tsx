/**
 * "/home_pack_block_user" (敏感用户): the station's sensitive recipients, with a search by phone, an add
 * dialog and a delete per number. The list lives on the server; its one page is what the server sends.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { ActionButton } from '../../../components/button_widgets';
import { showGetDialog } from '../../../components/get_dialog';
import { blurOutsideFields } from '../../../components/keyboard';
import { showToast } from '../../../components/overlay_host';
import { sfd } from '../../../components/page_frame';
import { TextEditingController, TextInputFormatters } from '../../../components/text_editing_controller';
import { AppColors } from '../../../config/theme/app_colors';
import type { BlockUser } from '../../../data/http/bean/express/block_user';
import { XRefreshListPageState } from '../../../get_x/x_refresh_list_page_state';
import { ImageHelper } from '../../../utils/image_helper';
import { sp, w } from '../../../utils/screen_util';
import { SensitiveUserModel } from './view_model/sensitive_user_model';

/**
 * Tells the staff that intake of a parcel for a marked phone number asks for confirmation first.
 * The page shows it permanently under the search field.
 */
export const SENSITIVE_NOTICE = '把收件人手机号标记为敏感用户，入库的时候，系统会提示入库人员，需要确认后才会入库';

/**
 * Releases the focus of whichever HTML element holds it, not just of inputs.
 */
function blurAll(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The dialog's input keeps its text in the controller it is given, not in React state. That is how
 * the confirm callback in the page, which holds the same controller, can read what was typed; the
 * observer wrapper redraws the field as the text changes.
 */
const NewNumberInput = observer(function NewNumberInput({ controller }: { controller: TextEditingController }) {
  return (
    <input
      aria-label="新手机号"
      value={controller.text}
      placeholder="请输入新手机号"
      onChange={(e) => controller.setText(e.target.value)}
      style={{ width: '100%', boxSizing: 'border-box', height: w(42), padding: `0 ${w(12)}px`, border: 'none', outline: 'none', borderRadius: w(8), background: '#F2F3F5', fontSize: sp(15), color: AppColors.text }}
    />
  );
});

/**
 * A tap on the row only releases the focus. Deleting goes through onDelete, so the row itself
 * knows nothing of the confirmation or the model.
 */
function BlockUserRow({ user, onDelete }: { user: BlockUser; onDelete: () => void }): ReactElement {
  return (
    <div data-testid="block-user" onClick={blurAll} style={{ display: 'flex', alignItems: 'center', background: '#ffffff', borderRadius: w(10), marginTop: w(10), padding: `${w(12)}px ${w(14)}px` }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: sp(16), color: AppColors.text, fontWeight: 600 }}>{user.mobile}</div>
        <div style={{ fontSize: sp(13), color: AppColors.hint, marginTop: w(4) }}>{`添加时间：${user.time}`}</div>
      </div>
      <button
        type="button"
        aria-label="删除"
        title="删除"
        onClick={(e) => {
          // Keeps the click from the row's and the page's click handlers; the page's remove
          // function releases the focus itself.
          e.stopPropagation();
          onDelete();
        }}
        style={{ border: 'none', background: 'transparent', padding: w(6), cursor: 'pointer', display: 'flex' }}
      >
        <img src={ImageHelper.wrapAssets('setting/ic_delete.png')} alt="" width={w(22)} height={w(22)} />
      </button>
    </div>
  );
}

const SensitiveUserPage = observer(function SensitiveUserPage() {
  // The model and the search controller are created once per mount, so the loaded list and the
  // search text survive redraws.
  const [vm] = useState(() => new SensitiveUserModel());
  const [search] = useState(() => new TextEditingController());

  // Each opening gets its own controller, so text typed into an earlier, cancelled dialog does not
  // come back.
  const add = () => {
    const input = new TextEditingController();
    showGetDialog(
      () => {
        // Blanks around the number are dropped, so " 13800001234 " is sent as "13800001234". An
        // input of blanks only counts as empty and ends with a toast, without a request. No other
        // check of the format is made here.
        const mobile = input.text.trim();
        if (mobile === '') {
          showToast('请输入手机号');
          return;
        }
        // A result of false is reported with a toast; on success the page itself shows no message.
        void vm.addBlockUser(mobile).then((ok) => {
          if (!ok) showToast('添加失败');
        });
      },
      { title: '添加敏感用户', content: <NewNumberInput controller={input} />, onCancel: () => undefined },
    );
  };

  // Asks before deleting. The focus is released before the dialog opens and again when it is
  // confirmed or cancelled, so no field is left active behind it.
  const remove = (user: BlockUser) => {
    blurAll();
    showGetDialog(
      () => {
        blurAll();
        // The entry is addressed by its blockId, the same id that keys the rows of the list, and
        // not by the phone number.
        void vm.deleteBlockUser(user.blockId);
      },
      { contentText: '确定要删除吗？', onCancel: blurAll },
    );
  };

  // The model goes to XRefreshListPageState, which draws the rows, while this page adds the
  // search, the notice and the add button around it. The list's wrapper has minHeight 0 so that a
  // long list scrolls inside it and the button stays at the bottom.
  return sfd(
    <div onClick={(e) => blurOutsideFields(e.target)} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ padding: `${w(12)}px ${w(16)}px 0` }}>
        <label style={{ display: 'flex', alignItems: 'center', gap: w(8), height: w(40), padding: `0 ${w(14)}px`, borderRadius: w(20), background: '#ffffff' }}>
          <svg width={sp(18)} height={sp(18)} viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="11" cy="11" r="7" fill="none" stroke={AppColors.hint} strokeWidth="2" />
            <path d="M16.5 16.5L21 21" stroke={AppColors.hint} strokeWidth="2" strokeLinecap="round" />
          </svg>
          <SearchInput controller={search} onSubmit={() => vm.searchBlockUser(search.text)} />
        </label>
        <div style={{ fontSize: sp(13), lineHeight: 1.5, color: AppColors.error, marginTop: w(10) }}>{SENSITIVE_NOTICE}</div>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <XRefreshListPageState
          viewModel={vm}
          itemKey={(u) => String(u.blockId)}
          emptyDataTipWidget={() => (
            <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <img src={ImageHelper.wrapAssets('express/search_empty_tip.svg')} alt="暂无敏感用户" width={w(160)} />
            </div>
          )}
          itemWidget={(u) => <BlockUserRow user={u} onDelete={() => remove(u)} />}
        />
      </div>
      <div style={{ padding: `${w(10)}px ${w(16)}px ${w(16)}px` }}>
        <ActionButton label="+ 添加用户" onPressed={add} height={46} style={{ width: '100%' }} />
      </div>
    </div>,
    '敏感用户',
  );
});

/**
 * Declared after the page that uses it, which works because the page is rendered only once the
 * whole module has been evaluated. Each change is passed through digitsOnly together with the
 * previous text before it reaches the controller.
 */
const SearchInput = observer(function SearchInput({ controller, onSubmit }: { controller: TextEditingController; onSubmit: () => void }) {
  return (
    <input
      aria-label="通过手机号搜索"
      value={controller.text}
      placeholder="通过手机号搜索"
      inputMode="numeric"
      enterKeyHint="search"
      onChange={(e) => controller.setText(TextInputFormatters.digitsOnly(e.target.value, controller.text))}
      onKeyDown={(e) => {
        // Typing alone does not search; only Enter does. The text is handed over as it stands, so
        // Enter in an empty field calls searchBlockUser with an empty text.
        if (e.key === 'Enter') {
          e.preventDefault();
          onSubmit();
        }
      }}
      style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: sp(15), color: AppColors.text }}
    />
  );
});

export default SensitiveUserPage;
