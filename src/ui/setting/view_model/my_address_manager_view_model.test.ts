/*
 * Checks how the address book keeps the current-use address in step with the server's list, how it
 * turns an id into a number for deletion, and how a picked region becomes address fields. The view
 * model gets a mocked API and an in-memory store, so no case touches the network or real storage.
 * Cases that go through a list load must wait for the store, because the load does not.
 */
import { describe, expect, it, vi } from 'vitest';
import { MyAddress } from '../../../data/http/bean/my_address';
import { addressRegion } from '../region_choice';
import { MyAddressManagerViewModel, type CurrentAddressStore } from './my_address_manager_view_model';

const a = (bookId: string, defaultFlag = '0', bookName = `收件人${bookId}`) => new MyAddress({ bookId, bookName, defaultFlag });

/**
 * The value field is exposed so that a test can read what was stored. The methods reach it through
 * this, so they must be called on the store object, as the view model does.
 */
function memoryStore(stored: MyAddress | null): CurrentAddressStore & { value: MyAddress | null } {
  return {
    value: stored,
    async getCurrentUseAddress() {
      return this.value;
    },
    async saveCurrentUseAddress(x) {
      this.value = x;
    },
    async clearCurrentUseAddress() {
      this.value = null;
    },
  };
}

/**
 * Each call gives fresh mocks, so call counts do not leak between tests. A bare mock returns
 * undefined, which the add, save and delete paths take as success.
 */
const api = () => ({ getMyAddressList: vi.fn(), addMyAddress: vi.fn(), saveMyAddress: vi.fn(), deleteMyAddress: vi.fn() });

describe('initCurrentUseAddress', () => {
  it.each([
    ['an empty list deletes the stored address', a('1', '1'), [], null],
    ['nothing stored: the default becomes current', null, [a('1'), a('2', '1'), a('3', '1')], '2'],
    ['nothing stored and no default: nothing', null, [a('1'), a('2')], null],
    ['a kept id stays current in its stored form', a('2', '0', '旧名'), [a('1', '1'), a('2', '0', '新名')], '2:旧名'],
    ['a gone id gives way to the default', a('9'), [a('1'), a('2', '1')], '2'],
    ['a gone id stays when there is no default', a('9'), [a('1'), a('2')], '9'],
  ] as [string, MyAddress | null, MyAddress[], string | null][])('%s', async (_name, stored, list, expected) => {
    const store = memoryStore(stored);
    await new MyAddressManagerViewModel(api(), store).initCurrentUseAddress(list);
    const v = store.value;
    // An expected text with a colon compares the name as well as the id. "2:旧名" thus proves that
    // the stored address was kept and not replaced by the list's newer "2:新名".
    const text = v === null ? null : expected?.includes(':') ? `${v.bookId}:${v.bookName}` : v.bookId;
    expect(text).toBe(expected);
  });

  it('a failed load keeps the list and the stored address', async () => {
    const store = memoryStore(a('9'));
    const http = api();
    // The first load gives one default address and the second is rejected, so the final check can
    // tell kept data from data that was never there.
    http.getMyAddressList.mockResolvedValueOnce([a('1', '1')]).mockRejectedValueOnce(new Error('网络'));
    const vm = new MyAddressManagerViewModel(http, store);
    expect(await vm.getAddressList()).toBe(true);
    // The store is updated after getAddressList has answered, so the test polls until address 1
    // arrives.
    await vi.waitFor(() => expect(store.value?.bookId).toBe('1'));
    expect(await vm.getAddressList()).toBe(false);
    expect([vm.addressList.map((x) => x.bookId), store.value?.bookId]).toEqual([['1'], '1']);
  });

  it('deletes by the whole-number id, with all its digits', async () => {
    const http = api();
    const vm = new MyAddressManagerViewModel(http, memoryStore(null));
    expect(await vm.deleteAddress('12')).toBe(true);
    expect(http.deleteMyAddress).toHaveBeenCalledWith(12);
    expect(await vm.deleteAddress('9007199254740993')).toBe(true);
    // 9007199254740993 is 2^53 + 1, which a JavaScript number would round to 9007199254740992, so
    // a bigint is expected. The small id 12 stays a plain number.
    expect(http.deleteMyAddress).toHaveBeenLastCalledWith(9007199254740993n);
    expect(await vm.deleteAddress('x')).toBe(false);
    // This is 2^63, one more than the largest signed 64-bit integer.
    expect(await vm.deleteAddress('9223372036854775808')).toBe(false);
    // Still two calls: both refused ids failed before reaching the API.
    expect(http.deleteMyAddress).toHaveBeenCalledTimes(2);
  });
});

describe('addressRegion', () => {
  it.each([
    [{ province: { region_name: '北京市' }, city: { region_name: '市辖区' }, area: { region_name: '朝阳区' } }, ['北京市', '', '朝阳区', '北京市朝阳区']],
    [{ province: { region_name: '浙江省' }, city: { region_name: '杭州市' }, area: { region_name: '西湖区' } }, ['浙江省', '杭州市', '西湖区', '浙江省杭州市西湖区']],
    [{ province: { region_name: '台湾省' } }, ['台湾省', '', '', '台湾省']],
  ])('%j', (result, expected) => {
    const r = addressRegion(result);
    expect([r.province, r.city, r.area, r.text]).toEqual(expected);
  });
});
