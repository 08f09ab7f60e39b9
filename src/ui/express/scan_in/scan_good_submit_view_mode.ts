import { HttpError } from '../../../config/net/http_error';
import { statisHttpApi } from '../../../data/http/statis_http_api';
import { XViewController } from '../../../get_x/x_view_controller';

/** Shown when the goods photo cannot be turned into the JPEG that is sent (nothing was sent). */
export const GOODS_PHOTO_FAILED_TEXT = '图片处理失败';

/** The fields of a goods entry in the order they are checked, with the message of a missing one. */
export const GOODS_FIELD_CHECKS = [
  ['name', '请输入货品名称'],
  ['volume', '请输入货品体积'],
  ['weight', '请输入货品重量'],
  ['photo', '请选择货品图片'],
] as const;

/** One consignment of goods as the page hands it over: the texts as typed and the chosen photo. */
export interface GoodsEntry {
  photo: File | null;
  name: string;
  volume: string;
  weight: string;
}

/** The goods entry: checks the fields, then sends them with the photo in one request. */
export class ScanGoodSubmitViewMode extends XViewController {
  /**
   * True when the goods were recorded. A missing field is reported by its message and nothing is sent;
   * texts go as typed (a name of blanks passes, volume and weight are not read as numbers).
   */
  async submit({ photo, name, volume, weight }: GoodsEntry): Promise<boolean> {
    const present = { name: name !== '', volume: volume !== '', weight: weight !== '', photo: photo !== null && photo.size > 0 };
    const missing = GOODS_FIELD_CHECKS.find(([field]) => !present[field]);
    if (missing) {
      this.setErrorSimple(missing[1]);
      return false;
    }
    this.setBusy();
    try {
      await statisHttpApi.addLclLogistics(photo!, name, volume, weight);
    } catch (e) {
      // Only the photo's compression runs before the request, so a failure that is not the transport's
      // is the photo's; it would otherwise show no text at all.
      if (e instanceof HttpError) this.setError(e);
      else this.setErrorSimple(GOODS_PHOTO_FAILED_TEXT);
      return false;
    }
    this.setIdle();
    return true;
  }
}
