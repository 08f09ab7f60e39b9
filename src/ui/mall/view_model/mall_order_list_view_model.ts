/*
 * Loads mall orders in two steps: a list of records for one type, then the full detail of a single
 * record. The list hands its rows to the refresh-list base class, while the detail keeps its
 * result in an observable field and reports success as a boolean.
 */
import { makeObservable, runInAction, observableRef } from 'mobx';
import { MallOrderDetail } from '../../../data/http/bean/mall/mall_order_detail';
import type { MallOrderRecord } from '../../../data/http/bean/mall/mall_order_record';
import { mallHttpApi, type MallHttpApi } from '../../../data/http/mall_http_api';
import { XViewController } from '../../../get_x/x_view_controller';
import { XViewStateRefreshListModel } from '../../../get_x/x_view_state_refresh_list_model';

/** The mall orders of one type (1 not handled, 2 handled); the server returns them whole. */
export class MallOrderListViewModel extends XViewStateRefreshListModel<MallOrderRecord> {
  constructor(
    readonly type: number,
    private readonly api: Pick<MallHttpApi, 'getMallOrderRecordList'> = mallHttpApi,
  ) {
    super();
  }

  async loadData({ pageNum }: { pageNum: number }): Promise<MallOrderRecord[]> {
    // The first page already holds all the records, so asking again for page 2 would add them
    // twice.
    if (pageNum > 1) return [];
    return this.api.getMallOrderRecordList(this.type);
  }
}

/** One mall order in full, loaded by the id of the record it was opened with. */
export class MallOrderRecordDetailViewModel extends XViewController {
  readonly ordersId: string;
  orderDetail: MallOrderDetail | null = null;

  /**
   * Just the id is taken from the record; the rest of the order comes from loadData.
   */
  constructor(
    record: MallOrderRecord,
    private readonly api: Pick<MallHttpApi, 'getMallOrderRecordDetail'> = mallHttpApi,
  ) {
    super();
    this.ordersId = record.ordersId;
    // Replacing the detail notifies observers; the object's own fields are not made observable
    // here.
    makeObservable(this, { orderDetail: observableRef });
  }

  loadData(): Promise<boolean> {
    return this.asyncHttp(async () => {
      const detail = await this.api.getMallOrderRecordDetail(this.ordersId);
      // Code after an await runs outside any MobX action, so the assignment needs its own.
      runInAction(() => (this.orderDetail = detail));
    });
  }
}
