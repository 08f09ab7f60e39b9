/*
 * Drives the shop's goods manager in a real browser through Playwright and checks each change
 * twice: in what the page shows and in the fields of the recorded requests. Every test enters
 * through openManager, which signs in the demo user and returns the manager's section as the scope
 * for later lookups. Steps inside a test build on one another, so row positions, stock figures and
 * request counts hold only in the written order. Locators are evaluated anew at each use, which
 * lets one constant follow the list as shelves and goods change.
 */
import type { Page } from '@playwright/test';
import { showToCamera } from './camera_fake';
import { test, expect, demoUser, type RecordedRequest } from './fixtures';

const SHOTS = 'test-results/screens';

/**
 * Matches the whole data-route value, so '/shop/add_shelve' does not also pick up
 * '/shop/add_shelve_and_goods'. The route goes into the selector unescaped and must not contain a
 * double quote.
 */
function section(page: Page, route: string) {
  return page.locator(`section[data-route="${route}"]`);
}

/** The fields of each request of one operation, in order. */
async function calls(requests: () => Promise<RecordedRequest[]>, path: string): Promise<Record<string, unknown>[]> {
  // An operation that was not sent gives an empty array, so toEqual([]) proves silence and a
  // one-element array proves a single request. The log is read once without retrying: call this
  // after a visible result of the request, or inside expect.poll.
  return (await requests()).filter((r) => r.operation === `POST ${path}`).map((r) => r.fields as Record<string, unknown>);
}

/**
 * These prefixes carry a leading slash but no method, because calls puts "POST " in front.
 * `${take1}/getGoods` is thus compared with "POST /vorn/take/AppV1/getGoods".
 */
const take1 = '/vorn/take/AppV1';
const take2 = '/vorn/take/AppV2';
const takeApi = '/station_v1/TakeApi';

/**
 * Waiting for the heading before returning means callers can begin with the shelves at once. The
 * parameter type asks just for open, so the full app fixture fits.
 */
async function openManager(page: Page, app: { open(o: unknown): Promise<void> }) {
  await app.open({ firstStartDone: true, user: demoUser });
  await page.getByText('商品管理', { exact: true }).click();
  const manager = section(page, '/home_shop_goods_management');
  await expect(manager.getByRole('heading', { name: '商品管理' })).toBeVisible();
  return manager;
}

/**
 * hasText matches part of the text, and a repeated message can match two toasts at once. A
 * visibility check on two matches fails, hence .first() where a message may still be standing.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });

// The apple in the first row of the fruit shelf is restocked, repriced, taken off sale and finally
// deleted, while the 5KG row beside it serves the refused reduction and the special offer. Moving
// a block changes the figures that later blocks rely on.
test('the goods manager: shelves, goods, stock in KG and 件, and every change of the management sheet', async ({ page, app, station }) => {
  const manager = await openManager(page, app);
  // The add button is index 0, so shelves count from 1: nth(1) is 特价专区, nth(2) 饮料, nth(3) 水果 and
  // nth(4) 零食.
  const shelves = manager.getByRole('navigation', { name: '货架' }).getByRole('button');
  // An array demands this exact number and order. The plain string must equal the button's full
  // text, while the patterns leave room for more, such as the goods count checked further down.
  await expect(shelves).toHaveText(['+添加货架', /特价专区/, /饮料/, /水果/, /零食/]);
  await expect(shelves.nth(1)).toHaveAttribute('aria-current', 'true');
  // Not tied to a shelf: after each click on a shelf the same locator reads the rows then on
  // display.
  const rows = manager.getByTestId('good-row');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('矿泉水 550ml');
  // the special-offer class takes neither renaming nor goods
  await expect(manager.getByRole('button', { name: '重命名' })).toBeHidden();
  await expect(manager.getByRole('button', { name: '+ 手动添加' })).toBeHidden();
  // The one row above was therefore shown without getGoods. This has to be read while the
  // special-offer shelf is still the only one visited.
  expect(await calls(station.requests, `${take1}/getGoods`)).toEqual([]);

  await shelves.nth(2).click();
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('库存：48件');
  await expect(rows.nth(1)).toContainText('已下架');
  await expect(rows.nth(1)).toHaveCSS('opacity', '0.5');
  await shelves.nth(3).click();
  await expect(rows.nth(0)).toContainText('库存：2KG');
  await expect(rows.nth(1)).toContainText('库存：5KG');
  await expect(manager.getByRole('button', { name: '+ 商品库选择' })).toBeVisible();
  // Matching part of src keeps the check independent of the host that serves the picture.
  await expect(page.locator('img[src*="/vorn/take/picture/apple.svg"]')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/shop_goods_manager.png` });

  // add 2 KG to the weighed apple
  await rows.nth(0).getByRole('button', { name: '管理' }).click();
  const sheet = page.getByRole('dialog', { name: '商品管理' });
  await expect(sheet.getByRole('button')).toHaveText(['取消', '修改名称', '修改价格', '增加库存', '减少库存', '商品下架', '删除商品', '特价商品']);
  await page.screenshot({ path: `${SHOTS}/shop_goods_manage_sheet.png` });
  await sheet.getByRole('button', { name: '增加库存' }).click();
  await page.getByPlaceholder('请输入增加的库存的数量').fill('2');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(rows.nth(0)).toContainText('库存：4KG');
  // The weighed good is typed in KG but sent in thousandths: 2 becomes 2000, while the row goes
  // from 2KG to 4KG. Comparing the whole array also shows that one press sent one request.
  expect(await calls(station.requests, `${take2}/modifyStock`)).toEqual([expect.objectContaining({ goods_id: 3, stock: 2000, type: 'add' })]);

  // reducing more than the shown stock is refused in the sheet
  await rows.nth(1).getByRole('button', { name: '管理' }).click();
  await page.getByRole('dialog', { name: '商品管理' }).getByRole('button', { name: '减少库存' }).click();
  // The second row holds 5KG, so 6 is over the limit.
  await page.getByPlaceholder('请输入减少的库存的数量').fill('6');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '减少的库存不能高于当前的库存').first()).toBeVisible();
  // The refusal leaves the sheet open, so it is closed by hand before the next row is managed.
  // With several 取消 buttons possible, .last() takes the one latest in the document.
  await page.getByRole('button', { name: '取消' }).last().click();

  // price
  await rows.nth(0).getByRole('button', { name: '管理' }).click();
  await page.getByRole('dialog', { name: '商品管理' }).getByRole('button', { name: '修改价格' }).click();
  await page.getByPlaceholder('请输入自定义价格').fill('7.50');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(rows.nth(0)).toContainText('¥7.50');
  // a price the server refuses shows its message, the list keeps what it showed
  await rows.nth(0).getByRole('button', { name: '管理' }).click();
  await page.getByRole('dialog', { name: '商品管理' }).getByRole('button', { name: '修改价格' }).click();
  await page.getByPlaceholder('请输入自定义价格').fill('1.2.3');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '价格格式错误')).toBeVisible();
  // Checked after the error toast, when the refusal has already arrived. Before that, the old
  // price would prove nothing.
  await expect(rows.nth(0)).toContainText('¥7.50');

  // off sale
  await rows.nth(0).getByRole('button', { name: '管理' }).click();
  await page.getByRole('dialog', { name: '商品管理' }).getByRole('button', { name: '商品下架' }).click();
  await expect(rows.nth(0)).toContainText('已下架');

  // a special offer of a good of the third shelf goes under the first shelf's id
  await rows.nth(1).getByRole('button', { name: '管理' }).click();
  await page.getByRole('dialog', { name: '商品管理' }).getByRole('button', { name: '特价商品' }).click();
  const special = page.getByRole('dialog', { name: '特价商品' });
  // The test never touches the times. The start shown here and the 22:00 end in the request below
  // are the sheet's own defaults.
  await expect(special.getByRole('button', { name: '开始时间' })).toHaveText('07:00');
  await special.getByPlaceholder('请输入自定义价格').fill('2.80');
  await special.getByPlaceholder('请输入促销件数').fill('6');
  await special.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '数量不能大于5KG')).toBeVisible();
  // Exactly the stock is accepted: 6 was refused against 5KG, 5 passes, so the limit is inclusive.
  await special.getByPlaceholder('请输入促销件数').fill('5');
  await page.screenshot({ path: `${SHOTS}/shop_goods_special_sheet.png` });
  await special.getByRole('button', { name: '保存' }).click();
  await expect(special).toBeHidden();
  // Polled because the sheet closing and the request being logged need not coincide. The single
  // entry also shows that the refused save with 6 sent nothing. Ids and stock travel as strings
  // here, and stock stays 5, unlike the 2000 of modifyStock.
  await expect.poll(() => calls(station.requests, `${takeApi}/addSpecialProduct`)).toEqual([
    expect.objectContaining({ class_id: '1', product_id: '4', price: '2.80', start_time: '07:00', end_time: '22:00', stock: '5' }),
  ]);
  // The special-offer shelf began with one row, and the new offer makes two.
  await expect(shelves.nth(1)).toContainText('2');

  // delete a good
  await rows.nth(0).getByRole('button', { name: '管理' }).click();
  await page.getByRole('dialog', { name: '商品管理' }).getByRole('button', { name: '删除商品' }).click();
  await expect(page.getByRole('dialog', { name: '提示' })).toContainText('确定删除此商品吗？');
  // Scoped to the 提示 dialog so that the confirming button is the one belonging to this question.
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
  // Two fruits less the deleted apple leave one, and the shelf's own count must follow.
  await expect(rows).toHaveCount(1);
  await expect(shelves.nth(3)).toContainText('1');
});

test('shelves: rename, delete, and adding from the shelf library and the presets', async ({ page, app, station }) => {
  const manager = await openManager(page, app);
  const shelves = manager.getByRole('navigation', { name: '货架' }).getByRole('button');
  await shelves.nth(4).click();
  await manager.getByRole('button', { name: '重命名' }).click();
  // Accepts the title either as a heading or as plain text. An element that satisfies both sides
  // of or() counts once, so the visibility check still sees a single match.
  await expect(page.getByRole('heading', { name: '修改货架名称' }).or(page.getByText('修改货架名称'))).toBeVisible();
  await page.getByPlaceholder('请输入商品名称').fill('小吃');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(shelves.nth(4)).toContainText('小吃');
  await manager.getByRole('button', { name: '删除此货架' }).click();
  await expect(page.getByRole('dialog', { name: '提示' })).toContainText('确定删除此货架吗？');
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '删除成功')).toBeVisible();
  // Five buttons less one shelf: the add button and three shelves remain. The selection falls back
  // to the first shelf because the selected one is gone.
  await expect(shelves).toHaveCount(4);
  await expect(shelves.nth(1)).toHaveAttribute('aria-current', 'true');

  await shelves.nth(0).click();
  const library = section(page, '/shop/add_shelve');
  await expect(library.getByText('零食')).toBeVisible();
  // The first search runs unasked, with an empty name and page 1. It is safe to read here because
  // the visible library entry shows that an answer has come.
  expect((await calls(station.requests, `${take1}/seaShelves`))[0]).toMatchObject({ shelves_name: '', page: 1 });
  await page.screenshot({ path: `${SHOTS}/shop_add_shelve.png` });
  // Steps up to the parent of the name, where the button sits. Anchoring on the name keeps the
  // locator valid when the button turns from 添加 to 已添加.
  const snack = library.getByText('零食').locator('..');
  await snack.getByRole('button', { name: '添加' }).click();
  await expect(toast(page, '添加成功')).toBeVisible();
  await expect(snack.getByRole('button', { name: '已添加' })).toBeVisible();

  await library.getByRole('button', { name: '快速添加货架和商品' }).click();
  const presets = section(page, '/shop/add_shelve_and_goods');
  const frozen = presets.getByText('冷冻食品').locator('..');
  await frozen.getByRole('button', { name: '添加' }).click();
  await expect(frozen.getByRole('button', { name: '已添加' })).toBeVisible();
  await page.goBack();
  await expect(library).toBeVisible();
  await page.goBack();
  // Two steps back lead from the presets through the library to the manager. 零食 here is the shelf
  // added from the library, as the seeded one was renamed to 小吃 and deleted; 冷冻食品 comes from the
  // presets.
  await expect(shelves).toHaveText(['+添加货架', /特价专区/, /饮料/, /水果/, /零食/, /冷冻食品/]);
});

test('goods from the library at a chosen selling price', async ({ page, app, station }) => {
  const manager = await openManager(page, app);
  const shelves = manager.getByRole('navigation', { name: '货架' }).getByRole('button');
  await shelves.nth(2).click();
  await manager.getByRole('button', { name: '+ 商品库选择' }).click();
  const library = section(page, '/shop/add_good_list');
  const tea = library.getByTestId('library-row').filter({ hasText: '绿茶 500ml' });
  await expect(tea).toContainText('建议价格：3.50');
  // Mineral water is already on this shelf, so its row offers no second adding.
  await expect(library.getByTestId('library-row').filter({ hasText: '矿泉水' }).getByRole('button', { name: '已添加' })).toBeVisible();
  // type_id carries the shelf's name rather than its id, and page is a string here, whereas
  // seaShelves sends a number.
  expect((await calls(station.requests, `${takeApi}/getClassProductHouse`))[0]).toMatchObject({ type_id: '饮料', page: '1' });
  await page.screenshot({ path: `${SHOTS}/shop_goods_library.png` });

  await tea.getByRole('button', { name: '添加' }).click();
  const priceSheet = page.getByRole('dialog', { name: '设置售卖价格' });
  // Pressed with no price chosen to provoke the refusal. The single addClassProduct request
  // expected below also proves that this press sent nothing.
  await priceSheet.getByRole('button', { name: '确定添加' }).click();
  await expect(toast(page, '请设置售卖价格')).toBeVisible();
  await priceSheet.getByRole('button', { name: '4.00' }).click();
  await priceSheet.getByRole('button', { name: '确定添加' }).click();
  await expect(toast(page, '添加成功')).toBeVisible();
  await expect(tea.getByRole('button', { name: '已添加' })).toBeVisible();
  expect(await calls(station.requests, `${takeApi}/addClassProduct`)).toEqual([expect.objectContaining({ class_id: '2', title: '绿茶 500ml', price: '4.00', house_id: '302' })]);

  // The sheet must be gone first, so that going back is a step from the library page itself.
  await expect(priceSheet).toBeHidden();
  await page.goBack();
  await expect(manager.getByTestId('good-row').filter({ hasText: '绿茶 500ml' })).toContainText('¥4.00');
});

test('goods by hand: without barcode with a gallery picture, and by barcode from the camera', async ({ page, app, station }) => {
  const manager = await openManager(page, app);
  const shelves = manager.getByRole('navigation', { name: '货架' }).getByRole('button');
  await shelves.nth(3).click();
  await manager.getByRole('button', { name: '+ 手动添加' }).click();
  await page.getByRole('button', { name: /添加无条码商品/ }).click();
  const create = page.getByRole('dialog', { name: '添加商品' });
  // The tags belong to the name. The row found later by the same string matches only if they are
  // displayed as characters and not rendered as bold text.
  await create.getByPlaceholder('请输入商品名称').fill('<b>葡萄</b>');
  await create.getByPlaceholder('请输入自定义价格').fill('12.80');
  await create.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '请设置商品图片')).toBeVisible();
  await create.getByRole('button', { name: '添加图片' }).click();
  // The wait is set up before the click and awaited after it. Awaiting it here would block
  // forever, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从手机相册选择').click();
  await (await chooser).setFiles('public/assets/images/shop/self_pick/ic_self_pick_good.png');
  await expect(create.getByRole('img', { name: '商品图片' })).toBeVisible();
  expect((await station.requests()).some((r) => r.operation === 'POST /station_v1/KqtwApi/upload100')).toBe(true);
  await page.screenshot({ path: `${SHOTS}/shop_goods_create_sheet.png` });
  await create.getByRole('button', { name: '保存' }).click();
  const grape = manager.getByTestId('good-row').filter({ hasText: '<b>葡萄</b>' });
  await expect(grape).toContainText('¥12.80');
  const added = await calls(station.requests, `${take1}/addGoods`);
  // A good without barcode is marked by an empty code_id and lib_goods_id '0'. The shelf id goes
  // out twice, as shelves_id and class_id.
  expect(added).toEqual([expect.objectContaining({ shelves_id: 3, class_id: 3, name: '<b>葡萄</b>', price: '12.80', code_id: '', type: '1', lib_goods_id: '0' })]);
  // String() turns a missing img into "undefined", which fails the pattern instead of throwing.
  expect(String(added[0].img)).toMatch(/^http/);

  // by barcode
  await manager.getByRole('button', { name: '+ 手动添加' }).click();
  await page.getByRole('button', { name: /添加条码商品/ }).click();
  const scan = section(page, '/shop/scan_good_code');
  await expect(scan.getByText('请对准商品条码')).toBeVisible();
  await expect(page.getByTestId('camera-preview')).toBeVisible();
  // 12 digits are no goods barcode: shown as they read, nothing looked up
  await showToCamera(page, { barcode: '690123456789', format: 'ean_13' });
  await expect(toast(page, '690123456789').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/shop_scan_good_code.png` });
  // Thirteen digits do trigger the lookup, whose answer fills the name, the suggested prices and
  // the picture.
  await showToCamera(page, { barcode: '6901234567892', format: 'ean_13' });
  const filled = page.getByRole('dialog', { name: '添加商品' });
  await expect(filled.getByPlaceholder('请输入商品名称')).toHaveValue('橙汁 1L');
  await expect(filled.getByRole('group', { name: '建议价格' }).getByRole('button')).toHaveText(['8.50', '9.00', '9.90']);
  await expect(filled.locator('img[src*="/vorn/take/picture/juice.svg"]')).toBeVisible();
  await filled.getByRole('button', { name: '9.00' }).click();
  await filled.getByRole('button', { name: '保存' }).click();
  await expect(manager.getByTestId('good-row').filter({ hasText: '橙汁 1L' })).toContainText('¥9.00');
  // Index 1 because the grape was the first addGoods of this test. Here code_id is filled, in
  // contrast to the good without barcode.
  expect((await calls(station.requests, `${take1}/addGoods`))[1]).toMatchObject({ name: '橙汁 1L', price: '9.00', code_id: '9001', type: '1' });
  // Exactly one lookup, so the 12-digit reading never reached the server.
  expect(await calls(station.requests, `${take2}/getGoodsCode`)).toEqual([expect.objectContaining({ goods_code: '6901234567892' })]);
});

test('the create sheet\'s "拍照": the photo page covers the sheet, its photo comes back into the sheet', async ({ page, app }) => {
  const manager = await openManager(page, app);
  await manager.getByRole('navigation', { name: '货架' }).getByRole('button').nth(3).click();
  await manager.getByRole('button', { name: '+ 手动添加' }).click();
  await page.getByRole('button', { name: /添加无条码商品/ }).click();
  const create = page.getByRole('dialog', { name: '添加商品' });
  await create.getByRole('button', { name: '添加图片' }).click();
  await page.getByText('拍照', { exact: true }).click();
  const camera = section(page, '/realcameraPage');
  await expect(camera.getByTestId('real-camera-preview')).toBeVisible();
  // The sheet is hidden while the camera page is up, and its return with the picture below shows
  // that the photo reached the same form.
  await expect(create).toBeHidden();
  // Looked up inside the camera section, since the menu entry just used bears the same label.
  await camera.getByRole('button', { name: '拍照', exact: true }).click();
  await expect(create.getByRole('img', { name: '商品图片' })).toBeVisible();
  await expect(create).toBeVisible();
});
