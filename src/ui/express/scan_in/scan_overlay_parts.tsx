import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { PickupCode } from '../../../data/database/pickup_code';
import { AppTextStyles } from '../../../config/theme/text_styles';
import { w } from '../../../utils/screen_util';
import { openPickCodeRules } from './open_pick_code_rules';

/** The dark translucent box of the intake camera pages' hints, tips and pick-up code bar. */
export const scanDarkBox: CSSProperties = {
  background: 'rgba(0, 0, 0, 0.6)',
  color: '#ffffff',
  borderRadius: w(8),
  padding: `${w(6)}px ${w(12)}px`,
  wordBreak: 'break-all',
  textAlign: 'center',
};

/** The pencil of the pick-up code rows. */
export function EditIcon(): ReactElement {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 20h4L19 9l-4-4L4 16v4z" stroke="currentColor" strokeWidth="2" fill="none" strokeLinejoin="round" />
    </svg>
  );
}

/** An app-bar action of the intake camera pages. */
export function IconButton({ label, onPress, children }: { label: string; onPress: () => void; children: ReactNode }): ReactElement {
  return (
    <button type="button" aria-label={label} title={label} onClick={onPress} style={{ width: 44, height: 44, border: 'none', background: 'transparent', color: '#666666', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', padding: 0 }}>
      {children}
    </button>
  );
}

export const SettingsIcon = (): ReactElement => (
  <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
    <circle cx="12" cy="12" r="3" stroke="currentColor" strokeWidth="2" fill="none" />
    <path d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1 7 17M17 7l2.1-2.1" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
  </svg>
);

/** "取件码:" with the next code and the edit icon, which opens the rules page; a rule chosen there goes to `onRule`. */
export function PickCodeBar({ preview, onRule }: { preview: string; onRule: (rule: PickupCode) => void }): ReactElement {
  return (
    <div style={{ ...scanDarkBox, display: 'flex', alignItems: 'center', gap: w(6) }} data-testid="pick-code-bar">
      <span>取件码:</span>
      <span data-testid="pick-code-preview">{preview}</span>
      <button
        type="button"
        aria-label="编辑取件码"
        style={{ border: 'none', background: 'transparent', color: '#ffffff', padding: 0, display: 'flex', cursor: 'pointer' }}
        onClick={() => {
          void openPickCodeRules().then((rule) => {
            if (rule !== null) onRule(rule);
          });
        }}
      >
        <EditIcon />
      </button>
    </div>
  );
}

/** The batch intakes' bottom row: "已扫描 N 件" with the page's own button on the right. */
/** The code just read, in a dark box under the scanning prompt. */
export function ScanTipBox({ text }: { text: string }): ReactElement {
  return (
    <div style={{ position: 'relative', display: 'flex', justifyContent: 'center', marginTop: w(12) }}>
      <div style={{ ...scanDarkBox, ...AppTextStyles.titleLarge, color: '#ffffff' }} data-testid="tv-barcode">
        {text}
      </div>
    </div>
  );
}

export function ScanCountRow({ count, children }: { count: number; children: ReactNode }): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${w(8)}px ${w(12)}px` }}>
      <div style={{ ...AppTextStyles.bodyLarge }} data-testid="scan-count">
        已扫描 <span style={{ color: '#ff8c00', fontSize: 28, fontWeight: 'bold' }}>{count}</span> 件
      </div>
      {children}
    </div>
  );
}
