/*
 * Follows a customer's parcel through the mailing pages: recipient, sender, goods, order, and then
 * either printing the waybill or going to the order list. Each save on the mailing page moves it
 * one step on, so the steps must run in that order, and the same address-book cards serve the
 * first two. The first test does every step by hand and compares the recorded requests at the end;
 * the others use placeSeededOrder to reach an existing order quickly. Printing goes to a fake
 * printer living in the page's window, so it can be set up only once the app is open.
 */
import type { Page } from '@playwright/test';
import { test, expect, demoUser, type RecordedRequest } from './fixtures';

/**
 * A fixed folder, so a later run overwrites the pictures of an earlier one.
 */
const SHOTS = 'test-results/screens';
const M = 'POST /jijian_v1/station/Mailings';
const PRINTER = { name: 'HM-A300', address: 'DC:0D:30:21:0C:2F' };
const SENDER = { name: '王五', phone: '13700000003', address: '文二路5号' };
/**
 * Ends in a letter, which lets the test type it in lower case and see the field turn it into upper
 * case.
 */
const ID_NUMBER = '33010619900101123X';

/**
 * Finds a page by its route wherever it lies in the stack. A count of 0 therefore means the page
 * was removed, not merely covered.
 */
const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`);

/**
 * Takes the promise itself, so several calls can share one snapshot of the requests. Names must
 * match whole: addAddressBook and saveAddressBook are told apart.
 */
async function calls(requests: Promise<RecordedRequest[]>, name: string): Promise<Record<string, unknown>[]> {
  return (await requests).filter((r) => r.operation === `${M}/${name}`).map((r) => r.fields as Record<string, unknown>);
}

interface Job {
  address: string;
  text: string;
}

/**
 * Satisfies the compiler only; the callbacks that use it run in the browser, where types no longer
 * exist.
 */
type FakeWindow = { tollaro: { fake: { printer: { devices(x: unknown): void; jobs(): Job[] } } } };

/** Places an order for the seeded sender 张三 and recipient 李四; yields on the success page. */
async function placeSeededOrder(page: Page): Promise<void> {
  // The mailing page must already be open on its recipient step. Anything typed there before does
  // not matter, as "使用" replaces the form.
  const mail = top(page, '/home_send_help_client');
  await mail.getByTestId('mail-book-card').filter({ hasText: '李四' }).getByRole('button', { name: '使用' }).click();
  await mail.getByRole('button', { name: '保存并使用' }).click();
  // The next click uses the same kind of card, so it must wait for the sender step; too early, it
  // would fill in the recipient again.
  await expect(mail.getByText('填写寄件人信息')).toBeVisible();
  await mail.getByTestId('mail-book-card').filter({ hasText: '张三' }).getByRole('button', { name: '使用' }).click();
  await mail.getByRole('button', { name: '保存并使用' }).click();
  // The unit appears once the price is there, so the order is not placed before the estimate has
  // arrived.
  await expect(mail.getByTestId('mail-estimate')).toContainText('元');
  await mail.getByRole('button', { name: '确认下单' }).click();
  await expect(top(page, '/ordersuccessPage').getByText('恭喜下单成功')).toBeVisible();
}

test('a customer sends a parcel: recipient from the book, a new sender verified by number, order, waybill printed', async ({ page, app, station }) => {
  // Listening starts before the app opens, so that lines logged during start-up are collected too.
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  await app.open({ firstStartDone: true, user: demoUser });
  // The printer is handed over as an argument because a function run in the browser cannot see
  // this module's constants.
  await page.evaluate((p) => (window as unknown as FakeWindow).tollaro.fake.printer.devices([p]), PRINTER);
  await app.push('/home_send_help_client');
  const mail = top(page, '/home_send_help_client');

  // step 1: the recipient 李四 from the address book
  const li = mail.getByTestId('mail-book-card').filter({ hasText: '李四' });
  await expect(li).toContainText('浙江省宁波市鄞州区天童南路8号');
  await li.getByRole('button', { name: '使用' }).click();
  await expect(mail.getByPlaceholder('请输入收件人电话号码')).toHaveValue('13900000002');
  await page.screenshot({ path: `${SHOTS}/help_mail_recipient.png` });
  await mail.getByRole('button', { name: '保存并使用' }).click();

  // step 2: a new sender typed without region needs the real-name check
  await expect(mail.getByText('填写寄件人信息')).toBeVisible();
  await mail.getByPlaceholder('请输入寄件人姓名').fill(SENDER.name);
  await mail.getByPlaceholder('请输入寄件人电话号码').fill(`${SENDER.phone}ab`);
  // The field drops the two letters typed after the digits and keeps the phone number alone.
  await expect(mail.getByPlaceholder('请输入寄件人电话号码')).toHaveValue(SENDER.phone);
  await mail.getByPlaceholder('请填写详细地址').fill(SENDER.address);
  await page.screenshot({ path: `${SHOTS}/help_mail_sender.png` });
  // This sender is not verified yet, so saving opens the real-name page in place of the goods
  // step.
  await mail.getByRole('button', { name: '保存并使用' }).click();

  const real = top(page, '/realnamePage');
  await expect(real.getByTestId('real-name-banner')).toContainText(`寄件人手机号${SENDER.phone}尚未认证`);
  await expect(real.getByPlaceholder('姓名')).toHaveValue(SENDER.name);
  // Typed with a small x at the end; the next line expects the capital.
  await real.getByPlaceholder('身份证号').fill(ID_NUMBER.toLowerCase());
  await expect(real.getByPlaceholder('身份证号')).toHaveValue(ID_NUMBER);
  await page.screenshot({ path: `${SHOTS}/real_name.png` });
  await real.getByRole('button', { name: '提交认证' }).click();
  await expect(real).toHaveCount(0);
  // The hash is visible in the address bar and kept in the browser history, so the identity number
  // must not appear in it.
  expect(await page.evaluate(() => window.location.hash)).not.toContain(ID_NUMBER);

  // back on the sender step: saving again updates the same entry, and the check passes
  await expect(mail.getByText('填写寄件人信息')).toBeVisible();
  await mail.getByRole('button', { name: '保存并使用' }).click();
  await expect(mail.getByTestId('mail-summary-sender')).toContainText(SENDER.phone);
  await expect(mail.getByTestId('mail-summary-recipient')).toContainText('浙江省宁波市鄞州区天童南路8号');
  await expect(mail.getByTestId('mail-express-row')).toContainText('中通快递');
  // The price belongs to the preset weight of 2KG; choosing 1KG further down lowers it to 8.00.
  await expect(mail.getByTestId('mail-estimate')).toHaveText('预估价10.00元');
  await expect(mail.getByTestId('mail-goods-row')).toContainText('日用品｜2KG');
  await page.screenshot({ path: `${SHOTS}/help_mail_goods.png` });

  // the sheets: a choice left by "取消" changes nothing
  await mail.getByTestId('mail-express-row').click();
  const expressSheet = page.getByTestId('mail-express-sheet');
  await expressSheet.getByRole('radio', { name: /圆通速递/ }).click();
  await page.screenshot({ path: `${SHOTS}/help_mail_express_sheet.png` });
  // The other carrier was already ticked in the sheet, yet the row must keep its former choice, as
  // only a confirmed sheet is applied.
  await expressSheet.getByRole('button', { name: '取消' }).click();
  await expect(expressSheet).toHaveCount(0);
  await expect(mail.getByTestId('mail-express-row')).toContainText('中通快递');
  await mail.getByTestId('mail-goods-row').click();
  const goodsSheet = page.getByTestId('mail-goods-sheet');
  await goodsSheet.getByRole('button', { name: '文件' }).click();
  await goodsSheet.getByRole('button', { name: '1KG' }).click();
  await page.screenshot({ path: `${SHOTS}/help_mail_goods_sheet.png` });
  // Both picks take effect together here: the row reads 文件｜1KG and the estimate falls from 10.00
  // to 8.00.
  await goodsSheet.getByRole('button', { name: '确定' }).click();
  await expect(mail.getByTestId('mail-goods-row')).toContainText('文件｜1KG');
  await expect(mail.getByTestId('mail-estimate')).toHaveText('预估价8.00元');

  await mail.getByRole('button', { name: '确认下单' }).click();
  const success = top(page, '/ordersuccessPage');
  await expect(success.getByTestId('success-station')).toContainText('演示驿站');
  await expect(success.getByTestId('success-station')).toContainText('13800000000');
  await expect(success.getByTestId('success-station')).toContainText('浙江省杭州市西湖区文三路 1 号');
  // The filled-in form is gone from the stack, so going back from the success page cannot reach it
  // and order twice.
  await expect(mail).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/order_success.png` });

  await success.getByRole('button', { name: '有，我自己打印面单' }).click();
  const print = top(page, '/send/mailPrint');
  await expect(success).toHaveCount(0);
  // Picked by address, which identifies the device; a model name could be shared by several
  // printers.
  const row = print.locator(`[data-testid="printer-row"][data-address="${PRINTER.address}"]`);
  await expect(row.getByText('已断开')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/mail_print.png` });
  await row.getByRole('button', { name: '点击打印' }).click();
  await expect(page.getByTestId('loading-overlay')).toContainText('正在打印');
  // The job reaches the printer some time after the click, so the count is polled, with up to 10 s
  // allowed.
  await expect.poll(() => page.evaluate(() => (window as unknown as FakeWindow).tollaro.fake.printer.jobs().length), { timeout: 10_000 }).toBe(1);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 10_000 });
  // The state shown before printing is back, so the connection does not outlast the job.
  await expect(row.getByText('已断开')).toBeVisible();
  const [job] = await page.evaluate(() => (window as unknown as FakeWindow).tollaro.fake.printer.jobs());
  expect(job.address).toBe(PRINTER.address);
  expect(job.text).toContain('13900000002');
  expect(job.text).toContain(SENDER.phone);

  // Asked for once, after printing, so every check below reads the same complete record.
  const requests = station.requests();
  expect(await calls(requests, 'realnameAuthentication')).toEqual([
    expect.objectContaining({ type: 3, nfc_card: '', just_card: '', back_card: '', telephone: SENDER.phone, realname: SENDER.name, idcard: ID_NUMBER }),
  ]);
  expect((await calls(requests, 'addAddressBook')).map((f) => f.realname)).toEqual([SENDER.name]);
  // No region was chosen for the new sender, so the three region fields go out empty. The single
  // entry also shows that the second save did not add the sender again.
  expect(await calls(requests, 'addAddressBook')).toEqual([expect.objectContaining({ province: '', city: '', area: '', type: 1 })]);
  // The book entry used for the recipient is saved as well, and the new sender's second save
  // updates the entry made by the first.
  expect((await calls(requests, 'saveAddressBook')).map((f) => f.realname)).toEqual(['李四', SENDER.name]);
  // Equality here is strict about types: the carrier id must be a number and the weight a string.
  expect(await calls(requests, 'placeAnOrder')).toEqual([expect.objectContaining({ express_id: 100101, type_name: '文件', weight: '1', privacy: 1 })]);
  // Both spellings are searched, because the number was typed with a small letter and stored with
  // a capital.
  expect(consoleLines.filter((l) => l.includes(ID_NUMBER) || l.includes(ID_NUMBER.toLowerCase()))).toEqual([]);
});

test('the order list finds the new order by the sender\'s phone; its detail cancels it once', async ({ page, app }) => {
  await app.open({ firstStartDone: true, user: demoUser });
  await app.push('/home_send_help_client');
  await placeSeededOrder(page);
  await top(page, '/ordersuccessPage').getByRole('button', { name: '没有，让快递小哥打印面单' }).click();

  const list = top(page, '/home_send_pack_manager');
  const card = list.getByTestId('mail-order-card');
  await expect(card).toHaveCount(1);
  await expect(card.getByTestId('mail-order-state')).toHaveText('待取件');
  await expect(card).toContainText('浙江省杭州市');
  await expect(card).toContainText('浙江省宁波市');
  const search = list.getByPlaceholder('输入姓名/电话号/运单号');
  // A phone number in no order comes first. Without this empty result, finding one card afterwards
  // would not prove that the search filters at all.
  await search.fill('13900000009');
  await search.press('Enter');
  await expect(card).toHaveCount(0);
  await expect(list.getByText('暂无数据')).toBeVisible();
  await search.fill('13800000001');
  await search.press('Enter');
  await expect(card).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/mail_list.png` });

  await card.click();
  const info = top(page, '/mailorderinfo');
  // The number is created with the order, so only its form is checked: JJ and then digits.
  await expect(info.getByTestId('mail-info-head')).toContainText(/运单号：JJ\d+/);
  await expect(info.getByTestId('mail-info-sender')).toContainText('寄件人：张三');
  await expect(info.getByTestId('mail-info-sender')).toContainText('寄件电话：13800000001');
  await expect(info.getByTestId('mail-info-recipient')).toContainText('收件地址：天童南路8号');
  await expect(info.getByTestId('mail-info-goods')).toContainText('物品名称：日用品');
  // The weight was never touched, so it is the preset 2.
  await expect(info.getByTestId('mail-info-goods')).toContainText('计费重量：2');
  await page.screenshot({ path: `${SHOTS}/mail_info.png` });

  await info.getByRole('button', { name: '取消订单' }).click();
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog).toContainText('确定要取消订单吗？');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('toast').filter({ hasText: '订单取消成功' })).toBeVisible();
  await page.goBack();
  // The old detail page must be gone before the card opens a new one, or the checks below could
  // read the old page.
  await expect(info).toHaveCount(0);

  await card.click();
  // Waits for the loaded order first, so that the disabled button is judged on real data and not
  // on a page still loading.
  await expect(top(page, '/mailorderinfo').getByTestId('mail-info-sender')).toContainText('张三');
  await expect(top(page, '/mailorderinfo').getByRole('button', { name: '取消订单' })).toBeDisabled();
  await page.goBack();
  await list.getByPlaceholder('输入姓名/电话号/运单号').fill('');
  // Searching with an empty field lifts the phone filter and fetches the list again, which brings
  // in the new state.
  await list.getByPlaceholder('输入姓名/电话号/运单号').press('Enter');
  await expect(card.getByTestId('mail-order-state')).toHaveText('已取消');
});

test('"原单重打" prints the waybill again; a printer that cannot be connected is reported and prints nothing', async ({ page, app }) => {
  await app.open({ firstStartDone: true, user: demoUser });
  await page.evaluate((p) => (window as unknown as FakeWindow).tollaro.fake.printer.devices([p]), PRINTER);
  await app.push('/home_send_help_client');
  // the region picker fills the region input; "使用" then replaces the whole form
  const mail = top(page, '/home_send_help_client');
  await mail.getByRole('button', { name: '所在地区' }).click();
  await expect(page.getByRole('button', { name: '确定' })).toBeVisible();
  // the sheet has slid in when its bottom meets the screen's
  await expect.poll(async () => Math.round(await page.locator('.adm-popup-body').evaluate((e) => e.getBoundingClientRect().bottom))).toBe(812);
  await page.screenshot({ path: `${SHOTS}/help_mail_region.png` });
  await page.getByRole('button', { name: '确定' }).click();
  // No wheel was turned, so confirming takes the entry the picker opened with.
  await expect(mail.getByPlaceholder('请选择')).toHaveValue('北京市/东城区');
  await placeSeededOrder(page);
  // This way round the print page, so no job exists yet and the empty job list below is
  // meaningful.
  await top(page, '/ordersuccessPage').getByRole('button', { name: '没有，让快递小哥打印面单' }).click();
  await top(page, '/home_send_pack_manager').getByTestId('mail-order-card').click();
  await top(page, '/mailorderinfo').getByRole('button', { name: '原单重打' }).click();

  const row = top(page, '/send/mailPrint').locator(`[data-testid="printer-row"][data-address="${PRINTER.address}"]`);
  await expect(row.getByText('已断开')).toBeVisible();
  // Arms one failure only; the second click further down connects normally without any reset.
  await page.evaluate(() => (window as unknown as { tollaro: { fake: { printer: { failNext(s: string): void } } } }).tollaro.fake.printer.failNext('connect'));
  await row.getByRole('button', { name: '点击打印' }).click();
  // The pattern demands at least one character after the colon, so a report without a reason
  // fails.
  await expect(page.getByTestId('toast').filter({ hasText: /^打印失败：.+/ })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // Read once, after the overlay has gone. Polling would prove nothing, as the list is empty from
  // the start.
  expect(await page.evaluate(() => (window as unknown as FakeWindow).tollaro.fake.printer.jobs())).toEqual([]);

  await row.getByRole('button', { name: '点击打印' }).click();
  // Exactly one job: the failed attempt was not queued and printed late.
  await expect.poll(() => page.evaluate(() => (window as unknown as FakeWindow).tollaro.fake.printer.jobs().length), { timeout: 10_000 }).toBe(1);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 10_000 });
  await page.goBack();
  await expect(top(page, '/mailorderinfo').getByTestId('mail-info-head')).toBeVisible();
});
