/**
 * The route-name navigator: a stack of open pages. Every page is opened by its route name (see the
 * table in my_router.tsx); the pages below the top stay mounted but hidden, so they keep their state.
 *
 *   const changed = await Nav.push<boolean>('/adderssedit', [1, address]);  // resolves when it pops
 *   Nav.pop(route.key, true);             // the page `route.key` closes itself and hands `true` back
 *   Nav.replace('/');                          // the opener of the replaced page gets undefined
 *   Nav.pushAndRemoveUntil('/login', undefined, () => false);               // clears the stack
 *   Nav.popUntil((r) => r.name === '/');
 *
 * Arguments stay in memory only: they are never written to the address bar, `history.state` or any
 * storage (some carry passwords or whole records). The address bar shows the top route's name as the
 * hash ("#/login"), and the browser's back button pops the top page (after closing an open dialog).
 *
 * A page closes only itself: `pop` names the opening that asks (pages use the handle of
 * `usePageNav()` in route_context.ts, which knows it), and does nothing unless that opening is the top
 * page. So a late or repeated pop — a second success of a double tap, a timer of a page already left,
 * a page that was replaced — can never close the page below, and a result is handed back once.
 */
import { handleBackInOverlays, setOverlayRouteSource } from '../components/overlay_host';

export interface RouteInfo {
  /** Unique per opening; two openings of one name have two keys. */
  readonly key: number;
  readonly name: string;
  readonly arg: unknown;
}

interface StackEntry extends RouteInfo {
  resolve: (result: unknown) => void;
}

/** Maps a requested name to the one to open (the root installs the sign-in rule here). */
export type RouteGuard = (name: string) => string;

let stack: StackEntry[] = [];
let nextKey = 1;
let guard: RouteGuard = (name) => name;
const listeners = new Set<() => void>();
/** Back handlers by route key; the top page's handler sees the back button first. */
const backHandlers = new Map<number, () => boolean>();

function changed(): void {
  syncAddressBar();
  for (const l of [...listeners]) l();
}

function open(name: string, arg: unknown): { entry: StackEntry; result: Promise<unknown> } {
  let resolve!: (r: unknown) => void;
  const result = new Promise<unknown>((r) => (resolve = r));
  const entry: StackEntry = { key: nextKey++, name: guard(name), arg, resolve };
  return { entry, result };
}

function finish(entry: StackEntry, result: unknown): void {
  backHandlers.delete(entry.key);
  entry.resolve(result);
}

function info(e: StackEntry): RouteInfo {
  return { key: e.key, name: e.name, arg: e.arg };
}

export const Nav = {
  /** Opens a page on top; the promise yields what the page hands to `pop` (undefined otherwise). */
  push<T = unknown>(name: string, arg?: unknown): Promise<T | undefined> {
    const { entry, result } = open(name, arg);
    stack = [...stack, entry];
    changed();
    return result as Promise<T | undefined>;
  },

  /**
   * Closes the page opened as `from` and hands `result` to its opener, only while that page is the
   * top one; otherwise (covered, already closed, replaced) nothing happens. The last page is never
   * popped. True when the page was closed.
   */
  pop(from: number, result?: unknown): boolean {
    if (stack.length <= 1) return false;
    const top = stack[stack.length - 1];
    if (top.key !== from) return false;
    stack = stack.slice(0, -1);
    changed();
    finish(top, result);
    return true;
  },

  /** Replaces the top page by a new one; the replaced page's opener gets `result` (default undefined). */
  replace<T = unknown>(name: string, arg?: unknown, result?: unknown): Promise<T | undefined> {
    const { entry, result: next } = open(name, arg);
    const top = stack[stack.length - 1];
    stack = [...stack.slice(0, -1), entry];
    changed();
    if (top !== undefined) finish(top, result);
    return next as Promise<T | undefined>;
  },

  /**
   * Removes pages from the top while `predicate` is false for them, then opens the new page.
   * `() => false` removes every page. Removed pages' openers get undefined.
   */
  pushAndRemoveUntil<T = unknown>(name: string, arg: unknown, predicate: (route: RouteInfo) => boolean): Promise<T | undefined> {
    const removed: StackEntry[] = [];
    while (stack.length > 0 && !predicate(info(stack[stack.length - 1]))) {
      removed.push(stack[stack.length - 1]);
      stack = stack.slice(0, -1);
    }
    const { entry, result } = open(name, arg);
    stack = [...stack, entry];
    changed();
    for (const r of removed) finish(r, undefined);
    return result as Promise<T | undefined>;
  },

  /** Pops pages until `predicate` holds for the top (the last page always stays). */
  popUntil(predicate: (route: RouteInfo) => boolean): void {
    const removed: StackEntry[] = [];
    while (stack.length > 1 && !predicate(info(stack[stack.length - 1]))) {
      removed.push(stack[stack.length - 1]);
      stack = stack.slice(0, -1);
    }
    if (removed.length === 0) return;
    changed();
    for (const r of removed) finish(r, undefined);
  },

  /** The top route's name ("" before the first page is opened). */
  current(): string {
    return stack[stack.length - 1]?.name ?? '';
  },

  canPop(): boolean {
    return stack.length > 1;
  },

  /** True while the opening `key` is the top page. */
  isTop(key: number): boolean {
    return stack[stack.length - 1]?.key === key;
  },

  /** The open routes, bottom first. */
  routes(): readonly RouteInfo[] {
    return stack.map(info);
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Installs the rule that maps a requested route name to the one opened (e.g. sign-in). */
  setGuard(g: RouteGuard): void {
    guard = g;
  },

  /**
   * Lets a page see the back button first while it is on top: a handler that returns true has dealt
   * with it and nothing is popped. Returns the function that removes the handler.
   */
  addBackHandler(routeKey: number, handler: () => boolean): () => void {
    backHandlers.set(routeKey, handler);
    return () => {
      if (backHandlers.get(routeKey) === handler) backHandlers.delete(routeKey);
    };
  },

  /** What the back button does: close the top overlay, else ask the top page, else pop. */
  back(): void {
    if (handleBackInOverlays()) return;
    const top = stack[stack.length - 1];
    if (top === undefined) return;
    const handler = backHandlers.get(top.key);
    if (handler?.() === true) return;
    Nav.pop(top.key);
  },

  /** Empties the stack without resolving anything (tests only). */
  resetForTests(): void {
    stack = [];
    backHandlers.clear();
    guard = (name) => name;
    listeners.clear();
  },
};

// Overlays (dialogs, sheets) hide while a page opened after them covers the page they belong to.
setOverlayRouteSource({
  topKey: () => stack[stack.length - 1]?.key ?? null,
  isOpen: (key) => stack.some((e) => e.key === key),
  subscribe: (listener) => Nav.subscribe(listener),
});

// The browser's history holds two entries of ours: a base and a guard above it, both showing the top
// route's name. Pressing back lands on the base; we then push the guard again and perform one back
// step. So the history never holds route arguments, and forward cannot re-open a closed page.
const GUARD = 'tollaro-guard';
const BASE = 'tollaro-base';
let historyInstalled = false;

function hashOf(name: string): string {
  return `#${name === '' ? '/' : name}`;
}

/** The page's own address with the route's hash (written in full: the page's base address is "/"). */
function addressOf(name: string): string {
  return `${window.location.pathname}${window.location.search}${hashOf(name)}`;
}

function syncAddressBar(): void {
  if (!historyInstalled) return;
  const hash = hashOf(Nav.current());
  if (window.location.hash !== hash) window.history.replaceState(window.history.state, '', addressOf(Nav.current()));
}

/** Connects the navigator to the browser's history and back button. Called once by the root. */
export function installBrowserHistory(): void {
  if (historyInstalled || typeof window === 'undefined') return;
  historyInstalled = true;
  const address = addressOf(Nav.current());
  window.history.replaceState({ [BASE]: true }, '', address);
  window.history.pushState({ [GUARD]: true }, '', address);
  window.addEventListener('popstate', (event: PopStateEvent) => {
    const s = event.state as Record<string, unknown> | null;
    if (s !== null && s[BASE] === true) {
      window.history.pushState({ [GUARD]: true }, '', addressOf(Nav.current()));
      Nav.back();
    } else {
      // An address typed by hand or a forward step: show the top route again, open nothing.
      window.history.replaceState({ [GUARD]: true }, '', addressOf(Nav.current()));
    }
  });
}
