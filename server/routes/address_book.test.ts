// The delivery address book of the local station server, driven over real HTTP by the app's own API object.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { accRepo } from '../../src/data/account_repository';
import { MyAddress } from '../../src/data/http/bean/my_address';
import { SettingHttpApi } from '../../src/data/http/setting_http_api';
import { DEMO_STATION } from '../db';
import { refusal, serveStationPerTest } from './route_test_support';

const api = new SettingHttpApi();

serveStationPerTest();
// Puts the demo station's id in the app's account, so the calls act on the station that owns
// seeded addresses 1 and 2.
beforeEach(() => {
  vi.spyOn(accRepo, 'stationId', 'get').mockReturnValue(String(DEMO_STATION.id));
});

const rows = async () => (await api.getMyAddressList()).map((a) => [a.bookId, a.bookName, a.fullAddress(), a.defaultFlag]);

describe('delivery address book on the local station server', () => {
  it('lists the seeded addresses, adds, edits and deletes, with one default at a time', async () => {
    expect(await rows()).toEqual([
      ['1', '张店长', '浙江省杭州市西湖区文三路 100 号', '1'],
      ['2', '李四', '浙江省杭州市余杭区文一西路 969 号', '0'],
    ]);

    // The city may stay empty, since only name and telephone have a "missing" message; the region
    // then joins to 北京市朝阳区. Its default flag "1" clears 张店长's within the same transaction as the
    // insert.
    const added = new MyAddress({ bookName: '赵六', bookTelephone: '13600000006', bookProvince: '北京市', bookCity: '', bookArea: '朝阳区', bookAddress: '建国路 1 号', defaultFlag: '1' });
    await api.addMyAddress(added);
    let list = await api.getMyAddressList();
    expect(list.map((a) => [a.bookName, a.bookCity, a.bookRegion, a.defaultFlag])).toEqual([
      ['张店长', '杭州市', '浙江省杭州市西湖区', '0'],
      ['李四', '杭州市', '浙江省杭州市余杭区', '0'],
      ['赵六', '', '北京市朝阳区', '1'],
    ]);

    // Rows come ordered by book_id, so index 1 is still 李四. Saving overwrites all the address
    // fields, which is why a fetched address is edited rather than a new one built.
    const li = list[1];
    li.bookAddress = '文一西路 970 号';
    li.defaultFlag = '1';
    await api.saveMyAddress(li);
    list = await api.getMyAddressList();
    expect(list.map((a) => [a.bookName, a.bookAddress, a.defaultFlag])).toEqual([
      ['张店长', '文三路 100 号', '0'],
      ['李四', '文一西路 970 号', '1'],
      ['赵六', '建国路 1 号', '0'],
    ]);

    await api.deleteMyAddress(Number(list[2].bookId));
    expect((await api.getMyAddressList()).map((a) => a.bookName)).toEqual(['张店长', '李四']);
  });

  // Address 3 exists but belongs to the neighbour station; the lookup matches id and station
  // together, so it is answered just like the unknown id 99. The first two cases each leave out
  // one required field.
  it.each([
    ['an address without name', () => api.addMyAddress(new MyAddress({ bookTelephone: '1' })), '请输入姓名'],
    ['an address without telephone', () => api.addMyAddress(new MyAddress({ bookName: '甲' })), '请输入电话号码'],
    ["another station's address", () => api.deleteMyAddress(3), '收货地址不存在'],
    ['an unknown address', () => api.saveMyAddress(new MyAddress({ bookId: '99', bookName: '甲', bookTelephone: '1' })), '收货地址不存在'],
  ])('refuses %s', async (_name, run, message) => {
    expect(await refusal(run())).toBe(message);
  });
});
