import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { CameraViewModel } from '../../../camera/camera_view_model';
import { openFreshDatabase } from '../../../data/database/test_database';
import { ExpressCompany } from '../../../data/http/bean/express/express_company';
import { installAudioPlayer } from '../../../platform/audio';
import { FakeAudioPlayer } from '../../../platform/audio/fake';
import type { FastIntakeApi } from './scan_in_speed_page_view_model';
import { ScanInSpeedPageViewModel } from './scan_in_speed_page_view_model';
import { FastIntakeOverlay } from './scan_in_speed_page';

/** How often each shared piece of the page was drawn. */
const draws = { bar: 0, tip: 0, count: 0, torch: 0 };

vi.mock('./scan_overlay_parts', async (original) => {
  const parts = await original<typeof import('./scan_overlay_parts')>();
  return {
    ...parts,
    PickCodeBar: (p: Parameters<typeof parts.PickCodeBar>[0]) => (draws.bar++, parts.PickCodeBar(p)),
    ScanTipBox: (p: Parameters<typeof parts.ScanTipBox>[0]) => (draws.tip++, parts.ScanTipBox(p)),
    ScanCountRow: (p: Parameters<typeof parts.ScanCountRow>[0]) => (draws.count++, parts.ScanCountRow(p)),
  };
});
vi.mock('../../../camera/camera_buttons', async (original) => {
  const buttons = await original<typeof import('../../../camera/camera_buttons')>();
  return { ...buttons, TorchButton: (p: Parameters<typeof buttons.TorchButton>[0]) => (draws.torch++, buttons.TorchButton(p)) };
});

let vm: ScanInSpeedPageViewModel;
let camera: CameraViewModel;
let api: Partial<FastIntakeApi>;

beforeEach(async () => {
  const db = await openFreshDatabase();
  api = {};
  installAudioPlayer(new FakeAudioPlayer());
  vm = new ScanInSpeedPageViewModel({ api: api as FastIntakeApi, scanDao: db.getScanImageDao(), codeDao: db.getPickupCodeDao() });
  camera = new CameraViewModel(false);
  render(<FastIntakeOverlay vm={vm} camera={camera} isTop={false} />);
  Object.assign(draws, { bar: 0, tip: 0, count: 0, torch: 0 });
});
afterEach(() => {
  vm.onClose();
  cleanup();
});

describe('the fast-intake page redraws only the piece whose field changed', () => {
  it.each([
    { step: 'a request busy, then idle', change: () => (vm.setBusy(), vm.setIdle()), drawn: {} },
    { step: 'the next pick-up code', change: () => runInAction(() => (vm.pickCodePreview = 'A-1001')), drawn: { bar: 1 } },
    { step: 'the scanned code tip', change: () => vm.showTvBarcode('YT7712345678901'), drawn: { tip: 1 } },
    { step: 'the message and the last intake', change: () => (vm.showErrorMsg('提交成功'), runInAction(() => (vm.lastInfo = '最后入库'))), drawn: {} },
    { step: 'the batch counter', change: () => runInAction(() => (vm.scanCount = 7)), drawn: { count: 1 } },
    { step: 'the torch', change: () => runInAction(() => (camera.torchOn = true)), drawn: { torch: 1 } },
  ])('$step', ({ change, drawn }) => {
    act(() => void change());
    expect(draws).toEqual({ bar: 0, tip: 0, count: 0, torch: 0, ...drawn });
  });

  it('still shows every field', () => {
    act(() => {
      vm.showTvBarcode('YT7712345678901');
      vm.showErrorMsg('提交成功');
      runInAction(() => {
        vm.pickCodePreview = 'A-1001';
        vm.lastInfo = '最后入库：取件码 A-1000 / 快递单号 YT7712345678901';
        vm.scanCount = 3;
      });
    });
    expect(['pick-code-preview', 'tv-barcode', 'error-msg', 'last-info', 'scan-count'].map((id) => screen.getByTestId(id).textContent)).toEqual([
      'A-1001',
      'YT7712345678901',
      '提交成功',
      '最后入库：取件码 A-1000 / 快递单号 YT7712345678901',
      '已扫描 3 件',
    ]);
  });
});

describe('a new waybill', () => {
  it('has its tip on the page before its courier request is made', async () => {
    const acting = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    acting.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      let tipWhenAsked: string | null = null;
      api.queryExpress = () => {
        tipWhenAsked = screen.queryByTestId('tv-barcode')?.textContent ?? null;
        return Promise.resolve(new ExpressCompany(100101, '圆通速递', ''));
      };
      vm.updateStartScan(true);
      expect(await vm.handleBarcodeResult('YT7712345678901')).toBe(true);
      expect(tipWhenAsked).toBe('YT7712345678901');
    } finally {
      acting.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });
});
