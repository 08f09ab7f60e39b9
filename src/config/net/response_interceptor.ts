import { withoutSecrets } from '../../utils/mask';
import { Log } from '../../utils/log';
import type { HttpResponse, Interceptor } from './http_types';

/**
 * Prints every non-null answer body to the debug console (masked), not to the log files. An answer
 * with nothing to mask is handed over as it is, without a masked copy; where JSON is not printed (a
 * release build) the answer is not looked at.
 */
export class ResponseInterceptor implements Interceptor {
  onResponse(response: HttpResponse): HttpResponse {
    if (Log.printsJson && response.data !== null && response.data !== undefined) Log.printJson(withoutSecrets(response.data));
    return response;
  }
}
