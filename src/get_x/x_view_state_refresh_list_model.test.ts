import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadStatus } from './refresh_controller';
import { ViewState } from './view_state';
import { XViewStateRefreshListModel } from './x_view_state_refresh_list_model';

/** Pages served from a table of lengths; a length of -1 throws. */
class Rows extends XViewStateRefreshListModel<number> {
  asked: number[] = [];
  constructor(public pages: Record<number, number>) {
    super();
  }
  async loadData({ pageNum }: { pageNum: number }): Promise<number[]> {
    this.asked.push(pageNum);
    const n = this.pages[pageNum] ?? 0;
    if (n < 0) throw new Error('boom');
    return Array.from({ length: n }, (_, i) => pageNum * 100 + i);
  }
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('refresh: footer after the first page', () => {
  it.each([
    [0, LoadStatus.idle, ViewState.empty],
    [1, LoadStatus.idle, ViewState.idle],
    [5, LoadStatus.idle, ViewState.idle],
    [6, LoadStatus.noMore, ViewState.idle],
    [12, LoadStatus.noMore, ViewState.idle],
    [19, LoadStatus.noMore, ViewState.idle],
    [20, LoadStatus.canLoadMore, ViewState.idle],
    [25, LoadStatus.canLoadMore, ViewState.idle],
  ])('%i items → footer %s, state %s', async (n, footer, state) => {
    const vm = new Rows({ 1: n });
    vm.refreshController.loadNoData(); // a footer left over from before must not survive
    await vm.refresh();
    expect(vm.refreshController.footerStatus).toBe(footer);
    expect(vm.viewState).toBe(state);
    expect(vm.list).toHaveLength(n);
  });
});

describe('loadMore', () => {
  it.each([
    ['a full page', 20, LoadStatus.canLoadMore, 2, 40],
    ['a short page', 7, LoadStatus.noMore, 2, 27],
    ['an empty page', 0, LoadStatus.noMore, 1, 20],
    ['a failure', -1, LoadStatus.failed, 1, 20],
  ])('%s after a full first page', async (_name, n, footer, page, length) => {
    const vm = new Rows({ 1: 20, 2: n });
    await vm.refresh({ init: true });
    const got = await vm.loadMore();
    expect(got).toHaveLength(Math.max(n, 0));
    expect(vm.refreshController.footerStatus).toBe(footer);
    expect(vm.currentPage).toBe(page);
    expect(vm.list).toHaveLength(length);
    expect(vm.viewState).toBe(ViewState.idle); // a further page never changes the view state
  });

  it('retries the same page after a failure', async () => {
    const vm = new Rows({ 1: 20, 2: -1 });
    await vm.refresh();
    await vm.loadMore();
    expect(vm.refreshController.canPullUp).toBe(true); // the next pull-up asks again
    vm.pages[2] = 3;
    await vm.loadMore();
    expect(vm.asked).toEqual([1, 2, 2]);
    expect(vm.list).toHaveLength(23);
  });

  it('a pull-down after two pages starts again from page 1 with its items only', async () => {
    const vm = new Rows({ 1: 20, 2: 20 });
    await vm.refresh();
    await vm.loadMore();
    expect(vm.list).toHaveLength(40);
    await vm.refresh();
    expect([vm.list.length, vm.currentPage]).toEqual([20, 1]);
  });
});

describe('refresh failure', () => {
  it.each([
    [true, 0],
    [false, 20],
  ])('with init %s keeps %i items and stores the error', async (init, kept) => {
    const vm = new Rows({ 1: 20 });
    await vm.refresh();
    vm.pages[1] = -1;
    expect(await vm.refresh({ init })).toEqual([]);
    expect(vm.list).toHaveLength(kept);
    expect(vm.viewState).toBe(ViewState.error);
    expect(vm.refreshController.headerStatus).toBe('failed');
  });

  it('initData is busy until the first page arrives', async () => {
    const vm = new Rows({ 1: 3 });
    vm.initData();
    expect(vm.viewState).toBe(ViewState.busy);
    await vi.waitFor(() => expect(vm.viewState).toBe(ViewState.idle));
  });
});
