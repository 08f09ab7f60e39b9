/**
 * The home page's own dialogs: the low-balance reminder and the blocking electronic-fence dialog.
 */
import { useRef, type CSSProperties, type ReactElement } from 'react';
import { ActionButton } from '../../components/button_widgets';
import { dialogMask } from '../../components/dialog_styles';
import { lineDividerV } from '../../components/dividers';
import { openOverlay, showToast } from '../../components/overlay_host';
import { AppColors } from '../../config/theme/app_colors';
import { accRepo } from '../../data/account_repository';
import type { ElectronicFenceDistance } from '../../data/http/bean/setting/electronic_fence_distance';
import { Nav } from '../../manager/navigator';
import { ImageHelper } from '../../utils/image_helper';
import { Log } from '../../utils/log';
import { h, sp, w } from '../../utils/screen_util';

/**
 * `before`, the amount and `after` are rendered as one sentence, so the trailing space in `before`
 * is part of the layout.
 */
export const BALANCE_TEXTS = {
  title: '余额不足提醒',
  before: '当前余额为 ',
  after: '，将影响发送取件短信等功能，请尽快充值。',
  recharge: '去充值',
  notToday: '今日不提醒',
  notThisWeek: '近七日不提醒',
} as const;

export const FENCE_TEXTS = {
  line1: '当前驿站超过使用范围，',
  line2: '请联系管理员',
  distance: (metres: number) => `相距 ${metres}米`,
} as const;

/** How long a press on the fence dialog's blank area must last to close it. */
const LONG_PRESS_MS = 500;

/**
 * Base of both dialogs' cards; each adds its own padding, which `border-box` keeps within the 400
 * limit. The relative position anchors the balance dialog's close button to the card's corner.
 */
const card: CSSProperties = {
  position: 'relative',
  width: '100%',
  maxWidth: 400,
  boxSizing: 'border-box',
  borderRadius: 12,
  background: AppColors.onPrimary,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
};

/**
 * `font` has to come before `fontSize`: the shorthand resets the size, so the other order would
 * lose the 14. `flex: 1` gives the two dismissal buttons equal widths on either side of the
 * divider.
 */
const textButton: CSSProperties = {
  flex: 1,
  border: 'none',
  background: 'transparent',
  padding: `${h(8)}px 0`,
  font: 'inherit',
  fontSize: sp(14),
  color: AppColors.text,
  cursor: 'pointer',
};

/**
 * Drawn in `currentColor`, so the colour set on the surrounding button decides how it looks.
 */
function CloseIcon(): ReactElement {
  return (
    <svg width={w(20)} height={w(20)} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The low-balance reminder. "今日不提醒" and "近七日不提醒" store the dismissal; any other way of closing stores nothing. */
export const BalanceDialog = {
  show(money: string): void {
    // Answered once: a double tap on "去充值" opens one recharge page.
    let answered = false;
    // The flag above belongs to this one opening and is shared by both handlers below, so
    // whichever answer comes first blocks the other. The next `show` starts with a fresh flag.
    openOverlay((close) => {
      // `days` is stored as the dismissal's kind, which `isLowBalanceReminderDue` later works
      // with. A 1 saved at 10:00 hides the reminder until the end of that local day; a 7 hides it
      // for seven days from that moment.
      const dismiss = (days: 1 | 7) => {
        if (answered) return;
        answered = true;
        // The save is not awaited: the dialog closes at once, and a failed write reaches only the
        // log.
        accRepo.saveLowBalanceDialogDismissTime(Date.now(), days).catch((e: unknown) => Log.e('saving the reminder dismissal failed', e));
        close();
      };
      const recharge = () => {
        if (answered) return;
        answered = true;
        // The dialog sits above every page: it steps aside while the recharge page is open and is back when it closes.
        close();
        // Reopening goes through a new `show`, so "去充值" works again. It consults neither the
        // account check nor a stored dismissal, and this path stores none.
        void Nav.push('/recharge', '充值').then(() => BalanceDialog.show(money));
      };
      return (
        <div
          style={dialogMask}
          data-testid="balance-barrier"
          onClick={(e) => {
            // Clicks inside the card bubble up to the mask as well; only a click on the mask
            // itself has equal targets. Without the comparison, any tap on the card's text would
            // close the dialog.
            if (e.target === e.currentTarget) close();
          }}
        >
          <div style={{ ...card, padding: `${h(24)}px ${w(20)}px ${h(12)}px` }} role="dialog" aria-modal="true" aria-label={BALANCE_TEXTS.title}>
            <button
              type="button"
              aria-label="关闭"
              onClick={close}
              style={{ position: 'absolute', top: h(10), right: w(10), border: 'none', background: 'transparent', padding: 4, color: AppColors.hint, cursor: 'pointer' }}
            >
              <CloseIcon />
            </button>
            <span
              aria-hidden="true"
              style={{
                width: w(52),
                height: w(52),
                backgroundColor: AppColors.primary,
                mask: `url(${ImageHelper.wrapAssets('home/icon_dialog_tip.svg')}) center / contain no-repeat`,
                WebkitMask: `url(${ImageHelper.wrapAssets('home/icon_dialog_tip.svg')}) center / contain no-repeat`,
              }}
            />
            <div style={{ marginTop: h(12), fontSize: sp(18), fontWeight: 600, color: AppColors.text }}>{BALANCE_TEXTS.title}</div>
            <div style={{ marginTop: h(12), fontSize: sp(14), lineHeight: 1.6, color: AppColors.text, textAlign: 'center' }}>
              {BALANCE_TEXTS.before}
              <span style={{ fontWeight: 700, fontSize: sp(18), color: '#E64A19' }}>{money}</span>
              {BALANCE_TEXTS.after}
            </div>
            <ActionButton label={BALANCE_TEXTS.recharge} onPressed={recharge} height={44} style={{ width: '100%', marginTop: h(20) }} />
            <div style={{ display: 'flex', alignItems: 'center', width: '100%', marginTop: h(6), opacity: 0.5 }}>
              <button type="button" style={textButton} onClick={() => dismiss(1)}>
                {BALANCE_TEXTS.notToday}
              </button>
              {lineDividerV({ height: 14 })}
              <button type="button" style={textButton} onClick={() => dismiss(7)}>
                {BALANCE_TEXTS.notThisWeek}
              </button>
            </div>
          </div>
        </div>
      );
    });
  },
};

/** The blank area under the fence picture: a long press is the only way out of the dialog. */
function LongPressArea({ onLongPress }: { onLongPress: () => void }): ReactElement {
  // A ref keeps the pending timer across renders without causing one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Ends a press early, and does nothing when no timer is pending, so every pointer event below
  // can call it.
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  // `touchAction: 'none'` stops the browser from taking the touch over for scrolling, which would
  // cancel the pointer and with it the press. The context menu is suppressed because a long touch
  // may open it.
  return (
    <div
      data-testid="fence-release"
      style={{ width: w(140), height: h(48), touchAction: 'none', userSelect: 'none' }}
      onPointerDown={() => {
        // A second finger also fires pointer-down. Without this, its timer would overwrite the
        // first one's handle, and the first could no longer be cancelled.
        cancel();
        // Fires while the pointer is still down: letting go after 400 ms does nothing, whereas at
        // 500 ms the callback runs without waiting for the release.
        timer.current = setTimeout(() => {
          timer.current = undefined;
          onLongPress();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => e.preventDefault()}
    />
  );
}

/**
 * The electronic-fence dialog: it covers the application and neither the back key nor a tap outside
 * closes it. The lock is the client's own; the station server must refuse a fenced-out station itself.
 */
export const ElectronicFenceDistanceDialog = {
  // Shows the answer's distance as given and compares it with no limit; whether the station is out
  // of range must be settled before this is called.
  show(answer: ElectronicFenceDistance): void {
    openOverlay(
      (close) => (
        <div style={dialogMask} data-testid="fence-barrier">
          <div style={{ ...card, padding: `${h(20)}px ${w(16)}px ${h(24)}px` }} role="dialog" aria-modal="true" aria-label="电子围栏">
            <img
              src={ImageHelper.wrapAssets('home/ic_dialog_electronic_fence_distance.png')}
              alt=""
              style={{ width: w(240), height: w(125), objectFit: 'contain' }}
            />
            <LongPressArea
              onLongPress={() => {
                // Nothing is stored on this way out, so a later `show` opens the dialog again.
                close();
                showToast('msg');
              }}
            />
            <div style={{ fontSize: sp(16), color: AppColors.text, lineHeight: 1.6, textAlign: 'center' }}>
              <div>{FENCE_TEXTS.line1}</div>
              <div>{FENCE_TEXTS.line2}</div>
              <div style={{ marginTop: h(6), color: AppColors.primary }}>{FENCE_TEXTS.distance(answer.distance)}</div>
            </div>
          </div>
        </div>
      ),
      { backDismiss: false },
    );
  },
};
