import { JsonReader } from '../../../utils/json_reader';

/** The newest app version as the version check reports it. */
export class VersionInfo {
  constructor(
    public versionNumber: string,
    public versionUrl: string,
    public force: boolean,
  ) {}

  static fromJson(map: unknown): VersionInfo {
    const r = new JsonReader(map, 'VersionInfo');
    return new VersionInfo(r.str('version_number', '1.0.0'), r.str('version_url'), r.bool('force'));
  }

  toJson(): Record<string, string | boolean> {
    return { version_number: this.versionNumber, version_url: this.versionUrl, force: this.force };
  }
}
