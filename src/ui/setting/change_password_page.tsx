/*
 * Collects the old and new password, checks the new one locally and sends both to the view model.
 * The check compares the two new entries and their length; whether the old password is right is
 * left to the request. Success shows a message and closes the page after a pause, while a failed
 * change leaves the page and its fields as they are.
 */
import { useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { ActionButton } from '../../components/button_widgets';
import { useUpdateLoadingSate } from '../../components/loading_state';
import { showToast } from '../../components/overlay_host';
import { sfd } from '../../components/page_frame';
import { TextEditingController } from '../../components/text_editing_controller';
import { textInputWidget } from '../../components/text_field_widgets';
import { useOnce } from '../../components/use_once';
import { usePageNav } from '../../manager/route_context';
import { w } from '../../utils/screen_util';
import { SettingModel } from './view_model/setting_model';

/**
 * Upper limit handed to the input fields. The refusal check below tests only the lower limit, so
 * the two together give the range of 6 to 16 named in its message.
 */
export const PASSWORD_MAX_LENGTH = 16;

/** The first refusal of a new password and its confirmation, or null when they may be sent. */
export function passwordRefusal(newPassword: string, confirmation: string): string | null {
  // Tested first, so two differing entries are reported as a mismatch even if both are too short.
  // Past this point they are equal, and measuring one measures both.
  if (confirmation !== newPassword) return '两次密码不一致，请确认';
  // Array.from counts code points, so an emoji counts as one character where length would count
  // two. "abc12" gives 5 and is refused; "abc123" gives 6 and passes.
  if (Array.from(confirmation).length < 6) return '请输入6-16位密码';
  return null;
}

/** Changes the account's password: old, new and confirmation, then "完成". */
const ChangePasswordPage = observer(function ChangePasswordPage(): ReactElement {
  const nav = usePageNav();
  const [vm] = useState(() => new SettingModel());
  // The controllers are created once, so redraws keep the typed text; submit reads it from them
  // directly, which is why the fields' change callbacks do nothing.
  const [fields] = useState(() => ({ old: new TextEditingController(), next: new TextEditingController(), again: new TextEditingController() }));
  useUpdateLoadingSate(vm);

  // Takes the focus from whichever field holds it, which also puts away an on-screen keyboard. The
  // instanceof test covers a null active element.
  const blur = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  const [submit] = useOnce(async () => {
    blur();
    const refusal = passwordRefusal(fields.next.text, fields.again.text);
    if (refusal !== null) {
      showToast(refusal);
      return;
    }
    if (await vm.changesetPassword(fields.old.text, fields.next.text)) {
      showToast('设置成功');
      // The page closes a second later; until then the action stays under way, so "完成" sends once.
      await new Promise((done) => setTimeout(done, 1000));
      nav.pop();
    }
  });

  const options = { textInputType: 'password' as const, maxLength: PASSWORD_MAX_LENGTH };
  const body = (
    <div
      style={{ minHeight: '100%' }}
      onClick={(e) => {
        // A click on a field must keep its focus; a click anywhere else in the body drops it.
        if (!(e.target instanceof HTMLInputElement)) blur();
      }}
    >
      <div style={{ background: '#fff', borderRadius: 10, margin: w(12), padding: `${w(8)}px 0` }}>
        {textInputWidget(fields.old, '请输入旧密码', () => {}, '旧密码', options)}
        {textInputWidget(fields.next, '请输入新密码', () => {}, '新密码', options)}
        {textInputWidget(fields.again, '请输入新密码', () => {}, '确认密码', options)}
      </div>
      <div style={{ padding: `${w(20)}px ${w(16)}px` }}>
        <ActionButton label="完成" onPressed={() => void submit()} style={{ width: '100%' }} />
      </div>
    </div>
  );
  return sfd(body, '修改密码');
});

export default ChangePasswordPage;
