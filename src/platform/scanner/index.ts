/**
 * Scan broadcasts of handheld scanner terminals. `scannerService` is the active layer: the fake when
 * the fake switch names "scanner" (see ../fake_mode.ts; its test hook is
 * `window.tollaro.fake.scanner.broadcast(code, action?)`), else the Android shell's bridge. Tests
 * install their own with `installScannerService`.
 */
import { isFakeService } from '../fake_mode';
import { registerFakeHook } from '../test_hooks';
import { FakeScannerService } from './fake';
import { HostScannerService } from './host';
import type { ScannerService } from './types';

export type { ScanBroadcast, ScanBroadcastListener, ScannerHostBridge, ScannerService } from './types';
export { CODE_EXTRA, SCAN_ACTIONS, SCAN_ACTION_LIST, scanCodeOf } from './actions';
export { FakeScannerService } from './fake';
export { broadcastCode, MAX_BROADCAST_CODE } from './extract';

let active: ScannerService | undefined;

function create(): ScannerService {
  if (isFakeService('scanner')) {
    const fake = new FakeScannerService();
    registerFakeHook('scanner', {
      broadcast: (code: string, action?: string) => fake.broadcast(code, action),
      listening: () => fake.listening(),
    });
    return fake;
  }
  return new HostScannerService();
}

/** The active layer (created at first use). */
export function scannerService(): ScannerService {
  active ??= create();
  return active;
}

export function installScannerService(layer: ScannerService | undefined): void {
  active = layer;
}
