/*
 * Walks once through the camera demonstration page: preview, exposure controls, then a still that
 * must produce both a toast with its path and a thumbnail.
 */
import { test, expect } from './fixtures';

test('the camera demonstration takes a still and offers the controls the camera has', async ({ page, app }) => {
  await app.open({ firstStartDone: true });
  await app.push('/camera');
  const screen = page.locator('section[data-route="/camera"]');
  await expect(screen.getByRole('heading', { name: 'Camera example' })).toBeVisible();
  await expect(screen.getByTestId('camera-preview')).toBeVisible();
  await screen.getByRole('button', { name: 'Exposure' }).click();
  await expect(screen.getByText('Exposure Offset')).toBeVisible();
  // No offset range read yet (that comes with choosing a camera): the slider stays still.
  await expect(screen.getByRole('slider', { name: 'Exposure Offset' })).toBeDisabled();
  await screen.getByRole('button', { name: 'Take picture' }).click();
  // The pattern is anchored at the start only, because the path after the prefix is not fixed
  // here.
  await expect(page.getByTestId('toast').filter({ hasText: /^Picture saved to / })).toBeVisible();
  await expect(screen.getByTestId('camera-thumbnail')).toBeVisible();
  // A pause before the screenshot; no assertion depends on it.
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/camera_home.png' });
});
