import { Suspense, useMemo, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { Nav, type RouteInfo } from './navigator';
import { RouteContext, type RouteScope } from './route_context';

export interface NavigatorViewProps {
  /** Builds the page of a route (the route table's builder, or the not-found page). */
  build: (name: string, arg: unknown) => ReactNode;
}

const routesSnapshot = (() => {
  let last: readonly RouteInfo[] = [];
  let lastKeys = '';
  return (): readonly RouteInfo[] => {
    const now = Nav.routes();
    const keys = now.map((r) => r.key).join(',');
    if (keys !== lastKeys) {
      last = now;
      lastKeys = keys;
    }
    return last;
  };
})();

function Page({ route, isTop, build }: { route: RouteInfo; isTop: boolean; build: NavigatorViewProps['build'] }): ReactElement {
  const { key, name, arg } = route;
  const scope: RouteScope = useMemo(() => ({ key, name, arg, isTop }), [key, name, arg, isTop]);
  // Built once per opening: the page keeps its state while pages open and close above it.
  const page = useMemo(() => build(name, arg), [build, name, arg]);
  return (
    <section
      data-route={route.name}
      aria-hidden={!isTop}
      style={{ position: 'absolute', inset: 0, display: isTop ? 'block' : 'none', overflow: 'hidden' }}
    >
      <RouteContext.Provider value={scope}>
        <Suspense fallback={null}>{page}</Suspense>
      </RouteContext.Provider>
    </section>
  );
}

/** The open pages: all stay mounted, only the top one is shown. */
export function NavigatorView({ build }: NavigatorViewProps): ReactElement {
  const routes = useSyncExternalStore(Nav.subscribe, routesSnapshot, routesSnapshot);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {routes.map((r, i) => (
        <Page key={r.key} route={r} isTop={i === routes.length - 1} build={build} />
      ))}
    </div>
  );
}
