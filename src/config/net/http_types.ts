import type { HttpError } from './http_error';
import type { ParamMap } from './signing';

export type { ParamMap } from './signing';

/** How a request's parameters travel (chosen by `BaseHttp`, see `bodyKindOf`). */
export type BodyKind = 'json' | 'form' | 'multipart' | 'query';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
export const JSON_CONTENT_TYPE = 'application/json';

/** One file of a multipart form; `fileName` is the base name the part is sent with. */
export interface MultipartFile {
  field: string;
  file: Blob;
  fileName: string;
}

/** A multipart form of text fields and files, kept as data so the request logger can mask its fields. */
export class MultipartForm {
  readonly fields: ParamMap = {};
  readonly files: MultipartFile[] = [];

  constructor(fields?: ParamMap) {
    if (fields) Object.assign(this.fields, fields);
  }

  addField(key: string, value: unknown): this {
    this.fields[key] = value;
    return this;
  }

  /** Adds a file; `path` may be a full path or name, the part carries its base name. */
  addFile(field: string, file: Blob, path: string): this {
    this.files.push({ field, file, fileName: baseName(path) });
    return this;
  }
}

export function baseName(path: string): string {
  const parts = path.split(/[/\\]/);
  return parts[parts.length - 1] ?? path;
}

/** Per-call options an operation may pass (for example the signature headers or the form content type). */
export interface CallOptions {
  headers?: Record<string, string>;
  /** Written by the request logger in place of the address, for addresses that must not reach the log. */
  logAddress?: string;
  /** Keys of this request's body that are secret here (besides those always masked), e.g. an SMS code. */
  secretKeys?: readonly string[];
  /** A complete address, checked by the caller, sent as it is instead of the base address joined with the path. */
  address?: string;
}

/** A request as the interceptor chain sees it. Steps may change headers and time-outs. */
export interface RequestOptions {
  method: 'GET' | 'POST';
  /** The operation's path as given. */
  path: string;
  /** The full address, base joined with path, query included for GET. */
  url: string;
  /** What the logger writes instead of `url`, when the address itself must not be logged. */
  logAddress?: string;
  /** Body keys the logger masks for this request only. */
  secretKeys?: readonly string[];
  headers: Record<string, string>;
  kind: BodyKind;
  /** POST body: a parameter map (JSON or form) or a multipart form. */
  data?: ParamMap | MultipartForm;
  /** GET parameters (already part of `url`). */
  query?: ParamMap;
  /** The JSON text of `data` once made (by the request logger), so it is not made again for the wire. */
  jsonBody?: { readonly data: unknown; readonly text: string };
  /** Time to connect (and, as axios has one total time-out, the whole request), ms. */
  connectTimeoutMs?: number;
  /** Longest wait for data, ms; for multipart uploads the idle time-out. */
  receiveTimeoutMs?: number;
  /** Unset by default. */
  sendTimeoutMs?: number;
}

export interface HttpResponse {
  options: RequestOptions;
  status: number;
  /** Response headers, names in lower case. */
  headers: Record<string, string>;
  /** The body: decoded JSON (lossless numbers) when declared JSON, otherwise text; later the envelope's data. */
  data: unknown;
}

/**
 * One step of a client's chain. Request steps run in chain order before sending, response steps in
 * chain order after a 2xx answer; every failure is handed to each step's `onError` in order.
 */
export interface Interceptor {
  onRequest?(options: RequestOptions): RequestOptions | Promise<RequestOptions>;
  onResponse?(response: HttpResponse): HttpResponse | Promise<HttpResponse>;
  onError?(error: HttpError, options: RequestOptions, response: HttpResponse | undefined): void;
}

export function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const lower = name.toLowerCase();
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === lower) return v;
  return undefined;
}
