import { describe, expect, it, vi } from 'vitest';
import { GoodDetail } from '../../../data/http/bean/shop/good_detail';
import { GoodShelve } from '../../../data/http/bean/shop/good_shelve';
import { ShopGoodManagerViewModel, type ShopGoodsApi } from './shop_good_manager_view_model';

const goods = (id: number) => [GoodDetail.fromJson({ goods_id: id, goods_name: `g${id}`, type: 2, stock: 2000 })];
const shelves = (...ids: number[]) => ids.map((id) => new GoodShelve({ shelvesId: id, shelvesName: `s${id}`, goods: goods(id * 10) }));

function fakeApi(lists: GoodShelve[][]): ShopGoodsApi & { calls: string[] } {
  const calls: string[] = [];
  const next = () => lists.length > 1 ? lists.shift()! : lists[0];
  const done = (name: string) => vi.fn(async (...args: unknown[]) => void calls.push(`${name}(${args.join(',')})`));
  return {
    calls,
    getShelves: vi.fn(async () => {
      calls.push('getShelves');
      return next();
    }),
    getGoods: vi.fn(async (id: number) => {
      calls.push(`getGoods(${id})`);
      return goods(id * 100);
    }),
    addGoods: done('addGoods'),
    editShelve: done('editShelve'),
    deleteShelve: done('deleteShelve'),
    editGoods: done('editGoods'),
    toggleGoods: done('toggleGoods'),
    modifyStock: done('modifyStock'),
    deleteGoods: done('deleteGoods'),
    addSpecialProduct: done('addSpecialProduct'),
  };
}

const state = (vm: ShopGoodManagerViewModel) => ({ cur: vm.curGoodShelve?.shelvesId ?? null, index: vm.curIndex, goods: vm.goodList.map((g) => g.goodsId) });

describe('the current shelf', () => {
  it('on the first load is the first shelf with its own goods, without a goods request; a reload keeps it', async () => {
    const api = fakeApi([shelves(1, 2, 3), shelves(1, 2, 3, 4)]);
    const vm = new ShopGoodManagerViewModel(api);
    await vm.getShelveList();
    expect(state(vm)).toEqual({ cur: 1, index: 0, goods: [10] });
    await vm.selectShelve(1);
    expect(state(vm)).toEqual({ cur: 2, index: 1, goods: [200] });
    const current = vm.curGoodShelve;
    await vm.getShelveList();
    expect([vm.curGoodShelve === current, state(vm)]).toEqual([true, { cur: 2, index: 1, goods: [200] }]);
    expect(api.calls).toEqual(['getShelves', 'getGoods(2)', 'getShelves']);
  });

  it('after deleting the third shelf is the first one, then shelves and its goods are reloaded in order', async () => {
    const api = fakeApi([shelves(1, 2, 3), shelves(1, 2)]);
    const vm = new ShopGoodManagerViewModel(api);
    await vm.getShelveList();
    await vm.selectShelve(2);
    api.calls.length = 0;
    expect(await vm.deleteShelve()).toBe(true);
    expect(api.calls).toEqual(['deleteShelve(3)', 'getShelves', 'getGoods(1)']);
    expect(state(vm)).toEqual({ cur: 1, index: 0, goods: [100] });
  });

  it.each<[string, GoodDetail[] | Error]>([
    ['its goods', goods(100)],
    ['a failure', new Error('socket closed')],
  ])('a goods reload of the shelf left behind that answers last with %s changes nothing: the tapped shelf keeps its goods', async (_name, late) => {
    const api = fakeApi([shelves(1, 2)]);
    const answers: Record<number, (v: GoodDetail[] | Error) => void> = {};
    api.getGoods = vi.fn((id: number) => new Promise<GoodDetail[]>((resolve, reject) => (answers[id] = (v) => (v instanceof Error ? reject(v) : resolve(v)))));
    const vm = new ShopGoodManagerViewModel(api);
    await vm.getShelveList();
    const back = vm.getGoodList(); // back from adding goods to shelf 1, answered late
    const tapped = vm.selectShelve(1);
    answers[2](goods(200));
    expect(await tapped).toBe(true);
    answers[1](late);
    expect(await back).toBe(false);
    expect([state(vm), vm.viewState, vm.viewStateError]).toEqual([{ cur: 2, index: 1, goods: [200] }, 'idle', undefined]);
  });

  it('with no shelves stays none: operations needing one are refused with "操作失败" and send nothing', async () => {
    const api = fakeApi([[]]);
    const vm = new ShopGoodManagerViewModel(api);
    await vm.getShelveList();
    expect(state(vm)).toEqual({ cur: null, index: -1, goods: [] });
    const results = [
      await vm.addGoods({ name: 'n', price: '1', img: 'p', codeId: null, weighed: false }),
      await vm.editShelve('x'),
      await vm.deleteShelve(),
      await vm.getGoodList(),
    ];
    expect(results).toEqual([false, false, false, false]);
    expect(vm.lastErrorText).toBe('操作失败');
    expect(api.calls).toEqual(['getShelves']);
  });

  it('a rename renames the current shelf after the reload', async () => {
    const api = fakeApi([shelves(1, 2), shelves(1, 2)]);
    const vm = new ShopGoodManagerViewModel(api);
    await vm.getShelveList();
    await vm.selectShelve(1);
    await vm.editShelve('新名');
    expect([vm.curGoodShelve?.shelvesName, vm.shelveList.map((s) => s.shelvesName)]).toEqual(['新名', ['s1', 's2']]);
  });
});

describe('goods operations', () => {
  it('send kilograms as grams and file special offers under the first shelf', async () => {
    const api = fakeApi([shelves(1, 2, 3)]);
    const vm = new ShopGoodManagerViewModel(api);
    await vm.getShelveList();
    await vm.selectShelve(2);
    const good = vm.goodList[0];
    await vm.modifyStock(good, 2, true);
    await vm.addSpecialProduct(good.goodsId, '1.5', '07:00', '22:00', 2);
    expect(api.modifyStock).toHaveBeenCalledWith(good.goodsId, 2000, true);
    expect(api.addSpecialProduct).toHaveBeenCalledWith('22:00', good.goodsId, '1.5', 1, '07:00', 2);
  });

  it('a failed operation runs no follow-up reload and keeps the lists', async () => {
    const api = fakeApi([shelves(1, 2)]);
    api.toggleGoods = vi.fn(async () => {
      throw new Error('boom');
    });
    const vm = new ShopGoodManagerViewModel(api);
    await vm.getShelveList();
    api.calls.length = 0;
    expect(await vm.toggleGoods(vm.goodList[0])).toBe(false);
    expect([api.calls, state(vm)]).toEqual([[], { cur: 1, index: 0, goods: [10] }]);
  });
});
