import { runInAction } from 'mobx';
import type { SystemNotify } from '../../data/http/bean/setting/system_notify';
import type { NotifyBean } from '../../data/http/bean/stati/notify_bean';
import { settingHttpApi, type SettingHttpApi } from '../../data/http/setting_http_api';
import { statisHttpApi, type StatisHttpApi } from '../../data/http/statis_http_api';
import { XViewStateRefreshListModel } from '../../get_x/x_view_state_refresh_list_model';
import { Nav } from '../../manager/navigator';

/** The station's daily counts of pick-up notices, a page at a time (the server sets the page size). */
export class NotifyPackListViewModel extends XViewStateRefreshListModel<NotifyBean> {
  constructor(private readonly api: Pick<StatisHttpApi, 'queryStationNoticeStats'> = statisHttpApi) {
    super();
  }

  async loadData({ pageNum }: { pageNum: number }): Promise<NotifyBean[]> {
    return (await this.api.queryStationNoticeStats(pageNum)).list;
  }
}

/** How many system notices the list asks for, and of which type. */
export const SYSTEM_NOTICE_COUNT = 20;

/**
 * The 20 newest system notices, in one request; there is no further page, so pulling up asks for
 * nothing (a second request would only bring the same notices again).
 */
export class SystemNotifyListViewModel extends XViewStateRefreshListModel<SystemNotify> {
  constructor(
    private readonly api: Pick<SettingHttpApi, 'getNoticeList'> = settingHttpApi,
    private readonly open: (link: string) => void = (link) => void Nav.push('/webViewPage', link),
  ) {
    super();
  }

  async loadData({ pageNum }: { pageNum: number }): Promise<SystemNotify[]> {
    if (pageNum > 1) return [];
    return this.api.getNoticeList(SYSTEM_NOTICE_COUNT, false);
  }

  /** A tap on a notice: a linked one opens its page and counts as read here (the server is not told). */
  onTap(notice: SystemNotify): void {
    if (notice.link === '') return;
    this.open(notice.link);
    runInAction(() => (notice.states = 1));
  }
}
