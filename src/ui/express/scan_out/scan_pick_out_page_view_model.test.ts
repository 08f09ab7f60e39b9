/*
 * Checks the view model behind the scan-out pages in two parts. The selection tests work on rows
 * held in memory and mock single API methods; they fix how rows are keyed, the order of handing
 * over, and what a reload does to list and selection. The look-up test goes deeper and feeds raw
 * response text through the real HTTP client, because exact large ids depend on how that text is
 * parsed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError, HttpErrorType } from '../../../config/net/http_error';
import { installFakeAdapter } from '../../../config/net/fake_adapter';
import { NotSuccessException } from '../../../config/net/not_success_exception';
import { accRepo } from '../../../data/account_repository';
import { SamepackResult } from '../../../data/http/bean/express/samepack_result';
import { scanOutHttpApi } from '../../../data/http/express_scan_out_http_api';
import { Log, MemoryLogSink } from '../../../utils/log';
import { OUT_FAILED_TEXT, ScanPickOutPageViewModel } from './scan_pick_out_page_view_model';

/**
 * Without an argument the record has no number at all, the case in which the selection uses the
 * key "null".
 */
const row = (number?: string) => SamepackResult.fromJson(number === undefined ? { code: 'A-1' } : { number, code: 'A-1', mobile: '13900003333' });
const keys = (vm: ScanPickOutPageViewModel) => [...vm.selectedMap.keys()];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the same-number selection', () => {
  // `twin` is a separate object with the number of `b`, so the cases can tell selection by number
  // from selection by object.
  const [a, b, twin, c, none] = [row('ZT1'), row('ZT1-1'), row('ZT1-1'), row('ZT1-2'), row()];
  const list = [a, b, twin, c, none];

  // The expected keys follow the Map's insertion order. For the taps a, c, a, a: a enters, c
  // enters, a leaves, a enters again behind c, giving ZT1-2, ZT1. The last column is the
  // select-all flag, which single taps leave unchanged in both directions.
  it.each<[string, (vm: ScanPickOutPageViewModel) => void, string[], boolean]>([
    ['select all: every number once, in list order', (vm) => vm.changeChoose(true, list), ['ZT1', 'ZT1-1', 'ZT1-2', 'null'], true],
    ['select all, then none', (vm) => (vm.changeChoose(true, list), vm.changeChoose(false, list)), [], false],
    ['rows tapped one by one: insertion order, the control stays at "全选"', (vm) => [c, a, none].forEach((r) => vm.addSelected(r)), ['ZT1-2', 'ZT1', 'null'], false],
    ['a row tapped twice leaves; tapped again it goes to the end', (vm) => [a, c, a, a].forEach((r) => vm.addSelected(r)), ['ZT1-2', 'ZT1'], false],
    ['two rows with one number are selected and deselected together', (vm) => vm.addSelected(b), ['ZT1-1'], false],
    ['a tap after select all takes the row off, the control stays at "取消全选"', (vm) => (vm.changeChoose(true, list), vm.addSelected(a)), ['ZT1-1', 'ZT1-2', 'null'], true],
  ])('%s', (_case, act, selected, chooseAll) => {
    const vm = new ScanPickOutPageViewModel();
    act(vm);
    expect([keys(vm), vm.isChooseAll]).toEqual([selected, chooseAll]);
    // Asks each row for its tick, so rows sharing a number count separately: selecting `b` gives
    // ZT1-1 twice here, although the map holds that key once.
    expect(list.filter((r) => vm.isChecked(r)).map((r) => String(r.number))).toEqual(list.map((r) => String(r.number)).filter((n) => selected.includes(n)));
  });

  it('the selection is handed over one by one in selection order; the first failure ends the run', async () => {
    const sent: string[] = [];
    // The number is recorded before the answer is chosen, so a refused attempt appears in `sent`
    // too.
    vi.spyOn(scanOutHttpApi, 'outOfStockPackage').mockImplementation((number) => {
      sent.push(number);
      return number === 'ZT1' ? Promise.reject(new HttpError({ type: HttpErrorType.unknown, error: new NotSuccessException('', 4040) })) : Promise.resolve();
    });
    const vm = new ScanPickOutPageViewModel();
    // With nothing selected the run succeeds without sending anything; `sent` below holds no entry
    // from this call.
    expect(await vm.outSamePackage()).toBe(true);
    // Selected as c, b, a, none. ZT1 is refused as the third, so the fourth row is not sent, and
    // the two before it stay handed over. The refusal carries an empty message, and the fixed
    // failure text takes its place.
    [c, b, a, none].forEach((r) => vm.addSelected(r));
    expect(await vm.outSamePackage()).toBe(false);
    expect([sent, vm.viewStateError?.message]).toEqual([['ZT1-2', 'ZT1-1', 'ZT1'], OUT_FAILED_TEXT]);
  });

  it('a reload drops the numbers it no longer lists; a failed reload keeps the selection and leaves an empty list', async () => {
    const query = vi.spyOn(scanOutHttpApi, 'getSamePackageInfo').mockResolvedValue([a, b]);
    const vm = new ScanPickOutPageViewModel();
    await vm.getSamePackageInfo('ZT1');
    [a, b].forEach((r) => vm.addSelected(r));
    query.mockResolvedValue([b]);
    await vm.getSamePackageInfo('ZT1');
    vm.keepListedSelection();
    expect(keys(vm)).toEqual(['ZT1-1']);
    query.mockRejectedValue(new Error('socket closed'));
    // A failed query still returns true, so callers cannot tell failure from "no further pieces"
    // by the result. The camera page therefore also looks at the length of the list before opening
    // the follow-up page.
    expect(await vm.getSamePackageInfo('ZT1')).toBe(true);
    // After a failed reload the empty list is not taken as "nothing in stock": the selection
    // survives this call.
    vm.keepListedSelection();
    expect([vm.samePackList, keys(vm)]).toEqual([[], ['ZT1-1']]);
  });

  it('the same-number page reloading its number keeps its rows and selection when the reload fails', async () => {
    const query = vi.spyOn(scanOutHttpApi, 'getSamePackageInfo').mockResolvedValue([a, b]);
    const vm = new ScanPickOutPageViewModel();
    await vm.getSamePackageInfo('ZT1', { keepRows: true });
    vm.addSelected(b);
    // The same failure as in the test above, but with keepRows: both rows stay listed and ZT1-1
    // stays selected.
    query.mockRejectedValue(new Error('socket closed'));
    await vm.getSamePackageInfo('ZT1', { keepRows: true });
    vm.keepListedSelection();
    expect([vm.samePackList, keys(vm)]).toEqual([[a, b], ['ZT1-1']]);
  });
});

describe('the waybill look-up', () => {
  it('finds a parcel whose ids lie beyond 2^53, keeps them exactly and logs them with their digits', async () => {
    vi.spyOn(accRepo, 'stationId', 'get').mockReturnValue('10001');
    vi.stubEnv('VITE_API_BASE', 'https://station.test:5443/');
    // The answer is raw text on purpose. Written as a JavaScript number, 9007199254740993 would be
    // rounded to 9007199254740992 before any parser saw it.
    const answer = '{"code": 0, "msg": "", "data": {"pie_id": 1844674407370955161, "sms_id": 9007199254740993, "number": "ZT1", "station_id": "10001"}}';
    // The fake sits below the HTTP client, so parsing, conversion to the record and logging all
    // run for real.
    installFakeAdapter(scanOutHttpApi.app, () => ({ body: answer, contentType: 'application/json' }));
    const sink = new MemoryLogSink();
    Log.setTap(sink);
    try {
      const vm = new ScanPickOutPageViewModel();
      expect(await vm.getPackageInfo('ZT1')).toBe(true);
      // Ids this large must arrive as BigInt; toEqual does not accept a plain number in place of
      // the `n` literals.
      expect([vm.packInfo?.pieId, vm.packInfo?.smsId, vm.viewStateError]).toEqual([1844674407370955161n, 9007199254740993n, undefined]);
      // the record's own line (all its keys), beside the request log's line of the answer
      const recordLine = sink.texts.filter((t) => t.includes('"unusual_msg":""'));
      // Exactly one logged line may match, and the comma after the id makes sure that its last
      // digits were not cut or rounded.
      expect(recordLine).toEqual([expect.stringContaining('"pie_id":1844674407370955161,')]);
      expect(recordLine[0]).toContain('"sms_id":9007199254740993,');
    } finally {
      // The log tap and the stubbed environment are global and are not undone by restoreAllMocks.
      // Clearing them in `finally` keeps a failed expectation from leaking them into later tests.
      Log.setTap(null);
      vi.unstubAllEnvs();
    }
  });
});
