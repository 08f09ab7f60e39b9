/*
 * Asks for a new phone number in an overlay and hands it to the opener's callback. The typed
 * number lives in the card and goes when the card does, while the re-send tick is read from and
 * written to the opener's model. Confirming with text closes the overlay first and then calls
 * back; the cancel button only closes it.
 */
import { useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { CheckCircle } from '../../../components/check_circle';
import { dialogMask } from '../../../components/dialog_styles';
import { useAnswerOnce } from '../../../components/use_once';
import { openOverlay, showToast } from '../../../components/overlay_host';
import { AppColors } from '../../../config/theme/app_colors';
import { w } from '../../../utils/screen_util';
import type { SearchAllModel } from './view_model/search_all_model';

export const CHANGE_PHONE_TITLE = '修改电话';
export const NEW_PHONE_HINT = '新号码';
export const RESEND_OPTION = '修改后，重新发送短信';

interface Props {
  /**
   * An empty string leaves this line out of the card.
   */
  content: string;
  model: SearchAllModel;
  close: () => void;
  onConfirm: (mobile: string) => void;
}

const button = { minWidth: w(100), minHeight: w(20), padding: `${w(8)}px ${w(16)}px`, borderRadius: 6, fontSize: 15, cursor: 'pointer' } as const;

/**
 * An observer, because the tick is drawn from `model.choose` and not from local state. A tap on it
 * changes the model at once, so cancelling the dialog does not take the change back.
 */
const ChangePhoneCard = observer(function ChangePhoneCard({ content, model, close, onConfirm }: Props): ReactElement {
  const [changeValue, setChangeValue] = useState('');
  const answer = useAnswerOnce();
  const confirm = () => {
    // The check stands before `answer`, so a tap with no number shows the toast, keeps the dialog
    // open and leaves the single answer unused. The text is not trimmed: only a completely empty
    // field stops here.
    if (changeValue === '') {
      showToast(`请输入${NEW_PHONE_HINT}`);
      return;
    }
    // `answer` wraps the callback and the trailing `()` runs the wrapped function straight away; a
    // second tap on the button must not call back again. `close` comes first, so the dialog is
    // already told to go if `onConfirm` throws.
    answer(() => {
      close();
      onConfirm(changeValue);
    })();
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={CHANGE_PHONE_TITLE}
      onClick={(e) => {
        // A tap on the card outside the input closes the keyboard.
        if (!(e.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLElement) document.activeElement.blur();
      }}
      style={{ width: w(300), maxWidth: '100%', background: AppColors.surface, borderRadius: 10, padding: w(16), display: 'flex', flexDirection: 'column', gap: w(12) }}
    >
      <div style={{ fontSize: 17, fontWeight: 600, color: AppColors.text, textAlign: 'center' }}>{CHANGE_PHONE_TITLE}</div>
      {content !== '' && <div style={{ fontSize: 16, color: AppColors.outline }}>{content}</div>}
      <input
        autoFocus
        type="text"
        placeholder={NEW_PHONE_HINT}
        aria-label={NEW_PHONE_HINT}
        value={changeValue}
        onChange={(e) => setChangeValue(e.target.value)}
        style={{ height: w(40), border: `1px solid ${AppColors.divider}`, borderRadius: 6, padding: `0 ${w(10)}px`, fontSize: 16, outline: 'none' }}
      />
      <button
        type="button"
        role="checkbox"
        aria-checked={model.choose}
        onClick={() => model.changechooseType(!model.choose)}
        style={{ display: 'flex', alignItems: 'center', gap: w(6), border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}
      >
        <CheckCircle checked={model.choose} size={20} />
        <span style={{ fontSize: 16, color: AppColors.outline }}>{RESEND_OPTION}</span>
      </button>
      <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: w(4) }}>
        <button type="button" onClick={close} style={{ ...button, border: `1px solid ${AppColors.primary}`, background: 'transparent', color: AppColors.primary }}>
          取消
        </button>
        <button type="button" onClick={confirm} style={{ ...button, border: `1px solid ${AppColors.primary}`, background: AppColors.primary, color: AppColors.onPrimary }}>
          确认
        </button>
      </div>
    </div>
  );
});

/**
 * The change-phone dialog: asks for the new number (passed on exactly as typed: the server checks it)
 * and offers to re-send the notice afterwards (the `choose` flag of the opener's model). The back key
 * closes it without calling back; `onConfirm` runs at most once, after the dialog closed.
 */
export const CustomPermissionAlertDialog = {
  // Returns at once, without waiting for an answer; the number arrives only through `onConfirm`.
  showAlertDialog(content: string, model: SearchAllModel, onConfirm: (mobile: string) => void): void {
    openOverlay((close) => (
      <div style={dialogMask}>
        <ChangePhoneCard content={content} model={model} close={close} onConfirm={onConfirm} />
      </div>
    ));
  },
};
