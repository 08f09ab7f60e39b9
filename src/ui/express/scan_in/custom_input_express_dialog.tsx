/**
 * "请录入快递信息" of photo batch intake, in two modes: confirming the phone that text recognition read
 * from the label (courier and waybill fixed), and entering a waybill by hand with its courier and phone.
 * It reads and writes the batch page's view model and hands the phone to its caller; the back key does
 * not close it.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { openOverlay, showToast } from '../../../components/overlay_host';
import { TextEditingController, TextInputFormatters } from '../../../components/text_editing_controller';
import type { ExpressCompany } from '../../../data/http/bean/express/express_company';
import { StringUtils } from '../../../utils/string_utils';
import { w } from '../../../utils/screen_util';
import { loginTextInputWidget } from '../../login/login_input_widgets';
import { chooseExpressCompany } from './choose_express_company';
import { IntakeDialogButtons, IntakeDialogFrame, RowTitle } from './intake_dialog_parts';
import { useAnswerOnce } from '../../../components/use_once';

/** What the dialog reads and writes of the batch page's view model. */
export interface PhoneDialogModel {
  barCode: string;
  readonly currentExpressCompany: ExpressCompany;
  readonly expressCompanyList: readonly ExpressCompany[];
  setCurrentExpressCompany(company: ExpressCompany): void;
  updateStartScan(open: boolean, barCode?: string): void;
}

/**
 * Whether "确定" takes a recognised (or corrected) phone: a mobile number, a "95013…" number, or for
 * courier 100114 a tail of at least 4 characters (its labels hide the rest).
 */
export function acceptsConfirmedPhone(text: string, company: ExpressCompany): boolean {
  return StringUtils.isMobileNumber(text) || text.startsWith('95013') || (company.isJD && text.length >= 4);
}

/** What "确认" of manual entry checks, in order; the toast of the first failing check, or null. */
export function checkManualPhoneEntry(entry: { companyId: ExpressCompany['expressId']; waybill: string; phone: string }): string | null {
  if (entry.companyId === -1) return '请选择快递公司';
  if (entry.waybill.trim() === '') return '请输入运单号';
  if (entry.phone.trim() === '') return '请输入手机号';
  if (StringUtils.isMobileNumber(entry.phone) || entry.phone.startsWith('95013')) return null;
  return '请输入正确的手机号';
}

interface DialogProps {
  vm: PhoneDialogModel;
  phone: string;
  isManual: boolean;
  onConfirm: (phone: string) => void;
  onCancel: () => void;
  close: () => void;
}

const InputExpressDialog = observer(function InputExpressDialog({ vm, phone, isManual, onConfirm, onCancel, close }: DialogProps): ReactElement {
  const answer = useAnswerOnce();
  const [state] = useState(() => ({
    // Confirmation mode takes the courier in work; manual mode starts empty.
    expressCompany: isManual ? null : vm.currentExpressCompany,
    company: new TextEditingController(isManual ? '' : vm.currentExpressCompany.expressName),
    waybill: new TextEditingController(isManual ? '' : vm.barCode),
    phone: new TextEditingController(isManual ? '' : phone),
  }));
  const chooseCompany = (): void => {
    if (!isManual) return;
    chooseExpressCompany(vm.expressCompanyList, (company) => {
      state.expressCompany = company;
      state.company.setText(company.expressName);
      vm.setCurrentExpressCompany(company);
    });
  };
  const confirm = (): void => {
    const text = state.phone.text;
    if (isManual) {
      const problem = checkManualPhoneEntry({ companyId: vm.currentExpressCompany.expressId, waybill: state.waybill.text, phone: text });
      if (problem !== null) {
        showToast(problem);
        return;
      }
    } else if (state.expressCompany === null || !acceptsConfirmedPhone(text, state.expressCompany)) {
      showToast('请输入正确的手机号');
      return;
    }
    answer(() => {
      onConfirm(text);
      close();
    })();
  };
  return (
    <IntakeDialogFrame title="请录入快递信息">
      <RowTitle text="快递公司" />
      <div style={{ position: 'relative' }} data-testid="input-express-company">
        {loginTextInputWidget(state.company, '请选择快递公司', false, () => undefined, { readOnly: true })}
        <div style={{ position: 'absolute', inset: 0, cursor: isManual ? 'pointer' : 'default' }} onClick={chooseCompany} />
      </div>
      <RowTitle text="快递单号" />
      {loginTextInputWidget(
        state.waybill,
        '请输入快递单号',
        false,
        (text) => {
          vm.barCode = text;
        },
        { enabled: isManual, textInputAction: 'done' },
      )}
      <RowTitle text="手机号" />
      {loginTextInputWidget(state.phone, '请输入收件人手机号', false, () => undefined, {
        maxLength: 20,
        textInputType: 'phone',
        inputFormatters: [TextInputFormatters.digitsOnly],
        autoComplete: 'off',
      })}
      {isManual && <div style={{ color: 'red', fontSize: w(13) }}>录入后，依然需要拍照面单，留下凭证</div>}
      {isManual ? (
        <IntakeDialogButtons
          left="取消"
          onLeft={answer(() => {
            onCancel();
            vm.updateStartScan(true);
            close();
          })}
          right="确认"
          onRight={confirm}
        />
      ) : (
        <IntakeDialogButtons
          left="重新识别手机号"
          onLeft={answer(() => {
            onCancel();
            close();
          })}
          right="确定"
          onRight={confirm}
        />
      )}
    </IntakeDialogFrame>
  );
});

export const CustomInputExpressDialog = {
  /** Shows the dialog and returns at once; it closes only through its own buttons. */
  showAlertDialog(vm: PhoneDialogModel, phone: string, isManual: boolean, onConfirm: (phone: string) => void, onCancel: () => void): void {
    openOverlay((close) => <InputExpressDialog vm={vm} phone={phone} isManual={isManual} onConfirm={onConfirm} onCancel={onCancel} close={close} />, {
      backDismiss: false,
    });
  },
};
