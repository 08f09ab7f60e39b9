/**
 * Test support for the API classes: the request a fake adapter saw, taken apart into what the station
 * server reads — method, path, body kind, fields in wire order — and whether the server's own
 * signature check accepts it.
 */
import type { FakeRequest } from '../../config/net/fake_adapter';
import type { ParamMap } from '../../config/net/signing';
import { checkSignature, type Scheme } from '../../../server/signing';

export interface CapturedRequest {
  method: string;
  /** The address without base and query, e.g. "/passport/station/Station/login". */
  path: string;
  /** Everything after the base address, query included. */
  target: string;
  kind: 'json' | 'form' | 'query';
  /** Body fields (JSON: as decoded, lossless numbers) or query fields (texts), in wire order. */
  fields: ParamMap;
  keys: string[];
  headers: Record<string, string>;
}

export function captured(req: FakeRequest, base: string): CapturedRequest {
  if (!req.url.startsWith(base)) throw new Error(`request left the base address: ${req.url}`);
  const target = '/' + req.url.slice(base.length);
  const q = target.indexOf('?');
  const path = q < 0 ? target : target.slice(0, q);
  let kind: CapturedRequest['kind'];
  let fields: ParamMap;
  if (req.method === 'GET') {
    kind = 'query';
    fields = q < 0 ? {} : Object.fromEntries(new URLSearchParams(target.slice(q + 1)));
  } else if (req.json !== undefined) {
    kind = 'json';
    fields = { ...(req.json as ParamMap) };
  } else {
    kind = 'form';
    fields = { ...(req.form ?? {}) };
  }
  return { method: req.method, path, target, kind, fields, keys: Object.keys(fields), headers: req.headers };
}

/** Whether the station server accepts the request's signature by the given scheme. */
export function signatureAccepted(c: CapturedRequest, scheme: Scheme): boolean {
  return checkSignature(scheme, c.fields, c.headers).ok;
}

/** A success envelope around `data`. */
export function envelope(data: unknown): { body: unknown } {
  return { body: { code: 0, msg: '操作成功', data } };
}
