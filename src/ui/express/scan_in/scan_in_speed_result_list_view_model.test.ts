/*
 * Runs the view model of the records not taken in against real API objects whose network layer is
 * faked, so the assertions look at the requests as sent and at the state left after the answers.
 * Each test fills `answers` by operation name before calling the view model; `seen` collects the
 * requests of both APIs in one list. The cases cover the courier filter, a failed courier list, a
 * late answer for an earlier filter and ids too large for a number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeAdapter, type FakeRequest } from '../../../config/net/fake_adapter';
import { accRepo } from '../../../data/account_repository';
import { ExpressCompany } from '../../../data/http/bean/express/express_company';
import { PackageDetailData } from '../../../data/http/bean/express/package_detail_data';
import { ExpressScanInHttpApi } from '../../../data/http/express_scan_in_http_api';
import { StatisHttpApi } from '../../../data/http/statis_http_api';
import { parseJson } from '../../../utils/json_reader';
import { ScanInSpeedResultListViewModel, wrongParcelActions } from './scan_in_speed_result_list_view_model';

let scanIn: ExpressScanInHttpApi;
let statis: StatisHttpApi;
let seen: FakeRequest[];
let answers: Record<string, unknown>;

/**
 * One full answer page with ids counted from 1: page(['YT1NP']) gives total 1 and a single row
 * with pie_id 1. last_page stays 1, so the list has nothing further to load.
 */
const page = (numbers: string[]) => ({ total: numbers.length, per_page: 20, current_page: 1, last_page: 1, data: numbers.map((n, i) => ({ pie_id: i + 1, number: n })) });

beforeEach(() => {
  vi.spyOn(accRepo, 'stationId', 'get').mockReturnValue('10001');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.stubEnv('VITE_API_BASE', 'https://station.test/');
  scanIn = new ExpressScanInHttpApi();
  statis = new StatisHttpApi();
  answers = {};
  // The last path segment picks the answer. An Error becomes a body with code 500 and its message;
  // an operation without an entry succeeds with null data, which is why the last test sets no
  // answers.
  const answer = (req: FakeRequest) => {
    const op = req.url.split('/').pop()!;
    const a = answers[op];
    return { body: a instanceof Error ? { code: 500, msg: a.message, data: null } : { code: 0, msg: '', data: a ?? null } };
  };
  seen = installFakeAdapter(scanIn.app, answer);
  // The second API pushes into the same `seen`, so requests to both stay in sending order.
  installFakeAdapter(statis.app, (req) => {
    seen.push(req);
    return answer(req);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/**
 * String() lets the check hold whether the id was sent as a number or as text.
 */
const sentExpressIds = () => seen.filter((r) => r.url.endsWith('pieWrongOrderList')).map((r) => String((r.json as Record<string, unknown>).express_id));

describe('ScanInSpeedResultListViewModel', () => {
  it.each([
    ['a reason from the server offers deletion only', '该单号已被其他驿站入库', 'delete'],
    ['no reason offers the phone and the notice', '', 'phoneAndNotice'],
  ] as const)('%s', (_case, reason, actions) => {
    expect(wrongParcelActions(PackageDetailData.fromJson({ pie_id: 1, res_express_msg: reason }))).toBe(actions);
  });

  it('loads with express_id 0 for "全部公司", then the chosen courier\'s id; reset goes back to "全部公司"', async () => {
    answers = { pieWrongOrderList: page(['YT1NP']), getExpressCompany: [{ express_id: 100102, express_name: '圆通速递' }] };
    const vm = new ScanInSpeedResultListViewModel(scanIn, statis);
    await vm.getExpressCompanyList();
    expect(vm.expressCompanyList.map((c) => [c.expressId, c.expressName])).toEqual([
      [0, '全部公司'],
      [100102, '圆通速递'],
    ]);
    await vm.refresh({ init: true });
    vm.chooseCompany(vm.expressCompanyList[1]);
    // chooseCompany returns nothing to await, so the reload is waited for through isIdle.
    await vi.waitFor(() => expect(vm.isIdle).toBe(true));
    expect(sentExpressIds()).toEqual(['0', '100102']);
    expect(vm.list.map((p) => p.number)).toEqual(['YT1NP']);

    vm.reset();
    expect([vm.expressCompany.expressId, vm.expressCompany.expressName, vm.list.length, vm.expressCompanyList.length]).toEqual([0, '全部公司', 0, 0]);
  });

  it('a failed courier list leaves "全部公司" alone and stores the error', async () => {
    answers = { getExpressCompany: new Error('服务繁忙') };
    const vm = new ScanInSpeedResultListViewModel(scanIn, statis);
    await vm.getExpressCompanyList();
    expect(vm.expressCompanyList.map((c) => c.expressName)).toEqual(['全部公司']);
    expect(vm.viewStateError?.message).toBe('服务繁忙');
  });

  it('an answer for the courier chosen before is dropped', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    installFakeAdapter(scanIn.app, async (req) => {
      const id = String((req.json as Record<string, unknown>).express_id);
      // The request for "全部公司" hangs here until release(), while the one for 100102 is answered at
      // once; the older answer thus arrives last.
      if (id === '0') await held;
      return { body: { code: 0, msg: '', data: page([id === '0' ? 'OLD1' : 'NEW1']) } };
    });
    const vm = new ScanInSpeedResultListViewModel(scanIn, statis);
    // Not awaited, because its answer needs release() further down and the test would hang.
    const first = vm.refresh({ init: true });
    vm.chooseCompany(new ExpressCompany(100102, '圆通速递', ''));
    await vi.waitFor(() => expect(vm.list.map((p) => p.number)).toEqual(['NEW1']));
    release();
    // Lets the late OLD1 answer run to its end; checked earlier, the list would hold NEW1 even if
    // stale answers were kept.
    await first;
    expect(vm.list.map((p) => p.number)).toEqual(['NEW1']);
  });

  it('sends a pie_id beyond the exact range of a number with all its digits', async () => {
    // This is 2^53 + 1. As a plain number it would round to 9007199254740992, so the id has to
    // survive parsing and sending as digits.
    const parcel = PackageDetailData.fromJson(parseJson('{"pie_id": 9007199254740993, "number": "YT9"}'));
    const vm = new ScanInSpeedResultListViewModel(scanIn, statis);
    expect(await vm.supplementPrivacyMobile('13800000001', String(parcel.pieId))).toBe(true);
    expect(await vm.reSendSMSNotice(String(parcel.pieId))).toBe(true);
    expect(await vm.stationSyncDelete(String(parcel.pieId))).toBe(true);
    // The pattern takes the id quoted or bare, and the closing [,}] rules out a longer number.
    // Three matches also prove that exactly three requests went out.
    expect(seen.map((r) => /"pie_id":"?9007199254740993"?[,}]/.test(String(r.data)))).toEqual([true, true, true]);
  });
});
