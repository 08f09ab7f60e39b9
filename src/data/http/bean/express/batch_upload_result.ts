import { JsonReader } from '../../../../utils/json_reader';
import { UploadItem } from './upload_item';

/**
 * The server's recognition result of one photo batch. "今日共拍照" is pending + succeed + fail; the
 * confirmation page polls while `pending` is above 0. A malformed list never fails the read: it reads as
 * empty, and elements that are not objects are dropped.
 */
export class BatchUploadResult {
  constructor(
    readonly pending = 0,
    readonly succeed = 0,
    readonly fail = 0,
    readonly first = 0,
    readonly succeedLists: readonly UploadItem[] = [],
    readonly failLists: readonly UploadItem[] = [],
    readonly firstLists: readonly UploadItem[] = [],
  ) {}

  static fromJson(map: unknown): BatchUploadResult {
    const r = new JsonReader(map, 'BatchUploadResult');
    return new BatchUploadResult(
      r.int('pending'),
      r.int('succeed'),
      r.int('fail'),
      r.int('first'),
      BatchUploadResult._parseUploadItemList(r, 'succeed_lists'),
      BatchUploadResult._parseUploadItemList(r, 'fail_lists'),
      BatchUploadResult._parseUploadItemList(r, 'first_lists'),
    );
  }

  private static _parseUploadItemList(r: JsonReader, key: string): UploadItem[] {
    return r.listLenient(key, UploadItem.fromJson);
  }

  /** The count shown as "今日共拍照" (first intakes are not photos of their own). */
  get totalPhotos(): number {
    return this.pending + this.succeed + this.fail;
  }

  toJson(): Record<string, unknown> {
    return {
      pending: this.pending,
      succeed: this.succeed,
      fail: this.fail,
      first: this.first,
      succeed_lists: this.succeedLists.map((i) => i.toJson()),
      fail_lists: this.failLists.map((i) => i.toJson()),
      first_lists: this.firstLists.map((i) => i.toJson()),
    };
  }

  toString(): string {
    const list = (items: readonly UploadItem[]) => `[${items.map((i) => i.toString()).join(', ')}]`;
    return (
      `BatchUploadResultData{pending: ${this.pending}, succeed: ${this.succeed}, fail: ${this.fail}, ` +
      `first: ${this.first}, succeedLists: ${list(this.succeedLists)}, failLists: ${list(this.failLists)}, ` +
      `firstLists: ${list(this.firstLists)}}`
    );
  }
}
