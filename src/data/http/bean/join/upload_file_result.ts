import { JsonReader } from '../../../../utils/json_reader';

/** The answer of the pack-photo upload; `path` is what the later operations send as the picture. */
export class UploadFileResult {
  /** The local file that was uploaded; set by the photo preview. */
  localPath: string | null = null;

  constructor(
    public uri = '',
    public path = '',
  ) {}

  static fromJson(map: unknown): UploadFileResult {
    const r = new JsonReader(map, 'UploadFileResult');
    return new UploadFileResult(r.str('uri'), r.str('path'));
  }

  toJson(): Record<string, unknown> {
    return { uri: this.uri, path: this.path };
  }
}
