import { isJsonMap } from '../../utils/json_reader';
import { BaseHttp } from './base_http';
import { HeaderInterceptor } from './header_interceptor';
import type { HttpResponse, Interceptor } from './http_types';
import { NotSuccessException } from './not_success_exception';
import { RequestLogger } from './request_logger';
import { ResponseData2 } from './response_data';
import { ResponseInterceptor } from './response_interceptor';

/**
 * Envelope step of the second client: the body must already be a JSON object (a text body fails);
 * only code 5001 succeeds — code 0 is a failure here.
 */
export class ApiInterceptor implements Interceptor {
  onResponse(response: HttpResponse): HttpResponse {
    const body = response.data;
    if (!isJsonMap(body)) throw new TypeError('The answer is not a JSON object');
    const envelope = ResponseData2.fromJson(body);
    if (envelope.code !== 5001) throw new NotSuccessException(envelope.message, envelope.code);
    response.data = envelope.data;
    return response;
  }
}

/** The second client, used only by the intake submission "stationPrivateUploadExpressBill". */
export class HttpApp2 extends BaseHttp {
  constructor() {
    super([new HeaderInterceptor(), new ResponseInterceptor(), new RequestLogger()], new ApiInterceptor());
  }
}
