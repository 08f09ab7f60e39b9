/*
 * Exercises the pack workflow below the pages: accepting waybill numbers, collecting bars from
 * several sources, checking a pack code, counting down after sign-in and reading page arguments.
 * API objects are replaced by small fakes whose promises the test can hold back, which makes
 * overlapping lookups and checks repeatable. Toasts and page moves are recorded in arrays, so the
 * order of side effects can be compared along with the final state. The count-down tests use fake
 * timers and the others run on the real clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExpressCompany } from '../../data/http/bean/express/express_company';
import { ExpressBar } from '../../data/http/bean/join/express_bar';
import { QrCodeInfo } from '../../data/http/bean/join/qr_code_info';
import { TrailDetail } from '../../data/http/bean/join/trail_detail';
import type { ExpressScanInHttpApi } from '../../data/http/express_scan_in_http_api';
import type { JointDistributionHttpApi } from '../../data/http/joint_distribution_http_api';
import { SCAN_ACTIONS } from '../../platform/scanner';
import { JoinScanViewModel, PackCodeScan } from './join_scan_view_model';
import { QueryRecordDetialViewModel } from './query_record_detial_view_model';
import { BarIntake, ScanBarModel, isMatchExpressCode } from './scan_bar_model';
import { loadSignInResult, signInCountDown } from './sign_in_result_model';
import { scanBarArgsOf } from './scan_bar_args';
import { SubmitDataModel } from './submit_data_model';

/**
 * Keyed by the first two characters of a waybill number; a number with another prefix makes the
 * fake lookup fail.
 */
const companies: Record<string, ExpressCompany> = {
  YT: new ExpressCompany(100101, '圆通速递', ''),
  ZT: new ExpressCompany(100102, '中通快递', ''),
};

/** A courier lookup whose answers the test releases one by one (or at once with `instant`). */
function lookup(instant = true) {
  // One resolver per waiting lookup, oldest first.
  const pending: (() => void)[] = [];
  const api = {
    queryExpress: vi.fn(async (code: string) => {
      // A held lookup stops here, before its courier is determined, so even a failing number fails
      // only after its release.
      if (!instant) await new Promise<void>((r) => pending.push(r));
      const c = companies[code.slice(0, 2)];
      if (c === undefined) throw new Error('无法识别快递公司');
      return c;
    }),
  };
  // Each `release` lets the oldest waiting lookup go on; with none waiting it does nothing.
  return { api: api as unknown as ExpressScanInHttpApi, calls: api.queryExpress, release: () => pending.shift()?.() };
}

const codes = (m: ScanBarModel) => m.list.map((b) => b.code);
/**
 * A zero timeout runs after the pending promise callbacks, so lookups already released have
 * finished when this resolves. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('waybill acceptance', () => {
  // The accepted samples are ten characters of letters and digits; nine are too few. A hyphen, a
  // blank, a trailing newline or Chinese text causes refusal even when ten digits are present.
  it.each([
    ['YT12345678', true],
    ['YT1234567', false],
    ['123456789', false],
    ['1234567890', true],
    ['YT-1234567890', false],
    ['YT 1234567890', false],
    ['YT1234567890\n', false],
    ['运单1234567890', false],
  ])('%j → %s', (code, ok) => {
    expect(isMatchExpressCode(code)).toBe(ok);
  });
});

describe('bar page sources', () => {
  // Wires one model and one intake to the same toast array, with lookups held until released.
  // `onTop` is read through a function, so `setTop` would take effect on an existing intake.
  function setup(top = true) {
    const toasts: string[] = [];
    const l = lookup(false);
    const model = new ScanBarModel((t) => toasts.push(t), l.api);
    let onTop = top;
    const intake = new BarIntake(model, (t) => toasts.push(t), () => onTop);
    return { model, intake, toasts, l, setTop: (v: boolean) => (onTop = v) };
  }

  it('the camera goes one code at a time and ignores the label it just read; broadcasts and the gun are not gated', async () => {
    const { model, intake, toasts, l } = setup();
    // Not awaited yet: the lookup is held, and this keeps the camera busy for the next read.
    const first = intake.onCamera('YT1000000001');
    void intake.onCamera('YT1000000002'); // busy: dropped, not queued
    l.release();
    await first;
    await intake.onCamera('YT1000000001'); // the same label again: silent
    // A single lookup for three camera reads: the second came while busy and the third repeated
    // the last label.
    expect(l.calls.mock.calls.map((c) => c[0])).toEqual(['YT1000000001']);
    // A broadcast of the listed number repeats; the gun's text is toasted even when refused.
    intake.onBroadcast({ action: SCAN_ACTIONS.hikvision, extras: { code: 'YT1000000001' } });
    // The hyphen makes the number invalid, so the result is false although its text is toasted.
    expect(intake.onGun('YT-100000003')).toBe(false);
    expect(intake.onGun('ZT1000000004')).toBe(true);
    // Sent while the gun's lookup is still waiting. The trailing newline has to be removed, as a
    // number containing one would be refused.
    intake.onBroadcast({ action: SCAN_ACTIONS.seuic, extras: { scannerdata: 'ZT1000000005\n' } });
    // The two releases finish ZT1000000004 first and ZT1000000005 second. New bars go to the
    // front, which gives the order 5, 4, 1 in the list.
    l.release();
    l.release();
    await flush();
    expect(toasts).toEqual(['重复：YT1000000001', 'YT-100000003', 'ZT1000000004']);
    expect(codes(model)).toEqual(['ZT1000000005', 'ZT1000000004', 'YT1000000001']);
    expect(intake.lastCode).toBe('ZT1000000005');
  });

  it('a page that is not on top takes no broadcast and no gun text', async () => {
    // The intake is built as not on top. No lookup, no bar and no toast may result, not even the
    // gun's usual echo.
    const { model, intake, toasts, l } = setup(false);
    intake.onBroadcast({ action: SCAN_ACTIONS.se4500, extras: { se4500: 'YT1000000001' } });
    expect(intake.onGun('YT1000000002')).toBe(false);
    await flush();
    expect([l.calls.mock.calls.length, model.list.length, toasts]).toEqual([0, 0, []]);
  });

  it('"删除" lets the camera take that label again', async () => {
    const { model, intake, toasts, l } = setup();
    const read = intake.onCamera('YT1000000001');
    l.release();
    await read;
    // Deleting must also clear the remembered label; otherwise the camera would silently skip the
    // second read of the same number.
    intake.onDelete(model.list[0]);
    expect([codes(model), model.barsByCode.size, toasts]).toEqual([[], 0, ['删除:YT1000000001']]);
    const again = intake.onCamera('YT1000000001');
    l.release();
    await again;
    expect(codes(model)).toEqual(['YT1000000001']);
  });

  it('two lookups of one number that overlap list it once, and a failed lookup lists nothing', async () => {
    const { model, l } = setup();
    // Both lookups start before either has listed the number, so a check made only at the start
    // would let it in twice.
    const a = model.queryExpress('YT1000000001');
    const b = model.queryExpress('YT1000000001');
    l.release();
    l.release();
    // The later lookup also reports true: the number is in the list, though this call didn't add
    // it.
    expect(await Promise.all([a, b])).toEqual([true, true]);
    expect(codes(model)).toEqual(['YT1000000001']);
    // The map and the list must hold the same object, since a bar is removed from both.
    expect(model.barsByCode.get('YT1000000001')).toBe(model.list[0]);
    const failed = model.queryExpress('XX1000000001');
    l.release();
    expect(await failed).toBe(false);
    expect(codes(model)).toEqual(['YT1000000001']);
  });

  it('a record listing one number twice keeps its key until both bars are removed', () => {
    const model = new ScanBarModel(() => undefined, lookup().api);
    const [a, b] = [new ExpressBar('YT1000000001', '圆通速递', 100101), new ExpressBar('YT1000000001', '圆通速递', 100101)];
    // Filling from a record keeps duplicates, unlike filling from the pack in work.
    model.fillFromRecord([a, b]);
    model.removeBar(a);
    // The key now has to lead to the bar that is left. Deleting the key with the first bar would
    // make the listed number look new to the next scan.
    expect([model.list.length, model.barsByCode.get('YT1000000001')]).toEqual([1, b]);
    model.removeBar(b);
    expect(model.barsByCode.size).toBe(0);
  });

  it('the pack in work lists each of its bars once', () => {
    const model = new ScanBarModel(() => undefined, lookup().api);
    const a = new ExpressBar('YT1000000001', '圆通速递', 100101);
    const b = new ExpressBar('ZT1000000002', '中通快递', 100102);
    // Here the repeated object is dropped and the first occurrence sets the order: b, a, b becomes
    // b, a.
    model.fillFromPack([b, a, b]);
    expect(codes(model)).toEqual(['ZT1000000002', 'YT1000000001']);
  });
});

describe('the pack in work', () => {
  it('setQrCodeInfo drops the previous pack', () => {
    const pack = new SubmitDataModel();
    pack.photoPath = 'image/qrCodePack.jpg';
    pack.bars = [new ExpressBar('YT1000000001')];
    const info = new QrCodeInfo(3, 'JB2024000003');
    // Photo and bars belong to the previous pack. If they survived the new code, they could be
    // submitted under the wrong one.
    pack.setQrCodeInfo(info);
    expect([pack.qrCodeInfo, pack.photoPath, pack.bars]).toEqual([info, '', []]);
    pack.reset();
    expect(pack.qrCodeInfo).toBeNull();
  });

  // Builds a code scan whose camera release and page moves are written to one array, so their
  // relative order can be checked. The pack is a new object, not the shared one.
  function scanSetup(isCollect: boolean, answer: () => Promise<QrCodeInfo>) {
    const check = vi.fn(answer);
    const vm = new JoinScanViewModel({ check } as unknown as JointDistributionHttpApi);
    const steps: string[] = [];
    const camera = { isQrCode: true, disposeController: vi.fn(async () => void steps.push('dispose')) };
    const pack = new SubmitDataModel();
    // The route callback adds " +arg" when an argument came along, which tells the two modes apart
    // in the expected steps.
    const scan = new PackCodeScan(vm, isCollect, camera, (route, arg) => steps.push(`${route}${arg === undefined ? '' : ' +arg'}`), pack);
    return { scan, check, steps, pack };
  }

  it.each([
    [true, ['dispose', '/join_scanBarPage']],
    [false, ['dispose', '/scanInfoPage +arg']],
  ])('collect=%s: a code read during a check is dropped; the camera is released before the page moves on', async (isCollect, steps) => {
    // Holds the check open by keeping its resolver. The first scan is therefore still busy when
    // the second code arrives.
    let answer!: (i: QrCodeInfo) => void;
    const s = scanSetup(isCollect, () => new Promise((r) => (answer = r)));
    const first = s.scan.onBarcode('JB2024000001');
    // Can be awaited while the first check is open, because a dropped code returns without waiting
    // for it.
    await s.scan.onBarcode('JB2024000002');
    answer(new QrCodeInfo(1, 'JB2024000001'));
    await first;
    // Exactly one check, with the first code and the mode as its last argument.
    expect(s.check.mock.calls).toEqual([['JB2024000001', true, isCollect]]);
    expect(s.steps).toEqual(steps);
    expect([s.pack.qrCodeInfo?.content, s.pack.qrCodeInfo?.isCollect, s.pack.qrCodeInfo?.isQrCode]).toEqual(['JB2024000001', isCollect, true]);
  });

  it('a refused check leaves the pack empty and the page where it is, ready for the next code', async () => {
    const s = scanSetup(true, () => Promise.reject(new Error('该集包码正在使用中')));
    await s.scan.onBarcode('JB2024000001');
    // `busy` must return to false after a failure too, or no further code would be taken.
    expect([s.pack.qrCodeInfo, s.steps, s.scan.busy]).toEqual([null, [], false]);
  });
});

describe('the sign-in result count-down', () => {
  // Fake timers left on would stall later code that waits on a real timeout.
  afterEach(() => {
    vi.useRealTimers();
  });

  // The timer is created but not started; `loadSignInResult` starts it once the record is there.
  function setup(load: () => Promise<TrailDetail>) {
    const vm = new QueryRecordDetialViewModel({ orderInfo: vi.fn(load) } as unknown as JointDistributionHttpApi);
    const close = vi.fn();
    const timer = signInCountDown(vm, close);
    return { vm, close, timer };
  }

  it('counts 10 to 0 once the record loaded, then closes the page once', async () => {
    vi.useFakeTimers();
    const { vm, close, timer } = setup(async () => TrailDetail.fromJson({ id: 7, qr_code: 'JB2024000005' }));
    // The value before loading. It stays at 3 if the load fails, as the next test shows.
    expect(vm.seconds).toBe(3);
    await loadSignInResult(vm, 7, timer);
    const seen = [vm.seconds];
    // Ten ticks of one second lead from 10 to 0, so with the starting value eleven numbers are
    // seen.
    for (let i = 0; i < 10; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(vm.seconds);
    }
    expect(seen).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    expect(close).toHaveBeenCalledOnce();
    // Five more seconds prove that the timer stopped at 0 and doesn't close the page again.
    vi.advanceTimersByTime(5000);
    expect(close).toHaveBeenCalledOnce();
  });

  it('never closes by itself when the record failed to load', async () => {
    vi.useFakeTimers();
    const { vm, close, timer } = setup(() => Promise.reject(new Error('记录不存在')));
    await loadSignInResult(vm, 7, timer);
    // Twice the length of a full count-down, so a timer started by mistake would have closed the
    // page by now.
    vi.advanceTimersByTime(20000);
    expect([vm.seconds, close.mock.calls.length, timer.isActive]).toEqual([3, 0, false]);
  });
});

describe('bar page arguments', () => {
  const bars = [new ExpressBar('YT1000000001')];
  // Anything but a map falls back to the defaults, and that includes a bare list of bars. Fields
  // are checked one by one: the text id '7' becomes null, while `editMode` stays true.
  it.each([
    ['no argument', undefined, { editMode: false, packageOrderId: null, initialList: null }],
    ['not a map', true, { editMode: false, packageOrderId: null, initialList: null }],
    ['a list', bars, { editMode: false, packageOrderId: null, initialList: null }],
    ['an edit', { editMode: true, packageOrderId: 7, initialList: bars }, { editMode: true, packageOrderId: 7, initialList: bars }],
    ['an edit with a text id and no list', { editMode: true, packageOrderId: '7' }, { editMode: true, packageOrderId: null, initialList: null }],
  ])('%s', (_name, arg, args) => {
    expect(scanBarArgsOf(arg)).toEqual(args);
  });
});
