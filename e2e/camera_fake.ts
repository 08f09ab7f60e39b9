import type { Page } from '@playwright/test';

/** What the fake camera sees from now on (`window.tollaro.fake.camera.show`). */
export async function showToCamera(page: Page, scene: { barcode?: string; format?: string; text?: string }): Promise<void> {
  await page.evaluate((s) => (window as unknown as { tollaro: { fake: { camera: { show(s: unknown): void } } } }).tollaro.fake.camera.show(s), scene);
}
