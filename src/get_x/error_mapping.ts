import { HttpError, HttpErrorType, SocketError, describe } from '../config/net/http_error';
import { NotSuccessException } from '../config/net/not_success_exception';
import { ViewStateError, ViewStateErrorType } from './view_state';

/**
 * Turns whatever an operation threw into the error a view model stores and shows.
 *
 * - time-outs (connect, send, receive): network kind, the transport error's message;
 * - a bad HTTP status or a cancelled request: default kind, the transport error's message;
 * - any other transport error wrapping a NotSuccessException: default kind, the server's message;
 *   wrapping a socket error: network kind, the socket's message; wrapping anything else: default, "";
 * - anything that is not a transport error (a record that failed to read, a bug): default kind, "".
 */
export function mapError(e: unknown): ViewStateError {
  if (!(e instanceof HttpError)) {
    return new ViewStateError(ViewStateErrorType.defaultError, '', describe(e));
  }
  switch (e.type) {
    case HttpErrorType.connectionTimeout:
    case HttpErrorType.sendTimeout:
    case HttpErrorType.receiveTimeout:
      return new ViewStateError(ViewStateErrorType.networkTimeOutError, e.message, String(e));
    case HttpErrorType.badResponse:
    case HttpErrorType.cancel:
      return new ViewStateError(ViewStateErrorType.defaultError, e.message, String(e));
    default: {
      const inner = e.error;
      if (inner instanceof NotSuccessException) {
        return new ViewStateError(ViewStateErrorType.defaultError, inner.message, inner.toString());
      }
      if (inner instanceof SocketError) {
        return new ViewStateError(ViewStateErrorType.networkTimeOutError, inner.message, String(inner));
      }
      return new ViewStateError(ViewStateErrorType.defaultError, '', describe(inner));
    }
  }
}
