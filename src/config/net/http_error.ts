/**
 * The transport error every HTTP client of the app delivers to its callers, whatever library sits
 * underneath. Its kinds mirror what view models need to tell apart: time-outs and socket failures are
 * shown as a network error, a bad status and a cancel carry the client's own message, and the
 * unclassified kind wraps whatever a response step threw (a NotSuccessException, a parse error).
 */
import { stringifyJson } from '../../utils/json_reader';

export enum HttpErrorType {
  connectionTimeout = 'connectionTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  badCertificate = 'badCertificate',
  badResponse = 'badResponse',
  cancel = 'cancel',
  connectionError = 'connectionError',
  unknown = 'unknown',
}

/** No connection was made, or it broke before an answer arrived. */
export class SocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketError';
  }

  override toString(): string {
    return `SocketException: ${this.message}`;
  }
}

export interface HttpErrorInit {
  type: HttpErrorType;
  message?: string;
  /** The wrapped error: a NotSuccessException, a SocketError, a parse or type error. */
  error?: unknown;
  /** HTTP status of a bad response. */
  status?: number;
  /** The request's method and path, for diagnostics. */
  method?: string;
  path?: string;
}

export class HttpError extends Error {
  readonly type: HttpErrorType;
  readonly error: unknown;
  readonly status: number | undefined;
  readonly method: string | undefined;
  readonly path: string | undefined;

  constructor(init: HttpErrorInit) {
    super(init.message ?? '');
    this.name = 'HttpError';
    this.type = init.type;
    this.error = init.error;
    this.status = init.status;
    this.method = init.method;
    this.path = init.path;
  }

  override toString(): string {
    const inner = this.error === undefined || this.error === null ? '' : `\nError: ${describe(this.error)}`;
    return `HttpError [${this.type}]: ${this.message}${inner}`;
  }
}

/** The text form of any thrown value, as logs and diagnostics show it. */
export function describe(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Error || typeof (value as { toString?: unknown }).toString === 'function') {
    // eslint-disable-next-line @typescript-eslint/no-base-to-string
    return String(value);
  }
  return stringifyJson(value);
}

export function isHttpError(e: unknown): e is HttpError {
  return e instanceof HttpError;
}
