/*
 * Checks manual waybill entry at three levels: the gun input pattern, the pure check function, and
 * the rendered dialog driven by clicks and typing. The dialog cases share a small mutable model,
 * so they assert on what the dialog wrote into it and on the calls its confirm callback received.
 * Each case mounts the overlay host first and then opens the dialog into it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { OverlayHost, resetOverlayHost } from '../../../components/overlay_host';
import { ExpressCompany } from '../../../data/http/bean/express/express_company';
import { isMatchExpressCode } from './bar_gun_input';
import { checkManualEntry, CustomInputExpressNumDialog } from './custom_input_express_num_dialog';
import type { ScanInSpeedPageViewModel } from './scan_in_speed_page_view_model';

afterEach(() => {
  // Runs before cleanup, while the host is still mounted, so act flushes any rendering the reset
  // causes.
  act(() => resetOverlayHost());
  cleanup();
});

describe('the scanner gun pattern', () => {
  // The length boundary counts hyphens: "yt-1234-56" has 10 characters and passes, "YT1234567" has
  // 9 and fails. A space or a full-width stop fails even in a longer text.
  it.each([
    ['YT12345678', true],
    ['yt-1234-56', true],
    ['YT1234567', false],
    ['YT 1234567890', false],
    ['YT12345678。', false],
    ['', false],
  ])('%j → %s', (text, ok) => expect(isMatchExpressCode(text)).toBe(ok));
});

describe('the manual dialog\'s checks', () => {
  const entry = { companyId: 100101, waybill: 'YT1', showPhoneTail: false, phoneTail: '' };
  // Each row overrides only the fields it names on an entry that passes. The second row breaks two
  // rules and proves the company is checked first; "123" is one short of the 4 characters a shown
  // tail needs.
  it.each([
    [{ companyId: -1 }, '请选择快递公司'],
    [{ companyId: -1, waybill: '' }, '请选择快递公司'],
    [{ waybill: '   ' }, '请输入运单号'],
    [{ showPhoneTail: true, phoneTail: '123' }, '请输入收件人手机号尾号'],
    [{ showPhoneTail: true, phoneTail: '1234' }, null],
    [{ showPhoneTail: false, phoneTail: '' }, null],
    [{ waybill: '  YT1  ' }, null],
  ])('%j → %s', (change, toast) => expect(checkManualEntry({ ...entry, ...change })).toBe(toast));
});

describe('the manual dialog', () => {
  /** The parts of the page's view model the dialog reads and writes. */
  function pageModel(companyId = 100101) {
    return {
      expressCompanyList: [new ExpressCompany(100101, '圆通速递', ''), new ExpressCompany(100114, '京东快递', '')],
      expressCompany: new ExpressCompany(companyId, companyId === -1 ? 'expressName' : '圆通速递', ''),
      barcode: '',
      startScan: false,
      // Writes through `this`, so a spread copy of the model updates itself and not the original.
      setExpressCompany(c: ExpressCompany) {
        this.expressCompany = c;
      },
      updateStartScan(open: boolean) {
        this.startScan = open;
      },
    };
  }

  function open(vm: ReturnType<typeof pageModel>, waybill = '', company = '', tail = false) {
    const onConfirm = vi.fn();
    render(<OverlayHost />);
    act(() => CustomInputExpressNumDialog.showAlertDialog(vm as unknown as ScanInSpeedPageViewModel, waybill, company, tail, onConfirm));
    return onConfirm;
  }

  it('takes a typed waybill without its surrounding spaces and hands the tail over', () => {
    const vm = pageModel();
    const onConfirm = open(vm);
    fireEvent.change(screen.getByPlaceholderText('请输入快递单号'), { target: { value: '  YT42  ' } });
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // The tail field was never shown, so its controller is still empty and the single confirm call
    // carries ''.
    expect([vm.barcode, onConfirm.mock.calls]).toEqual(['YT42', [['']]]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('choosing JD in the chooser shows and requires the tail; another courier hides it again', () => {
    const vm = pageModel(-1);
    open(vm);
    // The last child is the transparent layer over the disabled field, which holds the click
    // handler. With a filled list the chooser opens without awaiting, so the next line can query
    // it at once.
    fireEvent.click(screen.getByTestId('manual-company').lastElementChild!);
    fireEvent.click(screen.getByText('京东快递'));
    expect(screen.getByPlaceholderText('请输入收件人手机号尾号')).toBeTruthy();
    fireEvent.click(screen.getByTestId('manual-company').lastElementChild!);
    // The first sheet may still be leaving; the new one is the last.
    fireEvent.click(screen.getAllByText('圆通速递').at(-1)!);
    expect(screen.queryByPlaceholderText('请输入收件人手机号尾号')).toBeNull();
    expect(vm.expressCompany.expressId).toBe(100101);
  });

  it('an empty courier list (the page opened without network) is asked for again when the chooser is tapped', async () => {
    const vm = { ...pageModel(-1), expressCompanyList: [] as ExpressCompany[] };
    // The first load succeeds but brings nothing, the second brings one courier; `asked` is both
    // index and call count.
    const lists = [[], [new ExpressCompany(100101, '圆通速递', '')]];
    let asked = 0;
    const model = Object.assign(vm, {
      getExpressCompanyList: () => {
        model.expressCompanyList = lists[asked++] ?? [];
        return Promise.resolve(true);
      },
    });
    open(model);
    const chooser = () => screen.getByTestId('manual-company').lastElementChild!;
    // The async act lets the awaited load settle before the assertion.
    await act(async () => void fireEvent.click(chooser()));
    expect([asked, screen.queryByText('圆通速递')]).toEqual([1, null]);
    await act(async () => void fireEvent.click(chooser()));
    fireEvent.click(await screen.findByText('圆通速递'));
    expect([asked, model.expressCompany.expressId]).toEqual([2, 100101]);
  });

  it('opened for a scanned JD waybill keeps waybill and company fixed; "取消" reopens the gate', () => {
    const vm = pageModel();
    const onConfirm = open(vm, 'JD77', '京东快递', true);
    expect(screen.getByPlaceholderText<HTMLInputElement>('请输入快递单号').disabled).toBe(true);
    fireEvent.click(screen.getByTestId('manual-company').lastElementChild!);
    // A non-empty company name makes the tap return before any sheet opens.
    expect(screen.queryByText('圆通速递')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect([vm.startScan, onConfirm.mock.calls.length]).toEqual([true, 0]);
  });
});
