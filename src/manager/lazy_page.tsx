import { lazy, useState, type ComponentType, type ReactElement } from 'react';

/** A lazily loaded page (one without props) whose chunk can also be fetched ahead of its first opening. */
export interface LazyPage {
  readonly Page: ComponentType;
  /** Fetches the page's chunk (once); a page opened after it has arrived is drawn at once. */
  readonly load: () => Promise<unknown>;
}

/**
 * Like React's `lazy`, for the pages a start can show first: a page whose chunk is already there is
 * drawn in the render that opens it. React's `lazy` learns of a loaded chunk only asynchronously, so
 * even a fetched first page would leave an empty screen for that render and come in a later, sliced
 * one. A page opened before its chunk has arrived waits in its loading boundary as any lazy page; each
 * opening keeps the form it started with, so it is never mounted twice.
 */
export function lazyPage(load: () => Promise<{ default: ComponentType }>): LazyPage {
  let loaded: ComponentType | undefined;
  let loading: Promise<{ default: ComponentType }> | undefined;
  const fetchChunk = () => {
    loading ??= load().then((m) => {
      loaded = m.default;
      return m;
    });
    // A fetch ahead that failed is tried again when the page is opened.
    loading.catch(() => (loading = undefined));
    return loading;
  };
  const Waiting = lazy(fetchChunk);
  function Page(): ReactElement {
    const [Loaded] = useState(() => loaded);
    return Loaded !== undefined ? <Loaded /> : <Waiting />;
  }
  return { Page, load: fetchChunk };
}
