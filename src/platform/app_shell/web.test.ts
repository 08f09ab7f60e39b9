/*
 * Runs WebAppShell without a browser: its constructor receives a scripted worker registration, a
 * reload callback and a fixed answer to whether a worker already serves the page. The tests call
 * the shell, fire lifecycle events by hand where needed, and compare the ordered log of calls that
 * reached the registration.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebAppShell, type WorkboxLike } from './web';

/** A worker registration that hands out the lifecycle events a test fires. */
class FakeWorkbox implements WorkboxLike {
  readonly calls: string[] = [];
  private readonly listeners = new Map<string, ((event: { wasWaitingBeforeRegister?: boolean }) => void)[]>();
  addEventListener(type: string, listener: (event: { wasWaitingBeforeRegister?: boolean }) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  fire(type: string, event: { wasWaitingBeforeRegister?: boolean } = {}): void {
    // A type without listeners is a no-op: when the new version was not waiting before, the shell
    // adds no 'controlling' listener, so firing that event reloads nothing.
    for (const l of this.listeners.get(type) ?? []) l(event);
  }
  register(): Promise<unknown> {
    this.calls.push('register');
    return Promise.resolve();
  }
  update(): Promise<void> {
    this.calls.push('update');
    return Promise.resolve();
  }
  messageSkipWaiting(): void {
    this.calls.push('skipWaiting');
  }
}

describe('the app shell worker', () => {
  it.each([
    { name: 'a version downloaded during the last run is taken at this start', waitingBefore: true, calls: ['register', 'skipWaiting'], reloads: 1 },
    { name: 'a version found while the app runs waits for the next start', waitingBefore: false, calls: ['register'], reloads: 0 },
  ])('$name', ({ waitingBefore, calls, reloads }) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const wb = new FakeWorkbox();
    const reload = vi.fn();
    // With the page reported as served, start registers synchronously, so the 'waiting' listener
    // exists before the event is fired.
    const shell = new WebAppShell(() => wb, reload, () => true);
    shell.start();
    // The second start returns early because the registration is already held; the single
    // 'register' expected below depends on that.
    shell.start();
    wb.fire('waiting', { wasWaitingBeforeRegister: waitingBefore });
    expect(reload).not.toHaveBeenCalled(); // only once the new version controls the page
    wb.fire('controlling');
    expect([wb.calls, reload.mock.calls.length]).toEqual([calls, reloads]);
  });

  it('the version check asks the registration for a newer version', async () => {
    const wb = new FakeWorkbox();
    const shell = new WebAppShell(() => wb, () => undefined, () => true);
    await shell.checkForUpdate(); // before start: nothing to ask
    shell.start();
    await shell.checkForUpdate();
    expect(wb.calls).toEqual(['register', 'update']);
  });

  it('a device without the files registers once the first screen is up, one that has them at once', async () => {
    let shown = () => undefined as void;
    const firstScreen = new Promise<void>((resolve) => (shown = resolve));
    const fresh = new FakeWorkbox();
    new WebAppShell(() => fresh, () => undefined, () => false).start(firstScreen);
    const served = new FakeWorkbox();
    new WebAppShell(() => served, () => undefined, () => true).start(firstScreen);
    // One microtask turn gives a wrongly immediate registration the chance to show up before the
    // log is checked.
    await Promise.resolve();
    expect([fresh.calls, served.calls]).toEqual([[], ['register']]);
    shown();
    // The shell attached its callback to this promise first, so it runs before this await
    // continues.
    await firstScreen;
    await Promise.resolve();
    expect(fresh.calls).toEqual(['register']);
  });
});
