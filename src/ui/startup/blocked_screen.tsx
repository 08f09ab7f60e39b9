import { useState, type CSSProperties, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ImageHelper } from '../../utils/image_helper';

/**
 * The full-screen notice start-up shows over the app when the local database cannot be used: another
 * window holds it, or this browser cannot keep it. Drawn in the app's colours without the theme (it
 * may come before the theme is loaded), above everything, the splash included.
 */
export interface BlockedNotice {
  title: string;
  text: string;
  /** A button under the text (e.g. "重试"); none when the user can do nothing here. */
  action?: { label: string; run: () => Promise<void> };
  /** Further choices under the button, drawn as plain text buttons. */
  more?: { label: string; run: () => Promise<void> }[];
}

const PRIMARY = '#04C78A';

const page: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 20000,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 24,
  background: '#F5F5F6',
  fontFamily: 'system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", "WenQuanYi Micro Hei", sans-serif',
};

const card: CSSProperties = {
  width: '100%',
  maxWidth: 340,
  padding: '28px 20px 20px',
  borderRadius: 10,
  background: '#FFFFFF',
  textAlign: 'center',
  boxSizing: 'border-box',
};

function BlockedScreen({ notice }: { notice: BlockedNotice }): ReactElement {
  const [busy, setBusy] = useState(false);
  const action = notice.action;
  return (
    <div style={page} role="alertdialog" aria-labelledby="blocked-title" data-testid="blocked-screen">
      <div style={card}>
        <img src={ImageHelper.wrapAssets('logo_app.png')} alt="" style={{ width: 56, height: 56 }} />
        <div id="blocked-title" style={{ marginTop: 14, fontSize: 18, fontWeight: 500, color: '#333333' }}>
          {notice.title}
        </div>
        <div style={{ marginTop: 10, fontSize: 14, lineHeight: 1.6, color: '#666666' }}>{notice.text}</div>
        {action && (
          <button
            type="button"
            disabled={busy}
            onClick={() => {
              setBusy(true);
              void action.run().finally(() => setBusy(false));
            }}
            style={{
              marginTop: 20,
              width: '100%',
              height: 44,
              border: 'none',
              borderRadius: 22,
              background: PRIMARY,
              color: '#FFFFFF',
              fontSize: 16,
              opacity: busy ? 0.6 : 1,
            }}
          >
            {action.label}
          </button>
        )}
        {notice.more?.map((choice) => (
          <button
            key={choice.label}
            type="button"
            disabled={busy}
            onClick={() => {
              setBusy(true);
              void choice.run().finally(() => setBusy(false));
            }}
            style={{ marginTop: 10, width: '100%', height: 40, border: 'none', background: 'transparent', color: '#666666', fontSize: 15 }}
          >
            {choice.label}
          </button>
        ))}
      </div>
    </div>
  );
}

let shown: { root: Root; host: HTMLElement } | null = null;

/** Shows the notice over the app (replacing one already shown). */
export function showBlockedScreen(notice: BlockedNotice): void {
  if (shown === null) {
    const host = document.createElement('div');
    document.body.appendChild(host);
    shown = { root: createRoot(host), host };
  }
  shown.root.render(<BlockedScreen notice={notice} />);
}

/** Takes the notice down; the app under it goes on. */
export function hideBlockedScreen(): void {
  if (shown === null) return;
  shown.root.unmount();
  shown.host.remove();
  shown = null;
}
