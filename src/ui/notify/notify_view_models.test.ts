/*
 * Checks the paging, empty, tap and failure behaviour of the two notice list view models. One test
 * runs the real SettingHttpApi over a fake adapter; the others inject a stub through the
 * constructor, so they touch no network. Where paging is tested, refresh comes first and loadMore
 * second, and the footer status shows whether another page is on offer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppPageWrapper } from '../../config/net/app_page_wrapper';
import { installFakeAdapter } from '../../config/net/fake_adapter';
import { accRepo } from '../../data/account_repository';
import { envelope } from '../../data/http/api_request_capture';
import { LoginUserInfo } from '../../data/http/bean/login_user_info';
import { SettingHttpApi } from '../../data/http/setting_http_api';
import { SystemNotify } from '../../data/http/bean/setting/system_notify';
import { NotifyBean } from '../../data/http/bean/stati/notify_bean';
import { LoadStatus } from '../../get_x/refresh_controller';
import { NotifyPackListViewModel, SystemNotifyListViewModel } from './notify_view_models';

/**
 * Leaves the states key out altogether when no value is given, so that a notice without the field
 * can be told from one with states 0.
 */
const notice = (id: number, link: string, states?: number) =>
  SystemNotify.fromJson({ notice_id: id, title: `通知${id}`, link, create_time: '2024-03-01 10:00:00', ...(states === undefined ? {} : { states }) });

// The environment variable and the loginUser spy are shared by the whole file; left in place they
// would leak into the tests that follow.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('SystemNotifyListViewModel', () => {
  it('asks once for 20 notices of type 2 and offers no further page', async () => {
    // Twenty rows is exactly the number asked for, so the row count alone does not show that the
    // list has ended.
    const twenty = Array.from({ length: 20 }, (_, i) => notice(i + 1, ''));
    const api = { getNoticeList: vi.fn().mockResolvedValue(twenty) };
    const vm = new SystemNotifyListViewModel(api);
    await vm.refresh({ init: true });
    // The view model answers page 2 with an empty list by itself, which is why the API still has
    // one recorded call afterwards and the footer turns to noMore.
    expect(await vm.loadMore()).toEqual([]);
    expect(api.getNoticeList.mock.calls).toEqual([[20, false]]);
    expect(vm.list).toHaveLength(20);
    expect(vm.refreshController.footerStatus).toBe(LoadStatus.noMore);
  });

  it('shows the empty state when the server answers a map instead of a list', async () => {
    vi.stubEnv('VITE_API_BASE', 'https://station.test:5443/');
    vi.spyOn(accRepo, 'loginUser', 'get').mockReturnValue(LoginUserInfo.fromJson({ user_id: 10001 }));
    const api = new SettingHttpApi();
    // The reply carries an empty map where a list is expected; it has to come out as an empty
    // list, not as an error.
    installFakeAdapter(api.app, () => envelope({}));
    const vm = new SystemNotifyListViewModel(api);
    await vm.refresh({ init: true });
    expect([vm.list.length, vm.isEmpty]).toEqual([0, true]);
  });

  it('marks a linked notice read when it opens; an unlinked one stays as it was and opens nothing', () => {
    const open = vi.fn();
    const vm = new SystemNotifyListViewModel({ getNoticeList: vi.fn() }, open);
    const linked = notice(1, 'pages/notice_upgrade.html', 0);
    const unlinked = notice(2, '', 0);
    const noStates = notice(3, '');
    vm.onTap(linked);
    vm.onTap(unlinked);
    expect(open.mock.calls).toEqual([['pages/notice_upgrade.html']]);
    // The linked notice went from 0 to 1 on the tap, the unlinked one keeps its 0 and stays
    // unread, and a notice without states never counts as unread.
    expect([linked.isUnread, unlinked.isUnread, noStates.isUnread]).toEqual([false, true, false]);
  });

  it('keeps the rows shown when a reload fails', async () => {
    // The queued answers are used in order: the first refresh gets one row, the second fails. The
    // failing refresh is awaited without a catch, so it must resolve and report the error through
    // isError.
    const api = { getNoticeList: vi.fn().mockResolvedValueOnce([notice(1, '')]).mockRejectedValueOnce(new Error('服务器错误')) };
    const vm = new SystemNotifyListViewModel(api);
    await vm.refresh({ init: true });
    await vm.refresh();
    expect([vm.list.length, vm.isError]).toEqual([1, true]);
  });
});

describe('NotifyPackListViewModel', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => NotifyBean.fromJson({ date: `2024-03-${String(i + 1).padStart(2, '0')}`, sms_total: i, wechat_toal: 1 }));
  // The total of 99 is larger than any list used here, so the expected footers show that the
  // number of rows received decides, not the total: 19 rows out of 99 still end the list.
  const page = (n: number) => Object.assign(new AppPageWrapper<NotifyBean>(), { total: 99, list: rows(n) });

  it.each([
    ['a page of 20 allows a further one', 20, LoadStatus.canLoadMore],
    ['a page of 19 ends the list', 19, LoadStatus.noMore],
  ])('%s', async (_name, n, footer) => {
    const api = { queryStationNoticeStats: vi.fn().mockResolvedValue(page(n)) };
    const vm = new NotifyPackListViewModel(api);
    await vm.refresh({ init: true });
    expect([api.queryStationNoticeStats.mock.calls, vm.list.length, vm.refreshController.footerStatus]).toEqual([[[1]], n, footer]);
  });

  it('appends the next page by its number', async () => {
    const api = { queryStationNoticeStats: vi.fn().mockResolvedValueOnce(page(20)).mockResolvedValueOnce(page(3)) };
    const vm = new NotifyPackListViewModel(api);
    await vm.refresh({ init: true });
    await vm.loadMore();
    // The full first page of 20 allows a second request. Its 3 rows are appended, making 23, and
    // being fewer than 20 they end the list.
    expect([api.queryStationNoticeStats.mock.calls, vm.list.length, vm.refreshController.footerStatus]).toEqual([[[1], [2]], 23, LoadStatus.noMore]);
  });
});
