/**
 * The manual waybill dialog of fast intake ("请录入快递信息"): the courier company, the waybill and, for
 * courier 100114, the tail of the recipient's phone. It writes the chosen company and the typed waybill
 * into the page's view model and reports only through its confirm callback.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { openOverlay, showToast } from '../../../components/overlay_host';
import { TextEditingController } from '../../../components/text_editing_controller';
import { AppTextStyles } from '../../../config/theme/text_styles';
import { observable, runInAction } from 'mobx';
import { loginTextInputWidget } from '../../login/login_input_widgets';
import type { ScanInSpeedPageViewModel } from './scan_in_speed_page_view_model';
import { chooseExpressCompany } from './choose_express_company';
import { IntakeDialogButtons, IntakeDialogFrame } from './intake_dialog_parts';
import { useAnswerOnce } from '../../../components/use_once';
import type { JsonId } from '../../../utils/json_reader';

/** What "确认" checks, in order; yields the toast of the first failing check, or null. */
export function checkManualEntry(entry: { companyId: JsonId; waybill: string; showPhoneTail: boolean; phoneTail: string }): string | null {
  if (entry.companyId === -1) return '请选择快递公司';
  if (entry.waybill.trim() === '') return '请输入运单号';
  if (entry.showPhoneTail && entry.phoneTail.length < 4) return '请输入收件人手机号尾号';
  return null;
}

interface DialogProps {
  vm: ScanInSpeedPageViewModel;
  waybill: string;
  companyName: string;
  phoneTail: boolean;
  onConfirm: (phoneTail: string) => void;
  close: () => void;
}

const ManualDialog = observer(function ManualDialog({ vm, waybill, companyName, phoneTail, onConfirm, close }: DialogProps): ReactElement {
  const answer = useAnswerOnce();
  const [state] = useState(() => ({
    company: new TextEditingController(companyName),
    waybill: new TextEditingController(waybill),
    tail: new TextEditingController(''),
    showPhoneTail: observable.box(phoneTail),
  }));
  const chooseCompany = async (): Promise<void> => {
    if (companyName !== '') return;
    // A list that failed to load at the page's opening (no network then) is asked for again now; a
    // failed load shows its toast instead of an empty sheet.
    if (vm.expressCompanyList.length === 0 && (!(await vm.getExpressCompanyList()) || vm.expressCompanyList.length === 0)) return;
    chooseExpressCompany(vm.expressCompanyList, (company) => {
      state.company.setText(company.expressName);
      vm.setExpressCompany(company);
      runInAction(() => state.showPhoneTail.set(company.isJD));
    });
  };
  const confirm = (): void => {
    const problem = checkManualEntry({
      companyId: vm.expressCompany.expressId,
      waybill: state.waybill.text,
      showPhoneTail: state.showPhoneTail.get(),
      phoneTail: state.tail.text,
    });
    if (problem !== null) {
      showToast(problem);
      return;
    }
    answer(() => {
      vm.barcode = state.waybill.text.trim();
      close();
      onConfirm(state.tail.text);
    })();
  };
  return (
    <IntakeDialogFrame title="请录入快递信息">
        <div style={AppTextStyles.titleMedium}>快递公司</div>
        <div style={{ position: 'relative' }} data-testid="manual-company">
          {loginTextInputWidget(state.company, '请选择快递公司', false, () => undefined, { enabled: false })}
          <div style={{ position: 'absolute', inset: 0, cursor: companyName === '' ? 'pointer' : 'default' }} onClick={() => void chooseCompany()} />
        </div>
        <div style={AppTextStyles.titleMedium}>快递单号</div>
        {loginTextInputWidget(state.waybill, '请输入快递单号', false, () => undefined, { enabled: waybill === '' })}
        {state.showPhoneTail.get() && (
          <>
            <div style={AppTextStyles.titleMedium}>手机号</div>
            {loginTextInputWidget(state.tail, '请输入收件人手机号尾号', false, () => undefined, { textInputType: 'number' })}
          </>
        )}
        <IntakeDialogButtons
          left="取消"
          onLeft={answer(() => {
            close();
            vm.updateStartScan(true);
          })}
          right="确认"
          onRight={confirm}
        />
    </IntakeDialogFrame>
  );
});

/** Opens the manual waybill dialog over the page and returns at once; the back button does not close it. */
export const CustomInputExpressNumDialog = {
  showAlertDialog(vm: ScanInSpeedPageViewModel, waybill: string, companyName: string, phoneTail: boolean, onConfirm: (phoneTail: string) => void): void {
    openOverlay(
      (close) => <ManualDialog vm={vm} waybill={waybill} companyName={companyName} phoneTail={phoneTail} onConfirm={onConfirm} close={close} />,
      { backDismiss: false },
    );
  },
};
