/*
 * Checks the intake phone dialogs at two levels: first the pure rule functions through tables of
 * inputs, then the dialogs themselves, rendered in an OverlayHost and worked by clicks and typing.
 * The confirmation and manual-entry modes share one dialog and write to a small stand-alone view
 * model, whose fields are read back afterwards. The edit-phone dialog needs no model and reports
 * through its callback alone. Open overlays outlive a single render, so they are reset after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { handleBackInOverlays, OverlayHost, resetOverlayHost } from '../../../components/overlay_host';
import { ExpressCompany } from '../../../data/http/bean/express/express_company';
import { CustomEditPhoneDialog, checkEditedPhone } from './custom_edit_phone_dialog';
import { acceptsConfirmedPhone, checkManualPhoneEntry, CustomInputExpressDialog, type PhoneDialogModel } from './custom_input_express_dialog';

// The overlays are held outside the component tree, so unmounting alone would not clear them. The
// reset runs inside act() while the host is still mounted, so that its update is flushed before
// cleanup.
afterEach(() => {
  act(() => resetOverlayHost());
  cleanup();
});

const YT = new ExpressCompany(100102, '圆通速递', '');
const JD = new ExpressCompany(100114, '京东快递', '');

// The confirmation cases fix these limits: spaces in a mobile number do not matter, ten digits or
// a leading 2 are refused, and numbers starting with 95013 pass at 5 as well as 13 digits. The
// courier matters too: "1234" passes for JD but not for YT, and "123" is too short even for JD.
describe('the phone rules', () => {
  it.each([
    ['13800138000', YT, true],
    ['138 0013 8000', YT, true],
    ['1380013800', YT, false],
    ['', YT, false],
    ['23800138000', YT, false],
    ['95013', YT, true],
    ['9501312345678', YT, true],
    ['1234', JD, true],
    ['123', JD, false],
    ['1234', YT, false],
  ])('confirmation takes %j for %s: %s', (text, company, ok) => expect(acceptsConfirmedPhone(text, company)).toBe(ok));

  // A valid entry; each row overrides only the fields it names, and the empty row {} proves that
  // the base itself passes. The second row breaks all three fields and expects the courier toast,
  // which fixes the order of checks: courier, waybill, phone. Values made of blanks count as
  // empty.
  const entry = { companyId: 100102, waybill: 'YT1', phone: '13800138000' };
  it.each([
    [{ companyId: -1 }, '请选择快递公司'],
    [{ companyId: -1, waybill: '', phone: '' }, '请选择快递公司'],
    [{ waybill: '   ' }, '请输入运单号'],
    [{ phone: '  ' }, '请输入手机号'],
    [{ phone: '1380013800' }, '请输入正确的手机号'],
    [{ phone: '950131' }, null],
    // The tail that suffices when confirming a recognised phone is not enough here.
    [{ companyId: 100114, phone: '1234' }, '请输入正确的手机号'],
    [{}, null],
  ])('manual entry %j → %s', (change, toast) => expect(checkManualPhoneEntry({ ...entry, ...change })).toBe(toast));

  it.each([
    ['', '手机号不能为空'],
    ['1', null],
    ['123456789012345678', null],
  ])('the edit-phone dialog takes %j: %s', (text, toast) => expect(checkEditedPhone(text)).toBe(toast));
});

/**
 * The methods change the object through `this`, so they must be called on the model and not
 * detached from it. The fields are plain, not observable: tests read them after the action and
 * cannot rely on a re-render caused by them.
 */
function batchModel(company: ExpressCompany = YT, barCode = 'YT1234567890') {
  return {
    barCode,
    startScan: false,
    currentExpressCompany: company,
    expressCompanyList: [YT, JD],
    setCurrentExpressCompany(c: ExpressCompany) {
      this.currentExpressCompany = c;
    },
    // Opening the gate replaces the waybill, with "" when no code is given; closing it leaves the
    // waybill as it was.
    updateStartScan(open: boolean, code = '') {
      this.startScan = open;
      if (open) this.barCode = code;
    },
  };
}

/**
 * Opens the shared dialog in either mode and returns both callbacks as mocks, so a test can also
 * prove that one was not called. act() flushes the overlay's render before the first query.
 */
function openInput(vm: PhoneDialogModel, phone: string, manual: boolean) {
  const onConfirm = vi.fn();
  const onCancel = vi.fn();
  render(<OverlayHost />);
  act(() => CustomInputExpressDialog.showAlertDialog(vm, phone, manual, onConfirm, onCancel));
  return { onConfirm, onCancel };
}

/**
 * Uses queryAll, which gives an empty list instead of throwing when no toast is shown. Comparing
 * the whole list also catches an extra toast.
 */
const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);

describe('the confirmation dialog', () => {
  it('shows courier, waybill and the recognised phone; "确定" hands the phone over and closes', () => {
    const { onConfirm } = openInput(batchModel(), '13800138000', false);
    expect(screen.getByPlaceholderText<HTMLInputElement>('请选择快递公司').value).toBe('圆通速递');
    expect(screen.getByPlaceholderText<HTMLInputElement>('请输入快递单号')).toMatchObject({ value: 'YT1234567890', disabled: true });
    expect(screen.getByPlaceholderText<HTMLInputElement>('请输入收件人手机号').value).toBe('13800138000');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm.mock.calls).toEqual([['13800138000']]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The phone has ten digits, one short of a mobile number, so "确定" only raises the toast. The
  // back key must leave the dialog open, so the operator has to answer it with a button; the final
  // counts, 0 confirms and 1 cancel, show that neither earlier step called back.
  it('refuses a wrong phone and stays; the back key does not close it; "重新识别手机号" cancels', () => {
    const { onConfirm, onCancel } = openInput(batchModel(), '1380013800', false);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(toasts()).toEqual(['请输入正确的手机号']);
    act(() => void handleBackInOverlays());
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '重新识别手机号' }));
    expect([onConfirm.mock.calls.length, onCancel.mock.calls.length]).toEqual([0, 1]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('manual entry', () => {
  it('writes the typed waybill and the chosen courier into the view model; "确认" hands the phone over', () => {
    // A courier id of -1 stands for "none chosen", which is why the first "确认" is refused although
    // waybill and phone are filled in.
    const vm = batchModel(new ExpressCompany(-1, 'expressName', ''), '');
    const { onConfirm } = openInput(vm, '', true);
    expect(screen.getByText('录入后，依然需要拍照面单，留下凭证')).toBeTruthy();
    fireEvent.change(screen.getByPlaceholderText('请输入快递单号'), { target: { value: 'JD0001' } });
    fireEvent.change(screen.getByPlaceholderText('请输入收件人手机号'), { target: { value: '13800138000' } });
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(toasts()).toEqual(['请选择快递公司']);
    // The last child of the courier row opens the list from which the next click picks a courier.
    fireEvent.click(screen.getByTestId('input-express-company').lastElementChild!);
    fireEvent.click(screen.getByText('京东快递'));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // onConfirm holds one call although "确认" was clicked twice, since the first click was refused.
    // "JD0001" has only six characters, so a typed waybill is not held to the more-than-9 rule of
    // isMatchExpressCode().
    expect([vm.barCode, vm.currentExpressCompany.expressId, onConfirm.mock.calls]).toEqual(['JD0001', 100114, [['13800138000']]]);
  });

  // The model starts with a waybill and "YT9" is typed over it, so the empty barCode at the end
  // can only come from cancelling: the gate is opened without a code.
  it('"取消" calls back and opens the gate, clearing the waybill', () => {
    const vm = batchModel();
    const { onCancel } = openInput(vm, '', true);
    fireEvent.change(screen.getByPlaceholderText('请输入快递单号'), { target: { value: 'YT9' } });
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect([onCancel.mock.calls.length, vm.startScan, vm.barCode]).toEqual([1, true, '']);
  });
});

describe('the edit-phone dialog', () => {
  function openEdit() {
    const onConfirm = vi.fn();
    render(<OverlayHost />);
    act(() => CustomEditPhoneDialog.showAlertDialog('圆通速递', 'YT77', onConfirm));
    return onConfirm;
  }

  it('shows courier and waybill read-only, refuses an empty phone and hands a typed one over', () => {
    const onConfirm = openEdit();
    expect(screen.getByRole('dialog', { name: '请补充联系电话' }).textContent).toContain('联系电话');
    // The first two text boxes in document order are courier and waybill; the phone field follows
    // them.
    expect(screen.getAllByRole('textbox').slice(0, 2).map((i) => (i as HTMLInputElement).value)).toEqual(['圆通速递', 'YT77']);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(toasts()).toEqual(['手机号不能为空']);
    // The digits-only formatter drops the hyphen, so "0571-8888" reaches the callback as
    // "05718888". Eight digits are enough here because this dialog refuses only an empty phone.
    fireEvent.change(screen.getByPlaceholderText('请输入收件人联系电话'), { target: { value: '0571-8888' } });
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(onConfirm.mock.calls).toEqual([['05718888']]);
  });

  it('closes without a callback by "取消" and by the back key', () => {
    const onConfirm = openEdit();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Shown directly instead of through openEdit(), which would render a second OverlayHost. The
    // same mock serves both openings, so its count of 0 covers "取消" and the back key together.
    act(() => CustomEditPhoneDialog.showAlertDialog('圆通速递', 'YT77', onConfirm));
    act(() => void handleBackInOverlays());
    expect([screen.queryByRole('dialog'), onConfirm.mock.calls.length]).toEqual([null, 0]);
  });
});
