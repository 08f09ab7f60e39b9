/*
 * Runs `broadcastCode` over a table of broadcasts, so each row goes through `scanCodeOf` first and
 * the control-character and length checks second. That order is why a trailing newline is harmless
 * under "scannerdata", where it is already stripped, but turns the se4500 code into null.
 */
import { describe, expect, it, vi } from 'vitest';
import { SCAN_ACTIONS } from './actions';
import { broadcastCode } from './extract';

describe('broadcastCode: the code an intake page takes', () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  it.each<[string, string, Record<string, unknown>, string | null]>([
    ['taken as it comes, no pattern test', SCAN_ACTIONS.hikvision, { code: 'yt 12' }, 'yt 12'],
    ['scannerdata without its line breaks', SCAN_ACTIONS.seuic, { scannerdata: 'YT9\n' }, 'YT9'],
    ['no extra', SCAN_ACTIONS.se4500, {}, null],
    ['a line break kept by se4500 is a control character', SCAN_ACTIONS.se4500, { se4500: 'YT123\n' }, null],
    ['a bell character', SCAN_ACTIONS.hikvision, { code: 'YT\u00071' }, null],
    ['40 characters', SCAN_ACTIONS.hikvision, { code: 'A'.repeat(40) }, 'A'.repeat(40)],
    ['41 characters', SCAN_ACTIONS.hikvision, { code: 'A'.repeat(41) }, null],
  ])('%s', (_name, action, extras, code) => {
    expect(broadcastCode({ action, extras })).toBe(code);
  });
});
