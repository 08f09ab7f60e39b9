import { resolveAgainstApp } from '../../main/web_address';

/** Where the statistics frame points, and how far the page inside it may reach. */
export interface StatisticsAddress {
  readonly url: string;
  /** Whether the site lies on the app's own origin. */
  readonly sameOrigin: boolean;
  /** The frame's sandbox: on the app's origin without "allow-same-origin" (it could read the app's storage otherwise). */
  readonly sandbox: string;
}

export const SAME_ORIGIN_STATISTICS_SANDBOX = 'allow-scripts allow-forms';
export const OTHER_ORIGIN_STATISTICS_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/**
 * The statistics site's address for a station: the configured base, then "/#/?stationId=" and the
 * station id (encoded). A base that names a page ("….html") takes the hash directly, as a page address
 * followed by "/" would not load. The site must be https; plain http is taken only on the app's own
 * origin (the local station server in development). Anything else yields null and nothing is loaded.
 */
export function statisticsAddress(base: string, stationId: string, appAddress: string): StatisticsAddress | null {
  const resolved = resolveAgainstApp(base, appAddress);
  if (resolved === null) return null;
  const { url, sameOrigin } = resolved;
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && sameOrigin)) return null;
  if (!/\.html?$/i.test(url.pathname)) url.pathname = `${url.pathname.replace(/\/+$/, '')}/`;
  url.hash = `/?stationId=${encodeURIComponent(stationId)}`;
  return { url: url.href, sameOrigin, sandbox: sameOrigin ? SAME_ORIGIN_STATISTICS_SANDBOX : OTHER_ORIGIN_STATISTICS_SANDBOX };
}
