/**
 * Request addresses are built by joining strings onto the base address — never `new URL(path, base)`,
 * which lets a path like "//other.host/x" or "https://other.host" leave the station server.
 */
import { valueText } from './signing';

/** Removes "." and ".." segments from a path; ".." never climbs above the root. */
export function removeDotSegments(path: string): string {
  const out: string[] = [];
  const segments = path.split('/');
  for (let i = 0; i < segments.length; i++) {
    const seg = segments[i];
    const last = i === segments.length - 1;
    if (seg === '.' || seg === '..') {
      if (seg === '..' && out.length > 1) out.pop();
      if (last) out.push('');
      continue;
    }
    out.push(seg);
  }
  return out.join('/');
}

/**
 * The base address joined with an operation's path: exactly one "/" between them whether or not the
 * path starts with one, dot segments removed from the path part (not from its query).
 */
export function joinUrl(base: string, path: string): string {
  const trimmedBase = base.replace(/\/+$/, '');
  const q = path.indexOf('?');
  const pathPart = q < 0 ? path : path.slice(0, q);
  const query = q < 0 ? '' : path.slice(q);
  const cleanPath = removeDotSegments('/' + pathPart.replace(/^[/\\]+/, ''));
  return trimmedBase + cleanPath + query;
}

/** URL-encoded key=value pairs joined by "&" (values as their wire text; blanks become "+"). */
export function encodeParams(params: Record<string, unknown>): string {
  const sp = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined) continue;
    sp.append(k, valueText(v));
  }
  return sp.toString();
}

/** Appends query parameters after "?", or after "&" when the address already holds a "?". */
export function appendQuery(url: string, params: Record<string, unknown> | undefined): string {
  if (!params) return url;
  const query = encodeParams(params);
  if (query === '') return url;
  return url.includes('?') ? `${url}&${query}` : `${url}?${query}`;
}
