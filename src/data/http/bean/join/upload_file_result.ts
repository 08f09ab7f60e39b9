import { f, reader, record } from '../../../../utils/record';

/** The answer of the pack-photo upload; `path` is what the later operations send as the picture. */
export class UploadFileResult extends record('UploadFileResult', { uri: f.str('uri'), path: f.str('path') }, ['uri', 'path']) {
  static readonly fromJson = reader(this);

  /** The local file that was uploaded; set by the photo preview. */
  localPath: string | null = null;
}
