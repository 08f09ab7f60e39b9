/**
 * When the station's network drops: one message at a time and in Chinese, the camera not resending a
 * waybill that just failed, the app's own files kept on the device, and fast intake without a camera.
 */
import { mkdirSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Route } from '@playwright/test';
import { API_PREFIXES } from '../server/api_prefixes';
import { showToCamera } from './camera_fake';
import { test, expect, demoUser } from './fixtures';

const ROUTE = '/scanInSpeedPage';
const NETWORK_TEXT = '网络错误，请稍后重试';
const SHOTS = '/work/shots/46';

const section = (page: Page) => page.locator(`section[data-route="${ROUTE}"]`);
/**
 * The slash after the prefix matters: a prefix "abc" matches /abc/x but not /abcd/x.
 */
const isApi = (url: URL) => API_PREFIXES.some((p) => url.pathname.startsWith(`/${p}/`));

/**
 * With recursive set, making a folder that already exists is no error, so each shot can repeat the
 * call.
 */
async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Returns once the pick code A-1000 is on screen. The offline test cuts the API after this point,
 * so the page has been able to load what it needs for a submit. When fake is left out, app.open
 * receives undefined for it.
 */
async function openFastIntake(page: Page, app: { open(o: object): Promise<void> }, fake?: string): Promise<void> {
  await app.open({ firstStartDone: true, user: demoUser, prefs: { _kUseBarGun: false }, fake });
  await page.getByText('极速入库', { exact: true }).click();
  await expect(section(page).getByTestId('pick-code-preview')).toHaveText('A-1000');
}

/** Records, from now on, the most toasts on screen at once and every text a toast showed. */
async function watchToasts(page: Page): Promise<() => Promise<{ most: number; texts: string[] }>> {
  // The record sits on window so that a later evaluate can reach it; a page load would drop it.
  // Install the watch before the action whose toasts matter.
  await page.evaluate(() => {
    const seen = { most: 0, texts: [] as string[] };
    (window as unknown as { toastsSeen: typeof seen }).toastsSeen = seen;
    // Runs after a batch of DOM changes and keeps the highest count seen. A text is stored once,
    // in order of first appearance, so a message that keeps coming back adds a single entry.
    const look = (): void => {
      const toasts = [...document.querySelectorAll('[data-testid="toast"]')];
      seen.most = Math.max(seen.most, toasts.length);
      for (const t of toasts) if (!seen.texts.includes(t.textContent ?? '')) seen.texts.push(t.textContent ?? '');
    };
    // childList with subtree notices toasts added or removed anywhere under body; characterData
    // notices a toast whose text is changed in place.
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  // Hands back a copy of the record as it stands at the time of the call.
  return () => page.evaluate(() => (window as unknown as { toastsSeen: { most: number; texts: string[] } }).toastsSeen);
}

test('the camera on one waybill with the API unreachable: one Chinese toast at a time, one submit per 2 s', async ({ page, app }) => {
  await openFastIntake(page, app);
  const toasts = await watchToasts(page);
  // Arrival times in milliseconds of the queryExpress requests, which stand for the submits. They
  // are noted before the abort, so failed attempts count.
  const lookups: number[] = [];
  await page.route(
    (url) => isApi(url),
    (route: Route) => {
      if (route.request().url().includes('queryExpress')) lookups.push(Date.now());
      // Makes the request fail as a network error, with no HTTP status for the app to read.
      return route.abort('connectionrefused');
    },
  );
  // The barcode is shown by one call, yet three lookups are awaited below, so the repeats have to
  // come from the page itself.
  await showToCamera(page, { barcode: 'YT1234567890' });

  // The message names the waybill that got no answer; the toast is the network's.
  await expect(section(page).getByTestId('error-msg')).toHaveText(`YT1234567890 : ${NETWORK_TEXT}`);
  await expect(page.getByTestId('toast')).toHaveText([NETWORK_TEXT]);
  await shot(page, 'fast-intake-offline-camera');
  // Three submits give two gaps to measure. At 2 s apart they need about 4 s, well within the 10 s
  // allowed.
  await expect.poll(() => lookups.length, { timeout: 10_000 }).toBeGreaterThanOrEqual(3);

  // After slice(1), index i points at the previous entry of the full list: times 0, 2010 and 4030
  // give gaps of 2010 and 2020. The limit of 1900 leaves 100 ms for timing jitter.
  const gaps = lookups.slice(1).map((t, i) => t - lookups[i]);
  expect(gaps.every((g) => g >= 1900), `gaps between the submits: ${gaps.join(', ')} ms`).toBe(true);
  const seen = await toasts();
  // Exactly 1 rather than at most 1, so the check also fails if the watcher saw no toast.
  expect(seen.most).toBe(1);
  expect(seen.texts).toEqual([NETWORK_TEXT]);
});

test('fast intake without a camera stays open; a gun scan and a broadcast are taken in', async ({ page, app }) => {
  // Every device fake but the camera: this browser has none, and the real camera layer finds none.
  await openFastIntake(page, app, 'scanner,audio,permission,printer,wake_lock,dialer,location,payment,updater');
  const s = section(page);
  await expect(s.getByText('未检测到摄像头')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await shot(page, 'fast-intake-no-camera');

  // Key strokes go to whichever element has the focus, so the focus is checked before typing. The
  // gun is imitated as typed characters closed by Enter.
  await expect(s.getByTestId('bar-gun-input')).toBeFocused();
  await page.keyboard.type('YT5550000001');
  await page.keyboard.press('Enter');
  await expect(s.getByTestId('last-info')).toHaveText('最后入库：取件码 A-1000 / 快递单号 YT5550000001');
  await expect(s.getByTestId('error-msg')).toHaveText('提交成功');

  // The second parcel arrives through the scanner fake after the switch is flipped. It gets A-1001
  // and the count reaches 2, so both ways of input share one sequence.
  await s.getByRole('switch').click();
  await page.evaluate(() => (window as unknown as { tollaro: { fake: { scanner: { broadcast(c: string): void } } } }).tollaro.fake.scanner.broadcast('YT5550000002'));
  await expect(s.getByTestId('last-info')).toHaveText('最后入库：取件码 A-1001 / 快递单号 YT5550000002');
  await expect(s.getByTestId('scan-count')).toHaveText('已扫描 2 件');
  await expect(s).toBeVisible();
});

test.describe('the app kept on the device', () => {
  // The test depends on a registered worker. With 'block' Playwright prevents the registration,
  // and the wait for serviceWorker.ready would not end.
  test.use({ serviceWorkers: 'allow' });

  test('after a first visit, with every request to the server failing, a reload shows the home page with all its pictures and the intake sounds play', async ({
    page,
    context,
    app,
  }) => {
    await app.open({ firstStartDone: true, user: demoUser });
    await expect(page.getByText('极速入库', { exact: true })).toBeVisible();
    // The worker has precached the app once it is active: every file of the build (the big wasm and
    // recognition files too) but the worker's own, and nothing the server answered.
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    // Lists the cached paths without their leading slash, so /assets/a.js becomes assets/a.js, the
    // form a listing of dist has. Using pathname also drops a query string such as the revision
    // Workbox may add.
    const cached = await page.evaluate(async () => {
      const paths: string[] = [];
      for (const name of await caches.keys()) for (const r of await (await caches.open(name)).keys()) paths.push(new URL(r.url).pathname.slice(1));
      return paths.sort();
    });
    // Needs a finished build in dist under the working directory. The recursive listing contains
    // folders too, which isFile removes; both lists are sorted because toEqual compares order.
    const built = (readdirSync('dist', { recursive: true }) as string[])
      .filter((f) => statSync(join('dist', f)).isFile())
      .filter((f) => f !== 'sw.js' && !/^workbox-[^/]+\.js$/.test(f))
      .sort();
    expect(cached).toEqual(built);

    const failed: string[] = [];
    // From here a request that gets as far as the network is aborted, so what the reload shows
    // must come from the device.
    await context.route('**/*', (route) => route.abort('internetdisconnected'));
    page.on('requestfailed', (r) => failed.push(new URL(r.url()).pathname));
    await page.reload();

    const home = page.locator('section[data-route="/"]');
    await expect(home.getByText('极速入库', { exact: true })).toBeVisible();
    await expect(home.getByRole('button', { name: '扫码取件' })).toBeVisible();
    await expect
      .poll(() => home.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)))
      .not.toContain(false);
    // The poll above also passes on an empty list, so the number of pictures is checked
    // separately. In that poll, complete is true for a broken image as well, and naturalWidth
    // tells the two apart.
    expect(await home.locator('img').count()).toBeGreaterThan(10);
    await shot(page, 'home-offline');

    const sounds = ['audios/beep.mp3', 'audios/reapeat.mp3', 'audios/scan_in_success.mp3', 'audios/success.wav', 'audios/express_yuantong.mp3'];
    const played = await page.evaluate(async (names) => {
      const results: string[] = [];
      for (const name of names) {
        const audio = new Audio(`/assets/${name}`);
        // Browsers let muted audio start without a user gesture, which this script does not have.
        // A refusal becomes text in the result, so a failure names the file.
        audio.muted = true;
        results.push(await audio.play().then(
          () => `${name} playing`,
          () => `${name} ${audio.error?.message ?? 'refused'}`,
        ));
        audio.pause();
      }
      return results;
    }, sounds);
    expect(played).toEqual(sounds.map((n) => `${n} playing`));
    // Only server answers failed, never a file of the app.
    expect(failed.filter((p) => !API_PREFIXES.some((a) => p.startsWith(`/${a}/`)))).toEqual([]);
  });
});
