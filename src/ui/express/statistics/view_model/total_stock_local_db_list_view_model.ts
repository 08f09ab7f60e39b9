import { TextEditingController } from '../../../../components/text_editing_controller';
import type { ScanImage } from '../../../../data/database/scan_image';
import type { ScanImageDao } from '../../../../data/database/scan_image_dao';
import { XViewStateRefreshListModel } from '../../../../get_x/x_view_state_refresh_list_model';
import { DBHelper } from '../../../../utils/db_helper';
import { Log } from '../../../../utils/log';

/** Shown when a local record could not be deleted. */
export const DELETE_FAILED_TEXT = '删除失败';

/**
 * The parcel records this device keeps for the current station, newest first, 20 a page, searched
 * by waybill, phone or pick-up code ("%" and "_" in the keyword match as the pattern's wildcards; the
 * keyword is bound, never part of the SQL). Works on the local table only.
 */
export class TotalStockLocalDbListViewModel extends XViewStateRefreshListModel<ScanImage> {
  readonly searchController = new TextEditingController();

  constructor(readonly scanImageDao: ScanImageDao = new DBHelper().getScanImageDao()) {
    super();
  }

  override loadData({ pageNum }: { pageNum: number }): Promise<ScanImage[]> {
    return this.scanImageDao.searchScanImageList(this.searchController.text.trim(), pageNum);
  }

  /**
   * Deletes the record's row on this device (its photo and its server record stay). Yields false and
   * enters the error state ("删除失败") when the delete failed.
   */
  async deleteScanImage(record: ScanImage): Promise<boolean> {
    try {
      await this.scanImageDao.deleteScanImage(record.eId);
      return true;
    } catch (e) {
      Log.e(`删除本地记录失败 ${record.eId}`, e);
      this.setErrorSimple(DELETE_FAILED_TEXT);
      return false;
    }
  }
}
