import { HttpApi } from './http_api';

/** Supplies-mall operations (GET, old signature). */
export class MallHttpApi extends HttpApi {}

export const mallHttpApi = new MallHttpApi();
