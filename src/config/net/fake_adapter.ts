/**
 * A fake axios adapter for tests of the clients and the API classes: no network, the handler sees
 * each request as it would go out and answers it.
 *
 *   const seen = installFakeAdapter(scanInHttpApi.app, (req) => ({ body: { code: 0, msg: '', data: { id: 1 } } }));
 *   await scanInHttpApi.someOperation();
 *   expect(seen[0].json).toEqual({...});
 */
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { parseJson, stringifyJson } from '../../utils/json_reader';
import type { BaseHttp } from './base_http';

export interface FakeRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The body as sent: text for JSON and form, FormData for multipart, undefined for GET. */
  data: unknown;
  /** The JSON body decoded (lossless numbers), when it was JSON. */
  json?: unknown;
  /** Form-encoded body or multipart text fields as a plain map. */
  form?: Record<string, string>;
  config: InternalAxiosRequestConfig;
}

export interface FakeAnswer {
  status?: number;
  /** An object is sent as JSON text with a JSON content type; a string as it is. */
  body?: unknown;
  contentType?: string;
}

export type FakeHandler = (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

export function fakeAdapter(handler: FakeHandler, seen: FakeRequest[] = []): AxiosAdapter {
  return async (config) => {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      if (typeof v === 'string') headers[k] = v;
      else if (typeof v === 'number' || typeof v === 'boolean') headers[k] = String(v);
    }
    const req: FakeRequest = { method: (config.method ?? 'get').toUpperCase(), url: config.url ?? '', headers, data: config.data, config };
    if (typeof config.data === 'string') {
      const type = Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? '';
      if (type.includes('json')) req.json = parseJson(config.data);
      else req.form = Object.fromEntries(new URLSearchParams(config.data));
    } else if (typeof FormData !== 'undefined' && config.data instanceof FormData) {
      const form: Record<string, string> = {};
      config.data.forEach((v, k) => {
        if (typeof v === 'string') form[k] = v;
      });
      req.form = form;
    }
    seen.push(req);
    const answer = await handler(req);
    const status = answer.status ?? 200;
    const isText = typeof answer.body === 'string';
    const response = {
      data: isText ? answer.body : stringifyJson(answer.body ?? null),
      status,
      statusText: String(status),
      headers: { 'content-type': answer.contentType ?? (isText ? 'text/plain' : 'application/json; charset=utf-8') },
      config,
      request: {},
    };
    const validate = config.validateStatus;
    if (!validate || validate(status)) return response;
    throw new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response);
  };
}

/** Puts a fake adapter on a client; returns the list of requests it sees. */
export function installFakeAdapter(client: BaseHttp, handler: FakeHandler): FakeRequest[] {
  const seen: FakeRequest[] = [];
  client.axios.defaults.adapter = fakeAdapter(handler, seen);
  return seen;
}
