import { Settings } from '../config/settings';
import type { MailOrderInfoResult } from '../data/http/bean/express/mail_order_info_result';
import { stationDay } from '../utils/station_time';

const RECEIVER_LINE = 16;
const SENDER_LINE = 21;

const logos: Record<string, string> = {
  '100101': 'assets/print/images/ic_zhongtong_mini.png',
  '100102': 'assets/print/images/ic_yuantong_mini.png',
  '100103': 'assets/print/images/ic_shentong_mini.png',
  '100107': 'assets/print/images/ic_baishi_mini.png',
  '100110': 'assets/print/images/ic_yousu_mini.png',
};
export const DEFAULT_LOGO = 'assets/print/images/ic_logo_mini2.png';

/** A line in two: its first `length` characters, and the rest ("" when it fits). */
function cut(line: string, length: number): [string, string] {
  return line.length > length ? [line.slice(0, length), line.slice(length)] : [line, ''];
}

/** What the mail waybill prints of a sending order. */
export const MailOrderInfoResultMap = {
  /**
   * The waybill's placeholders in template order. An absent field prints as one blank; an absent region
   * or address adds nothing to its joined address line.
   */
  toPrintMapNew(order: MailOrderInfoResult): Map<string, string> {
    const [receiver1, receiver2] = cut((order.collectRegion ?? '') + (order.collectAddress ?? ''), RECEIVER_LINE);
    const [sender1, sender2] = cut((order.sendRegion ?? '') + (order.sendAddress ?? ''), SENDER_LINE);
    const entries: [string, string | null][] = [
      ['[signCode]', order.signCode],
      ['[barcode]', order.waybillNumber],
      ['[date]', order.transitCode],
      ['[transitPlace]', order.transitPlace],
      ['[Receiver]', order.collectName],
      ['[Receiver_Phone]', order.collectPhone],
      ['[Receiver_address_detail]', receiver1],
      ['[Receiver_address_detail2]', receiver2],
      ['[Sender]', order.sendName],
      ['[Sender_Phone]', order.sendPhone],
      ['[Sender_address_detail]', sender1],
      ['[Sender_address_detail2]', sender2],
      ['[wight]', order.goodsWeight],
      ['[printTime]', stationDay()],
      ['[stageCode]', ' '],
      ['[goodName]', order.goodsName],
      ['[money]', ' '],
      ['[servicePhone]', Settings.servicePhone],
    ];
    return new Map(entries.map(([k, v]) => [k, v ?? ' ']));
  },

  /** The courier logo's asset path. */
  expressLogo(order: MailOrderInfoResult): string {
    return order.expressId === null ? DEFAULT_LOGO : (logos[String(order.expressId)] ?? DEFAULT_LOGO);
  },
};
