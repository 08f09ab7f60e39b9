/*
 * Drives the Material 3 demo screen in a browser and checks its snack bar, dialog, theme switches
 * and sub-screens as a user would meet them. The tests enter through openDemo and look inside
 * demo(page), so a match elsewhere in the app is not picked up. Theme colours are not compared
 * with fixed values: cssVar reads a computed custom property before and after a switch, and the
 * two readings must differ. The navigation test is registered once for each width in a loop, and
 * the width decides which layout it expects.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/**
 * Builds a locator without searching the page yet; the lookup happens when an action or assertion
 * uses it, so it may be created before the screen is open.
 */
const demo = (page: Page) => page.locator('section[data-route="/material3Demo"]');

/**
 * Waiting for the heading means callers act on a rendered screen. It also pins the starting
 * design, which the later switch to Material 2 relies on.
 */
async function openDemo(page: Page, app: { open: (o: object) => Promise<void>; push: (n: string) => Promise<void> }): Promise<void> {
  await app.open({ firstStartDone: true });
  await app.push('/material3Demo');
  await expect(demo(page).getByRole('heading', { name: 'Material 3' })).toBeVisible();
}

/**
 * Reads the value as resolved on .m3-root, once and without retrying. A property that is not
 * defined comes back as an empty string, so two missing values would be equal and the not.toBe
 * checks would fail rather than pass.
 */
const cssVar = (page: Page, name: string) => demo(page).locator('.m3-root').evaluate((el, n) => getComputedStyle(el).getPropertyValue(n).trim(), name);

test('a button shows its snack bar, the dialog opens and closes, and the design and brightness switches rebuild the theme on the same screen', async ({ page, app }) => {
  await openDemo(page, app);
  const d = demo(page);
  const snack = d.getByRole('status');

  await d.getByRole('group', { name: 'plain' }).getByRole('button', { name: 'Filled Tonal' }).click();
  await expect(snack).toContainText('Yay! FilledTonalButton is clicked!');
  await snack.getByRole('button', { name: 'Close' }).click();
  // The first message has to be gone before the next button is pressed, as the same locator then
  // serves the second snack bar.
  await expect(snack).toHaveCount(0);
  await d.getByRole('group', { name: 'icon' }).getByRole('button').first().click();
  await expect(snack).toContainText('Yay! ElevatedButton with Icon is clicked!');
  await snack.getByRole('button', { name: 'Close' }).click();
  // the disabled column does not react
  const disabled = d.getByRole('group', { name: 'disabled' }).getByRole('button');
  // The count comes first because all() does not wait and gives an empty array when nothing
  // matches; the loop below would then pass without having looked at a button.
  await expect(disabled).toHaveCount(5);
  for (const b of await disabled.all()) await expect(b).toBeDisabled();

  await d.getByRole('button', { name: 'Open Dialog' }).click();
  const dialog = d.getByRole('dialog', { name: 'Basic Dialog Title' });
  await expect(dialog).toContainText('A dialog is a type of modal window');
  await dialog.getByRole('button', { name: 'Dismiss' }).click();
  await expect(dialog).toHaveCount(0);
  // Opened a second time so that the other way out, Action, is tried as well as Dismiss.
  await d.getByRole('button', { name: 'Open Dialog' }).click();
  await d.getByRole('dialog').getByRole('button', { name: 'Action' }).click();
  await expect(d.getByRole('dialog')).toHaveCount(0);

  // This tab stays selected while the theme changes; the aria-selected checks further down use it
  // to tell whether the screen kept its state.
  await d.getByRole('tab', { name: 'Typography' }).click();
  const lightSurface = await cssVar(page, '--md-surface');
  await d.getByRole('button', { name: 'Toggle brightness' }).click();
  const darkSurface = await cssVar(page, '--md-surface');
  expect(darkSurface).not.toBe(lightSurface);
  await expect(d.getByRole('tab', { name: 'Typography' })).toHaveAttribute('aria-selected', 'true');

  // The button names the design it leads to, so after the click the heading says Material 2 and
  // the button offers Material 3.
  await d.getByRole('button', { name: 'Switch to Material 2' }).click();
  await expect(d.getByRole('heading', { name: 'Material 2' })).toBeVisible();
  await expect(d.getByRole('button', { name: 'Switch to Material 3' })).toBeVisible();
  await expect(d.getByText('Display Large')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('typography_dark_m2.png') });

  // Read after the design and brightness switches, which leaves the seed colour as the one thing
  // changed between this reading and the next.
  const primary = await cssVar(page, '--md-primary');
  await d.getByRole('button', { name: 'Select a seed color' }).click();
  await expect(d.getByRole('menuitemradio')).toHaveCount(8);
  await expect(d.getByRole('menuitemradio', { name: 'cFF00BE7E' })).toHaveAttribute('aria-checked', 'true');
  await d.getByRole('menuitemradio', { name: 'Pink' }).click();
  expect(await cssVar(page, '--md-primary')).not.toBe(primary);
  await expect(d.getByRole('tab', { name: 'Typography' })).toHaveAttribute('aria-selected', 'true');
});

// "as const" keeps each pair a tuple. Without it both names would be typed as string or number,
// and layout.toLowerCase() would not compile.
for (const [width, layout] of [
  [375, 'Bottom navigation'],
  [800, 'Navigation rail'],
] as const) {
  test(`the four screens at ${width} wide switch through the ${layout.toLowerCase()}`, async ({ page, app }) => {
    // Set before the app opens, so the first layout is already made for this width.
    await page.setViewportSize({ width, height: 812 });
    await openDemo(page, app);
    const d = demo(page);
    const nav = d.getByRole('tablist', { name: layout });
    await expect(nav).toBeVisible();
    // getByRole passes over elements hidden from assistive technology, so zero means that the
    // other navigation is not offered to the user.
    await expect(d.getByRole('tablist', { name: layout === 'Bottom navigation' ? 'Navigation rail' : 'Bottom navigation' })).toHaveCount(0);
    await expect(d.getByRole('tablist', { name: 'Navigation bar' })).toHaveCount(layout === 'Navigation rail' ? 1 : 0);
    await page.screenshot({ path: test.info().outputPath(`components_${width}.png`), fullPage: true });

    await nav.getByRole('tab', { name: 'Color' }).click();
    await expect(d.getByRole('region', { name: 'Light Theme' })).toBeVisible();
    await expect(d.getByRole('region', { name: 'Dark Theme' }).getByText('onSecondaryFixedVariant', { exact: true })).toHaveCount(1);
    // boundingBox gives null for an element that is not visible, hence the non-null assertions
    // below. The one pixel taken off lets touching panels pass: a light panel at y 100 with height
    // 400 needs a dark one beyond 499, so 500 is enough.
    const [light, dark] = await Promise.all(['Light Theme', 'Dark Theme'].map((n) => d.getByRole('region', { name: n }).boundingBox()));
    // one under the other on a narrow screen, side by side on a wide one
    if (width < 450) expect(dark!.y).toBeGreaterThan(light!.y + light!.height - 1);
    else expect(dark!.x).toBeGreaterThan(light!.x + light!.width - 1);
    await page.screenshot({ path: test.info().outputPath(`color_${width}.png`) });

    await nav.getByRole('tab', { name: 'Typography' }).click();
    for (const name of ['Display Large', 'Headline Medium', 'Title Small', 'Label Large', 'Body Small']) await expect(d.getByText(name, { exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`typography_${width}.png`) });

    await nav.getByRole('tab', { name: 'Elevation' }).click();
    for (const title of ['Surface Tint only', 'Surface Tint and Shadow', 'Shadow only']) {
      const grid = d.getByRole('region', { name: title });
      await expect(grid.getByText(/^Level \d$/)).toHaveCount(6);
    }
    const tintOnly = d.getByRole('region', { name: 'Surface Tint only' });
    await expect(tintOnly.getByText('5 dp', { exact: true })).toBeVisible();
    await expect(tintOnly.getByText('14%', { exact: true })).toBeVisible();
    // Counts rows by the distinct rounded tops of the cards, since cards in one row share their y.
    // Tops of 300, 300, 300, 420, 420, 420 make a set of two, as expected at 375; at 800 the six
    // cards must share a single top.
    const boxes = await tintOnly.locator('.m3-elevation-card').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().y)));
    expect(new Set(boxes).size).toBe(width < 450 ? 2 : 1);
    await page.screenshot({ path: test.info().outputPath(`elevation_${width}.png`), fullPage: true });
  });
}
