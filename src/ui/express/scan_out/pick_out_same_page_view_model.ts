/** The view model of the same-phone page: the recipient's parcels in stock and their messaging-account state. */
import { makeObservable, observableRef, runInAction } from 'mobx';
import type { ExpressPackInfo } from '../../../data/http/bean/express/express_pack_info';
import { WxOfficeSubscribeState } from '../../../data/http/bean/express/wx_office_subscribe_state';
import { scanOutHttpApi } from '../../../data/http/express_scan_out_http_api';
import { XViewController } from '../../../get_x/x_view_controller';
import type { JsonId } from '../../../utils/json_reader';

/**
 * The two requests are independent: each replaces its own observable as a whole and leaves the
 * other untouched.
 */
export class PickOutSamePageViewModel extends XViewController {
  samePhoneList: ExpressPackInfo[] = [];
  subscribeState = new WxOfficeSubscribeState('', 0);

  constructor() {
    super();
    // Reference observables notify on reassignment only; pushing into `samePhoneList` would not
    // update the page.
    makeObservable(this, { samePhoneList: observableRef, subscribeState: observableRef });
  }

  searchSameMobileExpressInfo(mobile: string): Promise<boolean> {
    return this.asyncHttp(async () => {
      const list = await scanOutHttpApi.searchSameMobileExpressInfo(mobile);
      // Code after an `await` runs outside any earlier MobX action, so the write needs its own. If
      // the request throws, this line isn't reached and the previous list stays.
      runInAction(() => (this.samePhoneList = list));
    });
  }

  wxOfficeSubscribe(pieId: JsonId): Promise<boolean> {
    return this.asyncHttp(async () => {
      const state = await scanOutHttpApi.wxOfficeSubscribe(pieId);
      runInAction(() => (this.subscribeState = state));
    });
  }
}
