/*
 * Checks the search page's range model and the two list models that search with it or beside it,
 * using a frozen clock and faked HTTP adapters. List searches go through the shared
 * `scanInHttpApi`, while single-parcel work goes through the `statisApi` each `SearchAllModel`
 * owns, so the adapter is installed in a different place for each. The race tests hold back the
 * replies and release them in a chosen order, to prove that only the latest question fills the
 * model.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeAdapter, type FakeRequest } from '../../../../config/net/fake_adapter';
import { accRepo } from '../../../../data/account_repository';
import { scanInHttpApi } from '../../../../data/http/express_scan_in_http_api';
import { SearchAllModel } from './search_all_model';
import { SearchTopViewModel, searchPickerBounds } from './search_top_view_model';
import { SendPackageModel } from './send_package_model';

const local = (text: string) => new Date(`${text}+08:00`);
/**
 * Unix seconds, the unit in which the search request carries its range.
 */
const seconds = (text: string) => local(text).getTime() / 1000;
/** The request's fields as plain texts. */
const fields = (req: FakeRequest) => Object.fromEntries(Object.entries(req.json as Record<string, unknown>).map(([k, v]) => [k, String(v)]));

const row = (pieId: number, number = `YT${pieId}`) => ({
  pie_id: pieId,
  express: '圆通速递',
  number,
  code: 'A-1',
  express_id: 100101,
  mobile: '13800001234',
  is_signatory: 0,
  types: 1,
  enter_time: 1710000000,
  out_time: 0,
  out_script: 0,
  unusual: 0,
});
/**
 * A single, last page whose total equals the rows given, in the envelope with code 0 that counts
 * as success.
 */
const page = (data: unknown[]) => ({ body: { code: 0, msg: '', data: { total: data.length, per_page: 20, current_page: 1, last_page: 1, data } } });

beforeEach(() => {
  // `setTimeout` must stay real, because the race tests use a zero delay to let pending promise
  // callbacks run.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(local('2024-03-15T10:20:00'));
  vi.spyOn(accRepo, 'stationId', 'get').mockReturnValue('10001');
  vi.stubEnv('VITE_API_BASE', 'https://station.test:5443/');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

describe('SearchTopViewModel', () => {
  it('starts at 00:00:00 thirty days back and ends at 23:59:59 today, labelled by day', () => {
    const m = new SearchTopViewModel();
    // 2024 is a leap year: 15 days back from 15 March is 29 February, and 15 more is 14 February.
    expect([m.startTime.getTime() / 1000, m.endTime.getTime() / 1000]).toEqual([seconds('2024-02-14T00:00:00'), seconds('2024-03-15T23:59:59')]);
    expect([m.startTimeLabel, m.endTimeLabel]).toEqual(['2024-02-14', '2024-03-15']);
  });

  it.each([
    ['start after the end moves both', 'start', '2024-04-05T08:30:00', ['2024-04-05T08:30:00', '2024-04-05T08:30:00'], ['2024-04-05', '2024-04-05']],
    ['end before the start moves both', 'end', '2024-02-20T00:00:00', ['2024-02-20T00:00:00', '2024-02-20T00:00:00'], ['2024-02-20', '2024-02-20']],
    ['start inside the range moves the start only', 'start', '2024-03-10T09:00:00', ['2024-03-10T09:00:00', '2024-03-31T23:59:59'], ['2024-03-10', '2024-03-31']],
    ['end inside the range moves the end only', 'end', '2024-03-20T18:00:00', ['2024-03-01T00:00:00', '2024-03-20T18:00:00'], ['2024-03-01', '2024-03-20']],
  ] as const)('%s', (_name, bound, moment, times, labels) => {
    const m = new SearchTopViewModel();
    // Widens the range to the whole of March first, so 5 April crosses the end, 20 February
    // crosses the start, and 10 and 20 March cross neither.
    m.updateStartTime(local('2024-03-01T00:00:00'));
    m.updateEndTime(local('2024-03-31T23:59:59'));
    if (bound === 'start') m.chooseStart(local(moment));
    else m.chooseEnd(local(moment));
    expect([m.startTime, m.endTime]).toEqual(times.map(local));
    expect([m.startTimeLabel, m.endTimeLabel]).toEqual(labels);
  });

  // Both lower bounds fit two years, one month and one day back: 10 March 2024 gives 9 February
  // 2022, and 30 March 2024 gives 29 February 2022, a day that does not exist and so becomes 1
  // March.
  it.each([
    ['10 March 2024', '2024-03-10T15:00:00', '2022-02-09T00:00:00', '2024-03-10T23:59:00'],
    ['a day whose lower bound is 29 February (rolls to 1 March)', '2024-03-30T08:00:00', '2022-03-01T00:00:00', '2024-03-30T23:59:00'],
  ])('picker bounds on %s', (_name, now, min, max) => {
    expect(searchPickerBounds(local(now).getTime())).toEqual({ min: local(min), max: local(max) });
  });
});

describe('SearchAllModel and SendPackageModel searches', () => {
  let seen: FakeRequest[];
  let answer: (req: FakeRequest) => Promise<ReturnType<typeof page>> | ReturnType<typeof page>;
  beforeEach(() => {
    answer = () => page([]);
    // The wrapper reads `answer` at each request; passing `answer` itself would fix the empty page
    // and ignore the replacements made inside the tests.
    seen = installFakeAdapter(scanInHttpApi.app, (req) => answer(req));
  });

  it('sends the stored search with the range as Unix seconds; an empty value sends nothing and keeps the rows', async () => {
    // Ids 12 and 7 are deliberately not ascending, so the check on `getPieIdList` also shows that
    // the server's order is kept.
    answer = () => page([row(12), row(7)]);
    const m = new SearchAllModel();
    m.filterModel = new SearchTopViewModel();
    // The false flag selects the taken-out parcels, hence type 2 in the request. The call returns
    // before the answer is in, so the rows have to be waited for.
    m.searchExpressList('YT', '3', false);
    await vi.waitFor(() => expect(m.list.length).toBe(2));
    expect(fields(seen[0])).toMatchObject({ value: 'YT', type: '2', flag: '3', page: '1', start_time: String(seconds('2024-02-14T00:00:00')), end_time: String(seconds('2024-03-15T23:59:59')) });
    expect(m.getPieIdList()).toEqual(['12', '7']);
    // The empty value returns before anything is stored or started, so the earlier search and its
    // rows stay.
    m.searchExpressList('', '1', true);
    expect(seen).toHaveLength(1);
    expect(m.getPieIdList()).toEqual(['12', '7']);
  });

  it('a refresh before any search sends an empty value, type 1 and flag "1", also for the taken-out tab', async () => {
    // No range model is set here, so `loadData` builds a default one for the request. The type
    // stays 1 because only `searchExpressList` changes it.
    const m = new SearchAllModel();
    await m.refresh();
    expect(fields(seen[0])).toMatchObject({ value: '', type: '1', flag: '1' });
    expect(new SearchAllModel().getPieIdList()).toEqual([]);
  });

  it.each([
    ['the older answer arrives last', [1, 0]],
    ['the older answer arrives first', [0, 1]],
  ])('a replaced search leaves the newer rows (%s)', async (_name, order) => {
    // Resolvers in order of request: index 0 belongs to OLD and index 1 to NEW, so the order [1,
    // 0] delivers the outdated answer last.
    const pending: ((a: ReturnType<typeof page>) => void)[] = [];
    answer = () => new Promise((resolve) => pending.push(resolve));
    const m = new SearchAllModel();
    m.searchExpressList('OLD', '1', true);
    m.searchExpressList('NEW', '1', true);
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    const rows = [page([row(1, 'OLD1')]), page([row(2, 'NEW2')])];
    for (const i of order) {
      pending[i](rows[i]);
      // Lets the released answer work its way through the model before the next one is released;
      // without the pause the order under test would blur.
      await new Promise((r) => setTimeout(r, 0));
    }
    await vi.waitFor(() => expect(m.isIdle).toBe(true));
    expect(m.list.map((r) => r.number)).toEqual(['NEW2']);
  });

  it('the sent-parcel search sends the flag as chosen and drops a replaced answer', async () => {
    const pending: ((a: unknown) => void)[] = [];
    answer = () => new Promise((resolve) => pending.push(resolve as (a: unknown) => void));
    const m = new SendPackageModel();
    // The empty value must send nothing, which is why three calls leave only two pending requests.
    m.searchSendPackageList('', '2');
    m.searchSendPackageList('张', '2');
    m.searchSendPackageList('李', '2');
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    expect(seen.map((r) => [fields(r).value, fields(r).flag])).toEqual([['张', '2'], ['李', '2']]);
    pending[1](page([{ mail_id: 2, send_name: '李四', states: 1 }]));
    await vi.waitFor(() => expect(m.list).toHaveLength(1));
    pending[0](page([{ mail_id: 1, send_name: '张三', states: 1 }]));
    // A dropped answer changes nothing that could be waited for, so the test gives it one turn of
    // the event loop and then checks that the rows are unchanged.
    await new Promise((r) => setTimeout(r, 0));
    expect(m.list.map((r) => r.sendName)).toEqual(['李四']);
  });
});

describe('SearchAllModel single-parcel operations', () => {
  it('shows only the answer to the parcel asked for last, whichever answer comes first', async () => {
    // Keyed by the requested pie id, so each reply can be released by parcel regardless of the
    // order in which the requests arrive.
    const pending = new Map<string, (a: unknown) => void>();
    const m = new SearchAllModel();
    installFakeAdapter(m.statisApi.app, (req) => new Promise((resolve) => pending.set(fields(req).pie_id, resolve as (a: unknown) => void)));
    m.getOutPie('1');
    m.getOutPie('2');
    await vi.waitFor(() => expect(pending.size).toBe(2));
    pending.get('2')!({ body: { code: 0, msg: '', data: { pie_id: 2, number: 'B' } } });
    await vi.waitFor(() => expect(m.packageDetail.number).toBe('B'));
    pending.get('1')!({ body: { code: 0, msg: '', data: { pie_id: 1, number: 'A' } } });
    await new Promise((r) => setTimeout(r, 0));
    // Idle is checked as well, since the late answer for parcel 1 must neither replace the detail
    // nor leave the model in a loading or error state.
    expect([m.packageDetail.number, m.isIdle]).toEqual(['B', true]);
  });

  it('a failed operation yields false and records the server message; the stored parcel stays', async () => {
    const m = new SearchAllModel();
    // A non-zero code inside a normal reply is what makes the operation fail; `asyncHttp` turns
    // that into false and a stored error instead of a rejection.
    installFakeAdapter(m.statisApi.app, () => ({ body: { code: 4001, msg: '快递未入库', data: null } }));
    expect(await m.modifyMobile('139 0000 0000', '5')).toBe(false);
    expect(m.viewStateError?.message).toBe('快递未入库');
    expect(m.packageDetail.number).toBe('');
  });
});
