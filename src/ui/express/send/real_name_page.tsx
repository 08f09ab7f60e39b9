/*
 * Takes a sender's name and identity number and submits them for verification together with a
 * phone number from the route. Input is filtered while typing, trimmed and checked for blanks on
 * submit, and then passed to a HelpMailModel that belongs to this page. Success clears the number
 * and leaves the page; a refusal or a failed request shows a toast and keeps the fields for
 * another try.
 */
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { blurOutsideFields } from '../../../components/keyboard';
import { showToast } from '../../../components/overlay_host';
import { sfd } from '../../../components/page_frame';
import { TextEditingController } from '../../../components/text_editing_controller';
import { AppColors } from '../../../config/theme/app_colors';
import { useOnce } from '../../../components/use_once';
import { usePageNav } from '../../../manager/route_context';
import { sp, w } from '../../../utils/screen_util';
import { PrimaryButton } from './send_widgets';
import { HelpMailModel } from './view_model/help_mail_model';

/** An identity number as typed: digits and the check character "X" (also typed as "x"). */
export function idCardInput(text: string): string {
  // Uppercasing comes first, since the filter would drop a lowercase "x": "12-3x" becomes "123X".
  // Neither the length nor the position of "X" is checked.
  return text.toUpperCase().replace(/[^0-9X]/g, '');
}

/** The first refusal of the two fields (trimmed), or none when both are filled. */
export function realNameRefusal(name: string, idcard: string): string | null {
  // The name is tested before the number, so with both blank the user is told about the name.
  // Spaces alone count as blank.
  if (name.trim() === '') return '请填写姓名';
  if (idcard.trim() === '') return '请填写身份证号';
  return null;
}

/**
 * border-box keeps the padding and border inside the full width, so the inputs do not stick out of
 * the page.
 */
const field: CSSProperties = {
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  height: w(46),
  padding: `0 ${w(12)}px`,
  border: `1px solid ${AppColors.outlineVariant}`,
  borderRadius: w(6),
  background: AppColors.onPrimary,
  fontSize: sp(15),
  outline: 'none',
  marginTop: w(12),
};

/**
 * Real-name verification of a sender by name and identity number. The number lives only in this
 * page's input: it is never stored or put into a route, and the input is emptied when the page closes.
 */
const RealNamePage = observer(function RealNamePage({ arg }: { arg: readonly string[] }): ReactElement {
  const nav = usePageNav();
  // The route arguments are positional, name then phone, and a missing one becomes empty. The name
  // merely prefills its field; the phone cannot be edited here and is shown in the banner.
  const [name0 = '', phone = ''] = arg;
  const [state] = useState(() => ({ name: new TextEditingController(name0), idcard: new TextEditingController(), vm: new HelpMailModel() }));
  useEffect(() => () => state.idcard.clear(), [state]);

  const [submit] = useOnce(async () => {
    const name = state.name.text.trim();
    const idcard = state.idcard.text.trim();
    const refusal = realNameRefusal(name, idcard);
    if (refusal !== null) {
      showToast(refusal);
      return;
    }
    const vm = state.vm;
    // All five arguments are strings, so the compiler would not notice a swap: back photo, number,
    // front photo, name, phone.
    if (await vm.httpRealName(vm.backCardUrl, idcard, vm.frontCardUrl, name, phone)) {
      // Cleared only after success; on failure the number stays in the field so that it can be
      // corrected.
      state.idcard.clear();
      nav.pop();
    } else {
      showToast('实名认证失败');
    }
  });

  const body = (
    <div style={{ minHeight: '100%', padding: `${w(12)}px ${w(16)}px`, boxSizing: 'border-box' }} onPointerDown={(e) => blurOutsideFields(e.target)}>
      <div
        data-testid="real-name-banner"
        style={{ whiteSpace: 'pre-line', textAlign: 'center', color: AppColors.error, background: 'rgba(244, 67, 54, 0.08)', borderRadius: w(6), padding: `${w(12)}px`, fontSize: sp(14), lineHeight: 1.6 }}
      >
        {`国家规定，寄快递需要实名认证\n寄件人手机号${phone}尚未认证`}
      </div>
      <div style={{ marginTop: w(20), fontSize: sp(16), fontWeight: 600 }}>方式1，填写身份证号</div>
      <input
        style={field}
        placeholder="姓名"
        inputMode="text"
        value={state.name.text}
        onChange={(e) => state.name.setText(e.target.value)}
      />
      <input
        style={field}
        placeholder="身份证号"
        inputMode="text"
        autoComplete="off"
        value={state.idcard.text}
        onChange={(e) => state.idcard.setText(idCardInput(e.target.value))}
      />
      <div style={{ marginTop: w(28) }}>
        <PrimaryButton label="提交认证" onPressed={() => void submit()} />
      </div>
    </div>
  );
  return sfd(body, '实名制认证');
});

export default RealNamePage;
