/*
 * Drives the out query's view model against a faked HTTP adapter and checks the request fields it
 * sends, the labels it shows and the picker bounds. The clock is frozen before each test, so a
 * model built inside a test takes 2024-03-15 10:20 as both start and end. Tests then change the
 * range or the courier, call `loadData` directly and compare what `sent` extracts from the
 * recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeAdapter, type FakeRequest } from '../../../../config/net/fake_adapter';
import { accRepo } from '../../../../data/account_repository';
import { ExpressCompany } from '../../../../data/http/bean/express/express_company';
import { statisHttpApi } from '../../../../data/http/statis_http_api';
import { END_LABEL, outQueryPickerBounds, QueryPackOutListViewModel, START_LABEL } from './query_pack_out_list_view_model';

let seen: FakeRequest[];

beforeEach(() => {
  // Only `Date` is faked; timers and promises stay real, so awaited requests still complete.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-03-15T10:20:00+08:00'));
  vi.spyOn(accRepo, 'stationId', 'get').mockReturnValue('10001');
  vi.stubEnv('VITE_API_BASE', 'https://station.test:5443/');
  seen = [];
  installFakeAdapter(statisHttpApi.app, (req) => {
    // The reply is the same page whatever is asked, so checks on paging and filters must look at
    // the recorded request, not at the rows.
    seen.push(req);
    return { body: { code: 0, msg: '', data: { total: 1, per_page: 20, current_page: 1, last_page: 1, data: [{ pie_id: 7, number: 'YT7' }] } } };
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

const sent = () =>
  seen.map((r) => {
    const f = r.json as Record<string, { toString(): string } | undefined>;
    // An absent field stays undefined instead of becoming text, which lets a test tell "not sent"
    // from a sent value.
    const t = (k: string) => f[k]?.toString();
    return { start_date: t('start_date'), end_date: t('end_date'), express_id: t('express_id'), notice: t('notice'), out_type: t('out_type'), page: t('page'), per_page: t('per_page') };
  });

const at = (text: string) => new Date(`${text}:00+08:00`);

describe('QueryPackOutListViewModel', () => {
  it('opens with the open start, the opening moment as the end, notice 1, out type 4 and no courier', async () => {
    const vm = new QueryPackOutListViewModel();
    expect(await vm.loadData({ pageNum: 1 })).toHaveLength(1);
    // The model passes only page, end, courier id and start; notice, out type and page size are
    // filled in by `queryPackList`.
    expect(sent()).toEqual([{ start_date: '2021-01-01', end_date: '2024-03-15 10:20', express_id: undefined, notice: '1', out_type: '4', page: '1', per_page: '20' }]);
    expect([vm.startTimeLabel, vm.endTimeLabel]).toEqual([START_LABEL, END_LABEL]);
  });

  it.each([
    // what is chosen, the labels, the texts sent
    ['a start after the end moves both', [['start', '2024-03-15T15:00']], ['2024-03-15', '2024-03-15'], ['2024-03-15 15:00', '2024-03-15 15:00']],
    ['an end later in the opening day keeps the open start', [['end', '2024-03-15T22:10']], [START_LABEL, '2024-03-15'], ['2021-01-01', '2024-03-15 22:10']],
    // The start is the opening moment until one is chosen, so an earlier end crosses it.
    ['an end before the opening moment moves both', [['end', '2024-01-10T08:30']], ['2024-01-10', '2024-01-10'], ['2024-01-10 08:30', '2024-01-10 08:30']],
    ['an end before the start moves both', [['start', '2024-03-01T09:00'], ['end', '2024-02-20T18:45']], ['2024-02-20', '2024-02-20'], ['2024-02-20 18:45', '2024-02-20 18:45']],
    ['a start before the end moves only the start', [['start', '2024-03-01T09:00']], ['2024-03-01', END_LABEL], ['2024-03-01 09:00', '2024-03-15 10:20']],
  ] as const)('%s', async (_case, choices, labels, texts) => {
    const vm = new QueryPackOutListViewModel();
    for (const [which, moment] of choices) {
      const picked = at(moment);
      // Gives the pick stray seconds, which `chooseStart` and `chooseEnd` cut to 0 before the
      // bounds are compared.
      picked.setSeconds(42);
      if (which === 'start') vm.chooseStart(picked);
      else vm.chooseEnd(picked);
    }
    expect([vm.startTimeLabel, vm.endTimeLabel]).toEqual(labels);
    await vm.loadData({ pageNum: 1 });
    // One entry is expected, so choosing a bound must not send a request by itself.
    expect(sent().map((s) => [s.start_date, s.end_date])).toEqual([texts]);
  });

  it('both pickers end at 23:59 of the end\'s day, not today; all couriers again sends no courier', async () => {
    const vm = new QueryPackOutListViewModel();
    // The bounds come from the local-time `Date` constructor, so they equal these +08:00 moments
    // only when the process runs at that offset.
    expect(outQueryPickerBounds(vm.endTime)).toEqual({ min: at('2021-01-01T00:00'), max: at('2024-03-15T23:59') });
    vm.chooseEnd(at('2024-01-10T08:30'));
    expect(outQueryPickerBounds(vm.endTime).max).toEqual(at('2024-01-10T23:59'));

    vm.setCompany(new ExpressCompany(100102, '圆通速递', ''));
    await vm.loadData({ pageNum: 2 });
    vm.setCompany(vm.allCompany);
    await vm.loadData({ pageNum: 1 });
    expect(sent().map((s) => [s.express_id, s.page])).toEqual([
      ['100102', '2'],
      [undefined, '1'],
    ]);
  });
});
