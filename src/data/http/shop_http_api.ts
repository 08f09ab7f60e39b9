import { HttpApi } from './http_api';

/** Station-shop operations (all body-signed). */
export class ShopHttpApi extends HttpApi {}

export const shopHttpApi = new ShopHttpApi();
