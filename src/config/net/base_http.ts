/**
 * The HTTP client under both station-server clients: axios underneath, our own interceptor chain on
 * top, so the steps run in a fixed order and every failure reaches callers as an `HttpError`.
 *
 * - The address is the base address joined with the path by string joining (see url.ts).
 * - Body kinds: a parameter map goes out as JSON, or form-encoded when the call's headers carry the
 *   form content type; a `MultipartForm` as multipart; a GET carries its parameters in the query.
 * - Answers declared JSON are decoded losslessly; any other body stays text.
 * - Time-outs: axios has one total time-out (45 s, set by `HeaderInterceptor`). A multipart upload has
 *   none; instead an idle time-out that each upload or download progress event resets, so a slow photo
 *   upload is not cut off while bytes still flow.
 * - Certificate checks stay on, redirects are axios's default, nothing is retried.
 */
import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { parseJson, stringifyJson } from '../../utils/json_reader';
import { Settings } from '../settings';
import { HttpError } from './http_error';
import { toHttpError, type TransferState } from './error_convert';
import {
  FORM_CONTENT_TYPE,
  JSON_CONTENT_TYPE,
  MultipartForm,
  headerValue,
  type BodyKind,
  type CallOptions,
  type HttpResponse,
  type Interceptor,
  type ParamMap,
  type RequestOptions,
} from './http_types';
import { valueText } from './signing';
import { appendQuery, encodeParams, joinUrl } from './url';

export const DEFAULT_TIMEOUT_MS = 45_000;

export class BaseHttp {
  /** The axios instance; tests replace `axios.defaults.adapter` with a fake. */
  readonly axios: AxiosInstance;
  /** The chain in order; the last step is the client's envelope step. */
  readonly interceptors: Interceptor[];

  /** `steps` are the shared steps after the content-type step; `envelope` is installed last. */
  protected constructor(steps: Interceptor[], envelope: Interceptor) {
    // No XSRF cookie: requests are signed, the server sets no cookie and reads no XSRF header. Left on,
    // axios looks the cookie up for every same-origin request — through the browser's asynchronous
    // cookie store where there is one, so each request waited for that answer before it was sent.
    this.axios = axios.create({ responseType: 'text', transformResponse: [(d: unknown) => d], withXSRFToken: false });
    this.interceptors = [contentTypeStep, ...steps, envelope];
  }

  /** The base address, read when a request starts (a build setting). */
  get baseUrl(): string {
    return Settings.apiBase;
  }

  /** POST a parameter map (JSON, or form-encoded with the form content type) or a multipart form. */
  post(path: string, data?: ParamMap | MultipartForm, options?: CallOptions): Promise<unknown> {
    return this.request('POST', path, data, undefined, options);
  }

  /** POST a parameter map as JSON; resolves to the envelope's "data". */
  postJson(path: string, params: ParamMap, options?: CallOptions): Promise<unknown> {
    return this.request('POST', path, params, undefined, options);
  }

  /** POST a parameter map form-encoded. */
  postForm(path: string, params: ParamMap, options?: CallOptions): Promise<unknown> {
    const headers = { ...options?.headers, 'Content-Type': FORM_CONTENT_TYPE };
    return this.request('POST', path, params, undefined, { ...options, headers });
  }

  /** POST a multipart form of fields and files. */
  postMultipart(path: string, form: MultipartForm, options?: CallOptions): Promise<unknown> {
    return this.request('POST', path, form, undefined, options);
  }

  /** GET with the parameters in the query. */
  get(path: string, query?: ParamMap, options?: CallOptions): Promise<unknown> {
    return this.request('GET', path, undefined, query, options);
  }

  async request(
    method: 'GET' | 'POST',
    path: string,
    data: ParamMap | MultipartForm | undefined,
    query: ParamMap | undefined,
    call?: CallOptions,
  ): Promise<unknown> {
    const headers = { ...call?.headers };
    let options: RequestOptions = {
      method,
      path,
      url: appendQuery(call?.address ?? joinUrl(this.baseUrl, path), query),
      headers,
      kind: bodyKindOf(method, data, headers),
      data,
      query,
      logAddress: call?.logAddress,
      secretKeys: call?.secretKeys,
    };
    const state: TransferState = { receiving: false, uploadDone: false, idleTimedOut: false };
    let response: HttpResponse | undefined;
    try {
      for (const step of this.interceptors) if (step.onRequest) options = await step.onRequest(options);
      response = await this.send(options, state);
      for (const step of this.interceptors) if (step.onResponse) response = await step.onResponse(response);
      return response.data;
    } catch (e) {
      const error = toHttpError(e, options, state);
      const failed = response ?? responseOfAxiosError(e, options);
      for (const step of this.interceptors) step.onError?.(error, options, failed);
      throw error;
    }
  }

  private async send(options: RequestOptions, state: TransferState): Promise<HttpResponse> {
    const config: AxiosRequestConfig = {
      url: options.url,
      method: options.method,
      headers: { ...options.headers },
      data: encodeBody(options),
      onDownloadProgress: () => {
        state.receiving = true;
      },
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (options.kind === 'multipart') {
      const controller = new AbortController();
      const idleMs = Math.max(options.connectTimeoutMs ?? 0, options.receiveTimeoutMs ?? 0) || DEFAULT_TIMEOUT_MS;
      const arm = () => {
        if (timer !== undefined) clearTimeout(timer);
        timer = setTimeout(() => {
          state.idleTimedOut = true;
          controller.abort();
        }, idleMs);
      };
      config.signal = controller.signal;
      config.timeout = 0;
      config.onUploadProgress = (e) => {
        if (e.total !== undefined && e.loaded >= e.total) state.uploadDone = true;
        arm();
      };
      config.onDownloadProgress = () => {
        state.receiving = true;
        state.uploadDone = true;
        arm();
      };
      arm();
    } else {
      config.timeout = options.connectTimeoutMs ?? DEFAULT_TIMEOUT_MS;
    }
    try {
      const res = await this.axios.request<unknown>(config);
      return toResponse(res, options);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }
}

/** The client's own content-type step: marks a JSON body as such. */
const contentTypeStep: Interceptor = {
  onRequest(options) {
    if (options.kind === 'json' && headerValue(options.headers, 'content-type') === undefined) {
      options.headers['Content-Type'] = JSON_CONTENT_TYPE;
    }
    return options;
  },
};

export function bodyKindOf(method: string, data: unknown, headers: Record<string, string>): BodyKind {
  if (method === 'GET') return 'query';
  if (data instanceof MultipartForm) return 'multipart';
  const type = headerValue(headers, 'content-type') ?? '';
  return type.toLowerCase().startsWith(FORM_CONTENT_TYPE) ? 'form' : 'json';
}

function encodeBody(options: RequestOptions): unknown {
  const data = options.data;
  switch (options.kind) {
    case 'query':
      // A GET has no body; axios drops the Content-Type of a request without data, so a GET that sets
      // one (the mall operations) sends an empty body of null to keep the header on the wire.
      return headerValue(options.headers, 'content-type') === undefined ? undefined : null;
    case 'multipart': {
      const form = data as MultipartForm;
      const fd = new FormData();
      for (const [k, v] of Object.entries(form.fields)) if (v !== undefined) fd.append(k, valueText(v));
      for (const f of form.files) fd.append(f.field, f.file, f.fileName);
      return fd;
    }
    case 'form':
      return data === undefined ? '' : encodeParams(data as ParamMap);
    case 'json':
      if (data === undefined) return undefined;
      return options.jsonBody?.data === data ? options.jsonBody.text : stringifyJson(data);
  }
}

function toResponse(res: AxiosResponse<unknown>, options: RequestOptions): HttpResponse {
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries((res.headers ?? {}) as Record<string, unknown>)) {
    if (typeof v === 'string' || typeof v === 'number') headers[k.toLowerCase()] = String(v);
    else if (Array.isArray(v)) headers[k.toLowerCase()] = v.map(String).join(', ');
  }
  return { options, status: res.status, headers, data: decodeBody(res.data, headers['content-type']) };
}

/** JSON when the declared content type is JSON (an empty body is null); any other body as text. */
export function decodeBody(body: unknown, contentType: string | undefined): unknown {
  if (typeof body !== 'string') return body ?? null;
  if (contentType !== undefined && /^[^;]*[/+]json\s*(;|$)/i.test(contentType)) {
    return body.trim() === '' ? null : parseJson(body);
  }
  return body;
}

/** The answer of a bad-status failure, for the request logger (its body as text or decoded JSON). */
function responseOfAxiosError(e: unknown, options: RequestOptions): HttpResponse | undefined {
  if (e instanceof HttpError || !axios.isAxiosError(e) || !e.response) return undefined;
  try {
    return toResponse(e.response, options);
  } catch {
    return { options, status: e.response.status, headers: {}, data: e.response.data };
  }
}
