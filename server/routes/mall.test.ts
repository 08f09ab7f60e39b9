// The supplies mall of the local station server, driven over real HTTP by the app's own API object.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { accRepo } from '../../src/data/account_repository';
import { MallHttpApi } from '../../src/data/http/mall_http_api';
import { DEMO_STATION } from '../db';
import { refusal, serveStationPerTest } from './route_test_support';

const mall = new MallHttpApi();

serveStationPerTest();
beforeEach(() => {
  // The seeded cart line and the handled order belong to the demo station, so the app has to act
  // as that station.
  vi.spyOn(accRepo, 'stationId', 'get').mockReturnValue(String(DEMO_STATION.id));
});

describe('supplies mall on the local station server', () => {
  it('browses, fills the cart, orders the cart and follows the orders', async () => {
    const types = await mall.getProductList();
    expect(types.map((t) => t.typeName)).toEqual(['打印耗材', '包装用品', '办公用品']);
    const paper = types[0].productlist[0];
    const detail = await mall.getProductDetail(paper.id);
    expect(detail.productinfo.productName).toBe(paper.productName);
    const variant = detail.genre[0];

    await mall.addShoppingCart(paper.id, variant.id);
    const added = await mall.addShoppingCart(paper.id, variant.id);
    // Adding the same variant twice raises one line to 2 instead of making two lines.
    expect([added.genreId, added.count]).toEqual([variant.id, 2]);

    let cart = await mall.getCartList();
    // Two lines: the seeded one for variant 2011 and the one just added.
    expect(cart).toHaveLength(2);
    const line = cart.find((l) => l.genreId === variant.id)!;
    await mall.modifyCartItemNumber(line.cartId, 3);
    cart = await mall.getCartList();
    expect(cart.find((l) => l.cartId === line.cartId)?.count).toBe(3);

    await mall.payForShoppingCart('1', cart.map((l) => l.cartId).join(','));
    expect(await mall.getCartList()).toEqual([]);

    const open = await mall.getMallOrderRecordList(1);
    // The seeded cart line became an order as well, hence arrayContaining rather than an exact
    // list.
    expect(open.map((o) => [o.productName, o.number, o.money])).toEqual(
      // the amount is the line total, exactly: 45.00 × 3
      expect.arrayContaining([[paper.productName, '3', '135']]),
    );
    // Both new orders went to address 1 and are unhandled, so it does not matter which one is
    // open[0].
    const full = await mall.getMallOrderRecordDetail(open[0].ordersId);
    expect([full.handleTime, full.realName, full.fullAddress]).toEqual(['0', '张店长', '浙江省杭州市西湖区文三路 100 号']);
    expect(Number(full.createTime)).toBeGreaterThan(0);

    const handled = await mall.getMallOrderRecordList(2);
    // Orders just placed have handle_time 0, which leaves the seeded, already handled order alone
    // in this list.
    expect(handled).toHaveLength(1);
    expect((await mall.getMallOrderRecordDetail(handled[0].ordersId)).expressName).toBe('圆通速递');
  });

  it('buys one variant at once and deletes several cart lines in one request', async () => {
    await mall.payForBuyNow('1', '2021', 1, '202');
    expect((await mall.getMallOrderRecordList(1)).map((o) => o.genreName)).toEqual(['6卷']);
    await mall.addShoppingCart('101', '1011');
    const ids = (await mall.getCartList()).map((l) => l.cartId);
    // The seeded line plus the new one; buying at once did not touch the cart.
    expect(ids).toHaveLength(2);
    await mall.deleteCartItem(ids.join(','));
    expect(await mall.getCartList()).toEqual([]);
  });

  it.each([
    ['a variant of another product', (m: MallHttpApi) => m.addShoppingCart('101', '2011'), '商品规格不存在'],
    ['a quantity of 0', (m: MallHttpApi) => m.modifyCartItemNumber('1', 0), '数量应在 1 到 999 之间'],
    ['an order without address', (m: MallHttpApi) => m.payForBuyNow('', '2021', 1, '202'), '请选择收货地址'],
    ['a cart order of an unknown line', (m: MallHttpApi) => m.payForShoppingCart('1', '1,999'), '购物车商品不存在'],
    ['an unknown delivery address', (m: MallHttpApi) => m.payForBuyNow('999', '2021', 1, '202'), '收货地址不存在'],
    ["another station's delivery address", (m: MallHttpApi) => m.payForShoppingCart('3', '1'), '收货地址不存在'],
  ])('refuses %s', async (_name, run, message) => {
    expect(await refusal(run(mall))).toBe(message);
  });

  it('sends the order to the chosen address-book entry and serves the product pictures', async () => {
    await mall.payForBuyNow('2', '2011', 3, '201');
    const [order] = await mall.getMallOrderRecordList(1);
    // 18.80 × 3 = 56.40, sent without the trailing zero.
    expect([order.money, order.number]).toEqual(['56.4', '3']);
    const full = await mall.getMallOrderRecordDetail(order.ordersId);
    expect([full.realName, full.fullAddress]).toEqual(['李四', '浙江省杭州市余杭区文一西路 969 号']);
    // A plain fetch without signature is enough, because the thumb is a full address and the
    // picture route is registered with 'none'.
    const picture = await fetch(order.thumb);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });

  it('keeps the cart when a cart order fails on one of its lines', async () => {
    await refusal(mall.payForShoppingCart('1', '1,999'));
    expect((await mall.getCartList()).map((l) => l.cartId)).toEqual(['1']);
    expect(await mall.getMallOrderRecordList(1)).toEqual([]);
  });
});
