/**
 * "/submitwarehous" — the batch confirmation ("提交入库"): the server's recognition result of the batch,
 * polled while parcels are being recognised, the result lists for checking and correcting, the label
 * reprint, and "确认提交入库", after which the station starts a new batch.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { useUpdateLoadingSate } from '../../../components/loading_state';
import { hideLoading, showLoading, showToast } from '../../../components/overlay_host';
import { sfd } from '../../../components/page_frame';
import { AppColors } from '../../../config/theme/app_colors';
import { AppTextStyles } from '../../../config/theme/text_styles';
import type { UploadItem } from '../../../data/http/bean/express/upload_item';
import { tryFind } from '../../../get_x/registry';
import { Nav } from '../../../manager/navigator';
import { useOnce } from '../../../components/use_once';
import { usePageNav } from '../../../manager/route_context';
import { w } from '../../../utils/screen_util';
import { homeModel } from '../../main/home_view_model';
import { PRINT_PICK_CODE_LIST_ROUTE } from './print_pick_code_list_page';
import { ScanStoragePageViewModel } from './scan_storage_page_view_model';
import { SUBMIT_INFO_ROUTE } from './submit_routes';
import { SubmitWarehousViewModel } from './submit_warehous_view_model';

/**
 * The order is tied to `counts` and to the click handler in `Content`, which pick by index: 1
 * opens the recognised list and 2 the failed one. Moving a title means moving its count and its
 * index checks too.
 */
const titles = ['今日共拍照', '识别成功', '识别失败', '首次入库'] as const;

const card: CSSProperties = {
  background: AppColors.onPrimary,
  borderRadius: w(8),
  margin: `${w(10)}px ${w(12)}px 0`,
  padding: `${w(14)}px ${w(16)}px`,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
};

/**
 * Before the batch is confirmed, the photos still uploading on this device must land in it; a photo
 * that failed meanwhile stops the confirmation (it would be lost to the batch otherwise). Yields
 * whether the confirmation may go on.
 */
export async function uploadsAllowConfirm(batch: ScanStoragePageViewModel | undefined): Promise<boolean> {
  // With no batch view model registered there are no uploads to wait for or lists to check, so the
  // confirmation goes on.
  if (batch === undefined) return true;
  if (batch.uploadsInFlight) {
    showLoading('数据加载中...');
    // The `finally` takes the loading overlay down even if the wait rejects; otherwise it would
    // keep covering the page. The rejection itself still reaches the caller.
    try {
      await batch.uploadsSettled();
    } finally {
      hideLoading();
    }
  }
  // The failed list is read again after the wait, because a photo that was uploading a moment ago
  // may have failed in the meantime.
  await batch.getLocalDbScanImageFailedList();
  if (batch.failedList.length > 0) {
    showToast('有照片上传失败，请先重试');
    return false;
  }
  return true;
}

const Content = observer(function Content({ vm }: { vm: SubmitWarehousViewModel }): ReactElement {
  const nav = usePageNav();
  const info = vm.submitInfo;
  // The kind travels with the list and decides whether the next page browses (1) or corrects (2).
  // An empty list opens nothing.
  const openList = (kind: 1 | 2, list: readonly UploadItem[]): void => {
    if (list.length === 0) return;
    // Parcels may have been corrected or deleted on the list page, so the result is fetched again
    // when it closes, whatever value it closes with.
    void Nav.push(SUBMIT_INFO_ROUTE, [kind, list]).then(() => vm.querySubmitInfo());
  };
  // Same order as `titles`: the row at index 2, for example, shows `info.fail`.
  const counts = [info.totalPhotos, info.succeed, info.fail, info.first];
  // The checks run from cheapest to final: the failure count already on hand, then the uploads on
  // this device, then the server call. `useOnce` keeps a second tap from starting another
  // confirmation while one is running.
  const [confirm] = useOnce(async () => {
    // This reads the view model rather than `info`, so it sees the latest poll even if that
    // arrived after the render that created this callback.
    if (vm.submitInfo.fail !== 0) {
      showToast('请先处理识别失败件后再提交');
      return;
    }
    if (!(await uploadsAllowConfirm(tryFind(ScanStoragePageViewModel)))) return;
    // Only a successful confirmation closes the page; the true it closes with travels through the
    // hand-over to the page that opened the progress page. The statistics refresh isn't awaited,
    // so it can't delay the closing. On failure the page stays open for another attempt.
    if (await vm.confirmSubmitWarehouse()) {
      showToast('提交成功');
      void homeModel.getTodayExpressStatistics();
      nav.pop(true);
    } else {
      showToast('提交入库失败');
    }
  });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', background: AppColors.background }}>
      {titles.map((title, i) => (
        <div
          key={title}
          data-testid="submit-row"
          style={{ ...card, cursor: i === 1 || i === 2 ? 'pointer' : 'default' }}
          onClick={() => {
            // The rows at index 0 and 3 have no list behind them, so their taps do nothing.
            if (i === 1) openList(1, info.succeedLists);
            if (i === 2) openList(2, info.failLists);
          }}
        >
          <span style={i === 0 ? AppTextStyles.titleLarge : AppTextStyles.bodyLarge}>{title}</span>
          <span style={i === 0 ? { fontSize: 28, color: AppColors.primary, fontWeight: 'bold' } : AppTextStyles.titleMedium}>{counts[i]}</span>
        </div>
      ))}
      {info.fail !== 0 && (
        <div style={{ ...card, background: '#e53935', color: '#ffffff', cursor: 'pointer', justifyContent: 'center' }} onClick={() => openList(2, info.failLists)} role="button">
          <span style={{ ...AppTextStyles.titleMedium, color: '#ffffff' }}>识别失败件处理</span>
        </div>
      )}
      {info.succeed > 0 && (
        <div style={{ ...card, cursor: 'pointer', justifyContent: 'center' }} onClick={() => void Nav.push(PRINT_PICK_CODE_LIST_ROUTE, vm.submitInfo)} role="button">
          <span style={{ ...AppTextStyles.titleMedium, color: AppColors.primary }}>打印取件码</span>
        </div>
      )}
      <div style={{ flex: 1 }} />
      <div style={{ padding: `${w(12)}px ${w(16)}px ${w(24)}px`, display: 'flex', flexDirection: 'column', gap: w(8) }}>
        {info.fail !== 0 && <div style={{ ...AppTextStyles.bodyMedium, color: '#e53935', textAlign: 'center' }}>请先处理识别失败件后再提交</div>}
        <button
          type="button"
          style={{ ...AppTextStyles.titleMedium, height: w(44), border: 'none', borderRadius: w(22), background: AppColors.primary, color: AppColors.onPrimary, cursor: 'pointer' }}
          onClick={() => void confirm()}
        >
          确认提交入库
        </button>
      </div>
    </div>
  );
});

export default function SubmitWarehousPage(): ReactElement {
  // The model is created once per mount, which keeps the same poll timer and result across
  // renders.
  const [vm] = useState(() => new SubmitWarehousViewModel());
  useUpdateLoadingSate(vm);
  useEffect(() => {
    // This first request starts the chain: while parcels are pending, each answer schedules the
    // next poll. The cleanup ends it, as a timer left running would go on asking the server after
    // the page has gone.
    void vm.querySubmitInfo();
    return () => vm.onClose();
  }, [vm]);
  return sfd(<Content vm={vm} />, '提交入库');
}
