import { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import { Nav, type RouteInfo } from './navigator';

/** What a page knows of its own opening. */
export interface RouteScope extends RouteInfo {
  /** True while this page is the top page (pages below the top stay mounted but hidden). */
  readonly isTop: boolean;
}

export const RouteContext = createContext<RouteScope | null>(null);

/** The route of the page this component belongs to. */
export function useRoute(): RouteScope {
  const scope = useContext(RouteContext);
  if (scope === null) throw new Error('useRoute outside a routed page');
  return scope;
}

/** The argument the page was opened with (as the opener passed it; the entry of the route table says its type). */
export function useRouteArg<T>(): T | undefined {
  return useContext(RouteContext)?.arg as T | undefined;
}

/** True while the page is on top. */
export function useIsTopPage(): boolean {
  return useContext(RouteContext)?.isTop ?? false;
}

/**
 * Lets the page see the back button first while it is on top: return true when the page has dealt
 * with it (e.g. asked before leaving), false to let it close the page.
 */
export function useBackHandler(handler: () => boolean): void {
  const scope = useContext(RouteContext);
  const latest = useRef(handler);
  latest.current = handler;
  const key = scope?.key;
  useEffect(() => {
    if (key === undefined) return;
    return Nav.addBackHandler(key, () => latest.current());
  }, [key]);
}

/**
 * The navigator as one page sees it: everything it does acts from this page's opening, and only
 * while this page is on top. A pop, replace or clear asked after the page was covered, closed or
 * replaced (the late success of a double tap, a timer) does nothing, so a page never closes the one
 * below it.
 */
export interface PageNav {
  /** Closes this page with `result` for its opener; false when it is not the top page. */
  pop(result?: unknown): boolean;
  /** Replaces this page by `name`; the opener gets `result`. Nothing happens unless it is on top. */
  replace<T = unknown>(name: string, arg?: unknown, result?: unknown): Promise<T | undefined>;
  /** Opens `name` after removing pages from the top while `predicate` is false; only from the top. */
  pushAndRemoveUntil<T = unknown>(name: string, arg: unknown, predicate: (route: RouteInfo) => boolean): Promise<T | undefined>;
}

/** A handle for the opening `key` (null: a page shown outside the navigator, which closes nothing). */
export function pageNav(key: number | null): PageNav {
  const onTop = (): boolean => key !== null && Nav.isTop(key);
  const nothing = <T>(): Promise<T | undefined> => Promise.resolve(undefined);
  return {
    pop: (result) => key !== null && Nav.pop(key, result),
    replace: (name, arg, result) => (onTop() ? Nav.replace(name, arg, result) : nothing()),
    pushAndRemoveUntil: (name, arg, predicate) => (onTop() ? Nav.pushAndRemoveUntil(name, arg, predicate) : nothing()),
  };
}

/** The navigator handle of the page this component belongs to. */
export function usePageNav(): PageNav {
  const key = useContext(RouteContext)?.key ?? null;
  return useMemo(() => pageNav(key), [key]);
}
