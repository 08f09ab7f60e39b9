/**
 * The local scan records ("/totalStock/LocalDbListPage"): the parcel records intake keeps on this
 * device for the current station, with a search and a delete per record. Nothing goes to the server.
 */
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type ReactElement } from 'react';
import { showGetDialog } from '../../../components/get_dialog';
import { blurOutsideFields } from '../../../components/keyboard';
import { showToast } from '../../../components/overlay_host';
import { sfd } from '../../../components/page_frame';
import { boxWhiteDecoration } from '../../../components/small_widgets';
import type { ScanImage } from '../../../data/database/scan_image';
import { AppColors } from '../../../config/theme/app_colors';
import { AppTextStyles } from '../../../config/theme/text_styles';
import { XRefreshListPageState } from '../../../get_x/x_refresh_list_page_state';
import { jsonText } from '../../../utils/json_reader';
import { Log } from '../../../utils/log';
import { h, sp, w } from '../../../utils/screen_util';
import { timeUtil } from '../../../utils/time_util';
import { TotalStockLocalDbListViewModel } from './view_model/total_stock_local_db_list_view_model';

/**
 * The hint doubles as the search field's accessible label, so a change of wording reaches screen
 * readers too.
 */
export const LOCAL_DB_LIST_TEXTS = {
  title: '本地扫描记录',
  hint: '手机号/运单号/取件码',
  delete: '删除',
  confirmDelete: '确认删除吗？',
  deleted: '删除成功',
} as const;

/** Height of the search bar above the list. */
const SEARCH_BAR_HEIGHT = 56;

function SearchIcon(): ReactElement {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="11" cy="11" r="7" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M16.5 16.5L21 21" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * An observer of its own, because the page function that places it is not one. The text lives in
 * the view model's controller, where refresh can find it without being passed a query; only the
 * visibility of the clear icon is local state.
 */
const SearchBar = observer(function SearchBar({ vm }: { vm: TotalStockLocalDbListViewModel }) {
  const controller = vm.searchController;
  // Shows the clear icon; typing alone does not search.
  const [hasText, setHasText] = useState(false);
  return (
    <div style={{ height: h(SEARCH_BAR_HEIGHT), display: 'flex', alignItems: 'center', padding: `0 ${w(16)}px` }}>
      <form
        role="search"
        onSubmit={(e) => {
          // Enter submits the form, and without this the browser would navigate and reload the
          // whole app.
          e.preventDefault();
          // The point at which typed text becomes a search; until then the list keeps its earlier
          // rows.
          void vm.refresh();
        }}
        style={{ ...boxWhiteDecoration({ radius: 20 }), flex: 1, height: h(38), display: 'flex', alignItems: 'center', padding: `0 ${w(12)}px`, gap: w(6), color: AppColors.hint }}
      >
        <SearchIcon />
        <input
          type="text"
          aria-label={LOCAL_DB_LIST_TEXTS.hint}
          placeholder={LOCAL_DB_LIST_TEXTS.hint}
          enterKeyHint="search"
          value={controller.text}
          onChange={(e) => {
            // The input's value is controller.text, so the controller has to take each change;
            // otherwise React would put the old text back and the typed character would vanish.
            controller.setText(e.target.value);
            // Typing "1" shows the icon and deleting it hides the icon again, with no reload in
            // either case.
            setHasText(e.target.value !== '');
          }}
          style={{ ...AppTextStyles.bodyMedium, flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', caretColor: AppColors.primary }}
        />
        {hasText && (
          <button
            type="button"
            aria-label="清除"
            onClick={() => {
              // The text is emptied before the refresh so that the reload runs without it. The
              // button is of type "button" because a submit button would also fire the form's
              // handler and refresh a second time.
              controller.clear();
              setHasText(false);
              void vm.refresh();
            }}
            style={{ border: 'none', background: 'transparent', color: AppColors.hint, fontSize: sp(16), padding: 0, cursor: 'pointer' }}
          >
            ✕
          </button>
        )}
      </form>
    </div>
  );
});

const line: CSSProperties = { ...AppTextStyles.bodyMedium, marginTop: h(6) };

/**
 * Shows one stored record, with eId as the heading and the scan time formatted for reading.
 * Deleting is left to the callback, so the card itself knows nothing of the view model.
 */
function RecordCard({ record, onDelete }: { record: ScanImage; onDelete: () => void }): ReactElement {
  Log.d(`item: ${jsonText(record.toJson())}`);
  return (
    <div data-testid="local-record" style={{ ...boxWhiteDecoration(), padding: `${h(12)}px ${w(14)}px`, marginBottom: h(10) }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ ...AppTextStyles.titleMedium, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{record.eId}</span>
        <button
          type="button"
          onClick={onDelete}
          style={{ border: 'none', borderRadius: 4, background: AppColors.error, color: '#ffffff', fontSize: sp(12), padding: `${h(3)}px ${w(8)}px`, cursor: 'pointer' }}
        >
          {LOCAL_DB_LIST_TEXTS.delete}
        </button>
      </div>
      <div style={line}>手机号：{record.phone}</div>
      <div style={line}>取件码：{record.pickCode}</div>
      <div style={line}>批次号：{record.batchNo}</div>
      <div style={line}>扫码时间：{timeUtil.formatTime3(record.time)}</div>
    </div>
  );
}

/**
 * Nothing is removed until the dialog runs the first callback; cancelling does nothing. After a
 * confirmed delete the order is delete, toast, reload, so the card goes when the reload brings the
 * new rows and is not taken out by hand.
 */
function confirmDelete(vm: TotalStockLocalDbListViewModel, record: ScanImage): void {
  showGetDialog(
    () => {
      void vm.deleteScanImage(record).then(async (deleted) => {
        // A false result ends here without toast or reload, so the success message appears only
        // after a delete that reported success.
        if (!deleted) return;
        showToast(LOCAL_DB_LIST_TEXTS.deleted);
        await vm.refresh();
      });
    },
    { title: '提示', contentText: LOCAL_DB_LIST_TEXTS.confirmDelete, onCancel: () => undefined },
  );
}

function TotalStockLocalDbListPage(): ReactElement {
  // Belongs to this mount alone, so a search text does not carry over to the next opening.
  const [vm] = useState(() => new TotalStockLocalDbListViewModel());
  // The press handler sits on the wrapper around both search bar and list and passes the pressed
  // element on, which lets the helper tell a press in a field from one outside. The top margin
  // must be scaled with h() like the bar's height, or rows would slip under the bar or leave a
  // gap. Rows are keyed by eId, so it has to be unique within the list.
  return sfd(
    <div style={{ height: '100%' }} onPointerDown={(e) => blurOutsideFields(e.target)}>
      <XRefreshListPageState
        viewModel={vm}
        marginTop={h(SEARCH_BAR_HEIGHT)}
        childStackWidget={() => <SearchBar vm={vm} />}
        itemKey={(r) => r.eId}
        itemWidget={(r) => <RecordCard record={r} onDelete={() => confirmDelete(vm, r)} />}
      />
    </div>,
    LOCAL_DB_LIST_TEXTS.title,
  );
}

export default TotalStockLocalDbListPage;
