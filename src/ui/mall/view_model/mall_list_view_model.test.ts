/*
 * Checks the catalogue view model in two parts: what a successful or failed load leaves behind,
 * and when a pinned section header moves the highlight.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProductType } from '../../../data/http/bean/mall/product_type';
import { MallListViewModel } from './mall_list_view_model';

const types = ['打印耗材', '包装用品', '办公用品', '清洁用品'].map((name, i) => ProductType.fromJson({ id: String(i + 1), type_name: name, productlist: [] }));

describe('MallListViewModel', () => {
  it('keys one section per category after a load, and keeps the list empty after a failed one', async () => {
    const api = { getProductList: vi.fn().mockResolvedValueOnce(types).mockRejectedValueOnce(new Error('网络')) };
    const vm = new MallListViewModel(api);
    expect(await vm.getShelveList()).toBe(true);
    expect(vm.sectionKeys).toEqual(['section_0', 'section_1', 'section_2', 'section_3']);
    // A fresh view model, so the empty lists show that a failed load leaves the initial values in
    // place.
    const failed = new MallListViewModel({ getProductList: vi.fn().mockRejectedValue(new Error('网络')) });
    expect([await failed.getShelveList(), failed.productTypes, failed.sectionKeys]).toEqual([false, [], []]);
  });

  // Columns are the name, the starting highlight, the headers pinned in turn, and the expected
  // highlight. From 0, header 1 is one away and ignored; header 2 is still measured from 0, two
  // away, and takes it.
  it.each([
    ['a pinned neighbour leaves the highlight', 0, [1], 0],
    ['a pinned header two away takes it', 0, [1, 2], 2],
    ['scrolling back one by one from the last', 3, [2, 1], 1],
    ['the highlighted section itself', 2, [2], 2],
  ])('%s', (_name, selected, pinned, expected) => {
    const vm = new MallListViewModel({ getProductList: vi.fn() });
    vm.select(selected);
    for (const i of pinned) vm.onSectionPinned(i);
    expect(vm.selectedIndex).toBe(expected);
  });
});
