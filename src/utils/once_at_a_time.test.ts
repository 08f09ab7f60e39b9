/*
 * Runs one scenario with the first call pending, failed or finished, and checks whether a second
 * call is sent or skipped. The action's promises are settled by hand, so the test decides when a
 * call ends.
 */
import { describe, expect, it } from 'vitest';
import { onceAtATime } from './once_at_a_time';

describe('onceAtATime', () => {
  it.each([
    { when: 'while the first runs', first: 'pending', sent: ['1'], second: undefined },
    { when: 'after the first failed', first: 'failed', sent: ['1', '2'], second: 'sent 2' },
    { when: 'after the first finished', first: 'finished', sent: ['1', '2'], second: 'sent 2' },
  ] as const)('a second call $when', async ({ first, sent, second }) => {
    const forms: string[] = [];
    const answers: { ok: () => void; fail: (e: Error) => void }[] = [];
    const busy: boolean[] = [];
    const save = onceAtATime(
      (form: string) => {
        forms.push(form);
        return new Promise<string>((ok, fail) => answers.push({ ok: () => ok(`sent ${form}`), fail }));
      },
      { onBusyChange: (b) => busy.push(b) },
    );

    const one = save('1');
    if (first === 'failed') {
      answers[0].fail(new Error('网络异常'));
      await expect(one).rejects.toThrow('网络异常');
    }
    if (first === 'finished') {
      answers[0].ok();
      await expect(one).resolves.toBe('sent 1');
    }
    // The flag is cleared in a `finally` before the caller's promise settles, so after awaiting
    // `one` it is already false, also after a failure.
    expect(save.busy).toBe(first === 'pending');

    const two = save('2');
    expect(forms).toEqual(sent);
    // Settling an already settled promise again has no effect, so the first answer can be included
    // here.
    for (const a of answers) a.ok();
    await expect(two).resolves.toBe(second);
    // The skipped call took nothing from the first: it still answers its own caller.
    if (first === 'pending') await expect(one).resolves.toBe('sent 1');
    expect(save.busy).toBe(false);
    // A skipped call reports no change: one pair for a single run, two pairs for two runs.
    expect(busy).toEqual(first === 'pending' ? [true, false] : [true, false, true, false]);
  });
});
