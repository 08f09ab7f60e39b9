import { jsonText } from '../../utils/json_reader';
import { Log } from '../../utils/log';
import { maskSecrets } from '../../utils/mask';
import { readList } from './answer_list';
import { CartItem } from './bean/mall/cart_item';
import { MallOrderDetail } from './bean/mall/mall_order_detail';
import { MallOrderRecord } from './bean/mall/mall_order_record';
import { ProductDetail } from './bean/mall/product_detail';
import { ProductType } from './bean/mall/product_type';
import { HttpApi, type ParamMap } from './http_api';

/**
 * Supplies-mall operations: catalogue, product detail, the server-side cart, buy-now and cart orders,
 * and the station's mall orders. Every one is a GET whose query holds the old signature's four fields,
 * then "user_id", then the operation's own fields (which the signature does not cover).
 */
export class MallHttpApi extends HttpApi {
  private query(own: ParamMap = {}): ParamMap {
    return { ...this.createSignOld(), ...this.mapUserId, ...own };
  }

  private send(path: string, query: ParamMap): Promise<unknown> {
    return this.app.get(`${this.stationV1}/KqtwApi/${path}`, query, this.getContentTypeXMLOptions());
  }

  async getProductList(): Promise<ProductType[]> {
    return readList(await this.send('getProductdata950', this.query()), 'ProductType', ProductType.fromJson);
  }

  async getProductDetail(productId: string): Promise<ProductDetail> {
    return ProductDetail.fromJson(await this.send('getProductdetails950', this.query({ product_id: productId })));
  }

  /** The line the server answers is read (a wrong shape fails) though the callers do not use it. */
  async addShoppingCart(productId: string, genreId: string): Promise<CartItem> {
    const data = await this.send('addProductcart950', this.query({ product_id: productId, genre_id: genreId }));
    return CartItem.fromJson(data);
  }

  async getCartList(): Promise<CartItem[]> {
    return readList(await this.send('getProductcart950', this.query()), 'CartItem', CartItem.fromJson);
  }

  async modifyCartItemNumber(cartId: string, number: number): Promise<void> {
    await this.send('saveCartNumber950', this.query({ cart_id: cartId, number }));
  }

  /** One cart id, or several joined with "," and no blanks. */
  async deleteCartItem(cartIds: string): Promise<void> {
    await this.send('deleteProductCart950', this.query({ cart_id: cartIds }));
  }

  async payForBuyNow(addressId: string, genreId: string, number: number, productId: string): Promise<void> {
    const query = this.query({ product_id: productId, genre_id: genreId, address_id: addressId, number });
    await this.send('buyProductonce950', query);
  }

  /** The cart ids joined with ","; "content" (the remark) is always sent empty. */
  async payForShoppingCart(addressId: string, cartIds: string): Promise<void> {
    const query = this.query({ cart_id: cartIds, address_id: addressId, content: '' });
    Log.d(`payForShoppingCart: ${jsonText(maskSecrets(query))}`);
    await this.send('buyProductcart950', query);
  }

  /** 1 unprocessed orders, 2 processed orders. */
  async getMallOrderRecordList(type: number): Promise<MallOrderRecord[]> {
    return readList(await this.send('getmyOrders960', this.query({ type })), 'MallOrderRecord', MallOrderRecord.fromJson);
  }

  /** The query key is "order_id", though the records carry "orders_id". */
  async getMallOrderRecordDetail(orderId: string): Promise<MallOrderDetail> {
    return MallOrderDetail.fromJson(await this.send('getMyOrdersDetails960', this.query({ order_id: orderId })));
  }
}

export const mallHttpApi = new MallHttpApi();
