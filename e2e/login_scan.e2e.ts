/*
 * Feeds barcodes to a fake camera and checks what the scan page makes of them: a dialog, a toast,
 * a request or nothing. Every test starts signed in on the scan page with the camera preview
 * visible, so a code is shown only once the page is ready for it. A login code leads through a
 * confirmation dialog to a GET request, whose address is the one in the code completed with the
 * station id.
 */
import { test, expect, demoUser } from './fixtures';
import { showToCamera as show } from './camera_fake';

/**
 * The address ends in "station_id=" with no value; the app appends the id of the signed-in
 * station, so the request goes out with station_id=10001.
 */
const LOGIN_CODE = '{"action":"login_machine","data":"/passport/station/Station/machineLogin?key=T0001&station_id="}';
const MACHINE_LOGIN = 'GET /passport/station/Station/machineLogin';

test.beforeEach(async ({ app, page }) => {
  await app.open({ firstStartDone: true, user: demoUser });
  await app.push('/loginScanPage');
  await expect(page.locator('section[data-route="/loginScanPage"]').getByRole('heading', { name: '扫码登录' })).toBeVisible();
  await expect(page.getByTestId('camera-preview')).toBeVisible();
});

test('a login code is confirmed for this station, then the page closes', async ({ page, station }) => {
  await show(page, { barcode: LOGIN_CODE, format: 'qr_code' });
  const dialog = page.getByRole('dialog', { name: '登录' });
  await expect(dialog.getByText('确认登录')).toBeVisible();
  await page.screenshot({ path: 'test-results/login_scan_dialog.png' });
  // No barcode is named here, while the dialog opened by the earlier code stays up for the tap
  // that follows.
  await show(page, {});
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('toast').filter({ hasText: '登录成功' })).toBeVisible();
  await expect(page.locator('section[data-route="/loginScanPage"]')).toHaveCount(0);
  const sent = (await station.requests()).filter((r) => r.operation === MACHINE_LOGIN);
  // Compares the whole path, so both the key taken from the code and the appended station id are
  // covered, and exactly one request is allowed.
  expect(sent.map((r) => [r.path, r.signatureOk])).toEqual([['/passport/station/Station/machineLogin?key=T0001&station_id=10001', true]]);
});

test('another code gets "二维码错误"; a Code 128 is not read by the QR scanner', async ({ page, station }) => {
  await show(page, { barcode: 'YT7712345678901', format: 'qr_code' });
  // first() is needed because a code that stays in view can raise the toast more than once, and a
  // locator matching several elements fails this check.
  await expect(page.getByTestId('toast').filter({ hasText: '二维码错误' }).first()).toBeVisible();
  // The content is the valid login code and only the format differs, so a scanner that accepted
  // Code 128 would open the dialog.
  await show(page, { barcode: LOGIN_CODE, format: 'code_128' });
  // An absence can't be waited for, so the scanner gets 700 ms to react before the checks. The
  // toast count then also waits for the earlier message to disappear.
  await page.waitForTimeout(700);
  await expect(page.getByRole('dialog', { name: '登录' })).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  // A login code that names another host: "二维码错误" and nothing sent.
  await show(page, { barcode: '{"action":"login_machine","data":"https://evil.test/x?key=T0001&station_id="}', format: 'qr_code' });
  // The dialog opens for this code as well, since its action is login_machine; the address is
  // refused only after the confirmation.
  await page.getByRole('dialog', { name: '登录' }).getByRole('button', { name: '确定' }).click();
  await show(page, {});
  await expect(page.getByTestId('toast').filter({ hasText: '二维码错误' }).first()).toBeVisible();
  expect((await station.requests()).filter((r) => r.operation === MACHINE_LOGIN)).toEqual([]);
  // After a refusal the scan page stays open, unlike after a successful login, which closes it.
  await expect(page.locator('section[data-route="/loginScanPage"]')).toHaveCount(1);
});

test('a code naming a trusted host on another port is confirmed at that complete address', async ({ page, station, baseURL }) => {
  const server = new URL(baseURL!);
  // Number() makes this an addition: port "4173" becomes 4174, where joining strings would give
  // 41731.
  const other = `${server.protocol}//${server.hostname}:${Number(server.port) + 1}`;
  const sent: string[] = [];
  await page.route(`${other}/**`, async (route) => {
    // Another port is another origin, so the browser hands the response to the page only if these
    // headers allow it.
    const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };
    // The preflight is answered before anything is recorded, which keeps sent down to the actual
    // GET request.
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    sent.push(`${route.request().method()} ${route.request().url()}`);
    return route.fulfill({ status: 200, headers: cors, contentType: 'application/json', body: '{"code":0,"msg":"","data":null}' });
  });
  await show(page, { barcode: `{"action":"login_machine","data":"${other}/qr/confirm?uuid=abc&station_id="}`, format: 'qr_code' });
  await page.getByRole('dialog', { name: '登录' }).getByRole('button', { name: '确定' }).click();
  await show(page, {});
  await expect(page.getByTestId('toast').filter({ hasText: '登录成功' })).toBeVisible();
  expect(sent).toEqual([`GET ${other}/qr/confirm?uuid=abc&station_id=10001`]);
  // Nothing of it went to the station server.
  expect((await station.requests()).filter((r) => r.path.includes('/qr/confirm'))).toEqual([]);
});
