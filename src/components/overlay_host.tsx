/**
 * The application-wide layers above the pages: toasts, the loading overlay and a stack of overlays
 * (dialogs, bottom sheets). The root mounts `<OverlayHost />` once, inside the locale and theme
 * providers, so everything opened here shares them. Anything may call the functions below; they
 * never throw, and calls made before the host is mounted are shown once it mounts.
 *
 *   showToast('设置成功');                   // one toast at a time: a new text replaces the one showing
 *   showLoading();  hideLoading();          // "数据加载中..." by default; '' shows no text
 *   const close = openOverlay((close) => <MyDialog onDone={close} />);
 */
import { useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode, type CSSProperties } from 'react';
import { sp, w } from '../utils/screen_util';
import { resetSnackbars, SnackbarHost } from './snackbar';
import { toastAvoidBox, toastTop } from './toast_place';

/** How long a toast stays up, and its show and hide animation. */
export const TOAST_DURATION_MS = 2000;
const TOAST_FADE_MS = 250;
export const DEFAULT_LOADING_TEXT = '数据加载中...';

interface ToastEntry {
  id: number;
  text: string;
  leaving: boolean;
}

interface OverlayEntry {
  id: number;
  render: (close: () => void) => ReactNode;
  close: () => void;
  backDismiss: boolean;
  /** The page it was opened over (null before the first page). */
  routeKey: number | null;
}

/**
 * Which page is on top, as the navigator tells it. An overlay belongs to the page it was opened over:
 * while a page opened after it covers that page (the photo page opened from a sheet), the overlay is
 * hidden and leaves the back button to that page; it shows again when its page is on top. An overlay
 * whose page has closed stays shown.
 */
export interface OverlayRouteSource {
  topKey(): number | null;
  isOpen(key: number): boolean;
  subscribe(listener: () => void): () => void;
}

let routeSource: OverlayRouteSource | null = null;

/** Installed once by the navigator. */
export function setOverlayRouteSource(source: OverlayRouteSource): void {
  routeSource = source;
}

function isCovered(o: OverlayEntry): boolean {
  const src = routeSource;
  return src !== null && o.routeKey !== null && o.routeKey !== src.topKey() && src.isOpen(o.routeKey);
}

const noRoutes = (): (() => void) => () => undefined;

export interface OverlayOptions {
  /** Whether the back button closes this overlay (default true). When false, back is swallowed. */
  backDismiss?: boolean;
  /** Called once when the overlay goes away, whichever way it was closed. */
  onDismiss?: () => void;
}

interface HostState {
  toasts: readonly ToastEntry[];
  loading: { text: string } | null;
  overlays: readonly OverlayEntry[];
}

let state: HostState = { toasts: [], loading: null, overlays: [] };
let nextId = 1;
const listeners = new Set<() => void>();

function update(change: (s: HostState) => HostState): void {
  state = change(state);
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The timers of the toast showing: its time up, then its fade. */
let toastTimer: ReturnType<typeof setTimeout> | undefined;

function clearToastTimer(): void {
  if (toastTimer !== undefined) clearTimeout(toastTimer);
  toastTimer = undefined;
}

/** Starts the toast's 2 s (again); when they are up it fades and goes. */
function runToastTimer(id: number): void {
  clearToastTimer();
  toastTimer = setTimeout(() => {
    update((s) => ({ ...s, toasts: s.toasts.map((t) => (t.id === id ? { ...t, leaving: true } : t)) }));
    toastTimer = setTimeout(() => {
      toastTimer = undefined;
      update((s) => ({ ...s, toasts: s.toasts.filter((t) => t.id !== id) }));
    }, TOAST_FADE_MS);
  }, TOAST_DURATION_MS);
}

/**
 * Shows a short text in the middle of the screen, one toast at a time: a new text replaces the toast
 * showing (a storm of failures is one message, not a pile over the page), and the same text again
 * while it shows (or fades) keeps that toast up for another 2 s.
 */
export function showToast(text: string): void {
  const showing = state.toasts.at(-1);
  if (showing !== undefined && showing.text === text) {
    if (showing.leaving) update((s) => ({ ...s, toasts: [{ ...showing, leaving: false }] }));
    runToastTimer(showing.id);
    return;
  }
  const id = nextId++;
  update((s) => ({ ...s, toasts: [{ id, text, leaving: false }] }));
  runToastTimer(id);
}

/** Shows the loading overlay (or changes its text). `undefined` shows "数据加载中...", '' shows no text. */
export function showLoading(text: string = DEFAULT_LOADING_TEXT): void {
  if (state.loading?.text === text) return;
  update((s) => ({ ...s, loading: { text } }));
}

/** Dismisses the loading overlay; nothing happens when none is shown. */
export function hideLoading(): void {
  if (state.loading === null) return;
  update((s) => ({ ...s, loading: null }));
}

export function isLoadingShown(): boolean {
  return state.loading !== null;
}

/**
 * Opens an overlay above every page and the overlays opened before it. `render` gets the function
 * that closes it; the same function is returned. Closing twice does nothing.
 */
export function openOverlay(render: (close: () => void) => ReactNode, options: OverlayOptions = {}): () => void {
  const id = nextId++;
  let closed = false;
  const close = (): void => {
    if (closed) return;
    closed = true;
    update((s) => ({ ...s, overlays: s.overlays.filter((o) => o.id !== id) }));
    options.onDismiss?.();
  };
  const routeKey = routeSource?.topKey() ?? null;
  update((s) => ({ ...s, overlays: [...s.overlays, { id, render, close, backDismiss: options.backDismiss ?? true, routeKey }] }));
  return close;
}

/** Calls `listener` after every change of the toasts, overlays or loading overlay; yields the function that stops it. */
export function subscribeOverlayHost(listener: () => void): () => void {
  return subscribe(listener);
}

/** Number of open overlays (dialogs and sheets). */
export function overlayCount(): number {
  return state.overlays.length;
}

/**
 * The back button's first stop: when an overlay is shown, the top one is closed (if it allows it) and
 * true is returned, so the page below is not popped. Overlays hidden under a later page are skipped.
 */
export function handleBackInOverlays(): boolean {
  const top = state.overlays.filter((o) => !isCovered(o)).at(-1);
  if (top === undefined) return false;
  if (top.backDismiss) top.close();
  return true;
}

/** Removes every toast, overlay and the loading overlay at once (tests, log-out). */
export function resetOverlayHost(): void {
  resetSnackbars();
  clearToastTimer();
  const open = [...state.overlays];
  update(() => ({ toasts: [], loading: null, overlays: [] }));
  for (const o of open) o.close();
}

const toastColumn: CSSProperties = {
  position: 'fixed',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  pointerEvents: 'none',
  zIndex: 3000,
};

function toastStyle(leaving: boolean): CSSProperties {
  return {
    maxWidth: '80%',
    padding: `${w(8)}px ${w(16)}px`,
    borderRadius: 10,
    background: 'rgba(0, 0, 0, 0.87)',
    color: '#fff',
    fontSize: sp(14),
    lineHeight: 1.4,
    textAlign: 'center',
    wordBreak: 'break-word',
    whiteSpace: 'pre-wrap',
    animation: `tollaro-toast-in ${TOAST_FADE_MS}ms ease-out`,
    opacity: leaving ? 0 : 1,
    transition: `opacity ${TOAST_FADE_MS}ms ease-in`,
  };
}

const loadingMask: CSSProperties = {
  position: 'fixed',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  zIndex: 2000,
  background: 'transparent',
};

const loadingBox: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 10,
  minWidth: 80,
  padding: '16px 20px',
  borderRadius: 8,
  background: 'rgba(0, 0, 0, 0.75)',
  color: '#fff',
  fontSize: sp(14),
};

const spinner: CSSProperties = {
  width: 32,
  height: 32,
  borderRadius: '50%',
  border: '3px solid rgba(255, 255, 255, 0.3)',
  borderTopColor: '#fff',
  animation: 'tollaro-spin 0.8s linear infinite',
};

const keyframes =
  '@keyframes tollaro-toast-in { from { opacity: 0 } to { opacity: 1 } }' +
  '@keyframes tollaro-spin { to { transform: rotate(360deg) } }';

/**
 * Mounted once by the root, inside its providers. Each layer watches only its own part of the state,
 * so the loading overlay coming and going (every request's busy and idle) redraws neither the open
 * dialogs nor the toasts, and the snackbars redraw only when one shows or goes.
 */
export function OverlayHost(): ReactNode {
  return (
    <>
      <style>{keyframes}</style>
      <OverlayLayer />
      <LoadingLayer />
      <SnackbarHost />
      <ToastLayer />
    </>
  );
}

function OverlayLayer(): ReactNode {
  const overlays = useSyncExternalStore(subscribe, () => state.overlays, () => state.overlays);
  // Redraw when the top page changes: overlays of a covered page hide.
  useSyncExternalStore(routeSource?.subscribe ?? noRoutes, () => routeSource?.topKey() ?? null);
  return overlays.map((o, i) => (
    <div key={o.id} data-overlay="" aria-hidden={isCovered(o) || undefined} style={{ position: 'fixed', inset: 0, zIndex: 1000 + i, display: isCovered(o) ? 'none' : undefined }}>
      {o.render(o.close)}
    </div>
  ));
}

function LoadingLayer(): ReactNode {
  const loading = useSyncExternalStore(subscribe, () => state.loading, () => state.loading);
  if (loading === null) return null;
  return (
    <div style={loadingMask} data-testid="loading-overlay" role="status" aria-live="polite">
      <div style={loadingBox}>
        <span style={spinner} />
        {loading.text !== '' && <span>{loading.text}</span>}
      </div>
    </div>
  );
}

/**
 * The toast, in the middle of the screen; while a dialog or sheet is open (or a page shows a line
 * marked not to be covered), beside it instead of over it (./toast_place.ts). The place is measured
 * again whenever the overlays change, the screen is resized or an animation or transition ends (a
 * sheet sliding in, a dialog growing).
 */
function ToastLayer(): ReactNode {
  const toasts = useSyncExternalStore(subscribe, () => state.toasts, () => state.toasts);
  const overlays = useSyncExternalStore(subscribe, () => state.overlays, () => state.overlays);
  const column = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState<number | null>(null);
  const showing = toasts.length > 0;
  useLayoutEffect(() => {
    if (!showing) return;
    const measure = () => {
      const toast = column.current?.firstElementChild as HTMLElement | null | undefined;
      const next = toastTop(toastAvoidBox(), toast?.offsetHeight ?? 0, window.innerHeight);
      setTop((prev) => (prev === next ? prev : next));
    };
    measure();
    window.addEventListener('resize', measure);
    document.addEventListener('animationend', measure, true);
    document.addEventListener('transitionend', measure, true);
    return () => {
      window.removeEventListener('resize', measure);
      document.removeEventListener('animationend', measure, true);
      document.removeEventListener('transitionend', measure, true);
    };
  }, [showing, overlays, toasts]);
  if (!showing) return null;
  const placed: CSSProperties = top === null ? toastColumn : { ...toastColumn, justifyContent: 'flex-start', paddingTop: top };
  return (
    <div ref={column} style={placed}>
      {toasts.map((t) => (
        <div key={t.id} style={toastStyle(t.leaving)} role="alert" data-testid="toast">
          {t.text}
        </div>
      ))}
    </div>
  );
}
