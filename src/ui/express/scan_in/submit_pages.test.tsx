/*
 * Checks the end of a photo batch: which buttons the progress page offers, how the hand-over
 * result is unwrapped, when the confirmation polls, and how the result list steps and deletes.
 * Each test gets a fresh database and a fixed station id, while server calls are replaced by small
 * stubs passed to the view models. The polling tests switch to fake timers after the database is
 * open, and the shared teardown switches back, because other tests wait on real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { accRepo } from '../../../data/account_repository';
import type { AccountConfigDao } from '../../../data/database/account_config_dao';
import { ScanImage } from '../../../data/database/scan_image';
import type { ScanImageDao } from '../../../data/database/scan_image_dao';
import { openFreshDatabase } from '../../../data/database/test_database';
import { BatchUploadResult } from '../../../data/http/bean/express/batch_upload_result';
import { UploadItem } from '../../../data/http/bean/express/upload_item';
import { put, resetRegistry } from '../../../get_x/registry';
import { FakeObjectStorage } from '../../../platform/object_storage';
import { ScanStoragePageViewModel } from './scan_storage_page_view_model';
import { SubmitHandleViewModel } from './submit_handle_view_model';
import SubmitPicturePage from './submit_picture_page';
import { HandedOver, untilHandedOver } from './submit_routes';
import { POLL_MS, SubmitWarehousViewModel } from './submit_warehous_view_model';

/**
 * Both DAOs are reassigned before each test, so records and the batch number never carry over from
 * one test to the next.
 */
let scanDao: ScanImageDao;
let configDao: AccountConfigDao;

beforeEach(async () => {
  vi.spyOn(accRepo, 'stationId', 'get').mockReturnValue('S1');
  const db = await openFreshDatabase();
  scanDao = db.getScanImageDao();
  configDao = db.getAccountConfigDao();
});
// Unmounting comes first, so the page's refresh interval is cleared before its view model leaves
// the registry.
afterEach(() => {
  cleanup();
  resetRegistry();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the upload-progress page', () => {
  // Each row pairs the upload states in the database with the buttons expected. One failed record
  // is enough to swap "下一步" for "重试", whereas a record still uploading doesn't hold "下一步" back.
  it.each([
    [[], ['下一步']],
    [['uploading'], ['下一步']],
    [['upload_fail', 'uploading'], ['重试', '查看异常快递件']],
  ])('with records %j offers %j', async (states, buttons) => {
    const batch = (await configDao.getAccountConfig()).batchNo;
    for (const [i, state] of states.entries()) await scanDao.insertOrUpdateScanImage(new ScanImage({ eId: `YT${i}`, batchNo: batch, state }));
    // The page looks its view model up while rendering and shows an empty body without one, so it
    // must be registered before `render`.
    put(new ScanStoragePageViewModel({ scanDao, configDao, storage: new FakeObjectStorage() }));
    render(<SubmitPicturePage />);
    // The lists are read asynchronously after mounting. The 50 ms wait gives that first read time
    // to finish and ends well before the 2 s refresh.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    // `arrayContaining` tolerates extra buttons, so the two checks below also prove that the
    // unexpected ones are absent.
    expect(screen.getAllByRole('button').map((b) => b.textContent).filter((t) => t !== '')).toEqual(expect.arrayContaining(buttons));
    expect(screen.queryByText('查看异常快递件') !== null).toBe(buttons.includes('查看异常快递件'));
    expect(screen.queryByText('下一步') !== null).toBe(buttons.includes('下一步'));
  });

  it('hands its opener the confirmation page\'s closing', async () => {
    let close!: (r: unknown) => void;
    const closing = new Promise((r) => (close = r));
    // The wait starts while the promise is still open, so the test covers a page that closes
    // later, not one already closed.
    const waited = untilHandedOver(new HandedOver(closing));
    close(true);
    expect(await waited).toBe(true);
    expect(await untilHandedOver(undefined)).toBeUndefined();
  });
});

describe('the confirmation page\'s polling', () => {
  // `answers` lists the pending count for each request in turn, and the last one repeats. With
  // `[3, 0]` the first request gets 3, the second 0, and a third would get 0 again.
  function model(answers: number[]) {
    const asked: string[] = [];
    const vm = new SubmitWarehousViewModel({
      statis: {
        querySubmitInfo: async (batchNo: string) => {
          asked.push(batchNo);
          return new BatchUploadResult(answers[Math.min(asked.length - 1, answers.length - 1)]);
        },
      },
      configDao,
    });
    return { vm, asked };
  }

  it.each([
    ['nothing pending: one request', [0], 1],
    ['3 pending, then none: a second request 2 s later, then no more', [3, 0], 2],
  ])('%s', async (_what, answers, requests) => {
    const { vm, asked } = model(answers);
    // Faking must begin before the first poll, otherwise its follow-up would be scheduled on the
    // real clock.
    vi.useFakeTimers();
    await vm.querySubmitInfo();
    // Three steps of 2 s leave room for a surplus request to show up; the async variant also lets
    // each poll's promises settle between steps.
    for (let i = 0; i < 3; i++) await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(asked).toHaveLength(requests);
    expect(new Set(asked).size).toBe(1);
  });

  // The stub reports 3 pending every time, so only `onClose` can end the polling here.
  it('stops once the page is closed', async () => {
    const { vm, asked } = model([3]);
    vi.useFakeTimers();
    await vm.querySubmitInfo();
    vm.onClose();
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(asked).toHaveLength(1);
  });

  it('a confirmed batch gets a new batch number', async () => {
    const before = (await configDao.getAccountConfig()).batchNo;
    const sent: string[] = [];
    const vm = new SubmitWarehousViewModel({ configDao, scanIn: { confirmSubmitWarehouse: async (b: string) => void sent.push(b) } });
    await new Promise((r) => setTimeout(r, 2));
    expect(await vm.confirmSubmitWarehouse()).toBe(true);
    expect(sent).toEqual([before]);
    expect((await configDao.getAccountConfig()).batchNo).not.toBe(before);
  });
});

describe('the result list', () => {
  const item = (n: string) => new UploadItem(1, n, 'A-1', '', '未识别到手机号', 100102, '圆通速递', 'https://p/1.jpg');

  it('steps to the next parcel and says when the shown one is the last', () => {
    const vm = new SubmitHandleViewModel({ scanDao });
    vm.init(2, [item('YT1'), item('YT2')]);
    // Array elements are evaluated left to right, so each `curIndex` is read right after the step
    // before it.
    expect([vm.backOrNext(), vm.curIndex, vm.backOrNext(), vm.curIndex]).toEqual([false, 1, true, 1]);
  });

  it('deleting a parcel also removes its local record', async () => {
    // The record is stored first, so the final null proves a removal. The server is asked by the
    // item's id, 1, while the local record is found by its number, "YT1".
    await scanDao.insertOrUpdateScanImage(new ScanImage({ eId: 'YT1' }));
    const deleted: unknown[] = [];
    const vm = new SubmitHandleViewModel({ scanDao, statis: { saveWarehous: vi.fn(), deleteWarehous: async (id) => void deleted.push(id) } });
    expect(await vm.deleteWarehous(item('YT1'))).toBe(true);
    expect([deleted, await scanDao.findScanImage('YT1')]).toEqual([[1], null]);
  });
});
