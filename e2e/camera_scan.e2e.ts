/*
 * Feeds scenes to the fake camera and checks what the scan page makes of them: a short code is
 * drawn but not accepted, a longer one is accepted, and a still yields the phone number found in
 * the label text.
 */
import { test, expect } from './fixtures';
import { showToCamera as show } from './camera_fake';

test('the camera test screen confirms waybill codes and reads the phone from the label band', async ({ page, app }) => {
  await app.open({ firstStartDone: true });
  await app.push('/cameraScan');
  const screen = page.locator('section[data-route="/cameraScan"]');
  await expect(screen.getByRole('heading', { name: 'CameraExamplePage' })).toBeVisible();
  await expect(screen.getByTestId('camera-preview')).toBeVisible();

  // A 9-character code is drawn over the preview but never confirmed.
  await show(page, { barcode: 'YT7712345' });
  await expect(screen.getByTestId('barcode-overlay')).toBeVisible();
  // The field starts empty, so the wait gives a wrong confirmation time to appear before the
  // check.
  await page.waitForTimeout(500);
  await expect(screen.getByTestId('last-barcode')).toHaveText('barcode:');

  // This code has 15 characters against 9 before; from the text, just the 11 digits should come
  // out.
  await show(page, { barcode: 'YT7712345678901', text: '收件人：张三 13812345678' });
  await expect(screen.getByTestId('last-barcode')).toHaveText('barcode: YT7712345678901');

  await screen.getByRole('button', { name: '拍照' }).click();
  await expect(screen.getByTestId('crop-band')).toBeVisible();
  await expect(screen.getByTestId('last-phone')).toHaveText('text: 13812345678');
  await page.screenshot({ path: 'test-results/camera_scan.png' });
});
