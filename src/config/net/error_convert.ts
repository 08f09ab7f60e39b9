/** Turns whatever a request threw into the `HttpError` callers receive. */
import { isAxiosError } from 'axios';
import { HttpError, HttpErrorType, SocketError } from './http_error';
import type { RequestOptions } from './http_types';

/** What the transport saw of a request, so a time-out can be told apart. */
export interface TransferState {
  /** Bytes of the answer arrived. */
  receiving: boolean;
  /** The request body was sent completely (multipart uploads only). */
  uploadDone: boolean;
  /** Our idle timer of a multipart upload aborted the request. */
  idleTimedOut: boolean;
}

const CERT_CODE = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER|ERR_TLS_CERT/;

export function toHttpError(e: unknown, options: RequestOptions, state: TransferState): HttpError {
  if (e instanceof HttpError) return e;
  const base = { method: options.method, path: options.path };
  if (!isAxiosError(e)) {
    // A response step threw: the server's failure (NotSuccessException) or a parse/type error.
    return new HttpError({ ...base, type: HttpErrorType.unknown, message: errorMessage(e), error: e });
  }
  if (state.idleTimedOut) {
    const type = state.uploadDone ? HttpErrorType.receiveTimeout : HttpErrorType.sendTimeout;
    return new HttpError({ ...base, type, message: type === HttpErrorType.sendTimeout ? '发送超时' : '接收超时' });
  }
  if (e.response) {
    const status = e.response.status;
    return new HttpError({ ...base, type: HttpErrorType.badResponse, status, message: `服务器异常（HTTP ${status}），请稍后重试` });
  }
  const code = e.code ?? '';
  const isTimeout = code === 'ETIMEDOUT' || (code === 'ECONNABORTED' && /timeout/i.test(e.message));
  if (isTimeout) {
    return state.receiving
      ? new HttpError({ ...base, type: HttpErrorType.receiveTimeout, message: '接收超时' })
      : new HttpError({ ...base, type: HttpErrorType.connectionTimeout, message: '连接超时' });
  }
  if (code === 'ERR_CANCELED') {
    return new HttpError({ ...base, type: HttpErrorType.cancel, message: 'code_cancel' });
  }
  if (CERT_CODE.test(code)) {
    return new HttpError({ ...base, type: HttpErrorType.badCertificate, message: '服务器证书无效', error: e });
  }
  const socketCode = /^E[A-Z_]+$/.test(code) && !code.startsWith('ERR_'); // ECONNREFUSED, ECONNRESET, ENOTFOUND…
  if (code === 'ERR_NETWORK' || code === 'ECONNABORTED' || socketCode) {
    return new HttpError({
      ...base,
      type: HttpErrorType.connectionError,
      message: '网络连接失败',
      error: new SocketError(e.message || code),
    });
  }
  return new HttpError({ ...base, type: HttpErrorType.unknown, message: errorMessage(e), error: e });
}

function errorMessage(e: unknown): string {
  return e instanceof Error ? e.message : '';
}
