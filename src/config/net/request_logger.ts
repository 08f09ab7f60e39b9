/**
 * The clients' request logger: writes each request (method, address, options, headers, body), each
 * answer body and each failure (without its body) to `Log.d`. Secret fields are masked at any depth — in bodies, answers,
 * multipart fields, headers and the query of the address — so no password, signature, signing header
 * or identity-document number reaches a log line; a request may name further keys of its body that
 * are secret there (the SMS code under "code"). Response headers are not written.
 */
import { maskedJson, maskUrl } from '../../utils/mask';
import { parseJson } from '../../utils/json_reader';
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
      `headers: ${maskedJson(options.headers).text}`,
    ];
    if (options.data instanceof MultipartForm) {
      lines.push(`data: multipart fields ${maskedJson(options.data.fields, options.secretKeys).text}`);
      for (const f of options.data.files) lines.push(`data: file ${f.field} = ${f.fileName} (${f.file.size} bytes)`);
    } else if (options.data !== undefined) {
      const body = maskedJson(options.data, options.secretKeys);
      lines.push(`data: ${body.text}`);
      // Nothing was masked: the logged text is the JSON body itself, which is then not made twice.
      if (body.plain && options.kind === 'json') options.jsonBody = { data: options.data, text: body.text };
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
  return maskedJson(body).text;
}

/** A text body may still be JSON (or a form); mask it as such, else keep it as it is. */
function maskTextBody(text: string): string {
  const t = text.trim();
  if (t.startsWith('{') || t.startsWith('[')) {
    try {
      return maskedJson(parseJson(t)).text;
    } catch {
      return '[unreadable body masked]';
    }
  }
  return text;
}
