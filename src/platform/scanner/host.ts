import type { ScanBroadcastListener, ScannerHostBridge, ScannerService } from './types';

function hostBridge(): ScannerHostBridge | null {
  if (typeof window === 'undefined') return null;
  const scanner = (window as unknown as { tollaroHost?: { scanner?: Partial<ScannerHostBridge> } }).tollaroHost?.scanner;
  return typeof scanner?.subscribe === 'function' ? (scanner as ScannerHostBridge) : null;
}

/**
 * Broadcasts as the Android shell's bridge delivers them. Nothing else is listened to: a message posted
 * by web content or another frame can never pose as a scan. In a plain browser there is no bridge and
 * no broadcast ever arrives.
 */
export class HostScannerService implements ScannerService {
  subscribe(actions: readonly string[], listener: ScanBroadcastListener): () => void {
    const bridge = hostBridge();
    if (bridge === null) return () => undefined;
    const wanted = new Set(actions);
    const stop = bridge.subscribe([...actions], (action, extras) => {
      if (!wanted.has(action)) return;
      listener({ action, extras: typeof extras === 'object' && extras !== null ? { ...extras } : {} });
    });
    return typeof stop === 'function' ? stop : () => undefined;
  }
}
