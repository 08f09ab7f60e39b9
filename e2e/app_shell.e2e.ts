/*
 * Checks which page the app starts on and how its page stack follows pushes and the browser's back
 * button. The start depends on two stored things, the first-start mark and the user: no mark gives
 * the guide, the mark alone gives login, and both give the main shell. Pages are found by the
 * data-route attribute of their section, and app.route() tells which one the app itself considers
 * current.
 */
import { test, expect, demoUser } from './fixtures';

/** The paths of the station API; assets and the app's own files are not server calls. */
const API = /\/(vorn|qrcode|station_v1|jijian_v1|passport|cdnms)\//;

test.describe('first screen', () => {
  test('a first start shows the guide, even with a stored user', async ({ page, app }) => {
    await app.open({ user: demoUser });
    await expect(page.locator('section[data-route="/splash"]')).toBeVisible();
    expect(await app.route()).toBe('/splash');
  });

  test('no stored user after the first start: the login page', async ({ page, app }) => {
    await app.open({ firstStartDone: true });
    await expect(page.locator('section[data-route="/login"]')).toBeVisible();
    expect(await app.route()).toBe('/login');
  });

  test('a stored user: the main shell, chosen before any request (the server may be unreachable)', async ({ page, app }) => {
    // Has to be in place before the app opens, or requests made during startup would get through.
    await page.route(API, (route) => route.abort('connectionrefused'));
    await app.open({ firstStartDone: true, user: demoUser });
    await expect(page.locator('section[data-route="/"]')).toBeVisible();
    expect(await app.route()).toBe('/');
  });
});

test('an unknown route shows "No route defined for " and its name; back pops it', async ({ page, app }) => {
  await app.open({ firstStartDone: true });
  await app.push('/no_such_page', { secret: 'x' });
  await expect(page.getByText('No route defined for /no_such_page')).toBeVisible();
  expect(await app.route()).toBe('/no_such_page');
  // the argument stays in memory
  expect(JSON.stringify(await page.evaluate(() => history.state as unknown))).not.toContain('secret');

  await page.goBack();
  await expect(page.locator('section[data-route="/login"]')).toBeVisible();
  await expect(page.getByText('No route defined for /no_such_page')).toHaveCount(0);
  expect(await app.route()).toBe('/login');
});

test('pages below the top stay mounted, and back leaves the first page in place', async ({ page, app }) => {
  await app.open({ firstStartDone: true });
  await app.push('/first_unknown');
  await app.push('/second_unknown');
  // Login plus the two pushed pages; a covered page is hidden but stays in the document.
  await expect(page.locator('section[data-route]')).toHaveCount(3);
  await expect(page.locator('section[data-route="/first_unknown"]')).toBeHidden();
  await page.goBack();
  await expect(page.locator('section[data-route="/first_unknown"]')).toBeVisible();
  await page.goBack();
  // One step back more than the two pages pushed: the login page has to remain as the only
  // section.
  await page.goBack();
  await expect(page.locator('section[data-route="/login"]')).toBeVisible();
  await expect(page.locator('section[data-route]')).toHaveCount(1);
});
