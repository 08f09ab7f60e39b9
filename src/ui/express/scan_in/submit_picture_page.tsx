/**
 * "/submitpicturepage" — the batch's upload progress ("正在上传"): while photos of the batch failed, "重试"
 * uploads them again and "查看异常快递件" lists them; once none has failed, "下一步" gives way to the
 * confirmation page (even while photos are still uploading).
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type CSSProperties, type ReactElement } from 'react';
import { sfd } from '../../../components/page_frame';
import { AppColors } from '../../../config/theme/app_colors';
import { AppTextStyles } from '../../../config/theme/text_styles';
import { tryFind } from '../../../get_x/registry';
import { Nav } from '../../../manager/navigator';
import { usePageNav, type PageNav } from '../../../manager/route_context';
import { ImageHelper } from '../../../utils/image_helper';
import { w } from '../../../utils/screen_util';
import { ScanStoragePageViewModel } from './scan_storage_page_view_model';
import { HandedOver, SUBMIT_FAILD_ROUTE, SUBMIT_WAREHOUS_ROUTE } from './submit_routes';

/** How often the batch's lists are read again. */
export const REFRESH_MS = 2000;

const button: CSSProperties = {
  ...AppTextStyles.titleMedium,
  width: '100%',
  height: w(44),
  borderRadius: w(22),
  cursor: 'pointer',
};

/** What the main button does: "重试" while uploads failed, else "下一步". */
export function progressMainButton(failed: number): '重试' | '下一步' {
  return failed > 0 ? '重试' : '下一步';
}

/** Replaces this page by the confirmation page; the opener waits for the confirmation's closing. */
function handOver(nav: PageNav): void {
  let closed!: (r: unknown) => void;
  const confirmationClosed = new Promise<unknown>((r) => (closed = r));
  void nav.replace(SUBMIT_WAREHOUS_ROUTE, undefined, new HandedOver(confirmationClosed)).then(closed);
}

const Content = observer(function Content({ vm }: { vm: ScanStoragePageViewModel }): ReactElement {
  const nav = usePageNav();
  const failed = vm.failedList.length;
  const main = progressMainButton(failed);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${w(40)}px ${w(24)}px`, gap: w(16) }}>
      <img src={ImageHelper.wrapAssets('statistics/ic_capture_tip.png')} alt="" style={{ width: w(200), height: w(200), objectFit: 'contain' }} />
      <div style={{ ...AppTextStyles.bodyMedium, color: '#666666' }} data-testid="upload-progress">
        上传中 {vm.uploadingList.length} 件，已上传 {vm.uploadedList.length} 件，失败 {failed} 件
      </div>
      <button
        type="button"
        style={{ ...button, border: 'none', background: AppColors.primary, color: AppColors.onPrimary }}
        onClick={() => {
          if (main === '重试') vm.retryUploadImage(vm.failedList);
          else handOver(nav);
        }}
      >
        {main}
      </button>
      {failed > 0 && (
        <button type="button" style={{ ...button, border: `1px solid ${AppColors.primary}`, background: 'transparent', color: AppColors.primary }} onClick={() => void Nav.push(SUBMIT_FAILD_ROUTE)}>
          查看异常快递件
        </button>
      )}
    </div>
  );
});

export default function SubmitPicturePage(): ReactElement {
  const vm = tryFind(ScanStoragePageViewModel);
  useEffect(() => {
    if (vm === undefined) return;
    void vm.getLocalDbScanImageList();
    const timer = setInterval(() => void vm.getLocalDbScanImageList(), REFRESH_MS);
    return () => clearInterval(timer);
  }, [vm]);
  return sfd(vm === undefined ? <div /> : <Content vm={vm} />, '正在上传');
}
