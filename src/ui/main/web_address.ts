/** What the web view loads: a checked address and how far the page may reach. */
export interface WebAddress {
  /** The absolute address. */
  readonly url: string;
  /** Whether the page lies on the app's own origin (and so must not run scripts beside the app's storage). */
  readonly sameOrigin: boolean;
}

/** The sandbox of a page on the app's own origin: no scripts, so its title can be read safely. */
export const SAME_ORIGIN_SANDBOX = 'allow-same-origin';
/** The sandbox of another origin's page: it runs in its own origin and cannot reach the app. */
export const OTHER_ORIGIN_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

/**
 * Checks a web view's route argument. Only a text that reads as an http or https address is taken, either
 * absolute or relative to the app (`base`, the app's own address); anything else — another scheme such
 * as "javascript:", "data:", "blob:" or "file:", a blank text, or an argument that is not a text —
 * gives null and nothing is loaded.
 */
export function parseWebAddress(arg: unknown, base: string): WebAddress | null {
  if (typeof arg !== 'string' || arg.trim() === '') return null;
  const resolved = resolveAgainstApp(arg, base);
  if (resolved === null) return null;
  const { url, sameOrigin } = resolved;
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return { url: url.href, sameOrigin };
}

/**
 * A text (trimmed) read as an address, absolute or relative to the app's own address, and whether it
 * lies on the app's origin; null when either does not parse. The scheme is left to the caller to check.
 */
export function resolveAgainstApp(text: string, appAddress: string): { url: URL; sameOrigin: boolean } | null {
  try {
    const app = new URL(appAddress);
    const url = new URL(text.trim(), app);
    return { url, sameOrigin: url.origin === app.origin };
  } catch {
    return null;
  }
}
