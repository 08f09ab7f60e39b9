import { Log } from '../../utils/log';
import { scanCodeOf } from './actions';
import type { ScanBroadcast } from './types';

/** A longer broadcast code is no waybill and is dropped. */
export const MAX_BROADCAST_CODE = 40;

// Control characters (C0, DEL, C1) never belong to a waybill code.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * The code an intake page takes from a broadcast, or null: the code of its action's extra (see
 * `scanCodeOf`). It meets no waybill pattern test, but one holding a control character or longer than
 * 40 characters is dropped and logged, so a misconfigured terminal cannot feed garbage into intake.
 */
export function broadcastCode(message: ScanBroadcast): string | null {
  const code = scanCodeOf(message);
  if (code === null) return null;
  if (CONTROL.test(code) || code.length > MAX_BROADCAST_CODE) {
    // eslint-disable-next-line no-restricted-properties -- quotes a text (its control characters escaped)
    Log.w(`扫描广播已丢弃: ${JSON.stringify(code.slice(0, 60))}`);
    return null;
  }
  return code;
}
