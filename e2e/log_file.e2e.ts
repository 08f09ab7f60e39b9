/*
 * Checks that the day's log is append-only text: the content read before a page reload must be an
 * exact prefix of the content read after it. The file is read in the browser through the origin
 * private file system, and reads are polled because lines may reach it after the page is up.
 */
import { test, expect, demoUser } from './fixtures';

/** Today's log file as the page's private file system holds it, or null. */
async function todaysLog(page: import('@playwright/test').Page): Promise<string | null> {
  return page.evaluate(async () => {
    const now = new Date();
    // getMonth() counts from 0 and the parts are padded, so 7 March 2025 gives 2025_03_07.log.
    const two = (n: number) => String(n).padStart(2, '0');
    const name = `${now.getFullYear()}_${two(now.getMonth() + 1)}_${two(now.getDate())}.log`;
    try {
      const root = await navigator.storage.getDirectory();
      const dir = await (await root.getDirectoryHandle('external')).getDirectoryHandle('log');
      return await (await (await dir.getFileHandle(name)).getFile()).text();
    } catch {
      return null;
    }
  });
}

test('log lines are appended to the day\'s file in order, and a reload adds to it', async ({ page, app }) => {
  await app.open({ firstStartDone: true, user: demoUser });
  await expect.poll(() => todaysLog(page)).toContain('\n');
  const first = (await todaysLog(page))!;
  expect(first).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3} [DIWE] /);
  expect(first.endsWith('\n')).toBe(true);

  await page.reload();
  await page.locator('section[data-route]').first().waitFor({ state: 'attached' });
  // A null read counts as length 0, so a missing file keeps the poll going instead of throwing.
  await expect.poll(async () => (await todaysLog(page))?.length ?? 0).toBeGreaterThan(first.length);
  const second = (await todaysLog(page))!;
  expect(second.startsWith(first)).toBe(true);
});
