import { f, reader, record } from '../../../../utils/record';
import { UploadItem } from './upload_item';

const items = (key: string) => f.listLenient(key, () => UploadItem);

/**
 * The server's recognition result of one photo batch. "今日共拍照" is pending + succeed + fail; the
 * confirmation page polls while `pending` is above 0. A malformed list never fails the read: it reads as
 * empty, and elements that are not objects are dropped.
 */
export class BatchUploadResult extends record(
  'BatchUploadResult',
  {
    pending: f.int('pending'),
    succeed: f.int('succeed'),
    fail: f.int('fail'),
    first: f.int('first'),
    succeedLists: items('succeed_lists'),
    failLists: items('fail_lists'),
    firstLists: items('first_lists'),
  },
  ['pending', 'succeed', 'fail', 'first', 'succeedLists', 'failLists', 'firstLists'],
) {
  static readonly fromJson = reader(this);

  /** The count shown as "今日共拍照" (first intakes are not photos of their own). */
  get totalPhotos(): number {
    return this.pending + this.succeed + this.fail;
  }

  override toString(): string {
    const list = (items: readonly UploadItem[]) => `[${items.map((i) => i.toString()).join(', ')}]`;
    return (
      `BatchUploadResultData{pending: ${this.pending}, succeed: ${this.succeed}, fail: ${this.fail}, ` +
      `first: ${this.first}, succeedLists: ${list(this.succeedLists)}, failLists: ${list(this.failLists)}, ` +
      `firstLists: ${list(this.firstLists)}}`
    );
  }
}
