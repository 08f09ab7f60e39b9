/*
 * Runs `lazyPage` through three timings of its chunk: there before the page opens, still on the
 * way, and failed once before. The counters show that no page mounts twice and that only a failure
 * causes a second fetch.
 */
import { afterEach, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, useEffect, type ComponentType, type ReactElement } from 'react';
import { lazyPage } from './lazy_page';

afterEach(cleanup);

/** A page module whose page counts its mounts, and a loader that counts its calls and can be held or fail. */
function pageModule() {
  const counts = { mounts: 0, loads: 0 };
  function Shown(): ReactElement {
    // Empty dependencies make this count mounts, not renders; `void` keeps the number from being
    // returned as the effect's cleanup.
    useEffect(() => void counts.mounts++, []);
    return <p>页面</p>;
  }
  const module = { default: Shown as ComponentType };
  return { counts, module };
}

const opened = (Page: ComponentType) => render(<Suspense fallback={<p>等待</p>}>{<Page />}</Suspense>);

it('a page fetched ahead is drawn in the render that opens it, mounted once', async () => {
  const { counts, module } = pageModule();
  const page = lazyPage(() => (counts.loads++, Promise.resolve(module)));
  // Waiting here sets the loaded component before the page's first render, whose state initialiser
  // picks it up.
  await page.load();
  act(() => void opened(page.Page));
  expect(screen.getByText('页面')).toBeTruthy();
  expect(screen.queryByText('等待')).toBeNull();
  expect(counts).toEqual({ mounts: 1, loads: 1 });
});

it('a page opened while its chunk is on the way waits in its loading boundary; the chunk is fetched once', async () => {
  const { counts, module } = pageModule();
  let arrive!: () => void;
  // `arrive` is assigned when the loader runs, which `page.load()` triggers synchronously.
  const page = lazyPage(() => (counts.loads++, new Promise<typeof module>((resolve) => (arrive = () => resolve(module)))));
  void page.load();
  act(() => void opened(page.Page));
  expect(screen.getByText('等待')).toBeTruthy();
  await act(async () => arrive());
  expect(await screen.findByText('页面')).toBeTruthy();
  expect(counts).toEqual({ mounts: 1, loads: 1 });
});

it('a fetch ahead that failed is tried again when the page is opened', async () => {
  const { counts, module } = pageModule();
  // The first call sees 0 and rejects, the second sees 1 and resolves, leaving the counter at 2.
  const page = lazyPage(() => (counts.loads++ === 0 ? Promise.reject(new Error('offline')) : Promise.resolve(module)));
  await expect(page.load()).rejects.toThrow('offline');
  act(() => void opened(page.Page));
  expect(await screen.findByText('页面')).toBeTruthy();
  expect(counts.loads).toBe(2);
});
