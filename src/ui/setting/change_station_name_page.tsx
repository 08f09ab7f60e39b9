/*
 * Lets the user rename the station, starting from the logged-in user's name. A small observable
 * state holds the raw text for the input and the trimmed name that enables the button. The button
 * and the Enter key lead to the same submit, which trims and checks the text again before sending
 * it and closes the page on success.
 */
import { useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { makeAutoObservable } from 'mobx';
import { ActionButton } from '../../components/button_widgets';
import { useUpdateLoadingSate } from '../../components/loading_state';
import { showToast } from '../../components/overlay_host';
import { sfd } from '../../components/page_frame';
import { AppColors } from '../../config/theme/app_colors';
import { accRepo } from '../../data/account_repository';
import { useOnce } from '../../components/use_once';
import { usePageNav } from '../../manager/route_context';
import { sp, w } from '../../utils/screen_util';
import { SettingModel } from './view_model/setting_model';

/**
 * Holds the input's text in two forms. The raw one is shown as typed, since trimming it would
 * swallow a space the moment it is entered; the trimmed one decides whether there is a name at
 * all. For "  A1 " the name is "A1", and for blanks alone it is empty.
 */
class NameState {
  text: string;
  /** The trimmed text; "确认" is active while it is not empty. */
  name: string;

  constructor(start: string) {
    this.text = start;
    this.name = start.trim();
    // Comes after the assignments, because MobX makes observable only the properties that exist
    // when it is called.
    makeAutoObservable(this);
  }

  /**
   * The one place that changes the text after construction, so both forms always move together.
   */
  setText(text: string): void {
    this.text = text;
    this.name = text.trim();
  }
}

/** Renames the station; reached by its route only. */
const ChangeStationNamePage = observer(function ChangeStationNamePage(): ReactElement {
  const nav = usePageNav();
  const [vm] = useState(() => new SettingModel());
  // The user's name is read only when the page mounts; a later change to the account does not
  // overwrite what is being typed.
  const [state] = useState(() => new NameState(accRepo.loginUser?.username ?? ''));
  useUpdateLoadingSate(vm);

  const [onSubmit] = useOnce(async () => {
    const name = state.text.trim();
    // The button is inactive without a name, but the Enter key calls submit directly, so the empty
    // case has to be caught here too.
    if (name === '') {
      showToast('请输入名称');
      return;
    }
    // Only success is announced and closes the page; otherwise the text stays for another attempt.
    if (await vm.updateStationName(name)) {
      showToast('修改成功');
      nav.pop();
    }
  });

  const body = (
    <div
      style={{ minHeight: '100%' }}
      onClick={(e) => {
        if (!(e.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLElement) document.activeElement.blur();
      }}
    >
      <label style={{ display: 'flex', alignItems: 'center', gap: w(12), background: '#fff', margin: w(12), padding: `${w(10)}px ${w(14)}px`, borderRadius: 8 }}>
        <span style={{ fontSize: sp(18), color: AppColors.text, flexShrink: 0 }}>修改名称</span>
        <input
          value={state.text}
          placeholder="请输入"
          enterKeyHint="done"
          onChange={(e) => state.setText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return;
            // Stops the browser's own handling of Enter, leaving submit as its only effect.
            e.preventDefault();
            void onSubmit();
          }}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: sp(16), padding: '6px 0' }}
        />
      </label>
      <div style={{ padding: `${w(20)}px ${w(16)}px` }}>
        <ActionButton label="确认" onPressed={state.name === '' ? undefined : () => void onSubmit()} style={{ width: '100%' }} />
      </div>
    </div>
  );
  return sfd(body, '修改名称');
});

export default ChangeStationNamePage;
