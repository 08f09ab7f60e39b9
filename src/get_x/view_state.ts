/** The state of a view model, from which its page redraws. */
export enum ViewState {
  /** Nothing running; the page shows its content. */
  idle = 'idle',
  /** An operation is running; the page shows the loading overlay. */
  busy = 'busy',
  /** A list was loaded and holds nothing. */
  empty = 'empty',
  /** The last operation failed; the error is held until it is shown. */
  error = 'error',
}

export function viewStateText(s: ViewState): string {
  return `ViewState.${s}`;
}

/** The two kinds of error a view model tells apart. */
export enum ViewStateErrorType {
  /** Any failure; its own message is shown. */
  defaultError = 'defaultError',
  /** The network did not answer in time, or no connection was made; a fixed text is shown. */
  networkTimeOutError = 'networkTimeOutError',
}

/** What the user is shown for every error of the network kind, whatever its own message. */
export const NETWORK_ERROR_TEXT = '网络错误，请稍后重试';

/** The marker message of an error that is not to be shown. */
export const CODE_CANCEL = 'code_cancel';

export class ViewStateError {
  constructor(
    readonly errorType: ViewStateErrorType,
    /** What the user is shown for a default error ("" when there is nothing to show). */
    readonly message: string,
    /** The technical text of the error, for diagnostics only. */
    readonly errorMessage: string,
  ) {}

  /** True for the network kind. */
  get isNetworkTimeOut(): boolean {
    return this.errorType === ViewStateErrorType.networkTimeOutError;
  }

  /**
   * What the operator reads, in a toast or on a page's message line: the fixed network text for the
   * network kind (never the HTTP library's own "Network Error" or "timeout of …"), else the message.
   */
  get shownText(): string {
    return this.isNetworkTimeOut ? NETWORK_ERROR_TEXT : this.message;
  }

  toString(): string {
    return `ViewStateError{errorType: ViewStateErrorType.${this.errorType}, message: ${this.message}, errorMessage: ${this.errorMessage}}`;
  }
}
