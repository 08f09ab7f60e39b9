import { useEffect, useState, type ReactElement } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { hideLoading, showLoading, showToast } from '../../../components/overlay_host';
import { updateLoadingSate } from '../../../components/loading_state';
import { sfd } from '../../../components/page_frame';
import { PrinterListStatefulWidget } from '../../../printer/printer_list_stateful_widget';
import type { VluBTDevice } from '../../../printer/vlu_bt_device';
import { SendMailPrintPageState } from './send_mail_print_page_state';
import { useOnce } from '../../../components/use_once';

const PRINTING_TEXT = '正在打印';

/** Prints an order's waybill on a printer picked from the Bluetooth scan. */
const SendMailPrintPage = observer(function SendMailPrintPage({ mailId }: { mailId: string }): ReactElement {
  const [state] = useState(() => new SendMailPrintPageState(mailId));
  useEffect(() => {
    const vm = state.vm;
    // The waybill request's error shows as a toast; the overlay stands only for a print.
    const dispose = reaction(
      () => [vm.viewState, state.printing] as const,
      () => {
        updateLoadingSate(vm, { msg: PRINTING_TEXT });
        if (state.printing) showLoading(PRINTING_TEXT);
        else hideLoading();
      },
      { fireImmediately: true, equals: () => false },
    );
    void vm.obtainWaybillNumber(state.mailId);
    return () => {
      dispose();
      hideLoading();
    };
  }, [state]);

  // One waybill per tap: a second tap while the printer works prints nothing more.
  const [print] = useOnce(async (device: VluBTDevice | null) => {
    const failure = await state.choose(device);
    if (failure !== null) showToast(`打印失败：${failure}`);
  });
  const onSelect = (device: VluBTDevice | null) => void print(device);
  return sfd(<PrinterListStatefulWidget onSelect={onSelect} buttonText="点击打印" />, '打印快递面单');
});

export default SendMailPrintPage;
