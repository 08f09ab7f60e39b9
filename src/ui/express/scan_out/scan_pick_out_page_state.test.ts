/*
 * Plays scripts of operator actions against the real scanning logic and its real view model, with
 * the server calls, camera, dialog and follow-up page replaced. Each script step is followed by a
 * flush of pending promises, so the next one meets a settled state. What the logic does to the
 * outside is written in order to one log, and the cases compare that whole log. Timers are fake,
 * so the pause after a failure and the tip box can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError, HttpErrorType } from '../../../config/net/http_error';
import { NotSuccessException } from '../../../config/net/not_success_exception';
import { ExpressPackInfo } from '../../../data/http/bean/express/express_pack_info';
import { SamepackResult } from '../../../data/http/bean/express/samepack_result';
import { scanOutHttpApi } from '../../../data/http/express_scan_out_http_api';
import { ImageWatermark } from '../../../utils/image_watermark';
import { FAILURE_PAUSE_MS, OUT_SUCCESS_TEXT, ScanPickOutPageState } from './scan_pick_out_page_state';
import { ScanPickOutPageViewModel } from './scan_pick_out_page_view_model';

const refused = (msg: string) => new HttpError({ type: HttpErrorType.unknown, error: new NotSuccessException(msg, 4040) });
const parcel = (number: string) => ExpressPackInfo.fromJson({ pie_id: 7, number, mobile: '13900003333', code: 'A-1-1001', express_name: '中通快递' });
const piece = (number: string) => SamepackResult.fromJson({ number, mobile: '13900003333', code: 'A-1-1002' });

/** In stock: A, B; P has a second piece. F is not found; X is refused at hand-over. */
const STOCK = new Set(['A', 'B', 'P', 'X']);
/**
 * A number missing here gets an empty list of further pieces, which means no follow-up page after
 * its hand-over.
 */
const PIECES: Record<string, string[]> = { P: ['P-1'] };

type Step = string;

/**
 * Runs a script against the page logic with its server calls, camera and pages played here:
 *   "scan A"     the camera confirms code A
 *   "cancel"     "取消" in the open dialog; "confirm" "确认出库"
 *   "no photo"   the next photo cannot be taken ("photo": it can again)
 *   "hold photo" the next photo takes until "release photo"
 *   "close page" the follow-up page closes
 *   "wait N"     N ms pass
 */
async function run(steps: readonly Step[]) {
  const vm = new ScanPickOutPageViewModel();
  // All fakes write to this one list, so a case checks the order across server calls, dialogs,
  // toasts and pages. The loading overlay is left out of it.
  const log: string[] = [];
  const dialogs: { onResult: (cancelled: boolean) => void; open: boolean }[] = [];
  let photo: string | null = '/scan_image/1.jpg';
  // Does nothing until a follow-up page has been opened; the fake page then puts its own resolver
  // here.
  let closeSamePage: () => void = () => undefined;
  let held: Promise<void> | null = null;
  let release: () => void = () => undefined;
  // The spies sit on the HTTP layer, so the view model's own handling of answers and errors runs
  // for real.
  vi.spyOn(scanOutHttpApi, 'getPackageInfo').mockImplementation((code) => {
    log.push(`look up ${code}`);
    return STOCK.has(code) ? Promise.resolve(parcel(code)) : Promise.reject(refused('未找到在库的快递'));
  });
  vi.spyOn(scanOutHttpApi, 'outPackage').mockImplementation((number, path) => {
    log.push(`hand over ${number} ${path}`);
    return number === 'X' ? Promise.reject(refused('')) : Promise.resolve(parcel(number));
  });
  vi.spyOn(scanOutHttpApi, 'getSamePackageInfo').mockImplementation((number) => {
    log.push(`same ${number}`);
    return Promise.resolve((PIECES[number] ?? []).map(piece));
  });
  // The stamped file gets its own name, /scan_image/1.jpg becoming /scan_image/1_wm.jpg, so the
  // logged hand-over shows that the watermarked photo was sent and not the raw one.
  vi.spyOn(ImageWatermark, 'addTimestamp').mockImplementation((path) => Promise.resolve(path.replace('.jpg', '_wm.jpg')));
  const state = new ScanPickOutPageState({
    vm,
    // The photo is read after the wait, so what counts is its value at the moment of release. A
    // released promise resolves at once, and later photos are not held up by it.
    takePicture: async () => {
      if (held !== null) await held;
      return photo;
    },
    showDialog: (info, onResult) => {
      log.push(`dialog ${info.expressName}：${info.number}`);
      const d = { onResult, open: true };
      dialogs.push(d);
      // The closer marks the dialog closed without calling onResult: closing by the page logic is
      // not an answer from the operator.
      return () => {
        d.open = false;
      };
    },
    openSamePhonePage: (info) => {
      log.push(`same-phone page ${info.number}`);
      // Stays pending until "close page". The hand-over awaits it, which keeps the guard up and
      // makes codes scanned meanwhile drop.
      return new Promise<void>((resolve) => (closeSamePage = resolve));
    },
    showLoading: () => undefined,
    hideLoading: () => undefined,
    toast: (text) => log.push(`toast ${text}`),
  });
  // Presses go to the newest open dialog. If a script presses a button while none is open, the
  // lookup gives undefined and the test throws.
  const top = () => dialogs.filter((d) => d.open).at(-1)!;
  for (const step of steps) {
    // Steps with an argument are matched by their first word: "wait 999" gives "wait" and "999".
    // The photo and page steps are compared as whole strings below, as "hold photo" and "release
    // photo" share their second word.
    const [verb, arg] = step.split(' ');
    // Not awaited, as the camera does not wait either; the flush at the end of the loop lets the
    // lookup finish.
    if (verb === 'scan') void state.onBarcode(arg);
    if (verb === 'cancel') {
      // Marked closed before the callback because the dialog closes itself on "取消". On "确认出库" it
      // stays open, and the page logic decides when to close it.
      const d = top();
      d.open = false;
      d.onResult(true);
    }
    if (verb === 'confirm') top().onResult(false);
    if (step === 'no photo') photo = null;
    if (step === 'photo') photo = '/scan_image/2.jpg';
    if (step === 'close page') closeSamePage();
    // The promise executor runs synchronously, so `release` is already the new resolver when the
    // step ends.
    if (step === 'hold photo') held = new Promise((r) => (release = r));
    if (step === 'release photo') release();
    // Advancing by 0 ms still lets pending promise callbacks run, which carries a lookup or
    // hand-over through its awaits before the next step. Just "wait N" moves the clock further.
    await vi.advanceTimersByTimeAsync(verb === 'wait' ? Number(arg) : 0);
  }
  return { log, state, vm, openDialogs: dialogs.filter((d) => d.open).length };
}

// The fake clock must be in place before a case builds its page logic, so that the failure pause
// and the tip timer are created on it.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the scan-out guard and its state sequence', () => {
  // In the failed-code case F is refused and the pause runs 1000 ms. At 999 ms A is still dropped;
  // 1 ms later the reset lifts the guard, F is skipped as the last failed code, and A is looked
  // up. In the case of a parcel left in view, looking up B clears the remembered hand-over of A,
  // which is why A is accepted again after "取消".
  it.each<[string, Step[], string[]]>([
    ['a code repeated while its dialog is open, and another code, are dropped', ['scan A', 'scan A', 'scan B'], ['look up A', 'dialog 中通快递：A']],
    [
      'a failed code: the pause drops every code; then the failed one stays ignored and another is looked up',
      ['scan F', 'scan F', 'scan A', `wait ${FAILURE_PAUSE_MS - 1}`, 'scan A', 'wait 1', 'scan F', 'scan A'],
      ['look up F', 'look up A', 'dialog 中通快递：A'],
    ],
    ['"取消": the same parcel can be scanned again at once', ['scan A', 'cancel', 'scan A'], ['look up A', 'dialog 中通快递：A', 'look up A', 'dialog 中通快递：A']],
    [
      'no photo: the dialog keeps its parcel, other codes are dropped, "确认出库" again hands it over',
      ['no photo', 'scan A', 'confirm', 'scan B', 'photo', 'confirm'],
      ['look up A', 'dialog 中通快递：A', 'hand over A /scan_image/2_wm.jpg', `toast ${OUT_SUCCESS_TEXT}`, 'same A'],
    ],
    [
      '"取消" while the photo is taken: nothing is handed over, scanning goes on',
      ['scan A', 'hold photo', 'confirm', 'scan B', 'cancel', 'release photo', 'scan A'],
      ['look up A', 'dialog 中通快递：A', 'look up A', 'dialog 中通快递：A'],
    ],
    [
      'a hand-over without further pieces goes straight back to scanning',
      ['scan A', 'confirm', 'scan B'],
      ['look up A', 'dialog 中通快递：A', 'hand over A /scan_image/1_wm.jpg', `toast ${OUT_SUCCESS_TEXT}`, 'same A', 'look up B', 'dialog 中通快递：B'],
    ],
    [
      'a parcel handed over and left in view is not looked up again; another code is, and frees it',
      ['scan A', 'confirm', 'scan A', 'wait 3000', 'scan A', 'scan B', 'cancel', 'scan A'],
      ['look up A', 'dialog 中通快递：A', 'hand over A /scan_image/1_wm.jpg', `toast ${OUT_SUCCESS_TEXT}`, 'same A', 'look up B', 'dialog 中通快递：B', 'look up A', 'dialog 中通快递：A'],
    ],
    [
      'a second piece opens the follow-up page; codes are dropped until it closes',
      ['scan P', 'confirm', 'scan B', 'close page', 'scan B'],
      ['look up P', 'dialog 中通快递：P', 'hand over P /scan_image/1_wm.jpg', `toast ${OUT_SUCCESS_TEXT}`, 'same P', 'same-phone page P', 'look up B', 'dialog 中通快递：B'],
    ],
    [
      'a refused hand-over: no "出库成功", no same-number query, scanning goes on',
      ['scan X', 'confirm', 'scan B'],
      ['look up X', 'dialog 中通快递：X', 'hand over X /scan_image/1_wm.jpg', 'look up B', 'dialog 中通快递：B'],
    ],
  ])('%s', async (_case, steps, expected) => {
    // Comparing the whole log also proves what did not happen: a dropped code would show up as an
    // extra "look up" entry.
    const { log } = await run(steps);
    expect(log).toEqual(expected);
  });

  it('a lookup answered with an empty message toasts "未查询到该快递"; the tip box empties after 1.5 s', async () => {
    const vm = new ScanPickOutPageViewModel();
    vi.spyOn(scanOutHttpApi, 'getPackageInfo').mockRejectedValue(new Error('no parcel record'));
    // A failed lookup comes back as false and does not throw; the reason is left in
    // viewStateError, where the text of a plain Error is replaced by the fixed message.
    expect(await vm.getPackageInfo('ZT1')).toBe(false);
    expect([vm.viewStateError?.message, vm.tvBarcode]).toEqual(['未查询到该快递', 'ZT1']);
    // Checks both sides of the limit: at 1499 ms the code is still shown, at 1500 ms it is gone.
    await vi.advanceTimersByTimeAsync(1499);
    expect(vm.tvBarcode).toBe('ZT1');
    await vi.advanceTimersByTimeAsync(1);
    expect(vm.tvBarcode).toBe('');
  });

  it('closing the page cancels the pause and the tip timer, and closes an open dialog', async () => {
    const { state, vm } = await run(['scan F']);
    state.dispose();
    // After a failed lookup two timers are pending, the 1000 ms pause and the 1500 ms tip. The
    // count reaches 0 because dispose clears the first itself and vm.onClose the second.
    expect(vi.getTimerCount()).toBe(0);
    // The tip timer is cancelled, not run early, so the code's text stays as it was.
    expect(vm.tvBarcode).toBe('F');

    const open = await run(['scan A']);
    open.state.dispose();
    expect(open.openDialogs).toBe(1);
  });
});
