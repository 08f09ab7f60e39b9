/**
 * The real camera path: Chromium's fake capture device plays a generated label video; the browser
 * camera layer, the barcode worker (zxing-wasm) and text recognition (tesseract.js) do the work.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath, LABEL_PHONE, LABEL_WAYBILL, makeLabelVideo } from '../scripts/make_label_video';
import { test, expect } from './fixtures';

const VIDEO = join(tmpdir(), 'tollaro-e2e', 'label-1280x720.y4m');

test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${VIDEO}`, '--use-fake-ui-for-media-stream'],
  },
});

test.beforeAll(async () => {
  await makeLabelVideo(VIDEO);
});

test('the camera test screen reads the waybill and the phone from a real camera picture', async ({ page, app, context, baseURL }) => {
  test.setTimeout(120_000);
  const outside: string[] = [];
  const origin = new URL(baseURL!).origin;
  context.on('request', (r) => {
    const url = r.url();
    if (!url.startsWith('data:') && !url.startsWith('blob:') && new URL(url).origin !== origin) outside.push(url);
  });
  // Only the payment fake, so the navigator is reachable; camera, barcode and text recognition are the browser's.
  await app.open({ firstStartDone: true, fake: 'payment' });
  await app.push('/cameraScan');
  const screen = page.locator('section[data-route="/cameraScan"]');
  await expect(screen.getByTestId('camera-preview')).toBeVisible({ timeout: 20_000 });
  await expect(screen.getByTestId('last-barcode')).toHaveText(`barcode: ${LABEL_WAYBILL}`, { timeout: 30_000 });
  await screen.getByRole('button', { name: '拍照' }).click();
  await expect(screen.getByTestId('crop-band')).toBeVisible({ timeout: 20_000 });
  await expect(screen.getByTestId('last-phone')).toHaveText(`text: ${LABEL_PHONE}`, { timeout: 60_000 });
  await page.screenshot({ path: 'test-results/camera_real.png' });
  expect(outside).toEqual([]);
});
