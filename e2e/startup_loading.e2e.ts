/*
 * Loads the app in three start states, each landing on another first page, and compares the order
 * of two things that happen in different places. The page signals its first screen through an
 * exposed function, the browser's requests are watched from the test, and both write into one
 * events array.
 */
import { test, expect, demoUser, type OpenOptions } from './fixtures';

/**
 * What start-up fetches before the first screen: the database worker (and its engine) only after the
 * first page is on the screen, and nothing of the label printer at all.
 */
const FIRST_SCREENS: [string, OpenOptions][] = [
  ['/splash', {}],
  ['/login', { firstStartDone: true }],
  ['/', { firstStartDone: true, user: demoUser }],
];

for (const [route, options] of FIRST_SCREENS) {
  test(`${route}: the database worker is fetched after the first screen is shown, the printer's code not at all`, async ({ page, app }) => {
    const events: string[] = [];
    await page.exposeFunction('__firstScreenShown', () => events.push('first screen'));
    await page.addInitScript(() => {
      // The init script runs before the body exists, so the document itself is observed.
      // Disconnecting after the first filled section keeps the signal to one per load.
      new MutationObserver((_, observer) => {
        if (document.querySelector('section[data-route] > *') === null) return;
        observer.disconnect();
        void (window as unknown as { __firstScreenShown(): Promise<void> }).__firstScreenShown();
      }).observe(document, { childList: true, subtree: true });
    });
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (/\/assets\/worker-[^/]+\.js$/.test(path)) events.push('database worker');
      else if (path.endsWith('.wasm')) events.push('wasm');
      else if (/\/assets\/(gbk|renderer)-[^/]+\.js$/.test(path)) events.push(`printer ${path}`);
    });
    await app.open(options);
    await expect(page.locator(`section[data-route="${route}"]`)).toBeVisible();
    await expect.poll(() => events.includes('database worker')).toBe(true);
    // No worker or wasm request may come before the screen's signal.
    expect(events[0]).toBe('first screen');
    expect(events.filter((e) => e.startsWith('printer'))).toEqual([]);
  });
}
