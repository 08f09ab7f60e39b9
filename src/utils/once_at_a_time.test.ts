import { describe, expect, it } from 'vitest';
import { onceAtATime } from './once_at_a_time';

/** A request the test settles by hand. */
function request() {
  let settle!: { ok: (v: string) => void; fail: (e: Error) => void };
  const promise = new Promise<string>((ok, fail) => (settle = { ok, fail }));
  return { promise, settle };
}

describe('onceAtATime', () => {
  const cases: { name: string; settleFirst: 'no' | 'ok' | 'fail'; runs: number; second: string | undefined }[] = [
    { name: 'a second call while the first runs does nothing', settleFirst: 'no', runs: 1, second: undefined },
    { name: 'a call after the first failed runs again', settleFirst: 'fail', runs: 2, second: 'sent 2' },
    { name: 'a call after the first finished runs again', settleFirst: 'ok', runs: 2, second: 'sent 2' },
  ];

  it.each(cases)('$name', async ({ settleFirst, runs, second }) => {
    const pending: ReturnType<typeof request>[] = [];
    const busyChanges: boolean[] = [];
    const save = onceAtATime(
      (form: string) => {
        const r = request();
        pending.push(r);
        return r.promise.then((v) => `${v} ${form}`);
      },
      { onBusyChange: (b) => busyChanges.push(b) },
    );

    const first = save('1');
    expect(save.busy).toBe(true);
    if (settleFirst === 'ok') pending[0].settle.ok('sent');
    if (settleFirst === 'fail') pending[0].settle.fail(new Error('网络异常'));
    if (settleFirst === 'ok') await expect(first).resolves.toBe('sent 1');
    if (settleFirst === 'fail') await expect(first).rejects.toThrow('网络异常');

    const next = save('2');
    expect(pending).toHaveLength(runs);
    pending[pending.length - 1].settle.ok('sent');
    await expect(next).resolves.toBe(second);
    if (settleFirst === 'no') {
      // The skipped call left the first one under way.
      expect(save.busy).toBe(false);
      expect(busyChanges).toEqual([true, false]);
      pending[0].settle.ok('sent');
      await expect(first).resolves.toBe('sent 1');
    } else {
      expect(busyChanges).toEqual([true, false, true, false]);
    }
    expect(save.busy).toBe(false);
  });

});
