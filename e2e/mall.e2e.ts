/*
 * Walks through the material shop as a signed-in station: catalogue, product detail, cart,
 * address, confirmation and order list, with a second test for buying directly from the detail
 * page. Each stage is located by its route's section, because pages lower in the stack stay in the
 * document. Prices and quantities on screen are checked against the requests the server recorded,
 * and the chosen address against the app's JSON file. The first test is one long chain in which
 * the cart and order figures depend on the steps before them, so its order matters.
 */
import type { Page } from '@playwright/test';
import { test, expect, demoUser, type RecordedRequest } from './fixtures';

const SHOTS = 'test-results/screens';
/**
 * Builds the name under which a request is recorded: method and path without the query, for
 * example "GET /station_v1/KqtwApi/getmyOrders960".
 */
const op = (path: string) => `GET /station_v1/KqtwApi/${path}`;

/**
 * Covered pages remain attached, so :visible is what singles out the page on top of the stack.
 */
function top(page: Page) {
  return page.locator('section[data-route]:visible');
}

/** The requests of one operation, with their fields. */
async function calls(requests: () => Promise<RecordedRequest[]>, path: string): Promise<Record<string, string>[]> {
  // The cast only informs the type checker and converts nothing; the expectations below compare
  // with strings such as '4' because the fields arrive that way.
  return (await requests()).filter((r) => r.operation === op(path)).map((r) => r.fields as Record<string, string>);
}

/** The stored JSON file of the app (current-use address, user record). */
async function localStore(page: Page): Promise<Record<string, unknown>> {
  // There is no fallback here: a missing file or invalid JSON rejects and fails the test, so this
  // is called only after the app has stored something.
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('documents');
    const file = await (await dir.getFileHandle('LocalStorage.json')).getFile();
    return JSON.parse(await file.text()) as Record<string, unknown>;
  });
}

/**
 * The current address is kept per user: a user_id of 10001 gives the key "myAddress-10001".
 */
const currentAddressKey = `myAddress-${String(demoUser.user_id)}`;

test('catalogue → detail → cart → address → confirmation → order list, with exact totals', async ({ page, app, station }) => {
  await app.open({ firstStartDone: true, user: demoUser });
  // the home page's "购买物料" opens the catalogue
  await expect(page.getByTestId('counter-今日入库')).toContainText('12');
  await page.getByText('购买物料', { exact: true }).click();
  const mall = page.locator('section[data-route="/home_send_buy_material"]');
  await expect(mall.getByRole('heading', { name: '物料商城' })).toBeVisible();
  const categories = mall.getByRole('navigation', { name: '商品分类' }).getByRole('button');
  await expect(categories).toHaveText(['打印耗材', '包装用品', '办公用品']);
  await expect(mall.getByRole('button', { name: /热敏面单纸/ })).toBeVisible();
  await expect(mall.locator('img[src*="/mall/picture/101.svg"]')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/mall_catalogue.png` });

  const list = mall.getByTestId('product-list');
  const scrollTop = () => list.evaluate((el) => el.scrollTop);
  // a product without picture shows the broken-picture icon
  await expect(mall.getByRole('button', { name: /美工刀/ }).getByRole('img', { name: '图片加载失败' })).toBeAttached();

  // a tap highlights at once and scrolls the list to the section (its header at a tenth of the list's height);
  // the neighbouring header pinned on the way leaves the highlight
  await categories.nth(2).click();
  await expect(categories.nth(2)).toHaveAttribute('aria-current', 'true');
  // Polls until the scroll has come to rest at its target. With the list's top at 100 and a height
  // of 600, the header belongs at 160: 160 - 100 - 60 = 0.
  await expect.poll(async () => {
    const [top, header, height] = await list.evaluate((el) => [el.getBoundingClientRect().top, el.querySelector('[data-section="2"]')!.getBoundingClientRect().top, el.clientHeight]);
    return Math.round(header - top - 0.1 * height);
  }).toBe(0);
  // Checked again once the scroll has ended, because headers passed on the way could have moved
  // the highlight.
  await expect(categories.nth(2)).toHaveAttribute('aria-current', 'true');

  // by hand: from the first section into the second keeps the first highlighted; the third pinned highlights it
  await categories.nth(0).click();
  // The wheel distances below count from the top, so the list must be back at 0 before they start.
  await expect.poll(scrollTop).toBe(0);
  await list.hover();
  await page.mouse.wheel(0, 300);
  await expect.poll(scrollTop).toBeGreaterThan(250);
  // The highlight is expected not to change, so the page gets time to change it before the check.
  await page.waitForTimeout(300);
  await expect(categories.nth(0)).toHaveAttribute('aria-current', 'true');
  // Together with the first 300 this makes about 700 px, enough to pin the third header.
  await page.mouse.wheel(0, 400);
  await expect(categories.nth(2)).toHaveAttribute('aria-current', 'true');

  await mall.getByRole('button', { name: /快递袋/ }).click();
  const detail = page.locator('section[data-route="/mall/good_detail"]');
  await expect(detail.getByRole('heading', { name: '快递袋' })).toBeVisible();
  // The accessible name starts with the size, while the visible text is only the price; the
  // buttons are found by the one and compared by the other.
  await expect(detail.getByRole('button', { name: /^(中号|大号)/ })).toHaveText(['18.80', '26.00']);
  await expect(detail.getByTestId('detail-price')).toHaveText('¥18.80');
  await detail.getByRole('button', { name: '大号 100个 26.00' }).click();
  await expect(detail.getByTestId('detail-price')).toHaveText('¥26.00');
  await expect(detail.getByTestId('bar-price')).toHaveText('¥26.00');
  await page.screenshot({ path: `${SHOTS}/mall_detail.png` });
  // Switches back to the medium size, so that the cart request carries genre 2011 and adds to the
  // seeded line rather than starting a second one.
  await detail.getByRole('button', { name: '中号 100个 18.80' }).click();

  // "加入购物车" grows the server's cart (the seeded line 快递袋 中号 × 2 becomes × 3)
  await detail.getByRole('button', { name: '加入购物车' }).click();
  await expect.poll(async () => (await calls(() => station.requests(), 'addProductcart950')).map((f) => [f.product_id, f.genre_id])).toEqual([['201', '2011']]);

  // exact keeps out "加入购物车", which contains the same word, and last() settles on one button if
  // several carry this name.
  await detail.getByRole('button', { name: '购物车', exact: true }).last().click();
  const cart = page.locator('section[data-route="/mall/shopping_car"]');
  await expect(cart.getByTestId('cart-row')).toHaveCount(1);
  await expect(cart.getByRole('checkbox', { name: /选择 快递袋/ })).toHaveAttribute('aria-checked', 'true');
  await expect(cart.getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'true');
  await expect(cart.getByTestId('quantity')).toHaveText('3');
  // 2 seeded pieces plus 1 added make 3, and 3 × 18.80 = 56.40. The cart drops the trailing zero,
  // unlike the detail page with its two decimals.
  await expect(cart.getByTestId('cart-total')).toHaveText('合计: ¥56.4');

  // plus and minus reach the server and the total follows
  await cart.getByRole('button', { name: '增加' }).click();
  // 4 × 18.80 = 75.2. Waiting for this total before tapping minus makes sure the first change has
  // been applied.
  await expect(cart.getByTestId('cart-total')).toHaveText('合计: ¥75.2');
  await cart.getByRole('button', { name: '减少' }).click();
  await expect(cart.getByTestId('cart-total')).toHaveText('合计: ¥56.4');
  // The server is sent the new quantity, not the difference: 4 after plus, then 3 after minus.
  expect((await calls(() => station.requests(), 'saveCartNumber950')).map((f) => f.number)).toEqual(['4', '3']);
  await page.screenshot({ path: `${SHOTS}/mall_cart.png` });

  // no current address yet: the dialog leads to the address book in pick mode
  await cart.getByRole('button', { name: '立即购买' }).click();
  const ask = page.getByRole('dialog', { name: '提示' });
  await expect(ask).toContainText('请选择收货地址');
  await ask.getByRole('button', { name: '去设置' }).click();
  const book = page.locator('section[data-route="/adderssmanage"]');
  await expect(book.getByTestId('address-card')).toHaveCount(2);
  await book.getByTestId('address-card').filter({ hasText: '张店长' }).click();

  const pay = page.locator('section[data-route="/mall/mall_order_pay"]');
  await expect(pay.getByTestId('address-row')).toContainText('张店长');
  await expect(pay.getByTestId('address-row')).toContainText('浙江省杭州市西湖区文三路 100 号');
  await expect(pay.getByTestId('pay-line')).toHaveCount(1);
  await expect(pay.getByTestId('pay-total')).toHaveText('合计: ¥56.4');
  // The pick must also be stored as the user's current address, with the book_id that the order
  // then sends as address_id.
  expect((await localStore(page))[currentAddressKey]).toMatchObject({ book_id: '1', book_name: '张店长' });
  await page.screenshot({ path: `${SHOTS}/mall_confirmation.png` });

  await pay.getByRole('button', { name: '提交订单' }).click();
  await expect(page.getByTestId('toast').filter({ hasText: '提交成功' })).toBeVisible();
  expect(await calls(() => station.requests(), 'buyProductcart950')).toEqual([expect.objectContaining({ cart_id: '1', address_id: '1', content: '' })]);

  const orders = page.locator('section[data-route="/my/mall_order_tab_list"]');
  await expect(orders.getByRole('tab', { name: '未处理' })).toHaveAttribute('aria-selected', 'true');
  const open = orders.getByRole('tabpanel', { name: '未处理' }).getByTestId('mall-order-row');
  await expect(open).toHaveCount(1);
  await expect(open).toContainText('快递袋');
  await expect(open).toContainText('合计：¥56.4元');
  await page.screenshot({ path: `${SHOTS}/mall_orders.png` });
  // Listed from bottom to top. Submitting removed the detail, cart, address book and confirmation
  // pages, so going back can't return to a cart that has already been ordered.
  expect(await page.locator('section[data-route]').evaluateAll((s) => s.map((e) => e.getAttribute('data-route')))).toEqual([
    '/',
    '/home_send_buy_material',
    '/my/mall_order_tab_list',
  ]);

  // the order's detail
  await open.click();
  const record = page.locator('section[data-route="/my/mall_order_record_detail"]');
  await expect(record.getByTestId('address-row')).toContainText('浙江省杭州市西湖区文三路 100 号');
  await expect(record.getByTestId('order-info')).toContainText(/订单编号：M\d+/);
  await expect(record.getByTestId('order-info')).toContainText(/下单时间：\d{4}-\d\d-\d\d \d\d:\d\d/);
  // An order that has not been handled shows no handling time at all, not an empty one.
  await expect(record.getByTestId('order-info')).not.toContainText('处理时间：');
  await page.goBack();

  // the handled tab loads when first shown and shows its handled time in the detail
  await orders.getByRole('tab', { name: '已处理' }).click();
  const handled = orders.getByRole('tabpanel', { name: '已处理' }).getByTestId('mall-order-row');
  await expect(handled).toHaveCount(1);
  await expect(handled).toContainText('已处理');
  await orders.getByRole('tab', { name: '未处理' }).click();
  await expect(open).toHaveCount(1);
  // One call for each tab: neither the visit to the order's detail nor the return to the first tab
  // loads a list again.
  expect(await calls(() => station.requests(), 'getmyOrders960')).toHaveLength(2);

  // back from the order list leads to the catalogue
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/home_send_buy_material');
});

test('buy now from the detail with a stored address goes straight to the confirmation', async ({ page, app, station }) => {
  await app.open({ firstStartDone: true, user: demoUser });
  // The callback runs in the browser and can't see variables of the test, so the key is passed in
  // as an argument.
  await page.evaluate(
    async ({ key }) => {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('documents', { create: true });
      const handle = await dir.getFileHandle('LocalStorage.json', { create: true });
      // The existing content is read and written back with one key added, which keeps the app's
      // other entries. The file must already hold JSON, since parsing an empty text throws.
      const data = JSON.parse(await (await handle.getFile()).text()) as Record<string, unknown>;
      data[key] = { book_id: '2', book_name: '李四', book_telephone: '13900000002', book_region: '', book_province: '浙江省', book_city: '杭州市', book_area: '余杭区', book_address: '文一西路 969 号', default: '0' };
      // The stream starts empty and replaces the file only on close(), so the full JSON is written
      // and close() must be awaited before the reload.
      const w = await handle.createWritable();
      await w.write(JSON.stringify(data));
      await w.close();
    },
    { key: currentAddressKey },
  );
  // The app starts afresh and finds the address in its file, as if it had been picked in an
  // earlier session.
  await page.reload();
  await page.locator('section[data-route]').first().waitFor({ state: 'attached' });
  await app.push('/mall/good_detail', { id: '202', productName: '封箱胶带', thumb: '' });
  const detail = page.locator('section[data-route="/mall/good_detail"]');
  await expect(detail.getByTestId('detail-price')).toHaveText('¥12.00');
  await detail.getByRole('button', { name: '立即购买' }).click();
  const pay = page.locator('section[data-route="/mall/mall_order_pay"]');
  await expect(pay.getByTestId('address-row')).toContainText('李四');
  await expect(pay.getByTestId('quantity')).toHaveText('x1');
  // On this way in the quantity is fixed at 1 and can't be changed, so the total is 1 × 12.00,
  // shown as ¥12.
  await expect(pay.getByRole('button', { name: '增加' })).toHaveCount(0);
  await expect(pay.getByTestId('pay-total')).toHaveText('合计: ¥12');
  await pay.getByRole('button', { name: '提交订单' }).click();
  await expect(page.getByTestId('toast').filter({ hasText: '提交成功' })).toBeVisible();
  // A direct purchase uses its own operation and names product, genre and number itself, where the
  // cart order sends a cart_id.
  expect(await calls(() => station.requests(), 'buyProductonce950')).toEqual([expect.objectContaining({ address_id: '2', genre_id: '2021', number: '1', product_id: '202' })]);
});
