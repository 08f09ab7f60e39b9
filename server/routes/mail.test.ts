// Sending on the local station server, driven over real HTTP by the app's own API object.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { accRepo } from '../../src/data/account_repository';
import { ExpressScanInHttpApi } from '../../src/data/http/express_scan_in_http_api';
import { refusal, serveStationPerTest } from './route_test_support';

const api = new ExpressScanInHttpApi();

serveStationPerTest();
beforeEach(() => {
  // The demo station's id, which the API object sends with its requests.
  vi.spyOn(accRepo, 'stationId', 'get').mockReturnValue('10001');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('sending a parcel', () => {
  // The steps build on each other: the entry ids feed the quote and the order, and the order id
  // feeds the waybill, list and cancellation.
  it('verifies a new sender, quotes, orders, issues the waybill, lists, and cancels', async () => {
    expect((await api.getItemType()).map((g) => g.goodsName)).toContain('日用品');
    const [recipient] = (await api.addressBookList(2)).list;
    expect(recipient.realName).toBe('李四');

    const sendId = await api.addAddressBook('浙江省', '杭州市', '西湖区', '文二路5号', '王五', '13700000003', true);
    // Saving changes the entry in place and answers the same id, so sendId stays usable below.
    expect(await api.saveAddressBook('浙江省', '杭州市', '西湖区', '文二路6号', '王五', '13700000003', Number(sendId))).toBe(sendId);
    expect((await api.addressBookList(1)).list.map((b) => [b.realName, b.address])).toContainEqual(['王五', '文二路6号']);

    // Quoted for 2 kg. Category 1 matters, as an order with any other category is refused.
    const offers = await api.getexpresscompany(sendId, String(recipient.bookId), '2');
    const yto = offers.find((o) => o.expressId === 100102)!;
    expect([yto.category, yto.total]).toEqual([1, '10.00']);
    // All other order fields are valid, so the request gets as far as the verification check, the
    // last one before the order is stored.
    expect(await refusal(api.helpMailOrder(sendId, String(recipient.bookId), 100102, '日用品', 0, '2'))).toBe('寄件人未实名认证');

    expect(await api.checkIsRealName('13700000003')).toBe('0');
    // The number passes the check character rule: its weighted digits add up to 178, 178 mod 11 is
    // 2, and position 2 of the check string is X.
    await api.realNameAuth('https://m/f.jpg', 'https://m/b.jpg', '13700000003', 1, '王五', '33010619900101123X');
    expect(await api.checkIsRealName('13700000003')).toBe('1');

    const mailId = await api.helpMailOrder(sendId, String(recipient.bookId), 100102, '日用品', 1, '2');
    const printed = await api.obtainWaybillNumber(mailId);
    expect(printed.waybillNumber).toMatch(/^YT\d+$/);
    expect([printed.sendName, printed.collectName, printed.mailingMomey, printed.expressId]).toEqual(['王五', '李四', '10.00', 100102]);
    // Asking again answers the number already issued instead of a new one.
    expect((await api.obtainWaybillNumber(mailId)).waybillNumber).toBe(printed.waybillNumber);

    const [row] = (await api.sendPackagemanagelist('王五', 1)).list;
    expect([String(row.mailId), row.flag, row.waybillNumber]).toEqual([mailId, 1, printed.waybillNumber]);
    // An issued waybill does not prevent cancelling; only the pick-up state does. The order stays
    // readable afterwards, with flag 2.
    await api.cancelmailOrder(mailId);
    expect((await api.sendPackageInfo(mailId)).flag).toBe(2);
    expect(await refusal(api.obtainWaybillNumber(mailId))).toBe('订单已取消');
  });

  // The first two numbers end in 4 where X is due, so they fail with or without photos. The third
  // is valid and so reaches the photo check, which applies to type 2 only.
  it.each([
    ['a wrong identity number', 3, '', '330106199001011234', '身份证号码有误'],
    ['a wrong identity number and photos', 2, 'https://m/b.jpg', '330106199001011234', '身份证号码有误'],
    ['a missing card photo on a photo verification', 2, '', '33010619900101123X', '请上传身份证正反面照片'],
  ])('refuses a verification with %s', async (_name, type, back, idcard, message) => {
    const front = back === '' ? '' : 'https://m/f.jpg';
    expect(await refusal(api.realNameAuth(front, back, '13700000003', type, '王五', idcard))).toBe(message);
    // The phone is marked verified only after every check, so a refusal leaves it at 0.
    expect(await api.checkIsRealName('13700000003')).toBe('0');
  });

  it('verifies by the identity number alone; a sender without region is quoted at the base tariff, the postal service last as "EMS"', async () => {
    await api.realNameAuth('', '', '13700000003', 3, '王五', '33010619900101123x'.toUpperCase());
    expect(await api.checkIsRealName('13700000003')).toBe('1');
    // Only name, phone and detailed address are required, so the blank region is accepted.
    const sendId = await api.addAddressBook('', '', '', '文二路5号', '王五', '13700000003', true);
    const [recipient] = (await api.addressBookList(2)).list;
    const offers = await api.getexpresscompany(sendId, String(recipient.bookId), '1');
    expect(offers.at(-1)).toMatchObject({ expressName: 'EMS', expressId: 100107, category: 1 });
    // At 1 kg the price is 8.00, against 10.00 for 2 kg in the test above.
    expect(offers.find((o) => o.expressId === 100102)?.total).toBe('8.00');
    expect(await api.helpMailOrder(sendId, String(recipient.bookId), 100102, '文件', 0, '1')).toMatch(/^\d+$/);
  });

  it('an unknown station is refused', async () => {
    // Replaces the 10001 set before each test with an id that has no station.
    vi.spyOn(accRepo, 'stationId', 'get').mockReturnValue('99999');
    expect(await refusal(api.addressBookList(1))).toBe('驿站不存在或未登录');
  });
});
