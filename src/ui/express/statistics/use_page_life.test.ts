/*
 * Drives PageLife on fake timers to show that work due while the page is open runs, and that
 * closing stops work still waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageLife } from './use_page_life';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PageLife', () => {
  it('runs what is due while the page lives and nothing once it has closed', async () => {
    const life = new PageLife();
    const ran: string[] = [];
    life.later(1000, () => ran.push('reload 1'));
    vi.advanceTimersByTime(1000);
    life.later(1000, () => ran.push('reload 2'));
    let closeDetail: () => void = () => undefined;
    life.after(new Promise<void>((resolve) => (closeDetail = resolve)), () => ran.push('after detail'));
    // At this point one timer and one promise are pending, so both kinds of waiting work are
    // covered; 'late' then tries to schedule after the close.
    life.close();
    closeDetail();
    await vi.runAllTimersAsync();
    life.later(10, () => ran.push('late'));
    await vi.runAllTimersAsync();
    expect(ran).toEqual(['reload 1']);
  });
});
