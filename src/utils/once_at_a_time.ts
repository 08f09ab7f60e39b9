/**
 * An action that runs once at a time: while a call is under way (its promise has not settled), a
 * further call does nothing and yields undefined. When the call settles — done or failed — the next
 * call runs again. This is what keeps a hurried double tap on "保存" or "提交" from sending twice.
 */
export interface OnceAction<A extends unknown[], R> {
  (...args: A): Promise<R | undefined>;
  /** True while a call is under way. */
  readonly busy: boolean;
}

export interface OnceOptions {
  /** Told when the action starts (true) and when it has settled (false). */
  onBusyChange?: (busy: boolean) => void;
}

export function onceAtATime<A extends unknown[], R>(action: (...args: A) => R | Promise<R>, options: OnceOptions = {}): OnceAction<A, R> {
  let busy = false;
  const setBusy = (b: boolean): void => {
    busy = b;
    options.onBusyChange?.(b);
  };
  const run = async (...args: A): Promise<R | undefined> => {
    if (busy) return undefined;
    setBusy(true);
    try {
      return await action(...args);
    } finally {
      setBusy(false);
    }
  };
  Object.defineProperty(run, 'busy', { get: () => busy });
  return run as OnceAction<A, R>;
}
