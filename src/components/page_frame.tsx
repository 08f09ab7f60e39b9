import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { AppColors } from '../config/theme/app_colors';
import { AppTextStyles } from '../config/theme/text_styles';
import { ImageHelper } from '../utils/image_helper';
import { usePageNav } from '../manager/route_context';

/** Height of the app bar. */
export const APP_BAR_HEIGHT = 56;

export interface SfdOptions {
  /** Views at the end of the app bar. */
  actions?: ReactNode;
  /** A view fixed under the body (submit bars). */
  bottomNavigationBar?: ReactNode;
  /** A view at the bottom, above the bottom bar. */
  bottomSheet?: ReactNode;
  /** Replaces the back chevron's action (default: close the page). */
  onPressedBack?: () => void;
  /** Replaces the title text (a title with a coloured part). */
  titleWidget?: ReactNode;
}

const pageStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: AppColors.background,
  position: 'relative',
  overflow: 'hidden',
};

const bodyStyle: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' };

/** The back chevron of the app bars (24 × 24, in the current text colour). */
export function ChevronLeft(): ReactElement {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function BackButton({ onPressed }: { onPressed: () => void }): ReactElement {
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={onPressed}
      style={{ width: 48, height: 48, border: 'none', background: 'transparent', color: '#666666', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0, cursor: 'pointer', flexShrink: 0 }}
    >
      <ChevronLeft />
    </button>
  );
}

function AppBar({ title, actions, onPressedBack, transparent }: { title: ReactNode; actions?: ReactNode; onPressedBack?: () => void; transparent?: boolean }): ReactElement {
  const nav = usePageNav();
  return (
    <header
      style={{
        height: APP_BAR_HEIGHT,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        paddingRight: 8,
        background: transparent === true ? 'transparent' : AppColors.surface,
        color: '#666666',
        position: 'relative',
      }}
    >
      <BackButton onPressed={onPressedBack ?? (() => nav.pop())} />
      <div style={{ ...AppTextStyles.titleLarge, flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }} role="heading" aria-level={1}>
        {title}
      </div>
      {actions !== undefined && <div style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>{actions}</div>}
    </header>
  );
}

/** The standard app bar: back chevron (calls `onPressedBack`, or closes the page), title, actions. */
export function appbar(actions: ReactNode | undefined, onPressedBack: (() => void) | undefined, title: string): ReactElement {
  return <AppBar title={title} actions={actions} onPressedBack={onPressedBack} />;
}

/** The standard page frame: app bar, the body filling the rest, optional bottom sheet and bottom bar. */
export function sfd(body: ReactNode, title: string, options: SfdOptions = {}): ReactElement {
  return (
    <div style={pageStyle}>
      <AppBar title={options.titleWidget ?? title} actions={options.actions} onPressedBack={options.onPressedBack} />
      <main style={bodyStyle}>{body}</main>
      {options.bottomSheet}
      {options.bottomNavigationBar !== undefined && <div style={{ flexShrink: 0 }}>{options.bottomNavigationBar}</div>}
    </div>
  );
}

export interface SfdTopOptions {
  actions?: ReactNode;
  /** Replaces the title text in the app bar. */
  titleWidget?: ReactNode;
}

/** The frame of pages with a coloured header: the top picture behind a transparent app bar. */
export function sfdTop(body: ReactNode, title: string, options: SfdTopOptions = {}): ReactElement {
  return (
    <div style={pageStyle}>
      <img src={ImageHelper.wrapAssets('bg_top.png')} alt="" style={{ position: 'absolute', top: 0, left: 0, width: '100%', pointerEvents: 'none' }} />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', paddingTop: 'env(safe-area-inset-top)' }}>
        <AppBar title={options.titleWidget ?? title} actions={options.actions} transparent />
        <main style={bodyStyle}>{body}</main>
      </div>
    </div>
  );
}
