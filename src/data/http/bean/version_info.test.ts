/*
 * Checks that the version answer falls back to its defaults when empty, keeps its three keys on a
 * round trip and rejects a wrong type.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../utils/json_reader';
import { VersionInfo } from './version_info';

describe('VersionInfo', () => {
  it('has defaults for an empty answer', () => {
    expect(VersionInfo.fromJson({})).toEqual(new VersionInfo('1.0.0', '', false));
  });

  it('reads and writes its three keys', () => {
    const v = VersionInfo.fromJson({ version_number: '3.2.1', version_url: 'https://x/QX.apk', force: true });
    expect(v.toJson()).toEqual({ version_number: '3.2.1', version_url: 'https://x/QX.apk', force: true });
  });

  // The number 1 is not taken as true, and the error names the field.
  it('rejects a numeric force flag', () => {
    expect(() => VersionInfo.fromJson(parseJson('{"force": 1}'))).toThrow('VersionInfo.force');
  });
});
