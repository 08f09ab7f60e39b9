/*
 * Loads a fresh copy of the log module under stubbed build settings and counts console prints,
 * because Log reads import.meta.env once, when its class is evaluated.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  vi.resetModules();
});

describe('Log.printJson', () => {
  it.each([
    ['production', false, 0],
    ['development', true, 1],
  ])('in a %s build prints %i time(s) to the console', async (mode, dev, times) => {
    // A MODE of 'test' would keep printing off even with DEV true.
    vi.stubEnv('MODE', mode);
    vi.stubEnv('DEV', dev);
    vi.resetModules();
    const { Log } = await import('./log');
    const print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    Log.printJson({ contacts: '张三', contact_number: '13800000000', balance: '100.00' });
    expect(print).toHaveBeenCalledTimes(times);
  });
});
