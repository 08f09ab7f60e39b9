/**
 * Test hook of the demo station's sending orders, for the end-to-end tests of the global search:
 *
 *   POST /__test/mail_orders   {clear?, orders: [{send_name, send_phone, collect_name, collect_phone,
 *                              waybill_number?, states?, days_ago?}]} seeds orders (Hangzhou to Ningbo,
 *                              圆通速递, 1 kg of 日用品); `clear` first removes every order of the station.
 */
import { valueText } from '../../src/config/net/signing';
import { isJsonMap } from '../../src/utils/json_reader';
import { DEMO_STATION } from '../db';
import { CODE_BAD_REQUEST, ok, OpFailure } from '../envelope';
import type { Registrar } from '../operation';

const DAY_S = 86_400;

/**
 * Reads one field of a seeded order as text. Only a missing or null field falls back to def; any
 * other value, an empty string included, goes through valueText.
 */
function text(item: Record<string, unknown>, key: string, def = ''): string {
  const v = item[key];
  return v === undefined || v === null ? def : valueText(v);
}

export function registerMailTestHooks(r: Registrar): void {
  const station = String(DEMO_STATION.id);
  r.post('/__test/mail_orders', 'none', ({ db, p }) => {
    const list = p.raw['orders'] ?? [];
    if (!Array.isArray(list)) throw new OpFailure('orders 应为列表', CODE_BAD_REQUEST);
    // Read once, so orders with the same days_ago share one create_time; the order lists then fall
    // back to mail_id DESC and show the later item first.
    const nowS = Math.floor(Date.now() / 1000);
    const insert = db.prepare(
      `INSERT INTO mail_order (station_id, order_number, express_id, express_name,
         send_name, send_phone, send_province, send_city, send_area, send_address,
         collect_name, collect_phone, collect_province, collect_city, collect_area, collect_address,
         goods_name, goods_weight, mailing_momey, waybill_number, states, create_time)
       VALUES (?, '', 100101, '圆通速递', ?, ?, '浙江省', '杭州市', '西湖区', '文三路1号', ?, ?, '浙江省', '宁波市', '鄞州区', '天童南路8号',
         '日用品', '1', '12', ?, ?, ?)`,
    );
    // A bad item throws inside the transaction, which also takes back the clearing and the orders
    // inserted before it.
    db.transaction(() => {
      // Has to run before the loop, or it would delete the rows just seeded.
      if (p.str('clear') === 'true') db.prepare('DELETE FROM mail_order WHERE station_id = ?').run(station);
      for (const item of list) {
        if (!isJsonMap(item)) throw new OpFailure('orders 的每一项应为对象', CODE_BAD_REQUEST);
        // Whole days back from now: 2 gives nowS - 172800. Fractions and text that is not a number
        // are refused below, while a negative value places the order in the future.
        const days = Number(text(item, 'days_ago', '0'));
        if (!Number.isInteger(days)) throw new OpFailure('days_ago 应为整数', CODE_BAD_REQUEST);
        // Values follow the placeholders in order. A states text that is not a number becomes 0,
        // whereas a missing one becomes 1.
        insert.run(
          station,
          text(item, 'send_name', '张三'),
          text(item, 'send_phone', '13800000001'),
          text(item, 'collect_name', '李四'),
          text(item, 'collect_phone', '13900000002'),
          text(item, 'waybill_number'),
          Number(text(item, 'states', '1')) || 0,
          nowS - days * DAY_S,
        );
      }
    })();
    return ok(null, 'mail_orders');
  });
}
