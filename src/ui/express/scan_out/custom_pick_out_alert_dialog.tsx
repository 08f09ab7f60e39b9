/**
 * The hand-over confirmation: the parcel the server holds for the scanned waybill, with "取消" and
 * "确认出库". The back key does not close it; only its buttons do.
 */
import type { CSSProperties, ReactElement } from 'react';
import { dialogMask } from '../../../components/dialog_styles';
import { openOverlay } from '../../../components/overlay_host';
import { AppColors } from '../../../config/theme/app_colors';
import { AppTextStyles } from '../../../config/theme/text_styles';
import { w } from '../../../utils/screen_util';

/**
 * Used both as the visible heading and as the accessible name of the dialog.
 */
export const DIALOG_TITLE = '快递信息';

/**
 * A radius of half the height gives fully rounded ends. `font: 'inherit'` stands before the spread
 * so that the text style can still override parts of it; the other way round, the shorthand would
 * reset them.
 */
const button: CSSProperties = {
  width: w(120),
  height: w(35),
  borderRadius: w(35) / 2,
  font: 'inherit',
  ...AppTextStyles.bodyLarge,
  cursor: 'pointer',
  padding: 0,
};

/**
 * The label never shrinks, and the value may break at any character, so a long waybill number
 * wraps instead of running out of the box.
 */
function Row({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <div style={{ ...AppTextStyles.bodyLarge, display: 'flex', gap: 2, wordBreak: 'break-all' }}>
      <span style={{ flexShrink: 0 }}>{label}</span>
      <span>{value}</span>
    </div>
  );
}

export const CustomPickOutAlertDialog = {
  /**
   * Shows the dialog. `onResult(true)`: "取消" (the dialog has closed itself); `onResult(false)`:
   * "确认出库" (the dialog stays open until the caller closes it). Yields the closer.
   */
  showAlertDialog(expressName: string, number: string, code: string, mobile: string, onResult: (cancelled: boolean) => void): () => void {
    // The closer returned here is the caller's only means of closing the dialog after "确认出库".
    // Until it is called, each further tap on that button calls `onResult(false)` again, so the
    // callback has to cope with repeats.
    return openOverlay(
      (close) => (
        <div style={dialogMask}>
          <div
            role="dialog"
            aria-modal="true"
            aria-label={DIALOG_TITLE}
            style={{ width: w(300), maxWidth: '100%', borderRadius: 10, background: AppColors.onPrimary, padding: `${w(20)}px ${w(16)}px`, display: 'flex', flexDirection: 'column', gap: w(12) }}
          >
            <div style={{ ...AppTextStyles.titleLarge, textAlign: 'center' }}>{DIALOG_TITLE}</div>
            <Row label={`${expressName}：`} value={number} />
            <Row label="收件电话：" value={mobile} />
            <Row label="取件码：" value={code} />
            <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: w(8) }}>
              <button
                type="button"
                style={{ ...button, border: `1px solid ${AppColors.primary}`, background: 'transparent', color: AppColors.primary }}
                onClick={() => {
                  // Closing comes before the callback, so whatever the caller opens in response
                  // doesn't appear together with this dialog.
                  close();
                  onResult(true);
                }}
              >
                取消
              </button>
              <button
                type="button"
                style={{ ...button, border: 'none', background: AppColors.primary, color: AppColors.onPrimary }}
                onClick={() => onResult(false)}
              >
                确认出库
              </button>
            </div>
          </div>
        </div>
      ),
      { backDismiss: false },
    );
  },
};
