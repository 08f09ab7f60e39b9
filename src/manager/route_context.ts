import { createContext, useContext, useEffect, useRef } from 'react';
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
