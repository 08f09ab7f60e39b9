import { isJsonMap, parseJson } from '../../utils/json_reader';
import { BaseHttp } from './base_http';
import { HeaderInterceptor } from './header_interceptor';
import type { HttpResponse, Interceptor } from './http_types';
import { NotSuccessException } from './not_success_exception';
import { RequestLogger } from './request_logger';
import { ResponseData } from './response_data';
import { ResponseInterceptor } from './response_interceptor';

/**
 * Envelope step of the main client: a text body is decoded as JSON first; the body must be a JSON
 * object; codes 0 and 5001 succeed and the body becomes "data", any other code raises
 * `NotSuccessException` with the envelope's message and code.
 */
export class ApiInterceptor implements Interceptor {
  onResponse(response: HttpResponse): HttpResponse {
    const body = typeof response.data === 'string' ? parseJson(response.data) : response.data;
    if (!isJsonMap(body)) throw new TypeError('The answer is not a JSON object');
    const envelope = ResponseData.fromJson(body);
    if (envelope.code !== 0 && envelope.code !== 5001) throw new NotSuccessException(envelope.message, envelope.code);
    response.data = envelope.data;
    return response;
  }
}

/** The main client: every operation but the intake submission. */
export class HttpApp extends BaseHttp {
  constructor() {
    super([new HeaderInterceptor(), new ResponseInterceptor(), new RequestLogger()], new ApiInterceptor());
  }
}
