import { AppPageWrapper } from '../../config/net/app_page_wrapper';
import { jsonText, type JsonId } from '../../utils/json_reader';
import { Log } from '../../utils/log';
import { maskSecrets } from '../../utils/mask';
import { readList } from './answer_list';
import { GoodCodePrice } from './bean/shop/good_code_price';
import { GoodDetail } from './bean/shop/good_detail';
import { GoodDetailPrice } from './bean/shop/good_detail_price';
import { GoodShelve } from './bean/shop/good_shelve';
import { GoodStore } from './bean/shop/good_store';
import { FreightData } from './bean/shop/freight_data';
import { OrderDetailData } from './bean/shop/order_detail_data';
import { Preset } from './bean/shop/preset';
import { SelfPickupOrderData } from './bean/shop/self_pickup_order_data';
import { ShopOrder } from './bean/shop/shop_order';
import { HttpApi, type ParamMap } from './http_api';

/** Like `readList`, but data null is an empty list. */
function readListOrEmpty<T>(data: unknown, record: string, fromJson: (map: unknown) => T): T[] {
  return data === null || data === undefined ? [] : readList(data, record, fromJson);
}

/**
 * Station-shop operations: shelves and the shelf library, preset classes, goods with their price,
 * stock and sale state, the goods library, special offers, bar-code lookup, delivery orders, fee
 * settings and self-pick-up orders. Every one is a POST of a body-signed map that starts with the
 * station key of the operation ("user_id", "distributor_id" or "station_id").
 */
export class ShopHttpApi extends HttpApi {
  private readonly take1 = `${this.vorn}/take/AppV1`;
  private readonly take2 = `${this.vorn}/take/AppV2`;
  /** The same family with a capital T, as the server spells it for two operations. */
  private readonly takeCap1 = `${this.vorn}/Take/AppV1`;
  private readonly takeApi = `${this.stationV1}/TakeApi`;

  private json(path: string, params: ParamMap): Promise<unknown> {
    return this.app.postJson(path, this.addSignature(params));
  }

  private form(path: string, params: ParamMap): Promise<unknown> {
    return this.app.post(path, this.addSignature(params), this.getContentTypeXMLOptions());
  }

  // Shelves, preset classes and goods.

  async getShelves(): Promise<GoodShelve[]> {
    return readListOrEmpty(await this.json(`${this.take1}/getShelves`, this.mapUserId), 'GoodShelve', GoodShelve.fromJson);
  }

  /** The shelf library, searched by name (possibly empty); pages from 1. */
  async searchShelves(name: string, page: number): Promise<GoodShelve[]> {
    const data = await this.json(`${this.take1}/seaShelves`, { ...this.mapUserId, shelves_name: name, page });
    return readListOrEmpty(data, 'GoodShelve', GoodShelve.fromJson);
  }

  async addShelves(shelvesId: JsonId): Promise<void> {
    await this.json(`${this.take1}/addShelves`, { ...this.mapUserId, shelves_id: shelvesId });
  }

  async editShelve(shelvesId: JsonId, name: string): Promise<void> {
    await this.json(`${this.take1}/editShelves`, { ...this.mapUserId, shelves_id: shelvesId, shelves_name: name });
  }

  async deleteShelve(shelvesId: JsonId): Promise<void> {
    await this.json(`${this.take1}/deltShelves`, { ...this.mapUserId, shelves_id: shelvesId });
  }

  async searchPresetList(name: string, page: number): Promise<Preset[]> {
    const data = await this.json(`${this.take2}/getPreset`, { ...this.mapUserId, name, page });
    return readListOrEmpty(data, 'Preset', Preset.fromJson);
  }

  async addPresetClass(presetId: JsonId): Promise<void> {
    await this.json(`${this.take2}/addPresetClass`, { ...this.mapUserId, preset_id: presetId });
  }

  async getGoods(shelvesId: JsonId): Promise<GoodDetail[]> {
    const data = await this.json(`${this.take1}/getGoods`, { ...this.mapUserId, shelves_id: shelvesId });
    return readListOrEmpty(data, 'GoodDetail', GoodDetail.fromJson);
  }

  /**
   * A new good on a shelf. The shelf id and name travel twice (as shelf and as class); a good made
   * without bar code sends "code_id" empty; "type" is "2" for a weighed good, else "1".
   */
  async addGoods(
    codeId: string | null | undefined,
    img: string,
    name: string,
    weighed: boolean,
    price: string,
    shelvesId: JsonId,
    shelvesName: string,
  ): Promise<void> {
    await this.json(`${this.take1}/addGoods`, {
      ...this.mapUserId,
      shelves_id: shelvesId,
      class_id: shelvesId,
      shelves_name: shelvesName,
      class_name: shelvesName,
      name,
      img,
      price,
      code_id: codeId ?? '',
      lib_goods_id: '0',
      type: weighed ? '2' : '1',
    });
  }

  async editGoods(goodsId: JsonId, name: string, price: string): Promise<void> {
    await this.json(`${this.take1}/editGoods`, { ...this.mapUserId, goods_id: goodsId, name, price });
  }

  async deleteGoods(goodsId: JsonId): Promise<void> {
    await this.form(`${this.take1}/deleGoods`, { ...this.mapUserId, goods_id: goodsId });
  }

  /** The server switches the good between on sale and off sale. */
  async toggleGoods(goodsId: JsonId): Promise<void> {
    await this.json(`${this.take1}/toggleGoods`, { ...this.mapUserId, goods_id: goodsId });
  }

  /** `stock` in the server's unit: grams for a weighed good (the caller multiplies kilograms by 1000). */
  async modifyStock(goodsId: JsonId, stock: number, add: boolean): Promise<void> {
    await this.json(`${this.take2}/modifyStock`, { ...this.mapStationId, goods_id: goodsId, stock, type: add ? 'add' : 'reduce' });
  }

  /** The product the server knows for a 13-digit bar code. */
  async getGoodsCode(goodsCode: string): Promise<GoodCodePrice> {
    return GoodCodePrice.fromJson(await this.json(`${this.take2}/getGoodsCode`, { ...this.mapUserId, goods_code: goodsCode }));
  }

  // Goods library and special offers.

  /** The library products of a class; "type_id" carries the shelf's name. */
  async getGoodsStoreList(typeId: string, page: number): Promise<GoodStore[]> {
    const data = await this.form(`${this.takeApi}/getClassProductHouse`, { ...this.mapDistributorId, type_id: typeId, page });
    return readListOrEmpty(data, 'GoodStore', GoodStore.fromJson);
  }

  async searchGoodsStoreList(search: string, page: number): Promise<GoodStore[]> {
    const data = await this.form(`${this.takeCap1}/searchGoods`, { ...this.mapUserId, search, page });
    return readListOrEmpty(data, 'GoodStore', GoodStore.fromJson);
  }

  async getGoodsStorePrice(goodsId: string): Promise<GoodDetailPrice> {
    const data = await this.json(`${this.takeCap1}/getGoodsInfo`, { ...this.mapDistributorId, goods_id: goodsId });
    return GoodDetailPrice.fromJson(data);
  }

  /** Adopts a library product into a class of the shop at the chosen price. */
  async addGoodStore(classId: JsonId, good: GoodStore, price: string): Promise<void> {
    await this.form(`${this.takeApi}/addClassProduct`, {
      ...this.mapDistributorId,
      class_id: classId,
      title: good.goodsName,
      thumb: good.goodsImg,
      price,
      house_id: good.goodsId,
    });
  }

  /** A special offer of a good between two "HH:mm" times. */
  async addSpecialProduct(
    endTime: string,
    goodsId: JsonId,
    price: string,
    classId: JsonId,
    startTime: string,
    stock: number,
  ): Promise<void> {
    await this.form(`${this.takeApi}/addSpecialProduct`, {
      ...this.mapDistributorId,
      class_id: classId,
      start_time: startTime,
      end_time: endTime,
      stock,
      price,
      product_id: goodsId,
    });
  }

  // Delivery orders, fees and self-pick-up orders.

  /** 1 pending orders, 2 completed orders; data null fails. */
  async getTakeOrders(type: number): Promise<ShopOrder[]> {
    const data = await this.form(`${this.takeApi}/getTakeOrders`, { ...this.mapDistributorId, type });
    return readList(data, 'ShopOrder', ShopOrder.fromJson);
  }

  async getTakeOrdersInfo(ordersId: string): Promise<OrderDetailData> {
    const data = await this.form(`${this.takeApi}/getTakeOrdersInfo`, { ...this.mapDistributorId, orders_id: ordersId });
    return OrderDetailData.fromJson(data);
  }

  async acceptTakeOrder(ordersId: string): Promise<void> {
    await this.form(`${this.takeApi}/receiptTakeOrder`, { ...this.mapDistributorId, orders_id: ordersId });
  }

  /** Switches the order to delivery by the station itself (types 1, no fee). */
  async saveDistributionMode(ordersId: string): Promise<void> {
    await this.form(`${this.takeApi}/saveDistributionMode`, { ...this.mapDistributorId, orders_id: ordersId, types: 1, money: '0' });
  }

  async completeTakeOrder(ordersId: string): Promise<void> {
    await this.form(`${this.takeApi}/completeTakeOrders`, { ...this.mapDistributorId, orders_id: ordersId });
  }

  async getFreightList(): Promise<FreightData> {
    return FreightData.fromJson(await this.form(`${this.takeApi}/getFreightList`, this.mapDistributorId));
  }

  async saveStationFreight(endTime: string, freightId: string, startTime: string, startingId: string, termId: string): Promise<void> {
    await this.form(`${this.takeApi}/saveStationFreight`, {
      ...this.mapDistributorId,
      term_id: termId,
      freight_id: freightId,
      starting_id: startingId,
      start_time: startTime,
      end_time: endTime,
    });
  }

  /** One page (from 1, 20 per page) of self-pick-up orders; null when the server sends no data. */
  async selfPickupOrderList(page: number): Promise<AppPageWrapper<SelfPickupOrderData> | null> {
    const data = await this.json(`${this.passport}/mall/mall/selfPickupOrder`, { ...this.mapUserId, page, pageSize: 20 });
    Log.d(`selfPickupOrderList:${jsonText(maskSecrets(data))}`);
    if (data === null || data === undefined) return null;
    // Anything but an object fails in the page reader.
    return AppPageWrapper.fromJson(data, (item) => {
      Log.d(`selfPickupOrder:${jsonText(maskSecrets(item))}`);
      return SelfPickupOrderData.fromJson(item);
    });
  }
}

export const shopHttpApi = new ShopHttpApi();
