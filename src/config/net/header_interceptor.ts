import { PlatformUtils } from '../platform_utils';
import { DEFAULT_TIMEOUT_MS } from './base_http';
import type { Interceptor, RequestOptions } from './http_types';

/** Sets the time-outs and the headers "version" and "platform" on every request. */
export class HeaderInterceptor implements Interceptor {
  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    options.connectTimeoutMs = DEFAULT_TIMEOUT_MS;
    options.receiveTimeoutMs = DEFAULT_TIMEOUT_MS;
    const version = await Promise.resolve(PlatformUtils.getAppVersion());
    // The text form of a one-entry map; "appVerison" is spelled so on the wire.
    options.headers['version'] = `{appVerison: ${version}}`;
    options.headers['platform'] = 'android';
    return options;
  }
}
