import type { ScanBroadcast } from './types';

/** The scan broadcasts of the supported terminals, by action, with the extra that holds the code. */
export const SCAN_ACTIONS = {
  se4500: 'com.se4500.onDecodeComplete',
  hikvision: 'com.hikvision.ACTION_SCAN_RESULT',
  seuic: 'com.android.server.scannerservice.broadcast',
} as const;

export const SCAN_ACTION_LIST: readonly string[] = Object.values(SCAN_ACTIONS);

/** The extra that carries the scanned code, by action. */
export const CODE_EXTRA: Readonly<Record<string, string>> = {
  [SCAN_ACTIONS.se4500]: 'se4500',
  [SCAN_ACTIONS.hikvision]: 'code',
  [SCAN_ACTIONS.seuic]: 'scannerdata',
};

/**
 * The code a broadcast carries, or null when its extra is missing (or the action is unknown). The
 * "scannerdata" terminal may end its code with line breaks: a missing value counts as empty there, and
 * every line break is removed; the other terminals' codes are taken unchanged.
 */
export function scanCodeOf(broadcast: ScanBroadcast): string | null {
  const extra = CODE_EXTRA[broadcast.action];
  if (extra === undefined) return null;
  const value = broadcast.extras[extra];
  if (broadcast.action === SCAN_ACTIONS.seuic) {
    const text = typeof value === 'string' ? value : '';
    return text.replace(/[\r\n]/g, '');
  }
  return typeof value === 'string' ? value : null;
}
