/**
 * The clients' request logger: writes each request (method, address, options, headers, body), each
 * answer body and each failure (without its body) to `Log.d`. Secret fields are masked at any depth — in bodies, answers,
 * multipart fields, headers and the query of the address — so no password, signature, signing header
 * or identity-document number reaches a log line; a request may name further keys of its body that
 * are secret there (the SMS code under "code"). Response headers are not written.
 */
import { maskSecrets, maskUrl } from '../../utils/mask';
import { parseJson, stringifyJson } from '../../utils/json_reader';
import { Log } from '../../utils/log';
import type { HttpError } from './http_error';
import { MultipartForm, type HttpResponse, type Interceptor, type RequestOptions } from './http_types';

export class RequestLogger implements Interceptor {
  onRequest(options: RequestOptions): RequestOptions {
    const lines = [
      '*** Request ***',
      `uri: ${loggedAddress(options)}`,
      `method: ${options.method}`,
      `options: kind ${options.kind}, connectTimeout ${options.connectTimeoutMs ?? 0}ms, receiveTimeout ${options.receiveTimeoutMs ?? 0}ms`,
      `headers: ${stringifyJson(maskSecrets(options.headers))}`,
    ];
    if (options.data instanceof MultipartForm) {
      lines.push(`data: multipart fields ${stringifyJson(maskSecrets(options.data.fields, options.secretKeys))}`);
      for (const f of options.data.files) lines.push(`data: file ${f.field} = ${f.fileName} (${f.file.size} bytes)`);
    } else if (options.data !== undefined) {
      lines.push(`data: ${stringifyJson(maskSecrets(options.data, options.secretKeys))}`);
    }
    Log.d(lines.join('\n'));
    return options;
  }

  onResponse(response: HttpResponse): HttpResponse {
    Log.d(['*** Response ***', `uri: ${loggedAddress(response.options)}`, `statusCode: ${response.status}`, `body: ${bodyText(response.data)}`].join('\n'));
    return response;
  }

  onError(error: HttpError, options: RequestOptions, response: HttpResponse | undefined): void {
    const lines = ['*** Request failed ***', `uri: ${loggedAddress(options)}`, String(error)];
    // A failure's answer may echo what was sent (unmasked plain text): only its status is written.
    if (response) lines.push(`statusCode: ${response.status}`);
    Log.d(lines.join('\n'));
  }
}

function loggedAddress(options: RequestOptions): string {
  return options.logAddress ?? maskUrl(options.url);
}

function bodyText(body: unknown): string {
  if (typeof body === 'string') return maskTextBody(body);
  return stringifyJson(maskSecrets(body));
}

/** A text body may still be JSON (or a form); mask it as such, else keep it as it is. */
function maskTextBody(text: string): string {
  const t = text.trim();
  if (t.startsWith('{') || t.startsWith('[')) {
    try {
      return stringifyJson(maskSecrets(parseJson(t)));
    } catch {
      return '[unreadable body masked]';
    }
  }
  return text;
}
