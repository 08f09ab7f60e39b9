/**
 * The reprint list ("打印取件码"): the recognised parcels of a batch, each with its "打印" button,
 * "打印所有取件码", the label size and the printer chooser.
 */
import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { Fragment, useState, type ReactElement } from 'react';
import { ActionButton } from '../../../components/button_widgets';
import { lineDivider } from '../../../components/dividers';
import { useUpdateLoadingSate } from '../../../components/loading_state';
import { sfd } from '../../../components/page_frame';
import { AppColors } from '../../../config/theme/app_colors';
import { AppTextStyles } from '../../../config/theme/text_styles';
import { BatchUploadResult } from '../../../data/http/bean/express/batch_upload_result';
import { usePut } from '../../../get_x/registry';
import { Nav } from '../../../manager/navigator';
import { PrinterListStatefulWidget } from '../../../printer/printer_list_stateful_widget';
import { w } from '../../../utils/screen_util';
import { PRINT_PICK_CODE_SIZE_ROUTE } from './print_pick_code_setting_page';
import { PrintPickCodeSettingViewModel } from './print_pick_code_setting_view_model';
import { PrintPickCodeViewModel } from './print_pick_code_view_model';
import { ChevronRight } from './print_setting_cells';
import { printerChoiceHandler } from './use_printer_choice';
import { useOnce } from '../../../components/use_once';

export const PRINT_PICK_CODE_LIST_ROUTE = '/express/scan_in/printPickCodeList';

/** The route argument: a `BatchUploadResult`, or its plain map. */
export function readBatchResult(arg: unknown): BatchUploadResult {
  // An instance is passed through as it is; only other values go through `fromJson`. For example
  // `{ succeed_lists: [{ number: 'YT1', code: '1001' }] }` becomes a batch whose list holds one
  // parcel.
  return arg instanceof BatchUploadResult ? arg : BatchUploadResult.fromJson(arg);
}

/**
 * Two models work side by side here: `vm` holds the parcels and prints them, while `settings` only
 * serves the printer chooser. They meet in `accRepo` and `VluBTApi.shared`: `vm` looks up the
 * label size and the connected device when it prints, so a size saved on the size page applies to
 * the next label without rebuilding the list.
 */
const PrintPickCodeListPage = observer(function PrintPickCodeListPage({ arg }: { arg: unknown }): ReactElement {
  // React keeps the initializer's result while the page stays mounted, so a re-render neither
  // refills the list nor loses the view state. An `arg` that changes later is therefore not read
  // again.
  const [vm] = useState(() => {
    const model = new PrintPickCodeViewModel();
    model.init(readBatchResult(arg));
    return model;
  });
  // `onInit` copies the stored values into the model before it is handed over; without it the
  // fields would still hold their empty defaults.
  const settings = usePut(() => {
    const model = new PrintPickCodeSettingViewModel();
    model.onInit();
    return model;
  });
  // The button handlers discard the boolean that `print` and `printAll` resolve to. A failure is
  // left in the view state of `vm`, which is why this hook gets `vm` and not `settings`.
  useUpdateLoadingSate(vm);
  // One label per tap: a second tap while the printer is busy prints nothing more.
  const [print] = useOnce((item: Parameters<typeof vm.print>[0]) => vm.print(item));
  // The promise settles only after the pause that follows the last label, so three labels keep it
  // pending for three pauses of a second each, unless one fails earlier.
  const [printAll] = useOnce(() => vm.printAll());

  // The row key joins the parcel number with the index, so a number that occurs twice in a batch
  // still gives two distinct keys. With an empty batch the list area stays blank and the button
  // counts 0.
  return sfd(
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ ...AppTextStyles.titleMedium, padding: `${w(10)}px ${w(14)}px`, background: AppColors.onPrimary }}>打印取件码</div>
      <div style={{ height: '33vh', overflowY: 'auto', background: AppColors.onPrimary, flexShrink: 0 }} data-testid="print-list">
        {vm.printList.map((item, i) => (
          <Fragment key={`${item.number}-${i}`}>
            {i > 0 && lineDivider()}
            <div style={{ display: 'flex', alignItems: 'center', padding: `${w(8)}px ${w(14)}px` }} data-testid="print-item">
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={AppTextStyles.titleMedium}>{item.code}</div>
                <div style={AppTextStyles.bodySmall}>{item.number}</div>
              </div>
              <Button color="primary" size="small" onClick={() => void print(item)}>
                打印
              </Button>
            </div>
          </Fragment>
        ))}
      </div>
      <div style={{ padding: `${w(12)}px ${w(16)}px` }}>
        <ActionButton label={`打印所有取件码（共${vm.printList.length}条）`} style={{ width: '100%' }} onPressed={() => void printAll()} />
      </div>
      <div
        onClick={() => void Nav.push(PRINT_PICK_CODE_SIZE_ROUTE)}
        style={{ display: 'flex', alignItems: 'center', padding: `${w(12)}px ${w(14)}px`, background: AppColors.onPrimary, cursor: 'pointer' }}
      >
        <span style={{ ...AppTextStyles.bodyLarge, flex: 1 }}>设置取件码尺寸</span>
        <ChevronRight />
      </div>
      {lineDivider()}
      {lineDivider()}
      <div style={{ flex: 1, minHeight: w(200), display: 'flex', flexDirection: 'column' }}>
        <PrinterListStatefulWidget onSelect={printerChoiceHandler(settings)} />
      </div>
    </div>,
    '打印取件码',
  );
});

export default PrintPickCodeListPage;
