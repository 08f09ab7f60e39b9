/**
 * A snackbar: a title and a message over the top of whatever page shows, for a few seconds. It is a
 * notice, not a dialog: it takes no taps and the back button goes past it to the page below, so a page
 * may close and leave its snackbar showing over the page that comes back ("保存成功").
 *
 *   showSnackbar('提示', '保存成功');
 *
 * `OverlayHost` mounts the host; calls made before it mounts are shown once it does.
 */
import { useSyncExternalStore, type CSSProperties, type ReactElement } from 'react';
import { sp, w } from '../utils/screen_util';

/** How long one snackbar stays up. */
export const SNACKBAR_DURATION_MS = 3000;

interface SnackbarEntry {
  id: number;
  title: string;
  message: string;
}

let entries: readonly SnackbarEntry[] = [];
let nextId = 1;
const timers = new Map<number, ReturnType<typeof setTimeout>>();
const listeners = new Set<() => void>();

function update(next: readonly SnackbarEntry[]): void {
  entries = next;
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Shows a snackbar; a newer one stands under the earlier ones until each one's time is up. */
export function showSnackbar(title: string, message: string): void {
  const id = nextId++;
  update([...entries, { id, title, message }]);
  timers.set(
    id,
    setTimeout(() => {
      timers.delete(id);
      update(entries.filter((e) => e.id !== id));
    }, SNACKBAR_DURATION_MS),
  );
}

/** Removes every snackbar at once (tests, log-out). */
export function resetSnackbars(): void {
  for (const t of timers.values()) clearTimeout(t);
  timers.clear();
  if (entries.length > 0) update([]);
}

const column: CSSProperties = {
  position: 'fixed',
  top: 'calc(env(safe-area-inset-top) + 8px)',
  left: 0,
  right: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
  padding: `0 ${w(12)}px`,
  pointerEvents: 'none',
  zIndex: 2500,
};

const box: CSSProperties = {
  background: 'rgba(50, 50, 50, 0.94)',
  color: '#fff',
  borderRadius: 8,
  padding: `${w(10)}px ${w(14)}px`,
  boxShadow: '0 2px 8px rgba(0, 0, 0, 0.25)',
  animation: 'tollaro-snackbar-in 200ms ease-out',
  wordBreak: 'break-word',
};

const keyframes = '@keyframes tollaro-snackbar-in { from { opacity: 0; transform: translateY(-12px) } to { opacity: 1; transform: none } }';

/** The snackbars shown now; mounted by `OverlayHost`. */
export function SnackbarHost(): ReactElement | null {
  const list = useSyncExternalStore(subscribe, () => entries, () => entries);
  if (list.length === 0) return null;
  return (
    <div style={column}>
      <style>{keyframes}</style>
      {list.map((e) => (
        <div key={e.id} role="status" data-testid="snackbar" style={box}>
          <div style={{ fontWeight: 600, fontSize: sp(15) }}>{e.title}</div>
          <div style={{ fontSize: sp(14), marginTop: 2 }}>{e.message}</div>
        </div>
      ))}
    </div>
  );
}
