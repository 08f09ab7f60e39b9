/*
 * Checks the paged list's rules for rows, page number, footer and view state, including loads that
 * overlap or fail. Rows answers from a table of page lengths and serves the plain refresh and
 * loadMore cases. Held keeps each load open until the test settles it by index, so a test chooses
 * the order in which answers and failures arrive. Steps such as reload and toYt only start loads;
 * answer and fail then settle one and let the pending work finish before the expectations are
 * read.
 */
import { reaction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError, HttpErrorType, SocketError } from '../config/net/http_error';
import { NotSuccessException } from '../config/net/not_success_exception';
import { LoadStatus } from './refresh_controller';
import { NETWORK_ERROR_TEXT, ViewState } from './view_state';
import { LOAD_FAILED_TEXT, XViewStateRefreshListModel } from './x_view_state_refresh_list_model';

/** Pages served from a table of lengths; a length of -1 throws. */
class Rows extends XViewStateRefreshListModel<number> {
  asked: number[] = [];
  constructor(public pages: Record<number, number>) {
    super();
  }
  async loadData({ pageNum }: { pageNum: number }): Promise<number[]> {
    // Recorded before the possible throw, so a failed load counts as asked too.
    this.asked.push(pageNum);
    // A page missing from the table has length 0, which is an empty answer and not a failure.
    const n = this.pages[pageNum] ?? 0;
    if (n < 0) throw new Error('boom');
    // Items carry their page: the fourth item of page 2 is 203.
    return Array.from({ length: n }, (_, i) => pageNum * 100 + i);
  }
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('refresh: footer after the first page', () => {
  // The lengths sit on both sides of the two limits, FEW_ITEMS (6) and pageSize (20): 5 resets the
  // footer, 6 to 19 say there is no more, and 20 or more allow another load.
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
  // Columns after the name: length of page 2, footer, current page, rows held. An empty or failed
  // page leaves currentPage at 1, while a short one counts as held, giving 20 + 7 = 27 rows.
  it.each([
    ['a full page', 20, LoadStatus.canLoadMore, 2, 40],
    ['a short page', 7, LoadStatus.noMore, 2, 27],
    ['an empty page', 0, LoadStatus.noMore, 1, 20],
    ['a failure', -1, LoadStatus.failed, 1, 20],
  ])('%s after a full first page', async (_name, n, footer, page, length) => {
    const vm = new Rows({ 1: 20, 2: n });
    await vm.refresh({ init: true });
    const got = await vm.loadMore();
    // A failed loadMore yields an empty array and does not throw, so the length -1 is expected as
    // 0.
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
    // currentPage moves only when rows arrive, so 1 + 1 = 2 is asked both times.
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
  // queryKey is '' throughout, so the rows still answer the current question and `init` alone
  // decides whether they go.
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
    // initData returns no promise to await, so the state is polled.
    await vi.waitFor(() => expect(vm.viewState).toBe(ViewState.idle));
  });
});

/**
 * Each load waits until the test answers it: `answer(i, rows)` or `fail(i)` settles the i-th load
 * (0-based, in the order asked). A row is "<question>:<page>#<load>.<n>", so a row of an old question,
 * of a superseded load or of a repeated page shows in the list.
 */
class Held extends XViewStateRefreshListModel<string> {
  question = 'all';
  asked: { page: number; question: string; settle: (rows: string[] | Error) => void }[] = [];
  loadData({ pageNum }: { pageNum: number }): Promise<string[]> {
    // Copied when the load is asked, so its rows keep the old question even if the filter changes
    // before the answer.
    const question = this.question;
    return new Promise((resolve, reject) => {
      this.asked.push({ page: pageNum, question, settle: (r) => (r instanceof Error ? reject(r) : resolve(r)) });
    });
  }
  protected override queryKey(): string {
    return this.question;
  }
  /** Answers load i with n rows of its question and page. */
  async answer(i: number, n = 20): Promise<void> {
    const { page, question } = this.asked[i];
    this.asked[i].settle(Array.from({ length: n }, (_, k) => `${question}:${page}#${i}.${k}`));
    await flush();
  }
  async fail(i: number, e: unknown = new Error('boom')): Promise<void> {
    // `e` must be a real Error, because settle rejects only for an Error and would resolve with
    // anything else.
    this.asked[i].settle(e as Error);
    await flush();
  }
  pages(): string[] {
    // Cuts each row before its first dot and drops repeats in list order: 'all:1#0.0' to
    // 'all:1#0.19' become the single 'all:1#0'.
    return [...new Set(this.list.map((r) => r.slice(0, r.indexOf('.'))))];
  }
}

/**
 * A zero timer runs after the queued microtasks, so the awaits inside refresh or loadMore, and the
 * clearing of the load-more under way, have finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A list holding page 1 of "all", settled. */
async function heldWithFirstPage(): Promise<Held> {
  const vm = new Held();
  void vm.refresh({ init: true });
  await vm.answer(0);
  // Emptied so that the loads a test starts are numbered from 0 again.
  vm.asked = [];
  return vm;
}

type Step = (vm: Held) => Promise<void> | void;
/**
 * The promise is dropped on purpose: it settles only once the test answers the load, so awaiting
 * it here would hang.
 */
const reload: Step = (vm) => void vm.refresh();
const more: Step = (vm) => void vm.loadMore();
const toYt: Step = (vm) => {
  // Set before initData, because refresh reads queryKey as it starts.
  vm.question = 'yt';
  vm.initData();
};

describe('answers that arrive out of order: only the latest question and the pages held count', () => {
  it.each<[string, Step[], number[], string[], number, string]>([
    // name, loads started in order, order of answers (indexes into the loads asked), pages shown (question:page#load), current page, next page asked
    ['reload, reload; the second answers first', [reload, reload], [1, 0], ['all:1#1'], 1, 'all 2'],
    ['load-more, then reload; the reload answers first', [more, reload], [1, 0], ['all:1#1'], 1, 'all 2'],
    ['load-more, then reload; the load-more answers first', [more, reload], [0, 1], ['all:1#1'], 1, 'all 2'],
    ['reload, then filter change; the reload answers last', [reload, toYt], [1, 0], ['yt:1#1'], 1, 'yt 2'],
    ['load-more, then filter change; the load-more answers last', [more, toYt], [1, 0], ['yt:1#1'], 1, 'yt 2'],
    ['filter change, then reload of it; the first answers last', [toYt, reload], [1, 0], ['yt:1#1'], 1, 'yt 2'],
    ['load-more, answered, then another', [more], [0], ['all:1#0', 'all:2#0'], 2, 'all 3'],
  ])('%s', async (_name, steps, order, pages, page, next) => {
    const vm = await heldWithFirstPage();
    for (const step of steps) await step(vm);
    for (const i of order) await vm.answer(i);
    expect(vm.pages()).toEqual(pages);
    expect(vm.currentPage).toBe(page);
    expect(vm.viewState).toBe(ViewState.idle);
    expect(vm.refreshController.footerStatus).toBe(LoadStatus.canLoadMore);
    // Started only to see which page it asks for; loadData is called before loadMore returns, so
    // the entry is already there.
    void vm.loadMore();
    const last = vm.asked[vm.asked.length - 1];
    expect(`${last.question} ${last.page}`).toBe(next);
  });

  it('a pull-up while a reload is pending asks nothing; a second pull-up joins the first', async () => {
    const vm = await heldWithFirstPage();
    void vm.refresh();
    expect(await vm.loadMore()).toEqual([]);
    expect(vm.asked.map((a) => a.page)).toEqual([1]);
    await vm.answer(0);
    const first = vm.loadMore();
    const second = vm.loadMore();
    expect(vm.asked.map((a) => a.page)).toEqual([1, 2]);
    await vm.answer(1, 7);
    // The same array, not just equal rows: both calls were given one promise. Appending twice
    // would have made 34 rows instead of 27.
    expect(await second).toBe(await first);
    expect(vm.list).toHaveLength(27);
  });

  it.each<[string, Step]>([
    ['reload', reload],
    ['load-more', more],
  ])('a superseded %s that fails changes nothing: no error, no footer, no failure shown', async (_name, step) => {
    const vm = await heldWithFirstPage();
    await step(vm);
    await toYt(vm);
    const states: ViewState[] = [];
    // The effect runs on changes after this point only, so an empty `states` means the late
    // failure never touched the state. It is stopped before the valid answer, which sets idle.
    const stop = reaction(() => vm.viewState, (s) => states.push(s));
    await vm.fail(0, new HttpError({ type: HttpErrorType.unknown, error: new SocketError('reset') }));
    stop();
    expect([states, vm.viewStateError, vm.loadFailure, vm.refreshController.footerStatus]).toEqual([[], undefined, null, LoadStatus.canLoadMore]);
    await vm.answer(1, 3);
    expect(vm.pages()).toEqual(['yt:1#1']);
  });

  it('rows answer the question shown only once its answer came', async () => {
    const vm = await heldWithFirstPage();
    expect(vm.rowsAnswerCurrentQuery).toBe(true);
    await toYt(vm);
    // The old rows stay in the list while the new question is pending, but their key 'all' no
    // longer equals 'yt'.
    expect([vm.pages(), vm.rowsAnswerCurrentQuery]).toEqual([['all:1#0'], false]);
    await vm.answer(0);
    expect(vm.rowsAnswerCurrentQuery).toBe(true);
  });
});

describe('a failed load says it failed', () => {
  // Both errors have the type unknown; the wrapped cause alone makes one a network failure and the
  // other a server message.
  const network = new HttpError({ type: HttpErrorType.unknown, error: new SocketError('connection refused') });
  const refused = new HttpError({ type: HttpErrorType.unknown, error: new NotSuccessException('驿站已停用', 1) });

  const first: Step = (vm) => vm.initData();
  // loadFailure is set only when the failed load leaves the list empty. A failed pull-down keeps
  // its 20 rows, so the failure stays null and countText(7) gives '7' instead of '--'.
  it.each<[string, boolean, Step, unknown, number, string | null, string]>([
    // name, on a list holding page 1 (else a list never loaded), the load that fails, its error, rows left, failure shown, count text
    ['the first load, no network', false, first, network, 0, NETWORK_ERROR_TEXT, '--'],
    ['the first load, refused by the server', false, first, refused, 0, '驿站已停用', '--'],
    ['the first load, an error without a message', false, first, new Error('bad record'), 0, LOAD_FAILED_TEXT, '--'],
    ['a pull-down', true, reload, network, 20, null, '7'],
    ['a filter change', true, toYt, network, 0, NETWORK_ERROR_TEXT, '--'],
    [
      'a plain reload after a filter change',
      true,
      (vm) => {
        // No `init` here: the rows go because the new key 'yt' differs from the answered 'all'.
        vm.question = 'yt';
        void vm.refresh();
      },
      refused,
      0,
      '驿站已停用',
      '--',
    ],
    ['a load-more', true, more, network, 20, null, '7'],
  ])('%s', async (_name, held, step, error, rows, failure, count) => {
    const vm = held ? await heldWithFirstPage() : new Held();
    await step(vm);
    await vm.fail(vm.asked.length - 1, error);
    expect([vm.list.length, vm.loadFailure, vm.countText(7)]).toEqual([rows, failure, count]);
    // The toast still comes from the stored error, except for a load-more, whose footer says it.
    expect(vm.viewState).toBe(step === more ? ViewState.idle : ViewState.error);
  });

  it('"重试" loads again with the overlay; its answer replaces the failure', async () => {
    const vm = new Held();
    vm.initData();
    await vm.fail(0);
    vm.retry();
    expect(vm.viewState).toBe(ViewState.busy);
    // Index 1, since the failed first load stays in `asked` as 0.
    await vm.answer(1, 3);
    expect([vm.loadFailure, vm.list.length, vm.viewState]).toEqual([null, 3, ViewState.idle]);
  });
});
