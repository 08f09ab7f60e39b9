/**
 * "/submitfaildpage" — "入库异常处理": the batch's parcels whose upload or report failed on this device,
 * each with its photo (full screen on a tap) and "删除", which removes the record and its photo here
 * only (the server is not told; the pick-up code counter stays).
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { openFullScreenImageDialog, useLocalImage } from '../../../components/full_screen_image_dialog';
import { sfd } from '../../../components/page_frame';
import { useOnce } from '../../../components/use_once';
import { AppColors } from '../../../config/theme/app_colors';
import { AppTextStyles } from '../../../config/theme/text_styles';
import type { ScanImage } from '../../../data/database/scan_image';
import { tryFind } from '../../../get_x/registry';
import { Log } from '../../../utils/log';
import { maskedJson } from '../../../utils/mask';
import { w } from '../../../utils/screen_util';
import { ScanStoragePageViewModel } from './scan_storage_page_view_model';
import { formatAtStation } from '../../../utils/station_time';

/** A record's time as "MM-dd HH:mm" on the station's clock. */
export function getTime(ms: number): string {
  // The pattern leaves the year out, so records exactly a year apart read the same.
  return formatAtStation(ms, 'MM-DD HH:mm');
}

/**
 * An empty path is turned into undefined rather than skipping the hook, since hooks must run on
 * every render. Until a URL is available only the grey box shows. The tap passes the stored path,
 * not the URL, to the full screen dialog.
 */
function Photo({ path }: { path: string }): ReactElement {
  const url = useLocalImage(path === '' ? undefined : path);
  return (
    <div
      style={{ width: 80, height: 80, borderRadius: 8, overflow: 'hidden', background: '#eeeeee', flexShrink: 0, cursor: 'pointer' }}
      onClick={() => openFullScreenImageDialog({ localAsset: path })}
      data-testid="failed-photo"
    >
      {url !== null && <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
    </div>
  );
}

/**
 * This is a plain function called from List's render, not a component: what it reads counts as
 * read by List, and the key has to sit on the div it returns. It must not call hooks itself, as
 * the number of rows varies; the photo's hook therefore lives in Photo, which is a real component.
 */
function itemContainer(record: ScanImage, onDelete: (record: ScanImage) => void): ReactElement {
  // The record carries a phone number, so its JSON passes through maskedJson before it is logged.
  // This runs for each row on every render of the list.
  Log.d(`item: ${maskedJson(record.toJson()).text}`);
  const line = { ...AppTextStyles.bodyMedium, color: '#666666' };
  return (
    <div key={record.eId} data-testid="failed-row" style={{ display: 'flex', gap: w(10), background: AppColors.onPrimary, borderRadius: w(8), margin: `${w(10)}px ${w(12)}px 0`, padding: w(10) }}>
      <Photo path={record.localPath} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
          <span style={{ ...AppTextStyles.titleMedium, wordBreak: 'break-all' }}>{record.eId}</span>
          <button
            type="button"
            style={{ border: 'none', background: '#e53935', color: '#ffffff', borderRadius: 10, padding: '2px 10px', cursor: 'pointer', flexShrink: 0 }}
            onClick={() => onDelete(record)}
          >
            删除
          </button>
        </div>
        <span style={line}>手机号：{record.phone}</span>
        <span style={line}>取件码：{record.pickCode}</span>
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: 8 }}>
          <span style={{ ...line, whiteSpace: 'nowrap' }}>批次号：{record.batchNo}</span>
          <span style={{ ...line, marginLeft: 'auto', whiteSpace: 'nowrap' }}>{getTime(record.time)}</span>
        </div>
      </div>
    </div>
  );
}

const List = observer(function List({ vm }: { vm: ScanStoragePageViewModel }): ReactElement {
  // One remove callback serves all rows, with the record passed in. The deletion is awaited before
  // the failed list is read again; the other way round, the reload could still return the deleted
  // row. If the deletion throws, the reload does not happen.
  const [remove] = useOnce(async (record: ScanImage) => {
    await vm.deleteScaimage(record);
    await vm.getLocalDbScanImageFailedList();
  });
  return <div style={{ paddingBottom: w(12) }}>{vm.failedList.map((r) => itemContainer(r, (record) => void remove(record)))}</div>;
});

export default function SubmitfaildPage(): ReactElement {
  // The view model is looked up in the registry instead of being created, so the page works on an
  // instance registered elsewhere and may find none.
  const vm = tryFind(ScanStoragePageViewModel);
  useEffect(() => {
    // The check sits inside the effect because the hook itself cannot be called conditionally.
    // With a view model present, the failed list is read again each time the page mounts.
    if (vm !== undefined) void vm.getLocalDbScanImageFailedList();
  }, [vm]);
  // Without a registered view model the page keeps its title and shows an empty body.
  return sfd(vm === undefined ? <div /> : <List vm={vm} />, '入库异常处理');
}
