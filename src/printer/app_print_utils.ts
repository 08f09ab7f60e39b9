import type { MailOrderInfoResult } from '../data/http/bean/express/mail_order_info_result';
import { PRINTER_NAME_PREFIXES } from '../platform/printer/web';
import { CPCLPrinter } from './cpcl_printer';
import { MailOrderInfoResultMap } from './mail_order_info_result_map';
import { VluBTApi } from './vlu_bt_api';
import type { VluBTDevice } from './vlu_bt_device';
import { formatAtStation } from '../utils/station_time';

export const PICK_CODE_TEMPLATE_40_30 = 'assets/print/print_pick_code_w40_h30.txt';
export const PICK_CODE_TEMPLATE_60_40 = 'assets/print/print_pick_code_w60_h40.txt';
export const MAIL_TEMPLATE = 'assets/print/print_mail_sto_cpcl.txt';

/** The text of the failure when the chosen printer did not connect for a waybill. */
export const PRINTER_CONNECT_FAILED = '打印机连接失败';

const CONNECT_PAUSE_MS = 1000;
const AFTER_PRINT_PAUSE_MS = 2000;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A pick-up code as printed: up to 5 characters all big; longer, the last 4 big and the rest above. */
export function splitPickCode(pickCode: string): { top: string; big: string } {
  if (pickCode.length <= 5) return { top: '', big: pickCode };
  return { top: pickCode.slice(0, -4), big: pickCode.slice(-4) };
}

/** The template of a label size: 60 × 40 for "60*40" exactly, else 40 × 30. */
export function pickCodeTemplate(size: string): string {
  return size === '60*40' ? PICK_CODE_TEMPLATE_60_40 : PICK_CODE_TEMPLATE_40_30;
}

/** The app's two print operations: the pick-up label and the mail waybill. */
export const AppPrintUtils = {
  /** Prints a pick-up label on the connected printer (the caller checks there is one). */
  printPickCode(barcode: string, pickCode: string, size: string): Promise<void> {
    const { top, big } = splitPickCode(pickCode);
    console.debug(`[${top}]  [${big}]`);
    const template = pickCodeTemplate(size);
    return CPCLPrinter.formPrint(async () => {
      const map = new Map([
        ['[dayTime]', formatAtStation(Date.now(), 'MM/DD')],
        ['[pickCodeTop]', top],
        ['[pickCodeBig]', big],
        ['[barcode]', barcode],
      ]);
      await CPCLPrinter.printTemple(await CPCLPrinter.loadAssetTemple(template, map));
    });
  },

  /**
   * Prints a mail waybill on `device`: connects it, waits a second, checks that it is the connected
   * printer ("打印机连接失败" otherwise), prints, waits two seconds and disconnects — the disconnect
   * also when a step failed.
   */
  async printMail(device: VluBTDevice, order: MailOrderInfoResult): Promise<void> {
    const api = VluBTApi.shared;
    try {
      await api.connectPrinter(device);
      await pause(CONNECT_PAUSE_MS);
      if (!device.sameDevice(api.connectedDevice)) throw new Error(PRINTER_CONNECT_FAILED);
      await CPCLPrinter.formPrint(async () => {
        const map = MailOrderInfoResultMap.toPrintMapNew(order);
        await CPCLPrinter.printTemple(await CPCLPrinter.loadAssetTemple(MAIL_TEMPLATE, map));
        await CPCLPrinter.printImage(MailOrderInfoResultMap.expressLogo(order));
        await CPCLPrinter.printQrCode(order.postAddressCodeUrl ?? 'error');
      });
      await pause(AFTER_PRINT_PAUSE_MS);
    } catch (e) {
      await api.disconnect().catch((d: unknown) => console.debug('disconnect after a failed waybill failed', d));
      throw e;
    }
    await api.disconnect();
  },

  /** True for the names of the supported label printers (case-sensitive prefixes). */
  filterDeviceBrandModel(name: string): boolean {
    return PRINTER_NAME_PREFIXES.some((p) => name.startsWith(p));
  },
};
