import { observable, runInAction, type IObservableValue } from 'mobx';
import { showToast } from '../components/overlay_host';
import { mapError } from './error_mapping';
import { CODE_CANCEL, ViewState, ViewStateError, ViewStateErrorType, viewStateText } from './view_state';
import { Log } from '../utils/log';

/**
 * Base of every view model: one observable view state (idle, busy, empty, error) and the last error.
 * Server work runs through `asyncHttp`; pages redraw from `viewState` (see `updateLoadingSate`).
 * Subclasses make their own fields observable with `makeObservable(this, {...})`.
 */
export class XViewController {
  // Every assignment notifies, also when the state does not change, so a page's state watcher
  // runs for each transition (two errors in a row are two toasts).
  private readonly _viewState: IObservableValue<ViewState> = observable.box(ViewState.idle, { deep: false, equals: () => false });
  private readonly _viewStateError: IObservableValue<ViewStateError | undefined> = observable.box<ViewStateError | undefined>(undefined, { deep: false });
  private readonly _lastErrorText: IObservableValue<string> = observable.box('', { deep: false });

  get viewState(): ViewState {
    return this._viewState.get();
  }

  /** Clears the stored error, then sets the state. */
  set viewState(s: ViewState) {
    runInAction(() => {
      this._viewStateError.set(undefined);
      this._viewState.set(s);
    });
  }

  /** The error of the last failure, until the state changes again. */
  get viewStateError(): ViewStateError | undefined {
    return this._viewStateError.get();
  }

  /**
   * What the operator is shown for the last failure ("网络错误，请稍后重试" for the network kind); kept
   * after the error itself is cleared ("" at first).
   */
  get lastErrorText(): string {
    return this._lastErrorText.get();
  }

  get isIdle(): boolean {
    return this.viewState === ViewState.idle;
  }
  get isBusy(): boolean {
    return this.viewState === ViewState.busy;
  }
  get isEmpty(): boolean {
    return this.viewState === ViewState.empty;
  }
  get isError(): boolean {
    return this.viewState === ViewState.error;
  }

  setIdle(): void {
    this.viewState = ViewState.idle;
  }
  setBusy(): void {
    this.viewState = ViewState.busy;
  }
  setEmpty(): void {
    this.viewState = ViewState.empty;
  }

  /** Maps the thrown object to its error kind and message, then enters the error state. */
  setError(e: unknown, stack?: string): void {
    const error = mapError(e);
    this.storeError(error);
    const trace = stack ?? (e instanceof Error ? e.stack : undefined);
    if (trace !== undefined) console.debug(trace);
  }

  /** Enters the error state with a message of the view model's own (e.g. "请先连接打印机"). */
  setErrorSimple(message: string): void {
    this.storeError(new ViewStateError(ViewStateErrorType.defaultError, message, ''));
  }

  private storeError(error: ViewStateError): void {
    runInAction(() => {
      this._viewStateError.set(undefined);
      this._viewState.set(ViewState.error);
      this._viewStateError.set(error);
      this._lastErrorText.set(error.shownText);
    });
  }

  /**
   * Runs one operation between busy and idle. Yields true when it completed, false when it threw
   * (the error is stored; the page shows it). Never throws; the operation's own result is not kept.
   */
  async asyncHttp(operation: () => Promise<unknown>): Promise<boolean> {
    this.setBusy();
    try {
      await operation();
      this.setIdle();
      return true;
    } catch (e) {
      const stack = e instanceof Error ? e.stack : undefined;
      this.setError(e, stack);
      console.debug(`调用栈:\n${String(e)}`);
      console.debug(`调用栈:\n${stack ?? ''}`);
      return false;
    }
  }

  /** How many questions each `asyncHttpLatest` key has asked. */
  private readonly latestAsked = new Map<string, number>();

  /**
   * Like `asyncHttp` for a question asked again and again (a list reloaded, a parcel stepped to): the
   * answer is handed to `take`, and a failure recorded, only while no later question under the same
   * `key` was asked meanwhile. A superseded answer or failure changes nothing and yields false.
   */
  async asyncHttpLatest<T>(key: string, load: () => Promise<T>, take: (answer: T) => void): Promise<boolean> {
    const stamp = (this.latestAsked.get(key) ?? 0) + 1;
    this.latestAsked.set(key, stamp);
    const isLatest = () => this.latestAsked.get(key) === stamp;
    this.setBusy();
    try {
      const answer = await load();
      if (!isLatest()) return false;
      runInAction(() => take(answer));
      this.setIdle();
      return true;
    } catch (e) {
      if (!isLatest()) return false;
      this.setError(e);
      return false;
    }
  }

  /**
   * Shows the stored error once as a toast, then returns the state to idle (which clears it). The
   * toast comes after the current synchronous work. Nothing is shown for the cancel marker, nor
   * for an empty message (that error is only logged).
   */
  showErrorMessage(): void {
    const error = this.viewStateError;
    if (error === undefined) return;
    const text = error.shownText;
    queueMicrotask(() => {
      if (text === '') {
        Log.w(`未显示的错误: ${error.toString()}`);
      } else if (text !== CODE_CANCEL) {
        showToast(text);
      }
      this.setIdle();
      setTimeout(() => this.setIdle(), 1);
    });
  }

  /** Called when the registry removes this view model, or by the owning page when it closes. */
  onClose(): void {
    // Subclasses stop their timers and subscriptions here.
  }

  toString(): string {
    return `BaseModel{_viewState: ${viewStateText(this.viewState)}, _viewStateError: ${this.viewStateError?.toString() ?? 'null'}}`;
  }
}
