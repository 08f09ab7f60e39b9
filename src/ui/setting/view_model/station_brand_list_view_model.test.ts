/*
 * Checks how a page title becomes a brand type and then a request key, and that saving sends the
 * checked brands with the view model's type. The view model gets a stub API object, so the
 * arguments of its save call can be read back.
 */
import { describe, expect, it, vi } from 'vitest';
import { StationBrand } from '../../../data/http/bean/setting/station_brand';
import { stationBrandKey } from '../../../data/http/setting_http_api';
import { brandTypeOf, StationBrandListViewModel } from './station_brand_list_view_model';

describe('station brand lists', () => {
  it.each([
    ['经营品牌', 2, 'brand'],
    ['驿站品牌', 3, 'station_brand'],
    ['品牌', 1, 'key'],
    ['', 1, 'key'],
  ])('%j → type %i, saved under %j', (title, type, key) => {
    expect(brandTypeOf(title)).toBe(type);
    expect(stationBrandKey(brandTypeOf(title))).toBe(key);
  });

  it.each([
    ['checked third then first: sent in list order', [3, 1], [1, 3]],
    ['nothing checked: an empty list', [], []],
  ])('%s', async (_name, taps, sent) => {
    const saveStationBrand = vi.fn(async (_brands: StationBrand[], _type: number) => {});
    const vm = new StationBrandListViewModel(2, { getBrandList: async () => [1, 2, 3].map((id) => new StationBrand(id, `B${id}`)), saveStationBrand });
    await vm.getBrandList();
    // The taps 3 then 1 flip flags on the listed brands; saving filters 1, 2, 3, which gives [1,
    // 3].
    for (const id of taps) vm.toggle(vm.brandList.find((b) => b.id === id)!);
    expect(await vm.saveStationBrand()).toBe(true);
    const [brands, type] = saveStationBrand.mock.calls[0];
    expect([brands.map((b) => b.id), type]).toEqual([sent, 2]);
  });
});
