import { f, reader, record } from '../../../utils/record';

/** The newest app version as the version check reports it. */
export class VersionInfo extends record(
  'VersionInfo',
  { versionNumber: f.str('version_number', '1.0.0'), versionUrl: f.str('version_url'), force: f.bool('force') },
  ['versionNumber', 'versionUrl', 'force'],
) {
  static readonly fromJson = reader(this);
}
