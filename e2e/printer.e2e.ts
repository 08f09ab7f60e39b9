/*
 * Tests label printing: finding and connecting a printer, the intake switches, reprinting pick-up
 * codes and the bytes that reach the device. Two tests use the fake printer on window.tollaro,
 * which is given its devices by fakePrinter and hands back finished labels through jobs(). The
 * last test replaces navigator.bluetooth before the app loads, so the app's own splitting and
 * encoding run and the raw writes can be examined. Switches and the label size are checked in
 * localStorage, where they are kept as JSON text.
 */
import type { Page } from '@playwright/test';
import { test, expect, demoUser } from './fixtures';

const SETTING = '/express/scan_in/printPickCodeSetting';
const LIST = '/express/scan_in/printPickCodeList';

/**
 * Only the first and last of these may be listed. The lower-case hm-a300-low shows that the name
 * prefix is compared with regard to case, and the band is a Bluetooth device that is no printer.
 */
const printers = [
  { name: 'HM-A300-0C2F', address: 'DC:0D:30:21:0C:2F' },
  { name: 'hm-a300-low', address: '11:11:11:11:11:11' },
  { name: 'Mi Smart Band', address: '22:22:22:22:22:22' },
  { name: 'XP-P323B', address: '33:33:33:33:33:33' },
];

interface Job {
  address: string;
  text: string;
}

async function fakePrinter(page: Page, list = printers): Promise<void> {
  await page.evaluate((l) => (window as unknown as { tollaro: { fake: { printer: { devices(x: unknown): void } } } }).tollaro.fake.printer.devices(l), list);
}

async function jobs(page: Page): Promise<Job[]> {
  return page.evaluate(() => (window as unknown as { tollaro: { fake: { printer: { jobs(): Job[] } } } }).tollaro.fake.printer.jobs());
}

/**
 * Arms a failure for one step, such as 'connect' or 'print', and has to be called just before the
 * action. It is used up by that action: the connect after the failed one succeeds without any
 * reset.
 */
async function failNext(page: Page, step: string): Promise<void> {
  await page.evaluate((s) => (window as unknown as { tollaro: { fake: { printer: { failNext(x: string): void } } } }).tollaro.fake.printer.failNext(s), step);
}

/**
 * Returns the raw stored text, so a string comes with its JSON quotes, as in '"60*40"', and a key
 * that was not written gives null.
 */
async function pref(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`);
const row = (page: Page, route: string, address: string) => top(page, route).locator(`[data-testid="printer-row"][data-address="${address}"]`);

test('intake settings: label printers only, connecting shows the printer, every switch writes its preference', async ({ page, app }) => {
  await app.open({ firstStartDone: true, user: demoUser });
  await fakePrinter(page);
  // Both flags are needed, and each decides whether its switch is shown. Here the phone switch
  // appears and the bar gun switch does not; the second opening below reverses the two.
  await app.push(SETTING, { checkPhone: true, barGun: false });
  const section = top(page, SETTING);
  await expect(section.getByText('入库操作设置')).toBeVisible();
  await expect(section.getByTestId('printer-row')).toHaveCount(2);
  expect(await section.getByTestId('printer-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-address')))).toEqual([
    'DC:0D:30:21:0C:2F',
    '33:33:33:33:33:33',
  ]);
  await expect(section.getByTestId('setting-bar-gun')).toHaveCount(0);

  const hm = row(page, SETTING, 'DC:0D:30:21:0C:2F');
  await hm.getByRole('button', { name: '点击连接' }).click();
  await expect(section.getByTestId('setting-auto-print')).toContainText('当前使用的打印机：HM-A300-0C2F');
  await expect(hm.getByText('已连接')).toBeVisible();
  await expect(hm.getByRole('button', { name: '点击断开' })).toBeVisible();
  expect([await pref(page, 'kBleName'), await pref(page, 'kBleAddress')]).toEqual(['"HM-A300-0C2F"', '"DC:0D:30:21:0C:2F"']);
  await page.screenshot({ path: test.info().outputPath('printer-settings-connected.png') });

  // The switch starts on, since the first click stores false. The second click shows that turning
  // it back on is written too.
  await section.getByTestId('setting-check-phone').getByRole('switch').click();
  expect(await pref(page, 'kNeedVerify')).toBe('false');
  await section.getByTestId('setting-check-phone').getByRole('switch').click();
  expect(await pref(page, 'kNeedVerify')).toBe('true');
  await section.getByTestId('setting-auto-print').getByRole('switch').click();
  expect(await pref(page, 'kAutoPrintPickCode')).toBe('true');

  // The connected printer's button disconnects and forgets it.
  await hm.getByRole('button', { name: '点击断开' }).click();
  await expect(hm.getByText('已断开')).toBeVisible();
  // The `$` demands that nothing follows the colon, so a printer name left over from before would
  // fail.
  await expect(section.getByTestId('setting-auto-print')).toContainText(/当前使用的打印机：$/);
  expect(await pref(page, 'kBleName')).toBe('""');

  await page.goBack();
  await app.push(SETTING, { checkPhone: false, barGun: true });
  const second = top(page, SETTING);
  await expect(second.getByTestId('setting-check-phone')).toHaveCount(0);
  await second.getByTestId('setting-bar-gun').getByRole('switch').click();
  expect(await pref(page, '_kUseBarGun')).toBe('true');
});

test('a settings argument without both flags opens nothing', async ({ page, app }) => {
  await app.open({ firstStartDone: true, user: demoUser });
  await app.push(SETTING, { checkPhone: true });
  // Seeing the home section as well shows that the app stayed where it was and did not land on a
  // blank page.
  await expect(page.locator('section[data-route="/"]')).toBeVisible();
  await expect(page.locator(`section[data-route="${SETTING}"]`)).toHaveCount(0);
});

test('reprint list: one label, then all in order at the size saved on the size page; failures print nothing', async ({ page, app }) => {
  await app.open({ firstStartDone: true, user: demoUser });
  await fakePrinter(page);
  const items = [
    { pie_id: 1, number: 'YT7700000000001', code: 'A-16-1024' },
    { pie_id: 2, number: 'YT7700000000002', code: '1025' },
    { pie_id: 3, number: 'YT7700000000003', code: '三号架-16-1026' },
  ];
  // The list is built from succeed_lists; the last test leaves out `succeed` and still gets its
  // item.
  await app.push(LIST, { succeed: 3, succeed_lists: items });
  const section = top(page, LIST);
  await expect(section.getByTestId('print-item')).toHaveCount(3);
  await expect(section.getByRole('button', { name: '打印所有取件码（共3条）' })).toBeVisible();

  // No printer yet.
  await section.getByTestId('print-item').first().getByRole('button', { name: '打印' }).click();
  await expect(page.getByTestId('toast').filter({ hasText: '请先连接打印机' })).toBeVisible();

  // A connection that fails leaves the printer unconnected: still nothing is printed.
  const hm = row(page, LIST, 'DC:0D:30:21:0C:2F');
  await failNext(page, 'connect');
  await hm.getByRole('button', { name: '点击连接' }).click();
  await expect(hm.getByText('已断开')).toBeVisible();
  // The state is looked at again after a pause, so that a late change to connected would be
  // noticed.
  await page.waitForTimeout(600);
  await expect(hm.getByText('已断开')).toBeVisible();
  await section.getByRole('button', { name: '打印所有取件码（共3条）' }).click();
  // The toast from the first attempt may still be showing, hence `.last()`. The empty job list
  // below is what proves that nothing was printed.
  await expect(page.getByTestId('toast').filter({ hasText: '请先连接打印机' }).last()).toBeVisible();
  expect(await jobs(page)).toEqual([]);

  await hm.getByRole('button', { name: '点击连接' }).click();
  await expect(hm.getByText('已连接')).toBeVisible();

  // The 60 × 40 size, saved on the size page.
  await section.getByText('设置取件码尺寸').click();
  const size = top(page, '/express/scan_in/printPickCodeSizeSetting');
  await size.getByTestId('size-60*40').click();
  await size.getByRole('button', { name: '保存' }).click();
  await expect(page.getByTestId('toast').filter({ hasText: '保存成功' })).toBeVisible();
  await expect(section).toBeVisible();
  expect(await pref(page, 'printPickCodeSize')).toBe('"60*40"');

  await section.getByTestId('print-item').first().getByRole('button', { name: '打印' }).click();
  // The click returns before the label has been handed over, so the number of jobs is polled.
  await expect.poll(async () => (await jobs(page)).length).toBe(1);
  await page.screenshot({ path: test.info().outputPath('printer-reprint-list.png') });

  await section.getByRole('button', { name: '打印所有取件码（共3条）' }).click();
  // 1 single label plus 3 from the whole list make 4.
  await expect.poll(async () => (await jobs(page)).length, { timeout: 10_000 }).toBe(4);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  const printed = await jobs(page);
  expect(printed.map((j) => j.address)).toEqual(Array(4).fill('DC:0D:30:21:0C:2F'));
  // The pattern captures the waybill behind the barcode command. The first one comes twice, once
  // from its own button and once at the head of the full run, which also shows that the run keeps
  // the list's order.
  expect(printed.map((j) => /BARCODE 128 1 1 64 24 200 (\S+)/.exec(j.text)?.[1])).toEqual([
    'YT7700000000001',
    'YT7700000000001',
    'YT7700000000002',
    'YT7700000000003',
  ]);
  // The saved size shows in the output: for 60*40 the page width is 480, which is 60 × 8. The
  // label in the last test, printed with no size saved, is 320 wide.
  expect(printed.every((j) => j.text.includes('PAGE-WIDTH 480\r\n') && j.text.endsWith('PRINT\r\n'))).toBe(true);
  // The code 三号架-16-1026 is split after its last hyphen, so this text line ends there and does not
  // hold 1026.
  expect(printed[3].text).toContain('TEXT 24 0 150 12 三号架-16-\r\n');

  // A print the printer refuses shows its message.
  await failNext(page, 'print');
  await section.getByTestId('print-item').nth(1).getByRole('button', { name: '打印' }).click();
  await expect(page.getByTestId('toast').filter({ hasText: '打印机无响应' })).toBeVisible();
  // A refused print adds no job, so the count stays at 4.
  expect(await jobs(page)).toHaveLength(4);
});

/**
 * A scripted stand-in for the browser's Web Bluetooth: no printer allowed at first; the chooser
 * (only in a user's gesture) yields one printer whose characteristic records every write.
 */
function bluetoothStandIn(): void {
  // addInitScript sends this function to the browser as source text, so it must not use any name
  // from outside its own body.
  const chunks: number[][] = [];
  const requests: unknown[] = [];
  // Only writing with a response is offered. A sender that ignores these properties and uses the
  // other method gets a rejection, and the test fails.
  const characteristic = {
    properties: { write: true, writeWithoutResponse: false },
    writeValueWithResponse(data: Uint8Array) {
      // The bytes are copied, so a sender that reuses its buffer cannot change the record, and
      // plain arrays can be passed back to the test.
      chunks.push(Array.from(data));
      return Promise.resolve();
    },
    writeValueWithoutResponse() {
      return Promise.reject(new Error('not offered'));
    },
  };
  // Based on EventTarget because a real Bluetooth device is one too, so listeners can be added to
  // it.
  const device = Object.assign(new EventTarget(), {
    id: 'bt-id-7f3a',
    name: 'HM-A300-WEB',
    gatt: {
      connected: false,
      connect() {
        this.connected = true;
        return Promise.resolve({
          connected: true,
          // Whatever service is asked for, the answer is one service with the one recording
          // characteristic, so service ids are not tested here but in the chooser's options below.
          getPrimaryServices: () => Promise.resolve([{ getCharacteristics: () => Promise.resolve([characteristic]) }]),
          disconnect: () => undefined,
        });
      },
      disconnect() {
        this.connected = false;
      },
    },
  });
  // Models the browser's permission: getDevices stays empty until requestDevice has run once, and
  // from then on lists the printer.
  let allowed = false;
  // defineProperty is used because the browser's own navigator.bluetooth is read-only and a plain
  // assignment would not replace it.
  Object.defineProperty(navigator, 'bluetooth', {
    value: {
      getDevices: () => Promise.resolve(allowed ? [device] : []),
      requestDevice(options: unknown) {
        requests.push(options);
        allowed = true;
        return Promise.resolve(device);
      },
    },
  });
  (window as unknown as { __bt: unknown }).__bt = { chunks, requests };
}

test('Web Bluetooth: the chooser opens on a gesture, and a label goes out in GBK pieces of at most 100 bytes', async ({ page, app }) => {
  // Has to come before app.open, since init scripts only take effect on pages loaded afterwards.
  await page.addInitScript(bluetoothStandIn);
  // Other fakes keep the navigator reachable while the printer uses the Web Bluetooth host; the permission and
  // location fakes keep the home tab's location request from putting its explanation dialog over the page.
  await app.open({ firstStartDone: true, user: demoUser, fake: 'payment,permission,location' });
  await app.push(LIST, { succeed_lists: [{ number: 'YT7700000000009', code: '三号架-16-1024' }] });
  const section = top(page, LIST);
  await expect(section.getByTestId('print-item')).toHaveCount(1);
  await expect(section.getByTestId('printer-row')).toHaveCount(0);

  await page.waitForTimeout(4200); // the first scan (no gesture, so no chooser) ends after 4 s
  await section.getByText('点击刷新').click();
  const row = section.locator('[data-testid="printer-row"][data-address="bt-id-7f3a"]');
  await expect(row).toBeVisible();
  const requests = await page.evaluate(() => (window as unknown as { __bt: { requests: unknown[] } }).__bt.requests);
  // Exactly one entry means that the click on 点击刷新 opened the chooser and the first scan did not.
  // The service id must be among the optional ones because Web Bluetooth denies access to services
  // not named in the request; further ids are allowed.
  expect(requests).toEqual([
    {
      filters: [{ namePrefix: 'HM-' }, { namePrefix: 'QR380' }, { namePrefix: 'XP-' }],
      optionalServices: expect.arrayContaining(['000018f0-0000-1000-8000-00805f9b34fb']) as unknown,
    },
  ]);

  await row.getByRole('button', { name: '点击连接' }).click();
  await expect(row.getByText('已连接')).toBeVisible();
  await section.getByTestId('print-item').getByRole('button', { name: '打印' }).click();
  // The overlay goes away when printing ends, so the recorded pieces are complete when they are
  // read.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

  const chunks = await page.evaluate(() => (window as unknown as { __bt: { chunks: number[][] } }).__bt.chunks);
  // More than one piece is required, or the 100-byte limit below would hold without any splitting
  // having taken place.
  expect(chunks.length).toBeGreaterThan(1);
  expect(chunks.every((c) => c.length > 0 && c.length <= 100)).toBe(true);
  // The pieces are joined before decoding because a cut can fall between the two bytes of a
  // Chinese character, and decoding piece by piece would garble it.
  const bytes = chunks.flat();
  const text = await page.evaluate((b) => new TextDecoder('gbk').decode(new Uint8Array(b)), bytes);
  expect(text).toMatch(/^! 0 200 200 240 1\r\nPAGE-WIDTH 320\r\n/);
  expect(text).toContain('TEXT 24 0 110 6 三号架-16-\r\n');
  expect(text).toContain('BARCODE 128 1 1 48 16 148 YT7700000000009\r\n');
  expect(text.endsWith('FORM\r\nPRINT\r\n')).toBe(true);
  // "三号架" in GBK, not UTF-8.
  expect(Buffer.from(bytes).includes(Buffer.from([0xc8, 0xfd, 0xba, 0xc5, 0xbc, 0xdc]))).toBe(true);
});
