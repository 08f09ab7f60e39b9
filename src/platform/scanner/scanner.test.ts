// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeScannerService, SCAN_ACTIONS, scanCodeOf } from '.';
import { HostScannerService } from './host';

describe('scanCodeOf', () => {
  // An empty text and null are different results here: `broadcastCode` stops at null, but would
  // hand an empty "scannerdata" code on to its caller.
  it.each([
    ['se4500 as received', SCAN_ACTIONS.se4500, { se4500: 'YT1234567890\n' }, 'YT1234567890\n'],
    ['hikvision as received', SCAN_ACTIONS.hikvision, { code: ' ZT1234567890' }, ' ZT1234567890'],
    ['scannerdata without line breaks', SCAN_ACTIONS.seuic, { scannerdata: 'JT12345\r\n67890\n' }, 'JT1234567890'],
    ['scannerdata missing counts as empty', SCAN_ACTIONS.seuic, {}, ''],
    ['se4500 without its extra', SCAN_ACTIONS.se4500, { code: 'YT1234567890' }, null],
    ['hikvision with a number extra', SCAN_ACTIONS.hikvision, { code: 1234567890 }, null],
    ['an unknown action', 'com.example.SCAN', { code: 'YT1234567890' }, null],
  ])('%s', (_name, action, extras, code) => {
    expect(scanCodeOf({ action, extras })).toBe(code);
  });
});

describe('scanner layers', () => {
  // `hostBridge` reads the window at each subscribe, so a bridge left behind would be picked up by
  // a later test.
  afterEach(() => {
    delete (window as unknown as { tollaroHost?: unknown }).tollaroHost;
  });

  it('the fake delivers to the subscribers of the action only, under its extra, until they stop', () => {
    const fake = new FakeScannerService();
    const got: unknown[] = [];
    const stop = fake.subscribe([SCAN_ACTIONS.hikvision, SCAN_ACTIONS.seuic], (b) => got.push(b));
    fake.broadcast('YT1234567890', SCAN_ACTIONS.hikvision);
    fake.broadcast('YT1234567891', SCAN_ACTIONS.se4500);
    // The line break stays in the delivered extras, because the fake passes them on raw; only
    // `scanCodeOf` strips it.
    fake.broadcast('YT1234567892\n', SCAN_ACTIONS.seuic);
    stop();
    fake.broadcast('YT1234567893', SCAN_ACTIONS.hikvision);
    expect(got).toEqual([
      { action: SCAN_ACTIONS.hikvision, extras: { code: 'YT1234567890' } },
      { action: SCAN_ACTIONS.seuic, extras: { scannerdata: 'YT1234567892\n' } },
    ]);
    expect(fake.listening()).toBe(0);
  });

  it('the host layer listens to the shell bridge alone: window messages never count as scans', () => {
    const plain = vi.fn();
    // With no bridge on the window yet, subscribing yields a function that does nothing, called
    // here at once. The bridge installed below is not attached to this earlier subscription, so
    // `plain` stays uncalled.
    new HostScannerService().subscribe([SCAN_ACTIONS.hikvision], plain)();
    let deliver: (action: string, extras: Record<string, unknown>) => void = () => undefined;
    const unregister = vi.fn();
    (window as unknown as { tollaroHost: unknown }).tollaroHost = {
      scanner: {
        // Keeps the service's callback so the test can play the shell, and ignores the requested
        // actions, which leaves the filtering to the service.
        subscribe: (_actions: readonly string[], l: typeof deliver) => {
          deliver = l;
          return unregister;
        },
      },
    };
    const got = vi.fn();
    const stop = new HostScannerService().subscribe([SCAN_ACTIONS.hikvision], got);
    // `dispatchEvent` runs listeners before it returns, so a service listening to window messages
    // would already have added a call to `got`.
    window.dispatchEvent(new MessageEvent('message', { data: { action: SCAN_ACTIONS.hikvision, extras: { code: 'X1234567890' } } }));
    // Reaches the service's callback but is dropped there, since se4500 is not among the
    // subscribed actions.
    deliver(SCAN_ACTIONS.se4500, { se4500: 'YT0000000001' });
    deliver(SCAN_ACTIONS.hikvision, { code: 'YT0000000002' });
    stop();
    expect(got.mock.calls).toEqual([[{ action: SCAN_ACTIONS.hikvision, extras: { code: 'YT0000000002' } }]]);
    // The service returns the bridge's own unsubscribe function, so one `stop()` means exactly one
    // call.
    expect(unregister).toHaveBeenCalledOnce();
    expect(plain).not.toHaveBeenCalled();
  });
});
