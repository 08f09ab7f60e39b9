import type { CSSProperties, ReactNode } from 'react';
import { openOverlay } from './overlay_host';
import { AppColors } from '../config/theme/app_colors';
import { AppTextStyles } from '../config/theme/text_styles';
import { dialogButton, dialogMask } from './dialog_styles';
import { lineDivider, lineDividerV } from './dividers';

export interface GetDialogOptions {
  /** Title line (default "提示"). */
  title?: string;
  /** Body of the dialog. */
  content?: ReactNode;
  /** When given, shown centred instead of `content`. */
  contentText?: string;
  /** Label of the OK button (default "确定"). */
  okText?: string;
  /** Label of the cancel button (default "取消"). */
  cancelText?: string;
  /** When given, the cancel button is shown; it closes the dialog, then calls this. */
  onCancel?: () => void;
  /** Whether a tap outside (or the back button) closes the dialog without a callback (default true). */
  barrierDismissible?: boolean;
  /** Called once when the dialog goes away, whichever way it was closed (also by the returned function). */
  onDismiss?: () => void;
}

const box: CSSProperties = {
  width: '100%',
  maxWidth: 560,
  borderRadius: 10,
  background: AppColors.onPrimary,
  overflow: 'hidden',
  display: 'flex',
  flexDirection: 'column',
  maxHeight: '100%',
};

/**
 * A modal alert. The OK button shows only when `onOk` is given, the cancel button only when
 * `options.onCancel` is given; each button first closes the dialog, then calls its callback. The
 * outcome reaches the caller only through the callbacks, and once: the first button tapped wins, so a
 * double tap on "确定" does not run its callback twice. Returns the function that closes the dialog
 * without a callback (for a page that must take it down, e.g. while another page covers it).
 */
export function showGetDialog(onOk?: (() => void) | null, options: GetDialogOptions = {}): () => void {
  const { title = '提示', content, contentText, okText = '确定', cancelText = '取消', onCancel, barrierDismissible = true, onDismiss } = options;
  const ok = onOk ?? undefined;
  let answered = false;
  const answer = (close: () => void, callback: () => void) => () => {
    if (answered) return;
    answered = true;
    close();
    callback();
  };
  return openOverlay(
    (close) => (
      <div
        style={dialogMask}
        data-testid="dialog-barrier"
        onClick={(e) => {
          if (e.target === e.currentTarget && barrierDismissible) close();
        }}
      >
        <div style={box} role="dialog" aria-modal="true" aria-label={title}>
          <div style={{ ...AppTextStyles.titleLarge, textAlign: 'center', paddingTop: 20 }}>{title}</div>
          <div style={{ padding: '20px 10px', overflowY: 'auto' }}>
            {contentText !== undefined ? <div style={{ ...AppTextStyles.bodyLarge, textAlign: 'center' }}>{contentText}</div> : content}
          </div>
          {lineDivider()}
          <div style={{ display: 'flex', alignItems: 'center' }}>
            {onCancel !== undefined && (
              <button
                type="button"
                style={dialogButton}
                onClick={answer(close, onCancel)}
              >
                {cancelText}
              </button>
            )}
            {onCancel !== undefined && ok !== undefined && lineDividerV({ height: 50 })}
            {ok !== undefined && (
              <button
                type="button"
                style={{ ...dialogButton, color: AppColors.primary }}
                onClick={answer(close, ok)}
              >
                {okText}
              </button>
            )}
          </div>
        </div>
      </div>
    ),
    { backDismiss: barrierDismissible, onDismiss },
  );
}
