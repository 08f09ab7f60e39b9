import { HttpApi } from './http_api';

/** Joint-distribution operations under "/cdnms" (header-signed; the file upload is unsigned). */
export class JointDistributionHttpApi extends HttpApi {}

export const jointDistributionHttpApi = new JointDistributionHttpApi();
