/**
 * The intake settings ("入库操作设置"): the phone-check dialog and scanner-gun switches (each shown
 * when the opener asks for it), the label size, automatic labels and the printer chooser.
 */
import { Switch } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { sfd } from '../../../components/page_frame';
import { AppColors } from '../../../config/theme/app_colors';
import { usePut } from '../../../get_x/registry';
import { Nav } from '../../../manager/navigator';
import { usePageNav } from '../../../manager/route_context';
import { PrinterListStatefulWidget } from '../../../printer/printer_list_stateful_widget';
import { Log } from '../../../utils/log';
import { maskedJson } from '../../../utils/mask';
import { w } from '../../../utils/screen_util';
import { PrintPickCodeSettingViewModel } from './print_pick_code_setting_view_model';
import { ChevronRight, SettingCell, WARNING_COLOR } from './print_setting_cells';
import { printerChoiceHandler } from './use_printer_choice';

export const PRINT_PICK_CODE_SETTING_ROUTE = '/express/scan_in/printPickCodeSetting';
/**
 * Declared here and imported by the reprint list, so both pages push the same path.
 */
export const PRINT_PICK_CODE_SIZE_ROUTE = '/express/scan_in/printPickCodeSizeSetting';

/**
 * The flags decide only whether a row is drawn. Whether its switch is on comes from the stored
 * settings in the view model.
 */
export interface PrintPickCodeSettingArg {
  checkPhone: boolean;
  barGun: boolean;
}

/** The route argument, when it is a map holding both flags. */
export function readSettingArg(arg: unknown): PrintPickCodeSettingArg | null {
  // `typeof null` is also 'object', so null needs its own test; destructuring it on the next line
  // would throw.
  if (typeof arg !== 'object' || arg === null) return null;
  // The cast checks nothing at run time, so both values stay `unknown` until the `typeof` tests
  // below.
  const { checkPhone, barGun } = arg as Record<string, unknown>;
  // The test is for the type and not for truth, because false is a valid flag. `{ checkPhone:
  // false, barGun: true }` is accepted, while `{ checkPhone: true }` or a flag given as the text
  // 'true' yields null. Other keys are dropped.
  return typeof checkPhone === 'boolean' && typeof barGun === 'boolean' ? { checkPhone, barGun } : null;
}

/** An argument without both flags opens nothing: it is logged and the route closes again. */
function BadArgument({ arg }: { arg: unknown }): null {
  const nav = usePageNav();
  // Logging and closing are side effects, so they wait for the effect after the render. The
  // argument is logged in masked form, and undefined is written out by hand because JSON has no
  // text for it.
  useEffect(() => {
    Log.e(`${PRINT_PICK_CODE_SETTING_ROUTE}: the argument needs the flags "checkPhone" and "barGun": ${arg === undefined ? 'undefined' : maskedJson(arg).text}`);
    nav.pop();
  }, [arg, nav]);
  return null;
}

/**
 * The switches hold no state of their own: each shows a field of the model, and `onChange` ignores
 * the offered value and calls a toggle that flips the field and stores it. The observer wrapper
 * then redraws the row. With `{ checkPhone: false, barGun: true }` the phone row is left out,
 * while the size and automatic-label rows are drawn whatever the flags say.
 */
const SettingBody = observer(function SettingBody({ checkPhone, barGun }: PrintPickCodeSettingArg): ReactElement {
  // The same model feeds the switches and the printer chooser below, so the printer name in the
  // automatic-label row redraws as soon as `saveBleDevice` sets `bleName`.
  const vm = usePut(() => {
    const model = new PrintPickCodeSettingViewModel();
    model.onInit();
    return model;
  });
  return sfd(
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {checkPhone && (
        <SettingCell
          testId="setting-check-phone"
          title="需要校验手机号弹窗"
          subtitle={<span style={{ color: WARNING_COLOR }}>建议打开手机号码校验弹窗进行检查，避免手机号码识别错误造成损失</span>}
          trailing={<Switch checked={vm.needVerifyPhone} onChange={() => void vm.toggleNeedCheckPhone()} />}
        />
      )}
      {barGun && (
        <SettingCell
          testId="setting-bar-gun"
          title="启用巴枪扫码入库"
          subtitle={<span style={{ color: WARNING_COLOR }}>开启时，请按下手机两侧巴枪按钮，并距离运单条码20厘米以上</span>}
          trailing={<Switch checked={vm.useBarGun} onChange={() => void vm.toggleUseBarGun()} />}
        />
      )}
      <SettingCell testId="setting-size" title="设置取件码尺寸" trailing={<ChevronRight />} onTap={() => void Nav.push(PRINT_PICK_CODE_SIZE_ROUTE)} />
      <SettingCell
        testId="setting-auto-print"
        title="自动打印取件码"
        subtitle={
          <span>
            当前使用的打印机：<span style={{ color: AppColors.primary }}>{vm.bleName}</span>
          </span>
        }
        trailing={<Switch checked={vm.autoPrintPickCode} onChange={() => void vm.toggleAutoPrint()} />}
      />
      <div style={{ flex: 1, minHeight: w(240), display: 'flex', flexDirection: 'column', marginTop: w(10) }}>
        <PrinterListStatefulWidget onSelect={printerChoiceHandler(vm)} />
      </div>
    </div>,
    '入库操作设置',
  );
});

/**
 * The two outcomes are separate components because their hooks differ: the settings model is
 * created only once the flags have proved valid. The flags are passed on as plain booleans, so the
 * new object parsed on each render does not matter to the body.
 */
export default function PrintPickCodeSettingPage({ arg }: { arg: unknown }): ReactElement | null {
  const flags = readSettingArg(arg);
  if (flags === null) return <BadArgument arg={arg} />;
  return <SettingBody checkPhone={flags.checkPhone} barGun={flags.barGun} />;
}
