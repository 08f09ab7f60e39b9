/*
 * Checks how SendMailPrintPageState.choose guards, flags and reports a print, using a fake waybill
 * request and a fake printer so that neither network nor Bluetooth is touched.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MailOrderInfoResult } from '../../../data/http/bean/express/mail_order_info_result';
import { VluBTDevice } from '../../../printer/vlu_bt_device';
import { SendMailPrintPageState } from './send_mail_print_page_state';
import { MailPrintViewModel } from './view_model/mail_print_view_model';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * The fake request always answers with the same order object, which lets a test check what reached
 * the printer. print is private, so bracket access is used to get the mock back.
 */
function setUp(print: (d: VluBTDevice, o: MailOrderInfoResult) => Promise<void>) {
  const order = Object.assign(new MailOrderInfoResult(), { mailId: 31 });
  const obtainWaybillNumber = vi.fn(async () => order);
  const state = new SendMailPrintPageState('31', new MailPrintViewModel({ obtainWaybillNumber }), vi.fn(print));
  return { state, order, print: state['print'] as ReturnType<typeof vi.fn> };
}

describe('waybill print page', () => {
  it('prints nothing before the waybill has come, nor on the connected printer\'s row', async () => {
    const { state, print } = setUp(async () => undefined);
    // No waybill has been requested yet, so the missing order stops this call; after the load
    // below, the null device is what stops the next one.
    expect(await state.choose(new VluBTDevice('HM-A300', 'DC:0D:30:21:0C:2F', '', 0))).toBeNull();
    await state.vm.obtainWaybillNumber('31');
    expect(await state.choose(null)).toBeNull();
    expect(print).not.toHaveBeenCalled();
  });

  it('the printing flag stands for the whole print; a failure is reported with the printer\'s message', async () => {
    let finish!: (e?: Error) => void;
    // Each print stores its own resolve and reject in finish, so the test decides when and how
    // that print ends.
    const { state, order, print } = setUp(() => new Promise<void>((res, rej) => (finish = (e) => (e ? rej(e) : res()))));
    await state.vm.obtainWaybillNumber('31');
    const device = new VluBTDevice('HM-A300', 'DC:0D:30:21:0C:2F', '', 0);
    // Not awaited: choose runs synchronously as far as the print call, so the flag is already set
    // and finish assigned on the next line.
    const first = state.choose(device);
    expect(state.printing).toBe(true);
    finish();
    expect(await first).toBeNull();
    expect(state.printing).toBe(false);
    expect(print).toHaveBeenCalledWith(device, order);
    // This second call replaces finish, so the error below rejects the new print and not the
    // settled one.
    const second = state.choose(device);
    finish(new Error('打印机连接失败'));
    expect(await second).toBe('打印机连接失败');
    expect(state.printing).toBe(false);
  });
});
