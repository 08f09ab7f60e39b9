// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ExpressScanInHttpApi } from '../../src/data/http/express_scan_in_http_api';
import { StatisHttpApi } from '../../src/data/http/statis_http_api';
import { refusal, serveDemoStationWithHooks } from './route_test_support';

/**
 * Called at the top level because it registers the before and after hooks. The server is reset
 * before each test, so every test posts the data it needs.
 */
const { hook } = serveDemoStationWithHooks();
const scanIn = new ExpressScanInHttpApi();
const statis = new StatisHttpApi();
const DAY = 86_400_000;
const since = (days: number) => new Date(Date.now() - days * DAY);
/**
 * Ends a minute ahead, so records created during the test still fall inside the range. Both bounds
 * are functions so that they are computed at the time of the call.
 */
const until = () => new Date(Date.now() + 60_000);

describe('the global search', () => {
  // Columns: test name, search text, type, flag and expected waybills. Flag 1 searches waybills, 2
  // pick-up codes and 3 phones. The expected order matters: YT1005, entered now, comes before
  // YT1001 from two days ago.
  it.each([
    ['type 1, waybill', '100', 1, '1', ['YT1005', 'YT1001']],
    ['type 2 takes abnormal outs in too', '100', 2, '1', ['YT1003', 'YT1002']],
    ['pick-up code', 'B-2', 2, '2', ['YT1002']],
    ['pick-up code of a parcel taken out, on the in-stock type', 'B-2', 1, '2', []],
    ['phone', '2222', 2, '3', ['YT1002']],
    ['phone text is not looked for among waybills', '2222', 2, '1', []],
  ])('%s', async (_name, value, type, flag, numbers) => {
    // YT1004 also contains "100" and is in stock, but at 40 days it lies outside the 30-day range,
    // so its absence from the first case tests the date limit.
    await hook('parcels', {
      clear: true,
      parcels: [
        { number: 'YT1001', mobile: '13800001111', code: 'A-1', days_ago: 2 },
        { number: 'YT1002', mobile: '13800002222', code: 'B-2', state: 'out', days_ago: 1 },
        { number: 'YT1003', mobile: '13800003333', code: 'C-3', state: 'abnormal', days_ago: 1 },
        { number: 'YT1004', mobile: '13800004444', code: 'D-4', days_ago: 40 },
        { number: 'YT1005', mobile: '13800005555', code: 'E-5' },
      ],
    });
    const found = await scanIn.getGloableReceiveRequest(value, type, 1, flag, since(30), until());
    expect(found.list.map((g) => g.number)).toEqual(numbers);
  });

  it('answers the sending orders matching a name, phone or waybill within the range, regions joined', async () => {
    await hook('mail_orders', {
      clear: true,
      orders: [
        { send_name: '王五', send_phone: '13700000007', collect_name: '赵六', waybill_number: 'YT9000001', states: 2 },
        { send_name: '孙七', collect_phone: '13600000006', days_ago: 40 },
      ],
    });
    const search = async (value: string) => (await scanIn.getGlobalSendRequest(value, 1, '1', since(30), until())).list;
    const [order] = await search('赵六');
    expect([order.sendName, order.sendRegion, order.collectRegion, order.state(), order.createTime?.length]).toEqual(['王五', '浙江省杭州市西湖区', '浙江省宁波市鄞州区', '已处理', 16]);
    expect((await search('YT9000001')).length).toBe(1);
    // Part of a phone number is enough: 0000007 occurs in 13700000007 but not in 13600000006.
    expect((await search('0000007')).length).toBe(1);
    // The name matches, but this order is 40 days old and so out of range.
    expect(await search('孙七')).toEqual([]);
  });
});

describe('abnormal out per courier', () => {
  it('京东快递 has no reasons and refuses an abnormal out; the others keep theirs', async () => {
    // The parcel exists, so the refusal below comes from its courier and not from an unknown
    // waybill.
    await hook('parcels', { clear: true, parcels: [{ number: 'JD2001', express_id: 100114 }] });
    expect(await statis.getUnusualType(100114)).toEqual([]);
    expect((await statis.getUnusualType(100101)).length).toBeGreaterThan(0);
    expect(await refusal(statis.unusualOutOfStock('JD2001', '1'))).toBe('该快递公司不支持异常出库');
  });
});
