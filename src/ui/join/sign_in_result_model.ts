import type { JsonId } from '../../utils/json_reader';
import { TimerUtil } from '../../utils/timer_util';
import type { QueryRecordDetialViewModel } from './query_record_detial_view_model';

/** The result page returns to the home shell this long after its record loaded. */
export const SIGN_IN_RETURN_MS = 10000;

/**
 * The result page's count-down: each tick shows the whole seconds left; at 0 the timer stops and the
 * page closes.
 */
export function signInCountDown(vm: QueryRecordDetialViewModel, close: () => void): TimerUtil {
  const timer = new TimerUtil(SIGN_IN_RETURN_MS);
  timer.onTimerTick = (left) => {
    if (left === 0) {
      timer.cancel();
      close();
    }
    vm.setSeconds(Math.trunc(left / 1000));
  };
  return timer;
}

/** Loads the signed-in record; the count-down starts only when it loaded, else the error is shown. */
export async function loadSignInResult(vm: QueryRecordDetialViewModel, orderId: JsonId, timer: TimerUtil): Promise<void> {
  if (await vm.orderInfo(orderId)) timer.updateTotalTime(SIGN_IN_RETURN_MS);
  else vm.showErrorMessage();
}
