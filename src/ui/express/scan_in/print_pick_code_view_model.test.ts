/*
 * Runs the reprint model against a simulated printer and checks what was sent, what the operator
 * reads and how the labels are spaced. Each test fills the model through `init`, connects first
 * where a printer is needed, and moves a fake clock by hand, so the pauses between labels cost no
 * real time. The label size lives in the shared `accRepo`, outside the model, and is put back
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accRepo } from '../../../data/account_repository';
import { BatchUploadResult } from '../../../data/http/bean/express/batch_upload_result';
import { simulatedPrinter } from '../../../printer/test_support';
import { VluBTDevice } from '../../../printer/vlu_bt_device';
import { Log, MemoryLogSink } from '../../../utils/log';
import { PrintPickCodeViewModel } from './print_pick_code_view_model';

const printer = new VluBTDevice('HM-A300', 'AA:01', '', 0);
/**
 * Numbers the parcels from 1: `batch(['1001', '1002'])` gives YT1 with code 1001 and YT2 with code
 * 1002, so a printed job can be traced back to its parcel.
 */
const batch = (codes: string[]) => BatchUploadResult.fromJson({ succeed_lists: codes.map((code, i) => ({ number: `YT${i + 1}`, code })) });

let sim: ReturnType<typeof simulatedPrinter>;
let vm: PrintPickCodeViewModel;

/**
 * Needs the fake clock and `sim` from `beforeEach`. The closing check makes a failed connection
 * show up here and not as a puzzling print result later.
 */
async function connect(): Promise<void> {
  await sim.api.connectPrinter(printer);
  await vi.advanceTimersByTimeAsync(10);
  expect(sim.api.connectedDevice).toEqual(printer);
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Only `setTimeout` and `Date` are faked. Promises still settle by themselves, so awaited steps
  // go on without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
  sim = simulatedPrinter(0);
  vm = new PrintPickCodeViewModel();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The print-all test stores 60*40, which would otherwise carry over into the next test.
  accRepo.savePrintPickCodeSize('40*30');
});

describe('PrintPickCodeViewModel', () => {
  it('without a printer prints nothing and records "请先连接打印机"', async () => {
    const logs = new MemoryLogSink();
    Log.installSink(logs);
    vm.init(batch(['1001']));
    expect(await vm.printAll()).toBe(false);
    expect(vm.viewStateError?.message).toBe('请先连接打印机');
    expect(logs.texts.join('\n')).toContain('PrintPickCodeViewModel printPickCode: 请先连接打印机');
    expect(sim.messenger.sent).toEqual([]);
  });

  it('print all: in order, each label a second after the previous one, at the size read for each label', async () => {
    await connect();
    vm.init(batch(['1001', '1002', '1003']));
    // Saved after `init` on purpose: the labels can carry this size only if it is read at print
    // time.
    accRepo.savePrintPickCodeSize('60*40');
    const done = vm.printAll();
    // Moves no time but lets the pending steps run, so the first label is out before any pause has
    // passed.
    await vi.advanceTimersByTimeAsync(0);
    expect(sim.transport.hook.jobs()).toHaveLength(1);
    expect(vm.isBusy).toBe(true);
    // 999 ms must not release the second label, and the 1 ms after it must, which pins the pause
    // at exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(sim.transport.hook.jobs()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sim.transport.hook.jobs()).toHaveLength(2);
    // The third label leaves at 2000 ms, and the pause after it ends at 3000 ms, when `done` can
    // resolve.
    await vi.advanceTimersByTimeAsync(2000);
    expect(await done).toBe(true);
    expect(vm.isIdle).toBe(true);
    expect(sim.transport.hook.jobs().map((j) => [/YT\d/.exec(j.text)?.[0], j.text.includes('PAGE-WIDTH 480')])).toEqual([
      ['YT1', true],
      ['YT2', true],
      ['YT3', true],
    ]);
  });

  it('an empty batch prints nothing and ends idle at once', async () => {
    await connect();
    vm.init(batch([]));
    // No time is moved here: the loop has no items, so no pause is started and the promise settles
    // at once.
    expect(await vm.printAll()).toBe(true);
    expect(vm.isIdle).toBe(true);
    expect(sim.transport.hook.jobs()).toEqual([]);
  });

  it('a failing label stops print-all there and shows the printer message', async () => {
    await connect();
    vm.init(batch(['1001', '1002', '1003']));
    const done = vm.printAll();
    await vi.advanceTimersByTimeAsync(0);
    // Armed after the first label went out, so the second one fails at 1000 ms. Moving 5000 ms
    // goes well past the time of the third, which proves it was never sent.
    sim.transport.hook.failNext('print');
    await vi.advanceTimersByTimeAsync(5000);
    expect(await done).toBe(false);
    expect(vm.viewStateError?.message).toBe('打印机无响应');
    expect(sim.transport.hook.jobs()).toHaveLength(1);
  });

  it('a failure without a message shows "打印失败"', async () => {
    await connect();
    // Replaced only after `connect()`, so the connection is still made through the simulated
    // messenger. The print then fails with no text of its own, and the model falls back to its
    // fixed message.
    sim.messenger.send = () => Promise.resolve(new Uint8Array([12, 2, 7, 1, 0x78, 0]));
    vm.init(batch(['1001']));
    expect(await vm.print(vm.printList[0])).toBe(false);
    expect(vm.viewStateError?.message).toBe('打印失败');
  });
});
