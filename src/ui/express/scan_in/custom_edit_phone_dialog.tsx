/**
 * "请补充联系电话": asks for the missing phone of a parcel that is already known (courier and waybill
 * shown read-only). Any non-empty digits up to 18 are handed to the caller; the back key closes it
 * without a callback.
 */
import { useState, type ReactElement } from 'react';
import { openOverlay, showToast } from '../../../components/overlay_host';
import { TextEditingController, TextInputFormatters } from '../../../components/text_editing_controller';
import { loginTextInputWidget } from '../../login/login_input_widgets';
import { IntakeDialogButtons, IntakeDialogFrame, RowTitle } from './intake_dialog_parts';
import { useAnswerOnce } from '../../../components/use_once';

/** The toast for the typed phone, or null when it is taken. */
export function checkEditedPhone(text: string): string | null {
  return text === '' ? '手机号不能为空' : null;
}

function EditPhoneDialog({ expressName, expressNumber, onConfirm, close }: { expressName: string; expressNumber: string; onConfirm: (phone: string) => void; close: () => void }): ReactElement {
  const answer = useAnswerOnce();
  const [fields] = useState(() => ({
    company: new TextEditingController(expressName),
    number: new TextEditingController(expressNumber),
    phone: new TextEditingController(''),
  }));
  const confirm = (): void => {
    const text = fields.phone.text;
    const problem = checkEditedPhone(text);
    if (problem !== null) {
      showToast(problem);
      return;
    }
    answer(() => {
      onConfirm(text);
      close();
    })();
  };
  return (
    <IntakeDialogFrame title="请补充联系电话">
      <RowTitle text="快递公司" />
      {loginTextInputWidget(fields.company, '', false, () => undefined, { readOnly: true })}
      <RowTitle text="快递单号" />
      {loginTextInputWidget(fields.number, '', false, () => undefined, { readOnly: true })}
      <RowTitle text="联系电话" />
      {loginTextInputWidget(fields.phone, '请输入收件人联系电话', false, () => undefined, {
        maxLength: 18,
        textInputType: 'phone',
        inputFormatters: [TextInputFormatters.digitsOnly],
        autoComplete: 'off',
      })}
      <IntakeDialogButtons left="取消" onLeft={answer(close)} right="确认" onRight={confirm} />
    </IntakeDialogFrame>
  );
}

export const CustomEditPhoneDialog = {
  /** Shows the dialog and returns at once. */
  showAlertDialog(expressName: string, expressNumber: string, onConfirm: (phone: string) => void): void {
    openOverlay((close) => <EditPhoneDialog expressName={expressName} expressNumber={expressNumber} onConfirm={onConfirm} close={close} />);
  },
};
