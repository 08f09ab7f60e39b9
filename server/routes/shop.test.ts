// The station shop of the local station server, driven over real HTTP by the app's own API object.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { accRepo } from '../../src/data/account_repository';
import { ShopHttpApi } from '../../src/data/http/shop_http_api';
import { DEMO_STATION } from '../db';
import { refusal, serveStationPerTest } from './route_test_support';

/**
 * One API object serves all the tests here. The first test empties and removes the fruit shelf
 * while the second expects it back at index 2, so the tests rely on each starting from freshly
 * seeded data, not on anything held by this object.
 */
const shop = new ShopHttpApi();

serveStationPerTest();
// The seeded shelves and goods belong to DEMO_STATION, so the app's repository has to report that
// station's id, as text, or the lookups by station would find none of them.
beforeEach(() => {
  vi.spyOn(accRepo, 'stationId', 'get').mockReturnValue(String(DEMO_STATION.id));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('shop goods on the local station server', () => {
  it('manages shelves and goods as the goods manager does', async () => {
    // The counts come from the seed. The offer class shows 1 although no good is stored on it: the
    // water stands on the drinks shelf and is listed a second time through its offer row.
    const shelves = await shop.getShelves();
    expect(shelves.map((s) => [s.shelvesName, s.num])).toEqual([
      ['特价专区', 1],
      ['饮料', 2],
      ['水果', 2],
      ['零食', 0],
    ]);
    const fruit = shelves[2];
    // Weighed goods hold grams and the label shows whole kilos rounded down, so 2999 reads 2KG and
    // 5500 reads 5KG.
    expect(fruit.goods.map((g) => g.getStockUi())).toEqual(['2KG', '5KG']);
    expect(fruit.goods[0].img).toMatch(/^http:\/\/.+\/vorn\/take\/picture\/apple\.svg$/);

    await shop.addGoods(null, '', '梨', true, '5.50', fruit.shelvesId, fruit.shelvesName);
    // Adding a good answers with no id, so the new one has to be found by its name before the
    // later calls can address it.
    const pear = (await shop.getGoods(fruit.shelvesId)).find((g) => g.goodsName === '梨')!;
    // Type 2 follows from the true flag passed above; stock 0 and states 1 are column defaults,
    // because adding a good sends neither.
    expect([pear.type, pear.stock, pear.states]).toEqual([2, 0, 1]);
    // Stock moves in grams for this good: 0 + 2000 - 500 leaves 1500, which the label below rounds
    // down to 1KG.
    await shop.modifyStock(pear.goodsId, 2 * 1000, true);
    await shop.modifyStock(pear.goodsId, 500, false);
    await shop.toggleGoods(pear.goodsId);
    await shop.editGoods(pear.goodsId, '香梨', '6.00');
    const edited = (await shop.getGoods(fruit.shelvesId)).find((g) => g.goodsId === pear.goodsId)!;
    expect([edited.goodsName, edited.price, edited.stock, edited.getStockUi(), edited.states]).toEqual(['香梨', '6.00', 1500, '1KG', 0]);

    expect(await refusal(shop.deleteShelve(fruit.shelvesId))).toBe('货架上还有商品，请先删除商品');
    // The shelf can go only once its last good is gone, so the same delete that was refused above
    // succeeds after this loop.
    for (const g of await shop.getGoods(fruit.shelvesId)) await shop.deleteGoods(g.goodsId);
    await shop.deleteShelve(fruit.shelvesId);
    expect((await shop.getShelves()).map((s) => s.shelvesName)).toEqual(['特价专区', '饮料', '零食']);
  });

  it('keeps the special-offer class first: it lists the goods on offer and takes no other change', async () => {
    const [offers, drinks] = await shop.getShelves();
    expect(offers.goods.map((g) => g.goodsName)).toEqual(['矿泉水 550ml']);
    const apple = (await shop.getShelves())[2].goods[0];
    await shop.addSpecialProduct('22:00', apple.goodsId, '5.00', offers.shelvesId, '07:00', 2);
    // The offer list is ordered by goods id, which puts the water (1) before the apple (3)
    // whatever order the offers were made in.
    expect((await shop.getGoods(offers.shelvesId)).map((g) => g.goodsName)).toEqual(['矿泉水 550ml', '苹果']);
    expect(await refusal(shop.addSpecialProduct('22:00', apple.goodsId, '5.00', drinks.shelvesId, '07:00', 2))).toBe('特价商品应归入特价专区');
    expect(await refusal(shop.deleteShelve(offers.shelvesId))).toBe('特价专区不能删除');
    expect(await refusal(shop.editShelve(offers.shelvesId, '促销'))).toBe('特价专区不能修改');
    expect(await refusal(shop.addGoods(null, '', '梨', false, '5.50', offers.shelvesId, offers.shelvesName))).toBe('特价专区不能添加商品');
  });

  it('adds shelves and preset classes from the libraries, which then show them as added', async () => {
    // Flag 0 marks a library shelf the station already has. The seeded shelves carry library ids
    // 1, 3 and 2, so only 4 and 5 come back with flag 1.
    const library = await shop.searchShelves('', 1);
    expect(library.map((s) => [s.shelvesName, s.flag])).toEqual([
      ['饮料', 0],
      ['零食', 0],
      ['水果', 0],
      ['日用品', 1],
      ['粮油', 1],
    ]);
    await shop.addShelves(library[3].shelvesId);
    expect((await shop.searchShelves('日用', 1)).map((s) => s.flag)).toEqual([0]);
    expect(await refusal(shop.addShelves(library[3].shelvesId))).toBe('该货架已添加');

    const presets = await shop.searchPresetList('', 1);
    const frozen = presets.find((p) => p.name === '冷冻食品')!;
    expect(frozen.notHeld).toBe(true);
    await shop.addPresetClass(frozen.presetId);
    expect((await shop.searchPresetList('冷冻', 1))[0].notHeld).toBe(false);
    // Added shelves take the next free ids after the seeded 1 to 4, so they line up at the end in
    // the order they were added.
    expect((await shop.getShelves()).map((s) => s.shelvesName)).toEqual(['特价专区', '饮料', '水果', '零食', '日用品', '冷冻食品']);
  });

  it('adopts a library good at a chosen price, puts a good on offer and finds a bar code', async () => {
    const [offers, drinks] = await shop.getShelves();
    // Library good 301 counts as held because the seeded water was stored with that library id;
    // 302 has no such good yet.
    const house = await shop.getGoodsStoreList(drinks.shelvesName, 1);
    expect(house.map((g) => [g.goodsId, g.notHeld])).toEqual([
      ['301', false],
      ['302', true],
    ]);
    const prices = await shop.getGoodsStorePrice(house[1].goodsId);
    expect(prices.price.map((p) => [p.price, p.type])).toEqual([
      ['3.50', 1],
      ['4.00', 0],
    ]);
    // The second price on the list is chosen here, so the stored good must cost 4.00 and not the
    // library's own 3.50.
    await shop.addGoodStore(drinks.shelvesId, house[1], prices.price[1].price);
    expect((await shop.searchGoodsStoreList('绿茶', 1))[0].notHeld).toBe(false);
    expect((await shop.getGoods(drinks.shelvesId)).map((g) => [g.goodsName, g.price])).toContainEqual(['绿茶 500ml', '4.00']);

    await shop.addSpecialProduct('22:00', drinks.goods[0].goodsId, '1.50', offers.shelvesId, '07:00', 10);
    // The first argument is the end time and the fifth the start. Swapping the two makes the offer
    // run from 22:00 to 07:00, which is refused.
    expect(await refusal(shop.addSpecialProduct('07:00', drinks.goods[0].goodsId, '1.50', offers.shelvesId, '22:00', 10))).toBe('结束时间应晚于开始时间');

    const code = await shop.getGoodsCode('6901234567892');
    // The stored list mixes a bare text, an object without a type and an object with type 2. The
    // first two must both reach the app as type 1.
    expect(code.price.map((p) => [p.price, p.type])).toEqual([
      ['8.50', 1],
      ['9.00', 1],
      ['9.90', 2],
    ]);
    expect(code.img).toMatch(/\/vorn\/take\/picture\/juice\.svg$/);
    // This code has the required 13 digits, so it passes the format check and fails only at the
    // lookup.
    expect(await refusal(shop.getGoodsCode('6900000000000'))).toBe('未找到该条码的商品');
  });

  // Each row makes one call that must fail on seeded data. The stock row sits right at the edge:
  // good 1 holds 48, so taking 49 would leave -1.
  it.each([
    ['a price that is not a plain decimal', (s: ShopHttpApi) => s.editGoods(1, '矿泉水', '1.2.3'), '价格格式错误'],
    ['reducing below the stock', (s: ShopHttpApi) => s.modifyStock(1, 49, false), '库存不足'],
    ['a good of no shelf of the station', (s: ShopHttpApi) => s.toggleGoods(999), '商品不存在'],
    ['an empty shelf name', (s: ShopHttpApi) => s.editShelve(2, '  '), '请输入货架名称'],
    ['an empty good name', (s: ShopHttpApi) => s.editGoods(1, '   ', '2.00'), '请输入商品名称'],
  ])('refuses %s', async (_name, run, message) => {
    expect(await refusal(run(shop))).toBe(message);
  });
});

describe('shop orders and fees on the local station server', () => {
  it('takes a delivery order from pending to waiting for the customer', async () => {
    const pending = await shop.getTakeOrders(1);
    const order = pending.find((o) => o.states === '1')!;
    expect(order.itemTitle().action).toBe('确认接单');
    expect(order.detailed.map((l) => l.totalPrice)).toEqual(['6.00', '10.20']);

    // The steps must run in this order: accept, choose the delivery mode, complete. Accepting once
    // more at the end is refused because the order has already left its pending state.
    await shop.acceptTakeOrder(order.ordersId!);
    expect((await shop.getTakeOrdersInfo(order.ordersId!)).itemTitle().action).toBe('去配送');
    await shop.saveDistributionMode(order.ordersId!);
    await shop.completeTakeOrder(order.ordersId!);
    const done = await shop.getTakeOrdersInfo(order.ordersId!);
    expect([done.itemTitle().action, done.endTime === '0', done.address]).toEqual(['等待用户确认', false, '浙江省杭州市西湖区文三路 100 号 2 幢 301']);
    expect((await shop.getTakeOrders(2)).map((o) => o.ordersId)).toContain(order.ordersId);
    expect(await refusal(shop.acceptTakeOrder(order.ordersId!))).toBe('订单状态已变化，请刷新后重试');
  });

  it('saves the fee settings and reads them back as the current choices', async () => {
    const fees = await shop.getFreightList();
    expect([fees.currentTerm?.title, fees.currentFreight?.title, fees.currentStarting?.title, fees.startTime]).toEqual(['满30元', '2元', '10元', '7:00']);
    // The first argument is the closing time and the third the opening time. The picks by index
    // explain the titles read back: freight 2 is 5元, starting 0 is 0元 and term 0 is 满20元.
    await shop.saveStationFreight('21:30', fees.freightList[2].freightId, '8:00', fees.startingList[0].startingId, fees.termList[0].termId);
    const saved = await shop.getFreightList();
    expect([saved.currentTerm?.title, saved.currentFreight?.title, saved.currentStarting?.title, saved.startTime, saved.endTime]).toEqual(['满20元', '5元', '0元', '8:00', '21:30']);
    expect(await refusal(shop.saveStationFreight('7:00', '1', '22:00', '1', '1'))).toBe('打烊时间应晚于营业时间');
  });

  it('pages the self-pick-up orders', async () => {
    const first = await shop.selfPickupOrderList(1);
    expect([first?.total, first?.list.length, first?.list.slice(0, 2).map((o) => o.orderSn)]).toEqual([45, 20, ['ZT202403050001', 'ZT202403040001']]);
    expect(first?.list[1].productList[0]).toMatchObject({ storeName: '苹果', productNum: 1, refundNum: 1 });
    // With 45 orders and 20 to a page, page 3 holds the last 5 and page 4 is an empty list, not an
    // error.
    const sizes = await Promise.all([2, 3, 4].map(async (n) => (await shop.selfPickupOrderList(n))?.list.length));
    expect(sizes).toEqual([20, 5, 0]);
  });
});
