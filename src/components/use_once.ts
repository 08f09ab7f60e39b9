import { useEffect, useRef, useState } from 'react';
import { onceAtATime, type OnceAction } from '../utils/once_at_a_time';

/**
 * A page's action that runs once at a time (see onceAtATime): a tap while it is under way does
 * nothing. Yields the stable action (it always runs the latest `action` given) and whether it is
 * under way, for a button that shows it is busy.
 *
 *   const [save, saving] = useOnce(async () => { if (await vm.save()) nav.pop(true); });
 *   <ActionButton label="保存" onPressed={() => void save()} />
 */
export function useOnce<A extends unknown[], R>(action: (...args: A) => R | Promise<R>): [OnceAction<A, R>, boolean] {
  const latest = useRef(action);
  latest.current = action;
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [run] = useState(() =>
    onceAtATime((...args: A) => latest.current(...args), {
      onBusyChange: (b) => {
        if (mounted.current) setBusy(b);
      },
    }),
  );
  return [run, busy];
}

/**
 * For a dialog or sheet: wraps its answer callbacks ("确定", "取消", …) so that the first one tapped wins
 * and every later tap does nothing, also two taps landing before the screen redraws.
 *
 *   const answer = useAnswerOnce();
 *   <button onClick={answer(() => { close(); onConfirm(phone); })}>确认</button>
 */
export function useAnswerOnce(): <A extends unknown[]>(callback: (...args: A) => void) => (...args: A) => void {
  const answered = useRef(false);
  return (callback) =>
    (...args) => {
      if (answered.current) return;
      answered.current = true;
      callback(...args);
    };
}
